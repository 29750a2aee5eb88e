// The app's own map of the city, drawn as SVG with HTML markers: pans with a finger or the
// mouse, zooms with pinch, wheel, double tap or its buttons. Zoom levels follow the map
// service's (level 8 shows the whole city on a phone). A batch can be fitted into the view;
// each label takes the first free place around its pin; one with no free place stays hidden
// until its marker is tapped or the map zooms in.
import { cityCentre } from '@/common/config'
import { AREAS, OUTLINE, RIVER } from './city'
import { MAX_ZOOM, MIN_ZOOM, fitView, latOf, mercY, placeLabels, scale, spreadPins, type Rect } from './layout'
import type { LabelOptions, LngLat, MapMarker, MapView } from './types'

const SVG_NS = 'http://www.w3.org/2000/svg'
/** The pin's box around its point, as drawn (the turned square reaches past its 16 px). */
const PIN: Rect = { left: -12, top: -26, right: 12, bottom: 0 }
/** Room kept free when fitting a batch: the batch buttons above, the zoom buttons below. */
const FIT_MARGINS = { top: 72, right: 24, bottom: 100, left: 24 }

interface Marker extends MapMarker {
  p: LngLat
  el: HTMLElement
  label: HTMLElement
  /** The label's box relative to the point, once measured. */
  /** The label's size, once measured. */
  size: [number, number] | null
  labelAt: [number, number]
}

/** Room kept around an area's name and dot, so that a label does not touch them either. */
const NAME_PAD = 2
const NO_BOX: Rect = { left: 0, top: 0, right: 0, bottom: 0 }

