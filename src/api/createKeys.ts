// A create whose reply was lost may have been stored: the user's retry must not store it twice.
// Every create carries an `Idempotency-Key`; the server answers a key it has seen with the reply
// it gave then. The key is made when the content to create last changed, so a retry of the same
// content sends the same key, and anything changed in the form is a new record. A readable answer
// settles the attempt: the same content created again after it (a second identical coffee) is a
// new record with a new key.

import type { EndpointPath } from './endpoints'

/** The requests that create a record: vouchers of every kind, family records, master data, users, ledgers. */
export const CREATE_PATHS: ReadonlySet<EndpointPath> = new Set<EndpointPath>([
  '/app/finance/trans/save2',
  '/app/home/trans/save2',
  '/app/finance/client/save',
  '/app/finance/engin/save',
  '/app/finance/product/{id}/save',
  '/app/home/product/save',
  '/app/user/save',
  '/app/region/add',
])

export const IDEMPOTENCY_HEADER = 'Idempotency-Key'

export interface CreateKeys {
  /** The header a key is sent in. */
  header: typeof IDEMPOTENCY_HEADER
  /** The key for a create of this content at `url` (the filled path), or undefined when `path` creates nothing. */
  keyFor(path: EndpointPath, url: string, content: unknown): string | undefined
  /** The server answered readably: the next create at `url` is a new one, whatever its content. */
  settle(url: string): void
}

export function createKeys(newKey: () => string): CreateKeys {
  const last = new Map<string, { content: string; key: string }>()
  return {
    header: IDEMPOTENCY_HEADER,
    keyFor(path, url, content) {
      if (!CREATE_PATHS.has(path)) return undefined
      const text = JSON.stringify(content ?? {})
      const held = last.get(url)
      if (held && held.content === text) return held.key
      const key = newKey()
      last.set(url, { content: text, key })
      return key
    },
    settle(url) {
      last.delete(url)
    },
  }
}
