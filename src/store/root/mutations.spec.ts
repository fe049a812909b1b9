/*
 * Tests the root store from the outside: a case dispatches an action or commits a mutation, then
 * reads the state or a getter. The first group covers the cached lists, the second the softphone
 * record, and the last the import summaries, route records, path access and the match between
 * action names and mutations. List cases start from the same three records, placed straight into
 * the state so that the operation under test is the one thing that changes them. Dispatches are
 * not awaited, because these handlers commit before `dispatch` returns.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '../__fixtures__/memory-local'
import { COMMITTING_ACTIONS, mutationName } from './actions'
import { createState } from './state'

function freshStore() {
  return createAppStore({ local: createMemoryLocal() })
}

/**
 * A function rather than a constant, because the mutations change lists and records in place. A
 * new call also gives an untouched copy to compare against, which a shared array could not.
 */
const held = () => [
  { id: 1, name: 'One', color: 'red' },
  { id: 2, name: 'Two', color: 'blue' },
  { id: 3, name: 'Three', color: 'green' },
]

describe('cache operations', () => {
  it('mergeTags takes the given fields of held tags, adds new ones and keeps the rest', () => {
    const store = freshStore()
    ;(store.state as any).tags = held()
    // Three paths in one call: id 2 is held, so its name changes and its colour stays; id 7 is
    // not, so it goes to the end; the null entry is skipped without stopping the rest.
    store.dispatch('mergeTags', [{ id: 2, name: 'Deux' }, { id: 7, name: 'Seven', color: 'black' }, null])
    expect((store.state as any).tags).toEqual([
      { id: 1, name: 'One', color: 'red' },
      { id: 2, name: 'Deux', color: 'blue' },
      { id: 3, name: 'Three', color: 'green' },
      { id: 7, name: 'Seven', color: 'black' },
    ])
  })

  // The update carries no `color`, which is what tells the two kinds apart: a merge leaves `blue`
  // in place, a replacement leaves `undefined`. A cache moved from one kind to the other in the
  // mutation table must have its row changed here.
  it.each([
    ['updateCampaign merges', 'campaigns', 'updateCampaign', { id: 2, name: 'Deux' }, [1, 'Deux', 'blue', 3]],
    [
      'updateRingGroup merges',
      'ringGroups',
      'updateRingGroup',
      { id: 2, name: 'Deux' },
      [1, 'Deux', 'blue', 3],
    ],
    [
      'updateDispositionStatus merges',
      'dispositionStatuses',
      'updateDispositionStatus',
      { id: 2, name: 'Deux' },
      [1, 'Deux', 'blue', 3],
    ],
    [
      'updateCallDisposition merges',
      'callDispositions',
      'updateCallDisposition',
      { id: 2, name: 'Deux' },
      [1, 'Deux', 'blue', 3],
    ],
    ['updateUser replaces', 'users', 'updateUser', { id: 2, name: 'Deux' }, [1, 'Deux', undefined, 3]],
    ['updateTag replaces', 'tags', 'updateTag', { id: 2, name: 'Deux' }, [1, 'Deux', undefined, 3]],
    [
      'updateWorkflow replaces',
      'workflows',
      'updateWorkflow',
      { id: 2, name: 'Deux' },
      [1, 'Deux', undefined, 3],
    ],
    ['updateFilter replaces', 'filters', 'updateFilter', { id: 2, name: 'Deux' }, [1, 'Deux', undefined, 3]],
  ])('%s the record in place', (_label, key, action, record, [firstId, name, color, lastId]) => {
    const store = freshStore()
    ;(store.state as any)[key] = held()
    store.dispatch(action, record)
    const list = (store.state as any)[key]
    // The ids in order show that the record kept its position and that no copy was appended.
    expect(list.map((r: any) => r.id)).toEqual([firstId, 2, lastId])
    expect(list[1].name).toBe(name)
    expect(list[1].color).toBe(color)
  })

  // An update must not act as an insert: a record with id 99 is neither added nor written over
  // another. A removal must likewise not take out an entry when the search finds none.
  it.each([
    ['campaigns', 'updateCampaign'],
    ['users', 'updateUser'],
    ['tags', 'updateTag'],
    ['ringGroups', 'deleteRingGroup'],
    ['workflows', 'deleteWorkflow'],
    ['templates', 'deleteTemplate'],
  ])('%s: %s for an id that is not cached changes nothing', (key, action) => {
    const store = freshStore()
    ;(store.state as any)[key] = held()
    store.dispatch(action, { id: 99, name: 'Ghost' })
    expect((store.state as any)[key]).toEqual(held())
  })

  it.each([
    ['campaigns', 'newCampaign'],
    ['users', 'newUser'],
    ['ringGroups', 'newRingGroup'],
    ['workflows', 'newWorkflow'],
    ['dispositionStatuses', 'newDispositionStatus'],
    ['callDispositions', 'newCallDisposition'],
    ['tags', 'newTag'],
    ['filters', 'newFilter'],
    ['parkedCalls', 'addParkedCall'],
  ])('%s: %s skips a held id and appends a new one', (key, action) => {
    const store = freshStore()
    ;(store.state as any)[key] = held()
    // Id 2 comes with a different name, so the check for `Two` below shows that the held record
    // won and was not overwritten by the addition.
    store.dispatch(action, { id: 2, name: 'Other' })
    store.dispatch(action, { id: 4, name: 'Four' })
    const list = (store.state as any)[key]
    expect(list.map((r: any) => r.id)).toEqual([1, 2, 3, 4])
    expect(list[1].name).toBe('Two')
  })

  it('newBulkCallDisposition appends only records whose id is not held, in the given order', () => {
    const store = freshStore()
    store.state.callDispositions = held()
    // Id 5 appears twice in the same batch. Records are added one at a time, so the second one
    // finds the first already held and is skipped, while id 2 keeps its cached name. The result is
    // 5 then 4, in the order given and not sorted.
    store.dispatch('newBulkCallDisposition', [{ id: 5 }, { id: 2, name: 'Copy' }, { id: 4 }, { id: 5 }])
    expect(store.state.callDispositions.map((r) => r.id)).toEqual([1, 2, 3, 5, 4])
    expect(store.state.callDispositions[1].name).toBe('Two')
    store.dispatch('newBulkCallDisposition', [])
    expect(store.state.callDispositions).toHaveLength(5)
  })

  it('removal closes the gap; removeParkedCall takes the id, deleteUser the record', () => {
    const store = freshStore()
    store.state.parkedCalls = held()
    store.state.users = held()
    // The payloads differ on purpose: a bare id here, a record on the next line. Passing a record
    // to `removeParkedCall` would compare an object with ids and match nothing.
    store.dispatch('removeParkedCall', 2)
    store.dispatch('deleteUser', { id: 1 })
    expect(store.state.parkedCalls.map((r) => r.id)).toEqual([1, 3])
    expect(store.state.users.map((r) => r.id)).toEqual([2, 3])
  })

  // These entries have no id, so the text itself is the key: a second `Call` is ignored and
  // `Meeting` is removed by its name.
  it('activity types are texts compared by value', () => {
    const store = freshStore()
    store.dispatch('setActivityTypes', ['Call', 'Meeting'])
    store.dispatch('newActivityType', 'Call')
    store.dispatch('newActivityType', 'Demo')
    store.dispatch('deleteActivityType', 'Meeting')
    expect(store.state.activityTypes).toEqual(['Call', 'Demo'])
  })

  it('updateUserStatus sets the status and stamps updated_at with the change time', () => {
    const store = freshStore()
    store.state.users = [{ id: 7, agent_status: 0, updated_at: 'old', name: 'Ann' }]
    // The event names the user by `user_id`, and three fields are written from it by name. `extra`
    // is therefore absent from the expected record, while `name`, which the event does not
    // mention, survives.
    store.dispatch('updateUserStatus', {
      user_id: 7,
      agent_status: 2,
      last_agent_status_change: 'T1',
      extra: 1,
    })
    // User 8 is not cached, so this event must neither add a user nor touch user 7.
    store.dispatch('updateUserStatus', { user_id: 8, agent_status: 1, last_agent_status_change: 'T2' })
    expect(store.state.users).toEqual([
      { id: 7, agent_status: 2, last_agent_status_change: 'T1', updated_at: 'T1', name: 'Ann' },
    ])
  })

  it('setting a list without a value leaves an empty list', () => {
    const store = freshStore()
    store.dispatch('setCampaigns', held())
    // Dispatched with no payload after a filled list, so the case would fail if the old records
    // stayed or if `undefined` were stored.
    store.dispatch('setCampaigns')
    expect(store.state.campaigns).toEqual([])
  })
})

