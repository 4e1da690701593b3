// Server paths of this area → request fields (query keys for GET, JSON body for POST) and reply data.
import type { Attachment, TransConfig, TransDetail, TransForm } from '../types/finance'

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
