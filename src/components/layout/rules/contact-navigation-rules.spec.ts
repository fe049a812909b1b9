/*
 * Fixes which source wins for the contact page's title and which contacts lie either side of the
 * open one.
 */
import { describe, expect, it } from 'vitest'
import { contactListTitle, neighbours } from './contact-navigation-rules'

describe('the contact page title', () => {
  // Only the spelling with a space counts as the previous page, so 'PowerDialer' falls through to
  // the search.
  it.each([
    ['Power Dialer', 'ann', { name: 'My Contacts' }, 'Power Dialer'],
    ['PowerDialer', 'ann', { name: 'My Contacts' }, 'Search results'],
    [undefined, '', { name: 'My Contacts' }, 'My Contacts'],
    [undefined, '', null, ''],
  ])('from %s with search "%s" and list %o', (previous, search, list, title) => {
    expect(contactListTitle(previous, search, list)).toBe(title)
  })
})

describe('the neighbours', () => {
  // The ids are unsorted on purpose: neighbours follow list position, so 42 comes after 1.
  const three = [{ id: 1 }, { id: 42 }, { id: 3 }]
  it.each([
    [[], '42', null, null],
    [three, '42', 1, 3],
    [three, '1', null, 42],
    [three, 3, 42, null],
    [three, '99', null, 1],
  ])('in %o around %s: previous %s, next %s', (list, open, previous, next) => {
    const found = neighbours(list, open)
    expect(found.previous?.id ?? null).toBe(previous)
    expect(found.next?.id ?? null).toBe(next)
  })
})
