// The chart kit readied in steps: its parts loaded one after another, then each chart kind drawn
// once off the page. A head start after a leader's sign-in takes one step per idle slice; a screen
// that needs the kit takes the rest one per task, without waiting for idle slices.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'

const done: string[] = []
const KIT = { init: 'the kit' }
vi.mock('@/stats/chartKitParts', () => ({
  KIT_PARTS: ['core', 'charts', 'kit'].map((name) => () => (done.push(name), Promise.resolve(name === 'kit' ? KIT : {}))),
}))
vi.mock('@/stats/chartWarmUp', () => ({
  warmUpSteps: () => ['columns', 'bars', 'lines', 'pie'].map((k) => () => done.push(k)),
}))

beforeEach(() => {
  vi.useFakeTimers()
  vi.resetModules()
  done.length = 0
})
afterEach(() => vi.useRealTimers())

const ALL = ['core', 'charts', 'kit', 'columns', 'bars', 'lines', 'pie']

test('a head start takes one step per idle slice, once however often it is asked', async () => {
  const { warmChartKit } = await import('@/stats/chartWarm')
  const { chartKitNow } = await import('@/stats/chartKitLoad')
  warmChartKit()
  warmChartKit()
  // Nothing at once.
  expect(done).toEqual([])
  const seen: number[] = []
  for (let i = 0; i < 10; i++) {
    await vi.advanceTimersByTimeAsync(16)
    seen.push(done.length)
  }
  expect(done).toEqual(ALL)
  expect(seen.every((n, i) => n - (seen[i - 1] ?? 0) <= 1)).toBe(true)
  expect(chartKitNow()).toBe(KIT)
  warmChartKit()
  await vi.advanceTimersByTimeAsync(200)
  expect(done).toEqual(ALL)
})

test('a screen that needs the kit takes the rest of the steps without waiting for idle slices, and gets the kit once all are done', async () => {
  const { warmChartKit } = await import('@/stats/chartWarm')
  const { chartKitNow, loadChartKit } = await import('@/stats/chartKitLoad')
  warmChartKit()
  await vi.advanceTimersByTimeAsync(16)
  expect(done).toEqual(['core'])
  let got: unknown = null
  void loadChartKit().then((k) => (got = k))
  const seen: number[] = []
  const t0 = Date.now()
  while (done.length < ALL.length && seen.length < 20) {
    await vi.advanceTimersToNextTimerAsync()
    seen.push(done.length)
  }
  expect(done).toEqual(ALL)
  // All of them well within one idle slice's wait.
  expect(Date.now() - t0).toBeLessThan(16)
  await vi.advanceTimersByTimeAsync(0)
  expect(got).toBe(KIT)
  expect(chartKitNow()).toBe(KIT)
  // Ready: handed out at once from then on.
  await expect(loadChartKit()).resolves.toBe(KIT)
})

test('a failed part leaves the kit to be loaded again on the next call', async () => {
  const parts = await import('@/stats/chartKitParts')
  const real = parts.KIT_PARTS[1]
  parts.KIT_PARTS[1] = () => Promise.reject(new Error('offline'))
  const { loadChartKit } = await import('@/stats/chartKitLoad')
  const first = loadChartKit()
  const failed = expect(first).rejects.toThrow('offline')
  await vi.advanceTimersByTimeAsync(10)
  await failed
  parts.KIT_PARTS[1] = real
  done.length = 0
  const again = loadChartKit()
  await vi.advanceTimersByTimeAsync(20)
  await expect(again).resolves.toBe(KIT)
  expect(done).toEqual(ALL)
})
