// Account and security: the signed-in user's number and name, and the ways to password change,
// the agreements and account deletion. Loaded once; a change made elsewhere shows when the page
// is opened anew. A failed load says so in place of the number and the name (empty cells would
// read as a user without them); the links need no user record and keep working.

import type { PageDeps } from '@/platform'
import type { PagePath } from '@/platform/nav'
import { useUserDetail } from '@/common/userDetail'

export function useAccountPage({ http, nav }: PageDeps) {
  const { userInfo, load } = useUserDetail(http)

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
