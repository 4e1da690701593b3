// Reward coins: the daily check-in, the task centre and its claims, the rewarded-video callback
// of the ad network, and the coin stats and log.

import { get, post, rawPost, signedRawPost } from '../route'
import { ok, refuse } from '../reply'
import { idOf, text } from '../check'
import { signedAdCallback, verifiedAdCallback, type DeliveredViews } from '../adNetwork'
import {
  CHECKIN_REWARDS,
  claimable,
  claimTask,
  coinLogPage,
  coinStats,
  doCheckin,
  findUser,
  periodOf,
  progressOf,
  recordVideo,
  statusOf,
  taskOf,
  TASKS,
  tasksOf,
} from '../db'
import type { Db } from '../db/tables'
import type { Clock } from '../clock'

/** The coin log's paging travels as JSON text in the `params` query key. */
function readPageParams(raw: unknown): { page: number; pageSize: number } {
  if (raw === undefined || raw === '') return { page: 1, pageSize: 20 }
  if (typeof raw !== 'string') refuse('分页参数错误')
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    refuse('分页参数错误')
  }
  const p = (parsed && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>
  const page = p.page === undefined ? 1 : idOf(p.page)
  const pageSize = p.pageSize === undefined ? 20 : idOf(p.pageSize)
  if (!page || !pageSize) refuse('分页参数错误')
  return { page, pageSize: Math.min(pageSize, 100) }
}

// ---- routes -----------------------------------------------------------------------------------

const checkinStatus = get('/app/checkin/status', ({ auth, db, clock }) => ok(statusOf(db, auth.user.id, clock.now())))

const checkinConfig = get('/app/checkin/config', () => ok(Object.fromEntries(CHECKIN_REWARDS.map((coins, i) => [String(i + 1), coins]))))

const checkinDo = post('/app/checkin/do', ({ auth, db, clock }) => ok(doCheckin(db, auth.user.id, clock.now()), '签到成功'))

const taskList = get('/app/task/list', ({ auth, db, clock }) => ok(tasksOf(db, auth.user.id, clock.now())))

const unclaimedCount = get('/app/task/unclaimed/count', ({ auth, db, clock }) =>
  ok(tasksOf(db, auth.user.id, clock.now()).filter(claimable).length),
)

const claimOne = post('/app/task/claim/{progressId}', ({ auth, params, db, clock }) => {
  // Another user's progress record is as good as missing.
  const record = progressOf(db, auth.user.id, params.progressId) ?? refuse('任务进度不存在')
  const def = TASKS.find((t) => t.taskCode === record.taskCode)
  const now = clock.now()
  if (!def) refuse('任务不存在')
  if (periodOf(def, now) !== record.period) refuse('任务已过期，请刷新后重试')
  const task = taskOf(db, def, auth.user.id, now)
  if (task.isClaimed === 1) refuse('奖励已领取')
  if (task.isCompleted !== 1) refuse('任务尚未完成')
  return ok({ rewardCoin: claimTask(db, auth.user.id, def, now), extraReward: def.extraReward }, '领取成功')
})

const claimAll = post('/app/task/claimAll', ({ auth, db, clock }) => {
  const now = clock.now()
  let total = 0
  for (const def of TASKS) if (claimable(taskOf(db, def, auth.user.id, now))) total += claimTask(db, auth.user.id, def, now)
  if (total === 0) refuse('没有可领取的奖励')
  return ok({ totalCoin: total }, '领取成功')
})

/** A video the network vouches for: credits its user's video task once per view. */
function creditVideo(db: Db, clock: Clock, views: DeliveredViews, body: Record<string, unknown>) {
  // The signature comes first: an unsigned call learns nothing, not even whether a user exists.
  const fields = verifiedAdCallback(body) ?? refuse('签名无效')
  const userId = idOf(fields.userId)
  const user = userId === null ? undefined : findUser(db, userId)
  if (!user) refuse('用户不存在')
  const taskCode = fields.extra
  if (!TASKS.some((t) => t.taskCode === taskCode && t.triggerEvent === 'video')) refuse('任务不存在')
  if (views.first(fields.transId)) recordVideo(db, user.id, taskCode, clock.now())
  return ok(undefined, '奖励已发放')
}

// The ad network's server-side callback for a video watched to the end. It comes from the network,
// not the app, so it carries no token; it names the user and, in `extra`, the video task, signed
// with the secret the network and this server share.
const adCallback = rawPost('/app/task/adCallback', ({ body, db, clock, server }) => creditVideo(db, clock, server.adViews, body), {
  public: true,
})

// The stand-in ad network: the app's ad stand-in reports a video watched to the end here, as an ad
// SDK reports to its network; the network signs the callback and delivers it. It takes the viewer
// from the app's token, as a network knows its SDK's session, and only for that user.
const adNetworkReward = signedRawPost('/adnet/reward', ({ body, auth, db, clock, server }) => {
  const userId = idOf(body.userId)
  if (userId !== auth.user.id) refuse('用户不匹配')
  const extra = text(body.extra, '任务不存在')
  const placementId = text(body.placementId, '广告位不存在')
  return creditVideo(db, clock, server.adViews, { ...signedAdCallback({ userId: String(userId), extra, placementId }) })
})

const coinStatsRoute = get('/app/coin/stats', ({ auth, db, clock }) => ok(coinStats(db, auth.user.id, clock.now())))

const coinLogs = get('/app/coin/logs', ({ auth, query, db, clock }) => {
  const { page, pageSize } = readPageParams(query.params)
  return ok({ list: coinLogPage(db, auth.user.id, page, pageSize, clock.now()) })
})

export const rewardsRoutes = [
  checkinStatus,
  checkinConfig,
  checkinDo,
  taskList,
  unclaimedCount,
  claimOne,
  claimAll,
  adCallback,
  adNetworkReward,
  coinStatsRoute,
  coinLogs,
]
