// A statistics chart or table as a picture to forward: a PNG on white (in either theme) with the
// block's title, the period, the data source, the whole chart or every row and column of the
// table, and "数据来源：岚川产业通" at its foot. Leaders pass these figures on; a screenshot holds
// only the rows in view.
import { toast } from '@/runtime/dialogs'
import { shareFile } from '@/runtime/share/picture'
import type { StatOption } from './charts/types'
import { loadChartKit } from './chartKitLoad'
import { DEFAULT_COLORS, breakLine, labelWidth } from './charts/kinds'
import { monthLabel, round2 } from './query'
import type { ChartOption } from './charts/types'

export interface PictureMeta {
  title: string
  /** The period as shown, e.g. 2025年01月至2025年11月; '' for none. */
  period: string
  /** The data source's label ("官方数据", "填报数据"); '' for none. */
  source: string
  /** Which part of a longer table the picture holds ("第1页，共3页"). */
  part?: string
}

export interface Picture {
  blob: Blob
  /** Pixel size of the PNG. */
  width: number
  height: number
  /** The texts drawn around the chart or in the table, in drawing order. */
  texts: string[]
  /** The pages of a table, in CSS px, top to bottom (one for a chart). */
  pages: { width: number; height: number }[]
}

const PICTURE_FOOT = '数据来源：岚川产业通'

/** 2025-01, 2025-11 → 2025年01月至2025年11月. */
export function periodText(start: string, end: string): string {
  return start && end ? `${monthLabel(start)}至${monthLabel(end)}` : monthLabel(start || end)
}

/** A file name of the title and period with `ext`, without characters file systems refuse. */
export function pictureFileName(meta: PictureMeta, ext = '.png'): string {
  const base = [meta.title, meta.period].filter(Boolean).join('_')
  return base.replace(/[\\/:*?"<>|\s]+/g, '_').slice(0, 80) + ext
}

// Canvas sizes past these are refused or drawn blank by some WebViews.
const MAX_SIDE = 16000
const MAX_PIXELS = 60_000_000
const PAD = 16
const TEXT = '#1f2329'
const MUTED = '#4a4f57'
const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

/** The pixel ratio for a picture of `w` × `h` CSS px: 2, less where that would be too large. */
export function pictureScale(w: number, h: number): number {
  return Math.max(0.25, Math.min(2, MAX_SIDE / w, MAX_SIDE / h, Math.sqrt(MAX_PIXELS / (w * h))))
}

/** Breaks a text into lines no wider than `width` at 12 px per CJK character; "\n" breaks too. */
function wrap(text: string, width: number, size: number): string[] {
  return text.split('\n').flatMap((part) => breakLine(part, width, (c) => (labelWidth(c) * size) / 12))
}

interface Band {
  lines: string[]
  size: number
  bold?: boolean
  color: string
}

/** The picture around a body of `bodyW` × `bodyH` CSS px: title and period above, source below. */
function framed(
  meta: PictureMeta,
  bodyW: number,
  bodyH: number,
  drawBody: (ctx: CanvasRenderingContext2D, x: number, y: number, texts: string[]) => void,
  pages: { width: number; height: number }[] = [{ width: bodyW, height: bodyH }],
): Promise<Picture> {
  const width = Math.max(bodyW + 2 * PAD, 320)
  const inner = width - 2 * PAD
  const sub = [meta.period && `统计期间：${meta.period}`, meta.source && `数据口径：${meta.source}`, meta.part].filter(Boolean).join('　')
  const head: Band[] = [
    { lines: wrap(meta.title, inner, 17), size: 17, bold: true, color: TEXT },
    ...(sub ? [{ lines: wrap(sub, inner, 13), size: 13, color: MUTED }] : []),
  ]
  const foot: Band = { lines: [PICTURE_FOOT], size: 12, color: MUTED }
  const bandHeight = (b: Band) => b.lines.length * Math.round(b.size * 1.5)
  const headH = PAD + head.reduce((h, b) => h + bandHeight(b), 0) + 8
  const height = headH + bodyH + 12 + bandHeight(foot) + PAD
  const scale = pictureScale(width, height)
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) return Promise.reject(new Error('no canvas'))
  ctx.scale(scale, scale)
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, width, height)
  const texts: string[] = []
  let y = PAD
  const band = (b: Band) => {
    ctx.font = `${b.bold ? '600 ' : ''}${b.size}px ${FONT}`
    ctx.fillStyle = b.color
    ctx.textBaseline = 'top'
    ctx.textAlign = 'left'
    for (const l of b.lines) {
      ctx.fillText(l, PAD, y)
      texts.push(l)
      y += Math.round(b.size * 1.5)
    }
  }
  head.forEach(band)
  drawBody(ctx, PAD, headH, texts)
  y = headH + bodyH + 12
  band(foot)
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve({ blob, width: canvas.width, height: canvas.height, texts, pages }) : reject(new Error('no picture'))), 'image/png'),
  )
}

