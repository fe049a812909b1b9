/*
 * Mounts the tutorial button at different routes and checks when the button is drawn, when the
 * modal opens by itself, and what is remembered after closing. The modal is teleported, so it is
 * looked up in the document while the button is looked up in the wrapper. Cookies, the video host
 * setting and leftover dialogs outlive a mount and are reset around each test. Fake timers let the
 * tests step over the closing and route-settling delays. The last group calls the address and
 * sandbox rules directly, without mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { settings } from '@/boot/settings'
import TutorialVideoButton from './tutorial-video-button.vue'
import { mountShell, unmountAll } from './__fixtures__/mount-shell'
import { tutorialVideoAddress, videoFrameSandbox } from './rules/tutorial-data'

const VIDEO_HOST = 'https://video.example/embed/'

beforeEach(() => {
  settings.tutorialVideoUrl = VIDEO_HOST
  vi.useFakeTimers()
  // Cookies survive an unmount, and a leftover `viewed` mark would keep a later test's modal
  // closed. A cookie is removed by writing it again with a past expiry. With no cookies, `split`
  // still gives one empty name, which is skipped.
  for (const cookie of document.cookie.split(';')) {
    const name = cookie.split('=')[0].trim()
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`
  }
})
afterEach(() => {
  settings.tutorialVideoUrl = ''
  unmountAll()
  // The dialog is drawn outside the wrapper, so its element is removed by hand; otherwise
  // `modal()` could find the one from the previous test.
  document.querySelectorAll('.q-dialog').forEach((el) => el.remove())
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * A function, so that each call searches the document as it is at that moment.
 */
const modal = () => document.querySelector('[data-test=tutorial-modal]')

async function arrive(path: string, profile: Record<string, unknown> = {}) {
  const shell = await mountShell(TutorialVideoButton, { path, profile })
  await flushPromises()
  return shell
}

describe('tutorial videos', () => {
  // The address `/` has the button but does not open the modal, so drawing the button and opening
  // by itself are separate conditions.
  it.each([
    ['/contacts', true],
    ['/wallboard/overview', true],
    ['/broadcasts', true],
    ['/tags', true],
    ['/contacts/7/communications/9', true],
    ['/', false],
  ])('on a first visit to %s the modal opens by itself: %s', async (path, opens) => {
    const shell = await arrive(path)
    expect(shell.wrapper.find('[data-test=tutorial-button]').exists()).toBe(true)
    expect(!!modal()).toBe(opens)
    expect((shell.store.state as any).isIntroVideoVisible).toBe(opens ? true : false)
    // The layer's spacing rule has to reach the teleported dialog.
    if (opens) expect(modal()!.closest('.video-modal__dialog .q-dialog__inner--minimized')).not.toBeNull()
  })

  // `/contacts/42` has no tutorial although `/contacts` and a communication under a contact do: a
  // matching start of the path is not enough.
  it.each([['/calendar'], ['/stats'], ['/contacts/42']])('%s has no tutorial', async (path) => {
    const shell = await arrive(path)
    expect(shell.wrapper.find('[data-test=tutorial-button]').exists()).toBe(false)
  })

  it('remembers per user that a closed tutorial was seen', async () => {
    const shell = await arrive('/contacts')
    document.querySelector<HTMLElement>('[data-test=tutorial-close]')!.click()
    await vi.advanceTimersByTimeAsync(500)
    // The cookie name joins the page and the user id, here `contacts` and 1. That is why the visit
    // with profile id 2 below opens the modal again.
    expect(document.cookie).toContain('contacts-1=viewed')
    expect((shell.store.state as any).isIntroVideoVisible).toBeNull()
    // Component and dialog go but the cookie stays, so the second visit meets the mark left by the
    // first.
    unmountAll()
    document.querySelectorAll('.q-dialog').forEach((el) => el.remove())

    await arrive('/contacts')
    expect(modal()).toBeNull()
    unmountAll()
    await arrive('/contacts', { id: 2 })
    expect(modal()).not.toBeNull()
  })

  it('hides the button while the route settles, then opens the next page tutorial', async () => {
    const shell = await arrive('/tags')
    document.querySelector<HTMLElement>('[data-test=tutorial-close]')!.click()
    await vi.advanceTimersByTimeAsync(500)
    await shell.router.push('/wallboard/overview')
    await flushPromises()
    // The route has changed but the clock has not moved yet; the button returns only after the
    // 1500 ms step below.
    expect(shell.wrapper.find('[data-test=tutorial-button]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(shell.wrapper.find('[data-test=tutorial-button]').exists()).toBe(true)
    expect(modal()).not.toBeNull()
  })

  it('shows the communication notes without a help link, and the notes markup as drawn text', async () => {
    await arrive('/contacts/7/communications/9')
    const notes = document.querySelector('[data-test=tutorial-notes]')!
    // One real `b` element shows that the notes' markup is drawn as elements, not printed as
    // characters.
    expect(notes.querySelectorAll('b').length).toBe(1)
    expect(notes.querySelector('br')).toBeNull()
    expect(document.querySelector('[data-test=tutorial-learn-more]')).toBeNull()
  })

  it('without a video host draws no button and opens nothing on any tutorial page', async () => {
    settings.tutorialVideoUrl = ''
    // These paths open the modal by themselves when a host is set, as the first table shows, so
    // the empty setting is what keeps it closed here.
    for (const path of ['/contacts', '/wallboard/overview', '/broadcasts', '/tags']) {
      const shell = await arrive(path)
      expect(shell.wrapper.find('[data-test=tutorial-button]').exists()).toBe(false)
      expect(modal()).toBeNull()
      expect((shell.store.state as any).isIntroVideoVisible).toBeFalsy()
      unmountAll()
    }
  })

  it('embeds the video of the page from the video host in a sandboxed frame', async () => {
    await arrive('/tags')
    const frame = document.querySelector<HTMLIFrameElement>('[data-test=tutorial-video]')!
    expect(frame.getAttribute('src')).toBe(`${VIDEO_HOST}brio-tags`)
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts')
  })

  it('shows nothing to the reseller edition', async () => {
    const shell = await mountShell(TutorialVideoButton, { path: '/contacts' })
    ;(shell.store.state as any).cache.currentCompany = { reseller_id: 357 }
    // The company arrives after the mount, so the button has to react to the store rather than
    // read it once.
    await flushPromises()
    expect(shell.wrapper.find('[data-test=tutorial-button]').exists()).toBe(false)
  })
})

describe('video addresses', () => {
  it.each([
    ['https://video.example/embed/', 'https://video.example/embed/a%20b'],
    ['/sim-assets/tutorial-video.html?v=', '/sim-assets/tutorial-video.html?v=a%20b'],
    ['', null],
    ['   ', null],
    ['javascript:alert(1)//', null],
    ['//video.example/embed/', null],
  ])('host %j gives %j', (host, address) => {
    // The video name is encoded and added straight after the host: `a b` becomes `a%20b`, whether
    // the host ends in a slash or in `?v=`. Blank, `javascript:` and protocol-relative hosts give
    // null.
    expect(tutorialVideoAddress(host, 'a b')).toBe(address)
  })

  it.each([
    ['https://video.example/embed/x', true],
    ['/sim-assets/tutorial-video.html?v=x', false],
    ['https://app.test/embed/x', false],
  ])('a frame of %s keeps its own origin: %s', (address, ownOrigin) => {
    const rights = videoFrameSandbox(address, 'https://app.test').split(' ')
    expect(rights.includes('allow-same-origin')).toBe(ownOrigin)
    expect(rights).toContain('allow-scripts')
  })
})
