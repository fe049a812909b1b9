/*
 * Drives the attachments popover through uploads and checks which records it hands over, and when.
 * Setting the selected files starts one request per file; holdUploads keeps each request waiting
 * until the test opens its gate, so the order of the answers is under control. The expected rule
 * is that records gather until no upload is pending and then leave in a single attachmentUploaded
 * event, in answer order. A test must therefore register its answers, mount, select and only then
 * open gates, flushing promises between the steps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { createFakeService, type FakeService, type Gate } from '@/plugins/mixins/__fixtures__/contact-engine'
import { mountPanel, unmountPanels } from '@/components/contacts/__fixtures__/mount-panel'
import Attachments from './attachments.vue'

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify()
})
afterEach(() => {
  unmountPanels()
  service.restore()
})

/**
 * Not reset between tests, so contents stay unique over the whole run: file-1, file-2 and so on.
 */
let made = 0
/** Each file's bytes are its own, so the fake service tells two files of one name apart. */
const file = (name: string, type = 'image/png') => new File([`file-${++made}`], name, { type })
const record = (id: number, name: string) => ({ id, uuid: `u${id}`, original_file: name, mimetype: 'image/png' })

/** Each upload waits for its own gate; answers are taken from the form's file. */
function holdUploads(answers: Map<File, { status?: number; data?: unknown }>) {
  const gates = new Map<File, Gate>()
  const opened = new Map<string, () => void>()
  const byContent = new Map<string, { status?: number; data?: unknown }>()
  service.on('POST /api/v1/uploaded-files/:line', async (sent) => {
    const content = await ((sent.data as FormData).get('file') as File).text()
    // Parks the request and leaves its resolver where the gate can find it.
    await new Promise<void>((resolve) => opened.set(content, resolve))
    return byContent.get(content)!
  })
  for (const [f, answer] of answers) {
    const content = f.text()
    void content.then((text) => byContent.set(text, answer))
    // Opening a gate before its request has arrived does nothing and is not remembered, so that
    // upload would wait forever. Flush after selecting and before opening.
    gates.set(f, { open: () => void content.then((text) => opened.get(text)?.()) })
  }
  return gates
}

async function mountPopover(props: Record<string, unknown> = {}) {
  return mountPanel(Attachments, { props, contacts: { selectedLine: { id: 11, name: 'Main Line' } } })
}
async function select(wrapper: any, files: File[]) {
  // The flush gives the requests time to reach their gates before the caller goes on.
  wrapper.vm.selectedFiles = files
  await flushPromises()
}

