/*
 * Covers the project report page: how it finds its project, what it sends for a month, and what
 * stays on screen when a reply is late, empty or refused. setup() builds the page on scripted
 * routes and returns asked(), the path and body of the requests so far, which proves what was sent
 * and what was not. The page's actions are not awaited; settle() lets their replies land, and
 * p.script() swaps the answers midway so that a page can fail after a good load or recover after a
 * bad one. The last two tests check amounts and colours without a page.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, fail, ok, pageOf, settle, type Scripts, type SentRequest } from '@/platform/testing'
import type { EnginReport, EnginReportGroup } from '@/api/types/export'
import type { ApiReply } from '@/api/types/envelope'
import { createColorMap, formatAmount, isNegative, PRODUCT_COLORS, useEnginReportPage } from './report.model'

/**
 * The one product's id is ten times the subject's, so group 2 holds product 20. Fields in over
 * replace the defaults whole, so list2: undefined makes a group without products.
 */
const group = (subjectId: number, over: Partial<EnginReportGroup> = {}): EnginReportGroup => ({
  subjectId,
  title: `科目${subjectId}`,
  totalMoney: '100.00',
  list2: [{ productId: subjectId * 10, title: `产品${subjectId}`, money: '100.00' }],
  ...over,
})

function setup(routes: Scripts) {
  const p = createTestPlatform(routes)
  const m = useEnginReportPage(p)
  const asked = () => p.requests.map((r) => [r.path, r.data])
  return { p, m, asked }
}

describe('which project', () => {
  test('the query’s project is reported at once, for all periods, without asking the project list', async () => {
    const { m, asked } = setup({ '/app/finance/engin/report': ok({ list: [group(1)] }) })
    m.onLoad({ enginId: '12' })
    await settle()
    expect(asked()).toEqual([['/app/finance/engin/report', { enginId: '12' }]])
    expect(m.reportList.value.map((g) => [g.title, g.expanded])).toEqual([['科目1', true]])
    // updateTime is filled only by a report that loaded. Its text depends on the clock, so it is
    // merely checked for not being empty.
    expect(m.updateTime.value).not.toBe('')
  })

  test('without one, the first project of the list', async () => {
    const { m, asked } = setup({
      '/app/finance/engin/selectOne': pageOf([
        { id: 3, name: 'A', link: '', code: '' },
        { id: 4, name: 'B', link: '', code: '' },
      ]),
      '/app/finance/engin/report': ok({ list: [] }),
    })
    m.onLoad({})
    await settle()
    // The list's id is the number 3 but goes out as the text '3', because the page keeps its
    // project id as text, like the one from the query.
    expect(asked()).toEqual([
      ['/app/finance/engin/selectOne', {}],
      ['/app/finance/engin/report', { enginId: '3' }],
    ])
  })

  test('with no project at all: nothing asked, "请先选择项目" on reload', async () => {
    const { p, m } = setup({ '/app/finance/engin/selectOne': pageOf([]) })
    m.onLoad({})
    await settle()
    // Without a project id refreshData stops at the toast, so the request list does not grow. An
    // empty project list is still a good reply, which is why loadFailed stays false.
    m.refreshData()
    expect(p.toasts).toEqual(['请先选择项目'])
    expect(p.requests.map((r) => r.path)).toEqual(['/app/finance/engin/selectOne'])
    expect(m.loadFailed.value).toBe(false)
  })

  test.each([
    ['no answer', 'no-answer' as const],
    ['a 200 without data', ok()],
  ])('a project list with %s shows the failure block and retries it', async (_, reply) => {
    const { p, m } = setup({ '/app/finance/engin/selectOne': reply })
    m.onLoad({})
    await settle()
    // The page looks only at res.ok, so a 200 without data must already count as a failure when
    // read returns it.
    expect(m.loadFailed.value).toBe(true)
    p.script({
      '/app/finance/engin/selectOne': pageOf([{ id: 5, name: 'C', link: '', code: '' }]),
      '/app/finance/engin/report': ok({ list: [] }),
    })
    // No project id was found, so retry repeats the project list, not the report. The list then
    // gives project 5, and its report follows.
    m.retry()
    await settle()
    expect(m.loadFailed.value).toBe(false)
    expect(p.requests.at(-1)?.data).toEqual({ enginId: '5' })
  })
})