export function createOfflineMap(el: HTMLElement): MapView {
  el.classList.add('lcmap')
  el.dataset.mapKind = 'offline'
  el.replaceChildren()
  const svg = document.createElementNS(SVG_NS, 'svg')
  svg.setAttribute('class', 'lcmap-ground')
  const layer = document.createElement('div')
  layer.className = 'lcmap-markers'
  const controls = document.createElement('div')
  controls.className = 'lcmap-zoom'
  // The signs are drawn, not typed: they keep to their 44 px buttons whatever the text size.
  const sign = (d: string) => `<svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true"><path d="${d}"/></svg>`
  controls.innerHTML = `<button type="button" aria-label="放大">${sign('M3 10h14M10 3v14')}</button><button type="button" aria-label="缩小">${sign('M3 10h14')}</button>`
  const note = document.createElement('div')
  note.className = 'lcmap-note'
  note.textContent = '岚川市 · 示意地图'
  el.append(svg, layer, controls, note)

  let centre: LngLat = { lng: 0, lat: 0 }
  let zoom = 8
  let width = el.clientWidth
  let height = el.clientHeight
  const markers: Marker[] = []
  /** The marker whose label the user asked for by tapping it. */
  let asked: Marker | null = null
  /** Elements over the map from outside it (the screen's own buttons) that labels keep clear of. */
  let outside: Element[] = []
  /** The boxes of the area names and their dots as last drawn. */
  let names: Rect[] = []

  function toScreen(p: LngLat): [number, number] {
    const k = scale(zoom)
    return [width / 2 + (p.lng - centre.lng) * k, height / 2 - (mercY(p.lat) - mercY(centre.lat)) * k]
  }

  /** Where each marker's pin is drawn apart from others on the same spot, as last laid out. */
  let pinShift = new Map<Marker, [number, number]>()
  function pinAt(m: Marker): [number, number] {
    const [x, y] = toScreen(m.p)
    const [dx, dy] = pinShift.get(m) ?? [0, 0]
    return [x + dx, y + dy]
  }

  function pathOf(points: LngLat[], close: boolean): string {
    return points.map((p, i) => (i ? 'L' : 'M') + toScreen(p).map((n) => n.toFixed(1)).join(' ')).join('') + (close ? 'Z' : '')
  }

  let frame = 0
  function render() {
    if (frame) return
    frame = requestAnimationFrame(draw)
  }

  function draw() {
    frame = 0
    svg.setAttribute('width', String(width))
    svg.setAttribute('height', String(height))
    const labels = AREAS.filter((a) => a.kind === 'county' || zoom >= 10)
      .map((a) => {
        const [x, y] = toScreen(a.at)
        const cls = a.kind === 'district' ? 'lcmap-area lcmap-area--district' : 'lcmap-area'
        return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="3" class="lcmap-dot"/><text x="${x.toFixed(1)}" y="${(y - 7).toFixed(1)}" class="${cls}">${a.name}</text>`
      })
      .join('')
    const [cx, cy] = toScreen(AREAS[0].at)
    const cityLabel = zoom < 10 ? `<text x="${cx.toFixed(1)}" y="${(cy + 16).toFixed(1)}" class="lcmap-area lcmap-area--city">岚川市区</text>` : ''
    const riverWidth = Math.max(2, Math.min(14, 2 ** (zoom - 8) * 2.5))
    svg.innerHTML =
      `<path d="${pathOf(OUTLINE, true)}" class="lcmap-city"/>` +
      `<path d="${pathOf(RIVER, false)}" class="lcmap-river" style="stroke-width:${riverWidth}px"/>` +
      labels +
      cityLabel
    names = [...svg.querySelectorAll<SVGGraphicsElement>('text, .lcmap-dot')].map(nameBox)
    const offsets = spreadPins(markers.map((m) => toScreen(m.p)))
    pinShift = new Map(markers.map((m, i) => [m, offsets[i]]))
    for (const m of markers) place(m)
    declutter()
  }

  function nameBox(t: SVGGraphicsElement): Rect {
    let b: DOMRect
    try {
      b = t.getBBox()
    } catch {
      // Not laid out (a detached map, or a document without SVG layout): nothing to keep clear.
      return NO_BOX
    }
    return { left: b.x - NAME_PAD, top: b.y - NAME_PAD, right: b.x + b.width + NAME_PAD, bottom: b.y + b.height + NAME_PAD }
  }

  function sizeOf(m: Marker): [number, number] {
    if (!m.size && m.label.offsetWidth) m.size = [m.label.offsetWidth, m.label.offsetHeight]
    return m.size ?? [0, 0]
  }

  /** The boxes of the map's own controls and of the screen's buttons over it, in the map's pixels. */
  function controlBoxes(): Rect[] {
    const origin = el.getBoundingClientRect()
    return [controls, note, ...outside].map((c) => {
      const r = c.getBoundingClientRect()
      if (!r.width && !r.height) return NO_BOX
      return { left: r.left - origin.left, top: r.top - origin.top, right: r.right - origin.left, bottom: r.bottom - origin.top }
    })
  }

  function declutter() {
    const tasks = markers.map((m) => {
      const [x, y] = pinAt(m)
      const [w, h] = sizeOf(m)
      return { x, y, pin: PIN, at: m.labelAt, width: w, height: h }
    })
    const spots = placeLabels(tasks, { left: 0, top: 0, right: width, bottom: height }, [...names, ...controlBoxes()], asked ? markers.indexOf(asked) : -1)
    markers.forEach((m, i) => {
      const spot = spots[i]
      m.label.classList.toggle('lcmap-label--hidden', !spot)
      m.el.classList.toggle('lcmap-marker--asked', m === asked)
      if (!spot) return
      m.label.style.left = `${(spot.left - tasks[i].x).toFixed(1)}px`
      m.label.style.top = `${(spot.top - tasks[i].y).toFixed(1)}px`
    })
  }

  function place(m: Marker) {
    const [x, y] = pinAt(m)
    m.el.style.transform = `translate(${x.toFixed(1)}px, ${y.toFixed(1)}px)`
  }

  function setZoom(z: number, anchor?: [number, number]) {
    const next = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, z))
    if (anchor) {
      // Keep the point under the fingers (or the pointer) where it is.
      const k0 = scale(zoom)
      const k1 = scale(next)
      const ax = anchor[0] - width / 2
      const ay = anchor[1] - height / 2
      const lng = centre.lng + ax / k0 - ax / k1
      const y = mercY(centre.lat) - ay / k0 + ay / k1
      centre = { lng, lat: latOf(y) }
    }
    zoom = next
    render()
  }

  function panBy(dx: number, dy: number) {
    const k = scale(zoom)
    centre = { lng: centre.lng - dx / k, lat: latOf(mercY(centre.lat) + dy / k) }
    render()
  }

  // Pointer gestures: one pointer pans, two pinch; a gesture that moved swallows its click.
  const pointers = new Map<number, [number, number]>()
  let moved = 0
  let pinch: { dist: number; zoom: number } | null = null
  const local = (e: PointerEvent | MouseEvent): [number, number] => {
    const r = el.getBoundingClientRect()
    return [e.clientX - r.left, e.clientY - r.top]
  }
  const spread = () => {
    const [a, b] = [...pointers.values()]
    return Math.hypot(a[0] - b[0], a[1] - b[1])
  }
  const mid = (): [number, number] => {
    const [a, b] = [...pointers.values()]
    return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2]
  }

  el.addEventListener('pointerdown', (e) => {
    if ((e.target as Element).closest('.lcmap-zoom')) return
    if (!pointers.size) moved = 0
    pointers.set(e.pointerId, local(e))
    if (pointers.size === 2) pinch = { dist: spread(), zoom }
  })
  el.addEventListener('pointermove', (e) => {
    const last = pointers.get(e.pointerId)
    if (!last) return
    const now = local(e)
    if (pointers.size === 1) {
      const dx = now[0] - last[0]
      const dy = now[1] - last[1]
      moved += Math.abs(dx) + Math.abs(dy)
      if (moved > 6) panBy(dx, dy)
      pointers.set(e.pointerId, now)
    } else {
      pointers.set(e.pointerId, now)
      if (pinch && pinch.dist > 0) {
        moved = 100
        setZoom(pinch.zoom + Math.log2(spread() / pinch.dist), mid())
      }
    }
  })
  const up = (e: PointerEvent) => {
    pointers.delete(e.pointerId)
    if (pointers.size < 2) pinch = null
  }
  el.addEventListener('pointerup', up)
  el.addEventListener('pointercancel', up)
  el.addEventListener(
    'click',
    (e) => {
      if (moved > 6) {
        e.stopPropagation()
        e.preventDefault()
      }
    },
    true,
  )
  el.addEventListener('dblclick', (e) => {
    if ((e.target as Element).closest('.lcmap-zoom, .lcmap-label')) return
    setZoom(Math.round(zoom) + 1, local(e))
  })
  el.addEventListener(
    'wheel',
    (e) => {
      e.preventDefault()
      setZoom(zoom - Math.sign(e.deltaY) * 0.5, local(e))
    },
    { passive: false },
  )
  const [zoomIn, zoomOut] = controls.querySelectorAll('button')
  zoomIn.addEventListener('click', () => setZoom(Math.round(zoom) + 1))
  zoomOut.addEventListener('click', () => setZoom(Math.round(zoom) - 1))

  const observer = new ResizeObserver(() => {
    width = el.clientWidth
    height = el.clientHeight
    render()
  })
  observer.observe(el)
  // A label or area name grown with the text size takes its place again in the same frame.
  const labelObserver = new ResizeObserver(() => {
    names = [...svg.querySelectorAll<SVGGraphicsElement>('text, .lcmap-dot')].map(nameBox)
    for (const m of markers) m.size = null
    declutter()
  })

  return {
    kind: 'offline',
    centerAndZoom(p, z) {
      centre = { ...p }
      zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, z))
      el.dataset.zoom = String(zoom)
      el.dataset.centre = `${p.lng},${p.lat}`
      render()
    },
    addMarker(p: LngLat, opts: LabelOptions, onLabelClick) {
      const box = document.createElement('div')
      box.className = 'lcmap-marker'
      box.dataset.lng = String(p.lng)
      box.dataset.lat = String(p.lat)
      const pin = document.createElement('span')
      pin.className = 'lcmap-pin'
      const label = document.createElement('span')
      label.className = 'lcmap-label'
      label.textContent = opts.text
      label.style.borderColor = opts.borderColor
      label.style.padding = opts.padding
      // The service measures the offset from the marker icon's corner, 10 px left of and 25 px above
      // its point; that is the label's first place, the other three are tried when it is taken.
      label.style.left = `${opts.offset[0] - 10}px`
      label.style.top = `${opts.offset[1] - 25}px`
      label.setAttribute('role', 'button')
      label.tabIndex = 0
      // A tap on the marker shows its label when a neighbour's label had hidden it.
      const hit = document.createElement('span')
      hit.className = 'lcmap-pin-hit'
      // For touch only: the label beside it is the control a screen reader or keyboard uses.
      hit.setAttribute('aria-hidden', 'true')
      box.append(pin, hit, label)
      const m: Marker = { __marker: true, p: { ...p }, el: box, label, size: null, labelAt: [opts.offset[0] - 10, opts.offset[1] - 25] }
      label.addEventListener('click', () => onLabelClick(m))
      hit.addEventListener('click', () => {
        asked = m
        declutter()
      })
      markers.push(m)
      layer.appendChild(box)
      labelObserver.observe(label)
      place(m)
      render()
      return m
    },
    fitMarkers(maxZoom) {
      const boxes = markers.map((m) => ({ p: m.p, pin: PIN }))
      const batch = fitView(boxes, width, height, FIT_MARGINS)
      // A search's own view: its zoom at most, but every result inside the margins.
      if (maxZoom !== undefined) {
        if (batch) this.centerAndZoom(batch.centre, Math.min(batch.zoom, maxZoom))
        return
      }
      const city = fitView(OUTLINE.map((p) => ({ p, pin: NO_BOX })), width, height, FIT_MARGINS)
      // A batch spread over the city shows the city in the middle, as close as the batch allows;
      // one gathered in a corner of it is shown by itself, closer.
      const view = batch && city && batch.zoom <= city.zoom + 1 ? (fitView(boxes, width, height, FIT_MARGINS, cityCentre) ?? batch) : batch
      if (view) this.centerAndZoom(view.centre, view.zoom)
    },
    keepClearOf(els) {
      outside = [...els]
      render()
    },
    getOverlays: () => [...markers],
    removeOverlay(m) {
      const i = markers.indexOf(m as Marker)
      if (i < 0) return
      markers.splice(i, 1)
      if (asked === m) asked = null
      ;(m as Marker).el.remove()
    },
    getPosition: (m) => ({ ...(m as Marker).p }),
    destroy() {
      observer.disconnect()
      labelObserver.disconnect()
      if (frame) cancelAnimationFrame(frame)
      el.replaceChildren()
      markers.length = 0
    },
  }
}
