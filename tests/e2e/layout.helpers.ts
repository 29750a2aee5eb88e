// Helpers of the layout tests: the system's text size, and what lies clipped or overlapping.
import type { Page } from '@playwright/test'

/**
 * Shows the page as a phone with its system text size at `factor` (2 for 200 %) does. On Android
 * the WebView's text zoom follows the system setting and enlarges every text, sizes in px
 * included, while boxes keep their own sizes. Chromium has no such switch on the desktop, so every
 * font size and text line height in px of every stylesheet (Vant's size variables included, and
 * the sheets of screens loaded later) is multiplied here, and the root size for rem and em ones.
 */
export async function systemTextSize(page: Page, factor: number): Promise<void> {
  await page.addInitScript((k: number) => {
    const done = new WeakSet<CSSStyleSheet>()
    const isText = (name: string) => /(^|-)(font-size|line-height)(-|$)/.test(name)
    const scaleStyle = (style: CSSStyleDeclaration) => {
      for (let i = 0; i < style.length; i++) {
        const name = style.item(i)
        if (!isText(name)) continue
        const value = style.getPropertyValue(name).trim()
        const px = /^(-?[\d.]+)px$/.exec(value)
        if (px) style.setProperty(name, `${Number(px[1]) * k}px`, style.getPropertyPriority(name))
      }
    }
    const scaleRules = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) scaleStyle(rule.style)
        if ('cssRules' in rule) scaleRules((rule as CSSGroupingRule).cssRules)
      }
    }
    const scaleSheets = () => {
      for (const sheet of document.styleSheets) {
        if (done.has(sheet)) continue
        try {
          scaleRules(sheet.cssRules)
          done.add(sheet)
        } catch {
          // not readable yet
        }
      }
    }
    new MutationObserver((changes) => {
      scaleSheets()
      for (const c of changes) for (const n of c.addedNodes) if (n instanceof HTMLLinkElement) n.addEventListener('load', scaleSheets)
    }).observe(document, { childList: true, subtree: true })
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = `${k * 100}%`
      scaleSheets()
    })
  }, factor)
}

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

/** The boxes of what the selector finds in the window on top, or in `within`. */
export function boxesOf(page: Page, selector: string, within = '[data-current]'): Promise<Box[]> {
  return page.locator(within).first().evaluate(
    (root, sel) =>
      [...root.querySelectorAll(sel)].map((e) => {
        const r = e.getBoundingClientRect()
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
      }),
    selector,
  )
}

export const meet = (a: Box, b: Box) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5
export const inside = (a: Box, b: Box) => a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5

/**
 * Texts under the selector that their own box cuts off: it clips (an ellipsis, a line clamp, a
 * hidden overflow) and its text needs more room than it has. Text that runs out of a box that does
 * not clip is found by comparing boxes.
 */
export function cutTexts(page: Page, selector: string, within = 'body'): Promise<string[]> {
  return page.locator(within).first().evaluate(
    (root, sel) =>
      [...root.querySelectorAll<HTMLElement>(sel)]
        .filter((e) => {
          const s = getComputedStyle(e)
          const clips = s.overflowX !== 'visible' || s.overflowY !== 'visible'
          return clips && (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
        })
        .map((e) => e.textContent),
    selector,
  )
}

/** Texts under the selector with a line that holds a single character. */
export function loneCharacters(page: Page, selector: string, within = 'body'): Promise<string[]> {
  return page.locator(within).first().evaluate(
    (root, sel) =>
      [...root.querySelectorAll<HTMLElement>(sel)]
        .filter((e) => {
          const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT)
          const lines = new Map<number, number>()
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            const text = n.textContent ?? ''
            for (let i = 0; i < text.length; i++) {
              if (!text[i].trim()) continue
              const range = document.createRange()
              range.setStart(n, i)
              range.setEnd(n, i + 1)
              const r = range.getBoundingClientRect()
              if (!r.height) continue
              const top = Math.round(r.top)
              lines.set(top, (lines.get(top) ?? 0) + 1)
            }
          }
          return lines.size > 1 && [...lines.values()].some((count) => count === 1)
        })
        .map((e) => e.textContent),
    selector,
  )
}
