// Reading what a client sent: texts, ids and flags arrive as JSON values or query texts.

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
