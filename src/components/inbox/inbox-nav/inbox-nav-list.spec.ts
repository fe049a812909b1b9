/*
 * Mounts the inbox navigation column on a real store while HTTP requests are held, so that a test
 * decides when and with what each one is answered. `mountList` seeds the store through its own
 * mutations and actions, mounts, and hands back the live inbox state, the mocked router push and
 * the held requests. The wrapper and the held HTTP are shared module variables that each
 * `mountList` call replaces and `afterEach` clears. Tests about views mostly answer the pending
 * filters request and flush promises first, then click, fire bus events or change the store, and
 * read the result from the page, the state, the emitted events or the requests still pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { local } from '@/plugins/helpers/local'
import type { PinnedView, SavedFilter } from '@/store/inbox/state'
import InboxNavList from './inbox-nav-list.vue'
import InboxNavItem from './inbox-nav-item.vue'

type Rec = Record<string, any>
let wrapper: VueWrapper<any> | undefined
let held: ReturnType<typeof holdHttp> | undefined
// Unmounting comes first, so the component's teardown still runs while HTTP is held. The optional
// calls cover tests that mount an item on their own or have already unmounted. The local item has
// to go as well, or views would stay enabled for the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  held?.restore()
  held = undefined
  local.removeItem('corvane_demo_companies')
  document.body.innerHTML = ''
})

/**
 * Personal by default, since `is_on_company` is 0. `over` is spread last and shallowly, so a
 * `filter` given there replaces the whole default filter instead of being merged into it.
 */
const view = (id: number, over: Partial<SavedFilter> = {}): SavedFilter => ({ id, name: `View ${id}`, type: 6, is_on_company: 0, filter: { my_contact: 0 }, ...over })
/**
 * The pin's own id differs from its filter's: `pin(view(605))` has id 705 and filter_id 605, so
 * code that confuses the two ids fails here. The pin holds the same filter object, not a copy.
 */
const pin = (filter: SavedFilter): PinnedView => ({ id: filter.id + 100, filter_id: filter.id, filter })

interface Options {
  route?: Rec
  width?: number
  profile?: Rec
  views?: boolean
  pinned?: PinnedView[]
  push?: (location: Rec) => Promise<unknown>
  /**
   * Null and left out differ: null is dispatched as "no active channel", while undefined leaves
   * the store's initial channel in place.
   */
  active?: Rec | null
  shown?: boolean
}

function mountList(options: Options = {}) {
  // Must precede the mount, because the column sends requests as soon as it is mounted.
  held = holdHttp(http)
  // Written to the shared `local`, not to the memory one the store gets, which is why `afterEach`
  // removes it by hand.
  if (options.views) local.setItem('corvane_demo_companies', '1')
  const store = createAppStore({ local: createMemoryLocal() })
  // The default `campaign_id` gives the user a personal line; a test takes it away by passing
  // null, which wins because the options are spread last.
  store.commit('auth/SET_PROFILE', { id: 1, company_id: 1, campaign_id: 7, ...(options.profile ?? {}) })
  store.dispatch('cache/setCurrentCompany', { id: 1, contact_status_control_enabled: true })
  if (options.pinned) store.dispatch('inbox/setPinnedViews', options.pinned)
  if (options.active !== undefined) store.dispatch('inbox/setActiveChannel', options.active)
  // Given route fields replace the defaults whole: `params: {}` leaves no channel at all, and
  // passing no route means the calls channel.
  const route = reactive({ name: 'Inbox Channel', params: { channel: 'calls' } as Rec, query: {}, ...(options.route ?? {}) })
  // Resolving with undefined is how vue-router reports a navigation that went through. A refused
  // one also resolves, but with a failure object, so tests of refusal pass a `push` of their own.
  const push = vi.fn(options.push ?? (() => Promise.resolve(undefined)))
  const notify = vi.fn()
  wrapper = mount(InboxNavList, {
    props: { value: 'inbox', openCount: 3, pendingCount: 4, ...(options.shown === undefined ? {} : { shown: options.shown }) },
    global: {
      plugins: [Quasar, store],
      mocks: { $route: route, $router: { push }, $q: { screen: { width: options.width ?? 1280 } }, $generalNotification: notify },
    },
    attachTo: document.body,
  })
  const inbox = (store.state as any).inbox
  return { store, inbox, route, push, notify, vm: wrapper.vm as any, held }
}

/**
 * Reads `wrapper` at the time of the call, so it also works after a test has mounted a second
 * list.
 */
