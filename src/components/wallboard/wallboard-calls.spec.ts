/*
 * Tests the calls side of the wallboard on mounted components: the table with paging, sorting,
 * expansion, name lookups and note editing, the columns menu, the operations of a row and its
 * tags. `openTable` mounts the table with calls as a prop and copies of `CACHES` in the store;
 * single cells are mounted through `mountWallboard`. Several cells show look-alikes first and
 * their real controls later, so those tests poll with `LAZY` where a flush would not be enough.
 * The column list and the recorded dialogs are shared by the module and are reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/plugins/helpers/bus'
import Datatable from '@/components/datatable/datatable.vue'
import { COLUMNS, DELIVERED_COLUMNS } from '@/constants/wallboard/calls-columns'
import { makeWallboardCall as makeCall } from '@fixtures/wallboard'
import WallboardCallsTable from './wallboard-calls-table.vue'
import WallboardCallOperations from './wallboard-call-operations.vue'
import WallboardCallTags from './wallboard-call-tags.vue'
import WallboardCallsColumnsDropdown from './wallboard-calls-columns-dropdown.vue'
import { ADMIN, AGENT, SUPERVISOR, mountWallboard, unmountWallboard } from './__fixtures__/mount-wallboard'

type Rec = Record<string, any>

/** A cell's real controls come a few frames after it is woken, and their code later still on a busy machine. */
const LAZY = { timeout: 5000 }

/**
 * `vi.mock` is moved above the imports, so an ordinary constant would not exist yet when its
 * factory needs it; `vi.hoisted` moves this one along.
 */
const dialogs = vi.hoisted(() => ({ open: [] as Array<{ message: string; ok: () => void }> }))
// Replaces the dialog by a record of it. No dialog is drawn: a test reads the message from
// `dialogs.open` and calls `ok` to play the user's consent.
vi.mock('@/plugins/helpers/dialog-service', () => ({
  openDialog: (options: any) => {
    const entry = { message: options.message, ok: () => {} }
    dialogs.open.push(entry)
    const chain: any = { onOk: (fn: () => void) => ((entry.ok = fn), chain), onCancel: () => chain, onDismiss: () => chain, update: () => chain }
    return chain
  },
}))

/**
 * The names the cells look up by id. Tests that need a missing entry use ids kept out of here,
 * such as 97, 98, 99 and 999, so do not add those.
 */
const CACHES = {
  users: [
    { id: 1, name: 'Avery Agent', phone_number: '', answer_by: 3 },
    { id: 2, name: 'Sam Supervisor', phone_number: '', answer_by: 3 },
    { id: 61, name: 'Marcus Chen', phone_number: '', answer_by: 3 },
    { id: 62, name: 'Sofia Alvarez', phone_number: '', answer_by: 3 },
    { id: 63, name: 'Liam Brien', phone_number: '', answer_by: 3 },
    { id: 64, name: 'Hana Kim', phone_number: '', answer_by: 3 },
  ],
  campaigns: [{ id: 11, name: 'Main Line', ring_group_id: null }],
  ringGroups: [{ id: 21, name: 'Support' }],
  workflows: [{ id: 500, name: 'Sequence 1' }],
}

// Both arrays are changed in place, because other modules hold the same references: a new array
// would leave them with the old one. Without this a column order or a dialog of one test would
// reach the next.
beforeEach(() => {
  COLUMNS.splice(0, COLUMNS.length, ...DELIVERED_COLUMNS)
  dialogs.open.length = 0
})
afterEach(() => {
  unmountWallboard()
  vi.useRealTimers()
})

/**
 * `kind` reaches the table through the path and the column set, not through a prop. The calls are
 * given as a prop, so a test changes the rows with `setProps` and the names through the store.
 */
