// Account and security: the signed-in user's number and name, and the ways to password change,
// the agreements and account deletion. Loaded once; a change made elsewhere shows when the page
// is opened anew. A failed load says so in place of the number and the name (empty cells would
// read as a user without them); the links need no user record and keep working.

import { ref } from 'vue'
import type { PageDeps } from '@/platform'
import { isOk } from '@/api/http'
import type { UserDetail } from '@/api/types/user'
import type { PagePath } from '@/platform/nav'
import { useFirstLoad } from '@/common/useFirstLoad'

export function useAccountPage({ http, nav }: PageDeps) {
  const userInfo = ref<Partial<UserDetail>>({})

  const load = useFirstLoad(async () => {
    const res = await http.get('/app/user/udetail')
    const data = isOk(res) ? res.data.data : undefined
    if (!data || typeof data !== 'object') return false
    userInfo.value = data
    return true
  })

  async function init() {
    await load.run()
  }

  return {
    userInfo,
    load,
    init,
    opt: (path: PagePath) => nav.navigateTo(path),
    onLoad: () => void init(),
  }
}