const entry = (value: string) => wrapper!.find(`[data-test="inbox-nav-item"][data-value="${value}"]`)
const activeValues = () => wrapper!.findAll('.inbox-nav-item--active').map((e) => e.attributes('data-value'))

describe('entries', () => {
  it('disables the personal line without one, with the reason, and enables it when the profile gains one', async () => {
    const { store, vm } = mountList({ profile: { campaign_id: null } })
    expect(wrapper!.findAll('[data-test="inbox-nav-item"]').map((e) => e.attributes('data-value'))).toEqual([
      'inbox',
      'calls',
      'messages',
      'mentions',
      'voicemails',
      'recordings',
      'all-communications',
      'my-personal-line',
    ])
    expect(entry('my-personal-line').classes()).toContain('inbox-nav-item--disabled')
    // The component's own list carries the disabled state and its reason, while the entry in the
    // store stays enabled. The component must therefore derive a changed copy and not write to the
    // shared store item.
    expect(vm.inboxChannels.at(-1).tooltip).toBe('No personal line has been set. Please review your user settings.')
    expect((store.state as any).inbox.navListItems.at(-1).disabled).toBe(false)
    // A click on the disabled entry must change nothing, so the active value is still the `inbox`
    // given as a prop.
    await entry('my-personal-line').trigger('click')
    expect(vm.active).toBe('inbox')
    store.commit('auth/SET_PROFILE', { id: 1, company_id: 1, campaign_id: 9 })
    await flushPromises()
    expect(entry('my-personal-line').classes()).not.toContain('inbox-nav-item--disabled')
  })

  it('shows the Views section only where views are enabled, with a dot for personal views', async () => {
    mountList()
    expect(wrapper!.find('[data-test="edit-views-icon"]').exists()).toBe(false)
    // `mountList` overwrites both shared variables, and `afterEach` would reach only the second
    // mount, so the first is undone here by hand.
    wrapper!.unmount()
    held!.restore()
    mountList({ views: true, pinned: [pin(view(605)), pin(view(606, { is_on_company: 1 }))] })
    await flushPromises()
    expect(wrapper!.find('[data-test="edit-views-icon"]').exists()).toBe(true)
    expect(entry('view-605').find('[data-test="view-dot"]').exists()).toBe(true)
    expect(entry('view-606').find('[data-test="view-dot"]').exists()).toBe(false)
  })

  it('says so when nothing is pinned', () => {
    mountList({ views: true })
    expect(wrapper!.find('[data-test="no-pinned-views"]').text()).toBe('No Pinned Views')
  })
})

describe('a hidden column (a phone on its list pane)', () => {
  const entries = () => wrapper!.findAll('[data-test="inbox-nav-item"]').length

  it('draws no entry until first shown, yet loads the views and answers the bus; once shown they stay', async () => {
    const { held, store } = mountList({ views: true, shown: false })
    // The filters request is already out although nothing is drawn: loading must not depend on the
    // entries being visible.
    expect(held.pending('GET', '/api/v2/filters')).toHaveLength(1)
    expect([entries(), wrapper!.find('[data-test="edit-views-icon"]').exists()]).toEqual([0, false])
    bus.fire('resync')
    expect(held.pending('GET', '/api/v2/contacts/count').length).toBeGreaterThan(0)
    store.dispatch('inbox/setPinnedViews', [pin(view(605))])
    await wrapper!.setProps({ shown: true })
    // Eight fixed entries plus the one pinned view make nine.
    expect(entries()).toBe(9)
    expect(entry('view-605').exists()).toBe(true)
    // Hiding again must not remove the entries; only the first showing decides whether they are
    // drawn.
    await wrapper!.setProps({ shown: false })
    expect(entries()).toBe(9)
  })

  it('draws them when the views list is asked for, so that it opens at its button', async () => {
    mountList({ views: true, shown: false })
    // `shown` stays false throughout, so the bus event alone has to cause the drawing.
    bus.fire('openInboxViewPopup')
    await flushPromises()
    expect(wrapper!.find('#edit-views-icon').exists()).toBe(true)
  })
})

