/*
 * Tests the pure list helpers directly and the view mixin through a small page mounted with an app
 * store, a router and Quasar. `mountPage` fills the store before mounting and hands back the
 * instance, the store state and the reactive rows and selection. Cases then change the state, call
 * a method, fire a bus event or emit from a stub table, and read the result from emitted events,
 * spies or held requests. Pages and recorded notices are cleared after each case, because the bus
 * and the notice spy are shared by them all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h, reactive, toHandlers } from 'vue'
import { mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import * as notice from '@/plugins/helpers/notice'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { createBlankRouter } from '@/components/datatable/__fixtures__/mount-table'
import { ADD_CONTACTS_PROGRESS, CONTACT_LIST_BULK_CREATED, CONTACT_LIST_BULK_DELETED, CONTACTS_BULK_DELETED, SET_LIST_SELECTED_CONTACTS } from '@/constants/bus-events'
import { DEFAULT_COLUMNS, copyColumns } from '@/constants/contacts-columns'
import { viewMixin, EXPORT_MISSING_ID, EXPORT_REFUSED } from './view.mixin'
import { cleanListId, selectedAllCount, statusColor, statusName } from './list-views'
import { holdHttp } from './__fixtures__/held-http'

type Rec = Record<string, any>
const notices = vi.spyOn(notice, 'showNotice').mockImplementation(() => () => {})
const wrappers: Array<{ unmount(): void }> = []
// `mockClear` drops the recorded calls but keeps the stub in place. The export cases count notices
// to know when to go on, so a call left from an earlier case would end their wait too soon.
afterEach(() => {
  while (wrappers.length) wrappers.pop()!.unmount()
  notices.mockClear()
})

/**
 * `setup` changes the store state before the route is pushed and the page is mounted, so the mixin
 * finds it in place from its first hook. With `table` given, the page renders that component with
 * the mixin's table props and handlers; without it, the page is an empty `div` and the cases work
 * on the instance alone.
 */
async function mountPage(address: string, props: Rec = {}, setup?: (state: Rec) => void, table?: Rec) {
  const store = createAppStore({ local: createMemoryLocal() })
  setup?.(store.state as Rec)
  const router = createBlankRouter()
  await router.push(address)
  const rows = reactive({ data: props.rows ?? [] as Rec[] })
  // Keyed by list id, as in `{ 7: [{ id: 1 }] }`; the page injects this same object as
  // `selectedContacts`.
  const selection = reactive<Record<string, unknown[]>>(props.selection ?? {})
  const Page = defineComponent({
    mixins: [viewMixin],
    props: {
      onFetch: { type: Function, default: null },
      list: { type: Object, default: null },
      columns: { type: Array, default: () => [] },
      search: { type: String, default: '' },
      filtersCount: { type: Number, default: 0 },
      contactCount: { type: Number, default: 0 },
      filter: { type: String, default: '' },
      selectedListId: { type: Number, default: null },
      contactDCNCount: { type: Number, default: 0 },
      isEmpty: { type: Boolean, default: false },
      isLoading: { type: Boolean, default: false },
      isLoadingMore: { type: Boolean, default: false },
    },
    computed: {
      // Taken from the store through the closure, so filters put there by `setup` are the ones the
      // page passes on when it reloads.
      currentListFilters: () => (store.state as Rec).contacts.currentListFilters,
      fixedContactsData: () => rows,
    },
    methods: table?.methods ?? {},
    render(this: Rec) {
      // `toHandlers` turns event names into listener props, `sort` into `onSort` for example,
      // which is the form `h` needs.
      return table ? h(table.component, { ...this.listTableProps, ...toHandlers(this.listTableEvents) }) : h('div')
    },
  })
  const wrapper = mount(Page, {
    props: { columns: copyColumns(DEFAULT_COLUMNS), ...props },
    global: { plugins: [Quasar, store, router], provide: { contactsData: computed(() => rows), selectedContacts: selection } },
  })
  wrappers.push(wrapper)
  return { vm: wrapper.vm as Rec, store, state: store.state as Rec, wrapper, rows, selection }
}

