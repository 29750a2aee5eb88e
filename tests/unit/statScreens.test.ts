/*
 * Checks what the statistics screens show for each data source, from the pager's page numbers to
 * finished tables and charts. Rows made by statRow pass through keepSeries, and a screen's tab
 * then draws them for source 1 (filled data) or 2 (official figures), which decides the columns,
 * the filters and whether there is a pie. The high-tech answer takes another path: readHighDev
 * turns the text into data or null, and the table and the charts are both built from that.
 */
import { describe, expect, test } from 'vitest'
import { forSource, keepSeries } from '@/stats/frame'
import { statRow } from '@/stats/query'
import { countyScreen } from '@/stats/screens/county'
import { cityScreen } from '@/stats/screens/city'
import { pagerItems } from '@/stats/screens/pager'
import { highDevCharts, highDevTable, readHighDev } from '@/stats/screens/highDev'

describe('pager items', () => {
  // At most five pages are offered, with the current one in the middle until an end is reached:
  // page 8 of 9 gives 5 to 9, not 6 to 10. No pages at all give an empty list.
  test.each([
    [6, 9, [3, 4, 5, 6, 7]],
    [9, 9, [5, 6, 7, 8, 9]],
    [2, 3, [1, 2, 3]],
    [1, 1, [1]],
    [4, 9, [1, 2, 3, 4, 5]],
    [5, 9, [2, 3, 4, 5, 6]],
    [8, 9, [5, 6, 7, 8, 9]],
    [5, 5, [1, 2, 3, 4, 5]],
    [1, 0, []],
  ])('page %i of %i', (p, t, items) => {
    expect(pagerItems(p, t)).toEqual(items)
  })
})

describe('county screen by source', () => {
  const headers = (s: 1 | 2) => forSource(countyScreen.columns, s).map((c) => c.header)
  const filters = (s: 1 | 2) => forSource(countyScreen.filters, s).map((f) => f.label)
  const GROWTH_ONLY = ['工业总产值', '规模工业总产值', '规模工业增加值', '工业固定资产投资', '工业技改投资']

  test('official figures: 23 columns, no value or share of the five growth-only indicators', () => {
    const h = headers(2)
    // The official source loses a value and a share for each of five indicators: 33 - 10 = 23
    // columns. The filters lose five, 22 - 5 = 17.
    expect(h).toHaveLength(23)
    for (const label of GROWTH_ONLY) {
      // On an array toContain compares whole elements, so the header ending in 增速 does not count
      // as the bare label.
      expect(h).not.toContain(label)
      expect(h).not.toContain(label + '占比')
      expect(h).toContain(label + '增速')
    }
    expect(h.slice(0, 4)).toEqual(['规模工业增加值增速', '工业固定资产投资增速', '工业技改投资增速', '工业实缴税金'])
    expect(filters(2)).toHaveLength(17)
    expect(filters(2)[0]).toBe('工业实缴税金')
  })

  test('filled data: all 33 columns and 22 filter fields, in order', () => {
    const h = headers(1)
    expect(h).toHaveLength(33)
    expect(h.slice(0, 5)).toEqual(['规模工业总产值', '规模工业总产值占比', '规模工业增加值', '规模工业增加值占比', '规模工业增加值增速'])
    expect(h.slice(-4)).toEqual(['工业总产值', '工业总产值占比', '工业总产值增速', '规模工业总产值增速'])
    expect(filters(1)).toHaveLength(22)
    expect(filters(1)[0]).toBe('工业总产值')
  })

  // The city, then three counties.
  const rows = ['全市', '青溪县', '云台县', '石门县'].map((name, i) =>
    statRow({ ssqy_id: 'id' + i, ssqy_mc: name, gmgyzjz_lj: 1000 * (4 - i), gmgyzjz_zs: 5 + i, gysjsj_lj: 600 - i * 100, gysjsj_zs: -i }),
  )
  // Kept once for all the tests below; the first row is the city total, which the charts must
  // leave out.
  const kept = keepSeries(rows, 'ssqy_mc', 'ssqy_id')

  test.each([
    [2, 1, 'growth column', false],
    [1, 1, 'value and growth', true],
    [2, 4, 'value and growth', true],
  ] as const)('source %i, tab %i draws %s; pie %s', (source, tab, _kind, withPie) => {
    // Tabs are numbered from 1 but stored from 0.
    const c = countyScreen.tabs[tab - 1].draw(kept, source)
    expect(c.pie !== null).toBe(withPie)
    const series = (c.main.option!.option.series as { name: string }[]).map((s) => s.name)
    const label = countyScreen.tabs[tab - 1].label
    // With the value drawn, the growth series carries the indicator's name; alone it is just 增速.
    expect(series).toEqual(withPie ? [label, label + '增速'] : ['增速'])
    // Every county but the city is charted; a tap leads to its own row with the tab's number.
    expect(c.main.ids).toEqual(['id1', 'id2', 'id3'])
    expect(c.main.num).toBe(tab)
  })

  test('after an answer: tab 1 highlighted, charts with number 0', () => {
    const a = countyScreen.afterAnswer(kept, 2)
    // Here tab is an index from 0, so 0 is the first tab, while a chart's num counts tabs from 1
    // and 0 stands for none of them.
    expect(a.tab).toBe(0)
    expect(a.charts.main.num).toBe(0)
    expect(a.charts.pie).toBeNull()
  })
})

