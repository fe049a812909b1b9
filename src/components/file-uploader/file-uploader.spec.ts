/*
 * Drives the uploader through a fake HTTP service whose answers the tests hold back, so the state
 * during an upload can be checked as well as its outcome. Files arrive as synthetic drop events,
 * and results are read from the emitted events and the rendered bar and notice. The service is
 * created anew before each test and restored after it, once the panels are unmounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { mountPanel, unmountPanels } from '@/components/contacts/__fixtures__/mount-panel'
import { ATTACHMENT_MIME_TYPES, FILE_UPLOADER_ACCEPTED_TYPES } from '@/constants/uploaded-file-types'
import FileUploader from './file-uploader.vue'

let service: FakeService
beforeEach(() => (service = createFakeService()))
afterEach(() => {
  unmountPanels()
  service.restore()
})

const URL = 'http://127.0.0.1:3000/api/v1/broadcasts/upload/rvm'
const drop = (wrapper: any, files: File[]) => wrapper.trigger('drop', { dataTransfer: { files } })
const file = (name: string) => new File(['RIFF'], name, { type: 'audio/wav' })

/** Answers each upload with a record named after its file, in the order the test opens the gates. */
function answerInOrder() {
  // Holds one resolver per upload in order of arrival, so a test can call the second before the
  // first and have the answers come back reversed.
  const waiting: Array<() => void> = []
  service.on(`POST ${URL}`, async (sent) => {
    const name = ((sent.data as FormData).get('file') as File).name
    await new Promise<void>((resolve) => waiting.push(resolve))
    return { data: { id: name, file_name: name } }
  })
  return waiting
}

describe('file-uploader', () => {
  it('lists the 41 chooser types by default, the text media once each plus "audio/vnd.wave" twice', () => {
    const types = FILE_UPLOADER_ACCEPTED_TYPES.split(', ')
    expect(types).toHaveLength(41)
    expect(types.filter((t) => t === 'audio/vnd.wave')).toHaveLength(2)
    // Comparing sets ignores order and repeats, which is why the length and the doubled type are
    // checked separately above.
    expect(new Set(types)).toEqual(new Set(ATTACHMENT_MIME_TYPES))
  })

  it.each([
    [false, [{ id: 'a.wav', file_name: 'a.wav' }], 1],
    [true, [[{ id: 'b.wav', file_name: 'b.wav' }], [{ id: 'b.wav', file_name: 'b.wav' }, { id: 'a.wav', file_name: 'a.wav' }]], 2],
  ])('with multiple %s a drop of two files sends %#', async (multiple, events, requests) => {
    const waiting = answerInOrder()
    const { wrapper } = await mountPanel(FileUploader, { props: { uploadUrl: URL, multiple } })
    await drop(wrapper.find('[data-test=file-uploader]'), [file('a.wav'), file('b.wav')])
    await flushPromises()
    expect(service.sent).toHaveLength(requests)
    expect(service.sent[0].path).toBe(URL)
    // The last gate belongs to b.wav when both files are sent, and to a.wav when a single request
    // went out. With multiple on, b.wav is therefore answered first.
    waiting.at(-1)!()
    await flushPromises()
    if (requests === 2) {
      waiting[0]()
      await flushPromises()
    }
    // Lists grow in the order of the answers, b.wav before a.wav. The first payload must still
    // hold one record after the second event, so a new list is needed for each event.
    expect(wrapper.emitted('fileUploaded')).toEqual(events.map((payload) => [payload]))
  })

  it('shows the bar while uploading, the notice after a failure, and neither while a retry runs', async () => {
    const gate = service.hold(`POST ${URL}`, { status: 422 })
    const { wrapper } = await mountPanel(FileUploader, { props: { uploadUrl: URL } })
    await drop(wrapper.find('[data-test=file-uploader]'), [file('x.exe')])
    await flushPromises()
    expect(wrapper.find('[data-test=file-uploader-progress]').exists()).toBe(true)
    gate.open()
    await flushPromises()
    expect(wrapper.find('[data-test=file-uploader-error]').text()).toBe('Error while uploading attachment...')
    expect(wrapper.emitted('fileUploaded')).toBeUndefined()

    const retry = service.hold(`POST ${URL}`, (sent) => {
      sent.config!.onUploadProgress!({ loaded: 1, total: 3 } as any)
      return { data: { id: 1 } }
    })
    await drop(wrapper.find('[data-test=file-uploader]'), [file('a.wav')])
    await flushPromises()
    // The first upload did show the bar while pending; a retry after a failure shows neither bar
    // nor notice until its answer comes.
    expect(wrapper.find('[data-test=file-uploader-progress]').exists()).toBe(false)
    expect(wrapper.find('[data-test=file-uploader-error]').exists()).toBe(false)
    retry.open()
    await flushPromises()
    // One of three bytes is 33.3 percent, kept as the whole number 33.
    expect(wrapper.vm.progress).toBe(33)
    expect(wrapper.find('[data-test=file-uploader-error]').exists()).toBe(false)
    expect(wrapper.emitted('fileUploaded')).toEqual([[{ id: 1 }]])
  })

  it.each([
    ['a single click', [1], 1],
    ['a double click', [1, 2], 1],
    ['the second click of a double click that began elsewhere', [2], 0],
  ])('opens the chooser once for %s on the drop area', async (_case, details, choosers) => {
    const { wrapper } = await mountPanel(FileUploader, { props: { uploadUrl: URL } })
    const input = wrapper.find('[data-test=file-uploader-input]').element as HTMLInputElement
    let opened = 0
    // Replacing click on this one element counts the openings without a real file chooser.
    input.click = () => (opened += 1)
    const area = wrapper.find('[data-test=file-uploader-drop]').element
    // The browser numbers the clicks of a series in detail, so a double click arrives as 1 and
    // then 2. Only the click numbered 1 may open the chooser.
    for (const detail of details) area.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }))
    expect(opened).toBe(choosers)
  })
})
