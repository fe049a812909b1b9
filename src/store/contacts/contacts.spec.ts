/*
 * Exercises the contacts module in a bare Vuex store, driving it through commits and dispatches
 * and reading state and getters back. The reset cases start from the worked-in state that `dirty`
 * builds and compare what is left with the default factories and `KEPT`. Later groups cover list
 * filters, pinned counts, folder trees, and the open contact with its stored clone and pending
 * edits, where an edit is judged against the clone. Some cases assign to state directly, which
 * works because the store is not in strict mode.
 */
import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { contacts } from './index'
import { createState } from './state'
import { createDefaultState } from './defaults'
import { DEFAULT_COLUMNS } from '@/constants/contacts-columns'
import { DEFAULT_STATE as DEFAULT_LISTS_TEMPLATE } from '@/constants/default-lists'

/**
 * Each call registers the same module object, so the cases stay independent only as long as the
 * module's `state` is a factory.
 */
function makeStore() {
  return createStore({ modules: { contacts } })
}

/** A module that the user has worked in: a list opened, columns reordered, switches set, drafts written. */
function dirty(store: ReturnType<typeof makeStore>) {
  const state = (store.state as any).contacts
  store.commit('contacts/LIST_LOADED', { id: '12', name: 'Hot', type: 1, headers: [{ name: 'email' }] })
  // Copied before `reverse`, which works in place and would otherwise reorder the held columns
  // before the mutation runs.
  const reordered = [...state.lists.all.headers].reverse()
  store.commit('contacts/COLUMNS_REORDERED', { id: 'all', headers: reordered })
  // Renames a built-in list and empties its filters, so a reset can show that both come back from
  // a default and not from what was loaded.
  store.commit('contacts/LIST_LOADED', { id: 'unassigned', name: 'Renamed', filters: [] })
  state.listItems.all = { ...state.listItems.all, data: [{ id: 1 }] }
  store.commit('contacts/SET_SEARCH', 'ann')
  store.commit('contacts/SET_CURRENT_LIST_FILTERS', { 0: { filters: {} } })
  store.commit('contacts/SET_CONTACT', { id: 5 })
  store.commit('contacts/SET_SHOW_MY_CONTACTS', true)
  store.commit('contacts/SET_IS_SHORTENED_URL_REMEMBERED', true)
  store.commit('contacts/SET_PREVIOUS_LIST_ID', 12)
  store.commit('contacts/SET_SELECTED_LIST', { id: 12, name: 'Hot', type: 1, contactCount: 40 })
  store.commit('contacts/SET_MESSAGE_COMPOSER_MODE', 'email')
  store.commit('contacts/SET_MESSAGE_COMPOSER_EMAIL_BODY', 'Dear Ann')
  // Keys a reset must leave as they are.
  store.commit('contacts/UPDATE_CHANGED_CONTACT_PROPERTIES', { name: 'notes', value: 'x' })
  store.commit('contacts/SET_CONTACT_CLONE', { id: 5 })
  store.commit('contacts/SET_ALL_CONTACTS_SELECTED', true)
  store.commit('contacts/CREATE_DIALOG_OPEN', { id: 3, type: 'list' })
  store.commit('contacts/REMOVE_FOLDER_ITEM', 9)
  store.commit('contacts/CLEAR_LIST')
  return { state, reordered }
}

/**
 * Values written by the last commits of `dirty` that both kinds of reset are expected to leave
 * alone; change the two together. The open create dialog is kept as well, but is spelled out in
 * the full-reset case.
 */
const KEPT = {
  changedContactProperties: [{ property: 'notes', value: 'x' }],
  contactClone: { id: 5 },
  isAllContactsSelected: true,
  removedFolder: 9,
  clearList: true,
}

