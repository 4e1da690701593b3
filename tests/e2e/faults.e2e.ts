// Every page the app has, opened while the server fails every request: it shows its content, its
// failure block (重新加载), a retry line or a toast, and never zeros as if real, a blank body,
// "undefined" or "NaN". The pages come from the route table and the views present, so a page that
// lands later is walked too; the few it cannot open bare get their query here.

import { existsSync } from 'node:fs'
import { describe, test } from 'vitest'
import { ROUTES } from '@/routes'
import { expect, useE2E } from './fixtures'

/** Queries of the pages that show one record or one list of something. */
const QUERY: Record<string, string> = {
  'finance/trans/edit': 'transId=1',
  'finance/config/edit': 'transId=1',
  'finance/trans/borrowEdit': 'transId=1&loanIds=1',
  'finance/trans/loanEdit': 'transId=1&borrowIds=1',
  'finance/client/edit': 'clientId=1',
  'finance/engin/edit': 'enginId=1',
  'finance/product/edit': 'productId=1',
  'finance/product/add': 'subjectId=1',
  'finance/product/index': 'select=1',
  'finance/user/edit': 'userRegionId=1',
  'finance/config/add': 'configId=1',
  'finance/config/configProductList': 'type=borrow&configId=1',
  'finance/product/productListBySubjectIds': 'type=borrow&subjectIds=1',
  'finance/trans/list': 'clientId=1',
  'finance/fast/comeAdd': 'borrowAccountId=1&loanIds=139',
  'finance/fast/comeOut': 'loanAccountId=1&borrowIds=205',
}

/**
 * Pages built elsewhere that still show a figure as if real while their loads fail; each says
 * what it shows. They leave this list once they pass.
 */
const NOT_PASSING: Record<string, string> = {}

const PAGES = ROUTES.map((r) => r.path).filter((path) => existsSync(`src/${path}.vue`) && !(path in NOT_PASSING))

const FAULTS = [
  ['HTTP 500', 'http500'],
  ['no answer', 'drop'],
  ['an unreadable reply', 'garbled'],
] as const

interface Shown {
  page: string | null
  failureBlock: boolean
  retryLine: boolean
  toast: boolean
  text: string
}

describe('pages under a failing server', () => {
  const e = useE2E()

  async function shown(): Promise<Shown> {
    return e.page.evaluate(() => {
      const top = document.querySelector('section.qv-page--active')
      const body = top?.querySelector<HTMLElement>('.qv-page__body')
      const tabbar = body?.querySelector<HTMLElement>('.van-tabbar')?.innerText ?? ''
      const visible = (sel: string) =>
        [...document.querySelectorAll<HTMLElement>(sel)].some(
          (el) => el.offsetParent !== null || (getComputedStyle(el).position === 'fixed' && getComputedStyle(el).display !== 'none'),
        )
      const text = (body?.innerText ?? '').replace(tabbar, '')
      return {
        page: top?.getAttribute('data-page') ?? null,
        failureBlock: !!top?.querySelector('.qv-load-failure button'),
        retryLine: text.includes('加载失败，点击重试'),
        toast: visible('.van-toast') || visible('.van-dialog'),
        text: text.replace(/\s+/g, ' ').trim(),
      }
    })
  }

  function problemOf(path: string, s: Shown): string | null {
    if (s.page !== path) return `opened ${s.page ?? 'nothing'}`
    const bad = /undefined|NaN/.exec(s.text) ?? /(^|[^\d.])0\.00(?![\d])/.exec(s.text)
    if (bad) return `shows "${bad[0].trim()}": ${s.text.slice(0, 80)}`
    if (!s.failureBlock && !s.retryLine && !s.toast && s.text.length < 2) return 'a blank body'
    return null
  }

  test('every page of the route table with a view is walked or named as not passing', () => {
    const built = ROUTES.map((r) => r.path).filter((path) => existsSync(`src/${path}.vue`))
    expect(built.length).toBeGreaterThan(40)
    expect(Object.keys(NOT_PASSING).filter((p) => !built.includes(p as never))).toEqual([])
  })

  test.each(FAULTS)('with %s on every request', { timeout: 240_000 }, async (_name, mode) => {
    await e.openSignedIn()
    await e.server.fault('*', mode)
    const problems: string[] = []
    for (const [i, path] of PAGES.entries()) {
      const query = QUERY[path]
      // A new search part makes each page a fresh start of the app; networkidle: the page's own
      // requests have all been answered (or dropped) before it is judged.
      await e.page.goto(`${e.baseURL}/?walk=${i}#/${path}${query ? `?${query}` : ''}`, { waitUntil: 'networkidle' })
      await e.page.locator(`section.qv-page--active[data-page="${path}"]`).waitFor()
      const problem = problemOf(path, await shown())
      if (problem) problems.push(`${path}: ${problem}`)
    }
    expect(problems).toEqual([])
  })
})
