/*
 * Checks the data table in two ways: mounted at a page address, where clicks, scrolls and prop
 * changes are followed to the emitted events, the drawn elements and the store, and through the
 * plain functions for column moves, the row window and its keys. The address matters because sort
 * cycle, labels and empty text depend on the route. Time is driven by hand: timers are faked for
 * all tests, and tests about frames queue the callbacks and run them themselves. Element sizes are
 * defined on the elements, since the test DOM does no layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import Datatable from './datatable.vue'
import { mountAt, unmountAll } from './__fixtures__/mount-table'
import { DEFAULT_COLUMNS, copyColumns } from '@/constants/contacts-columns'
import { OVERSCAN, canDropAt, moveColumn, visibleWindow, windowKeys } from './datatable'
import { datatableControls } from './controls'

/**
 * A fresh copy per call, so a table or test that changes a column record cannot affect the shared
 * defaults or the next test.
 */
const columns = () => copyColumns(DEFAULT_COLUMNS)
const names = (list: Array<{ name: string }>) => list.map((c) => c.name)

beforeEach(() => vi.useFakeTimers())
// Tables are unmounted while the fake clock is still installed, so timers they clear on the way
// out belong to the clock that made them.
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
})

/**
 * `props` is spread after the default columns, so a test can replace those too. `state` is handed
 * to the mount helper for values the table has to find in the store, such as the company's date
 * filter.
 */
async function table(address: string, props: Record<string, unknown> = {}, state?: (s: any) => void) {
  const mounted = await mountAt(Datatable, address, { props: { columns: columns(), ...props }, state })
  await nextTick()
  return mounted
}

const click = async (wrapper: any, name: string) => {
  await wrapper.get(`[data-test=datatable-sort-${name}]`).trigger('click')
}

describe('sorting', () => {
  // Each row gives address, company date filter, column, the orders after successive clicks and
  // the order before the first. With two steps, 'desc' has no successor in `nextSort` and falls
  // back to 'asc', so desc runs asc, desc, asc. With three, 'desc' leads to '', which `??` keeps
  // because it is not nullish; the next click finds no step for '' and gives 'asc'.
  it.each<[string, string, number | null, string, string[], string[]]>([
    ['a contact list of a company that sorts by creation starts on Date Added, descending', '/contacts', 2, 'created_at', ['asc', 'desc', 'asc'], ['desc']],
    ['a power-dialer list page starts without a direction and has three steps', '/power-dialer/list/5/in-queue', 1, 'last_engagement_at', ['asc', 'desc', '', 'asc'], ['']],
    ['the power-dialer add view has the plain two steps', '/power-dialer/list/5/add', 1, 'last_engagement_at', ['asc', 'desc', 'asc'], ['desc']],
  ])('%s', async (_case, address, filter, column, cycle, start) => {
    const { wrapper } = await table(address, {}, (s) => (s.cache.currentCompany = { id: 1, default_contact_date_filter: filter }))
    expect(wrapper.get(`[data-test=datatable-sort-${column}]`).attributes('data-order')).toBe(start[0])
    for (const order of cycle) {
      await click(wrapper, column)
      expect(wrapper.get(`[data-test=datatable-sort-${column}]`).attributes('data-order')).toBe(order)
    }
  })

  // The default sort is on another column, so the first click on Name gives 'asc' and the second
  // 'desc'. No time passes between them, so both reports fall due together; a report that read the
  // sort state when it fired would send 'desc' twice.
  it('another column always starts ascending; each click reports its own state 100 ms later, in order', async () => {
    const { wrapper, store } = await table('/contacts')
    await click(wrapper, 'name')
    await click(wrapper, 'name')
    expect(wrapper.emitted('sort')).toBeUndefined()
    vi.advanceTimersByTime(99)
    expect(wrapper.emitted('sort')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('sort')).toEqual([[{ orderBy: 'name', order: 'asc' }], [{ orderBy: 'name', order: 'desc' }]])
    // The store takes the name because the route is a contact page and the catalogue can sort by
    // it; `sortKeyForEngine` needs both.
    expect(store.state.defaultDateFilter).toBe('name')
  })

  it('only the contact and power-dialer tables tell the list engine what they sorted by', async () => {
    // One of these columns is called `name`, which is also a valid contact sort key. The catalogue
    // alone would therefore let it through, and it is the route group that has to stop it.
    const tags = [{ name: 'contacts_count', label: 'Contacts', sortable: true }, { name: 'name', label: 'Name', sortable: true }]
    const { wrapper, store } = await table('/tags', { columns: tags })
    await click(wrapper, 'name')
    expect(store.state.defaultDateFilter).toBeNull()
  })
})

