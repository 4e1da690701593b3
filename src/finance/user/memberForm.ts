// Rules and role handling shared by the new-member and the member-detail form.

import { ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { Rule, Trigger } from '@/common/formRules'
import { fieldFailure, firstFailure, MOBILE_RE, required } from '@/common/formRules'
import type { Id } from '@/api/types/envelope'
import type { Post } from '@/api/types/region'
import { joinPostIds, postIdsOf } from './postIds'

export interface MemberFormState {
  username: string
  realname: string
  postIds: Id[]
}

const hasRole = (v: unknown): boolean => Array.isArray(v) && v.length > 0

export const ADD_RULES: readonly Rule<MemberFormState>[] = [
  { field: 'username', message: '请输入用户名', trigger: ['blur', 'change'], test: required },
  { field: 'username', message: '用户名不符合手机号格式！', trigger: ['blur', 'change'], test: (v) => MOBILE_RE.test(String(v)) },
  { field: 'realname', message: '请填写姓名', trigger: ['blur', 'change'], test: required },
  { field: 'postIds', message: '请选择角色', trigger: ['change'], test: hasRole },
]

/** The sign-in name of an existing member is shown, not edited, so it has no rules there. */
export const EDIT_RULES = ADD_RULES.filter((r) => r.field !== 'username')

/** The roles of a role-list reply, with ids in the same form as `postIdsOf` gives them. */
export function postsOf(list: unknown): Post[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((p: Partial<Post>) => {
    const [id] = postIdsOf([p?.id])
    return id === undefined ? [] : [{ id, name: String(p.name ?? '') }]
  })
}

/** The checks, the role list and the body both member forms send. */
export function useMemberForm({ http, ui }: Pick<PageDeps, 'http' | 'ui'>, rules: readonly Rule<MemberFormState>[], user: MemberFormState) {
  const postList = ref<Post[]>([])

  function check(field: keyof MemberFormState, trigger: Trigger) {
    const msg = fieldFailure(rules, user, field, trigger)
    if (msg) ui.toast(msg)
  }

  async function loadPosts() {
    const res = await http.read('/app/user/findPostList')
    if (res.ok) postList.value = postsOf(res.data?.dataList)
  }

  function setRoles(ids: Id[]) {
    user.postIds = ids
    check('postIds', 'change')
  }

  /** The body to send; undefined once the first failing rule has been shown. */
  function validBody() {
    const failure = firstFailure(rules, user)
    if (failure) {
      ui.toast(failure)
      return undefined
    }
    return { username: user.username, realname: user.realname, postIds: joinPostIds(user.postIds) }
  }

  return { postList, check, loadPosts, setRoles, validBody }
}
