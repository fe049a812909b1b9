/*
 * Mounts the waveform player component with the wavesurfer.js library replaced by a fake, so no
 * sound is loaded or played. A test fires the library's events on the fake, waits for Vue to
 * render, and then checks the clock, the buttons and the calls the component made. The current
 * fake lives in one shared variable that is renewed before each test, and the mocked create
 * function hands it to the component.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import Waveform from './waveform.vue'
import { WAVEFORM_PLAYBACK_SPEED_OPTIONS } from '@/constants/waveform-playback-speed-options'

type Handler = (...args: unknown[]) => void

/** A stand-in for the player library: records its settings and calls, and fires events on demand. */
function fakePlayer() {
  const handlers = new Map<string, Handler[]>()
  // The methods read duration and position from this object when they are called, so a test can
  // change either field at any time after the component was created.
  const player = {
    options: null as Record<string, unknown> | null,
    duration: 0,
    position: 0,
    on: vi.fn((name: string, handler: Handler) => void handlers.set(name, [...(handlers.get(name) ?? []), handler])),
    getDuration: vi.fn(() => player.duration),
    getCurrentTime: vi.fn(() => player.position),
    playPause: vi.fn(() => Promise.resolve()),
    setPlaybackRate: vi.fn(),
    destroy: vi.fn(),
    // Runs the handlers at once, but the page changes only with Vue's next render, so tests flush
    // before reading it. An event without handlers does nothing.
    fire(name: string, ...args: unknown[]) {
      for (const handler of handlers.get(name) ?? []) handler(...args)
    },
  }
  return player
}

let player: ReturnType<typeof fakePlayer>
const create = vi.fn((options: Record<string, unknown>) => {
  player.options = options
  return player
})
// Vitest moves this call above the imports, where the create constant does not exist yet. The
// inner arrow function reads it only when the component creates its player.
vi.mock('wavesurfer.js', () => ({ default: { create: (options: Record<string, unknown>) => create(options) } }))

beforeEach(() => {
  player = fakePlayer()
  // Clears the recorded calls but keeps the implementation, so each test counts its own players
  // from zero.
  create.mockClear()
})

