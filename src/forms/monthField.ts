// The month field of the monthly report forms (project progress, operating data): preset to the
// month before this one, checked with the server when picked and again on saving. A month that
// already has a report cannot be taken: the field is emptied and its button says so in red. The
// report of a taken month is handed to `onTaken` only when the user picked that month, never on
// saving, so that a save never replaces what was typed.
//
//   const month = useMonthField(async (m) => {
//     const a = await requestRenewing(win, url, { checkTime: m, projectId }, readCheck)   // rejects on failure
//     return a.state !== 1 ? { free: null, refused: a.msg } : !a.result ? { free: true } : { free: false, report: a.result }
//   })
//   <ReportMonthField :month="month" />
//   on saving: if (!(await month.confirm())) return     // empty or taken month stops the save
import { reactive } from 'vue'
import { openLoading, closeLoading, hideLoadingNow } from '@/runtime/loading'
import { toast } from '@/runtime/dialogs'
import { online } from '@/runtime/network'
import type { MonthCheck } from '@/common/recordFields'
import { monthLabel, presetMonth } from './fields'
import { BUSY_TEXT, OFFLINE_TEXT, revealMarked } from './useForm'
import { SessionEndedError } from './session'

export interface MonthField {
  /** The month the report is for (YYYY-MM); '' when none may be saved. */
  value: string
  /** What the month button says. */
  text: string
  /** The button's text and row in red. */
  danger: boolean
  /** Sets the month without asking the server (the preset, a loaded report's month). */
  set(month: string): void
  /** Asks the server about a month the user picked; 'failed' leaves the field as it was. */
  pick(month: string): Promise<'free' | 'taken' | 'failed'>
  /** The picker was closed without a pick: an empty month is marked, as a field left empty is. */
  dismissed(): void
  /** On saving: false (and the field marked) for an empty month or one already reported. */
  confirm(): Promise<boolean>
}

const TAKEN_SUFFIX = ',已经填报完成。'
const EMPTY_MONTH_TEXT = '填报年月不能为空！'

export function useMonthField(check: (month: string) => Promise<MonthCheck>, onTaken?: (report: unknown) => void | Promise<void>, now = new Date()): MonthField {
  const f: MonthField = reactive({
    value: '',
    text: '',
    danger: false,
    set(month: string) {
      f.value = month
      f.text = monthLabel(month)
      f.danger = false
    },
    pick: (month: string) => ask(month, true),
    dismissed() {
      if (f.value) return
      f.text = EMPTY_MONTH_TEXT
      f.danger = true
    },
    async confirm() {
      if (!f.value) {
        f.text = EMPTY_MONTH_TEXT
        f.danger = true
        revealMarked()
        return false
      }
      const free = (await ask(f.value, false)) === 'free'
      if (!free) revealMarked()
      return free
    },
  })
  async function ask(month: string, picked: boolean): Promise<'free' | 'taken' | 'failed'> {
    if (!online.value) {
      toast(OFFLINE_TEXT)
      return 'failed'
    }
    openLoading('正在加载')
    // The check made on saving ends its dialog at once: a close timer would also end the
    // "正在保存" that follows it (the one waiting dialog is shared).
    const done = () => (picked ? closeLoading(100) : hideLoadingNow())
    let r: MonthCheck
    try {
      r = await check(month)
    } catch (e) {
      done()
      // A session that could not be renewed has said so itself and offered the sign-in.
      if (!(e instanceof SessionEndedError)) toast(BUSY_TEXT)
      return 'failed' as const
    }
    done()
    if (r.free) {
      f.set(month)
      return 'free' as const
    }
    if (r.free === null) {
      // The check itself was refused: nothing is known of the month, and the field stays as it was.
      toast(r.refused || BUSY_TEXT)
      return 'failed' as const
    }
    f.value = ''
    f.text = monthLabel(month) + TAKEN_SUFFIX
    f.danger = true
    if (picked && r.report) void onTaken?.(r.report)
    return 'taken' as const
  }
  f.set(presetMonth(now))
  return f
}
