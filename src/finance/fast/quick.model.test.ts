/*
 * Covers two quick voucher forms: a deposit account against one picked product, and a picked
 * product on each side. A form starts from its query, which gives the title, the side names and
 * the subject ids its pickers are limited to; picks come in over the bus once the matching picker
 * has been opened, one amount is set, and save() posts the voucher. Many tests are about the
 * deposit account failing to load or being replaced: what the form then shows, and whether it
 * saves. Each test has its own platform, so nothing posted or scripted carries over.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, fail, ok, type Script } from '@/platform/testing'
import type { TransLine } from '@/api/types'
import { blankLine } from '@/common/voucher'
import { useDepositPage } from '@/common/deposit/deposit.model'
import { useTwosPage } from './twos.model'

const ONE = '/app/finance/account/findOneByAccountId'

/**
 * The balance is the id followed by "00.00": account 3 has 300.00 and account 7 has 700.00, so a
 * balance on the form tells which account it came from.
 */
const account = (id: number, over: Partial<TransLine> = {}): TransLine => ({
  productId: id,
  productName: `现金${id}`,
  balanceMoney: `${id}00.00`,
  money: '',
  clientId: '',
  clientName: '',
  enginId: '',
  enginName: '',
  client: 0,
  engin: 0,
  ...over,
})

/**
 * The query's borrowAccountId settles the account here. EXPENSE below has none, so its account has
 * to be picked.
 */
const CAPITAL = { title: '实收资本', borrowAccountId: '3', borrowName: '存款账号', loanName: '实收资本', loanIds: '139' }
const EXPENSE = { title: '存款支出', loanName: '付款账号', borrowName: '支出类别', borrowIds: '205,207,208,214' }

/**
 * By default the account route answers with whichever id was asked for. Tests pass another script
 * to make it fail, wait or carry an amount.
 */
function platform(one: Script<TransLine> = (req) => ok(account(Number((req.data as { accountId: string }).accountId)))) {
  return createTestPlatform({ [`GET ${ONE}`]: one, 'POST /app/finance/trans/save2': ok(null) })
}

/**
 * Gives the first save that was posted, or undefined if there was none; tests use the undefined to
 * prove that a save was held back.
 */
const body = (p: ReturnType<typeof platform>) =>
  p.requests.find((r) => r.path === '/app/finance/trans/save2')?.data as Record<string, unknown>

