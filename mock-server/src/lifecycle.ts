// Every record lives in `db`; what an area keeps outside it (a setting a test switched, such as
// the latest app version) registers its reset here, so a data reset starts every area afresh.

const resetters: (() => void)[] = []

export function onReset(fn: () => void): void {
  resetters.push(fn)
}

export function runResetters(): void {
  for (const fn of resetters) fn()
}
