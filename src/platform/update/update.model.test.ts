/*
 * Runs the update page's model against a test platform, feeding it release JSON through `onLoad`
 * and reading back its computed values, navigation calls and reload addresses. The cases share the
 * module-level open count in `updatePresence`, so each model that is loaded must also be unloaded
 * before its case ends.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform } from '@/platform/testing'
import { useUpdatePage } from './update.model'
import { updatePresence } from './presence'

/**
 * `root` stands in for an empty stack below the page; an undefined `obj` loads with no `obj` key
 * at all.
 */
function setup(obj: string | undefined, root = false) {
  const p = createTestPlatform()
  const reloads: string[] = []
  p.page.belowUrl = () => 'finance/trans/list?name=%E6%88%BF%E7%A7%9F'
  const m = useUpdatePage(p, { reload: (address) => reloads.push(address), isRoot: () => root })
  m.onLoad(obj === undefined ? {} : { obj })
  return { p, m, reloads }
}

describe('the update page', () => {
  test('shows the release it was handed and reloads into it on 立即更新, on the page the user was on', () => {
    const { m, reloads } = setup(
      JSON.stringify({ edition_number: 31018, edition_name: '3.10.18', edition_url: 'https://x.example/q.apk', describe: '修复若干问题' }),
    )
    expect(m.version.value).toBe('3.10.18')
    expect(m.notes.value).toBe('修复若干问题')
    m.reloadNow()
    expect(reloads).toEqual(['finance/trans/list?name=%E6%88%BF%E7%A7%9F'])
    m.onUnload()
  })

  test('falls back to the version code when the release has no name', () => {
    const { m } = setup(JSON.stringify({ edition_number: '31018' }))
    expect(m.version.value).toBe('31018')
    m.onUnload()
  })

  // `JSON.stringify` drops an undefined `edition_url`, so the last row tests a release without
  // that key.
  test.each([
    ['https://x.example/q.apk', 'https://x.example/q.apk'],
    ['http://x.example/q.apk', ''],
    ['javascript:alert(1)', ''],
    [undefined, ''],
  ])('offers the download address %s only over HTTPS', (url, offered) => {
    const { m } = setup(JSON.stringify({ edition_number: 31018, edition_url: url }))
    expect(m.downloadUrl.value).toBe(offered)
    m.onUnload()
  })

  // The toast appears when the address is empty or `openExternal` returns false, so an empty list
  // means the address was accepted.
  test('opens an HTTPS download address outside the app', () => {
    const { p, m } = setup(JSON.stringify({ edition_number: 31018, edition_url: 'https://x.example/q.apk' }))
    m.download()
    expect(p.toasts).toEqual([])
    m.onUnload()
  })

  // `{oops` makes `JSON.parse` throw, while `[1]` parses and is turned down by the array check;
  // both end as null.
  test.each([
    ['not JSON', '{oops'],
    ['an array', '[1]'],
    ['missing', undefined],
  ])('an obj that is %s shows the invalid state', (_, obj) => {
    const { m } = setup(obj)
    expect(m.info.value).toBeNull()
    expect(m.version.value).toBe('')
    m.onUnload()
  })

  test('closing goes back, or to the entry page when nothing lies below', () => {
    const below = setup('{}')
    below.m.close()
    expect(below.p.navCalls).toEqual([['navigateBack']])
    below.m.onUnload()
    const root = setup('{}', true)
    root.m.close()
    expect(root.p.navCalls).toEqual([['reLaunch', '/pages/index/index']])
    root.m.onUnload()
  })

  // The count goes 0, 1, 0 here; a load left open by an earlier case would keep `isOpen` true
  // after the unload.
  test('marks itself open from load to unload', () => {
    const { m } = setup('{}')
    expect(updatePresence.isOpen()).toBe(true)
    m.onUnload()
    expect(updatePresence.isOpen()).toBe(false)
  })
})
