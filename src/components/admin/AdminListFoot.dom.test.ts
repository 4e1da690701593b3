/*
 * Checks the foot of a console list against the real `useAdminList`, fed with scripted replies.
 * Each reply passes through `outcomeOf` and the paged shape before it reaches the list, and a
 * small page component hands the list's state to the foot as props. The tests call `reload` and
 * `loadMore` themselves, then read the text the foot settles on.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Empty, Loading } from 'vant'
import AdminListFoot from './AdminListFoot.vue'
import { useAdminList } from '@/common/admin'
import type { AdminPagedList, ApiReply } from '@/api/types/envelope'
import type { Outcome } from '@/api/http'
import { outcomeOf } from '@/api/outcome'
import { adminPaged } from '@/api/endpoints/records'
import { id, record } from '@/api/shape'
import { fail, ok } from '@/platform/testing'

type Row = { id: number }
/**
 * 30 rows out of a total of 45, so after one such page the list still has more to ask for.
 */
const full = (from: number) => ok({ list: Array.from({ length: 30 }, (_, i) => ({ id: from + i })), total: 45 })

/**
 * Replies are used up in order, with a bare `ok()` after the last. The refs are read inside the
 * page's render function, so a change in the list renders the foot again.
 */
function footOver(answers: ApiReply[]) {
  const list = useAdminList<Row>(
    async () =>
      outcomeOf(
        '/app/admin/coinRecords',
        { statusCode: 200, header: {}, data: answers.shift() ?? ok() },
        adminPaged(record<Row>({ id })),
      ) as Outcome<AdminPagedList<Row>>,
  )
  // The page's wiring: the list's state as plain values.
  const page = defineComponent(
    () => () =>
      h(AdminListFoot, {
        loading: list.loading.value,
        failed: list.failed.value,
        loadedOnce: list.loadedOnce.value,
        hasMore: list.hasMore.value,
        count: list.rows.value.length,
        emptyText: '暂无记录',
        endText: '已加载全部',
      }),
  )
  const wrapper = mount(page, { global: { components: { VanEmpty: Empty, VanLoading: Loading } } })
  return { list, wrapper }
}

describe('the foot of a console list', () => {
  test.each([
    ['a failed first page offers a retry, not the empty notice', [fail(500)], '加载失败，点击重试'],
    ['an empty page shows the empty notice', [ok({ list: [], total: 0 })], '暂无记录'],
    ['more rows offer "加载更多"', [full(1)], '加载更多'],
    ['a page that reaches the total ends the list', [ok({ list: [{ id: 1 }], total: 1 })], '已加载全部'],
  ])('%s', async (_name, answers, text) => {
    const { list, wrapper } = footOver(answers)
    await list.reload()
    await flushPromises()
    // The whole text is compared, so a second notice beside the expected one fails the case.
    expect(wrapper.text()).toBe(text)
  })

  test('tapping the retry after a failed later page asks for more again', async () => {
    const { list, wrapper } = footOver([full(1), fail(500), full(31)])
    await list.reload()
    await list.loadMore()
    await flushPromises()
    expect(wrapper.text()).toBe('加载失败，点击重试')
    await wrapper.find('button').trigger('click')
    // The page attaches no handler to `more`, so the emitted event is what is checked here.
    expect(wrapper.findComponent(AdminListFoot).emitted('more')).toHaveLength(1)
  })
})
