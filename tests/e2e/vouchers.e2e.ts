/*
 * Drives the voucher forms in a browser and checks both what the page shows and what the server
 * has stored, read over HTTP. A saving test fills lines through page objects and the pick helpers,
 * saves, and waits for the address to change before it reads anything back. That wait matters
 * because the newest-voucher lookup takes whichever id is highest at that moment. The groups cover
 * refusals on an unsaved form, then reloads, lost replies and deleted lines, then vouchers
 * followed from entry through the list to an edit.
 */
import { describe, test } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, PNG, topPage, useE2E, type E2E } from './fixtures'
import { VoucherFormPage } from './pages/VoucherFormPage'
import { dialog, SubjectTreePage } from './pages/SubjectTreePage'
import { ProHomePage, TransTabPage } from './pages/ProPages'

/** Picks a product in the subject tree opened by "选择" of 交易类型. */
async function pickFromTree(page: Page, type: string, subject: string, product: string) {
  // The product goes into a regular expression as it stands, so pass the bare name without its
  // code: 销售收入 matches the row 销售收入(500101), but not a longer name that merely begins with it.
  const tree = new SubjectTreePage(page)
  await tree.tab(type).click()
  await tree.expand(subject)
  // The row's text is the name, then the code in parentheses when it has one.
  await tree.root.locator('.tree-row__text', { hasText: new RegExp(`^${product}(\\(|$)`) }).click()
}

/** Picks a product in a template's product list. */
async function pickFromTemplate(page: Page, product: string) {
  // A string name matches as a substring, so the code after a product's name can be left out; a
  // name that fits two radios makes the click fail.
  await topPage(page).getByRole('radio', { name: product }).click()
}

/**
 * Talks to the server past the browser, so a check does not depend on what the page shows. The
 * HTTP status is not looked at: a refusal returns normally with its own code, which newestVoucher
 * relies on to step over ids. A reply that is not JSON throws.
 */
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
  // The text matches as a substring and the first hit wins, so give a name long enough to single
  // out one counterparty on that tab.
  await root.locator('.van-cell').filter({ hasText: name }).first().click()
}

/**
 * The parts of a detail reply the tests read: borrowList is the 借方 side, loanList the 贷方 side.
 * Money is text with two decimals, so compare with '100.00', not 100.
 */
interface Detail {
  trans: { id: number; zhaiyao: string; status: number }
  borrowList: { id: number; productName: string; money: string; clientName: string }[]
  loanList: { id: number; productName: string; money: string }[]
  picList: { url: string }[]
  config?: { id: number }
}

/** The newest voucher of the demo ledger, read straight from the server. */
async function newestVoucher(e: E2E): Promise<Detail> {
  // Counts down, so the first id that answers is the highest one stored. With 57 as the newest,
  // ids 200 to 58 are refused first, 143 calls. Ids above 200 are out of its reach.
  for (let id = 200; id > 0; id--) {
    const reply = await api(e, 'GET', `/app/finance/trans/${id}/detail`)
    if (reply.code === 200) return reply.data as Detail
  }
  throw new Error('no voucher')
}

describe('voucher forms', () => {
  const e = useE2E()

  test('an unbalanced voucher shows the refusal and stays open with what was entered', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/trans/add' })
    const form = new VoucherFormPage(e.page)
    await form.line('借方', 0).pick('交易类型')
    await pickFromTree(e.page, '资产', '库存现金', '现金')
    await expect.poll(() => form.line('借方', 0).product.inputValue()).toBe('现金')
    await form.line('借方', 0).money.fill('100')
    await form.line('贷方', 0).pick('交易类型')
    await pickFromTree(e.page, '损益', '主营业务收入', '销售收入')
    // The field shows the code for this product but the bare name for 现金 above; the exact text is
    // compared, so each expectation has to follow its product.
    await expect.poll(() => form.line('贷方', 0).product.inputValue()).toBe('销售收入(500101)')
    // 销售收入 asks for a project, optionally
    expect(await form.line('贷方', 0).engin.getAttribute('placeholder')).toBe('非必选')
    // 90 against 100 leaves the sides 10 apart, which is what the save must refuse.
    await form.line('贷方', 0).money.fill('90')
    await form.save.click()
    await dialog(e.page).root.getByText('借贷金额不平衡').waitFor()
    await dialog(e.page).confirm.click()
    expect(await form.line('借方', 0).money.inputValue()).toBe('100')
    expect(await e.page.evaluate(() => location.hash)).toBe('#/finance/trans/add')
  })

  test('pictures beyond the tenth are told, not dropped silently; the add tile then goes', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/trans/add' })
    const form = new VoucherFormPage(e.page)
    const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
    // Eight first, then three: 8 + 3 is one over the limit, so two of the second batch are kept
    // and one is turned away. This shows that the limit counts pictures already on the form.
    await form.fileInput.setInputFiles(Array.from({ length: 8 }, (_, i) => png(`a${i}.png`)))
    await expect.poll(() => form.pictures.count()).toBe(8)
    await form.fileInput.setInputFiles(['b0.png', 'b1.png', 'b2.png'].map(png))
    await e.page.locator('.van-toast').getByText('最多上传10张图片').waitFor()
    await expect.poll(() => form.pictures.count()).toBe(10)
    // isVisible answers at once without waiting, so it has to come after the poll that sees ten
    // pictures.
    expect(await form.root.locator('.van-uploader__upload').isVisible()).toBe(false)
  })
})

