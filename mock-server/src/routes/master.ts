// Ledgers, counterparties, projects, deposit accounts and team members. Everything but the
// ledger list and the switch acts on the ledger bound to the token; an id of another ledger's
// record is answered as if it did not exist.

import { paginateBookkeeping } from '../paging'
import { get, post, type Ctx } from '../route'
import { ok, refuse } from '../reply'
import { idList, idOf, MOBILE_RE, requireId, requireText, text } from '../check'
import { tokenFor } from '../auth'
import { CLIENT_TYPES, TRANS_STATUS_OPEN, type ClientType } from '../../../src/api/types/finance'
import { MEMBER_STATUS_ACTIVE } from '../../../src/api/types/region'
import type { EndpointPath } from '../../../src/api/endpoints'
import {
  enginReport,
  addDefaultProducts,
  clientRow,
  closePeriod,
  enginRow,
  findClient,
  findEngin,
  findMembership,
  findRegion,
  findUserByUsername,
  isActiveMember,
  ledgerPeriod,
  memberName,
  memberStatusName,
  monthOf,
  postNames,
  realnameOf,
  regionsOfUser,
  regionToWire,
  reopenPeriod,
  TIME_FORMAT,
  type ClientRecord,
  type EnginRecord,
  type RegionRecord,
  setCurrentLedger,
  addLedger,
  addMembership,
  changeLedger,
  addClient,
  changeClient,
  addEngin,
  changeEngin,
  addUser,
  changeMembership,
  removeMembership,
} from '../db'
import type { Db } from '../db/tables'
import type { Clock } from '../clock'

/**
 * Takes the time from the server's clock, not the machine's, so stamps follow a clock that a test
 * has set.
 */
const now = (clock: Clock): string => clock.now().format(TIME_FORMAT)

/**
 * An empty keyword keeps every row; otherwise it is a plain substring test that respects case.
 */
function matches(name: string, keyword: string): boolean {
  return keyword === '' || name.includes(keyword)
}

/**
 * For routes that act on the token's ledger and need its record. `refuse` does not return, which
 * is why it can stand after `??` here and why code after a refused condition may rely on the value
 * being present.
 */
function currentRegion(ctx: Ctx<EndpointPath>): RegionRecord {
  return findRegion(ctx.db, ctx.auth.regionId) ?? refuse('账本不存在')
}

// ---- ledgers --------------------------------------------------------------------------------

const regionList = get('/app/region/findListByUserId', ({ query, auth, db }) => {
  const keyword = text(query.name)
  // Starts from the user, not from the token's ledger, so the list also offers the ledgers the
  // caller could switch to.
  const rows = regionsOfUser(db, auth.user.id)
    .filter((r) => matches(r.name, keyword))
    .map((r) => {
      // The membership supplies both the row's `id` and the role names. `regionId` is the value
      // the switch takes; `id` is a different number that falls back to the ledger's id when no
      // membership is found.
      const member = findMembership(db, auth.user.id, r.id)
      return {
        id: member?.id ?? r.id,
        regionId: r.id,
        regionName: r.name,
        given: r.id === auth.regionId ? '当前账本' : postNames(db, member?.postIds ?? []).join('、'),
        operatorName: realnameOf(db, r.operatorId),
        operateTime: r.operateTime,
      }
    })
  return ok(paginateBookkeeping(rows, query))
})

/**
 * Membership is checked before anything is written, so a refused switch leaves the user's current
 * ledger alone. On success the choice is stored on the user and a token bound to the new ledger is
 * returned; the client has to use that token for later requests to act there.
 */
const regionExchange = post('/app/region/exchange', ({ body, auth, db, clock, keys }) => {
  const regionId = requireId(body.regionId, '账本')
  if (!findRegion(db, regionId) || !isActiveMember(db, auth.user.id, regionId)) refuse('您不是该账本的成员，无法切换')
  setCurrentLedger(auth.user, regionId)
  return ok({ token: tokenFor(db, clock, keys, auth.user, regionId) }, '切换成功')
})

