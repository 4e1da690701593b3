// The export page's filter form, the filter it sends, and its words for the download and e-mail
// outcomes.

import type { ExportFilter } from '@/api/types/export'
import type { DownloadTexts, EmailTexts } from '@/common/export'

const success = (text: string) => ({ title: '✅ 操作成功', text })
const failure = (text: string) => ({ title: '❌ 操作失败', text })

export const downloadTexts = (count: number): DownloadTexts => ({
  loading: '生成文件中...',
  opened: success(`✅ 成功导出 ${count} 条数据`),
  // The web build has no document viewer: every kept file ends here.
  saved: success('✅ 文件已保存'),
  saveFailed: failure('保存文件失败'),
  refused: failure,
  refusedFallback: '导出失败',
  unreadable: failure('导出失败，请重试'),
  noAnswer: failure('导出失败，请检查网络'),
})

export const emailTexts = (count: number, email: string): EmailTexts => ({
  loading: '正在生成并发送...',
  sent: success(`📧 已成功发送 ${count} 条数据至 ${email}\n\n请打开邮箱查看邮件，下载附件即可预览数据。`),
  refused: failure,
  refusedFallback: '发送失败，请稍后重试',
  unknown: { title: '⚠️ 发送结果未知', text: '未收到服务器的答复：请检查网络，稍后查看邮箱；未收到邮件再重新发送' },
})

export interface ExportForm {
  start: string
  end: string
  startTime: number | ''
  endTime: number | ''
  subjectId: string
  subjectName: string
  productId: string
  productName: string
  clientId: string
  clientName: string
  enginId: string
  enginName: string
  keywords: string
  email: string
}

export const emptyForm = (): ExportForm => ({
  start: '',
  end: '',
  startTime: '',
  endTime: '',
  subjectId: '',
  subjectName: '',
  productId: '',
  productName: '',
  clientId: '',
  clientName: '',
  enginId: '',
  enginName: '',
  keywords: '',
  email: '',
})

export const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The filter the count, the download and the e-mail share, keys in the address's order. */
export function buildParams(form: ExportForm): ExportFilter {
  const filter: ExportFilter = { start: form.start, end: form.end, keywords: form.keywords }
  if (form.subjectId) filter.subjectId = form.subjectId
  if (form.productId) filter.productId = form.productId
  if (form.clientId) filter.clientId = form.clientId
  if (form.enginId) filter.enginId = form.enginId
  return filter
}
