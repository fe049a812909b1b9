/*
 * Checks the tag table's rules as plain function calls, with no component mounted. The ticking
 * tests pass the ids returned by one call into the next, because the functions keep no selection
 * of their own. The row action, column and address tests are tables of independent cases, each
 * comparing a whole result, so a changed order of ids, menu items or columns fails too.
 */
import { describe, expect, it } from 'vitest'
import {
  columnsFor,
  isSelectedAll,
  openAddress,
  openRoute,
  rowActions,
  tickPage,
  tickRow,
  type Viewer,
} from './tags-table'

/**
 * Numbers, not strings: the code under test compares the category with ===, so these must equal
 * the TAG_CATEGORIES values.
 */
const CONTACTS = 1
const COMMUNICATIONS = 2
const row = (id: number, contacts_count: number, communications_count = 0) => ({
  id,
  contacts_count,
  communications_count,
})

describe('ticking rows and pages', () => {
  it('counts each contact tag once: a row of 10, then the page with 5 and 0, then the page unticked', () => {
    const page = [row(1, 10), row(2, 5), row(3, 0)]
    let ids: Array<number | string> = []
    let count = 0
    // Plays the caller's part: the returned ids replace the selection, while the count is either
    // zeroed or moved by the signed change.
    const apply = (t: ReturnType<typeof tickRow>) => {
      ids = t.ids
      count = t.resetCount ? 0 : count + t.change
    }
    apply(tickRow(ids, page[0], true, CONTACTS))
    expect([ids, count]).toEqual([[1], 10])
    // Row 1 is already ticked, so only rows 2 and 3 add their contacts: 10 + 5 + 0 = 15.
    apply(tickPage(ids, page, true, CONTACTS))
    expect([ids, count]).toEqual([[1, 2, 3], 15])
    expect(isSelectedAll(page, ids)).toBe(true)
    apply(tickPage(ids, page, false, CONTACTS))
    expect([ids, count]).toEqual([[], 0])
  })

  it("keeps page 1's ids when page 2 is ticked, and page 2 shows unticked until all its rows are", () => {
    const first = [row(1, 3), row(2, 4)]
    const second = [row(7, 1), row(8, 2)]
    const afterFirst = tickPage([], first, true, CONTACTS)
    expect(isSelectedAll(second, afterFirst.ids)).toBe(false)
    const one = tickRow(afterFirst.ids, second[0], true, CONTACTS)
    expect(one.ids).toEqual([1, 2, 7])
    expect(isSelectedAll(second, one.ids)).toBe(false)
    expect(isSelectedAll(second, tickRow(one.ids, second[1], true, CONTACTS).ids)).toBe(true)
    // Only row 7 was ticked on this page, so its 1 contact is taken away and row 8's 2 are not;
    // ids 1 and 2 belong to the other page and stay.
    expect(tickPage(one.ids, second, false, CONTACTS)).toEqual({ ids: [1, 2], change: -1, resetCount: false })
  })

  // Each case wraps its call in a function so that it runs inside its own test. With communication
  // tags the change stays 0 even where the row has 3 contacts, and only the page tick asks for a
  // reset.
  it.each([
    [
      'a row unticked',
      () => tickRow([4, 5], row(5, 9), false, CONTACTS),
      { ids: [4], change: -9, resetCount: false },
    ],
    [
      'a row without a count',
      () => tickRow([], { id: 6 }, true, CONTACTS),
      { ids: [6], change: 0, resetCount: false },
    ],
    [
      'a communication tag',
      () => tickRow([], row(9, 0, 40), true, COMMUNICATIONS),
      { ids: [9], change: 0, resetCount: false },
    ],
    [
      'a page of communication tags',
      () => tickPage([1], [row(9, 3, 40)], true, COMMUNICATIONS),
      { ids: [1, 9], change: 0, resetCount: true },
    ],
  ])('%s', (_what, tick, expected) => {
    expect(tick()).toEqual(expected)
  })

  // Needs the explicit length check, since every() is true for an empty array.
  it('shows the page unticked when it has no row', () => {
    expect(isSelectedAll([], [1])).toBe(false)
  })
})

