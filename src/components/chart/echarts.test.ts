import { expect, test, vi } from 'vitest'

// The pie's chunk is lost once, as on a phone whose network drops for a moment.
const net = vi.hoisted(() => ({ pieLosses: 1 }))
vi.mock('./parts/chartPie', async (importOriginal) => {
  if (net.pieLosses-- > 0) throw new Error('Failed to fetch dynamically imported module')
  return importOriginal()
})

test('a part whose chunk was lost is fetched again by the next chart that needs it', async () => {
  const { loadParts, registeredParts } = await import('./echarts')
  await expect(loadParts(['tooltip', 'pie'])).rejects.toThrow()
  expect(registeredParts().has('pie')).toBe(false)
  await Promise.all([loadParts(['tooltip', 'pie']), loadParts(['pie'])])
  expect([...registeredParts()].sort()).toEqual(['pie', 'tooltip'])
})
