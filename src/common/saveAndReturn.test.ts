/*
 * Runs saveAndReturn on a test platform whose canGoBack answer is set by each row, then compares
 * the recorded events, toasts and navigation with that row's values.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform } from '@/platform/testing'
import { saveAndReturn } from './saveAndReturn'

describe('saveAndReturn', () => {
  test.each([
    ['reload events in order, then back', { reload: ['jzreload', 'jzreload1'] as const }, true, [], [['navigateBack']]],
    ['the toast before leaving', { toast: '保存成功', reload: ['reload'] as const }, true, ['保存成功'], [['navigateBack']]],
    ['nothing below: the entry page', { reload: ['regionReload'] as const }, false, [], [['reLaunch', '/pages/index/index']]],
  ])('%s', (_, opts, below, toasts, navCalls) => {
    const p = createTestPlatform()
    p.nav.canGoBack = () => below
    // What the pages below had been told, and shown, at the moment the form left: everything.
    const atLeave: [string[], string[]][] = []
    const noteLeave = () => atLeave.push([p.emitted.map(([e]) => e), [...p.toasts]])
    // The recording methods are taken out before being replaced, because the wrappers still call
    // them to fill navCalls.
    const { navigateBack, reLaunch } = p.nav
    p.nav.navigateBack = (...args) => (noteLeave(), navigateBack(...args))
    p.nav.reLaunch = (...args) => (noteLeave(), reLaunch(...args))
    saveAndReturn(p, opts)
    expect(p.emitted.map(([e]) => e)).toEqual(opts.reload)
    expect(p.toasts).toEqual(toasts)
    expect(p.navCalls).toEqual(navCalls)
    // One entry holding the full lists means the form left once, after every event and toast.
    expect(atLeave).toEqual([[opts.reload, toasts]])
  })
})
