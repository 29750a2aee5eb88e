// Screen layout of the offline map: the projection, a view that holds a whole batch of markers
// with their labels, and which labels may show without covering one another.
import type { LngLat } from './types'

export const MIN_ZOOM = 5
export const MAX_ZOOM = 18
/** Fitting never zooms in further than this, so that a single enterprise keeps its streets around it. */
const MAX_FIT_ZOOM = 15

/** Pixels per degree of longitude at a zoom level. */
export const scale = (zoom: number) => (256 * 2 ** zoom) / 360
/** Mercator ordinate, in degrees. */
export const mercY = (lat: number) => (Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)) * 180) / Math.PI
export const latOf = (y: number) => (Math.atan(Math.exp((y * Math.PI) / 180)) * 360) / Math.PI - 90

export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
}

/** A marker as laid out: its point and its pin's box in pixels relative to that point. */
export interface MarkerBox {
  p: LngLat
  pin: Rect
}

export interface Margins {
  top: number
  right: number
  bottom: number
  left: number
}

const overlaps = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

/**
 * The largest zoom (in quarter steps) at which every marker fits inside the view less its margins,
 * and the centre that puts them in the middle; null when there is nothing to fit. With `around`,
 * that point stays in the middle of the area inside the margins and the markers fit around it;
 * null when they cannot.
 */
export function fitView(markers: MarkerBox[], width: number, height: number, m: Margins, around?: LngLat): { centre: LngLat; zoom: number } | null {
  if (!markers.length || width <= 0 || height <= 0) return null
  const innerW = width - m.left - m.right
  const innerH = height - m.top - m.bottom
  // The screen offset of the middle of the area inside the margins from the view's middle.
  const offX = m.left + innerW / 2 - width / 2
  const offY = m.top + innerH / 2 - height / 2
  for (let zoom = MAX_FIT_ZOOM; zoom >= MIN_ZOOM; zoom -= 0.25) {
    const k = scale(zoom)
    const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity }
    for (const mk of markers) {
      const x = mk.p.lng * k
      const y = -mercY(mk.p.lat) * k
      box.left = Math.min(box.left, x + mk.pin.left)
      box.right = Math.max(box.right, x + mk.pin.right)
      box.top = Math.min(box.top, y + mk.pin.top)
      box.bottom = Math.max(box.bottom, y + mk.pin.bottom)
    }
    if (around) {
      const ax = around.lng * k
      const ay = -mercY(around.lat) * k
      const half = (a: number, lo: number, hi: number) => Math.max(a - lo, hi - a)
      if (2 * half(ax, box.left, box.right) > innerW || 2 * half(ay, box.top, box.bottom) > innerH) continue
      return { centre: { lng: (ax - offX) / k, lat: latOf(-(ay - offY) / k) }, zoom }
    }
    if (box.right - box.left <= innerW && box.bottom - box.top <= innerH) {
      // Put the middle of the batch's box at the middle of the area inside the margins.
      const cx = (box.left + box.right) / 2 - offX
      const cy = (box.top + box.bottom) / 2 - offY
      return { centre: { lng: cx / k, lat: latOf(-cy / k) }, zoom }
    }
  }
  return around ? null : { centre: { ...markers[0].p }, zoom: MIN_ZOOM }
}

/** Points closer than this on screen would draw one pin over the other. */
const SAME_SPOT = 6
/** How far apart pins on one spot are drawn: a ring wide enough that each pin can be tapped. */
const SPREAD_RADIUS = 14

/**
 * Screen offsets that draw apart the pins of points lying on one spot (one address, or neighbours
 * at a far zoom): each group of such points is laid on a ring round its first point, in order;
 * a point alone keeps its place.
 */
