// Counties, districts and industrial parks: the two one-page lists and the two detail records.
import { webRoot } from '@/common/config'
import type { ContactKind } from '@/common/contact'
import { isObject, listReader, obj, raw, reader, request, text } from '@/common/read'

export interface Org {
  orgId: string
  name: string
}

/** The two lists: one page each, large enough for every county and park. */
export const ORG_LISTS = {
  county: { path: 'zsdt/findDis', pageSize: 1000, detail: 'districtDetail' },
  park: { path: 'zsdt/findBypage', pageSize: 100, detail: 'industryParkDetails' },
} as const

export type OrgKind = keyof typeof ORG_LISTS

/** `result.results` of a list answer; rejects when the request fails or the answer is unreadable. */
export const readOrgs = listReader(obj({ orgId: text, name: text }), 'result.results')

/** The list request of a kind: address and form. */
export function orgsRequest(kind: OrgKind): { url: string; data: { pageSize: number; page: number } } {
  const { path, pageSize } = ORG_LISTS[kind]
  return { url: webRoot + path, data: { pageSize, page: 1 } }
}

export interface DetailRow {
  label: string
  field: string
  /** The field is a formatted fragment. */
  rich?: boolean
  /** Shown in one uniform type, whatever sizes and weights the fragment carries. */
  uniform?: boolean
  /** A phone number or an e-mail address, tappable when it is one. */
  contact?: ContactKind
}

/** The rows of the two detail screens, each with the record field it shows. */
export const DETAILS = {
  county: {
    path: '/zsdt/districtInfo',
    rows: [
      { label: '联系人', field: 'contactName' },
      { label: '邮箱', field: 'email', contact: 'mail' },
      { label: '联系电话', field: 'contactTel', contact: 'tel' },
      { label: '区县介绍', field: 'industrialOrientation', rich: true, uniform: true },
    ],
  },
  park: {
    path: '/zsdt/info',
    rows: [
      { label: '地址', field: 'councilAddr' },
      { label: '邮箱', field: 'email', contact: 'mail' },
      { label: '电话', field: 'contactTel', contact: 'tel' },
      { label: '园区介绍', field: 'introduce', rich: true },
    ],
  },
} as const satisfies Record<OrgKind, { path: string; rows: readonly DetailRow[] }>

export const NO_DATA = '暂无数据'

/** Each row's value: the record's field, or "暂无数据" when it is empty or there is no record. */
export function detailValues(rows: readonly DetailRow[], record: unknown): string[] {
  const rec = isObject(record) ? record : {}
  return rows.map((r) => {
    // A value that is no text (a list, an object) is as good as none.
    const value = text(rec[r.field])
    return value.trim() ? value : NO_DATA
  })
}

/** The detail record (`result`, possibly absent); rejects when the request fails. */
const readDetail = reader({ result: raw })

export async function fetchDetail(kind: OrgKind, orgId: string): Promise<unknown> {
  const data = await request(webRoot + DETAILS[kind].path, { orgId }, readDetail)
  return data.result ?? null
}

/** Extras of the county's statistics entry: official data of January to December 2019. */
export function countyStatsExtras(orgId: string): Record<string, string | number> {
  return {
    ssqyid: orgId,
    sjly: 2,
    startTime: '2019-01',
    endTime: '2019-12',
    typeName: 'newCountyIndustrial',
    keyId: 'ssqy_id',
    listName: 'gyqx',
    num: 6,
  }
}