describe('paging and more rows', () => {
  it('reports page and page size whenever either changes; a new size keeps the page', async () => {
    const { wrapper } = await table('/contacts', { paginated: true, lastPage: 9 })
    const vm = wrapper.vm as any
    // Setting the field and calling `emitPaginated` stands for a use of the pager. The page is set
    // to 3 first so that a size change which reset it to 1 would show in the second report.
    vm.page = 3
    vm.emitPaginated()
    vm.perPage = 50
    vm.emitPaginated()
    expect(wrapper.emitted('paginated')).toEqual([[{ page: 3, per_page: 25 }], [{ page: 3, per_page: 50 }]])
    expect(wrapper.find('[data-test=datatable-loading-strip]').exists()).toBe(false)
  })

  // A report here would make a caller that loads on `paginated` answer its own move with another
  // load.
  it('shows the page its caller moves it to, without reporting it back', async () => {
    const { wrapper } = await table('/contacts', { paginated: true, lastPage: 9, currentPage: 3 })
    expect((wrapper.vm as any).page).toBe(3)
    await wrapper.setProps({ currentPage: 1 })
    expect((wrapper.vm as any).page).toBe(1)
    expect(wrapper.emitted('paginated')).toBeUndefined()
  })

  /** Puts the scroll area at a position, as the browser would, and lets the scroll event run. */
  async function scrollTo(wrapper: any, top: number) {
    const area = wrapper.get('[data-test=datatable-scroll-area]').element as HTMLElement
    // With these sizes the furthest scroll position is 600, and the 48 px zone starts where 400 +
    // top reaches 952, at 552. The properties are configurable because a test calls this several
    // times on the same element.
    Object.defineProperties(area, {
      clientHeight: { configurable: true, value: 400 },
      scrollHeight: { configurable: true, value: 1000 },
    })
    area.scrollTop = top
    await wrapper.get('[data-test=datatable-scroll-area]').trigger('scroll')
  }

  // Positions are visited 20 ms apart. In the first row 560, 580 and 600 all lie in the zone but
  // follow too quickly to count separately, so one event results. In the second, 600 is in the
  // zone but is left after 20 ms, and 500 and 400 lie outside it, so the request must not go out.
  it.each<[string, Record<string, unknown>, number[], number]>([
    ['one at rest within 48 px of the bottom, however many scroll events', {}, [300, 560, 580, 600], 1],
    ['none while scrolling up after reaching the bottom', {}, [600, 500, 400], 0],
    ['none away from the bottom', {}, [100, 200], 0],
    ['none when paginated', { paginated: true }, [600], 0],
    ['none when empty', { isEmpty: true }, [600], 0],
  ])('more rows: %s', async (_case, props, positions, expected) => {
    const { wrapper } = await table('/contacts', props)
    for (const top of positions) {
      await scrollTo(wrapper, top)
      vi.advanceTimersByTime(20)
    }
    vi.advanceTimersByTime(66)
    // `emitted` gives undefined for an event that never fired, which counts as 0 here.
    expect(wrapper.emitted('more')?.length ?? 0).toBe(expected)
  })

  it('goes back to the top when a fresh load starts and checks the bottom from there', async () => {
    const { wrapper } = await table('/contacts')
    await scrollTo(wrapper, 600)
    vi.advanceTimersByTime(66)
    await wrapper.setProps({ isLoading: true })
    const area = wrapper.get('[data-test=datatable-scroll-area]').element as HTMLElement
    expect(area.scrollTop).toBe(0)
    await wrapper.setProps({ isLoading: false })
    // 580 is above the earlier bottom at 600, so `scrollPlace` would call it 'up' if that offset
    // outlived the load. The second `more` proves that the remembered offset is reset along with
    // the scroll position.
    await scrollTo(wrapper, 580)
    vi.advanceTimersByTime(66)
    expect(wrapper.emitted('more')).toHaveLength(2)
  })
})

