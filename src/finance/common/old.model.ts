// The notice for users of the previous version, whose data does not carry over: its package,
// web version and admin system. The app downloads nothing itself; the package address goes to
// the clipboard for the browser.

import type { PageDeps } from '@/platform'

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useOldPage({ nav, ui, copy, settings }: PageDeps) {
  async function copyAndTell(text: string, told: string) {
    if (await copy(text)) ui.toast(told, { icon: 'success', duration: 2000 })
  }

  async function downloadOldVersion() {
    const go = await ui.modal({
      title: '确认下载',
      content: '您确定要下载旧版本吗？请确保已了解版本兼容性问题。',
      confirmText: '确定下载',
      cancelText: '再想想',
    })
    if (!go) return
    ui.showLoading('开始下载...')
    await wait(1500)
    ui.hideLoading()
    if (!(await copy(settings.oldAppUrl))) return
    await wait(500)
    await ui.modal({
      title: '下载提示',
      content: '下载链接已复制到剪贴板，请在浏览器中打开下载。\n\n注意：安装前请卸载新版应用。',
      showCancel: false,
      confirmText: '我知道了',
    })
  }

  return {
    webUrl: settings.oldWebUrl,
    adminUrl: settings.oldAdminUrl,
    downloadOldVersion,
    copyWebUrl: () => copyAndTell(settings.oldWebUrl, '网址已复制'),
    copyAdminUrl: () => copyAndTell(settings.oldAdminUrl, '管理地址已复制'),
    // Nothing in the app opens this page: it is reached by its address, so it is the only page
    // on the stack and there is nothing to go back to. The app's start (sign-in when signed out)
    // is where the title bar's arrow leads too.
    toNewVersion: () => nav.reLaunch('/pages/index/index'),
  }
}