describe('softphone record', () => {
  it('starts with its documented defaults', () => {
    // Read from `createState` directly, without a store, so no action or plugin can have altered
    // the values first.
    const { dialer, currentInputDevice, currentOutputDevice } = createState()
    expect(dialer.recordingStatus).toBe('in-progress')
    expect(dialer.duration).toBe(0)
    expect(dialer.wrapUpDuration).toBe('')
    expect([currentInputDevice, currentOutputDevice]).toEqual(['default', 'default'])
  })

  it('contact and communication get tag ids; a contact without tags gets none', () => {
    const store = freshStore()
    store.dispatch('setDialerContact', { id: 1 })
    expect(store.state.dialer.contact).toEqual({ id: 1, tag_ids: [] })
    // `tag_ids` is derived from `tags` when the record is set, here `[4, 6]`; it is not recomputed
    // if a tag list is later changed in place.
    store.dispatch('setDialerCommunication', { id: 9, tags: [{ id: 4 }, { id: 6 }] })
    expect(store.state.dialer.communication?.tag_ids).toEqual([4, 6])
    store.dispatch('setDialerContactTags', [{ id: 8 }])
    expect(store.state.dialer.contact).toEqual({ id: 1, tags: [{ id: 8 }], tag_ids: [8] })
    // Clearing the contact first shows that tags arriving late are dropped: the contact stays null
    // instead of turning into a record that holds nothing but tags.
    store.dispatch('setDialerContact')
    store.dispatch('setDialerContactTags', [{ id: 8 }])
    expect(store.state.dialer.contact).toBeNull()
  })

  it('mute is mirrored into the call record; hold is not, the call carries no such field', () => {
    const store = freshStore()
    // The call record has `isMuted` but no `isHeld`. Mirroring writes only to a field the call
    // already owns, so the mute reaches both places and the hold stays on the dialer.
    store.dispatch('setDialerCall', { callSid: 'CA1', isMuted: false })
    store.dispatch('setDialerIsMuted', true)
    store.dispatch('setDialerIsHeld', true)
    expect(store.state.dialer.call).toEqual({ callSid: 'CA1', isMuted: true })
    expect(store.state.dialer.isHeld).toBe(true)
  })

  // The current communication has id 5. Parking id 5 means the current call is the parked one, so
  // it is cleared; id 6 belongs to another call, and null parks nothing, so in both cases the call
  // stays.
  it.each([
    ['the current communication clears the call', { id: 5 }, null],
    ['another communication keeps it', { id: 6 }, { callSid: 'CA1' }],
    ['nothing keeps it', null, { callSid: 'CA1' }],
  ])('parking %s', (_label, parked, call) => {
    const store = freshStore()
    store.dispatch('setDialerCommunication', { id: 5 })
    store.dispatch('setDialerCall', { callSid: 'CA1' })
    store.dispatch('setDialerParkedCall', parked)
    expect(store.state.dialer.call).toEqual(call)
  })

  it('the error record is copied and put back to its default', () => {
    const store = freshStore()
    // `other` is missing from the expected record because the message and the code are picked by
    // name, not spread.
    store.dispatch('setDialerError', { message: 'Boom', code: 31005, other: 1 })
    expect(store.state.dialer.error).toEqual({ message: 'Boom', code: 31005 })
    store.dispatch('setDialerErrorDefault')
    expect(store.state.dialer.error).toEqual({ message: '', code: null })
  })
})

