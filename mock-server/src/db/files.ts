// Pictures: the attachment rows that bind an upload to a record. The bytes are files in a picture
// folder (see pictures.ts), named by their content; a row names its file by `url`.

import type { Dayjs } from 'dayjs'
import type { Id } from '../../../src/api/types/envelope'
import type { Attachment } from '../../../src/api/types/finance'
import { seedVouchers } from './vouchersSeed'
import { nextId, TIME_FORMAT } from './store'
import type { AttachmentRecord, RegionRecord } from './rows'
import type { SubjectTables } from './subjects'
import { pictureName, signedPictureLink, sniffPicture, type PictureFolder } from '../pictures'
import { refuse } from '../reply'
import type { Db } from './tables'
import type { Clock } from '../clock'
import type { Keys } from '../tokens'

/** An upload of the earlier data file, its bytes inline as base64; moved into the folder at start. */
export interface FileRecord {
  /** The address it was served under, "/uploads/…". */
  url: string
  mime: string
  base64: string
}

export interface FileTables {
  attachments: AttachmentRecord[]
  /** Empty once the inline uploads of an earlier data file are moved to the picture folder. */
  files: FileRecord[]
}

/** The largest picture one upload may carry. */
export const PICTURE_MAX_BYTES = 10 * 1024 * 1024
/** What one user may hold in pictures no record uses yet (uploaded for a form not saved). */
export const UNUSED_QUOTA_BYTES = 50 * 1024 * 1024
/** A picture no record took within this long is removed. */
export const UNUSED_KEEP_HOURS = 24

const UPLOADS = '/uploads/'

export function attachmentsOf(db: Db, businessType: AttachmentRecord['businessType'], recordId: Id): AttachmentRecord[] {
  return db.attachments.filter((a) => a.businessType === businessType && a.recordId === recordId)
}

const fileNameOf = (url: string): string | undefined => (url.startsWith(UPLOADS) ? url.slice(UPLOADS.length) : undefined)

/** The address a reply gives for a picture: an upload through a signed, expiring link; a demo drawing as it is. */
export function pictureUrl(clock: Clock, keys: Keys, a: AttachmentRecord, now: Dayjs = clock.now()): string {
  const name = fileNameOf(a.url)
  return name ? signedPictureLink(keys, name, a.regionId, now.valueOf()) : a.url
}

export function attachmentToWire(clock: Clock, keys: Keys, a: AttachmentRecord): Attachment {
  return { id: a.id, businessType: a.businessType, businessId: a.businessId, url: pictureUrl(clock, keys, a) }
}

/** A picture's bytes for a link signed for `regionId`: only while a row of that ledger names it. */
export function findPicture(db: Db, pictures: PictureFolder, name: string, regionId: Id): { mime: string; bytes: Uint8Array } | undefined {
  const row = db.attachments.find((a) => a.regionId === regionId && a.url === `${UPLOADS}${name}`)
  const bytes = row && pictures.read(name)
  return row && bytes && { mime: row.mime, bytes }
}

/** Bytes of the user's pictures that no record uses yet. */
function unusedBytesOf(db: Db, userId: Id): number {
  return db.attachments.filter((a) => a.userId === userId && a.recordId === null).reduce((n, a) => n + a.size, 0)
}

export interface PictureUpload {
  regionId: Id
  userId: Id
  businessType: AttachmentRecord['businessType']
  businessId: string
  recordId: Id | null
  name: string
  bytes: Uint8Array
}

/** Stores an upload: its type read from its first bytes, within the user's room for unsaved pictures. */
export function addPicture(db: Db, pictures: PictureFolder, up: PictureUpload, now: Dayjs): AttachmentRecord {
  const mime = sniffPicture(up.bytes) ?? refuse('仅支持图片文件')
  sweepUnusedPictures(db, pictures, now)
  if (up.recordId === null && unusedBytesOf(db, up.userId) + up.bytes.length > UNUSED_QUOTA_BYTES) refuse('图片过多，请先保存单据')
  const file = pictureName(up.bytes, mime)
  pictures.write(file, up.bytes)
  const row: AttachmentRecord = {
    id: nextId(db, 'attachments'),
    regionId: up.regionId,
    userId: up.userId,
    businessType: up.businessType,
    businessId: up.businessId,
    recordId: up.recordId,
    url: `${UPLOADS}${file}`,
    name: up.name.slice(0, 255),
    mime,
    size: up.bytes.length,
    createTime: now.format(TIME_FORMAT),
  }
  db.attachments.push(row)
  return row
}

/** Removes the files no row names any more (a record deleted, a picture taken off a form). */
export function dropUnusedFiles(db: Db, pictures: PictureFolder): void {
  const named = new Set(db.attachments.flatMap((a) => fileNameOf(a.url) ?? []))
  for (const name of pictures.names()) if (!named.has(name)) pictures.remove(name)
}

/** Pictures uploaded for a form that was never saved: gone a day after their upload. */
export function sweepUnusedPictures(db: Db, pictures: PictureFolder, now: Dayjs): void {
  const cutoff = now.subtract(UNUSED_KEEP_HOURS, 'hour').format(TIME_FORMAT)
  const before = db.attachments.length
  // A row without an upload time comes from an earlier data file: it counts from now on.
  for (const a of db.attachments) if (a.recordId === null && !a.createTime) a.createTime = now.format(TIME_FORMAT)
  db.attachments = db.attachments.filter((a) => a.recordId !== null || a.createTime! > cutoff)
  if (db.attachments.length !== before) dropUnusedFiles(db, pictures)
}

/** Moves the inline uploads of an earlier data file into the picture folder, renaming them by content. */
export function moveInlineFiles(db: Db, pictures: PictureFolder): void {
  for (const f of db.files ?? []) {
    const bytes = new Uint8Array(Buffer.from(f.base64, 'base64'))
    const mime = sniffPicture(bytes)
    // Bytes that are no picture were never safe to serve; their rows go with them.
    const url = mime ? `${UPLOADS}${pictureName(bytes, mime)}` : ''
    if (mime) pictures.write(url.slice(UPLOADS.length), bytes)
    for (const a of db.attachments) if (a.url === f.url) Object.assign(a, { url, mime: mime ?? a.mime, size: bytes.length })
  }
  db.attachments = db.attachments.filter((a) => a.url !== '')
  db.files = []
}

/** The demo books' pictures (served as drawn receipts); no uploaded bytes. */
export function seedFiles(now: Dayjs, draft: SubjectTables & { regions: RegionRecord[] }): FileTables {
  return { attachments: seedVouchers(now, draft).attachments, files: [] }
}

/** Binds pictures uploaded before their record existed to the record. */
export function bindAttachments(pictures: readonly AttachmentRecord[], recordId: Id): void {
  for (const a of pictures) {
    a.recordId = recordId
    a.businessId = String(recordId)
  }
}

/** Removes the pictures `gone` names, and the files nothing uses any more. */
export function dropAttachments(db: Db, pictures: PictureFolder, gone: (a: AttachmentRecord) => boolean): void {
  db.attachments = db.attachments.filter((a) => !gone(a))
  dropUnusedFiles(db, pictures)
}
