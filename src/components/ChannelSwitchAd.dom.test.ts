import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import ChannelSwitchAd from './ChannelSwitchAd.vue'

describe('ChannelSwitchAd', () => {
  test('hidden until the switch answers on, then shown with its events handed to the page', async () => {
    const xxlad = ref<0 | 1>(0)
    const onLoad = vi.fn()
    const onClose = vi.fn()
    // The page's binding: the switch's answer in, the block's events out.
    const page = defineComponent({ setup: () => () => h(ChannelSwitchAd, { xxlad: xxlad.value, adpid: 'feed-1', onLoad, onClose }) })
    const w = mount(page)
    expect(w.find('.qv-ad').exists()).toBe(false)
    xxlad.value = 1
    await nextTick()
    await nextTick()
    expect(w.find('.qv-ad').exists()).toBe(true)
    // An ad slot marked as one, with nothing of the service's internals on it.
    expect(w.text()).toBe('广告×')
    expect(onLoad.mock.calls).toEqual([[{ adpid: 'feed-1' }]])
    await w.find('.qv-ad__close').trigger('click')
    expect(onClose.mock.calls).toEqual([[{ adpid: 'feed-1' }]])
    // The service takes a closed ad away while the switch still says on.
    expect(w.find('.qv-ad').exists()).toBe(false)
    expect(xxlad.value).toBe(1)
  })
})
