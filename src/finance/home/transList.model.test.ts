/*
 * Drives the day list's page model against a test platform that plays scripted answers and records
 * requests, navigation, dialogs and toasts. A test changes the filter or picks an action, lets
 * pending work finish with `settle`, then compares what was sent with what the model now shows.
 * Tests that count queries start with `onLoad`, whose own query is the first one recorded. The
 * clock is fixed before each test because the default range ends on the current day.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createTestPlatform, fail, ok, pageOf, settle, type Script } from '@/platform/testing'
import type { HomeDayGroup, HomeTransRow } from '@/api/types/homeBooks'
import type { PagedList } from '@/api/types/envelope'
import { useHomeTransListPage } from './transList.model'
import { setNow } from '@/platform/clock'

const row = (id: number, over: Partial<HomeTransRow> = {}): HomeTransRow => ({
  id,
  come: false,
  productName: '餐饮',
  zhaiyao: '午饭',
  money: '12.50',
  operatorName: '演示用户',
  businessTime: '2024-05-15 12:00:00',
  clientName: '',
  attachCount: 0,
  ...over,
})
const day = (date: string, list: HomeTransRow[]): HomeDayGroup => ({
  date,
  totalCount: list.length,
  totalIncome: '0.00',
  totalExpense: '12.50',
  list,
})

/**
 * Only the list endpoint is scripted here. A test that needs another answer adds it with
 * `p.script` before the call that asks for it.
 */
function setup(list: Script<PagedList<HomeDayGroup>> = pageOf([day('2024-05-15', [row(1)])])) {
  const p = createTestPlatform({ '/app/home/trans/findGroupByDayList': list })
  const m = useHomeTransListPage(p)
  return { p, m }
}
/**
 * Bodies of the list queries in the order they were sent, so the length also tells how many times
 * the list was asked.
 */
const queries = (p: ReturnType<typeof createTestPlatform>) =>
  p.requests.filter((r) => r.path === '/app/home/trans/findGroupByDayList').map((r) => r.data)

beforeEach(() => {
  // A date-time text without a zone is read as local time, so today is 15 May wherever the tests
  // run, and the month range is 2024-05-01 to 2024-05-15.
  setNow(new Date('2024-05-15T10:00:00'))
})
afterEach(() => vi.useRealTimers())

describe('the query of each filter', () => {
  test('load asks this month to today with an empty search; later pages are appended', async () => {
    // The day falls as the page number grows: page 1 gives 2024-05-15 and page 2 gives 2024-05-14,
    // which shows whether rows were appended in order.
    const { p, m } = setup((req) => pageOf([day(`2024-05-${16 - Number((req.data as { pageNo: number }).pageNo)}`, [row(1)])], true))
    m.onLoad()
    await settle(20)
    await m.list.loadMore()
    expect(queries(p)).toEqual([
      { pageNo: 1, pageSize: 20, keywords: '', startDate: '2024-05-01', endDate: '2024-05-15' },
      { pageNo: 2, pageSize: 20, keywords: '', startDate: '2024-05-01', endDate: '2024-05-15' },
    ])
    expect(m.list.rows.value.map((g) => g.date)).toEqual(['2024-05-15', '2024-05-14'])
    expect(m.activeTag.value).toBe('month')
  })

  test('"全部" sends no dates; a date picked afterwards goes alone and clears the tag; a search reloads at once', async () => {
    const { p, m } = setup()
    m.onLoad()
    await settle(20)
    m.setQuickRange('all')
    await settle(20)
    // Local midnight in milliseconds, the form a picker value has; the model formats it in local
    // time too, so the day cannot shift.
    m.onEndDateChange(new Date('2024-05-10T00:00:00').getTime())
    await settle(20)
    m.change('12.5')
    await settle(20)
    // The first query, sent by `onLoad`, is left out.
    expect(queries(p).slice(1)).toEqual([
      { pageNo: 1, pageSize: 20, keywords: '' },
      { pageNo: 1, pageSize: 20, keywords: '', endDate: '2024-05-10' },
      { pageNo: 1, pageSize: 20, keywords: '12.5', endDate: '2024-05-10' },
    ])
    expect(m.activeTag.value).toBe('')
  })

  test('a range whose list failed goes back to the range of the rows shown', async () => {
    const { p, m } = setup()
    m.onLoad()
    await settle(20)
    // The failure is scripted after the first load, so rows and their filter already exist and
    // there is something to go back to.
    p.script({ '/app/home/trans/findGroupByDayList': fail(500) })
    m.setQuickRange('lastMonth')
    await settle(20)
    expect([m.startDate.value, m.endDate.value, m.activeTag.value]).toEqual(['2024-05-01', '2024-05-15', 'month'])
    expect(m.list.failed.value).toBe(true)
  })

  test('an answer for an older search is dropped', async () => {
    let release: (v: unknown) => void = () => {}
    const { m } = setup((req) => {
      const k = (req.data as { keywords: string }).keywords
      // The answer for "a" hangs until `release` is called, so the later search "ab" is answered
      // first.
      if (k === 'a') return new Promise((r) => (release = r)).then(() => pageOf([day('2024-05-01', [row(9)])]))
      return pageOf([day('2024-05-02', [row(2)])])
    })
    m.onLoad()
    await settle(20)
    m.change('a')
    m.change('ab')
    await settle(20)
    // The older request answers only now, with the newer rows already in place, and must not
    // replace them.
    release(null)
    await settle(20)
    expect(m.list.rows.value.map((g) => g.date)).toEqual(['2024-05-02'])
    expect(m.zhaiyao.value).toBe('ab')
  })

  test('"导出" carries the dates that are set', () => {
    const { p, m } = setup()
    m.onLoad()
    m.expt()
    // No wait is needed before the export: the dates are set before the reload starts its request.
    m.setQuickRange('all')
    m.expt()
    expect(p.navCalls).toEqual([
      ['navigateTo', '/finance/home/export?startDate=2024-05-01&endDate=2024-05-15'],
      ['navigateTo', '/finance/home/export'],
    ])
  })
})