describe('the count behind "Select all"', () => {
  // The first total loses the unticked loaded rows: 1250 - (50 - 47) = 1247. In the add view the
  // do-not-contact count is taken off instead, 400 - 30 = 370, before the ticked rows are looked
  // at. In the last case all 5 loaded rows are ticked, so the unknown total comes back unchanged
  // as NaN, which `toEqual` accepts as equal to NaN.
  it.each<[string, Parameters<typeof selectedAllCount>[0], number]>([
    ['a whole power-dialer list with three do-not-contact rows left out of 50', { isSelectedAll: true, totalRows: 1250, dncCount: 0, checked: 47, loaded: 50 }, 1247],
    ['the same without Select all', { isSelectedAll: false, totalRows: 1250, dncCount: 0, checked: 47, loaded: 50 }, 47],
    ['the add view with 30 do-not-contact matches of 400', { isSelectedAll: true, totalRows: 400, dncCount: 30, checked: 25, loaded: 25 }, 370],
    ['a list whose count has not come yet', { isSelectedAll: true, totalRows: Number.NaN, dncCount: 0, checked: 5, loaded: 5 }, Number.NaN],
  ])('%s', (_case, facts, expected) => {
    expect(selectedAllCount(facts)).toEqual(expected)
  })

  it('takes the total by route and the task filter, and tells the layout each change', async () => {
    const { vm, wrapper, state } = await mountPage('/power-dialer/list/5/called', { filter: 'called', selectedListId: 5, rows: [{ id: 1 }, { id: 2 }] }, (s) => {
      s.powerDialer.powerDialerActiveList = { data: [], total_called: 12, total_items: 40 }
    })
    // The `called` filter picks `total_called`, 12, and not the 40 of `total_items`.
    expect(vm.totalRows).toBe(12)
    vm.onSelectedAll(true)
    await vm.$nextTick()
    // Two rows are loaded and neither is in the selection, so both come off the total: 12 - (2 -
    // 0) = 10.
    expect(wrapper.emitted('onSelectedCountChange')?.at(-1)).toEqual([10])
    state.powerDialer.powerDialerActiveList = { data: [], total_called: 20 }
    await vm.$nextTick()
    // No tick changed here; the new total alone has to reach the layout, as 20 - 2 = 18.
    expect(wrapper.emitted('onSelectedCountChange')?.at(-1)).toEqual([18])
    vm.onSelectedAll(false)
    await vm.$nextTick()
    expect(wrapper.emitted('onSelectedCountChange')?.at(-1)).toEqual([0])
  })
})

describe('status names and colours', () => {
  // Without a module, a code outside 1 to 4 reads "Scheduled", as 5 and 7 do, while 0 and text
  // that does not parse give an empty name. For `contacts` the same codes carry other names, and 5
  // has none. "Scheduled" and "Open" are missing from the colour tables and fall back to
  // `primary`; an empty name gets no colour at all.
  it.each<[unknown, string | undefined, string, string]>([
    [5, undefined, 'Scheduled', 'primary'],
    [7, undefined, 'Scheduled', 'primary'],
    [1, undefined, 'Queued', 'grey-90'],
    [3, undefined, 'Completed', 'success'],
    [4, undefined, 'Failed', 'red'],
    [0, undefined, '', ''],
    ['x', undefined, '', ''],
    [2, 'contacts', 'Open', 'primary'],
    [3, 'contacts', 'Pending', 'grey-90'],
    [4, 'contacts', 'Closed', 'success'],
    [1, 'contacts', 'New', 'secondary'],
    [5, 'contacts', '', ''],
  ])('%j of %s reads %j in %j', (status, module, name, colour) => {
    expect(statusName(status, module)).toBe(name)
    expect(statusColor(statusName(status, module), module)).toBe(colour)
  })

  // The number 12 and the text "12" must end as the same key, or one list would have two
  // selections. "in-queue" becomes the queue id passed in, 81, and any other word stays as it is.
  it.each([[12, 12], ['12', 12], ['in-queue', 81], ['all', 'all']])('cleans the list id %j to %j', (id, cleaned) => {
    expect(cleanListId(id, 81)).toBe(cleaned)
  })
})

describe('the cell popover', () => {
  const values = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, name: `Tag ${i}` }))
  // After the label come the number of values, whether the pointer leaves early, the values
  // expected in the popover and the full count it reports.
  it.each<[string, number, boolean, number, number]>([
    ['12 values show the first 10 of 12', 12, false, 10, 12],
    ['leaving within 200 ms shows nothing', 12, true, 0, 0],
  ])('%s', async (_case, count, leave, shown, total) => {
    // Switched on before the mount and the hover, so that the popover's delay runs on the fake
    // clock.
    vi.useFakeTimers()
    const { vm } = await mountPage('/contacts', { rows: [{ id: 1, tags: values(count) }] })
    const anchor = document.createElement('span')
    anchor.id = 'tags-1'
    anchor.setAttribute('data-popover-anchor', '')
    vm.datatableOnMouseMove({ target: anchor })
    vm.onMouseOverPopover('Tags', 'tags-1', 0, 'tags', { target: anchor })
    // 150 ms lies inside the 200 ms delay, so leaving now must cancel the popover; the further 100
    // ms below brings the time to 250 ms, past the point where it would have opened.
    await vi.advanceTimersByTimeAsync(150)
    if (leave) vm.onMouseLeavePopover()
    if (leave) vm.datatableOnMouseMove({ target: document.body })
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    // `data` is cut to 10 values while `dataLength` keeps all 12, so the popover can tell how many
    // there are.
    expect([vm.hoverPopover.data.length, vm.hoverPopover.dataLength, vm.hoverPopover.show]).toEqual([shown, total, !leave])
  })
})