describe('counts of the Inbox entry', () => {
  // The cap starts at 99, not above it: 98 is shown as it is, 99 already becomes '99+'. A count
  // that arrives as a string is shown too.
  it.each<[number | string, string]>([
    [98, '98'],
    [99, '99+'],
    [1500, '99+'],
    ['7', '7'],
  ])('%s shows as %s', (count, shown) => {
    const store = createAppStore({ local: createMemoryLocal() })
    store.dispatch('cache/setCurrentCompany', { id: 1, contact_status_control_enabled: true })
    const item = mount(InboxNavItem, { props: { label: 'Inbox', value: 'inbox', icon: 'inbox', openCount: count, pendingCount: 0 }, global: { plugins: [Quasar, store] } })
    expect(item.find('[data-test="open-count"]').text()).toBe(shown)
    // `afterEach` knows nothing of an item mounted directly, so each of these tests unmounts its
    // own.
    item.unmount()
  })

  // Null means the count is not known, which is not the same as zero. With neither count known the
  // whole counts block is absent (expected text null). With the open count loading, its spinner
  // has no text, so only the separator and the pending count remain: '|4'.
  it.each<[string, number | null, number | null, boolean, string | null]>([
    ['neither count known', null, null, false, null],
    ['only the open count known', 3, null, false, '3'],
    ['the open count loading, the pending one known', null, 4, true, '|4'],
  ])('with %s', (_, open, pending, loadingOpen, text) => {
    const store = createAppStore({ local: createMemoryLocal() })
    store.dispatch('cache/setCurrentCompany', { id: 1, contact_status_control_enabled: true })
    store.dispatch('inbox/setLoadingOpenTaskCount', loadingOpen)
    const item = mount(InboxNavItem, { props: { label: 'Inbox', value: 'inbox', icon: 'inbox', openCount: open, pendingCount: pending }, global: { plugins: [Quasar, store] } })
    const counts = item.find('[data-test="inbox-counts"]')
    expect(counts.exists() ? counts.text().replace(/\s/g, '') : null).toBe(text)
    expect(item.find('[data-test="open-count-loading"]').exists()).toBe(loadingOpen)
    item.unmount()
  })

  it('spins while loading, and shows nothing without contact status control', async () => {
    const store = createAppStore({ local: createMemoryLocal() })
    store.dispatch('cache/setCurrentCompany', { id: 1, contact_status_control_enabled: true })
    store.dispatch('inbox/setLoadingPendingTaskCount', true)
    const item = mount(InboxNavItem, { props: { label: 'Inbox', value: 'inbox', icon: 'inbox', openCount: 1, pendingCount: 2 }, global: { plugins: [Quasar, store] } })
    // The pending count is given as 2, yet its spinner shows while loading; the open count beside
    // it is not affected.
    expect([item.find('[data-test="open-count"]').exists(), item.find('[data-test="pending-count-loading"]').exists()]).toEqual([true, true])
    store.dispatch('cache/setCurrentCompany', { id: 1, contact_status_control_enabled: false })
    await flushPromises()
    expect(item.find('[data-test="inbox-counts"]').exists()).toBe(false)
    item.unmount()
  })
})

describe('highlight', () => {
  // On a narrow screen the route decides: at 'Inbox' nothing is marked even with an active
  // channel. The last case passes no route and so gets the default child route, where the mark
  // returns.
  it.each<[string, Options, string[]]>([
    ['a channel on a wide screen', { active: { value: 'calls' } }, ['calls']],
    ['a channel on a narrow screen at Inbox', { active: { value: 'inbox' }, width: 400, route: { name: 'Inbox', params: {} } }, []],
    ['a channel on a narrow screen at a child route', { active: { value: 'calls' }, width: 400 }, ['calls']],
  ])('%s', async (_case, options, expected) => {
    mountList(options)
    await flushPromises()
    expect(activeValues()).toEqual(expected)
  })

  it('marks only the applied pinned view on a view route', async () => {
    const applied = view(605)
    const { store } = mountList({
      views: true,
      pinned: [pin(applied), pin(view(606))],
      active: { value: 'view-605' },
      route: { name: 'Inbox View', params: { viewId: '605', status: 'all', channel: 'view' } },
    })
    // Empty groups keep the load itself from applying view 605, which the route names. The active
    // channel is already `view-605`, so the empty highlight that follows shows that the channel
    // alone is not enough; the applied filter has to match.
    held!.pending('GET', '/api/v2/filters')[0].answer({ data: { user: [], company: [] } })
    await flushPromises()
    expect(activeValues()).toEqual([])
    store.dispatch('inbox/setAppliedFilter', applied)
    await flushPromises()
    expect(activeValues()).toEqual(['view-605'])
  })
})

