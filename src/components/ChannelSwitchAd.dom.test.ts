import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import ChannelSwitchAd from './ChannelSwitchAd.vue'
import type { useFeedAdSwitch } from '@/common/channelSwitch'

describe('ChannelSwitchAd', () => {
  function feedOf(on: 0 | 1) {
    return {
      xxlad: ref(on),
      loadFeedAdSwitch: async () => {},
      onAdLoad: vi.fn(),
      onAdError: vi.fn(),
      onAdClose: vi.fn(),
    } as unknown as ReturnType<typeof useFeedAdSwitch> & {
      onAdLoad: ReturnType<typeof vi.fn>
      onAdClose: ReturnType<typeof vi.fn>
    }
  }

  test('hidden until the switch answers on, then shown with its events handed to the switch', async () => {
    const feed = feedOf(0)
    const w = mount(ChannelSwitchAd, { props: { feed } })
    expect(w.find('.qv-ad').exists()).toBe(false)
    feed.xxlad.value = 1
    await nextTick()
    await nextTick()
    expect(w.find('.qv-ad').exists()).toBe(true)
    // An ad slot marked as one, with nothing of the service's internals on it.
    expect(w.text()).toBe('广告×')
    expect(feed.onAdLoad).toHaveBeenCalledTimes(1)
    await w.find('.qv-ad__close').trigger('click')
    expect(feed.onAdClose).toHaveBeenCalledTimes(1)
    // The service takes a closed ad away; the page's switch is left as it is.
    expect(w.find('.qv-ad').exists()).toBe(false)
    expect(feed.xxlad.value).toBe(1)
  })
})
