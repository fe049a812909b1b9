/*
 * Mounts the task tab with a store and a router while its requests are held, so each test decides
 * when and how the service answers. A test brings the tab to a route, then clicks, commits, fires
 * on the bus or calls the tab directly, and reads the result from the held list and count
 * requests, the row ids, the inbox state or the page. Emptying the held requests before an action
 * leaves just what that action asks for. The bus, the dialog service and the tasks asked ahead
 * outlive a single tab, so the hooks clean them up after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/plugins/helpers/bus'
import { flushPersistedSlice } from '@/store/persist'
import { dialogService } from '@/components/generic-wrappers/dialog-service'
import { COLLEAGUE, ME, makeTask, mountTab, unmountTab } from './__fixtures__/mount-tab'
import { FILTER_DIALOG_ID } from './inbox-tab.vue'
import { askFirstTasks, firstTasksQuery, forgetFirstTasks } from '@/plugins/mixins/first-tasks'
import { RESYNC } from '@/constants/bus-events'

type Rec = Record<string, any>

// Runs after a failed test too, so fake timers or an open dialog left by one test do not reach the
// next.
afterEach(() => {
  unmountTab()
  vi.useRealTimers()
  vi.restoreAllMocks()
  dialogService.hide(FILTER_DIALOG_ID)
})

const heard: Array<[string, unknown]> = []
/**
 * Records a fixed null instead of the payload: heard tells that the event was fired and how often,
 * not what it carried.
 */
const onMyContacts = () => heard.push(['my_contacts_update_filter', null])
beforeEach(() => {
  // Emptied in place, because onMyContacts keeps pushing to this same array.
  heard.length = 0
  bus.listen('my_contacts_update_filter', onMyContacts)
})
// The bus outlives the test, and stopping needs the same function that was registered; otherwise
// the handlers would pile up and record an event several times.
afterEach(() => bus.stop('my_contacts_update_filter', onMyContacts))

describe('the first tasks asked for ahead', () => {
  /** Asked ahead from the stored state, or from that state as `change` makes it. */
  const ask = (word: string, change: (state: Rec) => Rec = (state) => state) => (world: { store: any }) => {
    // The query is built from the changed state while the store keeps its own. That is how the
    // third case gets a query that differs from the one the tab makes for itself. When no query
    // comes back, nothing is asked ahead.
    const query = firstTasksQuery(change(world.store.state), word)
    if (query) askFirstTasks(query)
  }
  // In the cases that do not match, the tab leaves the early request untaken; without this it
  // could be handed to the tab of a later test.
  afterEach(() => forgetFirstTasks())

  it.each([
    ['the list shows', '/channels/inbox/open', ask('open'), 1],
    ['another status than the list shows', '/channels/inbox/pending', ask('open'), 2],
    ['other toggles than the list starts with', '/channels/inbox/open', ask('open', (state) => ({ ...state, inbox: { ...state.inbox, inboxShowUnreads: true } })), 2],
  ])('are the list’s first answer when asked for %s, else it asks itself', async (_, path, setup, lists) => {
    // One request means the tab took over the one asked ahead. Two means that one is still held
    // and the tab has sent its own beside it.
    const t = await mountTab(path, { setup: setup as never })
    expect(t.lists()).toHaveLength(lists)
    await t.answerList([makeTask(11)])
    expect(t.ids()).toEqual([11])
  })

  it('are taken once: a reload asks the service', async () => {
    const t = await mountTab('/channels/inbox/open', { setup: ask('open') as never })
    await t.answerList([makeTask(11)])
    // Not awaited, since the request stays held until the test answers it and the promise would
    // not settle before that.
    void t.vm.loadContactTasks()
    expect(t.lists()).toHaveLength(1)
  })
})

