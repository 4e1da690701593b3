// Reward coins: the daily check-in with its seven-day streak table, the task centre and its
// claims, the rewarded-video callback of the ad network, the coin stats and log, and the latest
// app version. Coins belong to a user (not a ledger); every figure is computed from the stored
// check-ins, videos, claims and coin entries.

import dayjs, { type Dayjs } from 'dayjs'
import { get, post, rawPost, type RouteDef } from '../route'
import { ok, refuse } from '../reply'
import { idOf, text } from '../check'
import { onReset } from '../lifecycle'
import { settings } from '../testHooks'
import { db } from '../db/store'
import { DEMO_USER } from '../db/seed'
import type { Id } from '../../../src/api/types/envelope'
import { COIN_CHANGE, type CheckinStatus, type CoinLog, type Task, type VersionInfo } from '../../../src/api/types/rewards'

const DAY = 'YYYY-MM-DD'
const TIME = 'YYYY-MM-DD HH:mm:ss'

/** Coins of streak days 1 to 7. */
export const CHECKIN_REWARDS = [1, 1, 1, 1, 2, 2, 3] as const
const WEEK_TITLE = '签到达人'
const VIDEO_COINS = 5
/** Rewarded videos credited per user and day; the ad network may call back more often. */
export const VIDEO_DAILY_CAP = 20

export interface CoinEntry {
  id: Id
  userId: Id
  changeType: number
  changeAmount: number
  remark: string
  createDate: string
}

interface VideoRecord {
  userId: Id
  taskCode: string
  at: string
}

interface ClaimRecord {
  userId: Id
  taskCode: string
  period: string
  at: string
}

interface RewardState {
  coins: CoinEntry[]
  lastCoinId: number
  /** Check-in days per user, "YYYY-MM-DD". */
  checkins: Map<Id, Set<string>>
  videos: VideoRecord[]
  claims: ClaimRecord[]
  /** progressId → the user, task and period it stands for. */
  progress: Map<Id, { userId: Id; taskCode: string; period: string }>
  progressKeys: Map<string, Id>
}

const state: RewardState = emptyState()

function emptyState(): RewardState {
  return { coins: [], lastCoinId: 0, checkins: new Map(), videos: [], claims: [], progress: new Map(), progressKeys: new Map() }
}

// ---- coins ------------------------------------------------------------------------------------

export function addCoins(userId: Id, changeType: number, changeAmount: number, remark: string, at: Dayjs = dayjs()): CoinEntry {
  const entry = { id: ++state.lastCoinId, userId, changeType, changeAmount, remark, createDate: at.format(TIME) }
  state.coins.push(entry)
  return entry
}

export function coinEntries(userId?: Id): CoinEntry[] {
  return state.coins.filter((c) => userId === undefined || c.userId === userId)
}

export function balanceOf(userId: Id): number {
  return coinEntries(userId).reduce((sum, c) => sum + c.changeAmount, 0)
}

function dayLabel(createDate: string, now: Dayjs): string {
  const day = createDate.slice(0, 10)
  if (day === now.format(DAY)) return '今天'
  if (day === now.subtract(1, 'day').format(DAY)) return '昨天'
  return day
}

/** Newest first; entries of the same second by id, newest first. */
function newestFirst(a: CoinEntry, b: CoinEntry): number {
  return a.createDate === b.createDate ? b.id - a.id : a.createDate < b.createDate ? 1 : -1
}

