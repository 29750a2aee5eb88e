/** An HTTP status as a native plugin reports it (number or text); 0 when there is none. */
export function statusOf(x: unknown): number {
  const n = typeof x === 'number' || typeof x === 'string' ? Number(x) : NaN
  return Number.isInteger(n) && n > 0 ? n : 0
}
