// Page views by path: the file src/<path>.vue is the view of page <path>, loaded lazily as its own
// chunk. Every page of the route table has its view (a test holds the two lists together), so
// whether a page can open is known from the table alone.
//
// The table of loaders names each view's chunks, which adds up to more than the sign-in page
// itself weighs, so only the pages a cold start opens come with the start-up code; the table of
// the other views is its own chunk, fetched once the first page is up or at the first open of
// another page, whichever comes first.

import type { Component } from 'vue'
import { findRoute } from '@/routes'
import { loadOnce } from '@/libs/loadOnce'

type ViewModule = { default: Component }
type Loader = () => Promise<ViewModule>

const START_VIEWS: Record<string, Loader> = {
  'pages/index/login': () => import('./pages/index/login.vue'),
  'pages/index/index': () => import('./pages/index/index.vue'),
  'finance/home/index': () => import('./finance/home/index.vue'),
}

// A failed fetch is tried again at the next open.
const viewTable = loadOnce(() => import('./viewTable').then((m): Record<string, Loader> => m.VIEWS))

/** Fetches the table of the other views ahead of their first open. */
export function prefetchViews(): void {
  void viewTable().catch(() => {})
}

export function viewLoader(path: string): Loader | undefined {
  if (!hasView(path)) return undefined
  return (
    START_VIEWS[path] ??
    (async () => {
      const load = (await viewTable())[`./${path}.vue`]
      if (!load) throw new Error(`no view for ${path}`)
      return load()
    })
  )
}

export function hasView(path: string): boolean {
  return findRoute(path) !== undefined
}
