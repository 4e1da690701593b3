/*
 * Drives the models of the new and the stored settlement voucher through the methods they return,
 * and judges them by their lines, the recorded requests and the navigation. The openAdd helper
 * returns while the account lines are still pending, so a test can act before or after the reply;
 * openEdit waits until the detail has been handled. A pick takes two steps: openPicker navigates,
 * then a bus event brings the chosen product or client. Both helpers take the fixed side, which
 * decides the query keys and the lines that may be changed.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createTestPlatform, fail, ok, type Script } from '@/platform/testing'
import type { TransDetail, TransLine } from '@/api/types'
import { blankLine } from '@/common/voucher'
import { useSettleAddPage } from './settleAdd.model'
import { useSettleEditPage } from './settleEdit.model'

/**
 * Scripts are keyed by method and path, so this gets a "GET " prefix there; a recorded request
 * holds the path alone.
 */
const LINES = '/app/finance/account/findListByAccountIds'

// The loan page logs its save reply, the edit pages their body.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}))

/**
 * An account line brings its balance but an empty money, and that emptiness is what lets init keep
 * an amount typed earlier.
 */
const accountLine = (over: Partial<TransLine> = {}): TransLine => ({
  productId: 5,
  productName: '应收货款(112201)',
  balanceMoney: '88050.50',
  money: '',
  client: 1,
  engin: 2,
  clientId: 4,
  clientName: '北京星辰科技有限公司',
  enginId: '',
  enginName: '',
  ...over,
})

/**
 * The fixed side's key ends in AccountIds and the free side's in Ids, as settleKeys reads them:
 * for "loan" the account is receive-4 and the free subjects are 1,2.
 */
const RECEIPT = { title: '收回欠款', loanAccountIds: 'receive-4', borrowName: '存款收入', loanName: '应收账号', borrowIds: '1,2' }
const PAYMENT = { title: '还付欠款', borrowAccountIds: 'dues-1', borrowName: '应付账号', loanName: '存款支出', loanIds: '1,2' }

function openAdd(fixed: 'borrow' | 'loan', lines: Script<TransLine[]> = ok([accountLine()])) {
  const p = createTestPlatform({ [`GET ${LINES}`]: lines, 'POST /app/finance/trans/save2': ok(null) })
  const m = useSettleAddPage(p, fixed)
  m.onLoad(fixed === 'loan' ? RECEIPT : PAYMENT)
  return { p, m }
}

const saved = (p: ReturnType<typeof createTestPlatform>) =>
  p.requests.find((r) => r.path === '/app/finance/trans/save2')?.data as Record<string, unknown>

