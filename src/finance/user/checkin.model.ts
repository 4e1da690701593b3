// The check-in page: the daily check-in with its week grid, the task centre with its claims and
// rewarded videos, and the coin balance. The server decides every reward and state; this page
// asks, shows and reloads, and announces each change of coins with `reloadCoin`.

import { computed, reactive, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { Outcome, Refused, Unknown } from '@/api/http'
import { outcomeText } from '@/common/writeOutcome'
import { useFirstLoad } from '@/common/useLoad'
import type { CheckinStatus, Task, TaskClaimAllResult, TaskClaimResult } from '@/api/types/rewards'
import { createSequence } from '@/common/latest'
import { useFeedAdSwitch, videoTasksHidden } from '@/common/channelSwitch'
import type { PagePath, PageTarget } from '@/platform/nav'
import {
  buildCheckinDays,
  claimAllText,
  claimText,
  DEFAULT_REWARDS,
  emptySections,
  fillSections,
  finishedVideoToast,
  isClaimed,
  isCompleted,
  isUnclaimed,
  readRewards,
  ruleList,
  successContent,
  weekdayOf,
  type CheckinDay,
} from '@/common/rewards/checkin.logic'
import { nowMs } from '@/platform/clock'

export const COIN_LOG_PAGE: PagePath = '/finance/user/coinLog'
export const LEDGER_DETAIL_PAGE: PageTarget = { path: '/finance/region/detail', query: { home: 1 } }

/**
 * A function, so that each page gets its own object, which reactive wraps and later replies
 * overwrite. canCheckin starts as true, so the button reads as a check-in before the first status
 * arrives.
 */
const initialStatus = (): CheckinStatus => ({
  todayChecked: false,
  coinBalance: 0,
  monthContinuousDays: 0,
  monthTotalDays: 0,
  weekTotalDays: 0,
  todayReward: 0,
  canCheckin: true,
  specialRewardDesc: null,
})


/**
 * Besides null and undefined, an empty text and 0 count as no id. It guards both the user id and
 * the progress id of a claim.
 */
const hasId = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0

export function useCheckinPage(deps: PageDeps) {
  const { http, bus, nav, ui, ads, app, page, settings } = deps
  const coinBalance = ref(0)
  const checkinStatus = reactive<CheckinStatus>(initialStatus())
  const checkinRewards = ref<number[]>([...DEFAULT_REWARDS])
  const checkinDays = ref<CheckinDay[]>([])
  const taskSections = ref(emptySections())
  const unclaimedCount = ref(0)
  const userId = ref('')
  const urlCallback = reactive({ userId: '', extra: '' })
  const channel = ref('vexo')
  // Each action has its own flag, so a running claim does not block a check-in. A flag is set
  // before the request or timer starts, and a second tap meanwhile does nothing.
  const isChecking = ref(false)
  const isClaiming = ref(false)
  const isClaimingAll = ref(false)
  const isVideoLoading = ref(false)
  const ruleShow = ref(false)
  const successShow = ref(false)
  const successContentText = ref('')
  // Set when an account-book task sends the user to the ledger page; the next show reads it and
  // tries the claim.
  let isFromAccountBook = false
  let userLoading = false
  const feedAd = useFeedAdSwitch(deps)

  const ruleLines = computed(() => ruleList(checkinRewards.value))
  const hasTasks = computed(() => taskSections.value.some((s) => s.tasks.length > 0))

  // Load and show both start these reads, so two of a kind may be under way. Each read takes a new
  // turn, and only the latest may write its result.
  const statusSeq = createSequence()
  const taskSeq = createSequence()
  const countSeq = createSequence()

  // The status carries the balance and the week: until it first arrives the page has nothing to
  // show (zero coins and an empty week would look real).
  const statusLoad = useFirstLoad(async () => {
    const isCurrent = statusSeq.next()
    const res = await http.read('/app/checkin/status')
    // An overtaken reply writes nothing and just reports whether the page has loaded so far.
    if (!isCurrent()) return statusLoad.loaded.value
    const data: unknown = res.ok ? res.data : undefined
    if (!data || typeof data !== 'object') {
      console.error('获取签到状态失败')
      return false
    }
    // The fields are copied into the existing reactive object, which the page is bound to; a field
    // absent from the reply keeps its former value.
    Object.assign(checkinStatus, data)
    // A missing or unreadable balance becomes 0: "30" gives 30, while undefined gives NaN and then
    // 0.
    coinBalance.value = Number(checkinStatus.coinBalance) || 0
    checkinDays.value = buildCheckinDays(checkinStatus, checkinRewards.value, weekdayOf(new Date(nowMs())))
    return true
  })

  async function getCheckinStatus() {
    await statusLoad.run()
  }

  async function getCheckinConfig() {
    const res = await http.read('/app/checkin/config')
    if (!res.ok) return
    const data: unknown = res.data
    // An array also has the type 'object', so it is ruled out separately. On any failure the
    // rewards stay as they were, at first the defaults.
    if (!data || typeof data !== 'object' || Array.isArray(data)) return console.error('获取签到配置失败')
    checkinRewards.value = readRewards(data)
  }

  async function getTaskList() {
    const isCurrent = taskSeq.next()
    // The sections are emptied before the request, so a failed read ends in the empty state and
    // not in an old list.
    taskSections.value = emptySections()
    const res = await http.read('/app/task/list')
    if (!isCurrent() || !res.ok) return
    const data: unknown = res.data ?? []
    if (!Array.isArray(data)) return console.error('获取任务列表失败')
    const hidden = await videoTasksHidden({ http, app: { ...app, channel: channel.value } })
    // The video switch needs a wait of its own, in which a newer list read may have started, so
    // the turn is checked a second time before writing.
    if (!isCurrent()) return
    taskSections.value = fillSections(data as Task[], hidden)
  }

  async function getUnclaimedCount() {
    const isCurrent = countSeq.next()
    const res = await http.read('/app/task/unclaimed/count')
    if (!isCurrent() || !res.ok) return
    const data: unknown = res.data
    // null or no data counts as 0 below, but a value of another type is logged and the former
    // count stays, as it does after a failed read.
    if (data !== undefined && data !== null && typeof data !== 'number') return console.error('获取未领取数量失败')
    unclaimedCount.value = data ?? 0
  }

  async function getUserId() {
    // A tap on a video task may ask for the id again while the first request is still open; the
    // flag keeps that to one request at a time.
    if (userLoading) return
    userLoading = true
    const res = await http.read('/app/user/udetail')
    userLoading = false
    const id = res.ok ? res.data?.id : undefined
    if (!hasId(id)) return
    userId.value = String(id)
    urlCallback.userId = userId.value
  }

  function reloadAfterChange() {
    void getCheckinStatus()
    void getTaskList()
    void getUnclaimedCount()
  }

  async function doCheckin() {
    if (isChecking.value) return console.log('签到进行中')
    isChecking.value = true
    const res = await http.write('/app/checkin/do', {})
    isChecking.value = false
    // A reply without its figures tells nothing of what happened: the shown balance stays.
    if (!res.ok) return toastFailure(res, '签到失败，请稍后重试')
    const result = res.data
    // Shows the new balance at once. The reload below then brings the status, whose balance
    // replaces it: with newBalance 33 and a status of 30, the page ends at 30.
    coinBalance.value = result.newBalance
    successContentText.value = successContent(result)
    successShow.value = true
    reloadAfterChange()
    bus.emit('reloadCoin')
  }

  /** Shows how a claim went; a claim that went through reloads the tasks and the coins. */
  function toastFailure(res: Refused | Unknown, failed: string) {
    // Codes $http shows in its dialog are not toasted again; no readable answer is an unknown outcome.
    const text = outcomeText(res, failed)
    // An empty text means the user has already seen the message in the dialog.
    if (text) ui.toast(text, { icon: 'none', duration: 2000 })
  }

  // The common end of a single claim and claim-all; `describe` makes the text from the result. The
  // data may be undefined on success, so it has to cope with that. A failure changes nothing on
  // the page and emits no event.
  function finishClaim<T extends object>(res: Outcome<T>, describe: (result: T | undefined) => string) {
    if (!res.ok) return toastFailure(res, '领取失败')
    ui.toast(describe(res.data), { icon: 'success', duration: 2500 })
    reloadAfterChange()
    bus.emit('reloadCoin')
  }

  async function claimTask(progressId: Task['progressId'] | undefined) {
    if (isClaiming.value) return console.log('领取进行中')
    if (!hasId(progressId)) {
      ui.toast('任务进度不存在', { icon: 'none', duration: 2000 })
      return
    }
    isClaiming.value = true
    const res = await http.write('/app/task/claim/{progressId}', {}, { params: { progressId: progressId as number } })
    isClaiming.value = false
    finishClaim<TaskClaimResult>(res, claimText)
  }

  async function claimAllRewards() {
    if (isClaimingAll.value) return console.log('一键领取进行中')
    // Decided by the last loaded count, without asking the server. The count starts at 0, so a tap
    // before its first reply is turned away too.
    if (unclaimedCount.value === 0) {
      ui.toast('没有可领取的奖励', { icon: 'none', duration: 2000 })
      return
    }
    isClaimingAll.value = true
    ui.showLoading('领取中...')
    const res = await http.write('/app/task/claimAll', {})
    isClaimingAll.value = false
    ui.hideLoading()
    finishClaim<TaskClaimAllResult>(res, claimAllText)
  }

  function handleCheckinTask(task: Task) {
    if (isCompleted(task) && isClaimed(task)) return ui.toast('已签到', { icon: 'none', duration: 1500 })
    if (isCompleted(task) && isUnclaimed(task)) return void claimTask(task.progressId)
    // Reached only while the task is not completed.
    page.scrollTo(0)
  }

  function handleAccountBook(task: Task) {
    if (isCompleted(task) && isClaimed(task)) return ui.toast('已完成', { icon: 'none', duration: 1500 })
    if (isCompleted(task) && isUnclaimed(task)) return void claimTask(task.progressId)
    // Set before leaving, so that the show on return finds it.
    isFromAccountBook = true
    nav.navigateTo(LEDGER_DETAIL_PAGE.path, LEDGER_DETAIL_PAGE.query)
  }

  function checkAndClaimAccountBook() {
    isFromAccountBook = false
    // onShow has just started reloading the list, and getTaskList empties the sections first, so a
    // search without the delay would find no task. The flag is cleared before the wait, so another
    // show meanwhile does not start a second claim.
    setTimeout(() => {
      const task = taskSections.value.flatMap((s) => s.tasks).find((t) => t.taskCode === 'newbie_account_book')
      if (task && isCompleted(task) && isUnclaimed(task)) void claimTask(task.progressId)
    }, 500)
  }

  function showRewardedVideo(task: Task) {
    // Set before the 500 ms wait, not at the ad call, so a second tap during the wait is already
    // stopped in handleVideoTask.
    isVideoLoading.value = true
    // The ad request carries these two values, which tell whose video it was and for which task,
    // for example userId '1' and extra 'daily_video'.
    urlCallback.userId = userId.value
    urlCallback.extra = task.taskCode || ''
    setTimeout(() => {
      // A rejected promise is handled like the outcome 'error', so isVideoLoading is released in
      // that case as well.
      ads
        .showRewardedVideo({ placementId: settings.adVideoId, userId: urlCallback.userId, extra: urlCallback.extra })
        .then(onVideoOutcome, () => onVideoOutcome('error'))
    }, 500)
  }

  function onVideoOutcome(outcome: 'completed' | 'closed' | 'error') {
    isVideoLoading.value = false
    if (outcome === 'error') return ui.toast('广告加载失败，请稍后重试', { icon: 'none', duration: 2000 })
    if (outcome === 'closed') return ui.toast('观看完整视频才能获得奖励哦', { icon: 'none', duration: 2000 })
    ui.toast('🎉 观看成功！正在发放奖励...', { icon: 'success', duration: 1500 })
    // The ad network credits the reward on the server; give it a moment before reloading.
    setTimeout(() => {
      const waiting = unclaimedCount.value
      void getTaskList()
      void getUnclaimedCount()
      void getCheckinStatus()
      bus.emit('reloadCoin')
      if (waiting > 0) ui.toast('🎉 有任务可领取！', { icon: 'success', duration: 2000 })
    }, 2500)
  }

  function handleVideoTask(task: Task) {
    if (isVideoLoading.value) return console.log('视频加载中')
    if (isCompleted(task) && isUnclaimed(task)) return void claimTask(task.progressId)
    if (isCompleted(task) && isClaimed(task)) return ui.toast(finishedVideoToast(task), { icon: 'none', duration: 2000 })
    // Without the user id the ad network could not credit the reward to anyone.
    if (!userId.value) {
      ui.toast('正在获取用户信息，请稍后再试', { icon: 'none', duration: 2000 })
      // Asks for the id again, so a later tap can work after a failed first load. The tap itself
      // is not repeated.
      void getUserId()
      return
    }
    showRewardedVideo(task)
  }

  // The button type picks the handler. Any other type can only be claimed: a task not yet
  // completed ignores the tap.
  function onTaskAction(task: Task) {
    if (task.buttonType === 'video') return handleVideoTask(task)
    if (task.buttonType === 'checkin') return handleCheckinTask(task)
    if (task.buttonType === 'account_book') return handleAccountBook(task)
    if (isCompleted(task) && !isClaimed(task)) void claimTask(task.progressId)
  }

  return {
    coinBalance,
    statusLoad,
    checkinStatus,
    checkinRewards,
    checkinDays,
    taskSections,
    unclaimedCount,
    userId,
    urlCallback,
    channel,
    xxlad: feedAd.xxlad,
    adFeedId: settings.adFeedId,
    feedAd,
    isChecking,
    isClaiming,
    isClaimingAll,
    isVideoLoading,
    ruleShow,
    successShow,
    successContent: successContentText,
    ruleLines,
    hasTasks,
    doCheckin,
    claimTask,
    claimAllRewards,
    onTaskAction,
    openCoinLog: () => nav.navigateTo(COIN_LOG_PAGE),
    openRules: () => void (ruleShow.value = true),
    onLoad() {
      // getTaskList passes this channel, not app.channel, to videoTasksHidden, so it has to be set
      // by the time the list arrives.
      channel.value = app.channel
      void getCheckinStatus()
      void getCheckinConfig()
      void getTaskList()
      void getUnclaimedCount()
      void getUserId()
      void feedAd.loadFeedAdSwitch()
    },
    onShow() {
      // The reload must come before the account-book claim, which looks the task up in the list
      // this reload brings.
      reloadAfterChange()
      if (isFromAccountBook) checkAndClaimAccountBook()
    },
  }
}
