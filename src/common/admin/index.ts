// The admin console's kit: number and time texts, the kinds of coin change with their labels
// and colours, the sign rule of coin amounts, and the console's paging.

export { formatNumber, formatTime, displayTime, formatMinute, formatClock } from './format'
export {
  getTypeName,
  UNKNOWN_TYPE,
  RECORD_TYPE_OPTIONS,
  ISSUE_TYPE_OPTIONS,
  BAR_PALETTE,
  barColor,
  dotColor,
  OTHER_DOT_COLOR,
  type TypeOption,
} from './coinTypes'
export { coinTone, coinAmountText, type CoinTone } from './amount'
export { useAdminList, adminHasMore, ADMIN_PAGE_SIZE, type AdminListState, type FetchAdminPage } from './useAdminList'
export * from './activity'
export * from './market'
