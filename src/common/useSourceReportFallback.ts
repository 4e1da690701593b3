// A home page's fallback for the day's install-source report of the signed-in user, in case the
// report after sign-in did not get through. One flag per page: once a run has finished (whatever
// its outcome, which only reaches the log) the page does not try again.

import { ref } from 'vue'
import type { Platform } from '@/platform'
import { storedText } from '@/platform/storage'
import { createSourceTracker, isToday, reportedKey, type SourceTracker } from './sourceTracker'

export function useSourceReportFallback(deps: Pick<Platform, 'http' | 'storage' | 'device' | 'app' | 'settings'>, tracker?: SourceTracker) {
  const sourceReported = ref(false)
  const source = tracker ?? createSourceTracker({ ...deps, appHttp: () => deps.http })

  function reportedToday(userId: string): boolean {
    try {
      return isToday(deps.storage.get(reportedKey(userId)), new Date())
    } catch (e) {
      console.warn('检查上报记录失败:', e)
      return false
    }
  }

  async function reportUserSource(): Promise<void> {
    if (sourceReported.value) return
    const userId = storedText(deps.storage.get('userId'))
    if (!userId) return
    if (reportedToday(userId)) {
      sourceReported.value = true
      return
    }
    const result = await source.reportSourceAfterLogin(deps.http, userId)
    console.log('📤 首页来源补报结果:', result)
    sourceReported.value = true
  }

  return { sourceReported, reportUserSource }
}
