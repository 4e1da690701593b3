// Every page of the route table, opened signed in as the administrator, checked by axe-core with
// the WCAG 2.1 A and AA rules: nothing may fail except the colours the product fixes by hex.

import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, test } from 'vitest'
import type { Page } from 'playwright-core'
import { ROUTES } from '@/routes'
import { expect, nextFrames, useE2E } from './fixtures'

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

// The records an edit or detail page is opened on (seeded ids); every other page opens bare.
const QUERY: Record<string, string> = {
  'finance/product/edit': 'productId=12',
  'finance/product/add': 'subjectId=1',
  'finance/product/selectOne': 'subjectIds=1,2',
  'finance/product/productListBySubjectIds': 'subjectIds=1%2C2',
  'finance/product/select': 'select=1',
  'finance/product/selectSubject': 'select=1',
  'finance/client/edit': 'clientId=1',
  'finance/engin/edit': 'enginId=1',
  'finance/engin/report': 'enginId=1',
  'finance/user/edit': 'userRegionId=1',
  'finance/region/detail': 'regionId=1',
  'finance/trans/edit': 'transId=1',
  'finance/config/edit': 'transId=7',
  'finance/config/configProductList': 'type=loan&configId=1',
  'finance/trans/borrowEdit': 'transId=5&loanIds=1%2C2',
  'finance/trans/loanEdit': 'transId=7&borrowIds=1%2C2',
  'finance/home/trans/edit': 'transId=1',
  'finance/home/product/edit': 'productId=2',
  'admin/marketDetail': 'id=1',
}

/**
 * Colours a screen fixes by their hex, kept though they read below 4.5:1: the amounts of the
 * subject balance table, the cash-flow statement and the balance sheet (#52c41a, #ff4d4f,
 * #909399), the coin console's "+" amounts and day-change chip (#34c759, #ef4444) and the install
 * sources' platform and market chips (their brand colours, "#F59E0B" for Web).
 */
const FIXED_COLOURS: Record<string, string> = {
  'finance/report/balance': '.qv-amount--positive, .qv-amount--negative, .qv-amount--zero',
  'finance/report/cash': '.qv-amount--positive, .qv-amount--negative, .qv-amount--zero',
  'finance/report/zcfzb': '.qv-amount--positive, .qv-amount--negative, .qv-amount--zero',
  'admin/coinRecords': '.admin-gain, .admin-loss',
  'admin/todayCoinStats': '.admin-gain, .admin-loss',
  'admin/dauDashboard': '.dau__chip',
  'admin/marketDetail': '.mdet__chip',
}

interface Finding {
  rule: string
  target: string
  html: string
}

async function audit(page: Page, fixed: string | undefined): Promise<Finding[]> {
  await page.addScriptTag({ content: AXE })
  return page.evaluate(async (fixedSelector) => {
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<AxeResult> } }).axe
    interface AxeResult {
      violations: { id: string; nodes: { target: string[]; html: string }[] }[]
    }
    const res = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } })
    const out: { rule: string; target: string; html: string }[] = []
    for (const v of res.violations) {
      for (const n of v.nodes) {
        const el = document.querySelector(n.target.join(' '))
        if (v.id === 'color-contrast' && fixedSelector && el?.matches(fixedSelector)) continue
        out.push({ rule: v.id, target: n.target.join(' '), html: n.html.slice(0, 160) })
      }
    }
    return out
  }, fixed)
}

describe('accessibility of every page', () => {
  const e = useE2E()

  test.each(ROUTES.map((r) => [r.path] as const))('%s passes the WCAG 2.1 A and AA rules and is titled', async (path) => {
    const query = QUERY[path]
    await e.openSignedIn(undefined, { hash: query ? `${path}?${query}` : path })
    await e.page.locator(`section.qv-page--active[data-page="${path}"]`).waitFor()
    await e.page.waitForLoadState('networkidle')
    await nextFrames(e.page)
    expect(await audit(e.page, FIXED_COLOURS[path])).toEqual([])
    // The window is titled as the page's heading says (the update page, drawn over another, has none).
    const heading = e.page.locator('section.qv-page--active h1.qv-page__title')
    if (await heading.count()) {
      const text = (await heading.textContent())?.trim()
      expect(text).toBeTruthy()
      await expect.poll(() => e.page.title()).toBe(text)
    }
  })
})
