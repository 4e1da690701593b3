// /app/home/*, the family edition: its menu, the month totals and the trend computed from the
// stored records, the categories of each kind, the records with their pictures, the day list with
// its preview and delete, the category report and six-month trend, and the family export (count,
// spreadsheet, e-mail). Every id in a path is looked up in the token's ledger only; a record of
// another ledger is as good as missing.

import { toFen, type Fen } from '../../../src/libs/money'
import type { MenuItem } from '../../../src/api/types/finance'
import { get, post, type Ctx } from '../route'
import { ok, refuse, mailReply, spreadsheetReply } from '../reply'
import { menuIcon, pageUrl } from '../menus'
import { idOf, monthArg, readSummary, readTime, requireId, text, checkRange, readDate } from '../check'
import { paginateBookkeeping } from '../paging'
import {
  findClient,
  findHomeCategory,
  findHomeRecord,
  homeCategoriesOf,
  homeCategoryToWire,
  HOME_PICTURE_LIMIT,
  homeRecordDetail,
  homeRecordsOf,
  homeTotalsFen,
  homeTotalsToWire,
  homeTrendFen,
  isHomeCategoryUsed,
  type HomeProductRecord,
  type HomeTransRecord,
  type AttachmentRecord,
  comeoutGroups,
  dayGroupsOf,
  homeBooksRecords,
  homeExportFile,
  homePicturesOf,
  homeRowToWire,
  pictureUrl,
  monthlyTrend,
  sendMail,
  type HomeBooksFilter,
  addHomeCategory,
  renameHomeCategory,
  deleteHomeCategory,
  addHomeRecord,
  changeHomeRecord,
  deleteHomeRecord,
  dropAttachments,
} from '../db'
import { isEmail } from '../../../src/libs/email'
import type { Db } from '../db/tables'

const NAME_LIMIT = 20
/** A positive amount with at most two decimal places; no sign, no grouping. */
const AMOUNT_RE = /^\d+(\.\d{1,2})?$/
/**
 * Grouped so that the last two digits are the fen: 99,999,999,999.99 yuan. About 900 such amounts
 * can be added before a number stops being exact.
 */
const MAX_FEN: Fen = 99_999_999_999_99
const MISSING = '记录不存在'

// ---- menu -----------------------------------------------------------------------------------

export function homeEditionMenu(): MenuItem[] {
  // Both category entries open the same page. The come value in the link is text, which is one
  // reason readFlag accepts 'true' and 'false' besides the JSON values.
  return [
    { id: 1, title: '收入类型', url: pageUrl('/finance/home/product/list', { come: 'true' }), icon: menuIcon('in', '#07c160') },
    { id: 2, title: '支出类型', url: pageUrl('/finance/home/product/list', { come: 'false' }), icon: menuIcon('out', '#ee0a24') },
    { id: 3, title: '数据导出', url: pageUrl('/finance/home/export'), icon: menuIcon('table', '#1989fa') },
  ]
}

// ---- reading what was sent ------------------------------------------------------------------

/** true/false as JSON or as query text; anything else is refused with `msg`. */
function readFlag(v: unknown, msg: string): boolean {
  // Compares exactly, so 1, 'TRUE' and a missing value are refused. A caller that wants a default
  // has to supply it before the call.
  if (v === true || v === 'true') return true
  if (v === false || v === 'false') return false
  refuse(msg)
}

/** The add page sends the amount as typed, the edit page as a number: both must read as fen. */
function readAmount(v: unknown): Fen {
  // A number is turned into text first and then held to the same pattern: 12.5 becomes 1250 fen,
  // while 1.005 has three decimals and is refused.
  const t = text(v, '交易金额格式不正确，须为正数且最多两位小数')
  // Tested before the pattern, which an empty amount would fail too, so that the user is told to
  // fill it in and not that its format is wrong.
  if (t === '') refuse('请填写交易金额')
  const fen = AMOUNT_RE.test(t) ? toFen(t) : null
  if (fen === null) refuse('交易金额格式不正确，须为正数且最多两位小数')
  // The pattern lets 0 and 0.00 through, so zero needs a check of its own.
  if (fen === 0) refuse('交易金额须大于0')
  if (fen > MAX_FEN) refuse('交易金额过大')
  return fen
}

