// The coin log's pure parts: kinds of coin change, signs and tones of amounts, day groups and
// the texts of days and times.

import type { CoinLog } from '@/api/types/rewards'
import { readCoins } from '@/common/rewards/coins'

export type CoinTab = 'all' | 'income' | 'expense'

export const COIN_TABS: readonly { name: CoinTab; title: string }[] = [
  { name: 'all', title: '全部' },
  { name: 'income', title: '收入' },
  { name: 'expense', title: '支出' },
]

const KINDS: Record<number, { label: string; icon: string }> = {
  1: { label: '签到奖励', icon: 'calendar' },
  2: { label: '每日登录', icon: 'login' },
  4: { label: '激励视频', icon: 'play-circle' },
  5: { label: '新用户礼包', icon: 'gift' },
  6: { label: '任务奖励', icon: 'checkmark-circle' },
  7: { label: '补签消耗', icon: 'refresh' },
  10: { label: '系统赠送', icon: 'gift-fill' },
  11: { label: '邀请奖励', icon: 'share' },
}

export function coinKind(code: number): { label: string; icon: string } {
  return KINDS[code] ?? { label: '未知', icon: 'question-circle' }
}

export function entryTitle(log: CoinLog): string {
  return log.remark ? log.remark : coinKind(log.changeType).label
}

export type Tone = 'income' | 'expense' | 'zero'

/** An entry's change as a number; one that is not a number counts as 0. */
const changeOf = (log: CoinLog): number => readCoins(log.changeAmount) ?? 0

export function toneOf(amount: unknown): Tone {
  const n = readCoins(amount) ?? 0
  return n > 0 ? 'income' : n < 0 ? 'expense' : 'zero'
}

/** "+ 5", "- 5", or "0" for an amount of 0 or one that is not a number. */
export function amountText(amount: unknown): string {
  const n = readCoins(amount) ?? 0
  const sign = n > 0 ? '+' : n < 0 ? '-' : ''
  const abs = Math.abs(n)
  return sign ? `${sign} ${abs}` : String(abs)
}

export function filterLogs(logs: readonly CoinLog[], tab: CoinTab): CoinLog[] {
  if (tab === 'income') return logs.filter((l) => changeOf(l) > 0)
  if (tab === 'expense') return logs.filter((l) => changeOf(l) < 0)
  return [...logs]
}

export interface CoinGroup {
  key: string
  income: number
  expense: number
  items: CoinLog[]
}

const rankOf = (key: string) => (key === '今天' ? 0 : key === '昨天' ? 1 : 2)

/**
 * Entries grouped by their day, in the order of `logs` within a group. Today and yesterday come
 * first, then the dated groups newest first; an amount of 0 adds 0 to the expense total, and
 * so does one that is not a number.
 */
export function groupLogs(logs: readonly CoinLog[]): CoinGroup[] {
  const groups = new Map<string, CoinGroup>()
  for (const log of logs) {
    const key = log.date || '今天'
    let group = groups.get(key)
    if (!group) groups.set(key, (group = { key, income: 0, expense: 0, items: [] }))
    group.items.push(log)
    const change = changeOf(log)
    if (change > 0) group.income += change
    else group.expense += Math.abs(change)
  }
  return [...groups.values()].sort((a, b) => rankOf(a.key) - rankOf(b.key) || (a.key < b.key ? 1 : a.key > b.key ? -1 : 0))
}

/** "2023-11-05" → "2023年11月5日"; "今天" and "昨天" as they are. */
export function formatDateDisplay(key: string): string {
  if (!key) return ''
  if (key === '今天' || key === '昨天') return key
  const parts = key.split('-')
  if (parts.length !== 3) return key
  const [y, m, d] = parts as [string, string, string]
  const bare = (t: string) => t.replace(/^0+(?=\d)/, '')
  return `${y}年${bare(m)}月${bare(d)}日`
}

/** "2023-11-05 08:15:30" → "08:15"; a text without a space as it is. */
export function formatTime(createDate: string): string {
  if (!createDate) return ''
  const parts = createDate.split(' ')
  return parts.length >= 2 ? (parts[1] ?? '').slice(0, 5) : createDate
}
