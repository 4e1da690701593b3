/*
 * Checks that the summary box counts and cuts its text by whole characters.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { Button, CellGroup, Field, Icon, Uploader } from 'vant'
import SummaryArea from './SummaryArea.vue'

const global = { components: { VanButton: Button, VanCellGroup: CellGroup, VanField: Field, VanIcon: Icon, VanUploader: Uploader } }

describe('SummaryArea', () => {
  // The server counts characters the same way: an emoji or a rare ideograph is one.
  test('counts characters, not UTF-16 units, and cuts a longer text at 254 of them', async () => {
    // Both characters lie outside the basic plane and take two UTF-16 units each: 254 characters,
    // but 508 units.
    const full = '😀𠀀'.repeat(127)
    const area = (modelValue: string) => mount(SummaryArea, { props: { modelValue }, global })
    expect(area('😀').find('.van-field__word-limit').text()).toBe('1/254')
    expect(area(full).find('.van-field__word-limit').text()).toBe('254/254')
    const w = area('')
    // One character over the limit: the 255th is dropped and the last emitted text equals `full`.
    await w.find('textarea').setValue(`${full}字`)
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([full])
  })
})