/**
 * Accepts the boolean, string and number forms of yes and no, and refuses the rest, a missing
 * value included. A truthiness test would not do, because the string "false" is truthy.
 */
function readAudit(v: unknown): boolean {
  if (v === true || v === 'true' || v === 1 || v === '1') return true
  if (v === false || v === 'false' || v === 0 || v === '0') return false
  return refuse('请选择审核方式')
}

/**
 * Both fields are checked before the ledger is added, so a refusal leaves nothing half made. The
 * caller's token is not changed: the new ledger is entered through the switch route.
 */
const regionAdd = post('/app/region/add', ({ body, auth, db, clock }) => {
  const name = requireText(body.name, '请填写账本名称', 50)
  const audit = readAudit(body.audit)
  // One stamp serves both the operate time and the start month, so the two cannot fall on
  // different sides of a month change. It has to begin with YYYY-MM, because its first seven
  // characters become `startMonth`.
  const stamp = now(clock)
  const region = addLedger(db, {
    name,
    audit,
    startMonth: stamp.slice(0, 7),
    closedMonths: new Set(),
    operatorId: auth.user.id,
    operateTime: stamp,
  })
  // Needs the id that `addLedger` has just given out. Without an active membership the creator
  // would be turned away by the switch and detail routes.
  addMembership(db, { regionId: region.id, userId: auth.user.id, postIds: [1], status: MEMBER_STATUS_ACTIVE })
  addDefaultProducts(db, region.id)
  return ok(null, '新增成功')
})

const regionDetail = get('/app/region/detail', ({ query, auth, db }) => {
  const asked = text(query.regionId)
  // An empty id means the ledger of the token; any other value must be a valid id.
  const regionId = asked === '' ? auth.regionId : requireId(asked, '账本')
  const region = findRegion(db, regionId)
  // Membership is checked for the token's own ledger too, so a token whose user is no longer an
  // active member gets no detail. An unknown ledger and one the caller is not in give the same
  // answer.
  if (!region || !isActiveMember(db, auth.user.id, regionId)) refuse('账本不存在')
  return ok(regionToWire(db, region, auth.regionId))
})

/**
 * Both values are read before the ledger is changed, so a bad audit value cannot leave a new name
 * behind.
 */
const regionEdit = post('/app/region/edit2', (ctx) => {
  const region = currentRegion(ctx)
  const name = requireText(ctx.body.name, '请填写账本名称', 50)
  const audit = readAudit(ctx.body.audit)
  changeLedger(region, { name, audit })
  return ok(null, '保存成功')
})

/**
 * Closes the ledger's current period; the client cannot choose the month. Both refusals come
 * before `closePeriod`, so a refused request leaves the period where it was.
 */
const regionCutoff = post('/app/region/cutoff', (ctx) => {
  const region = currentRegion(ctx)
  const month = ledgerPeriod(ctx.db, region.id)
  // A month can be closed once it has begun; closing months ahead would lock the books early.
  if (month > ctx.clock.now().format('YYYY-MM')) refuse(`${month}尚未开始，不能结账`)
  // A voucher still waiting for audit could be neither audited nor deleted once its month is closed.
  const pending = ctx.db.trans.filter(
    (t) => t.regionId === region.id && t.status === TRANS_STATUS_OPEN && monthOf(t.businessTime) === month,
  ).length
  if (pending > 0) refuse(`本月还有${pending}张未审核凭证，不能结账`)
  closePeriod(ctx.db, region.id)
  return ok(null, `${month}结账成功`)
})

/**
 * Undoes one closed month per request. `reopenPeriod` returns the month it reopened, and an empty
 * result means that none was closed.
 */
const regionCutopen = post('/app/region/cutopen', (ctx) => {
  const region = currentRegion(ctx)
  const month = reopenPeriod(ctx.db, region.id) ?? refuse('当前没有已结账的期间')
  return ok(null, `${month}反结账成功`)
})

