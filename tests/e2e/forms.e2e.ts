/*
 * Drives entry forms through a real browser to check that they keep the user's text and their
 * place on screen. Each test opens a page signed in by its hash and works on the top page of the
 * stack. Refusals are watched where they surface: a dialog for the server's, a toast for the
 * form's own rule.
 */
import { describe, test } from 'vitest'
import { DEMO, expect, topPage, useE2E } from './fixtures'

describe('what forms keep and where they stay', () => {
  const e = useE2E()
  const toast = (text: string) => e.page.locator('.van-toast:visible', { hasText: text }).waitFor()

  test.each(['finance/home/trans/add', 'finance/trans/add'])('%s: a full summary losing focus moves nothing', async (hash) => {
    await e.openSignedIn(DEMO, { hash })
    const root = topPage(e.page)
    await root.getByPlaceholder('请输入交易摘要').click()
    await e.page.keyboard.type('长'.repeat(254))
    // Scrolled to the end, where 保存 is: a box measured by shrinking it first would lose this place.
    await root.locator('.qv-page__body').evaluate((el) => (el.scrollTop = el.scrollHeight))
    const save = root.getByRole('button', { name: '保存' })
    const before = await save.boundingBox()
    // Blurred by script, because a click elsewhere could scroll or press something itself.
    await e.page.evaluate(() => (document.activeElement as HTMLElement).blur())
    // The check is that nothing moves, so there is no event to wait for; a late layout change gets
    // this time to show.
    await e.page.waitForTimeout(200)
    expect((await save.boundingBox())?.y).toBe(before?.y)
  })

  test('the family amount keeps what was typed; the server says what is wrong with it', async () => {
    await e.openSignedIn(DEMO, { hash: 'finance/home/trans/add' })
    const root = topPage(e.page)
    await root.getByRole('button', { name: '选择' }).first().click()
    await topPage(e.page).locator('.hcat__row').first().click()
    const amount = topPage(e.page).getByPlaceholder('请填写交易金额')
    expect(await amount.getAttribute('inputmode')).toBe('decimal')
    // 1e5 reads as 100000 in JavaScript and 1.2.3 as no number at all; neither may be rewritten or
    // dropped.
    for (const typed of ['1e5', '1.2.3']) {
      await amount.fill(typed)
      await topPage(e.page).getByRole('button', { name: '保存' }).click()
      // The server's code-500 refusal comes in the central dialog.
      const dialog = e.page.getByRole('dialog').filter({ hasText: '交易金额格式不正确' })
      await dialog.waitFor()
      await dialog.getByRole('button', { name: '确定' }).click()
      // Without this wait the second round could match the first round's dialog.
      await dialog.waitFor({ state: 'hidden' })
      expect(await amount.inputValue()).toBe(typed)
    }
  })

  test.each([
    ['finance/trans/export', '📧 发送邮件'],
    ['finance/home/export', '📧 发送邮件'],
  ])('%s: a space typed before the e-mail address stays and fails the address rule', async (hash, send) => {
    await e.openSignedIn(DEMO, { hash })
    const email = topPage(e.page).getByLabel('接收邮箱')
    await email.fill(' a@b.cn')
    expect(await email.inputValue()).toBe(' a@b.cn')
    expect(await email.getAttribute('inputmode')).toBe('email')
    await topPage(e.page).getByRole('button', { name: send }).click()
    await toast('邮箱格式不正确')
    // Read after the toast, when the rule has already run.
    expect((await e.server.log()).some((r) => r.path.endsWith('/trans/export'))).toBe(false)
  })
})