/** Width of the charts in a picture: a phone's chart slot, whatever the device. */
const CHART_PICTURE_WIDTH = 360

type Obj = Record<string, unknown>
const asList = (v: unknown): Obj[] => (Array.isArray(v) ? (v as Obj[]) : v ? [v as Obj] : [])
const LEGEND_ROW = 22
const figure = (p: { value?: unknown }) => {
  const v = Array.isArray(p.value) ? p.value[p.value.length - 1] : p.value
  return typeof v === 'number' && Number.isFinite(v) ? String(round2(v)) : ''
}

/**
 * A chart option as a picture draws it: the legend whole, in as many rows as its names need
 * (no pager: a picture cannot be paged), and a figure on every bar and point of a chart that
 * shows none on the screen, where a finger reads them from the tooltip. Gives the extra height
 * the legend's rows take.
 */
export function pictureOption(option: ChartOption, width: number): { option: ChartOption; extra: number } {
  const o = { ...(option as Obj) }
  let extra = 0
  const legends = asList(o.legend)
  if (legends.length === 1 && legends[0].show !== false) {
    const l = legends[0]
    const names = (Array.isArray(l.data) ? (l.data as unknown[]) : asList(o.series).map((s) => s.name)).map(String).filter(Boolean)
    const size = Number((l.textStyle as Obj | undefined)?.fontSize ?? 12)
    const itemW = Number(l.itemWidth ?? 25) + 5 + Number(l.itemGap ?? 10)
    let rows = 1
    let x = 0
    for (const n of names) {
      const w = itemW + (labelWidth(n) * size) / 12
      if (x && x + w > width - 16) {
        rows++
        x = 0
      }
      x += w
    }
    extra = (rows - 1) * LEGEND_ROW
    o.legend = { ...l, type: 'plain', top: 4, left: 'center', width: width - 16, textStyle: { ...(l.textStyle as Obj | undefined), lineHeight: 16 } }
    if (extra) o.grid = asList(o.grid).map((g) => ({ ...g, top: Number(g.top ?? 60) + extra }))
  }
  const horizontal = asList(o.yAxis).some((a) => a.type === 'category')
  // Figures beside sideways bars need room at the plot's right edge for the longest bar's.
  let widest = 0
  o.series = asList(o.series).map((s) => {
    if (horizontal && s.type === 'bar' && !(s.label as Obj | undefined)?.show && Array.isArray(s.data))
      for (const v of s.data as unknown[]) widest = Math.max(widest, typeof v === 'number' ? (labelWidth(String(round2(v))) * 10) / 12 : 0)
    if ((s.label as Obj | undefined)?.show || (s.type !== 'bar' && s.type !== 'line')) return s
    const label = { show: true, fontSize: 10, formatter: figure, position: s.type === 'line' ? 'top' : horizontal ? 'right' : 'top' }
    // A negative bar has its figure at its own end.
    const data = s.type === 'bar' && Array.isArray(s.data) ? (s.data as unknown[]).map((v) => (typeof v === 'number' && v < 0 ? { value: v, label: { position: horizontal ? 'left' : 'bottom' } } : v)) : s.data
    return { ...s, data, label, labelLayout: { hideOverlap: true } }
  })
  if (widest) o.grid = asList(o.grid).map((g) => ({ ...g, right: Math.max(Number(g.right ?? 8), Math.ceil(widest) + 10) }))
  return { option: o, extra }
}

