// The family export's words for the download and e-mail outcomes, and the filter its count,
// file and mail send.

import type { DownloadTexts, EmailTexts } from '@/common/export'
import { SEND_UNKNOWN } from '@/common/export'
import type { HomeExportFilter } from '@/api/types/homeBooks'

export const homeDownloadTexts: DownloadTexts = {
  loading: '生成文件中...',
  opened: { toast: '文件已打开', icon: 'success' },
  // The web build has no document viewer: every kept file ends here.
  saved: { title: '下载完成', text: '文件已保存到本地，请在文件管理中查看' },
  saveFailed: { toast: '保存文件失败' },
  refused: (reason) => ({ toast: reason, duration: 3000 }),
  refusedFallback: '下载失败',
  unreadable: { toast: '下载失败，请重试' },
  noAnswer: { toast: '下载失败，请检查网络' },
}

export const homeEmailTexts = (count: number, email: string): EmailTexts => ({
  loading: '正在生成并发送...',
  sent: {
    title: '✅ 操作成功',
    text: `📧 已成功发送 ${count} 条数据至 ${email}\n\n📱 请打开手机邮箱App查看邮件，下载附件即可预览数据。`,
  },
  refused: (reason) => ({ title: '❌ 操作失败', text: reason }),
  refusedFallback: '发送失败，请稍后重试',
  unknown: SEND_UNKNOWN,
})

/** The count's query: the non-empty fields only, in the order start, end, keywords. */
export function homeFilter(form: { start: string; end: string; keywords: string }): HomeExportFilter {
  const filter: HomeExportFilter = {}
  if (form.start) filter.start = form.start
  if (form.end) filter.end = form.end
  if (form.keywords) filter.keywords = form.keywords
  return filter
}
