/*
 * Checks a voucher line whose type, counterparty and project are fixed, so that only its amount
 * can be typed. The `kind` decides how gaps are shown: an account line displays its balance and
 * asks for a missing name, a stored line leaves out both. Rendered cells are reduced to label and
 * text pairs, which makes row order part of each expectation.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { Button, Cell, CellGroup, Field } from 'vant'
import type { TransLine } from '@/api/types'
import { blankLine } from '@/common/voucher'
import FixedLineCard from './FixedLineCard.vue'

const global = { components: { VanButton: Button, VanCell: Cell, VanCellGroup: CellGroup, VanField: Field } }

/**
 * Fields given in `line` override those of a blank line, so a case names only what matters to it.
 */
function card(line: Partial<TransLine>, kind: 'account' | 'stored', editable?: boolean) {
  return mount(FixedLineCard, { props: { line: { ...blankLine(), ...line }, kind, editable }, global })
}

/** Each row as [label, shown text or placeholder]. */
const rows = (w: ReturnType<typeof card>) =>
  w.findAll('.van-cell').map((c) => {
    // A cell with an input yields its value, or its placeholder in parentheses when the value is
    // empty: money '' gives '(请填写交易金额)', money '30000.00' gives '30000.00'.
    const input = c.find('input')
    return [
      c.find('.van-cell__title').text(),
      input.exists() ? input.element.value || `(${input.attributes('placeholder')})` : c.find('.van-cell__value').text(),
    ]
  })

const ACCOUNT = { productName: '应付工程款(220202)', balanceMoney: '37800.00', money: '' }

describe('FixedLineCard', () => {
  // Client 3 with an empty name shows '(必选)' on an account line, while client 4 with an empty name
  // gets no row on a stored line.
  test.each([
    [
      'an account line with a counterparty and no project',
      'account',
      { ...ACCOUNT, clientId: 3, clientName: '中建八局第三建设有限公司' },
      [
        ['交易类型', '应付工程款(220202)'],
        ['账号余额', '37800.00'],
        ['交易金额', '(请填写交易金额)'],
        ['交易往来', '中建八局第三建设有限公司'],
      ],
    ],
    [
      'an account line with a project whose name is missing',
      'account',
      { ...ACCOUNT, clientId: 3, clientName: '', enginId: 1, enginName: '' },
      [
        ['交易类型', '应付工程款(220202)'],
        ['账号余额', '37800.00'],
        ['交易金额', '(请填写交易金额)'],
        ['交易往来', '(必选)'],
        ['交易项目', '(必选)'],
      ],
    ],
    [
      'a stored line shows names only when they are there, and no balance',
      'stored',
      { productName: '应收货款(112201)', money: '30000.00', clientId: 4, clientName: '', enginId: 2, enginName: '星辰科技年度运维项目' },
      [
        ['交易类型', '应收货款(112201)'],
        ['交易金额', '30000.00'],
        ['交易项目', '星辰科技年度运维项目'],
      ],
    ],
  ] as const)('%s', (_what, kind, line, expected) => {
    const w = card(line, kind)
    expect(rows(w)).toEqual(expected)
    // Only the amount takes input: no "选择" and no "删除" on a fixed line.
    expect(w.findAll('button')).toHaveLength(0)
  })

  test('the amount is read-only until the account lines have answered, and reports typing after', async () => {
    const waiting = card(ACCOUNT, 'account', false)
    // An attribute that is absent reads as undefined, so being defined at all means read-only,
    // whatever its value.
    expect(waiting.find('input[inputmode="decimal"]').attributes('readonly')).toBeDefined()
    const ready = card(ACCOUNT, 'account', true)
    const amount = ready.find('input[inputmode="decimal"]')
    expect(amount.attributes('readonly')).toBeUndefined()
    await amount.setValue('12.5')
    expect(ready.emitted('update:money')).toEqual([['12.5']])
  })
})