/**
 * Charts drawn afresh from their options, one under the other (a chart with its share pie), in
 * the light colours whatever the theme on screen.
 */
export async function chartPicture(charts: { option: StatOption; height: number }[], meta: PictureMeta): Promise<Picture> {
  const { init } = await loadChartKit()
  const w = CHART_PICTURE_WIDTH
  const drawn = charts.map((c) => pictureOption(c.option.option, w))
  const heights = charts.map((c, i) => Math.max(c.height, c.option.height ?? 0) + drawn[i].extra)
  const bodyH = heights.reduce((a, b) => a + b, 0)
  return framed(meta, w, bodyH, (ctx, x, y0) => {
    let y = y0
    charts.forEach((c, i) => {
      const host = document.createElement('div')
      const chart = init(host, undefined, { renderer: 'canvas', width: w, height: heights[i], devicePixelRatio: 2 })
      try {
        chart.setOption({ color: [...DEFAULT_COLORS], ...drawn[i].option, animation: false })
        ctx.drawImage(chart.renderToCanvas({ backgroundColor: '#fff', pixelRatio: 2 }), x, y, w, heights[i])
      } finally {
        chart.dispose()
      }
      y += heights[i]
    })
  })
}

export interface TableInput {
  headers: string[]
  names: string[]
  cells: string[][]
  corner?: string
  /** The first row is the reference row, drawn in the primary colour. */
  refRow?: boolean
}

const ROW = 30
const HEAD_LINE = 15
/** Space between two pages of a wide table. */
const PAGE_GAP = 20

/**
 * A header in lines no wider than `width`: its unit "(亿元)" is never broken, and goes on the
 * last line with the name's end where it fits, else on a line of its own (never a lone ")").
 */
export function headerLines(header: string, width: number): string[] {
  const text = header.replace(/\n/g, '')
  const m = /^(.*?)(\([^()]*\))$/.exec(text)
  if (!m) return wrap(text, width, 12)
  const lines = m[1] ? wrap(m[1], width, 12) : []
  const last = lines.at(-1)
  if (last !== undefined && labelWidth(last + m[2]) <= width) lines[lines.length - 1] = last + m[2]
  else lines.push(m[2])
  return lines
}

/**
 * The columns of a table in pages no wider than twice their height (the name column on each):
 * as few pages as that allows, the columns shared out evenly among them.
 */
export function tablePages(nameW: number, colW: number[], pageH: number): number[][] {
  const total = colW.reduce((a, b) => a + b, 0)
  const room = Math.max(2 * pageH - nameW, Math.max(0, ...colW))
  const count = Math.max(1, Math.ceil(total / room))
  for (let k = count; k <= colW.length; k++) {
    // k pages of about the same width, filled in order
    const pages: number[][] = []
    const target = total / k
    let page: number[] = []
    let w = 0
    colW.forEach((cw, j) => {
      if (page.length && w + cw / 2 > target && pages.length < k - 1) {
        pages.push(page)
        page = []
        w = 0
      }
      page.push(j)
      w += cw
    })
    pages.push(page)
    if (pages.every((p) => nameW + p.reduce((a, j) => a + colW[j], 0) <= Math.max(2 * pageH, nameW + Math.max(...p.map((j) => colW[j]))))) return pages
  }
  return colW.map((_, j) => [j])
}

/**
 * Every row and every column of a table, not only those on the screen. A wide table is drawn in
 * pages one under the other, each with the name column, so that none is a strip too long to read.
 */
