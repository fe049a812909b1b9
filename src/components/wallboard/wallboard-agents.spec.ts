/*
 * Tests the agents side of the wallboard on mounted components: the table with its paging,
 * filters, column order and redraws, the status cell and its menu, the ring-groups cell, the
 * status header and the ticking clock. Wallboard parts are opened through `mountWallboard`, the
 * table by way of `openTable`; a test then commits to the store or emits a child's event, flushes,
 * and reads the DOM. The clock tests mount `TimeAgo` directly. Timers, spies and `document.body`
 * are shared by the tests, so the cleanup after each one has to put them back before the next one
 * mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import Datatable from '@/components/datatable/datatable.vue'
import { makeWallboardAgent as agent } from '@fixtures/wallboard'
import TimeAgo from '@/components/time-ago/time-ago.vue'
import WallboardAgentsTable from './wallboard-agents-table.vue'
import WallboardAgentsHeader from './wallboard-agents-header.vue'
import WallboardAgentStatus from './wallboard-agent-status.vue'
import WallboardAgentRingGroups from './wallboard-agent-ring-groups.vue'
import { ADMIN, SUPERVISOR, mountWallboard, unmountWallboard, type WallboardOptions } from './__fixtures__/mount-wallboard'

type Rec = Record<string, any>

// Components go first, while the timers and spies they were using are still in place. The body is
// emptied last, because menus and tooltips are drawn there, outside the wrapper, and a leftover
// one would be found by the next test's `document.body` queries.
afterEach(() => {
  unmountWallboard()
  vi.restoreAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const RING_GROUPS = [
  { id: 21, name: 'Support' },
  { id: 22, name: 'Sales' },
  { id: 23, name: 'Billing' },
]

/**
 * Mounts the table as an admin who may also list users, unless a profile is given, and commits the
 * agents after the mount, so the rows arrive as a store change. The helpers it returns query the
 * DOM afresh at each call and can be used again after a commit.
 */
async function openTable(agents: Rec[], options: { profile?: Rec; answer?: WallboardOptions['answer'] } = {}) {
  const opened = await mountWallboard(WallboardAgentsTable, {
    path: '/wallboard/agents',
    profile: options.profile ?? { ...ADMIN, user_permissions: [...ADMIN.user_permissions, 'list user'] },
    state: { ringGroups: RING_GROUPS },
    answer: options.answer,
  })
  opened.store.commit('wallboard/SET_AGENTS', agents)
  await flushPromises()
  // The id is the last dash-separated part of the row's `data-test`: `wallboard-agent-row-64`
  // gives 64. The ids come in DOM order, so this also shows the sorting.
  const rows = () => opened.wrapper.findAll('tr.wallboard-agents-row').map((row) => Number(row.attributes('data-test')!.split('-').pop()))
  const table = () => opened.wrapper.findComponent(Datatable)
  // Speaks for the datatable by emitting its event, so paging and reordering are tested from the
  // wallboard's side without working the datatable's own controls.
  const emit = async (event: string, payload: unknown) => {
    table().vm.$emit(event, payload)
    await flushPromises()
  }
  const cell = (id: number, name: string) => opened.wrapper.get(`[data-test=wallboard-agent-row-${id}] [data-test=wallboard-agent-cell-${name}]`)
  return { ...opened, rows, table, emit, cell }
}

/**
 * Ids run from 1 to `count`, so an expected page can be written as a range of ids.
 */
const many = (count: number) => Array.from({ length: count }, (_, i) => agent({ id: i + 1 }))
/**
 * Read from the body because the menu is drawn outside the table's wrapper. An empty list means
 * that no menu is open.
 */
const menuItems = () => [...document.body.querySelectorAll('[data-test^=wallboard-agent-status-option-]')].map((item) => item.textContent?.trim())