async function openTable(calls: Rec[], options: { kind?: string; profile?: Rec } = {}) {
  const kind = options.kind ?? 'live'
  const opened = await mountWallboard(WallboardCallsTable, {
    path: `/wallboard/${kind}-calls`,
    profile: options.profile ?? ADMIN,
    props: { calls },
    // A copy: tests change the caches through the store.
    state: structuredClone(CACHES),
  })
  // Sets the columns of this kind after the mount; the flush lets the cells follow before a test
  // looks for one by name.
  opened.store.commit('wallboard/SET_CALLS_COLUMNS', kind)
  await flushPromises()
  // The ids of the drawn rows in DOM order, which makes both the page and the sorting visible.
  const rows = () => opened.wrapper.findAll('tr.wallboard-calls-row').map((row) => Number(row.attributes('data-id')))
  const table = () => opened.wrapper.findComponent(Datatable)
  // Stands in for the datatable's controls: paging and sorting are asked for by its events.
  const emit = async (event: string, payload: unknown) => {
    table().vm.$emit(event, payload)
    await flushPromises()
  }
  const cell = (id: number, name: string) => opened.wrapper.get(`[data-test=wallboard-call-${id}] [data-test=cell-${name}]`)
  return { ...opened, rows, table, emit, cell }
}

/**
 * Call `n` starts at minute `n - 1` past nine, so a higher id is a newer call: id 1 at 09:00, id
 * 26 at 09:25. The index serves as the minute, so the count must not go above 60.
 */
const many = (count: number) => Array.from({ length: count }, (_, i) => makeCall({ id: i + 1, created_at: `2026-01-05T09:${String(i).padStart(2, '0')}:00Z` }))

