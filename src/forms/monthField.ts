// The month field of the monthly report forms (project progress, operating data): preset to the
// month before this one, checked with the server when picked and again on saving. A month that
// already has a report cannot be taken: the field is emptied and its button says so in red.
//
//   const month = useMonthField(async (m) => {
//     const a = await request(url, { checkTime: m, projectId }, readCheck)   // rejects on failure
//     return a.state === 1 && !a.result ? { free: true } : { free: false, report: a.result }
//   })
//   <ReportMonthField :month="month" />
//   on saving: if (!(await month.confirm())) return     // empty or taken month stops the save
import { reactive } from 'vue'
import { openLoading, closeLoading } from '@/runtime/loading'
import { toast } from '@/runtime/dialogs'
import type { MonthCheck } from '@/common/recordFields'
import { monthLabel, presetMonth } from './fields'
import { BUSY_TEXT, revealMarked } from './useForm'

export interface MonthField {
  /** The month the report is for (YYYY-MM); '' when none may be saved. */
  value: string
  /** What the month button says. */
  text: string
  /** The button's text and row in red. */
  danger: boolean
  /** Sets the month without asking the server (the preset, a loaded report's month). */
  set(month: string): void
  /** Asks the server about a picked month; 'failed' leaves the field as it was. */
  pick(month: string): Promise<'free' | 'taken' | 'failed'>
  /** On saving: false (and the field marked) for an empty month or one already reported. */
  confirm(): Promise<boolean>
}

const TAKEN_SUFFIX = ',已经填报完成。'
const EMPTY_MONTH_TEXT = '填报年月不能为空！'

export function useMonthField(check: (month: string) => Promise<MonthCheck>, onTaken?: (report: unknown) => void, now = new Date()): MonthField {
  const f: MonthField = reactive({
    value: '',
    text: '',
    danger: false,
    set(month: string) {
      f.value = month
      f.text = monthLabel(month)
      f.danger = false
    },
    async pick(month: string) {
      openLoading('正在加载')
      let r: MonthCheck
      try {
        r = await check(month)
      } catch {
        closeLoading(100)
        toast(BUSY_TEXT)
        return 'failed' as const
      }
      closeLoading(100)
      if (r.free) {
        f.set(month)
        return 'free' as const
      }
      onTaken?.(r.report)
      f.value = ''
      f.text = monthLabel(month) + TAKEN_SUFFIX
      f.danger = true
      return 'taken' as const
    },
    async confirm() {
      if (!f.value) {
        f.text = EMPTY_MONTH_TEXT
        f.danger = true
        revealMarked()
        return false
      }
      const free = (await f.pick(f.value)) === 'free'
      if (!free) revealMarked()
      return free
    },
  })
  f.set(presetMonth(now))
  return f
}