describe('choosing an entry', () => {
  it('routes to a channel after making it active, resetting the filter and counting the Inbox', async () => {
    const { inbox, push, store } = mountList({ active: { value: 'inbox' } })
    // The views list and an applied filter are set beforehand so that the reset checked below is a
    // real change.
    store.dispatch('inbox/setShowViewsList', true)
    store.dispatch('inbox/setAppliedFilter', view(605))
    await entry('messages').trigger('click')
    expect(inbox.activeChannel.value).toBe('messages')
    expect([inbox.showViewsList, inbox.appliedFilter, inbox.selectedFilter]).toEqual([false, null, null])
    expect(push).toHaveBeenCalledWith({ name: 'Inbox Channel', params: { channel: 'messages' } })
    expect(held!.pending('GET', '/api/v2/contacts/count')).toHaveLength(2)
    expect(wrapper!.emitted('update:value')).toEqual([['messages']])
    expect(wrapper!.emitted('active')![0][0]).toMatchObject({ value: 'messages', type: 'sms' })
  })

  it('reloads the task list when the router refuses the Inbox it already shows', async () => {
    // Passed through `push` as a resolved value, not a rejection, so the component has to look at
    // what the promise resolves with to notice the refusal.
    const refused = { type: 16, to: {}, from: {} }
    mountList({ active: { value: 'inbox' }, route: { name: 'Inbox Channel Task Status', params: { channel: 'inbox', status: 'all' } }, push: () => Promise.resolve(refused) })
    await entry('inbox').trigger('click')
    await flushPromises()
    expect(held!.pending('GET', '/api/v2/contacts')).toHaveLength(1)
  })

  // The two booleans are whether `push` is called and whether `toInbox` is emitted. Choosing the
  // channel that is already active emits on a narrow screen and routes again on a wide one;
  // without an active channel neither happens.
  it.each<[string, Options, boolean, boolean]>([
    ['without an active channel', { active: null }, false, false],
    ['the active one on a narrow screen', { active: { value: 'calls' }, width: 400 }, false, true],
    ['the active one on a wide screen', { active: { value: 'calls' } }, true, false],
  ])('%s: routes %s, opens the list pane %s', async (_case, options, routes, opensPane) => {
    const { push } = mountList(options)
    await entry('calls').trigger('click')
    expect(push.mock.calls.length > 0).toBe(routes)
    expect(!!wrapper!.emitted('toInbox')).toBe(opensPane)
  })

  it('a pinned view applies it: selected, applied, My Contacts as it says, tasks loaded, its route', async () => {
    const chosen = view(605, { filter: { my_contact: 1 } })
    const { inbox, push, store } = mountList({ views: true, pinned: [pin(chosen)] })
    // Starts at false so that the view's `my_contact: 1` visibly turns it on.
    store.dispatch('inbox/setInboxShowMyContacts', false)
    held!.pending('GET', '/api/v2/filters')[0].answer({ data: { user: [chosen], company: [] } })
    await flushPromises()
    await entry('view-605').trigger('click')
    expect(inbox.selectedFilter.id).toBe(605)
    expect(inbox.appliedFilter.id).toBe(605)
    // Reads the test's own object: applying the view fills this default into the filter object it
    // was given, so fixtures shared between tests would carry it over.
    expect(chosen.filter.dynamic_engagement_date_range).toBe(0)
    expect(inbox.inboxShowMyContacts).toBe(true)
    expect(held!.pending('GET', '/api/v2/contacts')).toHaveLength(1)
    expect(push).toHaveBeenLastCalledWith({ name: 'Inbox View', params: { viewId: 605, status: 'all', channel: 'view' } })
  })

  it('a pinned view reports the view channel only once the route is there, so the task tab starts on the view route', async () => {
    const chosen = view(605)
    // Holds the resolver of the latest `push`, so the navigation stays under way until the test
    // calls it.
    let arrive: (failure?: unknown) => void = () => undefined
    const { inbox } = mountList({ views: true, pinned: [pin(chosen)], push: () => new Promise((resolve) => (arrive = resolve)) })
    held!.pending('GET', '/api/v2/filters')[0].answer({ data: { user: [chosen], company: [] } })
    await flushPromises()
    await entry('view-605').trigger('click')
    await flushPromises()
    // While the route is pending the filter is already applied, but the parent has been told
    // nothing; both events follow only after `arrive()`.
    expect(wrapper!.emitted('active')).toBeUndefined()
    expect(inbox.appliedFilter.id).toBe(605)
    arrive()
    await flushPromises()
    expect(wrapper!.emitted('active')![0][0]).toMatchObject({ value: 'view-605' })
    expect(wrapper!.emitted('update:value')).toEqual([['view-605']])
  })
})

