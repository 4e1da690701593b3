// The run's own stand-in: a port already held by another server is never taken for it.

import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { expect, test } from 'vitest'
import { startStandIn } from './browser'

test('with its preferred port taken by another server, the stand-in starts on a free one and only it is used', async () => {
  const other = createServer((_req, res) => res.end('not the stand-in'))
  await new Promise<void>((r) => other.listen(0, '127.0.0.1', r))
  const taken = (other.address() as AddressInfo).port
  const ours = await startStandIn(taken)
  try {
    const port = Number(new URL(ours.baseURL).port)
    expect(port).not.toBe(taken)
    const log = await fetch(`${ours.baseURL}/__test/log`)
    expect(Array.isArray(await log.json())).toBe(true)
  } finally {
    ours.stop()
    other.close()
  }
})