describe('root flags and records', () => {
  it('import summaries are replaced by id and removed by id', () => {
    const store = freshStore()
    store.dispatch('addIntegrationPDImportSummary', { id: 3, summary: { added: 1 } })
    // The second summary for id 3 takes the place of the first whole, giving `added: 2` and not a
    // sum or a merge.
    store.dispatch('addIntegrationPDImportSummary', { id: 3, summary: { added: 2 } })
    store.dispatch('addIntegrationPDImportSummary', { id: 4, summary: { added: 5 } })
    store.dispatch('removeIntegrationPDImportSummary', 4)
    // Removing an id that has no summary must leave the others alone. Ids are used as text keys,
    // so the number 3 ends up as the key `3` of the record.
    store.dispatch('removeIntegrationPDImportSummary', 99)
    expect(store.state.integrationPDImportSummaries).toEqual({ 3: { added: 2 } })
  })

  it('route and breadcrumb records keep only their own fields', () => {
    const store = freshStore()
    // `meta` here and `extra` below stand for fields that must not get into the state; a route
    // object can hold much more than the three values kept.
    store.commit('SET_CURRENT_ROUTE', { fullPath: '/inbox?x=1', name: 'Inbox', path: '/inbox', meta: {} })
    store.commit('SET_BREADCRUMBS', { crumbs: 'Folder / ', name: 'List', extra: true })
    expect(store.state.currentRoute).toEqual({ fullPath: '/inbox?x=1', name: 'Inbox', path: '/inbox' })
    expect(store.getters.breadcrumbs).toEqual({ crumbs: 'Folder / ', name: 'List' })
  })

  it('the field-mapping pair reads and writes a root key by path', () => {
    const store = freshStore()
    store.commit('updateField', { path: 'sessionPhoneExpansion', value: 'dialpad' })
    // A dotted path reaches inside a nested record, so one mutation and one getter serve both root
    // keys and the dialer's fields.
    store.commit('updateField', { path: 'dialer.currentNumber', value: '+12125550123' })
    expect(store.getters.getField('sessionPhoneExpansion')).toBe('dialpad')
    expect(store.getters.getField('dialer.currentNumber')).toBe('+12125550123')
  })

  it('every committing action reaches a mutation of its own name', () => {
    const store = freshStore()
    // `_mutations` is internal to Vuex and keyed by mutation type. It is read because committing
    // an unknown type does not throw, so a misspelt action name would otherwise do nothing without
    // failing a test.
    const types = Object.keys((store as any)._mutations)
    // Collecting the names, instead of counting them, makes a failure print which actions have no
    // mutation.
    const missing = COMMITTING_ACTIONS.filter((name) => !types.includes(mutationName(name)))
    expect(missing).toEqual([])
    expect(mutationName('addIntegrationPDImportSummary')).toBe('ADD_INTEGRATION_PD_IMPORT_SUMMARY')
  })
})
