// How an export step tells its outcome: a toast, or a dialog with the single button "知道了".
// The professional and family export pages word and present the same outcomes differently, so
// each passes its own notices to the shared steps.

import type { Ui } from '@/platform/ui'

export type ExportNotice = { toast: string; icon?: 'success' | 'fail'; duration?: number } | { title: string; text: string }

export function showNotice(ui: Ui, notice: ExportNotice): Promise<void> {
  if ('toast' in notice) {
    ui.toast(notice.toast, { icon: notice.icon ?? 'none', duration: notice.duration })
    return Promise.resolve()
  }
  return ui.modal({ title: notice.title, content: notice.text, showCancel: false, confirmText: '知道了' }).then(() => undefined)
}

/** The confirmation before a download; true when confirmed. */
export function confirmDownload(ui: Ui, count: number): Promise<boolean> {
  return ui.modal({ title: '确认下载', content: `即将下载 ${count} 条数据`, confirmText: '确认下载' })
}

/** The confirmation before an e-mail export; true when confirmed. */
export function confirmEmail(ui: Ui, count: number, email: string): Promise<boolean> {
  return ui.modal({ title: '确认发送', content: `即将发送 ${count} 条数据至 ${email}`, confirmText: '确认发送' })
}
