/*
 * Checks the arithmetic and scheduling of a long list's window without a real layout. Plain
 * objects take the virtualizer's place, carrying just the figures the functions read, so the
 * expected numbers can be worked out by hand. Frames run on fake timers, while the draw pacer gets
 * a mock request and has its turns taken by the test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import {
  createDrawPacer,
  createFrame,
  createRowSizes,
  isAppend,
  KEPT_ROWS,
  KEPT_ROWS_ABOVE,
  LOAD_AHEAD_PX,
  nearEnd,
  rangeOf,
  ROW_ESTIMATE_PX,
  ROWS_PER_FRAME,
  windowOf,
  WHOLE_LIST_ROWS,
} from './pagedWindow'

// Rows of 100 px, the list starting 50 px down the scroller.
const rowsAt = (indexes: number[], margin = 50) => ({
  // Starts and ends include the margin, so row 3 runs from 350 to 450; the total of 1000 leaves it
  // out.
  getVirtualItems: () => indexes.map((index) => ({ index, start: margin + index * 100, end: margin + (index + 1) * 100 })),
  getTotalSize: () => 1000,
  options: { scrollMargin: margin },
})

describe('windowOf', () => {
  // For rows 3 to 5 the room above is 350 - 50 = 300 and the room below 1000 - (650 - 50) = 400.
  // When no row of the window is drawn yet, the room below is the total less the room above: 1000
  // - 800 = 200.
  test.each([
    ['no layout yet: every drawn row, no padding', [], 10, 10, { indexes: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], before: 0, after: 0 }],
    ['no layout yet, a page still being drawn', [], 10, 4, { indexes: [0, 1, 2, 3], before: 0, after: 0 }],
    ['the middle of the list: the rows around stand as padding', [3, 4, 5], 10, 10, { indexes: [3, 4, 5], before: 300, after: 400 }],
    ['rows not drawn yet keep their room below', [6, 7, 8, 9], 10, 8, { indexes: [6, 7], before: 600, after: 200 }],
    ['a window entirely past the drawn rows', [8, 9], 10, 5, { indexes: [], before: 800, after: 200 }],
  ])('%s', (_, indexes, count, drawn, expected) => {
    expect(windowOf(rowsAt(indexes), count, drawn)).toEqual(expected)
  })
})

test.each([
  ['a short list is drawn whole wherever it is scrolled', WHOLE_LIST_ROWS, 30, 32, 0, WHOLE_LIST_ROWS - 1],
  ['a long one only around the screen, more rows kept below', 1000, 500, 505, 500 - KEPT_ROWS_ABOVE, 505 + KEPT_ROWS],
  ['at the top', 1000, 0, 5, 0, 5 + KEPT_ROWS],
  ['at the end', 1000, 993, 999, 993 - KEPT_ROWS_ABOVE, 999],
])('rangeOf: %s', (_, count, startIndex, endIndex, first, last) => {
  // The overscan has no effect on the result: rangeOf takes the rows to keep from its own
  // constants, 4 above and 10 below.
  const range = rangeOf({ count, startIndex, endIndex, overscan: KEPT_ROWS })
  expect(range).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i))
})

const a = { id: 1 }
const b = { id: 2 }
const c = { id: 3 }
test.each([
  ['a page appended', [a, b], [a, b, c], true],
  ['the first page', [], [a, b], false],
  ['a refresh with new records', [a, b], [{ id: 1 }, { id: 2 }, c], false],
  ['the same rows', [a, b], [a, b], false],
  ['fewer rows', [a, b, c], [a, b], false],
])('isAppend: %s → %s', (_, before, after, expected) => {
  // Rows are compared by identity, so a refresh bringing the same ids in new objects isn't an
  // append.
  expect(isAppend(before, after)).toBe(expected)
})

test('rows not drawn yet are assumed as tall as the drawn ones on average', () => {
  const sizes = createRowSizes()
  expect(sizes.estimate()).toBe(ROW_ESTIMATE_PX)
  const v = { itemSizeCache: new Map(), indexFromElement: () => 0, options: { getItemKey: (i: number) => i } }
  const entry = (blockSize: number) => ({ borderBoxSize: [{ blockSize, inlineSize: 375 }] }) as unknown as ResizeObserverEntry
  const el = {} as HTMLElement
  type V = Parameters<typeof sizes.measure>[2]
  expect(sizes.measure(el, entry(120.5), v as unknown as V)).toBe(120.5)
  sizes.measure(el, entry(139.5), v as unknown as V)
  // The mean of the two observed heights: (120.5 + 139.5) / 2.
  expect(sizes.estimate()).toBe(130)
  // Outside the observer (a ref on render) the layout is not read: the known height stands.
  v.itemSizeCache.set(0, 120.5)
  // Getting 120.5 rather than the mean of 130 shows that the cached height wins over the estimate.
  expect(sizes.measure(el, undefined, v as unknown as V)).toBe(120.5)
})

// Rows 1000 px long starting 50 px down a scroller 800 px tall: the end is at 1050.
test.each([
  ['the scroller has no size yet', null, 1000, false],
  ['the screen ends just short of the load distance', 800, 1050 - LOAD_AHEAD_PX - 801, false],
  ['the screen ends at the load distance', 800, 1050 - LOAD_AHEAD_PX - 800, true],
  ['the screen is past the end (a short list)', 800, 0, true],
])('nearEnd: %s → %s', (_, height, scrollOffset, expected) => {
  const v = { scrollRect: height === null ? null : { height, width: 375 }, scrollOffset, getTotalSize: () => 1000, options: { scrollMargin: 50 } }
  // With a load distance of 300 the threshold is 750: an offset of -50 plus 800 just meets it, and
  // -51 misses it by one pixel.
  expect(nearEnd(v)).toBe(expected)
})

describe('frames', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  test('however often asked, the work runs once a frame; asking from within it takes the next frame', () => {
    vi.useFakeTimers()
    let runs = 0
    let again = true
    const frame = createFrame(() => {
      runs++
      if (again) {
        again = false
        // The pending frame is cleared before the work runs, so this request books a new one
        // instead of being merged into the frame in progress.
        frame.request()
      }
    })
    frame.request()
    frame.request()
    frame.request()
    vi.advanceTimersToNextTimer()
    expect(runs).toBe(1)
    vi.advanceTimersToNextTimer()
    expect(runs).toBe(2)
    frame.request()
    // Stopping cancels the frame just booked, so the count of runs stays at 2.
    frame.stop()
    vi.runAllTimers()
    expect(runs).toBe(2)
  })

  test('a page appended is drawn a few rows a turn, asking for the next turn until it is drawn; a new list at once', async () => {
    const rows = ref(Array.from({ length: 20 }, (_, i) => i))
    const request = vi.fn()
    const pacer = createDrawPacer(() => rows.value, request)
    expect(pacer.count.value).toBe(20)
    rows.value = [...rows.value, 20, 21, 22, 23, 24]
    // The pacer's watcher runs when Vue flushes, not on assignment; for an append it only asks for
    // a turn and leaves the count at 20.
    await nextTick()
    expect(request).toHaveBeenCalledTimes(1)
    expect(pacer.count.value).toBe(20)
    const turns: number[] = []
    while (pacer.count.value < 25) {
      pacer.step()
      turns.push(pacer.count.value)
    }
    expect(turns).toEqual([20 + ROWS_PER_FRAME, 20 + 2 * ROWS_PER_FRAME, 25])
    // One request for the append, one for each turn but the last.
    expect(request).toHaveBeenCalledTimes(turns.length)
    // With all rows drawn, a further step returns without asking for another turn.
    pacer.step()
    expect(request).toHaveBeenCalledTimes(turns.length)
    // The first row differs, so this is a new list and the count drops to 3 without a turn.
    rows.value = [7, 8, 9]
    await nextTick()
    expect(pacer.count.value).toBe(3)
  })
})
