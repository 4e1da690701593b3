// The loaders of the page views (see pageViews.ts): one lazy chunk per view.

import type { Component } from 'vue'

export const VIEWS = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './finance/**/*.vue',
  './admin/**/*.vue',
  './platform/update/*.vue',
])
