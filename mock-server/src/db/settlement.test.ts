/*
 * Checks `openBalanceFen` on hand-worked balances without a database: short specs become voucher
 * lines, a stub product supplies project flag and orientation, and expected figures are in fen.
 */
import { expect, test } from 'vitest'
import { toFen } from '../../../src/libs/money'
import { ASK_OPTIONAL, ASK_REQUIRED } from '../../../src/api/types/finance'
import { openBalanceFen } from './settlement'

// A receivable's lines: "+1000@2" raises it by 1000 on project 2, "-300" settles 300 without a project.
const lines = (...specs: string[]) =>
  specs.map((spec) => {
    const m = /^([+-])([\d.]+)(?:@(\d+))?$/.exec(spec)
    if (!m) throw new Error(spec)
    // The sign only picks the side and `fen` stays positive, so the product's orientation decides
    // which lines raise the balance; without "@" the project is null, not 0.
    return { side: m[1] === '+' ? ('borrow' as const) : ('loan' as const), fen: toFen(m[2]!)!, enginId: m[3] ? Number(m[3]) : null }
  })
const receivable = (engin: typeof ASK_OPTIONAL | typeof ASK_REQUIRED) => ({ engin, orientation: '1' as const })

test.each([
  // product's project flag, lines, project seen (null: the whole account), open balance in fen
  ['one account across projects', ASK_OPTIONAL, ['+1000@2', '+500@3', '-300'], null, 120000],
  ['project 2 less the receipts without a project', ASK_OPTIONAL, ['+1000@2', '+500@3', '-300'], 2, 70000],
  ['project 3 likewise', ASK_OPTIONAL, ['+1000@2', '+500@3', '-300'], 3, 20000],
  ['a sale without a project is not the project’s', ASK_OPTIONAL, ['+1000@2', '+400', '-100'], 2, 100000],
  ['receipts without a project beyond the project’s sales leave nothing', ASK_OPTIONAL, ['+1000@2', '+500@3', '-1200'], 2, 0],
  ['never more than the account holds', ASK_OPTIONAL, ['+1000@2', '-800@3'], 2, 20000],
  ['a project with no lines', ASK_OPTIONAL, ['+1000@2'], 3, 0],
  ['a project that requires one keeps an account per project', ASK_REQUIRED, ['+1000@2', '-300@2', '+500@3'], 2, 70000],
  ['… and without a project only the lines without one', ASK_REQUIRED, ['+1000@2', '+50'], null, 5000],
] as const)('%s', (_, engin, specs, enginId, fen) => {
  // "+1000@2", "+500@3", "-300" from project 2: 1000 less the unassigned 300 is 700, under the
  // account's 1200, so 70000. With "+1000@2", "-800@3" the account's 200 is the smaller and caps
  // the view.
  expect(openBalanceFen(receivable(engin), lines(...specs), enginId)).toBe(fen)
})

test('a credit-normal account (payables) reads credit less debit', () => {
  // Orientation "2" lets the loan side raise the balance: 1000 - 400 = 600, so 60000 fen.
  expect(openBalanceFen({ engin: ASK_OPTIONAL, orientation: '2' }, lines('-1000', '+400'), null)).toBe(60000)
})
