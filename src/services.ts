// Services the app object uses that live in their own modules (install source, version check).

import type { AppDeps } from '@/App'
import type { Platform } from '@/platform'
import type { HttpClient } from '@/platform/http'
import type { SourceTracker } from '@/common/sourceTracker'
import { updatePresence } from '@/platform/update/presence'
import { loadOnce } from '@/libs/loadOnce'

/**
 * `client` is the platform's own HTTP client, for a source report sent without `$http`;
 * `firstPageShown` settles once the first page is up.
 */
export function wireServices(
  platform: Platform,
  client: HttpClient,
  firstPageShown: Promise<void>,
): Pick<AppDeps, 'source' | 'checkVersionUpdate'> {
  // The install-source work starts 500 ms after launch, so its tables load as their own chunk
  // instead of weighing on the first screen.
  const load = loadOnce(() =>
    import('@/common/sourceTracker').then(({ createSourceTracker }): SourceTracker =>
      createSourceTracker({
        storage: platform.storage,
        device: platform.device,
        app: platform.app,
        settings: platform.settings,
        appHttp: () => platform.http,
        client,
      }),
    ),
  )
  // The version check runs beside the pages: at launch it waits until the first page is up, so its
  // code and its reply's reading load after what that page needs; later shows check at once.
  const loadCheck = loadOnce(() =>
    import('@/common/versionCheck').then(({ createVersionCheck }) =>
      createVersionCheck({
        http: () => platform.http,
        app: platform.app,
        device: platform.device,
        nav: platform.nav,
        isUpdateOpen: updatePresence.isOpen,
      }),
    ),
  )
  return {
    source: {
      initSourceReport: async (http) => (await load()).initSourceReport(http),
      reportSourceAfterLogin: async (http, userId) => (await load()).reportSourceAfterLogin(http, userId),
      getSourceByPlatform: async () => (await load()).getSourceByPlatform(),
    },
    checkVersionUpdate: () =>
      void firstPageShown
        .then(loadCheck)
        .then((check) => check())
        .catch((e: unknown) => console.warn('版本检查加载失败:', e)),
  }
}
