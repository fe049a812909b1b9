/*
 * Mounts the preview strip with two queued files of the same name and checks that each keeps its
 * own picture when the queue shrinks. Object URLs are replaced by addresses built from the file
 * size, so an image's `src` tells which file it shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ComposerPreviews from './composer-previews.vue'
import { mountPanel, unmountPanels } from '@/components/contacts/__fixtures__/mount-panel'

// Pasted screenshots all come as "image.png": only the files themselves tell them apart.
const red = new File([new Uint8Array(3)], 'image.png', { type: 'image/png' })
/**
 * Five bytes against three: the size is what tells the two apart in the assertions.
 */
const blue = new File([new Uint8Array(5)], 'image.png', { type: 'image/png' })

beforeEach(() => {
  vi.spyOn(URL, 'createObjectURL').mockImplementation((file) => `blob:size-${(file as File).size}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
})
afterEach(() => {
  unmountPanels()
  vi.restoreAllMocks()
})

describe('the preview strip', () => {
  it('shows each queued file by its own picture when one of two of the same name leaves the queue', async () => {
    const { wrapper } = await mountPanel(ComposerPreviews, { props: { queued: [red, blue], attachments: [] } })
    const pictures = () => wrapper.findAll('[data-test=image-placeholder]').map((img) => img.attributes('src'))
    expect(pictures()).toEqual(['blob:size-3', 'blob:size-5'])
    // A strip that matched files by name could keep showing `blob:size-3` here.
    await wrapper.setProps({ queued: [blue] })
    expect(pictures()).toEqual(['blob:size-5'])
  })
})
