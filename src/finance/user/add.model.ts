// A new member of the current ledger: mobile number, name and at least one role.

import { reactive } from 'vue'
import type { PageDeps } from '@/platform'
import { ADD_RULES, useMemberForm, type MemberFormState } from './memberForm'
import { saveAndReturn } from '@/common/saveAndReturn'

export function useUserAddPage(deps: PageDeps) {
  const { http } = deps
  const user = reactive<MemberFormState>({ username: '', realname: '', postIds: [] })
  // The form works on this same reactive object, so what the page types into `user` is what
  // validBody later checks and turns into the request body.
  const form = useMemberForm(deps, ADD_RULES, user)

  async function save() {
    const body = form.validBody()
    // No body means a rule failed. The form has shown its message by then, so save just stops.
    if (!body) return
    const res = await http.write('/app/user/save', body)
    if (!res.ok) return
    saveAndReturn(deps, { reload: ['reload'] })
  }

  return {
    user,
    rules: ADD_RULES,
    postList: form.postList,
    check: form.check,
    setRoles: form.setRoles,
    init: form.loadPosts,
    save,
    onLoad: () => void form.loadPosts(),
  }
}
