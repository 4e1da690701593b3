/**
 * Longest voucher summary in characters; SummaryArea's tests expect this same 254.
 */
export const SUMMARY_LIMIT = 254
