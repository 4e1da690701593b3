// The replies kept for idempotency keys: what a create answered, so a repeat of it (its reply was
// lost on the way) gets the same answer and stores nothing twice.

import type { Db } from './tables'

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

/** The kept replies of a server's tables. */
export const keptRepliesIn = (db: Db): ReplyStore => ({
  find: (userId, key) => db.keptReplies.find((r) => r.userId === userId && r.key === key),
  keep: (entry) => void db.keptReplies.push(entry),
  dropBefore(at) {
    const kept = db.keptReplies.filter((r) => r.at >= at)
    if (kept.length !== db.keptReplies.length) db.keptReplies = kept
  },
})