describe('columns', () => {
  it.each<[string, number, number, boolean]>([
    ['onto the place of Name', 5, 1, false],
    ['onto the place of Actions', 5, 9, false],
    ['onto the selection column', 5, 0, false],
    ['two places to the left', 5, 3, true],
  ])('a drop of Tags %s is taken: %s', (_case, from, to, taken) => {
    // `canDropAt` looks at the target column alone, so the fixed columns at places 0, 1 and 9
    // refuse whatever is dragged. Moving Tags from 5 to 3 takes it out first and then inserts it,
    // which pushes `created_at` and `last_engagement_at` one place right.
    const list = columns()
    expect(canDropAt(list, to)).toBe(taken)
    if (taken) expect(names(moveColumn(list, from, to))).toEqual(['checkbox', 'name', 'phone_number', 'tags', 'created_at', 'last_engagement_at', 'unread_missed_calls_count', 'unread_voicemails_count', 'unread_texts_count', 'actions'])
  })

  it('reorders by the grip only and emits the whole array', async () => {
    const { wrapper } = await table('/contacts')
    const tags = wrapper.get('[data-test=datatable-header-tags]')
    const target = wrapper.get('[data-test=datatable-header-created_at]')
    const transfer = { setData: vi.fn(), effectAllowed: '' }
    // No grip was pressed before this drag, so the drop must have no effect even though the target
    // column would accept it.
    await tags.trigger('dragstart', { dataTransfer: transfer })
    await target.trigger('drop', { dataTransfer: transfer })
    expect(wrapper.emitted('reordered')).toBeUndefined()

    // The grip is pressed this time, but Name may not move itself and so refuses the drop. The
    // press is repeated below because a real drag begins with one.
    await wrapper.get('[data-test=datatable-grip-tags]').trigger('mousedown')
    await tags.trigger('dragstart', { dataTransfer: transfer })
    await wrapper.get('[data-test=datatable-header-name]').trigger('drop', { dataTransfer: transfer })
    expect(wrapper.emitted('reordered')).toBeUndefined()
    await wrapper.get('[data-test=datatable-grip-tags]').trigger('mousedown')
    await tags.trigger('dragstart', { dataTransfer: transfer })
    await target.trigger('drop', { dataTransfer: transfer })
    expect(names((wrapper.emitted('reordered') as any)[0][0])).toEqual(['checkbox', 'name', 'phone_number', 'tags', 'created_at', 'last_engagement_at', 'unread_missed_calls_count', 'unread_voicemails_count', 'unread_texts_count', 'actions'])
  })

  it('resizes to the width at the press plus the travel, past the maximum, once per frame', async () => {
    const frames: FrameRequestCallback[] = []
    // `push` returns the new queue length, a non-zero number that can serve as the frame handle.
    // Callbacks wait in `frames` until the test runs them.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback))
    const { wrapper } = await table('/contacts')
    const cell = wrapper.get('[data-test=datatable-header-unread_texts_count]').element as HTMLElement
    Object.defineProperty(cell, 'offsetWidth', { configurable: true, value: 200 })
    const mouse = (type: string, pageX: number) => {
      const event = new MouseEvent(type, { bubbles: true, cancelable: true })
      // `pageX` is not among the options of the MouseEvent constructor, so it is defined on the
      // finished event.
      Object.defineProperty(event, 'pageX', { value: pageX })
      return event
    }
    wrapper.get('[data-test=datatable-resize-unread_texts_count]').element.dispatchEvent(mouse('mousedown', 500))
    // Three moves before a frame share one callback, and it must use the latest position: 200 +
    // (530 - 500) = 230. Minimum and maximum width are both set, which pins the column to that
    // size.
    for (const pageX of [510, 520, 530]) document.dispatchEvent(mouse('mousemove', pageX))
    expect(frames).toHaveLength(1)
    frames.shift()!(0)
    expect([cell.style.minWidth, cell.style.maxWidth]).toEqual(['230px', '230px'])
    document.dispatchEvent(new MouseEvent('mouseup'))
    // The queue was emptied above, so any entry now would mean the move listener outlived the
    // release of the button.
    document.dispatchEvent(mouse('mousemove', 900))
    expect(frames).toHaveLength(0)
  })

  // On `/contacts` the columns go through the catalogue's `refresh`, which replaces the saved
  // label. The public list belongs to neither group that does this, so `displayColumns` returns a
  // plain copy with the label as saved.
  it('draws catalogue labels on the list pages and saved labels elsewhere', async () => {
    const saved = [{ name: 'created_at', label: 'Added on', sortable: true }]
    const onList = await table('/contacts', { columns: saved })
    expect(onList.wrapper.get('[data-test=datatable-header-created_at]').text()).toContain('Date Added')
    const onPublic = await table('/contacts/list/public/30', { columns: saved })
    expect(onPublic.wrapper.get('[data-test=datatable-header-created_at]').text()).toContain('Added on')
  })
})

