// A year and a month of the app's use, so the console's activity and install-source pages have
// something to count: long-standing users who signed up one after another over thirteen months,
// every seeded user's active days (weekdays busier than weekends, nobody on the day the service
// was down) and the install-source reports their phones, browsers and mini-programs sent. The
// crowd's days are theirs from `crowdDays`, so their activity matches the coins they were given.

import dayjs, { type Dayjs } from 'dayjs'
import type { Id } from '../../../src/api/types/envelope'
import type { PostedSourceRecord } from '../../../src/api/types/source'
import { CROWD_USERS, crowdDays, seededUser } from './crowd'
import { IDLE_DAYS_AGO, type ActivityRecord } from './activity'
import type { SourceReportRecord } from './sources'
import type { Db } from './tables'

const DAY = 'YYYY-MM-DD'
const TIME = 'YYYY-MM-DD HH:mm:ss'

/** Thirteen months back: the first long-standing user signed up then. */
const HISTORY_DAYS = 395

const NAMES = [
  '张伟',
  '王静',
  '刘洋',
  '杨帆',
  '赵磊',
  '黄婷',
  '周杰',
  '吴敏',
  '徐涛',
  '孙悦',
  '胡斌',
  '朱琳',
  '高翔',
  '林峰',
  '何雪',
  '郭强',
  '马丽',
  '罗军',
  '',
  '梁晨',
  '宋雨',
  '郑浩',
  '谢娜',
  '韩冰',
  '',
  '冯亮',
  '曹颖',
]

/** Long-standing users: one signs up every fortnight or so, from thirteen months ago on. */
export const REGULAR_USERS: readonly { id: Id; username: string; realname: string; joinedDaysAgo: number }[] = NAMES.map((realname, i) => ({
  id: 201 + i,
  username: `1370000${String(201 + i).padStart(4, '0')}`,
  realname,
  joinedDaysAgo: HISTORY_DAYS - i * 13,
}))

/** The three whose phones first reported today (their older app version sent nothing). */
const FIRST_REPORT_TODAY = new Set<Id>([224, 226, 227])

/** A fixed number in [0, 1) for a user and a day, so every seed tells the same story. */
function chance(userId: number, day: number, salt = 0): number {
  let h = Math.imul(userId ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(day + salt * 7919, 0xc2b2ae35)
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d)
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b)
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296
}

/** A moment of `day`; on the seed's own day within the time gone so far. */
function timeOn(day: string, fraction: number, now: Dayjs): string {
  const start = dayjs(day)
  if (day !== now.format(DAY)) return start.add(7 * 3600 + Math.floor(fraction * 15 * 3600), 'second').format(TIME)
  return start.add(Math.floor(fraction * now.diff(start, 'second')), 'second').format(TIME)
}

/** The days a user came between sign-up and today: more often on weekdays, never on the idle day. */
function regularDays(userId: Id, joinedDaysAgo: number, now: Dayjs, always: boolean): string[] {
  const days: string[] = []
  for (let ago = joinedDaysAgo; ago >= 0; ago--) {
    if (ago === IDLE_DAYS_AGO) continue
    const d = now.subtract(ago, 'day')
    const weekend = d.day() === 0 || d.day() === 6
    const came =
      ago === joinedDaysAgo || (always && ago === 0) || chance(userId, d.diff(dayjs('2000-01-01'), 'day')) < (weekend ? 0.3 : 0.6)
    if (came) days.push(d.format(DAY))
  }
  return days
}

interface Profile {
  platform: string
  marketCode: string
  marketName: string
  channelCode: string
  channelName: string
  deviceBrand: string
  deviceModel: string
  osType: string
  osVersion: string
}

const app = (
  marketCode: string,
  marketName: string,
  channelCode: string,
  channelName: string,
  brand: string,
  model: string,
  os = 'android',
  ver = '13',
): Profile => ({
  platform: 'APP',
  marketCode,
  marketName,
  channelCode,
  channelName,
  deviceBrand: brand,
  deviceModel: model,
  osType: os,
  osVersion: ver,
})

