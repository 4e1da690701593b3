// /app/finance/trans/*: saving, reading and changing vouchers, the month's list with its audit,
// cancel-audit and delete, the latest vouchers and the voucher line list, and the data export
// (count, file download, e-mail). The phone checks nothing, so everything a voucher must satisfy
// is checked here: the time, the summary's length, every line's product, amount, counterparty
// and project, the template's or settlement's subjects, the balance of the two sides and the
// closed months of the ledger. The export's download is a file reply: a spreadsheet with HTTP
// 200, or a JSON {code, message} with a non-200 status; never a 200 that carries JSON.

import { toFen, type Fen } from '../../../src/libs/money'
import { TRANS_STATUS_AUDITED, TRANS_STATUS_OPEN, type TransCtype, type TransLine, type TransSide } from '../../../src/api/types/finance'
import { paginateBookkeeping } from '../paging'
import { get, post, type Ctx, type Fields } from '../route'
import { mailReply, ok, refuse, spreadsheetReply } from '../reply'
import { checkRange, idOf, optionalMonthArg, readDate, readSummary, readTime, requireId, text } from '../check'
import { isEmail } from '../../../src/libs/email'
import type { TransItemRow } from '../../../src/api/types/finance'
import {
  addVoucher,
  changeVoucher,
  deleteVoucher,
  deleteVoucherLine,
  dropAttachments,
  setVoucherStatus,
  type AttachmentRecord,
  attachmentsOf,
  matchingTrans,
  newestFirst,
  pictureUrl,
  productsOfSubject,
  sendMail,
  SUBJECT,
  transExportFile,
  transItemRow,
  transListItem,
  type TransExportFilter,
  checkLines,
  configToWire,
  findConfig,
  findProduct,
  findRegion,
  findTrans,
  closedMonthRefusal,
  linesOf,
  monthOf,
  parseIdList,
  productName,
  subjectPath,
  transDetail,
  type ConfigRecord,
  type LineInput,
  type TransLineRecord,
  type TransRecord,
  cleanSubjectIds,
  openBalanceProblem,
  settlementProblem,
  type VoucherChange,
} from '../db'
import type { Db } from '../db/tables'

const PICTURE_LIMIT = 10
/** A positive amount with at most two decimal places; no sign, no grouping. */
const AMOUNT_RE = /^\d+(\.\d{1,2})?$/
/** The largest amount one line may carry (a 13-digit money column). */
const MAX_LINE_FEN: Fen = 99_999_999_999_99
/** Lines per voucher; with the line cap it also keeps every side total a safe integer. */
const MAX_LINES = 200

const SIDE_NAME: Record<TransSide, string> = { borrow: '借方', loan: '贷方' }

interface WireLine extends LineInput {
  /** A stored line being changed; absent on a new one. */
  lineId: number | null
}

/** An optional id: empty means none; anything else must be an id. */
function optionalId(v: unknown, what: string): number | null {
  if (text(v, `${what}不存在`) === '') return null
  return idOf(v) ?? refuse(`${what}不存在`)
}

function readLine(db: Db, regionId: number, raw: unknown, side: TransSide): WireLine {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) refuse('明细格式错误')
  const r = raw as { [K in keyof TransLine]?: unknown }
  const productId = idOf(r.productId)
  const product = productId === null ? undefined : findProduct(db, regionId, productId)
  if (!product) refuse(`请选择${SIDE_NAME[side]}的交易类型`)
  const name = productName(product)
  // Amounts travel as decimal text: a JSON number (1e5, 0.1 + 0.2) or a padded text is refused.
  if (r.money === undefined || r.money === null || r.money === '') refuse(`请填写${name}的交易金额`)
  const money = typeof r.money === 'string' ? r.money : ''
  const fen = AMOUNT_RE.test(money) ? toFen(money) : null
  if (fen === null) refuse(`${name}的交易金额格式不正确，须为正数且最多两位小数`)
  if (fen > MAX_LINE_FEN) refuse(`${name}的交易金额过大`)
  return {
    side,
    productId: product.id,
    fen,
    clientId: optionalId(r.clientId, `${name}的交易往来`),
    enginId: optionalId(r.enginId, `${name}的交易项目`),
    lineId: r.id === undefined || r.id === null || r.id === '' ? null : (idOf(r.id) ?? refuse('明细不存在')),
  }
}

