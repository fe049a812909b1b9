import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { mountPanel, unmountPanels } from '@/components/contacts/__fixtures__/mount-panel'
import { clockText, recordingFileName } from './recorder-clock'
import { encodeWav } from './wav-capture'

const capture = { start: vi.fn(), stop: vi.fn(), exportWav: vi.fn(() => new Blob(['RIFF'], { type: 'audio/wav' })) }
vi.mock('./wav-capture', async (original) => ({
  ...(await original<typeof import('./wav-capture')>()),
  createWavCapture: vi.fn(() => capture),
}))
const { default: AudioRecorder, MIC_BLOCKED, SIZE_LIMIT_REACHED } = await import('./audio-recorder.vue')

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
let track: { stop: ReturnType<typeof vi.fn> }
let stream: { active: boolean; getTracks: () => unknown[] }
let grant: (allowed: boolean) => void
beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify()
  Object.values(capture).forEach((fn) => fn.mockClear())
  track = { stop: vi.fn(() => (stream.active = false)) }
  stream = { active: true, getTracks: () => [track] }
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: vi.fn(
        () => new Promise((resolve, reject) => (grant = (allowed) => (allowed ? resolve(stream) : reject(new Error('NotAllowedError'))))),
      ),
    },
  })
})
afterEach(() => {
  unmountPanels()
  service.restore()
  vi.useRealTimers()
})

const URL = 'http://127.0.0.1:3000/api/v1/broadcasts/upload/rvm'
const notices = () => toasts.mock.calls.map(([o]) => [o.message, o.type ?? o.color ?? ''])
async function recorder() {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(1_700_000_000_000)
  return mountPanel(AudioRecorder, { props: { uploadUrl: URL } })
}
async function record(wrapper: any) {
  await wrapper.find('[data-test=recorder-start]').trigger('click')
  grant(true)
  await flushPromises()
}
/** The recorded data reaches the player once Stop has been handled. */
async function playerShown(wrapper: any) {
  await vi.waitFor(() => expect(wrapper.find('[data-test=recorder-player]').exists()).toBe(true), { timeout: 2000 })
}

describe('audio-recorder', () => {
  it('shows the recording view at once, counts the clock and plays what was recorded after Stop', async () => {
    const { wrapper } = await recorder()
    await wrapper.find('[data-test=recorder-start]').trigger('click')
    expect(wrapper.find('[data-test=recorder-stop]').exists()).toBe(true)
    grant(true)
    await flushPromises()
    expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({ audio: true })
    expect(capture.start).toHaveBeenCalled()
    vi.advanceTimersByTime(65_000)
    await flushPromises()
    expect(wrapper.find('[data-test=recorder-clock]').text()).toBe('00:01:05')
    await wrapper.find('[data-test=recorder-stop]').trigger('click')
    expect(capture.stop).toHaveBeenCalled()
    expect(track.stop).toHaveBeenCalled()
    vi.useRealTimers()
    await playerShown(wrapper)
  })

  it('stops by itself on the 142nd step with the notice, and keeps the recording', async () => {
    const { wrapper } = await recorder()
    await record(wrapper)
    vi.advanceTimersByTime(141_000)
    expect(wrapper.vm.recording).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(wrapper.vm.recording).toBe(false)
    expect(wrapper.vm.sizeEstimate).toBe(7952)
    expect(notices()).toContainEqual([SIZE_LIMIT_REACHED, expect.anything()])
    vi.useRealTimers()
    await playerShown(wrapper)
  })

  it('a refused microphone brings the idle card back with the warning', async () => {
    const { wrapper } = await recorder()
    await wrapper.find('[data-test=recorder-start]').trigger('click')
    grant(false)
    await flushPromises()
    expect(wrapper.find('[data-test=recorder-start]').exists()).toBe(true)
    expect(notices().map(([m]) => m)).toEqual([MIC_BLOCKED])
  })

  it('a stop before the grant records nothing and gives the microphone back when it comes', async () => {
    const { wrapper } = await recorder()
    await wrapper.find('[data-test=recorder-start]').trigger('click')
    await wrapper.find('[data-test=recorder-stop]').trigger('click')
    grant(true)
    await flushPromises()
    expect(capture.start).not.toHaveBeenCalled()
    expect(track.stop).toHaveBeenCalled()
    expect(wrapper.find('[data-test=recorder-start]').exists()).toBe(true)
  })

  it('a double click on the round microphone starts recording and keeps it going: the second click is no stop', async () => {
    const { wrapper } = await recorder()
    const click = (name: string, detail: number) =>
      wrapper.find(`[data-test=${name}]`).element.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }))
    click('recorder-mic-start', 1)
    await flushPromises()
    click('recorder-mic-stop', 2)
    grant(true)
    await flushPromises()
    expect(capture.start).toHaveBeenCalled()
    expect(track.stop).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test=recorder-clock]').exists()).toBe(true)
    click('recorder-mic-stop', 1)
    expect(capture.stop).toHaveBeenCalled()
    vi.useRealTimers()
    await playerShown(wrapper)
  })

  it('uploads under the time-stamped name, hands up the three fields and goes idle; a failure keeps the recording', async () => {
    service.on(`POST ${URL}`, { status: 500 })
    const { wrapper } = await recorder()
    await record(wrapper)
    await wrapper.find('[data-test=recorder-stop]').trigger('click')
    vi.useRealTimers()
    await playerShown(wrapper)
    await wrapper.find('[data-test=recorder-upload]').trigger('click')
    await flushPromises()
    expect(((service.sent[0].data as FormData).get('file') as File).name).toMatch(/^\d{13}_recording_upload\.wav$/)
    expect(wrapper.find('[data-test=recorder-player]').exists()).toBe(true)
    expect(wrapper.find('[data-test=recorder-upload]').attributes('disabled')).toBeUndefined()

    service.on(`POST ${URL}`, { data: { id: 7, uid: 'u-7', file_name: 'u-7.wav', size: 4 } })
    await wrapper.find('[data-test=recorder-upload]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('recordedAudioUploaded')).toEqual([[{ file_name: 'u-7.wav', uid: 'u-7', id: 7 }]])
    expect(wrapper.find('[data-test=recorder-start]').exists()).toBe(true)
  })

  it('releases the microphone and the clock when it goes', async () => {
    const { wrapper } = await recorder()
    await record(wrapper)
    wrapper.unmount()
    expect(track.stop).toHaveBeenCalled()
    expect(capture.stop).toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the recorder helpers', () => {
  it.each([
    [0, '00:00:00'],
    [59_999, '00:00:59'],
    [3_725_000, '01:02:05'],
  ])('%i ms reads %s', (ms, text) => {
    const { hours, minutes, seconds } = clockText(ms)
    expect(`${hours}:${minutes}:${seconds}`).toBe(text)
  })

  it('names the file by the time of the upload', () => {
    expect(recordingFileName(1_700_000_000_000)).toBe('1700000000000_recording_upload.wav')
  })

  it('writes 16-bit mono PCM with a RIFF header, clipping loud samples', () => {
    const data = new DataView(encodeWav([new Float32Array([0, 1, -2])], 8000))
    const text = (offset: number) => String.fromCharCode(...new Uint8Array(data.buffer, offset, 4))
    expect([text(0), text(8), text(36)]).toEqual(['RIFF', 'WAVE', 'data'])
    expect([data.getUint16(22, true), data.getUint32(24, true), data.getUint16(34, true), data.getUint32(40, true)]).toEqual([1, 8000, 16, 6])
    expect([data.getInt16(44, true), data.getInt16(46, true), data.getInt16(48, true)]).toEqual([0, 32767, -32768])
  })
})
