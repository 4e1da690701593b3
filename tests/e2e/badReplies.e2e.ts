// The pages that load what they show, each opened while every request is answered code 200 with a
// `data` that is not what the path promises: absent, null, or of the wrong type. Each page shows
// the shared failure block with "重新加载", never a blank body, an empty list's text or figures
// as if real. The kinds rotate over the table, so every page meets all three.

import { describe, test } from 'vitest'
import { expect, useE2E } from './fixtures'

const KINDS = ['nodata', 'nulldata', 'wrongdata'] as const

/** The load pages, with the query the ones that show one record's lines need. */
const PAGES: [path: string, query?: string][] = [
  ['finance/trans/list', 'clientId=1'],
  ['finance/account/receiveList'],
  ['finance/account/duesList'],
  ['finance/account/precollectList'],
  ['finance/account/prepayList'],
  ['finance/entry/index'],
  ['finance/cash/index'],
  ['pages/trans/index'],
  ['pages/report/index'],
  ['finance/home/transList'],
  ['finance/home/report'],
  ['finance/home/product/list'],
  ['finance/client/index'],
  ['finance/client/selectOne'],
  ['finance/engin/index'],
  ['finance/engin/selectOne'],
  ['finance/region/index'],
  ['finance/user/index'],
  ['finance/account/bankList'],
  ['finance/account/selectBank'],
  ['admin/dauDashboard'],
  ['admin/dayDetail'],
  ['admin/market'],
  ['admin/marketList'],
  ['admin/monthlyDau'],
  ['admin/monthlyCompare'],
]

interface Shown {
  page: string | null
  failureBlock: boolean
  text: string
}

describe('load pages under replies whose data does not fit', () => {
  const e = useE2E()

  async function shown(): Promise<Shown> {
    return e.page.evaluate(() => {
      const top = document.querySelector('section.qv-page--active')
      const body = top?.querySelector<HTMLElement>('.qv-page__body')
      const retry = [...(top?.querySelectorAll<HTMLElement>('.qv-load-failure button') ?? [])]
      return {
        page: top?.getAttribute('data-page') ?? null,
        failureBlock: retry.some((b) => b.offsetParent !== null && b.innerText.includes('重新加载')),
        text: (body?.innerText ?? '').replace(/\s+/g, ' ').trim(),
      }
    })
  }

  test.each(KINDS.map((_, round) => [round + 1, round] as const))('round %i: each page under its kind', { timeout: 240_000 }, async (_n, round) => {
    await e.openSignedIn()
    const problems: string[] = []
    for (const [i, [path, query]] of PAGES.entries()) {
      const kind = KINDS[(i + round) % KINDS.length]!
      await e.server.fault('*', kind)
      // A new search part makes each page a fresh start of the app.
      await e.page.goto(`${e.baseURL}/?bad=${round}-${i}#/${path}${query ? `?${query}` : ''}`, { waitUntil: 'networkidle' })
      await e.page.locator(`section.qv-page--active[data-page="${path}"]`).waitFor()
      const s = await shown()
      const bad = /undefined|NaN|暂无数据|暂无记录|<b>/.exec(s.text)
      if (s.page !== path) problems.push(`${path} (${kind}): opened ${s.page ?? 'nothing'}`)
      else if (!s.failureBlock) problems.push(`${path} (${kind}): no failure block: ${s.text.slice(0, 80)}`)
      else if (bad) problems.push(`${path} (${kind}): shows "${bad[0]}"`)
    }
    await e.server.fault('*', null)
    expect(problems).toEqual([])
  })
})
