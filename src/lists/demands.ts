// The service demands and offers an enterprise files: the form's code list and record, and
// where the add form ends after a save.
import { id, isObject, listOf, obj, raw, reader, text } from '@/common/read'
import { fieldsFrom, storedDate } from '@/common/recordFields'

export const DEMAND_FIELDS = ['id', 'requirementOrServers', 'reqTitle', 'telPhone', 'reqType', 'reqendTime', 'reqContent', 'reqFileUrl', 'reqStatus'] as const
export type DemandField = (typeof DEMAND_FIELDS)[number]

export const DEMAND_KINDS = [
  { value: '1', text: '发布需求' },
  { value: '2', text: '发布服务' },
] as const

/** The kind a new record starts with: the `typeId` extra when it names a kind, else a demand. */
export function kindOf(typeId: unknown): '1' | '2' {
  return text(typeId).trim() === '2' ? '2' : '1'
}

/** `requirement/find`: the categories (the first `serviceType` element's `items`) and the record asked for. */
export const readDemandForm = reader({
  result: obj({
    serviceType: listOf(obj({ items: listOf(obj({ id, name: text })) })),
    serviceInfo: raw,
  }),
})

export function categoriesOf(answer: NonNullable<ReturnType<typeof readDemandForm>>): { value: string; text: string }[] {
  return (answer.result.serviceType[0]?.items ?? []).filter((c) => c.id !== '').map((c) => ({ value: c.id, text: c.name }))
}

/**
 * What a stored record puts into the edit form: each field it carries under the form's names;
 * the deadline, a date-time on the server, as its calendar date (YYYY-MM-DD).
 */
export function demandFormValues(record: unknown): Partial<Record<DemandField, string>> {
  if (!isObject(record)) return {}
  const out: Partial<Record<DemandField, string>> = fieldsFrom(record, DEMAND_FIELDS)
  if ('reqendTime' in record) out.reqendTime = storedDate(record.reqendTime)
  return out
}
