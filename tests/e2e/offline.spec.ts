import { test, expect } from './fixtures'
import { editKept, keptKey } from './offline.helpers'

const NEWS = '/platform/zsdt/queryArticleIndexList'

test.describe('the home screen from its last answers', () => {
  test('a second start shows the kept news in its first frame and before the request answers, then the fresh news', async ({ app }) => {
    await app.start()
    const home = app.window('index')
    const first = (await home.locator('.home__news-title').first().innerText()).trim()
    // Mark the kept copy, so that it can be told from the server's answer.
    await editKept(app, await keptKey(app, 'queryArticleIndexList'), { from: first, to: '昨日要闻' })
    await editKept(app, 'kept-first-frame', { from: first, to: '昨日要闻' })

    await app.server.fault(NEWS, 'slow', { delay: 2500, times: 1 })
    await app.page.reload({ waitUntil: 'commit' })
    await expect(app.page.locator('#boot .b-title').first()).toHaveText('昨日要闻')
    await expect(home.locator('.home__news-title').first()).toHaveText('昨日要闻')
    await expect(home.getByTestId('kept-note')).toContainText(/更新于 \d+月\d+日 \d\d:\d\d/)
    await expect(app.page.getByTestId('waiting')).toHaveCount(0)
    await app.page.screenshot({ path: 'test-results/offline-warm-start.png' })

    await expect(home.locator('.home__news-title').first()).toHaveText(first, { timeout: 8000 })
    await expect(home.getByTestId('kept-note')).toHaveCount(0)
  })
})
