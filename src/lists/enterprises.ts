// Rules of the enterprise screens: the directory's letter groups and paging, the presentation's
// introduction and sizing, the map's marker placement, the project dates; and the readers of
// the enterprise, product, project and map answers.
import { webRoot } from '@/common/config'
import { pictureUrl } from '@/common/address'
import { id, isObject, listOf, listReader, obj, picture, raw, reader, text, type Field, type Read } from '@/common/read'

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')
/** The directory's groups: A to Z, then "#" for names the platform files under no letter. */
export const GROUPS = [...LETTERS, '#']

/** The group an item's `solrType` files it under. */
export function groupOf(solrType: unknown): string {
  const s = typeof solrType === 'string' ? solrType.trim() : ''
  return /^[A-Z]$/.test(s) ? s : '#'
}

/** Paging starts once less than this much content is left below the scroll position. */
const PAGE_AHEAD_PX = 678

/**
 * The content below the scroll offset includes what is on screen; on a list taller than the
 * threshold that would never run short, so there paging starts 200 px before the end.
 */
export function wantsNextPage(scrollHeight: number, scrollTop: number, clientHeight = 0): boolean {
  return scrollHeight - scrollTop < Math.max(PAGE_AHEAD_PX, clientHeight + 200)
}

export interface GroupBox {
  letter: string
  top: number
  height: number
}

/** Lays the groups out one below the other: a heading and fixed-height rows, empty groups 0 high. */
export function layoutGroups(counts: number[], headHeight: number, rowHeight: number): GroupBox[] {
  let top = 0
  return counts.map((n, i) => {
    const height = n ? headHeight + n * rowHeight : 0
    const box = { letter: GROUPS[i], top, height }
    top += height
    return box
  })
}

/**
 * The group to mark in the index for a scroll offset: the first group whose bottom lies below
 * it. A group whose bottom is exactly at the offset has just left the screen, so a list scrolled
 * to the top of a group marks that group. Hidden groups are passed over.
 */
export function currentGroup(boxes: GroupBox[], scrollTop: number): number {
  let last = -1
  for (let i = 0; i < boxes.length; i++) {
    if (!boxes[i].height) continue
    last = i
    if (boxes[i].top + boxes[i].height > scrollTop) return i
  }
  return last < 0 ? 0 : last
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", ldquo: '“', rdquo: '”', middot: '·', mdash: '—', hellip: '…' }

function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (all, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all
    }
    return ENTITIES[name.toLowerCase()] ?? all
  })
}

/**
 * The enterprise introduction as plain text: tags out, spaces and "|" before line breaks out,
 * "&nbsp;" out, every white-space character out. The remaining entities are decoded, as the
 * text would read in the page.
 */
export function plainIntro(html: unknown): string {
  if (html === null || html === undefined) return ''
  const plain = text(html)
    .replace(/<[^>]*>/g, '')
    .replace(/[ |]+(?=\r?\n)/g, '')
    .replace(/&nbsp;/gi, '')
    .replace(/\s/g, '')
  return decodeEntities(plain).replace(/\s/g, '')
}

export interface IntroSize {
  fontSize: number
  lineHeight: number
  /** Box height in rem of the presentation. */
  boxRem: number
}

/** Long introductions are set smaller so that they fit their slide; short ones keep the slide's type. */
export function introSize(length: number): IntroSize | null {
  if (length > 700) return { fontSize: 12, lineHeight: 14, boxRem: 22 }
  if (length > 400) return { fontSize: 12, lineHeight: 16, boxRem: 22 }
  return null
}

/** The presentation's root font size: 1 rem is 1/7.5 of the width, at most 100 px. */
export function remPx(width: number): number {
  return width >= 750 ? 100 : (100 * width) / 750
}

/** Pairs "name=value" joined by "&", each value unescaped; a malformed escape is kept as written. */
export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  const q = query.replace(/^[^?]*\?/, '').replace(/#.*$/, '')
  for (const pair of q.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const name = i < 0 ? pair : pair.slice(0, i)
    const raw = i < 0 ? '' : pair.slice(i + 1)
    let value = raw
    try {
      value = decodeURIComponent(raw.replace(/\+/g, ' '))
    } catch {
      /* keep */
    }
    out[name] = value
  }
  return out
}

export interface Point {
  lng: number
  lat: number
}

const MARKER_NEAR = 0.00001
const MARKER_SHIFT = 0.00009

/** Where a marker goes so that it covers no other: moved west in steps until the point is free. */
export function freePoint(placed: readonly Point[], p: Point): Point {
  let lng = p.lng
  const taken = (x: number) => placed.some((m) => Math.abs(m.lng - x) <= MARKER_NEAR && Math.abs(m.lat - p.lat) <= MARKER_NEAR)
  // A bounded walk: more markers than this at one address do not occur.
  for (let i = 0; i < 10000 && taken(lng); i++) lng = lng - MARKER_SHIFT
  return { lng, lat: p.lat }
}

