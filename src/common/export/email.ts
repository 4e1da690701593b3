// The e-mail export, shared by both export pages: the address test, the stored address and the
// send step. Its refusals carry their text in `message` (the voucher forms read `msg`).

import type { Platform } from '@/platform'
import type { Outcome } from '@/api/http'
import { storedText, type KeyValueStore } from '@/platform/storage'
import { showNotice, type ExportNotice } from './notice'

/** The address of the last e-mail export the server accepted, on either export page. */
export const EXPORT_EMAIL_KEY = 'export_email'

export { isEmail } from '@/libs/email'

export function storedEmail(storage: KeyValueStore): string {
  return storedText(storage.get(EXPORT_EMAIL_KEY))
}

/** No readable answer to an e-mail export: the mail may have gone out or not. */
export const SEND_UNKNOWN: ExportNotice = {
  title: '⚠️ 发送结果未知',
  text: '未收到服务器的答复：请检查网络，稍后查看邮箱；未收到邮件再重新发送',
}

export type EmailOutcome = 'sent' | 'refused' | 'unknown'

/** The page's words for each outcome of an e-mail export. */
export interface EmailTexts {
  /** The modal mask until the reply. */
  loading: string
  sent: ExportNotice
  /** A refusal: `reason` is the envelope's `message`, or `refusedFallback` when it has none. */
  refused: (reason: string) => ExportNotice
  refusedFallback: string
  /** No readable answer: the server may have sent the mail or not. */
  unknown: ExportNotice
}

export interface EmailOptions {
  /** Posts the filter and the address (through `$http`, which adds its own mask). */
  send: () => Promise<Outcome<unknown>>
  email: string
  texts: EmailTexts
}

/** Sends an e-mail export; on success the address is kept under `export_email`. */
export async function sendExportEmail(
  { storage, ui }: Pick<Platform, 'storage' | 'ui'>,
  { send, email, texts }: EmailOptions,
): Promise<EmailOutcome> {
  ui.showLoading(texts.loading)
  const result = await send()
  ui.hideLoading()
  if (!result.ok && result.kind === 'unknown') {
    console.error('发送结果未知')
    void showNotice(ui, texts.unknown)
    return 'unknown'
  }
  if (!result.ok) {
    const reason = result.message || texts.refusedFallback
    void showNotice(ui, texts.refused(reason))
    return 'refused'
  }
  storage.set(EXPORT_EMAIL_KEY, email)
  void showNotice(ui, texts.sent)
  return 'sent'
}
