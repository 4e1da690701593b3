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
  if (text) ui.toast(text)
}
