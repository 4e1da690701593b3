// The admin console's activity and install-source pages: daily, monthly and yearly activity from
// the activity record, and the install-source reports, all for administrators only; and
// /app/sys/market/record, where any signed-in app posts its install source.

import { get, post } from '../route'

import { ok, refuse } from '../reply'
import { checkRange, dayOf, idOf, MAX_RANGE_DAYS, monthArg, text, yearOf } from '../check'
import { paginateTable } from '../paging'
import {
  SOURCE_TEXT_FIELDS,
  activeUsersOn,
  dauDashboard,
  dauOf,
  addSourceReport,
  activeUserIds,
  daysEnding,
  daysFrom,
  dauTrend,
  marketOverview,
  marketRecord,
  marketRecords,
  monthlyDau,
  yearlySummary,
} from '../db'

/**
 * Passed as the last argument of a route. A route without it is open to any signed-in user, as
 * marketReport is on purpose.
 */
const admin = { admin: true } as const

/**
 * Either date switches to range mode and days is then ignored. The steps rely on refuse not
 * returning: the dates are parsed only once both are present, and the length is checked only once
 * they are in order.
 */
const trend = get(
  '/app/sys/statistics/dauTrend',
  ({ query, db, clock }) => {
    const start = text(query.startDate)
    const end = text(query.endDate)
    if (start || end) {
      if (!start || !end) refuse('请选择完整的日期范围')
      const [from, to] = [dayOf(start), dayOf(end)]
      // The days are year-first text of fixed width, so comparing them as text compares the dates.
      if (from > to) refuse('开始日期不能晚于结束日期')
      checkRange(from, to)
      return ok({ trend: dauTrend(db, daysFrom(from, to)) })
    }
    // No days means a week. Zero and text that is no number both end in the refusal below.
    const days = text(query.days) ? idOf(query.days) : 7
    if (!days || days > MAX_RANGE_DAYS) refuse('天数参数错误')
    return ok({ trend: dauTrend(db, daysEnding(clock.now(), days)) })
  },
  admin,
)

const todayUsers = get(
  '/app/sys/statistics/todayActiveUsers',
  ({ db, clock }) => {
    const users = activeUsersOn(db, clock.now().format('YYYY-MM-DD'))
    return ok({ users, total: users.length })
  },
  admin,
)

/**
 * Without a date this answers for today by the server's clock.
 */
const dayUsers = get(
  '/app/sys/statistics/activeUsers',
  ({ query, db, clock }) => {
    const day = text(query.date) ? dayOf(query.date) : clock.now().format('YYYY-MM-DD')
    return ok({ users: activeUsersOn(db, day), dau: activeUserIds(db, day).length })
  },
  admin,
)

/**
 * The present time goes along with the month so that the current month can stop at today and a
 * later one stay empty.
 */
const month = get(
  '/app/sys/statistics/monthlyDau',
  ({ query, db, clock }) => ok(monthlyDau(db, text(query.month) ? monthArg(query.month) : clock.now().format('YYYY-MM'), clock.now())),
  admin,
)

const year = get(
  '/app/sys/statistics/yearlySummary',
  ({ query, db, clock }) => {
    // The year stays text for the lookup and becomes a number only in the reply.
    const y = text(query.year) ? yearOf(query.year) : clock.now().format('YYYY')
    return ok({ year: Number(y), data: yearlySummary(db, y, clock.now()) })
  },
  admin,
)

const overview = get('/app/sys/market/statistics/overview', ({ db, clock }) => ok(marketOverview(db, clock.now())), admin)

const list = get(
  '/app/sys/market/list',
  ({ query, db }) => {
    const rows = marketRecords(db, { keyword: text(query.keyword), marketCode: text(query.marketCode), platform: text(query.platform) })
    // Returned without ok, because the table reply is a complete reply with its own success code
    // and count.
    return paginateTable(rows, query)
  },
  admin,
)

const detail = get(
  '/app/sys/market/detail',
  ({ query, db }) => {
    // An unusable id skips the lookup and gets the same refusal as an unknown record.
    const id = idOf(query.id)
    const record = id === null ? undefined : marketRecord(db, id)
    return record ? ok(record) : refuse('记录不存在')
  },
  admin,
)

// The install-source report the app sends after sign-in (signed in, not the console's).
const TEXT_FIELDS = SOURCE_TEXT_FIELDS

/**
 * Copies only the listed fields, so anything else in the body, such as isNewUser, is dropped.
 * Nothing is stored until every field has passed.
 */
const marketReport = post('/app/sys/market/record', ({ body, auth, ip, db, clock }) => {
  const fields = {} as Record<(typeof TEXT_FIELDS)[number], string>
  for (const key of TEXT_FIELDS) {
    const value = body[key]
    // A missing or null field is allowed; a number, boolean or object is refused instead of being
    // turned into text.
    if (value !== undefined && value !== null && typeof value !== 'string') refuse(`来源字段${key}格式错误`)
    const t = text(value)
    // Exactly 500 characters pass, 501 are refused.
    if (t.length > 500) refuse(`来源字段${key}过长`)
    fields[key] = t
  }
  if (!fields.platform) refuse('来源平台不能为空')
  // Whether the user is new is the server's to say (their first report); the app always sends true.
  addSourceReport(db, auth.user.id, fields, clock.now(), ip)
  return ok(null, '上报成功')
})

// The console's home: today's activity figures.
const todayDau = get('/app/sys/statistics/todayDau', ({ db, clock }) => ok({ dau: dauOf(db, clock.now()) }), admin)

const dashboard = get('/app/sys/statistics/dashboard', ({ db, clock }) => ok(dauDashboard(db, clock.now())), admin)

/**
 * The handlers are private to this module, so a new route has to be added here to be exported.
 */
export const statsRoutes = [todayDau, dashboard, marketReport, trend, todayUsers, dayUsers, month, year, overview, list, detail]
