/*
 * Runs addresses and shared names through the real route table and checks which route, parameters
 * and final address come out. Each test that navigates builds its own router, waits for the push
 * and then reads currentRoute, since lazy pages and redirects have settled only by then. The last
 * block takes a title from a matched route and feeds documentTitle with stored, absent and broken
 * statics.
 */
import { describe, expect, it } from 'vitest'
import { createRouter, createMemoryHistory } from 'vue-router'
import { routes } from './routes'
import { routeGroup } from './route-group'
import { documentTitle, pageTitle } from './index'

/**
 * Memory history keeps the tests off the page's own address, and a new router per call starts with
 * nothing matched. The hooks of createAppRouter are absent, so no store is needed.
 */
function makeRouter() {
  return createRouter({ history: createMemoryHistory(), routes })
}

describe('route table', () => {
  // These pages check the session before they open, so they are found by address here.
  it.each([
    ['/mailburst/5', 'Mailburst', { id: '5' }],
    ['/mailburst', 'Mailburst', {}],
    ['/relay', 'Relay', {}],
    ['/closings', 'Closings', {}],
  ])('%s → %s (guarded)', (path, name, params) => {
    // Resolving only matches the address: no guard or redirect runs and no page is loaded.
    const route = makeRouter().resolve(path)
    expect(route.name).toBe(name)
    expect(route.params).toMatchObject(params)
  })

  it.each([
    ['/', 'Inbox', {}],
    ['/login', 'Login', {}],
    ['/reset/abc', 'Reset Password', { token: 'abc' }],
    ['/reset', 'Error404', {}],
    ['/channels/view/5', 'Inbox Channel Task Status', { channel: 'view', status: '5' }],
    ['/channels/view/5/open', 'Inbox View', { viewId: '5', status: 'open' }],
    ['/channels/calls/open/contacts/9/communications/4', 'Inbox Contact Communication', { communicationId: '4' }],
    ['/contacts', 'Contacts', {}],
    ['/contacts/list/my-contacts', 'Contacts', { id: 'my-contacts' }],
    ['/contacts/list/12', 'Contacts', { id: '12' }],
    ['/contacts/list/12/add', 'Contacts', { id: '12' }],
    ['/contacts/list/public/3', 'Contacts List Public', { id: '3' }],
    ['/contacts/list/abc', 'Error404', {}],
    ['/contacts/42', 'Contact', { id: '42' }],
    ['/power-dialer/session', 'Power Dialer Session', {}],
    ['/power-dialer/called', 'Power Dialer', { id: 'called' }],
    ['/power-dialer/list/12/sessions', 'Power Dialer', { id: '12' }],
    ['/power-dialer/list/add', 'Power Dialer', {}],
    ['/wallboard/parked-calls', 'Wallboard Calls', { id: 'parked' }],
    ['/wallboard/agents', 'Wallboard Agents', {}],
    ['/settings/profile', 'Settings Tab', { tab: 'profile' }],
    ['/contacts/7/communications/8', 'Communication', { contactId: '7', communicationId: '8' }],
    ['/communication/8', 'Communication', { communicationId: '8' }],
    ['/broadcasts/new', 'Broadcasts', {}],
    ['/ring-group-activity/4', 'Ring Group Activity', { ringGroupId: '4' }],
    ['/account-registration', 'Account Registration', {}],
    ['/account-registration/tok', 'Account Registration', { verification_token: 'tok' }],
    ['/no/such/page', 'Error404', {}],
  ])(
    '%s → %s',
    async (path, group, params) => {
      const router = makeRouter()
      await router.push(path)
      const route = router.currentRoute.value
      // The group is compared, not the name: /power-dialer/called is named Power Dialer Queue
      // Filter but belongs to the group Power Dialer.
      expect(routeGroup(route)).toBe(group)
      expect(route.params).toMatchObject(params)
    },
    // A navigation loads its page first, and the first one of a page draws in all its modules.
    20_000,
  )

  it.each([
    ['/power-dialer', '/power-dialer/in-queue'],
    ['/power-dialer/list/12', '/power-dialer/list/12/in-queue'],
    ['/wallboard', '/wallboard/overview'],
  ])('%s redirects to %s', async (from, to) => {
    const router = makeRouter()
    // Starts on a page outside the redirecting areas, so the second push has a settled route to
    // leave.
    await router.push('/contacts/3')
    await router.push(from)
    expect(router.currentRoute.value.path).toBe(to)
  })

  it.each([
    ['Contacts', '/contacts'],
    ['Power Dialer', '/power-dialer/in-queue'],
    ['Wallboard', '/wallboard/overview'],
    ['Broadcasts', '/broadcasts'],
  ])('navigating by the shared name %s opens %s', async (name, path) => {
    const router = makeRouter()
    // Power Dialer names the empty child, which redirects on to in-queue, while Wallboard names
    // the overview child itself, so both names end on a real page.
    await router.push({ name })
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('resolves the shared name Communication to the address with the contact', () => {
    const router = makeRouter()
    expect(router.resolve({ name: 'Communication', params: { contactId: 1, communicationId: 2 } }).path).toBe(
      '/contacts/1/communications/2',
    )
  })

  it('draws only the not-found page outside the main layout', async () => {
    const router = makeRouter()
    await router.push('/nowhere')
    // matched runs from the outermost record inwards: the not-found page stands alone, while
    // /account brings MainLayout and Account.
    expect(router.currentRoute.value.matched).toHaveLength(1)
    await router.push('/account')
    expect(router.currentRoute.value.matched).toHaveLength(2)
  })
})

describe('document title', () => {
  it('takes the outermost title and the stored brand name', async () => {
    const router = makeRouter()
    await router.push('/power-dialer/list/3/sessions')
    // The leaf is titled Power Dialer Sessions, but its parent comes earlier in matched and wins;
    // MainLayout's record, with no title, is passed over.
    expect(pageTitle(router.currentRoute.value)).toBe('Power Dialer')
    expect(documentTitle('Power Dialer', JSON.stringify({ name: 'Acme' }))).toBe('Power Dialer - Acme Brio')
  })

  it.each([
    ['Login', null, 'Login -  Brio'],
    ['', null, ' -  Brio'],
    ['Stats', '{not json', 'Stats -  Brio'],
  ])('%j with statics %j → %j', (title, statics, expected) => {
    // An absent or unreadable name becomes empty text, which leaves two spaces before Brio.
    expect(documentTitle(title, statics)).toBe(expected)
  })
})