describe('mount and route start', () => {
  it('loads the route’s status with counts and selects the task of the route', async () => {
    const t = await mountTab('/channels/inbox/open/contacts/12')
    // The word "open" in the route becomes status 2, "pending" is 3, and "all" is sent as 2, 3 and
    // 4. The two count requests are those for open and pending.
    expect(t.lists().map(t.statusesOf)).toEqual([[2]])
    expect(t.counts()).toHaveLength(2)
    await t.answerList([makeTask(11), makeTask(12)])
    expect(t.ids()).toEqual([11, 12])
    expect(t.inbox.selectedContact.id).toBe(12)
  })

  it('loads nothing by itself on a view route, nor for a status word it does not know', async () => {
    const view = await mountTab('/channels/view/605/all')
    expect(view.lists()).toHaveLength(0)
    // The first tab is taken down before the second is mounted, so that its bus handlers and
    // requests do not mix with the second's.
    unmountTab()
    const fresh = await mountTab('/channels/inbox/new/contacts/3')
    expect(fresh.lists()).toHaveLength(0)
  })

  it('registers its handlers once and removes exactly its own when it goes', async () => {
    const names = [
      'inbox_load_contacts',
      'contact_updated',
      'contact_updated_from_contact_mixin',
      'new_communication',
      'update_communication',
      'contact_task_status_updated',
      'contact_audit_created',
      'inbox_contact_updated',
      'resync',
    ]
    // A handler that is not the tab's, on a name the tab listens to as well. If leaving removed
    // every handler of that name, the count would fall below the one taken before the mount.
    const other = () => {}
    bus.listen('new_communication', other)
    const before = names.map((name) => bus.count(name))
    const t = await mountTab('/channels/inbox/open', { rows: [] })
    // Exactly one more per name: a handler registered twice would give n + 2.
    expect(names.map((name) => bus.count(name))).toEqual(before.map((n) => n + 1))
    t.store.commit('inbox/SET_SELECTED_CONTACT', { id: 4 })
    t.wrapper.unmount()
    expect(names.map((name) => bus.count(name))).toEqual(before)
    expect(t.inbox.selectedContact).toEqual({})
    bus.stop('new_communication', other)
  })

  // A channel chosen before the first tasks came: its list, and the switches over it, are on screen.
  it('left while its first tasks are on their way, it calls them off and the list switches are free again', async () => {
    const t = await mountTab('/channels/inbox/open')
    // Picked up before the unmount, because the test needs this very request afterwards to see
    // that it was called off.
    const [first] = t.lists()
    expect(t.inbox.isFetchingContacts).toBe(true)
    t.wrapper.unmount()
    await flushPromises()
    expect(first.settled).toBe(true)
    expect(t.inbox.isFetchingContacts).toBe(false)
    // Row 50 plays the part of a list loaded after the tab has gone. It has to survive whatever
    // becomes of the old request.
    t.store.commit('inbox/SET_CONTACTS', [makeTask(50)])
    if (!first.settled) first.answer({ data: [makeTask(11)], current_page: 1, next_page_url: null })
    await flushPromises()
    expect(t.ids()).toEqual([50])
  })
})

