/*
 * Runs the check-in, task, coin log, ad callback and version routes on one shared test server that
 * is reset before each test. Coins come from check-ins, watched videos and claimed rewards, and
 * the tests follow them through balance, which asks the server instead of the db. Videos are
 * reported by watch, which signs a callback body and posts it without a token. The calendar tests
 * at the end reset to a fixed moment or move the clock between requests, since streaks and daily
 * tasks depend on the day.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { testServer } from '../testServer'
import { tokenFor } from '../auth'
import dayjs, { type Dayjs } from 'dayjs'
import type { CheckinStatus, Task } from '../../../src/api/types/rewards'
import { buildCheckinDays, DEFAULT_REWARDS, weekdayOf } from '../../../src/common/rewards/checkin.logic'
import { DEMO_USER, SECOND_USER } from '../db'
import { signedAdCallback } from '../adNetwork'

const { app, db, clock, reset, keys, server } = testServer()

function tokenOf(id: number): string {
  const user = db.users.find((u) => u.id === id)
  if (!user) throw new Error('no user')
  return tokenFor(db, clock, keys, user)
}

/**
 * user has three cases: left out it is the demo user, a number is that user, and null sends no
 * token. T is a cast only; the reply is not checked against it.
 */
async function call<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  opts: { user?: number | null; body?: unknown; query?: Record<string, string> } = {},
) {
  const qs = opts.query ? `?${new URLSearchParams(opts.query)}` : ''
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (opts.user !== null) headers.token = tokenOf(opts.user ?? DEMO_USER.id)
  const res = await app.request(path + qs, { method, headers, body: method === 'POST' ? JSON.stringify(opts.body ?? {}) : undefined })
  return (await res.json()) as { code: number; msg?: string; data: T }
}

const tasks = async (user = DEMO_USER.id) => (await call<Task[]>('GET', '/app/task/list', { user })).data
const task = async (code: string, user = DEMO_USER.id) => (await tasks(user)).find((t) => t.taskCode === code) as Task
const balance = async (user = DEMO_USER.id) => (await call<{ balance: number }>('GET', '/app/coin/stats', { user })).data.balance
/**
 * Each call stands for a new view: three calls count as three in the cyclic test, while one body
 * posted three times counts once. A field changed after signing makes the signature invalid.
 */
const signed = (userId: number, extra: string) => signedAdCallback({ userId: String(userId), extra, placementId: 'video-0001' })
/**
 * Sent without a token, as the signature alone vouches for the callback.
 */
const watch = (userId: number, extra: string) => call('POST', '/app/task/adCallback', { user: null, body: signed(userId, extra) })

beforeEach(() => reset())

describe('check-in', () => {
  test('the demo user checks in once a day, continuing a three-day streak', async () => {
    const before = (
      await call<{ todayChecked: boolean; monthContinuousDays: number; canCheckin: boolean; coinBalance: number }>(
        'GET',
        '/app/checkin/status',
      )
    ).data
    expect(before.todayChecked).toBe(false)
    expect(before.canCheckin).toBe(true)
    const first = await call<{ rewardCoins: number; newBalance: number }>('POST', '/app/checkin/do')
    expect(first.code).toBe(200)
    expect(first.data.newBalance).toBe(before.coinBalance + first.data.rewardCoins)
    const again = await call('POST', '/app/checkin/do')
    expect(again).toMatchObject({ code: 500, msg: '今日已签到，明天再来吧' })
    const after = (await call<{ todayChecked: boolean; canCheckin: boolean; monthContinuousDays: number }>('GET', '/app/checkin/status'))
      .data
    expect(after).toMatchObject({ todayChecked: true, canCheckin: false })
    // Adding one fits any date: a running streak of 3 becomes 4, and one that starts again on a
    // Monday the 1st goes from 0 to 1.
    expect(after.monthContinuousDays).toBe(before.monthContinuousDays + 1)
  })

  test('coins are the token user’s own', async () => {
    expect(await balance(SECOND_USER.id)).toBe(0)
    await call('POST', '/app/checkin/do', { user: SECOND_USER.id })
    expect(await balance(SECOND_USER.id)).toBe(1)
    const logs = await call<{ list: { changeAmount: number }[] }>('GET', '/app/coin/logs', { user: SECOND_USER.id })
    expect(logs.data.list).toHaveLength(1)
  })
})

