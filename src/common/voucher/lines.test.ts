/*
 * Pins down the pure line helpers: how loosely a flag or status is compared, which fields a fresh
 * line starts with, and what a product pick keeps or clears. Nothing is mocked, since the helpers
 * work on plain values alone.
 */
import { describe, expect, test } from 'vitest'
import { appendedLine, askOf, blankLine, editAppendedLine, editBlankLine, isValue, withProduct } from './lines'

describe('loose flag and status comparison', () => {
  // A text is trimmed and must be digits only, then compared by number, so '01' equals 1 while
  // '1a' does not. true fails because only numbers and strings are compared, even though
  // Number(true) is 1.
  test.each([
    [1, 1, true],
    ['1', 1, true],
    [' 2 ', 2, true],
    ['01', 1, true],
    [2, 1, false],
    ['', 1, false],
    [undefined, 1, false],
    [null, 1, false],
    ['1a', 1, false],
    [true, 1, false],
  ])('isValue(%j, %i) is %s', (value, n, expected) => expect(isValue(value, n)).toBe(expected))

  test.each([
    [1, '必选'],
    ['1', '必选'],
    [2, '非必选'],
    ['2', '非必选'],
    [0, null],
    ['', null],
    [undefined, null],
    [3, null],
  ])('flag %j asks %s', (flag, placeholder) => expect(askOf(flag)?.placeholder ?? null).toBe(placeholder))
})

describe('line shapes', () => {
  test('the first line of a side has every field empty, flags included; an appended one has no flags', () => {
    expect(blankLine()).toEqual({
      productId: '',
      productName: '',
      money: '',
      clientId: '',
      enginId: '',
      clientName: '',
      enginName: '',
      engin: '',
      client: '',
    })
    const added = appendedLine()
    // toEqual ignores keys whose value is undefined, so this check is what proves the flags are
    // absent and not merely unset.
    expect('client' in added || 'engin' in added).toBe(false)
    expect(added).toEqual({ productId: '', productName: '', money: '', clientId: '', enginId: '', clientName: '', enginName: '' })
  })

  test('lines added on an edit page carry status 1 and no id', () => {
    for (const line of [editBlankLine(), editAppendedLine()]) {
      expect(line.status).toBe(1)
      expect('id' in line).toBe(false)
    }
  })

  // Both pairs are filled and an undeclared field is added, so a pick that clears or drops too
  // much fails the comparison.
  const picked = {
    ...blankLine(),
    id: 7,
    status: 1,
    money: '12',
    clientId: 3,
    clientName: '华强',
    enginId: 2,
    enginName: '仓库',
    extra: 'kept',
  }
  const noClient = { clientId: '', clientName: '' }
  const noEngin = { enginId: '', enginName: '' }
  // Each flag decides its own pair: client 3 asks for nothing and empties the counterparty, while
  // engin '2' still asks and keeps the project.
  test.each([
    ['asks for both: both stay', 1, 2, {}],
    ['asks for neither: both go', 0, 0, { ...noClient, ...noEngin }],
    ['asks for a counterparty only: the project goes', '1', '', noEngin],
    ['asks for a project only: the counterparty goes', 3, '2', noClient],
  ])('a product pick that %s; every other field stays', (_n, client, engin, cleared) => {
    // The server may send the flags as digit texts; the wire type names only numbers.
    const next = withProduct(picked, { productId: 9, productName: '现金', client: client as never, engin: engin as never })
    expect(next).toEqual({ ...picked, productId: 9, productName: '现金', client, engin, ...cleared })
  })
})
