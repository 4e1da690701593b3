// Attachment uploads (multipart, field "file"), kept in memory and served back under /uploads/.

import { randomUUID } from 'node:crypto'
import { post, type Ctx } from '../route'
import { ok, refuse } from '../reply'
import { text } from '../check'
import { TRANS_STATUS_OPEN } from '../../../src/api/types/finance'
import { attachmentsOf, db, storeFile, findTrans, homePictureRefusal, isTimeInClosedMonth, nextId, type AttachmentRecord } from '../db'

const MAX_BYTES = 10 * 1024 * 1024
const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp'])

/** A picture sent for a stored voucher binds to it at once: only to an open voucher of the caller's ledger. */
function checkVoucherTakesPicture(regionId: number, businessId: string) {
  const t = /^\d+$/.test(businessId) ? findTrans(regionId, Number(businessId)) : undefined
  if (!t) refuse('凭证不存在')
  if (t.status !== TRANS_STATUS_OPEN) refuse('凭证已审核，不能上传附件')
  if (isTimeInClosedMonth(regionId, t.businessTime)) refuse('该月份已结账，不能上传附件')
  if (attachmentsOf('trans', t.id).length >= 10) refuse('附件最多10张')
}

async function storeUpload(ctx: Ctx<'/app/finance/attachAdd'> | Ctx<'/app/home/attachAdd'>, businessType: 'trans' | 'home') {
  const file = ctx.form?.get('file')
  if (!file || typeof file === 'string') refuse('请选择要上传的文件')
  if (file.size === 0) refuse('文件内容为空')
  if (file.size > MAX_BYTES) refuse('文件不能超过10MB')
  const mime = file.type || text(ctx.body.mime)
  if (!IMAGE_TYPES.has(mime)) refuse('只能上传图片')
  // On an edit page the picture belongs to that record at once; a new record binds it later
  // through its `attachIds`, which name this `businessId`. Refusals come before anything is kept.
  const given = text(ctx.body.businessId)
  if (businessType === 'trans' && given) checkVoucherTakesPicture(ctx.auth.regionId, given)
  if (businessType === 'home' && given) {
    const refusal = homePictureRefusal(ctx.auth.regionId, given)
    if (refusal) refuse(refusal)
  }
  const bytes = new Uint8Array(await file.arrayBuffer())
  const ext = mime.split('/')[1] ?? 'bin'
  const url = `/uploads/${randomUUID()}.${ext}`
  storeFile(url, mime, bytes)
  const row: AttachmentRecord = {
    id: nextId('attachments'),
    regionId: ctx.auth.regionId,
    userId: ctx.auth.user.id,
    businessType,
    businessId: given || randomUUID().replace(/-/g, ''),
    recordId: given && /^\d+$/.test(given) ? Number(given) : null,
    url,
    name: text(ctx.body.name) || file.name,
    mime,
    size: file.size,
  }
  db.attachments.push(row)
  return ok({ id: row.id, businessType, businessId: row.businessId, url })
}

export const fileRoutes = [
  post('/app/finance/attachAdd', (ctx) => storeUpload(ctx, 'trans'), { multipart: true }),
  post('/app/home/attachAdd', (ctx) => storeUpload(ctx, 'home'), { multipart: true }),
]
