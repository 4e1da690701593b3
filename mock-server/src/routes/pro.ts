// The professional tab pages: the two server menus, the month figures and open balances computed
// from the stored vouchers, the month's voucher list with its actions, the administrator check,
// and the install-source reports the app sends after sign-in.

import dayjs from 'dayjs'
import { get, post } from '../route'
import { ok, refuse } from '../reply'
import { monthArg, optionalMonthArg, pageArgs, paginate, requireId, text } from '../check'
import { db } from '../db/store'
import { onReset } from '../lifecycle'
import { accountBalanceFen, attachmentsOf, findTrans, isTimeInClosedMonth, newestFirst, transListItem } from '../db/queries'
import { monthComeoutFen } from '../db/statements'
import { CONFIG } from '../db/seed'
import { SUBJECT } from '../db/chart'
import { fenToText } from '../../../src/libs/money'
import { TRANS_STATUS_AUDITED, TRANS_STATUS_OPEN, type MenuItem } from '../../../src/api/types/finance'
import type { PostedSourceRecord } from '../../../src/api/types/source'
import type { UserRecord } from '../db/rows'

// ---- menus ----------------------------------------------------------------------------------

type Glyph =
  | 'pen'
  | 'coin'
  | 'home'
  | 'receipt'
  | 'box'
  | 'in'
  | 'out'
  | 'check'
  | 'card'
  | 'people'
  | 'flag'
  | 'tree'
  | 'book'
  | 'user'
  | 'list'
  | 'table'
  | 'chart'
  | 'scale'
  | 'flow'

// Simple line drawings on a 48×48 tile; white strokes over the tile colour.
const GLYPHS: Record<Glyph, string> = {
  pen: '<path d="M15 33l3-9 13-13 6 6-13 13z M28 14l6 6"/>',
  coin: '<circle cx="24" cy="24" r="11"/><path d="M19 19l5 6 5-6 M24 25v8 M20 27h8"/>',
  home: '<path d="M13 24l11-10 11 10 M17 21v13h14V21"/>',
  receipt: '<path d="M16 12h16v24l-4-3-4 3-4-3-4 3z M20 19h8 M20 24h8"/>',
  box: '<path d="M13 18l11-5 11 5v13l-11 5-11-5z M13 18l11 5 11-5 M24 23v13"/>',
  in: '<rect x="12" y="16" width="24" height="17" rx="3"/><path d="M24 10v12 M19 17l5 5 5-5"/>',
  out: '<rect x="12" y="16" width="24" height="17" rx="3"/><path d="M24 27V14 M19 19l5-5 5 5"/>',
  check: '<rect x="13" y="12" width="22" height="25" rx="3"/><path d="M18 24l4 4 8-8"/>',
  card: '<rect x="11" y="15" width="26" height="18" rx="3"/><path d="M11 21h26 M16 28h6"/>',
  people: '<circle cx="19" cy="19" r="4"/><circle cx="30" cy="20" r="3"/><path d="M11 34c1-6 5-8 8-8s7 2 8 8 M28 27c4 0 7 2 8 6"/>',
  flag: '<path d="M16 36V12 M16 13h15l-3 5 3 5H16"/>',
  tree: '<rect x="20" y="11" width="8" height="6" rx="1"/><rect x="11" y="30" width="8" height="6" rx="1"/><rect x="29" y="30" width="8" height="6" rx="1"/><path d="M24 17v7 M15 30v-6h18v6"/>',
  book: '<path d="M13 14h9c2 0 2 2 2 2v20c0-2-2-2-2-2h-9z M35 14h-9c-2 0-2 2-2 2v20c0-2 2-2 2-2h9z"/>',
  user: '<circle cx="24" cy="19" r="5"/><path d="M14 36c1-7 6-9 10-9s9 2 10 9"/>',
  list: '<path d="M18 16h17 M18 24h17 M18 32h17 M13 16h1 M13 24h1 M13 32h1"/>',
  table: '<rect x="12" y="13" width="24" height="22" rx="2"/><path d="M12 20h24 M12 27h24 M21 20v15"/>',
  chart: '<path d="M13 35h23 M16 31v-6 M22 31V18 M28 31v-9 M34 31V14"/>',
  scale: '<path d="M24 12v24 M16 36h16 M13 18h22 M13 18l-4 9h8z M35 18l-4 9h8z"/>',
  flow: '<path d="M12 30c5-10 9-10 12-4s7 6 12-4 M31 22l5 0 0 5"/>',
}

function icon(glyph: Glyph, color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="14" fill="${color}"/>` +
    `<g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[glyph]}</g></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** A page path with its preset query, each value URI-encoded as the app opens it unchanged. */
