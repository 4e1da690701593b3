/*
 * Checks which text, if any, a reply leads to, with '保存失败' as the caller's fallback.
 */
import { expect, test } from 'vitest'
import type { ApiResult } from '@/api/http'
import { refusalText } from './refusal'

const reply = (statusCode: number, data: unknown) => ({ statusCode, header: {}, data }) as ApiResult<unknown>

// The code alone does not silence a reply: 500 gives null under HTTP 200 but its msg under HTTP
// 500. The last case carries no envelope at all, so only the fallback is left.
test.each([
  ['success', reply(200, { code: 200, msg: 'ok' }), null],
  ['500 is shown by $http', reply(200, { code: 500, msg: '借贷金额不平衡' }), null],
  ['401 is shown by $http', reply(200, { code: 401, msg: 'x' }), null],
  ['402 is shown by $http', reply(200, { code: 402, msg: 'x' }), null],
  ['another code shows its msg', reply(200, { code: 400, msg: '参数错误' }), '参数错误'],
  ['another code without msg shows the fallback', reply(200, { code: 403 }), '保存失败'],
  ['a 500 envelope under HTTP 500 is not handled centrally', reply(500, { code: 500, msg: '服务器内部错误' }), '服务器内部错误'],
  ['no answer', { errMsg: 'request:fail timeout' } as ApiResult<unknown>, '保存失败'],
])('%s', (_name, res, expected) => expect(refusalText(res, '保存失败')).toBe(expected))
