// A statistics table as a spreadsheet to forward: an .xlsx of every row, its numbers as numbers
// (units in the headers), with the title, the period, the source and "数据来源：岚川产业通" in the
// first rows. The writer is loaded on the first export only: no screen opens with it.
import type { PictureMeta } from './picture'
import { pictureFileName, shareMade } from './picture'

export interface SheetTable {
  headers: string[]
  names: string[]
  /** Per row, one text per header, as the table shows it ("12.50", "-3.25%", "-"). */
  cells: string[][]
  /** Header of the name column. */
  corner?: string
}

type SheetCell = { value: string | number; type: StringConstructor | NumberConstructor; format?: string; fontWeight?: 'bold' } | null

const FOOT = '数据来源：岚川产业通'
const NUMBER = /^([+-]?\d+(?:\.(\d+))?)(%?)$/
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

/**
 * A cell as the table shows it, as a spreadsheet value: a figure becomes its number (a per cent
 * "-3.25%" the number -3.25, the header naming the unit), "-" and "" stay empty, anything else
 * stays text.
 */
export function sheetValue(text: string): SheetCell {
  const t = text.trim()
  if (t === '' || t === '-') return null
  const m = NUMBER.exec(t)
  if (!m) return { value: t, type: String }
  const decimals = m[2] ? m[2].length : 0
  return { value: Number(m[1]), type: Number, ...(decimals ? { format: '0.' + '0'.repeat(decimals) } : {}) }
}

/** A header with the per-cent unit where its cells carry "%" and it names no unit itself. */
function headerOf(h: string, j: number, cells: string[][]): string {
  const flat = h.replace(/\s+/g, '')
  if (flat.includes('%') || !cells.some((r) => /%$/.test((r[j] ?? '').trim()))) return flat
  return `${flat}(%)`
}

const text = (value: string, bold = false): SheetCell => ({ value, type: String, ...(bold ? { fontWeight: 'bold' as const } : {}) })

/** The sheet's rows: title, period, source and the app's name, a blank row, the header row, the rows. */
function sheetRows(t: SheetTable, meta: PictureMeta): SheetCell[][] {
  const lead: SheetCell[][] = [
    [text(meta.title, true)],
    ...(meta.period ? [[text(`统计期间：${meta.period}`)]] : []),
    ...(meta.source ? [[text(`数据口径：${meta.source}`)]] : []),
    [text(FOOT)],
    [],
  ]
  const head = [text(t.corner ?? '', true), ...t.headers.map((h, j) => text(headerOf(h, j, t.cells), true))]
  const body = t.names.map((name, i) => [text(name), ...t.headers.map((_, j) => sheetValue(t.cells[i]?.[j] ?? ''))])
  return [...lead, head, ...body]
}

/** The .xlsx file of a table. */
export async function tableSheet(t: SheetTable, meta: PictureMeta): Promise<Blob> {
  const { default: writeXlsxFile } = await import('write-excel-file/browser')
  const widest = Math.max(8, ...[t.corner ?? '', ...t.names].map((n) => [...n].length * 2))
  const columns = [{ width: Math.min(40, widest) }, ...t.headers.map((h) => ({ width: Math.min(30, Math.max(12, [...h].length * 2)) }))]
  const blob = await writeXlsxFile(sheetRows(t, meta), { columns, sheet: '统计表' }).toBlob()
  // Some writers leave the type empty; the share sheet picks the apps that open it by its type.
  return blob.type === XLSX_TYPE ? blob : new Blob([blob], { type: XLSX_TYPE })
}

/** Writes the spreadsheet (after `rows` has fetched what it needs) and hands it to the share sheet. */
export function shareSheetOf(rows: () => Promise<SheetTable>, meta: PictureMeta): void {
  shareMade(() => rows().then((t) => tableSheet(t, meta)), pictureFileName(meta, '.xlsx'), meta.title, { saved: '表格已保存', unavailable: '此设备无法分享表格', failed: '表格生成失败' })
}
