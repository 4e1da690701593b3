/*
 * Runs the app's own chart options through the tooltip escaping and checks what their formatters
 * return. One list of names made of markup feeds both the pie's slices and the params handed to
 * the formatters, so a name is covered whether a formatter reads it from its own data or from
 * ECharts. One case then pins the exact pie text, another the escaping function alone.
 */
import { describe, expect, test } from 'vitest'
import { escapeHtml, withTextTooltips } from './textTooltips'
import type { QvChartOption } from './types'
import { pieOption, pieSlices, trendOption as reportTrendOption } from '@/finance/home/report.logic'
import { buildTrendChart, trendOption as homeTrendOption } from '@/finance/home/trend'
import { trendChart as dauTrend } from '@/admin/dauTrendChart'
import { hourlyChartOption } from '@/admin/todayCoinStats.logic'

// Names a member of a shared ledger could give a category, a product or a user.
const MARKUP = ['<img src=/leak.png>', '<svg/onload=alert()>', '<b><i>粗斜</i></b>', '"><script>x</script>', "a&b's"]

/** Every tooltip formatter an option holds (the chart's own and its series'), after the block's escaping. */
function formattersOf(option: QvChartOption): ((p: unknown) => unknown)[] {
  const safe = withTextTooltips(option)
  const list = <T>(v: T | T[] | undefined): T[] => (v == null ? [] : Array.isArray(v) ? v : [v])
  const tooltips = [...list(safe.tooltip), ...list(safe.series).map((s) => (s as { tooltip?: unknown }).tooltip)]
  // A tooltip whose formatter isn't a function is dropped, as it leaves nothing to call.
  return tooltips
    .map((t) => (t && typeof t === 'object' ? (t as { formatter?: unknown }).formatter : undefined))
    .filter((f): f is (p: unknown) => unknown => typeof f === 'function')
}

/**
 * Five slices of 100 against a total of 500 give each a share of 20%, which the exact-text test
 * below relies on.
 */
const pie = pieOption(
  pieSlices([{ title: '支出', total: '500', list: MARKUP.map((productName) => ({ productName, totalMoney: '100' })) }] as never),
)

// Each chart of the app, drawn from replies whose every name is markup.
const CHARTS: [string, QvChartOption][] = [
  ['family report pie', pie],
  ['family report trend', reportTrendOption({ months: ['2026-12', '2027-01'], incomeFen: [100, 200], expenseFen: [300, 0] })],
  [
    'family home trend',
    homeTrendOption(buildTrendChart({ months: ['2026-12'], comeList: ['1'], outList: ['2'] }), {
      income: '#0f0',
      expense: '#f00',
      muted: '#999',
      line: '#eee',
    }),
  ],
  ['admin 7-day trend', dauTrend([{ date: '2027-01-01', dau: 3 }])],
  ['admin hourly coins', hourlyChartOption([{ hour: 1, amount: 5 }])],
]

describe('chart tooltips show server names as text', () => {
  test.each(CHARTS)('%s: no formatter returns markup', (_, option) => {
    for (const formatter of formattersOf(option)) {
      for (const [i, name] of MARKUP.entries()) {
        const params = { name, seriesName: name, value: 1, dataIndex: i, axisValue: name }
        // ECharts hands a formatter one object for an item tooltip and an array for an axis
        // tooltip, so both shapes are tried.
        for (const out of [formatter(params), formatter([params])]) {
          expect(typeof out).toBe('string')
          // The ampersand is left out of the pattern because escaped text contains it: "a&b's"
          // comes back as "a&amp;b&#39;s".
          expect(out as string).not.toMatch(/[<>"']/)
        }
      }
    }
  })

  test('the pie tooltip reads the name as typed, with its amount and share', () => {
    const [formatter] = formattersOf(pie)
    const html = formatter!({ name: MARKUP[0], value: 100, dataIndex: 0 }) as string
    // What the browser shows for this HTML is the typed name itself.
    expect(html).toBe('&lt;img src=/leak.png&gt;: ¥100.00 (20.0%)')
  })

  test('escapeHtml leaves plain text and the other characters as they are', () => {
    expect(escapeHtml('餐饮 ¥12.50 (3%)')).toBe('餐饮 ¥12.50 (3%)')
    // Replacement is a single pass, so the ampersand of a new "&lt;" isn't escaped again into
    // "&amp;lt;".
    expect(escapeHtml(`<&>"'`)).toBe('&lt;&amp;&gt;&quot;&#39;')
  })
})