test('the city pie leaves out the province row and keeps the ids of the rows it shows', () => {
  // The province name comes twice so that the two rules differ: the main chart drops only the
  // first row, the pie drops every row of that name. The pie's ids must shrink with its slices, or
  // a tap would open the wrong region.
  const rows = ['沧澜省', '岚川市', '沧澜省', '临江市'].map((name, i) => statRow({ ssqy_id: 'c' + i, ssqy_mc: name, gyydl_lj: 100 * (i + 1), gyydl_zs: 1 }))
  const c = cityScreen.tabs[3].draw(keepSeries(rows, 'ssqy_mc', 'ssqy_id'), 2)
  expect(c.main.ids).toEqual(['c1', 'c2', 'c3'])
  expect(c.pie!.ids).toEqual(['c1', 'c3'])
  expect(c.pie!.option!.categories).toEqual(['岚川市', '临江市'])
})

describe('high-tech answer', () => {
  // The second row lacks its growth and holds a value that is no number, to exercise the gaps in
  // both table and charts.
  const answer = JSON.stringify({
    '2019-05': [
      { id: 1, ssqy_id: 'a', ssqy_mc: '全市', ssny: '2019-05', qylx: '1', sjly: '2', gysjsj_lj: '1200.50', gysjsj_lj_zs: 3.2, gmgyzcz_lj: 25000, gmqyhs: 40, extra: 'x' },
      { id: 2, ssqy_mc: '青溪县', ssny: '2019-05', gysjsj_lj: 300, gmgyzcz_lj: 'n/a' },
      { id: 3, ssqy_mc: '云台县', ssny: '2019-05', gysjsj_lj: 200, gysjsj_lj_zs: '-1.5', gmgyzcz_lj: 5000 },
    ],
  })

  test('asking twice for the same month shows each value once, the month in the first cell', () => {
    // Read twice from the same text, so that rows piling up between two calls would show.
    const once = highDevTable(readHighDev(answer, '2019-05')!)
    const twice = highDevTable(readHighDev(answer, '2019-05')!)
    expect(twice).toEqual(once)
    expect(once.corner).toBe('2019-05')
    expect(once.names).toEqual(['全市', '青溪县', '云台县'])
    expect(once.cells).toHaveLength(3)
    for (const row of once.cells) expect(row).toHaveLength(14)
    // Values as sent; a field a row lacks keeps its place as "-".
    expect(once.cells.map((r) => r[0])).toEqual(['1200.50', '300', '200'])
    expect(once.cells.map((r) => r[1])).toEqual(['3.2', '-', '-1.5'])
  })

  test('eight charts of three regions; output in 亿元; no growth series where the field is missing', () => {
    const charts = highDevCharts(readHighDev(answer, '2019-05')!)
    expect(charts).toHaveLength(8)
    const data = (i: number, s: number) => (charts[i].option.option.series as { data: unknown[] }[])[s].data
    expect(charts[0].option.categories).toEqual(['全市', '青溪县', '云台县'])
    // A missing growth is null, a gap in the line, and not 0, which would read as no change.
    expect(data(0, 1)).toEqual([3.2, null, -1.5])
    // Divided by 10000: 25000 becomes 2.5 and 5000 becomes 0.5, while "n/a" becomes null.
    expect(data(7, 0)).toEqual([2.5, null, 0.5])
    // nor an empty "增速" entry in the legend
    expect((charts[7].option.option.series as { name: string }[]).map((x) => x.name)).toEqual(['数值'])
  })

  test.each([
    ['another month only', JSON.stringify({ '2019-04': [] })],
    ['a gateway page', '<html>502</html>'],
    ['no list under the month', JSON.stringify({ '2019-05': { rows: [] } })],
  ])('%s reads as no answer', (_, body) => {
    expect(readHighDev(body, '2019-05')).toBeNull()
  })
})
