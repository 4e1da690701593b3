import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Loading } from 'vant'
import QvChart from './QvChart.vue'
import { chartLabel, chartSeries, chartYuan } from './yuan'
import type { QvChartOption } from './types'

// happy-dom draws no canvas: ECharts is replaced by a recording instance, so these cases check
// what the block hands it and when. Parts arrive at once unless a case holds them back.
const fake = vi.hoisted(() => {
  type Handler = (params: Record<string, unknown>) => void
  const state = {
    instances: [] as {
      el: HTMLElement
      setOption: ReturnType<typeof vi.fn>
      resize: ReturnType<typeof vi.fn>
      dispose: ReturnType<typeof vi.fn>
      handlers: Map<string, Handler>
    }[],
    registered: new Set<string>(),
    holdParts: false,
    held: [] as (() => void)[],
  }
  const init = vi.fn((el: HTMLElement) => {
    const handlers = new Map<string, Handler>()
    const inst = {
      el,
      setOption: vi.fn(),
      resize: vi.fn(),
      dispose: vi.fn(),
      handlers,
      on: (name: string, fn: Handler) => handlers.set(name, fn),
    }
    state.instances.push(inst)
    return inst
  })
  const fetchParts = vi.fn((parts: string[]) => {
    const installers = parts.map((p) => `install ${p}`)
    if (!state.holdParts) return Promise.resolve(installers)
    return new Promise<string[]>((resolve) => state.held.push(() => resolve(installers)))
  })
  const register = vi.fn((parts: string[]) => parts.forEach((p) => state.registered.add(p)))
  const registeredParts = () => new Set(state.registered)
  /** Lets every held fetch of parts arrive. */
  const release = () => state.held.splice(0).forEach((arrive) => arrive())
  return { state, init, fetchParts, register, registeredParts, release }
})
vi.mock('./echarts', () => ({ init: fake.init, register: fake.register, registeredParts: fake.registeredParts }))
vi.mock('./parts', async (importOriginal) => ({ ...(await importOriginal<typeof import('./parts')>()), fetchParts: fake.fetchParts }))

class RecordingObserver {
  static all: RecordingObserver[] = []
  observed: Element[] = []
  disconnected = false
  constructor(readonly callback: () => void) {
    RecordingObserver.all.push(this)
  }
  observe(el: Element) {
    this.observed.push(el)
  }
  disconnect() {
    this.disconnected = true
  }
}

beforeEach(() => {
  fake.state.instances.length = 0
  fake.state.registered.clear()
  fake.state.holdParts = false
  fake.state.held.length = 0
  RecordingObserver.all = []
  vi.stubGlobal('ResizeObserver', RecordingObserver)
})
afterEach(() => vi.unstubAllGlobals())

const global = { components: { VanLoading: Loading } }

const barOf = (data: number[]): QvChartOption => ({
  xAxis: { type: 'category', data: ['1月', '2月', '3月'] },
  yAxis: { type: 'value' },
  series: [{ type: 'bar', name: '支出', data }],
})

const pieOf = (value: number): QvChartOption => ({ series: [{ type: 'pie', name: '分类', data: [{ name: '餐饮', value }] }] })

// The block creates the chart in the task after ECharts' modules ran and draws it in the next.
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

async function mounted(option = barOf([1, 2, 3])) {
  const w = mount(QvChart, { props: { option }, global })
  await settle()
  const inst = fake.state.instances.at(-1)
  if (!inst) throw new Error('the chart was never created')
  return { w, inst }
}

