import type { ApiReply } from '../../src/api/types/envelope'

export function ok<T>(data?: T, msg = '操作成功'): ApiReply<T> {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data }
}

export function fail(msg: string, code = 500): ApiReply<never> {
  return { code, msg }
}

/** Thrown inside a handler to end it with a refusal. */
export class Refusal extends Error {
  constructor(
    msg: string,
    readonly code = 500,
  ) {
    super(msg)
  }
}

export function refuse(msg: string, code = 500): never {
  throw new Refusal(msg, code)
}
