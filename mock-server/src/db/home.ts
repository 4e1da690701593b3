// The family edition's books: categories (income or expense, per ledger) and the records filed
// under them, one amount each, in fen. Pictures of a record are attachment rows of type "home".
// Every figure the family pages show is computed here from the stored records. The area is `home`
// in every layer, as on the wire (`/app/home/*`) and in its tables (`homeProducts`, `homeTrans`).

import dayjs, { type Dayjs } from 'dayjs'
import { fenToText, type Fen } from '../../../src/libs/money'
import type { Id } from '../../../src/api/types/envelope'
import { homeTypeName, type HomeProduct, type HomeTrans, type HomeTransDetail } from '../../../src/api/types/home'
import { nextId, TIME_FORMAT as TIME } from './store'
import { attachmentsOf, attachmentToWire, bindAttachments, dropAttachments } from './files'
import { findClient } from './master'
import { DEMO_CLIENT, DEMO_USER, REGION, SECOND_USER } from './demoIds'
import type { AttachmentRecord, ClientRecord, RegionRecord, UserRecord } from './rows'
import type { Db } from './tables'
import type { Clock } from '../clock'
import type { Keys } from '../tokens'
import type { PictureFolder } from '../pictures'

export interface HomeProductRecord {
  id: Id
  regionId: RegionRecord['id']
  name: string
  /** true: income category; false: expense category. Fixed at creation. */
  come: boolean
}

export interface HomeTransRecord {
  id: Id
  regionId: RegionRecord['id']
  userId: UserRecord['id']
  come: boolean
  productId: HomeProductRecord['id']
  /** The category's name when the record was last saved; shown once the category is gone. */
  productName: string
  fen: Fen
  /** "YYYY-MM-DD HH:mm:ss". */
  businessTime: string
  zhaiyao: string
  clientId: ClientRecord['id'] | null
  createTime: string
}

export interface HomeTables {
  homeProducts: HomeProductRecord[]
  homeTrans: HomeTransRecord[]
}

type RegionId = RegionRecord['id']

// ---- categories -----------------------------------------------------------------------------

/** The ledger's categories of one kind (both kinds when `come` is absent), in id order. */
export function homeCategoriesOf(db: Db, regionId: RegionId, come?: boolean): HomeProductRecord[] {
  return db.homeProducts.filter((p) => p.regionId === regionId && (come === undefined || p.come === come))
}

export function findHomeCategory(db: Db, regionId: RegionId, id: Id): HomeProductRecord | undefined {
  return db.homeProducts.find((p) => p.id === id && p.regionId === regionId)
}

export function isHomeCategoryUsed(db: Db, regionId: RegionId, id: Id): boolean {
  return db.homeTrans.some((t) => t.regionId === regionId && t.productId === id)
}

export function homeCategoryToWire(p: HomeProductRecord): HomeProduct {
  return { id: p.id, name: p.name, come: p.come, typeName: homeTypeName(p.come) }
}

// ---- records --------------------------------------------------------------------------------

export function findHomeRecord(db: Db, regionId: RegionId, id: Id): HomeTransRecord | undefined {
  return db.homeTrans.find((t) => t.id === id && t.regionId === regionId)
}

export interface HomeRecordFilter {
  /** First and last day, "YYYY-MM-DD", both included. */
  start?: string
  end?: string
  /** "YYYY-MM". */
  month?: string
  come?: boolean
  productId?: Id
}

/** The ledger's records that pass the filter, newest first (same time: the later entry first). */
export function homeRecordsOf(db: Db, regionId: RegionId, filter: HomeRecordFilter = {}): HomeTransRecord[] {
  return db.homeTrans
    .filter((t) => {
      if (t.regionId !== regionId) return false
      const day = t.businessTime.slice(0, 10)
      if (filter.start !== undefined && day < filter.start) return false
      if (filter.end !== undefined && day > filter.end) return false
      if (filter.month !== undefined && t.businessTime.slice(0, 7) !== filter.month) return false
      if (filter.come !== undefined && t.come !== filter.come) return false
      if (filter.productId !== undefined && t.productId !== filter.productId) return false
      return true
    })
    .sort((a, b) => (a.businessTime === b.businessTime ? b.id - a.id : a.businessTime < b.businessTime ? 1 : -1))
}

export interface HomeTotalsFen {
  come: Fen
  out: Fen
  /** Income less expense. */
  profit: Fen
}

export function homeTotalsFen(records: readonly Pick<HomeTransRecord, 'come' | 'fen'>[]): HomeTotalsFen {
  let come = 0
  let out = 0
  for (const r of records) {
    if (r.come) come += r.fen
    else out += r.fen
  }
  return { come, out, profit: come - out }
}