describe('the agents table', () => {
  it('pages 26 agents as 2 pages, and shows the last page when a filter leaves fewer', async () => {
    const { rows, emit, table, store } = await openTable(many(26))
    // 26 agents at 25 a page make two pages, the second holding agent 26 alone.
    expect([rows().length, table().props('lastPage'), table().props('startOrder')]).toEqual([25, 2, { orderBy: 'status', order: 'asc' }])
    await emit('paginated', { page: 2, per_page: 25 })
    expect(rows()).toEqual([26])
    // The filter is set while page 2 is open. Its eleven matches fill one page, so the table has
    // to come back to page 1 and not show an empty second page.
    store.commit('wallboard/SET_FILTER', { filter: 'agent', value: 'Agent 1' })
    await flushPromises()
    // Agent 1 and Agent 10 to 19: eleven on one page.
    expect([rows().length, table().props('currentPage'), table().props('lastPage')]).toEqual([11, 1, 1])
  })

  it('draws the rows of a long page in view, standing in the height of the others in each density', async () => {
    const { rows, emit, store, wrapper } = await openTable(many(100))
    await emit('paginated', { page: 1, per_page: 100 })
    const drawn = rows()
    expect(drawn.length).toBeGreaterThan(10)
    // The drawn rows must be an unbroken run from the first agent on; a gap would make the
    // spacer's height wrong.
    expect(drawn).toEqual(many(100).slice(0, drawn.length).map((a) => a.id))
    const below = () => wrapper.findAll('tr.datatable__spacer td').map((td) => td.attributes('style'))
    // One spacer is expected, below the rows, since the view is at the top. With 20 rows drawn,
    // for example, it would be (100 - 20) * 40 = 3200px.
    expect(below()).toEqual([`height: ${(100 - drawn.length) * 40}px;`])
    store.commit('wallboard/SET_VIEW_MODE', 'compact')
    await flushPromises()
    // `rows()` is read again here, as lower rows may let more of them into view. The spacer and
    // the CSS variable must agree on 28px, or the scroll height would not match the rows.
    expect(below()).toEqual([`height: ${(100 - rows().length) * 28}px;`])
    expect(wrapper.get('[data-test=wallboard-agents-table]').attributes('style')).toContain('--wallboard-agent-row-height: 28px')
  })

  it('says when the filters leave no agent', async () => {
    const { wrapper } = await openTable([agent({ id: 1, agent_status: 1 })])
    wrapper.vm.$store.commit('wallboard/SET_FILTER', { filter: 'agentStatus', value: 2 })
    await flushPromises()
    expect(wrapper.get('[data-test=wallboard-agents-empty]').text()).toBe('No agents found based on the current filters')
  })

  it.each([
    ['with "list user" the name opens the older application without opener or referrer', ['list user'], true],
    ['without it the name is text', [], false],
  ])('%s', async (_what, permissions, linked) => {
    const { cell } = await openTable([agent({ id: 64, name: 'Hana Kim' })], { profile: { ...ADMIN, user_permissions: permissions } })
    const link = cell(64, 'name').find('a')
    expect(cell(64, 'name').text()).toBe('Hana Kim')
    // The address is compared by its end, so the test does not depend on where the older
    // application is hosted.
    if (!linked) expect(link.exists()).toBe(false)
    else expect([link.attributes('href')?.endsWith('/users/dialog/64'), link.attributes('target'), link.attributes('rel')]).toEqual([true, '_blank', 'noopener noreferrer'])
  })

  it('shows "--" for an agent without a change time, and a clock for one with it', async () => {
    // The faked clock still moves on with real time, so waits inside the mount are not stuck while
    // the date is fixed for the duration below.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    vi.setSystemTime(new Date('2026-01-05T12:00:00Z'))
    const { cell } = await openTable([
      agent({ id: 1, last_agent_status_change: null, last_login: null }),
      agent({ id: 2, last_agent_status_change: '2026-01-05T08:52:55Z' }),
    ])
    expect(cell(1, 'status-duration').text()).toBe('--')
    expect(cell(1, 'last-login').text()).toBe('')
    // From 08:52:55 to 12:00:00 is 3 hours, 7 minutes and 5 seconds.
    expect(cell(2, 'status-duration').text()).toContain('03:07:05')
  })

  it("a moved column takes the other's place; the row follows the new order", async () => {
    const { emit, wrapper, table } = await openTable([agent({ id: 1 })])
    // The swap is made on a copy of the prop and the whole new list is emitted. Changing the
    // prop's own array would move the columns without the event under test.
    const columns = [...table().props('columns')] as Rec[]
    ;[columns[1], columns[2]] = [columns[2], columns[1]]
    await emit('reordered', columns)
    const cells = wrapper.findAll('[data-test=wallboard-agent-row-1] td')
    expect(cells.map((td) => td.attributes('data-test')?.replace('wallboard-agent-cell-', ''))).toEqual([
      'id', 'status', 'name', 'status-duration', 'ring-groups', 'last-login', 'last-updated',
    ])
    // The texts are checked besides the names, so that a cell moved without its content would be
    // noticed.
    expect(cells.slice(0, 3).map((td) => td.text())).toEqual(['1', 'Available', 'Agent 1'])
  })

  it("a re-sort moves each row with its agent; a change draws its agent's row alone, an equal record nothing", async () => {
    // No clocks: their ticks would change the rows on their own.
    const { rows, store, wrapper, cell } = await openTable([1, 2, 3].map((id) => agent({ id, last_agent_status_change: null })))
    // Returns the DOM element itself: comparing elements before and after shows whether a row was
    // moved or made anew.
    const rowOf = (id: number) => wrapper.get(`[data-test=wallboard-agent-row-${id}]`).element
    const before = [1, 2, 3].map(rowOf)
    const drawn = new Set<unknown>()
    // Notes which rows the browser really changed. A text node has no `closest`, so its parent is
    // used; a change whose target is the table body is a move of rows and is noted as `order`.
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const node = record.target as Node
        const element = node instanceof Element ? node : node.parentElement
        drawn.add(element?.tagName === 'TBODY' ? 'order' : element?.closest('tr')?.getAttribute('data-test'))
      }
    })
    observer.observe(before[0].parentElement!, { subtree: true, childList: true, characterData: true, attributes: true })
    // Agent 1 goes from Available to Busy. The start order is by status, so it drops behind agents
    // 2 and 3, giving 2, 3, 1.
    store.commit('wallboard/SET_AGENT_STATUS', { user_id: 1, agent_status: 2 })
    await flushPromises()
    expect([rows(), cell(1, 'status').text()]).toEqual([[2, 3, 1], 'Busy'])
    // The same elements are expected under the same ids, so the rows were moved and not redrawn.
    expect([1, 2, 3].map(rowOf)).toEqual(before)
    expect([...drawn].sort()).toEqual(['order', 'wallboard-agent-row-1'])
    drawn.clear()
    // A deep copy through JSON: equal in content but a different object, as a repeated server
    // event would be. Passing the stored object itself would not test the comparison by content.
    const two = () => JSON.parse(JSON.stringify((store.state as Rec).wallboard.agents.find((a: Rec) => a.id === 2)))
    store.commit('wallboard/SET_AGENT', two())
    await flushPromises()
    expect(drawn.size).toBe(0)
    // The counterpart of the equal record: one changed field must redraw that row, with no `order`
    // entry, as the status and so the place stay the same.
    store.commit('wallboard/SET_AGENT', { ...two(), name: 'Agent Two' })
    await flushPromises()
    expect([[...drawn], cell(2, 'name').text()]).toEqual([['wallboard-agent-row-2'], 'Agent Two'])
    observer.disconnect()
  })
})

