// Services the app object uses that live in their own modules (install source, version check).
// Each is wired here once it exists; until then App logs and goes on without it.

import type { AppDeps } from '@/App'
import type { Platform } from '@/platform'
import { createVersionCheck } from '@/common/versionCheck'
import { updatePresence } from '@/platform/update/presence'

export function wireServices(platform: Platform): Pick<AppDeps, 'source' | 'checkVersionUpdate'> {
  void platform
  return {
    checkVersionUpdate: createVersionCheck({ http: () => platform.http, app: platform.app, device: platform.device, nav: platform.nav, isUpdateOpen: updatePresence.isOpen }),
  }
}