describe('deposit vouchers', () => {
  test('comeAdd from the deposit-account list: the fixed debit account, the credit product among 139, the amount on both lines', async () => {
    const p = platform()
    // The second argument is the side the account sits on and also the ctype that is sent. The
    // picked product takes the other side.
    const m = useDepositPage(p, 'borrow')
    await m.onLoad(CAPITAL)
    expect(p.titles).toEqual(['实收资本'])
    expect(p.requests[0]).toMatchObject({ method: 'GET', path: ONE, data: { accountId: '3' } })
    expect([m.pageLoading.value, m.fixedName.value, m.balance.value, m.canChooseAccount.value]).toEqual([
      false,
      '存款账号',
      '300.00',
      false,
    ])
    // With the account settled by the query this does nothing, as the single entry in navCalls
    // shows.
    m.selectBank()
    m.openPicker('product')
    expect(p.navCalls).toEqual([['navigateTo', '/finance/product/selectOne?subjectIds=139']])
    p.bus.emit('productOne', { productId: 90, productName: '股东投入(300101)', client: 0, engin: 0 })
    m.setAmount('12.5')
    await m.save()
    // The whole body is compared: the account line goes back as the server gave it, the product
    // line is a blank line filled by the pick, and the one typed amount is on both.
    expect(body(p)).toEqual({
      businessTime: m.businessTime.value,
      borrowList: [account(3, { money: '12.5' })],
      loanList: [{ ...blankLine(), productId: 90, productName: '股东投入(300101)', client: 0, engin: 0, money: '12.5' }],
      zhaiyao: '',
      attachIds: '',
      ctype: 'borrow',
      subjectIds: '139',
    })
    expect(p.emitted.map(([e]) => e).slice(-2)).toEqual(['jzreload', 'jzreload1'])
  })

  test('comeOut without an account: "选择" picks one; the account is the credit line, picks go on the debit line', async () => {
    const p = platform()
    const m = useDepositPage(p, 'loan')
    await m.onLoad(EXPENSE)
    // Without an account in the query there is nothing to load, so the page asks nothing until one
    // is picked.
    expect(p.requests).toEqual([])
    expect([m.canChooseAccount.value, m.balance.value, m.fixedLine.value.productName]).toEqual([true, '0.00', ''])
    m.selectBank()
    expect(p.navCalls).toEqual([['navigateTo', '/finance/account/selectBank']])
    // The pick brings only the id. The form then fetches the account's line, which is why a flush
    // comes before the name is read.
    p.bus.emit('sbank', { accountId: 7 })
    await p.flush()
    expect(m.fixedLine.value.productName).toBe('现金7')
    m.openPicker('product')
    // The commas are encoded in the page address only; the posted subjectIds keep them as they
    // are.
    expect(p.navCalls.at(-1)).toEqual(['navigateTo', '/finance/product/selectOne?subjectIds=205%2C207%2C208%2C214'])
    p.bus.emit('productOne', { productId: 60, productName: '办公用品(56020101)', client: 2, engin: 1 })
    m.openPicker('client')
    p.bus.emit('clientOne', { clientId: 4, clientName: '北京星辰科技有限公司' })
    m.setAmount('80')
    await m.save()
    const sent = body(p)
    expect(sent).toMatchObject({ ctype: 'loan', subjectIds: '205,207,208,214' })
    // The mirror image of the 'borrow' form: the account is now on the credit side, and the
    // product and client go on the debit line.
    expect(sent.loanList).toEqual([account(7, { money: '80' })])
    expect(sent.borrowList).toEqual([expect.objectContaining({ productId: 60, clientId: 4, money: '80' })])
  })

  test('saving before an account is chosen sends an empty fixed line', async () => {
    const p = platform()
    const m = useDepositPage(p, 'borrow')
    await m.onLoad({ title: '存款收入', borrowName: '收款账号', loanIds: '173,174,177' })
    await m.save()
    // No account was asked for, so none has failed and the save goes out. A failed load, in the
    // next test, holds it back.
    expect(body(p).borrowList).toEqual([{ ...blankLine(), balanceMoney: '0.00' }])
  })

  test.each([
    ['refused', fail(400, '存款账号不存在')],
    ['unanswered', 'no-answer' as const],
    ['answered without data', ok()],
  ])('an account load %s leaves the fixed row empty, the balance unknown and saving off until 重新加载 loads it', async (_what, answer) => {
    const p = platform(answer)
    const m = useDepositPage(p, 'borrow')
    await m.onLoad(CAPITAL)
    // After a failed load the balance reads "未知", so that it cannot be taken for the "0.00" of a
    // form with no account yet.
    expect([m.pageLoading.value, m.fixedLine.value.productName, m.balance.value, m.accountFailed.value]).toEqual([false, '', '未知', true])
    m.setAmount('10')
    await m.save()
    expect([body(p), p.toasts.at(-1)]).toEqual([undefined, '存款账号加载失败，请重新加载'])
    p.script({ [`GET ${ONE}`]: ok(account(3)) })
    // Not awaited on purpose: the checks below look at the form while the request is still under
    // way.
    const retry = m.retryAccount()
    // The failure stays said while the retry runs.
    expect([m.accountFailed.value, m.accountLoading.value, m.balance.value]).toEqual([true, true, '未知'])
    await retry
    expect([m.fixedLine.value.productName, m.accountFailed.value, m.balance.value]).toEqual(['现金3', false, '300.00'])
    await m.save()
    // The 10 typed while the account was missing goes out with the retried account. A newly picked
    // account is different: its reply replaces the typed amount.
    expect(body(p).borrowList).toEqual([account(3, { money: '10' })])
  })

  test('an account picked after another that fails: the balance of the earlier one is not shown, nothing is saved on it', async () => {
    const p = platform()
    const m = useDepositPage(p, 'loan')
    await m.onLoad(EXPENSE)
    m.selectBank()
    p.bus.emit('sbank', { accountId: 1 })
    await p.flush()
    expect(m.balance.value).toBe('100.00')
    p.script({ [`GET ${ONE}`]: 'no-answer' })
    m.selectBank()
    p.bus.emit('sbank', { accountId: 2 })
    // Read before the flush: the 100.00 of account 1 must be gone as soon as account 2 is asked
    // for, not only once that request fails.
    expect(m.balance.value).toBe('未知')
    await p.flush()
    // The save must not fall back on account 1, which did load; after the failure nothing is
    // posted.
    await m.save()
    expect([m.balance.value, m.accountFailed.value, body(p)]).toEqual(['未知', true, undefined])
  })

  test('an empty balance from the server reads "0.00"', async () => {
    const p = platform(ok(account(3, { balanceMoney: '' })))
    const m = useDepositPage(p, 'borrow')
    await m.onLoad(CAPITAL)
    // The empty text is replaced in the line itself, not just where it is shown, so a save would
    // carry "0.00" as well.
    expect([m.balance.value, m.fixedLine.value.balanceMoney]).toEqual(['0.00', '0.00'])
  })

  test('accounts picked one after another: only the last one sets the line, its own amount replacing the typed one', async () => {
    // Each request leaves its resolver here under its account id, which lets the test choose the
    // order of the replies.
    const pending: Record<string, (v: unknown) => void> = {}
    const p = platform(
      (req) => new Promise((r) => (pending[(req.data as { accountId: string }).accountId] = r as (v: unknown) => void)) as never,
    )
    const m = useDepositPage(p, 'loan')
    await m.onLoad(EXPENSE)
    m.setAmount('66')
    m.selectBank()
    p.bus.emit('sbank', { accountId: 1 })
    m.selectBank()
    p.bus.emit('sbank', { accountId: 2 })
    // The replies come in the reverse order of the picks: account 2 first, then a refusal for
    // account 1.
    pending['2']?.(ok(account(2)))
    await p.flush()
    pending['1']?.(fail(400, '存款账号不存在'))
    await p.flush()
    // The stale reply neither sets the line nor reports a failure; the reply without an amount empties the typed one.
    expect([m.fixedLine.value, m.accountFailed.value]).toEqual([account(2), false])
  })

  test('a chosen account whose line carries an amount shows that amount in place of the typed one', async () => {
    const p = platform(ok(account(4, { money: '12.50' })))
    const m = useDepositPage(p, 'borrow')
    // EXPENSE serves here on the debit side because it names no account, so one can be picked.
    await m.onLoad(EXPENSE)
    m.setAmount('66')
    m.selectBank()
    p.bus.emit('sbank', { accountId: 4 })
    await p.flush()
    expect(m.fixedLine.value.money).toBe('12.50')
  })
})

