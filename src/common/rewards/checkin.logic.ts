// The check-in page's pure parts: the reward table and its rule lines, the week grid, the task
// sections and the texts of task actions and claims.

import type { CheckinConfig, CheckinResult, CheckinStatus, Task, TaskClaimAllResult, TaskClaimResult } from '@/api/types/rewards'
import { readCoins } from '@/common/rewards/coins'

export const DEFAULT_REWARDS: readonly number[] = [1, 1, 1, 1, 2, 2, 3]
const DAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const

const coinsOf = (v: unknown) =>
  typeof v === 'number' && v !== 0
    ? v
    : typeof v === 'string' && v.trim() !== '' && Number(v) !== 0 && Number.isFinite(Number(v))
      ? Number(v)
      : 1

/** Seven values from the config object; a missing or 0 value counts as 1. */
export function readRewards(config: CheckinConfig): number[] {
  const c = config as Record<string, unknown>
  return Array.from({ length: 7 }, (_, i) => coinsOf(c[String(i + 1)]))
}

/** Runs of equal adjacent rewards become one line each; the run ending on day 7 carries the title. */
export function ruleList(rewards: readonly number[]): string[] {
  const lines: string[] = []
  let start = 0
  for (let i = 1; i <= rewards.length; i++) {
    if (i < rewards.length && rewards[i] === rewards[start]) continue
    const a = start + 1
    const b = i
    const days = a === b ? `${a}` : `${a}-${b}`
    lines.push(`连续签到第${days}天：+${rewards[start]}金币${b === 7 ? ' + 专属称号 🏆' : ''}`)
    start = i
  }
  return [...lines, '每月1日重置连续签到天数', '每周一重置本周连续签到天数']
}

export interface CheckinDay {
  day: number
  label: string
  reward: number
  checked: boolean
  today: boolean
  special: boolean
}

/** Monday 1 … Sunday 7. */
export function weekdayOf(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1
}

/**
 * The week grid. Today's cell is checked when today's check-in is done; earlier cells are the
 * days the streak covers, counted back from today when today is in it and from yesterday
 * otherwise; a day after today is never shown as checked.
 */
export function buildCheckinDays(
  status: Pick<CheckinStatus, 'todayChecked' | 'monthContinuousDays'>,
  rewards: readonly number[],
  weekday: number,
): CheckinDay[] {
  const continuous = Number(status.monthContinuousDays) || 0
  const todayChecked = status.todayChecked === true
  const streakStart = weekday - continuous + (todayChecked ? 1 : 0)
  return DAY_LABELS.map((label, i) => {
    const day = i + 1
    return {
      day,
      label,
      reward: coinsOf(rewards[i]),
      checked: day === weekday ? todayChecked : day < weekday && day >= streakStart,
      today: day === weekday,
      special: day === 7,
    }
  })
}

export function successContent(result: CheckinResult): string {
  const lines = [`获得 ${result.rewardCoins} 金币！`]
  if (result.specialReward) lines.push(`🎊 恭喜获得称号：${result.specialReward}`)
  lines.push(`当前金币：${result.newBalance}`)
  return lines.join('\n')
}

const positive = (v: unknown): v is number => typeof v === 'number' && v > 0

export function claimText(result: TaskClaimResult | undefined): string {
  if (!positive(result?.rewardCoin)) return '🎉 领取成功！'
  return `🎉 获得 ${result.rewardCoin} 金币！${result.extraReward ? ` 称号：${result.extraReward}` : ''}`
}

export function claimAllText(result: TaskClaimAllResult | undefined): string {
  const coins = positive(result?.rewardCoin) ? result.rewardCoin : positive(result?.totalCoin) ? result.totalCoin : 0
  return coins ? `🎉 共获得 ${coins} 金币！` : '🎉 领取成功！'
}

// ---- tasks ------------------------------------------------------------------------------------

export interface TaskSection {
  name: string
  description: string
  bg: string
  color: string
  tasks: ShownTask[]
}

export interface ShownTask extends Task {
  iconBg: string
  iconColor: string
}

