/*
 * Checks when a session ends without the user asking: first the two decision functions alone, then
 * `watchSession` with an app store and an in-memory router. Refusals come in through
 * `reportSessionRefused`, changes from another tab through hand-made `storage` events, and the
 * outcome is read from the store, the stored token and the current route. The watching cases share
 * one window and leave their disposer in `stop`, so that `afterEach` takes the listeners down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { reportSessionRefused } from '@/plugins/api/http'
import { createAppStore } from '@/store'
import { createLocal, local, type LocalStore } from '@/plugins/helpers/local'
import { createMemoryLocal } from '../__fixtures__/memory-local'
import { refusalEndsSession, storageSignsOut, watchSession } from './sign-out'
import { onSignOut } from './session-hooks'

describe('what ends the session without the agent asking', () => {
  it.each([
    ['the token held now', 'tok', 'tok', true],
    ['an older session token', 'old', 'tok', false],
    ['a token while none is held', 'tok', null, false],
  ])('a refusal of %s: %s', (_label, refused, held, ends) => {
    expect(refusalEndsSession(refused, held)).toBe(ends)
  })

  // `held` is the token found after the change: another sign-in leaves 'new' there, so the page
  // stays signed in.
  it.each([
    ['the token removed while signed in', 'api_token', null, true, true],
    ['the whole storage cleared while signed in', null, null, true, true],
    ['the token replaced by another sign-in', 'api_token', 'new', true, false],
    ['the token removed while already signed out', 'api_token', null, false, false],
    ['another key changed', 'brio_store', null, true, false],
  ])('%s', (_label, key, held, signedIn, signsOut) => {
    expect(storageSignsOut(key, held, signedIn)).toBe(signsOut)
  })
})

describe('watching the session', () => {
  let stop: () => void = () => {}
  afterEach(() => {
    stop()
    vi.restoreAllMocks()
  })

  async function signedInPage(path: string, pageLocal: LocalStore = local) {
    const store = createAppStore({ local: createMemoryLocal() })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: { render: () => null } },
        { path: '/stats', component: { render: () => null } },
        { path: '/login', name: 'Login', component: { render: () => null }, meta: { isGuest: true } },
      ],
    })
    // Arriving first means the current route is no longer the blank start, so `endSessionHere`
    // takes it as it stands without waiting for the router.
    await router.push(path)
    local.setItem('api_token', 'tok')
    store.commit('auth/SET_AUTHENTICATED', true)
    store.commit('auth/SET_PROFILE', { id: 1, name: 'Avery' })
    const released = vi.fn()
    const dispose = onSignOut(released)
    const unwatch = watchSession({ store, router }, window, pageLocal)
    stop = () => {
      unwatch()
      dispose()
    }
    // The watches start `endSessionHere` without awaiting it, so a timer turn lets its chain of
    // promises finish before anything is asserted.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0))
    return { store, router, released, settled }
  }

  it('signs out on a refusal of the held token, keeping the address to come back to', async () => {
    const { store, router, released, settled } = await signedInPage('/stats')
    reportSessionRefused('old')
    await settled()
    expect((store.state as any).auth.authenticated).toBe(true)
    reportSessionRefused('tok')
    await settled()
    expect(local.getItem('api_token')).toBeNull()
    expect((store.state as any).auth).toMatchObject({ authenticated: false, profile: null })
    expect(released).toHaveBeenCalledOnce()
    expect(router.currentRoute.value.fullPath).toBe('/login?redirect=/stats')
  })

  it('signs out when another tab removed the token, and stops listening when disposed', async () => {
    const { store, router, released, settled } = await signedInPage('/stats')
    local.removeItem('api_token')
    window.dispatchEvent(new StorageEvent('storage', { key: 'api_token', newValue: null }))
    await settled()
    expect((store.state as any).auth.authenticated).toBe(false)
    expect(released).toHaveBeenCalledOnce()
    // No redirect here: the storage watch calls `endSessionHere` without asking it to keep the
    // address.
    expect(router.currentRoute.value.fullPath).toBe('/login')

    stop()
    store.commit('auth/SET_AUTHENTICATED', true)
    // Signed in with no token held, this event would sign out again if the listener were still
    // attached.
    window.dispatchEvent(new StorageEvent('storage', { key: 'api_token', newValue: null }))
    reportSessionRefused('tok')
    await settled()
    expect((store.state as any).auth.authenticated).toBe(true)
  })

  it('reads nothing on a change of another key, so that two open tabs never echo each other', async () => {
    // Storage whose every change comes back as the other tab would answer it: with the same change.
    let echoes = 0
    const echoing = {
      getItem: (key: string) => window.localStorage.getItem(key),
      setItem(key: string, value: string) {
        window.localStorage.setItem(key, value)
        // The cap makes an endless exchange stop by itself, so that it shows up as a wrong count
        // below instead of a hanging run.
        if (++echoes < 200) window.dispatchEvent(new StorageEvent('storage', { key, newValue: value }))
      },
      removeItem(key: string) {
        window.localStorage.removeItem(key)
        if (++echoes < 200) window.dispatchEvent(new StorageEvent('storage', { key, newValue: null }))
      },
    } as Storage
    // The echoing storage goes to the watch alone; the setup writes its token through the plain
    // `local`, so that write is not counted.
    const { store, settled } = await signedInPage('/stats', createLocal(() => echoing))
    window.dispatchEvent(new StorageEvent('storage', { key: 'statics', newValue: '{}' }))
    await settled()
    expect(echoes).toBe(0)
    expect((store.state as any).auth.authenticated).toBe(true)
  })

  it.each([
    ['a guest page, which opens without the session', '/reset/tok-9', '/reset/tok-9'],
    ['any other page, which gives way to the sign-in', '/stats', '/login?redirect=/stats'],
  ])('while the first navigation is still asking about the session, to %s', async (_label, path, landed) => {
    // A stored token the service no longer takes, refused while the page's first guard still waits.
    const store = createAppStore({ local: createMemoryLocal() })
    let answer: () => void = () => {}
    const asked = new Promise<void>((resolve) => (answer = resolve))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: { render: () => null } },
        { path: '/stats', component: { render: () => null } },
        { path: '/login', name: 'Login', component: { render: () => null }, meta: { isGuest: true } },
        { path: '/reset/:token', component: { render: () => null }, meta: { isGuest: true } },
      ],
    })
    // Holds back the first navigation only: at the blank start no route is matched, so it waits
    // for `answer`, while the later move to the sign-in page passes at once.
    router.beforeEach(() => (router.currentRoute.value.matched.length ? true : asked.then(() => true)))
    local.setItem('api_token', 'tok')
    stop = watchSession({ store, router })
    const first = router.push(path)
    // Reported before `answer`, while no page has been reached yet. `/stats` then gives way to the
    // sign-in page, and `/reset/tok-9` stays because its route is marked `isGuest`.
    reportSessionRefused('tok')
    answer()
    await first
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(landed))
    // The guest address already matches at the first look, so one more timer turn gives a mistaken
    // redirect time to show.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(router.currentRoute.value.fullPath).toBe(landed)
    expect(local.getItem('api_token')).toBeNull()
  })
})
