// The users active on one day, with the day's count against every user of the app. Steps back
// without limit and never past today; only the reply for the day on screen is shown. The total
// of users comes from the coin statistics' real count: until it answers, the total and the rate
// read "-", never 0 %.

import { computed, ref, shallowRef } from 'vue'
import type { Dayjs } from 'dayjs'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import type { ActiveUserRow } from '@/api/types'
import { useLoad } from '@/common/useLoad'
import { activeRate, countOf, formatDate, nextDay as stepForward, parseDate, weekDay } from '@/common/admin'
import { nowMs } from '@/platform/clock'

export function useDayDetailPage({ http, ui }: PageDeps, now: () => Date = () => new Date(nowMs())) {
  const currentDate = shallowRef<Dayjs>(parseDate(undefined, now()))
  const dau = ref(0)
  const userCount = ref<number | null>(null)
  const users = shallowRef<ActiveUserRow[]>([])

  const displayDate = computed(() => formatDate(currentDate.value))
  const week = computed(() => `周${weekDay(currentDate.value)}`)
  const rate = computed(() => activeRate(dau.value, userCount.value))

  async function loadUserCount() {
    const res = await http.read('/app/admin/coinStats')
    if (res.ok && typeof res.data.userCount === 'number') userCount.value = res.data.userCount
  }

  // One day's users; a day whose load failed gives way to the day still shown.
  const day = useLoad((date: Dayjs) => http.read('/app/sys/statistics/activeUsers', { date: formatDate(date) }), {
    onData(d) {
      users.value = d.users ?? []
      dau.value = countOf(d.dau)
    },
    onFailure() {
      const shown = day.shownKey.value
      if (shown) currentDate.value = shown
    },
  })
  const { state, loading } = day

  async function loadData() {
    await day.run(currentDate.value)
  }

  function show(day: Dayjs) {
    currentDate.value = day
    void loadData()
  }

  async function retry() {
    await Promise.all([loadData(), userCount.value === null ? loadUserCount() : undefined])
  }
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
    retrying: day.retrying,
    prevDay: () => show(currentDate.value.subtract(1, 'day')),
    nextDay() {
      const step = stepForward(currentDate.value, now())
      if (!step.ok) return ui.toast(step.toast, { icon: 'none' })
      show(step.value)
    },
    goToday: () => show(parseDate(undefined, now())),
    retry,
    onLoad(query: Query) {
      currentDate.value = parseDate(query.date, now())
      void loadData()
      void loadUserCount()
    },
  }
}
