/*
 * Mounts the filter bar on a real store and listens on the real bus, to check which load events it
 * sends, when its controls are locked and what it draws at each route and width. `toggles()` sets
 * the store flags, then mounts, then waits, because the bar may already send an event while it is
 * created. What the bus carries collects in `heard`, which is emptied before each test, and again
 * inside a test that cares only about what follows the mount. The last group mounts its components
 * directly, without `toggles()`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { Quasar } from 'quasar'
import { bus } from '@/plugins/helpers/bus'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import InboxToggleFilters from './inbox-toggle-filters.vue'
import InboxSearcher from './inbox-searcher.vue'
import InboxListNavigation from './inbox-list-navigation.vue'
import InboxChannelNavigation from './inbox-channel-navigation.vue'

const heard: Array<[string, unknown]> = []
const names = ['inbox_load_contacts', 'inbox_load_communications', 'fetchInbox']
/**
 * Each name is paired with one function object, so that the cleanup hands `bus.stop` the very
 * function that `bus.listen` was given.
 */
const handlers = names.map((name) => [name, (payload: unknown) => heard.push([name, payload])] as const)
let wrapper: VueWrapper<any> | undefined

beforeEach(() => {
  // Emptied in place, since the handlers hold on to this one array.
  heard.length = 0
  handlers.forEach(([name, handler]) => bus.listen(name, handler))
})
afterEach(() => {
  wrapper?.unmount()
  // Forgotten after unmounting, so that a following test that never calls `toggles()` does not
  // unmount the same wrapper again.
  wrapper = undefined
  handlers.forEach(([name, handler]) => bus.stop(name, handler))
})

const TASK_ROUTE = { name: 'Inbox Channel Task Status', meta: { title: 'Communications' }, params: { channel: 'inbox', status: 'open' } }
const CALLS_ROUTE = { name: 'Inbox Channel', meta: { title: 'Communications' }, params: { channel: 'calls' } }

async function toggles(options: { route?: Record<string, any>; myContacts?: boolean; unreads?: boolean; width?: number } = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  // Both flags go in before the mount, because the events expected at creation depend on them.
  store.commit('inbox/SET_INBOX_SHOW_MY_CONTACTS', options.myContacts ?? false)
  store.commit('inbox/SET_INBOX_SHOW_UNREADS', options.unreads ?? false)
  // `reactive` wraps the given object without copying it, so the route constants are shared
  // between tests and should be left unchanged.
  const route = reactive(options.route ?? TASK_ROUTE)
  wrapper = mount(InboxToggleFilters, {
    props: { shouldShowUnreadsToggle: true },
    global: { plugins: [Quasar, store], mocks: { $route: route } },
  })
  // Written into Quasar's reactive screen state after mounting, so the labels follow this number
  // and not a real window. The wait below lets the redraw finish.
  if (options.width !== undefined) wrapper.vm.$q.screen.width = options.width
  await flushPromises()
  return { store, inbox: (store.state as any).inbox, route }
}
/**
 * Usable only after `toggles()` has set the wrapper. It searches anew on each call, so it reflects
 * the latest drawing.
 */
const has = (test: string) => wrapper!.find(`[data-test=${test}]`)

