/*
 * Fixes the reading, rounding and display of amounts as tables of input and expected output. Two
 * families differ on bad input: formatMoney shows unreadable text as it came, while formatAmount
 * turns it into "0.00". Rounding works on the written decimal digits, so values such as 1.005 do
 * not depend on their binary form.
 */
import { describe, expect, test } from 'vitest'
import {
  amountTone,
  formatAmount,
  formatFen,
  formatMoney,
  moneyNumber,
  moneyOrZero,
  readMoney,
  roundNumberToText,
  sumMoney,
  toFen,
} from './money'

// "1." has an empty fraction padded to "00", giving 100. The 17-digit text is refused because its
// fen value passes the safe integer range.
test.each([
  ['12.5', 1250],
  ['-0.01', -1],
  ['100', 10000],
  ['1.', 100],
  ['1.234', null],
  ['abc', null],
  ['', null],
  ['99999999999999999', null],
])('toFen(%s) is %s', (text, fen) => expect(toFen(text)).toBe(fen))

// The sum runs in fen: 500 - 550 = -50, shown as "-0.50". The unreadable "x" adds 0.
test.each([
  [['0.1', '0.2'], '0.30'],
  [['99999999.99', '0.01'], '100000000.00'],
  [['5', '-5.5'], '-0.50'],
  [['x', '1'], '1.00'],
])('sumMoney(%j) is %s', (values, sum) => expect(sumMoney(values)).toBe(sum))

test.each([
  ['1234567.8', '1,234,567.80'],
  ['-1234.5', '-1,234.50'],
  [0, '0.00'],
  ['', '0.00'],
  [null, '0.00'],
  [1.005, '1.01'],
  [-2.675, '-2.68'],
  ['N/A', 'N/A'],
])('formatMoney(%s) is %s', (value, out) => expect(formatMoney(value)).toBe(out))

test('roundNumberToText and moneyOrZero', () => {
  expect(roundNumberToText(0.125)).toBe('0.13')
  expect(roundNumberToText(Number.NaN)).toBe('0.00')
  expect([moneyOrZero(''), moneyOrZero(undefined), moneyOrZero('12.3')]).toEqual(['0.00', '0.00', '12.3'])
})

test.each([
  [123456789, 'auto', '1,234,567.89'],
  [-5, 'auto', '-0.05'],
  [0, 'always', '0.00'],
  [500, 'always', '+5.00'],
  [-500, 'always', '-5.00'],
] as const)('formatFen(%s, %s) is %s', (fen, sign, out) => expect(formatFen(fen, sign)).toBe(out))

// "12.345" splits into 1234 fen and a third digit 5, which rounds up to 1235. The text "NaN" is
// unreadable and gives null, but the number NaN counts as empty and gives 0.
test.each([
  ['12.5', 1250],
  [12.5, 1250],
  ['', 0],
  [undefined, 0],
  // Beyond the fen, halves round away from zero on the written digits, for text and numbers alike.
  ['12.345', 1235],
  ['-12.345', -1235],
  ['12.344', 1234],
  [1.005, 101],
  [-2.675, -268],
  [0.1 + 0.2, 30],
  ['-0.004', 0],
  [106100, 10610000],
  ['NaN', null],
  ['12,5', null],
  [Number.NaN, 0],
])('readMoney(%s) is %s', (value, fen) => expect(readMoney(value)).toBe(fen))

// Zero gets no plus even with "always", since the sign needs an amount above zero.
test('formatMoney puts a plus before a positive amount only when asked', () => {
  expect([formatMoney('1234.5', 'always'), formatMoney('-3', 'always'), formatMoney('0', 'always'), formatMoney('x', 'always')]).toEqual([
    '+1,234.50',
    '-3.00',
    '0.00',
    'x',
  ])
})

test.each([
  ['12.50', 12.5],
  ['99999999999.99', 99999999999.99],
  ['-3', -3],
  ['', 0],
  ['abc', 0],
  [undefined, 0],
  [7.25, 7.25],
  [Number.NaN, 0],
])('moneyNumber(%s) is %s', (value, n) => expect(moneyNumber(value)).toBe(n))

// The tone follows the digits before rounding: -0.001 prints "-0.00" and is negative, while
// "-0.00" has no non-zero digit and is zero. For 1e-7 the point moves left over added zeros, so it
// prints "0.00" yet stays positive. BigInt keeps every digit of amounts beyond the safe integer
// range.
describe('statement amounts', () => {
  test.each([
    [1234567.891, '1,234,567.89', 'positive'],
    [-1500, '-1,500.00', 'negative'],
    [0.5, '0.50', 'positive'],
    [0.004, '0.00', 'positive'],
    [-0.001, '-0.00', 'negative'],
    [-12.3, '-12.30', 'negative'],
    ['1234.5', '1,234.50', 'positive'],
    ['1.005', '1.01', 'positive'],
    [1.005, '1.01', 'positive'],
    ['2.675', '2.68', 'positive'],
    [2.675, '2.68', 'positive'],
    ['-2.675', '-2.68', 'negative'],
    ['-0.004', '-0.00', 'negative'],
    ['0.995', '1.00', 'positive'],
    ['999999.995', '1,000,000.00', 'positive'],
    ['98765432109876543.21', '98,765,432,109,876,543.21', 'positive'],
    ['+7', '7.00', 'positive'],
    ['.5', '0.50', 'positive'],
    ['007.10', '7.10', 'positive'],
    [1e-7, '0.00', 'positive'],
    [1.5e21, '1,500,000,000,000,000,000,000.00', 'positive'],
    [0, '0.00', 'zero'],
    [-0, '0.00', 'zero'],
    ['-0.00', '0.00', 'zero'],
    ['0', '0.00', 'zero'],
    ['', '0.00', 'zero'],
    [' ', '0.00', 'zero'],
    [undefined, '0.00', 'zero'],
    [null, '0.00', 'zero'],
    ['abc', '0.00', 'zero'],
    ['1,234.00', '0.00', 'zero'],
    ['12abc', '0.00', 'zero'],
    ['-', '0.00', 'zero'],
    [Number.NaN, '0.00', 'zero'],
    [Number.POSITIVE_INFINITY, '0.00', 'zero'],
    [{}, '0.00', 'zero'],
  ])('formatAmount(%j) is %s, tone %s', (value, text, tone) => {
    expect(formatAmount(value)).toBe(text)
    expect(amountTone(value)).toBe(tone)
  })
})