describe('tasks', () => {
  test('a claim credits the reward once and refuses another user’s progress record', async () => {
    const newbie = await task('newbie_first_video')
    expect(newbie).toMatchObject({ isCompleted: 1, isClaimed: 0 })
    const stranger = await call('POST', `/app/task/claim/${newbie.progressId}`, { user: SECOND_USER.id })
    expect(stranger).toMatchObject({ code: 500, msg: '任务进度不存在' })
    const before = await balance()
    const claimed = await call<{ rewardCoin: number }>('POST', `/app/task/claim/${newbie.progressId}`)
    expect(claimed.data.rewardCoin).toBe(10)
    expect(await balance()).toBe(before + 10)
    expect(await call('POST', `/app/task/claim/${newbie.progressId}`)).toMatchObject({ code: 500, msg: '奖励已领取' })
  })

  test('an unfinished task cannot be claimed', async () => {
    const video = await task('daily_video')
    expect(video.isCompleted).toBe(0)
    expect(await call('POST', `/app/task/claim/${video.progressId}`)).toMatchObject({ code: 500, msg: '任务尚未完成' })
  })

  test('a watched video credits coins and completes the video tasks; claim-all takes every reward', async () => {
    const before = await balance()
    expect((await watch(DEMO_USER.id, 'daily_video')).code).toBe(200)
    // The view itself pays 5 coins at once; the task's reward waits for a claim.
    expect(await balance()).toBe(before + 5)
    expect(await task('daily_video')).toMatchObject({ isCompleted: 1, isClaimed: 0 })
    const count = (await call<number>('GET', '/app/task/unclaimed/count')).data
    expect(count).toBe(2) // the daily video and the never-claimed first video
    const all = await call<{ totalCoin: number }>('POST', '/app/task/claimAll')
    // 10 for the first video and 5 for the daily one; the 5 coins for the view were credited
    // earlier and are not counted here.
    expect(all.data.totalCoin).toBe(15)
    expect((await call<number>('GET', '/app/task/unclaimed/count')).data).toBe(0)
    expect(await call('POST', '/app/task/claimAll')).toMatchObject({ code: 500, msg: '没有可领取的奖励' })
  })

  test('a cyclic task starts a new round after each claim and stops at its maximum', async () => {
    for (let round = 0; round < 5; round++) {
      for (let i = 0; i < 3; i++) await watch(DEMO_USER.id, 'cycle_video')
      const t = await task('cycle_video')
      // completeTimes counts the rounds already claimed before this one: 0 in the first, 4 in the
      // fifth.
      expect(t).toMatchObject({ isCompleted: 1, isClaimed: 0, completeTimes: round })
      await call('POST', `/app/task/claim/${t.progressId}`)
    }
    // A new round raises completeTimes and clears the two flags. After the fifth claim no sixth
    // round starts, so the task stays claimed with completeTimes at 4, one below the maximum.
    expect(await task('cycle_video')).toMatchObject({ isCompleted: 1, isClaimed: 1, completeTimes: 4, maxCompleteTimes: 5 })
  })

  // These bodies carry a valid signature, so the refusal comes from their contents. daily_checkin
  // is a real task, but a video cannot advance it.
  test.each([
    [signed(999, 'daily_video'), '用户不存在'],
    [signed(DEMO_USER.id, 'daily_checkin'), '任务不存在'],
    [signed(DEMO_USER.id, ''), '任务不存在'],
  ])('the video callback refuses %o', async (body, msg) => {
    const before = await balance()
    expect(await call('POST', '/app/task/adCallback', { user: null, body })).toMatchObject({ code: 500, msg })
    expect(await balance()).toBe(before)
  })

  const good = signed(DEMO_USER.id, 'daily_video')
  // The case with user 999 gets the signature message and not the one for an unknown user, so the
  // signature is checked before a missing user is reported. The array case matters because an
  // array of one string turns into that same string when converted to text, so a loose comparison
  // would accept it.
  test.each([
    ['no signature', { userId: DEMO_USER.id, extra: 'daily_video', placementId: 'video-0001', transId: 't1' }],
    ['a signature over other fields', { ...good, extra: 'cycle_video' }],
    ['another user under the signature', { ...good, userId: String(SECOND_USER.id) }],
    ['a user that does not exist, unsigned', { userId: 999, extra: 'daily_video', placementId: 'video-0001', transId: 't2', sign: 'x' }],
    ['a made-up signature', { ...good, sign: 'a'.repeat(64) }],
    ['the signature as an array', { ...good, sign: [good.sign] }],
  ])('a callback with %s is "签名无效" and credits nothing', async (_what, body) => {
    const before = await balance()
    expect(await call('POST', '/app/task/adCallback', { user: null, body })).toEqual({ code: 500, msg: '签名无效' })
    expect(await balance()).toBe(before)
  })

  test('a callback the network retries credits its view once', async () => {
    // One body, so one view. The repeats are answered with 200 as well, so the network sees
    // success, yet the progress stays at 1.
    const body = signed(DEMO_USER.id, 'cycle_video')
    for (let i = 0; i < 3; i++) expect(await call('POST', '/app/task/adCallback', { user: null, body })).toMatchObject({ code: 200 })
    expect(await task('cycle_video')).toMatchObject({ currentProgress: 1 })
  })

  test('the stand-in ad network signs for the signed-in viewer only', async () => {
    // user is the signed-in viewer and userId the one named in the report: a mismatch gives 500,
    // no token at all gives 401.
    const report = (userId: number, user?: number | null) =>
      call('POST', '/adnet/reward', { user, body: { userId: String(userId), extra: 'daily_video', placementId: 'video-0001' } })
    expect(await report(DEMO_USER.id)).toMatchObject({ code: 200, msg: '奖励已发放' })
    expect(await task('daily_video')).toMatchObject({ isCompleted: 1 })
    expect(await report(SECOND_USER.id)).toEqual({ code: 500, msg: '用户不匹配' })
    expect(await report(DEMO_USER.id, null)).toMatchObject({ code: 401 })
  })
})

