// The window model: every screen lives in a window registered under a text id, with extras
// fixed at creation, an opener, and for tab windows a parent. Windows stay alive (and keep their
// screen state) until closed. Events and cross-window calls are delivered asynchronously.
import { reactive, markRaw } from 'vue'

export type Placement = 'full' | 'child'
export type Animation = 'slide-in-right' | 'none' | 'default'
export type Extras = Readonly<Record<string, unknown>>
export type CloseReason = 'close' | 'back'

export interface WindowRecord {
  /** Unique per created window; ids may repeat, uids never do. */
  readonly uid: number
  readonly id: string
  /** Page path without extension, e.g. "enterprise/addProduct". */
  readonly page: string
  readonly extras: Extras
  readonly openerUid: number | null
  readonly parentUid: number | null
  readonly placement: Placement
  readonly animation: Animation
  /** Stacking order among siblings; larger is above. */
  order: number
  /** The screen's code has arrived and it is about to render. */
  loaded: boolean
  /** The screen has rendered for the first time. */
  shown: boolean
  /** Close by a swipe to the right. */
  swipeBack: boolean
  /** Fire `refresh` at the opener when the window is left by going back. */
  refreshOpenerOnBack: boolean
  /** Asked before the window is left by going back (arrow, back key, swipe); false keeps it open. */
  askLeave?: () => Promise<boolean>
}

interface Hooks {
  listeners: Map<string, Set<() => void>>
  functions: Map<string, (...args: unknown[]) => unknown>
  onShown: Set<() => void>
  onLoaded: Set<() => void>
}

export interface CreateOptions {
  extras?: Extras
  opener?: WindowRecord | null
  parent?: WindowRecord | null
  placement?: Placement
  animation?: Animation
}

/**
 * Pages whose window holds the tab bar. The back key keeps the platform's default on the first
 * of them (the app's start); a later one (opened again by address) is closed like any screen.
 */
export const TAB_BAR_PAGES: ReadonlySet<string> = new Set(['main'])