describe('load events', () => {
  it.each([
    ['both flags off, a task route', {}, []],
    ['My Contacts on, a task route', { myContacts: true }, [['inbox_load_contacts', true]]],
    ['My Contacts on, a channel route', { myContacts: true, route: CALLS_ROUTE }, [['inbox_load_communications', true]]],
    ['Unreads on, a channel route', { unreads: true, route: CALLS_ROUTE }, [['inbox_load_communications', false]]],
  ])('at creation with %s', async (_, options, expected) => {
    await toggles(options)
    // The payload is the My Contacts flag, whichever flag caused the load: Unreads alone sends
    // false. The route picks the event, contacts for a task route and communications for the calls
    // channel.
    expect(heard).toEqual(expected)
  })

  it('flipping Unreads on Calls sets the store and carries the My Contacts value', async () => {
    const { inbox } = await toggles({ route: CALLS_ROUTE, myContacts: true })
    // My Contacts is on from the start, so a load was already sent at creation. Dropping it leaves
    // only what the click causes.
    heard.length = 0
    await has('label-unreads').trigger('click')
    await flushPromises()
    expect(inbox.inboxShowUnreads).toBe(true)
    expect(heard).toEqual([['inbox_load_communications', true]])
  })

  it('a change of the store flag by anything else reloads too', async () => {
    const { store } = await toggles()
    // The store is changed without touching a switch, so the event can only come from the bar
    // following the store.
    store.dispatch('inbox/setInboxShowMyContacts', true)
    await flushPromises()
    expect(heard).toEqual([['inbox_load_contacts', true]])
  })

  it.each([
    ['filters not loaded', 'setIsInboxFiltersLoaded', false],
    ['a task list is being fetched', 'gettingContactsList', true],
    ['tasks are being listed', 'gettingTasksList', true],
  ])('while %s the switches and labels change nothing', async (_, action, value) => {
    const { store, inbox } = await toggles()
    // Each case sets a single condition, so any one of the three must be enough to lock the
    // controls. Note that the first locks on false and the other two on true.
    store.dispatch(`inbox/${action}`, value)
    await flushPromises()
    await has('label-my-contacts').trigger('click')
    await has('label-unreads').trigger('click')
    // The switch is tried as well as the labels, as a lock on one would not prove a lock on the
    // other.
    await has('toggle-my-contacts').trigger('click')
    await flushPromises()
    expect([inbox.inboxShowMyContacts, inbox.inboxShowUnreads, heard]).toEqual([false, false, []])
  })
})

describe('what is drawn', () => {
  it.each([
    [{ name: 'Inbox', meta: { title: 'Communications' }, params: {} }, true],
    [CALLS_ROUTE, true],
    [{ name: 'Inbox Channel', meta: { title: 'Communications' }, params: { channel: 'mentions' } }, false],
    [{ name: 'Contacts', meta: { title: 'Contacts' }, params: {} }, false],
  ])('on %j: %s', async (route, shown) => {
    await toggles({ route })
    expect(has('inbox-toggle-filters').exists()).toBe(shown)
  })

  it.each([
    [300, [false, false, '']],
    [420, [true, false, '']],
    [490, [true, true, 'Refresh']],
  ])('in a window %i px wide the labels show %j', async (width, [myContacts, unreads, refresh]) => {
    await toggles({ width })
    // A label counts as hidden both when it is absent and when it is present with the hidden
    // class, so the test does not depend on which way is used.
    const visible = (test: string) => has(test).exists() && !has(test).classes().includes('inbox-toggle-filters__label--hidden')
    // Labels appear one after another as the window widens: none at 300, My Contacts at 420, all
    // at 490. The refresh button itself must exist at each width, only its text goes.
    expect([visible('label-my-contacts'), visible('label-unreads'), has('inbox-refresh').text()]).toEqual([myContacts, unreads, refresh])
  })

  it('Refresh is disabled from its click until the page turns its flag off', async () => {
    const { store, inbox } = await toggles()
    await has('inbox-refresh').trigger('click')
    await flushPromises()
    expect([inbox.isInboxRefreshBtnLoading, heard]).toEqual([true, [['fetchInbox', null]]])
    expect(has('inbox-refresh').attributes('disabled')).toBeDefined()
    // The test plays the page's part here. The click turns the flag on, and the button stays
    // disabled until something outside the bar turns it off.
    store.dispatch('inbox/setIsInboxRefreshBtnLoading', false)
    await flushPromises()
    expect(has('inbox-refresh').attributes('disabled')).toBeUndefined()
  })
})

describe('search button and the switched-off bars', () => {
  it('emits opened only while enabled, in the colour it is given', async () => {
    const searcher = mount(InboxSearcher, { props: { searchIconColor: '#256EFF' }, global: { plugins: [Quasar] } })
    await searcher.find('button').trigger('click')
    // The second click comes while loading, so the count of one below proves that it was ignored.
    await searcher.setProps({ isLoading: true })
    await searcher.find('button').trigger('click')
    expect(searcher.emitted('opened')).toHaveLength(1)
    expect(searcher.find('svg').html()).toContain('#256EFF')
  })

  it('neither previous/next bar draws anything', () => {
    for (const bar of [InboxListNavigation, InboxChannelNavigation]) {
      // This is the placeholder comment Vue leaves for a `v-if` that is false, so the component
      // mounts but yields no element.
      expect(mount(bar).html()).toBe('<!--v-if-->')
    }
  })
})
