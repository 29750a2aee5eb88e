// Every screen is a file under src/pages named by its page path; each loads on first opening.
import type { Component } from 'vue'
import { whenNoRequests } from '@/common/ajax'

const screens = import.meta.glob<{ default: Component }>(['./**/*.vue', '!./**/_*.vue', '!./**/components/**'])

const loaded = new Map<string, Promise<Component>>()

export function hasScreen(page: string): boolean {
  return `./${page}.vue` in screens
}

export function loadScreen(page: string): Promise<Component> {
  let p = loaded.get(page)
  if (!p) {
    const load = screens[`./${page}.vue`] as (typeof screens)[string] | undefined
    // A page this build does not have is told apart by a screen of its own, loaded only then.
    p = (load ?? (() => import('@/shell/MissingPage.vue')))().then((m) => m.default)
    loaded.set(page, p)
    // A download that failed is not remembered: the next opening asks for the code again.
    p.catch(() => loaded.delete(page))
  }
  return p
}

let homeUp!: () => void
const homePainted = new Promise<void>((resolve) => (homeUp = resolve))
// A start that never shows the home screen still gets its prefetch, later.
setTimeout(() => homeUp(), 10_000)

/** The home screen calls this once its news, or the note in their place, are on screen. */
export function markHomePainted(): void {
  homeUp()
}

type IdleWindow = { requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => void }

function idle(): Promise<void> {
  const ric = (window as IdleWindow).requestIdleCallback
  return new Promise((resolve) => (ric ? ric(() => resolve(), { timeout: 3000 }) : setTimeout(resolve, 200)))
}

/**
 * Runs `job` once the home screen and its news have been painted, no request is under way and the
 * app is idle, so that work done ahead never competes with what the user is waiting for.
 */
export function afterHomeIdle(job: () => void): void {
  void homePainted
    .then(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())))
    .then(() => new Promise<void>((resolve) => whenNoRequests(resolve)))
    .then(idle)
    .then(job)
}

/** Fetches screens' code ahead of their first opening, once the home screen is up and idle. */
export function prefetchScreens(pages: string[]): void {
  afterHomeIdle(() => pages.forEach((p) => void loadScreen(p)))
}
