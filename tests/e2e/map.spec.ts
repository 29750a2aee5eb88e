/*
 * End-to-end tests for the map screen, its search and the list that leads back to it. A hook
 * starts the app and opens the map before each test, so a test begins on batch 1. Expected rows
 * come from asking the demo server directly through the batch helper, while a request recorder
 * shows what the app itself sent. A recorder or a response wait has to be in place before the tap
 * it observes, and labels are compared only after the screen has had time to change. Layout checks
 * run inside the browser and hand back plain numbers and booleans.
 */
import { test, expect, type App } from './fixtures'
import { answerHtmlPage, labelsNow, markerLabels, recordRequests } from './enterprise.helpers'

const BATCH = '/platform/zsdt/queryTopEnterpriseListByMap'

/**
 * Coordinates arrive as text: earth_j is compared with a marker's longitude, earth_w with its
 * latitude. Either may be empty, and such a row gets no marker.
 */
interface Row {
  userid: string
  complayName: string
  earth_j: string
  earth_w: string
}

/** The next answer to a batch request, once the app has read it. */
async function batchAnswered(app: App, tap: () => Promise<void>): Promise<void> {
  // The wait is set up before the tap, since a fast answer would otherwise be missed. Runs of
  // slashes are collapsed, so a path with a doubled slash still matches.
  const answered = app.page.waitForResponse((r) => new URL(r.url()).pathname.replace(/\/{2,}/g, '/').endsWith(BATCH))
  await tap()
  // A response resolves on its headers; finished() also waits for the body, and idle() then lets
  // the app act on it.
  await (await answered).finished()
  await app.idle()
}

/** A batch as the demo server answers it. */
async function batch(app: App, form: { page: string; gm: string }): Promise<Row[]> {
  // Playwright sends this itself rather than the page's script, so the map on screen does not
  // change.
  const answer = await app.page.request.post(app.server.url + 'platform/zsdt/queryTopEnterpriseListByMap', { form: { rows: '20', complayName: '', ...form } })
  return (JSON.parse(await answer.text()) as { rows: Row[] }).rows
}

test.beforeEach(async ({ app }) => {
  await app.start()
  await app.open('map/map', 'map/map')
  await app.expectCurrent('map/map')
})

test('batches of 20 replace each other; past the last the first comes again', async ({ app }) => {
  const first = await labelsNow(app)
  // Batch 1 of the leading enterprises: 20 rows, those without coordinates get no marker.
  const rows = await batch(app, { page: '1', gm: '1' })
  expect(rows).toHaveLength(20)
  // Order counts here as well: labels must follow the rows as the server sent them, minus those
  // lacking a coordinate.
  expect(first).toEqual(rows.filter((r) => r.earth_j && r.earth_w).map((r) => r.complayName))
  // Proves that batch 1 really holds a row without coordinates; otherwise the filter above would
  // be tested on nothing.
  expect(first.length).toBeLessThan(20)

  const sent = recordRequests(app, BATCH)
  await app.tap('上一批')
  await expect.poll(() => sent.length).toBe(1)
  // Stepping back from batch 1 asks for page 1 again, not page 0.
  expect(Object.fromEntries(sent[0])).toEqual({ rows: '20', page: '1', gm: '1', complayName: '' })
  await expect(markerLabels(app)).toHaveText(first)

  await app.current.getByLabel('企业规模').tap()
  await expect(app.current.getByRole('menuitem')).toHaveText(['推荐企业', '5百万以上规模企业', '亿以上规模企业', '其它规模企业'])
  await app.tap('亿以上规模企业')
  await expect(app.current.getByRole('menu')).toBeHidden()
  // The third menu entry is sent as gm 3.
  await expect.poll(() => sent.at(-1)?.get('gm')).toBe('3')
  // Wait for the labels to change before reading them, or labelsNow could return those of the
  // previous class.
  await expect(markerLabels(app)).not.toHaveText(first)
  const classFirst = await labelsNow(app)

  await app.tap('下一批')
  await expect.poll(() => sent.at(-1)?.get('page')).toBe('2')
  await expect(markerLabels(app)).not.toHaveText(classFirst)
  const second = await labelsNow(app)
  expect(second.filter((l) => classFirst.includes(l))).toEqual([])

  // On through the class until an empty batch sends the map back to batch 1.
  for (let i = 0; i < 6 && sent.at(-1)!.get('page') !== '1'; i++) {
    // The last request was for page 2, so taps go on to 3, 4 and so forth. With three filled
    // batches, the second tap asks for page 4, gets nothing and is followed by a request for page
    // 1, which ends the loop. Six taps are the limit, so a missing wrap fails below instead of
    // running forever.
    const before = sent.length
    await batchAnswered(app, () => app.tap('下一批'))
    expect(sent.length).toBeGreaterThan(before)
  }
  expect(sent.at(-1)!.get('page')).toBe('1')
  expect(sent.at(-1)!.get('gm')).toBe('3')
  // The request before the wrap is the one that came back empty. It must lie beyond page 2, which
  // shows that the app tried a further page before returning.
  expect(Number(sent.at(-2)!.get('page'))).toBeGreaterThan(2)
  await expect(markerLabels(app)).toHaveText(classFirst)
})

