// Loads the chart kit in steps, one step per task: the kit is large, and evaluated as one module
// graph it would hold the page for one long task on the way to a screen's charts. So the kit's
// parts are loaded one after another (./chartKitParts). A head start (after a leader's sign-in)
// takes one part per idle slice; a screen that needs the kit takes the rest one task after another.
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
  return (kit = last as Kit)
}

/** The chart kit once it has loaded, else null. */
export function chartKitNow(): Kit | null {
  return kit
}

/**
 * Loads the chart kit part by part (once; a failed load is tried again on the next call). `soon`
 * takes one part per idle slice, for a head start; otherwise, and from then on for a load already
 * under way, one part per task.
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
