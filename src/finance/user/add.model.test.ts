/*
 * Fills in the new-member form as a user would and checks what save does with it. An invalid form
 * ends in one toast, while a valid one goes out as a request, followed by the reload event and the
 * return to the previous page.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, ok } from '@/platform/testing'
import type { Post } from '@/api/types/region'
import { useUserAddPage } from './add.model'

const roles: Post[] = [
  { id: 1, name: '管理员' },
  { id: 2, name: '会计' },
  { id: 3, name: '出纳' },
]

describe('new member', () => {
  test.each([
    [{ username: '', realname: '甲', postIds: [1] }, '请输入用户名'],
    [{ username: 'abcdefghijk', realname: '甲', postIds: [1] }, '用户名不符合手机号格式！'],
    [{ username: '13712345678', realname: '', postIds: [1] }, '请填写姓名'],
    [{ username: '13712345678', realname: '甲', postIds: [] }, '请选择角色'],
    [{ username: 'abc', realname: '', postIds: [] }, '用户名不符合手机号格式！'],
  ])('%o is refused with "%s" and nothing is sent', async (form, msg) => {
    // onLoad is not called here, so the role list is not requested and an empty request log proves
    // that save sent nothing. In the last case three fields are wrong, yet only the phone number
    // message appears.
    const p = createTestPlatform({ '/app/user/findPostList': ok({ dataList: roles }) })
    const m = useUserAddPage(p)
    Object.assign(m.user, form)
    await m.save()
    expect(p.toasts).toEqual([msg])
    expect(p.requests).toEqual([])
  })

  test('two chosen roles are sent joined by "," without blanks', async () => {
    const p = createTestPlatform({ '/app/user/findPostList': ok({ dataList: roles }), '/app/user/save': ok(null) })
    const m = useUserAddPage(p)
    m.onLoad()
    await p.flush()
    expect(m.postList.value).toEqual(roles)
    Object.assign(m.user, { username: '13712345678', realname: '新同事' })
    m.setRoles([3, 1])
    await m.save()
    // The ids keep the order in which they were chosen: [3, 1] becomes '3,1', unsorted.
    expect(p.requests.at(-1)?.data).toEqual({ username: '13712345678', realname: '新同事', postIds: '3,1' })
    expect(p.emitted).toEqual([['reload', undefined]])
    expect(p.navCalls).toEqual([['navigateBack']])
  })
})
