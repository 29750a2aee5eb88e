// Rules and tables of the service hall: the catalogue, the telephone rule, dates, the
// supply-and-demand sides and a one-request-at-a-time pager for the touch-move lists.
import { Format, formatDate } from '@/common/format'
import { flagOrNull, id, listOf, listReader, obj, objOrNull, reader, text, textOr, time, valuesOf, type Read } from '@/common/read'

/* ---- The answers of the service hall, one reader per shape ---- */

/** A policy interpretation of the hall's list. */
export const PolicyRow = obj({ id, title: text, createTime: time })
export type Policy = Read<typeof PolicyRow>
/** A page of policies; `hasNextPage` null when the server did not say. */
export const readPolicyPage = reader({ list: listOf(PolicyRow), hasNextPage: flagOrNull })
/** One policy's body. */
export const readPolicy = reader({ content: text })

/** A provider of one service type. */
export const readProviders = listReader(obj({ id, qymc: text }), 'list')

const ServiceRow = obj({ name: text, createTime: time, price: text, intro: text, details: text, projectPhoto: text })
export type Service = Read<typeof ServiceRow>
/** A provider's record: its particulars and its services. */
export const readProvider = reader({
  enter: obj({ qymc: text, basiclogo: text, areaname: text, messagetime: time, basicpeople: text, basicmobile: text, basiccomintruduce: text }),
  serviceTypes: text,
  serviceList: listOf(ServiceRow),
})
export type ProviderRecord = NonNullable<ReturnType<typeof readProvider>>

/** Supply or demand entries of one category. */
export const readEntries = listReader(obj({ id, title: text, createTime: time }), 'data')
export type Entry = NonNullable<ReturnType<typeof readEntries>>[number]

/** One supply or demand entry in full. */
export const readFullEntry = reader({
  demand: objOrNull({ title: text, contact: text, name: text, phone: text, createTime: time, content: text, describe: text }),
  serviceType: obj({ serviceName: text }),
  areas: text,
})

/** The categories of supply and demand, and the type and area lists of the request form. */
export const readCategories = listReader(obj({ id, serviceName: text, parentId: id, areaName: text }), 'data')

/** The answer to a published demand. */
export const readPublished = reader({ message: text })

const RequirementRow = obj({ id, reqTitle: text, reqpubUser: text, orgName: text, reqendTime: time, reqFileUrl: text })
export type RequirementLine = Read<typeof RequirementRow>
/** The public demand list. */
export const readRequirements = listReader(RequirementRow, 'result')
/** The type names of the public demand list. */
export const readTypeNames = reader({ result: valuesOf((x) => text(x) || null) })
/** One requirement; `result` null when the server has none. */
export const readRequirement = reader({
  result: objOrNull({ reqTitle: text, reqpubUser: text, reqpubUserID: textOr(''), qymc: text, orgName: text, reqendTime: time, telPhone: text, reqContent: text, reqFileUrl: text }),
})

/** Text for a missing value on the provider, service and demand screens. */
export const NO_DATA = '暂无数据'

/** A value to show, or "暂无数据" when it is missing or empty. */
export function orNoData(value: unknown): string {
  if (value === null || value === undefined) return NO_DATA
  const s = text(value)
  return s.trim() === '' ? NO_DATA : s
}

/** True when the value is present and not blank. */
export function filled(value: unknown): boolean {
  return text(value).trim() !== ''
}

export interface CatalogueType {
  id: number
  /** Lines of the label in the grid; the list header joins them. */
  lines: string[]
  /** File name of its picture in src/assets/hall. */
  icon: string
}

/** The outside service types of the catalogue, in the grid's order. */
export const CATALOGUE: CatalogueType[] = [
  { id: 24, lines: ['金融服务'], icon: 'finance' },
  { id: 25, lines: ['软件开发'], icon: 'software' },
  { id: 27, lines: ['财务咨询'], icon: 'accounting' },
  { id: 28, lines: ['高企认证'], icon: 'hightech' },
  { id: 50, lines: ['物流运输'], icon: 'logistics' },
  { id: 29, lines: ['知识产权'], icon: 'ip' },
  { id: 30, lines: ['征信服务'], icon: 'credit' },
  { id: 31, lines: ['教育培训'], icon: 'training' },
  { id: 32, lines: ['环境评价'], icon: 'environment' },
  { id: 33, lines: ['工业设计'], icon: 'design' },
  { id: 38, lines: ['商标注册'], icon: 'trademark' },
  { id: 40, lines: ['工商代办'], icon: 'registration' },
  { id: 41, lines: ['管理咨询'], icon: 'consulting' },
  { id: 42, lines: ['会展会务'], icon: 'expo' },
  { id: 43, lines: ['APP开发'], icon: 'app' },
  { id: 45, lines: ['污水处理'], icon: 'water' },
  { id: 46, lines: ['礼品采购'], icon: 'gift' },
  { id: 26, lines: ['代理记账'], icon: 'bookkeeping' },
  { id: 37, lines: ['旅游服务'], icon: 'travel' },
  { id: 44, lines: ['微信公众号', '开发'], icon: 'wechat' },
  { id: 47, lines: ['服装定制'], icon: 'tailor' },
  { id: 48, lines: ['其他服务业'], icon: 'other' },
]