function readLines(db: Db, regionId: number, body: Fields<'/app/finance/trans/save2'>): WireLine[] {
  const sides: TransSide[] = ['borrow', 'loan']
  return sides.flatMap((side) => {
    const raw = body[side === 'borrow' ? 'borrowList' : 'loanList']
    if (raw === undefined || raw === null) return []
    if (!Array.isArray(raw)) refuse('明细格式错误')
    if (raw.length > MAX_LINES) refuse(`每张凭证最多${MAX_LINES}条明细`)
    return raw.map((item) => readLine(db, regionId, item, side))
  })
}

/** Whether the product lies anywhere below one of the subjects. */
function productUnder(db: Db, regionId: number, productId: number, subjectIds: readonly number[]): boolean {
  const product = findProduct(db, regionId, productId)
  return !!product && subjectPath(db, product.subjectId).some((s) => subjectIds.includes(s.id))
}

function checkTemplate(db: Db, regionId: number, config: ConfigRecord, lines: readonly WireLine[]) {
  for (const l of lines) {
    const allowed = l.side === 'borrow' ? config.borrowSubjectIds : config.loanSubjectIds
    if (!productUnder(db, regionId, l.productId, allowed)) {
      const product = findProduct(db, regionId, l.productId)
      const sideName = l.side === 'borrow' ? config.borrowName : config.loanName
      refuse(`${product ? productName(product) : '交易类型'}不属于模板“${config.name}”的${sideName}`)
    }
  }
}

/** Settlement, deposit and two-sided kinds: the free side's subjects. */
function checkSettlement(...args: Parameters<typeof settlementProblem>) {
  const problem = settlementProblem(...args)
  if (problem) refuse(problem)
}

/** No voucher, of any kind, may leave an open receivable, payable, advance or prepayment below zero. */
function checkOpenBalances(db: Db, regionId: number, lines: readonly LineInput[], transId: number | null, change: VoucherChange) {
  const problem = openBalanceProblem(db, regionId, lines, transId, change)
  if (problem) refuse(problem)
}

function checkVoucher(db: Db, regionId: number, businessTime: string, lines: readonly WireLine[]) {
  if (lines.length > MAX_LINES) refuse(`每张凭证最多${MAX_LINES}条明细`)
  const start = findRegion(db, regionId)?.startMonth
  // A month before the ledger's first one can never be closed, so nothing may be booked there.
  if (start && monthOf(businessTime) < start) refuse(`单据日期不能早于账本的启用期间${start}`)
  const problem = checkLines(db, regionId, lines)
  if (problem) refuse(problem)
  const closed = closedMonthRefusal(db, regionId, businessTime, '记账')
  if (closed) refuse(closed)
}

function readCtype(v: unknown): TransCtype | null {
  const t = text(v, '凭证类型错误')
  if (t === '') return null
  if (t === 'config' || t === 'borrow' || t === 'loan') return t
  refuse('凭证类型错误')
}

/** Pictures uploaded before the voucher existed, named by their `businessId`. */
function picturesFor(ctx: Ctx<'/app/finance/trans/save2'>, regionId: number): AttachmentRecord[] {
  const keys = [
    ...new Set(
      text(ctx.body.attachIds)
        .split(',')
        .map((k) => k.trim())
        .filter(Boolean),
    ),
  ]
  const pics = keys.flatMap((key) =>
    ctx.db.attachments.filter((a) => a.regionId === regionId && a.businessType === 'trans' && a.recordId === null && a.businessId === key),
  )
  if (pics.length > PICTURE_LIMIT) refuse(`附件最多${PICTURE_LIMIT}张`)
  return pics
}

