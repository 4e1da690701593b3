// The demo books: a small trading-and-renovation firm with three months of vouchers, so every
// list, settlement and statement has something to show on first start. Dates are relative to the
// moment of seeding so the current month is never empty.

import dayjs, { type Dayjs } from 'dayjs'
import { toFen, type MoneyText } from '../../../src/libs/money'
import { TRANS_STATUS_AUDITED, TRANS_STATUS_OPEN, type TransCtype, type TransSide } from '../../../src/api/types/finance'
import { CONFIG, DEMO_CLIENT, DEMO_ENGIN, DEMO_USER, REGION, SECOND_CLIENT_ID, SECOND_USER } from './demoIds'
import { seededProductIds, type SubjectTables } from './subjects'
import { TIME_FORMAT } from './store'
import type {
  AttachmentRecord,
  ClientRecord,
  ConfigRecord,
  EnginRecord,
  RegionRecord,
  TransLineRecord,
  TransRecord,
  UserRecord,
} from './rows'

/**
 * One line of a seed voucher before ids exist. `product` is a key that seedVouchers looks up in
 * the voucher's own ledger, and `money` is yuan text that toFen turns into fen. A `client` or
 * `engin` left out is stored as null.
 */
interface LineSeed {
  product: string
  money: MoneyText
  client?: ClientRecord['id']
  engin?: EnginRecord['id']
}

/**
 * A voucher as written by hand below. Seeding does not go through checkLines, so whoever adds an
 * entry must keep the two sides equal, as the wages voucher does with 15000 + 9000 against 24000.
 */
interface VoucherSeed {
  regionId: RegionRecord['id']
  userId: UserRecord['id']
  at: Dayjs
  zhaiyao: string
  status: number
  borrow: LineSeed[]
  loan: LineSeed[]
  /**
   * Left out, `configId` and `ctype` are stored as null and `subjectIds` as an empty string.
   */
  configId?: ConfigRecord['id']
  ctype?: TransCtype
  subjectIds?: string
  pics?: string[]
}

/**
 * One month of the demo firm's books. `m` is 0 for two months ago, 1 for last month, 2 for
 * this month; amounts drift a little from month to month so the charts are not flat.
 */
