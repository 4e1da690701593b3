// Money travels as decimal text ("1234.5", "0.00"). Arithmetic happens in integer fen so no
// float rounding ever reaches a figure; conversion happens only at the edges.

export type MoneyText = string
export type Fen = number

const MONEY_RE = /^([-+]?)(\d+)(?:\.(\d{0,2}))?$/

/** Decimal text with at most two places → fen; anything else (or beyond the safe range) → null. */
export function toFen(text: MoneyText | number | null | undefined): Fen | null {
  if (text === null || text === undefined) return null
  const m = MONEY_RE.exec(String(text).trim())
  if (!m) return null
  const fen = Number((m[2] ?? '') + (m[3] ?? '').padEnd(2, '0'))
  if (!Number.isSafeInteger(fen)) return null
  return m[1] === '-' && fen !== 0 ? -fen : fen
}

/** Fen → plain decimal text with two places ("-12.50"). */
export function fenToText(fen: Fen): MoneyText {
  const abs = Math.abs(fen)
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * Fen → the number a statement sends (1234.5 for 123450), read from the decimal text so it is the
 * double nearest the exact amount; exact in JSON for any amount below 10^13 yuan (15 digits).
 */
export function fenToAmount(fen: Fen): number {
  return Number(fenToText(fen))
}

/** Sum of decimal texts; unreadable entries count as zero. */
export function sumMoney(values: readonly (MoneyText | number | null | undefined)[]): MoneyText {
  return fenToText(values.reduce<number>((acc, v) => acc + (toFen(v) ?? 0), 0))
}

// Commas every three digits of the whole yuan, as zh-CN writes them. Not Intl.NumberFormat: its
// first construction loads the locale data in one go (about 100 ms on a cheap phone, on the very
// screen that first shows an amount), and this works on BigInt digits alike.
const groupDigits = (whole: number | bigint): string => String(whole).replace(/\B(?=(\d{3})+$)/g, ',')

/** "auto": a minus before a negative amount only; "always": a plus before a positive one too. */
export type MoneySign = 'auto' | 'always'

/** Fen → two decimals with zh-CN grouping of the whole yuan ("12,345.60", "+5.00" with "always"). */
export function formatFen(fen: Fen, sign: MoneySign = 'auto'): string {
  const abs = Math.abs(fen)
  const yuan = groupDigits(Math.floor(abs / 100))
  const mark = fen < 0 ? '-' : fen > 0 && sign === 'always' ? '+' : ''
  return `${mark}${yuan}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * An amount the server sent, as decimal text or a number, → fen; empty → 0; anything unreadable
 * → null. Digits beyond the fen round half away from zero on the amount's written decimals
 * ("12.345" → 1235, 1.005 → 101), so a number is read through its decimal text, never through a
 * float product.
 */
export function readMoney(value: MoneyText | number | null | undefined): Fen | null {
  if (value === null || value === undefined || value === '') return 0
  if (typeof value === 'number' && !Number.isFinite(value)) return 0
  return roundedFen(value)
}

/**
 * Two decimals with zh-CN digit grouping ("12,345.60"): the one way the app formats an amount.
 * Text that is not a decimal amount is shown as it came, and an empty value as "0.00".
 */
export function formatMoney(value: MoneyText | number | null | undefined, sign: MoneySign = 'auto'): string {
  const fen = readMoney(value)
  return fen === null ? String(value) : formatFen(fen, sign)
}

/** A number the server sent → decimal text with two places, rounded half away from zero. */
export function roundNumberToText(value: number): MoneyText {
  return fenToText(readMoney(value) ?? 0)
}

/** Empty or missing amount text shows as "0.00"; anything else exactly as sent. */
export function moneyOrZero(value: MoneyText | number | null | undefined): string {
  return value === null || value === undefined || value === '' ? '0.00' : String(value)
}

/**
 * A stored amount as the number an edit form holds (12.50 → 12.5); empty or unreadable → 0. The
 * number goes back to the server as it came, so it passes through fen, never through a float sum.
 */
export function moneyNumber(value: MoneyText | number | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  const fen = toFen(value)
  return fen === null ? 0 : fen / 100
}

// ---- statement amounts ----------------------------------------------------------------------

const NUMERIC_RE = /^([-+]?)(\d*)(?:\.(\d*))?(?:e([-+]?\d{1,4}))?$/i

interface Digits {
  negative: boolean
  /** Integer digits, at least one. */
  int: string
  frac: string
}

/** The decimal digits of a numeric text or number, read from its written form; null for no number. */
function digitsOf(value: unknown): Digits | null {
  let written: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    written = String(value)
  } else if (typeof value === 'string') written = value.trim()
  else return null
  const m = NUMERIC_RE.exec(written)
  if (!m) return null
  const [, sign = '', intPart = '', fracPart = '', exp = '0'] = m
  if (intPart === '' && fracPart === '') return null
  // "1.5e-7" and the like: move the point along the digit string instead of through a float.
  let all = intPart + fracPart
  let point = intPart.length + Number(exp)
  if (point < 0) {
    all = '0'.repeat(-point) + all
    point = 0
  }
  all = all.padEnd(point, '0')
  return { negative: sign === '-', int: all.slice(0, point).replace(/^0+(?=\d)/, '') || '0', frac: all.slice(point) }
}

const isZeroDigits = (d: Digits) => !/[1-9]/.test(d.int + d.frac)

/** The magnitude in fen, halves rounded away from zero on the decimal digits. */
function centsOf(d: Digits): bigint {
  const frac = d.frac.padEnd(3, '0')
  const cents = BigInt(d.int + frac.slice(0, 2))
  return frac.charAt(2) >= '5' ? cents + 1n : cents
}

/** A number or numeric text → fen, rounded to the fen; null for no number or beyond the safe range. */
function roundedFen(value: unknown): Fen | null {
  const d = digitsOf(value)
  if (!d) return null
  const cents = centsOf(d)
  if (cents > BigInt(Number.MAX_SAFE_INTEGER)) return null
  const fen = Number(cents)
  return d.negative && fen !== 0 ? -fen : fen
}

/**
 * A statement amount: "-" for a value below zero, the magnitude rounded to two places with halves
 * away from zero on its decimal digits ("1.005" → "1.01"), zh-CN grouping. Exactly zero is "0.00",
 * a value that rounds to nothing keeps its sign ("-0.001" → "-0.00"), and anything that is not a
 * number shows "0.00".
 */
export function formatAmount(value: unknown): string {
  const d = digitsOf(value)
  if (!d || isZeroDigits(d)) return '0.00'
  const cents = centsOf(d)
  return `${d.negative ? '-' : ''}${groupDigits(cents / 100n)}.${String(cents % 100n).padStart(2, '0')}`
}

export type AmountTone = 'positive' | 'negative' | 'zero'

/** The colour of a statement amount by its own sign; no number counts as zero. */
export function amountTone(value: unknown): AmountTone {
  const d = digitsOf(value)
  if (!d || isZeroDigits(d)) return 'zero'
  return d.negative ? 'negative' : 'positive'
}
