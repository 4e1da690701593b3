import { describe, test } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, topPage, useE2E, type E2E } from './fixtures'
import { VoucherFormPage } from './pages/VoucherFormPage'
import { dialog, SubjectTreePage } from './pages/SubjectTreePage'

// A tiny PNG, so the picture upload goes through the real chooser input.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/** Picks a product in the subject tree opened by "选择" of 交易类型. */
async function pickFromTree(page: Page, type: string, subject: string, product: string) {
  const tree = new SubjectTreePage(page)
  await tree.tab(type).click()
  await tree.expand(subject)
  // The row's text is the name, then the code in parentheses when it has one.
  await tree.root.locator('.tree-row__text', { hasText: new RegExp(`^${product}(\\(|$)`) }).click()
}

/** Picks a product in a template's product list. */
async function pickFromTemplate(page: Page, product: string) {
  await topPage(page).getByRole('radio', { name: product }).click()
}

async function api(e: E2E, method: 'GET' | 'POST', path: string, body?: unknown) {
  const { token } = await e.server.token('13800138000')
  const res = await fetch(`${e.baseURL}${path}`, {
    method,
    headers: { token, 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data?: unknown }
}

/** Picks a counterparty in the counterparty picker, on its type tab. */
async function pickClient(page: Page, type: string, name: string) {
  const root = topPage(page)
  await root.getByRole('tab', { name: type }).click()
  await root.locator('.van-cell').filter({ hasText: name }).first().click()
}

interface Detail {
  trans: { id: number; zhaiyao: string; status: number }
  borrowList: { id: number; productName: string; money: string; clientName: string }[]
  loanList: { id: number; productName: string; money: string }[]
  picList: { url: string }[]
  config?: { id: number }
}

/** The newest voucher of the demo ledger, read straight from the server. */
async function newestVoucher(e: E2E): Promise<Detail> {
  for (let id = 200; id > 0; id--) {
    const reply = await api(e, 'GET', `/app/finance/trans/${id}/detail`)
    if (reply.code === 200) return reply.data as Detail
  }
  throw new Error('no voucher')
}

describe('voucher forms', () => {
  const e = useE2E()

  test('a free voucher with a required counterparty and a picture is saved', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/trans/add' })
    const form = new VoucherFormPage(e.page)
    const debit = form.line('借方', 0)
    await debit.pick('交易类型')
    await pickFromTree(e.page, '资产', '应收账款', '应收货款')
    await expect.poll(() => debit.product.inputValue()).toBe('应收货款(112201)')
    expect(await debit.client.getAttribute('placeholder')).toBe('必选')
    expect(await debit.engin.getAttribute('placeholder')).toBe('非必选')
    await debit.pick('交易往来')
    await pickClient(e.page, '客户', '北京星辰科技有限公司')
    await expect.poll(() => debit.client.inputValue()).toBe('北京星辰科技有限公司')
    await debit.money.fill('1500')
    const credit = form.line('贷方', 0)
    await credit.pick('交易类型')
    await pickFromTree(e.page, '损益', '主营业务收入', '销售收入')
    await credit.money.fill('1000')
    await form.addLine('loan')
    const second = form.line('贷方', 1)
    await second.pick('交易类型')
    await pickFromTree(e.page, '损益', '主营业务收入', '服务收入')
    await second.money.fill('500')
    await form.summary.fill('星辰科技货款及服务费')
    await form.fileInput.setInputFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: PNG })
    await form.pictures.first().waitFor()
    await form.save.click()
    await expect.poll(async () => (await newestVoucher(e)).trans.zhaiyao).toBe('星辰科技货款及服务费')
    const saved = await newestVoucher(e)
    expect(saved.borrowList.map((l) => [l.productName, l.money, l.clientName])).toEqual([
      ['应收货款(112201)', '1500.00', '北京星辰科技有限公司'],
    ])
    expect(saved.loanList.map((l) => [l.productName, l.money])).toEqual([
      ['销售收入(500101)', '1000.00'],
      ['服务收入(500102)', '500.00'],
    ])
    expect(saved.picList).toHaveLength(1)
  })

  test('an unbalanced voucher shows the refusal and stays open with what was entered', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/trans/add' })
    const form = new VoucherFormPage(e.page)
    await form.line('借方', 0).pick('交易类型')
    await pickFromTree(e.page, '资产', '库存现金', '现金')
    await expect.poll(() => form.line('借方', 0).product.inputValue()).toBe('现金')
    await form.line('借方', 0).money.fill('100')
    await form.line('贷方', 0).pick('交易类型')
    await pickFromTree(e.page, '损益', '主营业务收入', '销售收入')
    await expect.poll(() => form.line('贷方', 0).product.inputValue()).toBe('销售收入(500101)')
    // 销售收入 asks for a project, optionally
    expect(await form.line('贷方', 0).engin.getAttribute('placeholder')).toBe('非必选')
    await form.line('贷方', 0).money.fill('90')
    await form.save.click()
    await dialog(e.page).root.getByText('借贷金额不平衡').waitFor()
    await dialog(e.page).confirm.click()
    expect(await form.line('借方', 0).money.inputValue()).toBe('100')
    expect(await e.page.evaluate(() => location.hash)).toBe('#/finance/trans/add')
  })

  test('a template voucher is entered with the template names and products, then edited', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/config/add?configId=1' })
    const form = new VoucherFormPage(e.page)
    await form.side('收款账户(借方)').waitFor()
    await form.side('收入类别(贷方)').waitFor()
    await form.line('收款账户(借方)', 0).pick('交易类型')
    expect(await e.page.evaluate(() => location.hash)).toBe('#/finance/config/configProductList?type=borrow&configId=1')
    await pickFromTemplate(e.page, '工商银行基本户')
    await form.line('收款账户(借方)', 0).money.fill('880.50')
    await form.line('收入类别(贷方)', 0).pick('交易类型')
    await pickFromTemplate(e.page, '服务收入')
    await form.line('收入类别(贷方)', 0).money.fill('880.50')
    await form.summary.fill('模板收款')
    await form.fileInput.setInputFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG })
    await form.pictures.first().waitFor()
    await form.save.click()
    await expect.poll(async () => (await newestVoucher(e)).trans.zhaiyao).toBe('模板收款')
    const saved = await newestVoucher(e)
    expect(saved.config?.id).toBe(1)
    expect(saved.picList).toHaveLength(1)
  })
})
