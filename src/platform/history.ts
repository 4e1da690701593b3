// Mirrors the page stack in the browser history so the phone's back gesture and the browser's
// back button go back one page. Each entry carries its depth; reLaunch and redirectTo replace
// entries instead of piling up stale ones. After a browser reload the entries the app wrote before
// are still beneath the current one (its state says how many): the first relaunch folds them away
// too, so back from the reloaded page does not walk through pages that are no longer there.

import type { HistorySync, PageStack } from './nav'

interface QvState {
  qvDepth: number
}

function depthOf(state: unknown): number {
  const d = (state as Partial<QvState> | null)?.qvDepth
  return typeof d === 'number' && Number.isInteger(d) && d > 0 ? d : 0
}

export function createHistorySync(win: Window): HistorySync & { bind(stack: PageStack): void } {
  let depth = depthOf(win.history.state)
  // Pops that we caused ourselves and must not turn into navigation.
  let ownPops = 0
  // While our own history.go() is in flight, later history writes wait for its popstate, or
  // they would land at the old position and be undone by the pop.
  let queue: (() => void)[] | undefined
  let stack: PageStack | undefined

  const href = (url: string) => `#/${url}`
  const run = (op: () => void) => (queue ? queue.push(op) : op())
  const go = (delta: number, then?: () => void) => {
    ownPops++
    queue = queue ?? []
    if (then) queue.push(then)
    win.history.go(delta)
  }

  win.addEventListener('popstate', (event) => {
    if (ownPops > 0) {
      ownPops--
      if (ownPops === 0 && queue) {
        const ops = queue
        queue = undefined
        for (const op of ops) op()
      }
      return
    }
    const target = depthOf(event.state)
    if (target < depth) {
      const delta = depth - target
      depth = target
      stack?.popFromHistory(delta)
    } else if (target > depth) {
      // Forward: the pages ahead are gone; step back to where we are.
      go(depth - target)
    }
  })

  return {
    bind(s) {
      stack = s
    },
    push(url, d) {
      depth = d
      run(() => win.history.pushState({ qvDepth: d } satisfies QvState, '', href(url)))
    },
    replace(url, d) {
      depth = d
      run(() => win.history.replaceState({ qvDepth: d } satisfies QvState, '', href(url)))
    },
    back(delta) {
      depth = Math.max(0, depth - delta)
      go(-delta)
    },
    relaunch(url) {
      const behind = depth
      depth = 0
      const toRoot = () => win.history.replaceState({ qvDepth: 0 } satisfies QvState, '', href(url))
      if (behind > 0) go(-behind, toRoot)
      else run(toRoot)
    },
  }
}
