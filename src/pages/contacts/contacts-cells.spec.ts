/*
 * Pins what the contacts table shows for a record and what the list view decides about counts,
 * folders, adding and the counter frame. The cell cases pass one record and one column through
 * `cellOf`, with name lookups supplied by a small context in place of real caches. The idle cases
 * drive `prepareCells` through a hand-operated scheduler, so no case waits on real time. The
 * remaining cases call pure functions with plain values and share nothing but a constant folder
 * tree.
 */
import { describe, expect, it, vi } from 'vitest'
import { cellOf, cellsOf, prepareCells } from './contacts-cells'
import { countLine, counterFrameUrl, folderPathOf, canAddContacts, canSeeAddContacts, listCountRecord } from './contacts-view'

vi.mock('@/plugins/filters/datetime.filters', () => ({
  fixFullDateTime: (value: unknown) => (value ? `when:${value}` : '-'),
  fixFullDate: (value: unknown) => (value ? `day:${value}` : '-'),
}))

/**
 * Both lookups answer '-' for an unknown id. The user name is in lower case, so the expected 'Sam
 * Supervisor' also proves that the cell capitalises it.
 */
const context = { key: 'k', userName: (id: unknown) => (id === 2 ? 'sam supervisor' : '-'), lineName: (id: unknown) => (id === 11 ? 'Main Line' : '-') }
const column = (name: string, label = name) => ({ name, label })
const tag = (name: string) => ({ id: 1, name, color: '#123456' })

describe('contact table cells', () => {
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['a contact without a name', { name: '' }, 'name', { kind: 'name', text: 'No Name', hasName: false, dnc: false, initials: '' }],
    ['a do-not-contact contact', { name: 'ann lee', is_dnc: true }, 'name', { kind: 'name', text: 'Ann Lee', initials: 'AL', dnc: true, hasName: true }],
    ['three tags, the first cut to 17', { tags: [tag('Follow-up after the trade show'), tag('b'), tag('c')] }, 'tags', { kind: 'tags', name: 'Follow-up after t...', more: 2, color: '#123456' }],
    ['one tag, cut to 27', { tags: [tag('Follow-up after the trade show')] }, 'tags', { kind: 'tags', name: 'Follow-up after the trade s...', more: 0, color: '#123456' }],
    ['no tags', { tags: [] }, 'tags', { kind: 'text', text: '-' }],
    ['a list of 11 values', { broadcasts: Array.from({ length: 11 }, (_, i) => ({ id: i, name: `B${i}` })) }, 'broadcasts', { kind: 'list', text: 'B0', more: 10 }],
    ['an empty record', { lead_source: {} }, 'lead_source', { kind: 'text', text: '-' }],
    ['a record with id and name', { lead_source: { id: 3, name: 'West' } }, 'lead_source', { kind: 'text', text: 'West' }],
    ['a column named like _at', { last_called_at: '2026-12-20' }, 'last_called_at', { kind: 'text', text: 'when:2026-12-20' }],
    ['a date of birth', { date_of_birth: '1990-04-01' }, 'date_of_birth', { kind: 'text', text: 'day:1990-04-01' }],
    ['a boolean', { csf_flag: false }, 'csf_flag', { kind: 'text', text: 'No', centred: false }],
    ['a zero count, centred', { communications_count: 0 }, 'communications_count', { kind: 'text', text: '0', centred: true }],
    ['an owner in the users cache', { user_id: 2 }, 'contact_owner', { kind: 'text', text: 'Sam Supervisor' }],
    ['no owner', { user_id: null }, 'contact_owner', { kind: 'text', text: 'No Name' }],
    ['the initial line', { initial_campaign_id: 11 }, 'initial_campaign_id', { kind: 'text', text: 'Main Line' }],
    ['TCPA approval', { text_authorized_at: '2026-01-01' }, 'text_authorized_at', { kind: 'text', text: 'Yes' }],
    ['a task status', { task_status: 3 }, 'task_status_name', { kind: 'status', name: 'Pending', color: 'grey-90' }],
    ['an unread counter', { unread_texts_count: 4 }, 'unread_texts_count', { kind: 'badge', count: 4 }],
  ])('%s', (_case, row, name, cell) => {
    // Each case builds a new row object, so cells kept for an earlier row cannot answer for it.
    // `toEqual` ignores undefined keys but not false ones, which is why `centred: false` has to be
    // spelled out where a cell sets it.
    expect(cellOf({ id: 1, ...row }, column(name), context)).toEqual(cell)
  })

  it('works out a row once and again only when the row record or the caches change', () => {
    const row = { id: 1, name: 'ann' }
    const columns = [column('name')]
    const first = cellsOf(row, columns, context)
    // `toBe` compares identity: equal cells in a new array would fail here.
    expect(cellsOf(row, columns, context)).toBe(first)
    // The copy has the same contents, so it is the new object alone that calls for new cells.
    expect(cellsOf({ ...row }, columns, context)).not.toBe(first)
    expect(cellsOf(row, columns, { ...context, key: 'other' })).not.toBe(first)
  })
})