function readName(v: unknown): string {
  const t = text(v, '类型名称格式错误')
  if (!t) refuse('请填写交易类型')
  // Spreading the text counts code points, so an emoji counts as one character here, while the
  // keyword limit further down counts it as two.
  if ([...t].length > NAME_LIMIT) refuse(`类型名称不能超过${NAME_LIMIT}个字符`)
  return t
}

/**
 * The code is a parameter because deleting a category answers with 400, while reading and renaming
 * keep 500.
 */
function categoryOf(ctx: Pick<Ctx<never>, 'auth' | 'db'>, raw: unknown, code = 500): HomeProductRecord {
  return findHomeCategory(ctx.db, ctx.auth.regionId, requireId(raw, '记录')) ?? refuse(MISSING, code)
}

function recordOf(ctx: Pick<Ctx<never>, 'auth' | 'db'>, raw: unknown): HomeTransRecord {
  return findHomeRecord(ctx.db, ctx.auth.regionId, requireId(raw, '记录')) ?? refuse(MISSING)
}

/** What a record's save may change; every other field of the body is ignored. */
type RecordFields = Pick<HomeTransRecord, 'come' | 'productId' | 'productName' | 'fen' | 'businessTime' | 'zhaiyao' | 'clientId'>

/**
 * Reads and checks the whole body without storing anything, so a refusal part way leaves the
 * tables untouched. The first failing field decides the message. An add and an edit both go
 * through here and so keep the same rules.
 */
function readRecord(db: Db, regionId: number, body: Record<string, unknown>): RecordFields {
  const come = readFlag(body.come, '请选择收支类别')
  const productId = idOf(body.productId)
  if (productId === null) refuse('请填写交易类型')
  // Looked up within the ledger, so a category id of another ledger is answered as one that does
  // not exist.
  const category = findHomeCategory(db, regionId, productId) ?? refuse('交易类型不存在')
  // The posted kind and the category's own kind must agree, or a salary category could be saved on
  // an expense and counted on the wrong side.
  if (category.come !== come) refuse(`交易类型“${category.name}”不是${come ? '收入' : '支出'}类型`)
  const fen = readAmount(body.money)
  const businessTime = readTime(body.businessTime)
  const zhaiyao = readSummary(body.zhaiyao)
  let clientId: number | null = null
  // The counterparty is optional: a blank value stores null, but a filled one must name a client
  // of this ledger.
  if (text(body.clientId, '交易往来不存在') !== '') {
    const client = findClient(db, regionId, idOf(body.clientId) ?? 0) ?? refuse('交易往来不存在')
    clientId = client.id
  }
  // The category's name is copied into the record, so the record can still show it after the
  // category has been deleted. The name is taken from the category and not from the body.
  return { come, productId, productName: category.name, fen, businessTime, zhaiyao, clientId }
}

// ---- handlers -------------------------------------------------------------------------------

function comeout(ctx: Ctx<'/app/home/report/comeout'>) {
  const month = monthArg(ctx.query.month)
  // The sums are made in fen and turned into text only at the end, so no rounding error builds up
  // over the month.
  return ok(homeTotalsToWire(homeTotalsFen(homeRecordsOf(ctx.db, ctx.auth.regionId, { month }))))
}

function trend(ctx: Ctx<'/app/home/report/trend'>) {
  // Computed once and then split into parallel lists: index i is the same month in all four, so
  // none of them may be filtered or sorted alone.
  const months = homeTrendFen(ctx.db, ctx.auth.regionId, ctx.clock.now())
  return ok({
    months: months.map((m) => m.month),
    comeList: months.map((m) => homeTotalsToWire(m.totals).come),
    outList: months.map((m) => homeTotalsToWire(m.totals).out),
    profitList: months.map((m) => homeTotalsToWire(m.totals).profit),
  })
}

