import { describe, expect, test } from 'vitest'
import { paginateAdmin, paginateBookkeeping, paginateTable } from './paging'

const rows = Array.from({ length: 45 }, (_, i) => i + 1)

describe('paging dialects', () => {
  test.each([
    [{}, 1, 20, true],
    [{ pageNo: '3' }, 41, 5, false],
    [{ pageNo: 2, pageSize: '25' }, 26, 20, false],
    [{ pageNo: 'x', pageSize: '0' }, 1, 20, true],
    [{ pageNo: '1', pageSize: '1000' }, 1, 45, false],
  ])('bookkeeping %o starts at %i with %i rows, hasMore %s', (query, first, count, hasMore) => {
    const page = paginateBookkeeping(rows, query)
    expect([page.dataList[0], page.dataList.length, page.hasMore]).toEqual([first, count, hasMore])
  })

  // Against longer tables: the cap holds (45 rows never reach it) and an exactly full last page
  // says there is no more.
  test.each([
    [250, { pageNo: '1', pageSize: '1000' }, 1, 100, true],
    [250, { pageNo: '3', pageSize: '1000' }, 201, 50, false],
    [100, { pageNo: '1', pageSize: '100' }, 1, 100, false],
    [40, { pageNo: '2', pageSize: '20' }, 21, 20, false],
    [41, { pageNo: '2', pageSize: '20' }, 21, 20, true],
  ])('bookkeeping over %i rows %o starts at %i with %i rows, hasMore %s', (length, query, first, count, hasMore) => {
    const page = paginateBookkeeping(Array.from({ length }, (_, i) => i + 1), query)
    expect([page.dataList[0], page.dataList.length, page.hasMore]).toEqual([first, count, hasMore])
  })

  test('the admin dialects are capped too', () => {
    const many = Array.from({ length: 250 }, (_, i) => i + 1)
    expect(paginateAdmin(many, { pageSize: '1000' })).toMatchObject({ total: 250 })
    expect(paginateAdmin(many, { pageSize: '1000' }).list).toHaveLength(100)
    expect(paginateTable(many, { pageSize: '1000' }).data).toHaveLength(100)
  })

  test('bookkeeping: a page past the end is empty and has no more', () => {
    expect(paginateBookkeeping(rows, { pageNo: '9' })).toEqual({ dataList: [], hasMore: false })
  })

  test('admin pages hold 30 rows by default and say the total', () => {
    expect(paginateAdmin(rows, {})).toMatchObject({ total: 45 })
    expect(paginateAdmin(rows, {}).list).toHaveLength(30)
    expect(paginateAdmin(rows, { page: '2' }).list).toEqual(rows.slice(30))
  })

  test('the table reply succeeds with code 0, rows in data and the total in count', () => {
    expect(paginateTable(rows, { page: '5', pageSize: '10' })).toEqual({ code: 0, msg: '', data: [41, 42, 43, 44, 45], count: 45 })
  })
})
