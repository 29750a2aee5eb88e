// Article lists: the list request, the loaders that the category screens build from it, the
// article viewer's share link. The state rules are pure functions (`applyPage`, `nextRequest`);
// `useArticleList` runs them against the server for one list of a screen.
import { reactive } from 'vue'
import { ajax } from '@/common/ajax'
import { listReader, obj, request, text } from '@/common/read'
import { publicSite, webRoot } from '@/common/config'
import { closeLoading, openLoading } from '@/runtime/loading'
import { toast } from '@/runtime/dialogs'
import { failureText } from '@/components/state/offline'

/** One line of an article list: `url` is the article address handed to the viewer as `href`. */
export interface ArticleItem {
  url: string
  title: string
  /** A short tag shown beside or under the title (key projects, service news). */
  tag?: string
}

export const BUSY_TEXT = '服务器忙，请稍后再试。'
const BUSY_TEXT_KEY_PROJECTS = '服务器繁忙，请稍后再试。'
export const EMPTY_TEXT = '暂无记录'
export const LOAD_MORE = '加载更多'
export const NO_MORE = '没有更多了'

/** The article categories the client shows. */
export const CATID = {
  expoOverview: 154,
  expoMonthly: 223,
  expoPlanning: 204,
  expoGeneral: 206,
  industryPlanning: 209,
  industryReport: 208,
  industryChronicle: 210,
  policyProvince: 212,
  policyCity: 213,
  policyNation: 216,
  whitePaper: 224,
  serviceNews: 151,
} as const

/** The items of an article list answer (JSON object or JSON text); null when the answer is unreadable. */
export const articleRows: (answer: unknown) => ArticleItem[] | null = listReader(obj({ url: text, title: text }), 'rows')

/** The key projects' answer; each project's `nickname` becomes its tag. */
const keyProjectRows = listReader(obj({ url: text, title: text, nickname: text }), 'rows')

/** One page of one category; rejects when the request fails or the answer is not JSON. */
function fetchArticlePage(catid: number, page: number): Promise<ArticleItem[]> {
  return request(webRoot + 'zsdt/queryArticleListByCategoryId', { catid, page }, articleRows)
}

/** One page of the key projects (10 a page). */
export function fetchKeyProjectPage(page: number): Promise<ArticleItem[]> {
  return request(webRoot + 'zsdt/queryTopProjectList', { rows: 10, page }, (a) => keyProjectRows(a)?.map(({ url, title, nickname }) => ({ url, title, tag: nickname })) ?? null)
}

/* ---------------- the loaders' rules ---------------- */

/** How a list fetches further pages after its first. */
export type Paging = 'touch' | 'button' | 'fixed'

export interface LoaderRules {
  paging: Paging
  /** Pages requested when the screen is ready, with the delay before each (ms). */
  firstPages: { page: number; delay: number }[]
  /** Waiting dialog "正在加载": 'none', only for the first pages, or for every request. */
  dialog: 'none' | 'first' | 'every'
  /** Shown in place of a list whose first answer has no items; '' shows nothing. */
  emptyText: string
  /** Shown in place of a list that is still empty when a request fails; '' changes nothing. */
  busyText: string
  /** A failure wipes the items already shown (and ends the list's paging). */
  failClears: boolean
  /** A failure after items keeps them and tells the user with the busy text as a toast. */
  failToast: boolean
  /** Each page's items are appended last item first. */
  reverse: boolean
  /** An answer without items ends the paging. */
  emptyEnds: boolean
}

