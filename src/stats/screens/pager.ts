// The pager under the leading-industry table: "«", at most five page items around the answered
// page, "»".

/**
 * The page items for page `p` of `t`: from 1, or from p - 3 once p is above 4, or from p - 4 when
 * p is also the last page; at most five, none above t.
 */
export function pagerItems(p: number, t: number): number[] {
  let first = 1
  if (p > 4) first = p >= t ? p - 4 : p - 3
  first = Math.max(1, first)
  const out: number[] = []
  for (let n = first; n <= t && out.length < 5; n++) out.push(n)
  return out
}
