/*
 * Fills in the login form, ticks the agreement and submits, in that order. signIn() returns after
 * the click without waiting for the next page, and the agreement click is a toggle, meant for an
 * unticked box.
 */
import type { Locator, Page } from 'playwright-core'

export class LoginPage {
  readonly username: Locator
  readonly password: Locator
  readonly agree: Locator
  readonly submit: Locator

  constructor(readonly page: Page) {
    const root = page.locator('section.qv-page--active')
    this.username = root.getByPlaceholder('请输入手机号码')
    this.password = root.getByPlaceholder('请输入密码')
    this.agree = root.locator('.van-checkbox__icon')
    this.submit = root.getByRole('button', { name: '登录账户' })
  }

  async signIn(username: string, password: string) {
    await this.username.fill(username)
    await this.password.fill(password)
    await this.agree.click()
    await this.submit.click()
  }
}
