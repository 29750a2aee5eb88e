// After a leader's sign-in, the chart kit is readied in idle time, one step per idle slice (its
// parts loaded, then each chart kind drawn once off the page), so that the first statistics screen
// draws its charts as fast as any later one. It never runs while a screen is being put up: only in
// slices the browser reports as idle (a screen that needs the kit meanwhile takes the rest of the
// steps itself, one per task).
import { loadChartKit } from './chartKitLoad'

let started = false

/** Readies the chart kit in idle time, once per app. */
export function warmChartKit(): void {
  if (started) return
  started = true
  // Not ready ahead, then: the first screen loads the kit itself.
  loadChartKit(true).catch(() => (started = false))
}
