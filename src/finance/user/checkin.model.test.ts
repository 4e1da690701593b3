/*
 * Plays the check-in page against scripted server replies and a fake clock. Most tests open the
 * page first with setup and opened, which clears the opening traffic, then trigger one action and
 * compare the requests, toasts and events that follow. The scripted replies decide the outcome, so
 * a failed, empty or misshapen answer is tested by replacing a single route. Time moves only when
 * a test advances it, which matters for the video and account-book flows with their delays.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createTestPlatform, fail, misshapen, ok, settle, type Script } from '@/platform/testing'
import type { Task } from '@/api/types/rewards'
import { task } from './checkin.fixtures'
import { useCheckinPage } from './checkin.model'
import { UNKNOWN_OUTCOME } from '@/common/writeOutcome'

const status = {
  todayChecked: false,
  coinBalance: 30,
  monthContinuousDays: 3,
  monthTotalDays: 3,
  weekTotalDays: 2,
  todayReward: 1,
  canCheckin: true,
  specialRewardDesc: null,
}

/**
 * Routes given by a test are spread last and so replace the defaults, including a task list built
 * from `tasks`. A key may carry a method, as in 'POST /app/task/claim/7'.
 */
function setup(routes: Record<string, Script> = {}, tasks: Task[] = []) {
  const p = createTestPlatform({
    '/app/checkin/status': ok(status),
    '/app/checkin/config': ok({ '1': 1, '2': 1, '3': 1, '4': 1, '5': 2, '6': 2, '7': 3 }),
    '/app/task/list': ok(tasks),
    '/app/task/unclaimed/count': ok(1),
    '/app/user/udetail': ok({ id: 1, username: '13800138000', realname: '演示用户', headImg: '' }),
    '/app/sys/app/getConfig': ok({ open: 1 }),
    ...routes,
  })
  const m = useCheckinPage(p)
  return { p, m }
}

/**
 * Opens the page with load followed by show, waits for the replies, then empties the request and
 * event logs in place. After that, requests[0] is the first request of the action under test.
 * Toasts are not cleared.
 */
async function opened(s: ReturnType<typeof setup>) {
  s.m.onLoad()
  s.m.onShow()
  await settle(30)
  s.p.requests.length = 0
  s.p.emitted.length = 0
  return s
}

const paths = (p: ReturnType<typeof setup>['p']) => p.requests.map((r) => `${r.method} ${r.path}`)
/**
 * The three reads of reloadAfterChange. Tests match them with arrayContaining, so their order and
 * any further requests do not matter.
 */
const RELOADS = ['GET /app/checkin/status', 'GET /app/task/list', 'GET /app/task/unclaimed/count']

// The model waits 500 ms around videos and the account-book claim, and 2500 ms for a video reward;
// with fake timers the tests step through these waits at once.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  test('before the first status the button reads as a check-in; load asks everything once plus the show reloads', () => {
    const { p, m } = setup()
    expect(m.checkinStatus.canCheckin).toBe(true)
    expect(m.ruleLines.value).toHaveLength(5)
    m.onLoad()
    // Nothing is awaited between onLoad and this check: the loaders send their first request
    // before they first wait, so the log is already filled.
    expect(paths(p)).toEqual(
      expect.arrayContaining([...RELOADS, 'GET /app/checkin/config', 'GET /app/user/udetail', 'GET /app/sys/app/getConfig']),
    )
    // Two switches share this path. The one for video tasks, type 'jlad', is asked only after the
    // task list has arrived, so at this point the log holds just 'xxlad'.
    expect(p.requests.find((r) => r.path === '/app/sys/app/getConfig')?.data).toEqual({ channel: p.app.channel, type: 'xxlad' })
  })

  test.each([
    ['a refusal', fail(400, '参数错误')],
    ['a code-200 reply without data', ok()],
    ['no answer', 'no-answer' as const],
  ])('a first status that fails (%s) marks the page failed instead of showing 0 coins; a retry shows it', async (_n, answer) => {
    // The model logs an error on this path; the spy keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const s = await opened(setup({ '/app/checkin/status': answer }))
    expect(s.m.statusLoad.failed.value).toBe(true)
    s.p.script({ '/app/checkin/status': ok(status) })
    await s.m.statusLoad.run()
    expect(s.m.statusLoad.loaded.value).toBe(true)
    expect(s.m.coinBalance.value).toBe(30)
  })

  test('the user id feeds the video callback; the status feeds the balance and the grid', async () => {
    const { m } = await opened(setup())
    // The server sends the id as the number 1; the page holds it as text.
    expect(m.userId.value).toBe('1')
    expect(m.urlCallback.userId).toBe('1')
    expect(m.coinBalance.value).toBe(30)
    expect(m.checkinDays.value).toHaveLength(7)
  })

  test.each([
    ['the switch is off', ok({ open: 0 }), ['n']],
    ['the switch fails', fail(500), ['v', 'n']],
    ['the switch answers 2', ok({ open: 2 }), ['v', 'n']],
  ])('video tasks when %s', async (_, reply, codes) => {
    const tasks = [task({ taskCode: 'v', triggerEvent: 'video', buttonType: 'video' }), task({ taskCode: 'n' })]
    // The route answers by type, since both switches use the same path: only the video task switch
    // gets the reply of the case, the other stays on.
    const { m } = await opened(
      setup({ '/app/sys/app/getConfig': (req) => ((req.data as { type: string }).type === 'jlad' ? reply : ok({ open: 1 })) }, tasks),
    )
    // Only the answer 0 hides the video task here; a failure or the value 2 leaves it visible.
    // Both tasks have the fixture's taskType 1 and land in the first section.
    expect(m.taskSections.value[0]?.tasks.map((t) => t.taskCode)).toEqual(codes)
  })

  test('a failed task list leaves the sections empty and shows the empty state', async () => {
    const { m } = await opened(setup({ '/app/task/list': fail(500) }, [task()]))
    expect(m.hasTasks.value).toBe(false)
    expect(m.taskSections.value.map((s) => s.name)).toEqual(['每日任务', '新手任务', '成就任务', '循环任务'])
  })
})

