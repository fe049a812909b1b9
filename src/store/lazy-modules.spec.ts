/*
 * Checks how store modules that register late reach the same state as ones present from the start,
 * and which modules an address asks for. The store cases seed an in-memory storage, build a store
 * holding no lazy module, then bring modules in by explicit call, by dispatch or by the store's
 * own registration. Waiting commits and restored values belong to one store, while fetched module
 * code is shared by them all. The address cases need no store and compare real routes with the
 * area table.
 */
import { describe, expect, it } from 'vitest'
import type { Store } from 'vuex'
import { createAppStore, ensureStoreModule, fetchStoreModule, LAZY_MODULE_NAMES, areaModulesOf } from '@/store'
import { flushPersistedSlice, PERSISTED_STORE_KEY } from '@/store/persist'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { routes } from '@/router/routes'
import { createRouterMatcher, START_LOCATION, type RouteRecordRaw } from 'vue-router'

type Rec = Record<string, any>

/** Storage as an earlier visit left it: the agent's pinned list and a running dialer session. */
function storedVisit() {
  // The store reads this text once, while it is being created, so the storage has to be filled
  // before then.
  return createMemoryLocal({
    [PERSISTED_STORE_KEY]: JSON.stringify({
      contacts: { lists: { '77': { id: 77, name: 'Pinned' } }, showMyContacts: true },
      powerDialer: { isSessionRunning: true, ongoingSession: { listId: 5, finishedPdSession: false } },
    }),
  })
}

/**
 * Fetched code stays cached between cases, so without `arrivedModules: false` a later store would
 * start with `contacts` already registered. The default storage is built anew on each call.
 */
const lazyStore = (local = storedVisit()) => createAppStore({ local, arrivedModules: false })
const stateOf = (store: Store<any>) => store.state as Rec

