/*
 * Mounts the contacts table over made-up rows and checks what lands in the DOM and what the table
 * emits. The tests build on `table`, which swaps animation frames for a queue, fixes the viewport
 * height and hands back counters for row draws and for cells worked out. Long lists are moved with
 * `scrollTo`, which fires the event and then runs the queued frames, so assertions see a settled
 * window. Short lists of three rows serve the tick box, the row buttons and the name link. The
 * counters gather work from the mount on, so a test that measures one step zeroes them right
 * before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountAt, unmountAll } from '@/components/datatable/__fixtures__/mount-table'
import { DEFAULT_COLUMNS, copyColumns, type ColumnRecord } from '@/constants/contacts-columns'
import ListTable from './list-table.vue'
import type { Cell } from './contacts-cells'

type Row = { id: number; name: string }

/**
 * Ten rows fit the viewport (480 / 48). Ids start at 1, so a scroll top of ROW_HEIGHT * n puts
 * contact n + 1 at the top edge. The expected ids below hold only while the table counts with the
 * same row height.
 */
const ROW_HEIGHT = 48
const VIEWPORT = 480
const rowsFrom = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Contact ${from + i}` }))

// The tables come off first, while the stubbed frame and idle callbacks are still in place for
// whatever they do on unmount. Restoring mocks does not undo `stubGlobal`, so that has its own
// call.
afterEach(() => {
  unmountAll()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/** The table over `rows`, its viewport a fixed height, frames run when the test says. */
async function table(rows: Row[], extra: Record<string, unknown> = {}) {
  const frames: FrameRequestCallback[] = []
  // `push` returns the new length, which serves as a non-zero frame handle. Nothing runs until
  // `scrollTo` drains the queue.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback))
  const columns = copyColumns(DEFAULT_COLUMNS)
  // Read by every row each time it is drawn, so the reads count the rows' draws.
  const draws = { count: 0 }
  // A getter rather than a plain value: reading the colour is what leaves a trace of a draw.
  // `draws` is an object so that a test holding it sees later counts and can reset them.
  const avatarColours = {
    get backgroundColor() {
      draws.count += 1
      return '#6a6e74'
    },
  }
  // Kept per record, as the pages' own cells are; `worked` lists the rows whose cells were worked out.
  const cells = new WeakMap<Row, Cell[]>()
  // Tests empty this with `worked.length = 0`, because `cellsFor` keeps pushing to this same
  // array.
  const worked: number[] = []
  const cellsFor = (row: Row): Cell[] => {
    // The key is the record object, not its id. A new object with an old id, such as the renamed
    // contact 3 further down, gets its cells worked out afresh, while a merged list that reuses
    // the old objects costs nothing for them.
    if (!cells.has(row)) {
      worked.push(row.id)
      cells.set(row, columns.map((column: ColumnRecord) => cellOf(row, column.name)))
    }
    return cells.get(row)!
  }
  const { wrapper, router } = await mountAt(ListTable, '/contacts', {
    props: {
      columns,
      rows,
      cellsFor,
      isTicked: () => false,
      routeTo: (id: unknown) => ({ path: `/contacts/${id}` }),
      avatarColours,
      popover: { show: false },
      ...extra,
    },
  })
  await nextTick()
  const area = wrapper.get('[data-test=datatable-scroll-area]').element as HTMLElement
  // Defined after the mount, so nothing measured during the mount sees it. The tests that compare
  // row elements therefore scroll once before they collect them.
  Object.defineProperty(area, 'clientHeight', { configurable: true, get: () => VIEWPORT })
  const shown = () => wrapper.findAll('tr[data-test^=contacts-row-]')
  const scrollTo = async (top: number) => {
    // Set again on every scroll from the current `rows` prop, so a list that has grown through
    // `setProps` can be scrolled to its new end: 150 rows give 7200.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: (wrapper.props('rows') as Row[]).length * ROW_HEIGHT })
    area.scrollTop = top
    await wrapper.get('[data-test=datatable-scroll-area]').trigger('scroll')
    // Runs frames until the queue is empty, including those a frame asks for itself. The tick
    // after it lets Vue patch the rows before a test reads them.
    while (frames.length) frames.shift()!(0)
    await nextTick()
  }
  return { wrapper, router, shown, scrollTo, draws, worked }
}

function cellOf(row: Row, column: string): Cell {
  if (column === 'name') return { kind: 'name', initials: 'C', text: row.name, hasName: true, dnc: false }
  if (column === 'actions') return { kind: 'actions' }
  if (column === 'checkbox') return { kind: 'checkbox' }
  return { kind: 'text', text: String(row.id) }
}

/**
 * Turns `contacts-row-12` into 12, so windows can be compared as numbers.
 */
const idsOf = (rows: Array<{ attributes(name: string): string | undefined }>) =>
  rows.map((row) => Number(row.attributes('data-test')!.replace('contacts-row-', '')))

describe('the rows of a long list', () => {
  it('a jump shows the contacts there, in order, with their links, in the row elements already drawn', async () => {
    const { shown, scrollTo } = await table(rowsFrom(1, 10_000))
    await scrollTo(ROW_HEIGHT * 20)
    const elements = shown().map((row) => row.element)
    // 9,990 * 48 is the very end of 10,000 rows with ten in view, so the last contact must be
    // drawn. The last pair stops 20 px into contact 8, which is still partly in view and must not
    // be dropped.
    for (const [top, first] of [
      [ROW_HEIGHT * 5_000, 5_001],
      [ROW_HEIGHT * 9_990, 10_000],
      [ROW_HEIGHT * 7, 8],
      [ROW_HEIGHT * 7 + 20, 8],
    ] as const) {
      await scrollTo(top)
      const ids = idsOf(shown())
      expect(ids).toContain(first)
      // Counting up from the first id catches gaps, repeats and wrong order at once, without
      // fixing how many rows the table draws outside the viewport.
      expect(ids).toEqual(Array.from({ length: ids.length }, (_, i) => ids[0] + i))
      // The order of the elements is left free here; with the equal length below, it is the set of
      // elements that has to stay the same.
      expect(shown().map((row) => row.element)).toEqual(expect.arrayContaining(elements))
      expect(shown()).toHaveLength(elements.length)
      expect(shown().map((row) => row.get('[data-test=contacts-row-name]').attributes('href'))).toEqual(ids.map((id) => `/contacts/${id}`))
      expect(shown().map((row) => row.get('[data-test=contacts-row-name]').text())).toEqual(ids.map((id) => `Contact ${id}`))
    }
  })

  it('a long jump leaves every row element where it is; a short scroll keeps each contact still in view in its element', async () => {
    const { shown, scrollTo } = await table(rowsFrom(1, 10_000))
    await scrollTo(ROW_HEIGHT * 20)
    const elements = shown().map((row) => row.element)
    for (const top of [ROW_HEIGHT * 5_000, ROW_HEIGHT * 5_020, ROW_HEIGHT * 9_990, ROW_HEIGHT * 7]) {
      await scrollTo(top)
      expect(shown().map((row) => row.element)).toEqual(elements)
    }
    await scrollTo(ROW_HEIGHT * 30)
    const before = new Map(shown().map((row) => [row.attributes('data-test'), row.element]))
    await scrollTo(ROW_HEIGHT * 33)
    const kept = shown().filter((row) => before.has(row.attributes('data-test')))
    // Moving from row 30 to row 33 lets three contacts out at the top and three in at the bottom,
    // so the rest of the window is kept.
    expect(kept).toHaveLength(elements.length - 3)
    for (const row of kept) expect(row.element).toBe(before.get(row.attributes('data-test')))
  })

  it('a page merged below draws no row again whose contact is unchanged; a changed contact is drawn', async () => {
    const rows = rowsFrom(1, 100)
    const { wrapper, shown, draws } = await table(rows)
    const count = shown().length
    draws.count = 0
    // The first hundred records are the same objects as before and the 25 new ones lie below the
    // window, so no drawn row has a reason to change.
    await wrapper.setProps({ rows: [...rows, ...rowsFrom(101, 25)] })
    expect(draws.count).toBe(0)
    const changed = [...rows, ...rowsFrom(101, 25)]
    // A new object in place of contact 3, which sits inside the drawn window, rather than a change
    // made within the old one.
    changed[2] = { id: 3, name: 'Renamed' }
    await wrapper.setProps({ rows: changed })
    // The one row drawn again reads its colours a few times, far fewer than the window's rows.
    expect(draws.count).toBeGreaterThan(0)
    expect(draws.count).toBeLessThan(count)
    expect(shown()).toHaveLength(count)
    expect(shown()[2].get('[data-test=contacts-row-name]').text()).toBe('Renamed')
  })

  it('the cells of a merged page are worked out in the idle time after it arrives, not in the frame that shows it', async () => {
    const idle: IdleRequestCallback[] = []
    // Stubbed before the mount, so the table already meets this queue the first time it asks for
    // idle time.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback))
    const rows = rowsFrom(1, 100)
    const { wrapper, shown, scrollTo, worked } = await table(rows)
    worked.length = 0
    await wrapper.setProps({ rows: [...rows, ...rowsFrom(101, 50)] })
    // Nothing may be worked out yet: the update has been patched in, but no idle callback has run.
    expect(worked).toEqual([])
    // Each callback is told that 10 ms remain, however much it has done. The loop also picks up
    // callbacks that were queued by earlier ones.
    while (idle.length) idle.shift()!({ didTimeout: false, timeRemaining: () => 10 })
    // An exact match in order: a contact of the first page worked out late or a second time would
    // fail it as well.
    expect(worked).toEqual(rowsFrom(101, 50).map((row) => row.id))
    worked.length = 0
    // The end of the 150 rows. These contacts are drawn for the first time here, yet their cells
    // come from the idle pass.
    await scrollTo(ROW_HEIGHT * 140)
    expect(idsOf(shown())).toContain(150)
    expect(worked).toEqual([])
  })

  it("the page's own actions replace the row's, and the row's are drawn without them", async () => {
    const plain = await table(rowsFrom(1, 3))
    expect(plain.shown()[0].find('[data-test=contacts-row-call]').exists()).toBe(true)
    unmountAll()
    // Mounted directly because `table` passes props but no slots. The first table is taken down
    // beforehand.
    const { wrapper } = await mountAt(ListTable, '/contacts', {
      props: {
        columns: copyColumns(DEFAULT_COLUMNS),
        rows: rowsFrom(1, 3),
        cellsFor: (row: Row) => copyColumns(DEFAULT_COLUMNS).map((column) => cellOf(row, column.name)),
        isTicked: () => false,
        routeTo: (id: unknown) => `/contacts/${id}`,
        popover: { show: false },
      },
      slots: { actions: ({ row }: { row: Row }) => h('span', { 'data-test': 'own-action' }, String(row.id)) },
    })
    await nextTick()
    expect(wrapper.findAll('[data-test=own-action]').map((action) => action.text())).toEqual(['1', '2', '3'])
    expect(wrapper.find('[data-test=contacts-row-call]').exists()).toBe(false)
  })

  it.each([
    ['a click', (box: any) => box.trigger('click')],
    ['Enter', (box: any) => box.trigger('keyup', { key: 'Enter' })],
    ['Space', (box: any) => box.trigger('keyup', { key: ' ' })],
  ])('the tick box: %s ticks its contact, and it says whether it is ticked', async (_, act) => {
    // This set stays as it is when the box is used: the table reports the wish through `check` and
    // leaves the ticking to its owner.
    const ticked = new Set<number>([2])
    const { wrapper, shown } = await table(rowsFrom(1, 3), { isTicked: (row: Row) => ticked.has(row.id) })
    const boxes = () => shown().map((row) => row.get('[role=checkbox]'))
    expect(boxes().map((box) => box.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
    expect(boxes()[0].attributes('aria-label')).toBe('Select Contact 1')
    await act(boxes()[0])
    expect(wrapper.emitted('check')).toEqual([[expect.objectContaining({ id: 1 })]])
    // Space and Enter on the box do not scroll the list under it.
    const press = new KeyboardEvent('keydown', { key: ' ', cancelable: true, bubbles: true })
    // Dispatched by hand so the event object can be read afterwards. It has to be cancelable, or
    // `defaultPrevented` would stay false whatever the handler did.
    boxes()[0].element.dispatchEvent(press)
    expect(press.defaultPrevented).toBe(true)
  })

  // Call and Remove hand over the whole record, Message the bare id. The comparison covers the
  // full list of emissions, so a second event from one click fails too.
  it.each([
    ['Call', 'contacts-row-call', 'call', { id: 2 }],
    ['Message', 'contacts-row-message', 'message', 2],
    ['Remove', 'contacts-row-remove', 'remove', { id: 2 }],
  ])('the %s button: a plain button of its own name that hands its contact on', async (label, test, event, payload) => {
    const { wrapper, shown } = await table(rowsFrom(1, 3), { canRemove: true })
    const button = shown()[1].get(`[data-test=${test}]`)
    expect(button.element.tagName).toBe('BUTTON')
    expect(button.attributes()).toMatchObject({ type: 'button', 'aria-label': label })
    expect(button.attributes('disabled')).toBeUndefined()
    await button.trigger('click')
    expect(wrapper.emitted(event)).toEqual([[typeof payload === 'object' ? expect.objectContaining(payload) : payload]])
  })

  it('Remove on a contact from an integration is disabled, out of the tab order, and says why', async () => {
    const { wrapper, shown } = await table(rowsFrom(1, 3), { canRemove: true, fromIntegration: (row: Row) => row.id === 1 })
    const [locked, free] = shown().map((row) => row.get('[data-test=contacts-row-remove]'))
    // A bare `disabled` attribute reads as an empty string, and as undefined when it is absent,
    // which is what the free row is checked for.
    expect(locked.attributes()).toMatchObject({ disabled: '', 'aria-disabled': 'true', tabindex: '-1' })
    expect(free.attributes('disabled')).toBeUndefined()
    await locked.trigger('click')
    expect(wrapper.emitted('remove')).toBeUndefined()
    expect(shown()[0].findComponent({ name: 'QTooltip' }).exists()).toBe(true)
    expect(shown()[1].findComponent({ name: 'QTooltip' }).exists()).toBe(false)
  })

  it.each([
    ['a click opens the contact', {}, '/contacts/2'],
    ['a click with Ctrl is left to the browser', { ctrlKey: true }, '/contacts'],
    ['a click with Shift is left to the browser', { shiftKey: true }, '/contacts'],
    ['a middle click is left to the browser', { button: 1 }, '/contacts'],
  ])('the name: %s', async (_, options, path) => {
    const { router, shown } = await table(rowsFrom(1, 3))
    const name = shown()[1].get('[data-test=contacts-row-name]')
    expect(name.attributes('href')).toBe('/contacts/2')
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, ...options })
    name.element.dispatchEvent(click)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
    // The default is prevented exactly when the router takes the click over. In the other cases
    // the route stays on `/contacts` and the browser's own link handling is left alone.
    expect(click.defaultPrevented).toBe(path !== '/contacts')
  })
})
