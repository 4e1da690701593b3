/*
 * Checks both directions of role ids: lists are joined into text without blanks, and replies in
 * either form become numbers, with entries that are not digits dropped.
 */
import { describe, expect, test } from 'vitest'
import { joinPostIds, postIdsOf } from './postIds'

describe('role ids', () => {
  test.each([
    [[2, 3], '2,3'],
    [['1', ' 4 '], '1,4'],
    [[], ''],
    [['', 5], '5'],
  ])('%j is sent as "%s"', (ids, text) => expect(joinPostIds(ids)).toBe(text))

  test.each([
    [
      [2, 3],
      [2, 3],
    ],
    [
      ['2', '3'],
      [2, 3],
    ],
    ['1, 4', [1, 4]],
    [undefined, []],
    [['x', 2], [2]],
  ])('reply postIds %j read as %j', (value, ids) => expect(postIdsOf(value)).toEqual(ids))
})
