// The chart kit readied after a leader's sign-in: once, each kind in an idle slice of its own.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'

const drawn: string[] = []
vi.mock('@/stats/chartWarmUp', () => ({
  WARM_UP_OPTIONS: ['columns', 'bars', 'lines', 'pie'].map((k) => () => k),
  drawOff: (make: () => string) => drawn.push(make()),
}))

beforeEach(() => {
  vi.useFakeTimers()
  drawn.length = 0
})
afterEach(() => vi.useRealTimers())

test('draws each chart kind once, one per idle slice, however often it is asked', async () => {
  const { warmChartKit } = await import('@/stats/chartWarm')
  warmChartKit()
  warmChartKit()
  // Nothing at once: the first slice only loads the kit.
  expect(drawn).toEqual([])
  await vi.advanceTimersByTimeAsync(16)
  const seen: number[] = []
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(16)
    seen.push(drawn.length)
  }
  expect(drawn).toEqual(['columns', 'bars', 'lines', 'pie'])
  // One more kind per slice, never two in one.
  expect(seen.every((n, i) => n - (seen[i - 1] ?? 0) <= 1)).toBe(true)
  warmChartKit()
  await vi.advanceTimersByTimeAsync(200)
  expect(drawn).toHaveLength(4)
})
