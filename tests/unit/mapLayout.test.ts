/*
 * Checks the map's layout arithmetic in screen pixels: fitting a batch of pins into a view with
 * margins, finding a free place for each label, and drawing coinciding pins apart. The fitting
 * tests project the points back through the returned centre and zoom, then compare the pin edges
 * with the margins. Several label tests take their expected boxes from labelSpots, whose own
 * output is checked against literal coordinates. The tests share constants and small helpers but
 * no state that changes.
 */
import { describe, expect, test } from 'vitest'
import { fitView, labelSpots, mercY, placeLabels, scale, spreadPins, type LabelTask, type Rect } from '@/map/layout'

const r = (left: number, top: number, right: number, bottom: number): Rect => ({ left, top, right, bottom })
/**
 * The pin's box relative to its map point: 10 to each side and 26 up, with the bottom edge on the
 * point itself. The 10, 20 and 26 in the assertions below come from here.
 */
const PIN = r(-10, -26, 10, 0)

describe('fitting a batch into the view', () => {
  const view = { width: 390, height: 778 }
  const margins = { top: 72, right: 24, bottom: 100, left: 24 }
  // The view's middle shows fit.centre, and scale gives pixels per degree. Latitude goes through
  // mercY and is subtracted, because screen y grows downwards while north is up. Margins play no
  // part here, so fit.centre itself has to make up for uneven ones.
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
    // Only spans are compared, so it does not matter that the closer view keeps the old centre.
    // The limits are 390 - 48 = 342 wide and 778 - 172 = 606 high; 20 and 26 are added for the
    // pin's own size.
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
    // The middle of the free width is 24 + 342 / 2 = 195. The slack of 10 allows for the pair,
    // whose first point lies half their gap away from the centre.
    expect(Math.abs(x - (margins.left + (view.width - margins.left - margins.right) / 2))).toBeLessThan(10)
  })

  test('nothing to fit, or no room yet, leaves the view alone', () => {
    expect(fitView([], 390, 778, margins)).toBeNull()
    // With a size of 0 the margins alone exceed the view, so there is no free area to derive a
    // zoom from.
    expect(fitView([{ p: { lng: 104.6, lat: 30.6 }, pin: PIN }], 0, 0, margins)).toBeNull()
  })
})

describe('a batch spread over the city, fitted around the city centre', () => {
  const margins = { top: 72, right: 24, bottom: 100, left: 24 }
  const centre = { lng: 104.74, lat: 31.47 }
  const points = [
    { lng: 104.5, lat: 31.6 },
    { lng: 104.9, lat: 31.3 },
  ]
  test('the centre sits in the middle of the free area and every pin inside it', () => {
    const fit = fitView(points.map((p) => ({ p, pin: PIN })), 390, 778, margins, centre)!
    const k = scale(fit.zoom)
    const at = (p: { lng: number; lat: number }) => [195 + (p.lng - fit.centre.lng) * k, 389 - (mercY(p.lat) - mercY(fit.centre.lat)) * k]
    const [cx, cy] = at(centre)
    // The middle is x = 24 + 171 = 195 and y = 72 + 303 = 375. That is 14 above the view's own
    // middle at 389, because the bottom margin is the larger one.
    expect(cx).toBeCloseTo(24 + (390 - 48) / 2, 1)
    expect(cy).toBeCloseTo(72 + (778 - 172) / 2, 1)
    for (const p of points) {
      const [x, y] = at(p)
      expect(x - 10).toBeGreaterThanOrEqual(24 - 0.01)
      expect(x + 10).toBeLessThanOrEqual(390 - 24 + 0.01)
      expect(y - 26).toBeGreaterThanOrEqual(72 - 0.01)
      expect(y).toBeLessThanOrEqual(778 - 100 + 0.01)
    }
  })
  test('markers that cannot fit around it give no view', () => {
    expect(fitView([{ p: { lng: 170, lat: 31 }, pin: PIN }], 390, 778, margins, centre)).toBeNull()
  })
})

