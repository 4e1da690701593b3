/*
 * Walks through a user's account in a real browser: registering, signing in, resetting a password,
 * reading the legal pages signed out and deleting the account. The form helpers act on the page,
 * while the results are read from the address hash, the stored session and the server's request
 * log. Several tests sign in again at the end, because only the server's answer shows that a
 * password or an account has really changed.
 */
import { describe, test } from 'vitest'
import { expect, SECOND, topPage, useE2E } from './fixtures'
import { LoginPage } from './pages/LoginPage'
import { ForgetPage, RegisterPage } from './pages/AccountForms'

const SMS_CODE = '123456'

describe('account pages', () => {
  const e = useE2E()
  const hash = () => e.page.evaluate(() => location.hash)

  test('register a new user, land signed in, sign out and sign in again with the new password', async () => {
    await e.open('finance/loginp/register')
    const reg = new RegisterPage(e.page)
    await topPage(e.page).getByText('创建账户').waitFor()
    await reg.fill({ username: '13512345678', realname: '王小明', regionName: '小明工作室', password: 'xiaoming88' })
    await reg.codeButton().click()
    await e.page.getByText('验证码已发送').waitFor()
    // The label is matched without its number of seconds, as the countdown changes it while the
    // test looks.
    await topPage(e.page)
      .getByRole('button', { name: /s后重新获取/ })
      .waitFor({ timeout: 3000 })
    await reg.enterCode(SMS_CODE)
    await reg.agreeAndSubmit()

    await expect.poll(hash).toBe('#/pages/index/index')
    const stored = await e.storage()
    // Three dot-separated parts are required: a missing token becomes the text "undefined", which
    // splits into one part and fails.
    expect(String(stored.token).split('.')).toHaveLength(3)
    expect(typeof stored.userId).toBe('number')
    // Comparing with exactly two undefined entries checks the count as well: two logged requests
    // on these paths, neither with a token header.
    const sent = (await e.server.log()).filter((r) => r.path === '/app/user/register' || r.path === '/app/loginp/sms')
    expect(sent.map((r) => r.headers.token)).toEqual([undefined, undefined])

    // Sign out the way a cleared phone would.
    await e.page.evaluate(() => {
      // Object.keys returns a finished array, so removing entries inside the loop skips none. Only
      // keys beginning with "qv:" go.
      for (const k of Object.keys(localStorage)) if (k.startsWith('qv:')) localStorage.removeItem(k)
    })
    // The reload starts the app again from the emptied storage, which must lead to the sign-in
    // page.
    await e.page.reload()
    await expect.poll(hash).toBe('#/pages/index/login')
    await new LoginPage(e.page).signIn('13512345678', 'xiaoming88')
    await expect.poll(hash).toBe('#/pages/index/index')
    // The same userId as after registration shows that the sign-in reached the account just made,
    // not another one.
    expect((await e.storage()).userId).toBe(stored.userId)
  })

  test('a taken number is refused with the server message and the form kept', async () => {
    await e.open('finance/loginp/register')
    const reg = new RegisterPage(e.page)
    await reg.fill({ username: SECOND.username, realname: '李四', regionName: '李四小店', password: 'another88' })
    await reg.enterCode(SMS_CODE)
    await reg.agreeAndSubmit()
    await e.page.getByText('该手机号已注册，请直接登录').waitFor()
    expect(await hash()).toBe('#/finance/loginp/register')
    // The team name is read back from the input itself, so a form redrawn empty on the same page
    // would fail here.
    expect(await topPage(e.page).getByPlaceholder('请输入团队名称').inputValue()).toBe('李四小店')
  })

  test('reset a forgotten password and sign in with the new one', async () => {
    await e.open('pages/index/login')
    await topPage(e.page).getByText('忘记密码?').click()
    await topPage(e.page).getByText('找回密码').waitFor()
    await new ForgetPage(e.page).reset(SECOND.username, SMS_CODE, 'changed2026')
    await expect.poll(hash).toBe('#/pages/index/login')
    const login = new LoginPage(e.page)
    // The old password is tried first. Its refusal shows that the reset replaced it, which a
    // successful sign-in with the new one alone would not.
    await login.signIn(SECOND.username, SECOND.password)
    await e.page.getByText('账号或密码错误').waitFor()
    // A refused sign-in is a toast only: no central dialog stands in the way.
    expect(await e.page.locator('.van-dialog').isVisible()).toBe(false)
    // Only the password is typed again, so the second attempt relies on the form still holding the
    // number from the refused one.
    await login.password.fill('changed2026')
    await login.submit.click()
    await expect.poll(hash).toBe('#/pages/index/index')
  })

  test.each([
    ['finance/loginp/yszc', 'Quorvel隐私政策', '我们收集的信息'],
    ['finance/loginp/fwxy', 'Quorvel服务协议', '账号注册与使用'],
  ])('%s shows the server text while signed out', async (path, title, heading) => {
    await e.open(path)
    const page = topPage(e.page)
    await page.getByText(title, { exact: true }).waitFor()
    await page.getByRole('heading', { name: heading }).waitFor()
    expect(await hash()).toBe(`#/${path}`)
    // Opening a legal page signed out must leave nothing in the app's storage.
    expect(await e.storage()).toEqual({})
  })

  test('account deletion signs the user out only once the server has deleted the account', async () => {
    await e.openSignedIn(SECOND, { hash: 'finance/user/logout' })
    const page = topPage(e.page)
    await page.getByText(SECOND.username).waitFor()
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByRole('button', { name: /秒后重发/ }).waitFor()
    // Everything but the password is filled in properly, so the refusal that follows can be put
    // down to the password alone.
    await page.getByPlaceholder('请输入登录密码').fill('wrong-pass1')
    await page.getByPlaceholder('请输入短信验证码').fill(SMS_CODE)
    await page.locator('.van-checkbox__icon').click()
    await page.getByRole('button', { name: '确认注销' }).click()
    await e.page.getByRole('dialog').getByText('最终确认').waitFor()
    await e.page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    // The central dialog says it, once: no toast repeats it.
    await e.page.locator('.van-dialog').filter({ hasText: '登录密码错误' }).waitFor()
    expect(await e.page.locator('.van-toast:visible').filter({ hasText: '登录密码错误' }).count()).toBe(0)
    expect(await hash()).toBe('#/finance/user/logout')
    // After the refusal both the page and the token must be unchanged; signing out before the
    // server's answer would fail one of these checks.
    expect(typeof (await e.storage()).token).toBe('string')

    // Close the central dialog and try again with the right password.
    await e.page.locator('.van-dialog').filter({ hasText: '登录密码错误' }).getByRole('button', { name: '确定' }).click()
    // The code and the ticked box stay from the first attempt. Clicking the box again would untick
    // it, so only the password is replaced.
    await page.getByPlaceholder('请输入登录密码').fill(SECOND.password)
    await page.getByRole('button', { name: '确认注销' }).click()
    await e.page.getByRole('dialog').filter({ hasText: '最终确认' }).getByRole('button', { name: '确认' }).click()
    await e.page.getByText('账号已注销').waitFor()
    // The move to the sign-in page gets up to five seconds. It must be awaited before the storage
    // is read, because that read is a single look without a retry.
    await expect.poll(hash, { timeout: 5000 }).toBe('#/pages/index/login')
    expect((await e.storage()).token).toBeUndefined()
    // The password that was right a moment ago is now refused, so the account is gone on the
    // server and not merely signed out here.
    await new LoginPage(e.page).signIn(SECOND.username, SECOND.password)
    await e.page.getByText('账号或密码错误').waitFor()
  })
})
