// After a leader's sign-in, the chart kit is loaded and compiled in idle time, one chart kind per
// idle slice, so that the first statistics screen draws its charts as fast as any later one. It
// never runs while a screen is being put up: only in slices the browser reports as idle.
import { whenIdle } from './chartIdle'

let started = false

/** Readies the chart kit in idle time, once per app. */
export function warmChartKit(): void {
  if (started) return
  started = true
  whenIdle(() => {
    import('./chartWarmUp')
      .then(({ WARM_UP_OPTIONS, drawOff }) => {
        for (const make of WARM_UP_OPTIONS)
          whenIdle(() => {
            try {
              drawOff(make)
            } catch {
              // Only a head start lost: the screens draw with the kit all the same.
            }
          })
      })
      // Not ready ahead, then: the first screen loads the kit itself.
      .catch(() => (started = false))
  })
}