describe('months and replies', () => {
  test('a month is sent while chosen; clearing it asks again without and rebuilds the picker', async () => {
    const { m, asked } = setup({ '/app/finance/engin/report': ok({ list: [] }) })
    m.onLoad({ enginId: '1' })
    // Any moment of the month will do: it is formatted to YYYY-MM. The date text names no zone, so
    // it is read as local time and stays in March everywhere.
    m.confirmMonth(new Date('2024-03-09T00:00:00').getTime())
    await settle()
    expect(m.month.value).toBe('2024-03')
    m.clearMonth()
    await settle()
    // The third body has no month key at all: a cleared month is left out, not sent empty.
    expect(asked().map(([, d]) => d)).toEqual([{ enginId: '1' }, { enginId: '1', month: '2024-03' }, { enginId: '1' }])
    expect([m.month.value, m.tmonth.value, m.pickerKey.value]).toEqual(['', '', 1])
  })

  test('a reply overtaken by a later request is dropped; loading ends with the current one', async () => {
    // The request without a month stays pending until release is called, while the one for March
    // is answered at once. The first request thus finishes last.
    let release: (v: ApiReply<EnginReport>) => void = () => {}
    const { m } = setup({
      '/app/finance/engin/report': (req: SentRequest) =>
        (req.data as { month?: string }).month ? ok({ list: [group(2)] }) : new Promise((r) => (release = r)),
    })
    m.onLoad({ enginId: '1' })
    m.confirmMonth(new Date('2024-03-01T00:00:00').getTime())
    await settle()
    // The March reply has ended the loading mark although the first request is still open.
    expect(m.isLoading.value).toBe(false)
    // The sequence has moved on, so isCurrent() is false for this reply and group 1 must not
    // replace group 2.
    release(ok({ list: [group(1)] }))
    await settle()
    expect(m.reportList.value.map((g) => g.subjectId)).toEqual([2])
  })

  test.each([
    ['no answer', 'no-answer' as const, ['数据加载失败，请重试']],
    ['a 200 without data', ok(), ['数据加载失败，请重试']],
    ['a refusal', fail(400, '项目不存在'), ['项目不存在']],
    ['a centrally handled code', fail(500, '服务器繁忙'), []],
  ])('%s keeps the shown report and says so', async (_, script, toasts) => {
    const { p, m } = setup({ '/app/finance/engin/report': ok({ list: [group(1, { list2: undefined })] }) })
    m.onLoad({ enginId: '1' })
    await settle()
    // A missing list2 becomes an empty array, so products can be gone through without a check.
    expect(m.reportList.value[0]?.list2).toEqual([])
    p.script({ '/app/finance/engin/report': script })
    m.refreshData()
    await settle()
    expect(m.reportList.value.map((g) => g.subjectId)).toEqual([1])
    expect(p.toasts).toEqual(toasts)
    expect(m.isLoading.value).toBe(false)
    // The failure block is for a page that has nothing to show. The first load has set updateTime,
    // so a later failure leaves loadFailed alone.
    expect(m.loadFailed.value).toBe(false)
  })

  test.each([
    ['choosing a month', (m: ReturnType<typeof useEnginReportPage>) => m.confirmMonth(new Date('2024-04-09T00:00:00').getTime())],
    ['clearing the month', (m: ReturnType<typeof useEnginReportPage>) => m.clearMonth()],
  ])('%s whose report fails goes back to the month shown', async (_, act) => {
    const { p, m } = setup({ '/app/finance/engin/report': ok({ list: [group(1)] }) })
    m.onLoad({ enginId: '1' })
    m.confirmMonth(new Date('2024-03-09T00:00:00').getTime())
    // March has to load well first: only then is there a shown month to go back to.
    await settle()
    p.script({ '/app/finance/engin/report': 'no-answer' })
    act(m)
    await settle()
    expect(m.month.value).toBe('2024-03')
    // The picker's time is rebuilt from the month text with "-01" added, so 9 March comes back as
    // 1 March.
    expect(m.tmonth.value).toBe(new Date('2024-03-01T00:00:00').getTime())
    expect(m.reportList.value.map((g) => g.subjectId)).toEqual([1])
  })

  test('a first load without an answer shows the failure block', async () => {
    const { m } = setup({ '/app/finance/engin/report': 'no-answer' })
    m.onLoad({ enginId: '1' })
    await settle()
    expect(m.loadFailed.value).toBe(true)
  })

  test('collapsing a group hides its products until the next load', async () => {
    const { m } = setup({ '/app/finance/engin/report': ok({ list: [group(1), group(2)] }) })
    m.onLoad({ enginId: '1' })
    await settle()
    // toggleSubject finds the group by identity, so it needs the object held in reportList; an
    // equal copy would change nothing.
    m.toggleSubject(m.reportList.value[0]!)
    expect(m.reportList.value.map((g) => g.expanded)).toEqual([false, true])
    m.refreshData()
    await settle()
    // Each load builds its groups anew with expanded true, so the collapsed state is not carried
    // over.
    expect(m.reportList.value.map((g) => g.expanded)).toEqual([true, true])
  })
})

test.each([
  ['1234567.5', '1,234,567.50', false],
  [1000, '1,000.00', false],
  [-8, '-8.00', true],
  ['-0.01', '-0.01', true],
  // More than two decimals round half away from zero, never fall to nothing.
  ['12.345', '12.35', false],
  [-2.675, '-2.68', true],
  ['-0.004', '0.00', false],
  [0, '0.00', false],
  ['0.00', '0.00', false],
  ['', '0.00', false],
  [null, '0.00', false],
  ['abc', '0.00', false],
  [Number.NaN, '0.00', false],
])('amount %j is written %s (red: %s)', (value, text, red) => {
  // Both functions go by the same amount in fen. That is why '-0.004', which rounds to 0 fen, is
  // neither written with a minus nor red.
  expect(formatAmount(value)).toBe(text)
  expect(isNegative(value)).toBe(red)
})

test('product colours go round the list in first-drawn order and stay with their product', () => {
  const color = createColorMap()
  // 17 products meet 16 colours: the last one finds 16 entries in the map, and 16 % 16 = 0 starts
  // the list over.
  const first = Array.from({ length: 17 }, (_, i) => color(i + 1))
  expect(first.slice(0, 2)).toEqual(['#667eea', '#764ba2'])
  expect(first[16]).toBe('#667eea')
  // Places 8 and 15 hold the same colour, so two products can look alike before the list has run
  // out.
  expect(first[8]).toBe(PRODUCT_COLORS[15])
  expect(color(2)).toBe('#764ba2')
})
