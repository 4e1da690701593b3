/*
 * Tests three building blocks of the voucher form together: the line card, the picture uploader
 * and the summary box. Each is mounted alone with Vant's real components. They share one pattern:
 * state comes in through props, user actions go out as events, and the owner decides what changes.
 * The helpers `card` and `rows` serve the line card only.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Button, CellGroup, Field, Icon, Uploader } from 'vant'
import type { TransLine } from '@/api/types'
import { blankLine } from '@/common/voucher'
import TransLineCard from './TransLineCard.vue'
import AttachUpload from './AttachUpload.vue'
import SummaryArea from './SummaryArea.vue'

/**
 * One registration covers all three blocks, so a Vant component newly used in any of them has to
 * be added here too.
 */
const global = { components: { VanButton: Button, VanCellGroup: CellGroup, VanField: Field, VanIcon: Icon, VanUploader: Uploader } }

/**
 * Lays the given fields over a blank line; the default controls allow both picking and deleting,
 * so only the locked case passes its own.
 */
function card(line: Partial<TransLine>, controls = { canPick: true, delete: 'local' as const }) {
  return mount(TransLineCard, { props: { line: { ...blankLine(), ...line }, controls }, global })
}

const rows = (w: ReturnType<typeof card>) =>
  w.findAll('.van-field').map((f) => [f.find('.van-field__label').text(), f.find('input').attributes('placeholder')])

describe('TransLineCard', () => {
  // The placeholder carries the meaning of a flag: 1 gives 必选, 2 gives 非必选, and a row whose flag
  // is 0 or unset is missing. With client 0 and engin 1 the project row directly follows the
  // amount.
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
    // The cast is needed because the default value narrows `delete` to 'local'.
    const w = card({ client: 1, money: '5' }, { canPick: false, delete: 'none' } as never)
    expect(w.findAll('button').map((b) => b.text())).toEqual([])
    // Index 1 is the amount, the second row in every case above; a row inserted before it would
    // shift this index.
    await w.findAll('input')[1]!.setValue('6')
    expect(w.emitted('update:money')).toEqual([['6']])
  })

  test('its buttons report which picker to open and the delete', async () => {
    const w = card({ client: 1, engin: 2 })
    // With both flags set there is a picker button on the type, counterparty and project rows;
    // clicking every button in DOM order yields three picks and one delete.
    for (const b of w.findAll('button')) await b.trigger('click')
    expect(w.emitted('pick')).toEqual([['product'], ['client'], ['engin']])
    expect(w.emitted('delete')).toHaveLength(1)
  })
})

describe('AttachUpload', () => {
  const pics = [
    { id: 1, businessType: 'trans' as const, businessId: 'k1', url: '/u/1.jpg' },
    { id: 2, businessType: 'trans' as const, businessId: 'k2', url: '/u/2.jpg' },
  ]

  test('a delete corner reports the picture and its index and leaves the thumbnail to the form', async () => {
    const w = mount(AttachUpload, { props: { pics, canChoose: true, deletable: true }, global })
    await w.findAll('.van-uploader__preview-delete')[1]!.trigger('click')
    // Lets queued promise callbacks finish before the events are read.
    await new Promise((r) => setTimeout(r, 0))
    expect(w.emitted('delete')).toEqual([[pics[1], 1]])
    // Both thumbnails remain because `pics` has not changed: a picture disappears only when the
    // owner passes a shorter list.
    expect(w.findAll('.van-uploader__preview')).toHaveLength(2)
  })

  test('a choice larger than the free places reaches the form whole, for its own limit check', async () => {
    // Nine copies of the first picture, with id and url made distinct from 1 to 9.
    const nine = Array.from({ length: 9 }, (_, i) => ({ ...pics[0]!, id: i + 1, url: `/u/${i + 1}.jpg` }))
    const w = mount(AttachUpload, { props: { pics: nine, canChoose: true, deletable: true }, global })
    const input = w.find('input[type="file"]')
    expect(input.attributes()).toHaveProperty('multiple')
    const files = ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => new File(['x'], n, { type: 'image/jpeg' }))
    // Assigning an array to `files` would be refused, as the DOM setter wants a FileList; an own
    // property shadows it.
    Object.defineProperty(input.element, 'files', { value: files, configurable: true })
    await input.trigger('change')
    await vi.waitFor(() => expect(w.emitted('read')).toHaveLength(1))
    // All three names must arrive, in the order chosen: the uploader neither cuts nor rejects the
    // selection.
    expect((w.emitted('read')?.[0]?.[0] as { name: string }[]).map((p) => p.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
  })

  test('the add tile and delete corners follow the form', () => {
    const w = mount(AttachUpload, { props: { pics, canChoose: false, deletable: false }, global })
    // The tile is only hidden by style, so it has to be looked up and its style read, while the
    // corners can be counted as absent.
    expect(w.find('.van-uploader__upload').attributes('style')).toContain('display: none')
    expect(w.findAll('.van-uploader__preview-delete')).toHaveLength(0)
  })
})

describe('SummaryArea', () => {
  // The server counts characters the same way: an emoji or a rare ideograph is one.
  test('counts characters, not UTF-16 units, and cuts a longer text at 254 of them', async () => {
    // 127 pairs make 254 characters but 508 UTF-16 units, so counting by `length` would already
    // fail the 254/254 check.
    const full = '😀𠀀'.repeat(127)
    const area = (modelValue: string) => mount(SummaryArea, { props: { modelValue }, global })
    expect(area('😀').find('.van-field__word-limit').text()).toBe('1/254')
    expect(area(full).find('.van-field__word-limit').text()).toBe('254/254')
    const w = area('')
    // The added 字 is character 255 and is the one cut off.
    await w.find('textarea').setValue(`${full}字`)
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([full])
  })
})