describe('check-in', () => {
  test('success shows the dialog, reloads and announces the coins; a tap while it runs does nothing', async () => {
    const s = await opened(setup({ '/app/checkin/do': ok({ rewardCoins: 3, specialReward: '签到达人', newBalance: 33 }) }))
    // Both calls start without waiting. The first sets isChecking before its request is answered,
    // so the second returns at once and only one request is logged.
    void s.m.doCheckin()
    void s.m.doCheckin()
    await settle(30)
    expect(s.p.requests.filter((r) => r.path === '/app/checkin/do')).toHaveLength(1)
    expect(s.p.requests[0]?.data).toEqual({})
    expect(s.m.coinBalance.value).toBe(30) // the reloaded status wins over newBalance
    expect(s.m.successShow.value).toBe(true)
    // The dialog text is built from the check-in reply and keeps its 33, even after the reloaded
    // status has set the balance on the page back to 30.
    expect(s.m.successContent.value).toBe('获得 3 金币！\n🎊 恭喜获得称号：签到达人\n当前金币：33')
    expect(paths(s.p)).toEqual(expect.arrayContaining(RELOADS))
    expect(s.p.emitted).toEqual([['reloadCoin', undefined]])
  })

  test.each([
    // Code 500 is said by the central dialog of $http alone.
    ['a refusal in the dialog', fail(500, '今日已签到，明天再来吧'), null],
    ['a refusal of another code', fail(400, '今日已签到，明天再来吧'), '今日已签到，明天再来吧'],
    ['a refusal without text', { code: 400 }, '签到失败，请稍后重试'],
    // No readable answer, or a yes without its figures: the check-in may have gone through, so it is not called failed.
    ['no answer', 'no-answer' as const, UNKNOWN_OUTCOME],
    ['code 200 without a result', ok(), UNKNOWN_OUTCOME],
    ['code 200 without its fields', misshapen({}), UNKNOWN_OUTCOME],
    ['code 200 without the new balance', misshapen({ rewardCoins: 5 }), UNKNOWN_OUTCOME],
    ['code 200 with a balance that is no number', misshapen({ rewardCoins: 5, newBalance: 'abc' }), UNKNOWN_OUTCOME],
  ])('%s shows its toast, keeps the balance and announces nothing', async (_, reply, toast) => {
    const s = await opened(setup({ '/app/checkin/do': reply }))
    const before = s.m.coinBalance.value
    await s.m.doCheckin()
    expect(s.m.coinBalance.value).toBe(before)
    // A null toast marks the code 500 case, whose message has to appear among the recorded modals
    // instead.
    if (toast) expect(s.p.toasts).toContain(toast)
    else expect(s.p.modals.map((d) => d.content)).toEqual(['今日已签到，明天再来吧'])
    expect(s.m.isChecking.value).toBe(false)
    expect(s.p.emitted).toEqual([])
    expect(s.m.successShow.value).toBe(false)
  })
})

