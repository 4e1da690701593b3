// The voucher kit shared by every professional voucher form.
export * from './lines'
export * from './gating'
export * from './forms'
export * from './useVoucherLines'
export * from './useAttachUpload'
export * from './useNewVoucher'
export * from './useStoredVoucher'
