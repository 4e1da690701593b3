// Saving, reading and changing vouchers. The phone checks nothing, so everything a voucher must
// satisfy is checked here: the time, the summary's length, every line's product, amount,
// counterparty and project, the template's or settlement's subjects, the balance of the two
// sides and the closed months of the ledger.

import { toFen, type Fen } from '../../../src/libs/money'
import { TRANS_STATUS_AUDITED, TRANS_STATUS_OPEN, type TransCtype, type TransLine, type TransSide } from '../../../src/api/types/finance'
import { get, post, type Ctx, type Fields } from '../route'
import { ok, refuse } from '../reply'
import { idOf, readSummary, readTime, requireId, text } from '../check'
import {
  checkLines,
  configToWire,
  db,
  dropUnusedFiles,
  findConfig,
  findProduct,
  findRegion,
  findTrans,
  closedMonthRefusal,
  linesOf,
  monthOf,
  nextId,
  parseIdList,
  productName,
  subjectPath,
  transDetail,
  type ConfigRecord,
  type LineInput,
  type TransLineRecord,
  type TransRecord,
  cleanSubjectIds,
  openBalanceProblem,
  settlementProblem,
  type VoucherChange,
} from '../db'
import { serverNow } from '../clock'

const PICTURE_LIMIT = 10
/** A positive amount with at most two decimal places; no sign, no grouping. */
const AMOUNT_RE = /^\d+(\.\d{1,2})?$/
/** The largest amount one line may carry (a 13-digit money column). */
const MAX_LINE_FEN: Fen = 99_999_999_999_99
/** Lines per voucher; with the line cap it also keeps every side total a safe integer. */
const MAX_LINES = 200

const SIDE_NAME: Record<TransSide, string> = { borrow: '借方', loan: '贷方' }

interface WireLine extends LineInput {
  /** A stored line being changed; absent on a new one. */
  lineId: number | null
}

/** An optional id: empty means none; anything else must be an id. */
function optionalId(v: unknown, what: string): number | null {
  if (text(v, `${what}不存在`) === '') return null
  return idOf(v) ?? refuse(`${what}不存在`)
}

function readLine(regionId: number, raw: unknown, side: TransSide): WireLine {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) refuse('明细格式错误')
  const r = raw as { [K in keyof TransLine]?: unknown }
  const productId = idOf(r.productId)
  const product = productId === null ? undefined : findProduct(regionId, productId)
  if (!product) refuse(`请选择${SIDE_NAME[side]}的交易类型`)
  const name = productName(product)
  // Amounts travel as decimal text: a JSON number (1e5, 0.1 + 0.2) or a padded text is refused.
  if (r.money === undefined || r.money === null || r.money === '') refuse(`请填写${name}的交易金额`)
  const money = typeof r.money === 'string' ? r.money : ''
  const fen = AMOUNT_RE.test(money) ? toFen(money) : null
  if (fen === null) refuse(`${name}的交易金额格式不正确，须为正数且最多两位小数`)
  if (fen > MAX_LINE_FEN) refuse(`${name}的交易金额过大`)
  return {
    side,
    productId: product.id,
    fen,
    clientId: optionalId(r.clientId, `${name}的交易往来`),
    enginId: optionalId(r.enginId, `${name}的交易项目`),
    lineId: r.id === undefined || r.id === null || r.id === '' ? null : (idOf(r.id) ?? refuse('明细不存在')),
  }
}

function readLines(regionId: number, body: Fields<'/app/finance/trans/save2'>): WireLine[] {
  const sides: TransSide[] = ['borrow', 'loan']
  return sides.flatMap((side) => {
    const raw = body[side === 'borrow' ? 'borrowList' : 'loanList']
    if (raw === undefined || raw === null) return []
    if (!Array.isArray(raw)) refuse('明细格式错误')
    if (raw.length > MAX_LINES) refuse(`每张凭证最多${MAX_LINES}条明细`)
    return raw.map((item) => readLine(regionId, item, side))
  })
}

/** Whether the product lies anywhere below one of the subjects. */
function productUnder(regionId: number, productId: number, subjectIds: readonly number[]): boolean {
  const product = findProduct(regionId, productId)
  return !!product && subjectPath(product.subjectId).some((s) => subjectIds.includes(s.id))
}

function checkTemplate(regionId: number, config: ConfigRecord, lines: readonly WireLine[]) {
  for (const l of lines) {
    const allowed = l.side === 'borrow' ? config.borrowSubjectIds : config.loanSubjectIds
    if (!productUnder(regionId, l.productId, allowed)) {
      const product = findProduct(regionId, l.productId)
      const sideName = l.side === 'borrow' ? config.borrowName : config.loanName
      refuse(`${product ? productName(product) : '交易类型'}不属于模板“${config.name}”的${sideName}`)
    }
  }
}