describe('cells worked out ahead in idle time', () => {
  /** Idle periods run when the test says, each leaving room for `room` rows. */
  function idleHost() {
    const waiting = new Map<number, IdleRequestCallback>()
    let id = 0
    return {
      waiting,
      // The comma expression stores the callback and returns its handle without running it.
      // Handles start at 1, so the first one is not falsy.
      requestIdleCallback: (callback: IdleRequestCallback) => (waiting.set(++id, callback), id),
      cancelIdleCallback: (handle: number) => waiting.delete(handle),
      period(room: number) {
        // A Map iterates in insertion order, so this takes the oldest request. With nothing
        // waiting the destructuring throws, so a period needs a pending request.
        const [[handle, callback]] = waiting
        // Removed before the call, because an idle callback fires once per request; what is left
        // in `waiting` afterwards was asked for during the callback.
        waiting.delete(handle)
        let left = room
        // The first `room` questions get 10 ms and later ones get 0. With room 4, the fifth
        // question ends the period, so the count matches rows when time is asked for once before
        // each row.
        callback({ didTimeout: false, timeRemaining: () => (left-- > 0 ? 10 : 0) })
      },
    }
  }
  const rows = Array.from({ length: 10 }, (_, i) => ({ id: i }))

  it('works out the rows from the first new one, as many per idle period as it has room for, then stops', () => {
    const host = idleHost()
    const done: number[] = []
    prepareCells(rows, 4, (row) => done.push(row.id), host)
    // Asking for the work must not do any of it: no row is worked out until a period runs.
    expect(done).toEqual([])
    host.period(4)
    expect(done).toEqual([4, 5, 6, 7])
    // This period has room for four rows but only 8 and 9 are left, so it ends by running out of
    // rows, not time.
    host.period(4)
    expect(done).toEqual([4, 5, 6, 7, 8, 9])
    expect(host.waiting.size).toBe(0)
  })

  it.each([
    ['stopped before its idle period', (stop: () => void) => stop()],
    ['stopped between two periods', (stop: () => void, host: ReturnType<typeof idleHost>) => (host.period(2), stop())],
  ])('%s, it works out nothing more', (_case, act) => {
    const host = idleHost()
    const done: number[] = []
    // `prepareCells` runs first, as an argument, and returns its stop function; the case then
    // decides whether a period passes before stopping.
    act(prepareCells(rows, 0, (row) => done.push(row.id), host), host)
    // An empty map proves that stopping cancelled the pending request, so no later period could
    // resume the work.
    expect(host.waiting.size).toBe(0)
    // The bound covers both cases: no rows when stopped at once, at most two after `period(2)`.
    expect(done.length).toBeLessThanOrEqual(2)
  })

  it('without idle callbacks, or with nothing new, it asks for none', () => {
    const cellsFor = vi.fn()
    // A host without idle callbacks gets no immediate fallback: the rows are simply not prepared
    // ahead.
    prepareCells(rows, 0, cellsFor, {})
    const host = idleHost()
    // Starting at 10, the length of `rows`, leaves nothing new to prepare.
    prepareCells(rows, 10, cellsFor, host)
    expect(host.waiting.size).toBe(0)
    expect(cellsFor).not.toHaveBeenCalled()
  })
})

