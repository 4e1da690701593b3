import { describe, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DEMO, expect, useE2E } from './fixtures'

/** Answers `path` in the browser with a code-200 reply of `data`, the server never asked. */
async function answer(page: Page, path: string, data: unknown) {
  await page.route(`**${path}*`, (route) => route.fulfill({ json: { code: 200, msg: 'success', data } }))
}

/** The chart's drawing surface, once ECharts has drawn into it. */
async function drawn(chart: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const canvas = chart.locator('canvas')
  await canvas.waitFor()
  const box = await canvas.boundingBox()
  if (!box) throw new Error('chart not drawn')
  return box
}

/** Waits until the chart's canvas has something drawn at the page point (x, y). */
async function paintedAt(chart: Locator, x: number, y: number): Promise<void> {
  const canvas = chart.locator('canvas').first()
  await expect
    .poll(() =>
      canvas.evaluate(
        (el: HTMLCanvasElement, { px, py }) => {
          const r = el.getBoundingClientRect()
          const sx = el.width / r.width
          const sy = el.height / r.height
          const [red = 0, green = 0, blue = 0, alpha = 0] = el
            .getContext('2d')!
            .getImageData((px - r.left) * sx, (py - r.top) * sy, 1, 1).data
          return alpha > 0 && !(red > 240 && green > 240 && blue > 240)
        },
        { px: x, py: y },
      ),
    )
    .toBe(true)
}

// Seven days, the highest last and the lowest third: a pin's own index (0 or 1) names another day.
const WEEK = ['2026-12-26', '2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01']
const DAU = [5, 7, 3, 9, 12, 6, 38]

// Category names any member of a shared ledger could choose.
const MARKUP = [
  '<img src=/leak.png>',
  '<svg/onload=alert(1)>',
  '<b><i>粗斜</i></b>',
  '<img src=x onerror=fetch("/leak2")>',
  '"><a href=/leak3>x</a>',
]

describe('charts', () => {
  const e = useE2E()

  test('a tap on the highest or lowest pin opens the day it marks; a tap on the average line opens nothing', async () => {
    await answer(e.page, '/app/sys/statistics/dauTrend', { trend: WEEK.map((date, i) => ({ date, dau: DAU[i] })) })
    await e.openSignedIn(DEMO, { hash: 'admin/dauDashboard' })
    const chart = e.page.locator('section.qv-page--active .qv-chart')
    const box = await drawn(chart)
    // The grid of the trend: 50 px left, 48 right, 44 top, 30 bottom; the days edge to edge, the
    // value axis 0…40 for these counts. A pin stands on its point, its head 16 px above it.
    const dayX = (i: number) => box.x + 50 + (i * (box.width - 98)) / 6
    const valueY = (v: number) => box.y + 44 + (1 - v / 40) * (box.height - 74)
    const average = DAU.reduce((s, v) => s + v, 0) / DAU.length
    const cases: [string, number, number, string | null][] = [
      ['max pin', dayX(6), valueY(38) - 16, '2027-01-01'],
      ['min pin', dayX(2), valueY(3) - 16, '2026-12-28'],
      // Between two days no point or pin is drawn: the dashed line is all there is.
      ['average line', (dayX(3) + dayX(4)) / 2, valueY(average), null],
    ]
    const hash = () => e.page.evaluate(() => decodeURIComponent(location.hash))
    for (const [what, x, y, opens] of cases) {
      if (opens) {
        // The canvas exists before its series and pins are drawn, and they grow in: a tap while
        // the pin is not there yet opens nothing, so one that did not open the day is made again.
        await paintedAt(chart, x, y)
        for (let tries = 0; tries < 4 && (await hash()) === '#/admin/dauDashboard'; tries++) {
          await e.page.touchscreen.tap(x, y)
          await expect
            .poll(hash, { timeout: 1500 })
            .not.toBe('#/admin/dauDashboard')
            .catch(() => undefined)
        }
        expect(await hash(), what).toBe(`#/admin/dayDetail?date=${opens}`)
        await e.page.goBack()
        await drawn(chart)
      } else {
        await e.page.touchscreen.tap(x, y)
        await e.page.waitForTimeout(400)
        expect(await e.page.evaluate(() => location.hash), what).toBe('#/admin/dauDashboard')
      }
    }
  })

  test('category names with markup show as text in the pie tooltip and fetch nothing', async () => {
    const leaks: string[] = []
    e.page.on('request', (r) => {
      if (/leak|\/x$/.test(r.url())) leaks.push(r.url())
    })
    const list = MARKUP.map((productName, i) => ({ id: i + 1, productName, totalMoney: '100.00' }))
    await answer(e.page, '/app/home/report/findComeoutListReport', [{ title: '支出', total: '500.00', list }])
    await e.openSignedIn(DEMO, { hash: 'finance/home/report' })
    const chart = e.page.locator('[data-testid=pie-chart]')
    const box = await drawn(chart)
    const cx = box.x + box.width / 2
    const cy = box.y + box.height / 2
    const r = Math.min(box.width, box.height) * 0.2
    for (const [i, name] of MARKUP.entries()) {
      // Equal slices clockwise from twelve o'clock.
      const angle = ((90 - (i + 0.5) * 72) * Math.PI) / 180
      await e.page.mouse.click(cx + r * Math.cos(angle), cy - r * Math.sin(angle))
      const tip = chart.locator('.qv-chart__canvas > div').filter({ hasText: '¥100.00' })
      await expect.poll(() => tip.textContent(), { message: name }).toBe(`${name}: ¥100.00 (20.0%)`)
      expect(await tip.locator('img, svg, b, i, a, script').count(), name).toBe(0)
    }
    await e.page.waitForTimeout(300)
    expect(leaks).toEqual([])
  })
})
