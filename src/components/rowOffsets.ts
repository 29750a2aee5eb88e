// Where each row of a windowed list starts, when rows are as high as they were measured and the
// ones not drawn yet are guessed.

/** The top of every row, and the list's height at the end: `n + 1` values. */
export function rowOffsets(n: number, measured: ReadonlyMap<number, number>, guess: number): Float64Array {
  const tops = new Float64Array(n + 1)
  for (let i = 0; i < n; i++) tops[i + 1] = tops[i] + (measured.get(i) ?? guess)
  return tops
}

/** The row at `y` from the list's top (the last row below its end, 0 above its top). */
export function rowAt(tops: Float64Array, y: number): number {
  const n = tops.length - 1
  if (n <= 0 || y < tops[1]) return 0
  let lo = 0
  let hi = n - 1
  // The last row whose top is at or above y.
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (tops[mid] <= y) lo = mid
    else hi = mid - 1
  }
  return lo
}