function productList(ctx: Ctx<'/app/home/product/findList'>) {
  // A query without come lists the expense categories; a value that is present but unreadable is
  // still refused.
  const come = readFlag(ctx.query.come ?? 'false', '收支类别参数错误')
  const keywords = text(ctx.query.keywords)
  // Filtered before paging, so hasMore speaks of the matching categories. The match is a
  // case-sensitive part of the name.
  const rows = homeCategoriesOf(ctx.db, ctx.auth.regionId, come).filter((p) => p.name.includes(keywords))
  const page = paginateBookkeeping(rows, ctx.query)
  return ok({ dataList: page.dataList.map(homeCategoryToWire), hasMore: page.hasMore })
}

/**
 * Names must be unique within one kind only, so an income and an expense category may share one.
 * On a rename, except leaves out the category itself; otherwise saving it under its present name
 * would be refused.
 */
function refuseDuplicate(db: Db, regionId: number, come: boolean, name: string, except?: number) {
  if (homeCategoriesOf(db, regionId, come).some((p) => p.name === name && p.id !== except)) refuse('该类型名称已存在')
}

function productSave(ctx: Ctx<'/app/home/product/save'>) {
  const { regionId } = ctx.auth
  const come = readFlag(ctx.body.come, '请选择收支类型')
  const name = readName(ctx.body.name)
  refuseDuplicate(ctx.db, regionId, come, name)
  addHomeCategory(ctx.db, regionId, name, come)
  return ok(null, '保存成功')
}

function productEdit(ctx: Ctx<'/app/home/product/{productId}/edit'>) {
  const category = categoryOf(ctx, ctx.params.productId)
  // The kind is fixed when a category is made; an edit renames it and nothing else.
  const name = readName(ctx.body.name)
  // Uses the stored kind, so a different come in the body cannot steer the check to the wrong
  // list.
  refuseDuplicate(ctx.db, category.regionId, category.come, name, category.id)
  renameHomeCategory(category, name)
  return ok(null, '保存成功')
}

function productDel(ctx: Ctx<'/app/home/product/{id}/del'>) {
  // Code 400: the list page shows the message itself.
  const category = categoryOf(ctx, ctx.params.id, 400)
  // Asked before the delete, so a category that records still use stays in place.
  if (isHomeCategoryUsed(ctx.db, category.regionId, category.id)) refuse('该类型已被使用，不能删除', 400)
  deleteHomeCategory(ctx.db, category)
  return ok(null, '删除成功')
}

/** Pictures uploaded before the record existed, named by their `businessId`. */
function picturesToBind(db: Db, regionId: number, attachIds: unknown): AttachmentRecord[] {
  // Cleans the posted list: 'a, ,b,a' becomes a and b. The set drops repeats, without which one
  // picture would be bound and counted twice, and keeps the order of first mention.
  const keys = [
    ...new Set(
      text(attachIds)
        .split(',')
        .map((k) => k.trim())
        .filter(Boolean),
    ),
  ]
  // One key may match no picture or several, hence flatMap. Pictures of another ledger and those
  // already bound to a record are passed over without a refusal.
  const pics = keys.flatMap((key) =>
    db.attachments.filter((a) => a.regionId === regionId && a.businessType === 'home' && a.recordId === null && a.businessId === key),
  )
  // The limit counts the pictures found and not the keys sent.
  if (pics.length > HOME_PICTURE_LIMIT) refuse(`附件最多${HOME_PICTURE_LIMIT}张`)
  return pics
}

/**
 * The fields and the pictures are both checked before the record is added, so a refused save
 * leaves neither a record nor a binding. The ledger and user come from the token, never from the
 * body.
 */
