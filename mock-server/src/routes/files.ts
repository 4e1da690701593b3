// Attachment uploads (multipart, field "file"): the picture's file kept in the picture folder,
// its row in the ledger; replies carry a signed link to it.

import { randomUUID } from 'node:crypto'
import { post, type Ctx } from '../route'
import { ok, refuse } from '../reply'
import { text } from '../check'
import { TRANS_STATUS_OPEN } from '../../../src/api/types/finance'
import {
  addPicture,
  attachmentsOf,
  attachmentToWire,
  findPicture,
  findTrans,
  homePictureRefusal,
  closedMonthRefusal,
  PICTURE_MAX_BYTES,
} from '../db'
import { readPictureLink } from '../pictures'
import type { Db } from '../db/tables'
import type { Keys } from '../tokens'
import type { PictureFolder } from '../pictures'

export const PICTURE_TOO_LARGE = '文件不能超过10MB'

/** A picture sent for a stored voucher binds to it at once: only to an open voucher of the caller's ledger. */
function checkVoucherTakesPicture(db: Db, regionId: number, businessId: string) {
  const t = /^\d+$/.test(businessId) ? findTrans(db, regionId, Number(businessId)) : undefined
  if (!t) refuse('凭证不存在')
  if (t.status !== TRANS_STATUS_OPEN) refuse('凭证已审核，不能上传附件')
  const closed = closedMonthRefusal(db, regionId, t.businessTime, '上传附件')
  if (closed) refuse(closed)
  if (attachmentsOf(db, 'trans', t.id).length >= 10) refuse('附件最多10张')
}

async function storeUpload(ctx: Ctx<'/app/finance/attachAdd'> | Ctx<'/app/home/attachAdd'>, businessType: 'trans' | 'home') {
  const file = ctx.form?.get('file')
  if (!file || typeof file === 'string') refuse('请选择要上传的文件')
  if (file.size === 0) refuse('文件内容为空')
  if (file.size > PICTURE_MAX_BYTES) refuse(PICTURE_TOO_LARGE)
  // On an edit page the picture belongs to that record at once; a new record binds it later
  // through its `attachIds`, which name this `businessId`. Refusals come before anything is kept.
  const given = text(ctx.body.businessId, '参数格式错误')
  if (businessType === 'trans' && given) checkVoucherTakesPicture(ctx.db, ctx.auth.regionId, given)
  if (businessType === 'home' && given) {
    const refusal = homePictureRefusal(ctx.db, ctx.auth.regionId, given)
    if (refusal) refuse(refusal)
  }
  const row = addPicture(
    ctx.db,
    ctx.pictures,
    {
      regionId: ctx.auth.regionId,
      userId: ctx.auth.user.id,
      businessType,
      businessId: given || randomUUID().replace(/-/g, ''),
      recordId: given && /^\d+$/.test(given) ? Number(given) : null,
      name: text(ctx.body.name, '参数格式错误') || file.name,
      bytes: new Uint8Array(await file.arrayBuffer()),
    },
    ctx.clock.now(),
  )
  return ok(attachmentToWire(ctx.clock, ctx.keys, row))
}

export const fileRoutes = [
  post('/app/finance/attachAdd', (ctx) => storeUpload(ctx, 'trans'), { multipart: true }),
  post('/app/home/attachAdd', (ctx) => storeUpload(ctx, 'home'), { multipart: true }),
]

/**
 * GET /uploads/{name}: a picture through the signed link a reply carried, only while a row of the
 * ledger it was signed for names it. Sent with its stored type and `nosniff`, so the browser never
 * reads it as a page.
 */
export function pictureResponse(
  db: Db,
  keys: Keys,
  pictures: PictureFolder,
  name: string,
  query: Record<string, string | undefined>,
  nowMs: number,
): Response {
  const link = readPictureLink(keys, name, query, nowMs)
  if (!link) return jsonStatus(403, '图片链接无效或已过期')
  const file = findPicture(db, pictures, name, link.regionId)
  if (!file) return jsonStatus(404, '图片不存在')
  const maxAge = Math.max(0, Math.min(3600, link.exp - Math.floor(nowMs / 1000)))
  return new Response(new Uint8Array(file.bytes), {
    status: 200,
    headers: {
      'Content-Type': file.mime,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Cache-Control': `private, max-age=${maxAge}`,
    },
  })
}

function jsonStatus(status: number, msg: string): Response {
  return new Response(JSON.stringify({ code: status, msg }), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-Content-Type-Options': 'nosniff' },
  })
}
