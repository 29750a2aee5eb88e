// Charts out of view wait: each is drawn in an idle slice of its own, one per slice, or at once
// when it scrolls near. So an answer paints what the user sees first, and the charts below follow
// without one long task holding the page.
type Job = () => void

const queue: Job[] = []
let scheduled = false

const idle: (cb: () => void) => void =
  typeof requestIdleCallback === 'function' ? (cb) => void requestIdleCallback(cb, { timeout: 1000 }) : (cb) => void setTimeout(cb, 16)

function next(): void {
  scheduled = false
  const job = queue.shift()
  // A job that fails must not hold up the ones after it.
  try {
    job?.()
  } finally {
    if (queue.length) schedule()
  }
}

function schedule(): void {
  if (scheduled) return
  scheduled = true
  idle(next)
}

/** Runs `job` in a later idle slice; the returned function takes it back out. */
export function whenIdle(job: Job): () => void {
  queue.push(job)
  schedule()
  return () => {
    const i = queue.indexOf(job)
    if (i >= 0) queue.splice(i, 1)
  }
}

/** How far outside the screen a chart counts as near enough to draw at once. */
export const NEAR_MARGIN = '300px 0px'
