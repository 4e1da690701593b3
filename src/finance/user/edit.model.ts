// One member of the current ledger. The detail and the role list are asked at once and may
// answer in either order; the check boxes show whichever has arrived. Nothing is saved or deleted
// before the member has loaded: a blank 姓名 and no roles would be written over theirs.

import { reactive } from 'vue'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import { EDIT_RULES, useMemberForm, type MemberFormState } from './memberForm'
import { postIdsOf } from './postIds'
import { saveAndReturn } from '@/common/saveAndReturn'
import { useFirstLoad } from '@/common/useLoad'
import { toastOutcome } from '@/common/writeOutcome'

export function useUserEditPage(deps: PageDeps) {
  const { http, ui } = deps
  const user = reactive<MemberFormState & { statusName: string }>({ username: '', realname: '', postIds: [], statusName: '' })
  const form = useMemberForm(deps, EDIT_RULES, user)
  let userRegionId = ''
  let busy = false
  const load = useFirstLoad(async () => {
    const res = await http.read('/app/user/{userRegionId}/detail', undefined, { params: { userRegionId } })
    const data = res.ok ? res.data : undefined
    if (!data || typeof data !== 'object') return false
    Object.assign(user, {
      username: data.username ?? '',
      realname: data.realname ?? '',
      postIds: postIdsOf(data.postIds),
      statusName: data.statusName ?? '',
    })
    return true
  })

  async function init() {
    await load.run()
  }

  async function edit() {
    if (busy || !load.loaded.value) return
    const body = form.validBody()
    if (!body) return
    busy = true
    const res = await http.write('/app/user/{userRegionId}/edit', body, { params: { userRegionId } })
    if (!res.ok) {
      busy = false
      toastOutcome(ui, res, '保存失败', '网络异常，请返回用户列表确认是否已保存')
      return
    }
    saveAndReturn(deps, { reload: ['reload'] })
  }

  async function del() {
    if (busy || !load.loaded.value) return
    if (!(await ui.modal({ title: '提示', content: `确定要删除"${user.realname}"吗?` }))) return
    busy = true
    const res = await http.write('/app/user/{userRegionId}/del', undefined, { params: { userRegionId } })
    if (!res.ok) {
      busy = false
      toastOutcome(ui, res, '删除失败')
      return
    }
    saveAndReturn(deps, { reload: ['reload'] })
  }

  return {
    user,
    rules: EDIT_RULES,
    postList: form.postList,
    check: form.check,
    setRoles: form.setRoles,
    init,
    load,
    postInit: form.loadPosts,
    edit,
    del,
    onLoad(query: Query) {
      userRegionId = query.userRegionId ?? ''
      void Promise.all([init(), form.loadPosts()])
    },
  }
}