describe('opened at a view route', () => {
  // The route gives the view id as the string '605' while the record has the number 605, so the
  // lookup has to bridge the two. On the contact task route nothing is pushed, which leaves the
  // task named in the route where it is.
  it.each<[string, boolean]>([
    ['Inbox View', true],
    ['Inbox View Contact Task', false],
  ])('%s applies the view with the route status; it routes to the view list: %s', async (name, routes) => {
    const chosen = view(605)
    const { inbox, push, vm } = mountList({ views: true, route: { name, params: { viewId: '605', status: 'open', channel: 'view', id: '150' } } })
    held!.pending('GET', '/api/v2/filters')[0].answer({ data: { user: [chosen], company: [view(606, { is_on_company: 1 })] } })
    await flushPromises()
    expect(inbox.inboxPersonalFilters).toHaveLength(1)
    expect(inbox.appliedFilter?.id).toBe(605)
    expect(vm.statusText).toBe('open')
    expect(push.mock.calls.length > 0).toBe(routes)
  })

  // A link kept from before the view was deleted, or from when it was still shared.
  it.each<[string, Rec, Rec]>([
    ['Inbox View', { status: 'pending' }, { name: 'Inbox Channel Task Status', params: { channel: 'inbox', status: 'pending' } }],
    ['Inbox View Contact Task', { status: 'open', id: '150' }, { name: 'Inbox Contact Task', params: { channel: 'inbox', status: 'open', id: '150' } }],
  ])('a view id that no saved filter has applies nothing: %s says so and leads to the inbox list', async (name, params, to) => {
    const { inbox, push, notify } = mountList({ views: true, route: { name, params: { viewId: '999', channel: 'view', ...params } } })
    // The answer has no `company` group on purpose; it must end up as an empty list in the store,
    // as checked below.
    held!.pending('GET', '/api/v2/filters')[0].answer({ data: { user: [view(605)] } })
    await flushPromises()
    expect([inbox.appliedFilter, inbox.inboxCompanyFilters]).toEqual([null, []])
    expect(notify).toHaveBeenCalledWith('This view no longer exists.', 'warning')
    // Compares the full list of calls, so exactly one navigation is allowed, and it keeps the
    // status and, for a task, its id.
    expect(push.mock.calls).toEqual([[to]])
  })
})

describe('bus', () => {
  it('unpins a deleted view only when it is pinned, and reloads the pins after', async () => {
    mountList({ views: true, pinned: [pin(view(605))] })
    bus.fire('filter_deleted', { id: 607, type: 6 })
    expect(held!.pending('DELETE', '/api/v2/filters/607/unpin')).toHaveLength(0)
    bus.fire('filter_deleted', { id: 605, type: 6 })
    // The request names the filter's id, 605, not the pin's id, 705. The pins are looked for only
    // once this answer has been given and promises are flushed.
    held!.pending('DELETE', '/api/v2/filters/605/unpin')[0].answer({})
    await flushPromises()
    expect(held!.pending('GET', '/api/v2/filters/pinned')).toHaveLength(1)
  })

  it('draws the views list only when first asked for, open, and closes it by its close request', async () => {
    const { inbox, store } = mountList({ views: true })
    store.dispatch('inbox/setPinnedViews', [pin(view(605))])
    await flushPromises()
    expect(wrapper!.findComponent({ name: 'InboxViews' }).exists()).toBe(false)
    bus.fire('openInboxViewPopup')
    // The views list comes through a dynamic import, so the import has to settle first; the wait
    // after it covers the rendering, which may take further ticks.
    await vi.dynamicImportSettled()
    await vi.waitFor(() => expect(document.querySelector('[data-test=inbox-views]')).not.toBeNull())
    wrapper!.findComponent({ name: 'InboxViews' }).vm.$emit('closed')
    expect(inbox.showViewsList).toBe(false)
  })

  it('opens the views list on request and stops its own handlers when it goes', () => {
    const { inbox } = mountList({ views: true })
    // Counted while mounted and compared after unmounting: each count must drop by exactly one, so
    // the column removes its own handler and leaves those of other listeners on the same event.
    const before = ['viewPinned', 'viewUnpinned', 'openInboxViewPopup', 'filter_deleted', 'resync'].map((name) => bus.count(name))
    bus.fire('openInboxViewPopup')
    expect(inbox.showViewsList).toBe(true)
    wrapper!.unmount()
    // Cleared so that `afterEach` does not unmount the same wrapper twice.
    wrapper = undefined
    expect(['viewPinned', 'viewUnpinned', 'openInboxViewPopup', 'filter_deleted', 'resync'].map((name) => bus.count(name))).toEqual(before.map((n) => n - 1))
  })
})