describe('new settlement voucher', () => {
  test('loanAdd: title, the account lines as the credit side, the free debit line, and the body', async () => {
    const { p, m } = openAdd('loan')
    // The title and the request are checked before any flush, because onLoad sets the one and
    // starts the other synchronously.
    expect(p.titles).toEqual(['收回欠款'])
    expect(p.requests[0]).toMatchObject({ method: 'GET', path: LINES, data: { accountIds: 'receive-4' } })
    await p.flush()
    expect(m.titles.value).toEqual({ borrow: '存款收入(借方)', loan: '应收账号(贷方)' })
    expect(m.loanList.value).toEqual([accountLine()])

    m.openPicker('product', 'borrow', 0)
    expect(p.navCalls.at(-1)).toEqual(['navigateTo', '/finance/product/productListBySubjectIds?subjectIds=1%2C2'])
    // The event names neither side nor index; the product lands in the line whose picker was
    // opened just before.
    p.bus.emit('productOne', { productId: 2, productName: '工商银行基本户(6222)', client: 2, engin: 0 })
    m.openPicker('client', 'borrow', 0)
    p.bus.emit('clientOne', { clientId: 4, clientName: '北京星辰科技有限公司' })
    // The two sides are typed as "12.5" and "12.50" on purpose: amounts are posted as the text
    // entered, neither reformatted nor compared.
    m.setMoney('borrow', 0, '12.5')
    m.setMoney('loan', 0, '12.50')
    await m.submit()

    // The comparison covers the whole body: ctype is the fixed side, while subjectIds holds the
    // free side's ids.
    expect(saved(p)).toEqual({
      businessTime: m.businessTime.value,
      borrowList: [
        {
          ...blankLine(),
          productId: 2,
          productName: '工商银行基本户(6222)',
          client: 2,
          engin: 0,
          clientId: 4,
          clientName: '北京星辰科技有限公司',
          money: '12.5',
        },
      ],
      loanList: [{ ...accountLine(), money: '12.50' }],
      zhaiyao: '',
      attachIds: '',
      ctype: 'loan',
      subjectIds: '1,2',
    })
    // The picks emitted above are in the same record, so only the last two events belong to the
    // save.
    expect(p.emitted.map(([e]) => e).slice(-2)).toEqual(['jzreload', 'jzreload1'])
    expect(p.navCalls.at(-1)).toEqual(['navigateBack'])
  })

  test('borrowAdd: the account lines are the debit side; ctype "borrow", subjectIds the loanIds', async () => {
    const two = [
      accountLine({ productName: '应付货款(220201)', balanceMoney: '53580.00' }),
      accountLine({ productId: 6, productName: '应付工程款(220202)', enginId: 1, enginName: '朝阳区办公楼装修项目' }),
    ]
    const { p, m } = openAdd('borrow', ok(two))
    await p.flush()
    expect(m.titles.value).toEqual({ borrow: '应付账号(借方)', loan: '存款支出(贷方)' })
    expect(m.borrowList.value).toHaveLength(2)
    m.setMoney('borrow', 1, '100')
    await m.submit()
    const body = saved(p)
    // The free line is posted blank against a debit of 100, since nothing is balanced before
    // sending.
    expect(body).toMatchObject({ ctype: 'borrow', subjectIds: '1,2', loanList: [blankLine()] })
    // A fixed line left without an amount is sent with "" rather than dropped.
    expect((body.borrowList as TransLine[]).map((l) => l.money)).toEqual(['', '100'])
  })

  test('no line is added or removed, and the free line offers its pickers but no 删除', async () => {
    const { p, m } = openAdd('borrow')
    await p.flush()
    expect(m.controls.value.canAddLines).toBe(false)
    expect(m.controlsOf(m.loanList.value[0]!)).toEqual({ canPick: true, delete: 'none' })
    // "loan" is the free side here, so these calls show that the form ignores adding and deleting
    // even where picking is allowed.
    m.addLine('loan')
    m.deleteLine('loan', 0)
    expect([m.borrowList.value.length, m.loanList.value.length]).toEqual([1, 1])
  })

  test.each([
    ['refused', fail(400, '账号不存在')],
    ['unanswered', 'no-answer' as const],
    ['answered without data', ok()],
  ])('account lines %s: one blank fixed line, which becomes editable', async (_what, answer) => {
    const { p, m } = openAdd('loan', answer)
    await p.flush()
    // Ready means that the read has finished, not that it succeeded, so both flags are true after
    // a failure and the blank line can be typed into.
    expect([m.fixedReady.value, m.linesFailed.value]).toEqual([true, true])
    expect(m.loanList.value).toEqual([blankLine()])
    m.setMoney('loan', 0, '30')
    expect(m.loanList.value[0]?.money).toBe('30')
    // Asked again: the lines arrive and the amount typed meanwhile stays.
    p.script({ [`GET ${LINES}`]: ok([accountLine(), accountLine({ productId: 6 })]) })
    await m.retry()
    expect(m.linesFailed.value).toBe(false)
    // Typed amounts are carried over by position. The first line has no money of its own and takes
    // "30"; nothing was typed at the second position, so it stays "".
    expect(m.loanList.value.map((l) => [l.productId, l.money])).toEqual([
      [5, '30'],
      [6, ''],
    ])
  })

  test('an amount cannot be typed into the fixed side before its lines arrive, so the reply never drops one', async () => {
    let answer: (v: unknown) => void = () => {}
    // The scripted reply is a promise that stays open until the test calls answer, which leaves
    // time to type before the lines arrive.
    const { p, m } = openAdd('loan', () => new Promise((r) => (answer = r as (v: unknown) => void)) as never)
    // Dropped by setMoney, because the fixed side is not ready yet; the same call for the free
    // side below goes through.
    m.setMoney('loan', 0, '30')
    m.setMoney('borrow', 0, '30')
    expect(m.fixedReady.value).toBe(false)
    answer(ok([accountLine()]))
    await p.flush()
    expect(m.loanList.value[0]?.money).toBe('')
    expect(m.borrowList.value[0]?.money).toBe('30')
  })

  test('the query is read decoded; a missing title keeps the route title', () => {
    const p = createTestPlatform({ [`GET ${LINES}`]: ok([]) })
    const m = useSettleAddPage(p, 'borrow')
    m.onLoad({ borrowAccountIds: 'precollect-5', borrowName: '预收账号', loanName: '收入', loanIds: '173,174,177' })
    // An empty title never reaches setTitle, so the platform records no title at all.
    expect(p.titles).toEqual([])
    m.openPicker('product', 'loan', 0)
    expect(p.navCalls).toEqual([['navigateTo', '/finance/product/productListBySubjectIds?subjectIds=173%2C174%2C177']])
  })

  test('a refused save stays with the server message and the input', async () => {
    const p = createTestPlatform({
      [`GET ${LINES}`]: ok([accountLine()]),
      'POST /app/finance/trans/save2': fail(400, '核销金额不能大于账号余额'),
    })
    const m = useSettleAddPage(p, 'loan')
    m.onLoad(RECEIPT)
    await p.flush()
    // This is more than the balance of 88050.50, yet the model accepts and posts it; the refusal
    // comes from the server's reply.
    m.setMoney('loan', 0, '99999')
    await m.submit()
    expect(p.toasts).toEqual(['核销金额不能大于账号余额'])
    expect(m.loanList.value[0]?.money).toBe('99999')
    expect(p.navCalls).toEqual([])
  })
})