function demoMonth(m: number, month: Dayjs, now: Dayjs): VoucherSeed[] {
  const current = m === 2
  // This month's vouchers fall on the days before today (the later ones on yesterday); only on the
  // 1st, which has no earlier day, do they fall on today, before now and not before midnight.
  const lastDay = current ? Math.max(1, now.date() - 1) : month.daysInMonth()
  // Two clamps, first the day, then the moment. With today the 10th, lastDay is 9, so a voucher
  // meant for the 15th at 10:30 lands on the 9th at 10:30. In the two past months lastDay is the
  // month's length and the days used stop at 27, so nothing moves.
  const at = (day: number, time: string): Dayjs => {
    const d = month.date(Math.min(day, lastDay))
    const t = dayjs(`${d.format('YYYY-MM-DD')} ${time}`)
    // Only the 1st gets here with a time still to come: at 09:00 that day a 10:00 voucher becomes
    // 08:59, while one for 08:30 would keep its time.
    return t.isAfter(now) ? latest(now) : t
  }
  // Older months are audited; this month is mostly still open.
  const done = (auditedThisMonth: boolean): number => (!current || auditedThisMonth ? TRANS_STATUS_AUDITED : TRANS_STATUS_OPEN)
  const u = { userId: DEMO_USER.id, regionId: REGION.demo }
  const C = DEMO_CLIENT
  const E = DEMO_ENGIN
  // Picked by `m`, and each amount is used on both sides of its voucher, so changing a figure here
  // cannot unbalance the books. The '0' is only reached for an `m` outside 0 to 2.
  const sales = ['58000', '63200', '47850.50'][m] ?? '0'
  const purchase = ['35000', '38600', '29980'][m] ?? '0'
  // Entries are pushed in groups, not by date; seedVouchers sorts them before it gives out ids.
  const list: VoucherSeed[] = []

  // The opening entries must fund what follows: 200000 goes into icbc, then 80000 moves to cmb and
  // 17997 pays for computers, which leaves 102003 in icbc for the rent and later payments.
  if (m === 0) {
    list.push({
      ...u,
      at: at(1, '09:30:00'),
      zhaiyao: '股东投入注册资本',
      status: TRANS_STATUS_AUDITED,
      borrow: [{ product: 'icbc', money: '200000' }],
      loan: [{ product: 'capital', money: '200000' }],
      ctype: 'borrow',
      subjectIds: '139',
    })
    list.push({
      ...u,
      at: at(2, '09:00:00'),
      zhaiyao: '工行基本户转入招行一般户',
      status: TRANS_STATUS_AUDITED,
      borrow: [{ product: 'cmb', money: '80000' }],
      loan: [{ product: 'icbc', money: '80000' }],
    })
    list.push({
      ...u,
      at: at(2, '14:10:00'),
      zhaiyao: '购买办公电脑3台',
      status: TRANS_STATUS_AUDITED,
      borrow: [{ product: 'computer', money: '17997' }],
      loan: [{ product: 'icbc', money: '17997' }],
    })
  }
  // The vouchers that recur in all three months. `done(true)` is audited everywhere, `done(false)`
  // stays open in the current month only. Some depend on each other: in the first month 35000 is
  // bought on credit and 20000 paid, leaving 15000 payable, and of 58000 sold on credit 30000 is
  // collected, leaving 28000 receivable.
  list.push(
    {
      ...u,
      at: at(3, '10:00:00'),
      zhaiyao: `支付${month.format('M')}月办公室房租`,
      status: done(true),
      borrow: [{ product: 'rent', money: '8000' }],
      loan: [{ product: 'icbc', money: '8000' }],
      configId: CONFIG.payRent,
      ctype: 'config',
      pics: ['rent-receipt.jpg'],
    },
    {
      ...u,
      at: at(5, '11:20:00'),
      zhaiyao: '向华强电子采购电子产品（赊购）',
      status: done(true),
      borrow: [{ product: 'goodsElectronic', money: purchase }],
      loan: [{ product: 'payableGoods', money: purchase, client: C.huaqiang }],
    },
    {
      ...u,
      at: at(8, '15:45:00'),
      zhaiyao: '销售电子产品给星辰科技（赊销）',
      status: done(true),
      borrow: [{ product: 'receivable', money: sales, client: C.xingchen, engin: E.xingchenOps }],
      loan: [{ product: 'sales', money: sales, engin: E.xingchenOps }],
      pics: ['sales-invoice.jpg'],
    },
    {
      ...u,
      at: at(10, '09:05:00'),
      zhaiyao: '收回星辰科技货款',
      status: done(false),
      borrow: [{ product: 'icbc', money: '30000' }],
      loan: [{ product: 'receivable', money: '30000', client: C.xingchen }],
      ctype: 'loan',
      subjectIds: '1,2',
    },
    {
      ...u,
      at: at(12, '17:30:00'),
      zhaiyao: '张伟报销上海出差差旅费',
      status: done(false),
      borrow: [{ product: 'travel', money: '1280.50', client: C.zhangwei, engin: E.chaoyang }],
      loan: [{ product: 'cash', money: '1280.50' }],
      configId: CONFIG.reimburse,
      ctype: 'config',
      pics: ['taxi-receipt.jpg', 'hotel-receipt.jpg'],
    },
    {
      ...u,
      at: at(15, '10:30:00'),
      zhaiyao: `发放${month.subtract(1, 'month').format('M')}月员工工资`,
      status: done(true),
      borrow: [
        { product: 'wages', money: '15000', client: C.zhangwei },
        { product: 'wages', money: '9000', client: C.liufang },
      ],
      loan: [{ product: 'cmb', money: '24000' }],
    },
    {
      ...u,
      at: at(18, '16:00:00'),
      zhaiyao: '门店现金销售配件',
      status: done(false),
      borrow: [{ product: 'cash', money: '2350' }],
      loan: [{ product: 'service', money: '2350' }],
      configId: CONFIG.receivePayment,
      ctype: 'config',
    },
    {
      ...u,
      at: at(20, '13:15:00'),
      zhaiyao: '朝阳办公楼装修材料费（中建八局）',
      status: done(false),
      borrow: [{ product: 'worksMaterial', money: '12600', engin: E.chaoyang }],
      loan: [{ product: 'payableWorks', money: '12600', client: C.zhongjian, engin: E.chaoyang }],
    },
    {
      ...u,
      at: at(22, '11:00:00'),
      zhaiyao: '支付华强电子部分货款',
      status: done(false),
      borrow: [{ product: 'payableGoods', money: '20000', client: C.huaqiang }],
      loan: [{ product: 'icbc', money: '20000' }],
      ctype: 'borrow',
      subjectIds: '1,2',
    },
    {
      ...u,
      at: at(26, '15:20:00'),
      zhaiyao: '缴纳水电费及银行手续费',
      status: done(false),
      borrow: [
        { product: 'utilities', money: '860.35' },
        { product: 'bankFee', money: '15' },
      ],
      loan: [{ product: 'icbc', money: '875.35' }],
    },
    {
      ...u,
      at: at(27, '09:40:00'),
      zhaiyao: '银行存款利息',
      status: done(false),
      borrow: [{ product: 'icbc', money: '12.88' }],
      loan: [{ product: 'interestIncome', money: '12.88' }],
      configId: CONFIG.receivePayment,
      ctype: 'config',
    },
  )
  // Books 24000 of prepaid rent under the landlord. The current month's block takes 8000 of it
  // back out under the same client, so 16000 stays prepaid; change the two together.
  if (m === 0) {
    list.push({
      ...u,
      at: at(25, '10:10:00'),
      zhaiyao: '预付王建国下季度房租',
      status: TRANS_STATUS_AUDITED,
      borrow: [{ product: 'prepayRent', money: '24000', client: C.landlord }],
      loan: [{ product: 'icbc', money: '24000' }],
    })
  }
  // The 10000 advance from yunfan is the source of the 6000 turned into sales in the current
  // month, which leaves 4000 still owed. The voucher of the 24th is open on purpose of its fixed
  // status, so a past month also holds one unaudited voucher.
  if (m === 1) {
    list.push(
      {
        ...u,
        at: at(9, '14:00:00'),
        zhaiyao: '云帆贸易预付货款',
        status: TRANS_STATUS_AUDITED,
        borrow: [{ product: 'cmb', money: '10000' }],
        loan: [{ product: 'precollect', money: '10000', client: C.yunfan }],
      },
      {
        ...u,
        at: at(16, '10:00:00'),
        zhaiyao: '出租仓库闲置区域租金',
        status: TRANS_STATUS_AUDITED,
        borrow: [{ product: 'cmb', money: '3000' }],
        loan: [{ product: 'rentIncome', money: '3000' }],
      },
      {
        ...u,
        at: at(24, '16:30:00'),
        zhaiyao: '业务招待星辰科技客户',
        status: TRANS_STATUS_OPEN,
        borrow: [{ product: 'entertainment', money: '1680', engin: E.xingchenOps }],
        loan: [{ product: 'cash', money: '1680' }],
        configId: CONFIG.reimburse,
        ctype: 'config',
      },
    )
  }
  // These use up balances set up in earlier months, so they rely on the `m === 0` and `m === 1`
  // blocks. All three are open whatever their day, and early in the month their dates are pulled
  // back by `at`.
  if (current) {
    list.push(
      {
        ...u,
        at: at(4, '10:20:00'),
        zhaiyao: '确认云帆贸易预收货款收入',
        status: TRANS_STATUS_OPEN,
        borrow: [{ product: 'precollect', money: '6000', client: C.yunfan }],
        loan: [{ product: 'sales', money: '6000' }],
        ctype: 'borrow',
        subjectIds: '173,174,177',
      },
      {
        ...u,
        at: at(6, '11:00:00'),
        zhaiyao: '预付房租转本月费用',
        status: TRANS_STATUS_OPEN,
        borrow: [{ product: 'goodsCost', money: '8000' }],
        loan: [{ product: 'prepayRent', money: '8000', client: C.landlord }],
        ctype: 'loan',
        subjectIds: '205',
      },
      {
        ...u,
        at: at(7, '09:50:00'),
        zhaiyao: '包装材料采购入库',
        status: TRANS_STATUS_OPEN,
        borrow: [{ product: 'goodsParts', money: '4280' }],
        loan: [{ product: 'payableGoods', money: '4280', client: C.baiyun }],
        configId: CONFIG.purchase,
        ctype: 'config',
      },
    )
  }
  return list
}

