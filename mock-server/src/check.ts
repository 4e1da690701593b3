// Reading what a client sent: texts, ids and flags arrive as JSON values or query texts.

import dayjs from 'dayjs'
import { refuse } from './reply'

export function text(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v.trim() : typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''
}

/** A positive integer id, or null. */
export function idOf(v: unknown): number | null {
  const t = text(v)
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

export function requireId(v: unknown, what: string): number {
  return idOf(v) ?? refuse(`${what}参数错误`)
}

export function requireText(v: unknown, msg: string, max = 100): string {
  const t = text(v)
  if (!t) refuse(msg)
  if (t.length > max) refuse(`${msg.replace(/^请(输入|填写|选择)/, '')}不能超过${max}个字符`)
  return t
}

/** Comma-joined ids ("1,2, 3") → numbers; invalid entries are refused. */
export function idList(v: unknown): number[] {
  const t = Array.isArray(v) ? v.join(',') : text(v)
  if (!t) return []
  return t.split(',').map((s) => idOf(s.trim()) ?? refuse('ID列表格式错误'))
}

export const MOBILE_RE = /^1[3-9]\d{9}$/

/** A real calendar day written "YYYY-MM-DD", or the refusal. */
export function dayOf(v: unknown): string {
  const t = text(v)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(t) || dayjs(t).format('YYYY-MM-DD') !== t) refuse('日期格式错误')
  return t
}

/** A year written with four digits, or the refusal. */
export function yearOf(v: unknown): string {
  const t = text(v)
  if (!/^\d{4}$/.test(t) || t < '1970') refuse('年份格式错误')
  return t
}

const TIME_RE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
/** The longest summary (摘要) a record keeps. */
export const SUMMARY_LIMIT = 254

/** A record's "YYYY-MM-DD HH:mm:ss" that names a real moment. */
export function readTime(v: unknown): string {
  const t = text(v)
  if (!t) refuse('请选择单据日期')
  if (!TIME_RE.test(t) || dayjs(t).format('YYYY-MM-DD HH:mm:ss') !== t) refuse('单据日期格式不正确')
  return t
}

export function readSummary(v: unknown): string {
  const t = text(v)
  // The phone's counter counts characters, so an emoji or a rare ideograph is one, not two.
  if ([...t].length > SUMMARY_LIMIT) refuse(`摘要不能超过${SUMMARY_LIMIT}个字符`)
  return t
}

const MONTH_RE = /^\d{4}-(0[1-9]|1[0-2])$/

/** A "YYYY-MM" month; anything else is refused. */
export function monthArg(v: unknown): string {
  const month = text(v)
  if (!MONTH_RE.test(month)) refuse('月份格式错误')
  return month
}

/** A list's month filter: "" for every month, else a "YYYY-MM". */
export function optionalMonthArg(v: unknown): string {
  return text(v) === '' ? '' : monthArg(v)
}
