/*
 * Fills in the registration and password-reset forms on the active page. Registration is split
 * into steps, so a test can request the SMS code between fill() and enterCode() and look at the
 * button meanwhile; the reset runs the same course in one call. Neither waits for the outcome of
 * the final click.
 */
import type { Locator, Page } from 'playwright-core'

/** Registration: the fields in screen order and the SMS button. */
export class RegisterPage {
  readonly root: Locator
  constructor(readonly page: Page) {
    this.root = page.locator('section.qv-page--active')
  }

  async fill(values: { username: string; realname: string; regionName: string; password: string }) {
    await this.root.getByPlaceholder('请输入手机号码').fill(values.username)
    await this.root.getByPlaceholder('请输入姓名').fill(values.realname)
    await this.root.getByPlaceholder('请输入团队名称').fill(values.regionName)
    await this.root.getByPlaceholder('请输入密码').fill(values.password)
    await this.root.getByPlaceholder('请再次输入密码').fill(values.password)
  }

  /**
   * Matches both states of the button, the initial label and a countdown such as "59s后重新获取", so
   * one locator follows it through the change.
   */
  codeButton() {
    return this.root.getByRole('button', { name: /获取验证码|s后重新获取/ })
  }

  async enterCode(code: string) {
    await this.root.getByPlaceholder('请输入验证码').fill(code)
  }

  async agreeAndSubmit() {
    await this.root.locator('.van-checkbox__icon').click()
    await this.root.getByRole('button', { name: '立即注册' }).click()
  }
}

/** Password reset. */
export class ForgetPage {
  readonly root: Locator
  constructor(readonly page: Page) {
    this.root = page.locator('section.qv-page--active')
  }

  async reset(username: string, code: string, password: string) {
    await this.root.getByPlaceholder('请输入手机号码').fill(username)
    await this.root.getByRole('button', { name: '获取验证码' }).click()
    // The countdown label shows that the code request has taken effect; the code is typed after
    // that.
    await this.root.getByRole('button', { name: /s后重新获取/ }).waitFor()
    await this.root.getByPlaceholder('请输入验证码').fill(code)
    await this.root.getByPlaceholder('请输入新密码').fill(password)
    await this.root.getByPlaceholder('请再次输入新密码').fill(password)
    await this.root.getByRole('button', { name: '确认重置' }).click()
  }
}
