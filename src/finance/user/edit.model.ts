// One member of the current ledger. The detail and the role list are asked at once and may
// answer in either order; the check boxes show whichever has arrived.

import { reactive } from 'vue'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import { isOk } from '@/api/http'
import { EDIT_RULES, useMemberForm, type MemberFormState } from './memberForm'
import { postIdsOf } from './postIds'
import { saveAndReturn } from '@/common/saveAndReturn'

export function useUserEditPage(deps: PageDeps) {
  const { http, ui } = deps
  const user = reactive<MemberFormState & { statusName: string }>({ username: '', realname: '', postIds: [], statusName: '' })
  const form = useMemberForm(deps, EDIT_RULES, user)
  let userRegionId = ''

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

  async function edit() {
    const body = form.validBody()
    if (!body) return
    const res = await http.post('/app/user/{userRegionId}/edit', body, { params: { userRegionId } })
    if (!isOk(res)) return
    saveAndReturn(deps, { reload: ['reload'] })
  }

  async function del() {
    if (!(await ui.modal({ title: '提示', content: `确定要删除"${user.realname}"吗?` }))) return
    const res = await http.post('/app/user/{userRegionId}/del', undefined, { params: { userRegionId } })
    if (!isOk(res)) return
    saveAndReturn(deps, { reload: ['reload'] })
  }

  return {
    user,
    rules: EDIT_RULES,
    postList: form.postList,
    check: form.check,
    setRoles: form.setRoles,
    init,
    postInit: form.loadPosts,
    edit,
    del,
    onLoad(query: Query) {
      userRegionId = query.userRegionId ?? ''
      void Promise.all([init(), form.loadPosts()])
    },
  }
}
