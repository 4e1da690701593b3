// Mail the stand-in would send. Nothing leaves the machine: each mail is kept here (tests read it
// through /__test/outbox) and written to the server log.

import { onReset } from './lifecycle'

export interface OutboxMail {
  to: string
  /** The filter as the server read it. */
  filter: Record<string, unknown>
  fileName: string
  /** Spreadsheet rows below the header, the totals row not counted. */
  rows: number
  vouchers: number
  /** "YYYY-MM-DD HH:mm:ss". */
  time: string
}

export const outbox: OutboxMail[] = []
onReset(() => {
  outbox.length = 0
})

export function sendMail(mail: OutboxMail): void {
  outbox.push(mail)
  console.log(`[outbox] ${mail.time} to ${mail.to}: ${mail.fileName} (${mail.vouchers} vouchers, ${mail.rows} rows)`)
}
