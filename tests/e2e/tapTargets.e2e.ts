import { describe, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DEMO, expect, topPage, useE2E } from './fixtures'

// A finger needs about 32×32 CSS px; smaller controls on a phone take the wrong tap or none.
const MIN = 32

describe('small controls are at least 32×32 px to tap', () => {
  const e = useE2E()

  test.each<[string, string, (page: Page) => Locator]>([
    ['the add-line icons of a voucher form', 'finance/trans/add', (p) => topPage(p).getByRole('button', { name: /^添加/ })],
    ['the add-line icons of a template voucher', 'finance/config/add', (p) => topPage(p).getByRole('button', { name: /^添加/ })],
    ['the subject tree’s expand arrows', 'finance/product/index', (p) => topPage(p).getByRole('button', { name: /^(展开|收起)/ })],
    ['获取验证码 on the password page', 'finance/user/passEdit', (p) => topPage(p).getByRole('button', { name: '获取验证码' })],
    ['获取验证码 on the reset page', 'finance/loginp/forget', (p) => topPage(p).getByRole('button', { name: '获取验证码' })],
    ['the check-in task buttons', 'finance/user/checkin', (p) => topPage(p).locator('.tr').getByRole('button')],
    [
      'the export’s quick ranges and filter buttons',
      'finance/trans/export',
      (p) => topPage(p).getByRole('button', { name: /^(今日|本周|本月|本季|本年|选择)$/ }),
    ],
  ])('%s', async (_, hash, controls) => {
    await e.openSignedIn(DEMO, { hash })
    const found = controls(e.page)
    await found.first().waitFor()
    const boxes = await found.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect()
        return { label: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '', width: r.width, height: r.height }
      }),
    )
    expect(boxes.length).toBeGreaterThan(0)
    for (const box of boxes) {
      expect(box.width, `${box.label} width`).toBeGreaterThanOrEqual(MIN)
      expect(box.height, `${box.label} height`).toBeGreaterThanOrEqual(MIN)
    }
  })
})
