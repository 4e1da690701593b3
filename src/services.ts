// Services the app object uses that live in their own modules (install source, version check).
// Each is wired here once it exists; until then App logs and goes on without it.

import type { AppDeps } from '@/App'
import type { Platform } from '@/platform'
import type { HttpClient } from '@/platform/http'
import { createSourceTracker } from '@/common/sourceTracker'
import { createVersionCheck } from '@/common/versionCheck'
import { updatePresence } from '@/platform/update/presence'

/** `client` is the platform's own HTTP client, for a source report sent without `$http`. */
export function wireServices(platform: Platform, client?: HttpClient): Pick<AppDeps, 'source' | 'checkVersionUpdate'> {
  return {
    source: createSourceTracker({
      storage: platform.storage,
      device: platform.device,
      app: platform.app,
      settings: platform.settings,
      appHttp: () => platform.http,
      client,
    }),
    checkVersionUpdate: createVersionCheck({ http: () => platform.http, app: platform.app, device: platform.device, nav: platform.nav, isUpdateOpen: updatePresence.isOpen }),
  }
}
