// Walking a statistics table by keys: 3 rows, 4 indicator columns, the names as column -1.
import { expect, test } from 'vitest'
import { cellName, moveCell, type TableCell } from '@/stats/tableKeys'

const at = (row: number, col: number): TableCell => ({ row, col })

test.each([
  [null, 'ArrowDown', at(0, -1)],
  [null, 'ArrowUp', at(0, -1)],
  [null, 'ArrowRight', at(0, 0)],
  [null, 'End', at(0, 3)],
  [at(0, -1), 'ArrowLeft', at(0, -1)],
  [at(0, 0), 'ArrowUp', at(0, 0)],
  [at(2, 3), 'ArrowDown', at(2, 3)],
  [at(2, 3), 'ArrowRight', at(2, 3)],
  [at(1, 2), 'Home', at(1, -1)],
  [at(1, 2), 'ArrowLeft', at(1, 1)],
  // a table that lost rows since: back inside it
  [at(9, 9), 'ArrowUp', at(1, 3)],
  [at(1, 1), 'Tab', null],
  [at(1, 1), 'Enter', null],
])('from %o, %s leads to %o', (from, key, want) => expect(moveCell(from, key, 3, 4)).toEqual(want))

test('an empty table takes no keys', () => expect(moveCell(null, 'ArrowDown', 0, 4)).toBeNull())

test('a cell is heard with its row and its column', () => {
  expect(cellName('岚城区', '工业用电量\n增速(%)', '5.20%')).toBe('岚城区，工业用电量增速(%)，5.20%')
  expect(cellName('', '', '全市')).toBe('全市')
})
