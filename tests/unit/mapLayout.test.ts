import { describe, expect, test } from 'vitest'
import { fitView, mercY, scale, visibleLabels, type Rect } from '@/map/layout'

const r = (left: number, top: number, right: number, bottom: number): Rect => ({ left, top, right, bottom })
const PIN = r(-10, -26, 10, 0)

describe('fitting a batch into the view', () => {
  const view = { width: 390, height: 778 }
  const margins = { top: 72, right: 24, bottom: 100, left: 24 }
  const onScreen = (p: { lng: number; lat: number }, fit: { centre: { lng: number; lat: number }; zoom: number }) => {
    const k = scale(fit.zoom)
    return [view.width / 2 + (p.lng - fit.centre.lng) * k, view.height / 2 - (mercY(p.lat) - mercY(fit.centre.lat)) * k]
  }

  test('every pin lands inside the margins, and the batch is as large as they allow', () => {
    const points = [
      { lng: 104.52, lat: 30.61 },
      { lng: 104.91, lat: 30.35 },
      { lng: 104.7, lat: 30.9 },
    ]
    const fit = fitView(points.map((p) => ({ p, pin: PIN })), view.width, view.height, margins)!
    for (const p of points) {
      const [x, y] = onScreen(p, fit)
      expect(x - 10).toBeGreaterThanOrEqual(margins.left - 0.01)
      expect(x + 10).toBeLessThanOrEqual(view.width - margins.right + 0.01)
      expect(y - 26).toBeGreaterThanOrEqual(margins.top - 0.01)
      expect(y).toBeLessThanOrEqual(view.height - margins.bottom + 0.01)
    }
    // A quarter step closer would no longer hold them.
    const closer = { ...fit, zoom: fit.zoom + 0.25 }
    const xs = points.map((p) => onScreen(p, closer)[0])
    const ys = points.map((p) => onScreen(p, closer)[1])
    const tooWide = Math.max(...xs) - Math.min(...xs) + 20 > view.width - margins.left - margins.right
    const tooHigh = Math.max(...ys) - Math.min(...ys) + 26 > view.height - margins.top - margins.bottom
    expect(tooWide || tooHigh).toBe(true)
  })

  test.each([
    ['one enterprise', [{ lng: 104.6, lat: 30.6 }], 15],
    ['two at one address', [{ lng: 104.6, lat: 30.6 }, { lng: 104.60009, lat: 30.6 }], 15],
  ])('%s: not closer than street level, centred on it', (_name, points, zoom) => {
    const fit = fitView(points.map((p) => ({ p, pin: PIN })), view.width, view.height, margins)!
    expect(fit.zoom).toBe(zoom)
    const [x] = onScreen(points[0], fit)
    expect(Math.abs(x - (margins.left + (view.width - margins.left - margins.right) / 2))).toBeLessThan(10)
  })

  test('nothing to fit, or no room yet, leaves the view alone', () => {
    expect(fitView([], 390, 778, margins)).toBeNull()
    expect(fitView([{ p: { lng: 104.6, lat: 30.6 }, pin: PIN }], 0, 0, margins)).toBeNull()
  })
})

describe('which labels show', () => {
  const view = r(0, 0, 390, 700)
  test.each([
    ['apart', [r(0, 0, 100, 20), r(0, 30, 100, 50)], -1, [true, true]],
    ['the later of two overlapping hides', [r(0, 0, 100, 20), r(50, 10, 150, 30)], -1, [true, false]],
    ['edges that only touch do not overlap', [r(0, 0, 100, 20), r(100, 0, 200, 20)], -1, [true, true]],
    ['a tapped label goes first', [r(0, 0, 100, 20), r(50, 10, 150, 30)], 1, [false, true]],
    ['a chain: the third shows once the second hid', [r(0, 0, 100, 20), r(60, 0, 160, 20), r(120, 0, 220, 20)], -1, [true, false, true]],
    ['one running off the edge hides', [r(300, 0, 420, 20)], -1, [false]],
    ['unless it was tapped', [r(300, 0, 420, 20)], 0, [true]],
  ])('%s', (_name, labels, first, want) => expect(visibleLabels(labels, view, first)).toEqual(want))

  // Pins as the map lays them out: a label to the right of its own pin.
  const pins = [r(0, 0, 20, 26), r(60, 4, 80, 30), r(300, 300, 320, 326)]
  test.each([
    ['a label over another marker\'s pin hides, so that pin can still be tapped', [r(20, 10, 140, 30), r(80, 14, 200, 34), r(320, 310, 380, 330)], -1, [false, true, true]],
    ['its own pin does not count', [r(20, 10, 50, 30), r(80, 14, 200, 34), r(320, 310, 380, 330)], -1, [true, true, true]],
    ['a tapped label shows over a pin', [r(20, 10, 140, 30), r(80, 40, 200, 60), r(320, 310, 380, 330)], 0, [true, true, true]],
  ])('%s', (_name, labels, first, want) => expect(visibleLabels(labels, view, first, pins)).toEqual(want))
})