export function homeTotalsToWire(t: HomeTotalsFen): { come: string; out: string; profit: string } {
  return { come: fenToText(t.come), out: fenToText(t.out), profit: fenToText(t.profit) }
}

/** The last `count` months ending with the month of `now`, oldest first, each with its totals. */
export function homeTrendFen(db: Db, regionId: RegionId, now: Dayjs, count = 3): { month: string; totals: HomeTotalsFen }[] {
  return Array.from({ length: count }, (_, i) => {
    const month = now
      .startOf('month')
      .subtract(count - 1 - i, 'month')
      .format('YYYY-MM')
    return { month, totals: homeTotalsFen(homeRecordsOf(db, regionId, { month })) }
  })
}

export const HOME_PICTURE_LIMIT = 10

export function homePicturesOf(db: Db, recordId: Id): AttachmentRecord[] {
  return attachmentsOf(db, 'home', recordId)
}

/** Why a picture sent for the stored record `businessId` may not bind to it at once, or null. */
export function homePictureRefusal(db: Db, regionId: RegionId, businessId: string): string | null {
  const record = /^\d+$/.test(businessId) ? findHomeRecord(db, regionId, Number(businessId)) : undefined
  if (!record) return '记录不存在'
  if (homePicturesOf(db, record.id).length >= HOME_PICTURE_LIMIT) return `附件最多${HOME_PICTURE_LIMIT}张`
  return null
}

/** A stored record as the pages get it: the amount as decimal text, the counterparty's current name. */
export function homeRecordToWire(db: Db, t: HomeTransRecord): HomeTrans & { id: Id; currentTime: number } {
  const client = t.clientId === null ? undefined : findClient(db, t.regionId, t.clientId)
  const category = findHomeCategory(db, t.regionId, t.productId)
  return {
    id: t.id,
    come: t.come,
    productId: t.productId,
    productName: category?.name ?? t.productName,
    zhaiyao: t.zhaiyao,
    businessTime: t.businessTime,
    currentTime: dayjs(t.businessTime, TIME).valueOf(),
    money: fenToText(t.fen),
    clientId: client ? client.id : '',
    clientName: client?.name ?? '',
  }
}

export function homeRecordDetail(db: Db, clock: Clock, keys: Keys, t: HomeTransRecord): HomeTransDetail {
  const detail: HomeTransDetail = {
    trans: homeRecordToWire(db, t),
    picList: homePicturesOf(db, t.id).map((a) => attachmentToWire(clock, keys, a)),
  }
  if (!findHomeCategory(db, t.regionId, t.productId)) detail.productDeleted = true
  return detail
}

// ---- writes: every change to `homeProducts` and `homeTrans` -------------------------------------

export function addHomeCategory(db: Db, regionId: RegionId, name: string, come: boolean): HomeProductRecord {
  const category = { id: nextId(db, 'homeProducts'), regionId, name, come }
  db.homeProducts.push(category)
  return category
}

export function renameHomeCategory(category: HomeProductRecord, name: string): void {
  category.name = name
}

export function deleteHomeCategory(db: Db, category: HomeProductRecord): void {
  db.homeProducts = db.homeProducts.filter((p) => p !== category)
}

/** What a save sets of a record. */
export type HomeRecordFields = Omit<HomeTransRecord, 'id' | 'regionId' | 'userId' | 'createTime'>

/** Books a record with the pictures uploaded for it before it existed. */
export function addHomeRecord(
  db: Db,
  head: Pick<HomeTransRecord, 'regionId' | 'userId' | 'createTime'>,
  fields: HomeRecordFields,
  pictures: readonly AttachmentRecord[],
): HomeTransRecord {
  const record: HomeTransRecord = { id: nextId(db, 'homeTrans'), ...head, ...fields }
  db.homeTrans.push(record)
  bindAttachments(pictures, record.id)
  return record
}

export function changeHomeRecord(record: HomeTransRecord, fields: HomeRecordFields): void {
  Object.assign(record, fields)
}

/** Removes a record and its pictures. */
export function deleteHomeRecord(db: Db, pictures: PictureFolder, record: HomeTransRecord): void {
  db.homeTrans = db.homeTrans.filter((t) => t !== record)
  dropAttachments(db, pictures, (a) => a.businessType === 'home' && a.recordId === record.id)
}

// ---- seed -----------------------------------------------------------------------------------