// Mostly the app from the phone makers' stores; a few browsers and two mini-programs. Some reports
// lack the store's or channel's names, as older app versions sent them.
const PROFILES: readonly Profile[] = [
  app('HUAWEI', '华为应用市场', 'huawei', '华为应用市场', 'HUAWEI', 'Mate 60'),
  app('XIAOMI', '小米应用商店', 'xiaomi', '小米应用商店', 'Xiaomi', 'Redmi K70'),
  app('OPPO', 'OPPO软件商店', 'oppo', 'OPPO软件商店', 'OPPO', 'Reno 11'),
  app('VIVO', 'vivo应用商店', 'vivo', 'vivo应用商店', 'vivo', 'X100'),
  app('HUAWEI', '华为应用市场', 'HUAWEI', 'HUAWEI', 'HUAWEI', 'nova 12'),
  app('SAMSUNG', '三星应用商店', 'samsung', '三星应用商店', 'samsung', 'Galaxy S23'),
  app('GOOGLE_PLAY', 'Google Play', 'google', 'Google Play', 'Google', 'Pixel 8'),
  app('APP_STORE', 'Apple App Store', 'appstore', 'App Store', 'Apple', 'iPhone 15', 'ios', '17.5'),
  app('RONGYAO', '荣耀应用商店', 'rongyao', '荣耀应用商店', 'HONOR', 'Magic6'),
  app('TENCENT', '腾讯应用宝', 'yyb', '应用宝', 'Xiaomi', 'Mi 11'),
  app('XIAOMI', '', 'xiaomi', '', 'Xiaomi', 'Redmi Note 12'),
  app('MEIZU', '魅族应用商店', 'meizu', '魅族应用商店', 'Meizu', '21'),
  app('APP_STORE', 'Apple App Store', 'appstore', 'App Store', 'Apple', 'iPhone 13', 'ios', '16.7'),
  app('BAIDU', '百度手机助手', 'baidu', '百度手机助手', 'OPPO', 'A58'),
  app('OTHER', '其他', 'unknown', 'unknown', 'ZTE', 'Axon 50'),
  { ...app('', '', 'direct', '直接访问', '', '', 'Windows', '10'), platform: 'WEB' },
  { ...app('', '', 'organic', '自然搜索', 'Apple', 'iPhone', 'ios', '17.2'), platform: 'H5' },
  { ...app('', '', 'weixin', '微信', 'HUAWEI', 'P60'), platform: 'MINI_PROGRAM' },
]

const UA = {
  WEB: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
  H5: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 <b>MicroMessenger</b>',
}

function reportOf(userId: Id, profile: Profile, n: number, launched: string): Omit<PostedSourceRecord, 'isNewUser'> {
  const web = profile.platform === 'WEB' || profile.platform === 'H5'
  const mini = profile.platform === 'MINI_PROGRAM'
  return {
    platform: profile.platform,
    channelCode: profile.channelCode,
    channelName: profile.channelName,
    domain: web ? 'm.quorvel.cn' : '',
    webPath: web ? '/pages/index/index' : '',
    fullUrl: web ? `https://m.quorvel.cn/pages/index/index?from=${profile.channelCode}` : '',
    pagePath: mini ? 'pages/index/index' : '',
    pageParams: '',
    sourceScene: mini ? '1001' : 'direct',
    deviceId: web ? '' : `dev-${userId}-${(userId * 7919).toString(16)}`,
    deviceModel: profile.deviceModel,
    deviceBrand: profile.deviceBrand,
    osType: profile.osType,
    osVersion: profile.osVersion,
    browserType: web ? 'chrome' : '',
    browserVersion: web ? '124' : '',
    userAgent: profile.platform === 'WEB' ? UA.WEB : profile.platform === 'H5' ? UA.H5 : '',
    refererUrl: profile.platform === 'H5' ? 'https://www.baidu.com/s?wd=记账<script>x</script>' : '',
    firstLaunchTime: launched,
    marketCode: profile.marketCode,
    marketName: profile.marketName,
    // Every fifth phone ran a build without a readable version.
    appVersion: web || userId % 5 === 0 ? '' : `1.${3 + Math.floor(n / 2)}.${n % 3}`,
    packageName: web || mini ? '' : 'cn.quorvel.app',
    miniAppId: mini ? 'wx5a3f0c9e2b71d4e8' : '',
    miniOriginId: mini ? 'gh_3b9f2e71a0c4' : '',
  }
}

