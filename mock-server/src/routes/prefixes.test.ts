/*
 * Checks how a route path is cut down to its mount prefix and how combine uses those prefixes:
 * each inner array stands for one route file, and two of them may not share a prefix.
 */
import { describe, expect, test } from 'vitest'
import { combine, mountPrefixOf } from '../app'
import { get } from '../route'
import { ok } from '../reply'

describe('routes by prefix', () => {
  test.each([
    ['/app/finance/trans/save2', '/app/finance/trans'],
    ['/app/finance/trans/{transId}/audit', '/app/finance/trans'],
    ['/app/user/{userRegionId}/edit', '/app/user'],
    ['/app/finance/funs', '/app/finance'],
  ])('%s is mounted under %s', (path, prefix) => expect(mountPrefixOf(path)).toBe(prefix))

  test('a resource whose routes come from two route files stops the start; one file may serve several', () => {
    const list = get('/app/finance/trans/findList', () => ok({ dataList: [], hasMore: false }))
    const lastList = get('/app/finance/trans/findLastList', () => ok({ dataList: [] }))
    const funs = get('/app/finance/funs', () => ok({ zeroList: [] }))
    // Both paths cut down to /app/finance/trans, but here they lie in separate inner arrays.
    expect(() => combine([[list], [lastList]])).toThrow('/app/finance/trans/* is served from two route files')
    expect(() => combine([[list, lastList], [funs]])).not.toThrow()
  })
})