describe('route changes and the status toggle', () => {
  // The cases differ in what the click changes. From "/" it moves to a route with a status and
  // loads once without counts, even for All, which was already chosen. On the option's own route
  // nothing is asked. On a view the view id stays in the route, the status changes, and both
  // counts are asked as well.
  it.each<[string, string, string, { route: string; statuses: unknown[]; counts: number }]>([
    ['Open on "Inbox"', '/', 'status-2', { route: '/channels/inbox/open', statuses: [[2]], counts: 0 }],
    ['the chosen option on its own route', '/channels/inbox/open', 'status-2', { route: '/channels/inbox/open', statuses: [], counts: 0 }],
    ['All, the chosen option, on "Inbox"', '/', 'status-all', { route: '/channels/inbox/all', statuses: [[2, 3, 4]], counts: 0 }],
    ['Pending on a view', '/channels/view/605/all', 'status-3', { route: '/channels/view/605/pending', statuses: [[3]], counts: 2 }],
  ])('a click on %s', async (_, start, option, expected) => {
    const t = await mountTab(start, { rows: [] })
    // Drops what the mount asked for, so the numbers below belong to the click.
    t.held.requests.length = 0
    t.wrapper.find(`[data-test=${option}]`).trigger('click')
    await flushPromises()
    expect(t.router.currentRoute.value.fullPath).toBe(expected.route)
    expect(t.lists().map(t.statusesOf)).toEqual(expected.statuses)
    expect(t.counts()).toHaveLength(expected.counts)
  })

  it('leaving a view turns My Contacts off, requests the counts and reloads', async () => {
    const t = await mountTab('/channels/view/605/open')
    t.store.commit('inbox/SET_INBOX_SHOW_MY_CONTACTS', true)
    await t.go('/channels/inbox/open')
    expect(t.inbox.inboxShowMyContacts).toBe(false)
    // A view route loads no list by itself, so a list request here comes from leaving it.
    expect(t.lists().length).toBeGreaterThan(0)
    expect(t.counts().length).toBeGreaterThanOrEqual(2)
  })

  it('back to "Inbox" from Pending ends the search, shows All, reloads with counts and asks the pending count again', async () => {
    const t = await mountTab('/channels/inbox/pending', { rows: [] })
    // Set on the instance directly, so the test needs no search field to show that the route
    // change ends a search.
    t.vm.isSearch = true
    t.held.requests.length = 0
    await t.go('/')
    expect([t.vm.isSearch, t.vm.currentTask]).toEqual([false, 'all'])
    expect(t.lists().map(t.statusesOf)).toEqual([[2, 3, 4]])
    // Two requests for the open and pending counts, and a third because the pending count is asked
    // again.
    expect(t.counts()).toHaveLength(3)
    expect(t.inbox.isLoadingPendingTaskCount).toBe(true)
  })

  it('a changed task id selects its listed row; an id not listed leaves the selection', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: [makeTask(11), makeTask(12)] })
    await t.go('/channels/inbox/open/contacts/12')
    expect(t.inbox.selectedContact.id).toBe(12)
    // No row has the id 99, so there is nothing to select and row 12 stays chosen.
    await t.go('/channels/inbox/open/contacts/99/communications/1099')
    expect(t.inbox.selectedContact.id).toBe(12)
  })

  it('the sort order empties the list and reloads it oldest first', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: [makeTask(11)] })
    // The header's selects come once the rows are on the page.
    await vi.waitFor(() => expect(t.wrapper.find('[data-test=sort-select]').exists()).toBe(true))
    // The sort order is the last select in the header. Emitting its event avoids opening the
    // option list.
    t.wrapper.findAllComponents({ name: 'QSelect' }).at(-1)!.vm.$emit('update:modelValue', 'oldest')
    await flushPromises()
    // The reload is still unanswered at this point, so the empty list shows that the old rows go
    // at once instead of waiting for the new order.
    expect(t.ids()).toEqual([])
    expect(t.lists().at(-1)!.params!.order).toBe('asc')
  })
})

describe('opening a task', () => {
  // A pending task has status 3. Open lists just status 2, so opening the task moves the toggle to
  // pending; All covers 2, 3 and 4, so the toggle can stay where it is.
  it.each([
    ['from Open, a pending task', '/channels/inbox/open', 3, { status: 'pending', task: 3 }],
    ['from All, a pending task', '/channels/inbox/all', 3, { status: 'all', task: 'all' }],
  ])('%s', async (_, start, status, expected) => {
    const t = await mountTab(start, { rows: [makeTask(11, { task_status: status })] })
    // Compared again after the route has followed the click: opening a task must not load the list
    // a second time, even when the status in the route changes.
    const loads = t.lists().length
    t.wrapper.find('[data-test=inbox-task-item]').trigger('click')
    await flushPromises()
    const emitted = t.wrapper.emitted('itemSelected')![0][0] as Rec
    expect(emitted).toEqual({ name: 'Inbox Contact Task', params: { id: '11', channel: 'inbox', status: expected.status } })
    expect(t.vm.currentTask).toBe(expected.task)
    // The tab only hands the route up, so the test goes there in the parent's place.
    await t.go(`/channels/inbox/${expected.status}/contacts/11`)
    expect(t.lists()).toHaveLength(loads)
  })

  it('on a view route hands the view’s contact route', async () => {
    const t = await mountTab('/channels/view/605/all')
    // The view id and the status come from the current route. The task's id is passed as a string,
    // as route params are.
    t.vm.onItemSelected(makeTask(11))
    expect(t.wrapper.emitted('itemSelected')![0][0]).toEqual({
      name: 'Inbox View Contact Task',
      params: { id: '11', channel: 'view', viewId: '605', status: 'all' },
    })
  })
})

