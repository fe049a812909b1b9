/*
 * Mounts the inbox page over a store with in-memory storage, a mocked dialog service and HTTP
 * requests that stay pending until a test answers them, then watches how it reacts to its route,
 * bus events, a window resize and a number in the query. `mountPage` sets the scene and leaves
 * `wrapper` and `held` in module variables for `afterEach` to tear down. The route is a reactive
 * object that the mocked router edits, so tests can change it and read back what the page asked
 * for. The last block calls the header helpers directly, without mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { local } from '@/plugins/helpers/local'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { loadPhoneLibrary } from '@/plugins/helpers/phone-library'
import { FETCH_INBOX } from '@/constants/inbox-events'
import { channelName, wantsPageHeader } from './inbox-page'

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory shares with the tests has to
 * be lifted too. `ok` holds the callback last given to `onOk`, which a test runs to play the
 * agent's agreement.
 */
const dialog = vi.hoisted(() => ({ open: vi.fn(), ok: null as null | (() => void) }))
vi.mock('@/plugins/helpers/dialog-service', () => ({
  openDialog: (options: unknown) => {
    dialog.open(options)
    return { onOk: (run: () => void) => void (dialog.ok = run) }
  },
}))
vi.mock('@/components/inbox/inbox-side.vue', () => ({ default: defineComponent({ name: 'InboxSide', render: () => h('div') }) }))
import Inbox from './Inbox.vue'

type Rec = Record<string, any>
let wrapper: VueWrapper<any> | undefined
let held: ReturnType<typeof holdHttp> | undefined
afterEach(async () => {
  // The contact pane is a lazy part: its import must end before this file's environment goes.
  await vi.dynamicImportSettled()
  wrapper?.unmount()
  wrapper = undefined
  held?.restore()
  local.removeItem('corvane_demo_companies')
  // The mock lives as long as the module: without this, the dialog opened for 2127365000 would
  // still be counted when the next row, 12, expects none.
  dialog.open.mockClear()
  dialog.ok = null
})

function mountPage(route: Rec, options: { profile?: Rec; views?: boolean } = {}) {
  held = holdHttp(http)
  // Written to the shared `local`, not to the store's in-memory one, which is why `afterEach` has
  // to remove it.
  if (options.views) local.setItem('corvane_demo_companies', '1')
  const store = createAppStore({ local: createMemoryLocal() })
  store.commit('auth/SET_PROFILE', { id: 1, company_id: 1, campaign_id: 7, ...(options.profile ?? {}) })
  store.commit('auth/SET_AUTHENTICATED', true)
  // Has to be reactive, or the page's watchers would miss a test's change to `name` or `params`.
  const current = reactive({ name: 'Inbox', params: {} as Rec, query: {} as Rec, path: '/', ...route })
  const push = vi.fn((location: Rec) => {
    if (location.name) current.name = location.name
    return Promise.resolve()
  })
  const replace = vi.fn((location: Rec) => {
    current.query = location.query
    return Promise.resolve()
  })
  wrapper = mount(Inbox, {
    global: {
      plugins: [Quasar, store],
      mocks: { $route: current, $router: { push, replace }, $q: { screen: { width: 1280 } } },
      stubs: { ContactPage: true, 'q-page': { template: '<div><slot /></div>' } },
    },
  })
  return { store, inbox: (store.state as any).inbox, route: current, push, replace, vm: wrapper.vm as any }
}

describe('the channel the route stands for', () => {
  // Row one has no channel and falls back to the inbox; `nowhere` matches no navigation entry, so
  // the channel stays unset and `?? null` makes that comparable.
  it.each<[string, Rec, string | null]>([
    ['Inbox', {}, 'inbox'],
    ['Inbox Channel', { channel: 'calls' }, 'calls'],
    ['Inbox Contact', { channel: 'messages', id: '5', communicationId: '6' }, 'messages'],
    ['Inbox Channel', { channel: 'nowhere' }, null],
  ])('%s %j gives %s', (name, params, expected) => {
    const { inbox } = mountPage({ name, params })
    expect(inbox.activeChannel?.value ?? null).toBe(expected)
  })

  it('is set again when the route name changes, not when only its channel does', async () => {
    const { inbox, route } = mountPage({ name: 'Inbox Channel', params: { channel: 'calls' } })
    route.params = { channel: 'messages' }
    await flushPromises()
    expect(inbox.activeChannel.value).toBe('calls')
    // Name and params change before the flush, so the page reads the new channel, `messages`, when
    // it reacts to the name.
    route.name = 'Inbox Channel Task Status'
    route.params = { channel: 'messages', status: 'open' }
    await flushPromises()
    expect(inbox.activeChannel.value).toBe('messages')
  })

  it('a view route waits for the pinned views, then takes the view, and counts the Inbox', async () => {
    const { inbox } = mountPage({ name: 'Inbox View', params: { viewId: '605', status: 'all', channel: 'view' } }, { views: true })
    expect(inbox.activeChannel).toEqual({ label: 'Inbox', value: 'inbox', icon: 'inbox', disabled: false })
    // The pin's own id is 701 and its filter's 605: the route's `viewId` and the value `view-605`
    // go by the filter.
    held!.pending('GET', '/api/v2/filters/pinned')[0].answer({ data: [{ id: 701, filter_id: 605, filter: { id: 605, name: 'VIP', filter: { tags: [1] } } }] })
    await flushPromises()
    expect(inbox.activeChannel).toMatchObject({ label: 'VIP', value: 'view-605' })
    expect(held!.pending('GET', '/api/v2/contacts/count')).toHaveLength(2)
  })
})

