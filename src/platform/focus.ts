// Keyboard and screen-reader mends that hold for every page, done once here instead of page by page.

const NATIVE = 'button, a[href], input, textarea, select, summary'
const ACTIVATED =
  '[role="button"], [role="tab"], [role="link"], [role="menuitem"], [role="option"], [role="checkbox"], [role="radio"], [role="switch"]'

export function mendKeyboard(doc: Document): () => void {
  // Vant's field blurs its input as soon as a read-only one takes the focus, so Tab onto a picked
  // value (交易类型, 单据日期) drops the focus to the page and the next Tab starts over from the
  // top. The focus event is stopped on its way down to such an input: it stays focused.
  const onFocus = (e: FocusEvent) => {
    const t = e.target
    if (t instanceof HTMLInputElement && t.readOnly && t.classList.contains('van-field__control')) e.stopPropagation()
  }
  // Enter and Space press a focusable element that plays a control's role (Vant's cells, tabs,
  // checkboxes and picker items, our cards and tree toggles) as they would press a real button.
  const onKeydown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowLeft' || e.key === 'ArrowRight') return moveTab(e)
    if (e.key === 'ArrowUp' || e.key === 'ArrowDown') return moveOption(e)
    if ((e.key !== 'Enter' && e.key !== ' ') || e.defaultPrevented || e.repeat) return
    const t = e.target
    if (!(t instanceof HTMLElement) || t.matches(NATIVE) || !t.matches(ACTIVATED) || t.getAttribute('aria-disabled') === 'true') return
    e.preventDefault()
    t.click()
  }
  // A tab row takes one Tab stop (Vant leaves only the chosen tab focusable); the arrow keys choose
  // the tab beside it, as in any tab row.
  const moveTab = (e: KeyboardEvent) => {
    const t = e.target
    if (!(t instanceof HTMLElement) || t.getAttribute('role') !== 'tab') return
    const tabs = [...(t.closest('[role="tablist"]')?.querySelectorAll<HTMLElement>('[role="tab"]:not([aria-disabled="true"])') ?? [])]
    const next = tabs[(tabs.indexOf(t) + (e.key === 'ArrowRight' ? 1 : tabs.length - 1)) % tabs.length]
    if (!next || next === t) return
    e.preventDefault()
    next.click()
    next.focus()
  }
  // In a list of options (a picker's column) the arrow keys choose the option above or below.
  const moveOption = (e: KeyboardEvent) => {
    const t = e.target
    if (!(t instanceof HTMLElement) || t.getAttribute('role') !== 'option') return
    const options = [
      ...(t.closest('[role="listbox"]')?.querySelectorAll<HTMLElement>('[role="option"]:not(.van-picker-column__item--disabled)') ?? []),
    ]
    const next = options[options.indexOf(t) + (e.key === 'ArrowDown' ? 1 : -1)]
    if (!next) return
    e.preventDefault()
    next.click()
    next.focus()
  }
  // Vant's tabs point at panels it never draws when a tab has no content of its own (a filter
  // over the list below); a tab that controls nothing says nothing of it.
  const mendTabs = (root: Element) => {
    const tabs = [...root.querySelectorAll('.van-tab[aria-controls]')]
    if (root.matches('.van-tab[aria-controls]')) tabs.push(root)
    for (const tab of tabs) {
      const id = tab.getAttribute('aria-controls')
      if (id && !doc.getElementById(id)) tab.removeAttribute('aria-controls')
    }
  }
  const observer = new MutationObserver((records) => {
    for (const r of records) for (const node of r.addedNodes) if (node instanceof Element) mendTabs(node)
  })
  observer.observe(doc.body, { subtree: true, childList: true })
  // It starts after the first page is drawn: that page's tabs are mended now.
  mendTabs(doc.body)
  doc.addEventListener('focus', onFocus, true)
  doc.addEventListener('keydown', onKeydown)
  return () => {
    observer.disconnect()
    doc.removeEventListener('focus', onFocus, true)
    doc.removeEventListener('keydown', onKeydown)
  }
}
