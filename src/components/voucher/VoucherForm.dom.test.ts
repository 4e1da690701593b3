/*
 * Mounts the whole voucher form with two debit lines and one credit line. It checks when the form
 * may appear and how events from a nested line are passed up with the side and index the page
 * needs to find that line.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { Button, CellGroup, DatePicker, Empty, Field, Icon, PickerGroup, Popup, TimePicker, Uploader } from 'vant'
import type { TransLine } from '@/api/types'
import { blankLine, lineControls, NEW_VOUCHER } from '@/common/voucher'
import VoucherForm from './VoucherForm.vue'

const global = {
  components: {
    VanButton: Button,
    VanCellGroup: CellGroup,
    VanDatePicker: DatePicker,
    VanEmpty: Empty,
    VanField: Field,
    VanIcon: Icon,
    VanPickerGroup: PickerGroup,
    VanPopup: Popup,
    VanTimePicker: TimePicker,
    VanUploader: Uploader,
  },
}

/**
 * `props` is spread last, so a case can override a default; without arguments neither load flag is
 * passed, which is the state of a new voucher.
 */
function form(props: { loaded?: boolean; loadFailed?: boolean } = {}) {
  return mount(VoucherForm, {
    props: {
      time: 0,
      summary: '',
      titles: { borrow: '借方', loan: '贷方' },
      borrowList: [blankLine(), blankLine()],
      loanList: [blankLine()],
      pics: [],
      controls: NEW_VOUCHER,
      controlsOf: (line: TransLine) => lineControls(line, undefined, false),
      canChoose: true,
      busy: false,
      ...props,
    },
    global,
  })
}

describe('VoucherForm', () => {
  // The form appears only when nothing is pending or failed: `loadFailed` hides it even though
  // `loaded` is true.
  test.each([
    ['a new voucher (nothing to load) shows its form at once', {}, true],
    ['a stored voucher on its way shows no form', { loaded: false }, false],
    ['a stored voucher that did not load shows no form', { loaded: true, loadFailed: true }, false],
  ])('%s', (_, props, shown) => {
    expect(form(props).find('.voucher-form').exists()).toBe(shown)
  })

  test('a line reports its side and index with its amount, pick and delete', async () => {
    const w = form()
    // Labels count from 1 and events from 0, so the line labelled 第2行 reports index 1.
    const second = w.find('[data-side="borrow"]').findAll('.vt-line')[1]!
    await second.findAll('input')[1]!.setValue('12.5')
    await second.find('button[aria-label="选择借方第2行交易类型"]').trigger('click')
    // Deleting only emits; the lists passed as props stay as they were, so the form keeps its
    // lines until its owner passes new ones.
    await second.find('button[aria-label="删除借方第2行"]').trigger('click')
    await w.find('[data-side="loan"] button[aria-label="添加贷方明细"]').trigger('click')
    expect(w.emitted('money')).toEqual([['borrow', 1, '12.5']])
    expect(w.emitted('pick')).toEqual([['product', 'borrow', 1]])
    expect(w.emitted('deleteLine')).toEqual([['borrow', 1]])
    expect(w.emitted('addLine')).toEqual([['loan']])
  })
})