describe('the list view’s rules', () => {
  it.each<[string, Record<string, unknown>, number, boolean, string]>([
    ['a count of one', { type: 2, contactCount: 1 }, 1, true, '1 Contact'],
    ['a static list, at the toolbar’s end', { type: 1, contactCount: 1250 }, 50, true, '50 of 1,250 Contacts'],
    ['a static list, beside the search box', { type: 1, contactCount: 1250 }, 50, false, '50 of 1250 Contacts'],
    ['a dynamic list', { type: 2, contactCount: 1250 }, 50, true, '1,250 Contacts'],
  ])('count line of %s', (_case, selected, loaded, wide, text) => {
    // The loaded number shows for static lists alone: 50 loaded of 1250 reads '1,250 Contacts' on
    // a dynamic list. On a static list the thousands separator depends on the wide flag.
    expect(countLine(selected, loaded, wide)).toBe(text)
  })

  // 'Old' comes before 'Current' so that a search has to drop a folder it has left: list 12 must
  // give Sales, Current without Old.
  const tree = [
    {
      name: 'Root',
      lists: [{ id: 14 }],
      child_folders: [
        { name: 'Sales', lists: [], child_folders: [{ name: 'Old', lists: [], child_folders: [] }, { name: 'Current', lists: [{ id: 12 }], child_folders: [] }] },
      ],
    },
  ]
  it.each<[unknown, string[]]>([
    ['12', ['Sales', 'Current']],
    ['14', []],
    ['all', []],
    ['99', []],
  ])('the folder path of list %s', (id, path) => {
    // The root's name is left out, so list 14, held directly by the root, gives the same empty
    // path as an id found nowhere. Text ids match the tree's numeric ones.
    expect(folderPathOf(tree, id)).toEqual(path)
  })

  it.each<[string, string, Record<string, unknown>, boolean, boolean, boolean]>([
    ['All Contacts', 'all', { type: 2 }, false, true, false],
    ['a static list', '12', { type: 1 }, true, true, true],
    ['a public static list', '12', { type: 1, show_in_public_folder: true }, true, false, true],
    ['a dynamic list', '20', { type: 2 }, true, false, false],
    ['a built-in list', 'unassigned', { type: 2 }, false, false, false],
  ])('Add Contacts on %s', (_case, id, list, editable, sees, adds) => {
    const kind = { id, list, isEditable: editable }
    // Seeing the button and being able to add are separate answers: All Contacts shows it without
    // allowing an addition, and a public static list is the reverse.
    expect([canSeeAddContacts(kind), canAddContacts(kind)]).toEqual([sees, adds])
  })

  it('counts a dynamic list by its filters and another by its members', () => {
    expect(listCountRecord({ id: 20, type: 2, filters: [{ a: 1 }] }, {})).toEqual({ filter_groups: [{ a: 1 }] })
    // With no filters of its own, the list is counted by the second argument, passed on in its
    // keyed form.
    expect(listCountRecord({ id: 20, type: 2, filters: [] }, { 0: { b: 1 } })).toEqual({ filter_groups: { 0: { b: 1 } } })
    expect(listCountRecord({ id: 12, type: 1 }, {})).toEqual({ filters: { contact_lists: [{ operator: 1, value: [12] }] }, is_conjunction: true })
  })

  it.each<[string, unknown, string | null]>([
    ['https://relay.autovia.test/counter', 12, 'https://relay.autovia.test/counter/12'],
    ['/sim-assets/stand-in/counter/', 12, '/sim-assets/stand-in/counter/12'],
    ['http://relay.autovia.test/counter', 12, null],
    ['javascript:alert(1)', 12, null],
    ['//evil.test/x', 12, null],
    ['', 12, null],
    ['https://relay.autovia.test', '12/../x', null],
  ])('the counter frame of %j for company %j', (base, company, url) => {
    // A base is accepted as https or as a path from the site's root, and the company is joined by
    // exactly one slash whether or not the base ends in one. A base starting with two slashes
    // names another host, so it gives null, as does a company that is not a plain number.
    expect(counterFrameUrl(base, company)).toBe(url)
  })
})