export function seedHistory(now: Dayjs, draft: Db): Partial<Db> {
  const users = REGULAR_USERS.map((u) => seededUser(u, timeOn(now.subtract(u.joinedDaysAgo, 'day').format(DAY), 0.3, now)))
  const crowd = new Set(CROWD_USERS.map((u) => u.id))
  const daysOf = new Map<Id, string[]>()
  for (const u of CROWD_USERS) daysOf.set(u.id, crowdDays(u, now))
  for (const u of draft.users) {
    if (crowd.has(u.id)) continue
    const joined = Math.min(HISTORY_DAYS, now.startOf('day').diff(dayjs(u.createTime).startOf('day'), 'day'))
    // Every day the user's coins, check-ins or videos say they came, whatever else they did.
    const vouched = [
      ...draft.coins.map((c) => [c.userId, c.createDate] as const),
      ...draft.checkins.map((c) => [c.userId, c.day] as const),
      ...draft.videos.map((v) => [v.userId, v.at] as const),
    ]
      .filter(([userId]) => userId === u.id)
      .map(([, at]) => at.slice(0, 10))
    daysOf.set(u.id, [...new Set([...regularDays(u.id, joined, now, u.id <= 2), ...vouched])].sort())
  }
  for (const u of REGULAR_USERS) daysOf.set(u.id, regularDays(u.id, u.joinedDaysAgo, now, FIRST_REPORT_TODAY.has(u.id) || u.id % 3 === 0))

  // The crowd's last visit of a day is their last coin of it.
  const lastCoin = new Map<string, string>()
  for (const c of draft.coins) {
    const key = `${c.userId} ${c.createDate.slice(0, 10)}`
    if ((lastCoin.get(key) ?? '') < c.createDate) lastCoin.set(key, c.createDate)
  }
  const activity: ActivityRecord[] = []
  for (const [userId, days] of daysOf) {
    days.forEach((day, i) => {
      const lastAt = lastCoin.get(`${userId} ${day}`) ?? timeOn(day, chance(userId, i, 1), now)
      activity.push({
        userId,
        day,
        signIns: i === 0 || chance(userId, i, 2) < 0.2 ? 1 : 0,
        requests: 3 + Math.floor(chance(userId, i, 3) * 40),
        lastAt,
      })
    })
  }

  // Reports: the first on the day a user first came (today for three), one more after an update
  // for every third user; the team members added by a colleague never installed the app.
  const reports: SourceReportRecord[] = []
  let id = 0
  const reporters = [...daysOf.keys()].filter((userId) => userId <= 2 || userId > 100).sort((a, b) => a - b)
  reporters.forEach((userId, i) => {
    const days = daysOf.get(userId) ?? []
    const profile = PROFILES[i % PROFILES.length]!
    const today = now.format(DAY)
    const when = FIRST_REPORT_TODAY.has(userId) ? [today] : [days[0], userId % 3 === 0 ? days[Math.floor(days.length * 0.7)] : undefined]
    when.forEach((day, n) => {
      if (!day || (n > 0 && day === when[0])) return
      const at = activity.find((a) => a.userId === userId && a.day === day)?.lastAt ?? timeOn(day, 0.5, now)
      const received = dayjs(at)
      reports.push({
        ...reportOf(userId, profile, n + i, received.subtract(40, 'second').toISOString()),
        isNewUser: n === 0,
        id: ++id,
        userId,
        createTime: received.format(TIME),
        // Some came through a proxy that hid the address.
        sourceIp: userId % 7 === 3 ? '' : `${36 + (userId % 180)}.${(userId * 37) % 256}.${(userId * 11) % 256}.${10 + (userId % 240)}`,
      })
    })
  })
  reports.sort((a, b) => (a.createTime < b.createTime ? -1 : a.createTime > b.createTime ? 1 : a.id - b.id))
  reports.forEach((r, i) => (r.id = i + 1))
  return { users: [...draft.users, ...users], activity: [...draft.activity, ...activity], sourceReports: reports }
}