/** Settlement, deposit and two-sided kinds: the free side's subjects. */
function checkSettlement(...args: Parameters<typeof settlementProblem>) {
  const problem = settlementProblem(...args)
  if (problem) refuse(problem)
}

/** No voucher, of any kind, may leave an open receivable, payable, advance or prepayment below zero. */
function checkOpenBalances(regionId: number, lines: readonly LineInput[], transId: number | null, change: VoucherChange) {
  const problem = openBalanceProblem(regionId, lines, transId, change)
  if (problem) refuse(problem)
}

function checkVoucher(regionId: number, businessTime: string, lines: readonly WireLine[]) {
  if (lines.length > MAX_LINES) refuse(`每张凭证最多${MAX_LINES}条明细`)
  const start = findRegion(regionId)?.startMonth
  // A month before the ledger's first one can never be closed, so nothing may be booked there.
  if (start && monthOf(businessTime) < start) refuse(`单据日期不能早于账本的启用期间${start}`)
  const problem = checkLines(regionId, lines)
  if (problem) refuse(problem)
  const closed = closedMonthRefusal(regionId, businessTime, '记账')
  if (closed) refuse(closed)
}

function readCtype(v: unknown): TransCtype | null {
  const t = text(v, '凭证类型错误')
  if (t === '') return null
  if (t === 'config' || t === 'borrow' || t === 'loan') return t
  refuse('凭证类型错误')
}

function storeLines(t: TransRecord, lines: readonly WireLine[]) {
  const counters: Record<TransSide, number> = { borrow: 0, loan: 0 }
  for (const l of lines) {
    const row: TransLineRecord = {
      id: l.lineId ?? nextId('transLines'),
      transId: t.id,
      regionId: t.regionId,
      side: l.side,
      productId: l.productId,
      fen: l.fen,
      clientId: l.clientId,
      enginId: l.enginId,
      sort: counters[l.side]++,
    }
    db.transLines.push(row)
  }
}

/** Pictures uploaded before the voucher existed, named by their `businessId`. */
function bindPictures(ctx: Ctx<'/app/finance/trans/save2'>, t: TransRecord) {
  const keys = [
    ...new Set(
      text(ctx.body.attachIds)
        .split(',')
        .map((k) => k.trim())
        .filter(Boolean),
    ),
  ]
  const pics = keys.flatMap((key) =>
    db.attachments.filter((a) => a.regionId === t.regionId && a.businessType === 'trans' && a.recordId === null && a.businessId === key),
  )
  if (pics.length > PICTURE_LIMIT) refuse(`附件最多${PICTURE_LIMIT}张`)
  return () => {
    for (const a of pics) {
      a.recordId = t.id
      a.businessId = String(t.id)
    }
  }
}

function save2(ctx: Ctx<'/app/finance/trans/save2'>) {
  const { regionId, user } = ctx.auth
  const body = ctx.body
  const businessTime = readTime(body.businessTime)
  const zhaiyao = readSummary(body.zhaiyao)
  // Lines of a new voucher are all new, whatever ids the form's lines carried.
  const lines = readLines(regionId, body).map((l) => ({ ...l, lineId: null }))
  let ctype = readCtype(body.ctype)
  let config: ConfigRecord | undefined
  if (ctype === 'config' || text(body.configId, '模板不存在') !== '') {
    config = findConfig(idOf(body.configId) ?? 0) ?? refuse('模板不存在')
    if (ctype === null) ctype = 'config'
    else if (ctype !== 'config') refuse('凭证类型错误')
  }
  const subjectIds = ctype === 'borrow' || ctype === 'loan' ? cleanSubjectIds(body.subjectIds) : []
  checkVoucher(regionId, businessTime, lines)
  if (config) checkTemplate(regionId, config, lines)
  checkSettlement(regionId, ctype, subjectIds, lines)
  checkOpenBalances(regionId, lines, null, 'save')

  const region = findRegion(regionId)
  const t: TransRecord = {
    id: nextId('trans'),
    regionId,
    userId: user.id,
    businessTime,
    zhaiyao,
    // A ledger that audits on save books its vouchers as audited at once.
    status: region?.audit ? TRANS_STATUS_AUDITED : TRANS_STATUS_OPEN,
    configId: config?.id ?? null,
    ctype,
    subjectIds: subjectIds.join(','),
    createTime: serverNow().format('YYYY-MM-DD HH:mm:ss'),
  }
  const bind = bindPictures(ctx, t)
  db.trans.push(t)
  storeLines(t, lines)
  bind()
  return ok(null, '保存成功')
}

