// Role ids travel two ways: replies give an array, requests take one text joined by ",".

import type { Id } from '@/api/types/envelope'

/** ["1", 2, " 3 "] → "1,2,3": no blanks, no empty entries. */
export function joinPostIds(ids: readonly (Id | string)[]): string {
  return ids
    .map((id) => String(id).trim())
    .filter((id) => id !== '')
    .join(',')
}

/**
 * The role ids of a detail reply, as numbers where they are digits so they match the ids of
 * the role list whichever form either reply used.
 */
export function postIdsOf(value: unknown): Id[] {
  const raw: unknown[] = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return raw
    .map((v) => (typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN))
    .filter((v) => Number.isSafeInteger(v))
}
