import { expect, test, vi } from 'vitest'
import { chartParts, fetchParts, type ChartPart } from './parts'
import type { QvChartOption } from './types'
import { buildTrendChart, trendOption as homeTrendOption } from '@/finance/home/trend'
import { pieOption, trendOption as reportTrendOption } from '@/finance/home/report.logic'
import { trendChart as dauTrendChart } from '@/admin/dauTrendChart'
import { hourlyChartOption } from '@/admin/todayCoinStats.logic'

// The pie's chunk is lost once, as on a phone whose network drops for a moment.
const net = vi.hoisted(() => ({ pieLosses: 1 }))
vi.mock('./parts/chartPie', async (importOriginal) => {
  if (net.pieLosses-- > 0) throw new Error('Failed to fetch dynamically imported module')
  return importOriginal()
})

const colors = { income: '#0f0', expense: '#f00', muted: '#999', line: '#eee' }
const slice = { label: '餐饮', valueFen: 1200, percent: '100.0', color: '#f00' }

// What every chart page fetches follows from these: a part missing here is a chart drawn
// without it, a part too many is bytes the page did not need.
test.each<[string, QvChartOption, ChartPart[]]>([
  [
    'the family home trend (bars only)',
    homeTrendOption(buildTrendChart({ months: ['2026-05'], comeList: ['10'], outList: ['5'] }), colors),
    ['bar'],
  ],
  [
    'the family report trend',
    reportTrendOption({ months: ['2026-05'], incomeFen: [100], expenseFen: [50] }),
    ['line', 'tooltip', 'legend'],
  ],
  // Its legend is switched off (the page lists the slices itself), and a pie has no axes.
  ['the family report pie', pieOption([slice]), ['pie', 'tooltip']],
  ['the active-user trend', dauTrendChart([{ date: '2026-05-01', dau: 3 }]), ['line', 'tooltip', 'legend', 'marks']],
  ['the hourly coins line', hourlyChartOption([{ hour: 1, amount: 5 }]), ['line', 'tooltip']],
  ['axes with no series yet', { xAxis: { type: 'category' }, yAxis: { type: 'value' }, series: [] }, ['grid']],
  ['an empty option', {}, []],
  [
    'several legends, one of them shown; a tooltip switched off',
    { legend: [{ show: false }, {}], tooltip: { show: false }, series: [{ type: 'pie', data: [] }] },
    ['pie', 'legend'],
  ],
  [
    'a mark on the second series only',
    {
      series: [
        { type: 'bar', data: [] },
        { type: 'line', data: [], markLine: { data: [] } },
      ],
    },
    ['line', 'bar', 'marks'],
  ],
])('%s', (_, option, parts) => {
  expect(chartParts(option)).toEqual(parts)
})

test('a part whose chunk was lost is fetched again by the next chart that needs it', async () => {
  await expect(fetchParts(['tooltip', 'pie'])).rejects.toThrow()
  const [tooltip, pie] = await fetchParts(['tooltip', 'pie'])
  expect(typeof tooltip).toBe('function')
  expect(typeof pie).toBe('function')
})
