/*
 * Checks an editable voucher line: which rows its flags produce, what its controls allow and which
 * events its buttons send. The card changes nothing itself; amount, picker choice and delete all
 * leave it as events. Rows are compared as label and placeholder pairs, since the placeholder
 * tells a required row from an optional one.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { Button, CellGroup, Field, Icon, Uploader } from 'vant'
import type { TransLine } from '@/api/types'
import { blankLine } from '@/common/voucher'
import TransLineCard from './TransLineCard.vue'

const global = { components: { VanButton: Button, VanCellGroup: CellGroup, VanField: Field, VanIcon: Icon, VanUploader: Uploader } }

function card(line: Partial<TransLine>, controls = { canPick: true, delete: 'local' as const }) {
  return mount(TransLineCard, { props: { line: { ...blankLine(), ...line }, controls }, global })
}

const rows = (w: ReturnType<typeof card>) =>
  w.findAll('.van-field').map((f) => [f.find('.van-field__label').text(), f.find('input').attributes('placeholder')])

describe('TransLineCard', () => {
  // `client` and `engin` work alike: 1 shows the row as required, 2 as optional, and 0 or no flag
  // leaves it out. Digit texts count as their numbers.
  test.each([
    [
      'no flags',
      {},
      [
        ['交易类型', '请选择交易类型'],
        ['交易金额', '请填写交易金额'],
      ],
    ],
    [
      'counterparty required, project optional',
      { client: 1, engin: 2 },
      [
        ['交易类型', '请选择交易类型'],
        ['交易金额', '请填写交易金额'],
        ['交易往来', '必选'],
        ['交易项目', '非必选'],
      ],
    ],
    [
      'flags as digit texts',
      { client: '2', engin: '1' },
      [
        ['交易类型', '请选择交易类型'],
        ['交易金额', '请填写交易金额'],
        ['交易往来', '非必选'],
        ['交易项目', '必选'],
      ],
    ],
    [
      'a flag 0 hides its row',
      { client: 0, engin: 1 },
      [
        ['交易类型', '请选择交易类型'],
        ['交易金额', '请填写交易金额'],
        ['交易项目', '必选'],
      ],
    ],
  ] as const)('%s', (_name, flags, expected) => {
    expect(rows(card(flags as Partial<TransLine>))).toEqual(expected)
  })

  test('a line that may not change shows no "选择" and no "删除", but its amount stays editable', async () => {
    // The type of `controls` is inferred from its default, where `delete` can only be 'local', so
    // 'none' needs the cast.
    const w = card({ client: 1, money: '5' }, { canPick: false, delete: 'none' } as never)
    expect(w.findAll('button').map((b) => b.text())).toEqual([])
    // Input 0 is the transaction type and input 1 the amount, matching the row order above.
    await w.findAll('input')[1]!.setValue('6')
    expect(w.emitted('update:money')).toEqual([['6']])
  })

  test('its buttons report which picker to open and the delete', async () => {
    const w = card({ client: 1, engin: 2 })
    // Clicks run in DOM order, which fixes the order of the `pick` events: type, counterparty,
    // project.
    for (const b of w.findAll('button')) await b.trigger('click')
    expect(w.emitted('pick')).toEqual([['product'], ['client'], ['engin']])
    expect(w.emitted('delete')).toHaveLength(1)
  })
})
