/*
 * Sends requests to the family edition's routes on one test server and checks the results both in
 * the replies and in the tables behind them. The server is built once and reset before each test,
 * so the tests share its db, clock and keys but need no order among themselves. Small helpers make
 * a token for a user and a ledger, send a call or an upload, and find seeded records. Expected
 * months are worked out from the server's clock, so the assertions move with the date, with
 * special cases for the 1st of a month.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { testServer } from '../testServer'
import { tokenFor } from '../auth'
import {
  DEMO_CLIENT,
  DEMO_USER,
  REGION,
  SECOND_USER,
  findHomeRecord,
  homeCategoriesOf,
  homePicturesOf,
  homeRecordsOf,
  type HomeTransRecord,
} from '../db'
import type { HomeTrend } from '../../../src/api/types/home'

import { expense, jpegBytes } from './voucherFixtures'

/**
 * The tests hold on to this one db object, so a reset has to refill it in place for them to see
 * the fresh seed.
 */
const { app, db, clock, reset, keys } = testServer()
beforeEach(() => reset())

interface Reply<T = unknown> {
  code: number
  msg: string
  data?: T
}

/**
 * Without a regionId the token is for the ledger the user currently has open. The user must exist
 * in the seed.
 */
const tokenOf = (userId: number, regionId?: number) => {
  const user = db.users.find((u) => u.id === userId)!
  return tokenFor(db, clock, keys, user, regionId ?? user.currentRegionId)
}
/**
 * A function and not a constant, so that the token is made after the reset of the running test,
 * from the state it left.
 */
const demoToken = () => tokenOf(DEMO_USER.id, REGION.demo)

/**
 * Returns the reply's JSON and does not look at the HTTP status; the tests compare the code inside
 * the body. A POST without a body sends an empty object, and a GET ignores the argument, so GET
 * callers with another token pass undefined in its place.
 */
