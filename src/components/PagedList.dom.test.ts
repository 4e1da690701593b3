import { describe, expect, test } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import { List, PullRefresh, Empty } from 'vant'
import PagedList from './PagedList.vue'
import { usePagedList } from '@/common/usePagedList'
import { createTestPlatform, fail, pageOf } from '@/platform/testing'
import type { PagedList as Paged } from '@/api/types/envelope'

type Row = { id: number; name: string }

function listOver(answers: (ReturnType<typeof pageOf> | ReturnType<typeof fail>)[]) {
  // Any bookkeeping list will do; its rows here are bare, so each answer goes out as sent.
  const path = '/app/finance/client/selectOne'
  const p = createTestPlatform({ [path]: () => ({ statusCode: 200, data: answers.shift() ?? pageOf([]) }) })
  const list = usePagedList<Row>((page) => p.http.request<Paged<Row>>({ url: path, data: { ...page } }))
  const wrapper = mount(PagedList, {
    props: { list, finishedText: '没有更多数据了', rowKey: 'id' },
    slots: { default: ({ row }: { row: Row }) => h('div', { class: 'row' }, row.name) },
    global: { components: { VanList: List, VanPullRefresh: PullRefresh, VanEmpty: Empty } },
  })
  return { p, list, wrapper }
}

describe('PagedList', () => {
  test('a failed page shows the retry text; tapping it asks again and shows the rows', async () => {
    const { p, list, wrapper } = listOver([fail(500), pageOf([{ id: 1, name: '现金' }])])
    await list.reload()
    await flushPromises()
    const retry = wrapper.find('.van-list__error-text')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await flushPromises()
    expect(p.requests).toHaveLength(2)
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['现金'])
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多数据了')
  })

  test('an empty first page shows the empty state, without the end-of-list text', async () => {
    const { list, wrapper } = listOver([pageOf([])])
    await list.reload()
    await flushPromises()
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('没有更多数据了')
  })

  test('a reload that fails after an empty answer shows only the retry text, not the empty text', async () => {
    const { list, wrapper } = listOver([pageOf([]), fail(500)])
    await list.reload()
    await flushPromises()
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    await list.reload()
    await flushPromises()
    expect(wrapper.find('.van-list__error-text').text()).toBe('加载失败，点击重试')
    expect(wrapper.find('.van-empty').exists()).toBe(false)
  })
})
