// The professional tab pages: the two server menus, the month figures and open balances computed
// from the stored vouchers, the month's voucher list with its actions, the administrator check,
// and the install-source reports the app sends after sign-in.

import { paginateBookkeeping } from '../paging'
import { get, post } from '../route'
import { ok, refuse } from '../reply'
import { monthArg, optionalMonthArg, requireId, text } from '../check'
import { fenToText } from '../../../src/libs/money'
import { TRANS_STATUS_AUDITED, TRANS_STATUS_OPEN, type MenuItem } from '../../../src/api/types/finance'
import type { PostedSourceRecord } from '../../../src/api/types/source'
import { menuIcon, pageUrl, type Glyph } from '../menus'
import {
  accountBalanceFen,
  addSourceReport,
  attachmentsOf,
  dropUnusedFiles,
  pictureUrl,
  CONFIG,
  db,
  findTrans,
  closedMonthRefusal,
  monthComeoutFen,
  openBalanceProblem,
  newestFirst,
  SUBJECT,
  transListItem,
} from '../db'
import { serverNow } from '../clock'

// ---- menus ----------------------------------------------------------------------------------

const S = SUBJECT
const incomeSubjects = [S.paidInCapital, S.mainIncome, S.otherIncome, S.extraIncome].join(',')
const expenseSubjects = [S.cost, S.sellingExpense, S.adminExpense, S.financeExpense].join(',')

function item(id: number, title: string, url: string, glyph: Glyph, color: string): MenuItem {
  return { id, title, url, icon: menuIcon(glyph, color) }
}

/** The professional home's menu: voucher forms with their presets, settlement and master data. */
export function homeMenu(): MenuItem[] {
  return [
    item(1, '日常记账', pageUrl('/finance/trans/add'), 'penTile', '#1989fa'),
    item(2, '收到货款', pageUrl('/finance/config/add', { configId: CONFIG.receivePayment, title: '收到货款' }), 'coinTile', '#ff976a'),
    item(3, '支付房租', pageUrl('/finance/config/add', { configId: CONFIG.payRent, title: '支付房租' }), 'home', '#7232dd'),
    item(4, '报销费用', pageUrl('/finance/config/add', { configId: CONFIG.reimburse, title: '报销费用' }), 'receiptTile', '#ee0a24'),
    item(5, '采购入库', pageUrl('/finance/config/add', { configId: CONFIG.purchase, title: '采购入库' }), 'boxTile', '#07c160'),
    item(
      6,
      '存款增加',
      pageUrl('/finance/fast/comeAdd', { title: '存款增加', borrowName: '存款账号', loanName: '资金来源', loanIds: incomeSubjects }),
      'in',
      '#00a2ff',
    ),
    item(
      7,
      '存款支出',
      pageUrl('/finance/fast/comeOut', { title: '存款支出', loanName: '存款账号', borrowName: '支出用途', borrowIds: expenseSubjects }),
      'out',
      '#f5a623',
    ),
    item(8, '应收核销', pageUrl('/finance/account/receiveList'), 'check', '#13c2c2'),
    item(9, '应付核销', pageUrl('/finance/account/duesList'), 'check', '#fa8c16'),
    item(10, '存款账号', pageUrl('/finance/account/bankList'), 'card', '#2f54eb'),
    item(11, '往来管理', pageUrl('/finance/client/index'), 'people', '#eb2f96'),
    item(12, '项目管理', pageUrl('/finance/engin/index'), 'flag', '#52c41a'),
    item(13, '科目管理', pageUrl('/finance/product/index'), 'tree', '#722ed1'),
    item(14, '账本管理', pageUrl('/finance/region/index'), 'book', '#1677ff'),
    item(15, '用户管理', pageUrl('/finance/user/index'), 'user', '#fa541c'),
    item(16, '交易明细', pageUrl('/finance/trans/list'), 'list', '#08979c'),
  ]
}

/** The report tab's menu. */
export function reportMenu(): MenuItem[] {
  return [
    item(101, '科目余额表', pageUrl('/finance/report/balance'), 'table', '#1989fa'),
    item(102, '资产负债表', pageUrl('/finance/report/zcfzb'), 'scale', '#7232dd'),
    item(103, '利润表', pageUrl('/finance/report/profit'), 'chart', '#07c160'),
    item(104, '现金流量表', pageUrl('/finance/report/cash'), 'flow', '#00a2ff'),
    item(105, '会计分录', pageUrl('/finance/entry/index'), 'book', '#ff976a'),
    item(106, '现金流列表', pageUrl('/finance/cash/index'), 'list', '#13c2c2'),
    item(107, '项目统计', pageUrl('/finance/engin/report'), 'flag', '#fa541c'),
    item(108, '交易明细', pageUrl('/finance/trans/list'), 'receiptTile', '#eb2f96'),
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
  const rows = db.trans
    .filter((t) => t.regionId === auth.regionId)
    .filter((t) => !month || t.businessTime.startsWith(month))
    .filter((t) => !keyword || t.zhaiyao.toLowerCase().includes(keyword))
    .sort(newestFirst)
  const pageRows = paginateBookkeeping(rows, query)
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
  const closed = closedMonthRefusal(regionId, trans.businessTime, what)
  if (closed) refuse(closed)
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
  const problem = openBalanceProblem(auth.regionId, [], trans.id, 'delete')
  if (problem) refuse(problem)
  removeWhere(db.trans, (t) => t === trans)
  removeWhere(db.transLines, (l) => l.transId === trans.id)
  removeWhere(db.attachments, (a) => a.businessType === 'trans' && a.recordId === trans.id)
  dropUnusedFiles()
  return ok(null, '删除成功')
})

const preview = get('/app/finance/trans/{transId}/preview', ({ params, auth }) => {
  const trans = voucherOf(params, auth.regionId)
  return ok(attachmentsOf('trans', trans.id).map((a) => pictureUrl(a)))
})

// ---- user tab ---------------------------------------------------------------------------------

const checkAdmin = get('/app/admin/checkAdmin', ({ auth }) => ok(auth.user.isAdmin))

// ---- install source ---------------------------------------------------------------------------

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

const marketRecord = post('/app/sys/market/record', ({ body, auth, ip }) => {
  const fields = {} as Record<(typeof TEXT_FIELDS)[number], string>
  for (const key of TEXT_FIELDS) {
    const value = body[key]
    if (value !== undefined && value !== null && typeof value !== 'string') refuse(`来源字段${key}格式错误`)
    const t = text(value)
    if (t.length > 500) refuse(`来源字段${key}过长`)
    fields[key] = t
  }
  if (!fields.platform) refuse('来源平台不能为空')
  // Whether the user is new is the server's to say (their first report); the app always sends true.
  addSourceReport(auth.user.id, fields, serverNow(), ip)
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
