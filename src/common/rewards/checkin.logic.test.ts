/*
 * Tests the pure functions of the check-in page by value, with no platform or server. Rewards are
 * normalised from the config and then feed the rule lines and the week grid, while tasks are
 * sorted into sections and turned into badges, actions and toasts. The weekday is passed in as a
 * number, so the grid cases don't depend on the day the tests run.
 */
import { describe, expect, test } from 'vitest'
import type { Task } from '@/api/types/rewards'
import { task } from '@/finance/user/checkin.fixtures'
import {
  buildCheckinDays,
  fillSections,
  finishedVideoToast,
  readRewards,
  ruleList,
  taskAction,
  taskBadge,
  weekdayOf,
} from '@/common/rewards/checkin.logic'

describe('reward table and rules', () => {
  test('the default table gives three runs and the two reset notes', () => {
    // A run closes when the next value differs or the table ends, so the last run always reaches
    // day 7 and gets the title.
    expect(ruleList([1, 1, 1, 1, 2, 2, 3])).toEqual([
      '连续签到第1-4天：+1金币',
      '连续签到第5-6天：+2金币',
      '连续签到第7天：+3金币 + 专属称号 🏆',
      '每月1日重置连续签到天数',
      '每周一重置本周连续签到天数',
    ])
  })

  test('a config that only gives day 7 the value 5; 0 and missing count as 1', () => {
    // Day 1 is 0 and days 2, 4, 5 and 6 are missing; all become 1 and merge with day 3 into one
    // run.
    const rewards = readRewards({ '1': 0, '3': 1, '7': 5 })
    expect(rewards).toEqual([1, 1, 1, 1, 1, 1, 5])
    expect(ruleList(rewards).slice(0, 2)).toEqual(['连续签到第1-6天：+1金币', '连续签到第7天：+5金币 + 专属称号 🏆'])
  })

  test('adjacent runs only: 1, 2, 1 are three lines', () => {
    // Day 1 and days 3-7 pay the same but stay apart, because a value is compared only with the
    // start of its current run.
    expect(ruleList([1, 2, 1, 1, 1, 1, 1]).slice(0, 3)).toEqual([
      '连续签到第1天：+1金币',
      '连续签到第2天：+2金币',
      '连续签到第3-7天：+1金币 + 专属称号 🏆',
    ])
  })
})

describe('week grid', () => {
  const checked = (days: { checked: boolean }[]) => days.map((d) => (d.checked ? 1 : 0))

  test('Wednesday, 10 continuous days, not yet checked in: only Monday and Tuesday are marked', () => {
    const days = buildCheckinDays({ todayChecked: false, monthContinuousDays: 10 }, [1, 1, 1, 1, 2, 2, 3], 3)
    // The streak start is 3 - 10 = -7, before Monday, so the days before today are all covered,
    // and today follows its own flag.
    expect(checked(days)).toEqual([1, 1, 0, 0, 0, 0, 0])
    expect(days.map((d) => d.today)).toEqual([false, false, true, false, false, false, false])
    expect(days.map((d) => d.label).join('')).toBe('一二三四五六日')
    // Rewards are indexed from 0, so cell 6 is day 7 and takes the last value, 3.
    expect(days[6]).toMatchObject({ special: true, reward: 3 })
  })

  // weekday: Monday 1 … Sunday 7; the streak counts today once today is checked in.
  test.each<[string, number, boolean, number, number[]]>([
    ['Thursday and Friday, today being Friday', 5, true, 2, [0, 0, 0, 1, 1, 0, 0]],
    ['Wednesday and Thursday, Friday not yet checked in', 5, false, 2, [0, 0, 1, 1, 0, 0, 0]],
    ['a streak from before Monday, today checked in', 4, true, 12, [1, 1, 1, 1, 0, 0, 0]],
    ['a streak from before Monday, today not yet', 4, false, 12, [1, 1, 1, 0, 0, 0, 0]],
    ['no streak', 4, false, 0, [0, 0, 0, 0, 0, 0, 0]],
    ['a Monday checked in', 1, true, 5, [1, 0, 0, 0, 0, 0, 0]],
    ['a Monday not yet checked in, streak from last week', 1, false, 5, [0, 0, 0, 0, 0, 0, 0]],
    ['a Sunday checked in after the whole week', 7, true, 7, [1, 1, 1, 1, 1, 1, 1]],
    ['a Sunday not yet checked in, streak of three', 7, false, 3, [0, 0, 0, 1, 1, 1, 0]],
  ])('marks the days of the streak: %s', (_, weekday, todayChecked, monthContinuousDays, marked) => {
    // With two days on a Friday, the start is 5 - 2 + 1 = 4 when today is checked in, marking days
    // 4 and 5. Otherwise it is 5 - 2 = 3, marking days 3 and 4. Without the extra 1 a checked-in
    // streak would show one day too many.
    expect(checked(buildCheckinDays({ todayChecked, monthContinuousDays }, [], weekday))).toEqual(marked)
  })

  test('a day after today is never marked, however long the streak', () => {
    // The start is 2 - 30 + 1 = -27, yet cells after day 2 stay empty because a cell must be
    // before today or be today.
    expect(checked(buildCheckinDays({ todayChecked: true, monthContinuousDays: 30 }, [], 2))).toEqual([1, 1, 0, 0, 0, 0, 0])
  })

  test('on a Sunday the seventh cell is today', () => {
    // Months count from 0, so this is 5 May 2024. `getDay` gives 0 for a Sunday, and (0 + 6) % 7 +
    // 1 makes it 7; the Monday after gives 1.
    const sunday = new Date(2024, 4, 5)
    expect(weekdayOf(sunday)).toBe(7)
    expect(weekdayOf(new Date(2024, 4, 6))).toBe(1)
    const days = buildCheckinDays({ todayChecked: true, monthContinuousDays: 2 }, [], 7)
    expect(checked(days)).toEqual([0, 0, 0, 0, 0, 1, 1])
    // The reward table is empty here, so each cell falls back to 1 coin.
    expect(days[0]?.reward).toBe(1)
  })
})

