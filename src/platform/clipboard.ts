// Clipboard: the async Clipboard API, falling back to a hidden text area for browsers that only
// allow copying inside a user gesture. Resolves true only when the text was copied.

export async function copyText(win: Window, text: string): Promise<boolean> {
  try {
    if (win.navigator.clipboard?.writeText) {
      await win.navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // fall through to the old way
  }
  try {
    const doc = win.document
    const area = doc.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    doc.body.appendChild(area)
    area.select()
    const ok = doc.execCommand('copy')
    area.remove()
    return ok
  } catch {
    return false
  }
}

/** System share: the Web Share API, else the link goes to the clipboard. */
export async function shareLink(win: Window, data: { title: string; text?: string; url: string }): Promise<'shared' | 'copied' | 'failed'> {
  if (typeof win.navigator.share === 'function') {
    try {
      await win.navigator.share(data)
      return 'shared'
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'failed'
    }
  }
  return (await copyText(win, data.url)) ? 'copied' : 'failed'
}