function transSave(ctx: Ctx<'/app/home/trans/save2'>) {
  const { regionId, user } = ctx.auth
  const fields = readRecord(ctx.db, regionId, ctx.body)
  const pics = picturesToBind(ctx.db, regionId, ctx.body.attachIds)
  addHomeRecord(ctx.db, { regionId, userId: user.id, createTime: ctx.clock.now().format('YYYY-MM-DD HH:mm:ss') }, fields, pics)
  return ok(null, '保存成功')
}

/** Said when a record is saved again on the category it was saved with, and that was deleted since. */
export const CATEGORY_GONE = '原类别已删除，请重新选择'

function transEdit(ctx: Ctx<'/app/home/trans/{transId}/edit'>) {
  const record = recordOf(ctx, ctx.params.transId)
  // Has to come before readRecord, which would refuse the same id with the general message that
  // the category does not exist. It applies only when the posted category is the stored one.
  if (idOf(ctx.body.productId) === record.productId && !findHomeCategory(ctx.db, record.regionId, record.productId)) refuse(CATEGORY_GONE)
  // The argument is evaluated first, so the record is changed only after the whole body has
  // passed. Pictures are not read here: on an edit they are uploaded to and deleted from the
  // record directly.
  changeHomeRecord(record, readRecord(ctx.db, record.regionId, ctx.body))
  return ok(null, '保存成功')
}

function transDetail(ctx: Ctx<'/app/home/trans/{transId}/detail'>) {
  return ok(homeRecordDetail(ctx.db, ctx.clock, ctx.keys, recordOf(ctx, ctx.params.transId)))
}

function attachDel(ctx: Ctx<'/app/home/attachDel'>) {
  const { regionId } = ctx.auth
  const id = requireId(ctx.body.id, '记录')
  const businessId = text(ctx.body.businessId)
  const pic = ctx.db.attachments.find((a) => a.id === id && a.regionId === regionId && a.businessType === 'home')
  // The businessId is optional, but when sent it must match the picture found by id.
  if (!pic || (businessId !== '' && businessId !== pic.businessId)) refuse(MISSING)
  // Picks the row by identity, so exactly the picture checked above goes, whether or not it is
  // bound to a record yet.
  dropAttachments(ctx.db, ctx.pictures, (a) => a === pic)
  return ok(null, '删除成功')
}

/**
 * The name in braces is the key the handler reads from ctx.params, so renaming one means changing
 * the other.
 */
const recordRoutes = [
  get('/app/home/funs', () => ok(homeEditionMenu())),
  get('/app/home/report/comeout', comeout),
  get('/app/home/report/trend', trend),
  get('/app/home/product/findList', productList),
  post('/app/home/product/save', productSave),
  get('/app/home/product/{productId}/getById', (ctx) => ok(homeCategoryToWire(categoryOf(ctx, ctx.params.productId)))),
  post('/app/home/product/{productId}/edit', productEdit),
  post('/app/home/product/{id}/del', productDel),
  post('/app/home/trans/save2', transSave),
  get('/app/home/trans/{transId}/detail', transDetail),
  post('/app/home/trans/{transId}/edit', transEdit),
  post('/app/home/attachDel', attachDel),
]

// ---- the day list, the report and the export ---------------------------------------------------

const KEYWORDS_MAX = 100
const EMAIL_MAX = 254

function readFilter(start: unknown, end: unknown, keywords: unknown): HomeBooksFilter {
  const k = text(keywords)
  if (k.length > KEYWORDS_MAX) refuse(`关键词不能超过${KEYWORDS_MAX}个字符`)
  const filter = { start: readDate(start), end: readDate(end), keywords: k }
  checkRange(filter.start, filter.end)
  return filter
}

