// The replies kept for idempotency keys: what a create answered, so a repeat of it (its reply was
// lost on the way) gets the same answer and stores nothing twice.

import type { Db } from './tables'
import { rowChanged, rowRemoved } from './store'

export interface KeptReply {
  userId: number
  key: string
  /** What was asked (path and body): one key names one request. */
  request: string
  /** The reply as sent, JSON. */
  reply: string
  /** When it was answered, ms since the epoch. */
  at: number
}

export interface KeptReplyTables {
  keptReplies: KeptReply[]
}

export function seedKeptReplies(): KeptReplyTables {
  return { keptReplies: [] }
}

/** The store the idempotency module keeps its replies in. */
export interface ReplyStore {
  find(userId: number, key: string): KeptReply | undefined
  keep(entry: KeptReply): void
  /** Forgets every reply answered before `at`. */
  dropBefore(at: number): void
}

interface Index {
  /** The table and the length it had when last indexed. */
  rows: readonly KeptReply[]
  size: number
  byKey: Map<string, KeptReply>
  /** When the oldest reply was answered. */
  oldest: number
}

const slotOf = (userId: number, key: string) => `${userId}\n${key}`

/**
 * The kept replies of a server's tables; each write announces its rows (see store.ts). An index
 * by user and key, with the oldest reply's time, spares a look through every reply of the day on
 * each request: it follows the writes here, and is built again whenever the table is another
 * array or of another length than it knows (a failed commit's reload, a reset).
 */
export function keptRepliesIn(db: Db): ReplyStore {
  let known: Index | undefined
  const index = (): Index => {
    const rows = db.keptReplies
    if (known?.rows === rows && known.size === rows.length) return known
    const byKey = new Map<string, KeptReply>()
    let oldest = Infinity
    for (const r of rows) {
      byKey.set(slotOf(r.userId, r.key), r)
      oldest = Math.min(oldest, r.at)
    }
    return (known = { rows, size: rows.length, byKey, oldest })
  }
  return {
    find: (userId, key) => index().byKey.get(slotOf(userId, key)),
    keep(entry) {
      const ix = index()
      db.keptReplies.push(entry)
      rowChanged(db, 'keptReplies', entry)
      ix.byKey.set(slotOf(entry.userId, entry.key), entry)
      ix.size++
      ix.oldest = Math.min(ix.oldest, entry.at)
    },
    dropBefore(at) {
      if (index().oldest >= at) return
      const kept: KeptReply[] = []
      for (const r of db.keptReplies) {
        if (r.at >= at) kept.push(r)
        else rowRemoved(db, 'keptReplies', r)
      }
      db.keptReplies = kept
    },
  }
}