test('enterprises at one address are placed 0.00009 degrees apart, west of each other', async ({ app }) => {
  const rows = await batch(app, { page: '1', gm: '1' })
  // Keeps rows whose two coordinates both equal those of another row. The checks below need a and
  // b, the first two hits, to share one address.
  const [a, b] = rows.filter((r, _i, all) => r.earth_j && all.some((o) => o !== r && o.earth_j === r.earth_j && o.earth_w === r.earth_w))
  expect(b).toBeTruthy()
  await labelsNow(app)
  // The exact match keeps a name from also finding a marker whose longer name contains it.
  const marker = (name: string) => app.current.locator('.lcmap-marker', { has: app.page.getByText(name, { exact: true }) })
  const lngOf = async (name: string) => Number(await marker(name).getAttribute('data-lng'))
  expect(await lngOf(a.complayName)).toBe(Number(a.earth_j))
  // Nine decimals allow for floating-point rounding in the subtraction: a longitude of 120.5
  // should give 120.49991 for the second marker.
  expect(await lngOf(b.complayName)).toBeCloseTo(Number(a.earth_j) - 0.00009, 9)
  // Going through Number drops trailing zeros, so "31.50" and "31.5" compare as equal.
  expect(await marker(b.complayName).getAttribute('data-lat')).toBe(String(Number(a.earth_w)))
})

test('a search moves the view to what it finds, and a label opens the enterprise page', async ({ app }) => {
  const first = await labelsNow(app)
  const sent = recordRequests(app, BATCH)
  const canvas = app.current.locator('.lcmap')
  // The offline map opened fitted to the batch, closer than the whole city's level 8.
  await expect.poll(async () => Number(await canvas.getAttribute('data-zoom'))).toBeGreaterThan(8)
  const opened = (await canvas.getAttribute('data-zoom'))!

  // Nothing found on batch 1: the map stays as it is.
  await app.fill('请输入公司名称', '没有这家公司')
  await batchAnswered(app, () => app.current.getByLabel('搜索').tap())
  // One request only: an empty batch 1 does not wrap, unlike an empty later batch, which is
  // followed by a request for page 1.
  expect(sent).toHaveLength(1)
  await expect(markerLabels(app)).toHaveText(first)
  await expect(canvas).toHaveAttribute('data-zoom', opened)

  await app.fill('请输入公司名称', '岚川智能装备')
  await app.current.getByLabel('搜索').tap()
  await expect(markerLabels(app)).toHaveText(['岚川智能装备制造有限公司'])
  expect(Object.fromEntries(sent.at(-1)!)).toEqual({ rows: '20', page: '1', gm: '1', complayName: '岚川智能装备' })
  // A single hit has no extent to fit, and the view goes to level 13.
  await expect(canvas).toHaveAttribute('data-zoom', '13')

  await markerLabels(app).first().tap()
  await app.expectCurrent('products/productsIntroduce')
  await expect(app.current.locator('.van-nav-bar__title')).toHaveText('岚川智能装备制造有限公司')
})

