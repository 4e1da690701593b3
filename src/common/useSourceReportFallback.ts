// A home page's fallback for the day's install-source report of the signed-in user, in case the
// report after sign-in did not get through. One flag per page: once a run has finished (whatever
// its outcome, which only reaches the log) the page does not try again.
//
// The family home asks two things more: a run stops unmarked while this phone has no cached
// source record yet (it is written shortly after launch), and a page left open past midnight
// clears its mark on show so the new day gets its report.

import { ref } from 'vue'
import type { Platform } from '@/platform'
import { storedText } from '@/platform/storage'
import { CACHE_KEY, createSourceTracker, isToday, reportedKey, type SourceTracker } from './sourceTracker'
import { nowMs } from '@/platform/clock'

export interface SourceReportOptions {
  /** Stop without marking when no `cached_source_data` is stored. */
  needsCachedSource?: boolean
}

export function useSourceReportFallback(
  deps: Pick<Platform, 'http' | 'storage' | 'device' | 'app' | 'settings'>,
  tracker?: SourceTracker,
  opts: SourceReportOptions = {},
) {
  const sourceReported = ref(false)
  const source = tracker ?? createSourceTracker({ ...deps, appHttp: () => deps.http })

  function reportedToday(userId: string): boolean {
    try {
      return isToday(deps.storage.get(reportedKey(userId)), new Date(nowMs()))
    } catch (e) {
      console.warn('检查上报记录失败:', e)
      return false
    }
  }

  // Two runs close together (a show's and a load's) share one report.
  let running: Promise<void> | null = null

  function reportUserSource(): Promise<void> {
    running ??= run().finally(() => (running = null))
    return running
  }

  async function run(): Promise<void> {
    if (sourceReported.value) return
    const userId = storedText(deps.storage.get('userId'))
    if (!userId) return
    if (reportedToday(userId)) {
      sourceReported.value = true
      return
    }
    if (opts.needsCachedSource && !storedText(deps.storage.get(CACHE_KEY))) return
    const result = await source.reportSourceAfterLogin(deps.http, userId)
    console.log('📤 首页来源补报结果:', result)
    sourceReported.value = true
  }

  /** Clears the mark when the stored report time lies on another day than today. */
  function clearStaleMark(): void {
    if (!sourceReported.value) return
    const userId = storedText(deps.storage.get('userId'))
    const stored = userId ? deps.storage.get(reportedKey(userId)) : ''
    if (typeof stored === 'string' && stored !== '' && !reportedToday(userId)) sourceReported.value = false
  }

  return { sourceReported, reportUserSource, clearStaleMark }
}
