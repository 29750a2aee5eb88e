// The map service's web map (Baidu Maps JS API 2.0), loaded once from its configured address.
import type { LabelOptions, LngLat, MapMarker, MapView } from './types'

/* eslint-disable @typescript-eslint/no-explicit-any */
type BMapNS = any

/**
 * Shared by concurrent callers, so two maps opened together add one script tag. A failure sets it
 * back to null, and the next call tries again.
 */
let loading: Promise<BMapNS> | null = null

function loadScript(script: string, key: string, timeoutMs = 8000): Promise<BMapNS> {
  const w = window as unknown as Record<string, unknown>
  // A namespace already on the window is used at once, with no second script, even if it arrived
  // after an earlier call had timed out.
  if (w.BMap && (w.BMap as BMapNS).Map) return Promise.resolve(w.BMap)
  if (loading) return loading
  loading = new Promise<BMapNS>((resolve, reject) => {
    const cb = '__lcMapReady'
    const timer = setTimeout(() => fail(new Error('map script timed out')), timeoutMs)
    function fail(e: Error) {
      clearTimeout(timer)
      loading = null
      reject(e)
    }
    // The script calls this global by the name sent in its `callback` parameter, so it must be in
    // place before the tag is appended.
    w[cb] = () => {
      clearTimeout(timer)
      const ns = w.BMap as BMapNS
      if (ns?.Map) resolve(ns)
      else fail(new Error('map script without BMap'))
    }
    const tag = document.createElement('script')
    const q = new URLSearchParams({ v: '2.0', ak: key, callback: cb })
    // An address that already has a query is extended: `/api?x=1` gets `&v=2.0…`, while plain
    // `/api` gets `?v=2.0…`.
    tag.src = script + (script.includes('?') ? '&' : '?') + q.toString()
    tag.async = true
    tag.onerror = () => fail(new Error('map script failed'))
    document.head.appendChild(tag)
  })
  return loading
}

export async function loadServiceMap(el: HTMLElement, script: string, key: string): Promise<MapView> {
  const BMap = await loadScript(script, key)
  const map = new BMap.Map(el)
  map.enableScrollWheelZoom(true)
  // Holds the markers made by `addMarker`, so that `getOverlays` can leave out any other overlay
  // the map reports. Adding and removing must keep it in step with the map.
  const markers = new Set<any>()
  return {
    kind: 'service',
    centerAndZoom(p: LngLat, zoom: number) {
      map.centerAndZoom(new BMap.Point(p.lng, p.lat), zoom)
    },
    addMarker(p: LngLat, opts: LabelOptions, onLabelClick: (m: MapMarker) => void): MapMarker {
      const marker = new BMap.Marker(new BMap.Point(p.lng, p.lat))
      map.addOverlay(marker)
      const label = new BMap.Label(opts.text, { offset: new BMap.Size(opts.offset[0], opts.offset[1]) })
      label.setStyle({ borderColor: opts.borderColor, padding: opts.padding })
      marker.setLabel(label)
      label.addEventListener('click', () => onLabelClick(marker as MapMarker))
      markers.add(marker)
      return marker as MapMarker
    },
    getOverlays: () => (map.getOverlays() as MapMarker[]).filter((o) => markers.has(o)),
    removeOverlay(m: MapMarker) {
      map.removeOverlay(m)
      markers.delete(m)
    },
    getPosition(m: MapMarker): LngLat {
      const p = (m as any).getPosition()
      return { lng: p.lng, lat: p.lat }
    },
    destroy() {
      map.clearOverlays()
      markers.clear()
    },
  }
}
