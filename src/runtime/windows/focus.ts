// Where the keyboard focus, and with it a screen reader's cursor, goes as windows and pop-ups come
// and go. A window that comes up hands the focus to its title heading; one that closes hands it
// back to the control that opened it. A pop-up (every overlay that the back key closes first, so
// every one that registers through `interceptBack`) takes the focus on opening, keeps Tab inside,
// closes on Escape like the back key, makes everything behind it inert and gives the focus back
// to its opener when it closes.
import { nextTick, watch } from 'vue'
import { windows, windowElement } from './index'
import type { WindowRecord } from './manager'

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type=hidden]), select:not([disabled]), textarea:not([disabled]), [contenteditable=""], [contenteditable=true], [tabindex]'

/** What an overlay is drawn as: Vant's pop-ups, sheets, dialogs and pictures, and the app's own. */
const OVERLAY = '.van-popup, .van-image-preview, [role=dialog], [role=alertdialog], [role=menu]'
/** Overlays that never take the focus: the waiting dialog (it has nothing to use) and toasts. */
const NOT_OVERLAY = '[data-testid=waiting], .van-toast'
/** The dimmed layers under a pop-up: a tap on them closes it, Escape does for the keyboard. */
const MASK = '.van-overlay, [data-popup-mask]'

function visible(el: Element): boolean {
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
}

function inInert(el: Element): boolean {
  return !!el.closest('[inert]')
}

/** The controls that Tab reaches inside `root`, in document order. */
function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => el.tabIndex >= 0 && visible(el) && !inInert(el))
}

function overlays(): Element[] {
  return [...document.querySelectorAll(OVERLAY)].filter((el) => !el.matches(NOT_OVERLAY) && !el.parentElement?.closest(OVERLAY) && visible(el))
}

function focusable(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !inInert(el) && visible(el)
}

function focusOn(el: HTMLElement): void {
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
  el.focus({ preventScroll: el.matches('h1, h2, h3, [role=heading]') && el.getBoundingClientRect().top >= 0 })
}

/** The window's title: its level-1 heading, else the window itself. */
function titleOf(win: WindowRecord | null): HTMLElement | null {
  const root = win && windowElement(win)
  if (!root) return null
  const own = [...root.querySelectorAll<HTMLElement>('h1')].find((h) => h.closest('.win') === root && visible(h))
  return own ?? root
}

// ---- windows

/** The control that had the focus when a window was opened, by the opened window's uid. */
const openedFrom = new Map<number, HTMLElement>()

function afterRender(fn: () => void): void {
  void nextTick(() => requestAnimationFrame(fn))
}

function focusWindow(win: WindowRecord, to: HTMLElement | null): void {
  windows.whenShown(win, () =>
    afterRender(() => {
      if (windows.current() !== win) return
      // A pop-up the screen opened at once holds the focus; it gives it back to the title.
      if (layers.length || windows.state.interceptors.length) return
      // The user has already gone on inside the window: the focus stays where they put it.
      const root = windowElement(win)
      const active = document.activeElement
      if (root && active && active !== root && root.contains(active)) return
      const target = focusable(to) ? to : titleOf(win)
      if (target) focusOn(target)
    }),
  )
}

function onCurrentChanged(next: WindowRecord | null, prev: WindowRecord | null): void {
  if (!next || next === prev) return
  const active = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null
  const prevOpen = !!prev && windows.all().includes(prev)
  if (!prevOpen && prev) {
    // The window in front closed: back to what opened it, when that is in the window now shown.
    const back = openedFrom.get(prev.uid) ?? null
    openedFrom.delete(prev.uid)
    focusWindow(next, back && windowElement(next)?.contains(back) ? back : null)
    return
  }
  if (active && !openedFrom.has(next.uid)) openedFrom.set(next.uid, active)
  focusWindow(next, null)
}

// ---- pop-ups

interface Layer {
  entry: unknown
  el: HTMLElement | null
  opener: HTMLElement | null
  win: WindowRecord | null
  undo: (() => void)[]
}

const layers: Layer[] = []

