// The family day list with its preview and delete, the category report and six-month trend, and
// the family export (count, spreadsheet, e-mail). Every id is looked up in the token's ledger only.

import { get, post, type Ctx } from '../route'
import { mailReply, ok, refuse, spreadsheetReply } from '../reply'
import { checkRange, readDate, requireId, text } from '../check'
import { paginateBookkeeping } from '../paging'
import {
  comeoutGroups,
  db,
  dayGroupsOf,
  dropUnusedFiles,
  findHomeRecord,
  homeBooksRecords,
  homeExportFile,
  homePicturesOf,
  homeRowToWire,
  pictureUrl,
  monthlyTrend,
  sendMail,
  type HomeBooksFilter,
} from '../db'
import { isEmail } from '../../../src/libs/email'
import { serverNow } from '../clock'

/**
 * Measured with length, so a character outside the basic plane, such as an emoji, takes two of the
 * 100.
 */
const KEYWORDS_MAX = 100
const EMAIL_MAX = 254

/**
 * Reads the dates and keywords of the list, count, report and both exports, so one set of limits
 * holds for them. The range is checked only after both dates have been read.
 */
function readFilter(start: unknown, end: unknown, keywords: unknown): HomeBooksFilter {
  const k = text(keywords)
  if (k.length > KEYWORDS_MAX) refuse(`关键词不能超过${KEYWORDS_MAX}个字符`)
  const filter = { start: readDate(start), end: readDate(end), keywords: k }
  checkRange(filter.start, filter.end)
  return filter
}

/**
 * An unknown id and an id of another ledger end in the same refusal, so callers can use the result
 * without a null check.
 */
function recordOf(ctx: { auth: Ctx<never>['auth'] }, raw: unknown) {
  return findHomeRecord(ctx.auth.regionId, requireId(raw, '记录')) ?? refuse('记录不存在')
}

// Pages count days: a day is never split between two pages, so its totals are always whole.
function groupByDay(ctx: Ctx<'/app/home/trans/findGroupByDayList'>) {
  const { query } = ctx
  // The filter runs before grouping and grouping before paging, so the pages are cut from the days
  // that have a matching record.
  const days = dayGroupsOf(homeBooksRecords(ctx.auth.regionId, readFilter(query.startDate, query.endDate, query.keywords)))
  return ok(paginateBookkeeping(days, query))
}

function preview(ctx: Ctx<'/app/home/trans/{id}/preview'>) {
  return ok(homePicturesOf(recordOf(ctx, ctx.params.id).id).map((a) => pictureUrl(a)))
}

function del(ctx: Ctx<'/app/home/trans/{id}/del'>) {
  const record = recordOf(ctx, ctx.params.id)
  // Matches by object identity, so this works only with the stored object found above and not with
  // a copy of it.
  db.homeTrans = db.homeTrans.filter((t) => t !== record)
  // Vouchers and family records can share an id number, so the kind has to match as well as the
  // recordId.
  db.attachments = db.attachments.filter((a) => !(a.businessType === 'home' && a.recordId === record.id))
  // Called last, when the attachment rows of the deleted record are already out of the list.
  dropUnusedFiles()
  return ok(null, '删除成功')
}

function count(ctx: Ctx<'/app/home/trans/findList'>) {
  const { query } = ctx
  const records = homeBooksRecords(ctx.auth.regionId, readFilter(query.start, query.end, query.keywords))
  const page = paginateBookkeeping(records, query)
  // The total counts the matches of the whole filter while dataList is one page: 45 matches at 20
  // a page give total 45 and 20 rows.
  return ok({ total: records.length, dataList: page.dataList.map(homeRowToWire) })
}

function report(ctx: Ctx<'/app/home/report/findComeoutListReport'>) {
  const { start, end } = readFilter(ctx.query.start, ctx.query.end, '')
  return ok(comeoutGroups(ctx.auth.regionId, start, end))
}

// A file reply: the token comes from the `token` header only.
function download(ctx: Ctx<'/app/home/trans/download'>) {
  const { query } = ctx
  return spreadsheetReply(() => homeExportFile(ctx.auth.regionId, readFilter(query.start, query.end, query.keywords)), '暂无可导出的数据')
}

function emailExport(ctx: Ctx<'/app/home/trans/export'>) {
  const { body } = ctx
  // A failed check returns its message and a sent mail returns null. The filter is read first, so
  // a bad date is refused before the address is looked at.
  return mailReply(async () => {
    const filter = readFilter(body.start, body.end, body.keywords)
    // Checked as the page checks it: untrimmed.
    const email = typeof body.email === 'string' ? body.email : ''
    if (!email) return '请填写接收邮箱'
    if (email.length > EMAIL_MAX || !isEmail(email)) return '邮箱格式不正确'
    const file = await homeExportFile(ctx.auth.regionId, filter)
    if (!file) return '暂无可导出的数据'
    const time = serverNow().format('YYYY-MM-DD HH:mm:ss')
    sendMail({ to: email, filter: { ...filter }, fileName: file.fileName, rows: file.rows, vouchers: file.rows, time })
    return null
  })
}

export const familyBooksRoutes = [
  get('/app/home/trans/findGroupByDayList', groupByDay),
  get('/app/home/trans/{id}/preview', preview),
  post('/app/home/trans/{id}/del', del),
  get('/app/home/trans/findList', count),
  get('/app/home/report/findComeoutListReport', report),
  get('/app/home/report/monthlyTrend', (ctx) => ok(monthlyTrend(ctx.auth.regionId, serverNow()))),
  get('/app/home/trans/download', download),
  post('/app/home/trans/export', emailExport),
]
