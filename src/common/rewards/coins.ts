// Coin figures arrive as numbers or numeric text (the server is not strict about it). They are
// read as numbers before anything adds or shows them, so "5" + "0" never becomes "50" and a
// value that is not a number never reaches the screen as "NaN".

/** A number, or text holding one ("5", " -3 "); anything else → null. */
export function readCoins(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** A coin figure for the screen; what is not a number shows as 0. */
export function coinsText(value: unknown): string {
  return String(readCoins(value) ?? 0)
}