describe('contacts/RESET_STORE', () => {
  // Each inner array is an argument list, so the last row passes the bare string 'contacts', not
  // ['contacts']: a scope is expected to count only inside an array.
  it.each([[undefined], [null], [[]], ['contacts']])('changes nothing for the scopes %j', (scopes) => {
    const store = makeStore()
    const { state } = dirty(store)
    // The snapshot is text because `state` is the live module object; a kept reference would be
    // compared with itself.
    const before = JSON.stringify(state)
    store.commit('contacts/RESET_STORE', scopes)
    expect(JSON.stringify(state)).toBe(before)
  })

  // The rows are wrapped once more than above, so `scopes` is an array here, and a second scope
  // beside 'contacts' must not stop the reset.
  it.each([[['all']], [['contacts']], [['contacts', 'inbox']]])('%j puts the full default back', (scopes) => {
    const store = makeStore()
    const { state } = dirty(store)
    store.commit('contacts/RESET_STORE', scopes)
    // Later spreads override earlier ones, so the kept keys must follow the defaults. The whole
    // state is compared: a new field with a defined value has to be settled here as either reset
    // or kept.
    expect(state).toEqual({
      ...createDefaultState(),
      ...KEPT,
      createDialog: { open: true, id: 3, type: 'list', target: null },
      shouldUpdateSelectedListContactCount: false,
      changedContactAttributes: [],
      conflictedContactPhoneNumbers: [],
    })
    // Order counts as well as membership. The loaded list '12' is gone, and 'my-queue' is present,
    // which the `non-cache` reset below does not bring back.
    expect(Object.keys(state.lists)).toEqual(['all', 'my-contacts', 'unassigned', 'unanswered', 'new-leads', 'static', 'unsaved', 'my-queue'])
    expect(state.lists['my-queue']).toMatchObject({ type: 1, module_type: 2 })
    expect(state.lists.unassigned.filters).toEqual({ is_unassigned: [{ operator: 1, value: 1 }] })
    expect(state.lists.all.headers.map((c: any) => c.name)).toEqual(DEFAULT_COLUMNS.map((c) => c.name))
    expect([state.showMyContacts, state.isShortenedUrlRemembered]).toEqual([false, false])
    expect(state.selectedList).toEqual({ id: 'all', name: 'All Contacts' })
  })

  // With both scopes given, 'non-cache' wins: 'contacts' alone puts the full default back, yet the
  // pair must behave like 'non-cache' alone.
  it.each([[['non-cache']], [['contacts', 'non-cache']]])('%j keeps the cache: persisted keys, built-in lists with their columns', (scopes) => {
    const store = makeStore()
    const { state, reordered } = dirty(store)
    store.commit('contacts/RESET_STORE', scopes)
    expect(Object.keys(state.lists)).toEqual(['all', 'my-contacts', 'unassigned', 'unanswered', 'new-leads', 'static', 'unsaved'])
    // The headers are the one part not taken from the template, so the reversed column order is
    // what remains of the user's changes to this list.
    expect(state.lists.all).toEqual({ ...DEFAULT_LISTS_TEMPLATE.all, headers: reordered })
    // The template's name, not the initial state's "Unassigned" or the answer's.
    expect(state.lists.unassigned).toMatchObject({ name: 'Unassigned Contacts', module_type: 0 })
    // The filter sits one level deeper than in the full default, under index 0, and carries
    // `default: 1`. Both details tell which of the two defaults was used.
    expect(state.lists.unassigned.filters[0].filters.is_unassigned[0]).toEqual({ operator: 1, value: 1, default: 1 })
    expect([state.showMyContacts, state.isShortenedUrlRemembered]).toEqual([true, true])
    expect(state).toMatchObject({ search: '', currentListFilters: {}, contact: {}, previousListId: null, ...KEPT })
    expect(state.messageComposer).toEqual(createState().messageComposer)
    expect(state.selectedList).toEqual({ id: 'all', name: 'All Contacts' })
  })

  it('installs fresh defaults: editing the state after a reset changes no default', () => {
    const store = makeStore()
    const state = (store.state as any).contacts
    // Each round edits what the reset has just installed. If defaults were shared, the next reset
    // would bring back the pushed entries and the label 'Changed'.
    for (let round = 0; round < 2; round += 1) {
      store.commit('contacts/RESET_STORE', ['all'])
      state.lists.all.headers.push({ name: 'x' })
      // Goes one level deeper than the push above: a copy of the array alone would still share its
      // column objects, and this would rename the column in `DEFAULT_COLUMNS` too.
      state.lists.all.headers[1].label = 'Changed'
      state.lists.unassigned.filters.is_unassigned[0].value = 9
      state.listItems.all.data.push({ id: 1 })
      state.messageComposer.sms.attachments.push({ id: 1 })
    }
    store.commit('contacts/RESET_STORE', ['all'])
    expect(state).toEqual(expect.objectContaining(createDefaultState()))
    // The check above builds its expected value after the edits, so a changed constant would show
    // on both sides and pass; this one compares with the literal label.
    expect(DEFAULT_COLUMNS[1].label).toBe('Name')
    expect(createState().lists.all.headers).not.toBe(createState().lists.all.headers)
  })
})

