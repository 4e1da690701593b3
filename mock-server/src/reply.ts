import type { ApiReply } from '../../src/api/types/envelope'
import { XLSX_TYPE } from './db/xlsx'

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

// ---- export replies -------------------------------------------------------------------------

/**
 * A download: the spreadsheet with HTTP 200, or with no file a JSON {code, message} under HTTP
 * 400 (a refusal while reading the filter too). A refusal is never an HTTP 200.
 */
export async function spreadsheetReply(
  build: () => Promise<{ bytes: Buffer; fileName: string } | null>,
  emptyText: string,
): Promise<Response> {
  let file
  try {
    file = await build()
  } catch (e) {
    if (e instanceof Refusal) return jsonStatus(400, e.message)
    throw e
  }
  if (!file) return jsonStatus(400, emptyText)
  return new Response(new Uint8Array(file.bytes), {
    status: 200,
    headers: {
      'Content-Type': XLSX_TYPE,
      'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(file.fileName)}`,
    },
  })
}

function jsonStatus(status: number, message: string): Response {
  return new Response(JSON.stringify({ code: status, message }), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  })
}

/** The e-mail export's replies carry their text in `message` as well as `msg`; refusals use a code the app does not handle centrally. */
export async function mailReply(send: () => Promise<string | null>): Promise<ApiReply<null>> {
  try {
    const refusal = await send()
    if (refusal !== null) return { code: 400, msg: refusal, message: refusal }
    return { ...ok(null, '发送成功'), message: '发送成功' }
  } catch (e) {
    if (e instanceof Refusal) return { code: e.code, msg: e.message, message: e.message }
    throw e
  }
}
