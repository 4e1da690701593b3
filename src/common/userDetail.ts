// The signed-in user's record as the account pages show it: loaded once, and a load that did not
// bring the record is a failed load (an empty record would read as a user without a name).

import { ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { UserDetail } from '@/api/types/user'
import { useFirstLoad } from './useLoad'

export function useUserDetail(http: PageDeps['http']) {
  const userInfo = ref<Partial<UserDetail>>({})
  const load = useFirstLoad(async () => {
    const res = await http.read('/app/user/udetail')
    const data = res.ok ? res.data : undefined
    if (!data || typeof data !== 'object') return false
    userInfo.value = data
    return true
  })
  return { userInfo, load }
}