// Each section keeps its own tint (a palette of content, not of the theme).
export const SECTION_DEFS: readonly Omit<TaskSection, 'tasks'>[] = [
  { name: '每日任务', description: '每日可重复完成', bg: '#e8f4fd', color: '#4a6cf7' },
  { name: '新手任务', description: '一次性任务', bg: '#fef3e8', color: '#f59e0b' },
  { name: '成就任务', description: '长期挑战', bg: '#fde8e8', color: '#ef4444' },
  { name: '循环任务', description: '可重复领取奖励', bg: '#e8fde8', color: '#34c759' },
]

export const TASK_TYPE_MAP: Readonly<Record<number, number>> = { 1: 0, 2: 1, 3: 2, 4: 2, 5: 2, 6: 3 }

export function emptySections(): TaskSection[] {
  return SECTION_DEFS.map((s) => ({ ...s, tasks: [] }))
}

/** Tasks into their sections in reply order; unknown types are dropped, video tasks when hidden. */
export function fillSections(tasks: readonly Task[], hideVideo: boolean): TaskSection[] {
  const sections = emptySections()
  for (const task of tasks) {
    if (!task || typeof task !== 'object') continue
    if (hideVideo && task.triggerEvent === 'video') continue
    const index = TASK_TYPE_MAP[task.taskType]
    const section = index === undefined ? undefined : sections[index]
    if (!section) continue
    section.tasks.push({ ...task, iconBg: section.bg || '#f0f4ff', iconColor: section.color || '#4a6cf7' })
  }
  return sections
}

export const isCompleted = (t: Task) => t.isCompleted === 1
export const isClaimed = (t: Task) => t.isClaimed === 1
export const isUnclaimed = (t: Task) => t.isClaimed === 0

/** The badge beside a task's name: rounds of a cyclic task, else its title reward. */
export function taskBadge(task: Task): string {
  const max = Number(task.maxCompleteTimes) || 0
  if (task.taskType === 6 && max > 0) {
    const done = (Number(task.completeTimes) || 0) + (isCompleted(task) && isClaimed(task) ? 1 : 0)
    return `🔄 ${done}/${max}次`
  }
  return task.extraReward ? `🏅 ${task.extraReward}` : ''
}

/** "+N" for a reward of N coins; nothing when the reward is not a number. */
function rewardTag(task: Task): string {
  const coins = readCoins(task.rewardCoin)
  return coins === null ? '' : `+${coins}`
}

export interface TaskAction {
  /** A tappable button, or a plain status label. */
  kind: 'button' | 'label'
  text: string
  icon: string
  /** "+N" beside a reward waiting to be claimed. */
  tag: string
  look: 'normal' | 'ready' | 'done'
}

const BUTTON_ICONS: Record<string, string> = { video: 'play-circle', checkin: 'calendar', account_book: 'edit-pen' }

export function taskAction(task: Task): TaskAction {
  const done = isCompleted(task) && isClaimed(task)
  const waiting = isCompleted(task) && isUnclaimed(task)
  const defaultIcon = BUTTON_ICONS[task.buttonType]
  if (defaultIcon) {
    return {
      kind: 'button',
      text: task.buttonText,
      icon: task.buttonIcon || defaultIcon,
      tag: waiting ? rewardTag(task) : '',
      look: done ? 'done' : waiting && task.buttonType === 'account_book' ? 'ready' : 'normal',
    }
  }
  if (isClaimed(task)) return { kind: 'label', text: '已领取', icon: '', tag: '', look: 'done' }
  if (isCompleted(task)) return { kind: 'button', text: '领取', icon: '', tag: rewardTag(task), look: 'ready' }
  return { kind: 'label', text: Number(task.currentProgress) > 0 ? '进行中' : '去完成', icon: '', tag: '', look: 'normal' }
}

/** The toast for a tap on a video task that is completed and claimed. */
export function finishedVideoToast(task: Task): string {
  if (task.taskType === 6) {
    const n = (Number(task.completeTimes) || 0) + 1
    const max = Number(task.maxCompleteTimes) || 0
    if (!max) return '已完成 ' + n + ' 次，继续加油！'
    return n >= max ? '已达到最大完成次数！' : `已完成 ${n}/${max} 次，继续加油！`
  }
  return task.taskCode === 'newbie_first_video' ? '新手任务已完成' : '今日任务已完成，明天再来吧'
}

export function progressPercent(task: Task): number {
  const target = Number(task.targetValue) || 0
  if (target <= 0) return 0
  return Math.min(100, Math.max(0, ((Number(task.currentProgress) || 0) / target) * 100))
}
