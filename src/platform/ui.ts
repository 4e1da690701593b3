// Toasts, "提示" dialogs and the one app-wide loading mask, all Vant's, behind one small module so
// models can be tested with a recording double.

type VantUi = typeof import('./vantUi')

let vant: Promise<VantUi> | undefined
/** Loads Vant's toasts and dialogs; a failed load is tried again on the next call. */
export function loadVantUi(): Promise<VantUi> {
  vant ??= import('./vantUi').catch((e: unknown) => {
    vant = undefined
    throw e
  })
  return vant
}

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

export function createLiveRegion(doc: Document): LiveRegion {
  let parts: { polite: HTMLElement; alert: HTMLElement; context: HTMLElement } | undefined
  const part = (attrs: Record<string, string>) => {
    const el = doc.createElement('div')
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v)
    return el
  }
  // Made on the first toast and kept: a region must be in the page before its text changes.
  const made = () => {
    if (!parts) {
      const host = part({ class: 'qv-live' })
      parts = {
        polite: part({ role: 'status', 'aria-live': 'polite' }),
        alert: part({ role: 'alert' }),
        context: part({ class: 'qv-sr-only' }),
      }
      parts.polite.append(parts.context)
      host.append(parts.polite, parts.alert)
      doc.body.append(host)
    }
    return parts
  }
  return {
    target: (urgent) => (urgent ? made().alert : made().polite),
    context: (text) => void (made().context.textContent = text),
  }
}

export function createVantUi(live: LiveRegion = createLiveRegion(document)): Ui {
  let loading = false
  // Every call waits on the same load, so toasts, the loading mask and its closing keep their order.
  const run = (fn: (v: VantUi) => void) =>
    void loadVantUi()
      .then(fn)
      .catch((e: unknown) => console.warn('提示组件加载失败:', e))
  return {
    toast(text, opts = {}) {
      loading = false
      const type = opts.icon === 'success' ? 'success' : opts.icon === 'fail' ? 'fail' : 'text'
      const teleport = live.target(type === 'fail' || opts.alert === true)
      live.context('')
      run((v) => v.showToast({ message: text, type, duration: opts.duration ?? 2000, wordBreak: 'break-word', teleport }))
    },
    async modal(opts) {
      const base = {
        title: opts.title ?? '提示',
        message: opts.content,
        confirmButtonText: opts.confirmText ?? '确定',
        confirmButtonColor: opts.confirmColor ?? 'var(--qv-primary)',
        closeOnPopstate: opts.closeOnPopstate ?? true,
      }
      try {
        const { showDialog, showConfirmDialog } = await loadVantUi()
        if (opts.showCancel === false) {
          await showDialog({ ...base, closeOnClickOverlay: opts.closeOnClickOverlay ?? false })
        } else {
          await showConfirmDialog({
            ...base,
            cancelButtonText: opts.cancelText ?? '取消',
            cancelButtonColor: opts.cancelColor ?? 'var(--qv-text)',
            closeOnClickOverlay: true,
          })
        }
        return true
      } catch {
        return false
      }
    },
    showLoading(text) {
      loading = true
      // The mask's short text ("提交中") does not say what is busy; the page's title does.
      live.context(document.title ? `${document.title}：` : '')
      const teleport = live.target(false)
      run((v) => v.showLoadingToast({ message: text, forbidClick: true, duration: 0, teleport }))
    },
    hideLoading() {
      if (loading) run((v) => v.closeToast())
      if (loading) live.context('')
      loading = false
    },
  }
}