describe('the calls table', () => {
  it('pages 26 calls as 2 pages of 25, one page at 50, and shows the last page when rows leave', async () => {
    const { rows, emit, table, wrapper } = await openTable(many(26))
    expect([rows().length, table().props('lastPage')]).toEqual([25, 2])
    await emit('paginated', { page: 2, per_page: 25 })
    expect(rows()).toEqual([26])
    // Page 2 does not exist at 50 a page, so the table has to settle on page 1 and show all 26.
    await emit('paginated', { page: 2, per_page: 50 })
    expect([rows().length, table().props('currentPage')]).toEqual([26, 1])
    // Back to the second page of 25 first, so that the drop to ten calls takes away the page being
    // looked at.
    await emit('paginated', { page: 2, per_page: 25 })
    await wrapper.setProps({ calls: many(10) })
    expect([rows().length, table().props('currentPage'), table().props('lastPage')]).toEqual([10, 1, 1])
    // The file's first mount also loads the table's lazily fetched parts.
  }, 45_000)

  it('sorts by Start Time newest first on the first click; the expanded place stays through a sort', async () => {
    const { rows, emit, wrapper } = await openTable(many(3))
    // The second toggle belongs to call 2, the middle row both in 3, 2, 1 and in 1, 2, 3, so its
    // expansion is looked for under the same id throughout.
    await wrapper.findAll('[data-test=call-details-toggle]')[1].trigger('click')
    expect(wrapper.find('[data-test=wallboard-call-expansion-2] [data-test=wallboard-call-details]').exists()).toBe(true)
    // For this column `asc`, the order of a first click, means newest first: call 3 has the latest
    // start.
    await emit('sort', { orderBy: 'start', order: 'asc' })
    expect(rows()).toEqual([3, 2, 1])
    await emit('sort', { orderBy: 'start', order: 'desc' })
    expect(rows()).toEqual([1, 2, 3])
    await emit('sort', { orderBy: 'start', order: 'asc' })
    expect(wrapper.find('[data-test=wallboard-call-expansion-2] [data-test=wallboard-call-details]').exists()).toBe(true)
  })

  it.each([
    ['at rest', false],
    ['once the pointer came to the row', true],
  ])('opens and shuts the details from the row %s', async (_state, pointed) => {
    const { wrapper } = await openTable(many(2))
    const row = wrapper.find('[data-test=wallboard-call-2]')
    // Skipped in the first case, so the click there lands on a row nobody has pointed at.
    if (pointed) await row.trigger('pointerenter')
    // Holds in both cases, since a look-alike carries the classes of the real button.
    expect(row.find('[data-test=call-details-toggle]').classes('q-btn')).toBe(true)
    const details = () => wrapper.find('[data-test=wallboard-call-expansion-2] [data-test=wallboard-call-details]').exists()
    await row.get('[data-test=call-details-toggle]').trigger('click')
    // The label must change along with the expansion, as it tells a screen reader what the next
    // click does.
    expect([details(), row.get('[data-test=call-details-toggle]').attributes('aria-label')]).toEqual([true, 'Hide details'])
    await row.get('[data-test=call-details-toggle]').trigger('click')
    await vi.waitFor(() => expect(details()).toBe(false), LAZY)
  })

  it('says which kind found nothing', async () => {
    const { wrapper } = await openTable([], { kind: 'queued' })
    expect(wrapper.get('[data-test=wallboard-calls-empty]').text()).toBe('No queued calls found based on the current filters')
  })

  it('runs a clock above the status of a live call, and none above a parked one', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    vi.setSystemTime(new Date('2026-01-05T09:03:05Z'))
    const { cell } = await openTable([makeCall({ id: 1 }), makeCall({ id: 2, current_status2: 10 })])
    // The clock and the status are two elements whose texts run together, so no space is expected
    // between `03:05` and `In progress`. For the parked call the exact match proves that no clock
    // is there.
    expect(cell(1, 'talk_time').text()).toBe('03:05In progress')
    expect(cell(2, 'talk_time').text()).toBe('Parked')
  })

  it.each([
    ['an admin sees names as links into the older application', ADMIN, true],
    ['a supervisor sees the same names as text', SUPERVISOR, false],
  ])('%s', async (_name, profile, linked) => {
    // Each id has an entry in `CACHES`, so all four names can be found and the viewer's rights
    // alone decide between link and text.
    const call = makeCall({ id: 1, campaign_id: 11, ring_group_id: 21, workflow_id: 500, user_id: 61 })
    const { cell, store } = await openTable([call], { profile })
    // The workflow column is not among the enabled ones of a live table; without the toggle its
    // cell would not exist and the lookup would throw.
    store.commit('wallboard/TOGGLE_CALLS_COLUMN', 'workflow')
    await flushPromises()
    for (const [name, text, path] of [
      ['incoming_number', 'Main Line', '/lines/11/settings'],
      ['ring_group', 'Support', '/ring-groups/dialog/21'],
      ['workflow', 'Sequence 1', '/sequences2/manager/500'],
      ['user', 'Marcus Chen - Browser / Apps', '/users/dialog/61'],
    ]) {
      const link = cell(1, name).find('a')
      // The name is checked for both viewers, so a missing link cannot be mistaken for a missing
      // name.
      expect(cell(1, name).text()).toContain(text)
      if (!linked) expect(link.exists()).toBe(false)
      else expect([link.attributes('href')?.endsWith(path), link.attributes('target'), link.attributes('rel')]).toEqual([true, '_blank', 'noopener noreferrer'])
    }
  })

  it('shows "--" where the caches lack the line, ring group or user', async () => {
    const { cell } = await openTable([makeCall({ id: 1, campaign_id: 99, ring_group_id: 98, user_id: 97 })])
    // Compares what stands before the first plus sign, so a cell that goes on with a number such
    // as `+1...` after the dashes still counts as `--`.
    expect(['incoming_number', 'ring_group', 'user'].map((name) => cell(1, name).text().split('+')[0])).toEqual(['--', '--', '--'])
  })

  // User 61 is reached by two ways, as the owner in `user_id` and as an entry of
  // `attempting_users`. The second list also holds 62, who is renamed too.
  it.each([
    ['the owner on a live call', 'live', 'user', makeCall({ id: 3, user_id: 61 })],
    ['the attempting users on a queued call', 'queued', 'attempting_users', makeCall({ id: 3, current_status2: 3, user_id: null, attempting_users: [62, 61] })],
  ])("follows the users cache, a status change and a rename: %s", async (_what, kind, column, call) => {
    const { cell, store } = await openTable([call], { kind })
    const text = () => cell(3, column).text()
    expect(text()).toContain('Marcus Chen')
    // The status change comes before the rename, so a cell that followed just the first change of
    // a user would still show the old name.
    store.commit('UPDATE_USER_STATUS', { user_id: 61, agent_status: 3, last_agent_status_change: '2026-01-05T12:00:00Z' })
    store.commit('UPDATE_USER', { id: 62, name: 'Sofia Reyes', phone_number: '', answer_by: 3 })
    // Spreads the record as the store now holds it, so the rename keeps the status set two steps
    // before.
    store.commit('UPDATE_USER', { ...(store.state as Rec).users.find((u: Rec) => u.id === 61), name: 'Marcus Lee' })
    await flushPromises()
    expect(text()).toContain('Marcus Lee')
    if (kind === 'queued') expect(text()).toContain('Sofia Reyes')
  })

  it('follows a users cache loaded anew, and the changes after it', async () => {
    const { cell, store } = await openTable([makeCall({ id: 3, user_id: 61 })])
    const users = () => (store.state as Rec).users as Rec[]
    // Every user becomes a new object in a new array. A cell still bound to the former records
    // would miss this load, or the rename that follows it.
    store.commit('SET_USERS', users().map((u) => (u.id === 61 ? { ...u, name: 'Marcus Lee' } : { ...u })))
    await flushPromises()
    expect(cell(3, 'user').text()).toContain('Marcus Lee')
    // `users()` is called again to start from the newly loaded record and not from the one it
    // replaced.
    store.commit('UPDATE_USER', { ...users().find((u) => u.id === 61), name: 'Marcus Ortiz' })
    await flushPromises()
    expect(cell(3, 'user').text()).toContain('Marcus Ortiz')
  })

  it('lists three attempting users and "more ...", all of them after a click, following the call', async () => {
    // Five ids but four known users: 999 is not in the cache, so the full list has four names.
    const call = makeCall({ id: 9, current_status2: 3, user_id: null, attempting_users: [61, 62, 63, 64, 999] })
    const { cell, wrapper } = await openTable([call], { kind: 'queued' })
    const names = () => cell(9, 'attempting_users').findAll('[data-test=call-attempting-user]').map((n) => n.text())
    expect(names()).toEqual(['Marcus Chen', 'Sofia Alvarez', 'Liam Brien'].map((name) => `${name} - Browser / Apps`))
    await wrapper.get('[data-test=call-attempting-more]').trigger('click')
    // The same button now reads `less`, so it both opens and shuts the list.
    expect([names().length, wrapper.get('[data-test=call-attempting-more]').text()]).toEqual([4, 'less'])
  })

  it("shows the contact's last tags and what the server sent as text, never as markup", async () => {
    const tags = ['t1', 't2', 't3', 't4', 't5'].map((name, id) => ({ id, name, color: '#000' }))
    const call = makeCall({ id: 1, contact: { name: '<b>jordan</b> rivera', company_name: '<i>Co</i>', tags } as any })
    const { cell } = await openTable([call])
    // The cell capitalises the words of a name. The first begins with `<` and so keeps its small
    // letter, while `rivera` becomes `Rivera`.
    expect(cell(1, 'lead_number').text()).toContain('<b>jordan</b> Rivera')
    expect(cell(1, 'lead_number').find('b').exists()).toBe(false)
    // Of five tags the last three are shown, and the dots stand for the two left out.
    expect(cell(1, 'lead_number').get('[data-test=call-contact-tags]').text()).toBe('t3t4t5...')
  })

  it("gives the row's editors a copy, so what they write stays out of the store until the server says so", async () => {
    const call = makeCall({ id: 1 })
    const { store, wrapper } = await openTable([call], { kind: 'queued' })
    // The very same object is put into the store, so a write to it through the row's editors would
    // show up there.
    store.commit('wallboard/SET_LIVE_CALLS', [call])
    const given = wrapper.findComponent(WallboardCallOperations).props('communication') as Rec
    // Writes to the prop as an editor would while the user types.
    given.notes = 'typed'
    expect((store.state as Rec).wallboard.calls.live[0].notes).toBe('')
    // The same copy must still be in use after the write. A fresh copy at each drawing would throw
    // away what was typed.
    expect(wrapper.findComponent(WallboardCallOperations).props('communication')).toBe(given)
  })

  it('still shows a saved note when the table is drawn again for the same record', async () => {
    const call = makeCall({ id: 30, current_status2: 3, user_id: null, notes: '' })
    const noteText = (wrapper: any) => wrapper.get('[data-test=wallboard-call-30] [data-test=wallboard-note-text]').text()
    const first = await openTable([call], { kind: 'queued' })
    // The note's link belongs to the lazily made controls, so it has to be waited for before it
    // can be clicked; the input after it likewise.
    await vi.waitFor(() => expect(first.wrapper.find('[data-test=wallboard-note-link]').exists()).toBe(true), LAZY)
    await first.wrapper.get('[data-test=wallboard-note-link]').trigger('click')
    await vi.waitFor(() => expect(first.wrapper.find('textarea[data-test=communication-note-input]').exists()).toBe(true), LAZY)
    // Faked from here on, so the delay before the save can be run through without waiting for it.
    vi.useFakeTimers()
    await first.wrapper.get('textarea[data-test=communication-note-input]').setValue('Wants a refund')
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    vi.useRealTimers()
    // One request is expected for the whole typing, holding the note alone and not the full
    // record.
    expect(first.requests.filter((r) => r.method === 'PATCH').map((r) => [r.url, r.data])).toEqual([
      ['/api/v1/communication/30', { notes: 'Wants a refund' }],
    ])
    // Escape leaves the editor after the save, and the row must show the new text and not the one
    // it was opened with.
    await first.wrapper.get('textarea[data-test=communication-note-input]').trigger('keyup', { key: 'Escape' })
    expect(noteText(first.wrapper)).toBe('Wants a refund')

    // Going to another wallboard view and back draws the table anew over the same store records.
    unmountWallboard()
    // The call was made with an empty note and is passed again after the first table is gone, so
    // the saved text has to outlive that table.
    const again = await openTable([call], { kind: 'queued' })
    await vi.waitFor(() => expect(again.wrapper.find('[data-test=wallboard-note-text]').exists()).toBe(true), LAZY)
    expect(noteText(again.wrapper)).toBe('Wants a refund')
  })
})