describe('updateContactsListFilter', () => {
  it('replaces the filters of a held list and leaves the caller value apart', async () => {
    const store = makeStore()
    ;(store.state as any).contacts.lists['12'] = { id: 12, filters: { old: true }, headers: [] }
    const filters = { 0: { filters: { tag: [1] } } }
    await store.dispatch('contacts/updateContactsListFilter', { id: 12, filters })
    expect((store.state as any).contacts.lists['12']).toEqual({ id: 12, filters, headers: [] })
    // Editing the caller's object after the dispatch shows whether the store took a deep copy:
    // with a shared tag array the stored list would read [1, 2].
    filters[0].filters.tag.push(2)
    expect((store.state as any).contacts.lists['12'].filters[0].filters.tag).toEqual([1])
  })

  // The text compared covers the whole `lists` object, so creating an entry under '99' or 'null'
  // would fail as surely as changing an existing one.
  it.each([[99], [null]])('does nothing for the list %j that is not held', async (id) => {
    const store = makeStore()
    const before = JSON.stringify((store.state as any).contacts.lists)
    await store.dispatch('contacts/updateContactsListFilter', { id, filters: { x: 1 } })
    expect(JSON.stringify((store.state as any).contacts.lists)).toBe(before)
  })
})

describe('pinnedLists', () => {
  it('lists the built-in lists, then the pins, each with its count', () => {
    const store = makeStore()
    const state = (store.state as any).contacts
    state.lists['12'] = { id: 12, name: 'Hot' }
    // List 40 is pinned but has no entry in `lists`, so the getter is expected to yield just its
    // path and count.
    state.pinned = [12, 40]
    // The spread keeps the starting 0 of the other built-in lists. Pin 40 has no count at all and
    // must still come out as 0, not undefined.
    state.pinnedCounts = { ...state.pinnedCounts, all: 9, 12: 3 }
    const items = store.getters['contacts/pinnedLists']
    // The list `all` links to the bare /contacts, while the other entries put their id after
    // /contacts/list/.
    expect(items.map((i: any) => [i.to, i.count])).toEqual([
      ['/contacts', 9],
      ['/contacts/list/my-contacts', 0],
      ['/contacts/list/unassigned', 0],
      ['/contacts/list/unanswered', 0],
      ['/contacts/list/new-leads', 0],
      ['/contacts/list/12', 3],
      ['/contacts/list/40', 0],
    ])
    expect(items[5]).toMatchObject({ id: 12, name: 'Hot' })
    expect(items[6]).toEqual({ to: '/contacts/list/40', count: 0 })
  })
})