function save2(ctx: Ctx<'/app/finance/trans/save2'>) {
  const { regionId, user } = ctx.auth
  const body = ctx.body
  const businessTime = readTime(body.businessTime)
  const zhaiyao = readSummary(body.zhaiyao)
  // Lines of a new voucher are all new, whatever ids the form's lines carried.
  const lines = readLines(ctx.db, regionId, body).map((l) => ({ ...l, lineId: null }))
  let ctype = readCtype(body.ctype)
  let config: ConfigRecord | undefined
  if (ctype === 'config' || text(body.configId, '模板不存在') !== '') {
    config = findConfig(ctx.db, idOf(body.configId) ?? 0) ?? refuse('模板不存在')
    if (ctype === null) ctype = 'config'
    else if (ctype !== 'config') refuse('凭证类型错误')
  }
  const subjectIds = ctype === 'borrow' || ctype === 'loan' ? cleanSubjectIds(ctx.db, body.subjectIds) : []
  checkVoucher(ctx.db, regionId, businessTime, lines)
  if (config) checkTemplate(ctx.db, regionId, config, lines)
  checkSettlement(ctx.db, regionId, ctype, subjectIds, lines)
  checkOpenBalances(ctx.db, regionId, lines, null, 'save')

  const pictures = picturesFor(ctx, regionId)
  const region = findRegion(ctx.db, regionId)
  addVoucher(
    ctx.db,
    {
      regionId,
      userId: user.id,
      businessTime,
      zhaiyao,
      // A ledger that audits on save books its vouchers as audited at once.
      status: region?.audit ? TRANS_STATUS_AUDITED : TRANS_STATUS_OPEN,
      configId: config?.id ?? null,
      ctype,
      subjectIds: subjectIds.join(','),
      createTime: ctx.clock.now().format('YYYY-MM-DD HH:mm:ss'),
    },
    lines,
    pictures,
  )
  return ok(null, '保存成功')
}

function openVoucher(db: Db, regionId: number, idText: unknown, action: string): TransRecord {
  const t = findTrans(db, regionId, requireId(idText, '凭证')) ?? refuse('凭证不存在')
  if (t.status !== TRANS_STATUS_OPEN) refuse(`凭证已审核，不能${action}`)
  const closed = closedMonthRefusal(db, regionId, t.businessTime, action)
  if (closed) refuse(closed)
  return t
}

function edit(ctx: Ctx<'/app/finance/trans/{transId}/edit'>) {
  const { regionId } = ctx.auth
  const t = openVoucher(ctx.db, regionId, ctx.params.transId, '修改')
  const body = ctx.body
  const businessTime = readTime(body.businessTime)
  const zhaiyao = readSummary(body.zhaiyao)
  const lines = readLines(ctx.db, regionId, body)
  const own = new Set(linesOf(ctx.db, t.id).map((l) => l.id))
  const named = lines.flatMap((l) => (l.lineId === null ? [] : [l.lineId]))
  if (named.some((id) => !own.has(id)) || new Set(named).size !== named.length) refuse('明细不存在')
  checkVoucher(ctx.db, regionId, businessTime, lines)
  const config = t.configId === null ? undefined : findConfig(ctx.db, t.configId)
  if (config) checkTemplate(ctx.db, regionId, config, lines)
  checkSettlement(ctx.db, regionId, t.ctype, parseIdList(t.subjectIds), lines)
  checkOpenBalances(ctx.db, regionId, lines, t.id, 'edit')

  // The lines sent are the voucher's lines now; a stored line left out is gone.
  changeVoucher(ctx.db, t, { businessTime, zhaiyao }, lines)
  return ok(null, '保存成功')
}

