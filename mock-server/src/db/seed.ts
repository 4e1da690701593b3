// Demo data: a small trading-and-renovation firm with three months of books, so every list,
// settlement and statement has something to show on first start. Dates are relative to the
// moment of seeding so the current month is never empty.

import dayjs, { type Dayjs } from 'dayjs'
import { toFen, type MoneyText } from '../../../src/libs/money'
import { MEMBER_STATUS_ACTIVE, MEMBER_STATUS_DISABLED } from '../../../src/api/types/region'
import { TRANS_STATUS_AUDITED, TRANS_STATUS_OPEN, type ClientType, type TransCtype, type TransSide } from '../../../src/api/types/finance'
import { buildSubjects, defaultProductsFor, SUBJECT_TYPES } from './chart'
import { hashPassword } from './password'
import { seedFamily } from './family'
import type {
  AttachmentRecord,
  ClientRecord,
  ConfigRecord,
  Db,
  EnginRecord,
  ProductRecord,
  RegionRecord,
  TransLineRecord,
  TransRecord,
  UserRecord,
} from './rows'

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

export const DEMO_USER = { id: 1, username: '13800138000', password: 'demo1234', realname: '演示用户' }
export const SECOND_USER = { id: 2, username: '13900139000', password: 'test5678', realname: '李四' }

/** Ledger ids: the demo user's two ledgers, then the second user's. */
export const REGION = { demo: 1, family: 2, second: 3 } as const

export const POST = { admin: 1, accountant: 2, cashier: 3, auditor: 4 } as const

/** Template ids. */
export const CONFIG = { receivePayment: 1, payRent: 2, reimburse: 3, purchase: 4 } as const

// Hashing is deliberately slow; tests reset the store before every case, so the seed's hashes
// are made once per process (each still with its own salt).
const seedHashes = new Map<string, string>()
function seedHash(password: string): string {
  let hash = seedHashes.get(password)
  if (!hash) {
    hash = hashPassword(password)
    seedHashes.set(password, hash)
  }
  return hash
}

interface LineSeed {
  product: string
  money: MoneyText
  client?: ClientRecord['id']
  engin?: EnginRecord['id']
}

interface VoucherSeed {
  regionId: RegionRecord['id']
  userId: UserRecord['id']
  at: Dayjs
  zhaiyao: string
  status: number
  borrow: LineSeed[]
  loan: LineSeed[]
  configId?: ConfigRecord['id']
  ctype?: TransCtype
  subjectIds?: string
  pics?: string[]
}

/** Demo ledger counterparties, by id. */
export const DEMO_CLIENT = {
  huaqiang: 1,
  baiyun: 2,
  zhongjian: 3,
  xingchen: 4,
  yunfan: 5,
  zhangwei: 6,
  liufang: 7,
  landlord: 8,
} as const

/** Demo ledger projects, by id. */
export const DEMO_ENGIN = { chaoyang: 1, xingchenOps: 2, warehouse: 3 } as const

function demoClients(): ClientRecord[] {
  const rows: [number, string, ClientType, string, string, string][] = [
    [DEMO_CLIENT.huaqiang, '深圳华强电子有限公司', 1, '陈经理', '0755-83216688', '深圳市福田区华强北路1002号'],
    [DEMO_CLIENT.baiyun, '广州白云包装材料厂', 1, '黄厂长', '020-36251234', '广州市白云区太和镇'],
    [DEMO_CLIENT.zhongjian, '中建八局第三建设有限公司', 2, '周工', '13512345678', '南京市建邺区江东中路'],
    [DEMO_CLIENT.xingchen, '北京星辰科技有限公司', 3, '孙总', '010-62718899', '北京市海淀区中关村大街27号'],
    [DEMO_CLIENT.yunfan, '上海云帆贸易有限公司', 3, '吴小姐', '021-58761234', '上海市浦东新区张江路88号'],
    [DEMO_CLIENT.zhangwei, '张伟', 4, '', '13600136001', ''],
    [DEMO_CLIENT.liufang, '刘芳', 4, '', '13600136002', ''],
    [DEMO_CLIENT.landlord, '王建国（房东）', 9, '王建国', '13911112222', '北京市朝阳区建国路91号'],
  ]
  return rows.map(([id, name, type, linkman, linkphone, linkaddress]) => ({
    id,
    regionId: REGION.demo,
    name,
    type,
    linkman,
    linkphone,
    linkaddress,
    remark: '',
  }))
}