describe('pinned counts loaded', () => {
  it('tells a loaded count, 0 included, from the starting 0, until a reset', async () => {
    const store = makeStore()
    const state = (store.state as any).contacts
    await store.dispatch('contacts/pinnedCountLoaded', { id: 'all', count: 0 })
    await store.dispatch('contacts/pinnedCountLoaded', { id: 12, count: 3 })
    // Names the same list by text instead of a number: the count becomes 4, and '12' must appear
    // once in the loaded list, not twice.
    await store.dispatch('contacts/pinnedCountLoaded', { id: '12', count: 4 })
    expect(state.pinnedCountsLoaded).toEqual(['all', '12'])
    // 'my-contacts' reads 0 just like `all` but was not loaded, which is why the count alone
    // cannot tell the two cases apart.
    expect(state.pinnedCounts).toMatchObject({ all: 0, 'my-contacts': 0, 12: 4 })
    store.commit('contacts/RESET_STORE', ['non-cache'])
    expect(state.pinnedCountsLoaded).toEqual([])
  })
})

describe('open contact and folder tree', () => {
  it('setContact replaces the open contact whole and foldersLoaded the tree; a reset empties both', async () => {
    const store = makeStore()
    const state = (store.state as any).contacts
    await store.dispatch('contacts/setContact', { id: 5, first_name: 'Ann' })
    // This contact has no `first_name`, so a merge would leave 'Ann' showing on contact 6.
    await store.dispatch('contacts/setContact', { id: 6 })
    expect(store.getters['contacts/contact']).toEqual({ id: 6 })

    expect(store.getters['contacts/folders']).toEqual([])
    const tree = [{ id: 1, name: 'Root', lists: [{ id: 3, name: 'Hot' }], child_folders: [] }]
    await store.dispatch('contacts/foldersLoaded', tree)
    expect(store.getters['contacts/folders']).toEqual(tree)

    store.commit('contacts/RESET_STORE', ['non-cache'])
    expect(state.contact).toEqual({})
    expect(state.folders).toEqual([])
  })

  it('keeps each module its own tree: a load of one never becomes the other’s, and a reset forgets both', async () => {
    const store = makeStore()
    const contactsTree = [{ id: 1, name: 'Root', lists: [], child_folders: [] }]
    const dialerTree = [{ id: 90, name: 'Root', lists: [], child_folders: [] }]
    // Before a load the lookup by module gives null, whereas the shared `folders` getter starts as
    // an empty array.
    expect(store.getters['contacts/folderTree']('contacts')).toBeNull()
    await store.dispatch('contacts/treeLoaded', { module: 'contacts', folders: contactsTree })
    // Loading the dialer's tree second overwrites the shared `folders` slot; the contacts tree
    // must still be found under its own module.
    await store.dispatch('contacts/treeLoaded', { module: 'power-dialer', folders: dialerTree })
    expect(store.getters['contacts/folderTree']('contacts')).toEqual(contactsTree)
    expect(store.getters['contacts/folderTree']('power-dialer')).toEqual(dialerTree)
    // The one slot other readers know holds the last tree loaded, of either module.
    expect(store.getters['contacts/folders']).toEqual(dialerTree)
    store.commit('contacts/RESET_STORE', ['non-cache'])
    expect(store.getters['contacts/folderTree']('contacts')).toBeNull()
  })
})