test('a failed or unreadable batch leaves the map as it was', async ({ app }) => {
  const first = await labelsNow(app)
  const sent = recordRequests(app, BATCH)
  await app.server.fault(BATCH, 'fail', { times: 1 })
  await batchAnswered(app, () => app.tap('下一批'))
  expect(sent).toHaveLength(1)
  await expect(markerLabels(app)).toHaveText(first)
  // A text that is no JSON does not read as "no enterprises": no wrap back to batch 1.
  await answerHtmlPage(app, BATCH)
  await batchAnswered(app, () => app.tap('下一批'))
  expect(sent).toHaveLength(2)
  // The page number moves on even when a batch fails: the second tap asks for 3, not for 2 again.
  expect(sent.map((s) => s.get('page'))).toEqual(['2', '3'])
  await expect(markerLabels(app)).toHaveText(first)
})

test('the map list pages on finger movement and opens the map from a line', async ({ app }) => {
  await labelsNow(app)
  const sent = recordRequests(app, BATCH)
  await app.open('map/list', 'map/list')
  await app.expectCurrent('map/list')
  await expect(app.current.locator('.van-nav-bar__title')).toHaveText('公司列表信息')
  const lines = app.current.locator('.van-cell-group .van-cell')
  await expect(lines).toHaveCount(20)
  await expect(lines.first().locator('.van-tag')).toHaveText('地图')
  // The list sends no gm at all; an extra key would fail this comparison.
  expect(Object.fromEntries(sent[0])).toEqual({ rows: '20', page: '1', complayName: '' })

  const scroll = app.current.locator('.screen-scroll')
  // A bare touchmove event is enough to load the next page; nothing is actually scrolled.
  await scroll.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: 100, clientY: 300 }], changedTouches: [{ identifier: 1, clientX: 100, clientY: 300 }] })
  // Pages are appended here, 20 + 20, whereas batches on the map replace each other.
  await expect(lines).toHaveCount(40)
  expect(sent[1].get('page')).toBe('2')

  await lines.first().tap()
  await expect(app.current).toHaveAttribute('data-window-id', 'map')
  await app.expectCurrent('map/map')
})

test('a map list page that failed, the first included, is asked for again by the next finger movement', async ({ app }) => {
  await labelsNow(app)
  const sent = recordRequests(app, BATCH)
  await answerHtmlPage(app, BATCH)
  await app.open('map/list', 'map/list')
  await app.expectCurrent('map/list')
  await expect.poll(() => sent.length).toBe(1)
  const lines = app.current.locator('.van-cell-group .van-cell')
  await expect(lines).toHaveCount(0)
  await app.current.locator('.screen-scroll').dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: 100, clientY: 300 }], changedTouches: [{ identifier: 1, clientX: 100, clientY: 300 }] })
  await expect(lines).toHaveCount(20)
  // A failed page does not advance the list, so page 1 is asked for twice. The map's batches
  // behave differently and step on after a failure.
  expect(sent.map((s) => s.get('page'))).toEqual(['1', '1'])
})