describe('coin log', () => {
  test('pages the demo history newest first, labelled by day', async () => {
    const page = (n: number) =>
      call<{ list: { id: number; createDate: string; date: string }[] }>('GET', '/app/coin/logs', {
        query: { params: JSON.stringify({ page: n, pageSize: 20 }) },
      })
    const first = (await page(1)).data.list
    const second = (await page(2)).data.list
    expect(first).toHaveLength(20)
    expect(second.length).toBeGreaterThan(0)
    const all = [...first, ...second]
    expect(new Set(all.map((e) => e.id)).size).toBe(all.length)
    expect(all.map((e) => e.createDate)).toEqual([...all.map((e) => e.createDate)].sort().reverse())
    // The label depends on age: today and yesterday by word, older days as YYYY-MM-DD, and the
    // seed has to supply all three.
    expect(first[0]?.date).toBe('今天')
    expect(all.some((e) => e.date === '昨天')).toBe(true)
    expect(all.some((e) => /^\d{4}-\d{2}-\d{2}$/.test(e.date))).toBe(true)
  })

  test('refuses unreadable paging', async () => {
    expect(await call('GET', '/app/coin/logs', { query: { params: '{page' } })).toMatchObject({ code: 500, msg: '分页参数错误' })
    expect(await call('GET', '/app/coin/logs', { query: { params: JSON.stringify({ page: 0 }) } })).toMatchObject({ code: 500 })
  })
})

describe('latest version', () => {
  test('reports the app’s own version unless a newer one is presented; no sign-in needed', async () => {
    const q = { query: { edition_type: 'app', version_type: 'android', edition_number: '31017' }, user: null }
    expect((await call<{ edition_number: number }>('GET', '/app/sys/app/getLastOne', q)).data.edition_number).toBe(31017)
    server.hooks.settings.latestVersion = { edition_number: 31018, edition_name: '3.10.18' }
    expect((await call('GET', '/app/sys/app/getLastOne', q)).data).toMatchObject({ edition_number: 31018, edition_issue: 1 })
    reset()
    expect((await call<{ edition_number: number }>('GET', '/app/sys/app/getLastOne', q)).data.edition_number).toBe(31017)
  })
})