function detail(ctx: Ctx<'/app/finance/trans/{transId}/detail'> | Ctx<'/app/finance/trans/config/{transId}/detail'>) {
  const t = findTrans(ctx.db, ctx.auth.regionId, requireId(ctx.params.transId, '凭证')) ?? refuse('凭证不存在')
  return ok(transDetail(ctx.db, ctx.clock, ctx.keys, t))
}

function itemDel(ctx: Ctx<'/app/finance/trans/{lineId}/itemDel'>) {
  const { regionId } = ctx.auth
  const lineId = requireId(ctx.params.lineId, '明细')
  const line = ctx.db.transLines.find((l) => l.id === lineId && l.regionId === regionId) ?? refuse('明细不存在')
  const t = openVoucher(ctx.db, regionId, line.transId, '删除明细')
  if (linesOf(ctx.db, t.id, line.side).length <= 1) refuse(`${SIDE_NAME[line.side]}至少保留一条明细`)
  checkOpenBalances(
    ctx.db,
    regionId,
    linesOf(ctx.db, t.id).filter((l) => l.id !== lineId),
    t.id,
    'delete',
  )
  deleteVoucherLine(ctx.db, line)
  return ok(null, '删除成功')
}

function attachDel(ctx: Ctx<'/app/finance/attachDel'>) {
  const { regionId } = ctx.auth
  const id = requireId(ctx.body.id, '附件')
  const businessId = text(ctx.body.businessId)
  const pic = ctx.db.attachments.find((a) => a.id === id && a.regionId === regionId && a.businessType === 'trans')
  if (!pic || (businessId !== '' && businessId !== pic.businessId)) refuse('附件不存在')
  if (pic.recordId !== null) {
    const t = findTrans(ctx.db, regionId, pic.recordId)
    if (t && t.status !== TRANS_STATUS_OPEN) refuse('凭证已审核，不能删除附件')
    const closed = t && closedMonthRefusal(ctx.db, regionId, t.businessTime, '删除附件')
    if (closed) refuse(closed)
  }
  dropAttachments(ctx.db, ctx.pictures, (a) => a === pic)
  return ok(null, '删除成功')
}

function configDetail(ctx: Ctx<'/app/finance/getConfigDetail'>) {
  const config = findConfig(ctx.db, requireId(ctx.query.configId, '模板')) ?? refuse('模板不存在')
  return ok(configToWire(config))
}

// ---- the month's list and the actions on a voucher ------------------------------------------

const findList = get('/app/finance/trans/findList', ({ query, auth, db }) => {
  const month = optionalMonthArg(query.month)
  const keyword = text(query.zhaiyao).toLowerCase()
  const rows = db.trans
    .filter((t) => t.regionId === auth.regionId)
    .filter((t) => !month || t.businessTime.startsWith(month))
    .filter((t) => !keyword || t.zhaiyao.toLowerCase().includes(keyword))
    .sort(newestFirst)
  const pageRows = paginateBookkeeping(rows, query)
  return ok({ dataList: pageRows.dataList.map((t) => transListItem(db, t)), hasMore: pageRows.hasMore })
})

function voucherOf(db: Db, params: Record<string, string>, regionId: number) {
  const trans = findTrans(db, regionId, requireId(params.transId, '交易'))
  if (!trans) refuse('交易不存在或已删除')
  return trans
}

/** The voucher an action may change: it must have `status` and lie in a month not yet closed. */
function voucherFor(db: Db, params: Record<string, string>, regionId: number, status: number, wrongStatus: string, what: string) {
  const trans = voucherOf(db, params, regionId)
  if (trans.status !== status) refuse(wrongStatus)
  const closed = closedMonthRefusal(db, regionId, trans.businessTime, what)
  if (closed) refuse(closed)
  return trans
}

const audit = post('/app/finance/trans/{transId}/audit', ({ params, auth, db }) => {
  const trans = voucherFor(db, params, auth.regionId, TRANS_STATUS_OPEN, '只有待审核的交易才能审核', '审核')
  setVoucherStatus(db, trans, TRANS_STATUS_AUDITED)
  return ok(null, '审核成功')
})

