// One sideways swipe goes back one step. In a phone browser the same swipe can reach the app as
// its edge swipe and the browser as its history gesture (a popstate): whichever closes a window
// first takes the step, and the other, coming from the same gesture, closes nothing.

/** How long after an edge swipe closed a window the browser's step back still counts as the same gesture. */
export const SAME_GESTURE_MS = 1000

export type BackBy = 'swipe' | 'history'

export interface BackGesture {
  /** A finger went down at a window's edge. */
  touchStarted(): void
  /** Whether a step back by `by` may close a window; a step it may take is recorded. */
  take(by: BackBy): boolean
  /** Milliseconds for which the browser's step back would still count as the last swipe's. */
  swipePending(): number
}

export function createBackGesture(now: () => number = () => performance.now()): BackGesture {
  let last: { by: BackBy; at: number } | null = null
  let touchAt = -Infinity
  return {
    touchStarted() {
      touchAt = now()
    },
    take(by) {
      const t = now()
      const same =
        last !== null &&
        last.by !== by &&
        // The browser's step came during this swipe, or the swipe's step came just before the browser's.
        (by === 'swipe' ? last.at >= touchAt : t - last.at < SAME_GESTURE_MS)
      if (same) {
        last = null
        return false
      }
      last = { by, at: t }
      return true
    },
    swipePending() {
      return last?.by === 'swipe' ? Math.max(0, SAME_GESTURE_MS - (now() - last.at)) : 0
    },
  }
}

export const backGesture = createBackGesture()