export function tablePicture(t: TableInput, meta: PictureMeta): Promise<Picture> {
  const nameW = Math.min(220, Math.max(80, ...[t.corner ?? '', ...t.names].map((n) => labelWidth(n) * (13 / 12) + 20)))
  const colW = t.headers.map((h, j) => {
    const widest = Math.max(0, ...t.cells.map((r) => labelWidth(r[j] ?? '') * (13 / 12)))
    const headLine = Math.max(...h.split('\n').map((l) => labelWidth(l)))
    return Math.ceil(Math.min(160, Math.max(96, widest + 20, Math.min(headLine + 16, 140))))
  })
  const heads = t.headers.map((h, j) => headerLines(h, colW[j] - 12))
  const head = Math.max(44, Math.max(1, ...heads.map((l) => l.length)) * HEAD_LINE + 14)
  const pageH = head + t.names.length * ROW
  const pages = tablePages(nameW, colW, pageH)
  const widths = pages.map((p) => nameW + p.reduce((a, j) => a + colW[j], 0))
  const bodyW = Math.max(...widths)
  const bodyH = pages.length * pageH + (pages.length - 1) * PAGE_GAP
  const drawPage = (ctx: CanvasRenderingContext2D, x0: number, y0: number, cols: number[], pageW: number, texts: string[]) => {
    const cellText = (s: string, x: number, y: number, align: CanvasTextAlign) => {
      ctx.textAlign = align
      ctx.fillText(s, x, y)
      texts.push(s)
    }
    ctx.textBaseline = 'middle'
    // header row
    ctx.fillStyle = '#f2f6fc'
    ctx.fillRect(x0, y0, pageW, head)
    ctx.font = `600 12px ${FONT}`
    ctx.fillStyle = '#3d4a5c'
    if (t.corner) cellText(t.corner, x0 + 8, y0 + head / 2, 'left')
    let x = x0 + nameW
    for (const j of cols) {
      const lines = heads[j]
      lines.forEach((l, k) => cellText(l, x + colW[j] / 2, y0 + head / 2 + (k - (lines.length - 1) / 2) * HEAD_LINE, 'center'))
      x += colW[j]
    }
    // rows
    t.names.forEach((name, i) => {
      const y = y0 + head + i * ROW
      const ref = (t.refRow ?? true) && i === 0
      ctx.font = `${ref ? '600 ' : ''}13px ${FONT}`
      ctx.fillStyle = ref ? '#1c5fd4' : TEXT
      cellText(name, x0 + 8, y + ROW / 2, 'left')
      let cx = x0 + nameW
      for (const j of cols) {
        cellText(t.cells[i]?.[j] ?? '', cx + colW[j] - 8, y + ROW / 2, 'right')
        cx += colW[j]
      }
      ctx.fillStyle = '#e6e8ec'
      ctx.fillRect(x0, y + ROW - 1, pageW, 1)
    })
    ctx.fillStyle = '#e6e8ec'
    ctx.fillRect(x0 + nameW - 1, y0, 1, pageH)
  }
  return framed(
    meta,
    bodyW,
    bodyH,
    (ctx, x0, y0, texts) => pages.forEach((cols, p) => drawPage(ctx, x0, y0 + p * (pageH + PAGE_GAP), cols, widths[p], texts)),
    widths.map((width) => ({ width, height: pageH })),
  )
}

/** What the user is told about a made file: saved as a download, no way to share, failed to make. */
export interface MadeTexts {
  saved: string
  unavailable: string
  failed: string
}

/** Makes a file and hands it to the share sheet under `fileName`, telling the user what became of it. */
export function shareMade(make: () => Promise<Blob>, fileName: string, title: string, said: MadeTexts): void {
  void make()
    .then((blob) => shareFile(blob, fileName, title))
    .then(
      (outcome) => {
        if (outcome === 'downloaded') toast(said.saved)
        else if (outcome === 'unavailable') toast(said.unavailable)
      },
      () => toast(said.failed),
    )
}

/** Draws the picture and hands it to the share sheet, telling the user what became of it. */
export function sharePictureOf(make: () => Promise<Picture>, meta: PictureMeta): void {
  const drawn = () =>
    make().then((pic) => {
      if (import.meta.env.VITE_E2E) Object.assign(window, { __lcLastPicture: { width: pic.width, height: pic.height, texts: pic.texts, pages: pic.pages, bytes: pic.blob.size } })
      return pic.blob
    })
  shareMade(drawn, pictureFileName(meta), meta.title, { saved: '图片已保存', unavailable: '此设备无法分享图片', failed: '图片生成失败' })
}
