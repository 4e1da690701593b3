/*
 * Drives the paged list component together with the real `usePagedList`, over a test platform that
 * answers from a script. A test queues its answers, calls `reload` or `loadMore` itself, lets
 * promises settle and then reads the DOM. The cases separate a failed first page, an empty one and
 * a failed later page, which each show something different, and check that appending leaves the
 * drawn rows alone.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import { Button, List, PullRefresh, Empty } from 'vant'
import PagedList from './PagedList.vue'
import { usePagedList } from '@/common/usePagedList'
import { createTestPlatform, fail, pageOf } from '@/platform/testing'
import type { PagedList as Paged } from '@/api/types/envelope'
import type { Outcome } from '@/api/http'

type Row = { id: number; name: string }

type Answer = ReturnType<typeof pageOf> | ReturnType<typeof fail>

/**
 * Answers are served in order, one per request, and a request beyond the last gets an empty page.
 * An answer may be a promise, which keeps its request open until the test resolves it. `drawn`
 * collects a row's id each time the slot is called for it.
 */
function listOver(answers: (Answer | Promise<Answer>)[], drawn: number[] = []) {
  // Any bookkeeping list of rows with an id and a name will do.
  const path = '/app/finance/client/selectOne'
  const p = createTestPlatform({ [path]: async () => ({ statusCode: 200, data: await (answers.shift() ?? pageOf([])) }) })
  const list = usePagedList<Row>((page) => p.http.read(path, { ...page, type: 1, name: '' }) as Promise<Outcome<Paged<Row>>>)
  const wrapper = mount(PagedList, {
    props: { list, finishedText: '没有更多数据了', rowKey: 'id' },
    slots: {
      default: ({ row }: { row: Row }) => {
        drawn.push(row.id)
        return h('div', { class: 'row' }, row.name)
      },
    },
    global: { components: { VanList: List, VanPullRefresh: PullRefresh, VanEmpty: Empty, VanButton: Button } },
  })
  return { p, list, wrapper }
}

describe('PagedList', () => {
  test('a failed first page shows the failure block; 重新加载 asks again and shows the rows', async () => {
    const { p, list, wrapper } = listOver([fail(500), pageOf([{ id: 1, name: '现金' }])])
    await list.reload()
    await flushPromises()
    // Vant's own error line must stay hidden on a first page, or it would stand beside the failure
    // block as a second retry.
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
    const retry = wrapper.find('.qv-load-failure button')
    expect(retry.text()).toBe('重新加载')
    await retry.trigger('click')
    await flushPromises()
    // One request for the failed page and one for the tap: the list does not repeat a failed page
    // on its own.
    expect(p.requests).toHaveLength(2)
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['现金'])
    expect(wrapper.find('.qv-list-end').text()).toBe('没有更多数据了')
  })

  test('an empty first page shows the empty state, without the end-of-list text', async () => {
    const { list, wrapper } = listOver([pageOf([])])
    await list.reload()
    await flushPromises()
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('没有更多数据了')
  })

  test('a reload that fails after an empty answer shows only the failure block, not the empty text', async () => {
    const { list, wrapper } = listOver([pageOf([]), fail(500)])
    await list.reload()
    await flushPromises()
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    await list.reload()
    await flushPromises()
    expect(wrapper.find('.qv-load-failure').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  test('a later page that failed keeps the rows and offers the retry text', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: `行${i + 1}` }))
    const { list, wrapper } = listOver([pageOf(rows, true), fail(500)])
    await list.reload()
    await list.loadMore()
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(20)
    expect(wrapper.find('.van-list__error-text').text()).toBe('加载失败，点击重试')
    expect(wrapper.find('.qv-load-failure').exists()).toBe(false)
  })

  test('a page appended draws only its own rows: the rows shown stay as they are', async () => {
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `行${from + i}` }))
    // The resolver is taken out of the promise so that page 2 can be held back until the first 20
    // rows are drawn.
    let answerPage2: (reply: ReturnType<typeof pageOf>) => void = () => {}
    const page2 = new Promise<ReturnType<typeof pageOf>>((resolve) => (answerPage2 = resolve))
    const drawn: number[] = []
    const { list, wrapper } = listOver([pageOf(rows(1, 20), true), page2], drawn)
    await list.reload()
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(20)
    const first = wrapper.find('.row').element
    // Forgets the draws of page 1, so the ids collected from here on come from the append.
    drawn.length = 0
    // van-list may have asked for page 2 already: the rows do not fill its screen.
    void list.loadMore()
    answerPage2(pageOf(rows(21, 20)))
    // The new rows come a few a frame.
    await vi.waitFor(() => expect(wrapper.findAll('.row')).toHaveLength(40))
    // `toBe` compares identity: the first row must still be the same element, not an equal one
    // built anew.
    expect(wrapper.find('.row').element).toBe(first)
    // A new row may be drawn more than once, hence the set. An id from 1 to 20 in it would mean
    // that a row already shown was rendered again.
    expect([...new Set(drawn)].sort((x, y) => x - y)).toEqual(rows(21, 20).map((r) => r.id))
  })
})
