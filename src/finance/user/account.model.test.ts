/*
 * Drives the account page from onLoad through the user request to its loaded or failed state, and
 * then through a retry by init.
 */
import { expect, test } from 'vitest'
import { createTestPlatform, fail, misshapen, ok, type Script } from '@/platform/testing'
import type { UserDetail } from '@/api/types/user'
import { useAccountPage } from './account.model'

const USER = { id: 1, username: '13800138000', realname: '演示用户', headImg: '' }

test('the loaded user fills the number and the name; the links open their pages', async () => {
  const p = createTestPlatform({ '/app/user/udetail': ok(USER) })
  const m = useAccountPage(p)
  m.onLoad()
  // onLoad returns nothing to await, so the flush lets the reply arrive before the state is read.
  await p.flush()
  expect([m.load.loaded.value, m.userInfo.value]).toEqual([true, USER])
  m.opt('/finance/user/logout')
  expect(p.navCalls).toEqual([['navigateTo', '/finance/user/logout']])
})

test.each<[string, Script<UserDetail>]>([
  ['a refusal', fail(500, '服务繁忙')],
  ['no answer', 'no-answer'],
  ['a yes without the user', misshapen(null)],
])('after %s the page says the load failed, and 重新加载 shows the user', async (_, failure) => {
  const p = createTestPlatform({ '/app/user/udetail': failure })
  const m = useAccountPage(p)
  m.onLoad()
  await p.flush()
  expect([m.load.failed.value, m.userInfo.value]).toEqual([true, {}])
  // The new script answers only later requests; the failure stays on the page until init runs the
  // load again and clears it.
  p.script({ '/app/user/udetail': ok(USER) })
  await m.init()
  expect([m.load.failed.value, m.userInfo.value.realname]).toEqual([false, '演示用户'])
})
