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
  toast(text: string, opts?: { icon?: 'success' | 'fail' | 'none'; duration?: number }): void
  /** Resolves true on confirm, false on cancel or when the user leaves the dialog. */
  modal(opts: ModalOptions): Promise<boolean>
  showLoading(text: string): void
  hideLoading(): void
}

export function createVantUi(): Ui {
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
      run((v) => v.showToast({ message: text, type, duration: opts.duration ?? 2000, wordBreak: 'break-word' }))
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
      run((v) => v.showLoadingToast({ message: text, forbidClick: true, duration: 0 }))
    },
    hideLoading() {
      if (loading) run((v) => v.closeToast())
      loading = false
    },
  }
}
