// Reward coins: the daily check-in with its seven-day streak table, the task centre (its task
// table lives here) and its claims, rewarded videos. Coins belong to a user (not a ledger); every
// figure is computed from the stored check-ins, videos, claims and coin entries.

import dayjs, { type Dayjs } from 'dayjs'
import { refuse } from '../reply'
import { idOf } from '../check'
import { nextId } from './store'
import { DEMO_USER, SECOND_USER_JOINED } from './demoIds'
import type { Id } from '../../../src/api/types/envelope'
import { COIN_CHANGE, type CheckinStatus, type CoinLog, type Task } from '../../../src/api/types/rewards'
import type { Db } from './tables'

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

export interface CheckinRecord {
  userId: Id
  /** "YYYY-MM-DD". */
  day: string
}

export interface VideoRecord {
  userId: Id
  taskCode: string
  at: string
}

export interface ClaimRecord {
  userId: Id
  taskCode: string
  period: string
  at: string
}

/** The id a task row names for claiming: one user, task and period. */
export interface TaskProgressRecord {
  id: Id
  userId: Id
  taskCode: string
  period: string
}

export interface RewardTables {
  coins: CoinEntry[]
  checkins: CheckinRecord[]
  videos: VideoRecord[]
  claims: ClaimRecord[]
  taskProgress: TaskProgressRecord[]
}

// ---- coins ------------------------------------------------------------------------------------

export function addCoins(db: Db, userId: Id, changeType: number, changeAmount: number, remark: string, at: Dayjs): CoinEntry {
  const entry = { id: nextId(db, 'coins'), userId, changeType, changeAmount, remark, createDate: at.format(TIME) }
  db.coins.push(entry)
  return entry
}

export function coinEntries(db: Db, userId?: Id): CoinEntry[] {
  return db.coins.filter((c) => userId === undefined || c.userId === userId)
}

