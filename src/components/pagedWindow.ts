// The window of a long list: which rows are in the DOM and how much room the others take.

import { ref, watch, type Ref } from 'vue'
import type { Range, Virtualizer } from '@tanstack/vue-virtual'

/** A list of up to this many rows is drawn whole. */
export const WHOLE_LIST_ROWS = 40
/**
 * Beyond that, rows kept below those on screen (where a list is read towards, and where a page
 * appended lands) and above them: every row kept is laid out and painted again each frame.
 */
export const KEPT_ROWS = 10
export const KEPT_ROWS_ABOVE = 4
/** The height assumed for a row until it has been drawn once. */
export const ROW_ESTIMATE_PX = 100

interface VirtualRow {
  index: number
  start: number
  end: number
}

export interface RowWindow {
  indexes: number[]
  /** Room of the rows above the first one drawn, and below the last one. */
  before: number
  after: number
}

/**
 * The rows to draw: those of the virtualizer's window that are drawn already (`drawn` first
 * rows). Without a laid-out scroll container (not mounted yet, or no layout at all) every drawn
 * row is in the DOM: nothing may go missing because a size was not known yet.
 */
export function windowOf(
  v: { getVirtualItems(): VirtualRow[]; getTotalSize(): number; options: { scrollMargin: number } },
  count: number,
  drawn = count,
): RowWindow {
  const limit = Math.min(count, drawn)
  const items = v.getVirtualItems()
  const first = items[0]
  if (!first) return { indexes: Array.from({ length: limit }, (_, i) => i), before: 0, after: 0 }
  const margin = v.options.scrollMargin
  const total = v.getTotalSize()
  const shown = items.filter((item) => item.index < limit)
  const last = shown[shown.length - 1]
  const before = Math.max(0, first.start - margin)
  return {
    indexes: shown.map((item) => item.index),
    before,
    after: Math.max(0, last ? total - (last.end - margin) : total - before),
  }
}

/** How near the rows' end the bottom of the screen comes before the next page is asked for. */
export const LOAD_AHEAD_PX = 300

/**
 * The bottom of the screen is within `LOAD_AHEAD_PX` of the rows' end, from the figures the
 * virtualizer keeps (no layout read). False while the scroll container has no size yet.
 */
export function nearEnd(v: {
  scrollRect: { height: number } | null
  scrollOffset: number | null
  getTotalSize(): number
  options: { scrollMargin: number }
}): boolean {
  const height = v.scrollRect?.height
  if (!height) return false
  return (v.scrollOffset ?? 0) + height >= v.options.scrollMargin + v.getTotalSize() - LOAD_AHEAD_PX
}

/** The virtualizer's range with the rows kept around it, or every row of a short list. */
export function rangeOf(range: Range): number[] {
  if (range.count <= WHOLE_LIST_ROWS) return Array.from({ length: range.count }, (_, i) => i)
  const first = Math.max(0, range.startIndex - KEPT_ROWS_ABOVE)
  const last = Math.min(range.count - 1, range.endIndex + KEPT_ROWS)
  return Array.from({ length: last - first + 1 }, (_, i) => first + i)
}

export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return (
    a.before === b.before && a.after === b.after && a.indexes.length === b.indexes.length && a.indexes.every((i, k) => i === b.indexes[k])
  )
}

/** Rows a frame while a page appended is drawn. */
export const ROWS_PER_FRAME = 2

const nextFrame = (fn: () => void): number =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : (setTimeout(fn, 16) as unknown as number)
const cancelFrame = (id: number) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id))

/** Rows kept and more added behind them: the rows a page appended. */
export function isAppend<T>(before: readonly T[], after: readonly T[]): boolean {
  const n = before.length
  return n > 0 && after.length > n && after[0] === before[0] && after[n - 1] === before[n - 1]
}

/**
 * One callback a frame at most, however often it is asked for: a scroll, the sizes the resize
 * observer reports and the next rows of a page all land in one render and one layout.
 */
export function createFrame(run: () => void): { request(): void; stop(): void } {
  let frame: number | undefined
  return {
    request() {
      if (frame === undefined)
        frame = nextFrame(() => {
          frame = undefined
          run()
        })
    },
    stop() {
      if (frame !== undefined) cancelFrame(frame)
      frame = undefined
    },
  }
}

/**
 * How many rows are drawn: a new list at once, a page appended a few rows a frame (it would
 * otherwise be one long task on a slow phone). `step` is the frame's turn; `request` asks for it.
 */
export function createDrawPacer<T>(rows: () => readonly T[], request: () => void): { count: Ref<number>; step(): void } {
  const count = ref(rows().length)
  watch(rows, (next, previous) => {
    if (isAppend(previous, next)) request()
    else count.value = next.length
  })
  return {
    count,
    step() {
      const total = rows().length
      if (count.value >= total) return
      count.value = Math.min(total, count.value + ROWS_PER_FRAME)
      if (count.value < total) request()
    },
  }
}

/**
 * Row heights. A height is taken as the resize observer reports it (fractional, so a thousand
 * rows do not drift from the real layout). Vue calls a row's ref on every render: reading the
 * layout there would force one per row between DOM writes, so outside the observer the known
 * height stands. A row not drawn yet is assumed as tall as the rows drawn so far on average, so
 * the list's length hardly moves when it is drawn.
 */
export function createRowSizes(): {
  estimate(): number
  measure(el: HTMLElement, entry: ResizeObserverEntry | undefined, v: Virtualizer<HTMLElement, HTMLElement>): number
} {
  let total = 0
  let seen = 0
  return {
    estimate: () => (seen ? total / seen : ROW_ESTIMATE_PX),
    measure(el, entry, v) {
      const box = entry?.borderBoxSize?.[0]
      if (box) {
        total += box.blockSize
        seen++
        return box.blockSize
      }
      return v.itemSizeCache.get(v.options.getItemKey(v.indexFromElement(el))) ?? (seen ? total / seen : ROW_ESTIMATE_PX)
    },
  }
}

/** Lays the page out now, in the task at hand, rather than at the start of the next frame. */
export function layOut(el: HTMLElement | null | undefined): void {
  if (el) el.getBoundingClientRect()
}

/** The nearest ancestor that scrolls vertically. */
export function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node
  }
  return null
}

/** Where `el` starts within `scroller`'s content, ignoring transforms (a pull in progress). */
export function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  let top = 0
  for (let node: HTMLElement = el; ;) {
    top += node.offsetTop
    const parent = node.offsetParent
    if (parent === scroller) return top
    if (!(parent instanceof HTMLElement) || !scroller.contains(parent)) break
    node = parent
  }
  // The scroller is not an offset parent (not positioned): measure from the screen instead.
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
}