// ---- counterparties and projects -------------------------------------------------------------

const CLIENT_TYPE_VALUES = CLIENT_TYPES.map((t) => t.value as number)

/**
 * Checks the number against the shared list of types, which is what justifies the cast at the end.
 */
function clientType(v: unknown): ClientType {
  const n = idOf(v)
  if (n === null || !CLIENT_TYPE_VALUES.includes(n)) return refuse('请选择往来类型')
  return n as ClientType
}

/** The contact fields and remark, checked the same way on every save. */
function contactFields(body: Record<string, unknown>) {
  return {
    linkman: optionalText(body.linkman, '联系人', 50),
    linkphone: optionalText(body.linkphone, '联系电话', 30),
    linkaddress: optionalText(body.linkaddress, '联系地址', 200),
    remark: optionalText(body.remark, '备注', 500),
  }
}

/**
 * The limit is inclusive: a 备注 of 500 characters passes and 501 is refused. `what` is the field's
 * label and opens both messages.
 */
function optionalText(v: unknown, what: string, max: number): string {
  const t = text(v, `${what}格式错误`)
  if (t.length > max) refuse(`${what}不能超过${max}个字符`)
  return t
}

const clientList = get('/app/finance/client/selectOne', ({ query, auth, db }) => {
  // Only an empty type means no filter. A type that is sent but unknown is refused rather than
  // answered with an empty list.
  const type = text(query.type) === '' ? null : clientType(query.type)
  const keyword = text(query.name)
  const rows = db.clients
    .filter((c) => c.regionId === auth.regionId && (type === null || c.type === type) && matches(c.name, keyword))
    .map(clientRow)
  return ok(paginateBookkeeping(rows, query))
})

/**
 * The ledger comes from the token, never from the body. The fields are all checked while the
 * argument is being built, so `addClient` is not reached if one of them is refused.
 */
const clientSave = post('/app/finance/client/save', ({ body, auth, db }) => {
  addClient(db, {
    regionId: auth.regionId,
    name: requireText(body.name, '请填写往来名称', 100),
    type: clientType(body.type),
    ...contactFields(body),
  })
  return ok(null, '保存成功')
})

/**
 * Finds a counterparty by the id in the path, within the given ledger only. A malformed id, an
 * unknown id and another ledger's id end in the same message, so the reply does not reveal that a
 * record exists elsewhere. Detail and edit both go through here.
 */
function ownClient(db: Db, params: Record<string, string>, regionId: RegionRecord['id']): ClientRecord {
  const id = idOf(params.clientId)
  return (id !== null ? findClient(db, regionId, id) : undefined) ?? refuse('往来不存在')
}

const clientDetail = get('/app/finance/client/{clientId}/detail', ({ params, auth, db }) => {
  const { id, name, type, linkman, linkphone, linkaddress, remark } = ownClient(db, params, auth.regionId)
  return ok({ id, name, type, linkman, linkphone, linkaddress, remark })
})

const clientEdit = post('/app/finance/client/{clientId}/edit', ({ params, body, auth, db }) => {
  // Ownership is settled before the body is read, so another ledger's id gives 往来不存在 even when the
  // fields are wrong too.
  const record = ownClient(db, params, auth.regionId)
  const name = requireText(body.name, '请填写往来名称', 100)
  const type = clientType(body.type)
  // `contactFields` runs before `changeClient` is entered, so a remark that is too long leaves the
  // record as it was. The four contact fields are passed on each edit, not just those the client
  // sent.
  changeClient(record, { name, type, ...contactFields(body) })
  return ok(null, '保存成功')
})

const enginList = get('/app/finance/engin/selectOne', ({ query, auth, db }) => {
  const keyword = text(query.name)
  const rows = db.engins.filter((e) => e.regionId === auth.regionId && matches(e.name, keyword)).map(enginRow)
  return ok(paginateBookkeeping(rows, query))
})