describe('attachments', () => {
  it.each([
    ['in order', [0, 1]],
    ['in reverse', [1, 0]],
  ])('two files of one name answered %s both arrive, once, in the order of the answers', async (_case, order) => {
    const files = [file('photo.png'), file('photo.png')]
    const gates = holdUploads(new Map(files.map((f, i) => [f, { data: { uploaded_file: record(i + 1, 'photo.png') } }])))
    const { wrapper } = await mountPopover()
    await select(wrapper, files)
    // Both requests are out before either is answered, so uploads run side by side. The 11 is the
    // selected line's id.
    expect(service.paths('POST')).toEqual(['/api/v1/uploaded-files/11', '/api/v1/uploaded-files/11'])
    gates.get(files[order[0]])!.open()
    await flushPromises()
    expect(wrapper.emitted('attachmentUploaded')).toBeUndefined()
    expect(wrapper.find('[data-test=attachments-progress]').exists()).toBe(true)
    gates.get(files[order[1]])!.open()
    await flushPromises()
    // For the order [1, 0] the second file is answered first, so the records arrive with ids 2 and
    // 1. One outer entry means the event fired once.
    expect(wrapper.emitted('attachmentUploaded')).toEqual([[order.map((i) => record(i + 1, 'photo.png'))]])
    expect(wrapper.vm.isUploading).toBe(false)
  })

  it('a file the server renamed still ends the wait', async () => {
    const picked = file('My Photo (1).png')
    // The answer's original_file differs from the picked name, so an upload can't be counted as
    // done by matching names.
    service.on('POST /api/v1/uploaded-files/:line', { data: { uploaded_file: record(1, 'my_photo_1.png') } })
    const { wrapper } = await mountPopover()
    await select(wrapper, [picked])
    expect(wrapper.emitted('attachmentUploaded')).toEqual([[[record(1, 'my_photo_1.png')]]])
  })

  it('one failing file shows the error; the other hands over its record alone', async () => {
    const [bad, good] = [file('big.mov', 'video/quicktime'), file('ok.png')]
    const gates = holdUploads(
      new Map([
        [bad, { status: 422, data: { errors: { file: ['Too large.'] } } }],
        [good, { data: { uploaded_file: record(2, 'ok.png') } }],
      ]),
    )
    const { wrapper } = await mountPopover()
    await select(wrapper, [bad, good])
    gates.get(bad)!.open()
    await flushPromises()
    expect(wrapper.find('[data-test=attachments-error]').text()).toBe('Error while uploading attachment...')
    expect(toasts.mock.calls.map(([o]) => o.message).join()).toContain('Too large.')
    gates.get(good)!.open()
    await flushPromises()
    // The failed upload counts as finished but adds no record, so the last success releases the
    // event with record 2 alone.
    expect(wrapper.emitted('attachmentUploaded')).toEqual([[[record(2, 'ok.png')]]])
  })

  it('a success then a failure hands nothing over; the next upload carries both records', async () => {
    const [first, second, third] = [file('a.png'), file('b.png'), file('c.png')]
    const gates = holdUploads(
      new Map([
        [first, { data: { uploaded_file: record(1, 'a.png') } }],
        [second, { status: 500 }],
        [third, { data: { uploaded_file: record(3, 'c.png') } }],
      ]),
    )
    const { wrapper } = await mountPopover()
    await select(wrapper, [first, second])
    gates.get(first)!.open()
    gates.get(second)!.open()
    await flushPromises()
    // The last answer was a failure, so nothing goes out, but record 1 is kept. It leaves with
    // record 3 once the next upload succeeds.
    expect(wrapper.emitted('attachmentUploaded')).toBeUndefined()
    await select(wrapper, [third])
    gates.get(third)!.open()
    await flushPromises()
    expect(wrapper.emitted('attachmentUploaded')).toEqual([[[record(1, 'a.png'), record(3, 'c.png')]]])
  })

  it.each([
    [true, 'true'],
    [false, null],
  ])('with isBroadcast %s the form carries is_broadcast %s, and progress shows whole percents', async (isBroadcast, mark) => {
    service.on('POST /api/v1/uploaded-files/:line', (sent) => {
      // One of three bytes is 33.33 percent, expected as 33. No later progress is reported, so the
      // value still stands after the answer.
      sent.config!.onUploadProgress!({ loaded: 1, total: 3, bytes: 1, lengthComputable: true } as any)
      return { data: { uploaded_file: record(1, 'a.png') } }
    })
    const { wrapper } = await mountPopover({ isBroadcast })
    await select(wrapper, [file('a.png')])
    // FormData turns values into strings and returns null for a field that was not added, so false
    // means the field is absent, not "false".
    expect((service.sent[0].data as FormData).get('is_broadcast')).toBe(mark)
    expect(wrapper.vm.uploadPercentage).toBe(33)
  })

  it('links the supported media article except in the reseller edition', async () => {
    const { wrapper } = await mountPopover()
    expect(wrapper.find('[data-test=attachments-help] a').attributes()).toMatchObject({ target: '_blank', rel: 'noopener noreferrer' })
    unmountPanels()
    // No line is selected here, and the size hint is still expected to show.
    const reseller = await mountPanel(Attachments, { company: { reseller_id: 357 } })
    expect(reseller.wrapper.find('[data-test=attachments-help]').exists()).toBe(false)
    expect(reseller.wrapper.text()).toContain('Other file types should be below 600KB')
  })
})
