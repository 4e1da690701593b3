/*
 * Drives the bookkeeping entry pages on the phone-sized browser: choosing the default entry page,
 * saving vouchers from a section, auditing one, and reading a counterparty's voucher lines. Page
 * objects do the tapping, while the tests check what they caused through the URL hash, the app's
 * storage and the server's request log. Steps within a test depend on one another: a baseline such
 * as a title, a picture count or a number of loads is read first, and a later check compares
 * against it. Route changes and list reloads finish after the tap, so those checks poll.
 */
import { describe, test } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, PNG, topPage, useE2E } from './fixtures'
import { EntryPage } from './pages/EntryPage'
import { Dialog, MasterListPage, sheetItem } from './pages/MasterPages'
import { VoucherFormPage } from './pages/VoucherFormPage'

/**
 * Reads the raw hash, query included, so a comparison with toBe also pins the parameters. Callers
 * poll it after a tap, because the route changes some time after the click resolves.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)

/** The home's "记账" button. */
async function tapHomeAdd(page: Page) {
  // The anchored pattern takes only a button whose whole text is 记账; a plain string would also
  // match a button that merely contains those characters.
  await topPage(page)
    .getByRole('button')
    .filter({ hasText: /^记账$/ })
    .click()
}

describe('entry pages', () => {
  const e = useE2E()

  test('精细记账 set as default is what the home’s 记账 opens, until it is cleared again', async () => {
    await e.openSignedIn()
    await tapHomeAdd(e.page)
    await expect.poll(() => hash(e.page)).toBe('#/finance/fast')
    let entry = new EntryPage(e.page)
    await entry.isDefault.waitFor()
    expect(await entry.isDefault.textContent()).toBe('✅默认页面')
    expect(await entry.fastTab.getAttribute('aria-selected')).toBe('true')

    // The tab replaces the page: going back afterwards lands on the home, not on the quick page.
    await entry.exactTab.click()
    // The hash has to have changed before the new page's badge is read, or the text could still
    // come from the page being replaced.
    await expect.poll(() => hash(e.page)).toBe('#/finance/exact')
    entry = new EntryPage(e.page)
    expect(await entry.makeDefault.textContent()).toBe('⭐设为默认')
    await entry.makeDefault.click()
    await e.page.getByText('已设为默认记账页面').waitFor()
    await entry.isDefault.waitFor()
    // The toast and the badge show only what the page claims; the stored value is what the home's
    // button has to go by on the next visit.
    expect((await e.storage()).finance_default_page).toBe('exact')

    await e.page.goBack()
    await expect.poll(() => hash(e.page)).toBe('#/pages/index/index')
    await tapHomeAdd(e.page)
    await expect.poll(() => hash(e.page)).toBe('#/finance/exact')
    entry = new EntryPage(e.page)
    // The badge that marks the default is also the switch that clears it. Clearing removes the
    // stored key altogether, so the check below expects undefined and not the value 'fast'.
    await entry.isDefault.click()
    await e.page.getByText('已取消默认').waitFor()
    await entry.makeDefault.waitFor()
    expect((await e.storage()).finance_default_page).toBeUndefined()

    await e.page.goBack()
    await tapHomeAdd(e.page)
    await expect.poll(() => hash(e.page)).toBe('#/finance/fast')
  })

  test('a voucher saved from a section entry heads the latest vouchers when the page comes back', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/exact' })
    const entry = new EntryPage(e.page)
    await entry.cards().first().waitFor()
    // Makes sure the summary is not on the first card beforehand; otherwise the check after saving
    // could pass without any reload.
    expect(await entry.cards().first().textContent()).not.toContain('入口收款')

    await entry.item('收到货款').click()
    // Anchored at the start only, so further query parameters may follow the configId.
    await expect.poll(() => hash(e.page)).toMatch(/^#\/finance\/config\/add\?configId=1/)
    const form = new VoucherFormPage(e.page)
    await form.line('收款账户(借方)', 0).pick('交易类型')
    await topPage(e.page).getByRole('radio', { name: '工商银行基本户' }).click()
    // The debit line and the credit line both get 520, which keeps the voucher balanced.
    await form.line('收款账户(借方)', 0).money.fill('520')
    await form.line('收入类别(贷方)', 0).pick('交易类型')
    await topPage(e.page).getByRole('radio', { name: '服务收入' }).click()
    await form.line('收入类别(贷方)', 0).money.fill('520')
    await form.summary.fill('入口收款')
    await form.save.click()

    await expect.poll(() => hash(e.page)).toBe('#/finance/exact')
    const back = new EntryPage(e.page)
    // The poll waits for the reloaded list. Once the new summary is on the first card its amount
    // is there too, so the next line reads it just once.
    await expect.poll(() => back.cards().first().textContent()).toContain('入口收款')
    expect(await back.cards().first().textContent()).toContain('520.00')
  })

  test('after switching to the quick page its latest list still refreshes on a save', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/exact' })
    // Reaching the quick page by its tab, instead of opening it directly, is the point here: the
    // page that replaced another must still hear of the save.
    await new EntryPage(e.page).fastTab.click()
    await expect.poll(() => hash(e.page)).toBe('#/finance/fast')
    const entry = new EntryPage(e.page)
    await entry.cards().first().waitFor()
    await entry.item('报销费用').click()
    const form = new VoucherFormPage(e.page)
    await form.line('报销项目(借方)', 0).pick('交易类型')
    await topPage(e.page).getByRole('radio', { name: '办公用品' }).click()
    await form.line('报销项目(借方)', 0).money.fill('66')
    await form.line('付款账户(贷方)', 0).pick('交易类型')
    await topPage(e.page).getByRole('radio', { name: '现金' }).click()
    await form.line('付款账户(贷方)', 0).money.fill('66')
    await form.summary.fill('快速报销')
    await form.save.click()
    await expect.poll(() => hash(e.page)).toBe('#/finance/fast')
    await expect.poll(() => new EntryPage(e.page).cards().first().textContent()).toContain('快速报销')
  })

  test('auditing a latest voucher from its sheet reloads the list with the new status', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/fast' })
    const entry = new EntryPage(e.page)
    const first = entry.cards().first()
    await first.waitFor()
    // Read before the tap because the confirmation dialog quotes this title word for word.
    const title = (await first.locator('.qv-voucher__title').textContent()) ?? ''
    // The audit needs a voucher still pending, so the test states that the first card is one
    // before it opens the sheet.
    expect(await first.textContent()).toContain('待审核')
    await first.click()
    await sheetItem(e.page, '审核').click()
    await new Dialog(e.page).root.getByText(`确定要审核该项(${title})吗?`).waitFor()
    await new Dialog(e.page).confirm()
    await expect.poll(() => entry.cards().first().textContent()).toContain('已审核')
  })
})

