// Statistics a leader forwards without a second look: what a screen draws and shares is the
// answer to its latest question, a block whose reload failed says whose figures it still shows,
// a page of a longer table says which page it is, and a table goes out as a spreadsheet with
// every row and number.
import type { Page, Request, Route } from '@playwright/test'
import { readSheet } from 'read-excel-file/node'
import { test, expect, accounts, type App } from './fixtures'
import { systemTextSize } from './layout.helpers'

interface Drawn {
  texts: string[]
}

async function startLeader(app: App): Promise<void> {
  await app.startSignedIn(accounts.leader)
  await app.setStorage('userToken', (await app.storage('userToken'))!.replace(/-1$/, '-2'))
}

const pathOf = (url: string) => new URL(url).pathname.replace(/\/{2,}/g, '/')
const lastPicture = (page: Page) => page.evaluate(() => (window as unknown as { __lcLastPicture?: Drawn }).__lcLastPicture ?? null)
const label = (m: string) => `${m.slice(0, 4)}年${m.slice(5, 7)}月`
/** Two months next to month `m` (1–12) on the wheel, as the wheel names them: in view without scrolling it. */
const beside = (m: number) => (m > 2 ? [m - 1, m - 2] : [m + 1, m + 2]).map((n) => String(n).padStart(2, '0') + '月')

/** A browser whose share sheet takes files: what it was handed is kept for the test. */
async function shareSheetTakesFiles(page: Page): Promise<() => Promise<{ name: string; type: string; bytes: number[] } | null>> {
  await page.addInitScript(() => {
    const nav = navigator as Navigator & { __shared?: unknown }
    Object.assign(navigator, {
      canShare: (d: ShareData) => Boolean(d.files?.length),
      share: async (d: ShareData) => {
        const f = d.files![0]
        nav.__shared = { name: f.name, type: f.type, bytes: [...new Uint8Array(await f.arrayBuffer())] }
      },
    })
  })
  return () => page.evaluate(() => ((navigator as Navigator & { __shared?: { name: string; type: string; bytes: number[] } }).__shared ?? null))
}

