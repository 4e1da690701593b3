// Pictures: the attachment rows that bind an upload to a record, and the uploaded bytes.

import type { Dayjs } from 'dayjs'
import type { Id } from '../../../src/api/types/envelope'
import type { Attachment } from '../../../src/api/types/finance'
import { seedVouchers } from './vouchersSeed'
import { db } from './store'
import type { AttachmentRecord, RegionRecord } from './rows'
import type { SubjectTables } from './subjects'

/** An uploaded file; the bytes travel as base64 so the table saves like any other. */
export interface FileRecord {
  /** The address it is served under, "/uploads/…". */
  url: string
  mime: string
  base64: string
}

export interface FileTables {
  attachments: AttachmentRecord[]
  files: FileRecord[]
}

export function attachmentsOf(businessType: AttachmentRecord['businessType'], recordId: Id): AttachmentRecord[] {
  return db.attachments.filter((a) => a.businessType === businessType && a.recordId === recordId)
}

export function attachmentToWire(a: AttachmentRecord): Attachment {
  return { id: a.id, businessType: a.businessType, businessId: a.businessId, url: a.url }
}

export function findFile(url: string): { mime: string; bytes: Uint8Array } | undefined {
  const f = db.files.find((x) => x.url === url)
  return f && { mime: f.mime, bytes: new Uint8Array(Buffer.from(f.base64, 'base64')) }
}

export function storeFile(url: string, mime: string, bytes: Uint8Array): void {
  db.files.push({ url, mime, base64: Buffer.from(bytes).toString('base64') })
}

/** Drops the bytes no attachment names any more. */
export function dropUnusedFiles(): void {
  db.files = db.files.filter((f) => db.attachments.some((a) => a.url === f.url))
}

/** The demo books' pictures (served as drawn receipts); no uploaded bytes. */
export function seedFiles(now: Dayjs, draft: SubjectTables & { regions: RegionRecord[] }): FileTables {
  return { attachments: seedVouchers(now, draft).attachments, files: [] }
}