describe('a voucher form after its save and after a line delete', () => {
  const e = useE2E()
  const hash = () => e.page.evaluate(() => location.hash)
  // Counts save requests in the server's log whatever their outcome, so a double send shows up
  // here even if one voucher was stored.
  const saves = async () => (await e.server.log()).filter((r) => r.method === 'POST' && r.path === '/app/finance/trans/save2').length

  /** 现金 100 against 销售收入 60 and 服务收入 40, with the summary given. */
  async function fillThreeLines(form: VoucherFormPage, summary: string) {
    await form.line('借方', 0).pick('交易类型')
    await pickFromTree(e.page, '资产', '库存现金', '现金')
    await form.line('借方', 0).money.fill('100')
    await form.line('贷方', 0).pick('交易类型')
    await pickFromTree(e.page, '损益', '主营业务收入', '销售收入')
    await form.line('贷方', 0).money.fill('60')
    // The second 贷方 line exists only after this call, so it must come before anything addresses
    // index 1. 60 + 40 balances the 100 on the other side; deleting that line later leaves 100
    // against 60.
    await form.addLine('loan')
    await form.line('贷方', 1).pick('交易类型')
    await pickFromTree(e.page, '损益', '主营业务收入', '服务收入')
    await form.line('贷方', 1).money.fill('40')
    await form.summary.fill(summary)
  }

  test('a form opened first (a browser reload on it) opens the entry page after a good save, and the voucher is stored once', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/trans/add' })
    await e.page.reload()
    const form = new VoucherFormPage(e.page)
    await fillThreeLines(form, '重载后保存一次')
    await form.save.click()
    await expect.poll(hash).toBe('#/pages/index/index')
    await new ProHomePage(e.page).income.waitFor()
    expect(await saves()).toBe(1)
    expect((await newestVoucher(e)).trans.zhaiyao).toBe('重载后保存一次')
  })

  test('a save whose reply is lost after it reached the server, saved again, stores one voucher', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/trans/add' })
    const form = new VoucherFormPage(e.page)
    await fillThreeLines(form, '回复丢失后重试')
    // The request reaches the server and is stored; its reply never reaches the page.
    let lost = 0
    // The first save is really sent by route.fetch, then aborted towards the page; later ones pass
    // untouched. Without the fetch the test would cover a save that never arrived, and a retry
    // could not create a duplicate.
    await e.page.route('**/app/finance/trans/save2', async (route) => {
      if (lost++ === 0) {
        await route.fetch()
        await route.abort('connectionreset')
      } else await route.continue()
    })
    await form.save.click()
    await expect.poll(() => e.page.getByText('网络异常，请在交易流水中确认是否已保存').isVisible()).toBe(true)
    await form.save.click()
    await expect.poll(hash).toBe('#/pages/index/index')
    const sent = (await e.server.log()).filter((r) => r.method === 'POST' && r.path === '/app/finance/trans/save2')
    expect(sent).toHaveLength(2)
    // Both attempts must carry the same key, 32 hex digits; a fresh key on the retry would make it
    // look like a new voucher.
    const keys = sent.map((r) => r.headers['idempotency-key'])
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/)
    expect(keys[1]).toBe(keys[0])
    // The summary is used by this test alone, so the search finds its vouchers only, and a page of
    // 50 leaves room for a duplicate to show.
    const found = await api(e, 'GET', `/app/finance/trans/findList?pageNo=1&pageSize=50&zhaiyao=${encodeURIComponent('回复丢失后重试')}`)
    const rows = (found.data as { dataList: { zhaiyao: string }[] }).dataList
    expect(rows).toHaveLength(1)
  })

  test('leaving with the stored sides unbalanced after a line delete asks first, by the arrow and by browser back', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/trans/add' })
    const form = new VoucherFormPage(e.page)
    await fillThreeLines(form, '删行后离开')
    await form.save.click()
    await expect.poll(hash).toBe('#/pages/index/index')
    await new ProHomePage(e.page).openTab('交易流水')
    const trans = new TransTabPage(e.page)
    await trans.card('删行后离开').click()
    await e.page.locator('.van-action-sheet').getByRole('button', { name: '详情', exact: true }).click()
    await expect.poll(hash).toMatch(/^#\/finance\/trans\/edit\?transId=\d+$/)
    const editHash = await hash()
    const edit = new VoucherFormPage(e.page)
    // The address changes before the stored lines are sure to be drawn; waiting for both keeps the
    // delete from running on a half-loaded form.
    await expect.poll(() => edit.side('贷方').locator('.vt-line').count()).toBe(2)
    await edit.line('贷方', 1).deleteButton().click()
    await dialog(e.page).confirm.click()
    await expect.poll(() => edit.side('贷方').locator('.vt-line').count()).toBe(1)

    // Matched by its text and by being visible, so the delete confirmation just closed cannot be
    // taken for this question.
    const question = e.page.locator('.van-dialog:visible').filter({ hasText: '已删除的分录已生效，借贷不平衡，请调整金额后保存' })
    await e.page.locator('section.qv-page--active .van-nav-bar__left').click()
    await question.getByRole('button', { name: '继续编辑' }).click()
    // The first question must be gone before going back, or the next click could land on it
    // instead of the one browser back raises.
    await question.waitFor({ state: 'hidden' })
    expect(await hash()).toBe(editHash)

    await e.page.goBack()
    await question.getByRole('button', { name: '仍要离开' }).click()
    await expect.poll(hash).toBe('#/pages/trans/index')
    // The stored voucher is as the delete left it: 100.00 against 60.00.
    const stored = await newestVoucher(e)
    expect([stored.borrowList.map((l) => l.money), stored.loanList.map((l) => l.money)]).toEqual([['100.00'], ['60.00']])
  })
})