export function createWindowManager() {
  const state = reactive({ windows: [] as WindowRecord[], interceptors: [] as (() => void)[] })
  const hooks = new Map<number, Hooks>()
  const everyShown = new Set<(win: WindowRecord) => void>()
  const everyClosed = new Set<(win: WindowRecord) => void>()
  let nextUid = 1
  let nextOrder = 1

  function hooksOf(win: WindowRecord): Hooks {
    let h = hooks.get(win.uid)
    if (!h) {
      h = { listeners: new Map(), functions: new Map(), onShown: new Set(), onLoaded: new Set() }
      hooks.set(win.uid, h)
    }
    return h
  }

  function byUid(uid: number | null): WindowRecord | null {
    if (uid === null) return null
    return state.windows.find((w) => w.uid === uid) ?? null
  }

  /** All open windows, in creation order. */
  function all(): WindowRecord[] {
    return state.windows
  }

  /** The first window registered under `id`, in creation order. */
  function findById(id: string): WindowRecord | null {
    return state.windows.find((w) => w.id === id) ?? null
  }

  function childrenOf(win: WindowRecord | null): WindowRecord[] {
    const uid = win ? win.uid : null
    return state.windows.filter((w) => w.parentUid === uid).sort((a, b) => a.order - b.order)
  }

  /** Creates a window unconditionally. */
  function create(page: string, id: string, opts: CreateOptions = {}): WindowRecord {
    const placement = opts.placement ?? (opts.parent ? 'child' : 'full')
    const win: WindowRecord = {
      uid: nextUid++,
      id,
      page,
      extras: markRaw({ ...(opts.extras ?? {}) }),
      openerUid: opts.opener?.uid ?? null,
      parentUid: opts.parent?.uid ?? null,
      placement,
      animation: opts.animation ?? (placement === 'child' ? 'none' : 'default'),
      order: nextOrder++,
      loaded: false,
      shown: false,
      swipeBack: false,
      refreshOpenerOnBack: false,
    }
    state.windows.push(win)
    return state.windows[state.windows.length - 1]
  }

  /** Opens a window unless one with `id` exists, in which case that one is shown unchanged. */
  function open(page: string, id: string, opts: CreateOptions = {}): { win: WindowRecord; created: boolean } {
    const existing = findById(id)
    if (existing) {
      show(existing)
      return { win: existing, created: false }
    }
    return { win: create(page, id, opts), created: true }
  }

  /** Brings a window (and the windows holding it) to the front. Unknown ids do nothing. */
  function show(target: WindowRecord | string | null): void {
    const win = typeof target === 'string' ? findById(target) : target
    if (!win) return
    for (let w: WindowRecord | null = win; w; w = byUid(w.parentUid)) w.order = nextOrder++
  }

  function close(win: WindowRecord, reason: CloseReason = 'close'): void {
    if (!state.windows.includes(win)) return
    // A window that asks first (a form with unsaved changes) closes once the answer is yes.
    const ask = reason === 'back' && win.askLeave
    if (ask) return void ask().then((leave) => leave && close(Object.assign(win, { askLeave: undefined }), 'back'))
    const opener = byUid(win.openerUid)
    for (const child of state.windows.filter((w) => w.parentUid === win.uid)) close(child)
    const i = state.windows.indexOf(win)
    if (i >= 0) state.windows.splice(i, 1)
    // A window closed before its screen arrived still ends what waited for it (the waiting dialog).
    const pending = hooks.get(win.uid)?.onLoaded
    hooks.delete(win.uid)
    if (pending) for (const fn of pending) fn()
    for (const fn of everyClosed) fn(win)
    if (reason === 'back' && win.refreshOpenerOnBack && opener) fire(opener, 'refresh')
  }

  /** The top-level window in front. */
  function front(): WindowRecord | null {
    const tops = childrenOf(null)
    return tops.length ? tops[tops.length - 1] : null
  }

  /** The window the user sees on top: the front window, or its front-most child. */
  function current(): WindowRecord | null {
    let w = front()
    while (w) {
      const kids = childrenOf(w)
      if (!kids.length) return w
      w = kids[kids.length - 1]
    }
    return w
  }

  /**
   * While an overlay is open (a pop-up, a sheet, a full-screen picture), the back key closes it
   * instead of the window: `onBack` runs once, and the interception ends with it or when removed.
   */
  function interceptBack(onBack: () => void): () => void {
    const entry = markRaw(() => onBack())
    state.interceptors.push(entry)
    return () => {
      const i = state.interceptors.indexOf(entry)
      if (i >= 0) state.interceptors.splice(i, 1)
    }
  }

  function isAppStart(win: WindowRecord): boolean {
    return TAB_BAR_PAGES.has(win.page) && state.windows.find((w) => TAB_BAR_PAGES.has(w.page)) === win
  }

  /** True when the back key would close something rather than leave the app. */
  function canGoBack(): boolean {
    const f = front()
    return state.interceptors.length > 0 || (!!f && !isAppStart(f))
  }

  /** The back key: closes the newest overlay, else the front window; on the first tab-bar screen it is left to the platform. */
  function back(): boolean {
    const overlay = state.interceptors.pop()
    if (overlay) {
      overlay()
      return true
    }
    const f = front()
    if (!f || isAppStart(f)) return false
    close(f, 'back')
    return true
  }

  function later(fn: () => void): void {
    setTimeout(fn, 0)
  }

  /** Fires a named event, without data, at a window; no listener, no effect. */
  function fire(target: WindowRecord | string | null, event: string): void {
    const win = typeof target === 'string' ? findById(target) : target
    if (!win) return
    later(() => {
      if (!state.windows.includes(win)) return
      for (const fn of [...(hooks.get(win.uid)?.listeners.get(event) ?? [])]) fn()
    })
  }

  /** Runs a function that another window's screen has exposed; the caller does not wait. */
  function call(target: WindowRecord | string | null, name: string, ...args: unknown[]): void {
    const win = typeof target === 'string' ? findById(target) : target
    if (!win) return
    later(() => {
      if (!state.windows.includes(win)) return
      hooks.get(win.uid)?.functions.get(name)?.(...args)
    })
  }

  function listen(win: WindowRecord, event: string, fn: () => void): () => void {
    const h = hooksOf(win)
    let set = h.listeners.get(event)
    if (!set) h.listeners.set(event, (set = new Set()))
    set.add(fn)
    return () => set.delete(fn)
  }

  function expose(win: WindowRecord, name: string, fn: (...args: unknown[]) => unknown): void {
    hooksOf(win).functions.set(name, fn)
  }

  function markShown(win: WindowRecord): void {
    if (win.shown) return
    win.shown = true
    for (const fn of everyShown) fn(win)
    const h = hooks.get(win.uid)
    if (h) for (const fn of [...h.onShown]) fn()
    h?.onShown.clear()
  }

  function markLoaded(win: WindowRecord): void {
    if (win.loaded) return
    win.loaded = true
    const h = hooks.get(win.uid)
    if (h) for (const fn of [...h.onLoaded]) fn()
    h?.onLoaded.clear()
  }

  /**
   * Runs `fn` once the window's screen is about to render, before any of its own code runs
   * (at once when it already has); also when the window closes before that.
   */
  function whenLoaded(win: WindowRecord, fn: () => void): void {
    if (win.loaded || !state.windows.includes(win)) fn()
    else hooksOf(win).onLoaded.add(fn)
  }

  /** Runs `fn` once the window's screen has rendered (at once when it already has). */
  function whenShown(win: WindowRecord, fn: () => void): void {
    if (win.shown) fn()
    else hooksOf(win).onShown.add(fn)
  }

  /** Runs `fn` for every window whose screen renders for the first time. */
  function onEveryShown(fn: (win: WindowRecord) => void): void {
    everyShown.add(fn)
  }

  /** Runs `fn` for every window that closes, each of its child windows included. */
  function onEveryClosed(fn: (win: WindowRecord) => void): void {
    everyClosed.add(fn)
  }

  return {
    state,
    onEveryShown,
    onEveryClosed,
    all,
    findById,
    byUid,
    childrenOf,
    create,
    open,
    show,
    close,
    front,
    current,
    canGoBack,
    back,
    interceptBack,
    fire,
    call,
    listen,
    expose,
    markShown,
    whenShown,
    markLoaded,
    whenLoaded,
  }
}

/** Resolves a page written relative to the calling screen's folder ("../leader/monthlyData.html"). */
export function resolvePage(fromPage: string, url: string): string {
  const clean = url.replace(/[?#].*$/, '').replace(/\.html$/, '')
  const parts = clean.startsWith('/') ? [] : fromPage.split('/').slice(0, -1)
  for (const seg of clean.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return parts.join('/')
}
