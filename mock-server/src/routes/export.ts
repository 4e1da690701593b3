// The professional data export (count, file download, e-mail) and the project report. The
// download is a file reply: a spreadsheet with HTTP 200, or a JSON {code, message} with a
// non-200 status; never a 200 that carries JSON.

import dayjs from 'dayjs'
import { get, post } from '../route'
import { ok, refuse, Refusal } from '../reply'
import { idOf, requireId, text } from '../check'
import { enginReport, findEngin, matchingTrans, sendMail, transExportFile, type TransExportFilter } from '../db'
import { XLSX_TYPE } from '../db/xlsx'
import { isEmail } from '../../../src/libs/email'
import type { ApiReply } from '../../../src/api/types/envelope'

const DATE_RE = /^\d{4}-\d{2}-\d{2}$/
const MONTH_RE = /^\d{4}-(0[1-9]|1[0-2])$/
const EMAIL_MAX = 254

function dateOf(v: unknown): string {
  const t = text(v)
  if (t === '') return ''
  if (!DATE_RE.test(t) || dayjs(t).format('YYYY-MM-DD') !== t) refuse('日期格式错误')
  return t
}

function optionalId(v: unknown, what: string): number | undefined {
  if (text(v) === '') return undefined
  return idOf(v) ?? refuse(`${what}参数错误`)
}

/** The one filter of count, download and e-mail, from query keys or a JSON body. */
function readFilter(src: Record<string, unknown>): TransExportFilter {
  const keywords = text(src.keywords)
  if (keywords.length > 100) refuse('摘要关键字不能超过100个字符')
  return {
    start: dateOf(src.start),
    end: dateOf(src.end),
    keywords,
    subjectId: optionalId(src.subjectId, '科目'),
    productId: optionalId(src.productId, '交易类型'),
    clientId: optionalId(src.clientId, '交易往来'),
    enginId: optionalId(src.enginId, '交易项目'),
  }
}

const getTotal = get('/app/finance/trans/getTotal', ({ query, auth }) =>
  ok({ total: matchingTrans(auth.regionId, readFilter(query)).length }),
)

function jsonStatus(status: number, message: string): Response {
  return new Response(JSON.stringify({ code: status, message }), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  })
}

// A file reply: the token comes from the `token` header only (one in the address is ignored), and
// an unsigned caller gets HTTP 401 from the route table.
const download = get('/app/finance/trans/download', async ({ query, auth }) => {
  let file
  try {
    file = await transExportFile(auth.regionId, readFilter(query))
  } catch (e) {
    if (e instanceof Refusal) return jsonStatus(400, e.message)
    throw e
  }
  if (!file) return jsonStatus(400, '没有可导出的数据')
  return new Response(new Uint8Array(file.bytes), {
    status: 200,
    headers: {
      'Content-Type': XLSX_TYPE,
      'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(file.fileName)}`,
    },
  })
})

/** The e-mail path's refusals carry the text in `message` as well as `msg`, with a code the app does not handle centrally. */
function refusedMail(message: string, code = 400): ApiReply<null> {
  return { code, msg: message, message }
}

const emailExport = post('/app/finance/trans/export', async ({ body, auth }) => {
  try {
    const filter = readFilter(body)
    // Checked as the page checks it: untrimmed.
    const email = typeof body.email === 'string' ? body.email : ''
    if (!email) return refusedMail('请填写接收邮箱')
    if (email.length > EMAIL_MAX || !isEmail(email)) return refusedMail('邮箱格式不正确')
    const file = await transExportFile(auth.regionId, filter)
    if (!file) return refusedMail('没有可导出的数据')
    sendMail({
      to: email,
      filter: { ...filter },
      fileName: file.fileName,
      rows: file.rows,
      vouchers: file.vouchers,
      time: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    })
    return { ...ok(null, '发送成功'), message: '发送成功' }
  } catch (e) {
    if (e instanceof Refusal) return refusedMail(e.message, e.code)
    throw e
  }
})

const report = get('/app/finance/engin/report', ({ query, auth }) => {
  const engin = findEngin(auth.regionId, requireId(query.enginId, '项目'))
  if (!engin) refuse('项目不存在')
  const month = text(query.month)
  if (month && !MONTH_RE.test(month)) refuse('月份格式错误')
  return ok({ list: enginReport(auth.regionId, engin.id, month || undefined) })
})

export const exportRoutes = [getTotal, download, emailExport, report]
