// After a leader's sign-in, the chart kit is readied in idle time, one step per idle slice: its
// parts loaded, then each chart kind drawn once off the page in small steps (./chartWarmUp), so
// that the first statistics screen draws its charts as fast as any later one. It never runs while
// a screen is being put up: only in slices the browser reports as idle (a screen that needs the
// kit meanwhile loads the rest of its parts itself, one per task).
import { whenIdle } from './chartIdle'
import { loadChartKit } from './chartKitLoad'

let started = false

/** Readies the chart kit in idle time, once per app. */
export function warmChartKit(): void {
  if (started) return
  started = true
  loadChartKit(true)
    .then(async (kit) => {
      const { warmUpSteps } = await import('./chartWarmUp')
      for (const step of warmUpSteps(kit))
        whenIdle(() => {
          try {
            step()
          } catch {
            // Only a head start lost: the screens draw with the kit all the same.
          }
        })
    })
    // Not ready ahead, then: the first screen loads the kit itself.
    .catch(() => (started = false))
}
