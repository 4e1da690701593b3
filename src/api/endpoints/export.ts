// The professional data export and the project report.
import type { EnginReportGroup, EnginReportItem } from '../types/export'
import type { CountQuery, CountReply, EmailExportBody, EnginReport, ExportFilter } from '../types/export'
import type { Id } from '../types/envelope'
import { amount, ignored, listOrEmpty, num, optional, record, text, withDefault, type ShapesOf } from '../shape'

export interface ExportEndpoints {
  /** The spreadsheet (HTTP 200), or a JSON {code, message} with another status; fetched past $http with the `token` header alone. */
  '/app/finance/trans/download': { body: ExportFilter; data: never; envelope: 'file' }
  '/app/finance/trans/getTotal': { body: CountQuery<ExportFilter>; data: CountReply }
  /** The reply text is in `message`. */
  '/app/finance/trans/export': { body: EmailExportBody<ExportFilter>; data: null }
  /** `month` "yyyy-mm" only while one is chosen; without it, all periods. */
  '/app/finance/engin/report': { body: { enginId: Id | string; month?: string }; data: EnginReport }
}

export const exportShapes = {
  '/app/finance/trans/getTotal': record<CountReply>({ total: num }),
  '/app/finance/trans/export': ignored,
  '/app/finance/engin/report': record<EnginReport>({
    list: listOrEmpty(
      record<EnginReportGroup>({
        title: withDefault(text, ''),
        totalMoney: withDefault(amount, '0.00'),
        list2: optional(listOrEmpty(record<EnginReportItem>({ title: withDefault(text, ''), money: withDefault(amount, '0.00') }))),
      }),
    ),
  }),
} satisfies ShapesOf<ExportEndpoints>

