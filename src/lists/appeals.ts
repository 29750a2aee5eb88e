// The enterprise's appeals ("我的求助"): the record's fields and its openness boxes.
import { isObject, raw, reader } from '@/common/read'
import { fieldsFrom } from '@/common/recordFields'

export const APPEAL_FIELDS = ['id', 'reqTitle', 'reqTelephone', 'reqAddress', 'reqEmail', 'reqContent', 'reqFileUrl', 'reqStatus', 'reqIsOpen'] as const
export type AppealField = (typeof APPEAL_FIELDS)[number]

/**
 * What the openness boxes hold for a value: "0" (sent as text or as a number) is "否", any
 * other value "是". So exactly one box is ticked whatever the server stored.
 */
export function opennessOf(value: unknown): '0' | '1' {
  return value === 0 || (typeof value === 'string' && value.trim() === '0') ? '0' : '1'
}

/** `appeal/find`: `result`, the appeal, read field by field when it is loaded into the form. */
export const readAppeal = reader({ result: raw })

/**
 * What a stored appeal puts into the form: each field it carries under the form's names, the
 * openness as the boxes hold it. Fields the record lacks are left out (the form keeps its own).
 */
export function appealFormValues(record: unknown): Partial<Record<AppealField, string>> {
  if (!isObject(record)) return {}
  const out: Partial<Record<AppealField, string>> = fieldsFrom(record, APPEAL_FIELDS)
  if ('reqIsOpen' in record) out.reqIsOpen = opennessOf(record.reqIsOpen)
  return out
}
