// The users active on one day, with the day's count against every user of the app. Steps back
// without limit and never past today; only the reply for the day on screen is shown. The total
// of users comes from the coin statistics' real count: until it answers, the total and the rate
// read "-", never 0 %.

import { computed, ref, shallowRef } from 'vue'
import type { Dayjs } from 'dayjs'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import { isOk } from '@/api/http'
import type { ActiveUserRow } from '@/api/types'
import { createSequence } from '@/common/latest'
import { activeRate, countOf, formatDate, nextDay as stepForward, parseDate, useOpening, weekDay } from '@/common/admin'
import { nowMs } from '@/platform/clock'

export function useDayDetailPage({ http, ui }: PageDeps, now: () => Date = () => new Date(nowMs())) {
  const currentDate = shallowRef<Dayjs>(parseDate(undefined, now()))
  const dau = ref(0)
  const userCount = ref<number | null>(null)
  const users = shallowRef<ActiveUserRow[]>([])
  const loading = ref(false)
  const seq = createSequence()

  const displayDate = computed(() => formatDate(currentDate.value))
  const week = computed(() => `周${weekDay(currentDate.value)}`)
  const rate = computed(() => activeRate(dau.value, userCount.value))

  async function loadUserCount() {
    const res = await http.get('/app/admin/coinStats')
    if (isOk(res) && typeof res.data.data?.userCount === 'number') userCount.value = res.data.data.userCount
  }

  async function loadData() {
    const isCurrent = seq.next()
    loading.value = true
    const res = await http.get('/app/sys/statistics/activeUsers', { date: displayDate.value })
    if (!isCurrent()) return
    loading.value = false
    if (!isOk(res)) {
      if (state.value !== 'ready') state.value = 'failed'
      return
    }
    try {
      const d = res.data.data
      users.value = Array.isArray(d?.users) ? d.users : []
      dau.value = countOf(d?.dau)
      state.value = 'ready'
    } catch (e) {
      console.error('活跃用户处理失败:', e)
    }
  }

  function show(day: Dayjs) {
    currentDate.value = day
    void loadData()
  }

  const opening = useOpening(async () => {
    await Promise.all([loadData(), userCount.value === null ? loadUserCount() : undefined])
  })
  const { state } = opening
  const figures = computed(() => [
    { label: '活跃用户数', value: dau.value },
    { label: '总用户数', value: userCount.value ?? '-' },
    { label: '活跃率', value: rate.value === null ? '-' : `${rate.value}%` },
  ])

  return {
    currentDate,
    figures,
    displayDate,
    week,
    dau,
    userCount,
    rate,
    users,
    loading,
    failed: computed(() => state.value === 'failed'),
    retrying: opening.retrying,
    prevDay: () => show(currentDate.value.subtract(1, 'day')),
    nextDay() {
      const step = stepForward(currentDate.value, now())
      if (!step.ok) return ui.toast(step.toast, { icon: 'none' })
      show(step.value)
    },
    goToday: () => show(parseDate(undefined, now())),
    retry: opening.retry,
    onLoad(query: Query) {
      currentDate.value = parseDate(query.date, now())
      void loadData()
      void loadUserCount()
    },
  }
}
