/*
 * Checks which map createMap hands out for a given key, and that both kinds take the same calls
 * for adding, tapping and removing a marker. For the service map a fake namespace is placed on
 * window before createMap runs, and the test then looks into the objects the adapter built from
 * it. For the offline map the test looks at the real elements drawn inside the container.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createMap } from '@/map'

// A stand-in for the map service's namespace, recording what the adapter asks of it.
function fakeService() {
  const calls: unknown[][] = []
  class Point {
    constructor(
      readonly lng: number,
      readonly lat: number,
    ) {}
  }
  class Size {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
  }
  class Label {
    style: Record<string, string> = {}
    handlers: Record<string, () => void> = {}
    constructor(
      readonly text: string,
      readonly opts: { offset: Size },
    ) {}
    setStyle(s: Record<string, string>) {
      Object.assign(this.style, s)
    }
    addEventListener(name: string, fn: () => void) {
      // The handler is stored by event name, so a test can call handlers.click() in place of a
      // real tap.
      this.handlers[name] = fn
    }
  }
  class Marker {
    label: Label | null = null
    constructor(readonly point: Point) {}
    setLabel(l: Label) {
      this.label = l
    }
    getPosition() {
      return this.point
    }
  }
  class Map {
    overlays: unknown[] = []
    constructor(readonly el: HTMLElement) {}
    enableScrollWheelZoom() {}
    centerAndZoom(p: Point, z: number) {
      // The point is taken apart into plain numbers, so a swap of longitude and latitude by the
      // adapter would show in the expected list.
      calls.push(['centerAndZoom', p.lng, p.lat, z])
    }
    addOverlay(o: unknown) {
      this.overlays.push(o)
    }
    getOverlays() {
      // A copy, because addOverlay pushes into the same array and would otherwise alter a list
      // handed out earlier.
      return [...this.overlays]
    }
    removeOverlay(o: unknown) {
      this.overlays = this.overlays.filter((x) => x !== o)
    }
    clearOverlays() {
      this.overlays = []
    }
  }
  return { ns: { Map, Point, Size, Label, Marker }, calls }
}

afterEach(() => {
  // BMap is set by plain assignment, which unstubAllGlobals knows nothing of. Left in place, it
  // would still be there for the offline cases.
  delete (window as { BMap?: unknown }).BMap
  vi.unstubAllGlobals()
})

describe('map choice and the map service adapter', () => {
  test('with a well-formed key the service map is used, with labelled markers that report their taps', async () => {
    const { ns, calls } = fakeService()
    ;(window as { BMap?: unknown }).BMap = ns
    const map = await createMap(document.createElement('div'), { script: 'https://maps.example/api', key: '0123456789abcdef0123456789abcdef' })
    expect(map.kind).toBe('service')
    map.centerAndZoom({ lng: 104.74, lat: 31.47 }, 8)
    expect(calls).toEqual([['centerAndZoom', 104.74, 31.47, 8]])

    const tapped = vi.fn()
    const m = map.addMarker({ lng: 104.7, lat: 31.5 }, { text: '岚川重工', offset: [20, -10], borderColor: '#f33', padding: '2px' }, tapped)
    // The cast opens the returned marker to reach the fake's own fields. The pair [20, -10] must
    // have become a Size with width 20 and height -10.
    const label = (m as unknown as { label: { text: string; opts: { offset: { width: number; height: number } }; style: object; handlers: Record<string, () => void> } }).label
    expect(label.text).toBe('岚川重工')
    expect(label.opts.offset).toEqual({ width: 20, height: -10 })
    expect(label.style).toEqual({ borderColor: '#f33', padding: '2px' })
    label.handlers.click()
    expect(tapped).toHaveBeenCalledWith(m)
    expect(map.getPosition(m)).toEqual({ lng: 104.7, lat: 31.5 })

    expect(map.getOverlays()).toEqual([m])
    map.removeOverlay(m)
    expect(map.getOverlays()).toEqual([])
  })

  // The third key differs from the accepted one in letter case alone, so capital hex digits are
  // refused too.
  test.each([[''], ['not-a-key'], ['0123456789ABCDEF0123456789ABCDEF']])('key %j: the offline map, and no script is fetched', async (key) => {
    // This observer accepts the calls but never reports, so the label has to appear without
    // waiting for a resize.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    )
    // Counted beforehand, so scripts already in the document do not upset the comparison.
    const before = document.querySelectorAll('script').length
    const el = document.createElement('div')
    const map = await createMap(el, { script: 'https://maps.example/api', key })
    expect(map.kind).toBe('offline')
    expect(document.querySelectorAll('script').length).toBe(before)

    const tapped = vi.fn()
    const m = map.addMarker({ lng: 104.7, lat: 31.5 }, { text: '岚川重工', offset: [20, -10], borderColor: '#f33', padding: '2px' }, tapped)
    const label = el.querySelector<HTMLElement>('.lcmap-label')!
    expect(label.textContent).toBe('岚川重工')
    // The style object hands the colour back in rgb form: ff is 255 and 33 is 51.
    expect(label.style.borderColor).toBe('rgb(255, 51, 51)')
    label.click()
    expect(tapped).toHaveBeenCalledWith(m)
    map.removeOverlay(m)
    expect(el.querySelector('.lcmap-label')).toBeNull()
    expect(map.getOverlays()).toEqual([])
  })
})