describe('mount', () => {
  it('sends a personal-line address without a line to Inbox and still answers Refresh', async () => {
    const { push, store, inbox } = mountPage({ name: 'Inbox Channel', params: { channel: 'my-personal-line' } }, { profile: { campaign_id: null } })
    expect(push).toHaveBeenCalledWith({ name: 'Inbox' })
    // Switched on first, so the `false` below shows that the refresh handler ran even though the
    // address was turned away.
    store.dispatch('inbox/setIsInboxRefreshBtnLoading', true)
    bus.fire(FETCH_INBOX)
    expect(inbox.isInboxRefreshBtnLoading).toBe(false)
  })

  it('Refresh reloads the task list of the route status and the counts, not the channel', async () => {
    const { inbox, store } = mountPage({ name: 'Inbox Channel Task Status', params: { channel: 'inbox', status: 'pending' } })
    await flushPromises()
    // Marks where the requests of mounting end, so the slice below holds just those that Refresh
    // caused.
    const before = held!.requests.length
    store.dispatch('inbox/setIsInboxRefreshBtnLoading', true)
    bus.fire(FETCH_INBOX)
    const asked = held!.requests.slice(before).map((r) => r.url)
    expect(asked.filter((url) => url.endsWith('/api/v2/contacts'))).toHaveLength(1)
    expect(asked.filter((url) => url.endsWith('/api/v2/contacts/count'))).toHaveLength(2)
    expect(asked.some((url) => url.includes('reports/communications'))).toBe(false)
    expect(inbox.isInboxRefreshBtnLoading).toBe(false)
    expect(wrapper!.vm.currentTask).toBe(3)
  })

  it('any window resize closes the views list; the page stops listening when it goes', () => {
    const { inbox, store } = mountPage({})
    store.dispatch('inbox/setShowViewsList', true)
    window.dispatchEvent(new Event('resize'))
    expect(inbox.showViewsList).toBe(false)
    // Compared as a difference, since the shared bus may hold other listeners for this event.
    const count = bus.count(FETCH_INBOX)
    wrapper!.unmount()
    wrapper = undefined
    expect(bus.count(FETCH_INBOX)).toBe(count - 1)
  })
})

describe('a number in the address', () => {
  it.each<[string, string | null]>([
    ['2127365000', '+12127365000'],
    ['12', null],
    ['not-a-number', null],
  ])('%s: only a valid number is offered, and created once the agent agrees; the member leaves the address', async (given, number) => {
    // Loaded beforehand, so the page's check of the number can finish within one `flushPromises`.
    await loadPhoneLibrary()
    const created = vi.fn()
    bus.listen('add_contact', created)
    const { route } = mountPage({ query: { add_contact: given, other: '1' } })
    await flushPromises()
    expect(route.query).toEqual({ other: '1' })
    expect(created).not.toHaveBeenCalled()
    if (number === null) {
      expect(dialog.open).not.toHaveBeenCalled()
    } else {
      expect(dialog.open.mock.calls[0][0]).toMatchObject({ html: false, message: expect.stringContaining(number) })
      dialog.ok?.()
      expect(created).toHaveBeenCalledWith({ phone_number: number })
    }
    bus.stop('add_contact', created)
  })
})

describe('side column header', () => {
  // The title comes from the third piece of the path: `/` has none and gives Inbox, and
  // `my-personal-line` loses just its first hyphen, hence `My Personal-line`.
  it.each<[string, boolean, string]>([
    ['/channels/calls', false, 'Calls'],
    ['/channels/view/605/all', false, 'View'],
    ['/', false, 'Inbox'],
    ['/channels/all-communications', true, 'All Comms'],
    ['/channels/all-communications', false, 'All Communications'],
    ['/channels/my-personal-line', false, 'My Personal-line'],
  ])('%s (narrow phone %s) is titled %s', (path, narrowMobile, title) => {
    expect(channelName(path, narrowMobile)).toBe(title)
  })

  // A wide screen shows the header whatever else holds. A narrow one needs mobile, a closed list
  // and a route that is not headerless: the last row fails on its route alone.
  it.each<[boolean, boolean, boolean, string, boolean]>([
    [false, false, true, 'Inbox Channel', true],
    [true, true, true, 'Inbox Channel', false],
    [true, true, false, 'Inbox', true],
    [true, false, false, 'Inbox', false],
    [true, true, false, 'Inbox Contact Task', false],
  ])('narrow %s, mobile %s, list open %s on %s: header %s', (narrow, isMobile, listPaneOpen, routeName, shown) => {
    expect(wantsPageHeader({ narrow, isMobile, listPaneOpen, routeName })).toBe(shown)
  })
})