/** Makes everything but `el` (and the masks under it) inert; returns how to undo it. */
function isolate(el: HTMLElement): (() => void)[] {
  const undo: (() => void)[] = []
  for (let node: HTMLElement = el; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sib of node.parentElement.children) {
      if (sib === node || !(sib instanceof HTMLElement) || sib.matches('script, style')) continue
      if (sib.matches(MASK)) {
        // A tap on the mask still closes the pop-up; for the keyboard and a reader Escape does,
        // and the mask is no unnamed button in their way.
        sib.removeAttribute('role')
        sib.setAttribute('tabindex', '-1')
        sib.setAttribute('aria-hidden', 'true')
      } else if (!sib.inert) {
        sib.inert = true
        undo.push(() => (sib.inert = false))
      }
    }
  }
  return undo
}

function enter(layer: Layer, el: HTMLElement): void {
  layer.el = el
  layer.undo = isolate(el)
  const first = el.querySelector<HTMLElement>('[data-autofocus]') ?? tabbables(el).find((c) => c !== el) ?? el
  focusOn(first)
}

function opened(entry: unknown): void {
  const active = document.activeElement
  const layer: Layer = {
    entry,
    el: null,
    opener: active instanceof HTMLElement && active !== document.body ? active : null,
    win: windows.current(),
    undo: [],
  }
  layers.push(layer)
  // The pop-up is the overlay that was not up before: drawn with the next render, or later where
  // it waits for its code (the QR code, the picture preview).
  const before = new Set(overlays())
  const until = performance.now() + 3000
  const look = () => {
    if (!layers.includes(layer)) return
    const el = overlays().find((o) => !before.has(o))
    if (el instanceof HTMLElement) enter(layer, el)
    else if (performance.now() < until) requestAnimationFrame(look)
  }
  void nextTick(look)
}

function closed(entry: unknown): void {
  const i = layers.findIndex((l) => l.entry === entry)
  if (i < 0) return
  const [layer] = layers.splice(i, 1)
  for (const fn of layer.undo.reverse()) fn()
  // Layers opened after this one and still up stay isolated.
  for (const above of layers.slice(i)) if (above.el) above.undo.push(...isolate(above.el))
  if (!layer.el) return
  const el = layer.el
  afterRender(() => {
    // A choice that opened a window leaves the focus to that window; a pop-up on top keeps it;
    // a screen that put it somewhere itself (on the field an alert was about) keeps it there.
    if (windows.current() !== layer.win || layers.some((l) => l.el)) return
    const now = document.activeElement
    if (now && now !== document.body && !el.contains(now)) return
    const target = focusable(layer.opener) ? layer.opener : titleOf(layer.win)
    if (target) focusOn(target)
  })
}

function onKeydown(e: KeyboardEvent): void {
  if (e.key === 'Escape' && windows.state.interceptors.length && !e.defaultPrevented) {
    e.preventDefault()
    windows.back()
    return
  }
  const top = layers.at(-1)?.el
  if (e.key !== 'Tab' || !top || e.altKey || e.ctrlKey || e.metaKey) return
  const stops = tabbables(top)
  if (!stops.length) return void e.preventDefault()
  const active = document.activeElement as HTMLElement | null
  const at = active ? stops.indexOf(active) : -1
  const first = stops[0]
  const last = stops[stops.length - 1]
  if (at < 0 || (e.shiftKey && active === first) || (!e.shiftKey && active === last)) {
    e.preventDefault()
    focusOn(at < 0 ? first : e.shiftKey ? last : first)
  }
}

export function installFocus(): void {
  watch(() => windows.current(), onCurrentChanged, { flush: 'sync' })
  // A window closed behind others forgets its opener too (the change of window above took it first).
  windows.onEveryClosed((win) => openedFrom.delete(win.uid))
  watch(
    () => [...windows.state.interceptors],
    (now, was) => {
      for (const e of was) if (!now.includes(e)) closed(e)
      for (const e of now) if (!was.includes(e)) opened(e)
    },
    { flush: 'sync' },
  )
  document.addEventListener('keydown', onKeydown, true)
  // Installed once the first screen is up: that window's title takes the focus now.
  const now = windows.current()
  if (now && (!document.activeElement || document.activeElement === document.body)) focusWindow(now, null)
}