function page(path: string, query: Record<string, string | number> = {}): string {
  const parts = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

const S = SUBJECT
const incomeSubjects = [S.paidInCapital, S.mainIncome, S.otherIncome, S.extraIncome].join(',')
const expenseSubjects = [S.cost, S.sellingExpense, S.adminExpense, S.financeExpense].join(',')

function item(id: number, title: string, url: string, glyph: Glyph, color: string): MenuItem {
  return { id, title, url, icon: icon(glyph, color) }
}

/** The professional home's menu: voucher forms with their presets, settlement and master data. */
export function homeMenu(): MenuItem[] {
  return [
    item(1, '日常记账', page('/finance/trans/add'), 'pen', '#1989fa'),
    item(2, '收到货款', page('/finance/config/add', { configId: CONFIG.receivePayment, title: '收到货款' }), 'coin', '#ff976a'),
    item(3, '支付房租', page('/finance/config/add', { configId: CONFIG.payRent, title: '支付房租' }), 'home', '#7232dd'),
    item(4, '报销费用', page('/finance/config/add', { configId: CONFIG.reimburse, title: '报销费用' }), 'receipt', '#ee0a24'),
    item(5, '采购入库', page('/finance/config/add', { configId: CONFIG.purchase, title: '采购入库' }), 'box', '#07c160'),
    item(
      6,
      '存款增加',
      page('/finance/fast/comeAdd', { title: '存款增加', borrowName: '存款账号', loanName: '资金来源', loanIds: incomeSubjects }),
      'in',
      '#00a2ff',
    ),
    item(
      7,
      '存款支出',
      page('/finance/fast/comeOut', { title: '存款支出', loanName: '存款账号', borrowName: '支出用途', borrowIds: expenseSubjects }),
      'out',
      '#f5a623',
    ),
    item(8, '应收核销', page('/finance/account/receiveList'), 'check', '#13c2c2'),
    item(9, '应付核销', page('/finance/account/duesList'), 'check', '#fa8c16'),
    item(10, '存款账号', page('/finance/account/bankList'), 'card', '#2f54eb'),
    item(11, '往来管理', page('/finance/client/index'), 'people', '#eb2f96'),
    item(12, '项目管理', page('/finance/engin/index'), 'flag', '#52c41a'),
    item(13, '科目管理', page('/finance/product/index'), 'tree', '#722ed1'),
    item(14, '账本管理', page('/finance/region/index'), 'book', '#1677ff'),
    item(15, '用户管理', page('/finance/user/index'), 'user', '#fa541c'),
    item(16, '交易明细', page('/finance/trans/list'), 'list', '#08979c'),
  ]
}

/** The report tab's menu. */
export function reportMenu(): MenuItem[] {
  return [
    item(101, '科目余额表', page('/finance/report/balance'), 'table', '#1989fa'),
    item(102, '资产负债表', page('/finance/report/zcfzb'), 'scale', '#7232dd'),
    item(103, '利润表', page('/finance/report/profit'), 'chart', '#07c160'),
    item(104, '现金流量表', page('/finance/report/cash'), 'flow', '#00a2ff'),
    item(105, '会计分录', page('/finance/entry/index'), 'book', '#ff976a'),
    item(106, '现金流列表', page('/finance/cash/index'), 'list', '#13c2c2'),
    item(107, '项目统计', page('/finance/engin/report'), 'flag', '#fa541c'),
    item(108, '交易明细', page('/finance/trans/list'), 'receipt', '#eb2f96'),
  ]
}

// ---- figures ----------------------------------------------------------------------------------

const comeout = get('/app/finance/report/comeout', ({ query, auth }) => {
  // The profit is the profit statement's net profit of the month, by the same arithmetic.
  const { come, out, profit } = monthComeoutFen(auth.regionId, monthArg(query.month))
  return ok({ come: fenToText(come), out: fenToText(out), profit: fenToText(profit) })
})

const balance = get('/app/finance/account/balance', ({ auth }) => {
  const b = accountBalanceFen(auth.regionId)
  return ok({ dues: fenToText(b.dues), receive: fenToText(b.receive), precollect: fenToText(b.precollect), prepay: fenToText(b.prepay) })
})

// ---- vouchers ---------------------------------------------------------------------------------

const findList = get('/app/finance/trans/findList', ({ query, auth }) => {
  const month = optionalMonthArg(query.month)
  const keyword = text(query.zhaiyao).toLowerCase()
  const { pageNo, pageSize } = pageArgs(query)
  const rows = db.trans
    .filter((t) => t.regionId === auth.regionId)
    .filter((t) => !month || t.businessTime.startsWith(month))
    .filter((t) => !keyword || t.zhaiyao.toLowerCase().includes(keyword))
    .sort(newestFirst)
  const pageRows = paginate(rows, pageNo, pageSize)
  return ok({ dataList: pageRows.dataList.map(transListItem), hasMore: pageRows.hasMore })
})

function voucherOf(params: Record<string, string>, regionId: number) {
  const trans = findTrans(regionId, requireId(params.transId, '交易'))
  if (!trans) refuse('交易不存在或已删除')
  return trans
}

/** The voucher an action may change: it must have `status` and lie in a month not yet closed. */
function voucherFor(params: Record<string, string>, regionId: number, status: number, wrongStatus: string, what: string) {
  const trans = voucherOf(params, regionId)
  if (trans.status !== status) refuse(wrongStatus)
  if (isTimeInClosedMonth(regionId, trans.businessTime)) refuse(`该交易所在月份已结账，不能${what}`)
  return trans
}

function removeWhere<T>(rows: T[], pred: (row: T) => boolean): void {
  for (let i = rows.length - 1; i >= 0; i--) if (pred(rows[i] as T)) rows.splice(i, 1)
}

const audit = post('/app/finance/trans/{transId}/audit', ({ params, auth }) => {
  const trans = voucherFor(params, auth.regionId, TRANS_STATUS_OPEN, '只有待审核的交易才能审核', '审核')
  trans.status = TRANS_STATUS_AUDITED
  return ok(null, '审核成功')
})

const cancel = post('/app/finance/trans/{transId}/cancel', ({ params, auth }) => {
  const trans = voucherFor(params, auth.regionId, TRANS_STATUS_AUDITED, '只有已审核的交易才能撤销审核', '撤销审核')
  trans.status = TRANS_STATUS_OPEN
  return ok(null, '撤销成功')
})

const del = post('/app/finance/trans/{transId}/del', ({ params, auth }) => {
  const trans = voucherFor(params, auth.regionId, TRANS_STATUS_OPEN, '只有待审核的交易才能删除', '删除')
  removeWhere(db.trans, (t) => t === trans)
  removeWhere(db.transLines, (l) => l.transId === trans.id)
  removeWhere(db.attachments, (a) => a.businessType === 'trans' && a.recordId === trans.id)
  return ok(null, '删除成功')
})

const preview = get('/app/finance/trans/{transId}/preview', ({ params, auth }) => {
  const trans = voucherOf(params, auth.regionId)
  return ok(attachmentsOf('trans', trans.id).map((a) => a.url))
})

// ---- user tab ---------------------------------------------------------------------------------

const checkAdmin = get('/app/admin/checkAdmin', ({ auth }) => ok(auth.user.isAdmin))

// ---- install source ---------------------------------------------------------------------------

export interface MarketReport extends PostedSourceRecord {
  id: number
  userId: UserRecord['id']
  /** "YYYY-MM-DD HH:mm:ss" of receipt. */
  createTime: string
}

/** Every report received, oldest first; the admin console reads them. */
export const marketReports: MarketReport[] = []
onReset(() => {
  marketReports.length = 0
})

const TEXT_FIELDS = [
  'platform',
  'channelCode',
  'channelName',
  'domain',
  'webPath',
  'fullUrl',
  'pagePath',
  'pageParams',
  'sourceScene',
  'deviceId',
  'deviceModel',
  'deviceBrand',
  'osType',
  'osVersion',
  'browserType',
  'browserVersion',
  'userAgent',
  'refererUrl',
  'firstLaunchTime',
  'marketCode',
  'marketName',
  'appVersion',
  'packageName',
  'miniAppId',
  'miniOriginId',
] as const satisfies readonly (keyof PostedSourceRecord)[]

const marketRecord = post('/app/sys/market/record', ({ body, auth }) => {
  const fields = {} as Record<(typeof TEXT_FIELDS)[number], string>
  for (const key of TEXT_FIELDS) {
    const value = body[key]
    if (value !== undefined && value !== null && typeof value !== 'string') refuse(`来源字段${key}格式错误`)
    const t = text(value)
    if (t.length > 500) refuse(`来源字段${key}过长`)
    fields[key] = t
  }
  if (!fields.platform) refuse('来源平台不能为空')
  marketReports.push({
    ...fields,
    isNewUser: body.isNewUser !== false,
    id: marketReports.length + 1,
    userId: auth.user.id,
    createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
  })
  return ok(null, '上报成功')
})

export const proRoutes = [
  get('/app/index/funs', () => ok(homeMenu())),
  get('/app/index/report', () => ok(reportMenu())),
  comeout,
  balance,
  findList,
  audit,
  cancel,
  del,
  preview,
  checkAdmin,
  marketRecord,
]
