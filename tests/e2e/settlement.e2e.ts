/*
 * Follows the settling of receivables and payables through the lists, the voucher forms and the
 * transaction tab. Balances are read before a voucher is saved and compared as whole fen
 * afterwards. Two helpers serve the tests: one asks the server for a seeded voucher's id, the
 * other opens a voucher's detail from the transaction tab. The location hash is polled after each
 * navigation, as it also shows which ids the app passed on.
 */
import { describe, test } from 'vitest'
import { DEMO, expect, topPage, useE2E, type E2E } from './fixtures'
import { VoucherFormPage } from './pages/VoucherFormPage'
import { ProHomePage, TransTabPage } from './pages/ProPages'
import { Dialog, MasterListPage, sheetItem } from './pages/MasterPages'
import { SettleListPage } from './pages/SettlementPages'
import { fenToText, toFen } from '../../src/libs/money'

const XINGCHEN = '北京星辰科技有限公司'
const hash = (e: E2E) => e.page.evaluate(() => location.hash)
const fen = (text: string | null) => toFen((text ?? '').replace(/,/g, '').trim())

/** The newest seeded voucher of the demo ledger with this summary, found as the list finds it. */
async function voucherIdOf(e: E2E, zhaiyao: string): Promise<number> {
  const { token } = await e.server.token(DEMO.username)
  const query = new URLSearchParams({ pageNo: '1', pageSize: '20', zhaiyao, month: '' })
  const res = await fetch(`${e.baseURL}/app/finance/trans/findList?${query}`, { headers: { token } })
  const rows = ((await res.json()) as { data: { dataList: { id: number; zhaiyao: string }[] } }).data.dataList
  const found = rows.find((r) => r.zhaiyao === zhaiyao)
  if (!found) throw new Error(`no seeded voucher ${zhaiyao}`)
  return found.id
}

/**
 * Needs the transaction tab to be open already, and returns after the tap without waiting for the
 * detail page; callers poll the hash for that.
 */
async function detailOf(e: E2E, card: string) {
  const trans = new TransTabPage(e.page)
  await trans.card(card).click()
  await sheetItem(e.page, '详情').click()
}

