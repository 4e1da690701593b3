/*
 * Walks sign-in from the outside: a signed-out start, the form's own rule, success, a wrong
 * password, and a 401 both at sign-in and deeper in the app. LoginPage fills the form, while
 * results are read from the location hash, the stored keys and the server's request log. A fault
 * has to be set before the request it should hit.
 */
import { describe, test } from 'vitest'
import { DEMO, expect, topPage, useE2E } from './fixtures'
import { LoginPage } from './pages/LoginPage'

describe('sign-in', () => {
  const e = useE2E()

  test('a signed-out start lands on the sign-in page', async () => {
    await e.open()
    await expect.poll(() => e.page.evaluate(() => location.hash)).toBe('#/pages/index/login')
    await topPage(e.page).getByText('Quorvel欢迎您').waitFor()
  })

  test('empty fields show the first rule and send nothing', async () => {
    await e.open()
    const login = new LoginPage(e.page)
    await login.submit.click()
    await e.page.getByText('请填写用户名').waitFor()
    // The log is read once the rule's message is up, so a request sent by the click would have had
    // its chance.
    const sent = (await e.server.log()).filter((r) => r.path === '/app/loginp/login')
    expect(sent).toHaveLength(0)
  })

  test('signing in with the demo account lands on the entry page with token and userId stored', async () => {
    await e.open()
    await new LoginPage(e.page).signIn(DEMO.username, DEMO.password)
    await expect.poll(() => e.page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    const stored = await e.storage()
    expect(typeof stored.token).toBe('string')
    // Three parts joined by dots, the shape of a JSON Web Token.
    expect(String(stored.token).split('.')).toHaveLength(3)
    // `storage()` parses each value as JSON, so this is the number 1 and not the text "1".
    expect(stored.userId).toBe(1)
    const login = (await e.server.log()).find((r) => r.path === '/app/loginp/login')
    // A public call carries neither the token nor the device headers.
    expect(login?.headers.token).toBeUndefined()
    expect(Object.keys(login?.headers ?? {}).some((h) => h.startsWith('x-device-'))).toBe(false)
  })

  test('a wrong password shows the server message', async () => {
    await e.open()
    await new LoginPage(e.page).signIn(DEMO.username, 'wrong-pass1')
    await e.page.getByText('账号或密码错误').waitFor()
  })

  test('a 401 from the server relaunches sign-in with storage cleared', async () => {
    await e.server.fault('/app/loginp/login', '401', { msg: '登录已过期，请重新登录' })
    await e.context.addInitScript(() => {
      // An init script runs again on every load of the page. The mark in sessionStorage makes it
      // seed once, so a reload after the 401 could not put the keys back and spoil the empty
      // storage expected below.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('qv:relate', '1')
        localStorage.setItem('qv:finance_default_page', '"exact"')
        sessionStorage.setItem('seeded', '1')
      }
    })
    await e.open('pages/index/login')
    // The install source is cached 500 ms after launch; wait for it so that every key is in place.
    await expect.poll(async () => 'cached_source_data' in (await e.storage())).toBe(true)
    await new LoginPage(e.page).signIn(DEMO.username, DEMO.password)
    await e.page.getByText('登录已过期，请重新登录').waitFor()
    // Empty means that the seeded keys and the cached source are gone too, not just the token.
    await expect.poll(() => e.storage()).toEqual({})
    expect(await e.page.evaluate(() => location.hash)).toBe('#/pages/index/login')
  })

  test('browser back returns to the page below with what was typed still there', async () => {
    await e.open('pages/index/login')
    const login = new LoginPage(e.page)
    await login.username.fill('13812345678')
    await topPage(e.page).getByText('忘记密码?').click()
    await expect.poll(() => e.page.evaluate(() => location.hash)).toBe('#/finance/loginp/forget')
    await e.page.goBack()
    await expect.poll(() => e.page.evaluate(() => location.hash)).toBe('#/pages/index/login')
    expect(await login.username.inputValue()).toBe('13812345678')
    // The relaunch after a sign-in leaves no history entry to go back to.
    await login.password.fill(DEMO.password)
    await login.username.fill(DEMO.username)
    await login.agree.click()
    await login.submit.click()
    await expect.poll(() => e.page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    await e.page.goBack()
    // A new tab starts on about:blank. Landing there after one step back shows that no sign-in
    // entry was left in between.
    expect(e.page.url()).toBe('about:blank')
  })

  test('a 401 on a page deeper in the stack keeps its message up over the relaunched sign-in page', async () => {
    await e.openSignedIn(DEMO)
    await topPage(e.page).getByText('收支利润').waitFor()
    // Set only after the home page is up, so the session is seen working before this one call is
    // refused.
    await e.server.fault('/app/finance/trans/findLastList', '401', { msg: '登录已过期，请重新登录' })
    // Exact, since 记账 is also part of the entry page's 日常记账.
    await topPage(e.page).getByText('记账', { exact: true }).click()
    await expect.poll(() => e.page.evaluate(() => location.hash)).toBe('#/pages/index/login')
    const dialog = e.page.locator('.van-dialog').filter({ hasText: '登录已过期，请重新登录' })
    // The hash above is written after the relaunch's own history step, the one that would close
    // the dialog; the sign-in page drawn beneath it comes later still.
    await topPage(e.page).getByText('Quorvel欢迎您').waitFor()
    // `isVisible()` answers at once, without waiting, so a dialog that was closed and came back
    // later would not pass.
    expect(await dialog.isVisible()).toBe(true)
    expect((await e.storage()).token).toBeUndefined()
    // Closing the message must leave the user on the sign-in page.
    await dialog.getByRole('button', { name: '确定' }).click()
    await topPage(e.page).getByText('Quorvel欢迎您').waitFor()
  })
})
