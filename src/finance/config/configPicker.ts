import type { PageTarget } from '@/platform/nav'
import type { TransSide } from '@/common/voucher'

/** The template's product picker for one side. */
export function configProductPath(side: TransSide, configId: string | number): PageTarget {
  return { path: '/finance/config/configProductList', query: { type: side, configId } }
}

/** "收款账户(借方)"; until the template has arrived only "(借方)". */
export function sideTitle(name: string | undefined, side: TransSide): string {
  return `${name ?? ''}${side === 'borrow' ? '(借方)' : '(贷方)'}`
}