/** The four article loaders and the key projects, which page the same way with their own request. */
export const LOADERS = {
  expo: {
    paging: 'touch',
    firstPages: [{ page: 1, delay: 0 }],
    dialog: 'none',
    emptyText: '',
    busyText: BUSY_TEXT,
    failClears: true,
    failToast: false,
    reverse: false,
    emptyEnds: true,
  },
  report: {
    paging: 'button',
    firstPages: [{ page: 1, delay: 0 }],
    dialog: 'every',
    emptyText: EMPTY_TEXT,
    busyText: BUSY_TEXT,
    failClears: false,
    failToast: true,
    reverse: false,
    emptyEnds: false,
  },
  whitePaper: {
    paging: 'fixed',
    firstPages: [
      { page: 3, delay: 0 },
      { page: 2, delay: 2000 },
      { page: 1, delay: 4000 },
    ],
    dialog: 'every',
    emptyText: EMPTY_TEXT,
    busyText: BUSY_TEXT,
    failClears: false,
    failToast: true,
    reverse: true,
    emptyEnds: false,
  },
  serviceNews: {
    paging: 'touch',
    firstPages: [{ page: 1, delay: 0 }],
    dialog: 'first',
    emptyText: EMPTY_TEXT,
    busyText: '',
    failClears: false,
    failToast: false,
    reverse: false,
    emptyEnds: true,
  },
  keyProject: {
    paging: 'touch',
    firstPages: [{ page: 1, delay: 0 }],
    dialog: 'first',
    emptyText: EMPTY_TEXT + '。',
    busyText: BUSY_TEXT_KEY_PROJECTS,
    failClears: false,
    failToast: false,
    reverse: false,
    emptyEnds: true,
  },
} as const satisfies Record<string, LoaderRules>

export type LoaderKind = keyof typeof LOADERS

export interface ListState {
  items: ArticleItem[]
  /** The page the next "more" asks for. */
  nextPage: number
  /** No further pages are asked for. */
  ended: boolean
  /** A request of this list is outstanding. */
  loading: boolean
  /** Text shown where the list is empty ('' none). */
  text: string
  /** Label of the "more" button; '' means no button (yet). */
  more: string
}

export function initialState(): ListState {
  return { items: [], nextPage: 1, ended: false, loading: false, text: '', more: '' }
}

/**
 * The list after the answer for `page`: `rows` are its items, or null when the request failed.
 * Pure: gives a new state.
 */
export function applyPage(rules: LoaderRules, s: ListState, page: number, rows: ArticleItem[] | null): ListState {
  const next: ListState = { ...s, loading: false }
  if (rows === null) {
    if (rules.failClears) return { ...next, items: [], text: rules.busyText, ended: true, more: '' }
    if (!s.items.length && rules.busyText) next.text = rules.busyText
    return next
  }
  if (!rows.length) {
    if (rules.emptyEnds) next.ended = true
    if (s.items.length) {
      if (rules.paging === 'button') next.more = NO_MORE
    } else if (rules.emptyText) next.text = rules.emptyText
    return next
  }
  const add = rules.reverse ? [...rows].reverse() : rows
  next.items = s.items.concat(add)
  // Items replace any empty or busy text shown earlier (the white paper's page 3 may be empty).
  next.text = ''
  if (rules.paging !== 'fixed') next.nextPage = Math.max(s.nextPage, page + 1)
  if (rules.paging === 'button') next.more = LOAD_MORE
  return next
}

/**
 * The page to ask for on a touch-move or a "more" tap, or null when the list asks for none: its
 * paging has ended, or a request of it is outstanding (one at a time keeps the pages in order).
 */
export function nextRequest(rules: LoaderRules, s: ListState): number | null {
  if (rules.paging === 'fixed' || s.ended || s.loading) return null
  return s.nextPage
}

/* ---------------- running a list ---------------- */

export interface ArticleListOptions {
  kind: LoaderKind
  /** The category, for the article loaders. */
  catid?: number
  /** Another request with the same paging (the key projects). */
  fetchPage?: (page: number) => Promise<ArticleItem[]>
}

export interface ArticleList {
  readonly kind: LoaderKind
  readonly rules: LoaderRules
  readonly state: ListState
  /** Requests the first pages (as the rules say, with their delays). */
  start(): void
  /** Requests the next page unless the list's paging has ended; true when it did. */
  more(): boolean
  /** Cancels the pending delayed first pages (when the screen goes). */
  stop(): void
}