describe('row actions', () => {
  const admin: Viewer = {
    isAdmin: true,
    isSupervisor: false,
    isAgent: false,
    canUpdate: true,
    canDelete: true,
  }
  const supervisor: Viewer = { ...admin, isAdmin: false, isSupervisor: true, canDelete: false }
  const agent: Viewer = {
    isAdmin: false,
    isSupervisor: false,
    isAgent: true,
    canUpdate: false,
    canDelete: false,
  }
  // In the order the menu is built, which the slices below rely on: slice(1) drops 'split',
  // slice(1, 4) drops 'delete' as well.
  const everything = ['split', 'assign', 'power-dialer', 'enroll', 'delete']

  // 51 and 50 sit on either side of the split limit, which is exclusive. A menu of null means the
  // viewer is neither admin nor supervisor; an empty array means a manager with nothing to offer
  // on that row. Losing canUpdate closes only "open", as "edit" follows the role alone.
  it.each([
    [
      'an admin, a contact tag of 51',
      admin,
      row(1, 51),
      CONTACTS,
      { open: true, edit: true, menu: everything, agentOpen: false },
    ],
    [
      'an admin, a contact tag of 50',
      admin,
      row(1, 50),
      CONTACTS,
      { open: true, edit: true, menu: everything.slice(1), agentOpen: false },
    ],
    [
      'an admin, a contact tag of 0',
      admin,
      row(1, 0),
      CONTACTS,
      { open: false, edit: true, menu: ['delete'], agentOpen: false },
    ],
    [
      'an admin, a communication tag',
      admin,
      row(1, 80, 12),
      COMMUNICATIONS,
      { open: true, edit: true, menu: ['delete'], agentOpen: false },
    ],
    [
      'a supervisor without "delete tag"',
      supervisor,
      row(1, 0),
      CONTACTS,
      { open: false, edit: true, menu: [], agentOpen: false },
    ],
    [
      'an admin without "update tag"',
      { ...admin, canUpdate: false },
      row(1, 9),
      CONTACTS,
      { open: false, edit: true, menu: everything.slice(1), agentOpen: false },
    ],
    [
      'an agent, a count above 0',
      agent,
      row(1, 9),
      CONTACTS,
      { open: false, edit: false, menu: null, agentOpen: true },
    ],
    [
      'an agent, a count of 0',
      agent,
      row(1, 0, 0),
      COMMUNICATIONS,
      { open: false, edit: false, menu: null, agentOpen: false },
    ],
    [
      'an agent who supervises too',
      { ...supervisor, isAgent: true },
      row(1, 3),
      CONTACTS,
      { open: true, edit: true, menu: everything.slice(1, 4), agentOpen: true },
    ],
  ])('%s', (_what, viewer, tag, category, expected) => {
    expect(rowActions(viewer, tag, category)).toEqual(expected)
  })
})

describe('columns and addresses', () => {
  it.each([
    [CONTACTS, true, ['checkbox', 'id', 'name', 'updated_at', 'description', 'contacts_count', 'actions']],
    [
      COMMUNICATIONS,
      true,
      ['checkbox', 'id', 'name', 'updated_at', 'description', 'communications_count', 'actions'],
    ],
    [CONTACTS, false, ['id', 'name', 'updated_at', 'description', 'contacts_count', 'actions']],
  ])('category %i, admin %s', (category, isAdmin, names) => {
    expect(columnsFor(category, isAdmin).map((c) => c.name)).toEqual(names)
  })

  // The query key differs by category, tag_id against tagId, and the query comes after the "#" as
  // part of the route.
  it.each([
    [CONTACTS, 'https://app.test/#/contacts?tag_id=12'],
    [COMMUNICATIONS, 'https://app.test/#/channels/all-communications?tagId=12'],
  ])("category %i opens %s on the page's own base", (category, address) => {
    expect(openAddress(openRoute(category, 12), { origin: 'https://app.test', pathname: '/' })).toBe(address)
  })
})