describe('the columns menu', () => {
  it('ticks the enabled columns and switches one per click, row or box', async () => {
    const { wrapper, store } = await mountWallboard(WallboardCallsColumnsDropdown, { path: '/wallboard/parked-calls' })
    store.commit('wallboard/SET_CALLS_COLUMNS', 'parked')
    await wrapper.get('[data-test=wallboard-columns-button]').trigger('click')
    await flushPromises()
    // The menu is drawn in the body, outside the wrapper, and is looked up anew at each use.
    const menu = () => document.body.querySelector('[data-test=wallboard-columns-menu]')!
    expect(menu().querySelectorAll('.q-item')).toHaveLength(10)
    ;(menu().querySelector('[data-test=wallboard-column-notes]') as HTMLElement).click()
    await flushPromises()
    expect((store.state as Rec).wallboard.callsEnabledColumns).toContain('notes')
    ;(menu().querySelector('[data-test=wallboard-column-notes] .q-checkbox') as HTMLElement).click()
    await flushPromises()
    // The box lies inside the row. If a click on it were taken by both, the column would be
    // switched twice and still be enabled here.
    expect((store.state as Rec).wallboard.callsEnabledColumns).not.toContain('notes')
  })
})

describe('the operations of a row', () => {
  // User 1 is the viewer in these cases and user 5 somebody else, which is what tells the `OWN_`
  // records from the others.
  const LIVE = makeCall({ id: 10, user_id: 5 })
  const OWN_LIVE = makeCall({ id: 11, user_id: 1 })
  const PARKED = makeCall({ id: 12, user_id: 5, current_status2: 10 })
  const OWN_PARKED = makeCall({ id: 13, user_id: 1, current_status2: 10 })
  const QUEUED = makeCall({ id: 14, user_id: null, current_status2: 3 })
  const TEXT = makeCall({ id: 15, type: 2, current_status2: 11, disposition_status2: null, contact: { name: 'X' } as any })
  // The results follow the order of this list, whatever the order in the row, so the expected
  // names below must keep to it.
  const BUTTONS = ['unpark-button', 'call-reply', 'call-more-details', 'terminate-button', 'barge-button', 'whisper-button']

  // At rest (the row not yet come to) the cell shows look-alikes; armed, the real buttons.
  async function buttons(communication: Rec, profile: Rec, status: number, armed: boolean) {
    // The viewer's own status is laid over the profile, because it also decides which buttons are
    // offered.
    const { wrapper } = await mountWallboard(WallboardCallOperations, { profile: { ...profile, agent_status: status }, props: { communication, armed } })
    // Shortens the names for the table below: `unpark-button` becomes `unpark` and `call-reply`
    // becomes `reply`. One replacement is enough, as no name has both parts.
    return BUTTONS.filter((name) => wrapper.find(`[data-test=${name}]`).exists()).map((name) => name.replace(/-button$|^call-/, ''))
  }

  // Read the cases in pairs that differ in one thing. For an admin on a live call, going from
  // status 1 to 4 takes away barge and whisper but leaves terminate; on the viewer's own call
  // those two are missing at status 1 as well.
  it.each([
    ['live', 'admin', LIVE, ADMIN, 1, ['more-details', 'terminate', 'barge', 'whisper']],
    ['live', 'admin', LIVE, ADMIN, 4, ['more-details', 'terminate']],
    ['live', 'supervisor', LIVE, SUPERVISOR, 1, ['more-details', 'barge', 'whisper']],
    ['live', 'supervisor', LIVE, SUPERVISOR, 8, ['more-details']],
    ['live', 'agent', LIVE, AGENT, 1, ['more-details']],
    ['own live', 'admin', OWN_LIVE, ADMIN, 1, ['more-details', 'terminate']],
    ['parked', 'admin', PARKED, ADMIN, 1, ['unpark', 'more-details', 'terminate']],
    ['parked', 'admin', PARKED, ADMIN, 4, ['more-details', 'terminate']],
    ['parked', 'supervisor', PARKED, SUPERVISOR, 1, ['unpark', 'more-details']],
    ['parked', 'agent', PARKED, AGENT, 1, ['more-details']],
    ['own parked', 'agent', OWN_PARKED, AGENT, 1, ['unpark', 'more-details']],
    ['queued', 'admin', QUEUED, ADMIN, 1, ['more-details', 'terminate']],
    ['queued', 'supervisor', QUEUED, SUPERVISOR, 1, ['more-details']],
    ['text', 'supervisor', TEXT, SUPERVISOR, 1, ['reply', 'more-details']],
    ['text', 'agent', TEXT, AGENT, 1, ['more-details']],
  ])('a %s row, a viewer %s at status %i', async (_kind, _viewer, communication, profile, status, expected) => {
    // Both states must offer the same buttons. One missing at rest could not be clicked there, and
    // an extra one would have no real control to hand its click to.
    expect(await buttons(communication, profile, status, false)).toEqual(expected)
    expect(await buttons(communication, profile, status, true)).toEqual(expected)
  })

  it('draws each look-alike as its real button: the kit, the name and the icon', async () => {
    // Collects what decides a button's look in one state. Classes are sorted, since their order
    // has no effect and may differ between the two ways of making the button.
    const looks = async (armed: boolean) => {
      const { wrapper } = await mountWallboard(WallboardCallOperations, { profile: ADMIN, props: { communication: LIVE, armed } })
      return wrapper.findAll('button').map((button) => {
        const element = button.element as HTMLElement
        const content = element.querySelector('.q-btn__content')!
        return {
          test: element.dataset.test,
          classes: [...element.classList].sort(),
          attributes: ['type', 'tabindex', 'aria-label'].map((name) => element.getAttribute(name)),
          // Scope marks of the components around an icon draw nothing.
          content: [content.className, content.querySelector('svg')?.outerHTML.replace(/ data-v-\w+=""/g, '')],
          focusHelper: element.firstElementChild?.className,
        }
      })
    }
    const rest = await looks(false)
    // The look-alikes are first shown to be there and to have icons; otherwise two empty lists
    // would pass as equal.
    expect(rest.map((look) => look.test)).toEqual(['call-more-details', 'terminate-button', 'barge-button', 'whisper-button'])
    expect(rest.every((look) => look.content[1]?.startsWith('<svg'))).toBe(true)
    expect(rest).toEqual(await looks(true))
  })

  it('a look-alike that takes the focus hands it to the real button, made then', async () => {
    const { wrapper } = await mountWallboard(WallboardCallOperations, { props: { communication: makeCall({ id: 10 }) } })
    // Makes sure the focus below goes to a look-alike, since the real button bears the same name.
    expect(wrapper.get('[data-test=terminate-button]').attributes()).toHaveProperty('data-rest')
    ;(wrapper.get('[data-test=terminate-button]').element as HTMLElement).focus()
    // The name alone does not tell the two apart, so the missing `data-rest` is checked next.
    await vi.waitFor(() => expect(document.activeElement?.getAttribute('data-test')).toBe('terminate-button'), LAZY)
    expect(document.activeElement?.hasAttribute('data-rest')).toBe(false)
    expect(wrapper.find('[data-rest]').exists()).toBe(false)
  })

  it('Barge asks first, and "Yes" fires one make_new_call with the dial string', async () => {
    const calls: unknown[] = []
    const onCall = (payload: unknown) => void calls.push(payload)
    // The bus outlives the component, so the listener is taken off in `finally` with the same
    // function, even when an expectation fails.
    bus.listen('make_new_call', onCall)
    try {
      const { wrapper } = await mountWallboard(WallboardCallOperations, { props: { communication: LIVE } })
      // The click reaches the look-alike at rest, which hands it on.
      expect(wrapper.get('[data-test=barge-button]').attributes()).toHaveProperty('data-rest')
      await wrapper.get('[data-test=barge-button]').trigger('click')
      await vi.waitFor(() => expect(dialogs.open).toHaveLength(1), LAZY)
      // Nothing may be dialled while the question is still open.
      expect(calls).toEqual([])
      dialogs.open[0].ok()
      await flushPromises()
      // The dial string is the word `barge`, a colon and the id of the call, here 10. The list
      // holds one entry, so a click handed on twice would fail.
      expect(calls).toEqual([{ phone_number: 'barge:10' }])
    } finally {
      bus.stop('make_new_call', onCall)
    }
  })

  it('More Details opens the communication page', async () => {
    const { wrapper, router } = await mountWallboard(WallboardCallOperations, { props: { communication: makeCall({ id: 10, contact_id: 101 }) } })
    await wrapper.get('[data-test=call-more-details]').trigger('click')
    // The click is taken by a look-alike and handed on, so the route changes later than the click
    // and is polled for.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/contacts/101/communications/10'))
  })
})

