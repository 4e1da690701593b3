// /app/finance/account/*: the settlement lists and the account lines their vouchers start from,
// the deposit account line of the deposit vouchers, the open balances of the four settlement
// kinds and the deposit accounts with their balances. Every balance is computed from the stored vouchers on request.

import type { SettleType } from '../../../src/api/endpoints/settlement'
import { get } from '../route'
import { ok, refuse } from '../reply'
import { idOf, text } from '../check'
import { paginateBookkeeping } from '../paging'
import { fenToText } from '../../../src/libs/money'
import {
  accountBalanceFen,
  accountLines,
  depositLine,
  findClient,
  findEngin,
  findSubject,
  productBalanceFen,
  productsOfSubject,
  SETTLE_TYPES,
  settleAccounts,
  SUBJECT,
} from '../db'

function settleType(v: unknown): SettleType {
  const t = text(v, '核销类型错误')
  return SETTLE_TYPES.find((x) => x === t) ?? refuse('核销类型错误')
}

/** "" is no filter; anything else must be a record of the ledger, or the list is empty. */
function filterId(v: unknown, what: string): number | null {
  if (text(v, `${what}参数错误`) === '') return null
  return idOf(v) ?? refuse(`${what}参数错误`)
}

const findListByType = get('/app/finance/account/findListByType', ({ query, auth, db }) => {
  const type = settleType(query.type)
  const clientId = filterId(query.clientId, '往来')
  const enginId = filterId(query.enginId, '项目')
  const foreign =
    (clientId !== null && !findClient(db, auth.regionId, clientId)) || (enginId !== null && !findEngin(db, auth.regionId, enginId))
  const rows = foreign ? [] : settleAccounts(db, auth.regionId, type, { clientId, enginId, name: text(query.name) })
  return ok(paginateBookkeeping(rows, query))
})

const findListByAccountIds = get('/app/finance/account/findListByAccountIds', ({ query, auth, db }) => {
  const ids = [
    ...new Set(
      text(query.accountIds)
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
    ),
  ]
  return ok(ids.flatMap((id) => accountLines(db, auth.regionId, id)))
})

const findOneByAccountId = get('/app/finance/account/findOneByAccountId', ({ query, auth, db }) => {
  const id = idOf(query.accountId)
  const line = id === null ? undefined : depositLine(db, auth.regionId, id)
  return line ? ok(line) : refuse('存款账号不存在')
})

// ---- open balances and deposit accounts ------------------------------------------------------

function matches(name: string, keyword: string): boolean {
  return keyword === '' || name.includes(keyword)
}

const balance = get('/app/finance/account/balance', ({ auth, db }) => {
  const b = accountBalanceFen(db, auth.regionId)
  return ok({ dues: fenToText(b.dues), receive: fenToText(b.receive), precollect: fenToText(b.precollect), prepay: fenToText(b.prepay) })
})

const bankList = get('/app/finance/account/findBankList', ({ query, auth, db }) => {
  const keyword = text(query.name)
  const rows = [SUBJECT.cash, SUBJECT.bank].flatMap((subjectId) => {
    const subject = findSubject(db, subjectId)
    return productsOfSubject(db, auth.regionId, subjectId, true)
      .filter((p) => matches(p.name, keyword))
      .map((p) => ({
        id: p.id,
        name: p.name,
        balanceMoney: fenToText(productBalanceFen(db, auth.regionId, p.id)),
        label: [subject?.title ?? '', p.code ? `账号尾号${p.code}` : ''].filter(Boolean).join(' · '),
      }))
  })
  return ok(paginateBookkeeping(rows, query))
})

export const settlementRoutes = [balance, bankList, findListByType, findListByAccountIds, findOneByAccountId]
