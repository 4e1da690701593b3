// Every page of the app with its navigation-bar title, in the app's fixed order. A page's view is
// found by its path under src/ (see pageViews.ts); a path missing here opens nothing.

export interface RouteRecord {
  path: string
  title: string
  /** The page opened at start. */
  entry?: boolean
  /** The back key on this page leaves the app. */
  quit?: boolean
  pullDownRefresh?: boolean
  /** The update page: no title bar, transparent, fades in. */
  update?: boolean
  /**
   * The page's name where its bar shows no title: the window title and the (unseen) heading a
   * screen reader lands on.
   */
  label?: string
  /** A tab other than its edition's home: the home lies under it, so back goes there. */
  tabHome?: string
}

/** Where the update step of the version check opens its page (query `obj`). */
export const UPDATE_PAGE = 'platform/update/update'

const r = <P extends string>(path: P, title: string, flags: Omit<RouteRecord, 'path' | 'title'> = {}): RouteRecord & { path: P } => ({
  path,
  title,
  ...flags,
})

const TABLE = [
  // main package
  r('pages/index/index', 'Quorvel', { entry: true, quit: true, pullDownRefresh: true }),
  r(UPDATE_PAGE, '', { update: true }),
  r('pages/index/login', 'Quorvel登录'),
  r('pages/trans/index', '交易流水', { tabHome: 'pages/index/index' }),
  r('pages/report/index', '报表', { tabHome: 'pages/index/index' }),
  r('pages/user/index', '个人中心', { tabHome: 'pages/index/index' }),
  // package finance
  r('finance/home/index', 'Quorvel'),
  r('finance/home/transList', '交易流水', { tabHome: 'finance/home/index' }),
  r('finance/home/report', '报表', { tabHome: 'finance/home/index' }),
  r('finance/home/user', '个人中心', { tabHome: 'finance/home/index' }),
  // A pull on the ledger detail reloads it.
  r('finance/region/detail', '账本详情', { pullDownRefresh: true }),
  r('finance/exact', '记账'),
  r('finance/config/add', '新增'),
  r('finance/config/configProductList', '交易类别选择'),
  r('finance/client/selectOne', '往来选择'),
  r('finance/engin/selectOne', '', { label: '项目选择' }),
  r('finance/product/index', '科目管理'),
  r('finance/product/add', '科目新增'),
  r('finance/product/edit', '科目详情'),
  r('finance/client/index', '往来管理'),
  r('finance/engin/index', '项目管理'),
  r('finance/client/add', '往来新增'),
  r('finance/client/edit', '往来详情'),
  r('finance/engin/add', '', { label: '项目新增' }),
  r('finance/engin/edit', '项目详情'),
  r('finance/user/index', '用户管理'),
  r('finance/user/add', '用户新增'),
  r('finance/user/edit', '用户详情'),
  r('finance/trans/edit', '交易详情'),
  r('finance/trans/list', '交易流水'),
  r('finance/config/edit', '交易详情'),
  r('finance/account/duesList', '应付核销'),
  r('finance/account/receiveList', '应收核销'),
  r('finance/trans/borrowAdd', '应付核销'),
  r('finance/product/productListBySubjectIds', '科目选择'),
  r('finance/trans/loanAdd', '交易核销'),
  r('finance/account/precollectList', '预收核销'),
  r('finance/account/prepayList', '预付核销'),
  r('finance/trans/add', '交易新增'),
  r('finance/trans/borrowEdit', '交易详情'),
  r('finance/trans/loanEdit', '交易详情'),
  r('finance/entry/index', '会计分录列表'),
  r('finance/loginp/forget', '忘记密码'),
  r('finance/loginp/register', '注册用户'),
  r('finance/region/index', '账本管理'),
  r('finance/region/add', '新增账本'),
  r('finance/user/account', '账户与安全'),
  r('finance/user/about', '联系我们'),
  r('finance/report/balance', '科目余额表'),
  r('finance/user/passEdit', '密码修改'),
  r('finance/report/cash', '现金流量表'),
  r('finance/report/zcfzb', '资产负债表'),
  r('finance/report/profit', '利润表'),
  r('finance/cash/index', '现金流列表'),
  r('finance/home/trans/add', '交易新增'),
  r('finance/home/product/list', '交易类型'),
  r('finance/home/product/add', '交易类别新增'),
  r('finance/home/product/edit', '交易类别修改'),
  r('finance/home/trans/edit', '详情'),
  r('finance/common/old', '旧版下载'),
  r('finance/loginp/yszc', '隐私政策'),
  r('finance/loginp/fwxy', '服务协议'),
  r('finance/user/logout', '用户注销'),
  r('finance/user/logout-agreement', '注销协议'),
  r('finance/user/checkin', '签到'),
  r('finance/user/coinLog', '金币收支记录'),
  r('finance/fast', '记账'),
  r('finance/account/bankList', '存款账号'),
  r('finance/fast/comeAdd', '存款增加'),
  r('finance/fast/comeOut', '存款支出'),
  r('finance/product/selectOne', '科目选择'),
  r('finance/account/selectBank', '存款账号选择'),
  r('finance/fast/twos', '记账'),
  r('finance/home/export', '数据导出'),
  r('finance/trans/export', '数据导出'),
  r('finance/product/select', '选择子科目'),
  r('finance/product/selectSubject', '科目选择'),
  r('finance/engin/report', '项目数据统计'),
  // package admin
  r('admin/index', '后台查询'),
  r('admin/coinRecords', '金币收发记录'),
  r('admin/todayCoinStats', '今日金币发放'),
  r('admin/market', '来源统计'),
  r('admin/marketList', '来源列表'),
  r('admin/marketDetail', '', { label: '来源详情' }),
  r('admin/dauDashboard', '日活统计'),
  r('admin/monthlyDau', '月度统计'),
  r('admin/dayDetail', '活跃查询'),
  r('admin/monthlyCompare', '', { label: '月度对比' }),
] as const

export const ROUTES: readonly RouteRecord[] = TABLE

/** A path of the route table as it stands there ("finance/trans/add"). */
export type RoutePath = (typeof TABLE)[number]['path']

/**
 * A page as the app names it when it opens one: the route table's path with a leading "/"
 * ("/finance/trans/add"). Every page literal is written in this form, so a typo fails the type check.
 */
export type PagePath = `/${RoutePath}`

const byPath = new Map(ROUTES.map((route) => [route.path, route]))

export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

export const ENTRY_PAGE = 'pages/index/index'

/** The entry page as a page path. */
export const ENTRY_PAGE_PATH: PagePath = `/${ENTRY_PAGE}`

/** The route of `path` when the table has it, else null (server-sent or browser addresses). */
/** What the window title says for a page with this bar title. */
export function windowTitle(route: RouteRecord, title: string): string {
  return title || route.label || APP_CONFIG.name
}

export function pagePathOf(path: string): PagePath | null {
  const route = findRoute(path)
  return route ? (`/${route.path}` as PagePath) : null
}

/** App configuration fixed at build time. */
export const APP_CONFIG = {
  name: 'Quorvel',
  description: '家庭企业零基础记账',
  versionName: '3.10.17',
  versionCode: 31017,
  entryPage: ENTRY_PAGE,
  /** Requests, sockets, uploads and downloads. */
  networkTimeoutMs: 60000,
} as const
