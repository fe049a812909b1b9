/*
 * Mounts the support chat in a test shell with `window.Intercom` replaced by a mock and HTTP calls
 * answered by a recorder, then reads both to see whether the chat booted. The first test varies
 * profile, company and white label state; the second follows boots and timers through a navigation
 * and an unmount. The recorder is shared through a module variable so that `afterEach` can restore
 * the HTTP client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from '@/plugins/api/http'
import { settings } from '@/boot/settings'
import SupportChat from './support-chat.vue'
import { mountShell, recordRequests, unmountAll } from './__fixtures__/mount-shell'

let recorder: ReturnType<typeof recordRequests> | null = null
afterEach(() => {
  unmountAll()
  recorder?.restore()
  recorder = null
  vi.restoreAllMocks()
  // Assigned directly rather than spied on, so `restoreAllMocks` would leave it behind.
  delete window.Intercom
})

describe('the support chat', () => {
  it.each([
    [{}, {}, false, true],
    [{ read_only_access: true }, {}, false, false],
    [{}, { reseller_id: 2132 }, false, false],
    [{}, { reseller_id: 357 }, false, false],
    [{}, { reseller_id: 3691 }, false, true],
    [{}, {}, true, false],
  ])('for %o in %o (white label %s) boots: %s', async (profile, company, whitelabel, boots) => {
    vi.spyOn(settings, 'chatSupportId', 'get').mockReturnValue('abc123')
    const client = vi.fn()
    window.Intercom = client
    recorder = recordRequests(http, () => ({ status: 200, data: 'user-hash' }))
    // Mounted without a profile; the row's company, flag and profile are in place before
    // `authenticated` and the navigation.
    const shell = await mountShell(SupportChat, { profile: null })
    const state = shell.store.state as any
    state.cache.currentCompany = company
    state.statics.whitelabel = whitelabel
    state.auth.profile = { id: 1, name: 'Ann', email: 'a@x.test', enabled: true, ...profile }
    state.auth.authenticated = true
    await shell.router.push('/stats')
    await flushPromises()
    expect(client.mock.calls.some(([command]) => command === 'boot')).toBe(boots)
    // A case that must not boot must not ask for the hash either.
    expect(recorder.requests.some((r) => r.url === '/api/v1/profile/intercom-user-hash')).toBe(boots)
  })

  it('asks for the user hash again on every navigation and stops its poll when removed', async () => {
    vi.useFakeTimers()
    vi.spyOn(settings, 'chatSupportId', 'get').mockReturnValue('abc123')
    const client = vi.fn()
    window.Intercom = client
    recorder = recordRequests(http, () => ({ status: 200, data: 'user-hash' }))
    const shell = await mountShell(SupportChat)
    await flushPromises()
    await shell.router.push('/stats')
    await flushPromises()
    // One boot follows the mount, the second the move to `/stats`.
    expect(client.mock.calls.filter(([command]) => command === 'boot').length).toBe(2)
    expect(vi.getTimerCount()).toBe(1)
    unmountAll()
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
  })
})
