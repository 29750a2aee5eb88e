// Vant draws each icon as a private-use character in a ::before. A screen reader reads that
// character as part of the name of the row or button around it, so every glyph gets an empty
// alternative text; a named icon (aria-label) keeps its name.
import type { Plugin } from 'vite'

const GLYPH = /(\.van-icon-[\w-]+:before\s*\{\s*content:\s*("[^"]*"))(\s*;?\s*\})/g

/** Adds the empty alternative after each glyph, keeping the plain rule for engines without it. */
export function hideIconGlyphs(css: string): string {
  return css.replace(GLYPH, (_, rule: string, glyph: string) => `${rule};content:${glyph} / ""}`)
}

export function iconGlyphs(): Plugin {
  return {
    name: 'lc-icon-glyphs',
    enforce: 'pre',
    transform(code, id) {
      if (/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.replace(/\?.*$/, ''))) return { code: hideIconGlyphs(code), map: null }
    },
  }
}