/** A catalogue label as one text (two-line labels without the break). */
export function typeName(t: CatalogueType): string {
  return t.lines.join('')
}

export { isMobile } from '@/common/phone'

export interface DemandForm {
  type: string
  title: string
  name: string
  phone: string
  areaOne: string
  areaTwo: string
  areaThree: string
  describe: string
}

/** The fields of a published demand, in the order the server takes them; `remark` only for a named user. */
export function demandFields(form: DemandForm, userName: string | null | undefined): Record<string, string | number> {
  const data: Record<string, string | number> = {
    type: form.type,
    title: form.title,
    name: form.name,
    phone: form.phone.trim(),
    areaOne: form.areaOne,
    areaTwo: form.areaTwo,
    areaThree: form.areaThree,
    describe: form.describe,
  }
  if (userName) data.remark = userName
  data.sdtype = 0
  return data
}

function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null
  const d = new Date(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : (value as string | number))
  return Number.isNaN(d.getTime()) ? null : d
}

/** Year, month and day without leading zeros: 2018-3-5. Empty for a missing or unreadable time. */
export function shortDate(value: unknown): string {
  const d = toDate(value)
  return d ? Format(d, 'yyyy-M-d') : ''
}

/** yyyy-MM-dd, or empty. */
export function dayText(value: unknown): string {
  const d = toDate(value)
  return d ? Format(d, 'yyyy-MM-dd') : ''
}

/** Date and time as the common formatter writes it, or empty for a missing time. */
export function dateTimeText(value: unknown): string {
  const d = toDate(value)
  return d ? formatDate(d.getTime()) : ''
}

// ---- Supply and demand ----

export type Side = '1' | '2'
export type Group = 'product' | 'service'

/** parentId of the categories of each group, in the order the column shows them. */
const GROUP_PARENT: Record<Group, number> = { product: 3, service: 1 }
export const GROUPS: Group[] = ['product', 'service']

export interface SideRules {
  titles: Record<Group, string>
  paths: Record<Group, string>
  /** The `type` that asks the server for one entry of this side (the two sides are inverted). */
  entryType: '1' | '2'
  contactField: 'contact' | 'name'
  contentField: 'content' | 'describe'
  /** Whether the header offers "发布". */
  canPublish: boolean
}

export const SIDES: Record<Side, SideRules> = {
  '1': {
    titles: { product: '工业产品发布', service: '服务信息发布' },
    paths: { product: 'supplys/getSupplyListNewType', service: 'supplys/getSupplyListNew' },
    entryType: '2',
    contactField: 'contact',
    contentField: 'content',
    canPublish: false,
  },
  '2': {
    titles: { product: '产品需求', service: '服务需求' },
    paths: { product: 'demands/getDemandListNewType', service: 'demands/getDemandListNew' },
    entryType: '1',
    contactField: 'name',
    contentField: 'describe',
    canPublish: true,
  },
}

/** The side of a screen type; anything but "2" counts as supply. */
export function sideOf(type: unknown): Side {
  return String(type) === '2' ? '2' : '1'
}

export interface Category {
  id: number | string
  serviceName: string
  parentId: number | string
}

/** The categories of a group, in the answer's order. */
export function groupCategories(all: Category[], group: Group): Category[] {
  return all.filter((c) => Number(c.parentId) === GROUP_PARENT[group])
}

// ---- Paging by touch-move ----

export interface Pager {
  /** Requests the next page unless one is under way or the paging has ended. */
  next(): void
  readonly ended: boolean
  readonly loading: boolean
}

/**
 * Pages from 1. `load(page)` resolves with the page's items; an empty page ends the paging.
 * Only one page is under way at a time, so touch-moves in a burst ask for one page and pages
 * arrive in order.
 */
export function createPager<T>(load: (page: number) => Promise<T[]>, onItems: (items: T[], page: number) => void, onEnd: () => void, onFail: () => void): Pager {
  let page = 0
  let ended = false
  let loading = false
  return {
    get ended() {
      return ended
    },
    get loading() {
      return loading
    },
    next() {
      if (ended || loading) return
      loading = true
      const want = page + 1
      load(want).then(
        (items) => {
          loading = false
          if (items.length) {
            page = want
            onItems(items, want)
          } else {
            ended = true
            onEnd()
          }
        },
        () => {
          loading = false
          onFail()
        },
      )
    },
  }
}
