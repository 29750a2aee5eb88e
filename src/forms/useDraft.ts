// Every add and edit form keeps a draft: once the form has its first values (a stored record
// loaded, or none), each change is written to the app's storage; opening the same form for the
// same record again offers it back. Going back from a changed form asks first; a save or a
// discarded draft removes it. Fields named in `unkept` (a password, an upload's path) count as
// changes for the question but are never written.
//   const draft = useDraft(win, form)             // { extra } for values kept outside form.values
//   void load().finally(() => draft.start())
//   saveRecord(win, { ..., draft })
import { watch } from 'vue'
import { storage } from '@/runtime/storage'
import { confirm } from '@/runtime/dialogs'
import type { WindowHandle } from '@/runtime/windows'
import { changed, clearDraft, draftKey, readDraft, saveDraft, type DraftValues } from './drafts'
import { holdWhileSaving } from './saving'

const RESUME_TEXT = '继续编辑上次未保存的内容？'
const DISCARD_TEXT = '放弃编辑？'

export interface FormDraft {
  /** The form has its first values: offer a kept draft, then keep every change. */
  start(): Promise<void>
  /** The record was saved, or the draft discarded. */
  clear(): void
}

interface Values {
  values: Record<string, string>
}

/** The draft's record part: the form's extras (its record id, its project), in a fixed order. */
function recordOf(extras: Readonly<Record<string, unknown>>): string {
  return Object.keys(extras)
    .sort()
    .map((k) => String(extras[k]))
    .join(',')
}

interface DraftOptions {
  extra?: { get(): DraftValues; set(v: DraftValues): void }
  unkept?: readonly string[]
}

export function useDraft(win: WindowHandle, form: Values, opts: DraftOptions = {}): FormDraft {
  const key = draftKey(win.page, recordOf(win.extras))
  const snapshot = (): DraftValues => ({ ...form.values, ...opts.extra?.get() })
  const kept = (v: DraftValues): DraftValues => Object.fromEntries(Object.entries(v).filter(([k]) => !opts.unkept?.includes(k)))
  let base: DraftValues | null = null
  let stop: (() => void) | null = null

  function apply(d: DraftValues) {
    for (const k of Object.keys(form.values)) if (k in d) form.values[k] = d[k]
    opts.extra?.set(d)
  }

  win.record.askLeave = async () => {
    if (!base || !changed(snapshot(), base)) return true
    const leave = (await confirm(DISCARD_TEXT, '', ['继续编辑', '放弃'])) === 1
    // A save that started while the question was open goes on: its form stays until it is done.
    if (!leave || holdWhileSaving(win.record.uid)) return false
    draft.clear()
    return true
  }

  const draft: FormDraft = {
    async start() {
      if (base) return
      base = snapshot()
      const stored = readDraft(storage, key)
      if (stored && changed(stored, kept(base))) {
        if ((await confirm(RESUME_TEXT, '', ['放弃', '继续编辑'])) === 1) apply(kept(stored))
        else clearDraft(storage, key)
      }
      stop = watch(
        () => kept(snapshot()),
        (v) => (base && changed(v, kept(base)) ? saveDraft(storage, key, v) : clearDraft(storage, key)),
        { deep: true },
      )
    },
    clear() {
      stop?.()
      base = null
      clearDraft(storage, key)
    },
  }
  return draft
}
