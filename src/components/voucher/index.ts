// Blocks of every professional voucher form.
export { default as BusinessTimeRow } from './BusinessTimeRow.vue'
export { default as SummaryArea } from './SummaryArea.vue'
export { default as SectionHeader } from './SectionHeader.vue'
export { default as SideBlock } from './SideBlock.vue'
export { default as TransLineCard } from './TransLineCard.vue'
export { default as AttachUpload } from './AttachUpload.vue'
export { default as VoucherSaveButton } from './VoucherSaveButton.vue'
export { SUMMARY_LIMIT } from './limits'
