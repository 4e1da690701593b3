// Install-source reports the app sends after start; the admin console reads them.

import type { Dayjs } from 'dayjs'
import type { Id } from '../../../src/api/types/envelope'
import type { PostedSourceRecord } from '../../../src/api/types/source'
import { nextId, TIME_FORMAT } from './store'
import type { Db } from './tables'

export interface SourceReportRecord extends PostedSourceRecord {
  id: Id
  userId: Id
  /** "YYYY-MM-DD HH:mm:ss" of receipt. */
  createTime: string
  /** The address the report came from (the connection's, never a header the client can write). */
  sourceIp?: string
}

export interface SourceTables {
  sourceReports: SourceReportRecord[]
}

/**
 * Stores a report. Whether the user is new is the server's to say (their first report): the app
 * sends true every time.
 */
export function addSourceReport(
  db: Db,
  userId: Id,
  report: Omit<PostedSourceRecord, 'isNewUser'>,
  now: Dayjs,
  sourceIp = '',
): SourceReportRecord {
  const isNewUser = !db.sourceReports.some((r) => r.userId === userId)
  const row = { ...report, isNewUser, id: nextId(db, 'sourceReports'), userId, createTime: now.format(TIME_FORMAT), sourceIp }
  db.sourceReports.push(row)
  return row
}

export function seedSources(): SourceTables {
  return { sourceReports: [] }
}
