/*
 * Checks the profit statement's reader and row layout as pure functions: `readProfit` turns a
 * reply into figures, `emptyProfit` stands for the time before one, and `profitRows` lays either
 * out in the same order.
 */
import { describe, expect, test } from 'vitest'
import { emptyProfit, profitRows, readProfit } from './profit.logic'

describe('profit statement rows', () => {
  test('the fixed layout: empty item lists leave the header followed by its total; impairment stays 0', () => {
    const rows = profitRows(emptyProfit())
    expect(rows.map((r) => r.label)).toEqual([
      '一、营业收入',
      '营业收入合计',
      '减：营业成本',
      '营业成本合计',
      '税金及附加',
      '各项税费',
      '期间费用',
      '期间费用合计',
      '资产减值损失',
      '资产减值损失',
      '加：其他收益',
      '其他收益',
      '投资收益',
      '投资损益',
      '营业利润',
      '加：营业外收入',
      '营业外收入',
      '减：营业外支出',
      '营业外支出',
      '利润总额',
      '减：所得税费用',
      '所得税',
      '净利润',
    ])
    expect(rows.filter((r) => r.kind !== 'section').every((r) => r.amount === 0)).toBe(true)
    // '资产减值损失' labels both a header and its figure, so labels alone would clash; the keys differ
    // by prefix, `h:` against `single:`.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length)
  })

  test('items stand under their headers with the section colour; the reply’s missing parts read as 0 and empty', () => {
    const p = readProfit({
      operatingIncomeItems: [{ id: 1, name: '主营业务收入', currentAmount: '-3' }],
      operatingCostItems: [{ id: 2, name: '成本费用', currentAmount: '-1' }],
      periodExpenseItems: 'x',
      netProfit: '-2',
    })
    if (!p) throw new Error('no figures')
    const rows = profitRows(p)
    // Totals are not summed from the items: the income item says '-3', yet its total is 0 because
    // the reply had no `operatingIncome`.
    expect(rows.slice(0, 6).map((r) => [r.label, r.amount, r.colour])).toEqual([
      ['一、营业收入', undefined, undefined],
      ['主营业务收入', '-3', 'sign'],
      ['营业收入合计', 0, 'green'],
      ['减：营业成本', undefined, undefined],
      ['成本费用', '-1', 'red'],
      ['营业成本合计', 0, 'red'],
    ])
    expect(rows.at(-1)).toMatchObject({ label: '净利润', amount: '-2', colour: 'sign', kind: 'final' })
    // An array is also an object to `typeof`, so the reader needs a separate check to reject it.
    expect([readProfit(undefined), readProfit([]), readProfit('x')]).toEqual([null, null, null])
  })
})