describe('the status cell and its menu', () => {
  // `items` is null where no menu may open, and the same null tells that the blocked class is
  // expected. The admin cases differ in the agent's status alone: 4 and 6 block the menu, 5 allows
  // it.
  it.each([
    ['a supervisor: a blocked cursor and no menu', SUPERVISOR, 1, null],
    ['an admin on an agent on call: no menu', ADMIN, 4, null],
    ['an admin on a ringing agent: no menu', ADMIN, 6, null],
    ['an admin on an agent in wrap-up: the four statuses', ADMIN, 5, ['Offline', 'Available', 'Busy', 'On break']],
  ])('%s', async (_what, profile, status, items) => {
    const { wrapper } = await mountWallboard(WallboardAgentStatus, { profile, props: { agentId: 7, value: status } })
    const button = wrapper.get('[data-test=wallboard-agent-status]')
    expect(button.classes().includes('wallboard-agent-status--blocked')).toBe(items === null)
    await button.trigger('click')
    await flushPromises()
    if (items === null) expect(document.body.querySelector('[data-test=wallboard-agent-status-menu]')).toBeNull()
    else {
      // The menu may need a few turns to be drawn, hence the polling. The other branch checks
      // once, after the flush.
      await vi.waitFor(() => expect(menuItems()).toEqual(items))
      expect(document.body.querySelector('[data-test=wallboard-agent-status-menu]')?.textContent).toContain("Modify Agent's Status")
    }
  })

  // Both cases pick status 3 for an agent at status 2 and differ in the server's answer, so a
  // different end state can come from that answer alone.
  it.each([
    ['an accepted change', { status: 200, data: { id: 64, agent_status: 3, last_agent_status_change: '2026-01-05T12:00:00Z' } }, 'On break'],
    ['a refused change keeps the row', { status: 403, data: { message: 'This action is unauthorized.' } }, 'Busy'],
  ])('the cell changes only when the status reaches the store: %s', async (_what, response, after) => {
    const { wrapper, requests, cell } = await openTable([agent({ id: 64, agent_status: 2 })], { answer: () => response })
    await cell(64, 'status').get('[data-test=wallboard-agent-status]').trigger('click')
    await vi.waitFor(() => expect(menuItems()).toHaveLength(4))
    ;(document.body.querySelector('[data-test=wallboard-agent-status-option-3]') as HTMLElement).click()
    // Read straight after the click, before the answer is flushed: the cell must still show the
    // old status, since the choice is not shown ahead of the server's consent.
    expect(cell(64, 'status').text()).toBe('Busy')
    await flushPromises()
    expect(requests.map((r) => [r.method, r.url, r.data])).toEqual([['POST', '/api/v1/user/64/agent-status', { agent_status: 3 }]])
    expect(cell(64, 'status').text()).toBe(after)
    // The store is checked as well as the cell, so the two cannot drift apart: 2 stays after the
    // refusal, 3 comes with the accepted change.
    expect(wrapper.vm.$store.state.wallboard.agents[0].agent_status).toBe(after === 'Busy' ? 2 : 3)
  })
})

