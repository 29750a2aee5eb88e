/*
 * Checks when the app offers an update and what happens once the user accepts it. Each test first
 * sets the answer of the version request, then starts the app, because the check runs at the
 * start. Where no offer is expected, the test waits for that answer and for the app to come to
 * rest before it looks for a dialog. The download tests go on from the offer to the package, and
 * look at the progress texts, the file handed over, or the status shown on failure.
 */
import { test, expect } from './fixtures'
import { settled } from './home.helpers'

const VERSION = '/platform/version/getVersion'
/**
 * The answer is a list with one entry. By default the package's path carries the version, so 2.14
 * gives `upload/app/lanchuan-chanyetong-2.14.apk`, the path the download tests rely on.
 */
const offer = (version: string, attach = `upload/app/lanchuan-chanyetong-${version}.apk`) =>
  JSON.stringify([{ version_number: version, attach_no: attach }])

async function startAndWaitForCheck(app: import('./fixtures').App): Promise<void> {
  // Listening begins before the start, or a quick answer could be missed and the wait would run
  // out.
  const checked = app.page.waitForResponse((r) => r.url().includes('/version/getVersion'))
  await app.start()
  const res = await checked
  expect(res.request().method()).toBe('GET')
  await settled(app)
}

test.describe('the update offer', () => {
  for (const version of ['2.14', '2.13.1']) {
    test(`is made for ${version}; "暂不更新" is not remembered`, async ({ app }) => {
      // In this mode the given `body` is sent as the answer, so it also serves for well-formed
      // JSON.
      await app.server.fault(VERSION, 'malformed', { body: offer(version) })
      await app.start()
      const dialog = app.page.locator('.van-dialog').filter({ hasText: '有新版本可以更新' })
      await expect(dialog).toBeVisible()
      await expect(dialog.getByText('更新提示')).toBeVisible()
      await expect(dialog.locator('button')).toHaveText(['现在更新', '暂不更新'])
      await app.alert('有新版本可以更新', '暂不更新')
      await app.page.reload()
      await expect(dialog).toBeVisible()
    })
  }

  // Versions compare part by part as numbers: 2.9 is older than 2.13 because 9 < 13, though as
  // text or as a decimal it would be the larger.
  for (const version of ['2.13', '2.9', '2.12.9']) {
    test(`is not made for ${version}`, async ({ app }) => {
      await app.server.fault(VERSION, 'malformed', { body: offer(version) })
      await startAndWaitForCheck(app)
      await app.idle()
      await expect(app.page.locator('.van-dialog')).toHaveCount(0)
    })
  }

  // The answer names the package's address: one elsewhere than the configured host, or not over
  // https, is never offered.
  for (const attach of ['https://evil.example.com/lanchuan-chanyetong-2.14.apk', 'http://platform.example.gov.cn/upload/app/a.apk', 'javascript:alert(1)']) {
    test(`is not made for a package at ${attach}`, async ({ app }) => {
      // Version 2.14 is offered above with the default path, so here only the address can hold the
      // offer back.
      await app.server.fault(VERSION, 'malformed', { body: offer('2.14', attach) })
      await startAndWaitForCheck(app)
      await app.idle()
      await expect(app.page.locator('.van-dialog')).toHaveCount(0)
    })
  }

  for (const [what, mode, body] of [
    ['a failed check', 'fail', undefined],
    ['an unreadable answer', 'malformed', '[{"version_number": '],
    ['an empty list', 'malformed', '[]'],
  ] as const) {
    test(`is not made after ${what}`, async ({ app }) => {
      await app.server.fault(VERSION, mode, body ? { body } : {})
      await startAndWaitForCheck(app)
      // A count of zero passes at once, so the app must be idle first or a late dialog would go
      // unnoticed.
      await app.idle()
      await expect(app.page.locator('.van-dialog')).toHaveCount(0)
    })
  }
})

test('"现在更新" downloads the package with its progress and hands it to the installer', async ({ app }) => {
  await app.server.fault(VERSION, 'malformed', { body: offer('2.14') })
  await app.start()
  await expect(app.page.locator('.van-dialog').filter({ hasText: '有新版本可以更新' })).toBeVisible()
  await app.page.evaluate(() => {
    const titles: string[] = ((window as any).__titles = [])
    // Keeps each text that differs from the one before, so short-lived steps are caught that
    // polling from the test could miss. It has to be in place before the tap.
    new MutationObserver(() => {
      const t = document.querySelector('[data-testid="waiting"]')?.textContent.trim()
      if (t && titles[titles.length - 1] !== t) titles.push(t)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  const installed = app.page.waitForEvent('download')
  await app.page.locator('.van-dialog').getByText('现在更新', { exact: true }).tap()
  const file = await installed
  expect(file.suggestedFilename()).toBe('lanchuan-chanyetong-2.14.apk')
  // A blob address shows that the page loaded the package itself and then handed over the bytes.
  expect(file.url()).toMatch(/^blob:/)
  await expect(app.page.getByTestId('waiting')).toHaveCount(0)
  const titles = (await app.page.evaluate(() => (window as any).__titles)) as string[]
  expect(titles[0]).toBe('正在下载,请等待...')
  // The dialog may close in the same task as the last progress step, so the final text can go unseen.
  expect(titles.at(-1)).toMatch(/^已经下载：\d+\.\d{2}M\/6\.31M$/)
  // Every text after the first is a progress step; its total may read 6.31 or 0.00, while the last
  // one must show 6.31.
  expect(titles.every((t, i) => i === 0 || /^已经下载：\d+\.\d{2}M\/(6\.31|0\.00)M$/.test(t))).toBe(true)
})

test('a download that does not end with HTTP 200 is not installed and shows its status', async ({ app }) => {
  await app.server.fault(VERSION, 'malformed', { body: offer('2.14') })
  await app.server.fault('/platform/upload/app/lanchuan-chanyetong-2.14.apk', 'fail', { status: 404 })
  let installed = false
  // Registered before the start, so a download at any point of the test would set the flag.
  app.page.on('download', () => (installed = true))
  await app.start()
  await app.alert('有新版本可以更新', '现在更新')
  await app.alert('下载更新文件失败:404')
  await expect(app.page.getByTestId('waiting')).toHaveCount(0)
  expect(installed).toBe(false)
})

test('a download that breaks off shows the status 0', async ({ app }) => {
  await app.server.fault(VERSION, 'malformed', { body: offer('2.14') })
  // The connection is cut before any HTTP status arrives, so the message shows 0 in its place.
  await app.page.route('**/upload/app/*.apk', (route) => route.abort('connectionreset'))
  await app.start()
  await app.alert('有新版本可以更新', '现在更新')
  await app.alert('下载更新文件失败:0')
})
