// The app under test: one demo server per worker (its own copy of the seeded data), a phone
// viewport with touch, and helpers that act as a user does.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { createHash } from 'node:crypto'
import { DEFAULT_NOW } from './clock'

export { DEFAULT_NOW, monthBefore, shanghaiDate } from './clock'

const md5hex = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

export interface DemoServer {
  url: string
  /** Makes requests to `path` ("/platform/system_login_app", or a prefix ending in "*") misbehave. */
  fault(path: string, mode: 'fail' | 'timeout' | 'slow' | 'malformed' | 'empty', opts?: { status?: number; delay?: number; body?: string; times?: number }): Promise<void>
  clearFaults(): Promise<void>
  /** Pins the server's "now" to the ISO instant (it runs on from there). */
  setNow(iso: string): Promise<void>
}

async function startServer(workerIndex: number): Promise<{ server: DemoServer; proc: ChildProcess }> {
  const runDir = process.env.E2E_RUN_DIR!
  const data = path.join(runDir, `worker-${workerIndex}-${Date.now()}`)
  fs.cpSync(path.join(runDir, 'template'), data, { recursive: true })
  const proc = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', data, '--dist', path.join(runDir, 'dist'), '--test-control', '--quiet'],
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, LC_NOW: DEFAULT_NOW } },
  )
  const url = await new Promise<string>((resolve, reject) => {
    let out = ''
    proc.stdout.on('data', (d: Buffer) => {
      out += d.toString()
      const m = out.match(/listening on (http:\/\/\S+)/)
      if (m) resolve(m[1])
    })
    proc.on('exit', (code) => reject(new Error(`demo server exited with ${code}`)))
  })
  const control = (method: string, body?: unknown, what = 'faults') =>
    fetch(url + '__test/' + what, { method, headers: { 'content-type': 'application/json' }, body: body ? JSON.stringify(body) : undefined }).then((r) => {
      if (!r.ok) throw new Error(`demo server control ${what} answered ${r.status}`)
    })
  return {
    proc,
    server: {
      url,
      fault: (p, mode, opts = {}) => control('POST', { path: p, mode, ...opts }),
      clearFaults: () => control('DELETE'),
      setNow: (iso) => control('POST', { now: iso }, 'clock'),
    },
  }
}

export interface Account {
  user: string
  password: string
  kind: 'gov' | 'personal'
  /** Role code of the session record after sign-in. */
  role: string
}

/** The demo accounts. */
export const accounts = {
  leader: { user: 'leader', password: 'leader123', kind: 'gov', role: '1' },
  enterprise: { user: '91510100MA62000001', password: 'qiye123', kind: 'gov', role: '6' },
  personal: { user: '13800138000', password: 'geren123', kind: 'personal', role: '8' },
} satisfies Record<string, Account>

export class App {
  constructor(
    readonly page: Page,
    readonly server: DemoServer,
    /** The instant the test runs at (ISO). */
    readonly now: string = DEFAULT_NOW,
  ) {}

  /**
   * Takes the page's timers under the test's control (`page.clock.fastForward`, `runFor`), its time
   * going on from the test's instant: Playwright's own install would start from the machine's date.
   */
  async installClock(): Promise<void> {
    await this.page.clock.install({ time: new Date(this.now) })
  }

  /** Starts the app (fresh storage unless `storage` is given) and waits for the home window. */
  async start(storage: Record<string, string> = {}): Promise<void> {
    if (Object.keys(storage).length) {
      await this.page.addInitScript((items) => {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
      }, storage)
    }
    await this.page.goto(this.server.url)
    await expect(this.page.locator('[data-page="index"]')).toBeVisible()
    await this.settle()
  }

  /**
   * Waits, at most a few seconds, for the home screen's start-up requests: the waiting dialog they
   * show is modal, and a tap that lands on it does nothing. Tests that hold those requests back
   * go on after the wait.
   */
  async settle(): Promise<void> {
    const home = this.page.locator('[data-page="index"]')
    try {
      await expect(home.locator('.home__news-item, .home__news-note').first()).toBeAttached({ timeout: 5000 })
      await expect(this.page.getByTestId('waiting')).toHaveCount(0, { timeout: 3000 })
    } catch {
      // held back on purpose by the test
    }
  }