export function spreadPins(points: readonly [number, number][]): [number, number][] {
  const out: [number, number][] = points.map(() => [0, 0])
  const seen = points.map(() => false)
  points.forEach((p, i) => {
    if (seen[i]) return
    const group = [i]
    for (let j = i + 1; j < points.length; j++) if (!seen[j] && Math.hypot(points[j][0] - p[0], points[j][1] - p[1]) < SAME_SPOT) group.push(j)
    if (group.length < 2) return
    group.forEach((g, n) => {
      seen[g] = true
      const a = (2 * Math.PI * n) / group.length - Math.PI / 2
      out[g] = [p[0] - points[g][0] + SPREAD_RADIUS * Math.cos(a), p[1] - points[g][1] + SPREAD_RADIUS * Math.sin(a)]
    })
  })
  return out
}

const within = (r: Rect, view: Rect) => r.left >= view.left && r.right <= view.right && r.top >= view.top && r.bottom <= view.bottom

/** A marker's label to place: its point on screen, its own pin and the label's first place and size. */
export interface LabelTask {
  x: number
  y: number
  /** The pin's box relative to the point. */
  pin: Rect
  /** The label's first place, its top left corner relative to the point. */
  at: [number, number]
  width: number
  height: number
}

/** Room between a label and its pin in the three other places. */
const GAP = 2

/**
 * The places around a pin a label may take: the marker's own first, then left, above and below,
 * then the four corners beside the pin.
 */
export function labelSpots(t: LabelTask): Rect[] {
  const { x, y, pin, width: w, height: h } = t
  const top = y + t.at[1]
  const mid = x + (pin.left + pin.right) / 2 - w / 2
  const right = x + pin.right + GAP
  const left = x + pin.left - GAP - w
  const above = y + pin.top - GAP - h
  const below = y + pin.bottom + GAP
  return [
    { left: x + t.at[0], top, right: x + t.at[0] + w, bottom: top + h },
    { left: x + pin.left - (t.at[0] - pin.right) - w, top, right: x + pin.left - (t.at[0] - pin.right), bottom: top + h },
    { left: mid, top: above, right: mid + w, bottom: above + h },
    { left: mid, top: below, right: mid + w, bottom: below + h },
    { left: right, top: above, right: right + w, bottom: above + h },
    { left: left, top: above, right: left + w, bottom: above + h },
    { left: right, top: below, right: right + w, bottom: below + h },
    { left: left, top: below, right: left + w, bottom: below + h },
  ]
}

/**
 * Where each label shows, or null where it hides: in order, each label takes the first of its
 * places that lies inside the view and covers no label already placed, no other marker's pin (a
 * covered pin could not be tapped) and nothing in `keepClear` (area names, the map's controls).
 * `first` (a label the user asked for by tapping its marker) is placed before the others, in the
 * first free place or else the place in view that covers least, and always shows.
 */
export function placeLabels(tasks: LabelTask[], view: Rect, keepClear: Rect[] = [], first = -1): (Rect | null)[] {
  const placed: Rect[] = []
  const out: (Rect | null)[] = tasks.map(() => null)
  const pins = tasks.map((t) => ({ left: t.x + t.pin.left, top: t.y + t.pin.top, right: t.x + t.pin.right, bottom: t.y + t.pin.bottom }))
  const order = tasks.map((_, i) => i)
  if (first >= 0 && first < tasks.length) order.unshift(...order.splice(first, 1))
  for (const i of order) {
    const spots = labelSpots(tasks[i])
    const free = (r: Rect) =>
      within(r, view) &&
      !placed.some((p) => overlaps(p, r)) &&
      !keepClear.some((k) => overlaps(k, r)) &&
      !pins.some((p, j) => j !== i && overlaps(p, r))
    // The asked label, with no free place, takes the one in view that covers fewest area names and
    // controls, then fewest pins and labels.
    const cost = (r: Rect) =>
      keepClear.filter((k) => overlaps(k, r)).length * 100 + pins.filter((p, j) => j !== i && overlaps(p, r)).length + placed.filter((p) => overlaps(p, r)).length
    const inView = spots.filter((r) => within(r, view)).sort((a, b) => cost(a) - cost(b))
    const spot = spots.find(free) ?? (i === first ? (inView[0] ?? spots[0]) : undefined)
    if (!spot) continue
    placed.push(spot)
    out[i] = spot
  }
  return out
}
