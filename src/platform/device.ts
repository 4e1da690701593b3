// Device and app information as a phone browser can tell it. The device id is made once and kept
// outside the app's storage keys, so signing out (which clears them) does not change it.

import { APP_CONFIG } from '@/routes'

export interface DeviceInfo {
  deviceId: string
  platform: string
  brand: string
  model: string
  osName: string
  osVersion: string
  deviceType: string
}

export interface AppInfo {
  appName: string
  appVersion: string
  appVersionCode: number
  appId: string
  channel: string
}

const DEVICE_KEY = 'quorvel.deviceId'

export function readDeviceInfo(win: Window): DeviceInfo {
  const ua = win.navigator.userAgent
  let osName = ''
  let osVersion = ''
  let m: RegExpExecArray | null
  if ((m = /Android\s+([\d.]+)/.exec(ua))) [osName, osVersion] = ['android', m[1] ?? '']
  else if ((m = /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(ua))) [osName, osVersion] = ['ios', (m[1] ?? '').replace(/_/g, '.')]
  else if (/Windows/.test(ua)) osName = 'windows'
  else if (/Mac OS X/.test(ua)) osName = 'macos'
  else if (/Linux/.test(ua)) osName = 'linux'
  const model = /Android[^;]*;\s*([^;)]+?)(?:\s+Build|\))/.exec(ua)?.[1]?.trim() ?? (/iPhone/.test(ua) ? 'iPhone' : '')
  const brand = /iPhone|iPad|Mac OS X/.test(ua) ? 'apple' : (model.split(/[\s-]/)[0] ?? '').toLowerCase()
  const mobile = /Mobi|Android|iPhone/.test(ua)
  return {
    deviceId: deviceId(win),
    platform: osName || 'web',
    brand,
    model,
    osName,
    osVersion,
    deviceType: mobile ? 'phone' : 'pc',
  }
}

/**
 * 128 random bits as 32 hex digits. randomUUID exists only on secure origins; a phone trying the
 * app over plain http on the LAN still needs ids.
 */
export function randomId(source: Pick<Crypto, 'getRandomValues'> = globalThis.crypto): string {
  const bytes = source.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function deviceId(win: Window): string {
  try {
    let id = win.localStorage.getItem(DEVICE_KEY)
    if (!id) {
      id = randomId(win.crypto)
      win.localStorage.setItem(DEVICE_KEY, id)
    }
    return id
  } catch {
    return ''
  }
}

export function appInfo(appId: string, channel: string): AppInfo {
  return {
    appName: APP_CONFIG.name,
    appVersion: APP_CONFIG.versionName,
    appVersionCode: APP_CONFIG.versionCode,
    appId,
    channel,
  }
}