describe('claims', () => {
  // The last column tells whether the claim counts as done and is announced. Unlike a check-in, a
  // claim answered with code 200 and no data is still a success, shown with the general text.
  test.each([
    ['a reward with a title', ok({ rewardCoin: 10, extraReward: '记账新手' }), '🎉 获得 10 金币！ 称号：记账新手', true],
    ['a reward', ok({ rewardCoin: 5 }), '🎉 获得 5 金币！', true],
    ['no reward figure', ok(), '🎉 领取成功！', true],
    ['a reward of 0', ok({ rewardCoin: 0 }), '🎉 领取成功！', true],
    ['a refusal in the dialog', fail(500, '奖励已领取'), null, false],
    ['a refusal of another code', fail(400, '奖励已领取'), '奖励已领取', false],
    ['a refusal without text', { code: 400 }, '领取失败', false],
    ['no answer', 'no-answer' as const, UNKNOWN_OUTCOME, false],
    ['an unreadable result', ok('x'), UNKNOWN_OUTCOME, false],
  ])('claiming one task: %s', async (_, reply, toast, announced) => {
    const s = await opened(setup({ 'POST /app/task/claim/7': reply }))
    await s.m.claimTask(7)
    expect(s.p.requests[0]).toMatchObject({ method: 'POST', path: '/app/task/claim/7', data: {} })
    // The full list is compared, so a refusal already shown in the dialog must not leave a toast
    // as well.
    expect(s.p.toasts).toEqual(toast ? [toast] : [])
    expect(s.p.emitted.length > 0).toBe(announced)
    if (announced) expect(paths(s.p)).toEqual(expect.arrayContaining(RELOADS))
  })

  test('a claim without a progress record sends nothing', async () => {
    const s = await opened(setup())
    // A null progress id is stopped before the request, since there would be nothing to put into
    // the path.
    await s.m.claimTask(null)
    expect(s.p.toasts).toEqual(['任务进度不存在'])
    expect(s.p.requests).toEqual([])
  })

  // The total may arrive as rewardCoin or as totalCoin. With both at 0 the toast names no amount.
  test.each([
    [ok({ rewardCoin: 12 }), '🎉 共获得 12 金币！'],
    [ok({ totalCoin: 15 }), '🎉 共获得 15 金币！'],
    [ok({ rewardCoin: 0, totalCoin: 0 }), '🎉 领取成功！'],
  ])('claim-all %o says "%s" under its loading text', async (reply, toast) => {
    const s = await opened(setup({ '/app/task/claimAll': reply }))
    await s.m.claimAllRewards()
    expect(s.p.toasts).toEqual([toast])
    // Only the two ends of the log are checked: the loading text comes up first and is gone when
    // the claim is over.
    expect(s.p.loading[0]).toBe('show')
    expect(s.p.loading.at(-1)).toBe('hide')
    expect(s.p.emitted).toEqual([['reloadCoin', undefined]])
  })

  test('claim-all with nothing waiting sends nothing', async () => {
    // The count of 0 is loaded while the page opens, and claimAllRewards decides by that loaded
    // number.
    const s = await opened(setup({ '/app/task/unclaimed/count': ok(0) }))
    await s.m.claimAllRewards()
    expect(s.p.toasts).toEqual(['没有可领取的奖励'])
    expect(s.p.requests).toEqual([])
  })
})