describe('search', () => {
  // Opens the search on a tab with one row and waits for the field to be there. The requests are
  // emptied last, so a test counts just what typing or closing asks for.
  async function searching(path = '/channels/inbox/open') {
    const t = await mountTab(path, { rows: [makeTask(11)] })
    await t.wrapper.find('[data-test=inbox-searcher]').trigger('click')
    // The search field is a chunk of its own, drawn once it has arrived.
    await vi.dynamicImportSettled()
    await flushPromises()
    t.held.requests.length = 0
    return t
  }
  // Emits what the search field would emit, so the minimum length tested here is applied by the
  // receiver of the event and not by the field.
  const type = async (t: Awaited<ReturnType<typeof searching>>, text: string) => {
    t.wrapper.findComponent({ name: 'SearchToggle' }).vm.$emit('searching', text)
    await flushPromises()
  }

  it('opening empties the list and hides the toggle and the live calls', async () => {
    const t = await searching()
    // The row loaded before is gone and hasMoreContacts is null, so no further page of the old
    // list is left to load under the search.
    expect([t.ids(), t.inbox.hasMoreContacts, t.wrapper.find('[data-test=status-toggle]').exists()]).toEqual([[], null, false])
  })

  it.each([
    ['ab', 0, 'Type at least 3 characters'],
    ['abc', 1, null],
  ])('typing "%s" makes %i loads', async (text, loads, hint) => {
    const t = await searching()
    await type(t, text)
    expect(t.lists()).toHaveLength(loads)
    if (loads) {
      // A search is sent without a status, so it is not limited to the status the toggle had
      // chosen.
      expect(t.statusesOf(t.lists()[0])).toBeNull()
      expect(t.lists()[0].params!.filter_groups[0].filters.search[0].value).toBe('abc')
    }
    const empty = t.wrapper.find('[data-test=empty-text]')
    if (hint) expect(empty.text()).toBe(hint)
  })

  it('emptying the box brings back the list of the status and its counts, without the search', async () => {
    const t = await searching()
    await type(t, 'abc')
    // With the search answered empty, the text is "No Tasks" and not the hint about three
    // characters: that hint belongs to a text too short to search for.
    await t.answerList([])
    expect(t.wrapper.find('[data-test=empty-text]').text()).toBe('No Tasks')
    const counts = t.counts().length
    await type(t, '')
    const [reload] = t.lists().slice(-1)
    expect(t.statusesOf(reload)).toEqual([2])
    // The search entry stays in the request as an empty list; it is not left out.
    expect(reload.params!.filter_groups[0].filters.search).toEqual([])
    expect(t.counts().length).toBe(counts + 2)
    await t.answerList([makeTask(11), makeTask(12)])
    expect(t.ids()).toEqual([11, 12])
  })

  it('an emptied box that held no search asks for nothing', async () => {
    const t = await searching()
    // No search was sent since the box was opened, so there is no result to replace, and the list
    // stays as empty as opening left it.
    await type(t, '')
    expect([t.ids(), t.lists()]).toEqual([[], []])
  })

  it.each([
    ['/channels/inbox/open', 2, [[2]]],
    ['/', 0, [[2, 3, 4]]],
  ])('closing on %s asks for %i counts and reloads %j', async (path, extraCounts, statuses) => {
    const t = await searching(path)
    t.wrapper.findComponent({ name: 'SearchToggle' }).vm.$emit('closed')
    await flushPromises()
    expect(t.vm.isSearch).toBe(false)
    expect(t.lists().map(t.statusesOf)).toEqual(statuses)
    // On the open route closing asks for 2 + 2 = 4 counts, on "/" for 0 + 2 = 2. Each path reloads
    // its list once, for its own statuses.
    expect(t.counts()).toHaveLength(extraCounts + 2)
  })
})

