/*
 * Runs navigationEffects and keepsPowerDialerSession against the app's real route table, so a
 * change to a route's name, meta or params can fail a case here. Paths are resolved into routes
 * and passed in as plain arguments along with a set of facts. No navigation takes place and no
 * effect is carried out; the cases look only at the list that comes back.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routes } from '@/router/routes'
import { navigationEffects, keepsPowerDialerSession, type NavigationFacts } from './navigation-rules'

const router = createRouter({ history: createMemoryHistory(), routes })
/**
 * Resolving only matches the path: no guard runs and no page component is created.
 */
const at = (path: string) => router.resolve(path)
/**
 * The defaults describe a signed-in desktop user who may use broadcasts, so a case names only the
 * facts it changes.
 */
const facts = (over: Partial<NavigationFacts> = {}): NavigationFacts => ({
  hasToken: true,
  isMobile: false,
  mobilePhoneDrawer: false,
  metricsDataLoaded: false,
  canUseBroadcast: true,
  suspended: false,
  ...over,
})
/**
 * Takes the routes as from, to, while navigationEffects takes to first. One navigation can hold
 * two resetStore effects, so these are told apart by their first scope, as 'resetStore:contacts'
 * and 'resetStore:inbox'. Other payloads, such as the value of setSuspended, are dropped; a case
 * that needs them calls navigationEffects itself.
 */
const kinds = (from: string, to: string, over?: Partial<NavigationFacts>) =>
  navigationEffects(at(to), at(from), facts(over)).map((e) => ('scopes' in e ? `${e.kind}:${e.scopes[0]}` : e.kind))

