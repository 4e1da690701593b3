// The export download, shared by both export pages: the address, the file fetch with the single
// `token` header, and what the reply turns out to be. Only a 200 whose body starts with the zip
// signature of an xlsx is a spreadsheet; a JSON envelope (whatever its HTTP status) is a refusal
// and is never kept as a file.

import type { Platform } from '@/platform'
import type { EndpointPath } from '@/api/endpoints'
import type { DownloadReply } from '@/platform/http'
import { storedText } from '@/platform/storage'
import { showNotice, type ExportNotice } from './notice'

export const FINANCE_DOWNLOAD_PATH = '/app/finance/trans/download' satisfies EndpointPath

/**
 * `baseUrl` (one trailing "/" dropped) + `path`, then "?" and `key=value` for every field that is
 * not empty, in the fields' own key order, each value URI-encoded.
 */
export function downloadUrl(
  baseUrl: string,
  path: EndpointPath,
  fields: Readonly<Record<string, string | number | null | undefined>>,
): string {
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl
  const query = Object.entries(fields)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
  return query ? `${base}${path}?${query}` : `${base}${path}`
}

const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04]

/** What a download reply holds: the spreadsheet, a refusal with the server's reason (if any), or something unreadable. */
export type DownloadBody = { kind: 'file' } | { kind: 'refused'; reason: string } | { kind: 'unreadable' }

export async function readDownload(reply: DownloadReply): Promise<DownloadBody> {
  const head = new Uint8Array(await reply.blob.slice(0, 4).arrayBuffer())
  if (reply.statusCode === 200 && ZIP_SIGNATURE.every((b, i) => head[i] === b)) return { kind: 'file' }
  let body: unknown
  try {
    body = JSON.parse(await reply.blob.text())
  } catch {
    return { kind: 'unreadable' }
  }
  if (!body || typeof body !== 'object') return { kind: 'unreadable' }
  const { message, msg } = body as { message?: unknown; msg?: unknown }
  const reason = [message, msg].find((t): t is string => typeof t === 'string' && t !== '')
  return { kind: 'refused', reason: reason ?? '' }
}

export type DownloadOutcome = 'opened' | 'saved' | 'saveFailed' | 'refused' | 'unreadable' | 'noAnswer'

/** The page's words for each outcome of a download. */
export interface DownloadTexts {
  /** The modal mask while the file is fetched. */
  loading: string
  opened: ExportNotice
  /** Kept, but no document viewer opened it. */
  saved: ExportNotice
  saveFailed: ExportNotice
  /** A refusal: `reason` is the envelope's `message` (else `msg`), or `refusedFallback` when it has none. */
  refused: (reason: string) => ExportNotice
  refusedFallback: string
  /** A reply that is neither a spreadsheet nor JSON (an error page). */
  unreadable: ExportNotice
  /** No answer at all. */
  noAnswer: ExportNotice
}

export interface DownloadOptions {
  /** The full address, from `downloadUrl`. */
  url: string
  /** The name kept when the server gives none. */
  fallbackName: string
  texts: DownloadTexts
  /** Called once the fetch has ended, with or without an answer, before the file is kept. */
  onFetched?: () => void
}

/**
 * Fetches, keeps and opens an export file and tells the outcome with the page's texts. The mask
 * covers the fetch only; nothing is kept or called exported unless the body is a spreadsheet.
 */
export async function downloadExport(
  { files, storage, ui }: Pick<Platform, 'files' | 'storage' | 'ui'>,
  { url, fallbackName, texts, onFetched }: DownloadOptions,
): Promise<DownloadOutcome> {
  ui.showLoading(texts.loading)
  let reply: DownloadReply
  try {
    reply = await files.download(url, storedText(storage.get('token')))
  } catch {
    ui.hideLoading()
    onFetched?.()
    void showNotice(ui, texts.noAnswer)
    return 'noAnswer'
  }
  ui.hideLoading()
  onFetched?.()
  const body = await readDownload(reply)
  if (body.kind === 'refused') {
    void showNotice(ui, texts.refused(body.reason || texts.refusedFallback))
    return 'refused'
  }
  if (body.kind === 'unreadable') {
    void showNotice(ui, texts.unreadable)
    return 'unreadable'
  }
  let saved
  try {
    saved = await files.store(reply, fallbackName)
  } catch {
    void showNotice(ui, texts.saveFailed)
    return 'saveFailed'
  }
  const opened = await files.openDocument(saved).catch(() => false)
  void showNotice(ui, opened ? texts.opened : texts.saved)
  return opened ? 'opened' : 'saved'
}