describe('counts and the live calls above the list', () => {
  // The limit lies at 99 itself: 98 is the highest number shown as it is, and 99 already reads
  // "99+".
  it.each([
    [98, '98'],
    [99, '99+'],
    [150, '99+'],
  ])('an open count of %i shows %s; a spinner while it loads', async (count, text) => {
    const t = await mountTab('/channels/inbox/open', { rows: [] })
    t.store.commit('inbox/SET_OPEN_TASK_COUNT', count)
    t.store.commit('inbox/SET_LOADING_OPEN_TASK_COUNT', false)
    await flushPromises()
    expect(t.wrapper.find('[data-test=open-count]').text()).toBe(text)
    t.store.commit('inbox/SET_LOADING_OPEN_TASK_COUNT', true)
    await flushPromises()
    expect(t.wrapper.find('[data-test=open-count-loading]').exists()).toBe(true)
  })

  it('shows no count for a failed count, the next answered one, and keeps it through a later failure', async () => {
    const t = await mountTab('/channels/inbox/all', { rows: [] })
    // Gives false for a count that is not on the page and its text otherwise, so a missing count
    // cannot be mistaken for a count of "0".
    const shown = () => ['open', 'pending'].map((word) => t.wrapper.find(`[data-test=${word}-count]`).exists() && t.wrapper.find(`[data-test=${word}-count]`).text())
    const settle = async (answer: (r: any) => void) => {
      t.counts().forEach(answer)
      await flushPromises()
      return shown()
    }
    expect(await settle((r) => r.fail(500))).toEqual([false, false])
    expect(t.wrapper.find('[data-test=status-toggle]').text()).toMatch(/Open\s*Pending/)
    void t.vm.fetchTaskCounts()
    // Both counts get the same answering function. The request whose encoded query holds
    // [value][0]=3 is the pending one and gets 2, the other gets 0. The answered zero is shown as
    // "0", unlike a failed count, which shows nothing.
    expect(await settle((r) => r.answer({ count: r.query.includes('%5Bvalue%5D%5B0%5D=3') ? 2 : 0 }))).toEqual(['0', '2'])
    void t.vm.fetchTaskCounts()
    // The later failure leaves the last answered numbers standing instead of taking them away.
    expect(await settle((r) => r.fail(500))).toEqual(['0', '2'])
  })

  it('without the company’s status control there is no status toggle', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: [], statusControl: false })
    expect(t.wrapper.find('[data-test=status-toggle]').exists()).toBe(false)
  })

  // Four live contacts and two loaded rows. With the switch on, 30 stays although a colleague owns
  // it, because its ring group 5 has ME as a member; 31 rings in group 6, which is not among the
  // stored groups, and drops out, as does the colleague's row 12. Contacts 32 and 33 belong to the
  // live calls area either way.
  function myContactsWorld(on: boolean) {
    return {
      profile: { id: ME },
      setup: ({ store }: { store: any }) => {
        store.commit('inbox/SET_INBOX_SHOW_MY_CONTACTS', on)
        store.commit('SET_RING_GROUPS', [{ id: 5, ordered_user_ids: { 1: [ME] } }])
        store.commit('inbox/SET_LIVE_CONTACTS', [
          makeTask(30, { user_id: COLLEAGUE }, { type: 1, ring_group_id: 5, user_id: null, current_status2: 1 }),
          makeTask(31, { user_id: COLLEAGUE }, { type: 1, ring_group_id: 6, user_id: null, current_status2: 4 }),
          makeTask(32, {}, { type: 1, current_status2: 8 }),
          makeTask(33, {}, { type: 1, current_status2: 10 }),
        ])
      },
      rows: [makeTask(11), makeTask(12, { user_id: COLLEAGUE }, { type: 1, current_status2: 9 })],
    }
  }
  // Reads the ids in the order the rows are drawn, so the comparison covers the order as well as
  // the choice of rows.
  const rowIds = (t: Awaited<ReturnType<typeof mountTab>>, test: string) =>
    t.wrapper.find(`[data-test=${test}]`).findAll('[data-test=inbox-task-item]').map((r) => Number(r.attributes('data-id')))

  it.each([
    [true, [30, 11], true],
    [false, [30, 31, 11, 12], true],
  ])('with My Contacts %s the tasks are %j, parked before connected above them', async (on, tasks, dot) => {
    const t = await mountTab('/channels/inbox/open', myContactsWorld(on))
    expect(rowIds(t, 'task-area')).toEqual(tasks)
    // Stored as 32, 33 but drawn as 33, 32: status 10, the parked call, goes above status 8, the
    // connected one.
    expect(rowIds(t, 'live-calls')).toEqual([33, 32])
    expect(t.wrapper.find('[data-test=incoming-dot]').exists()).toBe(dot)
  })
})

