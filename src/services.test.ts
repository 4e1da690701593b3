/*
 * Drives the version check from wireServices over a test platform, with a promise the test settles
 * by hand standing for the first page, and counts the requests that reach the version path.
 */
import { expect, test, vi } from 'vitest'
import { createTestPlatform, ok } from '@/platform/testing'
import { wireServices } from './services'

const versionAsks = (p: ReturnType<typeof createTestPlatform>) => p.requests.filter((r) => r.path === '/app/sys/app/getLastOne')

test('the launch version check waits for the first page; every show after it asks once', async () => {
  const p = createTestPlatform({ '/app/sys/app/getLastOne': ok({ edition_number: 31017, edition_issue: 1 }) })
  let pageShown = () => {}
  const firstPage = new Promise<void>((resolve) => (pageShown = resolve))
  const { checkVersionUpdate } = wireServices(p, p.http.client, firstPage)
  checkVersionUpdate()
  // An empty list proves the wait only if a premature request had time to show, hence the 20 ms.
  await new Promise((r) => setTimeout(r, 20))
  expect(versionAsks(p)).toEqual([])

  pageShown()
  await vi.waitFor(() => expect(versionAsks(p)).toHaveLength(1))
  checkVersionUpdate()
  checkVersionUpdate()
  await vi.waitFor(() => expect(versionAsks(p)).toHaveLength(3))
})
