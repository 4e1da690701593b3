// Voucher lines as the forms hold them: plain records that go back to the server whole, with
// whatever fields the server put in them. Flags and statuses arrive as numbers or digit texts.

import type { PickedClient, PickedEngin, PickedProduct, TransLine, TransSide } from '@/api/types'
import { ASK_OPTIONAL, ASK_REQUIRED, TRANS_STATUS_OPEN } from '@/api/types'

export type { TransSide }

/** Which of the three pickers a line row opens. */
export type PickKind = 'product' | 'client' | 'engin'

/** True when `value` is the number `n`, given as a number or as a text of digits ("1"). */
export function isValue(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  if (typeof value === 'string') return /^\d+$/.test(value.trim()) && Number(value.trim()) === n
  return false
}

export function isOpenStatus(status: unknown): boolean {
  return isValue(status, TRANS_STATUS_OPEN)
}

/** What a counterparty or project flag asks of the line: its row and placeholder, or nothing. */
export function askOf(flag: unknown): { placeholder: '必选' | '非必选' } | null {
  if (isValue(flag, ASK_REQUIRED)) return { placeholder: '必选' }
  if (isValue(flag, ASK_OPTIONAL)) return { placeholder: '非必选' }
  return null
}

/** The first line of each side of a new voucher: every field empty, the flags included. */
export function blankLine(): TransLine {
  return { productId: '', productName: '', money: '', clientId: '', enginId: '', clientName: '', enginName: '', engin: '', client: '' }
}

/** A line added with a side's plus icon: no flags until a product is picked. */
export function appendedLine(): TransLine {
  return { productId: '', productName: '', money: '', clientId: '', enginId: '', clientName: '', enginName: '' }
}

/** Lines of an edit page that the server has not seen yet carry status 1 and no id. */
export function editBlankLine(): TransLine {
  return { ...blankLine(), status: TRANS_STATUS_OPEN }
}

export function editAppendedLine(): TransLine {
  return { ...appendedLine(), status: TRANS_STATUS_OPEN }
}

/**
 * A product pick changes the product and its flags. A counterparty or project chosen before stays
 * only while the new product still asks for one: the line would otherwise list under a
 * counterparty or project its card no longer shows.
 */
export function withProduct(line: TransLine, p: PickedProduct): TransLine {
  const next: TransLine = { ...line, productId: p.productId, productName: p.productName, client: p.client, engin: p.engin }
  if (!askOf(p.client)) Object.assign(next, { clientId: '', clientName: '' })
  if (!askOf(p.engin)) Object.assign(next, { enginId: '', enginName: '' })
  return next
}

export function withClient(line: TransLine, c: PickedClient): TransLine {
  return { ...line, clientId: c.clientId, clientName: c.clientName }
}

export function withEngin(line: TransLine, e: PickedEngin): TransLine {
  return { ...line, enginId: e.enginId, enginName: e.enginName }
}

export function hasId(line: TransLine): boolean {
  return line.id !== undefined && line.id !== null && String(line.id) !== ''
}
