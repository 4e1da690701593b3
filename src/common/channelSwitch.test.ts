/*
 * Runs scripted getConfig replies through the feed-ad switch and the video-task check, which share
 * one path and differ in the type they send. The table shows that an unclear or failed answer
 * leaves both at their defaults: feed ad off, video tasks shown. A last test checks the query each
 * one sends.
 */
import { describe, expect, test, vi } from 'vitest'
import { createTestPlatform, fail, misshapen, ok, type Script } from '@/platform/testing'
import type { DataOf } from '@/api/endpoints'
import { useFeedAdSwitch, videoTasksHidden } from './channelSwitch'

const PATH = '/app/sys/app/getConfig'

describe('channel switches read the answer in opposite senses', () => {
  test.each<[string, Script<DataOf<typeof PATH>>, 0 | 1, boolean]>([
    ['open 1', ok({ open: 1 }), 1, false],
    ['open 0', ok({ open: 0 }), 0, true],
    ['open "0" as text', misshapen({ open: '0' }), 0, true],
    ['open 2', ok({ open: 2 }), 0, false],
    ['open empty text', misshapen({ open: '' }), 0, false],
    ['no data', ok(), 0, false],
    ['code 500', fail(500), 0, false],
    ['no answer', 'no-answer', 0, false],
  ])('%s: feed ad %i, video tasks hidden %s', async (_name, reply, xxlad, hidden) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const p = createTestPlatform({ [PATH]: reply })
    const stop = vi.spyOn(p.page, 'stopPullDownRefresh')
    const feed = useFeedAdSwitch(p)
    await feed.loadFeedAdSwitch()
    expect(feed.xxlad.value).toBe(xxlad)
    // The refresh is stopped outside the success branch, so the failed rows expect the one call
    // too.
    expect(stop).toHaveBeenCalledTimes(1)
    // The same scripted reply serves this second request; `open` 2 is neither on nor off, giving 0
    // above and false here.
    expect(await videoTasksHidden(p)).toBe(hidden)
  })

  test('asks with the install channel and the switch name', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const p = createTestPlatform({ [PATH]: ok({ open: 1 }) })
    await useFeedAdSwitch(p).loadFeedAdSwitch()
    await videoTasksHidden(p)
    expect(p.requests.map((r) => r.data)).toEqual([
      { channel: p.app.channel, type: 'xxlad' },
      { channel: p.app.channel, type: 'jlad' },
    ])
  })
})
