/*
 * Checks the text a page shows for each kind of outcome: success, refusal and no readable answer.
 */
import { expect, test } from 'vitest'
import type { Outcome } from '@/api/http'
import { UNKNOWN } from '@/api/http'
import { outcomeText, UNKNOWN_OUTCOME } from './writeOutcome'

/**
 * Both reasons start empty and shown starts false, so each case states only the field that decides
 * it; with no override the page's own failure text comes out.
 */
const refused = (over: Partial<Extract<Outcome<never>, { kind: 'refused' }>>): Outcome<never> => ({
  ok: false,
  kind: 'refused',
  code: 400,
  msg: '',
  message: '',
  status: 200,
  shown: false,
  ...over,
})

test.each<[string, Outcome<unknown>, string | null]>([
  ['a success', { ok: true, data: null }, null],
  ['a refusal with its reason', refused({ msg: '本月已结账' }), '本月已结账'],
  ['a refusal with its reason in message', refused({ message: '没有可导出的数据' }), '没有可导出的数据'],
  ['a refusal without a reason', refused({}), '保存失败'],
  ['a refusal $http has shown', refused({ code: 500, msg: '服务器繁忙', shown: true }), null],
  ['no readable answer', UNKNOWN, UNKNOWN_OUTCOME],
])('after %s a form says %j', (_, outcome, text) => {
  expect(outcomeText(outcome, '保存失败')).toBe(text)
})

// The third argument replaces the default only for an unknown outcome; a refusal does not use it.
test('a page may name its own unknown-outcome text', () => {
  expect(outcomeText(UNKNOWN, '保存失败', '网络异常，请返回列表确认是否已保存')).toBe('网络异常，请返回列表确认是否已保存')
})
