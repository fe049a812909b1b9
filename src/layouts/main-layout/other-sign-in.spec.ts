/*
 * Drives watchOtherSignIn with a real app store and a small event target in place of the window.
 * The store starts signed in as user 1, a storage event announces a new token, and the mocked post
 * decides which user that token belongs to. The cases then check whether the page reloads and that
 * the session and token stay in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/plugins/api/http'
import { createAppStore } from '@/store'
import { local } from '@/plugins/helpers/local'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { watchOtherSignIn } from './other-sign-in'

describe('another tab signing in while this one shows a session', () => {
  // Starts as a no-op so that the cleanup can run even if a case fails before the watch begins.
  let stop: () => void = () => {}
  afterEach(() => {
    stop()
    vi.restoreAllMocks()
    local.removeItem('api_token')
  })

  function signedInTab(answeredId: number) {
    const store = createAppStore({ local: createMemoryLocal() })
    store.commit('auth/SET_AUTHENTICATED', true)
    store.commit('auth/SET_PROFILE', { id: 1, name: 'Avery' })
    const user = { id: answeredId, name: 'Someone', enabled: true, company: { id: 1, enabled: true } }
    const asked = vi.spyOn(http, 'post').mockResolvedValue({ data: { user } } as never)
    const reload = vi.fn()
    // A real EventTarget delivers the events, while reload is only counted.
    const tab = Object.assign(new EventTarget(), { localStorage: window.localStorage, location: { reload } })
    stop = watchOtherSignIn(store, tab as never)
    // Browsers send storage events to the other tabs, not to the one that wrote, so the token is
    // written and the event sent by hand. A null newValue writes nothing.
    const stored = (key: string | null, newValue: string | null) => {
      if (newValue) local.setItem('api_token', newValue)
      tab.dispatchEvent(new StorageEvent('storage', { key, oldValue: 'tok', newValue }))
    }
    return { store, asked, reload, stored }
  }

  it.each([
    ['another user', 3, 1],
    ['the same user again', 1, 0],
  ])('as %s: starts again only for another user, and signs no tab out', async (_label, id, reloads) => {
    const { store, asked, reload, stored } = signedInTab(id)
    stored('api_token', 'other')
    await vi.waitFor(() => expect(asked).toHaveBeenCalledWith('/get-auth-user', expect.anything()))
    await vi.waitFor(() => expect((store.state as any).auth.profile.id).toBe(id))
    // For the same user the profile id is 1 from the start, so the wait above passes at once; this
    // extra task gives an unwanted reload time to show.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(reload).toHaveBeenCalledTimes(reloads)
    expect(local.getItem('api_token')).toBe('other')
    expect((store.state as any).auth.authenticated).toBe(true)
  })

  it.each([
    ['a removed token, which the sign-out watch handles', 'api_token', null],
    ['another key', 'brio_store', '{}'],
  ])('asks nothing on %s', async (_label, key, value) => {
    const { asked, reload, stored } = signedInTab(3)
    stored(key, value)
    // A missing request can be trusted only after pending work has had a turn.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(asked).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
  })

  it('asks nothing once the page is signed out, nor once the watch is stopped', async () => {
    const { store, asked, stored } = signedInTab(3)
    // The two guards are tested apart: the first event meets a live watch without a session, the
    // second a restored session whose watch has been stopped, so only the removed listener can
    // explain its silence.
    store.commit('auth/SET_AUTHENTICATED', false)
    stored('api_token', 'other')
    store.commit('auth/SET_AUTHENTICATED', true)
    stop()
    stored('api_token', 'third')
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(asked).not.toHaveBeenCalled()
  })
})
