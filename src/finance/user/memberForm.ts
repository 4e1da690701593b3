// Rules and role handling shared by the new-member and the member-detail form.

import type { Rule } from '@/common/formRules'
import { MOBILE_RE, required } from '@/common/formRules'
import type { Id } from '@/api/types/envelope'
import type { Post } from '@/api/types/region'
import { postIdsOf } from './postIds'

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
