/** Envelope of every server reply. `code` 200 is success; 401, 402 and 500 get central handling. */
export interface ApiReply<T = unknown> {
  code: number
  msg?: string
  /** A few replies (sign-in failure, exports, failed download) carry their text here instead of `msg`. */
  message?: string
  data?: T
}

/** Paged lists of the bookkeeping pages: request `pageNo` from 1 and `pageSize` 20. */
export interface PageQuery {
  pageNo: number
  pageSize: number
}

export interface PagedList<T> {
  dataList: T[]
  hasMore: boolean
}

/** Paged lists of the admin console: request `page` from 1 and `pageSize` 30. */
export interface AdminPageQuery {
  page: number
  pageSize: number
}

export interface AdminPagedList<T> {
  list: T[]
  total: number
}

/** The one table-style envelope (install-source list): success is code 0. */
export interface TableReply<T> {
  code: number
  msg?: string
  data: T[]
  count: number
}

/** A file reply (a download): the bytes as the server sent them, their type and the name to save under. */
export interface FileReply {
  status: number
  /** The reply's content type; a refused download answers with JSON text instead of the file. */
  type: string
  blob: Blob
  name?: string
}

/**
 * How an endpoint's reply is wrapped. Most are `api` (ApiReply, success is code 200); an entry of
 * the endpoint map says `envelope: 'table'` (TableReply: success is code 0, rows in `data`, the
 * total in `count`) or `envelope: 'file'` (FileReply) where it differs.
 */
export type EnvelopeKind = 'api' | 'table' | 'file'


/** Id lists travel as texts joined by ",". */
export type IdList = string

/** Record ids: the server sends numbers; query strings bring them back as text. */
export type Id = number