describe('the list table wiring', () => {
  const Table = {
    props: {
      rows: Array,
      cellsFor: Function,
      isTicked: Function,
      routeTo: Function,
      popover: Object,
      isEmpty: Boolean,
      isLoading: Boolean,
      isLoadingMore: Boolean,
      totalRows: Number,
      isSelectedAll: Boolean,
    },
    emits: ['sort', 'more', 'reordered', 'checked', 'check', 'pointerMove', 'popover', 'popoverLeave'],
    render: () => h('div'),
  }
  async function mountWired() {
    // These reach the page as its own methods, and a component's own methods win over a mixin's of
    // the same name.
    const methods = { cellsFor: vi.fn(() => []), isTicked: vi.fn(() => false), onReordered: vi.fn(), onCheckAllItems: vi.fn() }
    // The selection of list 7 holds the one loaded row, so everything is ticked from the start:
    // `isSelectedAll` is expected to be true, and a `check` on that row unticks it.
    const page = await mountPage('/contacts/list/7', { rows: [{ id: 1 }], selection: { 7: [{ id: 1 }] }, isLoadingMore: true }, undefined, { component: Table, methods })
    return { ...page, methods, table: page.wrapper.findComponent(Table) }
  }

  it('hands the table the rows, the ticks and the page\'s own row functions', async () => {
    const { table, vm, methods } = await mountWired()
    const props = table.props() as Rec
    expect(props).toMatchObject({ rows: [{ id: 1 }], isSelectedAll: true, isEmpty: false, isLoadingMore: true, popover: vm.hoverPopover })
    props.cellsFor({ id: 1 })
    props.isTicked({ id: 1 })
    // Vue binds methods to the instance, so the props are not the mocks themselves; calling them
    // and counting the calls shows they lead there.
    expect([methods.cellsFor, methods.isTicked].map((fn) => fn.mock.calls.length)).toEqual([1, 1])
    expect(props.routeTo(5)).toEqual({ path: '/contacts/5' })
  })

  // Each entry gives the event, its meaning, its arguments and a check that receives the page
  // along with `fired`, the spy on selection changes. Unticking the only ticked row sends an empty
  // list, under the id as the address has it, the text "7".
  it.each<[string, string, unknown[], (page: Rec) => void]>([
    ['sort', 'the page\'s sort', [{ name: 'name', order: 'asc' }], ({ wrapper }) => expect(wrapper.emitted('sort')).toEqual([[{ name: 'name', order: 'asc' }]])],
    ['more', 'asks the layout for the next page', [], ({ wrapper }) => expect(wrapper.emitted('loadMore')).toEqual([[]])],
    ['reordered', 'the page\'s new column order', [[{ name: 'email' }]], ({ methods }) => expect(methods.onReordered).toHaveBeenCalledWith([{ name: 'email' }])],
    ['checked', 'the page\'s header box', [true], ({ methods }) => expect(methods.onCheckAllItems).toHaveBeenCalledWith(true)],
    ['check', 'unticks a ticked row', [{ id: 1 }], ({ fired }) => expect(fired).toHaveBeenCalledWith({ id: '7', contacts: [] })],
    ['popoverLeave', 'closes the popover', [], ({ vm }) => expect(vm.hoverPopover.show).toBe(false)],
  ])('the table\'s %s: %s', async (event, _meaning, args, check) => {
    const page = await mountWired()
    const fired = vi.fn()
    bus.listen(SET_LIST_SELECTED_CONTACTS, fired)
    // Opened by hand, so that `popoverLeave` has something to close.
    page.vm.hoverPopover = { ...page.vm.hoverPopover, show: true }
    page.table.vm.$emit(event, ...args)
    // Stopped before the check, so a failed expectation leaves no listener on the shared bus.
    bus.stop(SET_LIST_SELECTED_CONTACTS, fired)
    check({ ...page, fired })
  })
})