describe('the open contact and its pending edits', () => {
  // Each row lists the edits in order and the entries expected after them. In the last row 'Bo'
  // adds a first_name entry and 'x@y' an email entry; then 'Ann' equals the clone again, so
  // first_name is dropped and email stays.
  it.each([
    ['a changed value adds an entry', [['first_name', 'Bo']], [{ property: 'first_name', value: 'Bo' }]],
    ['a second change replaces it', [['first_name', 'Bo'], ['first_name', 'Cy']], [{ property: 'first_name', value: 'Cy' }]],
    ['going back to the stored value removes it', [['first_name', 'Bo'], ['first_name', 'Ann']], []],
    ['strict equality: 5 is not "5"', [['csf1', 5]], [{ property: 'csf1', value: 5 }]],
    ['other keys stay', [['first_name', 'Bo'], ['email', 'x@y'], ['first_name', 'Ann']], [{ property: 'email', value: 'x@y' }]],
  ])('updateChangedContactProperties: %s', async (_case, edits, expected) => {
    const store = makeStore()
    // Only the clone is set, so the stored values that edits are measured against must come from
    // it. Its csf1 is the text '5', which makes the number 5 a change.
    await store.dispatch('contacts/setContactClone', { id: 5, first_name: 'Ann', email: '', csf1: '5' })
    for (const [name, value] of edits) await store.dispatch('contacts/updateChangedContactProperties', { name, value })
    expect((store.state as any).contacts.changedContactProperties).toEqual(expected)
  })

  // Two spaces for Plan are expected to count as empty and so match the stored null, while '' for
  // Budget clears a real '2500' and is an edit.
  it.each([
    ['an empty text for a stored null is no edit', 'Plan', '  ', []],
    ['an empty text for a stored value is an edit', 'Budget', '', [{ field: 'Budget', value: '' }]],
    ['a new value is an edit', 'Plan', 'Gold', [{ field: 'Plan', value: 'Gold' }]],
    ['the stored value is no edit', 'Budget', '2500', []],
    ['an unknown attribute changes nothing', 'Colour', 'red', []],
  ])('updateChangedContactAttributes: %s', async (_case, name, value, expected) => {
    const store = makeStore()
    await store.dispatch('contacts/setContactAttributes', [
      { id: 1, name: 'Budget', type: 1, value: '2500' },
      { id: 2, name: 'Plan', type: 3, value: null },
    ])
    await store.dispatch('contacts/updateChangedContactAttributes', { name, value })
    expect((store.state as any).contacts.changedContactAttributes).toEqual(expected)
    await store.dispatch('contacts/resetChangedContactAttributes')
    expect((store.state as any).contacts.changedContactAttributes).toEqual([])
  })

  it('keeps the phone numbers by id: add, copy of the editable fields, removal, unknown ids untouched', async () => {
    const store = makeStore()
    // Read anew on each call, because a mutation may replace the array and leave an earlier
    // reference out of date.
    const numbers = () => (store.state as any).contacts.contactPhoneNumbers
    await store.dispatch('contacts/setContactPhoneNumbers', [{ id: 1, phone_number: '+1', title: 'A', is_opted_out: false, lrn_type: 1 }])
    await store.dispatch('contacts/addContactPhoneNumber', { id: 2, phone_number: '+2' })
    // Sends `lrn_type` 3, yet 1 must stay: of these fields only the number, the title and the
    // opt-out flag are copied.
    await store.dispatch('contacts/updateContactSelectedPhone', { id: 1, phone_number: '+9', title: 'B', is_opted_out: true, lrn_type: 3 })
    // An update for an unknown id must not work as an insert, so no row 7 may appear.
    await store.dispatch('contacts/updateContactSelectedPhone', { id: 7, phone_number: '+7' })
    await store.dispatch('contacts/removeContactPhoneNumber', { id: 8 })
    expect(numbers()).toEqual([
      { id: 1, phone_number: '+9', title: 'B', is_opted_out: true, lrn_type: 1 },
      { id: 2, phone_number: '+2' },
    ])
    await store.dispatch('contacts/removeContactPhoneNumber', { id: 1 })
    expect(numbers().map((n: any) => n.id)).toEqual([2])
  })

  it('replaces only the row of the selected list, and keeps the clone apart from the record', async () => {
    const store = makeStore()
    const state = (store.state as any).contacts
    state.listItems.all = { ...state.listItems.all, data: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }] }
    // The rows sit under `all`, the list selected in a fresh store. Id 2 is replaced in place; id
    // 3 is not among the rows and must not be appended.
    await store.dispatch('contacts/updateContacts', { id: 2, name: 'Bea' })
    await store.dispatch('contacts/updateContacts', { id: 3, name: 'C' })
    expect(state.listItems.all.data).toEqual([{ id: 1, name: 'A' }, { id: 2, name: 'Bea' }])

    const record = { id: 5, first_name: 'Ann' }
    await store.dispatch('contacts/setContactClone', record)
    // If the clone shared this object, editing the record would also alter the values that edits
    // are measured against.
    record.first_name = 'Changed'
    expect(state.contactClone).toEqual({ id: 5, first_name: 'Ann' })
  })

  it('sets the composer mode (text when none is named) and its text number alone', async () => {
    const store = makeStore()
    const composer = () => (store.state as any).contacts.messageComposer
    composer().sms.body = 'Hello'
    await store.dispatch('contacts/setMessageComposerMode', 'fax')
    expect(composer().mode).toBe('fax')
    // With no payload the mutation falls back to 'sms', so 'fax' does not linger.
    await store.dispatch('contacts/setMessageComposerMode')
    expect(composer().mode).toBe('sms')
    // The number is merged into a new `sms` object, so the draft 'Hello' survives, and
    // `composer()` has to be called again to see the result.
    await store.dispatch('contacts/setMessageComposerSmsPhoneNumber', '+12125550123')
    expect(composer().sms).toMatchObject({ body: 'Hello', phone_number: '+12125550123' })
  })
})