async function call<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown, token = demoToken()): Promise<Reply<T>> {
  const res = await app.request(path, {
    method,
    headers: { token, 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  })
  return (await res.json()) as Reply<T>
}

/**
 * With a businessId the picture goes straight to that record. Without one the upload route makes
 * up a key and leaves the picture unbound, to be named later in attachIds.
 */
async function upload(businessId?: string, token = demoToken()): Promise<Reply<{ id: number; businessId: string; url: string }>> {
  const form = new FormData()
  form.append('file', new File([jpegBytes()], 'r.jpg', { type: 'image/jpeg' }))
  form.append('businessType', 'home')
  if (businessId) form.append('businessId', businessId)
  // No Content-Type is given here: the request derives it from the form, together with the
  // multipart boundary the server needs to split the parts.
  const res = await app.request('/app/home/attachAdd', { method: 'POST', headers: { token }, body: form })
  return (await res.json()) as Reply<{ id: number; businessId: string; url: string }>
}

/**
 * Counts back whole calendar months. Day.js clamps the day, so one month back from 31 March is
 * still February and not early March.
 */
const month = (back = 0) => clock.now().subtract(back, 'month').format('YYYY-MM')
/**
 * Takes the first category of that name in the ledger, of either kind. The assertion hides a miss
 * from the compiler only; an absent name still gives undefined.
 */
const category = (name: string, regionId: number = REGION.demo) => homeCategoriesOf(db, regionId).find((p) => p.name === name)!
/**
 * Right only directly after a save that went through, and only while new records are added at the
 * end of the table.
 */
const lastRecord = () => db.homeTrans[db.homeTrans.length - 1]!
const theirRecord = () => db.homeTrans.find((t) => t.regionId === REGION.second)!

const totals = async (m = month()) =>
  (await call<{ come: string; out: string; profit: string }>('GET', `/app/home/report/comeout?month=${m}`)).data!

describe('seed', () => {
  const demo = () => homeRecordsOf(db, REGION.demo)
  const daysOf = (records: HomeTransRecord[]) => new Set(records.map((r) => r.businessTime.slice(0, 10)))

  test('the demo books cover seven months up to today, one of the six before this one empty', () => {
    const months = new Set(demo().map((r) => r.businessTime.slice(0, 7)))
    // Month 0 and month 6 are the two ends of the seven. The next check looks at months 1 to 6 and
    // wants exactly one of them without a record.
    expect(months.has(month(0)) && months.has(month(6))).toBe(true)
    expect([1, 2, 3, 4, 5, 6].filter((b) => !months.has(month(b)))).toHaveLength(1)
    // A seeded time later than the clock would put a record in the future, so records of today
    // must lie at or before the current time.
    expect(demo().every((r) => !dayjs(r.businessTime).isAfter(clock.now()))).toBe(true)
    const today = clock.now().format('YYYY-MM-DD')
    expect(demo().filter((r) => r.businessTime.startsWith(today))).toHaveLength(2)
  })

  test('this month and last month hold what the list and report pages need', () => {
    // Two months are joined because early in a month the current one alone has too few days to
    // meet the counts below.
    const recent = [...homeRecordsOf(db, REGION.demo, { month: month(0) }), ...homeRecordsOf(db, REGION.demo, { month: month(1) })]
    expect(daysOf(recent).size).toBeGreaterThanOrEqual(21)
    expect(new Set(recent.map((r) => r.come))).toEqual(new Set([true, false]))
    // This month's days, or on the 1st the last days of last month that stand in for them.
    const from = (clock.now().date() > 1 ? clock.now().startOf('month') : clock.now().subtract(14, 'day')).format('YYYY-MM-DD')
    // Collects category ids, so two records of the same category count once. The dates compare
    // correctly as text because they start with year, month and day.
    const expenseNames = new Set(recent.filter((r) => !r.come && r.businessTime >= from).map((r) => r.productId))
    expect(expenseNames.size).toBeGreaterThanOrEqual(13)
    expect(recent.some((r) => r.zhaiyao === '')).toBe(true)
    expect(recent.some((r) => r.clientId !== null)).toBe(true)
    expect(recent.some((r) => homePicturesOf(db, r.id).length === 2)).toBe(true)
    // A record whose category was deleted since keeps its name.
    const orphan = recent.find((r) => !homeCategoriesOf(db, REGION.demo).some((p) => p.id === r.productId))
    expect(orphan?.productName).toBe('宠物')
  })

  test('a record whose category was deleted opens with its stored name and says so; saved unchanged it asks for a new category', async () => {
    // Found by what defines it, a productId that no category of the ledger has, and not by a fixed
    // id.
    const orphan = homeRecordsOf(db, REGION.demo).find((r) => !homeCategoriesOf(db, REGION.demo).some((p) => p.id === r.productId))!
    const detail = await call<{ trans: { productId: number; productName: string }; productDeleted?: boolean }>(
      'GET',
      `/app/home/trans/${orphan.id}/detail`,
    )
    expect(detail.data).toMatchObject({ trans: { productName: '宠物' }, productDeleted: true })
    // Posts the deleted category's id back with otherwise valid fields, so the refusal can only
    // come from the category.
    const body = { ...expense(db, clock), come: false, productId: detail.data!.trans.productId, productName: '宠物' }
    expect(await call('POST', `/app/home/trans/${orphan.id}/edit`, body)).toEqual({ code: 500, msg: '原类别已删除，请重新选择' })
    // The fixture's own category still exists, so this edit moves the record to a live one. That
    // is why the flag is gone from the detail read afterwards.
    expect(await call('POST', `/app/home/trans/${orphan.id}/edit`, expense(db, clock))).toMatchObject({ code: 200 })
    const again = await call<{ productDeleted?: boolean }>('GET', `/app/home/trans/${orphan.id}/detail`)
    expect(again.data?.productDeleted).toBeUndefined()
  })

  test('categories: every expense one the issue lists and the five income ones, per ledger', () => {
    expect(homeCategoriesOf(db, REGION.demo, false).length).toBeGreaterThanOrEqual(21)
    expect(homeCategoriesOf(db, REGION.demo, false).map((p) => p.name)).toEqual(expect.arrayContaining(['餐饮', '交通', '购物']))
    // Compares the full list in order, so adding or moving a seeded income category breaks this
    // line. The expense check above only asks that certain names are present.
    expect(homeCategoriesOf(db, REGION.demo, true).map((p) => p.name)).toEqual(['工资', '奖金', '理财', '兼职', '退款'])
    expect(homeCategoriesOf(db, REGION.second).length).toBeGreaterThan(0)
  })
})

describe('totals and trend', () => {
  test('comeout is the sum of the month records in fen, and follows a save', async () => {
    const before = await totals()
    // As floating-point numbers 0.1 and 0.2 add up to slightly more than 0.3. Summed in fen they
    // are 10 and 20, so the month's expense must grow by exactly 30.
    await call('POST', '/app/home/trans/save2', expense(db, clock, { money: '0.1' }))
    await call('POST', '/app/home/trans/save2', expense(db, clock, { money: '0.2' }))
    const after = await totals()
    // Rounding is needed on the way back from text: 0.29 times 100 gives 28.999999999999996, which
    // has to count as 29.
    const fen = (t: string) => Math.round(Number(t) * 100)
    expect(fen(after.out) - fen(before.out)).toBe(30)
    expect(fen(after.come) - fen(after.out)).toBe(fen(after.profit))
    expect(after.out).toMatch(/^\d+\.\d{2}$/)
  })

  test('a month without records has zero totals; a bad month is refused', async () => {
    // Relies on the seed leaving the month four back empty. If the gap in the seed moves, this
    // index has to move too.
    expect(await totals(month(4))).toEqual({ come: '0.00', out: '0.00', profit: '0.00' })
    expect(await call('GET', '/app/home/report/comeout?month=2024-13')).toEqual({ code: 500, msg: '月份格式错误' })
  })

  test('trend: three months ending with this one, oldest first, equal to the month totals', async () => {
    const trend = (await call<HomeTrend>('GET', '/app/home/report/trend')).data!
    expect(trend.months).toEqual([month(2), month(1), month(0)])
    // The three lists run parallel to months, so index i picks the same month in each, and its
    // figures must match the separate month report.
    for (const [i, m] of trend.months.entries()) {
      const t = await totals(m)
      expect([trend.comeList[i], trend.outList[i], trend.profitList[i]]).toEqual([t.come, t.out, t.profit])
    }
  })

  test('trend and totals count only the token ledger', async () => {
    const theirs = (await call<HomeTrend>('GET', '/app/home/report/trend', undefined, tokenOf(SECOND_USER.id))).data!
    // Index 2 is the current month, the last of the three. On the 1st the other ledger's expense
    // is expected to lie outside it, hence the zero.
    expect(theirs.outList[2]).toBe(clock.now().date() === 1 ? '0.00' : '123.45')
  })
})

describe('categories', () => {
  const list = (query: string, token = demoToken()) =>
    call<{ dataList: { id: number; name: string; come: boolean; typeName: string }[]; hasMore: boolean }>(
      'GET',
      `/app/home/product/findList?${query}`,
      undefined,
      token,
    )

  test('the list pages by 20, filters by kind and keyword', async () => {
    const first = (await list('pageNo=1&pageSize=20&keywords=&come=false')).data!
    // The seed has at least 21 expense categories, so a first page of 20 is full and leaves a
    // further page.
    expect(first.dataList).toHaveLength(20)
    expect(first.hasMore).toBe(true)
    expect(first.dataList.every((p) => !p.come && p.typeName === '支出类型')).toBe(true)
    const income = (await list('pageNo=1&pageSize=20&keywords=&come=true')).data!
    expect(income.dataList.map((p) => p.name)).toEqual(['工资', '奖金', '理财', '兼职', '退款'])
    // The keyword matches part of a name: the first two characters are enough to find the
    // four-character one.
    expect((await list('pageNo=1&pageSize=20&keywords=水电&come=false')).data!.dataList.map((p) => p.name)).toEqual(['水电燃气'])
  })

  test('add, rename and delete; the kind never changes on edit', async () => {
    expect(await call('POST', '/app/home/product/save', { typeName: '收入类型', come: true, name: '红包' })).toMatchObject({ code: 200 })
    const made = category('红包')
    expect(made.come).toBe(true)
    expect(await call('POST', '/app/home/product/save', { typeName: '收入类型', come: true, name: '红包' })).toEqual({
      code: 500,
      msg: '该类型名称已存在',
    })
    // The posted kind is the opposite of the stored one. The read that follows must show the new
    // name with the old kind.
    const edited = await call('POST', `/app/home/product/${made.id}/edit`, {
      id: made.id,
      name: '压岁钱',
      come: false,
      typeName: '支出类型',
    })
    expect(edited.code).toBe(200)
    expect(await call('GET', `/app/home/product/${made.id}/getById`)).toMatchObject({
      code: 200,
      data: { id: made.id, name: '压岁钱', come: true, typeName: '收入类型' },
    })
    expect((await call('POST', `/app/home/product/${made.id}/del`, {})).code).toBe(200)
    expect(homeCategoriesOf(db, REGION.demo).some((p) => p.id === made.id)).toBe(false)
  })

  test.each([
    ['an empty name', { come: false, name: '  ' }, '请填写交易类型'],
    ['no kind', { name: '零食' }, '请选择收支类型'],
  ])('save refuses %s', async (_n, body, msg) => {
    // The first column only fills in the test's title. A name made of blanks is treated like no
    // name at all.
    expect(await call('POST', '/app/home/product/save', body)).toEqual({ code: 500, msg })
  })

  test('a category in use is not deleted, with code 400 for the page to show', async () => {
    expect(await call('POST', `/app/home/product/${category('餐饮').id}/del`, {})).toEqual({ code: 400, msg: '该类型已被使用，不能删除' })
    expect(category('餐饮')).toBeDefined()
  })
})

describe('records', () => {
  test('save2 stores exactly the posted record and binds the pictures it names', async () => {
    const pics = [await upload(), await upload()]
    // Pictures are named by their businessId and not by their id, joined with commas.
    const res = await call(
      'POST',
      '/app/home/trans/save2',
      expense(db, clock, { attachIds: pics.map((p) => p.data!.businessId).join(',') }),
    )
    expect(res).toMatchObject({ code: 200 })
    const r = lastRecord()
    // The fixture's amount is stored as whole fen, 3550, and comes back as the text 35.50 in the
    // detail below.
    expect(r).toMatchObject({ regionId: REGION.demo, userId: DEMO_USER.id, come: false, fen: 3550, zhaiyao: '晚饭', clientId: null })
    // Compares the ids in order, so the pictures must come back in the order they were named.
    expect(homePicturesOf(db, r.id).map((a) => a.id)).toEqual(pics.map((p) => p.data!.id))
    const detail = await call<{ trans: { money: string; currentTime: number }; picList: unknown[] }>(
      'GET',
      `/app/home/trans/${r.id}/detail`,
    )
    expect(detail.data!.trans.money).toBe('35.50')
    // The time is stored as text but sent as milliseconds since the epoch.
    expect(detail.data!.trans.currentTime).toBe(dayjs(r.businessTime).valueOf())
    expect(detail.data!.picList).toHaveLength(2)
  })

  test.each([
    ['no category', { productId: '' }, '请填写交易类型'],
    ['an income category on an expense', { productId: 1 }, '交易类型“工资”不是支出类型'],
    ['an empty amount', { money: '' }, '请填写交易金额'],
    ['a negative amount', { money: '-5' }, '交易金额格式不正确，须为正数且最多两位小数'],
    ['three decimals', { money: 1.005 }, '交易金额格式不正确，须为正数且最多两位小数'],
    ['a zero amount', { money: 0 }, '交易金额须大于0'],
    ['a bad date', { businessTime: '2024-02-30 10:00:00' }, '单据日期格式不正确'],
    ['no kind', { come: 'yes' }, '请选择收支类别'],
    ['a counterparty of another ledger', { clientId: 9 }, '交易往来不存在'],
    ['a summary of 255 characters', { zhaiyao: '字'.repeat(255) }, '摘要不能超过254个字符'],
  ])('save2 refuses %s with code 500', async (_n, over, msg) => {
    // Each row changes one field of a valid record, so its message belongs to that field. The
    // count is taken first to show that a refusal stores nothing.
    const count = db.homeTrans.length
    expect(await call('POST', '/app/home/trans/save2', expense(db, clock, over))).toEqual({ code: 500, msg })
    expect(db.homeTrans).toHaveLength(count)
  })

  test('edit reads only the record fields; the counterparty name is the stored one', async () => {
    const r = homeRecordsOf(db, REGION.demo, { come: false })[0]!
    // A copy is needed because an edit changes the stored object itself. Compared with the same
    // object, the checks on id, userId and createTime would pass whatever the edit did.
    const before = { ...r }
    // The fields after the spread are ones a client has no say in. The amount 12.5 has to win over
    // the posted fen of 1 and be stored as 1250.
    const body = {
      ...expense(db, clock, { money: 12.5, clientId: DEMO_CLIENT.liufang, clientName: '随便写的名字' }),
      id: 99999,
      regionId: REGION.second,
      userId: SECOND_USER.id,
      fen: 1,
      createTime: '2000-01-01 00:00:00',
    }
    expect((await call('POST', `/app/home/trans/${r.id}/edit`, body)).code).toBe(200)
    const now = findHomeRecord(db, REGION.demo, r.id)!
    expect(now).toMatchObject({ id: before.id, regionId: REGION.demo, userId: before.userId, createTime: before.createTime, fen: 1250 })
    const detail = await call<{ trans: { clientName: string } }>('GET', `/app/home/trans/${r.id}/detail`)
    expect(detail.data!.trans.clientName).toBe('刘芳')
  })
})

describe('scoping and pictures', () => {
  test.each([
    ['GET', (id: number) => `/app/home/trans/${id}/detail`],
    ['POST', (id: number) => `/app/home/trans/${id}/edit`],
  ] as const)('%s on another ledger’s record says 记录不存在', async (method, path) => {
    const theirs = theirRecord()
    // Copied before the call, so that any change made to the live object would show up in the
    // comparison at the end.
    const before = { ...theirs }
    expect(await call(method, path(theirs.id), expense(db, clock))).toEqual({ code: 500, msg: '记录不存在' })
    expect(theirs).toEqual(before)
  })

  test('another ledger’s categories can be neither read, renamed nor deleted', async () => {
    const theirs = category('餐饮', REGION.second)
    expect(await call('GET', `/app/home/product/${theirs.id}/getById`)).toEqual({ code: 500, msg: '记录不存在' })
    expect(await call('POST', `/app/home/product/${theirs.id}/edit`, { name: '改名' })).toEqual({ code: 500, msg: '记录不存在' })
    // Deleting answers with code 400 where reading and renaming answer with 500, because the
    // delete route passes its own code to the lookup.
    expect(await call('POST', `/app/home/product/${theirs.id}/del`, {})).toEqual({ code: 400, msg: '记录不存在' })
    expect(theirs.name).toBe('餐饮')
    // Nor picked for a record of this ledger.
    expect(await call('POST', '/app/home/trans/save2', expense(db, clock, { productId: theirs.id }))).toEqual({
      code: 500,
      msg: '交易类型不存在',
    })
  })

  test('an upload binds only to a family record of the caller’s ledger with room left', async () => {
    expect(await upload(String(theirRecord().id))).toEqual({ code: 500, msg: '记录不存在' })
    expect(await upload('999999')).toEqual({ code: 500, msg: '记录不存在' })
    // Starts from a record with exactly two pictures, so eight more fill it to ten and the next
    // one is refused.
    const r = homeRecordsOf(db, REGION.demo).find((x) => homePicturesOf(db, x.id).length === 2)!
    for (let i = 0; i < 8; i++) expect((await upload(String(r.id))).code).toBe(200)
    expect(homePicturesOf(db, r.id)).toHaveLength(10)
    expect(await upload(String(r.id))).toEqual({ code: 500, msg: '附件最多10张' })
  })

  test('a new record binds no picture of another ledger, nor one already bound', async () => {
    const theirs = await upload(undefined, tokenOf(SECOND_USER.id))
    // This picture is in the caller's own ledger but already has a recordId, which alone must keep
    // it from being bound again.
    const bound = homePicturesOf(db, homeRecordsOf(db, REGION.demo).find((x) => homePicturesOf(db, x.id).length === 2)!.id)[0]!
    // Neither key is refused: both are passed over without a message, and the record is saved with
    // no picture.
    await call('POST', '/app/home/trans/save2', expense(db, clock, { attachIds: `${theirs.data!.businessId},${bound.businessId}` }))
    expect(homePicturesOf(db, lastRecord().id)).toEqual([])
  })

  test('attachDel deletes the caller’s picture only', async () => {
    const mine = await upload()
    const theirs = await upload(undefined, tokenOf(SECOND_USER.id))
    // Sends the picture's own businessId, so a refusal comes from the ledger it belongs to and not
    // from a mismatch of the two keys.
    const del = (p: { id: number; businessId: string }) =>
      call('POST', '/app/home/attachDel', { id: p.id, businessType: 'home', businessId: p.businessId })
    expect(await del(theirs.data!)).toEqual({ code: 500, msg: '记录不存在' })
    expect(db.attachments.some((a) => a.id === theirs.data!.id)).toBe(true)
    expect((await del(mine.data!)).code).toBe(200)
    expect(db.attachments.some((a) => a.id === mine.data!.id)).toBe(false)
  })

  test('the menu opens the two category lists and the export', async () => {
    const menu = (await call<{ title: string; url: string }[]>('GET', '/app/home/funs')).data!
    // Titles and links are compared as pairs and in order, since the two category entries differ
    // only in the come value of the link.
    expect(menu.map((i) => [i.title, i.url])).toEqual([
      ['收入类型', '/finance/home/product/list?come=true'],
      ['支出类型', '/finance/home/product/list?come=false'],
      ['数据导出', '/finance/home/export'],
    ])
  })
})
