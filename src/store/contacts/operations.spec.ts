/*
 * Checks the contacts module through real Vuex stores, committing and dispatching by namespaced
 * name and then reading state or getters. The first group ties each action to its mutation, the
 * next covers mutations that merge, toggle or ignore input, and the last two cover derived getters
 * and what comes back after a reload. Tests of the module alone use a store with just that module;
 * the persistence test builds the app store over an in-memory storage.
 */
import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { contacts } from './index'
import { ACTION_MUTATIONS, ACTION_NAMES } from './actions'
import { createAppStore } from '../index'
import { createMemoryLocal } from '../__fixtures__/memory-local'
import { flushPersistedSlice } from '../persist'

/**
 * Every test builds its own store and counts on starting from the initial state, for example an
 * `unsavedList` of null.
 */
const makeStore = () => createStore({ modules: { contacts } })
/**
 * Returns the live state, not a copy, so it is read again after each commit.
 */
const stateOf = (store: ReturnType<typeof makeStore>) => (store.state as any).contacts

describe('the actions', () => {
  it('are the module’s 113, and each commits exactly its one mutation with its payload', async () => {
    // The set drops repeated names, so a duplicate lowers the size and fails as surely as a
    // missing action. Adding or removing an action means changing this number.
    expect(new Set(ACTION_NAMES).size).toBe(113)
    const store = makeStore()
    const mutationNames = Object.keys((contacts as any).mutations)
    for (const [action, mutation] of Object.entries(ACTION_MUTATIONS)) {
      expect(mutationNames, action).toContain(mutation)
      const seen: Array<[string, unknown]> = []
      // Subscribers are told of every commit in the store with its namespaced type, so comparing
      // the whole `seen` array also catches an action that commits twice or not at all.
      const stop = store.subscribe((m) => seen.push([m.type, m.payload]))
      // One payload serves all the actions: it carries the fields that the mutations destructure,
      // so each can run on it. The store is shared by the whole loop, so every mutation also meets
      // the state left by those before it.
      const payload = { id: 'p', name: 'n', value: 1, target: null, isOpen: false }
      await store.dispatch(`contacts/${action}`, payload)
      stop()
      expect(seen, action).toEqual([[`contacts/${mutation}`, payload]])
    }
  })

  // In these cases the committed payload differs from the dispatched one: the pin toggle picks its
  // mutation by `isPinned` and passes on the bare id, and the search reset passes on nothing.
  it.each([
    ['listPinToggled on', 'listPinToggled', { id: 12, isPinned: true }, 'LIST_PINNED', 12],
    ['listPinToggled off', 'listPinToggled', { id: 12, isPinned: false }, 'LIST_UNPINNED', 12],
    ['resetSearch ignores its payload', 'resetSearch', 'x', 'RESET_SEARCH', undefined],
  ])('%s', async (_case, action, payload, mutation, committed) => {
    const store = makeStore()
    const seen: unknown[] = []
    store.subscribe((m) => seen.push([m.type, m.payload]))
    await store.dispatch(`contacts/${action}`, payload)
    expect(seen).toEqual([[`contacts/${mutation}`, committed]])
  })

  it('setCurrentListFilters stores a copy by value without null groups, and nothing without a payload', async () => {
    const store = makeStore()
    const group = { filters: { tags: [{ operator: 1, value: [7], gone: undefined }] }, is_conjunction: true }
    const given = [group, null, { filters: {} }]
    await store.dispatch('contacts/setCurrentListFilters', given)
    // Changes the caller's nested array after the dispatch. The expected value is still [7]; a
    // shallow copy would show [7, 8].
    group.filters.tags[0].value.push(8)
    expect(stateOf(store).currentListFilters).toEqual([
      { filters: { tags: [{ operator: 1, value: [7] }] }, is_conjunction: true },
      { filters: {} },
    ])
    // The mutation would turn a missing payload into an empty set, so finding the two groups still
    // there shows that the action committed nothing.
    await store.dispatch('contacts/setCurrentListFilters')
    expect(stateOf(store).currentListFilters).toHaveLength(2)
  })
})

