/*
 * Runs the HTTP service, interceptor, client and memory-backed storage together, with doubles at
 * the edges for `fetch`, dialogs, navigation, device and clock. Tests of the service script the
 * answers by URL through `setup`, send requests with `read`, `write` or an upload, then compare
 * the result with what was recorded: calls, dialogs, loading masks and relaunches. Token refreshes
 * run through the same client, so they land in the same `calls` list. Work that goes on after a
 * reply has resolved needs a `flush` before it can be checked.
 */
import { describe, expect, test, vi, beforeEach } from 'vitest'
import { createHttpClient } from '@/platform/http'
import { createStorage, memoryBackend, type StorageKey } from '@/platform/storage'
import type { ModalOptions, Ui } from '@/platform/ui'
import { createHttpService } from './http'
import { createInterceptor, createRefreshState, isTokenExpiring } from './interceptor'

interface Call {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

/**
 * The promise form lets a test hold a reply back and release it at a chosen moment; 'no-answer'
 * makes the fetch itself fail.
 */
type Answer = { status?: number; body: unknown } | 'no-answer' | Promise<{ status?: number; body: unknown }>

/** A fetch whose answers are scripted per path; it records what was sent. */
function fakeFetch(answer: (url: string) => Answer) {
  const calls: Call[] = []
  const impl = async (url: string, init: RequestInit): Promise<Response> => {
    // Recorded before the answer is awaited, so a request whose reply is still held back already
    // counts as sent. The headers are copied, so a later change to `init` cannot alter the record.
    calls.push({ url, method: String(init.method), headers: { ...(init.headers as Record<string, string>) }, body: init.body })
    const a = await answer(url)
    // `fetch` rejects with a TypeError when the network fails; an HTTP error status would resolve
    // instead.
    if (a === 'no-answer') throw new TypeError('Failed to fetch')
    // Text goes out as it stands, which lets a test send a body that is not JSON; anything else is
    // serialized.
    const text = typeof a.body === 'string' ? a.body : JSON.stringify(a.body)
    return new Response(text, { status: a.status ?? 200 })
  }
  return { calls, impl }
}

/**
 * Builds a three-part token around the payload. An object is encoded as Base64 JSON, while text
 * becomes the middle part untouched, so a test can supply a malformed or ready-encoded one.
 */
function token(payload: unknown): string {
  const mid = typeof payload === 'string' ? payload : btoa(JSON.stringify(payload))
  return `h.${mid}.s`
}

/**
 * In milliseconds, while a token's `exp` is in seconds: `NOW / 1000 + 3600` is 1800003600, one
 * hour ahead.
 */
const NOW = 1_800_000_000_000
const DEVICE = {
  deviceId: 'd1',
  platform: 'android',
  brand: 'xiaomi',
  model: 'MI 10',
  osName: 'android',
  osVersion: '13',
  deviceType: 'phone',
}

/**
 * Wires a fresh service for one test, so no storage, refresh state or record carries over.
 * `stored` is written before any request goes out; `currentPage` is passed on to the service and
 * may be left out.
 */
function setup(answer: (url: string) => Answer, stored: Record<string, unknown> = {}, currentPage?: () => object | undefined) {
  const fetch = fakeFetch(answer)
  const client = createHttpClient(fetch.impl, 60000)
  const storage = createStorage(memoryBackend())
  for (const [k, v] of Object.entries(stored)) storage.set(k as StorageKey, v as string)
  const modals: ModalOptions[] = []
  const loading: string[] = []
  // Dialogs are confirmed unless a test says otherwise. `modal` reads this on each call, so
  // `setModalAnswer` can change it between two requests.
  let modalAnswer = true
  const ui: Ui = {
    toast: () => {},
    modal: async (o) => {
      modals.push(o)
      return modalAnswer
    },
    showLoading: (t) => void loading.push(`show:${t}`),
    hideLoading: () => void loading.push('hide'),
  }
  const relaunched: string[] = []
  const nav = { reLaunch: (u: string) => void relaunched.push(u) }
  const openLogin = vi.fn()
  // The interceptor gets the same client it is added to, so its refresh request uses the fake
  // fetch and its own reply passes through the hook again.
  client.addInterceptor(
    createInterceptor({
      client,
      storage,
      device: () => DEVICE,
      baseUrl: 'https://api.test',
      state: createRefreshState(),
      openLogin,
      now: () => NOW,
    }),
  )
  const http = createHttpService({ client, storage, ui, nav, baseUrl: 'https://api.test', currentPage })
  return { http, storage, calls: fetch.calls, modals, loading, relaunched, openLogin, setModalAnswer: (v: boolean) => (modalAnswer = v) }
}

/**
 * Waits for a timer turn, which comes after the promise callbacks already queued. It lets
 * follow-up work that the caller's promise does not wait for, such as a refresh or a dialog's
 * answer, finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('$http outcomes', () => {
  // The two code-500 rows differ in the HTTP status: with status 200 the message is shown, with
  // status 500 the result is still a refusal but no dialog opens.
  test.each([
    { name: 'code 200', status: 200, body: { code: 200, data: 1 }, dialog: false, cleared: false },
    { name: 'code 401', status: 200, body: { code: 401, msg: '请重新登录' }, dialog: true, cleared: true },
    { name: 'code 500', status: 200, body: { code: 500, msg: '出错了' }, dialog: true, cleared: false },
    { name: 'code 402', status: 200, body: { code: 402, msg: '请注册' }, dialog: true, cleared: false },
    { name: 'another code', status: 200, body: { code: 300, msg: 'x' }, dialog: false, cleared: false },
    { name: 'HTTP 500 with a code-500 body', status: 500, body: { code: 500, msg: 'x' }, dialog: false, cleared: false },
  ])('$name', async ({ status, body, dialog, cleared }) => {
    const t = setup(() => ({ status, body }), { token: token({ exp: NOW / 1000 + 3600 }), relate: 2 })
    t.setModalAnswer(false)
    const res = await t.http.read('/app/user/udetail')
    // Gives `true` for an accepted reply and the failure kind otherwise. The code-200 row is
    // expected to be 'unknown', not accepted, because its `data` is the bare number 1.
    expect(res.ok || res.kind).toBe(body.code === 200 ? 'unknown' : 'refused')
    expect(t.modals.length > 0).toBe(dialog)
    if (dialog) expect(t.modals[0]).toMatchObject({ title: '提示', content: (body as { msg: string }).msg })
    // `relate` was stored as 2, so reading it back as the empty text shows that storage was
    // cleared, beyond the token alone.
    expect(t.storage.get('relate') === '').toBe(cleared)
    expect(t.relaunched).toEqual(cleared ? ['/pages/index/login'] : [])
  })

  test.each([
    { name: 'the asking page still on top', leave: false, dialog: true },
    { name: 'the asking page left before the reply', leave: true, dialog: false },
  ])('a code-500 message with $name', async ({ leave, dialog }) => {
    // Pages are told apart by object identity: leaving is played by putting a new empty object on
    // top while the request is pending.
    const asking = {}
    let top: object = asking
    let answer!: (a: { body: unknown }) => void
    const t = setup(() => new Promise((r) => (answer = r)), { token: token({ exp: NOW / 1000 + 3600 }) }, () => top)
    const res = t.http.write('/app/region/cutoff', {} as never)
    // `answer` is assigned when the request reaches the fake fetch. Without this wait it could
    // still be unset when called below.
    await flush()
    if (leave) top = {}
    answer({ body: { code: 500, msg: '保存失败，请稍后重试' } })
    expect(await res).toMatchObject({ ok: false, kind: 'refused', msg: '保存失败，请稍后重试' })
    expect(t.modals.length).toBe(dialog ? 1 : 0)
  })

  test('401 clears storage and relaunches sign-in without waiting for the dialog', async () => {
    const t = setup(() => ({ body: { code: 401, msg: '过期' } }), { token: 'a.b.c' })
    const res = await t.http.read('/app/user/udetail')
    expect(res).toMatchObject({ ok: false, kind: 'refused', code: 401 })
    // The dialog offers no cancel: unlike a 402, a 401 leaves the user no choice to stay.
    expect(t.modals[0]).toMatchObject({ showCancel: false })
    expect(t.storage.get('token')).toBe('')
  })

  test('402 offers two choices; confirm clears storage and relaunches, cancel does nothing', async () => {
    const t = setup(() => ({ body: { code: 402, msg: '请注册' } }), { token: token({}) })
    t.setModalAnswer(false)
    await t.http.read('/app/user/udetail')
    // The read resolves without waiting for the dialog's answer, so what the answer triggers is
    // checked a turn later.
    await flush()
    expect(t.modals[0]).toMatchObject({ cancelText: '继续体验', cancelColor: '#007aff', confirmText: '注册登录', confirmColor: '#ff0000' })
    expect(t.relaunched).toEqual([])
    expect(t.storage.get('token')).not.toBe('')
    // The same service is asked again with the other answer, so the relaunch expected below can
    // come from the second dialog alone.
    t.setModalAnswer(true)
    await t.http.read('/app/user/udetail')
    await flush()
    expect(t.storage.get('token')).toBe('')
    expect(t.relaunched).toEqual(['/pages/index/login'])
  })

  test('no answer resolves as unknown and hides the mask, also for a GET', async () => {
    const t = setup(() => 'no-answer')
    const res = await t.http.read('/app/user/udetail')
    expect(res).toEqual({ ok: false, kind: 'unknown' })
    // A GET shows no mask, yet the hide call is still made; hiding must therefore be harmless when
    // nothing is shown.
    expect(t.loading).toEqual(['hide'])
  })

  test('a POST shows "提交中" and hides it when the answer comes', async () => {
    const t = setup(() => ({ body: { code: 200 } }))
    await t.http.write('/app/loginp/login', { username: 'a', password: 'b', appVersion: '1' }, { requiresAuth: false })
    expect(t.loading).toEqual(['show:提交中', 'hide'])
    expect(t.calls[0]?.body).toBe(JSON.stringify({ username: 'a', password: 'b', appVersion: '1' }))
  })

  test('GET sends fields as query keys; path segments are filled and encoded', async () => {
    const t = setup(() => ({ body: { code: 200 } }))
    await t.http.read('/app/user/{userRegionId}/detail', { a: '', b: 2, c: undefined, d: '中文' } as never, { params: { userRegionId: 'a/b' } })
    // An empty text stays as `a=` and an undefined field is left out. The slash in 'a/b' becomes
    // %2F, so the value remains one path segment.
    expect(t.calls[0]?.url).toBe('https://api.test/app/user/a%2Fb/detail?a=&b=2&d=%E4%B8%AD%E6%96%87')
  })

  test('a request that cannot be prepared resolves as unknown', async () => {
    const t = setup(() => ({ body: { code: 200 } }))
    // An object that contains itself makes JSON.stringify throw, so the failure comes before
    // anything can be sent. The mask is already up by then and has to be taken down again.
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    const res = await t.http.write('/app/region/cutoff', cyclic as never)
    expect(res).toEqual({ ok: false, kind: 'unknown' })
    expect(t.loading).toEqual(['show:提交中', 'hide'])
  })
})

describe('request headers', () => {
  const fresh = token({ exp: NOW / 1000 + 3600 })

  test('signed in: token unchanged and the eight device headers; a caller header is dropped', async () => {
    const t = setup(() => ({ body: { code: 200 } }), { token: fresh })
    await t.http.read('/app/user/udetail')
    // `toEqual` compares the whole set, so an additional header with a value fails the test too.
    // X-Device-System joins the OS name and version: 'android' and '13' give 'android 13'.
    expect(t.calls[0]?.headers).toEqual({
      'Content-Type': 'application/json',
      token: fresh,
      'X-Device-ID': 'd1',
      'X-Device-Platform': 'android',
      'X-Device-Brand': 'xiaomi',
      'X-Device-Model': 'MI 10',
      'X-Device-OS-Name': 'android',
      'X-Device-OS-Version': '13',
      'X-Device-Type': 'phone',
      'X-Device-System': 'android 13',
    })
  })

  // With `requiresAuth` undefined the stored token decides; false keeps the token and device
  // details out even though one is stored.
  test.each([
    ['no token stored', {}, undefined],
    ['a public call while signed in', { token: fresh }, false],
  ])('%s: neither token nor device headers', async (_name, stored, requiresAuth) => {
    const t = setup(() => ({ body: { code: 200 } }), stored)
    await t.http.read('/app/user/udetail', undefined, { requiresAuth })
    expect(t.calls[0]?.headers).toEqual({ 'Content-Type': 'application/json' })
  })
})

describe('token expiry', () => {
  // The limit is strict: exactly 300000 ms left is not yet expiring, 299000 ms is. An undecodable
  // token counts as expiring, one that decodes but has no `exp` does not. In the base64url row,
  // '>>>?' makes the plain Base64 contain both '+' and '/', and the 29-byte JSON ends in one '=',
  // so all three replacements have something to change.
  test.each([
    ['no middle part', 'abc', true],
    ['middle part not Base64 JSON', 'h.%%%.s', true],
    ['JSON null', token('bnVsbA'), true],
    ['no exp', token({ uid: 1 }), false],
    ['payload not an object', token(btoa('42')), false],
    ['exp as numeric text, far away', token({ exp: String(NOW / 1000 + 3600) }), false],
    ['exp as numeric text, close', token({ exp: String(NOW / 1000 + 60) }), true],
    ['exactly 300000 ms left', token({ exp: (NOW + 300000) / 1000 }), false],
    ['299000 ms left', token({ exp: (NOW + 299000) / 1000 }), true],
    [
      'base64url payload',
      `h.${btoa(JSON.stringify({ exp: NOW / 1000 + 3600, n: '>>>?' }))
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=+$/, '')}.s`,
      false,
    ],
  ])('%s → expiring %s', (_name, tok, expiring) => {
    expect(isTokenExpiring(tok, NOW)).toBe(expiring)
  })
})

describe('single-flight refresh', () => {
  let refreshAnswer: (v: { body: unknown }) => void
  beforeEach(() => {
    // Resets the resolver, so that a test cannot release a promise left over from an earlier one.
    refreshAnswer = () => {}
  })

  test('two code-200 replies with an expiring token send one refresh; the new token is stored', async () => {
    const old = token({ exp: NOW / 1000 + 10 })
    const t = setup(
      (url) => (url.endsWith('/app/loginp/refreshToken') ? new Promise((r) => (refreshAnswer = r)) : { body: { code: 200 } }),
      { token: old },
    )
    // The refresh is still unanswered here, so these reads would hang if they waited for it. Both
    // replies see a token with 10 seconds left, and the second must find the refresh already under
    // way.
    await Promise.all([t.http.read('/app/user/udetail'), t.http.read('/app/user/udetail')])
    const refreshes = t.calls.filter((c) => c.url.endsWith('/refreshToken'))
    expect(refreshes).toHaveLength(1)
    expect(refreshes[0]?.headers).toMatchObject({
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      token: old,
      'X-Device-ID': 'd1',
    })
    expect(refreshes[0]?.body).toBeUndefined()
    // The refresh reply itself passes the hook with the old token still stored: no second refresh.
    refreshAnswer({ body: { code: 200, data: { token: 'new.token.x' } } })
    await flush()
    expect(t.calls.filter((c) => c.url.endsWith('/refreshToken'))).toHaveLength(1)
    expect(t.storage.get('token')).toBe('new.token.x')
  })

  test('a failed refresh keeps the old token and the next success tries again', async () => {
    const old = token({ exp: NOW / 1000 + 10 })
    const t = setup((url) => (url.endsWith('/refreshToken') ? { body: { code: 500, msg: 'x' } } : { body: { code: 200 } }), { token: old })
    await t.http.read('/app/user/udetail')
    await flush()
    expect(t.storage.get('token')).toBe(old)
    // The refresh reply carried code 500 through the plain client: no central dialog.
    expect(t.modals).toEqual([])
    // A second refresh can go out only if the failed one released the in-flight state.
    await t.http.read('/app/user/udetail')
    await flush()
    expect(t.calls.filter((c) => c.url.endsWith('/refreshToken'))).toHaveLength(2)
  })

  // Each reply carries a token on purpose, so code that looked for a token without checking for
  // the number 200 would store it.
  test.each([
    ['code 500', { code: 500, msg: 'x', data: { token: 'forged.token.x' } }],
    ['code 401', { code: 401, msg: '登录已过期', data: { token: 'forged.token.x' } }],
    ['code "200" as text', { code: '200', data: { token: 'forged.token.x' } }],
  ])('a refresh reply with %s is not stored, though it carries a token', async (_n, body) => {
    const old = token({ exp: NOW / 1000 + 10 })
    const t = setup((url) => (url.endsWith('/refreshToken') ? { body } : { body: { code: 200 } }), { token: old })
    await t.http.read('/app/user/udetail')
    await flush()
    // Proves that a refresh did go out; otherwise the unchanged token below would show nothing.
    expect(t.calls.filter((c) => c.url.endsWith('/refreshToken'))).toHaveLength(1)
    expect(t.storage.get('token')).toBe(old)
  })

  // 'abc' counts as expiring, so in the first half the code 300 alone holds the refresh back; in
  // the second half it is the missing token.
  test('no refresh without a stored token or on a non-200 code', async () => {
    const t = setup(() => ({ body: { code: 300 } }), { token: 'abc' })
    await t.http.read('/app/user/udetail')
    const u = setup(() => ({ body: { code: 200 } }))
    await u.http.read('/app/user/udetail')
    expect([...t.calls, ...u.calls].some((c) => c.url.endsWith('/refreshToken'))).toBe(false)
  })
})

describe('failures inside the service', () => {
  test('a refresh that cannot be issued logs, opens sign-in and clears the flag', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const storage = createStorage(memoryBackend())
    storage.set('token', token({ exp: NOW / 1000 + 10 }))
    const state = createRefreshState()
    const openLogin = vi.fn()
    // Stands in for the client and rejects each request, so the hook is called directly here
    // instead of through `setup`.
    const broken = { request: () => Promise.reject(new Error('cannot send')), upload: vi.fn(), download: vi.fn(), addInterceptor: vi.fn() }
    const hook = createInterceptor({ client: broken, storage, device: () => DEVICE, baseUrl: '', state, openLogin, now: () => NOW })
    hook.onSuccess?.({ url: '', method: 'GET', header: {} }, { statusCode: 200, header: {}, data: { code: 200 } })
    await flush()
    expect(err).toHaveBeenCalledWith('Token 刷新失败:', expect.any(Error))
    expect(openLogin).toHaveBeenCalledOnce()
    // A flag left set would block later refreshes, since one in flight keeps others from starting.
    expect(state.inFlight).toBe(false)
  })

  test('a 401 still resolves as a refusal when storage refuses to clear; its dialog outlives the relaunch', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = setup(() => ({ body: { code: 401, msg: '过期' } }), { token: 'a.b.c' })
    // Replaced after `setup`, so the failure strikes while the 401 is being handled; the caller
    // must still get the refusal and the user the message.
    t.storage.clear = () => {
      throw new Error('storage refused')
    }
    const res = await t.http.read('/app/user/udetail')
    expect(res).toMatchObject({ ok: false, kind: 'refused', code: 401, msg: '过期' })
    expect(t.modals[0]).toMatchObject({ content: '过期', closeOnPopstate: false })
  })
})

describe('uploads', () => {
  const file = { file: new Blob(['x'], { type: 'image/png' }), fileName: 'a.png' }

  test('signed out: the only header is token with the empty text; form fields as given', async () => {
    const t = setup(() => ({ body: { code: 200, data: { id: 1, businessId: 'b1' } } }))
    const reply = await t.http.fileAdd(file, { name: 'a.png', mime: 'image/png', size: 1, businessType: 'trans' })
    expect(reply.data).toEqual({ id: 1, businessId: 'b1' })
    expect(t.calls[0]?.url).toBe('https://api.test/app/finance/attachAdd')
    // No Content-Type is set for the form: `fetch` adds it itself, with the boundary that
    // separates the parts.
    expect(t.calls[0]?.headers).toEqual({ token: '' })
    const form = t.calls[0]?.body as FormData
    expect(form.get('businessType')).toBe('trans')
    expect(form.get('file')).toBeInstanceOf(Blob)
  })

  // Uploads reject on failure, where `read` and `write` resolve with `ok: false`. A refusal passes
  // on the server's code and message; an unreadable body gives an `errMsg` instead.
  test.each([
    ['a non-200 code', { code: 500, msg: '只能上传图片' }, { code: 500, msg: '只能上传图片' }],
    ['a body that is not JSON', '<html>oops</html>', { errMsg: expect.stringContaining('uploadFile:fail') }],
  ])('rejects on %s', async (_n, body, rejection) => {
    const t = setup(() => ({ body }))
    await expect(t.http.fileHomeAdd(file, {})).rejects.toMatchObject(rejection)
    expect(t.calls[0]?.url).toBe('https://api.test/app/home/attachAdd')
  })

  test('rejects when no answer comes', async () => {
    const t = setup(() => 'no-answer')
    await expect(t.http.fileAdd(file, {})).rejects.toHaveProperty('errMsg')
  })
})

describe('idempotency keys of creates', () => {
  // Gives the key of each request in sending order, undefined where none was sent.
  const keysSent = (calls: Call[]) => calls.map((c) => c.headers['Idempotency-Key'])
  const voucher = { zhaiyao: '咖啡', lines: [{ money: '12.00' }] }

  test('a retry of the same content after no answer sends the same key; changed content a new one', async () => {
    // Read anew for each request, so assigning it changes the next reply within the same service.
    let answer: Answer = 'no-answer'
    const t = setup(() => answer, { token: token({ exp: NOW / 1000 + 3600 }) })
    await t.http.write('/app/finance/trans/save2', voucher as never)
    await t.http.write('/app/finance/trans/save2', voucher as never)
    await t.http.write('/app/finance/trans/save2', { ...voucher, zhaiyao: '午饭' } as never)
    answer = { body: { code: 200, data: null } }
    await t.http.write('/app/finance/trans/save2', { ...voucher, zhaiyao: '午饭' } as never)
    // The first two had the same content and no answer, so they share a key. The last two are
    // separate but equal objects, so the key follows the content, not the object.
    const [a, b, c, d] = keysSent(t.calls)
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    expect(b).toBe(a)
    expect(c).not.toBe(a)
    expect(d).toBe(c)
  })

  // A refusal settles the attempt just as success does: the server has answered, so sending again
  // is a new attempt.
  test.each([
    ['stored', { body: { code: 200, data: null } }],
    ['refused', { body: { code: 400, msg: '金额不能为空' } }],
  ])('after a readable answer (%s) the same content again is a new record with a new key', async (_, reply) => {
    const t = setup(() => reply, { token: token({ exp: NOW / 1000 + 3600 }) })
    await t.http.write('/app/home/trans/save2', voucher as never)
    await t.http.write('/app/home/trans/save2', voucher as never)
    const [a, b] = keysSent(t.calls)
    expect(a).toBeTruthy()
    expect(b).toBeTruthy()
    expect(b).not.toBe(a)
  })

  test('an unreadable answer keeps the key; an edit, a delete and a read send none', async () => {
    let answer: Answer = { status: 502, body: 'Bad Gateway' }
    // The body is not JSON, so the caller cannot know whether the record was stored; the retry has
    // to carry the same key for the server to recognize it.
    const t = setup(() => answer, { token: token({ exp: NOW / 1000 + 3600 }) })
    await t.http.write('/app/finance/product/{id}/save', { name: '咖啡豆' } as never, { params: { id: 7 } })
    answer = { body: { code: 200, data: null } }
    await t.http.write('/app/finance/product/{id}/save', { name: '咖啡豆' } as never, { params: { id: 7 } })
    // The same fields under another subject are another record.
    await t.http.write('/app/finance/product/{id}/save', { name: '咖啡豆' } as never, { params: { id: 8 } })
    await t.http.write('/app/finance/trans/{transId}/edit', voucher as never, { params: { transId: 3 } })
    await t.http.write('/app/home/trans/{id}/del', {} as never, { params: { id: 3 } })
    await t.http.read('/app/user/udetail')
    const [a, b, c, ...rest] = keysSent(t.calls)
    expect(b).toBe(a)
    expect(c).toBeTruthy()
    expect(c).not.toBe(a)
    // The edit, the delete and the read, in that order.
    expect(rest).toEqual([undefined, undefined, undefined])
  })
})
