/*
 * Mounts the navigation rail at different paths and reads back which entries exist, which one is
 * active and which image each one shows. The brand flag and the company are written to the store
 * after mounting, so the rail has to follow later changes. The coaching entry depends on a
 * setting, which the tests replace for their own duration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { settings } from '@/boot/settings'
import AppSidebar from './app-sidebar.vue'
import { mountShell, unmountAll } from './__fixtures__/mount-shell'

afterEach(() => {
  unmountAll()
  vi.restoreAllMocks()
})

/**
 * Gives name and state pairs in drawing order, so comparing the whole list also catches a missing,
 * added or moved entry.
 */
const entries = (shell: Awaited<ReturnType<typeof mountShell>>) =>
  shell.wrapper.findAll('[data-active]').map((e) => [e.attributes('data-test'), e.attributes('data-active')])

describe('the navigation rail', () => {
  it('holds a spinner in place of the logo until the brand has loaded, with every entry already there', async () => {
    // The path of a single contact, not the list itself, must still mark `rail-contacts` as
    // active.
    const shell = await mountShell(AppSidebar, { path: '/contacts/42' })
    expect(shell.wrapper.find('[data-test=rail-logo-loading]').exists()).toBe(true)
    expect(shell.wrapper.find('[data-test=rail-logo]').exists()).toBe(false)
    expect(entries(shell)).toEqual([
      ['rail-inbox', 'false'],
      ['rail-contacts', 'true'],
      ['rail-power_dialer', 'false'],
      ['rail-wallboard', 'false'],
      ['rail-calendar', 'false'],
      ['rail-tags', 'false'],
      ['rail-stats', 'false'],
      ['rail-settings', 'false'],
    ])
    ;(shell.store.state as any).staticsLoaded = true
    await flushPromises()
    expect(shell.wrapper.find('[data-test=rail-logo] img').attributes('src')).toBe(
      'app-icons/menu/logo_white.svg',
    )
  })

  it('draws each entry in the look of its state', async () => {
    const shell = await mountShell(AppSidebar, { path: '/wallboard/agents' })
    const image = (icon: string) => shell.wrapper.find(`[data-test=rail-${icon}] img`).attributes('src')
    expect(image('wallboard')).toBe('app-icons/menu/wallboard_active.svg')
    // The inactive images are not spelled alike, `tags_gray.svg` against `wallboard_grey.svg`, so
    // the file name cannot be formed with one common suffix.
    expect(image('tags')).toBe('app-icons/menu/tags_gray.svg')
    await shell.router.push('/tags')
    await flushPromises()
    expect(image('wallboard')).toBe('app-icons/menu/wallboard_grey.svg')
  })

  it('opens the coaching page in a new window and stays on the page', async () => {
    // Spied on as a getter, so reads yield this address until `afterEach` restores the spies.
    vi.spyOn(settings, 'coachingUrl', 'get').mockReturnValue('https://book.example/coaching')
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const shell = await mountShell(AppSidebar, { path: '/tags' })
    ;(shell.store.state as any).cache.currentCompany = { autovia_integration_enabled: true }
    await flushPromises()
    expect(shell.wrapper.find('[data-test=rail-relay]').exists()).toBe(true)
    await shell.wrapper.find('[data-test=rail-coaching]').trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith('https://book.example/coaching', '_blank', 'noopener,noreferrer')
    // The entry leads out of the application, so the route stays at `/tags` and the entry does not
    // become active after the click.
    expect(shell.router.currentRoute.value.path).toBe('/tags')
    expect(shell.wrapper.find('[data-test=rail-coaching]').attributes('data-active')).toBe('false')
  })

  it('draws no coaching entry when no booking page is set, beside the other reseller entries', async () => {
    vi.spyOn(settings, 'coachingUrl', 'get').mockReturnValue('')
    const shell = await mountShell(AppSidebar, { path: '/tags' })
    ;(shell.store.state as any).cache.currentCompany = { autovia_integration_enabled: true }
    await flushPromises()
    // The closings entry shows that the company flag has taken effect, so the absence of coaching
    // comes from the setting and not from the company.
    expect(shell.wrapper.find('[data-test=rail-closings]').exists()).toBe(true)
    expect(shell.wrapper.find('[data-test=rail-coaching]').exists()).toBe(false)
  })
})
