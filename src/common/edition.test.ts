/*
 * Checks which home page `tabbar` relaunches for each stored form of `relate`. The number 0 and
 * the text "0" part ways here: the first opens /pages/index/index, the second /finance/home/index.
 */
import { describe, expect, test, vi } from 'vitest'
import { createStorage, memoryBackend } from '@/platform/storage'
import { tabbar } from './edition'

describe('tabbar', () => {
  test.each([
    ['absent', undefined, '/pages/index/index'],
    ['empty', '', '/pages/index/index'],
    ['0', 0, '/pages/index/index'],
    ['1', 1, '/pages/index/index'],
    ['"1"', '1', '/pages/index/index'],
    ['2', 2, '/finance/home/index'],
    ['"2"', '2', '/finance/home/index'],
    ['another value', 'x', '/finance/home/index'],
    ['the text "0"', '0', '/finance/home/index'],
  ])('relate %s opens %s', (_n, relate, target) => {
    // The absent row writes nothing, so `tabbar` meets a key that was never set rather than a
    // stored undefined.
    const storage = createStorage(memoryBackend())
    if (relate !== undefined) storage.set('relate', relate)
    const nav = { reLaunch: vi.fn() }
    tabbar({ storage, nav })
    expect(nav.reLaunch).toHaveBeenCalledExactlyOnceWith(target)
  })
})
