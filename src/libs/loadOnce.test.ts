/*
 * Checks that loadOnce shares a pending or successful load but forgets a failed one.
 */
import { expect, test } from 'vitest'
import { loadOnce } from './loadOnce'

test('callers share one load; after a failed load the next caller loads again', async () => {
  const outcomes = [new Error('offline'), 'chunk']
  let loads = 0
  const load = loadOnce(async () => {
    const next = outcomes[loads++]
    if (next instanceof Error) throw next
    return next
  })
  // Both calls come before any await, so they get the same promise and both see its rejection.
  const [a, b] = [load(), load()]
  await expect(a).rejects.toThrow('offline')
  await expect(b).rejects.toThrow('offline')
  expect(loads).toBe(1)
  await expect(load()).resolves.toBe('chunk')
  await expect(load()).resolves.toBe('chunk')
  expect(loads).toBe(2)
})