describe('the record sheet', () => {
  test('offers 详情, the pictures with their count and 删除 for every record', () => {
    const { m } = setup()
    m.openAction(row(3, { attachCount: 2, productName: '购物' }))
    expect(m.actionList.value.map((i) => [i.name, i.type])).toEqual([
      ['详情', 'detail'],
      ['附件(2个)', 'attach'],
      ['删除', 'del'],
    ])
    expect(m.show.value).toBe(true)
  })

  // Columns: title, picture count, scripted reply if one is needed, and the pictures expected,
  // where null stands for the "暂无附件" dialog.
  test.each<[string, number, Script<string[]> | undefined, string[] | null]>([
    ['no pictures', 0, undefined, null],
    ['a count but no picture in the reply', 2, ok([]), null],
    ['two pictures', 2, ok(['/a.png', '/b.png']), ['/a.png', '/b.png']],
  ])('pictures with %s', async (_, attachCount, reply, images) => {
    const { p, m } = setup()
    if (reply) p.script({ '/app/home/trans/7/preview': reply })
    m.openAction(row(7, { attachCount }))
    await m.selectAction(m.actionList.value[1]!)
    if (images) {
      expect(m.previewImages.value).toEqual(images)
      expect(m.previewShow.value).toBe(true)
    } else {
      expect(p.modals).toEqual([{ title: '提示', content: '暂无附件', showCancel: false }])
      expect(m.previewShow.value).toBe(false)
    }
    // A count of zero is answered from the row itself, without a request.
    expect(p.requests.some((r) => r.path === '/app/home/trans/7/preview')).toBe(attachCount > 0)
  })

  test('详情 listens once for the save and opens the record', async () => {
    const { p, m } = setup()
    m.onLoad()
    await settle(20)
    m.openAction(row(5))
    await m.selectAction(m.actionList.value[0]!)
    expect(p.navCalls).toEqual([['navigateTo', '/finance/home/trans/edit?transId=5']])
    p.hub.scoped('edit-page').emit('homeTransReload')
    // The second event must go unheard: the two queries counted below are the first load and one
    // reload.
    p.hub.scoped('edit-page').emit('homeTransReload')
    await settle(20)
    expect(queries(p)).toHaveLength(2)
  })

  test('删除 asks with the category, posts and reloads; a refusal says why and keeps the rows', async () => {
    const { p, m } = setup()
    m.onLoad()
    await settle(20)
    p.script({ 'POST /app/home/trans/1/del': ok(null) })
    m.openAction(row(1, { productName: '餐饮' }))
    await m.selectAction(m.actionList.value[2]!)
    await settle(20)
    expect(p.modals[0]).toEqual({ title: '提示', content: '确定要删除该项(餐饮)吗?', showCancel: true })
    expect(queries(p)).toHaveLength(2)

    p.script({ 'POST /app/home/trans/1/del': fail(400, '记录不存在') })
    // The item is still there after the sheet closed, since closing leaves `actionList` as it was.
    await m.selectAction(m.actionList.value[2]!)
    await settle(20)
    expect(p.toasts).toEqual(['记录不存在'])
    // Still the first load and the reload after the successful deletion; the refusal added none.
    expect(queries(p)).toHaveLength(2)

    p.modalAnswers.push(false)
    await m.selectAction(m.actionList.value[2]!)
    // Both posts come from the attempts above; the declined dialog sent nothing.
    expect(p.requests.filter((r) => r.method === 'POST')).toHaveLength(2)
  })
})
