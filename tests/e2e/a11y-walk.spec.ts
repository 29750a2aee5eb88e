import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { walk, walks, type Walk } from './a11y.helpers'

// The keyboard walk over every screen of every role: after each window change the focus is in
// the new window (never on <body>), Tab goes round the screen without sticking on a control or
// hiding one under a floating button, and nothing answers a tap that no key can reach.

// Every element given a click listener, so that the walk can tell which ones a key reaches.
const recordClicks = () => {
  const seen = new Set<Element>()
  Object.assign(window, { __lcClicks: seen })
  const add = EventTarget.prototype.addEventListener
  EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
    if (type === 'click' && this instanceof Element) seen.add(this)
    return (add as (...a: unknown[]) => void).call(this, type, ...rest)
  }
}

/** A short description of the focused element, and whether it stands where it should. */
function focusState() {
  const el = document.activeElement as HTMLElement | null
  const current = document.querySelector('[data-current]')
  if (!el || el === document.body) return { where: 'body', id: '', covered: '' }
  if (!el.dataset.walkId) el.dataset.walkId = String(Math.random()).slice(2)
  const name = (el.getAttribute('aria-label') ?? el.textContent).trim().slice(0, 24)
  const what = `<${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? ' .' + el.className.split(' ')[0] : ''}> "${name}"`
  // A floating button over the focused control hides it.
  let covered = ''
  const r = el.getBoundingClientRect()
  for (const f of document.querySelectorAll<HTMLElement>('[data-current] .dash__top')) {
    const b = f.getBoundingClientRect()
    if (f === el || !b.width || getComputedStyle(f).display === 'none') continue
    const w = Math.min(r.right, b.right) - Math.max(r.left, b.left)
    const h = Math.min(r.bottom, b.bottom) - Math.max(r.top, b.top)
    const seen = Math.max(0, Math.min(r.bottom, innerHeight) - Math.max(r.top, 0)) * r.width
    if (w > 0 && h > 0 && w * h > seen / 3) covered = what
  }
  const inside = !!current && (current.contains(el) || !!el.closest('[data-page="main"]'))
  const popup = !inside && !!el.closest('.van-popup, [role=dialog], [role=menu]')
  return { where: inside ? what : popup ? `pop-up: ${what}` : `outside the window: ${what}`, id: el.dataset.walkId, covered }
}

/** Elements of the window on top that answer a click and that no key reaches. */
function pointerOnly(): string[] {
  const current = document.querySelector('[data-current]')
  const seen = (window as unknown as { __lcClicks: Set<Element> }).__lcClicks
  if (!current) return []
  const focusable = (el: Element) => el instanceof HTMLElement && el.tabIndex >= 0
  const found: string[] = []
  for (const el of seen) {
    if (!el.isConnected || !current.contains(el) || el === current) continue
    if ((el as HTMLButtonElement).disabled || !el.getClientRects().length || getComputedStyle(el).visibility === 'hidden' || el.closest('[aria-hidden=true], [inert]')) continue
    // A control inside a focusable element, a wrapper of focusable controls, a field's label.
    let up: Element | null = el
    while (up && up !== current && !focusable(up)) up = up.parentElement
    if (up && up !== current) continue
    if (el.querySelector('a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])')) continue
    if (el.matches('label') || el.closest('label') || el.querySelector('[aria-disabled=true]')) continue
    // A body's links and pictures take the taps its box hands on: they are reached themselves.
    if (el.matches('[data-delegates-taps]')) continue
    // A field's icon beside its own input, a tab of a strip whose chosen tab the arrow keys move from.
    if (el.matches('.van-field__left-icon, .van-field__right-icon') && el.closest('.van-field')?.querySelector('input, textarea, button')) continue
    if (el.matches('[role=tab]') && [...(el.closest('[role=tablist]')?.querySelectorAll('[role=tab]') ?? [])].some(focusable)) continue
    // One stop of a group whose arrow keys move along it (a roving focus, the letter index's).
    const role = el.getAttribute('role')
    if (role && [...(el.parentElement?.children ?? [])].some((c) => c !== el && c.getAttribute('role') === role && focusable(c))) continue
    // Charts are read from their alternatives and their tables; the chart kit's own layers are not.
    if (el.closest('[_echarts_instance_]')) continue
    found.push(`<${el.tagName.toLowerCase()} .${String(el.className).split(' ')[0]}> "${String(el.textContent).trim().slice(0, 20)}"`)
  }
  return [...new Set(found)]
}

/** Where the focus is once it has landed (at most a few seconds); `not` are the places it should leave. */
async function focusLanded(page: Page, not = /^(body|outside)/): Promise<string> {
  let where = ''
  await expect
    .poll(async () => (where = (await page.evaluate(focusState)).where), { timeout: 5000 })
    .not.toMatch(not)
    .catch(() => {})
  return where
}

/** Tab round the screen: the focus moves each time, stays in reach, and comes back round. */
async function tabRound(page: Page, max = 45, inPopup = false): Promise<string[]> {
  const found: string[] = []
  let prev = await page.evaluate(focusState)
  const start = prev.id
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    const now = await page.evaluate(focusState)
    if (now.where === 'body' || now.id === start) break
    if (now.where.startsWith('outside') || now.where.startsWith('pop-up') !== inPopup) found.push(`Tab went to ${now.where}`)
    if (now.id === prev.id) {
      found.push(`Tab cannot leave ${now.where}`)
      break
    }
    if (now.covered) found.push(`${now.covered} is under the back-to-top button`)
    prev = now
  }
  return found
}

/** A walk cut into parts that each start at a screen opened directly, so the parts run side by side. */
function parts(w: Walk, size: number): Walk[] {
  const out: Walk[] = []
  for (const stop of w.stops) {
    const last = out.at(-1)
    if (!last || (last.stops.length >= size && !stop.via)) out.push({ ...w, stops: [stop] })
    else last.stops.push(stop)
  }
  return out
}

for (const w of walks) {
  for (const [n, part] of parts(w, 4).entries()) {
    test(`the keyboard reaches, uses and leaves every screen: ${w.role} ${n + 1}`, async ({ app, page }) => {
      await page.addInitScript(recordClicks)
      const found: string[] = []
      await walk(app, part, async (stop) => {
        let where = await focusLanded(page)
        if (where.startsWith('pop-up')) {
          // A pop-up the screen opened by itself holds the focus until Escape closes it.
          for (const f of await tabRound(page, 12, true)) found.push(`${stop.page} (pop-up): ${f}`)
          await page.keyboard.press('Escape')
          await expect(page.locator('.van-popup, [role=dialog]').filter({ visible: true })).toHaveCount(0)
          where = await focusLanded(page, /^(body|outside|pop-up)/)
        }
        if (/^(body|outside|pop-up)/.test(where)) found.push(`${stop.page}: the focus is on ${where} after the window change`)
        for (const f of await tabRound(page)) found.push(`${stop.page}: ${f}`)
        for (const f of await page.evaluate(pointerOnly)) found.push(`${stop.page}: only a pointer reaches ${f}`)
      })
      expect(found).toEqual([])
    })
  }
}
