/*
 * Exercises the source tracker against a test platform whose HTTP answers and stored values each
 * test sets up. Pure helpers are checked first: channel look-ups, then the filling-in of the
 * posted record. The later tests follow a whole report: the day's mark is read, the cached or
 * fresh record is sent, and the outcome decides whether the mark is written or cleared. Storage
 * links these steps, so most tests seed it beforehand and read it back afterwards.
 */
import { describe, expect, test, vi } from 'vitest'
import { createTestPlatform, fail, ok, type TestPlatform } from '@/platform/testing'
import { createSourceTracker, getChannelName, marketOf, reportedKey, toPostedRecord, CACHE_KEY } from './sourceTracker'

/**
 * Months count from 0, so 4 is May. The parts are local time because the once-a-day rule compares
 * local calendar days.
 */
const NOW = new Date(2024, 4, 20, 10, 30, 0)

/**
 * `extra` is spread last, so a test can replace any dependency, even setting `appHttp` to
 * undefined.
 */
function tracker(p: TestPlatform, channel = 'huawei', extra: Partial<Parameters<typeof createSourceTracker>[0]> = {}) {
  return createSourceTracker({
    storage: p.storage,
    device: p.device,
    app: { ...p.app, channel },
    settings: p.settings,
    // Consulted only for the base address; the report itself goes through the service passed to
    // `reportSourceAfterLogin`.
    appHttp: () => p.http,
    now: () => NOW,
    ...extra,
  })
}

const posts = (p: TestPlatform) => p.requests.filter((r) => r.path === '/app/sys/market/record')

