// Charts and tables shared as pictures: a PNG of the whole chart or table, with its title, the
// period, the source and the app's name, handed to the Web Share API, or saved where there is none.
import type { Download, Page } from '@playwright/test'
import { test, expect, accounts, type App } from './fixtures'

interface Drawn {
  width: number
  height: number
  texts: string[]
}

async function startLeader(app: App): Promise<void> {
  await app.startSignedIn(accounts.leader)
  await app.setStorage('userToken', (await app.storage('userToken'))!.replace(/-1$/, '-2'))
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

const lastPicture = (page: Page) => page.evaluate(() => (window as unknown as { __lcLastPicture?: Drawn }).__lcLastPicture ?? null)

test('a shared table is the whole table as a PNG, handed to the Web Share API with its title', async ({ app, page }) => {
  // a browser whose share sheet takes files
  await page.addInitScript(() => {
    const nav = navigator as Navigator & { __shared?: { title?: string; name: string; type: string; bytes: number[] } }
    Object.assign(navigator, {
      canShare: (d: ShareData) => Boolean(d.files?.length),
      share: async (d: ShareData) => {
        const f = d.files![0]
        nav.__shared = { title: d.title, name: f.name, type: f.type, bytes: [...new Uint8Array(await f.arrayBuffer())] }
      },
    })
  })
  const answer = page.waitForResponse((r) => r.url().endsWith('/newCountyIndustrial/getListData'))
  await startLeader(app)
  await app.open('leader/newCountryIndustry', 'newCountryIndustry')
  const rows = ((await (await answer).json()) as { result: { ssqy_mc: string; startTime: string; endTime: string }[] }).result
  const screen = app.current
  await expect(screen.locator('[role=table]')).toBeVisible()
  const headers = (await screen.locator('[role=columnheader]').allTextContents()).slice(1)

  await screen.getByRole('button', { name: '分享图片：统计表' }).tap()
  const shared = () => page.evaluate(() => (navigator as Navigator & { __shared?: { title?: string; name: string; type: string; bytes: number[] } }).__shared ?? null)
  await expect.poll(shared).not.toBeNull()
  const s = (await shared())!
  expect(s).toMatchObject({ title: '县区工业统计分析', type: 'image/png' })
  expect(s.name).toMatch(/^县区工业统计分析_.*\.png$/)
  const size = pngSize(Buffer.from(s.bytes))
  const drawn = (await lastPicture(page))!
  expect(size).toEqual({ width: drawn.width, height: drawn.height })
  // every row and every column, the rows below the screen too
  expect(size.height).toBeGreaterThanOrEqual((rows.length + 1) * 30 * 2)
  expect(drawn.texts).toEqual(expect.arrayContaining(['县区工业统计分析', '数据来源：岚川产业通', ...rows.map((r) => r.ssqy_mc)]))
  expect(drawn.texts.some((t) => t.includes('官方数据') && t.includes(`${rows[0].endTime.slice(0, 4)}年${rows[0].endTime.slice(5)}月`))).toBe(true)
  for (const h of headers) expect(drawn.texts.join('')).toContain(h.replace(/\s/g, ''))
})

test('a shared chart is saved as a PNG where the browser cannot share files', async ({ app, page }) => {
  await page.addInitScript(() => {
    Object.assign(navigator, { share: undefined, canShare: undefined })
  })
  await startLeader(app)
  await app.open('leader/leader', 'leader')
  const tax = app.current.locator('[data-block="tax"]')
  await tax.scrollIntoViewIfNeeded()
  const share = tax.getByRole('button', { name: '分享图片：各县区工业税收及增速' })
  await expect(share).toBeVisible()
  const download: Promise<Download> = page.waitForEvent('download')
  await share.tap()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^各县区工业税收及增速_.*\.png$/)
  const size = pngSize(await (await file.createReadStream()).toArray().then((c) => Buffer.concat(c as Buffer[])))
  const drawn = (await lastPicture(page))!
  expect(size).toEqual({ width: drawn.width, height: drawn.height })
  // the chart as tall as it stands on the screen, at twice the pixels, with the lines around it
  const chartHeight = await tax.locator('.stat-chart').evaluate((el) => el.clientHeight)
  expect(size.height).toBeGreaterThan(chartHeight * 2)
  expect(drawn.texts).toEqual(expect.arrayContaining(['各县区工业税收及增速', '数据来源：岚川产业通']))
  await app.toast('图片已保存')
})