test('the offline map opens with the city in the middle and every marker on it; a label covers no label, pin, area name or control', async ({ app }) => {
  const placed = (await batch(app, { page: '1', gm: '1' })).filter((r) => r.earth_j && r.earth_w).length
  await labelsNow(app)
  const canvas = app.current.locator('.lcmap')
  // Measured afresh at each call, because marker positions and label visibility change with taps
  // and zoom.
  const layout = () =>
    canvas.evaluate((el) => {
      const box = el.getBoundingClientRect()
      const rect = (e: Element) => e.getBoundingClientRect()
      const inside = (r: DOMRect) => r.left >= box.left && r.right <= box.right && r.top >= box.top && r.bottom <= box.bottom
      const pins = [...el.querySelectorAll('.lcmap-pin')].map(rect)
      const labels = [...el.querySelectorAll('.lcmap-label')]
      // Hidden labels stay in the document, so the count of labels matches the markers while shown
      // holds just the visible ones.
      const shown = labels.filter((l) => getComputedStyle(l).visibility === 'visible').map(rect)
      // Strict comparisons: boxes that merely touch, one ending at 100 and the next starting at
      // 100, do not meet.
      const meet = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
      // With j > i a pair is compared once and a label never with itself.
      const overlapping = shown.some((a, i) => shown.some((b, j) => j > i && meet(a, b)))
      // Other markers' pins, the area names and the controls over the map (its own and the screen's).
      const covering = [...el.querySelectorAll('.lcmap-marker')].some((m) => {
        const l = m.querySelector('.lcmap-label')!
        // A marker in the asked state is exempt: its label may lie over pins, names and controls.
        if (getComputedStyle(l).visibility !== 'visible' || m.classList.contains('lcmap-marker--asked')) return false
        const lr = rect(l)
        const others = [...el.querySelectorAll('.lcmap-marker')].filter((o) => o !== m).map((o) => rect(o.querySelector('.lcmap-pin')!))
        const names = [...el.querySelectorAll('.lcmap-ground text')].map(rect)
        // The search starts from the enclosing page element, since the batch buttons belong to the
        // screen.
        const controls = [...el.closest('[data-page]')!.querySelectorAll('.lcmap-zoom, .map-batch button, .lcmap-note')].map(rect)
        return [...others, ...names, ...controls].some((r) => meet(lr, r))
      })
      const city = rect(el.querySelector('.lcmap-city')!)
      const batchBar = rect(el.closest('[data-page]')!.querySelector('.map-batch')!)
      return {
        pins: pins.length,
        pinsInside: pins.every(inside),
        labels: labels.length,
        shown: shown.length,
        shownInside: shown.every(inside),
        overlapping,
        covering,
        // The city's middle, against the middle of the map between the batch buttons and the bottom.
        cityOff: Math.abs((city.top + city.bottom) / 2 - (batchBar.bottom + box.bottom) / 2),
      }
    })
  // Polled until the view has settled with the pins inside; the single reading that follows relies
  // on it.
  await expect.poll(async () => (await layout()).pinsInside).toBe(true)
  const first = await layout()
  expect(first).toMatchObject({ pins: placed, labels: placed, shownInside: true, overlapping: false, covering: false })
  // With no label shown, the inside and overlap checks above would pass without testing anything.
  expect(first.shown).toBeGreaterThan(0)
  expect(first.cityOff).toBeLessThan(40)

  // A marker whose label is hidden shows it when tapped, and still no label covers another.
  const pinOfHidden = await canvas.evaluate((el) => {
    for (const m of el.querySelectorAll('.lcmap-marker')) {
      if (!m.querySelector('.lcmap-label--hidden')) continue
      const r = m.querySelector('.lcmap-pin-hit')!.getBoundingClientRect()
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2]
      // Take only a marker that is on top at the centre of its own hit area; elsewhere the tap
      // would land on a neighbour.
      if (document.elementFromPoint(x, y)?.closest('.lcmap-marker') === m) return { x, y, name: m.querySelector('.lcmap-label')!.textContent }
    }
    return null
  })
  expect(pinOfHidden).not.toBeNull()
  await app.page.touchscreen.tap(pinOfHidden!.x, pinOfHidden!.y)
  const revealed = markerLabels(app).filter({ hasText: pinOfHidden!.name })
  await expect(revealed).toBeVisible()
  expect(await layout()).toMatchObject({ overlapping: false, covering: false })
  // It lies over every other marker: tapping any point of it reaches it.
  const onTop = await revealed.evaluate((l) => {
    const r = l.getBoundingClientRect()
    // Four corners, drawn in by 2 px to stay off the very edge, and the centre.
    const points = [[r.left + 2, r.top + 2], [r.right - 2, r.top + 2], [r.left + 2, r.bottom - 2], [r.right - 2, r.bottom - 2], [(r.left + r.right) / 2, (r.top + r.bottom) / 2]]
    return points.every(([x, y]) => document.elementFromPoint(x, y) === l)
  })
  expect(onTop).toBe(true)

  // Zoomed in, the markers draw apart and labels a neighbour had hidden show.
  const shownNames = () => markerLabels(app).filter({ visible: true }).allTextContents()
  const before = await shownNames()
  await app.current.getByRole('button', { name: '放大' }).tap()
  // Compares names, not counts, because zooming in may also move some labels out of view.
  await expect.poll(async () => (await shownNames()).filter((n) => !before.includes(n)).length).toBeGreaterThan(0)
  expect(await layout()).toMatchObject({ overlapping: false, covering: false })
})

