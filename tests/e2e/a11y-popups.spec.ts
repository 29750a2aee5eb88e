/*
 * Checks that pop-ups take, hold and return the focus when worked from the keyboard. The table of
 * cases says how to reach a screen, what opens the pop-up and how to find it; one shared body runs
 * the same steps on each, so a new entry is a new test. The cases hold functions because the table
 * is built when the module loads, before a test has its `app` and `page`. The tests after the loop
 * cover pop-ups that open without an opener, and two controls worked by arrow keys.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, accounts, type App } from './fixtures'
import { noticePopup, withNotices } from './home.helpers'
import { demoEnterprise } from './enterprise.helpers'

// Every kind of pop-up holds the focus: opened from the keyboard it takes the focus, Tab stays
// inside, the content behind is inert, Escape closes it and the focus is back on its opener.
interface Case {
  /**
   * Becomes part of the test's title, so it must differ from case to case: Playwright refuses two
   * tests of one title in a file.
   */
  what: string
  /** Brings the opener's screen up. */
  reach: (app: App) => Promise<void>
  /**
   * Called after `reach`, when `app.current` is the screen with the opener. It must match exactly
   * one element, since focusing several is an error.
   */
  opener: (app: App) => Locator
  popup: (page: Page) => Locator
}

/**
 * Pop-ups that are in the page but not shown are left out, so this matches the open one. Once that
 * closes it matches nothing, which `toBeHidden` accepts.
 */
const visiblePopup = (page: Page) => page.locator('.van-popup').filter({ visible: true })

async function dashboard(app: App): Promise<void> {
  await app.startSignedIn(accounts.leader)
  await app.open('leader/leader', 'leader')
  await app.expectCurrent('leader/leader')
}

const cases: Case[] = [
  {
    what: 'the home menu',
    reach: (app) => app.start(),
    opener: (app) => app.current.getByRole('button', { name: '菜单' }),
    popup: (page) => page.getByRole('menu'),
  },
  {
    what: 'the QR code',
    reach: (app) => app.start(),
    opener: (app) => app.current.getByRole('button', { name: '二维码' }),
    popup: (page) => page.getByRole('dialog', { name: '扫码下载' }),
  },
  {
    what: 'an alert',
    reach: (app) => app.start(),
    opener: (app) => app.current.getByRole('button', { name: '消息' }),
    popup: (page) => page.locator('.van-dialog'),
  },
  {
    what: 'the area picker of the enterprise registration',
    reach: async (app) => {
      await app.start()
      await app.open('register', 'register')
      await app.expectCurrent('register')
    },
    opener: (app) => app.current.getByRole('button', { name: /企业所属区域$/ }),
    popup: visiblePopup,
  },
  {
    what: 'the action sheet of a picture slot',
    reach: async (app) => {
      await app.startSignedIn(accounts.enterprise)
      await app.open('enterprise/addProduct', 'addProduct')
      await app.expectCurrent('enterprise/addProduct')
    },
    // The name may occur on several slots, so the first is taken to keep the locator to one
    // element.
    opener: (app) => app.current.getByRole('button', { name: '添加图片' }).first(),
    popup: visiblePopup,
  },
  {
    what: 'the dashboard’s source menu',
    reach: dashboard,
    opener: (app) => app.current.getByRole('button', { name: '数据来源' }),
    popup: visiblePopup,
  },
  {
    what: 'the dashboard’s month picker',
    reach: dashboard,
    opener: (app) => app.current.getByRole('button', { name: '选择结束月份' }),
    popup: visiblePopup,
  },
]

/**
 * True also when the pop-up element itself has the focus, not just something within it.
 */
const inside = (popup: Locator) => popup.evaluate((p) => p.contains(document.activeElement))

