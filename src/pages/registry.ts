// Every screen is a file under src/pages named by its page path; each loads on first opening.
import type { Component } from 'vue'
import MissingPage from '@/shell/MissingPage.vue'

const screens = import.meta.glob<{ default: Component }>(['./**/*.vue', '!./**/_*.vue', '!./**/components/**'])

const loaded = new Map<string, Promise<Component>>()

export function hasScreen(page: string): boolean {
  return `./${page}.vue` in screens
}

export function loadScreen(page: string): Promise<Component> {
  let p = loaded.get(page)
  if (!p) {
    const load = screens[`./${page}.vue`]
    p = load ? load().then((m) => m.default) : Promise.resolve(MissingPage)
    loaded.set(page, p)
    // A download that failed is not remembered: the next opening asks for the code again.
    p.catch(() => loaded.delete(page))
  }
  return p
}

/** Fetches a screen's code ahead of its first opening, when the app is idle. */
export function prefetchScreens(pages: string[]): void {
  const idle = (window as { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 200))
  idle(() => pages.forEach((p) => void loadScreen(p)))
}
