// Moving through a statistics table by keys, one cell at a time: the arrows step to the next cell
// (the row names are column -1), Home and End go to the row's name and its last cell. A table
// entered for the first time starts on the first row's name.

export interface TableCell {
  row: number
  /** -1 is the row's name. */
  col: number
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n))

/** The cell a key leads to, or null when the key is not one of the table's (it then does what it does elsewhere). */
export function moveCell(at: TableCell | null, key: string, rows: number, cols: number): TableCell | null {
  if (!['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End'].includes(key) || rows <= 0) return null
  // Entering, the table starts on its first row's name; sideways keys go on from there at once.
  if (!at && (key === 'ArrowUp' || key === 'ArrowDown')) return { row: 0, col: -1 }
  const row = clamp(at?.row ?? 0, 0, rows - 1)
  const col = clamp(at?.col ?? -1, -1, cols - 1)
  switch (key) {
    case 'ArrowUp':
      return { row: Math.max(0, row - 1), col }
    case 'ArrowDown':
      return { row: Math.min(rows - 1, row + 1), col }
    case 'ArrowLeft':
      return { row, col: Math.max(-1, col - 1) }
    case 'ArrowRight':
      return { row, col: Math.min(cols - 1, col + 1) }
    case 'Home':
      return { row, col: -1 }
    default:
      return { row, col: cols - 1 }
  }
}

/** What a reader hears on a cell: its row's name, its column's name and its figure. */
export function cellName(rowName: string, header: string, text: string): string {
  return [rowName, header.replace(/\s+/g, ''), text].filter(Boolean).join('，')
}
