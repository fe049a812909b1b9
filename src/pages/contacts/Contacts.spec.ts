/*
 * Mounts the contacts layout with a real store, a memory router and held HTTP calls, and checks
 * what route changes do to it: the question asked before an unsaved list is left, the instance
 * that survives a contact visit, and the sidebar that comes and goes with its bus handlers.
 * mountLayout does the setup and returns the handles. Where a dialog or a timed pane change stands
 * in the way, a test starts the push, deals with that, and awaits the push afterwards. `wrapper`
 * and `held` are shared by the tests, so the hooks renew them, and a test calls `stop` to take its
 * listener off the bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Dialog, QLayout, QPageContainer, Quasar } from 'quasar'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { answerDialog, dialogTexts } from '@/components/tree/__fixtures__/mount-tree'
import { FETCH_CONTACTS, FETCH_CONTACTS_LISTS, SET_LIST_SELECTED_CONTACTS } from '@/constants/bus-events'
import Contacts from './Contacts.vue'

type Rec = Record<string, any>
const Blank = { render: () => null }
let wrapper: VueWrapper<any> | null = null
let held: ReturnType<typeof holdHttp>
beforeEach(() => {
  held = holdHttp(http)
})
afterEach(() => {
  // Unmounting comes before the restore, so a request sent while the component goes away still
  // meets the held client.
  wrapper?.unmount()
  wrapper = null
  held.restore()
  // Quasar draws dialogs and menus in the document body, outside the wrapper. Leftovers would be
  // found by the next test that searches the document.
  document.querySelectorAll('.q-dialog, .q-menu').forEach((el) => el.remove())
})

async function mountLayout(address: string, unsaved: Rec | null = null) {
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as Rec
  state.auth.authenticated = true
  state.auth.profile = { id: 1, roles: [], user_permissions: [] }
  // The unsaved list is in the store before the first navigation and the mount, so the layout
  // starts out with it.
  state.contacts.unsavedList = unsaved
  const list = { group: 'Contacts', title: 'Contacts' }
  // Contacts is the component of two records: the parent of the list routes and the contact route.
  // RouterView then renders the same component type on both sides of the move, which lets Vue keep
  // one instance.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Inbox', component: Blank },
      {
        path: '/contacts',
        component: Contacts,
        meta: { title: 'Contacts' },
        children: [
          { path: '', name: 'Contacts', component: Blank, meta: list },
          { path: 'list/:id(\\d+)', name: 'Contacts List', component: Blank, meta: list },
        ],
      },
      { path: '/contacts/:id(\\d+)', name: 'Contact', component: Contacts, meta: { title: 'Contact' } },
    ],
  })
  await router.push(address)
  // A page of the control kit draws only inside its layout.
  const App = defineComponent({ render: () => h(QLayout, null, () => h(QPageContainer, null, () => h(RouterView))) })
  wrapper = mount(App, {
    attachTo: document.body,
    global: {
      plugins: [[Quasar, { plugins: { Dialog } }], store, router],
      stubs: { ContactsSidebar: { name: 'ContactsSidebar', render: () => h('div', { 'data-test': 'sidebar-stub' }) }, ContactPage: true },
    },
  })
  await flushPromises()
  // Listening starts after the first flush, so loads fired while mounting are left out and `fired`
  // holds what the test's own navigation causes.
  const fired: string[] = []
  const hear = () => fired.push(FETCH_CONTACTS)
  bus.listen(FETCH_CONTACTS, hear)
  return { store, router, fired, layout: () => wrapper!.findComponent(Contacts), stop: () => bus.stop(FETCH_CONTACTS, hear) }
}

const UNSAVED = { name: 'Draft', type: 2, contact_folder_id: null, params: {} }

describe('the leave guard', () => {
  it('asks before a contact opens over an unsaved list: "No" stays, "Yes" opens it beside All Contacts, once', async () => {
    const { store, router, fired, stop } = await mountLayout('/contacts', UNSAVED)
    const visits: string[] = []
    // afterEach also runs for a refused navigation, with the failure as third argument. Skipping
    // those leaves one path in `visits` although the test pushes twice.
    router.afterEach((to, _from, failure) => void (failure ? null : visits.push(to.path)))
    // The push cannot settle until the dialog is answered, so awaiting it here would hang the
    // test.
    const first = router.push('/contacts/7')
    await flushPromises()
    expect(dialogTexts().join()).toContain('You have an unsaved contacts list.')
    await answerDialog('No')
    await first
    expect(router.currentRoute.value.path).toBe('/contacts')
    expect(store.getters['contacts/unsavedList']).toEqual(UNSAVED)
    const second = router.push('/contacts/7')
    await flushPromises()
    await answerDialog('Yes')
    await second
    expect(router.currentRoute.value.path).toBe('/contacts/7')
    expect(store.getters['contacts/unsavedList']).toBeNull()
    expect(store.getters['contacts/selectedList']).toMatchObject({ id: 'all' })
    // One entry covers both attempts: the one answered "No" fires no load.
    expect(fired).toEqual([FETCH_CONTACTS])
    expect(visits).toEqual(['/contacts/7'])
    stop()
  })

  it('leaving for the inbox with "Yes" discards the unsaved list and loads nothing', async () => {
    const { store, router, fired, stop } = await mountLayout('/contacts', UNSAVED)
    const leaving = router.push('/')
    await flushPromises()
    await answerDialog('Yes')
    await leaving
    expect(router.currentRoute.value.path).toBe('/')
    expect(store.getters['contacts/unsavedList']).toBeNull()
    expect(fired).toEqual([])
    stop()
  })

  it('moving from list to list asks nothing', async () => {
    const { router, stop } = await mountLayout('/contacts', UNSAVED)
    await router.push('/contacts/list/12')
    await flushPromises()
    expect(dialogTexts()).toEqual([])
    expect(router.currentRoute.value.path).toBe('/contacts/list/12')
    stop()
  })

  it('after a contact visit the same layout still keeps ticked rows', async () => {
    // Just setTimeout is faked. Advancing it by 200 ms lets the timed part of the route change
    // pass before the push is awaited.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { router, layout, stop } = await mountLayout('/contacts/list/12')
    const before = layout().vm
    const going = router.push('/contacts/7')
    await vi.advanceTimersByTimeAsync(200)
    await going
    const back = router.push('/contacts/list/12')
    await vi.advanceTimersByTimeAsync(200)
    await back
    vi.useRealTimers()
    expect(layout().vm).toBe(before)
    // The row arrives through the layout's bus handler, so finding it under '12' shows that the
    // handler is still registered after the contact visit.
    bus.fire(SET_LIST_SELECTED_CONTACTS, { id: '12', contacts: [{ id: 3 }] })
    expect(layout().vm.selectedContacts['12']).toHaveLength(1)
    stop()
  })
})

describe('panes', () => {
  it('shows the lists sidebar on list routes only, and drops every list-refresh handler when it goes', async () => {
    const { router, stop } = await mountLayout('/contacts')
    expect(wrapper!.find('[data-test=sidebar-stub]').exists()).toBe(true)
    expect(wrapper!.find('[data-test=contacts-dialogs]').exists()).toBe(true)
    // A handler of the test's own joins the layout's. The final count of 0 therefore means that
    // the event loses all its handlers, this one included.
    bus.listen(FETCH_CONTACTS_LISTS, () => {})
    const going = router.push('/contacts/7')
    await flushPromises()
    // Timers are real in this test, so it waits 150 ms for the delayed part of the pane change.
    await new Promise((resolve) => setTimeout(resolve, 150))
    await going
    expect(wrapper!.find('[data-test=sidebar-stub]').exists()).toBe(false)
    await router.push('/')
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(bus.count(FETCH_CONTACTS_LISTS)).toBe(0)
    stop()
  })
})
