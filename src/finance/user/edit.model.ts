// One member of the current ledger. The detail and the role list are asked at once and may
// answer in either order; the check boxes show whichever has arrived.

import { reactive, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import { isOk } from '@/api/http'
import { fieldFailure, firstFailure, type Trigger } from '@/common/formRules'
import type { Post } from '@/api/types/region'
import type { Id } from '@/api/types/envelope'
import { EDIT_RULES, postsOf, type MemberFormState } from './memberForm'
import { joinPostIds, postIdsOf } from './postIds'

export function useUserEditPage({ http, bus, nav, ui }: PageDeps) {
  const user = reactive<MemberFormState & { statusName: string }>({ username: '', realname: '', postIds: [], statusName: '' })
  const postList = ref<Post[]>([])
  let userRegionId = ''

  function check(field: keyof MemberFormState, trigger: Trigger) {
    const msg = fieldFailure(EDIT_RULES, user, field, trigger)
    if (msg) ui.toast(msg)
  }

  async function init() {
    const res = await http.get('/app/user/{userRegionId}/detail', undefined, { params: { userRegionId } })
    const data = isOk(res) ? res.data.data : undefined
    if (!data) return
    Object.assign(user, {
      username: data.username ?? '',
      realname: data.realname ?? '',
      postIds: postIdsOf(data.postIds),
      statusName: data.statusName ?? '',
    })
  }

  async function postInit() {
    const res = await http.get('/app/user/findPostList')
    if (isOk(res)) postList.value = postsOf(res.data.data?.dataList)
  }

  async function edit() {
    const failure = firstFailure(EDIT_RULES, user)
    if (failure) {
      ui.toast(failure)
      return
    }
    const res = await http.post(
      '/app/user/{userRegionId}/edit',
      { username: user.username, realname: user.realname, postIds: joinPostIds(user.postIds) },
      { params: { userRegionId } },
    )
    if (!isOk(res)) return
    bus.emit('reload')
    nav.navigateBack()
  }

  async function del() {
    if (!(await ui.modal({ title: '提示', content: `确定要删除"${user.realname}"吗?` }))) return
    const res = await http.post('/app/user/{userRegionId}/del', undefined, { params: { userRegionId } })
    if (!isOk(res)) return
    bus.emit('reload')
    nav.navigateBack()
  }

  return {
    user,
    postList,
    check,
    setRoles(ids: Id[]) {
      user.postIds = ids
      check('postIds', 'change')
    },
    init,
    postInit,
    edit,
    del,
    onLoad(query: Query) {
      userRegionId = query.userRegionId ?? ''
      void Promise.all([init(), postInit()])
    },
  }
}
