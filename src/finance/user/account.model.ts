// Account and security: the signed-in user's number and name, and the ways to password change,
// the agreements and account deletion. Loaded once; a change made elsewhere shows when the page
// is opened anew.

import { ref } from 'vue'
import type { PageDeps } from '@/platform'
import { isOk } from '@/api/http'
import type { UserDetail } from '@/api/types/user'
import type { PagePath } from '@/platform/nav'

export function useAccountPage({ http, nav }: PageDeps) {
  const userInfo = ref<Partial<UserDetail>>({})

  async function init() {
    const res = await http.get('/app/user/udetail')
    const data = isOk(res) ? res.data.data : undefined
    if (data) userInfo.value = data
  }

  return {
    userInfo,
    init,
    opt: (path: PagePath) => nav.navigateTo(path),
    onLoad: () => void init(),
  }
}
