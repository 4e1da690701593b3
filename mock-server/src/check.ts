// Reading what a client sent: texts, ids and flags arrive as JSON values or query texts.

import dayjs from 'dayjs'
import { refuse } from './reply'

/**
 * A scalar field as text: a string trimmed, a JSON number written out (ids and amounts may come
 * as numbers); null for any other kind of value (an array, an object, a flag).
 */
function scalarText(v: unknown): string | null {
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return null
}

/**
 * A text field. A value of another kind is refused with `msg`, never read as empty: an array in
 * place of a voucher kind would otherwise pass as "no kind" and skip that kind's checks.
 */
export function text(v: unknown, msg = '参数格式错误'): string {
  return scalarText(v) ?? refuse(msg)
}

/** A positive integer id, or null (a value of the wrong kind too). */
export function idOf(v: unknown): number | null {
  const t = scalarText(v)
  if (t === null || !/^\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

export function requireId(v: unknown, what: string): number {
  return idOf(v) ?? refuse(`${what}参数错误`)
}

export function requireText(v: unknown, msg: string, max = 100): string {
  const t = text(v, msg)
  if (!t) refuse(msg)
  if (t.length > max) refuse(`${msg.replace(/^请(输入|填写|选择)/, '')}不能超过${max}个字符`)
  return t
}

/** Comma-joined ids ("1,2, 3") → numbers; invalid entries are refused. */
export function idList(v: unknown): number[] {
  const t = Array.isArray(v) ? v.join(',') : text(v, 'ID列表格式错误')
  if (!t) return []
  return t.split(',').map((s) => idOf(s.trim()) ?? refuse('ID列表格式错误'))
}

export const MOBILE_RE = /^1[3-9]\d{9}$/

// Every date the server takes lies in these years: loops over days and months stay short, and a
// year past 9999 (which dayjs writes with five digits) never reaches a comparison of texts.
export const FIRST_DAY = '1900-01-01'
export const LAST_DAY = '2100-12-31'
const OUT_OF_RANGE = '日期超出范围'
/** The longest day range one request may ask for. */
export const MAX_RANGE_DAYS = 366

function inRange(day: string): string {
  if (day < FIRST_DAY || day > LAST_DAY) refuse(OUT_OF_RANGE)
  return day
}

/** A real calendar day written "YYYY-MM-DD" within the server's years, or the refusal. */
export function dayOf(v: unknown): string {
  const t = text(v, '日期格式错误')
  if (!/^\d{4}-\d{2}-\d{2}$/.test(t) || dayjs(t).format('YYYY-MM-DD') !== t) refuse('日期格式错误')
  return inRange(t)
}

/** A year written with four digits, or the refusal. */
export function yearOf(v: unknown): string {
  const t = text(v, '年份格式错误')
  if (!/^\d{4}$/.test(t) || t < '1970') refuse('年份格式错误')
  if (t > LAST_DAY.slice(0, 4)) refuse(OUT_OF_RANGE)
  return t
}

/**
 * A closed range of days: at most MAX_RANGE_DAYS from the first to the last, both counted. Either
 * end may be open (''); a range whose start lies after its end holds no day and is left to the caller.
 */
export function checkRange(start: string, end: string): void {
  if (start && end && start <= end && dayjs(end).diff(dayjs(start), 'day') + 1 > MAX_RANGE_DAYS) refuse('查询范围不能超过一年')
}

const TIME_RE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
/** The longest summary (摘要) a record keeps. */
export const SUMMARY_LIMIT = 254

/** A record's "YYYY-MM-DD HH:mm:ss" that names a real moment. */
export function readTime(v: unknown): string {
  const t = text(v, '单据日期格式不正确')
  if (!t) refuse('请选择单据日期')
  if (!TIME_RE.test(t) || dayjs(t).format('YYYY-MM-DD HH:mm:ss') !== t) refuse('单据日期格式不正确')
  inRange(t.slice(0, 10))
  return t
}

export function readSummary(v: unknown): string {
  const t = text(v, '摘要格式错误')
  // The phone's counter counts characters, so an emoji or a rare ideograph is one, not two.
  if ([...t].length > SUMMARY_LIMIT) refuse(`摘要不能超过${SUMMARY_LIMIT}个字符`)
  return t
}

const DATE_RE = /^\d{4}-\d{2}-\d{2}$/

/** An optional "YYYY-MM-DD" that names a real day; empty stays empty. */
export function readDate(v: unknown): string {
  const t = text(v, '日期格式错误')
  if (t === '') return ''
  if (!DATE_RE.test(t) || dayjs(t).format('YYYY-MM-DD') !== t) refuse('日期格式错误')
  return inRange(t)
}

const MONTH_RE = /^\d{4}-(0[1-9]|1[0-2])$/

/** A "YYYY-MM" month; anything else is refused. */
export function monthArg(v: unknown): string {
  const month = text(v, '月份格式错误')
  if (!MONTH_RE.test(month)) refuse('月份格式错误')
  inRange(`${month}-01`)
  return month
}

/** A list's month filter: "" for every month, else a "YYYY-MM". */
export function optionalMonthArg(v: unknown): string {
  return text(v, '月份格式错误') === '' ? '' : monthArg(v)
}