// Pages count days: a day is never split between two pages, so its totals are always whole.
function groupByDay(ctx: Ctx<'/app/home/trans/findGroupByDayList'>) {
  const { query } = ctx
  // Records are filtered, then grouped, then paged. A day without a matching record has no group
  // and takes up no place on a page.
  const days = dayGroupsOf(ctx.db, homeBooksRecords(ctx.db, ctx.auth.regionId, readFilter(query.startDate, query.endDate, query.keywords)))
  return ok(paginateBookkeeping(days, query))
}

function preview(ctx: Ctx<'/app/home/trans/{id}/preview'>) {
  // The links are made for this reply from the clock and the keys, after the record has been found
  // in the caller's ledger.
  return ok(homePicturesOf(ctx.db, recordOf(ctx, ctx.params.id).id).map((a) => pictureUrl(ctx.clock, ctx.keys, a)))
}

function del(ctx: Ctx<'/app/home/trans/{id}/del'>) {
  const record = recordOf(ctx, ctx.params.id)
  deleteHomeRecord(ctx.db, ctx.pictures, record)
  return ok(null, '删除成功')
}

function count(ctx: Ctx<'/app/home/trans/findList'>) {
  const { query } = ctx
  const records = homeBooksRecords(ctx.db, ctx.auth.regionId, readFilter(query.start, query.end, query.keywords))
  const page = paginateBookkeeping(records, query)
  // The total covers every match of the filter, while only the rows of the requested page are
  // converted for the reply.
  return ok({ total: records.length, dataList: page.dataList.map((t) => homeRowToWire(ctx.db, t)) })
}

function report(ctx: Ctx<'/app/home/report/findComeoutListReport'>) {
  // Only the dates are taken from the filter; the report accepts no keywords.
  const { start, end } = readFilter(ctx.query.start, ctx.query.end, '')
  return ok(comeoutGroups(ctx.db, ctx.auth.regionId, start, end))
}

// A file reply: the token comes from the `token` header only.
function download(ctx: Ctx<'/app/home/trans/download'>) {
  const { query } = ctx
  // The filter is read inside the callback, so bad input is refused while spreadsheetReply is
  // running it and not before.
  return spreadsheetReply(
    () => homeExportFile(ctx.db, ctx.auth.regionId, readFilter(query.start, query.end, query.keywords)),
    '暂无可导出的数据',
  )
}

function emailExport(ctx: Ctx<'/app/home/trans/export'>) {
  const { body } = ctx
  // The callback returns a message when a check fails and null when the mail was handed over. The
  // address is checked before the export is built, so a bad one costs no spreadsheet.
  return mailReply(async () => {
    const filter = readFilter(body.start, body.end, body.keywords)
    // Checked as the page checks it: untrimmed.
    const email = typeof body.email === 'string' ? body.email : ''
    if (!email) return '请填写接收邮箱'
    if (email.length > EMAIL_MAX || !isEmail(email)) return '邮箱格式不正确'
    const file = await homeExportFile(ctx.db, ctx.auth.regionId, filter)
    if (!file) return '暂无可导出的数据'
    const time = ctx.clock.now().format('YYYY-MM-DD HH:mm:ss')
    sendMail(ctx.db, { to: email, filter: { ...filter }, fileName: file.fileName, rows: file.rows, vouchers: file.rows, time })
    return null
  })
}

const booksRoutes = [
  get('/app/home/trans/findGroupByDayList', groupByDay),
  get('/app/home/trans/{id}/preview', preview),
  post('/app/home/trans/{id}/del', del),
  get('/app/home/trans/findList', count),
  get('/app/home/report/findComeoutListReport', report),
  get('/app/home/report/monthlyTrend', (ctx) => ok(monthlyTrend(ctx.db, ctx.auth.regionId, ctx.clock.now()))),
  get('/app/home/trans/download', download),
  post('/app/home/trans/export', emailExport),
]

/**
 * Joins the two tables into the single list of family routes; a handler missing from both is not
 * reachable through it.
 */
export const homeRoutes = [...recordRoutes, ...booksRoutes]
