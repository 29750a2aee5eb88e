// Loads the chart kit in steps, one step per task: the kit is large, and evaluated as one module
// graph, or compiled by a screen's first drawing of each chart kind, it would hold the page for
// long tasks on the way to the screen's charts. So the kit's parts are loaded one after another
// (./chartKitParts), then each chart kind is drawn once off the page, in small steps
// (./chartWarmUp), before the kit is handed out. A head start (after a leader's sign-in) takes
// one step per idle slice; a screen that needs the kit takes the rest one task after another.
import { whenIdle } from './chartIdle'
import { KIT_PARTS } from './chartKitParts'

type Kit = typeof import('./chartKit')

let kit: Kit | null = null
let loading: Promise<Kit> | null = null
// Whether a screen waits for the kit: then the steps follow one another without waiting for idle.
let eager = false
let hurry: (() => void) | null = null

/** Waits for an idle slice, or only for the next task once a screen waits for the kit. */
function pause(): Promise<void> {
  return new Promise((resolve) => {
    const next = () => void setTimeout(resolve, 0)
    if (eager) return next()
    const cancel = whenIdle(() => {
      hurry = null
      resolve()
    })
    hurry = () => {
      hurry = null
      cancel()
      next()
    }
  })
}

async function loadSteps(): Promise<Kit> {
  let last: unknown
  for (const part of KIT_PARTS) {
    await pause()
    last = await part()
  }
  const loaded = last as Kit
  const { warmUpSteps } = await import('./chartWarmUp')
  for (const step of warmUpSteps(loaded)) {
    await pause()
    try {
      step()
    } catch {
      // Only a head start lost: the screens draw with the kit all the same.
    }
  }
  return (kit = loaded)
}

/** The chart kit once it is ready, else null. */
export function chartKitNow(): Kit | null {
  return kit
}

/**
 * Readies the chart kit step by step (once; a failed load is tried again on the next call).
 * `soon` takes one step per idle slice, for a head start; otherwise, and from then on for a load
 * already under way, one step per task.
 */
export function loadChartKit(soon = false): Promise<Kit> {
  if (!soon && !eager) {
    eager = true
    hurry?.()
  }
  if (kit) return Promise.resolve(kit)
  loading ??= loadSteps().catch((e: unknown) => {
    loading = null
    throw e
  })
  return loading
}