const storedLine = (id: number, over: Partial<TransLine> = {}): TransLine => ({
  id,
  status: 1,
  productId: id,
  productName: `产品${id}`,
  money: '100.00',
  client: 0,
  engin: 0,
  clientId: '',
  clientName: '',
  enginId: '',
  enginName: '',
  ...over,
})

/**
 * Entries in over replace whole top-level parts: a given loanList takes the place of the default
 * list instead of being merged into it.
 */
function detail(status: number, over: Partial<TransDetail> = {}): TransDetail {
  return {
    trans: { id: 31, businessTime: '2024-05-06 08:09:10', currentTime: 0, zhaiyao: '收回货款', status, statusName: '', attachCount: 0 },
    borrowList: [storedLine(1)],
    loanList: [storedLine(2, { clientId: 4, clientName: '北京星辰科技有限公司' })],
    picList: [],
    ...over,
  }
}

async function openEdit(fixed: 'borrow' | 'loan', d: TransDetail = detail(1)) {
  const p = createTestPlatform({ 'GET /app/finance/trans/31/detail': ok(d), 'POST /app/finance/trans/31/edit': ok(null) })
  const m = useSettleEditPage(p, fixed)
  // Each side gets different free ids, so the picker's address shows which query key was read.
  m.onLoad(fixed === 'loan' ? { transId: '31', borrowIds: '1,2' } : { transId: '31', loanIds: '139' })
  await p.flush()
  return { p, m }
}