describe('rewarded videos', () => {
  const video = task({ taskCode: 'daily_video', buttonType: 'video', triggerEvent: 'video' })

  test('a video watched to the end: the ad service gets user and task; 2.5 s later the page reloads and announces', async () => {
    const s = await opened(setup())
    s.m.onTaskAction(video)
    expect(s.m.isVideoLoading.value).toBe(true)
    // This second tap falls into the 500 ms before the ad is requested. isVideoLoading is already
    // set, so the log below holds one video, not two.
    s.m.onTaskAction(video)
    await vi.advanceTimersByTimeAsync(500)
    expect(s.p.record.videos).toEqual([{ placementId: s.p.settings.adVideoId, userId: '1', extra: 'daily_video' }])
    await settle()
    expect(s.m.isVideoLoading.value).toBe(false)
    expect(s.p.toasts).toEqual(['🎉 观看成功！正在发放奖励...'])
    expect(s.p.requests).toEqual([]) // the app itself sends nothing for the video
    // The reload waits 2500 ms after the video's end; the empty request log just above shows that
    // nothing runs earlier.
    await vi.advanceTimersByTimeAsync(2500)
    expect(paths(s.p)).toEqual(expect.arrayContaining(RELOADS))
    expect(s.p.emitted).toEqual([['reloadCoin', undefined]])
    // This toast depends on the unclaimed count, which setup scripts as 1.
    expect(s.p.toasts).toContain('🎉 有任务可领取！')
  })

  test.each([
    ['closed early', 'closed' as const, '观看完整视频才能获得奖励哦'],
    ['failing to load', 'error' as const, '广告加载失败，请稍后重试'],
  ])('a video %s reloads nothing', async (_, outcome, toast) => {
    const s = await opened(setup())
    s.p.nextVideo = outcome
    s.m.onTaskAction(video)
    // 3500 ms is longer than the 500 ms before the ad plus the 2500 ms before a reload, so a
    // reload wrongly started would show in the log.
    await vi.advanceTimersByTimeAsync(3500)
    expect(s.p.toasts).toEqual([toast])
    expect(s.p.requests).toEqual([])
    expect(s.p.emitted).toEqual([])
    expect(s.m.isVideoLoading.value).toBe(false)
  })

  test('video tasks stay inert until the user id has loaded, and ask for it again', async () => {
    const s = await opened(setup({ '/app/user/udetail': fail(500) }))
    s.m.onTaskAction(video)
    // A video would have been requested after 500 ms; at 600 ms the empty list shows that none
    // was.
    await vi.advanceTimersByTimeAsync(600)
    expect(s.p.record.videos).toEqual([])
    expect(s.p.toasts).toEqual(['正在获取用户信息，请稍后再试'])
    expect(paths(s.p)).toContain('GET /app/user/udetail')
  })

  test('a completed video task is claimed; a finished one only tells', async () => {
    const s = await opened(setup({ 'POST /app/task/claim/3': ok({ rewardCoin: 5 }) }))
    // The fixture leaves isClaimed at 0, so this task is completed but unclaimed: the tap claims
    // record 3 and plays no video.
    s.m.onTaskAction({ ...video, isCompleted: 1, progressId: 3 })
    await settle(10)
    expect(paths(s.p)[0]).toBe('POST /app/task/claim/3')
    s.p.toasts.length = 0
    s.m.onTaskAction({ ...video, isCompleted: 1, isClaimed: 1 })
    expect(s.p.toasts).toEqual(['今日任务已完成，明天再来吧'])
  })
})

describe('check-in and account-book task buttons', () => {
  test('an account-book task opens the ledger detail and claims the newbie task on return', async () => {
    // The fixture leaves the task uncompleted, so the first tap opens the ledger page instead of
    // claiming.
    const newbie = task({ taskType: 2, taskCode: 'newbie_account_book', buttonType: 'account_book', progressId: 9 })
    const s = await opened(setup({ 'POST /app/task/claim/9': ok({ rewardCoin: 10 }) }, [newbie]))
    s.m.onTaskAction(newbie)
    expect(s.p.navCalls).toEqual([['navigateTo', '/finance/region/detail?home=1']])
    // From here on the server reports the task as completed, as it would after the visit. The show
    // must reload the list to learn this.
    s.p.script({ '/app/task/list': ok([{ ...newbie, isCompleted: 1 }]) })
    s.m.onShow()
    await settle(30)
    // The claim is looked up 500 ms after the show, when the reloaded list is in place.
    await vi.advanceTimersByTimeAsync(500)
    expect(paths(s.p)).toContain('POST /app/task/claim/9')
    // Only once: a later show does not claim again.
    s.p.requests.length = 0
    // The script still reports the task as completed and unclaimed, so only the cleared return
    // flag keeps this show from claiming again.
    s.m.onShow()
    await vi.advanceTimersByTimeAsync(600)
    expect(paths(s.p)).not.toContain('POST /app/task/claim/9')
  })

  test('check-in task: done says so, otherwise the page scrolls up', async () => {
    const s = await opened(setup())
    const scroll = vi.spyOn(s.p.page, 'scrollTo')
    s.m.onTaskAction(task({ buttonType: 'checkin', isCompleted: 1, isClaimed: 1 }))
    expect(s.p.toasts).toEqual(['已签到'])
    // An open check-in task sends nothing; it only brings the page back to the top.
    s.m.onTaskAction(task({ buttonType: 'checkin' }))
    expect(scroll).toHaveBeenCalledWith(0)
  })

  test('a plain task acts only on 领取', async () => {
    const s = await opened(setup())
    // Progress of 1 out of 7 with isCompleted still 0: there is nothing to claim, so the tap has
    // no effect.
    s.m.onTaskAction(task({ currentProgress: 1, targetValue: 7 }))
    expect(s.p.requests).toEqual([])
  })
})
