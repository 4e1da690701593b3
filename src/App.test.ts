/*
 * Drives the app object from `createApp` through launch, show and hide, with a test platform
 * standing in for bus, ads, storage and HTTP. Launch and sign-in work is delayed, so the tests
 * move a fake clock and look at what was recorded on either side of each deadline. The source
 * service is a small recorder whose call list shows both what ran and in which order.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createApp, PRIVACY_FLAGS, type SourceService } from './App'
import { createTestPlatform } from '@/platform/testing'

// The clock has to be faked before `createApp` and `onLaunch` run, or their delays would be set on
// real timers. The console spies keep the output quiet and let tests assert on warnings.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

/**
 * Each call makes a fresh `calls` list, so nothing carries over between tests. Entries read 'init'
 * or 'report:' plus the user id.
 */
function source(): SourceService & { calls: string[] } {
  const calls: string[] = []
  return {
    calls,
    initSourceReport: async () => void calls.push('init'),
    getSourceByPlatform: () => ({ platform: 'APP' }),
    reportSourceAfterLogin: async (_http, id) => void calls.push(`report:${id}`),
  }
}

describe('app lifecycle', () => {
  test('launch sets the privacy flags, caches the source 500 ms later and reports 800 ms after each sign-in', async () => {
    const p = createTestPlatform()
    const src = source()
    const app = createApp({ bus: p.bus, ads: p.ads, storage: p.storage, http: () => p.http, source: src, checkVersionUpdate: () => {} })
    app.onLaunch()
    expect(p.record.privacy).toEqual(PRIVACY_FLAGS)
    // Stopping at 499 ms and then adding 1 pins the delay at 500 exactly; 799 plus 1 does the same
    // for the report.
    vi.advanceTimersByTime(499)
    expect(src.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(src.calls).toEqual(['init'])
    p.bus.emit('loginSuccess', { userId: 3 })
    // The empty id must yield the warning and no report, so two sign-ins leave a single
    // 'report:3'.
    p.bus.emit('loginSuccess', { userId: '' })
    vi.advanceTimersByTime(799)
    expect(src.calls).toEqual(['init'])
    vi.advanceTimersByTime(1)
    expect(src.calls).toEqual(['init', 'report:3'])
    expect(console.warn).toHaveBeenCalledWith('⚠️ 用户ID为空，跳过上报')
  })

  test('without $http the record is cached directly; a failing source lookup is only logged', async () => {
    const p = createTestPlatform()
    createApp({
      bus: p.bus,
      ads: p.ads,
      storage: p.storage,
      http: () => undefined,
      source: source(),
      checkVersionUpdate: () => {},
    }).onLaunch()
    // The async form also lets promise callbacks run between timers, which the storage check below
    // relies on if caching awaits anything.
    await vi.advanceTimersByTimeAsync(500)
    expect(p.storage.get('cached_source_data')).toBe(JSON.stringify({ platform: 'APP' }))

    const q = createTestPlatform()
    const broken: SourceService = {
      ...source(),
      // Overrides the spread-in lookup, so `initSourceReport` still succeeds and only this step
      // fails.
      getSourceByPlatform: () => {
        throw new Error('来源服务不可用')
      },
    }
    createApp({
      bus: q.bus,
      ads: q.ads,
      storage: q.storage,
      http: () => undefined,
      source: broken,
      checkVersionUpdate: () => {},
    }).onLaunch()
    await vi.advanceTimersByTimeAsync(500)
    expect(q.storage.get('cached_source_data')).toBe('')
    expect(console.warn).toHaveBeenCalledWith('缓存来源数据失败:', expect.any(Error))
  })

  // The throw comes from the privacy call during launch; 'init' at 500 ms shows the later steps
  // were still scheduled.
  test('a failing advertising service does not stop the launch', () => {
    const p = createTestPlatform()
    p.ads.setPrivacy = () => {
      throw new Error('no ads')
    }
    const src = source()
    createApp({ bus: p.bus, ads: p.ads, storage: p.storage, http: () => p.http, source: src, checkVersionUpdate: () => {} }).onLaunch()
    vi.advanceTimersByTime(500)
    expect(src.calls).toEqual(['init'])
  })

  test('every show runs a version check', () => {
    const p = createTestPlatform()
    const check = vi.fn()
    const app = createApp({ bus: p.bus, ads: p.ads, storage: p.storage, http: () => p.http, source: source(), checkVersionUpdate: check })
    app.onShow()
    app.onShow()
    // Hiding adds no check: four lifecycle calls, three of them shows, give a count of three.
    app.onHide()
    app.onShow()
    expect(check).toHaveBeenCalledTimes(3)
  })
})