describe('stored settlement voucher', () => {
  test('loanEdit: lines are added and picked on the debit side only, among borrowIds', async () => {
    const { p, m } = await openEdit('loan')
    // The fixed side ignores this call and the free side takes the next one, hence two debit lines
    // and one credit line.
    m.addLine('loan')
    m.addLine('borrow')
    expect([m.borrowList.value.length, m.loanList.value.length]).toEqual([2, 1])
    m.openPicker('product', 'loan', 0)
    // Index 1 is the line added above. It accounts for the only navigation, as the call for the
    // fixed side opens nothing.
    m.openPicker('product', 'borrow', 1)
    expect(p.navCalls).toEqual([['navigateTo', '/finance/product/productListBySubjectIds?subjectIds=1%2C2']])
  })

  test('borrowEdit: the free credit side picks among loanIds; the fixed amount is posted as typed', async () => {
    const { p, m } = await openEdit('borrow')
    m.openPicker('product', 'loan', 0)
    expect(p.navCalls).toEqual([['navigateTo', '/finance/product/productListBySubjectIds?subjectIds=139']])
    // setMoney is not limited to the free side as adding, deleting and picking are, so fixed lines
    // still take amounts.
    m.setMoney('borrow', 0, '80')
    m.setMoney('loan', 0, '80')
    await m.edit()
    const body = p.requests.find((r) => r.path === '/app/finance/trans/31/edit')?.data as Record<string, unknown>
    // The exact key list shows that ctype, subjectIds and attachIds, which a new voucher sends,
    // are not part of an edit.
    expect(Object.keys(body).sort()).toEqual(['borrowList', 'businessTime', 'loanList', 'zhaiyao'])
    // Apart from the amount, the stored line goes back as it came, id and status included.
    expect((body.borrowList as TransLine[])[0]).toEqual(storedLine(1, { money: '80' }))
    expect(p.emitted.map(([e]) => e)).toEqual(['jzreload', 'jzreload1'])
  })

  test.each([
    ['open voucher, open line', 1, 1, { canPick: true, delete: 'server' }],
    ['open voucher, closed line', 1, 4, { canPick: false, delete: 'none' }],
    ['audited voucher, open line', 4, 1, { canPick: false, delete: 'none' }],
  ])('%s: 选择 and server 删除 only when both are open', async (_what, voucherStatus, lineStatus, controls) => {
    const { m } = await openEdit('borrow', detail(voucherStatus, { loanList: [storedLine(2, { status: lineStatus })] }))
    expect(m.controlsOf(m.loanList.value[0]!)).toEqual(controls)
    // Saving depends on the voucher's status alone: with a closed line (4) in an open voucher (1),
    // the line is locked but the voucher can still be saved.
    expect(m.controls.value.canSave).toBe(voucherStatus === 1)
  })

  test('a voucher that did not load says so and loads on asking again', async () => {
    const p = createTestPlatform({ 'GET /app/finance/trans/31/detail': fail(400, '凭证不存在') })
    const m = useSettleEditPage(p, 'borrow')
    m.onLoad({ transId: '31', loanIds: '1,2' })
    await p.flush()
    expect([m.loadFailed.value, m.controls.value.canSave]).toEqual([true, false])
    p.script({ 'GET /app/finance/trans/31/detail': ok(detail(1)) })
    // No id is passed here: init asks again for the voucher that onLoad was given.
    await m.init()
    expect([m.loadFailed.value, m.controls.value.canSave, m.trans.value.zhaiyao]).toEqual([false, true, '收回货款'])
  })

  test('before the detail arrives nothing can be saved', async () => {
    const p = createTestPlatform({ 'GET /app/finance/trans/31/detail': 'no-answer' })
    const m = useSettleEditPage(p, 'loan')
    m.onLoad({ transId: '31', borrowIds: '1,2' })
    await p.flush()
    // The call returns without posting, so the detail read remains the only recorded request.
    await m.edit()
    expect(m.controls.value.canSave).toBe(false)
    expect(p.requests.map((r) => r.path)).toEqual(['/app/finance/trans/31/detail'])
  })
})
