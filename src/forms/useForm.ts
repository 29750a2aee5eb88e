// The enterprise add and edit forms: field values as typed, the red marks of failed checks,
// the check on leaving a field and the clearing on entering it, loading a stored record by
// field name, and the save: "正在保存", the save call with its 10 s limit, `refresh` at the
// opener, "保存成功", the list window opened (or shown again) and the form closed; on failure the
// form stays exactly as typed, with the server's own words when it gives a reason.
//
//   const form = useForm({ title: '', thumbs: '', intro: '' }, [{ name: 'title', required: true }, ...])
//   <FormField v-bind="form.bind('title')" label="产品名称" star placeholder="请输入产品名称" />
//   if (form.check()) { toast('信息填写有错误，请认真检查。'); return }   // marks the first failing field
//   form.load(record)                      // sets every field the record carries under the same name
//   const save = formSave(async () => { ...; await saveRecord(win, { url, data: { ...form.values }, list: { page: '/enterprise/enterpriseProduct', id: 'enterpriseProduct' }, draft }) })
import { nextTick, reactive } from 'vue'
import { request, num, reader, text } from '@/common/read'
import { openLoading, hideLoadingNow } from '@/runtime/loading'
import { alert, toast } from '@/runtime/dialogs'
import { windows, type WindowHandle } from '@/runtime/windows'
import { online } from '@/runtime/network'
import { fieldsFrom, firstFailing, passes, type FieldRule } from './fields'
import { oneAtATime, type OneAtATime } from './once'
import { renewSession, sessionEnded } from './session'
import { holdWhileSaving, markSaving } from './saving'
import type { FormDraft } from './useDraft'
import { OFFLINE_TEXT } from '@/components/state/offline'

export { OFFLINE_TEXT }

export const BUSY_TEXT = '服务器繁忙请重新保存。'
export const CHECK_TEXT = '信息填写有错误，请认真检查。'
const SAVED_TEXT = '保存成功'

/**
 * A form's save handler: never while offline (what is typed stays), and once at a time, so that
 * a second tap while the save (its checks with the server included) is under way sends nothing.
 */
export function formSave(fn: () => Promise<unknown>): OneAtATime<[]> {
  return oneAtATime(async () => {
    if (!online.value) {
      toast(OFFLINE_TEXT)
      return
    }
    await fn()
  })
}

export interface FieldBinding {
  modelValue: string
  marked: boolean
  'onUpdate:modelValue': (v: string) => void
  onBlur: () => void
  onFocus: () => void
}

export interface Form<N extends string> {
  values: Record<N, string>
  marks: Record<string, boolean>
  /** v-bind for a FormField (or any control with the same props and events). */
  bind(name: N): FieldBinding
  /** Checks a field by its rule (as on leaving it) and marks it when it fails; true when it passes. */
  blur(name: string): boolean
  focus(name: string): void
  mark(name: string): void
  clear(name: string): void
  /** Runs the rules in order; marks and gives the first failing field's name, or null. */
  check(rules?: readonly FieldRule[]): string | null
  /** True once a field holds something else than it held when the form opened (the user typed in it). */
  typed(name: N): boolean
  /**
   * Sets each field that `record` carries under the same name (fields listed in `except` are left
   * alone; with `keepTyped`, so is every field the user has typed in: a stored record that arrives
   * late never replaces what was typed meanwhile).
   */
  load(record: unknown, except?: readonly string[], keepTyped?: boolean): void
}

/**
 * Scrolls the first marked field of the window on top into view once it is drawn: on a long form
 * the field that stopped a save may sit well above the button that was tapped.
 */
export function revealMarked(): void {
  if (typeof document === 'undefined') return
  void nextTick(() => {
    // Some engines (jsdom among them) have no scrollIntoView.
    const marked = document.querySelector('[data-current] [data-marked]') as Partial<Element> | null
    marked?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' })
  })
}

