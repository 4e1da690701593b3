// The admin console's home: a greeting from the stored user record, a clock, four headline
// figures and the activity banner, tiles and quick actions into the console. The three figure
// requests go out together; each writes only its own figures, and only its latest reply counts.

import { reactive, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { PagePath } from '@/platform/nav'
import { UNKNOWN, type Outcome as Reply } from '@/api/http'
import { createSequence } from '@/common/latest'
import { formatClock, formatMinute } from '@/common/admin'
import { useLoad } from '@/common/useLoad'
import { nowMs } from '@/platform/clock'

export interface AdminFigures {
  totalCoin: number
  userCount: number
  todayDau: number
  weekAvgDau: number
  dauChangeText: string
  monthlyMau: number
}

/** A tile, card or action of the console; `to` null: a page this build does not have. */
export interface AdminLink {
  name: string
  icon: string
  desc?: string
  to: PagePath | null
}

export const FIGURE_CARDS: readonly (AdminLink & { figure: 'totalCoin' | 'userCount' | 'todayDau' | 'monthlyMau' })[] = [
  { name: '总金币发放', icon: '🪙', figure: 'totalCoin', to: '/admin/coinRecords' },
  { name: '注册用户', icon: '👥', figure: 'userCount', to: null },
  { name: '今日活跃(DAU)', icon: '📈', figure: 'todayDau', to: '/admin/dauDashboard' },
  { name: '月活跃(MAU)', icon: '📅', figure: 'monthlyMau', to: '/admin/monthlyDau' },
]

export const TILES: readonly AdminLink[] = [
  { name: '金币收支', desc: '查看所有用户金币流水', icon: '💰', to: '/admin/coinRecords' },
  { name: '今日金币', desc: '查看今日金币发放详情', icon: '🎁', to: '/admin/todayCoinStats' },
  { name: '用户管理', desc: '查看注册用户列表', icon: '👤', to: null },
  { name: '日活看板', desc: 'DAU趋势 · 活跃用户', icon: '📊', to: '/admin/dauDashboard' },
  { name: '月度统计', desc: '每月DAU · MAU趋势', icon: '📅', to: '/admin/monthlyDau' },
  { name: '月度对比', desc: '各月份活跃对比分析', icon: '📉', to: '/admin/monthlyCompare' },
  { name: '任务管理', desc: '查看任务完成情况', icon: '✅', to: null },
  { name: '访问统计', desc: '查看用户访问记录', icon: '👁', to: null },
  { name: '来源统计', desc: '查看来源趋势数据', icon: '🧭', to: '/admin/market' },
]

export const NOT_BUILT = '功能开发中'
export const EXPORT_NOT_BUILT = '导出功能开发中'

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

type Outcome = 'ok' | 'failed' | 'stale'

export function useAdminHomePage({ http, storage, nav, ui }: PageDeps) {
  const adminInfo = reactive({ username: '管理员', realname: '' })
  const stats = reactive<AdminFigures>({ totalCoin: 0, userCount: 0, todayDau: 0, weekAvgDau: 0, dauChangeText: '持平', monthlyMau: 0 })
  const currentTime = ref('')
  const updateTime = ref('')
  // The three figure requests at once, as the page opens, from its failure block and on 刷新.
  const opening = useLoad(async (): Promise<Reply<null>> => ((await loadAll()) === 'ok' ? { ok: true, data: null } : UNKNOWN))
  const { state } = opening
  let timer: ReturnType<typeof setInterval> | undefined

  function getAdminInfo() {
    const stored = storage.get('userInfo')
    const info = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {}
    adminInfo.username = typeof info.username === 'string' && info.username ? info.username : '管理员'
    adminInfo.realname = typeof info.realname === 'string' ? info.realname : ''
  }

  /** One request whose latest reply alone may write its figures. */
  function latest<T extends object>(send: () => Promise<Reply<T>>, apply: (data: T) => void) {
    const seq = createSequence()
    return async (): Promise<Outcome> => {
      const isCurrent = seq.next()
      const res = await send()
      if (!isCurrent()) return 'stale'
      if (!res.ok) return 'failed'
      apply(res.data)
      return 'ok'
    }
  }

  const loadStats = latest(
    () => http.read('/app/admin/coinStats'),
    (d) => {
      stats.totalCoin = num(d.totalIncome)
      stats.userCount = num(d.userCount)
    },
  )
  const loadTodayDau = latest(
    () => http.read('/app/sys/statistics/todayDau'),
    (d) => {
      stats.todayDau = num(d.dau)
    },
  )
  const loadDashboard = latest(
    () => http.read('/app/sys/statistics/dashboard'),
    (d) => {
      stats.weekAvgDau = num(d.weekAvgDau)
      stats.monthlyMau = num(d.monthlyMau)
      stats.dauChangeText = typeof d.dauChangeText === 'string' && d.dauChangeText ? d.dauChangeText : '持平'
    },
  )

  /** All three figure requests at once; 'stale' when a later load overtook any of them. */
  async function loadAll(): Promise<Outcome> {
    const outcomes = await Promise.all([loadStats(), loadTodayDau(), loadDashboard()])
    if (outcomes.includes('stale')) return 'stale'
    if (outcomes.includes('failed')) return 'failed'
    updateTime.value = formatMinute(new Date(nowMs()))
    return 'ok'
  }

  async function firstLoad() {
    await opening.run()
  }

  async function refreshData() {
    ui.showLoading('刷新中...')
    const end = await opening.run()
    // A later refresh reports for both.
    if (end === 'dropped') return
    ui.hideLoading()
    if (end === 'shown') ui.toast('刷新成功', { icon: 'success' })
    else ui.toast('刷新失败，请稍后再试')
  }

  function updateClock() {
    currentTime.value = formatClock(new Date(nowMs()))
  }

  function startClock() {
    updateClock()
    timer = setInterval(updateClock, 1000)
  }

  function goToPage(to: PagePath | null) {
    if (to && nav.canOpen(to)) nav.navigateTo(to)
    else ui.toast(NOT_BUILT)
  }

  return {
    adminInfo,
    stats,
    currentTime,
    updateTime,
    state,
    retrying: opening.retrying,
    retry: firstLoad,
    greetingName: () => adminInfo.realname || adminInfo.username,
    goToPage,
    refreshData,
    /** 新增任务 and 系统日志 lead to pages this build does not have. */
    notBuilt: () => ui.toast(NOT_BUILT),
    exportData: () => ui.toast(EXPORT_NOT_BUILT),
    onLoad() {
      getAdminInfo()
      startClock()
      void firstLoad()
    },
    onUnload() {
      if (timer !== undefined) clearInterval(timer)
      timer = undefined
    },
  }
}
