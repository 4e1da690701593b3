// Vant's toast and dialog functions with their styles and the app's live region, a chunk of its
// own: the first screen shows none of them, so they load after it (or on the first toast,
// whichever comes first). ui.ts is what the rest of the app calls.

import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import type { LiveRegion, ToastUi } from './ui'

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

export function createToastUi(live: LiveRegion): ToastUi {
  let loading = false
  return {
    toast(text, opts = {}) {
      loading = false
      const type = opts.icon === 'success' ? 'success' : opts.icon === 'fail' ? 'fail' : 'text'
      const teleport = live.target(type === 'fail' || opts.alert === true)
      live.context('')
      showToast({ message: text, type, duration: opts.duration ?? 2000, wordBreak: 'break-word', teleport })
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
    showLoading(text, pageTitle = document.title) {
      loading = true
      // The mask's short text ("提交中") does not say what is busy; the page's title does.
      live.context(pageTitle ? `${pageTitle}：` : '')
      const teleport = live.target(false)
      showLoadingToast({ message: text, forbidClick: true, duration: 0, teleport })
    },
    hideLoading() {
      if (!loading) return
      closeToast()
      live.context('')
      loading = false
    },
  }
}