/** A moment just before `now` that is still in its day (and so in its month). */
function latest(now: Dayjs): Dayjs {
  // At 00:00:30 a minute earlier would be yesterday, so the start of the day, 00:00:00, is
  // returned instead; at 00:01:30 the result is 00:00:30.
  const t = now.subtract(1, 'minute')
  return t.isBefore(now.startOf('day')) ? now.startOf('day') : t
}

/**
 * When a seeded voucher was entered: its business time, or for one dated today the evening
 * before, so that nothing counts as entered today (the daily task "记一笔账" starts at 0).
 */
function enteredAt(at: Dayjs, now: Dayjs): Dayjs {
  const today = now.startOf('day')
  // A voucher dated today gets 23:00 of the day before. On the 1st that puts its entry time in the
  // previous month, while its business time stays in this one.
  return at.isBefore(today) ? at : today.subtract(1, 'hour')
}

/** A few records in the other ledgers, so scoping mistakes show up. */
function otherVouchers(now: Dayjs): VoucherSeed[] {
  // Yesterday, or on the 1st today: those ledgers begin this month, so their vouchers stay in it.
  const start = now.date() > 1 ? now.startOf('day').subtract(1, 'day') : now.startOf('day')
  // On any day but the 1st `start` is yesterday, so the hours stand as given. On the 1st at 12:00,
  // hour 9 stays 09:00, while hours 18 and 20 both become 11:59.
  const day = {
    hour: (h: number): Dayjs => (start.hour(h).isAfter(now) ? latest(now) : start.hour(h)),
  }
  return [
    {
      regionId: REGION.family,
      userId: DEMO_USER.id,
      at: day.hour(20),
      zhaiyao: '家庭备用金存入',
      status: TRANS_STATUS_AUDITED,
      borrow: [{ product: 'cmb', money: '5000' }],
      loan: [{ product: 'capital', money: '5000' }],
    },
    {
      regionId: REGION.second,
      userId: SECOND_USER.id,
      at: day.hour(9),
      zhaiyao: '小店开业备用金',
      status: TRANS_STATUS_AUDITED,
      borrow: [{ product: 'cash', money: '3000' }],
      loan: [{ product: 'capital', money: '3000' }],
    },
    {
      regionId: REGION.second,
      userId: SECOND_USER.id,
      at: day.hour(18),
      zhaiyao: '西湖茶业赊销茶叶',
      status: TRANS_STATUS_OPEN,
      borrow: [{ product: 'receivable', money: '880', client: SECOND_CLIENT_ID }],
      loan: [{ product: 'sales', money: '880' }],
    },
  ]
}

