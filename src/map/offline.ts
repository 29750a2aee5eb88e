// The app's own map of the city, drawn as SVG with HTML markers: pans with a finger or the
// mouse, zooms with pinch, wheel, double tap or its buttons. Zoom levels follow the map
// service's (level 8 shows the whole city on a phone).
import { AREAS, OUTLINE, RIVER } from './city'
import type { LabelOptions, LngLat, MapMarker, MapView } from './types'

const MIN_ZOOM = 5
const MAX_ZOOM = 18
const SVG_NS = 'http://www.w3.org/2000/svg'

interface Marker extends MapMarker {
  p: LngLat
  el: HTMLElement
}

/** Pixels per degree of longitude at a zoom level. */
const scale = (zoom: number) => (256 * 2 ** zoom) / 360
/** Mercator ordinate, in degrees. */
const mercY = (lat: number) => (Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)) * 180) / Math.PI
const latOf = (y: number) => (Math.atan(Math.exp((y * Math.PI) / 180)) * 360) / Math.PI - 90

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
  controls.innerHTML = '<button type="button" aria-label="放大">+</button><button type="button" aria-label="缩小">−</button>'
  const note = document.createElement('div')
  note.className = 'lcmap-note'
  note.textContent = '岚川市 · 示意地图'
  el.append(svg, layer, controls, note)

  let centre: LngLat = { lng: 0, lat: 0 }
  let zoom = 8
  let width = el.clientWidth
  let height = el.clientHeight
  const markers: Marker[] = []

  function toScreen(p: LngLat): [number, number] {
    const k = scale(zoom)
    return [width / 2 + (p.lng - centre.lng) * k, height / 2 - (mercY(p.lat) - mercY(centre.lat)) * k]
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
    for (const m of markers) place(m)
  }

  function place(m: Marker) {
    const [x, y] = toScreen(m.p)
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
      // The service measures the offset from the marker icon's corner, 10 px left of and 25 px above its point.
      label.style.left = `${opts.offset[0] - 10}px`
      label.style.top = `${opts.offset[1] - 25}px`
      label.setAttribute('role', 'button')
      box.append(pin, label)
      const m: Marker = { __marker: true, p: { ...p }, el: box }
      label.addEventListener('click', () => onLabelClick(m))
      markers.push(m)
      layer.appendChild(box)
      place(m)
      return m
    },
    getOverlays: () => [...markers],
    removeOverlay(m) {
      const i = markers.indexOf(m as Marker)
      if (i < 0) return
      markers.splice(i, 1)
      ;(m as Marker).el.remove()
    },
    getPosition: (m) => ({ ...(m as Marker).p }),
    destroy() {
      observer.disconnect()
      if (frame) cancelAnimationFrame(frame)
      el.replaceChildren()
      markers.length = 0
    },
  }
}