describe('the road of a voucher', () => {
  const e = useE2E()
  // The month comes from the fixture's clock, not the machine's date.
  const thisMonth = () => e.now().format('YYYY-MM')
  const comeout = async () => (await api(e, 'GET', `/app/finance/report/comeout?month=${thisMonth()}`)).data as { come: string }
  const balance = async () => (await api(e, 'GET', '/app/finance/account/balance')).data as { receive: string }

  test('home → 日常记账 → pickers → picture → 保存 → lists; then reopened, changed and a line deleted', async () => {
    await e.openSignedIn()
    const home = new ProHomePage(e.page)
    // Read before the voucher is saved, as the base for the comparison after it.
    const before = await comeout()
    await expect.poll(() => home.income.textContent()).toBe(before.come)
    await topPage(e.page).getByText('日常记账', { exact: true }).click()
    await expect.poll(() => e.page.evaluate(() => location.hash)).toBe('#/finance/trans/add')

    const form = new VoucherFormPage(e.page)
    const debit = form.line('借方', 0)
    await debit.pick('交易类型')
    await pickFromTree(e.page, '资产', '应收账款', '应收货款')
    await debit.pick('交易往来')
    await pickClient(e.page, '客户', '北京星辰科技有限公司')
    await expect.poll(() => debit.client.inputValue()).toBe('北京星辰科技有限公司')
    // 1500 here is met by 1000 and 500 on the other side.
    await debit.money.fill('1500')
    await form.line('贷方', 0).pick('交易类型')
    await pickFromTree(e.page, '损益', '主营业务收入', '销售收入')
    await form.line('贷方', 0).money.fill('1000')
    await form.addLine('loan')
    await form.line('贷方', 1).pick('交易类型')
    await pickFromTree(e.page, '损益', '主营业务收入', '服务收入')
    await form.line('贷方', 1).money.fill('500')
    await form.summary.fill('星辰科技货款及服务费')
    await form.fileInput.setInputFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: PNG })
    await form.pictures.first().waitFor()
    await form.save.click()

    // Back on the home, whose figures follow the new voucher.
    await expect.poll(() => e.page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    const after = await comeout()
    // The stored figure must have moved first; otherwise the next check would pass on a home page
    // still showing the old one.
    expect(after.come).not.toBe(before.come)
    await expect.poll(() => home.income.textContent()).toBe(after.come)
    await expect.poll(() => home.balance('应收').textContent()).toBe((await balance()).receive)

    await home.openTab('交易流水')
    const trans = new TransTabPage(e.page)
    await trans.card('星辰科技货款及服务费').waitFor()
    await trans.card('星辰科技货款及服务费').click()
    await e.page.locator('.van-action-sheet').getByRole('button', { name: '详情', exact: true }).click()
    await expect.poll(() => e.page.evaluate(() => location.hash)).toMatch(/^#\/finance\/trans\/edit\?transId=\d+$/)

    const edit = new VoucherFormPage(e.page)
    await expect.poll(() => edit.summary.inputValue()).toBe('星辰科技货款及服务费')
    await expect.poll(() => edit.pictures.count()).toBe(1)
    // Lowering this side to 1000 matches what is left once the 500 line is deleted, so the save
    // below balances.
    await edit.line('借方', 0).money.fill('1000')
    await edit.line('贷方', 1).deleteButton().click()
    await dialog(e.page).root.getByText('确定要删除该项(服务收入(500102))吗?').waitFor()
    await dialog(e.page).confirm.click()
    await expect.poll(() => edit.side('贷方').locator('.vt-line').count()).toBe(1)
    await edit.save.click()

    await expect.poll(() => e.page.evaluate(() => location.hash)).toBe('#/pages/trans/index')
    await expect.poll(() => trans.card('星辰科技货款及服务费').textContent()).toContain('1000.00')
    const saved = await newestVoucher(e)
    expect(saved.borrowList.map((l) => l.money)).toEqual(['1000.00'])
    expect(saved.loanList.map((l) => l.productName)).toEqual(['销售收入(500101)'])
  })

  test('a template voucher from the home menu, then edited from the transaction tab', async () => {
    await e.openSignedIn()
    await topPage(e.page).getByText('收到货款', { exact: true }).click()
    const form = new VoucherFormPage(e.page)
    // A template titles its sides itself, so lines are found by these titles and not by plain 借方
    // and 贷方.
    await form.side('收款账户(借方)').waitFor()
    await form.line('收款账户(借方)', 0).pick('交易类型')
    await expect.poll(() => e.page.evaluate(() => location.hash)).toBe('#/finance/config/configProductList?type=borrow&configId=1')
    await pickFromTemplate(e.page, '招商银行一般户')
    await form.line('收款账户(借方)', 0).money.fill('320')
    await form.line('收入类别(贷方)', 0).pick('交易类型')
    await pickFromTemplate(e.page, '服务收入')
    await form.line('收入类别(贷方)', 0).money.fill('320')
    await form.summary.fill('模板收款服务费')
    await form.fileInput.setInputFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG })
    await form.pictures.first().waitFor()
    await form.save.click()
    await expect.poll(() => e.page.evaluate(() => location.hash)).toBe('#/pages/index/index')

    await new ProHomePage(e.page).openTab('交易流水')
    const trans = new TransTabPage(e.page)
    await trans.card('模板收款服务费').click()
    await e.page.locator('.van-action-sheet').getByRole('button', { name: '详情', exact: true }).click()
    await expect.poll(() => e.page.evaluate(() => location.hash)).toMatch(/^#\/finance\/config\/edit\?transId=\d+$/)
    const edit = new VoucherFormPage(e.page)
    await edit.side('收款账户(借方)').waitFor()
    // Also serves as the wait for the stored voucher to load, so the new amounts are not typed
    // before it.
    await expect.poll(() => edit.line('收入类别(贷方)', 0).product.inputValue()).toBe('服务收入(500102)')
    await edit.line('收款账户(借方)', 0).money.fill('350')
    await edit.line('收入类别(贷方)', 0).money.fill('350')
    await edit.save.click()
    await expect.poll(() => e.page.evaluate(() => location.hash)).toBe('#/pages/trans/index')
    const saved = await newestVoucher(e)
    // The edit touches only the amounts, so the template id and the one picture must come through
    // the second save unchanged.
    expect([saved.config?.id, saved.borrowList[0]?.money, saved.loanList[0]?.money, saved.picList.length]).toEqual([
      1,
      '350.00',
      '350.00',
      1,
    ])
  })
})