const cancel = post('/app/finance/trans/{transId}/cancel', ({ params, auth, db }) => {
  const trans = voucherFor(db, params, auth.regionId, TRANS_STATUS_AUDITED, '只有已审核的交易才能撤销审核', '撤销审核')
  setVoucherStatus(db, trans, TRANS_STATUS_OPEN)
  return ok(null, '撤销成功')
})

const del = post('/app/finance/trans/{transId}/del', ({ params, auth, db, pictures }) => {
  const trans = voucherFor(db, params, auth.regionId, TRANS_STATUS_OPEN, '只有待审核的交易才能删除', '删除')
  const problem = openBalanceProblem(db, auth.regionId, [], trans.id, 'delete')
  if (problem) refuse(problem)
  deleteVoucher(db, pictures, trans)
  return ok(null, '删除成功')
})

const preview = get('/app/finance/trans/{transId}/preview', ({ params, auth, db, clock, keys }) => {
  const trans = voucherOf(db, params, auth.regionId)
  return ok(attachmentsOf(db, 'trans', trans.id).map((a) => pictureUrl(clock, keys, a)))
})

// ---- the latest vouchers and the line list ---------------------------------------------------

/** How many vouchers the entry pages show under "最新交易记录". */
export const LAST_LIST_SIZE = 10

/** Newest entered first; vouchers entered in the same second keep the later id on top. */
function byEntryDesc(a: TransRecord, b: TransRecord): number {
  return b.createTime.localeCompare(a.createTime) || b.id - a.id
}

function findLastList(ctx: Ctx<'/app/finance/trans/findLastList'>) {
  const { regionId } = ctx.auth
  const latest = ctx.db.trans
    .filter((t) => t.regionId === regionId)
    .sort(byEntryDesc)
    .slice(0, LAST_LIST_SIZE)
  return ok({ dataList: latest.map((t) => transListItem(ctx.db, t)) })
}

/** An optional id filter: "" means unset; anything else must be an id. */
function optionalListId(value: unknown, what: string): number | undefined {
  const t = text(value, `${what}参数错误`)
  if (t === '') return undefined
  return idOf(t) ?? refuse(`${what}参数错误`)
}

function optionalDate(value: unknown): string | undefined {
  return readDate(value) || undefined
}

/** A line of a deposit account: a receipt raises the account ("+2000.00"), a payment lowers it ("-2000.00"). */
function depositRow(db: Db, t: TransRecord, line: TransLineRecord): TransItemRow {
  const row = transItemRow(db, t, line)
  return { ...row, money: `${line.side === 'borrow' ? '+' : '-'}${row.money}` }
}

function findItemList(ctx: Ctx<'/app/finance/trans/findItemList'>) {
  const { regionId } = ctx.auth
  const q = ctx.query
  const clientId = optionalListId(q.clientId, '往来')
  const enginId = optionalListId(q.enginId, '项目')
  const accountId = optionalListId(q.accountId, '账号')
  const start = optionalDate(q.start)
  const end = optionalDate(q.end)
  checkRange(start ?? '', end ?? '')
  const zhaiyao = text(q.zhaiyao).toLowerCase()

  // A deposit account is a product under cash or bank; any other id lists nothing.
  const isDepositAccount =
    accountId === undefined ||
    [SUBJECT.cash, SUBJECT.bank].some((s) => productsOfSubject(ctx.db, regionId, s).some((p) => p.id === accountId))

  const lineMatches = (l: TransLineRecord): boolean =>
    isDepositAccount &&
    (clientId === undefined || l.clientId === clientId) &&
    (enginId === undefined || l.enginId === enginId) &&
    (accountId === undefined || l.productId === accountId)
  const transMatches = (t: TransRecord): boolean => {
    const day = t.businessTime.slice(0, 10)
    return (
      (zhaiyao === '' || t.zhaiyao.toLowerCase().includes(zhaiyao)) &&
      (start === undefined || day >= start) &&
      (end === undefined || day <= end)
    )
  }

  const vouchers = ctx.db.trans
    .filter((t) => t.regionId === regionId && transMatches(t))
    .sort((a, b) => b.businessTime.localeCompare(a.businessTime) || b.id - a.id)
  const rows: TransItemRow[] = []
  for (const t of vouchers) {
    const lines = ctx.db.transLines
      .filter((l) => l.transId === t.id && l.regionId === regionId && lineMatches(l))
      .sort((a, b) => (a.side === b.side ? a.sort - b.sort : a.side === 'borrow' ? -1 : 1))
    for (const l of lines) rows.push(accountId === undefined ? transItemRow(ctx.db, t, l) : depositRow(ctx.db, t, l))
  }
  return ok(paginateBookkeeping(rows, q))
}

