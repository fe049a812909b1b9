/*
 * Mounts the audio player against a fake service that answers the request for a file's address,
 * and checks when that request is sent, what is drawn from its answer and what the agent is told
 * when it fails. The record's flags and the file type decide whether a request goes out at all;
 * the answer then supplies the player's address and, separately, the download button's. `service`
 * and `toasts` are renewed before each test, and a test that needs another answer registers it
 * before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { AxiosError } from 'axios'
import { Quasar } from 'quasar'
import CommunicationAudio from './communication-audio.vue'
import { hasTranscription } from './audio-file'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'

// Vitest hoists this call above the imports, so the component already loads the fake. Its `on`
// registers nothing, so no player event ever fires and the tests stop at the drawn waveform
// element.
vi.mock('wavesurfer.js', () => ({
  default: { create: () => ({ on: () => {}, destroy: () => {}, getDuration: () => 0, getCurrentTime: () => 0 }) },
}))

/**
 * The two addresses end in different extensions on purpose: the expected file name `abc.mp3` can
 * come only from `download_url`, with its query cut off, and the key `abc` is that name without
 * its extension.
 */
const FILE = { url: 'http://127.0.0.1:9/storage/sounds/abc.wav?expires=1', download_url: 'http://127.0.0.1:9/static/uploaded_file/abc.mp3?x=1' }

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
// The default answer has both addresses. A later `on` for the same route replaces it, which the
// tests below rely on.
beforeEach(() => {
  service = createFakeService().on('GET /api/v1/communication/:id/file-url', { data: FILE })
  toasts = fakeNotify()
})
afterEach(() => service.restore())

/**
 * Type 6 is the recording and 7 the voicemail. The unique id is the record id followed by 1 or 2,
 * so a recording of 1015 is found as `waveform-10151` and a voicemail as `waveform-10152`.
 */
async function mountAudio(communication: Record<string, unknown>, type = 6) {
  const store = createAppStore({ local: createMemoryLocal() })
  const wrapper = mount(CommunicationAudio, {
    props: { communication: { id: 1015, type: 1, ...communication }, type, uniqueId: `1015${type === 6 ? 1 : 2}` },
    global: { plugins: [Quasar, store] },
  })
  await flushPromises()
  return wrapper
}

describe('communication-audio', () => {
  it('plays a recording from the address it asks for once, with the file name and key of its download address', async () => {
    const wrapper = await mountAudio({ has_recording: true })
    expect(service.sent.map((r) => [r.path, r.params])).toEqual([['/api/v1/communication/1015/file-url', { type: 6 }]])
    expect(wrapper.find('[data-test=waveform-10151]').exists()).toBe(true)
    const download = wrapper.getComponent({ name: 'DownloadButton' })
    expect(download.props()).toMatchObject({ communicationId: 1015, filename: 'abc.mp3', fileUuid: 'abc', isSimple: true })
    // A changed record for the same file must not ask for the address again, even when the change
    // marks the recording as deleted.
    await wrapper.setProps({ communication: { id: 1015, type: 1, has_recording: true, recording_is_deleted: true } })
    expect(service.sent).toHaveLength(1)
  })

  it('shows no download without a stored file address', async () => {
    // Leaves out `download_url`: the player needs just `url`, so it is still drawn while the
    // button is not.
    service.on('GET /api/v1/communication/:id/file-url', { data: { url: FILE.url } })
    const wrapper = await mountAudio({ has_recording: true })
    expect(wrapper.find('[data-test=waveform-10151]').exists()).toBe(true)
    expect(wrapper.findComponent({ name: 'DownloadButton' }).exists()).toBe(false)
  })

  it('says a deleted recording was deleted and asks for nothing, even with its recording flag set', async () => {
    const wrapper = await mountAudio({ has_recording: true, recording_is_deleted: true })
    expect(wrapper.text()).toBe('record was deleted')
    expect(service.sent).toEqual([])
  })

  // The last column says whether a request is expected, and the same value says whether a waveform
  // is. Each refused row sets the other file's flag, so reading the wrong flag would send a
  // request and fail the row.
  it.each([
    ['a voicemail ignores a deleted recording', { has_voicemail: true, recording_is_deleted: true }, 7, true],
    ['a recording the call does not have', { has_voicemail: true }, 6, false],
    ['a voicemail the call does not have', { has_recording: true }, 7, false],
  ])('%s', async (_case, flags, type, asks) => {
    const wrapper = await mountAudio(flags, type)
    expect(service.sent.map((r) => r.params)).toEqual(asks ? [{ type }] : [])
    expect(wrapper.find(`[data-test=waveform-1015${type === 6 ? 1 : 2}]`).exists()).toBe(asks)
  })

  // Kept as a function so that the rejected promise is created when the request is made; created
  // while the table is built, it would be an unhandled rejection.
  const noAnswer = () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'))
  it.each([
    ['is refused', { status: 403, data: {} }, 6, 'You do not have enough permissions to make this request.'],
    ['gets no answer for a recording', noAnswer, 6, 'The call recording could not be loaded: the server did not answer.'],
    ['gets no answer for a voicemail', noAnswer, 7, 'The voicemail could not be loaded: the server did not answer.'],
  ])('shows the failure and no player when the address %s', async (_, answer, type, message) => {
    service.on('GET /api/v1/communication/:id/file-url', answer as Parameters<FakeService['on']>[1])
    const wrapper = await mountAudio({ has_recording: true, has_voicemail: true }, type)
    // Comparing the whole list also proves that a failure is told once.
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual([message])
    expect(wrapper.find('[data-test^=waveform-]').exists()).toBe(false)
  })

  // An empty summary counts as no analysis, and a deleted transcription is withheld even though
  // its summary is still on the record.
  it.each([
    [{ metadata: { transcription_info: { summary: 'Asked for a quote.' } } }, true],
    [{ metadata: { transcription_info: { summary: '' } } }, false],
    [{ metadata: {} }, false],
    [{}, false],
    [{ transcription_is_deleted: true, metadata: { transcription_info: { summary: 'Asked for a quote.' } } }, false],
  ])('offers the transcription for %j: %s', async (record, shown) => {
    // Checks the helper and the mounted component with the same record, so the two cannot drift
    // apart.
    expect(hasTranscription(record)).toBe(shown)
    const wrapper = await mountAudio({ has_recording: true, ...record })
    expect(wrapper.find('[data-test=transcription-open]').exists()).toBe(shown)
  })
})