function openVoucher(regionId: number, idText: unknown, action: string): TransRecord {
  const t = findTrans(regionId, requireId(idText, '凭证')) ?? refuse('凭证不存在')
  if (t.status !== TRANS_STATUS_OPEN) refuse(`凭证已审核，不能${action}`)
  const closed = closedMonthRefusal(regionId, t.businessTime, action)
  if (closed) refuse(closed)
  return t
}

function edit(ctx: Ctx<'/app/finance/trans/{transId}/edit'>) {
  const { regionId } = ctx.auth
  const t = openVoucher(regionId, ctx.params.transId, '修改')
  const body = ctx.body
  const businessTime = readTime(body.businessTime)
  const zhaiyao = readSummary(body.zhaiyao)
  const lines = readLines(regionId, body)
  const own = new Set(linesOf(t.id).map((l) => l.id))
  const named = lines.flatMap((l) => (l.lineId === null ? [] : [l.lineId]))
  if (named.some((id) => !own.has(id)) || new Set(named).size !== named.length) refuse('明细不存在')
  checkVoucher(regionId, businessTime, lines)
  const config = t.configId === null ? undefined : findConfig(t.configId)
  if (config) checkTemplate(regionId, config, lines)
  checkSettlement(regionId, t.ctype, parseIdList(t.subjectIds), lines)
  checkOpenBalances(regionId, lines, t.id, 'edit')

  t.businessTime = businessTime
  t.zhaiyao = zhaiyao
  // The lines sent are the voucher's lines now; a stored line left out is gone.
  db.transLines = db.transLines.filter((l) => l.transId !== t.id)
  storeLines(t, lines)
  return ok(null, '保存成功')
}

function detail(ctx: Ctx<'/app/finance/trans/{transId}/detail'> | Ctx<'/app/finance/trans/config/{transId}/detail'>) {
  const t = findTrans(ctx.auth.regionId, requireId(ctx.params.transId, '凭证')) ?? refuse('凭证不存在')
  return ok(transDetail(t))
}

function itemDel(ctx: Ctx<'/app/finance/trans/{lineId}/itemDel'>) {
  const { regionId } = ctx.auth
  const lineId = requireId(ctx.params.lineId, '明细')
  const line = db.transLines.find((l) => l.id === lineId && l.regionId === regionId) ?? refuse('明细不存在')
  const t = openVoucher(regionId, line.transId, '删除明细')
  if (linesOf(t.id, line.side).length <= 1) refuse(`${SIDE_NAME[line.side]}至少保留一条明细`)
  checkOpenBalances(
    regionId,
    linesOf(t.id).filter((l) => l.id !== lineId),
    t.id,
    'delete',
  )
  db.transLines = db.transLines.filter((l) => l.id !== lineId)
  return ok(null, '删除成功')
}

function attachDel(ctx: Ctx<'/app/finance/attachDel'>) {
  const { regionId } = ctx.auth
  const id = requireId(ctx.body.id, '附件')
  const businessId = text(ctx.body.businessId)
  const pic = db.attachments.find((a) => a.id === id && a.regionId === regionId && a.businessType === 'trans')
  if (!pic || (businessId !== '' && businessId !== pic.businessId)) refuse('附件不存在')
  if (pic.recordId !== null) {
    const t = findTrans(regionId, pic.recordId)
    if (t && t.status !== TRANS_STATUS_OPEN) refuse('凭证已审核，不能删除附件')
    const closed = t && closedMonthRefusal(regionId, t.businessTime, '删除附件')
    if (closed) refuse(closed)
  }
  db.attachments = db.attachments.filter((a) => a !== pic)
  dropUnusedFiles()
  return ok(null, '删除成功')
}

function configDetail(ctx: Ctx<'/app/finance/getConfigDetail'>) {
  const config = findConfig(requireId(ctx.query.configId, '模板')) ?? refuse('模板不存在')
  return ok(configToWire(config))
}

export const voucherRoutes = [
  post('/app/finance/trans/save2', save2),
  post('/app/finance/trans/{transId}/edit', edit),
  get('/app/finance/trans/{transId}/detail', detail),
  get('/app/finance/trans/config/{transId}/detail', detail),
  post('/app/finance/trans/{lineId}/itemDel', itemDel),
  post('/app/finance/attachDel', attachDel),
  get('/app/finance/getConfigDetail', configDetail),
]
