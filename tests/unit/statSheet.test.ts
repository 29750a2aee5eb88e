// @vitest-environment node
import { expect, test } from 'vitest'
import { readSheet } from 'read-excel-file/node'
import { sheetValue, tableSheet } from '@/stats/spreadsheet'

// Text with decimals gets a two-decimal format, a whole number none. A percent sign is dropped
// without dividing: "-3.25%" is stored as -3.25, and the header carries the unit.
test.each([
  ['12.50', 12.5, '0.00'],
  ['-3.25%', -3.25, '0.00'],
  ['0', 0, undefined],
  ['1234', 1234, undefined],
])('the cell %s is the number %d', (text, value, format) => {
  expect(sheetValue(text)).toEqual({ value, type: Number, ...(format ? { format } : {}) })
})

test.each([['-'], [''], ['  ']])('the cell %j is empty', (text) => expect(sheetValue(text)).toBeNull())

test('a name stays text', () => expect(sheetValue('岚川经济技术开发区')).toEqual({ value: '岚川经济技术开发区', type: String }))

test('the spreadsheet of a table opens with its title lines, headers with units and every row as numbers', async () => {
  const names = ['全市', ...Array.from({ length: 40 }, (_, i) => `区县${i + 1}`)]
  // Every third row, the first included, has "-" for its growth. Steps of 1.25 and 0.25 fit two
  // decimals exactly, so the strict comparisons below hold.
  const cells = names.map((_, i) => [(i * 1.25).toFixed(2), i % 3 ? `${(-i / 4).toFixed(2)}%` : '-', '0.35%'])
  const blob = await tableSheet(
    { headers: ['工业实缴税金(亿元)', '工业实缴税金增速(%)', '总产值\n增速'], names, cells, corner: '' },
    { title: '县区工业统计分析', period: '2026年01月至2026年11月', source: '官方数据' },
  )
  expect(blob.type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
  const sheet = await readSheet(Buffer.from(await blob.arrayBuffer()))
  expect(sheet.slice(0, 4).map((r) => r[0])).toEqual(['县区工业统计分析', '统计期间：2026年01月至2026年11月', '数据口径：官方数据', '数据来源：岚川产业通'])
  // The header row is found by its second cell, because the corner cell is empty and title lines
  // stand above.
  const head = sheet.findIndex((r) => r[1] === '工业实缴税金(亿元)')
  // The line break in the third header is gone, and it gains (%) from its cells.
  expect(sheet[head].slice(1)).toEqual(['工业实缴税金(亿元)', '工业实缴税金增速(%)', '总产值增速(%)'])
  const body = sheet.slice(head + 1)
  expect(body.map((r) => r[0])).toEqual(names)
  body.forEach((r, i) => {
    expect(r[1]).toBe(i * 1.25)
    expect(r[2]).toBe(i % 3 ? -i / 4 : null)
    expect(r[3]).toBe(0.35)
  })
})