/** Markers of which no point of the pin's 44 px hit area reaches the marker itself. */
const untappable = (app: App) =>
  app.current.locator('.lcmap').evaluate((el) =>
    [...el.querySelectorAll('.lcmap-marker')]
      .filter((m) => {
        const r = m.querySelector('.lcmap-pin-hit')!.getBoundingClientRect()
        // Probes a 7 by 7 grid inside the hit area, edges left out; at 44 px the points are 5.5 px
        // apart. One point that reaches the marker is enough to drop it from the result.
        for (let i = 1; i < 8; i++) for (let j = 1; j < 8; j++) if (document.elementFromPoint(r.left + (r.width * i) / 8, r.top + (r.height * j) / 8)?.closest('.lcmap-marker') === m) return false
        return true
      })
      .map((m) => m.querySelector('.lcmap-label')!.textContent),
  )

test('pins at one address are drawn apart: each can be tapped, at any zoom', async ({ app }) => {
  const rows = await batch(app, { page: '1', gm: '1' })
  // Without two enterprises at one address the test would prove nothing, so the data is checked
  // first.
  expect(rows.some((r, _i, all) => r.earth_j && all.some((o) => o !== r && o.earth_j === r.earth_j && o.earth_w === r.earth_w))).toBe(true)
  await labelsNow(app)
  await expect.poll(() => untappable(app)).toEqual([])
  // Zooming out pulls markers together on screen, the harder case for keeping pins apart.
  await app.current.getByRole('button', { name: '缩小' }).tap()
  await expect.poll(() => untappable(app)).toEqual([])
})

test('a search that finds several fits them inside the margins, pins whole', async ({ app }) => {
  await labelsNow(app)
  await app.fill('请输入公司名称', '有限')
  const answered = app.page.waitForResponse((r) => r.url().endsWith(BATCH))
  await app.current.getByLabel('搜索').tap()
  await answered
  const canvas = app.current.locator('.lcmap')
  await expect
    .poll(() =>
      canvas.evaluate((el) => {
        const box = el.getBoundingClientRect()
        const pins = [...el.querySelectorAll('.lcmap-pin')].map((p) => p.getBoundingClientRect())
        // More than one pin is required, as a lone one would not test the fitting. Pins keep 8 px
        // from the sides, so on a map 390 px wide they lie between 8 and 382; at top and bottom
        // they need only be uncut.
        return pins.length > 1 && pins.every((p) => p.left >= box.left + 8 && p.right <= box.right - 8 && p.top >= box.top && p.bottom <= box.bottom)
      }),
    )
    .toBe(true)
})