export function useForm<N extends string>(initial: Record<N, string>, rules: readonly FieldRule[]): Form<N> {
  const values = reactive({ ...initial }) as Record<N, string>
  const marks = reactive<Record<string, boolean>>({})
  const ruleOf = (name: string) => rules.find((r) => r.name === name)

  const form: Form<N> = {
    values,
    marks,
    bind(name) {
      return {
        modelValue: values[name],
        marked: !!marks[name],
        'onUpdate:modelValue': (v: string) => void (values[name] = v),
        onBlur: () => void form.blur(name),
        onFocus: () => form.focus(name),
      }
    },
    blur(name) {
      const r = ruleOf(name)
      if (!r) return true
      const ok = passes((values as Record<string, string>)[name] ?? '', r)
      marks[name] = !ok
      return ok
    },
    focus(name) {
      marks[name] = false
    },
    mark(name) {
      marks[name] = true
    },
    clear(name) {
      marks[name] = false
    },
    check(list = rules) {
      const failing = firstFailing(values, list)
      if (failing) {
        marks[failing] = true
        revealMarked()
      }
      return failing
    },
    typed(name) {
      return values[name] !== initial[name]
    },
    load(record, except = [], keepTyped = false) {
      const names = (Object.keys(values) as N[]).filter((n) => !except.includes(n) && !(keepTyped && form.typed(n)))
      Object.assign(values, fieldsFrom(record, names))
    },
  }
  return form
}

/** A save answer of the main platform server: `state` 1 is saved; `msg` tells why not. */
const readSaveAnswer = reader({ state: num, msg: text })

export interface SaveOptions {
  url: string
  data: Record<string, unknown>
  /** The list screen opened (or shown again) after the save, and its window id. */
  list: { page: string; id: string; extras?: Record<string, unknown> }
  /** A readable answer without `state` 1; by default the server's `msg` (or the busy text) as a toast. */
  refused?(msg: string): void
  /** The form's draft, removed once the record is saved. */
  draft?: FormDraft
}

/**
 * Saves a record under "正在保存". Resolves true when the server took it: `refresh` has been fired
 * at the opener, the list opened and the form's window closed. On a refusal or a failed request
 * the form is left as it is and false comes back.
 */
export async function saveRecord(win: WindowHandle, opts: SaveOptions): Promise<boolean> {
  // A form left while its checks with the server ran (the month check) files nothing.
  if (!windows.byUid(win.record.uid)) return false
  openLoading('正在保存')
  let answer: { state: number | null; msg: string }
  // While the save is under way going back does not leave the form: the save goes on, and its
  // outcome is told on the form (which a saved record then closes).
  const leave = win.record.askLeave
  win.record.askLeave = () => Promise.resolve(!holdWhileSaving(win.record.uid))
  markSaving(win.record.uid, true)
  // The dialog ends as the answer arrives, not on a timer, which would also end the next one
  // (the list's opening, a renewed sign-in, a save tapped again at once).
  try {
    answer = await request(opts.url, opts.data, readSaveAnswer)
  } catch {
    hideLoadingNow()
    toast(BUSY_TEXT)
    return false
  } finally {
    markSaving(win.record.uid, false)
    win.record.askLeave = leave
  }
  hideLoadingNow()
  if (answer.state !== 1) {
    // An ended session is renewed with the form kept; the user saves again.
    if (sessionEnded(answer.msg)) await renewSession(win, answer.msg)
    else if (opts.refused) opts.refused(answer.msg)
    else toast(answer.msg.trim() || BUSY_TEXT)
    return false
  }
  opts.draft?.clear()
  toast(SAVED_TEXT)
  const opener = win.opener()
  if (opener) win.fire(opener, 'refresh')
  win.openPages(opts.list.page, opts.list.id, opts.list.extras)
  win.close()
  return true
}

/** The refusal of the progress forms: the server's own reason in an alert. */
export function alertRefusal(msg: string): void {
  void alert(msg.trim() || BUSY_TEXT)
}
