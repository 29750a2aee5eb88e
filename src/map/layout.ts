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
 * and the centre that puts them in the middle; null when there is nothing to fit.
 */
export function fitView(markers: MarkerBox[], width: number, height: number, m: Margins): { centre: LngLat; zoom: number } | null {
  if (!markers.length || width <= 0 || height <= 0) return null
  const innerW = width - m.left - m.right
  const innerH = height - m.top - m.bottom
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
    if (box.right - box.left <= innerW && box.bottom - box.top <= innerH) {
      // Put the middle of the batch's box at the middle of the area inside the margins.
      const cx = (box.left + box.right) / 2 + width / 2 - (m.left + innerW / 2)
      const cy = (box.top + box.bottom) / 2 + height / 2 - (m.top + innerH / 2)
      return { centre: { lng: cx / k, lat: latOf(-cy / k) }, zoom }
    }
  }
  return { centre: { ...markers[0].p }, zoom: MIN_ZOOM }
}

const within = (r: Rect, view: Rect) => r.left >= view.left && r.right <= view.right && r.top >= view.top && r.bottom <= view.bottom

/**
 * Which labels show: in order, each label that lies inside the view and covers neither a label
 * already shown nor another marker's pin (a covered pin could not be tapped). `first` (a label
 * the user asked for by tapping its marker) shows whatever the others do.
 */
export function visibleLabels(labels: Rect[], view: Rect, first = -1, pins: Rect[] = []): boolean[] {
  const shown: Rect[] = []
  const out = labels.map(() => false)
  const order = labels.map((_, i) => i)
  if (first >= 0 && first < labels.length) order.unshift(...order.splice(first, 1))
  for (const i of order) {
    const covers = (r: Rect) => overlaps(r, labels[i])
    if (i !== first && (!within(labels[i], view) || shown.some(covers) || pins.some((p, j) => j !== i && covers(p)))) continue
    shown.push(labels[i])
    out[i] = true
  }
  return out
}
