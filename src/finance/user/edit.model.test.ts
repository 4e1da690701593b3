/*
 * Runs the member edit page against a scripted platform, from the two loads through to save and
 * delete. The `open` helper holds the detail and role replies so that either can come first, and
 * its `answer` must be awaited before a save or delete can do anything. Results are read from what
 * the platform recorded: requests, toasts, dialogs, emitted events and navigation.
 */
import { describe, expect, test } from 'vitest'
import { type ApiReply } from '@/api/types/envelope'
import { createTestPlatform, fail, ok, type Scripts } from '@/platform/testing'
import type { Post, RegionUser } from '@/api/types/region'
import { useUserEditPage } from './edit.model'

const roles: Post[] = [
  { id: 1, name: '管理员' },
  { id: 2, name: '会计' },
  { id: 3, name: '出纳' },
]
const wang: RegionUser = { username: '13700137001', realname: '王芳', postIds: [2, 3], statusName: '正常' }

describe('member detail', () => {
  /** Answers the two loads in the order given. */
  function open(first: 'detail' | 'roles', extra: Scripts = {}) {
    // Filled when a request is sent, so `answer` skips a load that never went out and the
    // expectations after it fail.
    const gates: Record<string, () => void> = {}
    const gated =
      <T>(key: string, reply: ApiReply<T>) =>
      () =>
        new Promise<ApiReply<T>>((r) => (gates[key] = () => r(reply)))
    // `extra` is spread last, so a test can add a write reply or replace one of the two loads.
    const p = createTestPlatform({
      '/app/user/6/detail': gated('detail', ok(wang)),
      '/app/user/findPostList': gated('roles', ok({ dataList: roles })),
      ...extra,
    })
    const m = useUserEditPage(p)
    m.onLoad({ userRegionId: '6' })
    return {
      p,
      m,
      async answer() {
        gates[first]?.()
        // The flush between the two releases lets the first reply be fully applied before the
        // second arrives; without it the order would not be tested.
        await p.flush()
        gates[first === 'detail' ? 'roles' : 'detail']?.()
        await p.flush()
      },
    }
  }

  test.each(['detail', 'roles'] as const)('both loads go out at once; answered %s first the boxes show the loaded roles', async (first) => {
    const { p, m, answer } = open(first)
    // Checked before anything is answered, which proves that neither load waits for the other.
    // Sorting keeps the order of sending out of the check.
    expect(p.requests.map((r) => r.path).sort()).toEqual(['/app/user/6/detail', '/app/user/findPostList'])
    await answer()
    expect(m.postList.value).toEqual(roles)
    expect(m.user.postIds).toEqual([2, 3])
  })

  test('save sends the user name as loaded with the edited name and roles', async () => {
    const { p, m, answer } = open('detail', { '/app/user/6/edit': ok(null) })
    await answer()
    m.user.realname = '王芳芳'
    m.setRoles([1])
    await m.edit()
    // The role ids leave as text, so [1] is sent as '1'.
    expect(p.requests.at(-1)).toMatchObject({
      path: '/app/user/6/edit',
      data: { username: '13700137001', realname: '王芳芳', postIds: '1' },
    })
    expect(p.emitted).toEqual([['reload', undefined]])
  })

  test('removing every role is refused', async () => {
    const { p, m, answer } = open('roles')
    await answer()
    m.setRoles([])
    // With no valid body `edit` returns before it marks the page busy, so the user can pick a role
    // and save again.
    await m.edit()
    expect(p.toasts).toEqual(['请选择角色', '请选择角色'])
    expect(p.requests.filter((r) => r.method === 'POST')).toEqual([])
  })

  test('delete names the member in the dialog; cancel sends nothing, confirm deletes and goes back', async () => {
    const { p, m, answer } = open('detail', { '/app/user/6/del': ok(null) })
    await answer()
    // The dialog reads the live form, so it shows this unsaved name rather than the loaded 王芳.
    m.user.realname = '王小芳'
    // Answers the first dialog alone. The second delete finds no queued answer and goes through as
    // confirmed.
    p.modalAnswers.push(false)
    await m.del()
    expect(p.modals[0]).toMatchObject({ title: '提示', content: '确定要删除"王小芳"吗?' })
    expect(p.requests.filter((r) => r.method === 'POST')).toEqual([])
    // A cancelled delete must not leave the page busy, or this second call would return without
    // asking.
    await m.del()
    expect(p.requests.at(-1)?.path).toBe('/app/user/6/del')
    expect(p.navCalls).toEqual([['navigateBack']])
  })

  test('a refused save leaves the form open', async () => {
    const { p, m, answer } = open('detail', { '/app/user/6/edit': fail(500, '角色不存在') })
    await answer()
    await m.edit()
    expect(p.emitted).toEqual([])
    expect(p.navCalls).toEqual([])
  })

  test.each([
    ['a refusal', fail(404, '用户不存在')],
    ['a code-200 reply without data', ok()],
    ['no answer', 'no-answer' as const],
  ])('a detail load that fails (%s) offers neither save nor delete', async (_n, reply) => {
    const p = createTestPlatform({ '/app/user/6/detail': reply, '/app/user/findPostList': ok({ dataList: roles }) })
    const m = useUserEditPage(p)
    m.onLoad({ userRegionId: '6' })
    await p.flush()
    expect(m.load.failed.value).toBe(true)
    // Name and role are filled in so that validation has nothing to object to; what stops the save
    // is the member not having loaded.
    m.user.realname = '王芳'
    m.setRoles([1])
    await m.edit()
    await m.del()
    // Delete gives up before its dialog, so the user is not asked about a member the page does not
    // know.
    expect(p.modals).toEqual([])
    expect(p.requests.filter((r) => r.method === 'POST')).toEqual([])
  })

  test.each([
    ['save', (m: ReturnType<typeof useUserEditPage>) => m.edit(), '/app/user/6/edit', fail(403, '不能修改管理员')],
    ['delete', (m: ReturnType<typeof useUserEditPage>) => m.del(), '/app/user/6/del', fail(403, '不能删除自己')],
  ] as const)('a refused %s shows the reason', async (_n, act, path, reply) => {
    const { p, m, answer } = open('detail', { [path]: reply } as Scripts)
    await answer()
    await act(m)
    // The server's own message is shown, once, in place of the general failure text.
    expect(p.toasts).toEqual([reply.msg])
    expect(p.navCalls).toEqual([])
  })
})
