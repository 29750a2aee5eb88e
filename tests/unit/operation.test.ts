/*
 * Pins how an operating-data answer turns into chart input. JSON text goes through
 * readOperationSpan, and the rows it gives feed operationChartData, so the first test covers both
 * steps in one pass. The second test looks at the reader alone, where the difference between null
 * and an empty array is the rule to keep.
 */
import { describe, expect, test } from 'vitest'
import { operationChartData, readOperationSpan } from '@/lists/operation'

describe('the operating-data chart', () => {
  // Months the enterprise did not report are absent; figures arrive as numbers, texts, null or not at all.
  const answer = JSON.stringify({
    state: 1,
    result: [
      { id: 7, yearMonth: '2026-01', chanz: 2341, invest: '2023', fixedAssets: 250, technicalReform: 241 },
      null,
      { id: '9', yearMonth: '2026-03', chanz: '0', invest: '', fixedAssets: null },
      'junk',
      { id: 12, yearMonth: '2026-07', chanz: ' 1870.5 ', invest: 1678, fixedAssets: 'n/a', technicalReform: 26 },
    ],
  })

  test('draws the reported months only, in the answer order, with missing figures at 0', () => {
    // Null and 'junk' leave no category behind, so five entries give three points in each series.
    const rows = readOperationSpan(answer)!
    expect(operationChartData(rows)).toEqual({
      categories: ['2026年01月', '2026年03月', '2026年07月'],
      series: [
        { name: '产值', data: [2341, 0, 1870.5] },
        { name: '销售额', color: 'rgb(144, 237, 125)', data: [2023, 0, 1678] },
        { name: '固定资产投入', color: 'rgb(247, 163, 92)', data: [250, 0, 0] },
        { name: '技术改造投入', color: '#808080', data: [241, 0, 26] },
      ],
    })
  })

  test.each([
    ['an empty list', '{"result":[]}', []],
    ['no list', '{"state":1}', []],
    ['a refusal in place of the list', '{"state":0,"msg":"登录已失效，请重新登录"}', null],
    ['a gateway page', '<html>502</html>', null],
  ])('reads %s', (_, body, want) => {
    // A message without a list reads as null, while a plain state without one reads as empty, so a
    // caller can tell a refusal from no data.
    expect(readOperationSpan(body)).toEqual(want)
  })
})