describe('market and channel tables', () => {
  // The market look-up lower-cases the channel and the name look-up does not, so "HUAWEI" finds
  // its market but keeps its raw text as name. "constructor" guards the tables against inherited
  // object properties: a plain object would return a function for it, a Map finds nothing.
  test.each([
    ['oppo', 'OPPO', 'OPPO软件商店', 'OPPO软件商店'],
    ['HUAWEI', 'HUAWEI', '华为应用市场', 'HUAWEI'],
    ['qq', 'TENCENT', '腾讯应用宝', 'QQ'],
    ['myapp', 'TENCENT', '腾讯应用宝', '应用宝'],
    ['qihoo', '360', '360手机助手', 'qihoo'],
    ['appstore', 'APP_STORE', 'Apple App Store', 'App Store'],
    ['direct', 'OTHER', '其他', '直接访问'],
    ['constructor', 'OTHER', '其他', 'constructor'],
    ['my-shop', 'OTHER', '其他', 'my-shop'],
  ])('channel %s → market %s %s, channel name %s', (channel, code, name, channelName) => {
    expect(marketOf(channel)).toEqual({ code, name })
    expect(getChannelName(channel)).toBe(channelName)
  })

  test('the record carries the device, the app and the market of the channel', () => {
    const p = createTestPlatform()
    expect(tracker(p, 'HUAWEI').getSourceByPlatform()).toEqual({
      platform: 'APP',
      marketCode: 'HUAWEI',
      marketName: '华为应用市场',
      channelCode: 'HUAWEI',
      channelName: 'HUAWEI',
      deviceId: 'dev-1',
      deviceModel: 'MI 10',
      deviceBrand: 'xiaomi',
      osType: 'android',
      osVersion: '13',
      appVersion: p.app.appVersion,
      packageName: p.app.appId,
      appName: p.app.appName,
      firstLaunchTime: NOW.toISOString(),
      isNewUser: true,
    })
  })

  test('no channel counts as "unknown"; a failing device read gives the bare record', () => {
    const p = createTestPlatform()
    // The empty channel is falsy and becomes "unknown". Neither table lists that, so the market
    // falls to OTHER and the name is the channel itself.
    expect(tracker(p, '').getSourceByPlatform()).toMatchObject({
      channelCode: 'unknown',
      channelName: 'unknown',
      marketCode: 'OTHER',
      marketName: '其他',
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The device is read after the market is found but inside the same try, so its error discards
    // the channel and market too.
    const broken = tracker(p, 'oppo', {
      device: () => {
        throw new Error('no device')
      },
    })
    expect(broken.getSourceByPlatform()).toEqual({ platform: 'APP' })
  })
})

describe('posted record', () => {
  test('the bare record posts the 26 fields in order with their defaults', () => {
    const posted = toPostedRecord({ platform: 'APP' }, NOW)
    // Compared as entries because `toEqual` on two objects ignores key order.
    expect(Object.entries(posted)).toEqual([
      ['platform', 'APP'],
      ['channelCode', 'direct'],
      ['channelName', '直接访问'],
      ['domain', ''],
      ['webPath', ''],
      ['fullUrl', ''],
      ['pagePath', ''],
      ['pageParams', ''],
      ['sourceScene', 'direct'],
      ['deviceId', ''],
      ['deviceModel', ''],
      ['deviceBrand', ''],
      ['osType', ''],
      ['osVersion', ''],
      ['browserType', ''],
      ['browserVersion', ''],
      ['userAgent', ''],
      ['refererUrl', ''],
      ['firstLaunchTime', NOW.toISOString()],
      ['isNewUser', true],
      ['marketCode', ''],
      ['marketName', ''],
      ['appVersion', ''],
      ['packageName', ''],
      ['miniAppId', ''],
      ['miniOriginId', ''],
    ])
  })

  // Only undefined makes `isNewUser` take its default, since false is a real answer there.
  // `appName` drops out because the loop copies just the fields listed in the defaults table.
  test('empty, 0 and false take the default; isNewUser false is kept; appName is not posted', () => {
    const posted = toPostedRecord(
      { platform: '', channelCode: 0, channelName: false, deviceId: 'd1', isNewUser: false, appName: 'Quorvel' },
      NOW,
    )
    expect(posted).toMatchObject({ platform: 'WEB', channelCode: 'direct', channelName: '直接访问', deviceId: 'd1', isNewUser: false })
    expect(posted).not.toHaveProperty('appName')
  })
})

describe('once a day per user', () => {
  // Stored as UTC text but judged by local day. At UTC+8 this mark reads 2024-05-19T16:01Z and
  // still counts as 20 May.
  const today = new Date(2024, 4, 20, 0, 1).toISOString()
  // Only 10 hours 31 minutes before `NOW`, yet a new report is due: the limit is the calendar day,
  // not a 24-hour window.
  const yesterday = new Date(2024, 4, 19, 23, 59).toISOString()

  test.each([
    ['reported today', { [reportedKey('1')]: today }, '1', 0],
    ['reported yesterday', { [reportedKey('1')]: yesterday }, '1', 1],
    ['another user reported today', { [reportedKey('2')]: today }, '1', 1],
    ['stored time unreadable', { [reportedKey('1')]: 'not a time' }, '1', 1],
    ['never reported', {}, '1', 1],
  ])('%s', async (_name, storage, userId, count) => {
    const p = createTestPlatform({ '/app/sys/market/record': ok(null) }, { storage })
    const result = await tracker(p).reportSourceAfterLogin(p.http, userId)
    expect(posts(p)).toHaveLength(count)
    // The result is checked only where nothing was sent; the other cases are judged by the number
    // of posts.
    if (!count) expect(result).toEqual({ alreadyReported: true })
  })

  test('a success marks the day and removes the old key', async () => {
    const p = createTestPlatform({ '/app/sys/market/record': ok(null) }, { storage: { source_reported: 'x' } })
    const result = await tracker(p).reportSourceAfterLogin(p.http, '7')
    expect(result).toMatchObject({ code: 200 })
    expect(p.storage.get(reportedKey('7'))).toBe(NOW.toISOString())
    expect(p.storage.get('source_reported')).toBe('')
  })

  test('a refusal resolves with its message and clears the day’s mark', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // "bad" is no readable time, so the report still goes out, and the seeded value makes the
    // clearing visible.
    const p = createTestPlatform({ '/app/sys/market/record': fail(500, '来源记录已满') }, { storage: { [reportedKey('7')]: 'bad' } })
    await expect(tracker(p).reportSourceAfterLogin(p.http, '7')).resolves.toEqual({ error: '来源记录已满' })
    expect(p.storage.get(reportedKey('7'))).toBe('')
  })

  test.each([
    ['a success', ok(null)],
    ['a refusal', fail(400, '来源记录已满')],
  ])('%s arriving after a 401 cleared storage writes nothing back', async (_n, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Replaced once the request handler runs, which lets the test choose when the answer arrives.
    let release: () => void = () => {}
    // The token and user are seeded so that clearing storage changes the session. With neither
    // stored, the session would compare equal before and after, and the success case would write
    // its mark.
    const p = createTestPlatform(
      { '/app/sys/market/record': () => new Promise((r) => (release = () => r(answer))) },
      { storage: { token: 'a.b.c', userId: 7 } },
    )
    const report = tracker(p).reportSourceAfterLogin(p.http, '7')
    // Lets the request go out first. Released earlier, the placeholder would do nothing and the
    // report would wait forever.
    await p.flush()
    p.storage.clear()
    release()
    await report
    expect(p.storage.get(reportedKey('7'))).toBe('')
    expect(p.storage.get('token')).toBe('')
  })

  test('no answer resolves with "上报失败"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only a refusal supplies its own message; other failures through the service get the fixed
    // text.
    const p = createTestPlatform({ '/app/sys/market/record': 'no-answer' })
    await expect(tracker(p).reportSourceAfterLogin(p.http, '7')).resolves.toEqual({ error: '上报失败' })
  })

  // The cached first launch time survives, while the version is overwritten by that of the running
  // app, as the cache may predate an update.
  test('the cached record is posted with the current version; an unreadable cache posts a fresh one', async () => {
    const cached = {
      platform: 'APP',
      channelCode: 'oppo',
      channelName: 'OPPO软件商店',
      appVersion: '1.0.0',
      firstLaunchTime: '2024-05-01T00:00:00.000Z',
    }
    const p = createTestPlatform({ '/app/sys/market/record': ok(null) }, { storage: { [CACHE_KEY]: JSON.stringify(cached) } })
    await tracker(p).reportSourceAfterLogin(p.http, '1')
    expect(posts(p)[0]?.data).toMatchObject({ channelCode: 'oppo', firstLaunchTime: cached.firstLaunchTime, appVersion: p.app.appVersion })

    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The parse error is caught and the tracker builds a new record, hence the first launch time
    // of `NOW`.
    const q = createTestPlatform({ '/app/sys/market/record': ok(null) }, { storage: { [CACHE_KEY]: '{oops' } })
    await tracker(q, 'xiaomi').reportSourceAfterLogin(q.http, '1')
    expect(q.requests[0]?.data).toMatchObject({ channelCode: 'xiaomi', marketCode: 'XIAOMI', firstLaunchTime: NOW.toISOString() })
  })

  test('without the HTTP service the report goes straight to the client at the base address', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const p = createTestPlatform()
    const request = vi.fn(async () => ({ statusCode: 200, header: {}, data: { code: 200, msg: 'ok' } }))
    // With no HTTP service and no stored `baseUrl`, the address falls through to
    // `sourceFallbackUrl`.
    const t = tracker(p, 'oppo', { appHttp: undefined, client: { request } as never })
    await expect(t.reportSourceAfterLogin(undefined, '3')).resolves.toMatchObject({ code: 200 })
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: `${p.settings.sourceFallbackUrl}/app/sys/market/record`,
        method: 'POST',
        header: { 'Content-Type': 'application/json' },
      }),
    )
  })

  // A report counts as made only with HTTP status 200 and an accepting envelope. The last case has
  // no status code, so it never reaches the envelope reading and its `errMsg` becomes the error.
  test.each([
    ['a yes on HTTP 500', { statusCode: 500, header: {}, data: { code: 200, msg: 'ok' } }, { error: '上报失败' }],
    ['a refusal', { statusCode: 200, header: {}, data: { code: 400, msg: '来源记录已满' } }, { error: '来源记录已满' }],
    ['a body that is no envelope', { statusCode: 200, header: {}, data: '<html>维护中</html>' }, { error: '上报失败' }],
    ['no answer', { errMsg: 'request:fail timeout' }, { error: 'request:fail timeout' }],
  ])('without the HTTP service, %s is a failed report: no day mark, nothing shown', async (_, reply, result) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // "stale" cannot be read as a time, so it does not stop the report, and its removal can be
    // observed.
    const p = createTestPlatform({}, { storage: { [reportedKey('3')]: 'stale' } })
    const t = tracker(p, 'oppo', { appHttp: undefined, client: { request: async () => reply } as never })
    await expect(t.reportSourceAfterLogin(undefined, '3')).resolves.toEqual(result)
    expect(p.storage.get(reportedKey('3'))).toBe('')
    expect([p.modals, p.toasts, p.loading]).toEqual([[], [], []])
  })
})

test('initSourceReport caches the record as JSON text', async () => {
  const p = createTestPlatform()
  await expect(tracker(p).initSourceReport(p.http)).resolves.toEqual({ cached: true })
  // Stored as text, which `cachedRecord` parses again when the report is made.
  expect(JSON.parse(String(p.storage.get(CACHE_KEY)))).toMatchObject({ platform: 'APP', channelCode: 'huawei' })
})
