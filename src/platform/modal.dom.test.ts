/*
 * Runs watchModals against hand-built popup markup in a real document and checks the names, roles
 * and focus it leaves there. Before each test a watcher starts and an opener button takes the
 * focus; a test then inserts a hidden popup, shows it by clearing its inline display, and waits
 * for the focus to arrive inside. Key events are dispatched synchronously, so their effects are
 * asserted at once, while whatever hangs on the mutation observer or the focus timer is awaited.
 * The teardown stops the watcher before it empties the body.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { watchModals } from './modal'

// Vant's popup as it lands in the page: an overlay, then the popup, shown by its inline display.
function popup(html: string, overlayTappable = true) {
  const overlay = document.createElement('div')
  overlay.className = 'van-overlay'
  if (overlayTappable) {
    overlay.setAttribute('role', 'button')
    overlay.tabIndex = 0
  }
  const el = document.createElement('div')
  el.className = 'van-popup van-dialog'
  el.setAttribute('role', 'dialog')
  // Holds message text where an id belongs, so the tests can see that name() replaces it with a
  // real title id.
  el.setAttribute('aria-labelledby', '确定退出登录吗？')
  el.style.display = 'none'
  el.innerHTML = html
  // The overlay must sit directly before the popup: overlayOf() looks only at the previous
  // sibling.
  document.body.append(overlay, el)
  return { el, overlay }
}

// The popup takes the focus a task after it shows (after Vant focuses the popup itself).
const focusedIn = (el: HTMLElement) => vi.waitFor(() => expect(el.contains(document.activeElement)).toBe(true))
let stop: () => void
let opener: HTMLButtonElement

beforeEach(() => {
  // The watcher starts before the opener is focused, so its focusin handler records the opener as
  // the place to return to.
  stop = watchModals(document)
  opener = document.createElement('button')
  opener.textContent = '退出登录'
  document.body.append(opener)
  opener.focus()
})
afterEach(() => {
  // A watcher left running would still answer keys on the shared document, and one Escape would be
  // handled twice in the next test.
  stop()
  document.body.replaceChildren()
})

const DIALOG = `<div class="van-dialog__header">提示</div><div>确定退出登录吗？</div>
  <button class="van-dialog__cancel">取消</button><button class="van-dialog__confirm">确定</button>`

test('a popup that shows is named by its title, takes the focus and keeps it', async () => {
  const { el, overlay } = popup(DIALOG)
  el.style.display = ''
  await focusedIn(el)
  const header = el.querySelector('.van-dialog__header') as HTMLElement
  expect(el.getAttribute('aria-modal')).toBe('true')
  // Compared with the header's own id, not a literal, because the counter behind generated ids
  // runs on across popups.
  expect(el.getAttribute('aria-labelledby')).toBe(header.id)
  expect(overlay.hasAttribute('role')).toBe(false)
  const [cancel, confirm] = [...el.querySelectorAll('button')]
  expect(document.activeElement).toBe(cancel)

  // Dispatching on the document is enough: the handler reads the focused element, not the event's
  // target. With two buttons, Tab goes from 0 to 1, wraps from 1 to 0, and Shift+Tab wraps from 0
  // to 1.
  const tab = (shiftKey = false) => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true }))
  tab()
  expect(document.activeElement).toBe(confirm)
  tab()
  expect(document.activeElement).toBe(cancel)
  tab(true)
  expect(document.activeElement).toBe(confirm)

  // Focus sent behind the popup comes back into it.
  opener.focus()
  expect(el.contains(document.activeElement)).toBe(true)
})

test('Escape presses 取消, and the focus goes back to the opener once the popup closes', async () => {
  const { el } = popup(DIALOG)
  let cancelled = 0
  // The watcher only clicks 取消; hiding the popup is left to this listener, and that style change
  // is what makes scan() hand the focus back.
  el.querySelector('.van-dialog__cancel')?.addEventListener('click', () => {
    cancelled++
    el.style.display = 'none'
  })
  el.style.display = ''
  await focusedIn(el)
  document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
  expect(cancelled).toBe(1)
  await vi.waitFor(() => expect(document.activeElement).toBe(opener))
})

// The sheet has two buttons and no closer, so Escape falls to its tappable overlay. The notice's
// overlay has no button role, which leaves its single button.
test.each([
  ['a sheet without 取消 closes by its overlay', '<button>编辑</button><button>删除</button>', true, 'overlay'],
  ['a notice with one button closes by that button', '<h3>签到成功</h3><button>继续加油</button>', false, 'button'],
])('%s', async (_, html, tappable, expected) => {
  const { el, overlay } = popup(html, tappable)
  const clicked: string[] = []
  overlay.addEventListener('click', () => clicked.push('overlay'))
  el.querySelectorAll('button').forEach((b) => b.addEventListener('click', () => clicked.push('button')))
  el.style.display = ''
  await focusedIn(el)
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
  expect(clicked).toEqual([expected])
})

test('a picker column is a list of options with the chosen one selected, following the choice', async () => {
  const { el } = popup(`<div class="van-picker"><div class="van-picker__toolbar"><button class="van-picker__cancel">取消</button>
    <div class="van-picker__title">选择月份</div><button class="van-picker__confirm">确认</button></div>
    <ul class="van-picker-column__wrapper"><li class="van-picker-column__item" role="button" tabindex="0">01</li>
    <li class="van-picker-column__item van-picker-column__item--selected" role="button" tabindex="0">02</li></ul></div>`)
  el.style.display = ''
  await focusedIn(el)
  const column = el.querySelector('.van-picker-column__wrapper')
  const [jan, feb] = [...el.querySelectorAll<HTMLElement>('li')]
  expect(column?.getAttribute('role')).toBe('listbox')
  expect(column?.getAttribute('aria-label')).toBe('选择月份第1列')
  expect([jan?.getAttribute('role'), jan?.getAttribute('aria-selected'), jan?.tabIndex]).toEqual(['option', 'false', -1])
  expect([feb?.getAttribute('aria-selected'), feb?.tabIndex]).toEqual(['true', 0])

  // Both class changes happen before the observer's callback runs, so one markPickers() pass sees
  // the finished choice and updates both options.
  feb?.classList.remove('van-picker-column__item--selected')
  jan?.classList.add('van-picker-column__item--selected')
  await vi.waitFor(() => expect(jan?.getAttribute('aria-selected')).toBe('true'))
  expect(feb?.getAttribute('aria-selected')).toBe('false')
})

test('started after a popup opened, it takes that popup in and gives the focus back to the control focused before', async () => {
  // The opener keeps the focus here, so the second watcher must pick it up from the active element
  // at its start, with no focusin to tell it.
  stop()
  const { el } = popup(DIALOG)
  el.querySelector('.van-dialog__cancel')?.addEventListener('click', () => void (el.style.display = 'none'))
  el.style.display = ''
  stop = watchModals(document)
  await focusedIn(el)
  expect(el.getAttribute('aria-modal')).toBe('true')
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
  await vi.waitFor(() => expect(document.activeElement).toBe(opener))
})