describe('navigation effects', () => {
  it('does nothing when moving to Login during a sign-out', () => {
    // The empty list also proves that checkSession is not pushed, because the rule returns before
    // it.
    expect(kinds('/tags', '/login', { hasToken: false })).toEqual([])
  })

  // The last column says whether the contacts part is reset. It survives a move between the list
  // and a contact in either direction, a move within one route group, and a move to the power
  // dialer.
  it.each([
    ['/contacts', '/contacts/5', false],
    ['/contacts/5', '/contacts', false],
    ['/contacts', '/tags', true],
    ['/tags', '/power-dialer/in-queue', false],
    ['/tags', '/power-dialer/session', false],
    ['/contacts/list/1', '/contacts/list/2', false],
    // The inbox keeps its contact page on screen between these: the open contact must stay.
    ['/channels/inbox/open/contacts/5', '/channels/inbox/open/contacts/5/communications/9', false],
    ['/channels/calls/contacts/5/communications/9', '/channels/view/3/open/contacts/6', false],
    ['/channels/inbox/open/contacts/5', '/channels/inbox/open', true],
    ['/channels/inbox/open/contacts/5', '/contacts/5', true],
  ])('%s → %s resets the contacts part: %s', (from, to, resets) => {
    expect(kinds(from, to).includes('resetStore:contacts')).toBe(resets)
  })

  // The search is cleared only when both ends are in the Contacts group and their ids differ: 1
  // against 2 clears it, while two plain /contacts routes both read as an empty id and keep it.
  it.each([
    ['/contacts/list/1', '/contacts/list/2', true],
    ['/contacts/list/1', '/contacts/list/1/add', false],
    ['/contacts', '/contacts', false],
  ])('%s → %s clears the contacts search: %s', (from, to, clears) => {
    expect(kinds(from, to).includes('resetSearch')).toBe(clears)
  })

  it('keeps the inbox part between the inbox and its contact', () => {
    expect(kinds('/', '/channels/calls/contacts/3/communications/4')).not.toContain('resetStore:inbox')
    expect(kinds('/', '/tags')).toContain('resetStore:inbox')
  })

  it('turns the my-contacts toggle off when leaving a saved view', () => {
    // The kind alone is checked here; the value false that goes with it is not.
    expect(kinds('/channels/view/5/open', '/tags')).toContain('setInboxShowMyContacts')
  })

  it('loads the metric list on the first visit to Stats only', () => {
    // What decides is the metricsDataLoaded fact, not a count of visits, so the second line stands
    // for any later visit.
    expect(kinds('/tags', '/stats')).toContain('loadMetrics')
    expect(kinds('/tags', '/stats', { metricsDataLoaded: true })).not.toContain('loadMetrics')
  })

  it('keeps the phone route only on mobile widths', () => {
    expect(kinds('/tags', '/phone')).toContain('back')
    // A from route with no name and no matched records is what the router gives on its first
    // navigation. There is no page to go back to, so the rule replaces the path with '/' and
    // returns at once, which makes that effect the last one.
    const fresh = navigationEffects(at('/phone'), { name: undefined, meta: {}, params: {}, matched: [] }, facts())
    expect(fresh.at(-1)).toEqual({ kind: 'replace', path: '/' })
    expect(kinds('/tags', '/phone', { isMobile: true })).toContain('openPhoneDrawer')
    expect(kinds('/tags', '/phone', { isMobile: true, mobilePhoneDrawer: true })).not.toContain('openPhoneDrawer')
  })

  // On a phone the open drawer covers the page: a move to another page (a contact opened from the
  // call screen, a notification's page) must show it.
  it.each([
    ['/phone', '/contacts/5', { isMobile: true, mobilePhoneDrawer: true }, true],
    ['/tags', '/contacts/5', { isMobile: true, mobilePhoneDrawer: true }, true],
    ['/contacts/5', '/contacts', { isMobile: true, mobilePhoneDrawer: true }, true],
    ['/tags', '/login', { isMobile: true, mobilePhoneDrawer: true }, true],
    ['/tags', '/phone', { isMobile: true, mobilePhoneDrawer: true }, false],
    ['/contacts/5', '/contacts/6', { isMobile: true, mobilePhoneDrawer: true }, false],
    ['/tags', '/contacts/5', { isMobile: true, mobilePhoneDrawer: false }, false],
    ['/tags', '/contacts/5', { isMobile: false, mobilePhoneDrawer: true }, false],
  ])('%s → %s with %o closes the phone drawer: %s', (from, to, over, closes) => {
    // Counting instead of looking for one matters for the move to /login with the drawer open: it
    // meets both reasons for closing, and the drawer must still be closed once. Moving from
    // contact 5 to contact 6 stays in one group and leaves the drawer open.
    expect(kinds(from, to, over).filter((kind) => kind === 'closePhoneDrawer')).toHaveLength(closes ? 1 : 0)
  })

  it('marks the suspended page and clears the mark elsewhere', () => {
    expect(navigationEffects(at('/suspended'), at('/'), facts())).toContainEqual({ kind: 'setSuspended', value: true })
    // Leaving the page is not enough to clear the mark: the suspended fact has to be true as well.
    expect(navigationEffects(at('/'), at('/suspended'), facts({ suspended: true }))).toContainEqual({
      kind: 'setSuspended',
      value: false,
    })
  })

  it('goes back from Broadcasts without the right to use them', () => {
    expect(kinds('/tags', '/broadcasts', { canUseBroadcast: false })).toContain('back')
    expect(kinds('/tags', '/broadcasts')).not.toContain('back')
  })

  it('unpauses the power-dialer session when leaving its page', () => {
    // This rule compares the meta ids of the two routes, unlike most others, which compare route
    // groups.
    expect(kinds('/power-dialer/session', '/tags')).toContain('unpauseSession')
    expect(kinds('/tags', '/power-dialer/session')).not.toContain('unpauseSession')
  })
})

describe('power-dialer session on navigation', () => {
  // The page title and the list id must both fit: list 13 has the right title but the wrong id,
  // and /tags already fails on the title.
  it.each([
    ['/power-dialer/list/12/sessions', '12', true],
    ['/power-dialer/list/13/sessions', '12', false],
    ['/tags', '12', false],
  ])('%s with the session of list %s keeps it: %s', (path, listId, keeps) => {
    expect(keepsPowerDialerSession(at(path), listId)).toBe(keeps)
  })
})