function demoEngins(): EnginRecord[] {
  const rows: [number, string, string, string, string, string][] = [
    [DEMO_ENGIN.chaoyang, '朝阳区办公楼装修项目', 'XM2401', '周工', '13512345678', '北京市朝阳区望京SOHO T3'],
    [DEMO_ENGIN.xingchenOps, '星辰科技年度运维项目', 'XM2402', '孙总', '010-62718899', '北京市海淀区中关村大街27号'],
    [DEMO_ENGIN.warehouse, '仓库改造工程', '', '', '', '北京市大兴区物流园'],
  ]
  return rows.map(([id, name, code, linkman, linkphone, linkaddress]) => ({
    id,
    regionId: REGION.demo,
    name,
    code,
    linkman,
    linkphone,
    linkaddress,
    remark: '',
  }))
}

function configs(): ConfigRecord[] {
  return [
    {
      id: CONFIG.receivePayment,
      name: '收到货款',
      borrowName: '收款账户',
      loanName: '收入类别',
      borrowSubjectIds: [1, 2],
      loanSubjectIds: [173, 174, 177],
    },
    {
      id: CONFIG.payRent,
      name: '支付房租',
      borrowName: '费用类别',
      loanName: '付款账户',
      borrowSubjectIds: [210, 25],
      loanSubjectIds: [1, 2],
    },
    {
      id: CONFIG.reimburse,
      name: '报销费用',
      borrowName: '报销项目',
      loanName: '付款账户',
      borrowSubjectIds: [207, 208, 214],
      loanSubjectIds: [1, 2, 110],
    },
    {
      id: CONFIG.purchase,
      name: '采购入库',
      borrowName: '入库商品',
      loanName: '付款方式',
      borrowSubjectIds: [40, 41],
      loanSubjectIds: [1, 2, 101],
    },
  ]
}

/**
 * One month of the demo firm's books. `m` is 0 for two months ago, 1 for last month, 2 for
 * this month; amounts drift a little from month to month so the charts are not flat.
 */