describe('the mutations that decide', () => {
  it('keeps folders expanded once each and closes one without the others', () => {
    const store = makeStore()
    const opened = () => [...store.getters['contacts/opened']]
    store.commit('contacts/TOGGLE_FOLDER', 1)
    store.commit('contacts/TOGGLE_FOLDER', 1)
    expect(opened()).toEqual([])
    // The repeated 1 is taken once, giving 1, 2, 3. Closing 2 leaves 1, 3, and closing 9, which
    // was never open, changes nothing.
    for (const id of [1, 1, 2, 3]) store.commit('contacts/OPEN_FOLDER', id)
    store.commit('contacts/CLOSE_FOLDER', 2)
    store.commit('contacts/CLOSE_FOLDER', 9)
    expect(opened()).toEqual([1, 3])
  })

  it('keeps lists by the text of their id: a partial answer keeps the held columns and filters', () => {
    const store = makeStore()
    store.commit('contacts/LIST_LOADED', { id: 12, name: 'Hot', headers: [{ name: 'email' }], filters: { 0: {} } })
    // The id is now text but meets the same entry. Name, type and id come from this answer, while
    // headers and filters are left from the first.
    store.commit('contacts/LIST_LOADED', { id: '12', name: 'Hotter', type: 2 })
    expect(stateOf(store).lists['12']).toEqual({ id: '12', name: 'Hotter', type: 2, headers: [{ name: 'email' }], filters: { 0: {} } })
    // A whole update, in contrast: type, headers and filters disappear because the payload lacks
    // them. The column update after it merges again and leaves the id as the number 12.
    store.commit('contacts/UPDATE_LIST', { id: 12, name: 'Whole' })
    expect(stateOf(store).lists['12']).toEqual({ id: 12, name: 'Whole' })
    store.commit('contacts/COLUMNS_UPDATED', { id: 12, headers: [], name: 'Cols' })
    expect(stateOf(store).lists['12']).toEqual({ id: 12, name: 'Cols', headers: [] })
  })

  it('pins once and unpins by strict equality', () => {
    const store = makeStore()
    // The second 12 is ignored but "12" is added as a pin of its own, giving 12, "12". Unpinning
    // "12" then has to leave the number.
    for (const id of [12, 12, '12']) store.commit('contacts/LIST_PINNED', id)
    store.commit('contacts/LIST_UNPINNED', '12')
    expect(stateOf(store).pinned).toEqual([12])
  })

  it.each([
    ['the same folder clears the target', [{ id: 4 }, { id: 4 }], null],
    ['another folder switches to it', [{ id: 4 }, { id: 5 }], { id: 5 }],
  ])('MOVE_DIALOG_TARGET: %s', (_case, targets, expected) => {
    const store = makeStore()
    store.commit('contacts/MOVE_DIALOG_OPEN', { id: 1, type: 'list' })
    // The targets are separate objects even when their ids match, so the first case passes only if
    // records are compared by id and not by identity.
    for (const target of targets) store.commit('contacts/MOVE_DIALOG_TARGET', { target })
    expect(stateOf(store).moveDialog).toEqual({ open: true, id: 1, type: 'list', target: expected })
    store.commit('contacts/MOVE_DIALOG_CLOSE')
    expect(stateOf(store).moveDialog).toEqual({ open: false })
  })

  it('a create-list opening keeps the fields of the last one until it is closed', () => {
    const store = makeStore()
    store.commit('contacts/CREATE_LIST_OPEN', { name: 'Hot', mode: 3, type: 2 })
    store.commit('contacts/CREATE_LIST_OPEN', { contact_folder_id: 7 })
    expect(stateOf(store).createList).toMatchObject({ name: 'Hot', mode: 3, type: 2, contact_folder_id: 7, open: true })
    store.commit('contacts/CREATE_LIST_CLOSE')
    // The exact comparison shows that closing clears everything both openings set, and that
    // `folderId` is present after a close although a blank form does not have it.
    expect(stateOf(store).createList).toEqual({ name: '', mode: '', type: 1, open: false, contact_folder_id: null, filters: [], folderId: null })
  })

  it('writes the signed-in owner into My Contacts as one locked-free group keyed "0"', () => {
    const store = makeStore()
    store.commit('contacts/SET_LIST_CONTACT_OWNER', 3)
    // A partial match, since the list keeps its other template fields. The expected operator is
    // written as a number, so a new value for IS_ANY_OF has to be repeated here.
    expect(stateOf(store).lists['my-contacts']).toMatchObject({
      name: 'My Contacts',
      filters: { 0: { filters: { contact_owner: [{ operator: 1, value: [3] }] }, is_conjunction: true } },
    })
  })

  it('names the unsaved list and its request only while there is one; removes one request id at a time', () => {
    const store = makeStore()
    // With no unsaved list the name is ignored, and no half-filled record is created.
    store.commit('contacts/SET_UNSAVED_LIST_NAME', 'x')
    expect(stateOf(store).unsavedList).toBeNull()
    store.commit('contacts/SET_UNSAVED_LIST', { name: null, params: { type: 2 } })
    store.commit('contacts/SET_UNSAVED_LIST_NAME', 'Leads')
    expect(stateOf(store).unsavedList).toEqual({ name: 'Leads', params: { type: 2, name: 'Leads' } })
    for (const id of ['a', 'b', 'a']) store.commit('contacts/ADD_REQUEST_ID', id)
    // Only the first a goes, leaving b, a; removing the unknown z changes nothing.
    store.commit('contacts/REMOVE_REQUEST_ID', 'a')
    store.commit('contacts/REMOVE_REQUEST_ID', 'z')
    expect(stateOf(store).inProgressRequestIds).toEqual(['b', 'a'])
  })
})

