// Builders the route tests share for posting vouchers against the seed: a user's token, a product
// of the seed by its name, and one voucher line as the forms send it.

import { tokenFor } from '../auth'
import { DEMO_USER, homeCategoriesOf, REGION } from '../db'
import type { TransLine } from '../../../src/api/types/finance'
import type { Db } from '../db/tables'
import type { Clock } from '../clock'
import type { Keys } from '../tokens'

export const tokenOf = (db: Db, clock: Clock, keys: Keys, userId: number, regionId: number) =>
  tokenFor(
    db,
    clock,
    keys,
    db.users.find((u) => u.id === userId)!,
    regionId,
  )

export const demoToken = (db: Db, clock: Clock, keys: Keys) => tokenOf(db, clock, keys, DEMO_USER.id, REGION.demo)

export const NOW = (clock: Clock) => clock.now().format('YYYY-MM-DD HH:mm:ss')

export function productId(db: Db, name: string, regionId: number = REGION.demo): number {
  const p = db.products.find((x) => x.regionId === regionId && x.name === name)
  if (!p) throw new Error(`no product ${name}`)
  return p.id
}

/** One line of a voucher: the product by name, no counterparty or project unless `more` gives one. */
export const voucherLine = (db: Db, name: string, money: string, more: Partial<TransLine> = {}): TransLine => ({
  productId: productId(db, name),
  productName: name,
  money,
  clientId: '',
  clientName: '',
  enginId: '',
  enginName: '',
  ...more,
})

/** The first bytes of a JPEG and a few of its data: what the server reads a picture's type from. */
export const jpegBytes = (fill = 0) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, fill, fill])

/** A family record as the add page sends it: dinner, 35.50, under the demo ledger's 餐饮. */
export function expense(db: Db, clock: Clock, over: Record<string, unknown> = {}) {
  const c = homeCategoriesOf(db, REGION.demo).find((p) => p.name === '餐饮')!
  return {
    come: false,
    productId: c.id,
    productName: c.name,
    zhaiyao: '晚饭',
    businessTime: NOW(clock),
    money: '35.50',
    clientId: '',
    clientName: '',
    attachIds: '',
    ...over,
  }
}
