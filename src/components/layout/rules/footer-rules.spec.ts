/*
 * Checks the tab bar rules against the application's real route table. Paths are resolved to
 * routes without navigating, then fed to the tab lookup and the header flag. The phone mark and
 * the selection steps take plain values and need no router.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routes } from '@/router/routes'
import { contactsHeaderFlag, phoneMark, selectionSteps, tabOfRoute } from './footer-rules'

/**
 * Memory history keeps the router independent of a browser address.
 */
const router = createRouter({ history: createMemoryHistory(), routes })
const at = (path: string) => router.resolve(path)

describe('the tab of a route', () => {
  // An empty string means no tab is selected, as for /channels/view/3/open, although other channel
  // routes belong to the inbox.
  it.each([
    ['/', 'inbox'],
    ['/channels/2', 'inbox'],
    ['/channels/2/open', 'inbox'],
    ['/channels/2/open/contacts/5', 'inbox'],
    ['/channels/2/contacts/5/communications/9', 'inbox'],
    ['/channels/2/open/contacts/5/communications/9', 'inbox'],
    ['/channels/view/3/open', ''],
    ['/channels/view/3/open/contacts/5', ''],
    ['/contacts', 'contacts'],
    ['/contacts/list/12', 'contacts'],
    ['/contacts/42', 'contacts'],
    ['/phone', 'phone'],
    ['/power-dialer/in-queue', 'power-dialer'],
    ['/calendar', 'calendar'],
    ['/stats', 'stats'],
    ['/settings', 'settings'],
    ['/settings/profile', 'settings'],
    ['/tags', ''],
    ['/wallboard/overview', ''],
    ['/broadcasts', ''],
    ['/contacts/7/communications/9', ''],
    ['/account', ''],
    ['/relay', ''],
  ])('%s selects %s', (path, tab) => {
    expect(tabOfRoute(at(path))).toBe(tab)
  })

  // The inbox root hides the header at 604 px but leaves it alone at 605, since the comparison
  // with the tablet width is strict. A single contact hides it even at 1280, and null means no
  // change.
  it.each([
    ['/contacts/42', 1280, false],
    ['/', 604, false],
    ['/', 605, null],
    ['/contacts', 400, true],
    ['/phone', 400, true],
    ['/settings/profile', 400, true],
    ['/power-dialer/in-queue', 400, true],
    ['/tags', 400, true],
    ['/contacts/7/communications/9', 400, true],
    ['/channels/2/open/contacts/5', 400, null],
    ['/channels/view/3/open', 400, null],
  ])('on %s at %i px sets the app header to %s', (path, width, flag) => {
    expect(contactsHeaderFlag(at(path), width)).toBe(flag)
  })
})

describe('the phone mark', () => {
  const call = { callSid: 'CA1' }
  // A live call outranks parked ones, but an invite or wrap-up does not count as live: WRAP_UP
  // with one parked call falls through to purple. On the phone tab the mark is empty whatever the
  // calls.
  it.each([
    ['inbox', { call, currentStatus: 'CALL_CONNECTED' }, [], 'green-phone'],
    ['inbox', { call, currentStatus: 'RECEIVED_CALL_INVITE' }, [], ''],
    ['inbox', { call, currentStatus: 'WRAP_UP' }, [{ id: 1 }], 'purple-phone'],
    ['inbox', { call: null, currentStatus: 'READY' }, [{ id: 1 }], 'purple-phone'],
    ['phone', { call, currentStatus: 'CALL_CONNECTED' }, [{ id: 1 }], ''],
    ['stats', { call: null, currentStatus: 'READY' }, [], ''],
  ] as const)('tab %s, %o, parked %o: %s', (tab, dialer, parked, mark) => {
    // The spread turns the readonly tuple from 'as const' into the mutable array the parameter
    // type asks for.
    expect(phoneMark(tab, dialer, [...parked])).toBe(mark)
  })
})

describe('a settled selection change', () => {
  // Columns are the new tab, the previous tab and the route's tab. Moving from phone to inbox on a
  // phone route closes the drawer first and then selects phone again; arriving at phone only opens
  // the drawer, even when the route belongs to inbox.
  it.each([
    ['phone', 'inbox', 'inbox', [{ kind: 'toggle', open: true }]],
    ['inbox', 'phone', 'inbox', [{ kind: 'toggle', open: false }]],
    [
      'inbox',
      'phone',
      'phone',
      [
        { kind: 'toggle', open: false },
        { kind: 'select', tab: 'phone' },
      ],
    ],
    ['stats', 'inbox', 'stats', []],
    ['', 'inbox', 'contacts', [{ kind: 'select', tab: 'contacts' }]],
  ] as const)('to %s from %s on a route of tab %s', (now, before, routeTab, steps) => {
    expect(selectionSteps(now, before, routeTab)).toEqual(steps)
  })
})