async function mountWaveform(remoteUrl = 'http://127.0.0.1:9/storage/rec.wav') {
  // Attached to the document because the tests find the drawing element by its id and the speed
  // entries through document, which would miss a detached component.
  const wrapper = mount(Waveform, { props: { remoteUrl, uniqueId: '10011' }, global: { plugins: [Quasar] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const time = (wrapper: Awaited<ReturnType<typeof mountWaveform>>) => wrapper.get('[data-test=waveform-time]').text()
const playButton = (wrapper: Awaited<ReturnType<typeof mountWaveform>>) => wrapper.get('[data-test=waveform-play]')

describe('waveform', () => {
  it('creates no player without an address and never becomes ready', async () => {
    const wrapper = await mountWaveform('')
    expect(create).not.toHaveBeenCalled()
    expect(playButton(wrapper).attributes('disabled')).toBeDefined()
    expect(wrapper.find('[data-test=waveform-loading]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('draws into its own element with the set look, through the media element', async () => {
    const wrapper = await mountWaveform()
    expect(create).toHaveBeenCalledTimes(1)
    // The container is taken out to be compared by identity, as it must be that very element; the
    // remaining settings are compared as a whole, so an extra one with a value fails.
    const { container, ...settings } = player.options!
    expect(container).toBe(document.getElementById('waveform-10011'))
    expect(settings).toEqual({
      barWidth: 2,
      barRadius: 2,
      cursorWidth: 1,
      height: 40,
      progressColor: '#2D5BFF',
      cursorColor: '#2D5BFF',
      waveColor: '#C9C9C9',
      backend: 'MediaElement',
      url: 'http://127.0.0.1:9/storage/rec.wav',
    })
    // toEqual overlooks keys whose value is undefined, so this separate check makes sure that
    // barGap is not passed at all.
    expect(settings).not.toHaveProperty('barGap')
    wrapper.unmount()
  })

  it('becomes playable once loaded, runs its clock and goes back to play at the end', async () => {
    const wrapper = await mountWaveform()
    expect(time(wrapper)).toBe('0:00 / 0:00')
    expect(playButton(wrapper).attributes('disabled')).toBeDefined()

    player.duration = 3700.4
    player.fire('ready', 3700.4)
    await flushPromises()
    expect(wrapper.emitted('ready')).toEqual([[]])
    expect(wrapper.find('[data-test=waveform-loading]').exists()).toBe(false)
    expect(playButton(wrapper).attributes('disabled')).toBeUndefined()

    // Double-clicked, it plays: the second click does not pause it again.
    await playButton(wrapper).trigger('click', { detail: 1 })
    // A click's detail is its count within a multiple click, so 2 marks the second half of a
    // double-click. Clicks triggered without a detail, as in the other tests, still have to work.
    await playButton(wrapper).trigger('click', { detail: 2 })
    expect(player.playPause).toHaveBeenCalledTimes(1)
    expect(playButton(wrapper).text()).toContain('pause')
    player.position = 3665
    player.fire('timeupdate', 3665)
    await flushPromises()
    // Minutes run on past 60 instead of turning into hours: 3665 seconds are 61 * 60 + 5, and
    // 3700.4 are 61 * 60 + 40 with the fraction dropped.
    expect(time(wrapper)).toBe('61:05 / 61:40')

    player.fire('finish')
    await flushPromises()
    expect(playButton(wrapper).text()).toContain('play_arrow')
    wrapper.unmount()
  })

  it('offers the speeds in order, starts at 1x and changes the rate at once while playing', async () => {
    expect(WAVEFORM_PLAYBACK_SPEED_OPTIONS.map((o) => [o.value, o.label])).toEqual([
      [0.5, '0.5x'],
      [0.75, '0.75x'],
      [1, '1x'],
      [1.25, '1.25x'],
      [1.5, '1.5x'],
      [1.75, '1.75x'],
      [2, '2x'],
    ])
    const wrapper = await mountWaveform()
    player.fire('ready', 10)
    await flushPromises()
    expect(wrapper.get('[data-test=waveform-speed]').text()).toContain('1x')
    await playButton(wrapper).trigger('click')
    await wrapper.get('[data-test=waveform-speed]').trigger('click')
    await flushPromises()
    // The speed entries are looked up in the whole document, since an opened menu is rendered
    // outside the component's own element.
    document.querySelector<HTMLElement>('[data-test="waveform-speed-1.75"]')!.click()
    await flushPromises()
    expect(player.setPlaybackRate).toHaveBeenCalledWith(1.75)
    // Still the one call from pressing play: changing the speed must not pause or restart the
    // sound.
    expect(player.playPause).toHaveBeenCalledTimes(1)
    expect(wrapper.get('[data-test=waveform-speed]').text()).toContain('1.75x')
    wrapper.unmount()
  })

  it('ends the wait when the sound cannot be loaded', async () => {
    const wrapper = await mountWaveform()
    // The error comes without a ready event before it, so the button has to stay disabled although
    // the loading sign goes away.
    player.fire('error', new Error('404'))
    await flushPromises()
    expect(wrapper.find('[data-test=waveform-loading]').exists()).toBe(false)
    expect(wrapper.get('[data-test=waveform-failed]').text()).toBe('The audio could not be loaded.')
    expect(playButton(wrapper).attributes('disabled')).toBeDefined()
    wrapper.unmount()
  })

  it('a refused start shows the play symbol again', async () => {
    const wrapper = await mountWaveform()
    player.fire('ready', 10)
    // Browsers reject a start they do not allow with a NotAllowedError. Just the next call is
    // refused, and the button must not go on showing pause for a sound that is not playing.
    player.playPause.mockImplementationOnce(() => Promise.reject(new Error('NotAllowedError')))
    await flushPromises()
    await playButton(wrapper).trigger('click')
    await flushPromises()
    expect(playButton(wrapper).text()).toContain('play_arrow')
    wrapper.unmount()
  })

  it('shows what the sound does when the system\'s media controls stop or start it', async () => {
    const wrapper = await mountWaveform()
    player.fire('ready', 10)
    await flushPromises()
    await playButton(wrapper).trigger('click')
    player.fire('play')
    await flushPromises()
    // Fired without a press, as when playback is stopped from outside the page, so the symbol has
    // to follow the player's events and not just the button's own clicks.
    player.fire('pause')
    await flushPromises()
    expect(playButton(wrapper).text()).toContain('play_arrow')
    player.fire('play')
    await flushPromises()
    expect(playButton(wrapper).text()).toContain('pause')
    // The next press stops it, as the symbol says.
    await playButton(wrapper).trigger('click')
    expect(playButton(wrapper).text()).toContain('play_arrow')
    // Only the two presses reach the player; the play and pause events in between must not cause
    // calls of their own, or the sound would be switched back.
    expect(player.playPause).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('destroys its player when it goes, also one still loading the library', async () => {
    const wrapper = await mountWaveform()
    wrapper.unmount()
    expect(player.destroy).toHaveBeenCalledTimes(1)

    const early = mount(Waveform, { props: { remoteUrl: 'http://x/rec.wav', uniqueId: 2 }, global: { plugins: [Quasar] } })
    // Unmounted before any promise could settle, so the library arrives when the component is
    // already gone. The count stays at 1, from the first mount, because no player may be created
    // that nobody would destroy.
    early.unmount()
    await flushPromises()
    expect(create).toHaveBeenCalledTimes(1)
  })
})
