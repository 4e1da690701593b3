// The picture grid of a voucher form. Chosen pictures are compressed and uploaded one after
// another; every choice joins one queue, so the limit checked before each upload is exact even
// when a second choice is made while the first is still uploading.

import { computed, ref } from 'vue'
import type { Attachment } from '@/api/types'
import type { PageDeps } from '@/platform'
import { toastOutcome } from '@/common/writeOutcome'

export const PICTURE_LIMIT = 10
export const COMPRESS = { quality: 0.8, width: 1000 } as const

/** A picture as the chooser hands it over. */
export interface ChosenPicture {
  file: File
  name: string
  mime: string
  size: number
}

export interface AttachUploadOptions {
  /** Whose pictures: a voucher's ("trans", the default) or a family record's ("home"). */
  businessType?: Attachment['businessType']
  /** Whether new pictures are taken at all (a stored voucher takes them only while open). */
  canAdd(): boolean
  /** On an edit page the voucher id: each picture is attached to it as soon as it arrives. */
  businessId?(): string
  /** Edit pages ask before a picture is deleted on the server. */
  confirmDelete: boolean
  /** While true the add tile is hidden (a save is running); uploads already chosen go on. */
  paused?(): boolean
  /** Called when the server took or dropped a picture of a stored voucher. */
  onServerChange?(): void
}

/** The server's reason when it refused the picture (closed month, audited voucher, not a picture), else "上传失败". */
export function uploadRefusalText(e: unknown): string {
  if (!e || typeof e !== 'object') return '上传失败'
  const { code, msg } = e as { code?: unknown; msg?: unknown }
  return typeof code === 'number' && code !== 200 && typeof msg === 'string' && msg.trim() ? msg : '上传失败'
}

export function useAttachUpload(deps: Pick<PageDeps, 'http' | 'ui' | 'compressImage'>, opts: AttachUploadOptions) {
  const { http, ui } = deps
  const businessType = opts.businessType ?? 'trans'
  const upload = businessType === 'home' ? http.fileHomeAdd : http.fileAdd
  const picList = ref<Attachment[]>([])
  const pending = ref(0)
  let queue: Promise<void> = Promise.resolve()

  const uploading = computed(() => pending.value > 0)
  const remaining = computed(() => Math.max(0, PICTURE_LIMIT - picList.value.length))
  const canChoose = computed(() => opts.canAdd() && remaining.value > 0 && !opts.paused?.())

  async function uploadOne(pic: ChosenPicture): Promise<'done' | 'full'> {
    if (!opts.canAdd()) return 'done'
    if (picList.value.length >= PICTURE_LIMIT) return 'full'
    const fields: Record<string, string | number> = { name: pic.name, mime: pic.mime, size: pic.size, businessType }
    const businessId = opts.businessId?.()
    if (businessId !== undefined) fields.businessId = businessId
    try {
      const file = await deps.compressImage(pic.file, COMPRESS)
      const reply = await upload({ file, fileName: file.name || pic.name }, fields)
      // Without the stored record there is nothing to show or to send with the voucher.
      if (!reply.data) throw new Error('upload reply without data')
      picList.value.push(reply.data)
      if (businessId !== undefined) opts.onServerChange?.()
    } catch (e) {
      console.error('上传失败:', e)
      ui.toast(uploadRefusalText(e))
    }
    return 'done'
  }

  /** Uploads the chosen pictures in order; resolves when this choice is through. */
  function afterRead(pics: readonly ChosenPicture[]): Promise<void> {
    pending.value += pics.length
    const run = queue.then(async () => {
      let toldFull = false
      for (const pic of pics) {
        try {
          if ((await uploadOne(pic)) === 'full' && !toldFull) {
            toldFull = true
            ui.toast(`最多上传${PICTURE_LIMIT}张图片`)
          }
        } finally {
          pending.value--
        }
      }
    })
    queue = run.catch(() => undefined)
    return run
  }

  /** Resolves once no upload is left, also those chosen while waiting. */
  async function idle(): Promise<void> {
    let seen: Promise<void>
    do {
      seen = queue
      await seen
    } while (seen !== queue)
  }

  async function deletePic(pic: Attachment, index: number) {
    if (opts.confirmDelete) {
      const confirmed = await ui.modal({ title: '提示', content: '确定要删除该附件吗?', showCancel: true })
      if (!confirmed) return
    }
    const body = { id: pic.id, businessType: pic.businessType, businessId: pic.businessId }
    const res = businessType === 'home' ? await http.write('/app/home/attachDel', body) : await http.write('/app/finance/attachDel', body)
    if (!res.ok) {
      toastOutcome(ui, res, '删除失败')
      return
    }
    // The grid may have changed while the request ran; drop the picture itself, not a neighbour.
    const at = picList.value[index] === pic ? index : picList.value.findIndex((p) => p.id === pic.id)
    if (at >= 0) picList.value.splice(at, 1)
    opts.onServerChange?.()
  }

  return { picList, uploading, remaining, canChoose, afterRead, idle, deletePic }
}

export type AttachUploadState = ReturnType<typeof useAttachUpload>