  /**
   * Waits until the page has nothing left to do for now: two frames drawn and the main thread idle,
   * so that whatever the app does in answer to what it was just given (a tap, a lifted finger, a
   * server's answer already received) has been done. A test that checks that nothing happened
   * checks it after this.
   */
  async idle(): Promise<void> {
    await this.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 5000 })))
        }),
    )
  }

  /** The window the user sees on top. */
  get current(): Locator {
    return this.page.locator('[data-current]')
  }

  window(page: string): Locator {
    return this.page.locator(`[data-page="${page}"]`)
  }

  async expectCurrent(page: string): Promise<void> {
    await expect(this.current).toHaveAttribute('data-page', page)
  }

  /** Opens a screen from the home window as a screen's openPages would (test hook of the build). */
  async open(page: string, id: string, extras: Record<string, unknown> = {}, opts: { swipeBack?: boolean } = {}): Promise<void> {
    await this.page.evaluate(
      ([page, id, extras, opts]) => {
        const rt = (window as unknown as { __lcRuntime: { open(p: string, i: string, e: unknown, o: unknown): void } }).__lcRuntime
        rt.open(page, id, extras, opts)
      },
      [page, id, extras, opts] as const,
    )
  }

  /** A swipe of 200 px to the right starting `from` px off the screen's left edge. */
  async swipeRight(from = 12): Promise<void> {
    // A window still sliding in has not reached its edge yet: swipe once it stands still.
    let box = (await this.current.boundingBox())!
    await expect
      .poll(async () => {
        const prev = box
        box = (await this.current.boundingBox())!
        return box.x === prev.x && box.y === prev.y
      })
      .toBe(true)
    const y = box.y + box.height / 2
    const touch = (type: string, x: number) =>
      this.current.dispatchEvent(type, { touches: type === 'touchend' ? [] : [{ identifier: 1, clientX: x, clientY: y }], changedTouches: [{ identifier: 1, clientX: x, clientY: y }] })
    await touch('touchstart', box.x + from)
    await touch('touchend', box.x + from + 200)
  }

  /** Signs in through the login screen, as a user does. */
  async signIn(acc: Account): Promise<void> {
    await this.tab('登录')
    await this.expectCurrent('login')
    if (acc.kind === 'personal') await this.tap('个人用户登陆')
    await this.fill('请输入账号', acc.user)
    await this.fill('请输入密码', acc.password)
    await this.tap('登 录')
  }

  /**
   * Starts the app already signed in: the platform's session cookie and the stored session
   * record, as an earlier sign-in would have left them. For tests whose subject is elsewhere.
   */
  async startSignedIn(acc: Account): Promise<void> {
    const loginCode = `${acc.user},vz,${md5hex(acc.password)}`
    if (acc.kind === 'gov') {
      await this.page.request.post(this.server.url + 'platform//system_login_app', { form: { KEYDATA: loginCode, tm: String(Date.now()) } })
    }
    const record = [acc.user, loginCode, acc.role, acc.kind === 'gov' ? '1' : ''].join('-')
    await this.start({ userToken: record, username: acc.user })
  }

  async tab(label: string): Promise<void> {
    await this.page.locator('[data-page="main"] .van-tabbar').last().getByText(label, { exact: true }).tap()
  }

  /** Taps the text in the window on top. */
  async tap(text: string | RegExp): Promise<void> {
    await this.current.getByText(text, { exact: typeof text === 'string' }).first().tap()
  }

  async fill(placeholder: string, value: string): Promise<void> {
    await this.current.getByPlaceholder(placeholder, { exact: true }).fill(value)
  }

  /** A choice field (a picker) of the window on top by its name, or the one a locator finds or holds. */
  choice(name: string | Locator): Locator {
    if (typeof name === 'string') return this.current.getByRole('combobox', { name, exact: true })
    return name.getByRole('combobox').or(name.and(this.page.getByRole('combobox')))
  }

  /**
   * Picks `option` (its text, or its row from 0) on a choice field's picker and confirms.
   * The rows of a long list lie out of the picker's view: a row is tapped as the picker takes it.
   */
  async choose(field: string | Locator, option: string | number): Promise<void> {
    await this.choice(field).tap()
    const picker = this.page.locator('.van-popup').filter({ visible: true }).locator('.van-picker')
    const rows = picker.locator('.van-picker-column__item')
    const row = typeof option === 'number' ? rows.nth(option) : rows.getByText(option, { exact: true })
    await row.first().dispatchEvent('click')
    await picker.locator('.van-picker__confirm').tap()
    await expect(picker).toBeHidden()
  }

  /** The rows a choice field's picker offers (never its prompt); the picker is closed again. */
  async choices(field: string | Locator): Promise<string[]> {
    await this.choice(field).tap()
    const picker = this.page.locator('.van-popup').filter({ visible: true }).locator('.van-picker')
    await expect(picker).toBeVisible()
    const texts = await picker.locator('.van-picker-column__item').allTextContents()
    await picker.locator('.van-picker__cancel').tap()
    await expect(picker).toBeHidden()
    return texts.map((t) => t.trim())
  }

  /** Expects an alert or confirm with the text and taps its button (the first, or `button`). */
  async alert(text: string | RegExp, button?: string): Promise<void> {
    const dialog = this.page.locator('.van-dialog').filter({ hasText: text })
    await expect(dialog).toBeVisible()
    if (button) await dialog.getByText(button, { exact: true }).tap()
    else await dialog.locator('.van-dialog__confirm').tap()
    await expect(dialog).toBeHidden()
  }

  async toast(text: string | RegExp): Promise<void> {
    await expect(this.page.locator('.van-toast').filter({ hasText: text })).toBeVisible()
  }

  /** The back key (the browser's back button on the web). */
  async back(): Promise<void> {
    await this.page.evaluate(() => history.back())
  }

  async storage(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key)
  }

  async setStorage(key: string, value: string | null): Promise<void> {
    await this.page.evaluate(([k, v]) => (v === null ? localStorage.removeItem(k!) : localStorage.setItem(k!, v)), [key, value])
  }
}

export const test = base.extend<{ app: App; now: string; serverClock: void }, { server: DemoServer }>({
  /** The instant the test runs at, for the demo server and the browser alike: `test.use({ now: '…' })`. */
  now: [DEFAULT_NOW, { option: true }],
  serverClock: [
    async ({ server, now }, use) => {
      await server.setNow(now)
      await use()
    },
    { auto: true },
  ],
  // The browser's Date reads the pinned instant and runs on from it; timers stay real.
  page: async ({ page, now }, use) => {
    await page.clock.setSystemTime(new Date(now))
    await use(page)
  },
  server: [
    async ({}, use, workerInfo) => {
      const { server, proc } = await startServer(workerInfo.workerIndex)
      await use(server)
      proc.kill()
    },
    { scope: 'worker' },
  ],
  app: async ({ page, server, now }, use) => {
    await server.clearFaults()
    await use(new App(page, server, now))
    await server.clearFaults()
  },
})

export { expect }
