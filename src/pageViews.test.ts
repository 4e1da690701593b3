import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, test } from 'vitest'
import { ROUTES } from '@/routes'
import { hasView } from '@/pageViews'

// Whether a page can open is read from the route table, so the table must not name a page
// whose view file is missing.
test('every page of the route table has its view file', () => {
  const missing = ROUTES.map((r) => r.path).filter((path) => !existsSync(fileURLToPath(new URL(`./${path}.vue`, import.meta.url))))
  expect(missing).toEqual([])
})

test.each([
  ['pages/index/login', true],
  ['finance/trans/add', true],
  ['finance/home/TrendChart', false],
  ['no/such/page', false],
])('hasView(%s) is %s', (path, expected) => {
  expect(hasView(path)).toBe(expected)
})