describe('select-all and empty state', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['enabled with rows', { totalRows: 5 }, false],
    ['disabled while more rows load', { isLoadingMore: true }, true],
    ['disabled while a fresh load runs', { isLoading: true }, true],
    ['disabled with the caller’s empty content and no rows', { useEmptySlot: true, totalRows: 0 }, true],
  ])('the box is %s', async (_case, props, disabled) => {
    const { wrapper } = await table('/contacts', props)
    const box = wrapper.get('[data-test=datatable-select-all]')
    // An enabled box may lack the attribute or carry "false"; comparing with 'true' treats both as
    // enabled.
    expect(box.attributes('aria-disabled') === 'true').toBe(disabled)
  })

  it('a click reports and stores the state; the page sets it from outside without a report', async () => {
    const { wrapper, store } = await table('/contacts')
    await wrapper.get('[data-test=datatable-select-all]').trigger('click')
    expect(wrapper.emitted('checked')).toEqual([[true]])
    expect((store.state as any).contacts.isAllContactsSelected).toBe(true)
    // This reaches the table through the controls it registered on mounting. The count of
    // `checked` must stay at one, or a page that sets the box in response to that event would
    // trigger itself.
    datatableControls.setSelectAllChecked(false)
    expect(datatableControls.isSelectAllChecked()).toBe(false)
    expect(wrapper.emitted('checked')).toHaveLength(1)
  })

  it.each([
    ['/contacts', 'No contacts found based on the current filters'],
    ['/contacts/list/public/30', 'No contacts found on the current list'],
  ])('on %s an empty table says “%s”', async (address, text) => {
    const { wrapper } = await table(address, { isEmpty: true })
    expect(wrapper.get('[data-test=datatable-empty]').text()).toBe(text)
    // `isEmpty` stays true here, so it is the running load alone that hides the text.
    await wrapper.setProps({ isLoading: true })
    expect(wrapper.find('[data-test=datatable-empty]').exists()).toBe(false)
  })
})

describe('a windowed body', () => {
  it('draws the rows in view of 10,000, and follows the scroll once per frame', async () => {
    const frames: FrameRequestCallback[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback))
    const rows = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1 }))
    // Mounted without the `table` helper, which passes no slots. The slot draws just the rows it
    // is handed, so counting its elements measures the window.
    const { wrapper } = await mountAt(Datatable, '/contacts', {
      props: { columns: columns(), rows, rowHeight: 40 },
      slots: { tbody: (props: { rows: Array<{ id: number }> }) => props.rows.map((row) => h('tr', { class: 'row-of-test', 'data-id': row.id })) },
    })
    await nextTick()
    expect(wrapper.findAll('.row-of-test').length).toBeLessThan(60)
    const area = wrapper.get('[data-test=datatable-scroll-area]').element as HTMLElement
    Object.defineProperties(area, { clientHeight: { configurable: true, value: 400 }, scrollHeight: { configurable: true, value: 400_000 } })
    // 200,000 / 40 puts row index 5000 at the top, which has id 5001. For a 400 px area
    // `visibleWindow` gives 10 + 1 + 8 + 2 = 21 rows, well under the limit of 60.
    area.scrollTop = 200_000
    await wrapper.get('[data-test=datatable-scroll-area]').trigger('scroll')
    await wrapper.get('[data-test=datatable-scroll-area]').trigger('scroll')
    expect(frames).toHaveLength(1)
    frames.shift()!(0)
    await nextTick()
    const shown = wrapper.findAll('.row-of-test').map((row) => Number(row.attributes('data-id')))
    expect(shown).toContain(5001)
    expect(shown.length).toBeLessThan(60)
  })
})

