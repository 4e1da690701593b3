/*
 * Checks the voucher form opened from a template: which template is read, where each side's picker
 * leads, and what a save posts. open() loads the page on scripted routes and flushes, so a test
 * starts with the template's reply already handled, whether it came or failed. Product picks are
 * fed in over the bus.
 */
import { describe, expect, test } from 'vitest'
import { createTestPlatform, fail, ok } from '@/platform/testing'
import { useConfigAddPage } from './add.model'
import { sideTitle } from './configPicker'

const CONFIG = { id: 3, borrowName: '报销项目', loanName: '付款账户' }

async function open(answer: unknown = ok(CONFIG), configId = '3') {
  const p = createTestPlatform({ 'GET /app/finance/getConfigDetail': answer as never, 'POST /app/finance/trans/save2': ok(null) })
  const m = useConfigAddPage(p)
  m.onLoad({ configId })
  await p.flush()
  return { p, m }
}

describe('template voucher entry', () => {
  test('loads the template named by the query', async () => {
    const { p, m } = await open()
    expect(p.requests[0]).toMatchObject({ method: 'GET', path: '/app/finance/getConfigDetail', data: { configId: '3' } })
    expect(m.config.value).toEqual(CONFIG)
  })

  test('each side picks from the template by its own type', async () => {
    const { p, m } = await open()
    m.addLine('loan')
    m.productAdd('loan', 1)
    m.productAdd('borrow', 0)
    expect(p.navCalls).toEqual([
      ['navigateTo', '/finance/config/configProductList?type=loan&configId=3'],
      ['navigateTo', '/finance/config/configProductList?type=borrow&configId=3'],
    ])
    m.productAdd('loan', 1)
    p.bus.emit('productOne', { productId: 2, productName: '工商银行基本户(6222)', client: 0, engin: 0 })
    expect(m.loanList.value.map((l) => l.productId)).toEqual(['', 2])
  })

  test('without the template its picker still gets the query id, and the body keeps it', async () => {
    // The failed read leaves config null, so the picker's path falls back to the query's '4'. The
    // body takes the query's id in either case.
    const { p, m } = await open(fail(500, '模板不存在'), '4')
    m.productAdd('borrow', 0)
    expect(p.navCalls).toEqual([['navigateTo', '/finance/config/configProductList?type=borrow&configId=4']])
    await m.save()
    expect(p.requests.at(-1)?.data).toMatchObject({ configId: '4', ctype: 'config' })
  })

  test('saves a new-voucher body with configId and ctype "config", never subjectIds', async () => {
    const { p, m } = await open()
    await m.save()
    const body = p.requests.find((r) => r.path === '/app/finance/trans/save2')?.data as Record<string, unknown>
    // Comparing the full key list is what proves subjectIds absent; toMatchObject below would let
    // an extra key pass.
    expect(Object.keys(body).sort()).toEqual(['attachIds', 'borrowList', 'businessTime', 'configId', 'ctype', 'loanList', 'zhaiyao'])
    expect(body).toMatchObject({ configId: '3', ctype: 'config', attachIds: '' })
    expect(p.emitted.map(([e]) => e)).toEqual(['jzreload', 'jzreload1'])
  })
})

test.each([
  ['收款账户', 'borrow', '收款账户(借方)'],
  ['收入类别', 'loan', '收入类别(贷方)'],
  [undefined, 'borrow', '(借方)'],
  [undefined, 'loan', '(贷方)'],
] as const)('side title of %s on %s is %s', (name, side, title) => expect(sideTitle(name, side)).toBe(title))
