import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import type { Virtual } from '@guidepup/virtual-screen-reader'
import { test, expect, accounts } from './fixtures'

// Tasks done as a blind user does them, with a virtual screen reader running in the page: what
// the reader says after each step, in the fewest steps the reader allows.

const bundle = createRequire(import.meta.url).resolve('@guidepup/virtual-screen-reader/browser.js')

type Command = 'moveToNextLink' | 'moveToNextHeading' | 'moveToNextLandmark'

/** The virtual screen reader, started over the whole app. */
async function reader(page: Page) {
  await page.route('**/__reader.js', (r) => r.fulfill({ path: bundle, contentType: 'text/javascript' }))
  await page.evaluate(async () => {
    const url = '/__reader.js'
    const { virtual } = (await import(/* @vite-ignore */ url)) as { virtual: Virtual }
    Object.assign(window, { __reader: virtual })
    await virtual.start({ container: document.body })
  })
  const call = (name: string, arg?: string) =>
    page.evaluate(
      async ([name, arg]) => {
        const r = (window as unknown as { __reader: Record<string, (a?: unknown) => Promise<unknown>> & { commands: Record<string, unknown> } }).__reader
        if (name === 'perform') return r.perform(r.commands[arg!])
        return r[name](arg)
      },
      [name, arg] as const,
    )
  return {
    perform: (command: Command) => call('perform', command),
    act: () => call('act'),
    next: () => call('next'),
    type: (text: string) => call('type', text),
    press: (key: string) => call('press', key),
    last: () => call('lastSpokenPhrase') as Promise<string>,
    log: () => call('spokenPhraseLog') as Promise<string[]>,
  }
}

test('a guest opens a news article from the home screen and hears its title first', async ({ app, page }) => {
  await app.start()
  const sr = await reader(page)
  // The first link of the home screen is the first news item.
  await sr.perform('moveToNextLink')
  const heard = await sr.last()
  expect(heard).toMatch(/^link, /)
  const said = (await app.current.locator('.home__news-title').first().innerText()).trim()
  expect(heard).toContain(said)
  await sr.act()
  await app.expectCurrent('planningDetails')
  await expect.poll(() => sr.last()).toMatch(new RegExp(`^heading, ${said}.*, level 1$`))
})

test('an enterprise user signs in through 政企用户登陆 and hears the manager centre’s title', async ({ app, page }) => {
  await app.start()
  const sr = await reader(page)
  // The tab bar is the landmark after the home screen's content.
  await sr.perform('moveToNextLandmark')
  await sr.perform('moveToNextLandmark')
  expect(await sr.last()).toMatch(/^navigation, 主导航/)
  for (let i = 0; i < 12 && !(await sr.last()).includes('登录'); i++) await sr.next()
  expect(await sr.last()).toMatch(/^tab, 登录/)
  await sr.act()
  await app.expectCurrent('login')
  await expect.poll(() => sr.last()).toBe('heading, 岚川产业通, level 1')
  // 政企用户登陆 is the chosen kind; the account and password fields follow it.
  const steps: string[] = []
  for (let i = 0; i < 10 && !(await sr.last()).startsWith('textbox'); i++) steps.push(await sr.next().then(() => sr.last()))
  expect(steps.join(' | ')).toMatch(/tab, 政企用户登陆, (position 1, set size 2, )?selected/)
  expect(await sr.last()).toBe('textbox, 账号, placeholder 请输入账号')
  await sr.act()
  await sr.type(accounts.enterprise.user)
  // A password field has no role of its own to read: Tab moves there from the account.
  await sr.press('Tab')
  expect(await page.evaluate(() => (document.activeElement as HTMLInputElement).type)).toBe('password')
  await sr.type(accounts.enterprise.password)
  for (let i = 0; i < 6 && !(await sr.last()).startsWith('button, 登 录'); i++) await sr.next()
  expect(await sr.last()).toMatch(/^button, 登 录/)
  await sr.act()
  await app.expectCurrent('enterprise/managerCenter')
  await expect.poll(() => sr.last(), { timeout: 10_000 }).toBe('heading, 岚川产业通, level 1')
  expect(await page.evaluate(() => document.activeElement?.closest('[data-page]')?.getAttribute('data-page'))).toBe('enterprise/managerCenter')
})
