// Start-up: statistics hooked to show/hide, the runtime (storage, bus, page stack, HTTP client
// with its interceptor, $http), the app object, then mount; launch and show run before the entry
// page opens (the version check that show starts waits until that page is up).
//
// On a cheap phone running this file and drawing the shell are each a long stretch of work, so the
// drawing waits for the next task (input and a frame get their turn in between); the first page's
// chunks are asked for before that, so they download meanwhile.

import { createApp as createVueApp, h } from 'vue'
import '@/styles/theme.css'
import '@/styles/touch.css'
import { createRuntime } from '@/runtime'
import { createApp } from '@/App'
import AppShell from '@/shell/AppShell.vue'
import { APP_CONFIG, findRoute } from '@/routes'
import { wireServices } from '@/services'
import { entryTarget } from '@/pages/index/entry'
import { viewLoader } from '@/pageViews'
import { storedText } from '@/platform/storage'

const runtime = createRuntime()
const appPlatform = runtime.platformFor('app')

const app = createApp({
  bus: appPlatform.bus,
  ads: appPlatform.ads,
  storage: appPlatform.storage,
  http: () => runtime.http,
  ...wireServices(appPlatform, runtime.client, runtime.firstPageShown),
})

// The entry page, or the page the address names when the browser reloads one of ours. Where the
// entry page would only send the user on (signed out, family edition), that page opens at once,
// so a cold start does not fetch the entry page first.
const start = location.hash.replace(/^#\/?/, '')
const startPath = start.split('?')[0] ?? ''
const named = startPath && findRoute(startPath) && runtime.stack.hasView(startPath) ? start : APP_CONFIG.entryPage
const onward =
  named.split('?')[0] === APP_CONFIG.entryPage ? entryTarget({ storage: runtime.storage, canOpen: runtime.stack.canOpen }) : undefined
const first = onward ?? named

setTimeout(() => {
  void viewLoader(first.replace(/^\//, '').split('?')[0] ?? '')?.().catch(() => {})
  // A signed-in first page asks the server at once: the HTTP stack comes beside its chunks.
  if (storedText(runtime.storage.get('token'))) runtime.prefetchHttp()
}, 0)

setTimeout(() => {
  createVueApp({ render: () => h(AppShell, { runtime }) }).mount('#app')
  app.onLaunch()
  appPlatform.stats.appShow()
  app.onShow()
  // The first page in a task of its own again: its record, its history entry and its frame.
  setTimeout(() => runtime.stack.reLaunch(first), 0)

  // Back in the foreground / into the background: statistics, the app object, then the top page.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      appPlatform.stats.appShow()
      app.onShow()
      runtime.stack.appShow()
    } else {
      appPlatform.stats.appHide()
      app.onHide()
      runtime.stack.appHide()
    }
  })
}, 0)
