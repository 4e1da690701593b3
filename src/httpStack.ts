// The app's HTTP stack: the platform's client with its interceptor (token, device headers, token
// refresh) and $http over it. A chunk of its own: a signed-out start asks the server nothing
// before the user does, so the sign-in page shows without it; a signed-in start fetches it beside
// its first page (see runtime.ts).

import { createHttpClient, type HttpClient } from '@/platform/http'
import type { KeyValueStore } from '@/platform/storage'
import type { Ui } from '@/platform/ui'
import type { DeviceInfo } from '@/platform/device'
import type { Navigator } from '@/platform/nav'
import { createHttpService, LOGIN_PAGE, type HttpService } from '@/api/http'
import { createInterceptor, createRefreshState } from '@/api/interceptor'
import { APP_CONFIG } from '@/routes'

export interface HttpStackDeps {
  storage: KeyValueStore
  ui: Ui
  nav: Pick<Navigator, 'navigateTo' | 'reLaunch'>
  device: () => DeviceInfo
  baseUrl: string
  /** The page on top: a code-500 message shows only over the page that asked. */
  currentPage: () => object | undefined
}

export function createHttpStack(deps: HttpStackDeps): { client: HttpClient; http: HttpService } {
  const { storage, ui, nav, baseUrl } = deps
  const client = createHttpClient((input, init) => window.fetch(input, init), APP_CONFIG.networkTimeoutMs)
  client.addInterceptor(
    createInterceptor({
      client,
      storage,
      device: deps.device,
      baseUrl,
      state: createRefreshState(),
      openLogin: () => nav.navigateTo(LOGIN_PAGE),
    }),
  )
  return { client, http: createHttpService({ client, storage, ui, nav, baseUrl, currentPage: deps.currentPage }) }
}
