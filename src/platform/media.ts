// Pictures and files: compressing a chosen picture before upload, and saving a downloaded file so
// the phone opens it with its own viewer.

/** Scales a picture to at most `width` pixels wide and re-encodes it as JPEG at `quality`. */
export async function compressImage(file: File, opts: { quality: number; width: number }): Promise<File> {
  if (!file.type.startsWith('image/') || typeof createImageBitmap !== 'function') return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, opts.width / bitmap.width)
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', opts.quality))
    if (!blob || blob.size >= file.size) return file
    const name = file.name.replace(/\.\w+$/, '') + '.jpg'
    return new File([blob], name, { type: 'image/jpeg' })
  } catch {
    return file
  }
}

/** Hands a downloaded file to the browser, which saves it and offers to open it. */
export function saveFile(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 60000)
}

/** Opens an outside address in a new tab; only HTTPS addresses are opened. */
export function openExternal(url: string): boolean {
  if (!/^https:\/\//i.test(url)) return false
  window.open(url, '_blank', 'noopener')
  return true
}
