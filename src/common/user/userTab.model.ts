// The user tab: the signed-in user's card, the way to account settings, sharing, the version,
// the contact page, the admin console for administrators, and sign-out. Loaded once per load.
// A failed user load says so on the card (an empty card reads as a user without a name); the
// menu and sign-out need no user record and keep working.

import { ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { PagePath } from '@/platform/nav'
import { useUserDetail } from '@/common/userDetail'

export const SHARE_TEXT = '零基础专业记账-Quorvel！'

/** `shareLink`: the link the share sheet carries; the professional tab's site link by default. */
export function useUserPage(deps: PageDeps, opts: { shareLink?: string } = {}) {
  const { http, storage, nav, ui, page, app, settings } = deps
  const appBaseInfo = ref<{ appVersion?: string }>({})
  const isAdmin = ref(false)

  const { userInfo, load: userLoad } = useUserDetail(http)

  async function init() {
    await userLoad.run()
    page.stopPullDownRefresh()
  }

  async function checkAdmin() {
    const res = await http.read('/app/admin/checkAdmin')
    if (res.ok) isAdmin.value = res.data === true
    else console.log('管理员检查失败:', res)
  }

  function onLoad() {
    void init()
    appBaseInfo.value = { appVersion: app.appVersion }
    void checkAdmin()
  }

  async function shareFunc() {
    await deps.share({ title: app.appName, text: SHARE_TEXT, url: opts.shareLink ?? settings.shareLink })
  }

  async function logout() {
    // One confirmation only; the user may still leave the dialog by the overlay or by going back.
    const confirmed = await ui.modal({ title: '提示', content: '退出登录', showCancel: false, closeOnClickOverlay: true })
    if (!confirmed) return
    await storage.clearAsync()
    nav.reLaunch('/pages/index/login')
  }

  return {
    userInfo,
    userLoad,
    appBaseInfo,
    isAdmin,
    init,
    checkAdmin,
    onLoad,
    shareFunc,
    logout,
    opt: (path: PagePath) => nav.navigateTo(path),
    goAdminPage: () => nav.navigateTo('/admin/index'),
  }
}
