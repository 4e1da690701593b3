/*
 * Mounts the tab bar frame with the current page provided under `PAGE_KEY`, and checks which item
 * that path makes active and which taps emit `open`.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { Icon } from 'vant'
import { PAGE_KEY } from '@/platform'
import type { PageInstance } from '@/platform/nav'
import { HOME_TABS } from '@/common/familyPages'
import TabBarFrame from './TabBarFrame.vue'

function mounted(pagePath: string) {
  return mount(TabBarFrame, {
    props: { items: HOME_TABS },
    global: {
      components: { VanIcon: Icon },
      provide: { [PAGE_KEY as symbol]: { path: pagePath } as PageInstance },
    },
  })
}

describe('tab bar frame', () => {
  test('the shown page’s item is active; a tap on another hands its path up, on the active one nothing', async () => {
    const w = mounted('finance/home/index')
    const items = w.findAll('.van-tabbar-item')
    expect(items.map((i) => i.text())).toEqual(['首页', '交易流水', '报表', '我的'])
    expect(items[0]?.classes()).toContain('van-tabbar-item--active')
    expect(items.map((i) => i.attributes('aria-selected'))).toEqual(['true', 'false', 'false', 'false'])
    // The first tap lands on the active item and must emit nothing. The third item's tap emits its
    // path with a leading slash, though the provided page path has none.
    await items[0]?.trigger('click')
    await items[2]?.trigger('click')
    expect(w.emitted('open')).toEqual([['/finance/home/report']])
  })

  test('on a page that is none of the items, none is active', () => {
    // A path that matches no item must not fall back to marking the first one.
    const w = mounted('finance/home/export')
    expect(w.findAll('.van-tabbar-item--active')).toHaveLength(0)
  })
})