/** The month the open picker's wheel stands on, 1–12. */
async function wheelMonth(app: App): Promise<number> {
  const picker = app.page.locator('.month-picker')
  await expect(picker).toBeVisible()
  return parseInt((await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected').textContent())!, 10)
}

/** Picks `month` (e.g. "03月") in the open month picker and confirms. */
async function pickInPicker(app: App, month: string): Promise<void> {
  const picker = app.page.locator('.month-picker')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker-column').nth(1).getByText(month, { exact: true }).tap()
  await picker.getByText('确认').tap()
  await expect(picker).toBeHidden()
}

test('two month picks answered in reverse on 高质量发展评价: the later pick is drawn and shared', async ({ app, page }) => {
  const HIGH = '/vendor/highDev/getData'
  await startLeader(app)
  const first = page.waitForResponse((r) => pathOf(r.url()) === HIGH)
  await app.open('leader/highDev', 'highDev')
  await first
  const screen = app.current
  await expect(screen.locator('[data-chart-block]')).toHaveCount(8)
  const shown = (await screen.locator('.hd__month').textContent())!
  const year = shown.slice(0, 4)
  // two months other than the one shown
  const [early, late] = beside(Number(shown.slice(5, 7)))

  // the first pick's answer is held until the second pick's has been drawn
  const held: Route[] = []
  let release: () => void = () => undefined
  const released = new Promise<void>((r) => (release = r))
  await page.route('**' + HIGH + '*', async (route) => {
    const ssny = new URLSearchParams(route.request().postData() ?? '').get('ssny') ?? new URL(route.request().url()).searchParams.get('ssny')
    if (ssny === `${year}-${early.slice(0, 2)}`) {
      held.push(route)
      await released
      // the late answer arrives after the later pick's
      await route.continue()
    } else await route.continue()
  })
  const asked: Request[] = []
  page.on('request', (r) => pathOf(r.url()) === HIGH && asked.push(r))
  await screen.getByRole('button', { name: '选择月份' }).tap()
  await pickInPicker(app, early)
  await expect.poll(() => held.length).toBe(1)
  const lateAnswer = page.waitForResponse((r) => pathOf(r.url()) === HIGH && (r.request().postData() ?? '').includes(`${year}-${late.slice(0, 2)}`))
  await screen.getByRole('button', { name: '选择月份' }).tap()
  await pickInPicker(app, late)
  await lateAnswer
  await expect(screen.locator('.hd__month')).toHaveText(`${year}年${late}`)
  const earlyAnswer = page.waitForResponse((r) => pathOf(r.url()) === HIGH && (r.request().postData() ?? '').includes(`${year}-${early.slice(0, 2)}`))
  release()
  await earlyAnswer
  // whatever came last, the later pick stays drawn and is what the picture states
  await expect(screen.locator('.hd__month')).toHaveText(`${year}年${late}`)
  await expect(screen.locator('[role=columnheader]').first()).toContainText(`${year}-${late.slice(0, 2)}`)
  await screen.getByRole('button', { name: '分享图片：高质量发展评价' }).first().tap()
  await expect.poll(async () => (await lastPicture(page))?.texts.join('') ?? '').toContain(`统计期间：${year}年${late}`)
})

test('a dashboard block whose reload failed says so, and its picture states the period of its figures', async ({ app, page }) => {
  const LIST = '/newCountyIndustrial/getListData'
  await startLeader(app)
  const taxAnswer = page.waitForResponse(async (r) => pathOf(r.url()).endsWith(LIST) && !(r.request().postData() ?? '').includes('sortName=') && (r.request().postData() ?? '').includes('qylx=1'))
  await app.open('leader/leader', 'leader')
  const rows = ((await (await taxAnswer).json()) as { result: { startTime: string; endTime: string }[] }).result
  const old = `${label(rows[0].startTime)}至${label(rows[0].endTime)}`
  const screen = app.current
  const tax = screen.locator('[data-block="tax"]')
  await tax.scrollIntoViewIfNeeded()
  await expect(tax.getByRole('button', { name: '分享图片：各县区工业税收及增速' })).toBeVisible()

  // every statistics query fails from now on; the leader picks another end month
  await app.server.fault('/platform' + LIST, 'fail')
  await screen.getByRole('button', { name: '选择结束月份' }).tap()
  await pickInPicker(app, beside(await wheelMonth(app))[0])
  const note = tax.getByRole('status')
  await expect(note).toHaveText(`未能更新，显示的是${old}的数据重试`)
  await expect(tax.getByRole('button', { name: '重试' })).toBeVisible()
  await tax.getByRole('button', { name: '分享图片：各县区工业税收及增速' }).tap()
  await expect.poll(async () => (await lastPicture(page))?.texts.join('') ?? '').toContain(`统计期间：${old}`)

  // "重试" once the server answers again: the note goes and the block shows the new figures
  await app.server.clearFaults()
  await tax.getByRole('button', { name: '重试' }).tap()
  await expect(note).toBeHidden()
})

test('a page of the leading-industry table says which page its picture is; its spreadsheet holds every page', async ({ app, page }) => {
  const shared = await shareSheetTakesFiles(page)
  const LEAD = '/newLeadingIndustrial/getListData'
  await startLeader(app)
  const first = page.waitForResponse((r) => pathOf(r.url()).endsWith(LEAD))
  await app.open('leader/newLeaderIndustry', 'newLeaderIndustry')
  const answer = (await (await first).json()) as { result: { totalPage: number; results: { ssyc_mc: string }[] } }
  const total = answer.result.totalPage
  expect(total).toBeGreaterThan(1)
  const screen = app.current
  await expect(screen.locator('[role=table]')).toBeVisible()
  await screen.getByRole('button', { name: '分享图片：统计表' }).tap()
  await expect.poll(async () => (await shared())?.name ?? '').toMatch(/\.png$/)
  expect((await lastPicture(page))!.texts.join('')).toContain(`第1页，共${total}页`)

  // the spreadsheet asks for every page with the query of the page shown
  const pages: Promise<{ pageNum: string; names: string[] }>[] = []
  page.on('response', (r) => {
    if (!pathOf(r.url()).endsWith(LEAD)) return
    const pageNum = new URLSearchParams(r.request().postData() ?? '').get('pageNum') ?? ''
    pages.push(r.json().then((a: { result: { results: { ssyc_mc: string }[] } }) => ({ pageNum, names: a.result.results.map((x) => x.ssyc_mc) })))
  })
  await screen.getByRole('button', { name: '导出表格：统计表' }).tap()
  await expect.poll(async () => (await shared())?.name ?? '').toMatch(/^主导产业工业统计分析_.*\.xlsx$/)
  const file = (await shared())!
  expect(file.type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
  const got = (await Promise.all(pages)).sort((a, b) => Number(a.pageNum) - Number(b.pageNum))
  expect(got.map((p) => p.pageNum)).toEqual(Array.from({ length: total }, (_, i) => String(i + 1)))
  const names = [got[0].names[0], ...got.flatMap((p) => p.names.slice(1))]

  const sheet = await readSheet(Buffer.from(file.bytes))
  expect(sheet[0][0]).toBe('主导产业工业统计分析')
  expect(sheet.slice(0, 5).map((r) => r[0])).toContain('数据来源：岚川产业通')
  const head = sheet.findIndex((r) => typeof r[1] === 'string' && r[1].includes('(亿元)'))
  const body = sheet.slice(head + 1)
  expect(body.map((r) => r[0])).toEqual(names)
  // numbers as numbers, the empty figures empty
  for (const r of body) for (const v of r.slice(1)) expect(v === null || typeof v === 'number').toBe(true)
  expect(body.some((r) => r.slice(1).some((v) => typeof v === 'number' && v !== 0))).toBe(true)
})

test('the county table as a spreadsheet: every row, its figures the numbers the table shows', async ({ app, page }) => {
  const shared = await shareSheetTakesFiles(page)
  await startLeader(app)
  await app.open('leader/newCountryIndustry', 'newCountryIndustry')
  const screen = app.current
  await expect(screen.locator('[role=table]')).toBeVisible()
  const names = await screen.locator('[role=rowheader]').allTextContents()
  const firstRow = await screen.locator('[role=row]').nth(1).locator('[role=cell]').allTextContents()
  await screen.getByRole('button', { name: '导出表格：统计表' }).tap()
  await expect.poll(async () => (await shared())?.name ?? '').toMatch(/^县区工业统计分析_.*\.xlsx$/)
  const sheet = await readSheet(Buffer.from((await shared())!.bytes))
  expect(sheet.slice(0, 4).map((r) => r[0])).toEqual([expect.stringMatching(/^县区工业统计分析$/), expect.stringMatching(/^统计期间：\d{4}年\d{2}月至\d{4}年\d{2}月$/), '数据口径：官方数据', '数据来源：岚川产业通'])
  const head = sheet.findIndex((r) => r[1] === '规模工业增加值增速(%)')
  expect(head).toBeGreaterThan(0)
  const body = sheet.slice(head + 1)
  expect(body.map((r) => r[0])).toEqual(names)
  const want = firstRow.map((t) => (t === '-' ? null : Number(t.replace('%', ''))))
  expect(body[0].slice(1, 1 + want.length)).toEqual(want)
})

test('the picture of the wide county table comes in pages at most twice as wide as high, each header unit whole', async ({ app, page }) => {
  await shareSheetTakesFiles(page)
  await startLeader(app)
  await app.open('leader/newCountryIndustry', 'newCountryIndustry')
  const screen = app.current
  await expect(screen.locator('[role=table]')).toBeVisible()
  await screen.getByRole('button', { name: '分享图片：统计表' }).tap()
  await expect.poll(() => lastPicture(page)).not.toBeNull()
  const drawn = (await lastPicture(page)) as Drawn & { pages: { width: number; height: number }[] }
  expect(drawn.pages.length).toBeGreaterThan(1)
  for (const p of drawn.pages) expect(p.width / p.height).toBeLessThanOrEqual(2)
  expect(drawn.texts.filter((t) => /^\)/.test(t))).toEqual([])
  // every row's name on every page
  const names = await screen.locator('[role=rowheader]').allTextContents()
  expect(drawn.texts.filter((t) => t === names[1])).toHaveLength(drawn.pages.length)
})

test('the dashboard’s back-to-top button never stands over a chart', async ({ app }) => {
  await startLeader(app)
  await app.open('leader/leader', 'leader')
  const screen = app.current
  await expect(screen.locator('[data-block="tax"] .stat-chart')).toHaveCount(1)
  const height = await screen.locator('.screen-scroll').evaluate((el) => el.scrollHeight - el.clientHeight)
  let seen = 0
  for (let top = 300; top < height; top += 97) {
    const state = await screen.locator('.screen-scroll').evaluate(async (box, y) => {
      box.scrollTop = y
      box.dispatchEvent(new Event('scroll'))
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const button = box.parentElement!.querySelector('.dash__top') as HTMLElement
      const b = button.getBoundingClientRect()
      const shown = getComputedStyle(button).visibility === 'visible' && getComputedStyle(button).display !== 'none'
      const over = [...box.querySelectorAll('.stat-chart')].some((c) => {
        const r = c.getBoundingClientRect()
        return r.left < b.right && b.left < r.right && r.top < b.bottom && b.top < r.bottom
      })
      return { shown, over }
    }, top)
    expect(state.shown && state.over, `at ${top}`).toBe(false)
    if (state.shown) seen++
  }
  // it is there where no chart is under it
  expect(seen).toBeGreaterThan(0)
})

test('with the system text at 200 %, chart text grows with it', async ({ app }) => {
  await systemTextSize(app.page, 2)
  await startLeader(app)
  await app.open('leader/newCountryIndustry', 'newCountryIndustry')
  await expect(app.page.locator('html')).toHaveAttribute('data-text-size', 'large')
  const main = app.current.locator('[data-slot="main"]')
  await main.scrollIntoViewIfNeeded()
  const texts = () => main.evaluate((el) => (el as unknown as { __lcChart?: { renderedAt: number; texts(): { text: string; size: number }[] } }).__lcChart?.texts() ?? [])
  await expect.poll(async () => (await texts()).length).toBeGreaterThan(3)
  const sizes = (await texts()).map((t) => t.size)
  // axis, legend and category labels at twice their standard 11–12 px
  expect(Math.min(...sizes)).toBeGreaterThanOrEqual(22)
})

test('the county screen asks at once while the vendor script hangs, and again with the month the script names', async ({ app, page }) => {
  const LIST = '/newCountyIndustrial/getListData'
  await startLeader(app)
  await app.server.fault('/vendor/js/config.js', 'slow', { delay: 3000 })
  const asked: { endData: string; scriptIn: boolean }[] = []
  let scriptIn = false
  const scriptAnswer = page.waitForResponse((r) => pathOf(r.url()).endsWith('/vendor/js/config.js'))
  page.on('response', (r) => {
    if (pathOf(r.url()).endsWith('/vendor/js/config.js')) scriptIn = true
  })
  page.on('request', (r) => {
    if (pathOf(r.url()).endsWith(LIST)) asked.push({ endData: new URLSearchParams(r.postData() ?? '').get('endData') ?? '', scriptIn })
  })
  await app.open('leader/newCountryIndustry', 'newCountryIndustry')
  await expect.poll(() => asked.length).toBeGreaterThan(0)
  // the first query left before the script came, with the month the end button shows
  expect(asked[0].scriptIn).toBe(false)
  const shownEnd = (await app.current.locator('[data-month="end"]').textContent())!.replace(/^(\d{4})年(\d{2})月$/, '$1-$2')
  expect(asked[0].endData).toBe(shownEnd)
  await scriptAnswer
  const script = await (await fetch(app.server.url + 'vendor/js/config.js')).text()
  const vendorEnd = /endTimeByhand = '([\d-]*)'/.exec(script)![1]
  if (vendorEnd && vendorEnd !== shownEnd) await expect.poll(() => asked.map((a) => a.endData)).toEqual([shownEnd, vendorEnd])
  else expect(asked).toHaveLength(1)
  await expect(app.current.locator('[role=table]')).toBeVisible()
})

test('the monthly report: one 重试 for a failed request; a failed reload says whose figures it still shows', async ({ app, page }) => {
  const MONTHLY = '/platform/newCountyIndustrial/getMonthlyData'
  await startLeader(app)
  await app.server.fault(MONTHLY, 'fail', { times: 1 })
  const extras = { ssqyid: '510100', sjly: 2, startTime: '2026-01', endTime: '2026-12', typeName: 'newCountyIndustrial', keyId: 'ssqy_id', listName: 'gyqx', num: 0 }
  await app.open('leader/monthlyData', 'monthlyData', extras)
  const screen = app.current
  await expect(screen.getByText('服务器忙，请稍后再试。')).toBeVisible()
  // one request failed: one note, one 重试 (the monitoring table has its own request)
  await expect(screen.locator('[data-block]:not([data-block="12"])').getByRole('button', { name: '重试' })).toHaveCount(0)
  await expect(screen.locator('.md__note').getByRole('button', { name: '重试' })).toHaveCount(1)
  const drawn = page.waitForResponse((r) => pathOf(r.url()).endsWith('/getMonthlyData') && r.ok())
  await screen.locator('.md__note').getByRole('button', { name: '重试' }).tap()
  await drawn
  await expect(screen.locator('.md__note')).toHaveCount(0)

  await app.server.fault(MONTHLY, 'fail')
  await screen.getByRole('button', { name: '选择结束月份' }).tap()
  await pickInPicker(app, beside(await wheelMonth(app))[0])
  await expect(screen.getByRole('status')).toHaveText('未能更新，显示的是2026年01月至2026年12月的数据重试')
  const block = screen.locator('[data-block="2"]')
  await block.getByRole('button', { name: /^分享图片/ }).tap()
  await expect.poll(async () => (await lastPicture(page))?.texts.join('') ?? '').toContain('统计期间：2026年01月至2026年12月')
})
