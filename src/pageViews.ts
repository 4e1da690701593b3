// Page views by path: the file src/<path>.vue is the view of page <path>, loaded lazily as its own
// chunk. A page of the route table without a view file opens nothing.

import type { Component } from 'vue'

const views = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './finance/**/*.vue',
  './admin/**/*.vue',
  './platform/update/*.vue',
])

export function viewLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return views[`./${path}.vue`]
}

export function hasView(path: string): boolean {
  return viewLoader(path) !== undefined
}
