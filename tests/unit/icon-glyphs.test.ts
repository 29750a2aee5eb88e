/*
 * Checks that hideIconGlyphs repeats each icon's content with empty alternative text, which keeps
 * screen readers from announcing the glyph, and leaves the plain declaration first for browsers
 * that drop the second as invalid.
 */
import { describe, expect, test } from 'vitest'
import { hideIconGlyphs } from '../../tools/icon-glyphs'

describe('hideIconGlyphs', () => {
  test.each([
    ['.van-icon-arrow:before{content:"\\e660"}', '.van-icon-arrow:before{content:"\\e660";content:"\\e660" / ""}'],
    ['.van-icon-a:before{content:"\\e1"}.van-icon-b-c:before{content:"\\e2"}', '.van-icon-a:before{content:"\\e1";content:"\\e1" / ""}.van-icon-b-c:before{content:"\\e2";content:"\\e2" / ""}'],
    // Rules that draw no glyph are left as they are.
    ['.van-icon:before{display:inline-block}', '.van-icon:before{display:inline-block}'],
    ['.van-icon__image{width:1em}', '.van-icon__image{width:1em}'],
  ])('%s', (css, want) => expect(hideIconGlyphs(css)).toBe(want))
})
