// Elements that act as buttons or links without being one (role="button" on a row or an icon)
// answer Enter, and Space for buttons, as native controls do.
const ACTIVATES = '[role=button], [role=link], [role=tab], [role=menuitem], [role=option], [role=checkbox], [role=radio], [role=switch]'
const NATIVE = 'button, a[href], input, select, textarea, summary'

export function installKeyActivation(): void {
  document.addEventListener('keydown', (e) => {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || (e.key !== 'Enter' && e.key !== ' ')) return
    const el = e.target instanceof HTMLElement ? e.target : null
    if (!el?.matches(ACTIVATES) || el.matches(NATIVE) || el.isContentEditable) return
    if (e.key === ' ' && el.matches('[role=link]')) return
    e.preventDefault()
    el.click()
  })
}