const enginSave = post('/app/finance/engin/save', ({ body, auth, db }) => {
  addEngin(db, {
    regionId: auth.regionId,
    name: requireText(body.name, '请填写项目名称', 100),
    code: '',
    ...contactFields(body),
  })
  return ok(null, '保存成功')
})

/**
 * The same rule as `ownClient`, for projects: an id counts only within the token's ledger.
 */
function ownEngin(db: Db, params: Record<string, string>, regionId: RegionRecord['id']): EnginRecord {
  const id = idOf(params.enginId)
  return (id !== null ? findEngin(db, regionId, id) : undefined) ?? refuse('项目不存在')
}

const enginDetail = get('/app/finance/engin/{enginId}/detail', ({ params, auth, db }) => {
  const { id, name, linkman, linkphone, linkaddress, remark } = ownEngin(db, params, auth.regionId)
  return ok({ id, name, linkman, linkphone, linkaddress, remark })
})

const enginEdit = post('/app/finance/engin/{enginId}/edit', ({ params, body, auth, db }) => {
  const record = ownEngin(db, params, auth.regionId)
  const name = requireText(body.name, '请填写项目名称', 100)
  // `code` is not among the values passed, so this route offers no way to set it.
  changeEngin(record, { name, ...contactFields(body) })
  return ok(null, '保存成功')
})

// ---- team members ---------------------------------------------------------------------------

function readPostIds(db: Db, v: unknown): number[] {
  // Drops repeated ids and keeps the first of each, so "2,3,2" becomes 2 and 3 and a member cannot
  // hold a role twice.
  const ids = [...new Set(idList(v))]
  if (!ids.length) refuse('请选择角色')
  // One unknown id refuses the whole list: "1,99" does not quietly become role 1.
  if (ids.some((id) => !db.posts.some((p) => p.id === id))) refuse('角色不存在')
  return ids
}

const memberList = get('/app/user/findList', ({ query, auth, db }) => {
  const keyword = text(query.keywords)
  // The keyword is tried on the name this ledger uses for the member and on the sign-in number.
  // The number serves only the search and is left out of the rows returned.
  const rows = db.regionUsers
    .filter((m) => m.regionId === auth.regionId)
    .map((m) => {
      const user = db.users.find((u) => u.id === m.userId)
      // A membership whose user is not found still gives a row, with a blank name, instead of
      // failing the whole list.
      return { m, realname: user ? memberName(m, user) : '', username: user?.username ?? '' }
    })
    .filter(({ realname, username }) => matches(realname, keyword) || (keyword !== '' && username.includes(keyword)))
    .map(({ m, realname }) => ({
      id: m.id,
      realname,
      statusName: memberStatusName(m.status),
      postNames: postNames(db, m.postIds).join('、'),
    }))
  return ok(paginateBookkeeping(rows, query))
})

/**
 * Roles are not filtered by ledger; the same ids are valid in each of them.
 */
const postList = get('/app/user/findPostList', ({ db }) => ok({ dataList: db.posts.map((p) => ({ id: p.id, name: p.name })) }))

/**
 * Adds a person to the token's ledger, creating a user only if the number is not yet known. The
 * checks all come before the first write, so a refused request leaves neither a user without a
 * membership nor a second membership.
 */
const memberSave = post('/app/user/save', ({ body, auth, db, clock }) => {
  const username = text(body.username)
  // Tested before the pattern, so that an empty field gets its own message instead of the one
  // about the phone format.
  if (!username) refuse('请输入用户名')
  if (!MOBILE_RE.test(username)) refuse('用户名不符合手机号格式！')
  const realname = requireText(body.realname, '请填写姓名', 30)
  const postIds = readPostIds(db, body.postIds)
  let user = findUserByUsername(db, username)
  if (user && findMembership(db, user.id, auth.regionId)) refuse('该用户已是本账本成员')
  // The name typed here is how this ledger knows the member; an existing user's own name stays theirs.
  if (!user) {
    user = addUser(db, {
      username,
      realname,
      headImg: '',
      passwordHash: '',
      isAdmin: false,
      currentRegionId: auth.regionId,
      createTime: now(clock),
    })
  }
  // Runs for new and existing users alike and stores the typed name on the membership. For someone
  // who already had an account, this is the only place that name is passed to.
  addMembership(db, {
    regionId: auth.regionId,
    userId: user.id,
    postIds,
    status: MEMBER_STATUS_ACTIVE,
    realname,
  })
  return ok(null, '保存成功')
})

