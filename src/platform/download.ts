// The download port: a file fetched with the single `token` header, past $http (no interceptor,
// no mask, no central codes), kept under the name the server gives in Content-Disposition.

import type { DownloadReply, HttpClient } from './http'

export interface SavedFile {
  name: string
  size: number
}

export interface FilePort {
  /** GET `url` with the header `token` alone. Resolves with any status; rejects with {errMsg} when no answer came. */
  download(url: string, token: string): Promise<DownloadReply>
  /** Keeps a downloaded file among the saved files; rejects when it cannot be kept. */
  store(reply: DownloadReply, fallbackName: string): Promise<SavedFile>
  /** Opens a saved file with the phone's document viewer; false when it did not open. */
  openDocument(file: SavedFile): Promise<boolean>
}

function headerOf(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

// A name from the server must not walk out of the download folder nor carry control characters.
function safeName(name: string): string {
  return name
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/^.*[\\/]/, '')
    .trim()
}

/** The file name of a Content-Disposition header (`filename*` of RFC 5987 before `filename`), else `fallback`. */
export function fileNameOf(disposition: string | undefined, fallback: string): string {
  if (!disposition) return fallback
  const extended = /filename\*\s*=\s*([\w-]+)'[^']*'([^;]+)/i.exec(disposition)
  if (extended?.[2]) {
    try {
      const name = safeName(decodeURIComponent(extended[2].trim()))
      if (name) return name
    } catch {
      // a broken escape: fall through to the plain name
    }
  }
  const plain = /filename\s*=\s*(?:"([^"]*)"|([^;]+))/i.exec(disposition)
  const name = safeName(plain?.[1] ?? plain?.[2] ?? '')
  return name || fallback
}

/** The browser's port: the browser saves the file among its downloads; a web page has no document viewer. */
export function createBrowserFilePort(client: HttpClient, save: (blob: Blob, fileName: string) => void): FilePort {
  return {
    download: (url, token) => client.download({ url, header: { token } }),
    async store(reply, fallbackName) {
      const name = fileNameOf(headerOf(reply.header, 'content-disposition'), fallbackName)
      save(reply.blob, name)
      return { name, size: reply.blob.size }
    },
    openDocument: async () => false,
  }
}
