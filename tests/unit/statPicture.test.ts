import { expect, test } from 'vitest'
import { periodText, pictureFileName, pictureScale } from '@/stats/picture'

test.each([
  // a phone-sized chart keeps twice the pixels
  [392, 700, 2],
  // a table of 33 columns is still drawn sharp
  [3900, 700, 2],
  // past the canvas limits the scale gives way, the whole table still drawn
  [12000, 900, 16000 / 12000],
  [5000, 20000, Math.sqrt(60_000_000 / (5000 * 20000))],
])('a picture of %i × %i CSS px is drawn at %f', (w, h, scale) => {
  const s = pictureScale(w, h)
  expect(s).toBeCloseTo(scale, 6)
  expect(w * s).toBeLessThanOrEqual(16000)
  expect(h * s).toBeLessThanOrEqual(16000)
  expect(w * h * s * s).toBeLessThanOrEqual(60_000_000 + 1)
})

test.each([
  [{ title: '县区工业统计分析', period: '2026年01月至2026年11月', source: '官方数据' }, '县区工业统计分析_2026年01月至2026年11月.png'],
  [{ title: '县区工业统计分析·工业用电量', period: '', source: '' }, '县区工业统计分析·工业用电量.png'],
  [{ title: 'a/b: c*d?', period: '2026年05月', source: '' }, 'a_b_c_d__2026年05月.png'],
])('file name of %j', (meta, name) => expect(pictureFileName(meta)).toBe(name))

test.each([
  ['2026-01', '2026-11', '2026年01月至2026年11月'],
  ['2026-05', '', '2026年05月'],
])('period %s to %s reads %s', (a, b, want) => expect(periodText(a, b)).toBe(want))