describe('the list read again after the channels were down', () => {
  const call = (id: number, status: number) => ({ id, type: 1, direction: 1, current_status2: status })
  it('reads as many pages as the agent had scrolled through, keeping the rows until they have all come', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: [makeTask(1), makeTask(2)] })
    // Puts the tab in the state of an agent who has scrolled to the second page, four rows in all,
    // without any scrolling.
    t.store.commit('inbox/SET_CONTACTS_CURRENT_PAGE', 2)
    t.store.dispatch('inbox/setContacts', [1, 2, 3, 4].map((id) => makeTask(id)))
    bus.fire(RESYNC)
    await t.answerList([makeTask(1), makeTask(2)], 'https://api.test/api/v2/contacts?page=2')
    // The first page has come but the second has not. Replacing the rows now would shorten the
    // list under an agent who had scrolled to row 4.
    expect(t.ids()).toEqual([1, 2, 3, 4])
    expect(t.lists()[0].params?.page).toBe(2)
    await t.answerList([makeTask(3), makeTask(5)], null, 2)
    // Page two was the last one wanted, so both pages replace the old rows together: row 4 is gone
    // and row 5 has come in.
    expect(t.ids()).toEqual([1, 2, 3, 5])
  })

  it('takes out of the live calls those that ended meanwhile, as the answer shows them, and keeps the others', async () => {
    const t = await mountTab('/channels/inbox/open', {
      profile: { id: ME },
      setup: ({ store }) => {
        // What the tab still believes after missing the events: four live calls, each known by the
        // id of its last communication.
        store.commit('inbox/SET_LIVE_CONTACTS', [
          makeTask(30, {}, call(3000, 8)),
          makeTask(31, {}, call(3100, 1)),
          makeTask(32, {}, call(3200, 8)),
          makeTask(33, {}, call(3300, 8)),
        ])
      },
      rows: [makeTask(11)],
    })
    bus.fire(RESYNC)
    await t.answerList([
      // Ended while the events were lost: completed, and gone to voicemail.
      makeTask(30, {}, call(3000, 9)),
      makeTask(31, {}, call(3100, 6)),
      // Still on the line.
      makeTask(32, {}, call(3200, 8)),
      // A later message than the call says nothing about the call.
      makeTask(33, {}, { id: 3301, type: 2 }),
      makeTask(11),
    ])
    // 30 went from 8 to 9 and 31 from 1 to 6, so both leave the live calls. For 33 the answer
    // carries communication 3301 and not the call 3300, so it gives no reason to remove it.
    expect(t.liveIds()).toEqual([32, 33])
    // The ended calls are now ordinary rows. 32 and 33 are still live and are not listed a second
    // time.
    expect(t.ids()).toEqual([30, 31, 11])
    expect(t.inbox.contacts[0].last_communication.current_status2).toBe(9)
  })
})

