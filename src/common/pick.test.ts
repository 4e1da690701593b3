/*
 * Checks the event protocol between an opener and the page it opens, on one real bus hub with a
 * fake navigator. Each page gets its own scoped bus from that hub, so events cross pages while the
 * navigator only logs URLs and counts returns. The tests fix who receives a payload, how often,
 * and that the emit comes before going back.
 */
import { expect, test } from 'vitest'
import { createBusHub } from '@/platform/bus'
import type { PickedProduct } from '@/api/types'
import { answerPick, openForReload, pick } from './pick'
import { buildUrl, type PageParams, type PagePath } from '@/platform/nav'

const chosen: PickedProduct = { productId: 12, productName: '办公用品(56020101)', engin: 2, client: 0 }

function pages() {
  const hub = createBusHub()
  const nav = {
    // `opened` and `backs` are declared further down; that works because these closures run only
    // after `pages` has initialised them.
    navigateTo: (path: PagePath, query?: PageParams) => void opened.push(buildUrl(path, query)),
    navigateBack: () => void (backs += 1),
  }
  const opened: string[] = []
  let backs = 0
  // `backs` is returned as a function because a plain number would be copied here and stay 0.
  return { hub, nav, opened, backs: () => backs, page: (id: string) => ({ bus: hub.scoped(id), nav }) }
}

test('a second opener replaces the first: the payload reaches exactly one opener, once', () => {
  const p = pages()
  const got: [string, PickedProduct][] = []
  pick(p.page('voucher-a'), 'productOne', { path: '/finance/product/index', query: { select: 1 } }, (v) => got.push(['a', v]))
  pick(p.page('voucher-b'), 'productOne', { path: '/finance/product/index', query: { select: 1 } }, (v) => got.push(['b', v]))
  // The second `pick` removed the listener of another page, voucher-a, unlike `openForReload` in
  // the last test.
  expect(p.hub.count('productOne')).toBe(1)

  answerPick(p.page('picker'), 'productOne', chosen)
  expect(got).toEqual([['b', chosen]])
  expect(p.opened).toEqual(['/finance/product/index?select=1', '/finance/product/index?select=1'])
  expect(p.backs()).toBe(1)

  // one-shot: a later emit of the same event reaches nobody
  answerPick(p.page('picker'), 'productOne', chosen)
  expect(got).toHaveLength(1)
})

test('the listener runs before the picker goes back', () => {
  const p = pages()
  const order: string[] = []
  const nav = { navigateTo: () => {}, navigateBack: () => void order.push('back') }
  pick({ bus: p.hub.scoped('opener'), nav }, 'productOne', '/finance/product/index', () => order.push('picked'))
  answerPick({ bus: p.hub.scoped('picker'), nav }, 'productOne', chosen)
  expect(order).toEqual(['picked', 'back'])
})

test("a return-reload listener replaces only the calling page's own", () => {
  const p = pages()
  const got: string[] = []
  p.page('list').bus.on('reload', () => got.push('list'))
  openForReload(p.page('tree'), 'reload', { path: '/finance/product/add', query: { subjectId: 1 } }, () => got.push('tree-1'))
  openForReload(p.page('tree'), 'reload', { path: '/finance/product/add', query: { subjectId: 2 } }, () => got.push('tree-2'))
  p.page('form').bus.emit('reload')
  // Sorted because the order of listeners is not part of the rule; 'list' survives since another
  // page registered it.
  expect(got.sort()).toEqual(['list', 'tree-2'])
})