/**
 * One list of a screen. Create it in the screen's setup, call `start()` when the screen is
 * ready and `more()` on touch-move (touch paging) or on the "加载更多" tap (button paging).
 * Render it with `<ArticleList :list>` from src/components/articles.
 *
 * For example the service news of the service hall:
 *   const news = useArticleList({ kind: 'serviceNews', catid: CATID.serviceNews })
 *   onMounted(() => news.start())
 *   // <div class="screen-scroll" @touchmove.passive="news.more()"><ArticleList :list="news" tag-below @open="open" />
 */
export function useArticleList(opts: ArticleListOptions): ArticleList {
  const rules: LoaderRules = LOADERS[opts.kind]
  const state = reactive<ListState>(initialState())
  const timers: ReturnType<typeof setTimeout>[] = []
  let requests = 0
  const fetchPage =
    opts.fetchPage ??
    ((page: number) => {
      if (opts.catid === undefined) return Promise.reject(new Error('no category'))
      return fetchArticlePage(opts.catid, page)
    })

  function request(page: number, first: boolean): void {
    const withDialog = rules.dialog === 'every' || (rules.dialog === 'first' && first)
    if (withDialog) openLoading('正在加载')
    state.loading = true
    requests++
    fetchPage(page).then(
      (rows) => settle(page, rows, withDialog),
      () => settle(page, null, withDialog),
    )
  }

  function settle(page: number, rows: ArticleItem[] | null, withDialog: boolean): void {
    requests--
    // A failed "加载更多" (or white-paper page) leaves the list as it is; the toast tells the user why nothing came.
    if (rows === null && rules.failToast && state.items.length) toast(failureText(BUSY_TEXT))
    Object.assign(state, applyPage(rules, state, page, rows))
    // Several first pages may be outstanding at once (the white paper): still loading until all are in.
    if (requests > 0) state.loading = true
    if (withDialog) closeLoading(100)
  }

  return {
    kind: opts.kind,
    rules,
    state,
    start() {
      for (const { page, delay } of rules.firstPages) {
        if (delay) timers.push(setTimeout(() => request(page, true), delay))
        else request(page, true)
      }
    },
    more() {
      const page = nextRequest(rules, state)
      if (page === null) return false
      request(page, false)
      return true
    },
    stop() {
      timers.splice(0).forEach(clearTimeout)
    },
  }
}

/* ---------------- overview and article contents ---------------- */

/** Fetches an article's body (GET of its address); rejects on failure. */
export async function fetchArticleContent(href: string): Promise<string> {
  if (!/^https?:\/\//i.test(href) && !href.startsWith('/')) throw new Error('not an article address')
  const answer = await ajax<unknown>(href, null, { method: 'GET' })
  return typeof answer === 'string' ? answer : answer == null ? '' : JSON.stringify(answer)
}

/** What the expo overview shows: an article body, a text, or nothing. */
export type OverviewView = { body: string } | { text: string } | null

/** The overview: the first article of its category shown inline. */
export async function loadOverview(catid: number = CATID.expoOverview): Promise<OverviewView> {
  let rows: ArticleItem[]
  try {
    rows = await fetchArticlePage(catid, 1)
  } catch {
    return { text: BUSY_TEXT }
  }
  const first = rows.at(0)
  if (!first || !first.url) return null
  try {
    const body = await fetchArticleContent(first.url)
    return body.trim() ? { body } : { text: EMPTY_TEXT + '。' }
  } catch {
    return { text: BUSY_TEXT }
  }
}

/* ---------------- share link ---------------- */

/** The article's id: the `id` query value of its address, or '' when it carries none. */
export function articleIdOf(href: string): string {
  const m = /[?&]id=([^&#]*)/.exec(href)
  if (!m) return ''
  try {
    return decodeURIComponent(m[1].replace(/\+/g, ' '))
  } catch {
    return m[1]
  }
}

/**
 * The public site's page of an article. Id and title are URL-encoded, so that a title holding
 * "&", "#" or "=" still makes one working link.
 */
export function articleShareLink(id: string, title: string, site: string = publicSite): string {
  return site + 'static/news/news.html?id=' + encodeURIComponent(id) + '&title=' + encodeURIComponent(title)
}

/** The text of the share message. */
export const SHARE_TEXT = '来自“岚川产业通平台”的分享'
