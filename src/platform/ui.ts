// Toasts, "提示" dialogs and the one app-wide loading mask, all Vant's, behind one small module so
// models can be tested with a recording double. The first screen shows none of them, so all of
// their code (Vant's functions, their styles and the live region, in vantUi.ts) loads after it,
// or with the first toast, whichever comes first.

import { loadOnce } from '@/libs/loadOnce'

/** Loads Vant's toasts and dialogs; a failed load is tried again on the next call. */
export const loadVantUi = loadOnce(() => import('./vantUi'))

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  /** A dialog without a cancel button that the user may still leave by tapping beside it. */
  closeOnClickOverlay?: boolean
  /** false keeps the dialog open across a navigation that moves the browser history. */
  closeOnPopstate?: boolean
}

export interface Ui {
  /** `alert` reads a failure out at once (a failed check, a refused write); `fail` toasts always are. */
  toast(text: string, opts?: { icon?: 'success' | 'fail' | 'none'; duration?: number; alert?: boolean }): void
  /** Resolves true on confirm, false on cancel or when the user leaves the dialog. */
  modal(opts: ModalOptions): Promise<boolean>
  showLoading(text: string): void
  hideLoading(): void
}

/**
 * The app's one live region. Vant's toast is drawn inside it, so what a toast says is read out
 * by a screen reader (the toast takes no focus): news in the polite part, failures in the alert
 * part, read at once. Context that the toast's short text leaves out ("提交中" of which page) is
 * read with it, unseen.
 */
export interface LiveRegion {
  /** Where a toast is drawn: the alert part for a failure. */
  target(urgent: boolean): HTMLElement
  /** Unseen words read before the next toast's text; '' for none. */
  context(text: string): void
}

/** What vantUi.ts makes: the same calls, the loading mask told the title of the page it is over. */
export interface ToastUi extends Ui {
  showLoading(text: string, pageTitle?: string): void
}

/**
 * Vant's toasts and dialogs in `live` (by default the page's own region, made on the first toast).
 * `beforeShow` runs before every toast, dialog and loading mask is asked for (the runtime loads
 * the keyboard and screen-reader layer with the first of them).
 */
export function createVantUi(live?: LiveRegion, beforeShow: () => void = () => {}): Ui {
  let made: ToastUi | undefined
  // Every call waits on the same load, so toasts, the loading mask and its closing keep their order.
  const ready = () => loadVantUi().then((v) => (made ??= v.createToastUi(live ?? v.createLiveRegion(document))))
  const run = (fn: (ui: ToastUi) => void) =>
    void ready()
      .then(fn)
      .catch((e: unknown) => console.warn('提示组件加载失败:', e))
  return {
    toast(text, opts) {
      beforeShow()
      run((ui) => ui.toast(text, opts))
    },
    async modal(opts) {
      beforeShow()
      try {
        return await (await ready()).modal(opts)
      } catch {
        return false
      }
    },
    showLoading(text) {
      beforeShow()
      // The mask is read with the title of the page that showed it, as it was then.
      const title = document.title
      run((ui) => ui.showLoading(text, title))
    },
    hideLoading() {
      run((ui) => ui.hideLoading())
    },
  }
}