describe('task sections', () => {
  test('tasks go to their section in reply order with its tint; other types are dropped', () => {
    const sections = fillSections(
      [
        task({ taskType: 6, taskCode: 'c' }),
        task({ taskType: 7 }),
        task({ taskType: 4, taskCode: 'a' }),
        task({ taskCode: 'd1' }),
        task({ taskType: 3, taskCode: 'b' }),
      ],
      false,
    )
    // Types 4 and 3 share the third section, and 'a' comes first because it was earlier in the
    // reply, not because of its type number. Type 7 has no entry in the map. Sections without
    // tasks stay in the list as empty ones.
    expect(sections.map((s) => s.tasks.map((t) => t.taskCode))).toEqual([['d1'], [], ['a', 'b'], ['c']])
    // The tint is copied from the section onto the task, so a shown task carries its own colours.
    expect(sections[3]?.tasks[0]).toMatchObject({ iconBg: '#e8fde8', iconColor: '#34c759' })
  })

  test('video tasks are left out only when hidden', () => {
    const list = [task({ triggerEvent: 'video', taskCode: 'v' }), task({ taskCode: 'n' })]
    expect(fillSections(list, true)[0]?.tasks.map((t) => t.taskCode)).toEqual(['n'])
    expect(fillSections(list, false)[0]?.tasks.map((t) => t.taskCode)).toEqual(['v', 'n'])
  })
})

describe('task actions', () => {
  // Expected values are partial and compared with `toMatchObject`, so a row names only the fields
  // it is about. A task with a known button type stays a button even when done; only plain tasks
  // turn into labels.
  test.each<[string, Partial<Task>, Partial<ReturnType<typeof taskAction>>]>([
    ['plain, claimed', { isCompleted: 1, isClaimed: 1 }, { kind: 'label', text: '已领取' }],
    ['plain, completed', { isCompleted: 1 }, { kind: 'button', text: '领取', tag: '+5' }],
    ['plain, under way', { currentProgress: 2, targetValue: 7 }, { kind: 'label', text: '进行中' }],
    ['plain, not started', {}, { kind: 'label', text: '去完成' }],
    [
      'video, waiting',
      { buttonType: 'video', buttonText: '看视频', isCompleted: 1 },
      { kind: 'button', text: '看视频', icon: 'play-circle', tag: '+5', look: 'normal' },
    ],
    ['video, done', { buttonType: 'video', isCompleted: 1, isClaimed: 1 }, { tag: '', look: 'done' }],
    ['check-in with its own icon', { buttonType: 'checkin', buttonIcon: 'star' }, { icon: 'star' }],
    ['account book, waiting', { buttonType: 'account_book', isCompleted: 1 }, { icon: 'edit-pen', look: 'ready', tag: '+5' }],
    // A reward the server sent as text is read as its number; one that is none is left out.
    ['plain, completed, reward as text', { isCompleted: 1, rewardCoin: '8' as unknown as number }, { tag: '+8' }],
    ['plain, completed, reward not a number', { isCompleted: 1, rewardCoin: 'abc' as unknown as number }, { text: '领取', tag: '' }],
    ['video, waiting, reward missing', { buttonType: 'video', isCompleted: 1, rewardCoin: undefined }, { tag: '' }],
  ])('%s', (_, over, expected) => expect(taskAction(task(over))).toMatchObject(expected))

  // A cyclic badge adds the current round once it is completed and claimed: 4 + 1 gives 5/5, while
  // 2 without those flags stays 2/5. An extra reward shows on a type 6 task only when it has no
  // maximum.
  test.each<[Partial<Task>, string]>([
    [{ taskType: 6, maxCompleteTimes: 5, completeTimes: 2 }, '🔄 2/5次'],
    [{ taskType: 6, maxCompleteTimes: 5, completeTimes: 4, isCompleted: 1, isClaimed: 1 }, '🔄 5/5次'],
    [{ taskType: 6, extraReward: '达人' }, '🏅 达人'],
    [{ extraReward: '记账新手' }, '🏅 记账新手'],
    [{}, ''],
  ])('badge of %o is "%s"', (over, badge) => expect(taskBadge(task(over))).toBe(badge))

  // The toast counts the round just finished on top of `completeTimes`: 4 + 1 reaches the maximum
  // of 5, 1 + 1 gives 2/5. The function does not check the completed and claimed flags itself, so
  // callers must do that first.
  test.each<[Partial<Task>, string]>([
    [{ taskType: 6, completeTimes: 4, maxCompleteTimes: 5 }, '已达到最大完成次数！'],
    [{ taskType: 6, completeTimes: 1, maxCompleteTimes: 5 }, '已完成 2/5 次，继续加油！'],
    [{ taskType: 2, taskCode: 'newbie_first_video' }, '新手任务已完成'],
    [{ taskType: 1, taskCode: 'daily_video' }, '今日任务已完成，明天再来吧'],
  ])('a finished video task %o says "%s"', (over, text) =>
    expect(finishedVideoToast(task({ isCompleted: 1, isClaimed: 1, ...over }))).toBe(text),
  )
})
