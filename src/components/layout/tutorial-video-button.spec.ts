import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import TutorialVideoButton from './tutorial-video-button.vue'
import { mountShell, unmountAll } from './__fixtures__/mount-shell'

beforeEach(() => {
  vi.useFakeTimers()
  for (const cookie of document.cookie.split(';')) {
    const name = cookie.split('=')[0].trim()
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`
  }
})
afterEach(() => {
  unmountAll()
  document.querySelectorAll('.q-dialog').forEach((el) => el.remove())
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const modal = () => document.querySelector('[data-test=tutorial-modal]')

async function arrive(path: string, profile: Record<string, unknown> = {}) {
  const shell = await mountShell(TutorialVideoButton, { path, profile })
  await flushPromises()
  return shell
}

describe('tutorial videos', () => {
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

  it.each([['/calendar'], ['/stats'], ['/contacts/42']])('%s has no tutorial', async (path) => {
    const shell = await arrive(path)
    expect(shell.wrapper.find('[data-test=tutorial-button]').exists()).toBe(false)
  })

  it('remembers per user that a closed tutorial was seen', async () => {
    const shell = await arrive('/contacts')
    document.querySelector<HTMLElement>('[data-test=tutorial-close]')!.click()
    await vi.advanceTimersByTimeAsync(500)
    expect(document.cookie).toContain('contacts-1=viewed')
    expect((shell.store.state as any).isIntroVideoVisible).toBeNull()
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
    expect(shell.wrapper.find('[data-test=tutorial-button]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(shell.wrapper.find('[data-test=tutorial-button]').exists()).toBe(true)
    expect(modal()).not.toBeNull()
  })

  it('shows the communication notes without a help link, and the notes markup as drawn text', async () => {
    await arrive('/contacts/7/communications/9')
    const notes = document.querySelector('[data-test=tutorial-notes]')!
    expect(notes.querySelectorAll('b').length).toBe(1)
    expect(notes.querySelector('br')).toBeNull()
    expect(document.querySelector('[data-test=tutorial-learn-more]')).toBeNull()
  })

  it('shows nothing to the reseller edition', async () => {
    const shell = await mountShell(TutorialVideoButton, { path: '/contacts' })
    ;(shell.store.state as any).cache.currentCompany = { reseller_id: 357 }
    await flushPromises()
    expect(shell.wrapper.find('[data-test=tutorial-button]').exists()).toBe(false)
  })
})
