// Server paths of this area → request fields (query keys for GET, JSON body for POST) and reply data.
import type { Attachment, TransConfig, TransDetail, TransForm } from '../types/finance'
import { id, ignored, listOrEmpty, optional, record, text, withDefault, type Shape, type ShapesOf } from '../shape'
import { attachment, transLine } from './records'

export interface VoucherEndpoints {
  /** A new voucher of any kind. */
  '/app/finance/trans/save2': { body: TransForm; data: null }
  /** A stored voucher; pictures are bound when uploaded, so no `attachIds`. */
  '/app/finance/trans/{transId}/edit': { body: TransForm; data: null }
  '/app/finance/trans/{transId}/detail': { body: undefined; data: TransDetail }
  /** The template voucher's detail, with its `config`. */
  '/app/finance/trans/config/{transId}/detail': { body: undefined; data: TransDetail }
  /** Deletes one stored line at once. */
  '/app/finance/trans/{lineId}/itemDel': { body: Record<string, never>; data: null }
  '/app/finance/attachDel': { body: Pick<Attachment, 'id' | 'businessType' | 'businessId'>; data: null }
  '/app/finance/getConfigDetail': { body: { configId: string }; data: TransConfig }
}

const config = record<TransConfig>({ id, borrowName: withDefault(text, ''), loanName: withDefault(text, '') })
const detail: Shape<TransDetail> = record<TransDetail>({
  trans: record<TransDetail['trans']>({ id, businessTime: withDefault(text, ''), zhaiyao: withDefault(text, '') }),
  borrowList: listOrEmpty(transLine),
  loanList: listOrEmpty(transLine),
  picList: listOrEmpty(attachment),
  config: optional(config),
})

export const voucherShapes = {
  '/app/finance/trans/save2': ignored,
  '/app/finance/trans/{transId}/edit': ignored,
  '/app/finance/trans/{transId}/detail': detail,
  '/app/finance/trans/config/{transId}/detail': detail,
  '/app/finance/trans/{lineId}/itemDel': ignored,
  '/app/finance/attachDel': ignored,
  '/app/finance/getConfigDetail': config,
} satisfies ShapesOf<VoucherEndpoints>
