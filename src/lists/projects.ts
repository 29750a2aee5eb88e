// The enterprise's project records as the project forms read them: the three choice lists
// (the first element's `items` of each) and the stored project, whose dates arrive as
// date-times (milliseconds or a date text).
import { id, isObject, listOf, obj, reader, text } from '@/common/read'
import type { Choice } from '@/common/recordFields'

const item = obj({ id, name: text })

/** A code list sent as an array whose first element carries the `items`; anything else is empty. */
export function codeList(x: unknown): Choice[] {
  const first = Array.isArray(x) ? x[0] : undefined
  return listOf(item)(isObject(first) ? first.items : undefined).map((i) => ({ value: i.id, text: i.name }))
}

export const readProjectFind = reader({
  result: obj({
    proType: codeList,
    proNature: codeList,
    industry: codeList,
    /** The stored project, or null when the answer brings none. */
    prject: (x: unknown) => (Array.isArray(x) && isObject(x[0]) ? x[0] : null),
  }),
})