for (const c of cases) {
  test(`${c.what} holds the focus and gives it back`, async ({ app, page }) => {
    await c.reach(app)
    const opener = c.opener(app)
    await opener.focus()
    await page.keyboard.press('Enter')
    const popup = c.popup(page)
    await expect(popup).toBeVisible()
    // The focus may arrive a moment after the pop-up is visible, so this polls. The Tab checks
    // below read once and rely on the focus being inside already.
    await expect.poll(() => inside(popup)).toBe(true)
    // In a pop-up with fewer than six stops this goes past the last one, where an unheld focus
    // would get out.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab')
      expect(await inside(popup), `Tab ${i + 1} stays inside`).toBe(true)
    }
    await page.keyboard.press('Shift+Tab')
    expect(await inside(popup)).toBe(true)
    expect(await opener.evaluate((o) => !!o.closest('[inert]')), 'the screen behind is inert').toBe(true)
    await page.keyboard.press('Escape')
    await expect(popup).toBeHidden()
    await expect(opener).toBeFocused()
    // Read once, after the focus is known to be back: an inert element cannot take the focus, so
    // `inert` has to go before the opener gets it.
    expect(await opener.evaluate((o) => !!o.closest('[inert]'))).toBe(false)
  })
}

test('the notice pop-up at start takes the focus; its cards are buttons named by their titles', async ({ app, page }) => {
  // Comes before the start, because the pop-up opens during it.
  await withNotices(app)
  await app.start()
  const popup = noticePopup(app)
  const cards = popup.getByRole('button')
  // Counts all buttons in the pop-up, so a button that is no card would make five and fail.
  await expect(cards).toHaveCount(4)
  const title = (await popup.locator('.notice-popup__title').first().innerText()).trim()
  await expect(popup.getByRole('button', { name: title, exact: true })).toBeFocused()
  // Four cards and five Tabs: the last press goes beyond the fourth card and must still stay
  // inside.
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab')
    expect(await inside(popup)).toBe(true)
  }
  await page.keyboard.press('Escape')
  await expect(popup).toHaveCount(0)
  // Nothing opened it: the focus goes to the screen's title.
  await expect(app.current.getByRole('heading', { level: 1 })).toBeFocused()
})

test('the first statistics screen’s help takes the focus and closes by its 关闭 button', async ({ app }) => {
  await app.startSignedIn(accounts.leader)
  await app.open('leader/newCountryIndustry', 'newCountryIndustry')
  await app.expectCurrent('leader/newCountryIndustry')
  const help = app.page.getByRole('dialog', { name: '帮助' })
  const close = help.getByRole('button', { name: '关闭' })
  await expect(close).toBeFocused()
  // The overlay must not be offered as a button of its own beside 关闭.
  await expect(app.page.locator('.van-overlay[role=button]')).toHaveCount(0)
  await app.page.keyboard.press('Enter')
  await expect(help).toBeHidden()
  await expect(app.current.getByRole('heading', { level: 1 })).toBeFocused()
})

test('the directory’s letter index is one keyboard stop whose arrows jump and whose Enter goes to the letter', async ({ app, page }) => {
  await app.start()
  await app.tab('企业')
  await app.expectCurrent('products/enterpriseList')
  const index = app.current.getByRole('slider', { name: '字母索引' })
  await index.focus()
  await expect(index).toHaveAttribute('aria-valuetext', 'A')
  await page.keyboard.press('ArrowDown')
  await expect(index).not.toHaveAttribute('aria-valuetext', 'A')
  // The letter is read from the slider, not assumed to be B, because the next one depends on which
  // groups the directory has.
  const letter = (await index.getAttribute('aria-valuetext'))!
  await expect(app.current.locator(`[data-group="${letter}"]`)).toBeInViewport()
  await page.keyboard.press('Enter')
  // Without `exact` a single letter would match any heading whose name contains it.
  await expect(app.current.getByRole('heading', { name: letter, exact: true })).toBeFocused()
})

test('Vant’s tabs reach their other tabs with the arrow keys', async ({ app, page }) => {
  await app.start()
  await app.open('products/productsIntroduce', 'productsIntroduce', { userId: demoEnterprise.userId })
  await app.expectCurrent('products/productsIntroduce')
  const tab = app.current.getByRole('tab', { selected: true })
  await tab.focus()
  await page.keyboard.press('ArrowRight')
  // Looked up by name, because `tab` means whichever tab is selected and would follow the
  // selection. The arrow must both move the focus and select, hence two checks.
  await expect(app.current.getByRole('tab', { name: '企业产品' })).toBeFocused()
  await expect(app.current.getByRole('tab', { name: '企业产品' })).toHaveAttribute('aria-selected', 'true')
})