describe('writes into the open contact', () => {
  // Unconfirmed fields reach the shown contact alone; confirmed ones also reach the clone, so they
  // stop counting as a difference. The text id '5' must match the number 5, and contact 6 must
  // change neither record.
  it.each([
    ['the open contact, unconfirmed', 5, false, { id: 5, notes: 'new' }, { id: 5, notes: 'old' }],
    ['the open contact, confirmed by the server', '5', true, { id: 5, notes: 'new' }, { id: 5, notes: 'new' }],
    ['a contact no longer open', 6, true, { id: 5, notes: 'old' }, { id: 5, notes: 'old' }],
  ])('%s', async (_case, id, confirmed, contact, clone) => {
    const store = makeStore()
    await store.dispatch('contacts/setContact', { id: 5, notes: 'old' })
    await store.dispatch('contacts/setContactClone', { id: 5, notes: 'old' })
    await store.dispatch('contacts/mergeOpenContact', { id, fields: { notes: 'new' }, confirmed })
    const state = (store.state as any).contacts
    expect([state.contact, state.contactClone]).toEqual([contact, clone])
  })

  it('writes nothing while no contact is open', async () => {
    const store = makeStore()
    // The empty contact has an undefined id as well, so a plain comparison of ids would match and
    // write `is_dnc` into a record that belongs to nobody.
    await store.dispatch('contacts/mergeOpenContact', { id: undefined, fields: { is_dnc: true }, confirmed: true })
    expect((store.state as any).contacts.contact).toEqual({})
  })
})