export function balanceOf(db: Db, userId: Id): number {
  return coinEntries(db, userId).reduce((sum, c) => sum + c.changeAmount, 0)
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

// ---- check-in ---------------------------------------------------------------------------------

function checkinDays(db: Db, userId: Id): Set<string> {
  return new Set(db.checkins.filter((c) => c.userId === userId).map((c) => c.day))
}

/**
 * The earliest day a streak ending on `day` may reach back to. The 1st of a month resets the
 * streak, but not within the week that holds it: the days of that week before the 1st stay in the
 * streak, as the week grid shows them. Weeks start on Monday (dayjs's day() is 0 on Sunday).
 */
function streakFloor(day: Dayjs): Dayjs {
  const first = day.startOf('month')
  return first.subtract((first.day() + 6) % 7, 'day')
}

/** Continuous check-in days ending on `end`, reaching back no further than `floor`. */
function runEndingOn(days: ReadonlySet<string>, end: Dayjs, floor: Dayjs): number {
  let n = 0
  for (let d = end.startOf('day'); !d.isBefore(floor) && days.has(d.format(DAY)); d = d.subtract(1, 'day')) n++
  return n
}

/** The longest streak the user ever had, counted as the page counts today's. */
function longestStreak(db: Db, userId: Id): number {
  const days = checkinDays(db, userId)
  let best = 0
  for (const t of days) {
    const d = dayjs(t)
    best = Math.max(best, runEndingOn(days, d, streakFloor(d)))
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

/** The streak as of `now`: through today once checked in, else the one today's check-in would extend. */
function currentStreak(db: Db, userId: Id, now: Dayjs): number {
  const days = checkinDays(db, userId)
  return runEndingOn(days, days.has(now.format(DAY)) ? now : now.subtract(1, 'day'), streakFloor(now))
}

export function statusOf(db: Db, userId: Id, now: Dayjs): CheckinStatus {
  const days = checkinDays(db, userId)
  const todayChecked = days.has(now.format(DAY))
  const continuous = currentStreak(db, userId, now)
  // Today's check-in is day `continuous + 1` of the streak, or was day `continuous`.
  const todayDay = cycleDay(todayChecked ? continuous : continuous + 1)
  const month = now.format('YYYY-MM')
  // The week starts on Monday (day() is 0 on Sunday, which closes the week).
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
    coinBalance: balanceOf(db, userId),
    monthContinuousDays: continuous,
    monthTotalDays: monthTotal,
    weekTotalDays: weekTotal,
    todayReward: rewardOfStreakDay(todayDay),
    canCheckin: !todayChecked,
    specialRewardDesc: todayDay === 7 ? `专属称号「${WEEK_TITLE}」` : null,
  }
}

export function doCheckin(db: Db, userId: Id, now: Dayjs) {
  const today = now.format(DAY)
  if (checkinDays(db, userId).has(today)) refuse('今日已签到，明天再来吧')
  db.checkins.push({ userId, day: today })
  const streak = runEndingOn(checkinDays(db, userId), now, streakFloor(now))
  const day = cycleDay(streak)
  const rewardCoins = rewardOfStreakDay(day)
  addCoins(db, userId, COIN_CHANGE.checkin, rewardCoins, `连续签到第${streak}天`, now)
  return { rewardCoins, specialReward: day === 7 ? WEEK_TITLE : '', newBalance: balanceOf(db, userId) }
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
  progress(db: Db, userId: Id, now: Dayjs): number
}

const videosOf = (db: Db, userId: Id, day?: string) => db.videos.filter((v) => v.userId === userId && (!day || v.at.startsWith(day)))
const transOf = (db: Db, userId: Id, day?: string) => db.trans.filter((t) => t.userId === userId && (!day || t.createTime.startsWith(day)))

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
    progress: (db, u, now) => (checkinDays(db, u).has(now.format(DAY)) ? 1 : 0),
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
    progress: (db, u, now) => videosOf(db, u, now.format(DAY)).length,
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
    progress: (db, u, now) => transOf(db, u, now.format(DAY)).length,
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
    progress: (db, u) => transOf(db, u).length,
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
    progress: (db, u) => videosOf(db, u).length,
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
    // The streak the page shows ("连续签到"), and once seven days were reached, done for good.
    progress: (db, u, now) => (longestStreak(db, u) >= 7 ? 7 : currentStreak(db, u, now)),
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
    progress: (db, u, now) => videosOf(db, u, now.format(DAY)).length,
  },
]

export function periodOf(def: TaskDef, now: Dayjs): string {
  return def.daily ? now.format(DAY) : 'once'
}

function progressIdFor(db: Db, userId: Id, taskCode: string, period: string): Id {
  const found = db.taskProgress.find((p) => p.userId === userId && p.taskCode === taskCode && p.period === period)
  if (found) return found.id
  const id = nextId(db, 'taskProgress')
  db.taskProgress.push({ id, userId, taskCode, period })
  return id
}

function claimsOf(db: Db, userId: Id, taskCode: string, period: string): number {
  return db.claims.filter((c) => c.userId === userId && c.taskCode === taskCode && c.period === period).length
}

export function taskOf(db: Db, def: TaskDef, userId: Id, now: Dayjs): Task {
  const period = periodOf(def, now)
  const claimed = claimsOf(db, userId, def.taskCode, period)
  const raw = def.progress(db, userId, now)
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
    progressId: progressIdFor(db, userId, def.taskCode, period),
    currentProgress: progress,
    targetValue: def.targetValue,
    completeTimes,
    maxCompleteTimes: def.maxCompleteTimes ?? 0,
    triggerEvent: def.triggerEvent,
  }
}

export function tasksOf(db: Db, userId: Id, now: Dayjs): Task[] {
  return TASKS.map((def) => taskOf(db, def, userId, now))
}