/**
 * The id in the path is that of a membership, so one person has a different id in each ledger. An
 * id that cannot be read is null, matches no row and ends in the same refusal as another ledger's
 * id.
 */
function ownMember(db: Db, params: Record<string, string>, regionId: RegionRecord['id']) {
  const id = idOf(params.userRegionId)
  const member = db.regionUsers.find((m) => m.id === id && m.regionId === regionId) ?? refuse('用户不存在')
  const user = db.users.find((u) => u.id === member.userId) ?? refuse('用户不存在')
  return { member, user }
}

const memberDetail = get('/app/user/{userRegionId}/detail', ({ params, auth, db }) => {
  const { member, user } = ownMember(db, params, auth.regionId)
  // The name is the one this ledger uses, while `username` comes from the user. The role ids are
  // copied, so the reply does not share an array with the stored membership.
  return ok({
    username: user.username,
    realname: memberName(member, user),
    postIds: [...member.postIds],
    statusName: memberStatusName(member.status),
  })
})

const memberEdit = post('/app/user/{userRegionId}/edit', ({ params, body, auth, db }) => {
  const { member } = ownMember(db, params, auth.regionId)
  // The sign-in name is fixed once the member exists; whatever the client sends back is ignored.
  // The name belongs to this membership: the person keeps their own name elsewhere.
  changeMembership(member, { realname: requireText(body.realname, '请填写姓名', 30), postIds: readPostIds(db, body.postIds) })
  return ok(null, '保存成功')
})

const memberDel = post('/app/user/{userRegionId}/del', ({ params, auth, db }) => {
  const { member } = ownMember(db, params, auth.regionId)
  // Removing oneself would end the caller's own access to the ledger in the middle of a session.
  if (member.userId === auth.user.id) refuse('不能删除当前登录用户')
  // Only the membership is handed over for removal; the user record is not passed.
  removeMembership(db, member)
  return ok(null, '删除成功')
})

// ---- the project report -----------------------------------------------------------------------

const MONTH_RE = /^\d{4}-(0[1-9]|1[0-2])$/

const enginReportRoute = get('/app/finance/engin/report', ({ query, auth, db }) => {
  // The search is limited to the token's ledger, so another ledger's project is reported as
  // missing.
  const engin = findEngin(db, auth.regionId, requireId(query.enginId, '项目'))
  if (!engin) refuse('项目不存在')
  const month = text(query.month)
  // An empty month is allowed and skips the pattern. A value such as "2024-13" or "2024-3" is
  // refused.
  if (month && !MONTH_RE.test(month)) refuse('月份格式错误')
  // Turns an empty month into `undefined`, so the report receives no month at all rather than an
  // empty text to compare with.
  return ok({ list: enginReport(db, auth.regionId, engin.id, month || undefined) })
})

/**
 * A route is served only if it is listed here. The type checks in `index.ts` read the paths from
 * this list, so leaving out one that the endpoint map names stops the build there.
 */
export const masterRoutes = [
  enginReportRoute,
  regionList,
  regionExchange,
  regionAdd,
  regionDetail,
  regionEdit,
  regionCutoff,
  regionCutopen,
  clientList,
  clientSave,
  clientDetail,
  clientEdit,
  enginList,
  enginSave,
  enginDetail,
  enginEdit,
  memberList,
  postList,
  memberSave,
  memberDetail,
  memberEdit,
  memberDel,
]
