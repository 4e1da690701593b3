// "会计分录列表": every journal entry of the ledger, page by page, in the server's order. The page
// offers no filter: the summary and month go empty.

import type { PageDeps } from '@/platform'
import type { EntryRow } from '@/api/types'
import { usePagedList } from '@/common/usePagedList'

/** "who/when"; a row missing one of them shows the other alone, without a stray "/". */
export function operatorLine(row: Partial<Pick<EntryRow, 'operatorName' | 'businessTime'>>): string {
  return [row.operatorName, row.businessTime].filter((part) => typeof part === 'string' && part !== '').join('/')
}

export function useEntryListPage({ http }: PageDeps) {
  const list = usePagedList<EntryRow>((page) => http.read('/app/finance/entry/findList', { ...page, zhaiyao: '', month: '' }))
  return { list, onLoad: () => void list.reload() }
}
