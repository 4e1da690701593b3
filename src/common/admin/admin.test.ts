/*
 * Checks the admin console's kit: tables of inputs and expected results cover number and time
 * texts, coin kinds, colours and signed amounts, then the paging of useAdminList is driven call by
 * call. The paging tests build replies with ok and fail and pass them through outcomeOf with the
 * coin-record shape, so a list receives outcomes rather than raw replies. Each paging test writes
 * its own fetch function, for instance to record the pages asked for or to hold replies back until
 * released.
 */
import dayjs from 'dayjs'
import { describe, expect, test } from 'vitest'
import { fail, ok } from '@/platform/testing'
import type { AdminPagedList, ApiReply, CoinRecord } from '@/api/types'
import { outcomeOf, type Outcome } from '@/api/http'
import { SHAPES } from '@/api/endpoints/shapes'
import {
  adminHasMore,
  barColor,
  coinAmountText,
  coinTone,
  formatNumber,
  formatTime,
  displayTime,
  getTypeName,
  ISSUE_TYPE_OPTIONS,
  RECORD_TYPE_OPTIONS,
  useAdminList,
  dotColor,
} from '.'

describe('number and time texts', () => {
  test.each([
    [undefined, '0'],
    [null, '0'],
    [Number.NaN, '0'],
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [10000, '10,000'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
    [1234.5, '1,234.5'],
    [1234.5678, '1,234.5678'],
    ['12345.60', '12,345.60'],
    ['-', '-'],
  ])('formatNumber(%s) is %s', (value, text) => {
    // Only the digits before the first non-digit are grouped, so the text "12345.60" keeps its
    // last zero; "-" has no digit to match and comes back unchanged.
    expect(formatNumber(value)).toBe(text)
  })

  test.each([
    [undefined, ''],
    ['2026-07-12T08:30:15.000+08:00', '2026-07-12 08:30:15'],
    ['2026-07-12 08:30:15', '2026-07-12 08:30:15'],
    ['2026-07-12', '2026-07-12'],
  ])('formatTime(%s) is %s', (value, text) => {
    // The cut at 19 characters drops ".000+08:00" without converting, so the hour stays 08; a bare
    // date is shorter than the cut and passes whole.
    expect(formatTime(value)).toBe(text)
  })

  test.each(['2027-01-01T17:50:09.812Z', '2026-07-12T08:30:15+08:00', '2026-12-31T23:59:59.999Z'])(
    'displayTime(%s) is that moment in the phone’s time, to the second',
    (iso) => {
      const shown = displayTime(iso)
      expect(shown).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      // Reads the text back as local time and compares moments, so no time zone is written into
      // the expectation. The floor to whole seconds matches the milliseconds that the format
      // drops: 09.812 is expected as 09.
      expect(dayjs(shown, 'YYYY-MM-DD HH:mm:ss').valueOf()).toBe(Math.floor(Date.parse(iso) / 1000) * 1000)
    },
  )

  test.each([
    [undefined, ''],
    ['2026-07-12 08:30:15', '2026-07-12 08:30:15'],
    ['2026-07-12', '2026-07-12'],
  ])('displayTime(%s) keeps a wall time as it stands: %s', (value, text) => {
    expect(displayTime(value)).toBe(text)
  })
})

describe('kinds of coin change', () => {
  test('labels, and "未知类型" for a code without one', () => {
    expect([1, 2, 4, 5, 6, 7, 10, 11, 12].map(getTypeName)).toEqual([
      '签到奖励',
      '每日登录赠送',
      '激励视频奖励',
      '新用户礼包',
      '任务奖励',
      '补签消耗',
      '系统赠送',
      '邀请奖励',
      '未知类型',
    ])
    expect(getTypeName(undefined)).toBe('未知类型')
  })

  test('the coin records filter every kind; one day offers only the kinds that issue coins', () => {
    expect(RECORD_TYPE_OPTIONS.map((o) => o.changeType)).toEqual([undefined, 1, 2, 4, 5, 6, 7, 10, 11])
    expect(ISSUE_TYPE_OPTIONS.map((o) => o.label)).toEqual([
      '全部类型',
      '签到奖励',
      '每日登录赠送',
      '激励视频奖励',
      '新用户礼包',
      '任务奖励',
      '系统赠送',
      '邀请奖励',
    ])
  })

  test.each([
    [1, '#f59e0b', '#4a6cf7'],
    [2, '#ef4444', '#34c759'],
    [7, '#764ba2', '#999999'],
    [10, '#1e90ff', '#1e90ff'],
    [11, '#4a6cf7', '#ff6b81'],
    [12, '#f59e0b', '#999999'],
  ])('code %i: bar %s, detail dot %s', (code, bar, dot) => {
    // Bars wrap round a palette of 11: code 11 lands on entry 0, and 12 on entry 1, the same
    // colour as code 1.
    expect(barColor(code)).toBe(bar)
    expect(dotColor(code)).toBe(dot)
  })

  test.each([
    [5, false, '+5', 'gain'],
    [12345, true, '+12,345', 'gain'],
    [-20, false, '-20', 'loss'],
    [-1234, true, '-1,234', 'loss'],
    [0, false, '0', 'none'],
    [undefined, true, '0', 'none'],
  ])('amount %s (grouped %s) reads %s in tone %s', (amount, grouped, text, tone) => {
    expect(coinAmountText(amount, grouped)).toBe(text)
    expect(coinTone(amount)).toBe(tone)
  })
})

describe('admin paging', () => {
  test.each([
    ['a full page that reaches the total', 30, 30, 30, false],
    ['a short page, although the total is higher', 29, 29, 100, false],
    ['a full page below the total', 30, 60, 100, true],
    ['a full page once every row is held', 30, 90, 90, false],
  ])('%s: has more is %s', (_name, pageRows, held, total, more) => {
    expect(adminHasMore(pageRows, held, total)).toBe(more)
  })

  const row = (id: number): CoinRecord => ({ id, changeType: 1, changeAmount: 1 })
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
  // The reply as $http reads it for a console list.
  const answer = (data: ApiReply) =>
    outcomeOf('/app/admin/coinRecords', { statusCode: 200, header: {}, data }, SHAPES['/app/admin/coinRecords']) as Outcome<
      AdminPagedList<CoinRecord>
    >

  test('a failed next page is asked again, not skipped', async () => {
    const pages: number[] = []
    let failNext = false
    const list = useAdminList<CoinRecord>(async ({ page, pageSize }) => {
      pages.push(page)
      if (failNext) return answer(fail(400, '忙'))
      // Ids follow from the page number, page 2 giving 31 to 60, so a skipped or repeated page
      // would show in the ids.
      return answer(ok({ list: rows((page - 1) * pageSize + 1, pageSize), total: 90 }))
    })
    await list.reload()
    failNext = true
    await list.loadMore()
    expect(list.failed.value).toBe(true)
    expect(list.rows.value).toHaveLength(30)
    failNext = false
    await list.loadMore()
    // The second 2 shows that the failed request did not move the page on.
    expect(pages).toEqual([1, 2, 2])
    expect(list.rows.value.map((r) => r.id)).toEqual(rows(1, 60).map((r) => r.id))
    expect(list.hasMore.value).toBe(true)
  })

  test('a new query during a load drops the old reply and shows the new page 1', async () => {
    const waiting: ((n: number) => void)[] = []
    const list = useAdminList<CoinRecord>(
      () =>
        new Promise((resolve) => {
          waiting.push((id) => resolve(answer(ok({ list: [row(id)], total: 1 }))))
        }),
    )
    const old = list.reload()
    const fresh = list.reload()
    // Answers the newer request first and the older one after it, the order in which a late reply
    // could overwrite the new rows. Both resolvers must already be in `waiting` here, or the
    // optional call does nothing and the await is left without a reply.
    waiting[1]?.(2)
    await fresh
    waiting[0]?.(1)
    await old
    expect(list.rows.value.map((r) => r.id)).toEqual([2])
    expect(list.loading.value).toBe(false)
  })

  test('a code-200 reply without data is a failed first page, not an empty list', async () => {
    const list = useAdminList<CoinRecord>(async () => answer(ok()))
    await list.reload()
    // Without an accepted page the onPage hook never runs, so loadedOnce stays false and total
    // reads 0.
    expect([list.rows.value, list.total.value, list.failed.value, list.loadedOnce.value]).toEqual([[], 0, true, false])
  })
})
