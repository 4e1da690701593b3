/*
 * Drives the keyboard mends with synthetic key events on small hand-written pages and records the
 * resulting clicks, focus and attributes. The mends listen on the document and watch the body, so
 * each test gets a fresh start and stop around it; otherwise listeners would pile up and one key
 * would click twice.
 */
import { afterEach, beforeEach, expect, test } from 'vitest'
import { mendKeyboard } from './focus'

let stop: () => void
beforeEach(() => {
  stop = mendKeyboard(document)
})
afterEach(() => {
  stop()
  document.body.replaceChildren()
})

/**
 * It must bubble, since the keydown listener sits on the document.
 */
const key = (el: Element, k: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))

test('Enter and Space press an element playing a button, never a real button twice', () => {
  document.body.innerHTML =
    '<div role="button" tabindex="0">打开</div><button>保存</button><div role="button" aria-disabled="true">禁用</div>'
  const [card, button, off] = [...document.body.children] as HTMLElement[]
  const clicks: string[] = []
  for (const el of [card, button, off]) el?.addEventListener('click', () => clicks.push(el.textContent ?? ''))
  key(card!, 'Enter')
  key(card!, ' ')
  // A dispatched key does not press a button by itself, so a click here could only come from the
  // mend.
  key(button!, 'Enter')
  key(off!, 'Enter')
  expect(clicks).toEqual(['打开', '打开'])
})

test('the arrow keys choose the tab beside the focused one, round the row', () => {
  document.body.innerHTML =
    '<div role="tablist"><div role="tab" tabindex="0">资产</div><div role="tab" tabindex="-1">负债</div><div role="tab" tabindex="-1">损益</div></div>'
  const tabs = [...document.querySelectorAll<HTMLElement>('[role=tab]')]
  const chosen: string[] = []
  tabs.forEach((t) => t.addEventListener('click', () => chosen.push(t.textContent ?? '')))
  tabs[0]?.focus()
  key(tabs[0]!, 'ArrowRight')
  expect(document.activeElement).toBe(tabs[1])
  key(tabs[1]!, 'ArrowLeft')
  // From index 0 of 3, left gives (0 + 2) % 3 = 2, the last tab.
  key(tabs[0]!, 'ArrowLeft')
  expect(chosen).toEqual(['负债', '资产', '损益'])
})

test('the arrow keys choose the option above or below in a list of options', () => {
  document.body.innerHTML = '<ul role="listbox"><li role="option">2026</li><li role="option">2027</li></ul>'
  const [first, second] = [...document.querySelectorAll<HTMLElement>('[role=option]')]
  const chosen: string[] = []
  ;[first, second].forEach((o) => o?.addEventListener('click', () => chosen.push(o.textContent ?? '')))
  key(first!, 'ArrowDown')
  // Options do not wrap: index 2 is past the end, so nothing is clicked.
  key(second!, 'ArrowDown')
  key(second!, 'ArrowUp')
  expect(chosen).toEqual(['2027', '2026'])
})

test('a tab that controls no drawn panel says nothing of one', async () => {
  document.body.innerHTML = '<div id="van-tab-1"></div>'
  // Filled while detached, so the observer gets the row as one added node and must look inside it
  // for tabs.
  const row = document.createElement('div')
  row.innerHTML =
    '<div class="van-tab" role="tab" aria-controls="van-tab-1"></div><div class="van-tab" role="tab" aria-controls="van-tab-2"></div>'
  document.body.append(row)
  // Mutation observers report in a microtask; the timer lets that run before the attributes are
  // read.
  await new Promise((r) => setTimeout(r))
  const [withPanel, without] = [...row.children]
  expect(withPanel?.getAttribute('aria-controls')).toBe('van-tab-1')
  expect(without?.hasAttribute('aria-controls')).toBe(false)
})

test('started after the page was drawn, it mends the tabs already there', () => {
  // Stops the observer from beforeEach, so only the sweep at the next start can mend these tabs.
  stop()
  document.body.innerHTML =
    '<div role="tablist"><div class="van-tab" role="tab" aria-controls="gone">资产</div><div class="van-tab" role="tab" aria-controls="panel">负债</div></div><div id="panel"></div>'
  stop = mendKeyboard(document)
  const [none, kept] = [...document.querySelectorAll('.van-tab')]
  expect(none?.hasAttribute('aria-controls')).toBe(false)
  expect(kept?.getAttribute('aria-controls')).toBe('panel')
})