const EXPENSE_CATEGORIES = [
  '餐饮',
  '交通',
  '购物',
  '日用',
  '住房',
  '水电燃气',
  '通讯',
  '医疗',
  '教育',
  '娱乐',
  '服饰',
  '美容',
  '运动',
  '旅行',
  '人情',
  '孩子',
  '老人',
  '汽车',
  '数码',
  '书籍',
  '保险',
  '维修',
  '烟酒',
] as const
const INCOME_CATEGORIES = ['工资', '奖金', '理财', '兼职', '退款'] as const
/** A category that records still name after it was deleted. */
const DELETED_CATEGORY = '宠物'

/** Typical amounts per expense category in fen; a record takes one by its day. */
const EXPENSE_FEN: Record<(typeof EXPENSE_CATEGORIES)[number], readonly Fen[]> = {
  餐饮: [3200, 4580, 2650, 8800, 1850],
  交通: [600, 1200, 3850, 400],
  购物: [12990, 25900, 6880],
  日用: [3560, 1990, 5420],
  住房: [350000],
  水电燃气: [18650, 9230],
  通讯: [12800, 5900],
  医疗: [8650, 23000],
  教育: [68000, 12000],
  娱乐: [7800, 15600],
  服饰: [29900, 15900],
  美容: [9800],
  运动: [4500, 19900],
  旅行: [128000],
  人情: [50000, 20000],
  孩子: [16800, 8900],
  老人: [30000],
  汽车: [32000, 5000],
  数码: [199900],
  书籍: [5680],
  保险: [86000],
  维修: [15000],
  烟酒: [4500],
}

interface RecordSeed {
  at: Dayjs
  category: string
  fen: Fen
  zhaiyao: string
  clientId?: ClientRecord['id']
  pics?: string[]
}

/** The demo books: seven months back to this one, the fourth-last left empty. */
function demoRecords(now: Dayjs): RecordSeed[] {
  const list: RecordSeed[] = []
  const thisMonth = now.startOf('month')
  const at = (day: Dayjs, hour: number, minute = 0): Dayjs => {
    const t = day.hour(hour).minute(minute).second(0)
    return t.isAfter(now) ? now : t
  }
  const expense = (i: number) => EXPENSE_CATEGORIES[i % EXPENSE_CATEGORIES.length] as (typeof EXPENSE_CATEGORIES)[number]
  const fenOf = (name: (typeof EXPENSE_CATEGORIES)[number], n: number) => {
    const choices = EXPENSE_FEN[name]
    return choices[n % choices.length] as Fen
  }

  // Older months: a salary and a handful of expenses; the month four back has nothing.
  for (const back of [6, 5, 3, 2]) {
    const month = thisMonth.subtract(back, 'month')
    list.push({ at: at(month.date(10), 9), category: '工资', fen: 1250000, zhaiyao: `${month.format('M')}月工资` })
    if (back === 2) list.push({ at: at(month.date(15), 9), category: '奖金', fen: 300000, zhaiyao: '季度奖金' })
    for (let k = 0; k < 6 + (back % 3); k++) {
      const name = expense(k * 3 + back)
      // Up to the 31st: a shorter month keeps it on its last day rather than spill into the next.
      const day = month.date(Math.min(3 + k * 4, month.daysInMonth()))
      list.push({ at: at(day, 12 + (k % 6)), category: name, fen: fenOf(name, k), zhaiyao: `${name}支出` })
    }
  }

  // Last month: something every day, both kinds, and a record of the category deleted since.
  const last = thisMonth.subtract(1, 'month')
  for (let d = 1; d <= last.daysInMonth(); d++) {
    const name = expense(d)
    list.push({ at: at(last.date(d), 12, d % 60), category: name, fen: fenOf(name, d), zhaiyao: d % 5 === 0 ? '' : `${name}` })
  }
  list.push({ at: at(last.date(10), 9), category: '工资', fen: 1250000, zhaiyao: `${last.format('M')}月工资` })
  list.push({ at: at(last.date(20), 10), category: '理财', fen: 36520, zhaiyao: '基金收益' })
  list.push({ at: at(last.date(12), 19), category: DELETED_CATEGORY, fen: 8900, zhaiyao: '猫粮' })

  // This month: every past day has records, at least 13 expense categories between them; today
  // has exactly two. On the 1st, which has no past day, last month's last days stand in for them,
  // so the day list and the recent records still show them.
  const pastDays = now.date() - 1
  const recentDay = (n: number): Dayjs => (pastDays > 0 ? thisMonth.date(1 + ((n - 1) % pastDays)) : thisMonth.subtract(n, 'day'))
  const thisMonthExpenses = 14
  for (let k = 0; k < thisMonthExpenses; k++) {
    const name = EXPENSE_CATEGORIES[k] as (typeof EXPENSE_CATEGORIES)[number]
    list.push({ at: at(recentDay(k + 1), 8 + (k % 12), k), category: name, fen: fenOf(name, k + 1), zhaiyao: k % 4 === 3 ? '' : `${name}` })
  }
  for (let d = 1; d <= pastDays; d++) {
    if (d <= thisMonthExpenses) continue
    const name = expense(d)
    list.push({ at: at(thisMonth.date(d), 18), category: name, fen: fenOf(name, d), zhaiyao: '' })
  }
  if (pastDays >= 10) list.push({ at: at(thisMonth.date(10), 9), category: '工资', fen: 1250000, zhaiyao: `${now.format('M')}月工资` })
  list.push({
    at: at(recentDay(Math.min(Math.max(pastDays, 1), 6)), 15),
    category: '兼职',
    fen: 80000,
    zhaiyao: '周末家教',
    clientId: DEMO_CLIENT.zhangwei,
  })
  list.push({
    at: at(recentDay(Math.min(Math.max(pastDays, 1), 8)), 20),
    category: '购物',
    fen: 45800,
    zhaiyao: '超市采购（小票两张）',
    pics: ['home-receipt-1.svg', 'home-receipt-2.svg'],
  })
  // Today's two, a little before now so they never lie in the future.
  const today = now.startOf('day')
  const early = (minutes: number) => {
    const t = now.subtract(minutes, 'minute')
    return t.isBefore(today) ? today : t
  }
  list.push({ at: early(30), category: '餐饮', fen: 2800, zhaiyao: '午饭' })
  list.push({ at: early(10), category: '退款', fen: 5990, zhaiyao: '' })
  return list
}

