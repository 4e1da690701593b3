// Vant's popups (dialogs, action sheets, pickers) made modal for the keyboard and screen readers,
// once for the whole app instead of in every page that opens one: a popup that shows is named by
// its title, takes the focus and keeps it (Tab cycles inside it), Escape closes it the way its
// 取消 does, and once it closes the focus goes back to the control that opened it.
//
// It may start after a popup has opened (it loads after the first page): such a popup is taken in
// at once, and the control focused then is the one the focus goes back to.

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'
const TITLE = '.van-dialog__header, .van-action-sheet__header, .van-picker__title, .van-picker-group__title, h1, h2, h3'
// What Escape presses, in this order: the popup's own way out, then its only button.
const CLOSERS =
  '.van-dialog__cancel, .van-action-sheet__cancel, .van-picker__cancel, .van-popup__close-icon, .van-image-preview__close-icon'

interface Open {
  el: HTMLElement
  opener: HTMLElement | null
  /** The overlay closes the popup on a tap (Vant then made it a button). */
  overlay: HTMLElement | null
}

let ids = 0

function isShown(el: HTMLElement): boolean {
  return el.isConnected && el.style.display !== 'none'
}

function focusables(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((c) => c.getClientRects().length > 0)
}

export function watchModals(doc: Document): () => void {
  const open: Open[] = []
  const focused = doc.activeElement
  let lastOutside: HTMLElement | null =
    focused instanceof HTMLElement && focused !== doc.body && !focused.closest('.van-popup') ? focused : null
  const top = () => open[open.length - 1]

  function name(el: HTMLElement) {
    el.setAttribute('aria-modal', 'true')
    const title = el.querySelector<HTMLElement>(TITLE)
    if (title?.textContent?.trim()) {
      title.id ||= `qv-modal-title-${++ids}`
      el.setAttribute('aria-labelledby', title.id)
    } else {
      // Vant puts the message text itself into aria-labelledby when a dialog has no title.
      el.removeAttribute('aria-labelledby')
      if (!el.hasAttribute('aria-label')) el.setAttribute('aria-label', el.classList.contains('van-action-sheet') ? '请选择操作' : '对话框')
    }
  }

  function overlayOf(el: HTMLElement): HTMLElement | null {
    const prev = el.previousElementSibling
    if (!(prev instanceof HTMLElement) || !prev.classList.contains('van-overlay')) return null
    const tappable = prev.getAttribute('role') === 'button' || prev.dataset.qvTappable === '1'
    if (tappable) prev.dataset.qvTappable = '1'
    // The overlay is no control of its own: Escape and 取消 do what a tap beside the popup does.
    prev.removeAttribute('role')
    prev.removeAttribute('tabindex')
    prev.setAttribute('aria-hidden', 'true')
    return tappable ? prev : null
  }

  // A picker's columns are lists of options with the chosen one selected (Vant draws each option
  // as a button that says nothing of being chosen); one Tab stop per column, the arrows move in it.
  function markPickers(root: ParentNode) {
    for (const picker of root.querySelectorAll<HTMLElement>('.van-picker')) {
      const title = picker.querySelector('.van-picker__title')?.textContent?.trim() ?? '选择'
      picker.querySelectorAll<HTMLElement>('.van-picker-column__wrapper').forEach((column, i) => {
        column.setAttribute('role', 'listbox')
        column.setAttribute('aria-label', `${title}第${i + 1}列`)
        for (const item of column.querySelectorAll<HTMLElement>('.van-picker-column__item')) {
          const selected = item.classList.contains('van-picker-column__item--selected')
          item.setAttribute('role', 'option')
          item.setAttribute('aria-selected', String(selected))
          if (!item.classList.contains('van-picker-column__item--disabled')) item.tabIndex = selected ? 0 : -1
        }
      })
    }
  }

  function onOpen(el: HTMLElement) {
    markPickers(el)
    name(el)
    const entry: Open = { el, opener: lastOutside, overlay: overlayOf(el) }
    open.push(entry)
    // After Vant's own focus of the popup (its next tick), so the first control keeps it.
    setTimeout(() => {
      if (top() !== entry || !isShown(el)) return
      name(el)
      const first = focusables(el).find((c) => c !== el)
      ;(first ?? el).focus({ preventScroll: true })
    })
  }

  function onClose(entry: Open) {
    open.splice(open.indexOf(entry), 1)
    const back = entry.opener
    if (back?.isConnected && back.getClientRects().length > 0 && !top()) back.focus({ preventScroll: true })
  }

  function scan() {
    for (const entry of [...open]) if (!isShown(entry.el)) onClose(entry)
    // A toast is no dialog: it is read from the live region it is drawn in (see ui.ts).
    for (const el of doc.querySelectorAll<HTMLElement>('.van-toast[role]')) {
      el.removeAttribute('role')
      el.removeAttribute('tabindex')
    }
    for (const el of doc.querySelectorAll<HTMLElement>('.van-popup')) {
      if (el.classList.contains('van-toast') || !isShown(el) || open.some((o) => o.el === el)) continue
      onOpen(el)
    }
  }

  const touchesPopup = (node: Node) =>
    node instanceof HTMLElement &&
    (node.classList.contains('van-popup') || node.classList.contains('van-overlay') || !!node.querySelector('.van-popup'))
  const inPicker = (node: Node) => node instanceof Element && node.closest('.van-picker') !== null
  const observer = new MutationObserver((records) => {
    const popups = records.some((r) =>
      r.type === 'attributes'
        ? r.attributeName === 'style' && touchesPopup(r.target)
        : [...r.addedNodes, ...r.removedNodes].some(touchesPopup),
    )
    if (popups) scan()
    // The chosen option moved, or a column got new options (the days of another month).
    else if (open.length && records.some((r) => inPicker(r.target))) for (const entry of open) markPickers(entry.el)
  })
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })

  function onKeydown(e: KeyboardEvent) {
    const entry = top()
    if (!entry || !isShown(entry.el)) return
    if (e.key === 'Escape') {
      const closer = entry.el.querySelector<HTMLElement>(CLOSERS)
      const buttons = focusables(entry.el).filter((c) => c.tagName === 'BUTTON')
      const target = closer ?? entry.overlay ?? (buttons.length === 1 ? buttons[0] : undefined)
      if (target) {
        e.preventDefault()
        e.stopPropagation()
        target.click()
      }
    } else if (e.key === 'Tab') {
      const items = focusables(entry.el)
      if (!items.length) return e.preventDefault()
      const at = items.indexOf(doc.activeElement as HTMLElement)
      const next = e.shiftKey ? (at <= 0 ? items.length - 1 : at - 1) : at === items.length - 1 || at < 0 ? 0 : at + 1
      e.preventDefault()
      items[next]?.focus()
    }
  }

  function onFocusin(e: FocusEvent) {
    const target = e.target instanceof HTMLElement ? e.target : null
    const entry = top()
    if (!target) return
    if (!target.closest('.van-popup')) {
      if (entry && isShown(entry.el)) {
        // Focus never stays behind an open popup.
        ;(focusables(entry.el)[0] ?? entry.el).focus({ preventScroll: true })
        return
      }
      lastOutside = target
    }
  }

  doc.addEventListener('keydown', onKeydown, true)
  doc.addEventListener('focusin', onFocusin)
  scan()
  return () => {
    observer.disconnect()
    doc.removeEventListener('keydown', onKeydown, true)
    doc.removeEventListener('focusin', onFocusin)
  }
}
