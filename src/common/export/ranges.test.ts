import { describe, expect, test } from 'vitest'
import { quickRange } from './ranges'

const at = (text: string) => new Date(`${text}T15:30:00`).getTime()

describe('quick ranges', () => {
  test.each([
    ['today', '2024-02-29', '2024-02-29', '2024-02-29'],
    // 2024-05-15 is a Wednesday: Sunday before to Saturday after
    ['week', '2024-05-15', '2024-05-12', '2024-05-18'],
    ['week', '2024-05-12', '2024-05-12', '2024-05-18'],
    ['week', '2024-05-18', '2024-05-12', '2024-05-18'],
    ['week', '2025-01-01', '2024-12-29', '2025-01-04'],
    ['month', '2024-02-10', '2024-02-01', '2024-02-29'],
    ['month', '2023-02-10', '2023-02-01', '2023-02-28'],
    ['month', '2024-12-31', '2024-12-01', '2024-12-31'],
    ['quarter', '2024-05-01', '2024-04-01', '2024-06-30'],
    ['quarter', '2024-03-31', '2024-01-01', '2024-03-31'],
    ['quarter', '2024-07-01', '2024-07-01', '2024-09-30'],
    ['quarter', '2024-12-31', '2024-10-01', '2024-12-31'],
    ['year', '2024-06-15', '2024-01-01', '2024-12-31'],
  ] as const)('%s on %s runs %s to %s', (key, day, start, end) => {
    const r = quickRange(key, at(day))
    expect([r.start, r.end]).toEqual([start, end])
    if (key === 'today') {
      expect(r.startTime).toBe(at(day))
      expect(r.endTime).toBe(at(day))
    } else {
      expect(r.startTime).toBe(new Date(`${start}T00:00:00`).getTime())
      expect(r.endTime).toBe(new Date(`${end}T23:59:59.999`).getTime())
    }
  })
})
