// State that areas keep beside the tables (SMS codes, coins, …) registers its reset here, so a
// data reset starts every area afresh.

const resetters: (() => void)[] = []

export function onReset(fn: () => void): void {
  resetters.push(fn)
}

export function runResetters(): void {
  for (const fn of resetters) fn()
}