describe('QvChart', () => {
  test('draws the option into its own box, then replaces it whole when the page hands a new one', async () => {
    const first = barOf([1, 2, 3])
    const { w, inst } = await mounted(first)
    expect(inst.el).toBe(w.find('.qv-chart__canvas').element)
    expect(inst.setOption).toHaveBeenCalledWith(first)
    const next = barOf([4, 5])
    await w.setProps({ option: next } as Record<string, unknown>)
    // notMerge: a month with fewer series must not keep the last month's extra ones.
    expect(inst.setOption).toHaveBeenLastCalledWith(next, { notMerge: true })
  })

  test('follows its box size and lets go of chart and observer on unmount', async () => {
    const { w, inst } = await mounted()
    const observer = RecordingObserver.all[0]
    expect(observer?.observed).toEqual([w.find('.qv-chart__canvas').element])
    observer?.callback()
    expect(inst.resize).toHaveBeenCalledTimes(1)
    w.unmount()
    expect(inst.dispose).toHaveBeenCalledTimes(1)
    expect(observer?.disconnected).toBe(true)
  })

  test('tells the page its width at mount and again only when a resize changes it', async () => {
    const { w } = await mounted()
    const canvas = w.find('.qv-chart__canvas').element
    let width = 343
    Object.defineProperty(canvas, 'clientWidth', { get: () => width })
    const observer = RecordingObserver.all[0]
    observer?.callback()
    observer?.callback()
    width = 500
    observer?.callback()
    // happy-dom lays nothing out: the width at mount reads 0.
    expect(w.emitted('width')).toEqual([[0], [343], [500]])
  })

  test('a block unmounted before ECharts arrived never creates a chart', async () => {
    const w = mount(QvChart, { props: { option: barOf([1]) }, global })
    w.unmount()
    await settle()
    expect(fake.state.instances).toHaveLength(0)
    expect(RecordingObserver.all).toHaveLength(0)
  })

  test.each([
    [
      'a bar',
      { seriesName: '支出', dataIndex: 2, name: '3月', value: 12.5 },
      { seriesName: '支出', dataIndex: 2, name: '3月', value: 12.5 },
    ],
    [
      'a pie slice',
      { seriesName: '分类', dataIndex: 0, name: '餐饮', value: 30 },
      { seriesName: '分类', dataIndex: 0, name: '餐饮', value: 30 },
    ],
    [
      'a [x, y] point',
      { seriesName: '余额', dataIndex: 1, name: '', value: ['2026-05-02', 8] },
      { seriesName: '余额', dataIndex: 1, name: '', value: 8 },
    ],
    ['a gap in the data', { seriesName: '收入', dataIndex: 4, value: '-' }, { seriesName: '收入', dataIndex: 4, name: '', value: null }],
    [
      "a max pin: the day it marks, not the pin's own index",
      {
        componentType: 'markPoint',
        seriesName: '活跃用户数',
        dataIndex: 0,
        name: '最高',
        value: 38,
        data: { type: 'max', coord: [6, 38] },
      },
      { seriesName: '活跃用户数', dataIndex: 6, name: '最高', value: 38 },
    ],
  ])('a tap on %s emits what was tapped', async (_, params, expected) => {
    const { w, inst } = await mounted()
    inst.handlers.get('click')?.(params)
    expect(w.emitted('click')).toEqual([[expected]])
  })

  test.each([
    ['an average line', { componentType: 'markLine', seriesName: '活跃用户数', dataIndex: 0, name: '平均值', value: 12 }],
    ['a pin without a category index', { componentType: 'markPoint', seriesName: 's', dataIndex: 1, value: 3, data: { coord: ['x', 3] } }],
  ])('a tap on %s stands for no item and emits nothing', async (_, params) => {
    const { w, inst } = await mounted()
    inst.handlers.get('click')?.(params)
    expect(w.emitted('click')).toBeUndefined()
  })

  test('fetches the parts its option draws with before it creates the chart', async () => {
    fake.state.holdParts = true
    const option = barOf([1, 2, 3])
    mount(QvChart, { props: { option }, global })
    await settle()
    expect(fake.fetchParts).toHaveBeenLastCalledWith(['bar'])
    expect(fake.state.instances).toHaveLength(0)
    fake.release()
    await settle()
    expect(fake.state.instances).toHaveLength(1)
    expect(fake.state.instances[0]?.setOption).toHaveBeenCalledWith(option)
    // Registered before the chart is made, or the chart would not draw with them.
    expect(fake.register).toHaveBeenCalledWith(['bar'], ['install bar'])
    expect(fake.register.mock.invocationCallOrder.at(-1)).toBeLessThan(fake.init.mock.invocationCallOrder.at(-1) ?? 0)
  })

  // ECharts fixes an instance's processing steps when it is created: a part registered later
  // would be silently left out of that chart.
  test('an option needing a part the chart was made without is drawn on a new chart once the part is here', async () => {
    const { w, inst: bars } = await mounted()
    fake.state.holdParts = true
    const pie = pieOf(30)
    await w.setProps({ option: pie } as Record<string, unknown>)
    await settle()
    expect(fake.fetchParts).toHaveBeenLastCalledWith(['pie'])
    // Until the pie's part arrives the bars stay on screen.
    expect(bars.dispose).not.toHaveBeenCalled()
    expect(bars.setOption).not.toHaveBeenCalledWith(pie, expect.anything())
    fake.release()
    await settle()
    expect(bars.dispose).toHaveBeenCalledTimes(1)
    const slices = fake.state.instances.at(-1)
    expect(slices).not.toBe(bars)
    expect(slices?.el).toBe(w.find('.qv-chart__canvas').element)
    expect(slices?.setOption).toHaveBeenCalledWith(pie)
    // Taps and size changes now reach the new chart, through the one observer.
    slices?.handlers.get('click')?.({ seriesName: '分类', dataIndex: 0, name: '餐饮', value: 30 })
    expect(w.emitted('click')).toEqual([[{ seriesName: '分类', dataIndex: 0, name: '餐饮', value: 30 }]])
    expect(RecordingObserver.all).toHaveLength(1)
    RecordingObserver.all[0]?.callback()
    expect(slices?.resize).toHaveBeenCalledTimes(1)
    expect(bars.resize).not.toHaveBeenCalled()
  })

  test('an option handed in while parts are on their way replaces the one that waited for them', async () => {
    const { w, inst } = await mounted()
    fake.state.holdParts = true
    await w.setProps({ option: pieOf(30) } as Record<string, unknown>)
    await settle()
    expect(fake.state.held).toHaveLength(1)
    const later = barOf([7])
    await w.setProps({ option: later } as Record<string, unknown>)
    expect(inst.setOption).toHaveBeenLastCalledWith(later, { notMerge: true })
    fake.release()
    await settle()
    // The pie that waited is not drawn over the later bars.
    expect(fake.state.instances).toEqual([inst])
    expect(inst.dispose).not.toHaveBeenCalled()
  })

  test('the chart code is asked for in the task after mounting, not in the page drawing it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      fake.fetchParts.mockClear()
      const w = mount(QvChart, { props: { option: barOf([1]) }, global })
      await flushPromises()
      expect(fake.fetchParts).not.toHaveBeenCalled()
      vi.runOnlyPendingTimers()
      await flushPromises()
      expect(fake.fetchParts).toHaveBeenCalledTimes(1)
      // Gone before that task: nothing is fetched for it.
      fake.fetchParts.mockClear()
      const gone = mount(QvChart, { props: { option: barOf([2]) }, global })
      gone.unmount()
      vi.runOnlyPendingTimers()
      await flushPromises()
      expect(fake.fetchParts).not.toHaveBeenCalled()
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  test('an option handed in after the chart is made, before its first drawing, is the one drawn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const first = barOf([1])
      const w = mount(QvChart, { props: { option: first }, global })
      // The task after mounting asks for ECharts; the one after that creates the chart.
      for (let i = 0; i < 2; i++) {
        await flushPromises()
        vi.runOnlyPendingTimers()
      }
      await flushPromises()
      const inst = fake.state.instances.at(-1)
      expect(inst?.setOption).not.toHaveBeenCalled()
      const later = barOf([2])
      await w.setProps({ option: later } as Record<string, unknown>)
      vi.runOnlyPendingTimers()
      await flushPromises()
      expect(inst?.setOption.mock.calls).toEqual([[later, { notMerge: true }]])
    } finally {
      vi.useRealTimers()
    }
  })

  test('loading and empty cover the chart with their slot and keep its box in the layout', async () => {
    const w = mount(QvChart, { props: { option: barOf([]), empty: true }, slots: { empty: '本月没有支出' }, global })
    await settle()
    expect(w.find('.qv-chart__state').text()).toBe('本月没有支出')
    expect(w.find('.qv-chart__canvas').classes()).toContain('qv-chart__canvas--hidden')
    await w.setProps({ empty: false } as Record<string, unknown>)
    await nextTick()
    expect(w.find('.qv-chart__state').exists()).toBe(false)
    expect(w.find('.qv-chart__canvas').classes()).not.toContain('qv-chart__canvas--hidden')
  })
})

describe('the chart edge converts money for drawing only', () => {
  test.each([
    [123456, 1234.56],
    [-5, -0.05],
    ['1234.5', 1234.5],
    ['0.01', 0.01],
    ['abc', 0],
    [null, 0],
    [1.5, 0],
    [Number.NaN, 0],
  ])('chartYuan(%s) is %s', (value, yuan) => expect(chartYuan(value)).toBe(yuan))

  test('a series keeps its order and draws unreadable entries as 0', () => {
    expect(chartSeries([100, '2.5', undefined, 'x'])).toEqual([1, 2.5, 0, 0])
  })

  test.each([
    [1234.56, '1,234.56'],
    // 0.1 + 0.2 as ECharts might stack it: still whole fen on screen.
    [0.1 + 0.2, '0.30'],
    [-1000000, '-1,000,000.00'],
    [['3月', 8], '8.00'],
    ['-', ''],
    [Number.NaN, ''],
  ])('chartLabel(%s) is %s', (value, text) => expect(chartLabel(value)).toBe(text))
})
