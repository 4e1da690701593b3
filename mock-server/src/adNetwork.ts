// The rewarded-video callback's signature, as ad networks sign their server-to-server callbacks:
// an HMAC-SHA256 with a secret shared by the network and this server (QV_AD_CALLBACK_SECRET) over
// the callback's fields in a fixed order. The secret never reaches the phone: the stand-in ad
// network is a route of this server, which the app's ad stand-in tells of a finished video.

import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto'

// Without a setting the stand-in network and this server share a key made at start.
const secret = process.env.QV_AD_CALLBACK_SECRET || randomBytes(32).toString('hex')

/** The fields a callback carries, in the order they are signed. */
export interface AdCallbackFields {
  userId: string
  extra: string
  placementId: string
  /** The network's id of this view: a retried callback carries the same one. */
  transId: string
}

const FIELDS = ['userId', 'extra', 'placementId', 'transId'] as const

function signatureOf(f: AdCallbackFields): string {
  return createHmac('sha256', secret)
    .update(FIELDS.map((k) => `${k}=${f[k]}`).join('&'))
    .digest('hex')
}

/** The fields of a callback body as texts, or null when one is missing or not a text. */
function fieldsOf(body: Record<string, unknown>): AdCallbackFields | null {
  const out: Partial<AdCallbackFields> = {}
  for (const k of FIELDS) {
    const v = body[k]
    if (typeof v !== 'string' && typeof v !== 'number') return null
    out[k] = String(v)
  }
  return out as AdCallbackFields
}

/** The callback's fields when `sign` is the network's signature over them; else null. */
export function verifiedAdCallback(body: Record<string, unknown>): AdCallbackFields | null {
  const fields = fieldsOf(body)
  if (!fields || typeof body.sign !== 'string') return null
  const expected = Buffer.from(signatureOf(fields))
  const given = Buffer.from(body.sign)
  return expected.length === given.length && timingSafeEqual(expected, given) ? fields : null
}

/** What the stand-in network posts to the callback for a video watched to the end. */
export function signedAdCallback(f: Omit<AdCallbackFields, 'transId'>): AdCallbackFields & { sign: string } {
  const fields = { ...f, transId: randomUUID() }
  return { ...fields, sign: signatureOf(fields) }
}

// Views already credited: the network retries a callback it got no answer to, and a repeated one
// must not pay twice. Bounded; the oldest are forgotten first.
const MAX_SEEN = 10_000

/** The views one server has credited. */
export class DeliveredViews {
  private readonly seen = new Set<string>()

  /** True the first time a view is named. */
  first(transId: string): boolean {
    if (this.seen.has(transId)) return false
    this.seen.add(transId)
    if (this.seen.size > MAX_SEEN) this.seen.delete(this.seen.values().next().value!)
    return true
  }
}
