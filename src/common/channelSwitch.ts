// Channel switches: the server decides per install channel whether the feed-ad block (`xxlad`,
// needs an explicit on) and the rewarded-video tasks (`jlad`, hidden only on an explicit off)
// are shown.

import { ref } from 'vue'
import type { Platform } from '@/platform'

/** The feed-ad switch of one page: asked once per load; `xxlad` becomes 1 only on `open` 1. */
export function useFeedAdSwitch({ http, app, page }: Pick<Platform, 'http' | 'app' | 'page'>) {
  const xxlad = ref<0 | 1>(0)
  /** Asks the server's `xxlad` (feed-ad) switch for this channel. */
  async function loadFeedAdSwitch() {
    const res = await http.read('/app/sys/app/getConfig', { channel: app.channel, type: 'xxlad' })
    if (res.ok) {
      console.log('信息流广告开关:', res.data)
      const open: unknown = res.data.open
      if (open === 1 || open === '1') xxlad.value = 1
    }
    page.stopPullDownRefresh()
  }
  return {
    xxlad,
    loadFeedAdSwitch,
    onAdLoad: (e?: unknown) => console.log('✅ 信息流广告加载成功', e),
    onAdError: (e?: unknown) => console.error('❌ 信息流广告加载失败:', e),
    onAdClose: (e?: unknown) => console.log('信息流广告关闭', e),
  }
}

/** Video tasks stay shown unless the server answers code 200 with `open` 0. */
export async function videoTasksHidden({ http, app }: Pick<Platform, 'http' | 'app'>): Promise<boolean> {
  const res = await http.read('/app/sys/app/getConfig', { channel: app.channel, type: 'jlad' })
  if (!res.ok) return false
  // Only an explicit off: an empty or false value is no answer, and Number('') would read as 0.
  const open: unknown = res.data.open
  return open === 0 || open === '0'
}