describe('the ring-groups cell', () => {
  async function cell(ringGroups: unknown[], cache: Rec[] = RING_GROUPS) {
    const { wrapper } = await mountWallboard(WallboardAgentRingGroups, { props: { ringGroups }, state: { ringGroups: cache } })
    return wrapper
  }

  // Ids without a cache to name them are treated like no ids at all, so the cell shows neither a
  // bare number nor a blank.
  it.each([
    ['no ids', [], RING_GROUPS],
    ['an empty cache', [21], []],
  ])('shows "--" with %s', async (_what, ids, cache) => {
    expect((await cell(ids, cache)).text()).toBe('--')
  })

  it('shows the first of three, "+ 2 more" and all three on hover', async () => {
    // The ids are given out of the cache's order on purpose. The cell follows the agent's ids, 22,
    // 21, 23, so Sales comes first and the other two are counted as "+ 2 more".
    const wrapper = await cell([22, 21, 23])
    expect(wrapper.get('[data-test=wallboard-agent-ring-group-first]').text()).toBe('Sales')
    const more = wrapper.get('[data-test=wallboard-agent-ring-groups-more]')
    expect(more.text()).toBe('+ 2 more')
    await more.trigger('pointerenter')
    await vi.waitFor(() =>
      expect([...document.body.querySelectorAll('[data-test=wallboard-agent-ring-groups-item]')].map((e) => e.textContent)).toEqual(['Sales', 'Support', 'Billing']),
    )
  })
})