describe('filter area', () => {
  it('changed dates and tags show a badge of 2 that opens the dialog by its identifier, flags untouched', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: [] })
    // Three fields change but the badge says 2, because the two dates count together as one
    // filter.
    for (const property of ['from_date', 'to_date', 'tags']) {
      t.store.commit('inbox/UPDATE_CHANNEL_CHANGED_FILTER_FIELDS', { name: property, value: property === 'tags' ? [1] : '2026-01-01' })
    }
    await flushPromises()
    expect(t.wrapper.find('[data-test=filter-button]').text()).toBe('Filters')
    await t.wrapper.find('[data-test=filter-badge]').trigger('click')
    expect(t.wrapper.find('[data-test=filter-badge]').text()).toBe('2')
    // The badge opens the dialog through the dialog service, so the store's flag stays false while
    // the dialog is open.
    expect([dialogService.isOpen(FILTER_DIALOG_ID), t.inbox.isFilterDialogShown]).toEqual([true, false])
  })

  it('the filter button opens the dialog in view editing on a view route and in filter mode elsewhere', async () => {
    const t = await mountTab('/channels/view/605/all', { setup: ({ store }) => store.commit('inbox/SET_APPLIED_FILTER', { id: 605, name: 'VIP contacts' }) })
    expect(t.wrapper.find('[data-test=filter-button]').text()).toBe('VIP contacts')
    await t.wrapper.find('[data-test=filter-button]').trigger('click')
    expect([t.inbox.selectedFilter?.id, t.inbox.isFilterDialogForView, t.inbox.isEditingView, t.inbox.isFilterDialogShown, t.inbox.isFilterDialogShowFilters]).toEqual([
      605,
      true,
      true,
      true,
      true,
    ])
  })

  it.each([
    ['a pinned view', 605, '/channels/view/605/all'],
    ['a view that is not pinned', 606, '/channels/inbox/all'],
  ])('apply in view editing of %s navigates with status all', async (_, id, route) => {
    const t = await mountTab('/channels/inbox/open', {
      rows: [],
      setup: ({ store }) => {
        // The pin has the id 701 and points to the filter 605. The applied filter is looked up by
        // the filter's id, not by the pin's, so 605 counts as pinned and 606 does not.
        store.commit('inbox/SET_PINNED_VIEWS', [{ id: 701, filter_id: 605, filter: { id: 605 } }])
        store.commit('inbox/SET_APPLIED_FILTER', { id, name: 'A view', filter: {} })
        store.commit('inbox/SET_FILTER_DIALOG_FOR_VIEW', true)
      },
    })
    const counts = t.counts().length
    t.vm.onApplyFilter({ tags: [301] })
    await flushPromises()
    // The tab started on open, yet both routes end in "all". A view that is not pinned has no
    // entry to go to, so it leads to the inbox list.
    expect(t.router.currentRoute.value.fullPath).toBe(route)
    expect(t.inbox.channelClonedFilter).toEqual({ tags: [301] })
    expect(t.counts().length).toBeGreaterThanOrEqual(counts + 4)
  })

  it('reset on a view route navigates to the status list; elsewhere reloads and asks the Inbox counts', async () => {
    const view = await mountTab('/channels/view/605/pending', { setup: ({ store }) => store.commit('inbox/SET_APPLIED_FILTER', { id: 605, name: 'V' }) })
    await view.wrapper.find('[data-test=filter-reset]').trigger('click')
    await flushPromises()
    // Leaving the view keeps the status word: pending on the view becomes pending on the inbox.
    expect(view.router.currentRoute.value.fullPath).toBe('/channels/inbox/pending')
    expect(view.inbox.appliedFilter).toBeNull()
    unmountTab()

    const t = await mountTab('/channels/inbox/open', { rows: [] })
    t.store.commit('inbox/SET_APPLIED_FILTER', { id: 601, name: 'F' })
    await flushPromises()
    // Emptied after the filter was applied, so the one list and four counts below are what the
    // reset asks for.
    t.held.requests.length = 0
    await t.wrapper.find('[data-test=filter-reset]').trigger('click')
    await flushPromises()
    expect(t.lists()).toHaveLength(1)
    expect(t.counts()).toHaveLength(4)
  })

  it('save as new opens the create dialog with the criteria as a contact task filter', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: [] })
    t.vm.onCreateNewFilter({ tags: [301] })
    expect(t.vm.newFilterModel).toMatchObject({ type: 6, filter: { tags: [301] }, scope: 'user' })
    expect(t.inbox.isFilterModelFormShown).toBe(true)
  })
})