export function claimTask(db: Db, userId: Id, def: TaskDef, now: Dayjs): number {
  addCoins(db, userId, COIN_CHANGE.task, def.rewardCoin, def.taskName, now)
  db.claims.push({ userId, taskCode: def.taskCode, period: periodOf(def, now), at: now.format(TIME) })
  return def.rewardCoin
}

export function claimable(task: Task): boolean {
  return task.isCompleted === 1 && task.isClaimed === 0
}

export function recordVideo(db: Db, userId: Id, taskCode: string, now: Dayjs): void {
  const today = now.format(DAY)
  if (videosOf(db, userId, today).length >= VIDEO_DAILY_CAP) refuse('今日视频奖励已达上限')
  db.videos.push({ userId, taskCode, at: now.format(TIME) })
  addCoins(db, userId, COIN_CHANGE.video, VIDEO_COINS, '', now)
}

/** One page of the user's coin log, newest first. */
export function coinLogPage(db: Db, userId: Id, page: number, pageSize: number, now: Dayjs): CoinLog[] {
  return coinEntries(db, userId)
    .sort(newestFirst)
    .slice((page - 1) * pageSize, page * pageSize)
    .map((c) => ({
      id: c.id,
      changeType: c.changeType,
      changeAmount: c.changeAmount,
      remark: c.remark,
      createDate: c.createDate,
      date: dayLabel(c.createDate, now),
    }))
}

/** A task row's progress id → the stored record, for the caller only. */
export function progressOf(db: Db, userId: Id, progressId: unknown): TaskProgressRecord | undefined {
  const id = idOf(progressId)
  return db.taskProgress.find((p) => p.id === id && p.userId === userId)
}

/** The coin stats of the task centre's header. */
export function coinStats(db: Db, userId: Id, now: Dayjs) {
  const today = now.format(DAY)
  let todayIncome = 0
  let todayExpense = 0
  let totalIncome = 0
  for (const c of coinEntries(db, userId)) {
    if (c.changeAmount > 0) totalIncome += c.changeAmount
    if (!c.createDate.startsWith(today)) continue
    if (c.changeAmount > 0) todayIncome += c.changeAmount
    else todayExpense -= c.changeAmount
  }
  return { balance: balanceOf(db, userId), todayIncome, todayExpense, totalIncome }
}

// ---- seed -------------------------------------------------------------------------------------

/** The demo user's last ten days of coins, check-ins and videos, dated from `now`. */
export function seedRewards(now: Dayjs): RewardTables {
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
    [SECOND_USER_JOINED.daysAgo, '18:40:36', COIN_CHANGE.invite, 15, '邀请好友 139****9000'],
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
  const coins: CoinEntry[] = []
  const coin = (changeType: number, changeAmount: number, remark: string, when: Dayjs) =>
    coins.push({ id: coins.length + 1, userId: u, changeType, changeAmount, remark, createDate: when.format(TIME) })
  for (const [daysAgo, time, type, amount, remark] of entries) coin(type, amount, remark, at(daysAgo, time))
  // Today's log-in gift, never dated after the moment of seeding.
  const login = now.startOf('day').add(1, 'second')
  coin(COIN_CHANGE.dailyLogin, 1, '', login.isAfter(now) ? now : login)
  return {
    coins,
    checkins: [3, 2, 1].map((d) => ({ userId: u, day: now.subtract(d, 'day').format(DAY) })),
    // Each video at the moment its coins came.
    videos: entries
      .filter(([, , type]) => type === COIN_CHANGE.video)
      .map(([d, time]) => ({ userId: u, taskCode: 'daily_video', at: at(d, time).format(TIME) })),
    claims: [
      { userId: u, taskCode: 'newbie_account_book', period: 'once', at: at(9, '10:30:00').format(TIME) },
      { userId: u, taskCode: 'daily_video', period: now.subtract(1, 'day').format(DAY), at: at(1, '12:31:02').format(TIME) },
    ],
    taskProgress: [],
  }
}
