/*
 * Books quick vouchers the way a user does, from choosing an account or entry type to saving, and
 * then checks the result elsewhere in the app. The first test compares an account's balance before
 * and after; the second finds the new voucher in the transaction tab and opens its edit form.
 * Between steps the tests poll the location hash, so each page is open before its fields are used.
 */
import { describe, test } from 'vitest'
import { expect, topPage, useE2E, type E2E } from './fixtures'
import { ProHomePage, TransTabPage } from './pages/ProPages'
import { MasterListPage, sheetItem } from './pages/MasterPages'
import { EntryPage } from './pages/EntryPage'
import { QuickVoucherPage } from './pages/SettlementPages'
import { VoucherFormPage } from './pages/VoucherFormPage'
import { toFen } from '../../src/libs/money'

const hash = (e: E2E) => e.page.evaluate(() => location.hash)
/**
 * Compares money as whole fen rather than text: "1,234.50" loses its comma and becomes 123450.
 */
const fen = (text: string | null) => toFen((text ?? '').replace(/,/g, '').trim())

describe('deposit and two-sided vouchers', () => {
  const e = useE2E()

  test('实收资本 from the deposit-account list books money into cash; the list shows the balance risen by the amount', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/account/bankList' })
    const banks = new MasterListPage(e.page)
    const cash = banks.row('现金').first()
    await cash.waitFor()
    const beforeText = (await cash.locator('.van-cell__value').textContent())?.trim() ?? ''
    // Kept both as fen, for the sum at the end, and as text, which the voucher form has to show
    // unchanged.
    const before = fen(beforeText)!
    await cash.click()
    await sheetItem(e.page, '实收资本').click()
    await expect.poll(() => hash(e)).toMatch(/^#\/finance\/fast\/comeAdd\?title=/)

    const form = new QuickVoucherPage(e.page)
    await expect.poll(() => form.field('存款账号').inputValue()).toBe('现金')
    // The account came from the list, so its row offers no button to choose another.
    await expect(form.row('存款账号').getByRole('button', { name: '选择' }).count()).resolves.toBe(0)
    await form.row('账号余额').getByText(beforeText, { exact: true }).waitFor()
    await form.pick('交易类型')
    await expect.poll(() => hash(e)).toBe('#/finance/product/selectOne?subjectIds=139')
    await topPage(e.page).getByRole('radio', { name: '股东投入' }).click()
    await expect.poll(() => form.field('交易类型').inputValue()).toBe('股东投入(300101)')
    await form.amount.fill('5000.5')
    await form.summary.fill('股东追加投资')
    await form.save.click()

    await expect.poll(() => hash(e)).toBe('#/finance/account/bankList')
    // 5000.5 yuan are 500050 fen. The list is polled because it may still show the old balance
    // when the hash changes.
    await expect.poll(async () => fen(await banks.row('现金').first().locator('.van-cell__value').textContent())).toBe(before + 500050)
  })

  test('a two-sided voucher from the quick page, found in the transaction tab and reopened with its debit side fixed', async () => {
    await e.openSignedIn()
    await topPage(e.page).getByText('记账', { exact: true }).click()
    await expect.poll(() => hash(e)).toBe('#/finance/fast')
    await new EntryPage(e.page).item('赊销收入').click()
    await expect.poll(() => hash(e)).toMatch(/^#\/finance\/fast\/twos\?/)
    await expect.poll(() => e.page.title()).toContain('赊销收入')

    const form = new QuickVoucherPage(e.page)
    await form.pick('收入类别')
    // `%2C` is an encoded comma: the picker is limited to subjects 173 and 174.
    await expect.poll(() => hash(e)).toBe('#/finance/product/selectOne?subjectIds=173%2C174')
    await topPage(e.page).getByRole('radio', { name: '销售收入' }).click()
    await form.pick('应收账号')
    await topPage(e.page).getByRole('radio', { name: '应收货款' }).click()
    await form.pick('交易往来')
    const clients = new MasterListPage(e.page)
    await clients.tab('客户').click()
    await clients.row('北京星辰科技有限公司').click()
    await expect.poll(() => form.field('交易往来').inputValue()).toBe('北京星辰科技有限公司')
    await form.amount.fill('880')
    await form.summary.fill('赊销给星辰科技')
    await form.save.click()
    await expect.poll(() => hash(e)).toBe('#/finance/fast')
    await expect.poll(() => new EntryPage(e.page).cards().first().textContent()).toContain('赊销给星辰科技')

    // Leaves the quick page for the home page, where the tab is opened from.
    await e.page.goBack()
    const home = new ProHomePage(e.page)
    await home.openTab('交易流水')
    const trans = new TransTabPage(e.page)
    await trans.card('赊销给星辰科技').click()
    await sheetItem(e.page, '详情').click()
    // The edit page receives the same pair, 173 and 174, that the income picker was limited to.
    await expect.poll(() => hash(e)).toMatch(/^#\/finance\/trans\/borrowEdit\?transId=\d+&loanIds=173%2C174$/)
    const edit = new VoucherFormPage(e.page)
    await edit.side('借方').getByText('应收货款(112201)').waitFor()
    await edit.side('借方').getByText('北京星辰科技有限公司').waitFor()
    await expect.poll(() => edit.line('借方', 0).money.inputValue()).toBe('880.00')
    await expect.poll(() => edit.line('贷方', 0).product.inputValue()).toBe('销售收入(500101)')
  })
})
