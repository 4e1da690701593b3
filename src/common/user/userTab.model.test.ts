/*
 * Runs the user tab's model on a test platform seeded with a signed-in user's storage, and checks
 * loading, the administrator flag, sign-out, sharing and navigation. `setup` scripts good answers
 * for both reads, and a test overrides the route it wants to fail. `onLoad` starts its reads
 * without returning a promise, so those tests wait with `settle` before looking at the state.
 */
import { expect, test, vi } from 'vitest'
import { createTestPlatform, fail, misshapen, ok, settle, type Script } from '@/platform/testing'
import { useUserPage, SHARE_TEXT } from '@/common/user/userTab.model'

const USER = { id: 1, username: '13800138000', realname: '演示用户', headImg: '' }

function setup(routes: Record<string, Script> = {}) {
  // `routes` is spread last, so a test's own answer replaces the default for the same path.
  const p = createTestPlatform(
    { '/app/user/udetail': ok(USER), '/app/admin/checkAdmin': ok(true), ...routes },
    { storage: { token: 't', userId: 1, relate: 2, finance_default_page: 'exact' } },
  )
  return { p, m: useUserPage(p) }
}

test('load reads the user, the app version and the administrator flag, once', async () => {
  const { p, m } = setup()
  m.onLoad()
  await settle(20)
  // The user read comes first because `onLoad` calls `init` before `checkAdmin`; neither waits for
  // the other.
  expect(p.requests.map((r) => r.path)).toEqual(['/app/user/udetail', '/app/admin/checkAdmin'])
  expect(m.userInfo.value).toEqual(USER)
  expect(m.appBaseInfo.value.appVersion).toBe(p.app.appVersion)
  expect(m.isAdmin.value).toBe(true)
})

// The flag needs exactly `true`: 'yes' is truthy but fails the `=== true` comparison.
test.each<[string, Script]>([
  ['false', ok(false)],
  ['empty data', ok()],
  ['a truthy non-boolean', ok('yes' as never)],
  ['a refusal', fail(500)],
])('no admin entry for %s', async (_name, reply) => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const { m } = setup({ '/app/admin/checkAdmin': reply })
  m.onLoad()
  await settle(20)
  expect(m.isAdmin.value).toBe(false)
})

test.each<[string, Script]>([
  ['a refusal', fail(500)],
  ['no answer', 'no-answer'],
  ['a yes without the user', misshapen(null)],
])('after %s the card says the load failed (not an empty name), and 重新加载 fills it', async (_, failure) => {
  const { p, m } = setup({ '/app/user/udetail': failure })
  m.onLoad()
  await settle(20)
  // The loader returns false before assigning, so `userInfo` keeps its initial empty object.
  expect([m.userLoad.failed.value, m.userInfo.value]).toEqual([true, {}])
  p.script({ '/app/user/udetail': ok(USER) })
  await m.init()
  expect([m.userLoad.failed.value, m.userInfo.value]).toEqual([false, USER])
})

test('signing out asks once, then clears all storage and relaunches sign-in', async () => {
  const { p, m } = setup()
  await m.logout()
  expect(p.modals).toEqual([{ title: '提示', content: '退出登录', showCancel: false, closeOnClickOverlay: true }])
  // Storage reads give '' for a key that is gone, so '' here means cleared.
  expect(p.storage.get('token')).toBe('')
  expect(p.storage.get('relate')).toBe('')
  expect(p.storage.get('finance_default_page')).toBe('')
  expect(p.navCalls).toEqual([['reLaunch', '/pages/index/login']])
})

test('leaving the sign-out dialog changes nothing', async () => {
  const { p, m } = setup()
  // The dialog has no cancel button, but tapping the overlay closes it; false stands for that way
  // out.
  p.modalAnswers.push(false)
  await m.logout()
  expect(p.storage.get('token')).toBe('t')
  expect(p.navCalls).toEqual([])
})

test('share carries the summary text and the site link; the rows open their pages', async () => {
  const { p, m } = setup()
  const share = vi.spyOn(p, 'share')
  await m.shareFunc()
  expect(share).toHaveBeenCalledWith(expect.objectContaining({ text: SHARE_TEXT, url: p.settings.shareLink }))
  m.opt('/finance/user/account')
  m.goAdminPage()
  expect(p.navCalls).toEqual([
    ['navigateTo', '/finance/user/account'],
    ['navigateTo', '/admin/index'],
  ])
})

test('the family tab shares its own link', async () => {
  const p = createTestPlatform({})
  const share = vi.spyOn(p, 'share')
  await useUserPage(p, { shareLink: p.settings.familyShareLink }).shareFunc()
  // If both links were equal, the next expectation would pass even with the `shareLink` option
  // ignored.
  expect(p.settings.familyShareLink).not.toBe(p.settings.shareLink)
  expect(share).toHaveBeenCalledWith(expect.objectContaining({ text: SHARE_TEXT, url: p.settings.familyShareLink }))
})
