/*
 * Checks editing a stored voucher that came from a template: opening it reads the detail, the
 * template in that detail steers the product picker, and saving posts to the voucher's own
 * address. Both tests share one fixture, which open() loads and flushes before a test acts.
 */
import { expect, test } from 'vitest'
import { createTestPlatform, ok } from '@/platform/testing'
import type { TransDetail } from '@/api/types'
import { useConfigEditPage } from './edit.model'

/**
 * The voucher is 12 and its template 2, so a mix-up of the two ids shows: the request paths must
 * carry 12, the picker and the posted configId 2.
 */
const detail: TransDetail = {
  trans: { id: 12, businessTime: '2024-05-06 08:09:10', currentTime: 0, zhaiyao: '房租', status: 1, statusName: '待审核', attachCount: 0 },
  config: { id: 2, borrowName: '费用类别', loanName: '付款账户' },
  borrowList: [
    {
      id: 40,
      status: 1,
      productId: 41,
      productName: '房租(56020201)',
      money: '3000.00',
      client: 0,
      engin: 0,
      clientId: '',
      clientName: '',
      enginId: '',
      enginName: '',
    },
  ],
  loanList: [
    {
      id: 41,
      status: 1,
      productId: 2,
      productName: '工商银行基本户(6222)',
      money: '3000.00',
      client: 0,
      engin: 0,
      clientId: '',
      clientName: '',
      enginId: '',
      enginName: '',
    },
  ],
  picList: [],
}

async function open() {
  const p = createTestPlatform({ 'GET /app/finance/trans/config/12/detail': ok(detail), 'POST /app/finance/trans/12/edit': ok(null) })
  const m = useConfigEditPage(p)
  m.onLoad({ transId: '12' })
  await p.flush()
  return { p, m }
}

test('loads the voucher with its template and picks products from it', async () => {
  const { p, m } = await open()
  expect(m.config.value).toEqual(detail.config)
  m.productAdd('borrow', 0)
  expect(p.navCalls).toEqual([['navigateTo', '/finance/config/configProductList?type=borrow&configId=2']])
})

test('posts the stored-voucher body with the template id from the detail, no ctype and no attachIds', async () => {
  const { p, m } = await open()
  await m.edit()
  const body = p.requests.find((r) => r.path === '/app/finance/trans/12/edit')?.data as Record<string, unknown>
  expect(Object.keys(body).sort()).toEqual(['borrowList', 'businessTime', 'configId', 'loanList', 'zhaiyao'])
  // The query held only transId, so this 2 can come from nowhere but the loaded detail. It stays a
  // number, as the detail gave it.
  expect(body.configId).toBe(2)
  expect(p.emitted.map(([e]) => e)).toEqual(['jzreload', 'jzreload1'])
  expect(p.navCalls.at(-1)).toEqual(['navigateBack'])
})
