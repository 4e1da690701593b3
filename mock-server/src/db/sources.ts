// Install-source reports the app sends after start; the admin console reads them.

import type { Dayjs } from 'dayjs'
import type { Id } from '../../../src/api/types/envelope'
import type { PostedSourceRecord } from '../../../src/api/types/source'
import { db, nextId, TIME_FORMAT } from './store'

export interface SourceReportRecord extends PostedSourceRecord {
  id: Id
  userId: Id
  /** "YYYY-MM-DD HH:mm:ss" of receipt. */
  createTime: string
}

export interface SourceTables {
  sourceReports: SourceReportRecord[]
}

export function addSourceReport(userId: Id, report: PostedSourceRecord, now: Dayjs): SourceReportRecord {
  const row = { ...report, id: nextId('sourceReports'), userId, createTime: now.format(TIME_FORMAT) }
  db.sourceReports.push(row)
  return row
}

export function seedSources(): SourceTables {
  return { sourceReports: [] }
}
