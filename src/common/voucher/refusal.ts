// A refused request must not look like a dead button. $http itself shows the message of the
// codes it handles (401, 402 and 500 with HTTP status 200); anything else gets a toast here.

import { isReply } from '@/platform/http'
import { replyOf, type ApiResult } from '@/api/http'
import type { Ui } from '@/platform/ui'

const HANDLED_CODES = new Set([401, 402, 500])

/** The text to show for a reply that is not a success, or null when nothing should be shown. */
export function refusalText(res: ApiResult<unknown> | undefined, fallback: string): string | null {
  const body = replyOf(res)
  if (body?.code === 200) return null
  if (body && isReply(res) && res.statusCode === 200 && HANDLED_CODES.has(body.code)) return null
  return body?.msg || fallback
}

export function toastRefusal(ui: Pick<Ui, 'toast'>, res: ApiResult<unknown> | undefined, fallback: string): void {
  const text = refusalText(res, fallback)
  if (text) ui.toast(text, { alert: true })
}

/** What a write says when no readable answer came: the server may have stored it all the same. */
export const UNKNOWN_SAVE = '网络异常，请在交易流水中确认是否已保存'

/**
 * A refused save shows the server's reason; a save without a readable answer (no answer, a time-out,
 * a body that is no envelope) is not called failed, since a retry could store it twice.
 */
export function toastSaveRefusal(ui: Pick<Ui, 'toast'>, res: ApiResult<unknown> | undefined, unknown = UNKNOWN_SAVE): void {
  if (!replyOf(res)) ui.toast(unknown, { alert: true })
  else toastRefusal(ui, res, '保存失败')
}
