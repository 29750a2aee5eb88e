// Elements that act as buttons or links without being one (role="button" on a row or an icon)
// answer Enter, and Space for buttons, as native controls do; tabs answer the arrow keys.
const ACTIVATES = '[role=button], [role=link], [role=tab], [role=menuitem], [role=option], [role=checkbox], [role=radio], [role=switch]'
const NATIVE = 'button, a[href], input, select, textarea, summary'

/**
 * In a tab strip only the chosen tab is a Tab stop; the arrow keys (and Home, End) move to the
 * other tabs and choose them, as a platform's tab strip does.
 */
function moveInTabList(e: KeyboardEvent, tab: HTMLElement): boolean {
  const list = tab.closest('[role=tablist]')
  const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[e.key]
  if (!list || (step === undefined && e.key !== 'Home' && e.key !== 'End')) return false
  const tabs = [...list.querySelectorAll<HTMLElement>('[role=tab]')].filter((t) => t.closest('[role=tablist]') === list && t.getAttribute('aria-disabled') !== 'true')
  const at = tabs.indexOf(tab)
  if (at < 0 || !tabs.length) return false
  const to = e.key === 'Home' ? 0 : e.key === 'End' ? tabs.length - 1 : (at + (step ?? 0) + tabs.length) % tabs.length
  const next = tabs[to]
  next.click()
  next.focus()
  // The strip may draw the chosen tab anew: the focus follows it there.
  requestAnimationFrame(() => {
    const chosen = list.querySelector<HTMLElement>('[role=tab][aria-selected=true]')
    if (chosen && list.contains(document.activeElement) === false) chosen.focus()
  })
  return true
}

export function installKeyActivation(): void {
  document.addEventListener('keydown', (e) => {
    const tab = e.target instanceof HTMLElement && !e.altKey && !e.ctrlKey && !e.metaKey ? e.target.closest<HTMLElement>('[role=tab]') : null
    if (tab && !e.defaultPrevented && moveInTabList(e, tab)) return void e.preventDefault()
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || (e.key !== 'Enter' && e.key !== ' ')) return
    const el = e.target instanceof HTMLElement ? e.target : null
    if (!el?.matches(ACTIVATES) || el.matches(NATIVE) || el.isContentEditable) return
    if (e.key === ' ' && el.matches('[role=link]')) return
    e.preventDefault()
    el.click()
  })
}