export function seedHome(
  now: Dayjs,
  draft: { regions: readonly RegionRecord[]; attachments: readonly AttachmentRecord[] },
): HomeTables & { attachments: AttachmentRecord[] } {
  const homeProducts: HomeProductRecord[] = []
  const idsByRegion = new Map<RegionId, Map<string, Id>>()
  for (const region of draft.regions) {
    const ids = new Map<string, Id>()
    const names: [string, boolean][] = [
      ...INCOME_CATEGORIES.map((n): [string, boolean] => [n, true]),
      ...EXPENSE_CATEGORIES.map((n): [string, boolean] => [n, false]),
    ]
    // The demo ledger once had one more expense category; its row is dropped below, so its id
    // lies among the others and is never issued again.
    if (region.id === REGION.demo) names.splice(INCOME_CATEGORIES.length + 4, 0, [DELETED_CATEGORY, false])
    for (const [name, come] of names) {
      const row = { id: homeProducts.length + 1, regionId: region.id, name, come }
      homeProducts.push(row)
      ids.set(name, row.id)
    }
    idsByRegion.set(region.id, ids)
  }
  const deletedId = idsByRegion.get(REGION.demo)?.get(DELETED_CATEGORY) ?? null

  const homeTrans: HomeTransRecord[] = []
  const attachments = [...draft.attachments]
  const push = (regionId: RegionId, userId: Id, s: RecordSeed) => {
    const ids = idsByRegion.get(regionId)
    const productId = ids?.get(s.category)
    if (productId === undefined) throw new Error(`bad family seed ${s.category}`)
    const id = homeTrans.length + 1
    const businessTime = s.at.format(TIME)
    homeTrans.push({
      id,
      regionId,
      userId,
      come: (INCOME_CATEGORIES as readonly string[]).includes(s.category),
      productId,
      productName: s.category,
      fen: s.fen,
      businessTime,
      zhaiyao: s.zhaiyao,
      clientId: s.clientId ?? null,
      createTime: businessTime,
    })
    for (const pic of s.pics ?? []) {
      attachments.push({
        id: attachments.reduce((m, a) => Math.max(m, a.id), 0) + 1,
        regionId,
        userId,
        businessType: 'home',
        businessId: String(id),
        recordId: id,
        url: `/static/demo/${pic}`,
        name: pic,
        mime: 'image/svg+xml',
        size: 20480,
      })
    }
  }
  const seeds = demoRecords(now).sort((a, b) => a.at.valueOf() - b.at.valueOf())
  for (const s of seeds) push(REGION.demo, DEMO_USER.id, s)
  // A few records in the second user's ledger, so scoping mistakes show up.
  const yesterday = now.subtract(1, 'day').hour(12).minute(0).second(0)
  push(REGION.second, SECOND_USER.id, { at: yesterday, category: '工资', fen: 880000, zhaiyao: '李四工资' })
  push(REGION.second, SECOND_USER.id, { at: yesterday, category: '餐饮', fen: 12345, zhaiyao: '李四聚餐' })
  return { homeProducts: homeProducts.filter((p) => p.id !== deletedId), homeTrans, attachments }
}
