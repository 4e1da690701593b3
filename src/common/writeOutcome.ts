// What a page says after a request that did not succeed, the one text for it. A refusal shows
// the server's message (or the page's "…失败"), except for the codes $http has already shown; a
// request that got no readable answer says so: a write may have gone through all the same, so it
// is not called failed.

import type { Outcome } from '@/api/http'
import type { Ui } from '@/platform/ui'

export const UNKNOWN_OUTCOME = '网络异常，结果未知，请稍后刷新查看'

/** What a save says when no readable answer came: the server may have stored it all the same. */
export const UNKNOWN_SAVE = '网络异常，请在交易流水中确认是否已保存'

/** What a read says when no readable answer came. */
export const LOAD_UNKNOWN = '网络异常，请重试'

/** The text to show after `outcome`: null after a success, or when $http has already shown the server's message. */
export function outcomeText(outcome: Outcome<unknown>, failed: string, unknown: string = UNKNOWN_OUTCOME): string | null {
  if (outcome.ok) return null
  if (outcome.kind === 'unknown') return unknown
  if (outcome.shown) return null
  return outcome.msg || outcome.message || failed
}

export function toastOutcome(ui: Pick<Ui, 'toast'>, outcome: Outcome<unknown>, failed: string, unknown?: string): void {
  const text = outcomeText(outcome, failed, unknown)
  // A failed write is read out at once (the live region's alert).
  if (text) ui.toast(text, { alert: true })
}