describe('settlement', () => {
  const e = useE2E()

  test('home → 应收 → 收回欠款 into a bank account lowers the account and the home figure; reopened in loanEdit and changed', async () => {
    await e.openSignedIn()
    const home = new ProHomePage(e.page)
    // A balance above zero means the figures have loaded, so the value read next is a usable
    // starting point.
    await expect.poll(async () => fen(await home.balance('应收').textContent())).toBeGreaterThan(0)
    const homeBefore = fen(await home.balance('应收').textContent())!
    await home.balance('应收').click()
    await expect.poll(() => hash(e)).toBe('#/finance/account/receiveList')

    const list = new SettleListPage(e.page)
    await list.row(XINGCHEN).waitFor()
    // Opened from the home page, the list belongs to no counterparty or project and so has no
    // tabs.
    expect(await list.tabs.count()).toBe(0)
    const before = fen(await list.balance(XINGCHEN).textContent())!
    await list.settle(XINGCHEN, '收回欠款')
    await expect.poll(() => hash(e)).toMatch(/^#\/finance\/trans\/loanAdd\?/)
    await expect.poll(() => e.page.title()).toContain('收回欠款')

    const form = new VoucherFormPage(e.page)
    // The account being settled is the credit line, filled in by the app. The debit line is the
    // free one, where the test picks the bank account.
    const fixed = form.line('应收账号(贷方)', 0)
    await expect.poll(() => fixed.product.inputValue()).toBe('应收货款(112201)')
    await fixed.root.getByText(fenToText(before), { exact: true }).waitFor()
    const freeLine = form.line('存款收入(借方)', 0)
    await freeLine.pick('交易类型')
    await topPage(e.page).getByRole('radio', { name: '工商银行基本户' }).click()
    await expect.poll(() => freeLine.product.inputValue()).toBe('工商银行基本户(6222)')
    await freeLine.money.fill('1500.5')
    // Both sides get the same amount, since a voucher's debits and credits have to be equal.
    await fixed.money.fill('1500.5')
    await form.summary.fill('星辰科技回款核销')
    await form.save.click()

    await expect.poll(() => hash(e)).toBe('#/finance/account/receiveList')
    // 1500.5 yuan are 150050 fen. The home figure below has to fall by the same amount, as it
    // includes this account.
    await expect.poll(async () => fen(await list.balance(XINGCHEN).textContent())).toBe(before - 150050)
    await e.page.goBack()
    await expect.poll(() => hash(e)).toBe('#/pages/index/index')
    await expect.poll(async () => fen(await home.balance('应收').textContent())).toBe(homeBefore - 150050)

    await home.openTab('交易流水')
    await detailOf(e, '星辰科技回款核销')
    await expect.poll(() => hash(e)).toMatch(/^#\/finance\/trans\/loanEdit\?transId=\d+&borrowIds=1%2C2$/)
    const edit = new VoucherFormPage(e.page)
    await expect.poll(() => edit.line('贷方', 0).money.inputValue()).toBe('1500.50')
    // The settled side stays fixed when the voucher is reopened: its amount can be changed, its
    // account can't be picked again.
    await expect(edit.side('贷方').getByRole('button', { name: '选择' }).count()).resolves.toBe(0)
    await edit.line('贷方', 0).money.fill('1000')
    await edit.line('借方', 0).money.fill('1000')
    await edit.save.click()
    await expect.poll(() => hash(e)).toBe('#/pages/trans/index')
    await expect.poll(() => new TransTabPage(e.page).card('星辰科技回款核销').textContent()).toContain('1000.00')
  })

  test("a project's 收回欠款 offers the balance the server allows: one fen more is refused and kept on the form, the whole is taken", async () => {
    // 星辰's sales all carry the 运维 project and its receipts none: the project's view counts them against the sales.
    await e.openSignedIn(undefined, { hash: 'finance/account/receiveList?clientId=&enginId=2' })
    const list = new SettleListPage(e.page)
    await list.row(XINGCHEN).waitFor()
    const whole = fen(await list.balance(XINGCHEN).textContent())!
    const { token } = await e.server.token(DEMO.username)
    const res = await fetch(
      `${e.baseURL}/app/finance/account/findListByType?${new URLSearchParams({ pageNo: '1', pageSize: '20', name: '', type: 'receive', clientId: '', enginId: '' })}`,
      {
        headers: { token },
      },
    )
    const all = ((await res.json()) as { data: { dataList: { name: string; balanceMoney: string }[] } }).data.dataList
    // The list on screen is limited to project 2, while this request names no project. Equal
    // balances show that receipts without a project were counted in the project's view too.
    expect(whole).toBe(toFen(all.find((a) => a.name === XINGCHEN)?.balanceMoney ?? ''))

    await list.settle(XINGCHEN, '收回欠款')
    const form = new VoucherFormPage(e.page)
    const fixed = form.line('应收账号(贷方)', 0)
    await fixed.root.getByText(fenToText(whole), { exact: true }).waitFor()
    const freeLine = form.line('存款收入(借方)', 0)
    await freeLine.pick('交易类型')
    await topPage(e.page).getByRole('radio', { name: '工商银行基本户' }).click()
    // The smallest possible excess: with a balance of 1234.56, 123456 fen plus 1 gives 1234.57.
    // Both lines get it, so the sides agree and only the limit can be the reason for refusal.
    const more = fenToText(whole + 1)
    await freeLine.money.fill(more)
    await fixed.money.fill(more)
    await form.save.click()
    const refusal = new Dialog(e.page)
    await refusal.root.getByText('核销金额不能大于账号余额').waitFor()
    await refusal.confirm()
    // The refusal must leave both amounts as typed and the form open, so the user can correct
    // them.
    expect([await fixed.money.inputValue(), await freeLine.money.inputValue()]).toEqual([more, more])
    expect(await hash(e)).toMatch(/^#\/finance\/trans\/loanAdd\?/)

    await freeLine.money.fill(fenToText(whole))
    await fixed.money.fill(fenToText(whole))
    await form.save.click()
    await expect.poll(() => hash(e)).toBe('#/finance/account/receiveList?clientId=&enginId=2')
    // Once the whole balance is settled, the account is no longer listed at all.
    await expect.poll(() => list.row(XINGCHEN).count()).toBe(0)
  })

  test('from 往来管理 → 往来结算 the lists show their tabs; a tab replaces the list for the same counterparty', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/client/index' })
    const clients = new MasterListPage(e.page)
    await clients.tab('客户').click()
    await clients.row(XINGCHEN).click()
    await sheetItem(e.page, '往来结算').click()
    // Only the counterparty is passed on; the tab tapped below has to carry the same id, 4, to the
    // next list.
    await expect.poll(() => hash(e)).toBe('#/finance/account/receiveList?clientId=4')
    const list = new SettleListPage(e.page)
    await list.row(XINGCHEN).waitFor()
    await expect.poll(() => list.tab('应收').getAttribute('aria-selected')).toBe('true')
    await list.tab('预付').click()
    await expect.poll(() => hash(e)).toBe('#/finance/account/prepayList?enginId=&clientId=4')
    await expect.poll(() => new SettleListPage(e.page).tab('预付').getAttribute('aria-selected')).toBe('true')
    // The tab replaced the list: back leads to the counterparty list.
    await e.page.goBack()
    await expect.poll(() => hash(e)).toBe('#/finance/client/index')
  })

  test('详情 on a borrow and a loan voucher of the seed opens its edit page with the fixed side', async () => {
    await e.openSignedIn()
    await new ProHomePage(e.page).openTab('交易流水')
    await detailOf(e, '支付华强电子部分货款')
    await expect.poll(() => hash(e)).toMatch(/^#\/finance\/trans\/borrowEdit\?transId=\d+&loanIds=1%2C2$/)
    const borrowEdit = new VoucherFormPage(e.page)
    await borrowEdit.side('借方').getByText('应付货款(220201)').waitFor()
    await expect.poll(() => borrowEdit.line('贷方', 0).product.inputValue()).toBe('工商银行基本户(6222)')
    // Returns to the transaction tab, which the next call of the helper needs.
    await e.page.goBack()

    // The first detail fails: the page says so instead of an empty form, and loads when asked again.
    await e.server.fault('/app/finance/trans/{transId}/detail', 'code', { code: 400, msg: '凭证不存在', times: 1 })
    await detailOf(e, '收回星辰科技货款')
    await expect.poll(() => hash(e)).toMatch(/^#\/finance\/trans\/loanEdit\?transId=\d+&borrowIds=1%2C2$/)
    await topPage(e.page).getByText('交易详情加载失败').waitFor()
    await topPage(e.page).getByRole('button', { name: '重新加载' }).click()
    const loanEdit = new VoucherFormPage(e.page)
    await loanEdit.side('贷方').getByText('应收货款(112201)').waitFor()
    await loanEdit.side('贷方').getByText(XINGCHEN).waitFor()
    await expect.poll(() => loanEdit.line('借方', 0).product.inputValue()).toBe('工商银行基本户(6222)')
  })

  test('a stored voucher shows no form until its detail has arrived, so nothing picked or typed is overwritten', async () => {
    // The id is fetched before the delay is set up, and through the list, so it doesn't use up the
    // one delayed detail reply.
    const transId = await voucherIdOf(e, '收回星辰科技货款')
    await e.server.fault('/app/finance/trans/{transId}/detail', 'slow', { ms: 1500, times: 1 })
    // Listening starts before the page opens; the reply is awaited only after the checks on the
    // loading state.
    const detail = e.page.waitForResponse((r) => r.url().includes('/detail'))
    await e.openSignedIn(undefined, { hash: `finance/trans/loanEdit?transId=${transId}&borrowIds=1%2C2` })
    const root = topPage(e.page)
    await root.getByRole('status', { name: '加载中' }).waitFor()
    // These counts are read while the reply is held back for 1500 ms. The loading mark was seen
    // just before, so the page is drawn and the missing fields are no accident of timing.
    expect(await root.getByRole('button', { name: '选择' }).count()).toBe(0)
    expect(await root.getByPlaceholder('请填写交易金额').count()).toBe(0)
    await detail
    await expect.poll(() => new VoucherFormPage(e.page).summary.inputValue()).toBe('收回星辰科技货款')
    expect(await root.getByRole('status', { name: '加载中' }).count()).toBe(0)
  })
})
