/*
 * Drives the ledger detail page model against a scripted platform and checks when a save, a
 * month-end close or a reopen may go out. `open` scripts the endpoints, builds the model and runs
 * `onLoad`, so the first load is already in flight when a test gets the model back. `p.flush()`
 * lets that load settle; a test that skips it sees the page before the reply. The assertions read
 * what the platform recorded: requests, dialogs, toasts and bus events.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, ok, type Scripts, type SentRequest, misshapen } from '@/platform/testing'
import type { Region } from '@/api/types/region'
import { OTHER_LEDGER, useRegionDetailPage } from './detail.model'

/**
 * By default `id` equals `jwtRegionId`, so this reads as the token's ledger; overriding `id` alone
 * turns it into another one.
 */
const region = (over: Partial<Region> = {}): Region => ({
  id: 1,
  jwtRegionId: 1,
  name: '演示公司账本',
  audit: false,
  balanceDate: '2024-05',
  ucounts: 4,
  operatorName: '演示用户',
  operateTime: '2024-03-01 09:00:00',
  ...over,
})
const posts = (p: { requests: SentRequest[] }) => p.requests.filter((r) => r.method === 'POST').map((r) => r.path)

describe('ledger detail', () => {
  function open(query: Record<string, string>, detail: Scripts['/app/region/detail']) {
    const p = createTestPlatform({
      '/app/region/detail': detail,
      '/app/region/edit2': ok(null),
      '/app/region/cutoff': ok(null),
      '/app/region/cutopen': ok(null),
    })
    p.script({ '/app/region/cutoff': { code: 200, msg: '2024-05结账成功' } })
    const m = useRegionDetailPage(p)
    m.onLoad(query)
    return { p, m }
  }

  test('the current ledger opened from the list refuses until the reply shows it is the token’s, then acts', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const { p, m } = open({ regionId: '1' }, async () => {
      await gate
      return ok(region())
    })
    // `regionId` is still '1' here, so the model answers with the refusal and does not get as far
    // as the confirm question.
    await m.cutoff()
    expect(p.modals.at(-1)).toEqual({ title: '提示', content: OTHER_LEDGER, showCancel: false })
    expect(posts(p)).toEqual([])
    release()
    await p.flush()
    // The reply carried id 1 and jwtRegionId 1, which cleared `regionId`; the same call now passes
    // the check and asks for confirmation.
    await m.cutoff()
    expect(p.modals.at(-1)?.content).toBe('确定要结账吗?')
    expect(p.requests.find((r) => r.path === '/app/region/cutoff')?.data).toEqual({})
    expect(p.toasts).toEqual(['2024-05结账成功'])
    expect(p.emitted).toEqual([['regionReload', undefined]])
    // The reload after the close asks for the token's ledger.
    expect(p.requests.filter((r) => r.path === '/app/region/detail').map((r) => r.data)).toEqual([{ regionId: '1' }, { regionId: '' }])
  })

  // The missing and null pairs guard the `present` check: compared as text alone, undefined and
  // undefined would be equal and the page would unlock for an unknown ledger. The text row needs
  // the `String` conversion, since 2 === '2' is false.
  test.each([
    ['both ids equal', { id: 2, jwtRegionId: 2 }, true],
    ['the ids equal as text', { id: 2, jwtRegionId: '2' }, true],
    ['the ids differ', { id: 2, jwtRegionId: 1 }, false],
    ['both ids missing', { id: undefined, jwtRegionId: undefined }, false],
    ['both ids null', { id: null, jwtRegionId: null }, false],
    ['the ledger id missing', { id: undefined, jwtRegionId: 2 }, false],
    ['the token’s ledger id missing', { id: 2, jwtRegionId: undefined }, false],
  ])('a detail reply with %s counts as the token’s ledger: %s', async (_, ids, current) => {
    // Opened with '2', the page starts as not current, so a true result has to come from comparing
    // the reply's ids.
    const { p, m } = open({ regionId: '2' }, () => misshapen({ ...region(), ...ids }))
    await p.flush()
    expect(m.isCurrent.value).toBe(current)
  })

  test('another ledger stays editable but every button answers with the refusal and sends nothing', async () => {
    const { p, m } = open({ regionId: '2' }, () => ok(region({ id: 2, name: '家庭备用账本' })))
    await p.flush()
    m.region.name = '改名'
    await m.edit()
    await m.cutoff()
    await m.openoff()
    expect(p.modals.map((x) => x.content)).toEqual([OTHER_LEDGER, OTHER_LEDGER, OTHER_LEDGER])
    expect(posts(p)).toEqual([])
    expect(m.region.name).toBe('改名')
  })

  test.each([
    [{}, true],
    [{ home: '0' }, true],
    [{ home: '1' }, false],
  ])('opened with %o the close buttons show: %s', (query, shown) => {
    // No flush is needed: `canClose` depends on the query's `home`, not on the reply. Without
    // `home` the initial 0 stands, and '0' becomes 0 through `Number`.
    const { m } = open(query, () => ok(region()))
    expect(m.canClose.value).toBe(shown)
  })

  test('opened from the check-in task, save sends name and audit and reloads the current ledger', async () => {
    const { p, m } = open({ home: '1' }, () => ok(region()))
    await p.flush()
    expect(p.requests[0]?.data).toEqual({ regionId: '' })
    m.region.name = '新名字'
    m.region.audit = true
    await m.edit()
    expect(p.requests.find((r) => r.path === '/app/region/edit2')?.data).toEqual({ name: '新名字', audit: true })
    expect(p.emitted).toEqual([['regionReload', undefined]])
  })

  test('an empty name is refused before anything is sent', async () => {
    const { p, m } = open({}, () => ok(region()))
    await p.flush()
    m.region.name = '  '
    await m.edit()
    expect(p.toasts).toEqual(['请填写账本名称'])
    expect(posts(p)).toEqual([])
  })

  test('cancelling the reopen dialog sends nothing', async () => {
    const { p, m } = open({}, () => ok(region()))
    await p.flush()
    // Answers the next dialog with a cancel, so `closeOrOpen` returns before its write.
    p.modalAnswers.push(false)
    await m.openoff()
    expect(p.modals.at(-1)?.content).toBe('确定要反结账吗?')
    expect(posts(p)).toEqual([])
  })

  test('a pull-down reloads the detail, and an older reply arriving late does not overwrite it', async () => {
    let calls = 0
    let releaseFirst!: () => void
    const first = new Promise<void>((r) => (releaseFirst = r))
    const { p, m } = open({}, async () => {
      calls++
      if (calls === 1) {
        await first
        return ok(region({ name: '旧' }))
      }
      return ok(region({ name: '新' }))
    })
    // The first load is still held here. The refresh starts a second one, whose reply lands first;
    // when the first then answers, its `isLatest()` is false and '旧' is dropped before `replace`
    // runs.
    await m.onPullDownRefresh()
    releaseFirst()
    await p.flush()
    expect(m.region.name).toBe('新')
  })

  test.each<[string, Scripts['/app/region/detail']]>([
    ['a refusal', { code: 404, msg: '账本不存在' }],
    ['a code-200 reply without data', ok()],
    ['no answer', 'no-answer'],
  ])('a first load that fails (%s) offers no save, close or reopen', async (_n, answer) => {
    const { p, m } = open({}, answer)
    await p.flush()
    expect(m.load.failed.value).toBe(true)
    await m.edit()
    await m.cutoff()
    await m.openoff()
    // With no `regionId` the page counts as current, so no refusal dialog appears: `refuseOther`
    // stops all three calls because `loaded` is still false.
    expect(posts(p)).toEqual([])
    p.script({ '/app/region/detail': ok(region()) })
    await m.load.run()
    expect(m.load.loaded.value).toBe(true)
  })

  test.each([
    ['close', (m: ReturnType<typeof useRegionDetailPage>) => m.cutoff(), '/app/region/cutoff', '本月还有2张未审核凭证，不能结账'],
    ['reopen', (m: ReturnType<typeof useRegionDetailPage>) => m.openoff(), '/app/region/cutopen', '没有可反结账的月份'],
    ['save', (m: ReturnType<typeof useRegionDetailPage>) => m.edit(), '/app/region/edit2', '账本名称已存在'],
  ] as const)('a refused %s shows the server’s reason', async (_n, act, path, msg) => {
    const { p, m } = open({}, () => ok(region()))
    await p.flush()
    p.script({ [path]: { code: 400, msg } } as Scripts)
    await act(m)
    expect(p.toasts).toEqual([msg])
    // No event means `afterChange` did not run, so a refused write starts no reload either.
    expect(p.emitted).toEqual([])
  })
})
