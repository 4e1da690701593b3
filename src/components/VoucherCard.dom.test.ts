/*
 * Mounts the voucher card from plain row objects and checks the status badge, the product lines
 * and the plain variant, which has no badge and hands its row up when tapped.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import VoucherCard from './VoucherCard.vue'

const row = { zhaiyao: '支付房租', status: 1, statusName: '待审核', operatorName: '演示用户', businessTime: '2024-05-03 10:00:00' }

describe('VoucherCard', () => {
  // The status may be a number or text, as '4' shows, and 9 stands for a value without a badge of
  // its own.
  test.each([
    [1, 'open'],
    ['4', 'audited'],
    [5, 'void'],
    [9, 'other'],
  ])('status %s draws the %s badge', (status, tone) => {
    const w = mount(VoucherCard, { props: { row: { ...row, status, productList: [] } } })
    expect(w.find('.qv-voucher__badge').classes()).toContain(`qv-voucher__badge--${tone}`)
    expect(w.find('.qv-voucher__body').exists()).toBe(false)
  })

  // Amounts are passed through as text: '1200.5' gains no second decimal, '12,000.00' keeps its
  // comma and an empty amount stays empty instead of becoming 0.00.
  test('product lines keep their order and show each amount as the server sent it', () => {
    const productList = [
      { id: 1, title: '应收货款', money: '1200.5' },
      { id: 2, title: '销售收入', money: '12,000.00' },
      { id: 3, title: '服务收入', money: '' },
    ]
    const w = mount(VoucherCard, { props: { row: { ...row, productList } } })
    expect(w.findAll('.qv-voucher__line').map((l) => [l.find('.qv-voucher__product').text(), l.find('.qv-voucher__money').text()])).toEqual(
      [
        ['应收货款', '1200.5'],
        ['销售收入', '12,000.00'],
        ['服务收入', ''],
      ],
    )
  })

  test('the plain variant shows the status as text and a line row’s own title and amount', async () => {
    // Without a `productList`, the row's own title and money make up the single line.
    const w = mount(VoucherCard, { props: { row: { ...row, title: '房租', money: '8000' }, variant: 'plain' } })
    expect(w.find('.qv-voucher__badge').exists()).toBe(false)
    expect(w.find('.qv-voucher__status').text()).toBe('待审核')
    expect(w.findAll('.qv-voucher__line').map((l) => l.text())).toEqual(['房租8000'])
    await w.trigger('click')
    expect(w.emitted('open')?.[0]?.[0]).toMatchObject({ zhaiyao: '支付房租' })
  })
})