function demoMonth(m: number, month: Dayjs, now: Dayjs): VoucherSeed[] {
  const current = m === 2
  const at = (day: number, time: string): Dayjs => {
    const d = month.date(Math.min(day, current ? now.date() : month.daysInMonth()))
    const t = dayjs(`${d.format('YYYY-MM-DD')} ${time}`)
    return t.isAfter(now) ? now.subtract(1, 'minute') : t
  }
  // Older months are audited; this month is mostly still open.
  const done = (auditedThisMonth: boolean): number => (!current || auditedThisMonth ? TRANS_STATUS_AUDITED : TRANS_STATUS_OPEN)
  const u = { userId: DEMO_USER.id, regionId: REGION.demo }
  const C = DEMO_CLIENT
  const E = DEMO_ENGIN
  const sales = ['58000', '63200', '47850.50'][m] ?? '0'
  const purchase = ['35000', '38600', '29980'][m] ?? '0'
  const list: VoucherSeed[] = []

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

/** A few records in the other ledgers, so scoping mistakes show up. */
function otherVouchers(now: Dayjs): VoucherSeed[] {
  const start = now.startOf('month').add(Math.max(0, now.date() - 2), 'day')
  // Early on the first of a month these hours may lie ahead; such a voucher moves to just before now.
  const day = {
    hour: (h: number): Dayjs => (start.hour(h).isAfter(now) ? now.subtract(h, 'minute') : start.hour(h)),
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

/** The one counterparty of the second user's ledger. */
export const SECOND_CLIENT_ID = 9

export function buildSeed(at: Date = new Date()): Db {
  const now = dayjs(at)
  const stamp = (d: Dayjs): string => d.format(TIME_FORMAT)
  const firstMonth = now.startOf('month').subtract(2, 'month')

  const users: UserRecord[] = [
    {
      id: DEMO_USER.id,
      username: DEMO_USER.username,
      realname: DEMO_USER.realname,
      headImg: '',
      passwordHash: seedHash(DEMO_USER.password),
      isAdmin: true,
      currentRegionId: REGION.demo,
      createTime: stamp(firstMonth),
    },
    {
      id: SECOND_USER.id,
      username: SECOND_USER.username,
      realname: SECOND_USER.realname,
      headImg: '',
      passwordHash: seedHash(SECOND_USER.password),
      isAdmin: false,
      currentRegionId: REGION.second,
      createTime: stamp(now.startOf('month')),
    },
    {
      id: 3,
      username: '13700137001',
      realname: '王芳',
      headImg: '',
      passwordHash: '',
      isAdmin: false,
      currentRegionId: REGION.demo,
      createTime: stamp(firstMonth.add(1, 'day')),
    },
    {
      id: 4,
      username: '13700137002',
      realname: '赵敏',
      headImg: '',
      passwordHash: '',
      isAdmin: false,
      currentRegionId: REGION.demo,
      createTime: stamp(firstMonth.add(1, 'day')),
    },
    {
      id: 5,
      username: '13700137003',
      realname: '钱进',
      headImg: '',
      passwordHash: '',
      isAdmin: false,
      currentRegionId: REGION.demo,
      createTime: stamp(firstMonth.add(2, 'day')),
    },
  ]

  const regions: RegionRecord[] = [
    {
      id: REGION.demo,
      name: '演示公司账本',
      audit: false,
      startMonth: firstMonth.format('YYYY-MM'),
      closedMonths: new Set(),
      operatorId: DEMO_USER.id,
      operateTime: stamp(firstMonth),
    },
    {
      id: REGION.family,
      name: '家庭备用账本',
      audit: true,
      startMonth: now.format('YYYY-MM'),
      closedMonths: new Set(),
      operatorId: DEMO_USER.id,
      operateTime: stamp(now.startOf('month')),
    },
    {
      id: REGION.second,
      name: '李四小店账本',
      audit: false,
      startMonth: now.format('YYYY-MM'),
      closedMonths: new Set(),
      operatorId: SECOND_USER.id,
      operateTime: stamp(now.startOf('month')),
    },
  ]

  const regionUsers = [
    { id: 1, regionId: REGION.demo, userId: DEMO_USER.id, postIds: [POST.admin], status: MEMBER_STATUS_ACTIVE },
    { id: 2, regionId: REGION.family, userId: DEMO_USER.id, postIds: [POST.admin], status: MEMBER_STATUS_ACTIVE },
    { id: 3, regionId: REGION.second, userId: SECOND_USER.id, postIds: [POST.admin], status: MEMBER_STATUS_ACTIVE },
    { id: 4, regionId: REGION.demo, userId: 3, postIds: [POST.accountant], status: MEMBER_STATUS_ACTIVE },
    { id: 5, regionId: REGION.demo, userId: 4, postIds: [POST.cashier], status: MEMBER_STATUS_ACTIVE },
    { id: 6, regionId: REGION.demo, userId: 5, postIds: [POST.auditor, POST.accountant], status: MEMBER_STATUS_DISABLED },
  ]

  const subjects = buildSubjects()
  const products: ProductRecord[] = []
  const productKeys = new Map<RegionRecord['id'], Map<string, ProductRecord['id']>>()
  for (const region of regions) {
    const { products: own, idByKey } = defaultProductsFor(region.id, products.length + 1, subjects)
    products.push(...own)
    productKeys.set(region.id, idByKey)
  }

  const clients = demoClients()
  clients.push({
    id: SECOND_CLIENT_ID,
    regionId: REGION.second,
    name: '杭州西湖茶业有限公司',
    type: 3,
    linkman: '何老板',
    linkphone: '0571-87001234',
    linkaddress: '杭州市西湖区龙井路',
    remark: '老客户',
  })
  const engins = demoEngins()
  engins.push({
    id: 4,
    regionId: REGION.second,
    name: '门店装修',
    code: 'MD01',
    linkman: '',
    linkphone: '',
    linkaddress: '',
    remark: '',
  })

  const seeds = [...[0, 1, 2].flatMap((m) => demoMonth(m, firstMonth.add(m, 'month'), now)), ...otherVouchers(now)].sort(
    (a, b) => a.at.valueOf() - b.at.valueOf(),
  )

  const trans: TransRecord[] = []
  const transLines: TransLineRecord[] = []
  const attachments: AttachmentRecord[] = []
  for (const v of seeds) {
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
      createTime: businessTime,
    })
    const keys = productKeys.get(v.regionId)
    const addSide = (side: TransSide, lines: LineSeed[]): void => {
      lines.forEach((l, sort) => {
        const productId = keys?.get(l.product)
        const fen = toFen(l.money)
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

  return {
    users,
    regions,
    regionUsers,
    posts: [
      { id: POST.admin, name: '管理员' },
      { id: POST.accountant, name: '会计' },
      { id: POST.cashier, name: '出纳' },
      { id: POST.auditor, name: '审核员' },
    ],
    subjectTypes: SUBJECT_TYPES.map((t) => ({ ...t })),
    subjects,
    products,
    clients,
    engins,
    trans,
    transLines,
    configs: configs(),
    ...seedFamily(now, { regions, attachments }),
  }
}