describe('check-in and daily tasks across the calendar', () => {
  interface Seen {
    continuous: number
    week: number
    month: number
    grid: string
    streakTask: string
    unclaimed: number
  }
  // What the page shows: the three figures, the week grid's ticked days, the 7-day task's
  // progress and the unclaimed count. The seed checks in on the three days before today.
  async function seen(now: Dayjs): Promise<Seen> {
    const status = (await call<CheckinStatus>('GET', '/app/checkin/status')).data
    // The client's own grid function is fed the server's status, so both sides are tested
    // together. A ticked day shows its label and any other a dot: ·二三四··· is Tuesday to Thursday
    // in a week that begins on Monday.
    const grid = buildCheckinDays(status, DEFAULT_REWARDS, weekdayOf(now.toDate()))
    const streak = await task('achieve_checkin_7')
    return {
      continuous: status.monthContinuousDays,
      week: status.weekTotalDays,
      month: status.monthTotalDays,
      grid: grid.map((d) => (d.checked ? d.label : '·')).join(''),
      streakTask: `${streak.currentProgress}/${streak.targetValue}`,
      unclaimed: (await call<number>('GET', '/app/task/unclaimed/count')).data,
    }
  }

  // Each case gives the moment, the figures before today's check-in and the grid after it. A
  // change of month alone keeps the streak, as on Friday 1 January, and so does a change of week
  // alone, as on leap day; when both fall together, as on Monday 1 March, it drops to 0.
  test.each([
    // A Friday the 1st: the streak from Tuesday crosses into the month and keeps the week's days.
    ['2027-01-01T00:00:05', { continuous: 3, week: 3, month: 0, grid: '·二三四···', streakTask: '3/7' }, '·二三四五··'],
    // A Sunday, the month's last half minute.
    ['2027-01-31T23:59:30', { continuous: 3, week: 3, month: 3, grid: '···四五六·', streakTask: '3/7' }, '···四五六日'],
    // A Monday the 1st: a new week and a new month, so the streak starts again.
    ['2027-03-01T00:05:00', { continuous: 0, week: 0, month: 0, grid: '·······', streakTask: '0/7' }, '一······'],
    // Leap day, a Tuesday: the streak from Saturday, of which only Monday lies in this week.
    ['2028-02-29T12:00:00', { continuous: 3, week: 1, month: 3, grid: '一······', streakTask: '3/7' }, '一二·····'],
    ['2027-12-31T23:59:30', { continuous: 3, week: 3, month: 3, grid: '·二三四···', streakTask: '3/7' }, '·二三四五··'],
  ])('at %s', async (at, before, gridAfter) => {
    const now = dayjs(at)
    // Seeds again around this moment, since beforeEach has already reset without one; the three
    // earlier check-ins depend on it.
    reset(now)
    // Nothing entered today, so of the rewards only the never-claimed first video is waiting.
    expect(await seen(now)).toEqual({ ...before, unclaimed: 1 })
    expect((await task('daily_account_book')).currentProgress).toBe(0)
    expect((await task('daily_checkin')).isCompleted).toBe(0)

    const done = await call<{ rewardCoins: number }>('POST', '/app/checkin/do')
    expect(done.code).toBe(200)
    const streak = before.continuous + 1
    // The list is zero-based: day 4 pays entry 3, and after a broken streak day 1 pays entry 0.
    expect(done.data.rewardCoins).toBe(DEFAULT_REWARDS[streak - 1])
    expect(db.coins.at(-1)?.remark).toBe(`连续签到第${streak}天`)
    // The finished daily_checkin task joins the first video, which makes 2 unclaimed.
    expect(await seen(now)).toEqual({
      continuous: streak,
      week: before.week + 1,
      month: before.month + 1,
      grid: gridAfter,
      streakTask: `${streak}/7`,
      unclaimed: 2,
    })
  })

  test('a seven-day streak completes the task for good; a missed day starts the streak again', async () => {
    const start = dayjs('2027-03-08T09:00:00') // a Monday
    reset(start)
    // The seeded check-ins of 5 to 7 March must go, or the first one here would already count as
    // day 4 and the task would be done by the fourth.
    db.checkins = db.checkins.filter((c) => c.userId !== DEMO_USER.id)
    for (let d = 0; d < 7; d++) {
      clock.set(start.add(d, 'day'))
      expect((await call('POST', '/app/checkin/do')).code).toBe(200)
    }
    expect(await task('achieve_checkin_7')).toMatchObject({ isCompleted: 1, currentProgress: 7 })
    // Check-ins ran from 8 to 14 March, so this is the 16th and the 15th was missed. A day earlier
    // the streak would still stand.
    clock.set(start.add(8, 'day'))
    expect((await call<CheckinStatus>('GET', '/app/checkin/status')).data.monthContinuousDays).toBe(0)
    // Progress is not taken back to the current streak once the task is completed.
    expect(await task('achieve_checkin_7')).toMatchObject({ isCompleted: 1, currentProgress: 7 })
  })
})
