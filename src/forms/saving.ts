// Which forms have a save under way. Going back from such a form does not leave it: the save goes
// on and its outcome is told on the form (a saved record then closes it). Asked by the leave
// question of the drafts as well, whose answer may come while a save has started meanwhile.
import { toast } from '@/runtime/dialogs'

const saving = new Set<number>()

/** Marks the window `uid` as saving (or no longer). */
export function markSaving(uid: number, on: boolean): void {
  if (on) saving.add(uid)
  else saving.delete(uid)
}

/** True (and the user told so) when the window `uid` has a save under way and must not be left yet. */
export function holdWhileSaving(uid: number): boolean {
  if (!saving.has(uid)) return false
  toast('正在保存，请稍候…')
  return true
}