/** The vouchers, their lines and the pictures of the demo books. */
export function seedVouchers(now: Dayjs, draft: SubjectTables & { regions: RegionRecord[] }) {
  const stamp = (d: Dayjs): string => d.format(TIME_FORMAT)
  // Going to the 1st before stepping back keeps the month arithmetic exact: from 31 May this gives
  // 1 March, and adding 1 and 2 months gives 1 April and 1 May.
  const firstMonth = now.startOf('month').subtract(2, 'month')
  // One key-to-id map per ledger, so the same key, such as 'capital', resolves within the
  // voucher's own ledger. The draft must already hold the regions and subject tables, or the
  // lookups below fail.
  const productKeys = new Map(draft.regions.map((r) => [r.id, seededProductIds(draft, r.id)]))
  // Sorting first makes ids rise with business time across all ledgers. Vouchers of the same
  // moment keep their order here, and newestFirst then shows the later one first.
  const seeds = [...[0, 1, 2].flatMap((m) => demoMonth(m, firstMonth.add(m, 'month'), now)), ...otherVouchers(now)].sort(
    (a, b) => a.at.valueOf() - b.at.valueOf(),
  )

  const trans: TransRecord[] = []
  const transLines: TransLineRecord[] = []
  const attachments: AttachmentRecord[] = []
  for (const v of seeds) {
    // Read before the push, so ids run 1, 2, 3 without gaps, counted over all ledgers together.
    const id = trans.length + 1
    const businessTime = stamp(v.at)
    trans.push({
      id,
      regionId: v.regionId,
      userId: v.userId,
      businessTime,
      zhaiyao: v.zhaiyao,
      status: v.status,
      configId: v.configId ?? null,
      ctype: v.ctype ?? null,
      subjectIds: v.subjectIds ?? '',
      createTime: stamp(enteredAt(v.at, now)),
    })
    const keys = productKeys.get(v.regionId)
    const addSide = (side: TransSide, lines: LineSeed[]): void => {
      // The index restarts at 0 for each side and becomes `sort`, the order linesOf uses within a
      // side.
      lines.forEach((l, sort) => {
        const productId = keys?.get(l.product)
        const fen = toFen(l.money)
        // An unknown product key, a ledger without a map or an amount toFen gives null for stops
        // the whole seeding, so no voucher is left with a line missing.
        if (productId === undefined || fen === null) throw new Error(`bad seed line ${l.product} ${l.money}`)
        transLines.push({
          id: transLines.length + 1,
          transId: id,
          regionId: v.regionId,
          side,
          productId,
          fen,
          clientId: l.client ?? null,
          enginId: l.engin ?? null,
          sort,
        })
      })
    }
    addSide('borrow', v.borrow)
    addSide('loan', v.loan)
    // `recordId` ties the picture to its voucher at once, with no bindAttachments step;
    // deleteVoucher finds it again by `businessType` 'trans' and this id.
    for (const pic of v.pics ?? []) {
      attachments.push({
        id: attachments.length + 1,
        regionId: v.regionId,
        userId: v.userId,
        businessType: 'trans',
        businessId: String(id),
        recordId: id,
        url: `/static/demo/${pic}`,
        name: pic,
        mime: 'image/jpeg',
        size: 204800,
      })
    }
  }

  // seedVoucherTables keeps only the first two, so the attachments have to be taken from this
  // result directly.
  return { trans, transLines, attachments }
}
