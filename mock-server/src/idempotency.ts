// Idempotency keys: a write sent with an `Idempotency-Key` header is done once per user and key.
// A repeat within a day (the client retries after a reply lost on the way) is answered with the
// reply the first one got, and nothing is stored again; a repeat that arrives while the first is
// still running waits for it, and gets what the first got once its change was committed (or the
// failure when the commit was refused). Only stored outcomes are kept: a refusal stores nothing,
// so trying again is a new try.

import type { ApiReply } from '../../src/api/types/envelope'
import type { ReplyStore } from './db/keptReplies'

export const KEY_HEADER = 'idempotency-key'
const DAY_MS = 24 * 60 * 60 * 1000
/** Our client sends 32 hex digits; other clients may send a UUID or a ULID. */
const KEY_FORMAT = /^[A-Za-z0-9_-]{8,128}$/

export const KEY_REFUSALS = {
  format: '请求标识格式错误',
  reused: '请求标识已用于另一请求',
} as const

export interface Idempotency {
  /**
   * The reply to a request carrying `key` (undefined when it carries none): `run`'s, or the one
   * kept for the key. `request` says what was asked; a key sent again with another request is
   * refused. `commit` stores what `run` changed, the kept reply with it: it gives null once that
   * is stored, or the reply to send instead when the store refused it (and so kept nothing); a
   * reply `run` gave goes out only after its commit.
   */
  answer(
    userId: number,
    key: string | undefined,
    request: string,
    run: () => Promise<ApiReply>,
    commit: () => Promise<ApiReply | null>,
  ): Promise<ApiReply>
}

export function createIdempotency({ store, now }: { store: ReplyStore; now: () => number }): Idempotency {
  const running = new Map<string, { request: string; job: Promise<ApiReply> }>()

  return {
    async answer(userId, key, request, run, commit) {
      const committed = async (reply: ApiReply) => (await commit()) ?? reply
      if (key === undefined) return committed(await run())
      if (!KEY_FORMAT.test(key)) return { code: 400, msg: KEY_REFUSALS.format }
      const at = now()
      store.dropBefore(at - DAY_MS)
      const slot = `${userId}\n${key}`
      const pending = running.get(slot)
      // A repeat waits for the first one's commit as well, so it never hears of a change the store refused.
      if (pending) return pending.request === request ? pending.job : { code: 400, msg: KEY_REFUSALS.reused }
      const kept = store.find(userId, key)
      if (kept) return kept.request === request ? (JSON.parse(kept.reply) as ApiReply) : { code: 400, msg: KEY_REFUSALS.reused }
      const job = (async () => {
        const reply = await run()
        // Kept in the same commit as the change it answers: both are stored, or neither.
        if (reply.code === 200) store.keep({ userId, key, request, reply: JSON.stringify(reply), at })
        return committed(reply)
      })()
      running.set(slot, { request, job })
      try {
        return await job
      } finally {
        running.delete(slot)
      }
    },
  }
}