describe('voucher lines of a counterparty', () => {
  const e = useE2E()

  test('opened from the counterparty list, searched, and a voucher audited from its line', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/client/index' })
    const clients = new MasterListPage(e.page)
    await clients.tab('员工').click()
    await clients.row('张伟').click()
    await sheetItem(e.page, '交易记录').click()
    await expect.poll(() => hash(e.page)).toBe('#/finance/trans/list?clientId=6')

    const root = topPage(e.page)
    const cards = root.locator('.qv-voucher')
    await cards.first().waitFor()
    // The log holds the requests of the whole page visit, so it is narrowed to this path and the
    // last one is compared. Parsing both sides drops a leading question mark and the URL encoding.
    // With no such request the parameters are empty and the comparison fails.
    const requests = (await e.server.log()).filter((r) => r.path === '/app/finance/trans/findItemList')
    expect(new URLSearchParams(requests.at(-1)?.query)).toEqual(
      new URLSearchParams('pageNo=1&pageSize=20&zhaiyao=&start=&end=&clientId=6&enginId=&accountId='),
    )

    // The search reloads without waiting; an unknown text shows no card and no text.
    await root.getByPlaceholder('摘要').fill('差旅')
    await expect.poll(async () => (await cards.allTextContents()).every((t) => t.includes('差旅'))).toBe(true)
    const open = cards.filter({ hasText: '待审核' }).first()
    await open.click()
    await sheetItem(e.page, '审核').click()
    await new Dialog(e.page).confirm()
    // After a single audit no pending card may remain, so this holds only while the search result
    // contains exactly one pending voucher.
    await expect.poll(async () => (await cards.allTextContents()).some((t) => t.includes('待审核'))).toBe(false)

    await root.getByPlaceholder('摘要').fill('没有这种摘要')
    await expect.poll(() => cards.count()).toBe(0)
    expect(await root.locator('.van-empty').count()).toBe(0)
  })

  test('a picture added on 详情 and left without 保存 shows in the latest voucher’s sheet on return', async () => {
    await e.openSignedIn(undefined, { hash: 'finance/fast' })
    const entry = new EntryPage(e.page)
    const card = entry.cards().first()
    await card.waitFor()
    // Opens the card's sheet and reads the number from its attachment entry, so 附件(2个) gives 2.
    // The sheet stays open afterwards, and the tap on 详情 below relies on that.
    const countOf = async () => {
      await card.click()
      const item = e.page.locator('.van-action-sheet').getByText(/^附件\((\d+)个\)$/)
      await item.waitFor()
      return Number((await item.textContent())?.match(/\d+/)?.[0])
    }
    const before = await countOf()
    await sheetItem(e.page, '详情').click()
    await expect.poll(() => hash(e.page)).toMatch(/^#\/finance\/(trans|config)\/edit/)
    const form = new VoucherFormPage(e.page)
    await form.fileInput.setInputFiles({ name: 'late.png', mimeType: 'image/png', buffer: PNG })
    // The preview count covers the stored pictures plus the new one. Waiting for it keeps the test
    // from leaving the page before the picture has been taken in.
    await expect.poll(() => form.root.locator('.van-uploader__preview').count()).toBe(before + 1)
    const loads = async () => (await e.server.log()).filter((r) => r.path === '/app/finance/trans/findLastList').length
    // Counted just before going back, so that only a load made from here on can satisfy the check.
    const loadsBefore = await loads()
    await e.page.goBack()
    await expect.poll(() => hash(e.page)).toBe('#/finance/fast')
    // Leaving the stored voucher told the entry page, which loads its latest vouchers again.
    await expect.poll(loads).toBeGreaterThan(loadsBefore)
    await expect.poll(countOf).toBe(before + 1)
  })
})
