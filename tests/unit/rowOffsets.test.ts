/*
 * Checks where rows of differing heights lie: rowOffsets sums measured or guessed heights into row
 * tops, and rowAt finds the row for a y within them.
 */
import { describe, expect, it } from 'vitest'
import { rowAt, rowOffsets } from '@/components/rowOffsets'

describe('rowOffsets', () => {
  it('adds measured heights and guesses the rest', () => {
    // Four rows give five entries, the last being the total height: 80 + 120 + 80 + 50 = 330.
    expect([...rowOffsets(4, new Map([[1, 120], [3, 50]]), 80)]).toEqual([0, 80, 200, 280, 330])
    expect([...rowOffsets(0, new Map(), 80)]).toEqual([0])
  })
})

describe('rowAt', () => {
  const tops = rowOffsets(4, new Map([[1, 120]]), 80) // 0, 80, 200, 280, 360
  // A top belongs to its own row, and positions outside the list go to the nearest row.
  it.each([
    [-50, 0],
    [0, 0],
    [79.5, 0],
    [80, 1],
    [199, 1],
    [200, 2],
    [359, 3],
    [10_000, 3],
  ])('y %d lies in row %d', (y, row) => expect(rowAt(tops, y)).toBe(row))
  it('is row 0 for an empty list', () => expect(rowAt(rowOffsets(0, new Map(), 80), 500)).toBe(0))
})