describe('the server\'s record of the open contact meets pending edits', () => {
  const stored = { id: 5, email: 'old@x.test', cnam_city: 'New York', notes: 'n' }
  // Each row gives the pending edits, the server's fields, then what the contact shows, what the
  // clone holds and which edits are left. In the second row 'Boston' arrives over a typed
  // 'Queens': the contact keeps 'Queens', the clone takes 'Boston', and the edit stays because the
  // two still differ.
  it.each([
    [
      'another field changed: taken, the typed city and its edit stay',
      [{ property: 'cnam_city', value: 'Queens' }],
      { email: 'new@x.test', cnam_city: 'New York' },
      { email: 'new@x.test', cnam_city: 'Queens' },
      { email: 'new@x.test', cnam_city: 'New York' },
      ['cnam_city'],
    ],
    [
      'the edited field changed elsewhere: the typed value stays pending, the stored copy takes the server\'s',
      [{ property: 'cnam_city', value: 'Queens' }],
      { cnam_city: 'Boston' },
      { cnam_city: 'Queens' },
      { cnam_city: 'Boston' },
      ['cnam_city'],
    ],
    [
      'the server now holds what was typed: no longer an edit',
      [{ property: 'cnam_city', value: 'Queens' }],
      { cnam_city: 'Queens' },
      { cnam_city: 'Queens' },
      { cnam_city: 'Queens' },
      [],
    ],
    ['no edits: the record is taken whole', [], { cnam_city: 'Boston', notes: 'm' }, { cnam_city: 'Boston', notes: 'm' }, { cnam_city: 'Boston', notes: 'm' }, []],
  ])('%s', async (_case, edits, fields, shown, kept, left) => {
    const store = makeStore()
    // Turns the edits into plain fields, here { cnam_city: 'Queens' }, since the shown contact
    // must already hold the typed values while the clone keeps the stored ones.
    const typed = Object.fromEntries(edits.map((edit) => [edit.property, edit.value]))
    await store.dispatch('contacts/setContact', { ...stored, ...typed })
    await store.dispatch('contacts/setContactClone', stored)
    await store.dispatch('contacts/setChangedContactProperties', edits)
    await store.dispatch('contacts/applyServerContact', { id: '5', fields })
    const state = (store.state as any).contacts
    expect(state.contact).toMatchObject(shown)
    expect(state.contactClone).toMatchObject(kept)
    expect(state.changedContactProperties.map((edit: any) => edit.property)).toEqual(left)
    // The bar must follow the edits that are left: once the server holds the typed 'Queens', there
    // is nothing to save and it goes away.
    expect(store.getters['contacts/isContactSaveBarVisible']).toBe(left.length > 0)
  })

  it('a record of a contact no longer open changes nothing', async () => {
    const store = makeStore()
    await store.dispatch('contacts/setContact', stored)
    await store.dispatch('contacts/setContactClone', stored)
    await store.dispatch('contacts/applyServerContact', { id: 6, fields: { email: 'other@x.test' } })
    expect((store.state as any).contacts.contact).toEqual(stored)
  })
})

describe('the save bar getter and the dialog flags', () => {
  // The bar needs three things at once: a pending edit of either kind, no contact switch in
  // progress, and a clone with the id of the contact shown. The last three rows each break one of
  // them.
  it.each([
    ['an edit of the contact shown', 5, [{ property: 'notes', value: 'x' }], [], false, true],
    ['an edit of an attribute', 5, [], [{ field: 'Budget', value: '1' }], false, true],
    ['no edit', 5, [], [], false, false],
    ['while the contact is switching', 5, [{ property: 'notes', value: 'x' }], [], true, false],
    ['a copy of another contact', 6, [{ property: 'notes', value: 'x' }], [], false, false],
  ])('%s: %s', async (_case, cloneId, properties, attributes, changing, visible) => {
    const store = makeStore()
    const state = (store.state as any).contacts
    // Assigned directly, so that a mix such as contact 5 with the clone of 6 can be set up without
    // a sequence of dispatches leading to it.
    Object.assign(state, {
      contact: { id: 5 },
      contactClone: { id: cloneId },
      changedContactProperties: properties,
      changedContactAttributes: attributes,
      changingSelectedContact: changing,
    })
    expect(store.getters['contacts/isContactSaveBarVisible']).toBe(visible)
  })

  it('opens and closes the contact dialogs by their flags', async () => {
    const store = makeStore()
    // The payload is the flag itself, so the same action opens with true and closes with false.
    // `scheduledMessageListOpen` reaches its mutation through `RENAMED`, as the name derived from
    // it would be SCHEDULED_MESSAGE_LIST_OPEN.
    for (const action of ['addAppointmentOpen', 'addReminderOpen', 'addPowerDialerOpen', 'scheduledMessageListOpen']) {
      await store.dispatch(`contacts/${action}`, true)
    }
    const state = (store.state as any).contacts
    expect([state.isAddAppointmentOpen, state.isAddReminderOpen, state.isAddPowerDialerOpen, store.getters['contacts/isScheduledMessageListOpen']]).toEqual([true, true, true, true])
    await store.dispatch('contacts/scheduledMessageListOpen', false)
    expect(store.getters['contacts/isScheduledMessageListOpen']).toBe(false)
  })
})
