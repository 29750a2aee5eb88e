/*
 * Drives the enterprise's monthly operation reports through the real screens: the chart and list
 * of filed months, one month read-only, and the form that files a new one. Each test enters
 * through openOperation and then works on the current window. After a save, two tests also ask
 * queryOpera directly, so the stored record is compared and not just the row on the screen. A
 * month can be filed once, which is why the tests that save pin their own date, and why one test
 * relies on last month being filed already.
 */
import { test, expect, accounts, monthBefore, shanghaiDate } from './fixtures'
import { confirmPicker, expectMarked, platform, refusedSave, row, tapAdd } from './datafill.helpers'

// Each test that files a month lives in a year of its own: the worker's server is shared.
async function openOperation(app: import('./fixtures').App, today?: string) {
  // The clock is fixed before signing in, so the span and the form's preset month are worked out
  // from the given day. setFixedTime freezes what Date returns but leaves timers running, so
  // waiting and redrawing still go on.
  if (today) await app.page.clock.setFixedTime(new Date(today))
  await app.startSignedIn(accounts.enterprise)
  await app.open('enterprise/enterpriseOperation', 'enterpriseOperation')
  await app.expectCurrent('enterprise/enterpriseOperation')
}

test('a year of reports shows as the chart and as the list; a row opens the filed month read-only', async ({ app, now }) => {
  await openOperation(app)
  const { year } = shanghaiDate(now)
  // The expected values come from the server itself, so the test follows whatever the demo data
  // holds for the current year.
  const filed = (await platform(app, 'appenterprise/queryOpera', { start: `${year}-01`, end: `${year}-12` })).result as { yearMonth: string; chanz: number; invest: number }[]
  // Without a report there is nothing to compare: reduce would throw on the empty array and
  // filed[0] would be undefined.
  test.skip(!filed.length, 'the demo year has no report yet in January')

  await expect(app.current.getByTestId('operation-chart').locator('canvas')).toBeVisible()
  // a reader hears the chart as one image: each series' highest and lowest month with its unit
  const top = filed.reduce((a, b) => (b.chanz > a.chanz ? b : a))
  // The strict > in the reduce keeps the earlier entry when two months tie. A top month 2026-03
  // with 12.5 must read 2026年03月 12.50万元, with or without 最高 in front. The pattern has no end
  // anchor, so the other series may follow.
  await expect(app.current.getByRole('img', { name: /^企业经营情况。/ })).toHaveAttribute('aria-label', new RegExp(`^企业经营情况。产值：(最高 )?${top.yearMonth.replace('-', '年')}月 ${top.chanz.toFixed(2)}万元`))
  await app.tap('列表')
  const rows = app.current.locator('.op__row')
  await expect(rows).toHaveCount(filed.length)
  const first = filed[0]
  // The list prints the figures as stored, without the chart label's two decimals: 12.5 stays
  // 12.5. The first row must also be the server's first entry, so the order is checked along with
  // the text.
  await expect(rows.first()).toHaveText(`${first.yearMonth.replace('-', '年')}月 产值：${first.chanz}万元，销售额：${first.invest}万元`)

  await rows.first().tap()
  await app.expectCurrent('enterprise/editEnterpriso')
  await expect(app.current.locator('.van-nav-bar__title')).toHaveText('查看企业经营情况')
  await expect(row(app, '填报年月')).toContainText(first.yearMonth.replace('-', '年') + '月')
  await expect(row(app, '月产值').locator('input')).toHaveValue(String(first.chanz))
  // The figure sits in the same kind of input as in the form, so read-only has to mean disabled
  // here, together with no 保存 button at all.
  await expect(row(app, '月产值').locator('input')).toBeDisabled()
  await expect(app.current.getByRole('button', { name: '保存' })).toHaveCount(0)
})

test('a span without reports shows 暂无记录 in both views; a free month is filed, listed at once, and then taken', async ({ app }) => {
  await openOperation(app, '2033-03-10T10:00:00+08:00')
  const note = app.current.locator('.op__note')
  await expect(note).toHaveText('暂无记录')
  await app.tap('列表')
  await expect(note).toHaveText('暂无记录')

  await tapAdd(app)
  await app.expectCurrent('enterprise/addEnterpriso')
  const month = row(app, '填报年月')
  // The preset is the month before the fixed day: 10 March 2033 gives 2033年02月.
  await expect(month).toContainText('2033年02月')
  // Zero is a real figure and must pass the required check; an emptiness test on the number
  // instead of the text would refuse it. The blanks around 12 must be gone by the time it is
  // stored.
  await app.fill('请输月产值', '0')
  await app.fill('请输入月销售额', ' 12 ')
  // Quotes, a backslash, an ampersand and markup must survive the request's encoding and come back
  // character for character.
  await app.fill('请输入说明文字', 'He said "ok" \\ & <b>bold</b>')
  await app.tap('保存')

  // Back on the span, reloaded by the form's refresh.
  await app.expectCurrent('enterprise/enterpriseOperation')
  // Given an array, toHaveText also demands the exact number of rows, so a second row would fail
  // here.
  await expect(app.current.locator('.op__row')).toHaveText(['2033年02月 产值：0万元，销售额：12万元'])
  const [saved] = (await platform(app, 'appenterprise/queryOpera', { start: '2033-02', end: '2033-02' })).result
  // A figure left empty is stored as null, not as 0, which keeps "not given" apart from the 0
  // typed for output.
  expect(saved).toMatchObject({ chanz: 0, invest: 12, fixedAssets: null, other: 'He said "ok" \\ & <b>bold</b>' })

  // The month is reported now: saving it again is refused, and so is saving without another.
  await tapAdd(app)
  await app.fill('请输月产值', '1')
  await app.fill('请输入月销售额', '1')
  await app.tap('保存')
  await expect(row(app, '填报年月')).toContainText('2033年02月,已经填报完成。')
  await expectMarked(app, row(app, '填报年月'))
  // The first refusal leaves no month chosen. This second save therefore meets the required check,
  // and the message changes from "already filed" to "must not be empty".
  await app.tap('保存')
  await expect(row(app, '填报年月')).toContainText('填报年月不能为空！')
})