/** A coordinate pair from an answer, or null when either is missing, not a number or zero. */
export function readPoint(lng: unknown, lat: unknown): Point | null {
  const x = typeof lng === 'number' ? lng : typeof lng === 'string' && lng.trim() ? Number(lng) : NaN
  const y = typeof lat === 'number' ? lat : typeof lat === 'string' && lat.trim() ? Number(lat) : NaN
  if (!Number.isFinite(x) || !Number.isFinite(y) || x === 0 || y === 0) return null
  return { lng: x, lat: y }
}

/** The map view an answer asks for: all three values present and non-zero. */
export function viewHint(answer: { centerX?: unknown; centerY?: unknown; zIndex?: unknown }): { centre: Point; zoom: number } | null {
  const x = Number(answer.centerX)
  const y = Number(answer.centerY)
  const z = Number(answer.zIndex)
  if (!answer.centerX || !answer.centerY || !answer.zIndex || !x || !y || !z || [x, y, z].some((n) => !Number.isFinite(n))) return null
  return { centre: { lng: x, lat: y }, zoom: z }
}

/** A date value of the platform (milliseconds, or a date or date-time text) as a local calendar date. */
function localDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null
  if (typeof value === 'number' || (typeof value === 'string' && /^\d{9,}$/.test(value.trim()))) {
    const d = new Date(Number(value))
    return Number.isNaN(d.getTime()) ? null : d
  }
  const s = text(value).trim()
  // Date texts carry no zone: they are the phone's local calendar date.
  const m = s.match(/^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/)
  if (m && !/[zZ]|[+-]\d{2}:?\d{2}$/.test(s.slice(10))) {
    const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] || 0), +(m[5] || 0), +(m[6] || 0))
    return Number.isNaN(d.getTime()) ? null : d
  }
  const d = new Date(s)
  return Number.isNaN(d.getTime()) ? null : d
}

/** 2019年03月01日; empty for a missing or unreadable value. */
export function dateCn(value: unknown): string {
  const d = localDate(value)
  if (!d) return ''
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}年${p(d.getMonth() + 1)}月${p(d.getDate())}日`
}

/** The public page of an enterprise that a share message links to. */
export function enterpriseShareLink(site: string, userId: string): string {
  return site + 'static/enterprise/enterprise.html?userId=' + encodeURIComponent(userId)
}

/** A field of an answer as the text to show: missing, or not a text or number (a list, an object), shows as empty. */
export const textOf: Field<string> = text

/** The first thumb's address of a product or project item. */
export function firstThumb(root: string, thumbs: unknown): string {
  const first = Array.isArray(thumbs) ? thumbs[0] : undefined
  return pictureUrl(root, isObject(first) ? first.url : undefined)
}

/* ---------------- answers ---------------- */

/** An enterprise of the directory. */
export const readDirectory = listReader(obj({ userid: id, complayName: text, solrType: text, basic_logo: picture(webRoot) }), 'rows')

/** A batch of the map (also the map list's page), with the view the server suggests. */
const MapRow = obj({ userid: id, complayName: text, basic_frk_reg_addr: text, earth_j: raw, earth_w: raw })
export const readMapPage = reader({ rows: listOf(MapRow), centerX: raw, centerY: raw, zIndex: raw })

/** The enterprise info: its first row is the enterprise. */
export const readEnterpriseInfo = listReader(
  obj({ eid: id, username: text, user_Tel: text, compaly_addr: text, compaly_img: picture(webRoot), compaly_textInfo: text }),
  'rows',
)

const thumb: Field<string> = (x) => firstThumb(webRoot, x)

/** The enterprise's products (`content` rich text) or projects (`proAddr`). */
export const readEnterpriseRecords = listReader(obj({ id, title: text, content: text, proAddr: text, thumbs: thumb }), 'rows')

/** The public product page: the first element of `result`. */
export const readProduct = reader({ result: listOf(obj({ title: text, title2: text, model: text, intro: text, manual: text, thumbs: picture(webRoot) })) })

/** A code list of the project answer: the items of its first entry. */
const codeList: Field<{ id: string; name: string }[]> = (x) => {
  const first = Array.isArray(x) ? x.find(isObject) : undefined
  return listOf(obj({ id, name: text }))(first?.items)
}

export const ProjectRow = obj({
  title: text,
  proAddr: text,
  proFund: text,
  taxationAdd: text,
  valueAdd: text,
  workerAdd: text,
  contactName: text,
  contactTel: text,
  proType: id,
  cyType: id,
  proNature: id,
  startTime: raw,
  endTime: raw,
  proContent: text,
  proImager: picture(webRoot),
})
export type ProjectRecord = Read<typeof ProjectRow>

/** The public project page: the code lists and the project (first of `prject`). */
export const readProject = reader({
  result: obj({ proType: codeList, industry: codeList, proNature: codeList, prject: listOf(ProjectRow) }),
})

/** Scale classes of the enterprise map, in menu order. */
export const SCALE_CLASSES = [
  { gm: 1, text: '推荐企业' },
  { gm: 2, text: '5百万以上规模企业' },
  { gm: 3, text: '亿以上规模企业' },
  { gm: 4, text: '其它规模企业' },
] as const