describe('switches, paging and failure', () => {
  it('a burst of switch changes reloads once, 100 ms after the last', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: [] })
    vi.useFakeTimers()
    t.held.requests.length = 0
    // The events are fired at 0, 60 and 120 ms and the loop ends at 180, just 60 ms after the
    // last. Another 40 ms makes the full 100. If each event did not restart the wait, a load would
    // already have gone out at 100 ms.
    for (let i = 0; i < 3; i++) {
      bus.fire('inbox_load_contacts', true)
      vi.advanceTimersByTime(60)
    }
    expect(t.lists()).toHaveLength(0)
    vi.advanceTimersByTime(40)
    expect(t.lists()).toHaveLength(1)
  })

  it('with a saved filter selected and applied a switch change asks the dialog to apply it again and loads nothing', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: [] })
    t.store.commit('inbox/SET_SELECTED_FILTER', { id: 601 })
    t.store.commit('inbox/SET_APPLIED_FILTER', { id: 601 })
    vi.useFakeTimers()
    t.held.requests.length = 0
    bus.fire('inbox_load_contacts', false)
    vi.advanceTimersByTime(100)
    // One event heard and no list request: loading here as well would fetch the list twice, once
    // without the filter being applied anew.
    expect([heard, t.lists()]).toEqual([[['my_contacts_update_filter', null]], []])
  })

  it('the filter dialog answers that request by applying the filter again with the switch', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: [], withFilterDialog: true })
    t.store.commit('inbox/SET_SELECTED_FILTER', { id: 605, name: 'VIP contacts', type: 6, filter: { tags: [301] } })
    t.store.commit('inbox/SET_APPLIED_FILTER', { id: 605, name: 'VIP contacts', type: 6, filter: { tags: [301] } })
    t.store.commit('inbox/SET_INBOX_SHOW_MY_CONTACTS', true)
    vi.useFakeTimers()
    t.held.requests.length = 0
    bus.fire('inbox_load_contacts', true)
    // The asynchronous advance lets promises run between timers, which the chain from the tab to
    // the dialog and back needs. 1000 ms leaves ample room beyond the 100 ms wait of the switch.
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await flushPromises()
    const loads = t.lists()
    expect(loads.length).toBeGreaterThan(0)
    expect(loads.at(-1)!.params).toMatchObject({ my_contact: true })
  })

  it('a switch change before the first load ended loads nothing', async () => {
    const t = await mountTab('/channels/inbox/open')
    vi.useFakeTimers()
    bus.fire('inbox_load_contacts', true)
    vi.advanceTimersByTime(100)
    // The one request is the first load, still unanswered; the switch has added none.
    expect(t.lists()).toHaveLength(1)
  })

  // Sets the sizes by hand, so the result does not depend on any layout. The properties are
  // configurable because the same area is given them again on the second call.
  function scrollTo(t: Awaited<ReturnType<typeof mountTab>>, geometry: { scrollTop: number; clientHeight: number; scrollHeight: number }) {
    const area = t.wrapper.find('[data-test=task-area]').element as HTMLElement
    for (const [key, value] of Object.entries(geometry)) Object.defineProperty(area, key, { value, configurable: true, writable: true })
    area.dispatchEvent(new Event('scroll'))
  }

  // The distance to the end is scrollHeight - scrollTop - clientHeight: 1000 - 540 - 400 = 60
  // loads the next page, 1000 - 500 - 400 = 100 does not. At the very end a null next page stops
  // it, and a list shorter than its area, 300 in 400, is not taken as scrolled to the end.
  it.each([
    ['60 px above the end with more pages', { scrollTop: 540, clientHeight: 400, scrollHeight: 1000 }, 'next', 1],
    ['100 px above the end', { scrollTop: 500, clientHeight: 400, scrollHeight: 1000 }, 'next', 0],
    ['the end without more pages', { scrollTop: 600, clientHeight: 400, scrollHeight: 1000 }, null, 0],
    ['a list that does not fill the area', { scrollTop: 0, clientHeight: 400, scrollHeight: 300 }, 'next', 0],
  ])('scrolling to %s', async (_, geometry, next, pages) => {
    const t = await mountTab('/channels/inbox/open')
    await t.answerList([makeTask(11)], next ? 'http://sim/api/v2/contacts?page=2' : null)
    vi.useFakeTimers()
    // Two scroll events in the same instant lead to a single load. It comes 66 ms later: nothing
    // at 65, page 2 one millisecond after.
    scrollTo(t, geometry)
    scrollTo(t, geometry)
    vi.advanceTimersByTime(65)
    expect(t.lists()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(t.lists().map((r) => r.params!.page)).toEqual(pages ? [2] : [])
  })

  it('a failed first load shows the failure and Retry reloads without counts', async () => {
    const t = await mountTab('/channels/inbox/open')
    t.lists()[0].fail(500)
    await flushPromises()
    expect(t.wrapper.find('[data-test=tasks-failed]').text()).toContain('Unable to fetch contact tasks.')
    t.held.requests.length = 0
    await t.wrapper.find('[data-test=tasks-retry]').trigger('click')
    // The list is asked again but not the counts, which were not part of the failure.
    expect([t.lists().length, t.counts().length]).toEqual([1, 0])
  })

  it('after a reconnect it reads the first page again with counts, rows kept', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: [makeTask(11)] })
    t.held.requests.length = 0
    bus.fire('resync')
    await flushPromises()
    // Read before anything is answered: row 11 is still there while the first page is on its way.
    expect([t.lists().length, t.counts().length, t.ids()]).toEqual([1, 2, [11]])
  })

  it('timers pending when the tab goes are cleared', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: [makeTask(11)] })
    // Switched on before the event, so the wait of the switch is a fake timer that getTimerCount
    // can see.
    vi.useFakeTimers()
    bus.fire('inbox_load_contacts', true)
    const before = vi.getTimerCount()
    t.wrapper.unmount()
    // What the tab's leaving commits is written at once here: the store's write is not the tab's timer.
    flushPersistedSlice(t.store)
    // Fewer, and not zero, because timers that are not the tab's may still be counted.
    expect(vi.getTimerCount()).toBeLessThan(before)
    // Twice the 100 ms wait of the switch, so a timer left behind would have sent its request by
    // now.
    vi.advanceTimersByTime(200)
    expect(t.lists()).toHaveLength(0)
  })
})