test('in January the form is preset to December of the year before, which can be filed', async ({ app }) => {
  await openOperation(app, '2031-01-15T10:00:00+08:00')
  await tapAdd(app)
  // The step back has to cross the year: January 2031 less one month is 2030-12, not month 0 of
  // 2031.
  await expect(row(app, '填报年月')).toContainText('2030年12月')
  await app.fill('请输月产值', '10')
  await app.fill('请输入月销售额', '9')
  await app.tap('保存')
  await app.expectCurrent('enterprise/enterpriseOperation')
  const filed = (await platform(app, 'appenterprise/queryOpera', { start: '2030-12', end: '2030-12' })).result
  // toMatchObject compares an array's length too, so exactly one record may exist for the month.
  expect(filed).toMatchObject([{ yearMonth: '2030-12', chanz: 10, invest: 9 }])
  // The list opens on the year just ended, so the month just filed is in it.
  await app.tap('列表')
  await expect(app.current.locator('.op__row')).toHaveText(['2030年12月 产值：10万元，销售额：9万元'])
})

test('a month already filed is refused when picked and on saving; a free month picked then clears the mark', async ({ app, now }) => {
  // Last month is among the demo enterprise's filed months, this month is not.
  await openOperation(app)
  await tapAdd(app)
  const month = row(app, '填报年月')
  // Writes a month as the form does, n months back from now, with the month padded to two digits:
  // month 3 becomes 03月.
  const label = (n: number) => {
    const m = monthBefore(now, n)
    return `${m.year}年${String(m.month).padStart(2, '0')}月`
  }
  // No month is handed over, so the picker is confirmed where it opens, which is the preset last
  // month.
  await confirmPicker(app, month)
  await expect(month).toContainText(label(1) + ',已经填报完成。')
  await expectMarked(app, month)
  await app.fill('请输月产值', '1')
  await app.fill('请输入月销售额', '1')
  await app.tap('保存')
  await expect(month).toContainText('填报年月不能为空！')
  // With the field empty the picker opens on this month, which is free.
  await confirmPicker(app, month)
  // The $ matters: a refused month is followed by ",已经填报完成。", so a text that ends right after 月
  // proves the month was taken.
  await expect(month).toHaveText(new RegExp(label(0) + '$'))
  await expectMarked(app)
})

test('the figures are checked in order: output and sales required, all four numeric', async ({ app }) => {
  await openOperation(app, '2034-07-01T10:00:00+08:00')
  await tapAdd(app)
  const [chanz, invest, fixed, tech] = ['月产值', '月销售额', '固定资产', '技改投入'].map((l) => row(app, l))

  // Each case gives the four inputs in form order and the one field that must end up marked. The
  // values before the expected field are valid: 0 counts as filled, and " 3 " passes as a number,
  // so the x after it is what gets reported. "1,000" is refused because of its comma.
  for (const [values, marked] of [
    [['', '5', '', ''], chanz],
    [['12abc', '5', '', ''], chanz],
    [['0', '', '', ''], invest],
    [['0', '5', '1,000', ''], fixed],
    [['0', '5', ' 3 ', 'x'], tech],
  ] as const) {
    const fields = [chanz, invest, fixed, tech]
    // All four inputs are filled again in each case, empty ones included, so nothing typed for the
    // previous case is left over.
    for (let i = 0; i < 4; i++) await fields[i].locator('input').fill(values[i])
    await refusedSave(app)
    await expectMarked(app, marked)
    await expect(app.current).toHaveAttribute('data-page', 'enterprise/addEnterpriso')
  }
  // Entering a marked field clears its mark; leaving it checks it again.
  await tech.locator('input').focus()
  await expectMarked(app)
  await tech.locator('input').blur()
  await expectMarked(app, tech)
})

