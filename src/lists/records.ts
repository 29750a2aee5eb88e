// The enterprise's paged record lists (service demands on the manager centre and on their own
// list, appeals): page n is asked with `pageNum` = n, items are added after those shown, and the
// page count the server gives (`result.totalPage`) ends the paging.
//
// Use:
//   const list = usePagedRecords({
//     load: (pageNum) => request(webRoot + 'appeal/getListDate', { eid: 10000, pageNum, pageSize: 5 }, readRecordPage),
//     failed: () => win.openPages('/main', 'main'),     // request failed or answer unreadable
//     missing: () => alert('请重新登陆。'),              // readable answer without `result.results`
//   })
//   <PagedRecordList :list="list" @open="(item) => ..." />   (src/components/records/PagedRecordList.vue)
//   list.reset() empties the list and asks page 1 again (the `refresh` of the demand and appeal lists).
import { reactive } from 'vue'
import { Format } from '@/common/format'
import { webRoot } from '@/common/config'
import { SessionEndedError } from '@/forms/session'
import { answerObject, id, isObject, listOf, listReader, num, obj, raw, reader, text, time, type Field, type Read } from '@/common/read'

export const recordItem = obj({
  id,
  reqTitle: text,
  reqpubTime: time,
  reqFileUrl: text,
  reqStatus: raw,
})
export type RecordItem = Read<typeof recordItem>

/** One page of a paged record list answer; null for an unreadable answer. */
export const readRecordPage = reader({
  result: (x: unknown) => {
    const r = isObject(x) ? x : {}
    return {
      /** False when the answer carries no `result.results` list at all. */
      hasResults: Array.isArray(r.results),
      results: listOf(recordItem)(r.results),
      totalPage: num(r.totalPage),
    }
  },
})
export type RecordPage = NonNullable<ReturnType<typeof readRecordPage>>

/**
 * The rows of an enterprise list answer under `path`. Null (a failed request) for an unreadable
 * answer, and for a refusal in place of the list (`state` 0 without it: "登录已失效，请重新登录"),
 * which must not read as an empty list.
 */
export function enterpriseRows<T>(row: Field<T>, path = 'result'): (answer: unknown) => T[] | null {
  const rows = listReader(row, path)
  const top = path.split('.')[0]
  return (answer) => {
    const o = answerObject(answer)
    if (o && !(top in o) && num(o.state) === 0) return null
    return rows(answer)
  }
}

/** "0", as text or number, is a record not yet accepted; anything else, absence included, is accepted. */
export function isAccepted(reqStatus: unknown): boolean {
  if (typeof reqStatus === 'number') return reqStatus !== 0
  if (typeof reqStatus === 'string') return reqStatus.trim() !== '0'
  return true
}

export function statusMark(reqStatus: unknown): '未受理' | '已受理' {
  return isAccepted(reqStatus) ? '已受理' : '未受理'
}

/** The item's publication date as yyyy-MM-dd; '' when the server sent none. */
export function publishedOn(item: RecordItem): string {
  return item.reqpubTime ? Format(item.reqpubTime, 'yyyy-MM-dd') : ''
}

/** The item's picture address; '' for none (the placeholder is shown). */
export function recordPicture(item: RecordItem): string {
  return item.reqFileUrl ? webRoot + item.reqFileUrl : ''
}

export interface PagedRecordsOptions {
  /** Asks one page; rejects when the request fails or the answer is unreadable. */
  load(pageNum: number): Promise<RecordPage>
  failed?(error: unknown): void
  missing?(): void
}

export interface PagedRecords {
  readonly items: RecordItem[]
  /** A page has been answered (so an empty list means "暂无记录"). */
  readonly answered: boolean
  readonly loading: boolean
  readonly finished: boolean
  /** The last request failed; pulling up (or a tap on the retry line) asks the same page again. */
  error: boolean
  loadNext(): Promise<void>
  reset(): Promise<void>
}

/** Whether the page after `page` may be asked, given what the server said of the page count. */
export function hasMorePages(page: number, totalPage: number | null, pageItems: number): boolean {
  // Without a page count, an empty page ends the list.
  if (totalPage === null) return pageItems > 0
  return page < totalPage
}

export function usePagedRecords(opts: PagedRecordsOptions): PagedRecords {
  let next = 1
  let generation = 0
  const state = reactive({
    items: [] as RecordItem[],
    answered: false,
    loading: false,
    finished: false,
    error: false,
    loadNext,
    reset,
  })

  async function loadNext(): Promise<void> {
    if (state.finished || state.loading) return
    const gen = generation
    const page = next
    state.loading = true
    state.error = false
    try {
      const answer = await opts.load(page)
      if (gen !== generation) return
      const rows = answer.result.results
      state.items.push(...rows)
      state.answered = true
      next = page + 1
      state.finished = !hasMorePages(page, answer.result.totalPage, rows.length)
      if (!answer.result.hasResults) opts.missing?.()
    } catch (e) {
      if (gen !== generation) return
      state.error = true
      opts.failed?.(e)
    } finally {
      if (gen === generation) state.loading = false
    }
  }

  async function reset(): Promise<void> {
    generation++
    next = 1
    state.items.splice(0)
    state.answered = false
    state.finished = false
    state.error = false
    state.loading = false
    await loadNext()
  }

  return state
}

/**
 * Where an enterprise screen goes when its list or information call fails: a tab-bar screen of
 * its own above the enterprise screens (shown again when one is open), whose back key returns.
 */
export function openMain(win: { openPages(url: string, id: string): unknown }): void {
  win.openPages('/main', 'main')
}

/**
 * What an enterprise screen does when a list or information call fails with `error`: the tab bar
 * of `openMain`, except for a session that could not be renewed, where the sign-in is already
 * open above the screen and the tab bar would only hide it.
 */
export function failedCall(win: { openPages(url: string, id: string): unknown }, error: unknown): void {
  if (!(error instanceof SessionEndedError)) openMain(win)
}
