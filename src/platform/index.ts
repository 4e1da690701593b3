// The services a page model may use. A view gets them with usePlatform(), scoped to its page
// (its event listeners are its own and go when it unloads); tests build them with
// createTestPlatform() from testing.ts.

import { inject, type InjectionKey } from 'vue'
import type { EventBus } from './bus'
import type { Navigator, PageHooks, PageInstance } from './nav'
import type { KeyValueStore } from './storage'
import type { Ui } from './ui'
import type { AppInfo, DeviceInfo } from './device'
import type { AdService, StatsService } from './standins'
import type { BuildSettings } from '@/config'
import type { FilePort } from './download'
import type { HttpClient } from './http'

export interface PageApi {
  setTitle(title: string): void
  stopPullDownRefresh(): void
  scrollTo(top: number): void
  /** The address of the page below this one ("" when it lies at the bottom of the stack). */
  belowUrl(): string
}

/**
 * The platform's HTTP port: what it knows of the app's server client. The api layer widens this
 * interface to its typed `$http` (see `api/http.ts`), so a model sees the typed calls while the
 * platform depends on nothing above it.
 */
export interface PageHttp {
  baseUrl: string
  /** The platform's client underneath. */
  client: HttpClient
}

export interface Platform {
  http: PageHttp
  storage: KeyValueStore
  bus: EventBus
  nav: Navigator
  ui: Ui
  page: PageApi
  device(): DeviceInfo
  app: AppInfo
  settings: BuildSettings
  copy(text: string): Promise<boolean>
  share(data: { title: string; text?: string; url: string }): Promise<'shared' | 'copied' | 'failed'>
  ads: AdService
  stats: StatsService
  files: FilePort & {
    save(blob: Blob, fileName: string): void
    /** HTTPS addresses only; false when refused. */
    openExternal(url: string): boolean
  }
  compressImage(file: File, opts: { quality: number; width: number }): Promise<File>
}

export type PageDeps = Platform

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')
export const PLATFORM_KEY: InjectionKey<(page: PageInstance) => Platform> = Symbol('platform')
export const ATTACH_KEY: InjectionKey<(page: PageInstance, hooks: PageHooks) => void> = Symbol('attach')

/** The platform of the page whose view is being set up. */
export function usePlatform(): Platform {
  const page = inject(PAGE_KEY)
  const make = inject(PLATFORM_KEY)
  if (!page || !make) throw new Error('usePlatform() outside a page')
  return make(page)
}

/** Hands the model's lifecycle handlers to the page stack, which then calls load and show. */
export function usePageHooks(hooks: PageHooks): void {
  const page = inject(PAGE_KEY)
  const attach = inject(ATTACH_KEY)
  if (!page || !attach) throw new Error('usePageHooks() outside a page')
  attach(page, hooks)
}
