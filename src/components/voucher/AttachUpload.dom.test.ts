/*
 * Mounts the picture uploader with Vant's real components and checks the contract with its form.
 * The uploader reports deletions and chosen files as events, while the form owns the picture list
 * and its limit. Vant's own class names are used to find tiles and corners.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Button, CellGroup, Field, Icon, Uploader } from 'vant'
import AttachUpload from './AttachUpload.vue'

const global = { components: { VanButton: Button, VanCellGroup: CellGroup, VanField: Field, VanIcon: Icon, VanUploader: Uploader } }

describe('AttachUpload', () => {
  const pics = [
    { id: 1, businessType: 'trans' as const, businessId: 'k1', url: '/u/1.jpg' },
    { id: 2, businessType: 'trans' as const, businessId: 'k2', url: '/u/2.jpg' },
  ]

  test('a delete corner reports the picture and its index and leaves the thumbnail to the form', async () => {
    const w = mount(AttachUpload, { props: { pics, canChoose: true, deletable: true }, global })
    await w.findAll('.van-uploader__preview-delete')[1]!.trigger('click')
    // A zero timeout runs after the pending promise callbacks, so an event emitted behind an
    // awaited step is already recorded.
    await new Promise((r) => setTimeout(r, 0))
    expect(w.emitted('delete')).toEqual([[pics[1], 1]])
    expect(w.findAll('.van-uploader__preview')).toHaveLength(2)
  })

  test('a choice larger than the free places reaches the form whole, for its own limit check', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => ({ ...pics[0]!, id: i + 1, url: `/u/${i + 1}.jpg` }))
    const w = mount(AttachUpload, { props: { pics: nine, canChoose: true, deletable: true }, global })
    const input = w.find('input[type="file"]')
    expect(input.attributes()).toHaveProperty('multiple')
    const files = ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => new File(['x'], n, { type: 'image/jpeg' }))
    // The setter of `files` accepts only a FileList, so a plain array has to be defined as an own
    // property of the element.
    Object.defineProperty(input.element, 'files', { value: files, configurable: true })
    await input.trigger('change')
    // File contents are read asynchronously after the change event, hence the polling.
    await vi.waitFor(() => expect(w.emitted('read')).toHaveLength(1))
    expect((w.emitted('read')?.[0]?.[0] as { name: string }[]).map((p) => p.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
  })

  test('the add tile and delete corners follow the form', () => {
    const w = mount(AttachUpload, { props: { pics, canChoose: false, deletable: false }, global })
    // The add tile stays in the DOM and is hidden by style, whereas the delete corners are not
    // rendered at all.
    expect(w.find('.van-uploader__upload').attributes('style')).toContain('display: none')
    expect(w.findAll('.van-uploader__preview-delete')).toHaveLength(0)
  })
})