function readPageParams(raw: string | undefined): { page: number; pageSize: number } {
  if (!raw) return { page: 1, pageSize: 20 }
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

// ---- check-in ---------------------------------------------------------------------------------

function checkinDays(userId: Id): Set<string> {
  let days = state.checkins.get(userId)
  if (!days) state.checkins.set(userId, (days = new Set()))
  return days
}

/** Continuous check-in days ending on `day`, counted within its month (the 1st resets it). */
function streakEndingOn(userId: Id, day: Dayjs): number {
  const days = checkinDays(userId)
  let n = 0
  let d = day
  while (d.month() === day.month() && days.has(d.format(DAY))) {
    n++
    d = d.subtract(1, 'day')
  }
  return n
}

function longestStreak(userId: Id): number {
  const sorted = [...checkinDays(userId)].sort()
  let best = 0
  let run = 0
  let prev: Dayjs | undefined
  for (const t of sorted) {
    const d = dayjs(t)
    run = prev && d.diff(prev, 'day') === 1 ? run + 1 : 1
    best = Math.max(best, run)
    prev = d
  }
  return best
}

function rewardOfStreakDay(n: number): number {
  return CHECKIN_REWARDS[(n - 1) % 7] ?? 1
}

/** Position of a check-in in its seven-day cycle (1 to 7). */
function cycleDay(streak: number): number {
  return ((streak - 1) % 7) + 1
}

function statusOf(userId: Id, now: Dayjs): CheckinStatus {
  const days = checkinDays(userId)
  const todayChecked = days.has(now.format(DAY))
  const continuous = todayChecked ? streakEndingOn(userId, now) : now.date() === 1 ? 0 : streakEndingOn(userId, now.subtract(1, 'day'))
  // Today's check-in is day `continuous + 1` of the streak, or was day `continuous`.
  const todayDay = cycleDay(todayChecked ? continuous : continuous + 1)
  const month = now.format('YYYY-MM')
  const weekStart = now.subtract((now.day() + 6) % 7, 'day').format(DAY)
  const today = now.format(DAY)
  let monthTotal = 0
  let weekTotal = 0
  for (const d of days) {
    if (d.startsWith(month)) monthTotal++
    if (d >= weekStart && d <= today) weekTotal++
  }
  return {
    todayChecked,
    coinBalance: balanceOf(userId),
    monthContinuousDays: continuous,
    monthTotalDays: monthTotal,
    weekTotalDays: weekTotal,
    todayReward: rewardOfStreakDay(todayDay),
    canCheckin: !todayChecked,
    specialRewardDesc: todayDay === 7 ? `专属称号「${WEEK_TITLE}」` : null,
  }
}

function doCheckin(userId: Id, now: Dayjs) {
  const days = checkinDays(userId)
  const today = now.format(DAY)
  if (days.has(today)) refuse('今日已签到，明天再来吧')
  days.add(today)
  const streak = streakEndingOn(userId, now)
  const day = cycleDay(streak)
  const rewardCoins = rewardOfStreakDay(day)
  addCoins(userId, COIN_CHANGE.checkin, rewardCoins, `连续签到第${streak}天`, now)
  return { rewardCoins, specialReward: day === 7 ? WEEK_TITLE : '', newBalance: balanceOf(userId) }
}

// ---- tasks ------------------------------------------------------------------------------------

interface TaskDef {
  taskType: number
  taskCode: string
  taskName: string
  description: string
  taskIcon: string
  buttonType: string
  buttonText: string
  rewardCoin: number
  extraReward: string
  targetValue: number
  triggerEvent: string
  /** Daily tasks and cyclic tasks start afresh each day. */
  daily: boolean
  maxCompleteTimes?: number
  progress(userId: Id, now: Dayjs): number
}

const videosOf = (userId: Id, day?: string) => state.videos.filter((v) => v.userId === userId && (!day || v.at.startsWith(day)))
const transOf = (userId: Id, day?: string) => db.trans.filter((t) => t.userId === userId && (!day || t.createTime.startsWith(day)))

export const TASKS: readonly TaskDef[] = [
  {
    taskType: 1,
    taskCode: 'daily_checkin',
    taskName: '每日签到',
    description: '完成今日签到',
    taskIcon: 'calendar',
    buttonType: 'checkin',
    buttonText: '去签到',
    rewardCoin: 2,
    extraReward: '',
    targetValue: 1,
    triggerEvent: 'checkin',
    daily: true,
    progress: (u, now) => (checkinDays(u).has(now.format(DAY)) ? 1 : 0),
  },
  {
    taskType: 1,
    taskCode: 'daily_video',
    taskName: '观看激励视频',
    description: '每日观看1次完整视频',
    taskIcon: 'play-circle',
    buttonType: 'video',
    buttonText: '看视频',
    rewardCoin: 5,
    extraReward: '',
    targetValue: 1,
    triggerEvent: 'video',
    daily: true,
    progress: (u, now) => videosOf(u, now.format(DAY)).length,
  },
  {
    taskType: 1,
    taskCode: 'daily_account_book',
    taskName: '记一笔账',
    description: '今日记账1笔',
    taskIcon: 'edit-pen',
    buttonType: 'account_book',
    buttonText: '去记账',
    rewardCoin: 3,
    extraReward: '',
    targetValue: 1,
    triggerEvent: 'account_book',
    daily: true,
    progress: (u, now) => transOf(u, now.format(DAY)).length,
  },
  {
    taskType: 2,
    taskCode: 'newbie_account_book',
    taskName: '完成第一笔记账',
    description: '记下第一笔账，开启记账之旅',
    taskIcon: 'edit-pen',
    buttonType: 'account_book',
    buttonText: '去记账',
    rewardCoin: 10,
    extraReward: '记账新手',
    targetValue: 1,
    triggerEvent: 'account_book',
    daily: false,
    progress: (u) => transOf(u).length,
  },
  {
    taskType: 2,
    taskCode: 'newbie_first_video',
    taskName: '首次观看视频',
    description: '完整观看1次激励视频',
    taskIcon: 'gift',
    buttonType: 'video',
    buttonText: '看视频',
    rewardCoin: 10,
    extraReward: '',
    targetValue: 1,
    triggerEvent: 'video',
    daily: false,
    progress: (u) => videosOf(u).length,
  },
  {
    taskType: 3,
    taskCode: 'achieve_checkin_7',
    taskName: '连续签到7天',
    description: '连续签到满7天',
    taskIcon: 'star',
    buttonType: 'normal',
    buttonText: '',
    rewardCoin: 20,
    extraReward: '坚持达人',
    targetValue: 7,
    triggerEvent: 'checkin',
    daily: false,
    progress: (u) => longestStreak(u),
  },
  {
    taskType: 6,
    taskCode: 'cycle_video',
    taskName: '视频达人',
    description: '每看满3次视频可领取一次',
    taskIcon: 'play-circle',
    buttonType: 'video',
    buttonText: '看视频',
    rewardCoin: 8,
    extraReward: '',
    targetValue: 3,
    triggerEvent: 'video',
    daily: true,
    maxCompleteTimes: 5,
    progress: (u, now) => videosOf(u, now.format(DAY)).length,
  },
]

function periodOf(def: TaskDef, now: Dayjs): string {
  return def.daily ? now.format(DAY) : 'once'
}

function progressIdFor(userId: Id, taskCode: string, period: string): Id {
  const key = `${userId}|${taskCode}|${period}`
  let id = state.progressKeys.get(key)
  if (id === undefined) {
    id = state.progressKeys.size + 1
    state.progressKeys.set(key, id)
    state.progress.set(id, { userId, taskCode, period })
  }
  return id
}

function claimsOf(userId: Id, taskCode: string, period: string): number {
  return state.claims.filter((c) => c.userId === userId && c.taskCode === taskCode && c.period === period).length
}

function taskOf(def: TaskDef, userId: Id, now: Dayjs): Task {
  const period = periodOf(def, now)
  const claimed = claimsOf(userId, def.taskCode, period)
  const raw = def.progress(userId, now)
  let progress: number
  let completed: boolean
  let isClaimed: boolean
  let completeTimes = 0
  if (def.maxCompleteTimes) {
    // A cyclic task starts a new round after each claim; once the last round is claimed it stays
    // completed and claimed, with `completeTimes` counting the rounds before it.
    if (claimed >= def.maxCompleteTimes) {
      completeTimes = def.maxCompleteTimes - 1
      progress = def.targetValue
      completed = true
      isClaimed = true
    } else {
      completeTimes = claimed
      progress = Math.max(0, Math.min(raw - claimed * def.targetValue, def.targetValue))
      completed = progress >= def.targetValue
      isClaimed = false
    }
  } else {
    progress = Math.min(raw, def.targetValue)
    completed = progress >= def.targetValue
    isClaimed = claimed > 0
  }
  return {
    taskType: def.taskType,
    taskCode: def.taskCode,
    taskName: def.taskName,
    description: def.description,
    taskIcon: def.taskIcon,
    buttonType: def.buttonType,
    buttonText: def.buttonText,
    buttonIcon: '',
    rewardCoin: def.rewardCoin,
    extraReward: def.extraReward,
    isCompleted: completed ? 1 : 0,
    isClaimed: isClaimed ? 1 : 0,
    progressId: progressIdFor(userId, def.taskCode, period),
    currentProgress: progress,
    targetValue: def.targetValue,
    completeTimes,
    maxCompleteTimes: def.maxCompleteTimes ?? 0,
    triggerEvent: def.triggerEvent,
  }
}

function tasksOf(userId: Id, now: Dayjs): Task[] {
  return TASKS.map((def) => taskOf(def, userId, now))
}

function claimTask(userId: Id, def: TaskDef, now: Dayjs): number {
  addCoins(userId, COIN_CHANGE.task, def.rewardCoin, def.taskName, now)
  state.claims.push({ userId, taskCode: def.taskCode, period: periodOf(def, now), at: now.format(TIME) })
  return def.rewardCoin
}

function claimable(task: Task): boolean {
  return task.isCompleted === 1 && task.isClaimed === 0
}

function recordVideo(userId: Id, taskCode: string, now: Dayjs): void {
  const today = now.format(DAY)
  if (videosOf(userId, today).length >= VIDEO_DAILY_CAP) refuse('今日视频奖励已达上限')
  state.videos.push({ userId, taskCode, at: now.format(TIME) })
  addCoins(userId, COIN_CHANGE.video, VIDEO_COINS, '', now)
}

// ---- seed -------------------------------------------------------------------------------------

/** The demo user's last ten days of coins, check-ins and videos, dated from `now`. */
export function seedRewards(now: Dayjs = dayjs()): void {
  Object.assign(state, emptyState())
  const u = DEMO_USER.id
  const at = (daysAgo: number, time: string) => dayjs(`${now.subtract(daysAgo, 'day').format(DAY)} ${time}`)
  const entries: [number, string, number, number, string][] = [
    [9, '10:02:11', COIN_CHANGE.newUser, 50, ''],
    [9, '10:05:40', COIN_CHANGE.dailyLogin, 1, ''],
    [9, '10:30:00', COIN_CHANGE.task, 10, '完成第一笔记账'],
    [8, '09:12:03', COIN_CHANGE.dailyLogin, 1, ''],
    [8, '20:45:19', COIN_CHANGE.video, 5, ''],
    [7, '08:30:27', COIN_CHANGE.dailyLogin, 1, ''],
    [7, '12:00:00', COIN_CHANGE.system, 20, '节日福利'],
    [6, '09:01:45', COIN_CHANGE.dailyLogin, 1, ''],
    [6, '21:10:08', COIN_CHANGE.makeUp, -5, '补签消耗'],
    [5, '07:55:31', COIN_CHANGE.dailyLogin, 1, ''],
    [5, '19:20:12', COIN_CHANGE.video, 5, ''],
    [4, '08:05:50', COIN_CHANGE.dailyLogin, 1, ''],
    [4, '18:40:36', COIN_CHANGE.invite, 15, '邀请好友 139****9000'],
    [3, '08:00:02', COIN_CHANGE.dailyLogin, 1, ''],
    [3, '08:01:14', COIN_CHANGE.checkin, 1, '连续签到第1天'],
    [2, '07:48:40', COIN_CHANGE.dailyLogin, 1, ''],
    [2, '07:49:05', COIN_CHANGE.checkin, 1, '连续签到第2天'],
    [2, '22:15:58', COIN_CHANGE.video, 5, ''],
    [1, '08:20:21', COIN_CHANGE.dailyLogin, 1, ''],
    [1, '08:21:09', COIN_CHANGE.checkin, 1, '连续签到第3天'],
    [1, '12:30:44', COIN_CHANGE.video, 5, ''],
    [1, '12:31:02', COIN_CHANGE.task, 5, '观看激励视频'],
  ]
  for (const [daysAgo, time, type, amount, remark] of entries) addCoins(u, type, amount, remark, at(daysAgo, time))
  // Today's log-in gift, never dated after the moment of seeding.
  const login = now.startOf('day').add(1, 'second')
  addCoins(u, COIN_CHANGE.dailyLogin, 1, '', login.isAfter(now) ? now : login)
  for (const d of [3, 2, 1]) checkinDays(u).add(now.subtract(d, 'day').format(DAY))
  for (const d of [8, 5, 2, 1]) state.videos.push({ userId: u, taskCode: 'daily_video', at: at(d, '12:00:00').format(TIME) })
  state.claims.push({ userId: u, taskCode: 'newbie_account_book', period: 'once', at: at(9, '10:30:00').format(TIME) })
  state.claims.push({ userId: u, taskCode: 'daily_video', period: now.subtract(1, 'day').format(DAY), at: at(1, '12:31:02').format(TIME) })
}

seedRewards()
onReset(() => {
  seedRewards()
  delete settings.latestVersion
})

// ---- routes -----------------------------------------------------------------------------------

const checkinStatus = get('/app/checkin/status', ({ auth }) => ok(statusOf(auth.user.id, dayjs())))

const checkinConfig = get('/app/checkin/config', () => ok(Object.fromEntries(CHECKIN_REWARDS.map((coins, i) => [String(i + 1), coins]))))

const checkinDo = post('/app/checkin/do', ({ auth }) => ok(doCheckin(auth.user.id, dayjs()), '签到成功'))

const taskList = get('/app/task/list', ({ auth }) => ok(tasksOf(auth.user.id, dayjs())))

const unclaimedCount = get('/app/task/unclaimed/count', ({ auth }) => ok(tasksOf(auth.user.id, dayjs()).filter(claimable).length))

const claimOne = post('/app/task/claim/{progressId}', ({ auth, params }) => {
  const id = idOf(params.progressId)
  const record = id === null ? undefined : state.progress.get(id)
  // Another user's progress record is as good as missing.
  if (!record || record.userId !== auth.user.id) refuse('任务进度不存在')
  const def = TASKS.find((t) => t.taskCode === record.taskCode)
  const now = dayjs()
  if (!def) refuse('任务不存在')
  if (periodOf(def, now) !== record.period) refuse('任务已过期，请刷新后重试')
  const task = taskOf(def, auth.user.id, now)
  if (task.isClaimed === 1) refuse('奖励已领取')
  if (task.isCompleted !== 1) refuse('任务尚未完成')
  return ok({ rewardCoin: claimTask(auth.user.id, def, now), extraReward: def.extraReward }, '领取成功')
})

const claimAll = post('/app/task/claimAll', ({ auth }) => {
  const now = dayjs()
  let total = 0
  for (const def of TASKS) if (claimable(taskOf(def, auth.user.id, now))) total += claimTask(auth.user.id, def, now)
  if (total === 0) refuse('没有可领取的奖励')
  return ok({ totalCoin: total }, '领取成功')
})

// The ad network's server-side callback for a video watched to the end. It comes from the network,
// not the app, so it carries no token; it names the user and, in `extra`, the video task.
const adCallback = rawPost(
  '/app/task/adCallback',
  ({ body }) => {
    const userId = idOf(body.userId)
    const user = userId === null ? undefined : db.users.find((u) => u.id === userId)
    if (!user) refuse('用户不存在')
    const taskCode = text(body.extra)
    if (!TASKS.some((t) => t.taskCode === taskCode && t.triggerEvent === 'video')) refuse('任务不存在')
    recordVideo(user.id, taskCode, dayjs())
    return ok(undefined, '奖励已发放')
  },
  { public: true },
)

const coinStats = get('/app/coin/stats', ({ auth }) => {
  const today = dayjs().format(DAY)
  let todayIncome = 0
  let todayExpense = 0
  let totalIncome = 0
  for (const c of coinEntries(auth.user.id)) {
    if (c.changeAmount > 0) totalIncome += c.changeAmount
    if (!c.createDate.startsWith(today)) continue
    if (c.changeAmount > 0) todayIncome += c.changeAmount
    else todayExpense -= c.changeAmount
  }
  return ok({ balance: balanceOf(auth.user.id), todayIncome, todayExpense, totalIncome })
})

const coinLogs = get('/app/coin/logs', ({ auth, query }) => {
  const { page, pageSize } = readPageParams(query.params)
  const now = dayjs()
  const rows = coinEntries(auth.user.id).sort(newestFirst)
  const list: CoinLog[] = rows
    .slice((page - 1) * pageSize, page * pageSize)
    .map((c) => ({
      id: c.id,
      changeType: c.changeType,
      changeAmount: c.changeAmount,
      remark: c.remark,
      createDate: c.createDate,
      date: dayLabel(c.createDate, now),
    }))
  return ok({ list })
})

/** What the server reports as the latest release; a test presents a newer one via settings.latestVersion. */
export const CURRENT_RELEASE: Required<VersionInfo> = {
  edition_number: 31017,
  edition_name: '3.10.17',
  edition_issue: 1,
  package_type: 0,
  edition_silence: 0,
  edition_url: 'https://quorvel.example.com/download',
  describe: '',
}

// Public: the version check runs before anyone signs in.
const lastVersion = get(
  '/app/sys/app/getLastOne',
  () => {
    const override = settings.latestVersion
    return ok({ ...CURRENT_RELEASE, ...(override && typeof override === 'object' ? (override as VersionInfo) : {}) })
  },
  { public: true },
)

export const rewardsRoutes: RouteDef[] = [
  checkinStatus,
  checkinConfig,
  checkinDo,
  taskList,
  unclaimedCount,
  claimOne,
  claimAll,
  adCallback,
  coinStats,
  coinLogs,
  lastVersion,
]
