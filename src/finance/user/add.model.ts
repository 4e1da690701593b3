// A new member of the current ledger: mobile number, name and at least one role.

import { reactive, ref } from 'vue'
import type { PageDeps } from '@/platform'
import { isOk } from '@/api/http'
import { fieldFailure, firstFailure, type Trigger } from '@/common/formRules'
import type { Post } from '@/api/types/region'
import type { Id } from '@/api/types/envelope'
import { ADD_RULES, postsOf, type MemberFormState } from './memberForm'
import { joinPostIds } from './postIds'

export function useUserAddPage({ http, bus, nav, ui }: PageDeps) {
  const user = reactive<MemberFormState>({ username: '', realname: '', postIds: [] })
  const postList = ref<Post[]>([])

  function check(field: keyof MemberFormState, trigger: Trigger) {
    const msg = fieldFailure(ADD_RULES, user, field, trigger)
    if (msg) ui.toast(msg)
  }

  async function init() {
    const res = await http.get('/app/user/findPostList')
    if (isOk(res)) postList.value = postsOf(res.data.data?.dataList)
  }

  async function save() {
    const failure = firstFailure(ADD_RULES, user)
    if (failure) {
      ui.toast(failure)
      return
    }
    const res = await http.post('/app/user/save', { username: user.username, realname: user.realname, postIds: joinPostIds(user.postIds) })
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
    save,
    onLoad: () => void init(),
  }
}
