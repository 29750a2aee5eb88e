// The news of the home screen asked for by the page itself, before the app's code has loaded:
// one request, drawn in the first frame, taken over by the home screen.
import { test, expect, accounts, type App } from './fixtures'
import { editKeptOnNextStart, keptKey, platformRequests } from './offline.helpers'
import { home, settled } from './home.helpers'

const NEWS = '/platform/zsdt/queryArticleIndexList'

/** Holds every script file back until the returned function is called. */
async function holdScripts(app: App): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await app.page.route('**/*.js', async (route) => {
    await held
    await route.continue()
  })
  return release
}

const newsSent = (sent: string[]) => sent.filter((r) => r.startsWith(NEWS))

test('a first start asks for the news once, before the app\'s code, draws them in the first frame, and the home screen shows the same', async ({ app }) => {
  const sent = platformRequests(app)
  const release = await holdScripts(app)
  await app.page.goto(app.server.url)
  // With none of the app's code loaded, the answer is on the page's first frame already.
  const firstFrame = app.page.locator('#boot .b-title')
  await expect(firstFrame.first()).not.toBeEmpty()
  const drawn = await firstFrame.allInnerTexts()
  expect(drawn.length).toBeGreaterThan(0)
  expect(newsSent(sent)).toEqual([NEWS + '?num=20'])
  const place = await app.page.locator('#boot .b-item').first().boundingBox()

  release()
  await expect(app.page.locator('#boot')).toHaveCount(0)
  const items = home(app).locator('.home__news-item')
  expect((await items.locator('.home__news-title').allInnerTexts()).slice(0, drawn.length)).toEqual(drawn)
  expect(await items.first().boundingBox()).toEqual(place)
  await settled(app)
  // The home screen took the request over: it did not ask again.
  expect(newsSent(sent)).toEqual([NEWS + '?num=20'])
  // And its answer was kept for the next start, as any answer of its own.
  await keptKey(app, 'queryArticleIndexList')
})

test('a second start draws the kept news at once, then the fresh answer in their place, before the app\'s code', async ({ app }) => {
  await app.start()
  const fresh = (await home(app).locator('.home__news-title').first().innerText()).trim()
  await editKeptOnNextStart(app, ['kept-first-frame'], { from: fresh, to: '昨日要闻' })
  await app.server.fault(NEWS, 'slow', { delay: 1500, times: 1 })
  const release = await holdScripts(app)
  const sent = platformRequests(app)
  await app.page.reload({ waitUntil: 'commit' })
  const title = app.page.locator('#boot .b-title').first()
  await expect(title).toHaveText('昨日要闻')
  await expect(title).toHaveText(fresh, { timeout: 8000 })
  release()
  await expect(home(app).locator('.home__news-title').first()).toHaveText(fresh)
  await expect(home(app).getByTestId('kept-note')).toHaveCount(0)
  await settled(app)
  expect(newsSent(sent)).toHaveLength(1)
})

for (const [what, mode, body] of [
  ['fails', 'fail', undefined],
  ['is a gateway\'s page', 'malformed', '<html><body>502 Bad Gateway</body></html>'],
  ['is empty', 'empty', undefined],
  ['holds rows of null', 'malformed', '{"rows":[null,null]}'],
] as const) {
  test(`when the page's news request ${what}, the first frame draws none and the home screen shows its own state`, async ({ app }) => {
    await app.server.fault(NEWS, mode, { times: 1, ...(body ? { body } : {}) })
    const sent = platformRequests(app)
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    const release = await holdScripts(app)
    await app.page.goto(app.server.url)
    await expect.poll(() => newsSent(sent)).toHaveLength(1)
    // The answer has been read (and dropped) by the page before the app's code is let through.
    await expect.poll(() => app.page.evaluate(() => (window as unknown as { __lcNews?: { arrived?: unknown } }).__lcNews?.arrived !== undefined)).toBe(true)
    await expect(app.page.locator('#boot .b-item')).toHaveCount(0)
    await expect(app.page.locator('#boot .b-bar')).toHaveText('岚川产业通')
    release()
    const text = mode === 'malformed' && body.startsWith('{') ? '暂无记录。' : '服务器忙，请稍后再试。'
    await expect(home(app).getByText(text)).toBeVisible()
    await settled(app)
    expect(newsSent(sent)).toHaveLength(1)
    expect(errors).toEqual([])
    if (text === '服务器忙，请稍后再试。') {
      // Asking again is the home screen's own, as always.
      await home(app).getByRole('button', { name: '重试' }).tap()
      await expect(home(app).locator('.home__news-item').first()).toBeVisible()
      expect(newsSent(sent)).toHaveLength(2)
    }
  })
}

test.describe('the chart kit', () => {
  /** Whether the page has asked for the code that readies the chart kit, from now on. */
  const watchWarmUp = (app: App) => {
    const seen = { warmUp: false, login: false }
    app.page.on('request', (r) => {
      if (/\/chartWarmUp-[\w-]+\.js$/.test(r.url())) seen.warmUp = true
      if (/\/login-[\w-]+\.js$/.test(r.url())) seen.login = true
    })
    return seen
  }

  test('is readied in idle time once the home screen of a leader signed in earlier is up, and the dashboard then draws its charts', async ({ app }) => {
    const seen = watchWarmUp(app)
    await app.startSignedIn(accounts.leader)
    await expect.poll(() => seen.warmUp, { timeout: 15_000 }).toBe(true)
    await app.tap('工业调度')
    await app.expectCurrent('leader/leader')
    await expect(app.current.locator('.stat-chart canvas').first()).toBeAttached()
  })

  test('is not loaded for a guest', async ({ app }) => {
    const seen = watchWarmUp(app)
    await app.start()
    // The home screen's own fetching ahead (the sign-in screen's code among it) is done by then.
    await expect.poll(() => seen.login, { timeout: 15_000 }).toBe(true)
    expect(seen.warmUp).toBe(false)
  })
})

test("when the page's news request cannot reach the server, nothing is left uncaught and the home screen keeps the kept news with its note", async ({ app }) => {
  await app.start()
  await expect.poll(() => app.page.evaluate(() => localStorage.getItem('kept-first-frame'))).toBeTruthy()
  const errors: string[] = []
  app.page.on('pageerror', (e) => errors.push(e.message))
  await app.page.route('**/zsdt/queryArticleIndexList', (r) => r.abort('connectionrefused'))
  const release = await holdScripts(app)
  await app.page.reload({ waitUntil: 'commit' })
  await expect(app.page.locator('#boot .b-item').first()).toBeAttached()
  const failed = () => app.page.evaluate(() => (window as unknown as { __lcNews?: { answer: Promise<unknown> } }).__lcNews?.answer.then(() => false, () => true) ?? false)
  await expect.poll(failed).toBe(true)
  release()
  await expect(home(app).getByTestId('kept-note')).toContainText('服务器忙，请稍后再试。')
  expect(errors).toEqual([])
})
