// The family day list, the category report and the family export.
import type { ComeoutItem } from '../types/homeBooks'
import type { CountQuery, CountReply, EmailExportBody } from '../types/export'
import type { PagedList } from '../types/envelope'
import type { ComeoutGroup, HomeDayGroup, HomeDayQuery, HomeExportFilter, HomeTransRow, MonthlyTrend } from '../types/homeBooks'
import { amount, bool, digits, id, ignored, list, listOrEmpty, record, text, withDefault, type ShapesOf } from '../shape'
import { paged } from './records'

export interface HomeBooksEndpoints {
  /** Pages count days, not records: a day never splits across pages. */
  '/app/home/trans/findGroupByDayList': { body: HomeDayQuery; data: PagedList<HomeDayGroup> }
  '/app/home/trans/{id}/preview': { body: undefined; data: string[] }
  '/app/home/trans/{id}/del': { body: undefined; data: null }
  /** The export's count: `total` is the number of records the day list shows for the same filter. */
  '/app/home/trans/findList': { body: CountQuery<HomeExportFilter>; data: CountReply & { dataList: HomeTransRow[] } }
  '/app/home/report/findComeoutListReport': { body: { start: string; end: string }; data: ComeoutGroup[] }
  '/app/home/report/monthlyTrend': { body: undefined; data: MonthlyTrend }
  /** The spreadsheet (HTTP 200), or JSON {code, message} with HTTP 400; fetched past $http with the `token` header alone. */
  '/app/home/trans/download': { body: HomeExportFilter; data: never; envelope: 'file' }
  /** The reply text is in `message`. */
  '/app/home/trans/export': { body: EmailExportBody<Required<HomeExportFilter>>; data: null }
}

const transRow = record<HomeTransRow>({ id, come: bool, money: amount, productName: withDefault(text, '') })

export const homeBooksShapes = {
  '/app/home/trans/findGroupByDayList': paged(
    record<HomeDayGroup>({ date: text, totalIncome: withDefault(amount, '0.00'), totalExpense: withDefault(amount, '0.00'), list: listOrEmpty(transRow) }),
  ),
  '/app/home/trans/{id}/preview': list(text),
  '/app/home/trans/{id}/del': ignored,
  '/app/home/trans/findList': record<CountReply & { dataList: HomeTransRow[] }>({ total: withDefault(digits, 0), dataList: listOrEmpty(record<HomeTransRow>({})) }),
  '/app/home/report/findComeoutListReport': list(
    record<ComeoutGroup>({
      title: withDefault(text, ''),
      total: withDefault(amount, '0.00'),
      list: listOrEmpty(record<ComeoutItem>({ productName: withDefault(text, ''), totalMoney: withDefault(amount, '0.00') })),
    }),
  ),
  '/app/home/report/monthlyTrend': record<MonthlyTrend>({ months: listOrEmpty(text), incomeList: listOrEmpty(amount), expenseList: listOrEmpty(amount) }),
  '/app/home/trans/export': ignored,
} satisfies ShapesOf<HomeBooksEndpoints>