describe('the tags of a row', () => {
  const TAGGED = makeCall({ id: 20, tags: [{ id: 7, name: 'VIP', color: '#123456' }, { id: 8, name: 'Spring', color: '#654321' }] } as any)
  // Adds the two tag permissions to the admin's; the mounts without this profile serve as the
  // contrast.
  const EDITOR = { ...ADMIN, user_permissions: [...ADMIN.user_permissions, 'list tag', 'view tag'] }
  const chips = (wrapper: any) => wrapper.findAll('[data-test=tag-chip]').map((chip: any) => chip.text())

  it.each([
    ['at rest', false],
    ['armed', true],
  ])('shows the tags and the editor button %s', async (_state, armed) => {
    const { wrapper } = await mountWallboard(WallboardCallTags, { profile: EDITOR, props: { call: TAGGED, armed } })
    // At rest the first look already finds no selector and the wait ends at once; armed, it lasts
    // until the selector's code is in.
    await vi.waitFor(() => expect(wrapper.find('[data-test=tag-multi-select]').exists()).toBe(armed), LAZY)
    expect(chips(wrapper)).toEqual(['VIP', 'Spring'])
    expect(wrapper.get('[data-test=tag-edit]').text()).toBe('Add Tags')
  })

  it('shows no editor button to a viewer who may not list tags', async () => {
    const { wrapper } = await mountWallboard(WallboardCallTags, { props: { call: TAGGED } })
    // The tags themselves need no such permission: the chips stay while the button is gone.
    expect(chips(wrapper)).toEqual(['VIP', 'Spring'])
    expect(wrapper.find('[data-test=tag-edit]').exists()).toBe(false)
  })

  // The editor's button is made and handed the click in one go: a click stamped in the millisecond
  // its listener was attached is dropped by Vue, which a few rounds here caught nearly every run.
  it('opens the editor from its button at rest, the tags still shown', async () => {
    for (let round = 0; round < 8; round += 1) {
      const { wrapper } = await mountWallboard(WallboardCallTags, { profile: EDITOR, props: { call: TAGGED } })
      await wrapper.get('[data-test=tag-edit]').trigger('click')
      await vi.waitFor(() => expect(wrapper.find('[data-test=tag-search]').exists()).toBe(true), LAZY)
      // All look-alikes must have given way to real controls, and the chips must have survived the
      // change.
      expect(wrapper.find('[data-rest]').exists()).toBe(false)
      expect(chips(wrapper)).toEqual(['VIP', 'Spring'])
      // Unmounted within the loop, so each round begins again with a cell at rest.
      unmountWallboard()
    }
  })
})

