import { afterEach, describe, expect, test, vi } from 'vitest'
import { createRuntime } from './runtime'

// Vant's dialogs and toasts are not what is tested here (and their styles do not load in Node).
// One page stands for any page of the route table whose view this build lacks.
vi.mock('@/pageViews', () => ({ hasView: (path: string) => path !== 'finance/engin/report', viewLoader: () => undefined }))
vi.mock('@/platform/ui', () => ({
  createVantUi: (_live: unknown, beforeShow: () => void) => ({
    toast: () => beforeShow(),
    modal: async () => (beforeShow(), true),
    showLoading: () => beforeShow(),
    hideLoading: () => {},
  }),
}))

// The layer watches the document, which outlives a test's runtime: each case stops the layers it
// started, so the next one (in whatever order) meets a document nobody watches.
const layerStops = vi.hoisted(() => [] as (() => void)[])
vi.mock('@/platform/a11y', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/a11y')>()
  return {
    startA11y: (doc: Document) => {
      const stop = real.startA11y(doc)
      layerStops.push(stop)
      return stop
    },
  }
})

afterEach(() => {
  layerStops.splice(0).forEach((stop) => stop())
  window.history.replaceState(null, '', '/')
  document.body.replaceChildren()
})

describe('start-up wiring', () => {
  function twoPages() {
    const rt = createRuntime()
    rt.stack.reLaunch('/pages/index/index')
    const home = rt.stack.top()!
    rt.stack.navigateTo('/finance/trans/list')
    const list = rt.stack.top()!
    return { rt, home, list }
  }

  test('each page has its own bus owner: an unloaded page’s listeners go, the others stay', () => {
    const { rt, home, list } = twoPages()
    const onHome = vi.fn()
    const onList = vi.fn()
    rt.platformFor(home).bus.on('jzreload', onHome)
    rt.platformFor(list).bus.on('jzreload', onList)
    // A reload event's off removes only the caller's own listeners, so the owners must differ.
    rt.platformFor(list).bus.off('jzreload')
    rt.platformFor(list).bus.on('jzreload', onList)
    expect(rt.hub.count('jzreload')).toBe(2)
    rt.stack.navigateBack()
    rt.platformFor(home).bus.emit('jzreload')
    expect(onHome).toHaveBeenCalledOnce()
    expect(onList).not.toHaveBeenCalled()
    expect(rt.hub.count('jzreload')).toBe(1)
  })

  test('a page knows the address of the page below it', () => {
    const { rt, home, list } = twoPages()
    expect(rt.platformFor(list).page.belowUrl()).toBe('pages/index/index')
    expect(rt.platformFor(home).page.belowUrl()).toBe('')
  })

  test('opening a page of the route table that has no view in this build says 功能暂未开放', () => {
    const { rt, list } = twoPages()
    const toast = vi.spyOn(rt.ui, 'toast').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    rt.platformFor(list).nav.navigateTo('/finance/engin/report', { enginId: 1 })
    expect(toast).toHaveBeenCalledWith('功能暂未开放')
    expect(rt.stack.top()).toBe(list)
  })
})

describe('the keyboard and screen-reader layer', () => {
  // A popup as Vant draws it; the layer names it modal once it runs.
  function showPopup() {
    const el = document.createElement('div')
    el.className = 'van-popup van-dialog'
    el.innerHTML = '<div class="van-dialog__header">提示</div><button class="van-dialog__confirm">确定</button>'
    document.body.append(el)
    return el
  }
  // Each case starts from a runtime module that has not loaded the layer yet.
  async function freshRuntime() {
    vi.resetModules()
    return (await import('./runtime')).createRuntime()
  }

  test('is not part of the start, and runs once the first page has shown', async () => {
    const rt = await freshRuntime()
    const early = showPopup()
    await new Promise((r) => setTimeout(r, 50))
    expect(early.hasAttribute('aria-modal')).toBe(false)
    rt.stack.reLaunch('/pages/index/index')
    rt.stack.attach(rt.stack.top()!, {})
    await vi.waitFor(() => expect(early.getAttribute('aria-modal')).toBe('true'))
  })

  test('runs with the first dialog asked for before any page', async () => {
    const rt = await freshRuntime()
    void rt.ui.modal({ content: '网络异常' })
    const el = showPopup()
    await vi.waitFor(() => expect(el.getAttribute('aria-modal')).toBe('true'))
  })
})
