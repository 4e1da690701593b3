// A task record with defaults, for the check-in page's tests.

import type { Task } from '@/api/types/rewards'

export const task = (over: Partial<Task> = {}): Task => ({
  taskType: 1,
  taskCode: 'daily_x',
  taskName: '任务',
  description: '',
  taskIcon: '',
  buttonType: 'normal',
  buttonText: '',
  buttonIcon: '',
  rewardCoin: 5,
  extraReward: '',
  isCompleted: 0,
  isClaimed: 0,
  progressId: 1,
  currentProgress: 0,
  targetValue: 1,
  completeTimes: 0,
  maxCompleteTimes: 0,
  triggerEvent: '',
  ...over,
})
