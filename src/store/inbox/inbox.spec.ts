/*
 * Exercises the inbox module inside a complete app store: tests dispatch actions or commit the
 * reset, then read the module's state. Every test builds its own store over an in-memory local
 * storage, so nothing carries over between them. The suites cover which filter edits are recorded
 * against the baseline, what each reset scope clears, and which updates keep an object's identity
 * and which replace it. The last test builds two stores over one storage to follow the persisted
 * toggles.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { flushPersistedSlice } from '@/store/persist'
import { NAV_LIST_ITEMS } from '@/constants/inbox-channels'
import { createState } from './state'

function makeStore() {
  const store = createAppStore({ local: createMemoryLocal() })
  // The module's state object stays the same through commits, since mutations assign its members,
  // so `inbox` shows later changes without being read again.
  return { store, inbox: (store.state as any).inbox }
}

describe('changed filter fields', () => {
  // `to_date` is missing here: an undefined value equals it and drops the entry, while null
  // compares as the text 'null' and is recorded. `min_talk_time` is text, so the number 0 counts
  // as a change.
  const baseline = { campaigns: [1, 2], min_talk_time: '0', page: 0, from_date: null, tags: [] }

  // Each row: dialog shown, field, value given → entries after recording it over one entry of that
  // field already recorded with the value "old".
  it.each<[boolean, string, unknown, unknown[]]>([
    [false, 'campaigns', [1, 2], []],
    [false, 'campaigns', [2, 1], [[2, 1]]],
    [false, 'min_talk_time', '0', []],
    [false, 'min_talk_time', 0, [0]],
    [false, 'page', '0', ['0']],
    [false, 'from_date', null, []],
    [false, 'to_date', null, [null]],
    [false, 'to_date', undefined, []],
    [true, 'campaigns', [1, 2], [[1, 2]]],
    [true, 'from_date', null, [null]],
  ])('dialog shown %s: %s = %j leaves %j', (shown, name, value, values) => {
    const { store, inbox } = makeStore()
    store.dispatch('inbox/setChannelClonedFilter', baseline)
    store.dispatch('inbox/updateChannelChangedFilterFields', { name: 'other', value: 1 })
    inbox.channelChangedFilterFields.push({ property: name, value: 'old' })
    // Has to precede the next dispatch, because the mutation reads the dialog flag at that moment.
    store.dispatch('inbox/toggleFilterDialog', shown)
    store.dispatch('inbox/updateChannelChangedFilterFields', { name, value })
    const entries = inbox.channelChangedFilterFields
    expect(entries[0]).toEqual({ property: 'other', value: 1 })
    expect(entries.filter((e: any) => e.property === name).map((e: any) => e.value)).toEqual(values)
  })

  it('a new field is appended; a recorded one is changed in place where it stands', () => {
    const { store, inbox } = makeStore()
    store.dispatch('inbox/setChannelClonedFilter', baseline)
    store.dispatch('inbox/updateChannelChangedFilterFields', { name: 'tags', value: [4] })
    store.dispatch('inbox/updateChannelChangedFilterFields', { name: 'direction', value: 'inbound' })
    const first = inbox.channelChangedFilterFields[0]
    store.dispatch('inbox/updateChannelChangedFilterFields', { name: 'tags', value: [5] })
    expect(inbox.channelChangedFilterFields).toEqual([
      { property: 'tags', value: [5] },
      { property: 'direction', value: 'inbound' },
    ])
    // The entry read before the second change is still the one held, so its `value` was
    // overwritten rather than the entry replaced.
    expect(inbox.channelChangedFilterFields[0]).toBe(first)
  })

  it('the baseline is a copy: changing the filter it came from changes nothing', () => {
    const { store, inbox } = makeStore()
    const filter = { tags: [1] }
    store.dispatch('inbox/setChannelClonedFilter', filter)
    filter.tags.push(2)
    expect(inbox.channelClonedFilter).toEqual({ tags: [1] })
  })
})

describe('store reset', () => {
  // Moves the state away from its defaults, partly by editing held objects in place, so that a
  // reset which reused default objects would be caught.
  function dirty() {
    const made = makeStore()
    const { store, inbox } = made
    store.dispatch('inbox/setSelectedCommunication', { id: 9 })
    store.dispatch('inbox/setContacts', [{ id: 1 }])
    store.dispatch('inbox/setLiveContacts', [{ id: 2 }])
    store.dispatch('inbox/setOpenTaskCount', 4)
    store.dispatch('inbox/setInboxPendingTaskCount', 3)
    store.dispatch('inbox/toggleFilterDialog', true)
    store.dispatch('inbox/setChannelClonedFilter', { tags: [1] })
    store.dispatch('inbox/setInboxShowMyContacts', false)
    store.dispatch('inbox/setInboxShowUnreads', true)
    // The left column disables the personal line in place, and lists are changed in place too.
    const line = inbox.navListItems.find((i: any) => i.value === 'my-personal-line')
    line.disabled = true
    line.tooltip = 'No personal line'
    inbox.activeChannel.label = 'Changed'
    return made
  }

  // `cleared` stands for channel and communication, `full` for the remaining defaults, and
  // `myContacts` is the toggle's value afterwards. 'inbox' is not a scope with a meaning of its
  // own: a non-empty list without 'all' clears just the two, whatever it names.
  it.each<[string[] | null, { cleared: boolean; full: boolean; myContacts: boolean }]>([
    [null, { cleared: false, full: false, myContacts: false }],
    [[], { cleared: false, full: false, myContacts: false }],
    [['inbox', 'non-cache'], { cleared: true, full: false, myContacts: false }],
    [['non-cache'], { cleared: true, full: false, myContacts: false }],
    [['all'], { cleared: true, full: true, myContacts: true }],
    [['all', 'non-cache'], { cleared: true, full: true, myContacts: false }],
  ])('%j', (list, expected) => {
    const { store, inbox } = dirty()
    store.commit('inbox/RESET_STORE', list)
    if (!expected.cleared) {
      expect(inbox.activeChannel.label).toBe('Changed')
      expect(inbox.selectedCommunication).toEqual({ id: 9 })
    } else if (!expected.full) {
      // A full reset is left out of this branch, as it ends with the default channel instead of
      // null.
      expect([inbox.activeChannel, inbox.selectedCommunication]).toEqual([null, null])
    }
    if (expected.full) {
      const fresh = createState()
      // Both toggles are set to their defaults for the comparison, since a reset may keep them;
      // their real values are checked at the end.
      expect({ ...inbox, inboxShowMyContacts: true, inboxShowUnreads: false }).toEqual(fresh)
      expect(inbox.navListItems).toHaveLength(9)
      expect(inbox.navListItems[8]).toEqual({ ...NAV_LIST_ITEMS[8], disabled: false })
      // `toEqual` treats an undefined member as absent, so the missing key is asked for on its
      // own.
      expect(inbox.navListItems[8]).not.toHaveProperty('tooltip')
    } else {
      expect(inbox.contacts).toEqual([{ id: 1 }])
      expect(inbox.liveContacts).toEqual([{ id: 2 }])
      expect([inbox.taskCounts.open, inbox.inboxTaskCounts.pending]).toEqual([4, 3])
      expect([inbox.isFilterDialogShown, inbox.channelClonedFilter]).toEqual([true, { tags: [1] }])
    }
    expect(inbox.inboxShowMyContacts).toBe(expected.myContacts)
    expect(inbox.inboxShowUnreads).toBe(true)
  })

  it('the defaults themselves never change, whatever was done to the state before', () => {
    const { store, inbox } = dirty()
    store.commit('inbox/RESET_STORE', ['all'])
    // Edits what the first reset put in place. If that reset had handed out shared arrays or
    // records, the second one would bring back 'Again' and the contact 5.
    inbox.navListItems[0].label = 'Again'
    inbox.contacts.push({ id: 5 })
    inbox.taskCounts.open = 8
    store.commit('inbox/RESET_STORE', ['all'])
    expect(inbox.navListItems[0].label).toBe('Inbox')
    expect(inbox.activeChannel).toEqual({ label: 'Inbox', value: 'inbox', icon: 'inbox', disabled: false })
    expect(inbox.activeChannel).not.toBe(inbox.navListItems[0])
    expect([inbox.contacts, inbox.taskCounts.open]).toEqual([[], null])
    expect(NAV_LIST_ITEMS[0].label).toBe('Inbox')
  })
})

describe('counts, live contacts and toggles', () => {
  it('a count setter changes only its member, absent meaning 0, and each change is a new record', () => {
    const { store, inbox } = makeStore()
    store.dispatch('inbox/setTaskCount', { new: 1, open: 2, pending: 3, closed: 4 })
    const before = inbox.taskCounts
    store.dispatch('inbox/setOpenTaskCount')
    expect(inbox.taskCounts).toEqual({ new: 1, open: 0, pending: 3, closed: 4 })
    expect(inbox.taskCounts).not.toBe(before)
    store.dispatch('inbox/setTaskCount', { pending: 9 })
    expect(inbox.taskCounts).toEqual({ new: 1, open: 0, pending: 9, closed: 4 })
    store.dispatch('inbox/setInboxOpenTaskCount', 5)
    // The members not set show the defaults, with `pending` null until a count arrives; the getter
    // below reads `taskCounts`, hence 0 and not 5.
    expect(inbox.inboxTaskCounts).toEqual({ new: 0, open: 5, pending: null, closed: 0 })
    expect(store.getters['inbox/getOpenTaskCount']).toBe(0)
  })

  it('a live entry takes the given members on its last communication in place; other ids change nothing', () => {
    const { store, inbox } = makeStore()
    const entry = { id: 7, last_communication: { id: 70, current_status2: 1 } }
    store.dispatch('inbox/setLiveContacts', [{ id: 6 }, entry])
    // Read back through the store, because reactive state returns a proxy and comparing with the
    // raw `entry` would fail.
    const held = inbox.liveContacts[1]
    // The `id` 7 only finds the contact; the communication keeps its own id 70.
    store.dispatch('inbox/updateLiveContactLastCommProperties', { id: 7, current_status2: 10, user_id: 2 })
    expect(held.last_communication).toEqual({ id: 70, current_status2: 10, user_id: 2 })
    expect(inbox.liveContacts[1]).toBe(held)
    store.dispatch('inbox/updateLiveContactLastCommProperties', { id: '7', current_status2: 8 })
    store.dispatch('inbox/updateLiveContactLastCommProperties', { id: 8, current_status2: 8 })
    expect(held.last_communication.current_status2).toBe(10)

    store.dispatch('inbox/removeLiveContact', '6')
    expect(inbox.liveContacts.map((c: any) => c.id)).toEqual([6, 7])
    store.dispatch('inbox/removeLiveContact', 6)
    expect(inbox.liveContacts.map((c: any) => c.id)).toEqual([7])
  })

  it('lists every personal filter before the company ones, each group in stored order', () => {
    const { store } = makeStore()
    // The company list is set first, so the order below comes from the getter and not from the
    // dispatches; 4 before 3 shows that nothing is sorted.
    store.dispatch('inbox/setInboxCompanyFilters', [{ id: 1 }, { id: 2 }])
    store.dispatch('inbox/setInboxPersonalFilters', [{ id: 4 }, { id: 3 }])
    expect(store.getters['inbox/allInboxFilters'].map((f: any) => f.id)).toEqual([4, 3, 1, 2])
  })

  it('setDefaultShowMyContacts turns the toggle on whatever it is given', () => {
    const { store, inbox } = makeStore()
    store.dispatch('inbox/setInboxShowMyContacts', false)
    store.dispatch('inbox/setDefaultShowMyContacts', false)
    expect(inbox.inboxShowMyContacts).toBe(true)
  })

  it('keeps the two toggles, and only them, for the next page load', () => {
    const local = createMemoryLocal()
    const before = createAppStore({ local })
    before.dispatch('inbox/setInboxShowMyContacts', false)
    before.dispatch('inbox/setInboxShowUnreads', true)
    before.dispatch('inbox/setContacts', [{ id: 1 }])
    // Has to run before the second store is created from the same `local`, which is where that
    // store finds the toggles.
    flushPersistedSlice(before)
    const after = (createAppStore({ local }).state as any).inbox
    expect([after.inboxShowMyContacts, after.inboxShowUnreads, after.contacts]).toEqual([false, true, []])
  })
})
