/*
 * Runs the agreement page model against a scripted platform, once with a good reply and once for
 * each kind of unusable one. Each case calls load() and then compares the title and the HTML, or
 * the state held by the first-load helper.
 */
import { expect, test } from 'vitest'
import { createTestPlatform, fail, ok, type Script } from '@/platform/testing'
import type { DataOf } from '@/api/endpoints'
import { useCmsPage } from './cms.model'

test('asks for the text without the token and shows the reply', async () => {
  const p = createTestPlatform({ '/app/cms/ysxy': ok({ title: '隐私政策', content: '<p>内容</p>' }) }, { storage: { token: 't.o.k' } })
  const m = useCmsPage(p, '/app/cms/ysxy')
  await m.load()
  expect(p.requests[0]).toMatchObject({ method: 'GET', path: '/app/cms/ysxy', requiresAuth: false })
  expect([m.title.value, m.contentNodes.value]).toEqual(['隐私政策', '<p>内容</p>'])
})

test.each<[string, Script<DataOf<'/app/cms/fwxy'>>]>([
  ['a refusal', fail(500, '服务器繁忙')],
  ['no answer', 'no-answer'],
  ['code 200 without data', ok()],
  ['an unreadable reply', { statusCode: 500, data: '<html>' }],
])('%s leaves title and text empty and the load failed', async (_, answer) => {
  const p = createTestPlatform({ '/app/cms/fwxy': answer })
  const m = useCmsPage(p, '/app/cms/fwxy')
  await m.load()
  expect([m.title.value, m.contentNodes.value]).toEqual(['', ''])
  expect(m.first.failed.value).toBe(true)
  // The same model loads again after the path is given a good reply, so an earlier failure must
  // not keep loaded from turning true.
  p.script({ '/app/cms/fwxy': ok({ title: '服务协议', content: '<p>条款</p>' }) })
  await m.load()
  expect(m.first.loaded.value).toBe(true)
})