describe('a windowed body as its scroll area changes height', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('a shorter area (a banner above it) keeps the rows drawn; a taller one draws more', async () => {
    let resized = () => {}
    // Has to be in place before the table is mounted. It keeps the callback, so the test can
    // announce a size change itself.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback
        }
        observe() {}
        disconnect() {}
      },
    )
    const rows = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1 }))
    const { wrapper } = await mountAt(Datatable, '/contacts', {
      props: { columns: columns(), rows, rowHeight: 40 },
      slots: { tbody: (props: { rows: Array<{ id: number }> }) => props.rows.map((row) => h('tr', { class: 'row-of-test', 'data-id': row.id })) },
    })
    let height = 400
    // A getter, so later assignments to `height` are what the table reads at its next measurement.
    Object.defineProperty(wrapper.get('[data-test=datatable-scroll-area]').element, 'clientHeight', { configurable: true, get: () => height })
    const drawn = async () => {
      resized()
      await nextTick()
      return wrapper.findAll('.row-of-test').map((row) => Number(row.attributes('data-id')))
    }
    const first = await drawn()
    height = 300
    // At 300 px `visibleWindow` alone would ask for 19 rows instead of 21. Equal lists show that
    // the table does not drop rows when its area shrinks.
    expect(await drawn()).toEqual(first)
    height = 800
    expect((await drawn()).length).toBeGreaterThan(first.length)
  })
})

describe('the window of a long body', () => {
  // 480 px over 48 px rows is 10 rows in view, plus one for a row cut at the edge, plus the
  // overscan: 21 in all.
  const length = 10 + 1 + OVERSCAN.ahead + OVERSCAN.behind

  // Scrolled down to row 100 the window is 98 to 119, and scrolled up it is 92 to 113. At the very
  // end 1,000 - 2 would leave too few rows, so the start is held at 1,000 - 21 = 979 and the
  // length stays the same.
  it.each([
    ['at the top', 0, false, 0],
    ['scrolled down, more rows below', 100 * 48, false, 100 - OVERSCAN.behind],
    ['scrolled up, more rows above', 100 * 48, true, 100 - OVERSCAN.ahead],
    ['at the end, reaching further up', 1_000 * 48, false, 1_000 - length],
  ])('%s', (_, top, up, start) => {
    expect(visibleWindow(1_000, top, 480, 48, up)).toEqual({ start, end: start + length })
  })

  it('a list shorter than the window is drawn whole', () => {
    // 5 - 21 is negative, so the start is clamped to 0 and the end to the count.
    expect(visibleWindow(5, 0, 480, 48)).toEqual({ start: 0, end: 5 })
  })

  it('keys: a short move keeps each row in view under its key, a long one keeps each key in its place', () => {
    // The function remembers the last start, length and shift, so the calls below build on one
    // another and their order matters.
    const key = windowKeys()
    const keys = (start: number) => Array.from({ length: 20 }, (_, place) => key(start, 20, place))
    const first = keys(100)
    // Three rows down: rows 103… keep their keys, the three that wrap round take the freed ones.
    const moved = keys(103)
    expect(moved).toEqual([...first.slice(3), ...first.slice(0, 3)])
    // Far away, then half a window on: the keys stay in their places.
    expect(keys(5_000)).toEqual(moved)
    expect(keys(5_010)).toEqual(moved)
    // A new length starts the keys afresh.
    expect(Array.from({ length: 12 }, (_, place) => key(5_010, 12, place))).toEqual(Array.from({ length: 12 }, (_, i) => (5_010 + i) % 12))
  })
})
