// What a page says after a write the server did not accept. A refusal shows the server's
// message (or the page's "…失败"), except for the codes $http has already shown; a write that got
// no readable answer may have gone through, so it says the outcome is unknown instead of failed.

import { replyOf, type ApiResult } from '@/api/http'
import type { Ui } from '@/platform/ui'
import { refusalText } from './voucher/refusal'

export const UNKNOWN_OUTCOME = '网络异常，结果未知，请稍后刷新查看'

/** The text to toast after a write that was not a success, or null when nothing is to be shown. */
export function writeFailureText(res: ApiResult<unknown> | undefined, fallback: string): string | null {
  if (!replyOf(res)) return UNKNOWN_OUTCOME
  return refusalText(res, fallback)
}

export function toastWriteFailure(ui: Pick<Ui, 'toast'>, res: ApiResult<unknown> | undefined, fallback: string): void {
  const text = writeFailureText(res, fallback)
  if (text) ui.toast(text, { alert: true })
}