describe('two-sided voucher', () => {
  const QUERY = { title: '赊销收入', borrowName: '应收账号', borrowIds: '10', loanName: '收入类别', loanIds: '173,174' }

  test('each side picks among its own ids; the debit amount is copied to the credit line; ctype "borrow" with the loanIds', async () => {
    const p = platform()
    const m = useTwosPage(p)
    m.onLoad(QUERY)
    expect(p.titles).toEqual(['赊销收入'])
    // The second argument names the side, and the pick that follows goes to the side whose picker
    // was opened.
    m.openPicker('product', 'borrow')
    p.bus.emit('productOne', { productId: 20, productName: '应收货款(112201)', client: 1, engin: 2 })
    m.openPicker('client', 'borrow')
    p.bus.emit('clientOne', { clientId: 4, clientName: '北京星辰科技有限公司' })
    // The picks made for the debit side must leave the credit line blank.
    expect(m.loan.value).toEqual(blankLine())
    m.openPicker('product', 'loan')
    p.bus.emit('productOne', { productId: 20, productName: '应收货款(112201)', client: 1, engin: 2 })
    expect(p.navCalls.map(([, url]) => url)).toEqual([
      '/finance/product/selectOne?subjectIds=10',
      '/finance/client/selectOne',
      '/finance/product/selectOne?subjectIds=173%2C174',
    ])
    m.setAmount('12.5')
    await m.save()
    const sent = body(p)
    // The keys are not sorted here, so their order in the body is checked too.
    expect(Object.keys(sent)).toEqual(['businessTime', 'borrowList', 'loanList', 'zhaiyao', 'attachIds', 'ctype', 'subjectIds'])
    // Only the credit side's ids are posted; the debit side's '10' limits its picker and goes no
    // further.
    expect(sent).toMatchObject({ ctype: 'borrow', subjectIds: '173,174', attachIds: '' })
    // The same product on both sides goes as two lines; the phone compares nothing.
    expect((sent.borrowList as TransLine[]).map((l) => [l.productId, l.clientId, l.money])).toEqual([[20, 4, '12.5']])
    // Just the amount comes over from the debit line. The client picked there does not, so
    // clientId is empty here.
    expect((sent.loanList as TransLine[]).map((l) => [l.productId, l.clientId, l.money])).toEqual([[20, '', '12.5']])
  })

  test('a refused save toasts the message and keeps the input', async () => {
    const p = createTestPlatform({ 'POST /app/finance/trans/save2': fail(400, '交易类型不在可选科目内') })
    const m = useTwosPage(p)
    m.onLoad(QUERY)
    m.setAmount('30')
    await m.save()
    expect(p.toasts).toEqual(['交易类型不在可选科目内'])
    expect(m.borrow.value.money).toBe('30')
    // No navigation after the refusal: the form stays open with its 30, ready to be corrected and
    // saved again.
    expect(p.navCalls).toEqual([])
  })
})