describe('the derived getters', () => {
  // The opt-out line brings its own leading line break, even after an empty body, and it is added
  // when the getter is read, so the stored body stays as typed.
  it.each([
    ['an empty body with the opt-out', '', true, '\nText STOP to unsubscribe.'],
    ['a body with the opt-out', 'Hi', true, 'Hi\nText STOP to unsubscribe.'],
    ['a body without it', 'Hi', false, 'Hi'],
  ])('messageBodyWithOptout: %s', (_case, body, active, expected) => {
    const store = makeStore()
    store.commit('contacts/SET_MESSAGE_COMPOSER_SMS_BODY', body)
    store.commit('contacts/SET_IS_OPTOUT_ACTIVE', active)
    expect(store.getters['contacts/messageBodyWithOptout']).toBe(expected)
  })

  it('tells the remove dialogs open by their records', () => {
    const store = makeStore()
    // With nothing to remove, the list getter gives an empty record while the contact getter,
    // checked at the end, gives null. Readers of the two have to test for absence differently.
    expect([store.getters['contacts/isRemoveListOpen'], store.getters['contacts/listToRemove']]).toEqual([false, {}])
    store.commit('contacts/REMOVE_LIST_OPEN', { id: 3, name: 'Hot' })
    expect([store.getters['contacts/isRemoveListOpen'], store.getters['contacts/listToRemove']]).toEqual([true, { id: 3, name: 'Hot' }])
    expect(store.getters['contacts/contactToRemove']).toBeNull()
  })
})

describe('the persisted lists', () => {
  it('come back after a reload, the full-default form included; other keys do not', () => {
    // The storage object is shared by all the stores below, so building another store over it
    // stands for a page reload.
    const local = createMemoryLocal()
    const first = createAppStore({ local })
    first.commit('contacts/LIST_LOADED', { id: '12', name: 'Hot', type: 1 })
    first.commit('contacts/SET_SHOW_MY_CONTACTS', true)
    first.commit('contacts/SET_SEARCH', 'ann')
    // The flush has to come before the next store is built, as that store reads its starting lists
    // from the storage.
    flushPersistedSlice(first)
    const second = createAppStore({ local }).state as any
    expect(second.contacts.lists['12']).toEqual({ id: '12', name: 'Hot', type: 1 })
    // `search` was set to "ann" but is not a persisted key, so it starts out empty again.
    expect([second.contacts.showMyContacts, second.contacts.search]).toEqual([true, ''])

    const reset = createAppStore({ local })
    // This store starts with list 12 restored from the storage, so the reset has something to
    // drop. After another flush and reload the built-in list is there and 12 is not, which shows
    // that the reset state replaced the saved one.
    reset.commit('contacts/RESET_STORE', ['all'])
    flushPersistedSlice(reset)
    const third = createAppStore({ local }).state as any
    expect(third.contacts.lists['my-queue']).toMatchObject({ type: 1, module_type: 2 })
    expect(third.contacts.lists['12']).toBeUndefined()
  })
})