// ---- export: count, download, e-mail --------------------------------------------------------

const EMAIL_MAX = 254

function optionalFilterId(v: unknown, what: string): number | undefined {
  if (text(v, `${what}参数错误`) === '') return undefined
  return idOf(v) ?? refuse(`${what}参数错误`)
}

/** The one filter of count, download and e-mail, from query keys or a JSON body. */
function readFilter(src: Record<string, unknown>): TransExportFilter {
  const keywords = text(src.keywords)
  if (keywords.length > 100) refuse('摘要关键字不能超过100个字符')
  const [start, end] = [readDate(src.start), readDate(src.end)]
  checkRange(start, end)
  return {
    start,
    end,
    keywords,
    subjectId: optionalFilterId(src.subjectId, '科目'),
    productId: optionalFilterId(src.productId, '交易类型'),
    clientId: optionalFilterId(src.clientId, '交易往来'),
    enginId: optionalFilterId(src.enginId, '交易项目'),
  }
}

const getTotal = get('/app/finance/trans/getTotal', ({ query, auth, db }) =>
  ok({ total: matchingTrans(db, auth.regionId, readFilter(query)).length }),
)

// A file reply: the token comes from the `token` header only (one in the address is ignored), and
// an unsigned caller gets HTTP 401 from the route table.
const download = get('/app/finance/trans/download', ({ query, auth, db }) =>
  spreadsheetReply(() => transExportFile(db, auth.regionId, readFilter(query)), '没有可导出的数据'),
)

const emailExport = post('/app/finance/trans/export', ({ body, auth, db, clock }) =>
  mailReply(async () => {
    const filter = readFilter(body)
    // Checked as the page checks it: untrimmed.
    const email = typeof body.email === 'string' ? body.email : ''
    if (!email) return '请填写接收邮箱'
    if (email.length > EMAIL_MAX || !isEmail(email)) return '邮箱格式不正确'
    const file = await transExportFile(db, auth.regionId, filter)
    if (!file) return '没有可导出的数据'
    sendMail(db, {
      to: email,
      filter: { ...filter },
      fileName: file.fileName,
      rows: file.rows,
      vouchers: file.vouchers,
      time: clock.now().format('YYYY-MM-DD HH:mm:ss'),
    })
    return null
  }),
)

export const transRoutes = [
  findList,
  get('/app/finance/trans/findLastList', findLastList),
  get('/app/finance/trans/findItemList', findItemList),
  audit,
  cancel,
  del,
  preview,
  getTotal,
  download,
  emailExport,
  post('/app/finance/trans/save2', save2),
  post('/app/finance/trans/{transId}/edit', edit),
  get('/app/finance/trans/{transId}/detail', detail),
  get('/app/finance/trans/config/{transId}/detail', detail),
  post('/app/finance/trans/{lineId}/itemDel', itemDel),
  post('/app/finance/attachDel', attachDel),
  get('/app/finance/getConfigDetail', configDetail),
]
