// A statistics chart or table as a picture to forward: a PNG on white (in either theme) with the
// block's title, the period, the data source, the whole chart or every row and column of the
// table, and "数据来源：岚川产业通" at its foot. Leaders pass these figures on; a screenshot holds
// only the rows in view.
import { init } from 'echarts/core'
import { toast } from '@/runtime/dialogs'
import { shareFile } from '@/runtime/share/picture'
import type { StatOption } from './charts/types'
import { DEFAULT_COLORS, breakLine, labelWidth } from './charts/kinds'
import { monthLabel } from './query'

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
function framed(meta: PictureMeta, bodyW: number, bodyH: number, drawBody: (ctx: CanvasRenderingContext2D, x: number, y: number, texts: string[]) => void): Promise<Picture> {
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
    canvas.toBlob((blob) => (blob ? resolve({ blob, width: canvas.width, height: canvas.height, texts }) : reject(new Error('no picture'))), 'image/png'),
  )
}

/** Width of the charts in a picture: a phone's chart slot, whatever the device. */
const CHART_PICTURE_WIDTH = 360

/**
 * Charts drawn afresh from their options, one under the other (a chart with its share pie), in
 * the light colours whatever the theme on screen.
 */
export function chartPicture(charts: { option: StatOption; height: number }[], meta: PictureMeta): Promise<Picture> {
  const w = CHART_PICTURE_WIDTH
  const heights = charts.map((c) => Math.max(c.height, c.option.height ?? 0))
  const bodyH = heights.reduce((a, b) => a + b, 0)
  return framed(meta, w, bodyH, (ctx, x, y0) => {
    let y = y0
    charts.forEach((c, i) => {
      const host = document.createElement('div')
      const chart = init(host, undefined, { renderer: 'canvas', width: w, height: heights[i], devicePixelRatio: 2 })
      try {
        chart.setOption({ color: [...DEFAULT_COLORS], ...c.option.option, animation: false })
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
const HEAD = 44

/** Every row and every column of a table, not only those on the screen. */
export function tablePicture(t: TableInput, meta: PictureMeta): Promise<Picture> {
  const nameW = Math.min(220, Math.max(80, ...[t.corner ?? '', ...t.names].map((n) => labelWidth(n) * (13 / 12) + 20)))
  const colW = t.headers.map((h, j) => {
    const widest = Math.max(0, ...t.cells.map((r) => labelWidth(r[j] ?? '') * (13 / 12)))
    const headLine = Math.max(...h.split('\n').map((l) => labelWidth(l)))
    return Math.ceil(Math.min(160, Math.max(96, widest + 20, Math.min(headLine + 16, 140))))
  })
  const bodyW = nameW + colW.reduce((a, b) => a + b, 0)
  const bodyH = HEAD + t.names.length * ROW
  return framed(meta, bodyW, bodyH, (ctx, x0, y0, texts) => {
    const cellText = (s: string, x: number, y: number, align: CanvasTextAlign) => {
      ctx.textAlign = align
      ctx.fillText(s, x, y)
      texts.push(s)
    }
    ctx.textBaseline = 'middle'
    // header row
    ctx.fillStyle = '#f2f6fc'
    ctx.fillRect(x0, y0, bodyW, HEAD)
    ctx.font = `600 12px ${FONT}`
    ctx.fillStyle = '#3d4a5c'
    if (t.corner) cellText(t.corner, x0 + 8, y0 + HEAD / 2, 'left')
    let x = x0 + nameW
    t.headers.forEach((h, j) => {
      const lines = wrap(h, colW[j] - 12, 12).slice(0, 2)
      lines.forEach((l, k) => cellText(l, x + colW[j] / 2, y0 + HEAD / 2 + (k - (lines.length - 1) / 2) * 15, 'center'))
      x += colW[j]
    })
    // rows
    t.names.forEach((name, i) => {
      const y = y0 + HEAD + i * ROW
      const ref = (t.refRow ?? true) && i === 0
      ctx.font = `${ref ? '600 ' : ''}13px ${FONT}`
      ctx.fillStyle = ref ? '#1c5fd4' : TEXT
      cellText(name, x0 + 8, y + ROW / 2, 'left')
      let cx = x0 + nameW
      t.headers.forEach((_, j) => {
        cellText(t.cells[i]?.[j] ?? '', cx + colW[j] - 8, y + ROW / 2, 'right')
        cx += colW[j]
      })
      ctx.fillStyle = '#e6e8ec'
      ctx.fillRect(x0, y + ROW - 1, bodyW, 1)
    })
    ctx.fillStyle = '#e6e8ec'
    ctx.fillRect(x0 + nameW - 1, y0, 1, bodyH)
  })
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
      if (import.meta.env.VITE_E2E) Object.assign(window, { __lcLastPicture: { width: pic.width, height: pic.height, texts: pic.texts, bytes: pic.blob.size } })
      return pic.blob
    })
  shareMade(drawn, pictureFileName(meta), meta.title, { saved: '图片已保存', unavailable: '此设备无法分享图片', failed: '图片生成失败' })
}
