import { inject, type InjectionKey } from 'vue'
import { createWindowManager, resolvePage, type Extras, type WindowRecord } from './manager'
import { openLoading, hideLoadingNow, setLoadingOwner, trackLoadingOwner, loadingOwnerClosed } from '../loading'

export * from './manager'

/** The app's window manager. */
export const windows = createWindowManager()

// A waiting dialog belongs to the window on top when it is shown and closes with that window.
trackLoadingOwner(() => windows.current()?.uid ?? null)
windows.onEveryClosed((win) => loadingOwnerClosed(win.uid))

const elements = new Map<number, HTMLElement>()

export function registerElement(win: WindowRecord, el: HTMLElement | null): void {
  if (el) elements.set(win.uid, el)
  else elements.delete(win.uid)
}

export function windowElement(win: WindowRecord): HTMLElement | null {
  return elements.get(win.uid) ?? null
}

/** What a screen knows of its own window. */
export interface WindowHandle {
  readonly record: WindowRecord
  readonly id: string
  readonly page: string
  readonly extras: Extras
  /** True for a screen shown inside another screen's frame rather than in a window of its own. */
  readonly embedded?: boolean
  /** An extra by name; one the opener did not pass reads as undefined. */
  extra<T = unknown>(name: string): T | undefined
  opener(): WindowRecord | null
  parent(): WindowRecord | null
  /** Opens a screen sliding in from the right, with "正在加载" until it is shown. */
  openPages(url: string, id: string, extras?: Extras): WindowRecord
  /** Opens a screen with the waiting dialog `title`; an existing window with the id is shown. */
  openDirect(url: string, id: string, title?: string, extras?: Extras): WindowRecord
  /** Opens a screen under its address as written, with the default animation. */
  openByAddress(url: string): WindowRecord
  /** Creates a window with the child placement and attaches it to this one. */
  createChild(url: string, id: string, extras?: Extras): WindowRecord
  show(id: string): void
  /** Closes this window. */
  close(): void
  /** Closes this window as going back does (header arrow, back key, swipe). */
  back(): void
  on(event: string, fn: () => void): () => void
  expose(name: string, fn: (...args: unknown[]) => unknown): void
  fire(target: WindowRecord | string | null, event: string): void
  call(target: WindowRecord | string | null, name: string, ...args: unknown[]): void
  /** Lets the back key close an overlay of this screen instead of a window; returns the release. */
  interceptBack(onBack: () => void): () => void
  enableSwipeBack(): void
  refreshOpenerOnBack(): void
  el(): HTMLElement | null
  getById(id: string): HTMLElement | null
}

function openWithLoading(from: WindowRecord, url: string, id: string, title: string, extras: Extras | undefined, animation: 'slide-in-right' | 'default'): WindowRecord {
  openLoading(title)
  const { win } = windows.open(resolvePage(from.page, url), id, { extras, opener: from, animation })
  setLoadingOwner(win.uid)
  // Hidden as the new screen starts, so that a dialog the screen opens itself stays up.
  windows.whenLoaded(win, hideLoadingNow)
  return win
}

export function handleFor(rec: WindowRecord): WindowHandle {
  const handle: WindowHandle = {
    record: rec,
    id: rec.id,
    page: rec.page,
    extras: rec.extras,
    extra: <T>(name: string) => rec.extras[name] as T | undefined,
    opener: () => windows.byUid(rec.openerUid),
    parent: () => windows.byUid(rec.parentUid),
    openPages: (url, id, extras) => openWithLoading(rec, url, id, '正在加载', extras, 'slide-in-right'),
    openDirect: (url, id, title = '正在加载...', extras) => openWithLoading(rec, url, id, title, extras, 'slide-in-right'),
    openByAddress: (url) => windows.open(resolvePage(rec.page, url), url, { opener: rec, animation: 'default' }).win,
    createChild: (url, id, extras) =>
      windows.create(resolvePage(rec.page, url), id, { parent: rec, opener: rec, placement: 'child', extras }),
    show: (id) => windows.show(id),
    close: () => windows.close(rec),
    back: () => windows.close(rec, 'back'),
    on: (event, fn) => windows.listen(rec, event, fn),
    expose: (name, fn) => windows.expose(rec, name, fn),
    fire: (target, event) => windows.fire(target, event),
    call: (target, name, ...args) => windows.call(target, name, ...args),
    interceptBack: (onBack) => windows.interceptBack(onBack),
    enableSwipeBack: () => void (rec.swipeBack = true),
    refreshOpenerOnBack: () => void (rec.refreshOpenerOnBack = true),
    el: () => elements.get(rec.uid) ?? null,
    getById: (id) => (elements.get(rec.uid)?.querySelector(`[id="${CSS.escape(id)}"]`) as HTMLElement | null) ?? null,
  }
  return handle
}

export const WINDOW_KEY: InjectionKey<WindowHandle> = Symbol('window')

/** The calling screen's own window. */
export function useWindow(): WindowHandle {
  const h = inject(WINDOW_KEY, null)
  if (!h) throw new Error('useWindow() outside a window')
  return h
}

/**
 * Screens that belong to the signed-in account: the enterprise and leader areas (their forms
 * included), the user centre, and the forms that send or hold what a signed-in user typed.
 */
const ACCOUNT_SCREENS = /^(enterprise|leader)\/|^user$|^serviceHall\/(newServiceRequest|newFeedback)$/

/** True for a page whose window holds one account's data. */
export function isAccountPage(page: string): boolean {
  return ACCOUNT_SCREENS.test(page)
}

/**
 * Closes every window of the account that signs out, or that another user replaces, before
 * anything new opens: none of its screens, rows or typed fields may reach the next user, nor may
 * the next user's sign-in be shown the old account's window "1".
 */
export function closeAccountWindows(): void {
  for (const win of [...windows.all()].reverse()) if (isAccountPage(win.page)) windows.close(win)
}

/** True when a window registered under exactly this id exists. */
export function getWebViewId(id: string): boolean {
  return windows.findById(id) !== null
}

/** A leaving window is no longer current, nor is any window inside it, while it slides away. */
export function leavingWindow(el: Element): void {
  for (const w of [el, ...el.querySelectorAll('[data-current]')]) w.removeAttribute('data-current')
}
