// The professional tab pages' menus (/app/index/*). The month
// figures are in statements.ts, the open balances in settlement.ts, the voucher list and its
// actions in trans.ts, the install-source report in stats.ts.

import { get } from '../route'
import { ok } from '../reply'
import { type MenuItem } from '../../../src/api/types/finance'
import { menuIcon, pageUrl, type Glyph } from '../menus'
import { CONFIG, SUBJECT } from '../db'

// ---- menus ----------------------------------------------------------------------------------

const S = SUBJECT
/**
 * Joined with commas because the ids travel as one query parameter, loanIds of item 6, which then
 * reads 139,173,174,177.
 */
const incomeSubjects = [S.paidInCapital, S.mainIncome, S.otherIncome, S.extraIncome].join(',')
/**
 * The counterpart for spending, sent as borrowIds by item 7.
 */
const expenseSubjects = [S.cost, S.sellingExpense, S.adminExpense, S.financeExpense].join(',')

/**
 * The icon is made from the glyph name and colour as a data:image/svg+xml address, so an entry
 * needs no picture file.
 */
function item(id: number, title: string, url: string, glyph: Glyph, color: string): MenuItem {
  return { id, title, url, icon: menuIcon(glyph, color) }
}

/** The professional home's menu: voucher forms with their presets, settlement and master data. */
export function homeMenu(): MenuItem[] {
  // Ids must be unique within the menu. Items 2 to 5 open the same form and differ by configId and
  // title. Items 6 and 7 mirror each other: in 6 the deposit account is the borrow side and
  // loanIds carries the income subjects, in 7 it is the loan side and borrowIds carries the
  // expense subjects.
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
  // Numbering starts at 101, clear of the home menu's 1 to 16. The voucher list is in both menus,
  // as 16 and 108, with the same page address.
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

/**
 * Both menus are built anew for each request and are the same for every caller. The two paths
 * share the prefix /app/index, so they must stay in one route file: combine throws when a prefix
 * comes from two.
 */
export const proRoutes = [get('/app/index/funs', () => ok(homeMenu())), get('/app/index/report', () => ok(reportMenu()))]
