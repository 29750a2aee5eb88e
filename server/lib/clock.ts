// The demo servers' clock. The platform's users and servers are in China: every calendar field
// (year, month, day) the demo servers compute is Shanghai time, whatever zone the machine runs in.
// "Now" is the real time, or, when `LC_NOW` (an ISO instant) is set or the test-only control
// pins it, that instant from the moment it was pinned on, running on as real time does.
process.env.TZ = 'Asia/Shanghai'

let pinned: { at: number; since: number } | null = null

/** Pins "now" to the ISO instant `iso` (running on from it), or frees it with null; false when `iso` is no instant. */
export function setNow(iso: string | null): boolean {
  if (iso === null) {
    pinned = null
    return true
  }
  const at = Date.parse(iso)
  if (!Number.isFinite(at)) return false
  pinned = { at, since: performance.now() }
  return true
}

export function nowMs(): number {
  return pinned ? pinned.at + Math.round(performance.now() - pinned.since) : Date.now()
}

export function now(): Date {
  return new Date(nowMs())
}

if (process.env.LC_NOW && !setNow(process.env.LC_NOW)) throw new Error(`LC_NOW is no instant: ${process.env.LC_NOW}`)