describe('the status header', () => {
  it('starts at All, and after Busy shows one pill counting the busy agents the other filters let through', async () => {
    const { wrapper, store } = await mountWallboard(WallboardAgentsHeader, { path: '/wallboard/agents' })
    store.commit('wallboard/SET_FILTER', { filter: 'agentStatus', value: 2 })
    // The statuses hold three Busy, two Available and one Offline. The second agent, a busy one,
    // is the sole member of ring group 22; the others are in 21.
    store.commit('wallboard/SET_AGENTS', [1, 2, 2, 1, 2, 0].map((status, i) => agent({ id: i + 1, agent_status: status, ring_group_ids: i === 1 ? [22] : [21] })))
    store.commit('wallboard/SET_FILTER', { filter: 'agentStatus', value: 'all' })
    await flushPromises()
    const pills = () => wrapper.findAll('[data-test^=agents-status-pill-]').map((pill) => pill.text())
    expect(pills()).toEqual(['3 Busy', '2 Available', '1 Offline'])
    // Ring group 21 leaves out that one busy agent, so the Busy pill drops from 3 to 2.
    store.commit('wallboard/SET_FILTER', { filter: 'ringGroup', value: 21 })
    wrapper.findComponent({ name: 'AgentStatusSelector' }).vm.$emit('select', 2)
    await flushPromises()
    expect([(store.state as Rec).wallboard.filters.agentStatus, pills()]).toEqual([2, ['2 Busy']])
  })

  it.each([
    ['a name typed', '  Priya ', 'Priya'],
    ['the name cleared', '', null],
  ])('keeps %s just before the view is left, for the next view to show and filter by', async (_case, typed, kept) => {
    const { wrapper, store } = await mountWallboard(WallboardAgentsHeader, { path: '/wallboard/agents' })
    // An earlier name is stored first, so that the cleared case proves a change to null and not
    // merely a field that was empty from the start.
    store.commit('wallboard/SET_FILTER', { filter: 'agent', value: 'Old' })
    await flushPromises()
    vi.useFakeTimers()
    try {
      await wrapper.get('.wallboard-agent-name input').setValue(typed)
      await vi.advanceTimersByTimeAsync(100)
      // The view goes 100 ms after the typing. The further second lets leftover timers run, so a
      // late write that undid the kept value would show.
      unmountWallboard()
      await vi.advanceTimersByTimeAsync(1000)
      // The kept name is trimmed, `'  Priya '` becoming `Priya`, and an empty field is kept as
      // null.
      expect((store.state as Rec).wallboard.filters.agent).toBe(kept)
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps nothing typed just before the session ends', async () => {
    const { wrapper, store } = await mountWallboard(WallboardAgentsHeader, { path: '/wallboard/agents' })
    vi.useFakeTimers()
    try {
      await wrapper.get('.wallboard-agent-name input').setValue('Priya')
      ;(store.state as Rec).auth.authenticated = false
      // The session flag is turned off before the unmount. The order matters: the same unmount
      // with a live session keeps the name, as the test above shows.
      unmountWallboard()
      await vi.advanceTimersByTimeAsync(1000)
      expect((store.state as Rec).wallboard.filters.agent).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('puts the status filter back to all when it is shown again', async () => {
    const { store } = await mountWallboard(WallboardAgentsHeader, { path: '/wallboard/agents' })
    await flushPromises()
    expect((store.state as Rec).wallboard.filters.agentStatus).toBe('all')
  })

  it('a re-sort that brings another agent into the cell closes its menu; the next menu there is for that agent', async () => {
    const { requests, rows, cell, store } = await openTable([agent({ id: 64, agent_status: 1 }), agent({ id: 65, agent_status: 2 })])
    // The first status button in DOM order, whoever's row that is. After the re-sort the same call
    // gives another agent's button.
    const firstStatus = () => document.body.querySelectorAll<HTMLElement>('[data-test=wallboard-agent-status]')[0]
    expect(rows()).toEqual([64, 65])
    firstStatus().click()
    await vi.waitFor(() => expect(menuItems()).toHaveLength(4))
    // Status 3 puts agent 64 behind agent 65, which stays at 2, while the menu of 64 is still
    // open. Were it left open in that place, a choice could go to the wrong agent.
    store.commit('wallboard/SET_AGENT_STATUS', { user_id: 64, agent_status: 3 })
    await flushPromises()
    expect(rows()).toEqual([65, 64])
    await vi.waitFor(() => expect(menuItems()).toHaveLength(0))
    expect(cell(65, 'status').text()).toBe('Busy')
    firstStatus().click()
    await vi.waitFor(() => expect(menuItems()).toHaveLength(4))
    ;(document.body.querySelector('[data-test=wallboard-agent-status-option-0]') as HTMLElement).click()
    await flushPromises()
    // Exactly one writing request is expected, and its address must hold 65 as a whole number, so
    // neither 64 nor a longer id would pass.
    expect(requests.filter((r) => r.method !== 'GET').map((r) => r.url)).toEqual([expect.stringMatching(/\b65\b/)])
  })
})

describe('time-ago', () => {
  it('ticks every second and stops its clock when it goes', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-01-05T12:00:00Z'))
    // Timers left by the file's earlier mounts (a store write, a toast service) may still be pending: count its own.
    const wrapper = mount(TimeAgo, { props: { from: '2026-01-05T11:59:58Z' }, global: { plugins: [Quasar] } })
    expect(wrapper.text()).toBe('00:00:02')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.text()).toBe('00:00:03')
    // Counted with the clock running and compared after the unmount. The difference of one is what
    // matters, not the total.
    const running = vi.getTimerCount()
    expect(running).toBeGreaterThanOrEqual(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(running - 1)
  })

  it('clocks on the page share one timer, follow a new start time at once, and the last one to go stops it', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-01-05T12:00:00Z'))
    // Timers of the file's earlier mounts (a store write, a toast service) may come and go meanwhile:
    // the clocks' own are told apart by watching the page's intervals.
    const started = vi.spyOn(globalThis, 'setInterval')
    const stopped = vi.spyOn(globalThis, 'clearInterval')
    const clockAt = (from: string) => mount(TimeAgo, { props: { from }, global: { plugins: [Quasar] } })
    const clocks = [clockAt('2026-01-05T11:59:58Z'), clockAt('2026-01-05T11:00:00Z'), clockAt('2026-01-05T10:00:00Z')]
    // Picks the handles of the one-second intervals: the result at an index belongs to the call at
    // the same index. Three clocks must have made one such interval.
    const secondly = started.mock.calls.flatMap((call, index) => (call[1] === 1000 ? [started.mock.results[index].value] : []))
    expect(secondly).toHaveLength(1)
    const stoppedIt = () => stopped.mock.calls.some(([id]) => id === secondly[0])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // One second after noon the starts at 11:59:58, 11:00:00 and 10:00:00 are 3 seconds, 1:00:01
    // and 2:00:01 ago.
    expect(clocks.map((c) => c.text())).toEqual(['00:00:03', '01:00:01', '02:00:01'])
    // No time passes here: the clock has to recompute from the new prop at once. It is 12:00:01,
    // so a start at noon reads one second.
    await clocks[1].setProps({ from: '2026-01-05T12:00:00Z' })
    expect(clocks[1].text()).toBe('00:00:01')
    clocks[0].unmount()
    clocks[1].unmount()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // With two of three clocks gone the shared interval must go on for the third, which reaches
    // 2:00:02.
    expect([clocks[2].text(), stoppedIt()]).toEqual(['02:00:02', false])
    clocks[2].unmount()
    expect(stoppedIt()).toBe(true)
  })

  it('makes its "From:" tooltip when the pointer first comes to it, and shows it for that arrival', async () => {
    vi.useFakeTimers()
    const wrapper = mount(TimeAgo, { props: { from: '2026-01-05T11:59:58Z' }, global: { plugins: [Quasar] }, attachTo: document.body })
    // The tooltip must be absent before the pointer comes, which is what keeps a page of many
    // clocks cheap.
    expect(wrapper.findComponent({ name: 'QTooltip' }).exists()).toBe(false)
    await wrapper.trigger('pointerenter')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // Hours and minutes are matched loosely because they depend on the time zone the test runs in.
    expect(document.body.textContent).toMatch(/From: 2026-01-05 \d+:\d\d:58/)
    wrapper.unmount()
  })
})
