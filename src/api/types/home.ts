// Family-edition records: categories (收入类型 / 支出类型) and the income and expense records filed
// under them, as the family pages send and receive them.

import type { Id, IdList } from './envelope'
import type { Attachment, Client } from './finance'
import type { MoneyText } from '@/libs/money'

export type HomeTypeName = '收入类型' | '支出类型'

/** The kind's label of a category. */
export const homeTypeName = (come: boolean): HomeTypeName => (come ? '收入类型' : '支出类型')

/** A family category. Its kind (`come`) is fixed when it is created. */
export interface HomeProduct {
  id: Id
  name: string
  /** true: an income category, false: an expense category. */
  come: boolean
  typeName: HomeTypeName
}

/** A new category as the add page posts it. */
export type HomeProductForm = Pick<HomeProduct, 'typeName' | 'come' | 'name'>

/** A family record as the entry pages post it (and as the detail reply gives it, under `trans`). */
export interface HomeTrans {
  /** Only on stored records. */
  id?: Id
  /** true income (收入), false expense (支出). */
  come: boolean
  productId: HomeProduct['id'] | ''
  productName: string
  /** Summary (摘要), at most 254 characters; may be empty. */
  zhaiyao: string
  /** "yyyy-mm-dd hh:MM:ss". */
  businessTime: string
  /** The text as typed on the add page; the stored amount read as a number on the edit page. */
  money: MoneyText | number
  clientId: Client['id'] | ''
  clientName: string
  /** New records only: the `businessId` of each uploaded picture, joined by ",". */
  attachIds?: IdList
  /** Stored records: `businessTime` in milliseconds, for the date-time picker. */
  currentTime?: number
}

export interface HomeTransDetail {
  trans: HomeTrans & { id: Id; currentTime: number }
  picList: Attachment[]
  /** The record's category was deleted since: `trans.productName` is the name it was saved with. */
  productDeleted?: boolean
}

/** Income and expense per month, oldest month first; the values are numbers or decimal texts. */
export interface HomeTrend {
  /** "YYYY-MM". */
  months: string[]
  comeList: (MoneyText | number)[]
  outList: (MoneyText | number)[]
  profitList: (MoneyText | number)[]
}
