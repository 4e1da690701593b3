/*
 * Covers the version check in two layers: the pure comparison of a release with an installed code,
 * then the whole check from request to navigation. `setup` scripts the single reply and hands the
 * check its dependencies, with `isUpdateOpen` answering false unless a test says otherwise. Most
 * cases expect silence, so they look at the recorded navigations, dialogs and toasts and want them
 * empty.
 */
import { describe, expect, test, vi } from 'vitest'
import { createTestPlatform, fail, misshapen, ok, type Scripts } from '@/platform/testing'
import { parseUrl } from '@/platform/nav'
import { createVersionCheck, isNewerRelease } from './versionCheck'
import type { VersionInfo } from '@/api/types/rewards'

describe('isNewerRelease against the installed code 31017', () => {
  // Text codes are trimmed and converted, so ' 31018 ' counts as 31018 and beats 31017, while
  // 'v3.10.18' becomes NaN and is refused. An equal code is not newer, and a higher one still
  // needs `edition_issue` 1, as number or text.
  test.each<[VersionInfo | undefined, boolean]>([
    [{ edition_number: '31018', edition_issue: 1 }, true],
    [{ edition_number: 31018, edition_issue: 1 }, true],
    [{ edition_number: ' 31018 ', edition_issue: 1 }, true],
    [{ edition_number: 40000, edition_issue: '1' as unknown as number }, true],
    [{ edition_number: 31017, edition_issue: 1 }, false],
    [{ edition_number: 31016, edition_issue: 1 }, false],
    [{ edition_number: 31018, edition_issue: 0 }, false],
    [{ edition_number: 31018 }, false],
    [{ edition_issue: 1 }, false],
    [{ edition_number: '', edition_issue: 1 }, false],
    [{ edition_number: 0, edition_issue: 1 }, false],
    [{ edition_number: 'v3.10.18', edition_issue: 1 }, false],
    [undefined, false],
  ])('%o → %s', (info, newer) => expect(isNewerRelease(info, 31017)).toBe(newer))
})

function setup(reply: Scripts['/app/sys/app/getLastOne'], opts: { open?: boolean } = {}) {
  const p = createTestPlatform({ '/app/sys/app/getLastOne': reply })
  // `http` is passed as a function because the check looks the service up on each run and may find
  // none.
  const check = createVersionCheck({ http: () => p.http, app: p.app, device: p.device, nav: p.nav, isUpdateOpen: () => !!opts.open })
  return { p, check }
}

describe('the version check', () => {
  test('asks with the app id, platform and installed code, straight through the client', async () => {
    const { p, check } = setup(ok({ edition_number: 31017, edition_issue: 1 }))
    await check()
    expect(p.requests).toHaveLength(1)
    expect(p.requests[0]).toMatchObject({
      method: 'GET',
      path: '/app/sys/app/getLastOne',
      data: { edition_type: p.app.appId, version_type: 'android', edition_number: 31017 },
    })
    // An empty loading record shows that the request raised no mask.
    expect(p.loading).toEqual([])
    expect(p.navCalls).toEqual([])
  })

  test('a newer release opens the update page with the reply data in obj, whatever the package kind', async () => {
    // `package_type` and `edition_silence` are set to show that they change nothing: the page
    // opens all the same.
    const info = { edition_number: '31018', edition_issue: 1, package_type: 1, edition_silence: 1, edition_url: 'https://x.example/q.apk' }
    const { p, check } = setup(ok(info))
    await check()
    expect(p.navCalls).toHaveLength(1)
    const [kind, url] = p.navCalls[0] as [string, string]
    expect(kind).toBe('navigateTo')
    const { path, query } = parseUrl(url)
    expect(path).toBe('/platform/update/update')
    // The whole reply data travels as JSON inside one query value, so it must survive URL encoding
    // and parsing unchanged.
    expect(JSON.parse(query.obj ?? '')).toEqual(info)
  })

  // A newer release in each, which only a code-200 reply on HTTP 200 with data that fits may carry.
  const NEWER = { edition_number: 31018, edition_issue: 1 }
  // Where these replies carry data it is a newer release, so an empty navigation record proves
  // that the envelope or the shape stopped the check, not the version comparison.
  test.each([
    ['a refusal (code 500) with data', { code: 500, msg: '服务器繁忙', data: NEWER }],
    ['a refusal (code 401)', fail(401, '登录已过期')],
    ['a yes on HTTP 500', { statusCode: 500, data: { code: 200, msg: 'success', data: NEWER } }],
    ['a yes whose data is a list', misshapen([NEWER])],
  ])('%s opens nothing and shows no dialog', async (_, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { p, check } = setup(reply as Scripts['/app/sys/app/getLastOne'])
    await check()
    expect(p.navCalls).toEqual([])
    expect(p.modals).toEqual([])
    expect(p.toasts).toEqual([])
  })

  test.each([
    ['no answer', 'no-answer' as const],
    ['no data', ok()],
    ['not JSON', { statusCode: 502, data: 'Bad gateway' }],
  ])('%s ends quietly', async (_, reply) => {
    const { p, check } = setup(reply)
    await check()
    expect(p.navCalls).toEqual([])
    expect(p.toasts).toEqual([])
  })

  // The release is newer here, so `isUpdateOpen` alone holds the navigation back; it is asked
  // after the reply, and the request is still sent.
  test('does not stack a second update page', async () => {
    const { p, check } = setup(ok({ edition_number: 31018, edition_issue: 1 }), { open: true })
    await check()
    expect(p.navCalls).toEqual([])
  })

  test('skips when the HTTP service is not there', async () => {
    const p = createTestPlatform()
    // With no service the check returns before building a request; `isUpdateOpen` is optional and
    // left out.
    await createVersionCheck({ http: () => undefined, app: p.app, device: p.device, nav: p.nav })()
    expect(p.requests).toEqual([])
  })
})