describe('server reports of finished bulk jobs', () => {
  // The last value says whether the page must fetch again. It must when the report's list is the
  // open one, also when the id comes as the text "7" or the address says `in-queue` and the
  // queue's id is 81. Another list, or All Contacts with no list open, must not cause a fetch.
  it.each<[string, string, Rec, string, Rec, boolean]>([
    ['a bulk add on the open list 7', '/contacts/list/7', {}, CONTACT_LIST_BULK_CREATED, { contact_list_id: 7, items_count: 4 }, true],
    ['a bulk add on list 8', '/contacts/list/7', {}, CONTACT_LIST_BULK_CREATED, { contact_list_id: 8, items_count: 4 }, false],
    ['a bulk add while All Contacts is open', '/contacts', {}, CONTACT_LIST_BULK_CREATED, { contact_list_id: 7, items_count: 4 }, false],
    ['a removal from the open list', '/contacts/list/7', {}, CONTACT_LIST_BULK_DELETED, { contact_list_id: '7', count: 2 }, true],
    ['a deletion of contacts of the open list', '/contacts/list/7', {}, CONTACTS_BULK_DELETED, { contact_list_id: 7, count: 2 }, true],
    ['a bulk add into My Queue on its in-queue page', '/power-dialer/in-queue', { myQueue: { id: 81 } }, CONTACT_LIST_BULK_CREATED, { contact_list_id: 81, items_count: 1 }, true],
  ])('%s reloads: %s', async (_case, address, pd, event, report, reloads) => {
    const onFetch = vi.fn()
    const progress = vi.fn()
    bus.listen(ADD_CONTACTS_PROGRESS, progress)
    await mountPage(address, { onFetch }, (s) => {
      if (pd.myQueue) s.powerDialer.myQueue = pd.myQueue
      // Filters in force when the report comes must survive the reload: they are expected in the
      // fetch argument, next to the added `event`.
      s.contacts.currentListFilters = { 0: { filters: { tags: [{ operator: 1, value: [1] }] } } }
    })
    bus.fire(event, report)
    bus.stop(ADD_CONTACTS_PROGRESS, progress)
    if (!reloads) return expect(onFetch).not.toHaveBeenCalled()
    const name = event === CONTACT_LIST_BULK_CREATED ? 'bulk-created' : 'bulk-deleted'
    // Creation reports carry `items_count` and deletion reports `count`; both arrive as
    // `event.count`, so the bulk add on list 7 gives `{ name: 'bulk-created', count: 4 }`.
    expect(onFetch).toHaveBeenCalledWith(
      { 0: { filters: { tags: [{ operator: 1, value: [1] }] } }, event: { name, count: report.items_count ?? report.count } },
      false,
      true,
    )
    // Reports of added contacts also send one progress event; removals and deletions send none.
    expect(progress).toHaveBeenCalledTimes(event === CONTACT_LIST_BULK_CREATED ? 1 : 0)
  })
})

describe('the CSV export', () => {
  it.each<[string, string, Rec | null, number, Rec]>([
    ['Unassigned Contacts is named by its type', '/contacts/list/unassigned', { id: 'unassigned' }, 200, { default_list_type: 3 }],
    ['a saved list by its id', '/contacts/list/42', { id: 42 }, 200, { contact_list_id: 42 }],
  ])('%s', async (_case, address, list, status, named) => {
    const held = holdHttp(http)
    const { vm } = await mountPage(address, { list, search: 'ann' }, (s) => (s.contacts.showMyContacts = true))
    // Not awaited: the held request stays open until the case answers it on its last line.
    void vm.processExportAsCsv()
    await vi.waitFor(() => expect(held.requests).toHaveLength(1))
    const request = held.requests[0]
    // Restored before the expectations, so a failed one does not leave `http` held for later
    // cases.
    held.restore()
    expect(request.url).toBe('/api/v2/contacts-list/export-csv')
    // The store's `showMyContacts` goes out as 1, and with no filters set the parameter is still
    // sent, as the text of an empty object.
    expect(request.params).toMatchObject({ ...named, search: 'ann', my_contacts: 1, filters: '{}' })
    expect(JSON.parse(request.params!.headers).map((c: Rec) => c.name)).toEqual(DEFAULT_COLUMNS.map((c) => c.name).filter((n) => n !== 'checkbox' && n !== 'actions'))
    // Other column fields are dropped; the server gets the name and the label of each column.
    expect(Object.keys(JSON.parse(request.params!.headers)[0])).toEqual(['name', 'label'])
    request.answer({}, status)
  })

  it.each<[string, Rec | null, string]>([
    ['a refused export', { id: 42 }, EXPORT_REFUSED],
    ['a list not saved yet', { id: null }, EXPORT_MISSING_ID],
  ])('%s is told as an error', async (_case, list, message) => {
    const held = holdHttp(http)
    const { vm } = await mountPage('/contacts/list/42', { list })
    const done = vm.processExportAsCsv()
    // A refused export gets as far as a request, while an unsaved list is expected to end in a
    // notice without one, so the wait accepts whichever comes first.
    await vi.waitFor(() => expect(held.requests.length + notices.mock.calls.length).toBeGreaterThan(0))
    // With no request held for the unsaved list, the optional call does nothing.
    held.requests[0]?.fail(403)
    await done
    held.restore()
    expect(notices).toHaveBeenCalledWith({ message, kind: 'error' })
  })
})
