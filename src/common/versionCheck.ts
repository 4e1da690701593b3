// The version check that runs on every show: ask the server for the latest release of this app
// and platform and, when a newer one is out, open the update page with what the server sent.
// It goes straight to the HTTP client, so no loading mask shows and no reply code opens a dialog;
// the reply is read as every reply is, and only a yes whose data fits is acted on.

import { readReplyOf, type HttpService } from '@/api/http'
import type { VersionInfo, VersionQuery } from '@/api/types/rewards'
import type { AppInfo, DeviceInfo } from '@/platform/device'
import type { Navigator } from '@/platform/nav'
import { UPDATE_PAGE } from '@/routes'

export const LATEST_VERSION_PATH = '/app/sys/app/getLastOne'

export interface VersionCheckDeps {
  http: () => HttpService | undefined
  app: AppInfo
  device: () => DeviceInfo
  nav: Pick<Navigator, 'navigateTo'>
  /** True while the update page is already open. */
  isUpdateOpen?: () => boolean
}

/** A release is newer when its code is set, not 0, above the installed code (text or number alike) and issued. */
export function isNewerRelease(info: VersionInfo | undefined, installedCode: number): boolean {
  if (!info || typeof info !== 'object') return false
  const raw = info.edition_number
  if (raw === undefined || raw === null || raw === '' || raw === 0) return false
  const code = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isFinite(code) && code > installedCode && Number(info.edition_issue) === 1
}

export function createVersionCheck(deps: VersionCheckDeps): () => Promise<void> {
  return async function checkVersionUpdate() {
    const http = deps.http()
    if (!http) {
      console.warn('⚠️ baseUrl 未初始化，跳过版本检查')
      return
    }
    const { appId, appVersionCode } = deps.app
    const query: VersionQuery = { edition_type: appId, version_type: deps.device().platform, edition_number: appVersionCode }
    const result = await http.client.request<unknown>({
      url: http.baseUrl + LATEST_VERSION_PATH,
      method: 'GET',
      data: { ...query },
      header: { 'Content-Type': 'application/json' },
    })
    // A refusal, or a yes without data that fits, says nothing about a release: the check ends.
    const outcome = await readReplyOf(LATEST_VERSION_PATH, result)
    if (!outcome.ok) return
    const info = outcome.data
    if (!isNewerRelease(info, appVersionCode)) return
    if (deps.isUpdateOpen?.()) return
    // A web app has no package to install: whatever `package_type` and `edition_silence` say, the
    // user decides on the update page.
    deps.nav.navigateTo(`/${UPDATE_PAGE}`, { obj: JSON.stringify(info) })
  }
}
