// The professional data export (count, file download, e-mail) and the project report. The
// download is a file reply: a spreadsheet with HTTP 200, or a JSON {code, message} with a
// non-200 status; never a 200 that carries JSON.

import { get, post } from '../route'
import { mailReply, ok, refuse, spreadsheetReply } from '../reply'
import { checkRange, idOf, readDate, requireId, text } from '../check'
import { enginReport, findEngin, matchingTrans, sendMail, transExportFile, type TransExportFilter } from '../db'
import { isEmail } from '../../../src/libs/email'
import { serverNow } from '../clock'

const MONTH_RE = /^\d{4}-(0[1-9]|1[0-2])$/
const EMAIL_MAX = 254

function optionalId(v: unknown, what: string): number | undefined {
  if (text(v, `${what}参数错误`) === '') return undefined
  return idOf(v) ?? refuse(`${what}参数错误`)
}

/** The one filter of count, download and e-mail, from query keys or a JSON body. */
function readFilter(src: Record<string, unknown>): TransExportFilter {
  const keywords = text(src.keywords)
  if (keywords.length > 100) refuse('摘要关键字不能超过100个字符')
  const [start, end] = [readDate(src.start), readDate(src.end)]
  checkRange(start, end)
  return {
    start,
    end,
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

// A file reply: the token comes from the `token` header only (one in the address is ignored), and
// an unsigned caller gets HTTP 401 from the route table.
const download = get('/app/finance/trans/download', ({ query, auth }) =>
  spreadsheetReply(() => transExportFile(auth.regionId, readFilter(query)), '没有可导出的数据'),
)

const emailExport = post('/app/finance/trans/export', ({ body, auth }) =>
  mailReply(async () => {
    const filter = readFilter(body)
    // Checked as the page checks it: untrimmed.
    const email = typeof body.email === 'string' ? body.email : ''
    if (!email) return '请填写接收邮箱'
    if (email.length > EMAIL_MAX || !isEmail(email)) return '邮箱格式不正确'
    const file = await transExportFile(auth.regionId, filter)
    if (!file) return '没有可导出的数据'
    sendMail({
      to: email,
      filter: { ...filter },
      fileName: file.fileName,
      rows: file.rows,
      vouchers: file.vouchers,
      time: serverNow().format('YYYY-MM-DD HH:mm:ss'),
    })
    return null
  }),
)

const report = get('/app/finance/engin/report', ({ query, auth }) => {
  const engin = findEngin(auth.regionId, requireId(query.enginId, '项目'))
  if (!engin) refuse('项目不存在')
  const month = text(query.month)
  if (month && !MONTH_RE.test(month)) refuse('月份格式错误')
  return ok({ list: enginReport(auth.regionId, engin.id, month || undefined) })
})

export const exportRoutes = [getTotal, download, emailExport, report]