describe('store modules that register with their area', () => {
  it('a store starts without them, and one registers with its stored keys over its fresh state', async () => {
    const store = lazyStore()
    for (const name of LAZY_MODULE_NAMES) expect(store.hasModule(name)).toBe(false)

    await ensureStoreModule('contacts', store)
    expect(stateOf(store).contacts.lists).toEqual({ '77': { id: 77, name: 'Pinned' } })
    expect(stateOf(store).contacts.showMyContacts).toBe(true)
    // A key that is not kept comes fresh.
    expect(stateOf(store).contacts.showContactsHeader).toBe(true)
    expect(store.getters['contacts/pinnedLists']).toBeDefined()
    // Asking again registers nothing twice.
    await ensureStoreModule('contacts', store)
    expect(store.hasModule('contacts')).toBe(true)
  })

  it('writes keep the stored part of a module that has not registered, so a reload loses nothing', () => {
    const local = storedVisit()
    const store = lazyStore(local)
    // A changed `auth` part is written during the commit itself, so the flush below finds the text
    // unchanged and writes nothing more.
    store.commit('auth/SET_PROFILE', { id: 3 })
    flushPersistedSlice(store)
    const stored = JSON.parse(local.getItem(PERSISTED_STORE_KEY) as string)
    expect(stored.auth).toEqual({ profile: { id: 3 } })
    // `contacts` is absent from the state here, so its part is taken from the slice read when the
    // store was made.
    expect(stored.contacts.lists).toEqual({ '77': { id: 77, name: 'Pinned' } })
    expect(stored.powerDialer.isSessionRunning).toBe(true)
  })

  it('a dispatch into one registers it first and gives the action its answer', async () => {
    const store = lazyStore()
    // The promise covers both fetching the module and running the action. The repeated 3 is
    // dropped, leaving [3, 5].
    await store.dispatch('tagsModule/setSelectedTagIds', [3, 5, 3])
    expect(store.hasModule('tagsModule')).toBe(true)
    expect(stateOf(store).tagsModule.selectedTagIds).toEqual([3, 5])
  })

  // The same steps on a store that has every module from the start and on one whose modules come
  // later leave the modules alike: a commit waits for its module and is applied, in order, when it
  // registers.
  it.each<[string, (store: Store<any>) => unknown]>([
    ['a commit of every navigation', (store) => store.commit('contacts/SET_SHOW_CONTACTS_HEADER', false)],
    ['a reset keeping the stored keys', (store) => store.dispatch('resetStore', ['contacts', 'non-cache'])],
    ['the sign-out reset', (store) => store.dispatch('resetStore', ['all'])],
    [
      'the dialer session finished by a navigation, then the header shown',
      (store) => {
        store.commit('powerDialer/SET_FINISHED_PD_SESSION', true)
        // Commits wait in one queue per module: `contacts` holds false then true, and replaying
        // them in that order ends on true.
        store.commit('contacts/SET_SHOW_CONTACTS_HEADER', false)
        store.commit('contacts/SET_SHOW_CONTACTS_HEADER', true)
      },
    ],
  ])('%s: the module ends as it would have with it there', async (_what, steps) => {
    // A new store registers at once only modules whose code has arrived, so this side relies on
    // both having been fetched earlier in the run.
    const eager = createAppStore({ local: storedVisit() })
    const lazy = lazyStore()
    await steps(eager)
    await steps(lazy)
    // Registration replays the waiting commits before its promise resolves, so the states can be
    // compared straight after.
    await Promise.all(['contacts', 'powerDialer'].map((name) => ensureStoreModule(name as 'contacts', lazy)))
    for (const name of ['contacts', 'powerDialer']) expect(stateOf(lazy)[name]).toEqual(stateOf(eager)[name])
  })

  it('a module registered, unregistered and registered again takes each commit at the right time', async () => {
    const store = lazyStore()
    const header = (shown: boolean) => store.commit('contacts/SET_SHOW_CONTACTS_HEADER', shown)
    header(false)
    await ensureStoreModule('contacts', store)
    expect(stateOf(store).contacts.showContactsHeader).toBe(false)
    header(true)
    expect(stateOf(store).contacts.showContactsHeader).toBe(true)

    // Gone, a commit waits for it again rather than going nowhere.
    store.unregisterModule('contacts')
    // Unregistering also makes the store forget that it held the module; otherwise this commit
    // would go straight to Vuex, find no mutation and be lost.
    header(false)
    expect(stateOf(store).contacts).toBeUndefined()
    await ensureStoreModule('contacts', store)
    expect(stateOf(store).contacts.showContactsHeader).toBe(false)

    // One registered by the store's own call is taken at once.
    store.unregisterModule('contacts')
    // This path skips the restoring of stored values, and starting from false makes the next
    // commit's effect visible.
    store.registerModule('contacts', { ...(await fetchStoreModule('contacts')), state: { showContactsHeader: false } })
    header(true)
    expect(stateOf(store).contacts.showContactsHeader).toBe(true)
  })
})

describe('the modules each address registers', () => {
  const matcher = createRouterMatcher(routes as RouteRecordRaw[], {})
  const matches = (path: string) => matcher.resolve({ path }, START_LOCATION).matched.length > 0

  // Only the first segment decides: `/contacts/5/communications/9` gives `contacts`, while `/` and
  // `/channels/...` have no entry and give an empty list. The order of names counts too.
  it.each([
    ['/', []],
    ['/channels/sms/open/contacts/5', []],
    ['/tags', ['tagsModule', 'powerDialer', 'contacts']],
    ['/contacts/192', ['contacts', 'powerDialer']],
    ['/contacts/5/communications/9', ['contacts', 'powerDialer']],
    ['/communication/9', ['contacts']],
    ['/power-dialer/list/5/sessions', ['powerDialer', 'contacts']],
    ['/stats', ['stats']],
    ['/wallboard/agents', ['wallboard']],
    ['/settings/profile', ['settings', 'contacts']],
    ['/broadcasts/new', ['broadcast', 'contacts']],
    ['/account-registration/abc', ['accountRegistration']],
  ])('%s → %j', (path, names) => {
    // The area table would answer for an address without a route, so the route is checked
    // separately.
    expect(matches(path)).toBe(true)
    expect(areaModulesOf(path)).toEqual(names)
  })
})
