// Texts of the admin console's figures and times.

import dayjs from 'dayjs'

/**
 * Groups the integer digits in threes with commas; a fraction and a sign stay as they are
 * (1234.5 → "1,234.5", -1234 → "-1,234"). Absent or not a finite number → "0"; a text that is
 * not a number is shown unchanged.
 */
export function formatNumber(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '0'
  if (typeof value === 'number' && !Number.isFinite(value)) return '0'
  const text = String(value)
  const m = /^([+-]?)(\d+)(.*)$/.exec(text)
  if (!m) return text
  return `${m[1]}${m[2]!.replace(/\B(?=(\d{3})+$)/g, ',')}${m[3]}`
}

/** An ISO or server time as "YYYY-MM-DD HH:mm:ss": the first "T" becomes a blank, the rest is cut. */
export function formatTime(value: string | null | undefined): string {
  if (!value) return ''
  return value.replace('T', ' ').slice(0, 19)
}

/** A time with its zone ("…T17:50:09.812Z", "…+08:00"): a moment, shown in the phone's own time. */
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/

/**
 * A time as "YYYY-MM-DD HH:mm:ss" for the console's pages: a moment with a zone (the install
 * record's ISO launch time) in the phone's local time, a server's wall time as it stands.
 */
export function displayTime(value: string | null | undefined): string {
  if (!value) return ''
  return ZONED.test(value) ? dayjs(value).format('YYYY-MM-DD HH:mm:ss') : formatTime(value)
}

/** "YYYY-MM-DD HH:mm" of a moment, for "数据更新于". */
export function formatMinute(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`
}

/** "HH:mm:ss" of a moment, for the console's clock. */
export function formatClock(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}
