// What the install-source pages say when a load fails: the server's words, "加载失败" when it gave
// none, and "网络异常，请重试" when no reply came at all (that case is also logged).

import { replyOf } from '@/api/http'
import type { HttpResult } from '@/platform/http'

export function loadFailureText(result: unknown): string {
  const reply = replyOf(result as HttpResult<never>)
  if (!reply) {
    console.error('请求失败:', result)
    return '网络异常，请重试'
  }
  return reply.msg || '加载失败'
}