test('a failed save keeps the form as typed', async ({ app }) => {
  await openOperation(app, '2035-05-01T10:00:00+08:00')
  await tapAdd(app)
  await app.fill('请输月产值', '100')
  await app.fill('请输入月销售额', '90')
  await app.fill('请输入固定资产投入', '7')
  await app.fill('请输入说明文字', '说明')
  // Each fault is used up by one request, so the second round meets its own failure and not the
  // first one again.
  for (const mode of ['fail', 'timeout'] as const) {
    await app.server.fault('/platform/appenterprise/sevaOperation', mode, { times: 1 })
    await app.tap('保存')
    await app.toast('服务器繁忙请重新保存。')
    // The waiting dialog has to be gone before the next round taps 保存. The longer limit leaves
    // room for the timeout case.
    await expect(app.page.getByTestId('waiting')).toHaveCount(0, { timeout: 15_000 })
    await app.expectCurrent('enterprise/addEnterpriso')
    await expect(row(app, '填报年月')).toContainText('2035年04月')
    for (const [p, v] of [['请输月产值', '100'], ['请输入月销售额', '90'], ['请输入固定资产投入', '7'], ['请输入说明文字', '说明']]) {
      await expect(app.current.getByPlaceholder(p, { exact: true })).toHaveValue(v)
    }
  }
})

test('the chart draws its texts in the theme’s chart colour, and draws again when the system turns dark', async ({ app }) => {
  await openOperation(app)
  const canvas = app.current.getByTestId('operation-chart').locator('canvas')
  await expect(canvas).toBeVisible()
  /** Pixels of the chart drawn in exactly this colour (the cores of its letters). */
  const pixelsOf = (hex: string) =>
    canvas.evaluate((c: HTMLCanvasElement, h) => {
      // Expects the colour as # and six hex digits, cut at 1, 3 and 5: #336699 gives 51, 102, 153.
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16))
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let n = 0
      // Counts opaque pixels whose three channel differences add up to less than 6: 2 + 2 + 1
      // counts, 2 + 2 + 2 does not. The blended edges of letters mostly fall outside that.
      for (let i = 0; i < d.length; i += 4) if (d[i + 3] === 255 && Math.abs(d[i] - r) + Math.abs(d[i + 1] - g) + Math.abs(d[i + 2] - b) < 6) n++
      return n
    }, hex)
  const token = () => app.page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--lc-chart-text').trim())
  const light = await token()
  await expect.poll(() => pixelsOf(light)).toBeGreaterThan(50)
  await app.page.emulateMedia({ colorScheme: 'dark' })
  const dark = await token()
  // Were both themes to share one colour, the two counts below would contradict each other, so
  // this fails first with a clearer reason.
  expect(dark).not.toBe(light)
  await expect.poll(() => pixelsOf(dark)).toBeGreaterThan(50)
  // One reading is enough, because the poll above has already seen the dark drawing. A few stray
  // pixels are tolerated.
  expect(await pixelsOf(light)).toBeLessThan(5)
})

test.describe('in May 2037', () => {
  // Sets the date through the fixture, so openOperation is called without one.
  test.use({ now: '2037-05-10T10:00:00+08:00' })

  test('a chosen span stays through a save: the list reloads the same months', async ({ app }) => {
    await openOperation(app)
    const start = app.current.getByTestId('span-start')
    await expect(start).toHaveText('2037年01月')
    await start.tap()
    const picker = app.page.locator('.van-popup .van-picker').filter({ visible: true })
    await expect(picker.locator('.van-picker__title')).toHaveText('选择开始月份')
    // dispatchEvent sends the click straight to the element, without Playwright's checks that it
    // is in view and not covered. The anchored pattern matches 03月 alone.
    await picker.locator('.van-picker-column__item').filter({ hasText: /^03月$/ }).dispatchEvent('click')
    await picker.locator('.van-picker__confirm').tap()
    await expect(picker).toBeHidden()
    await expect(start).toHaveText('2037年03月')

    await tapAdd(app)
    await app.expectCurrent('enterprise/addEnterpriso')
    // One wording for every month picker: what it picks.
    await row(app, '填报年月').tap()
    // The locator is resolved anew at each use and keeps to visible pickers, so it now finds the
    // form's picker instead of the span's.
    await expect(picker.locator('.van-picker__title')).toHaveText('选择填报月份')
    await picker.locator('.van-picker__cancel').tap()
    await expect(picker).toBeHidden()
    await app.fill('请输月产值', '5')
    await app.fill('请输入月销售额', '6')
    // The wait is set up before the tap; begun afterwards, it could miss a request that had
    // already gone out.
    const asked = app.page.waitForRequest((r) => r.url().endsWith('/appenterprise/queryOpera'))
    await app.tap('保存')
    await app.expectCurrent('enterprise/enterpriseOperation')
    // The reload must carry the chosen start. The year's default would have sent 2037-01.
    expect((await asked).postData()).toContain('start=2037-03')
    await expect(start).toHaveText('2037年03月')
    await expect(app.current.getByTestId('span-end')).toHaveText('2037年12月')
  })
})