describe('where labels go', () => {
  const view = r(0, 0, 390, 700)
  // A label 100 × 20 whose first place is right of its pin, as the map service offsets it.
  const task = (x: number, y: number): LabelTask => ({ x, y, pin: PIN, at: [10, -35], width: 100, height: 20 })
  const [right, left, above, below] = labelSpots(task(200, 300))

  test('the four places lie right of, left of, above and below the pin, none over it', () => {
    expect(right).toEqual(r(210, 265, 310, 285))
    expect(left).toEqual(r(90, 265, 190, 285))
    expect(above).toEqual(r(150, 252, 250, 272))
    expect(below).toEqual(r(150, 302, 250, 322))
    const pin = r(190, 274, 210, 300)
    // The comparisons are strict, so boxes may share an edge: the left place ends at x = 190,
    // exactly where the pin begins.
    for (const s of [right, left, above, below]) expect(s.left < pin.right && pin.left < s.right && s.top < pin.bottom && pin.top < s.bottom).toBe(false)
  })

  // Each row holds the tasks, the boxes to keep clear, the index of the tapped label (-1 for none)
  // and the expected boxes in task order, where null means hidden. In the second row the name
  // spans x 260 to 300 and cuts into the right place, 210 to 310, so left is next. At x = 350 the
  // right place would end at 460, past the view's 390.
  test.each([
    ['alone: its first place', [task(200, 300)], [], -1, [right]],
    ['an area name right of the pin: left', [task(200, 300)], [r(260, 268, 300, 282)], -1, [left]],
    ['names right and left: above', [task(200, 300)], [r(260, 268, 300, 282), r(100, 270, 140, 284)], -1, [above]],
    ['only below is free', [task(200, 300)], [r(260, 268, 300, 282), r(100, 270, 140, 284), r(180, 255, 220, 262)], -1, [below]],
    ['no free place: hidden', [task(200, 300)], [r(0, 240, 390, 330)], -1, [null]],
    ['unless tapped: then its first place', [task(200, 300)], [r(0, 240, 390, 330)], 0, [right]],
    // An area name under each of the four first places: a corner beside the pin.
    ['names round all four sides: a corner', [task(200, 300)], [r(260, 274, 300, 284), r(100, 274, 140, 284), r(190, 255, 210, 262), r(190, 305, 210, 312)], -1, [r(212, 252, 312, 272)]],
    // Tapped with no free place: where it covers a pin rather than an area name.
    ['tapped, names everywhere but over a pin: over the pin', [task(200, 300), task(260, 290)], [r(0, 240, 205, 330), r(205, 240, 390, 250), r(205, 292, 390, 330)], 0, [r(210, 265, 310, 285), null]],
    ['at the right edge: left', [task(350, 300)], [], -1, [r(240, 265, 340, 285)]],
    ['a control is kept clear like a name', [task(350, 650)], [r(345, 560, 390, 700)], -1, [r(240, 615, 340, 635)]],
  ])('%s', (_name, tasks, keepClear, first, want) => expect(placeLabels(tasks, view, keepClear, first)).toEqual(want))

  test('a second label moves round the first, and neither covers the other pin', () => {
    const a = task(100, 300)
    const b = task(160, 300) // its pin sits under a's first place
    const [pa, pb] = placeLabels([a, b], view)
    // Right of a lies b's pin, left of a runs off the view: above.
    expect(pa).toEqual(labelSpots(a)[2])
    // b's right place starts at x = 170, clear of a's label above its pin, which ends at 150.
    expect(pb).toEqual(labelSpots(b)[0])
  })

  test('a tapped label is placed first and the others make way', () => {
    const a = task(100, 300)
    const b = task(130, 320)
    const [pa, pb] = placeLabels([a, b], view, [], 1)
    // Results stay in task order, so the tapped b is still second although it was placed first.
    expect(pb).toEqual(labelSpots(b)[0])
    expect(pa).not.toBeNull()
    expect(pa!.left < pb!.right && pb!.left < pa!.right && pa!.top < pb!.bottom && pb!.top < pa!.bottom).toBe(false)
  })
})

describe('pins on one spot', () => {
  test('are drawn apart on a ring round the first, far enough to tap each', () => {
    // The result holds offsets, not positions, so they are added to the points before measuring.
    const offsets = spreadPins([[100, 100], [100.4, 100], [300, 300], [101, 101]])
    const drawn = [[100, 100], [100.4, 100], [300, 300], [101, 101]].map(([x, y], i) => [x + offsets[i][0], y + offsets[i][1]])
    // The lone point keeps its place.
    expect(offsets[2]).toEqual([0, 0])
    const ring = [drawn[0], drawn[1], drawn[3]]
    for (const [i, a] of ring.entries()) {
      // The first pin leaves its spot too, and distances are taken from its original point. Three
      // pins spaced evenly at radius 14 are about 24.2 apart, more than the pin width of 20.
      expect(Math.hypot(a[0] - 100, a[1] - 100)).toBeCloseTo(14, 6)
      for (const b of ring.slice(i + 1)) expect(Math.hypot(a[0] - b[0], a[1] - b[1])).toBeGreaterThan(20)
    }
  })

  test('points apart on screen are left alone', () => {
    // Pins 20 wide still overlap at a distance of 10, yet that does not count as one spot.
    expect(spreadPins([[0, 0], [10, 0], [0, 10]])).toEqual([[0, 0], [0, 0], [0, 0]])
  })
})
