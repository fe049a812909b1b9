/*
 * Runs the statistics page's group list against the simulator and checks three things together:
 * the requests sent, the store's groups and what the page shows. Tests usually prepare stored data
 * or a held or failing endpoint, then act through a card's instance or an emitted event, wait with
 * settle and compare. Changes to stored data have to come before groups(), which loads and mounts;
 * holds and failures only before the action they affect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useStatsWorld } from '../__fixtures__/stats-world'
import SortableList from '@/components/generic-wrappers/sortable-list.vue'
import StatsMetricsGroup from './stats-and-metrics.vue'
import MetricGroup from './metric-group.vue'

const world = useStatsWorld()
const GROUPS = '/api/v2/agents/1/statistics/metric-groups'
/**
 * Range 8 is the custom one. Sent before the mount, this makes 701 a group already stored as
 * Custom.
 */
const CUSTOM = {
  name: 'Calls this month',
  date_range_type: 8,
  custom_start_date: '2024-05-01 09:00:00',
  custom_end_date: '2024-05-02 09:00:00',
}

// Also runs when a test fails halfway; with setTimeout still faked, settle in the next test would
// never finish.
afterEach(() => vi.useRealTimers())

/** The page's group list over the simulator's seed: 701 (This Month So Far, three metrics) above 702. */
async function groups() {
  const mounted = await world.mountStats(StatsMetricsGroup)
  // Looks the card up by group id at each call, so it finds the right one after the groups have
  // changed places.
  const card = (id: number) =>
    mounted.wrapper.findAllComponents(MetricGroup).find((c) => c.props('resources').id === id)!
  // Waits for lazily imported components, then for promises, then for one real timer turn and the
  // promises that follow it. It needs the real setTimeout, so tests with fake timers restore it
  // before calling this.
  const settle = async () => {
    await vi.dynamicImportSettled()
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
  }
  return { ...mounted, card, settle }
}

const shownLabels = (card: any) => card.findAll('[data-test=metrics-box-label]').map((b: any) => b.text())

describe('a group’s date range', () => {
  // Neither range is the custom one, so both ends go out as null rather than being left out.
  it.each([
    [2, null, null],
    [10, null, null],
  ])('sends range %i with empty custom ends and stores the values it answers', async (range, start, end) => {
    const { card, group, settle } = await groups()
    const before = group(701).agent_metrics[0].value
    ;(card(701).vm as any).changedFilter(range)
    await settle()
    expect(world.sent('PATCH', `${GROUPS}/701`).map((r) => r.body)).toEqual([
      { name: 'Calls this month', date_range_type: range, custom_start_date: start, custom_end_date: end },
    ])
    expect(group(701).date_range_type).toBe(range)
    // The values are new while the label is the old one: taking in the answer must not lose what
    // the metric already showed.
    expect(group(701).agent_metrics[0].value).not.toBe(before)
    expect(group(701).agent_metrics[0].label).toBe('Inbound Calls')
  })

  it('applies a custom range with both ends in the 24-hour form, and the editor stays', async () => {
    const { card, group, settle } = await groups()
    const vm = card(701).vm as any
    // Choosing 8 only opens the editor. Nothing is sent until Apply, as the empty list below
    // shows.
    vm.changedFilter(8)
    await settle()
    expect(world.sent('PATCH')).toEqual([])
    // The pickers use a 12-hour clock: 09:05 pm has to leave as 21:05:00, and 12:00 am as 00:00:00
    // of the same day, May 3.
    vm.customStartDate = '2024-05-01 09:05 pm'
    vm.customEndDate = '2024-05-03 12:00 am'
    vm.applyCustomDateFilter()
    await settle()
    expect(world.sent('PATCH', `${GROUPS}/701`).map((r) => r.body)).toEqual([
      {
        name: 'Calls this month',
        date_range_type: 8,
        custom_start_date: '2024-05-01 21:05:00',
        custom_end_date: '2024-05-03 00:00:00',
      },
    ])
    expect(group(701).date_range_type).toBe(8)
    expect(vm.showCustomDateRange).toBe(true)
  })

  it('holds Apply and Cancel while a custom range is being sent, and frees them with the answer', async () => {
    const { card, group, settle } = await groups()
    const vm = card(701).vm as any
    vm.changedFilter(8)
    await settle()
    vm.customStartDate = '2024-05-01 09:00 am'
    vm.customEndDate = '2024-05-02 09:00 am'
    // Delays the answer by 60 ms, which leaves time to look at the buttons while the request is
    // under way.
    await world.control('hold', { path: `${GROUPS}/701`, method: 'PATCH', ms: 60 })
    vm.applyCustomDateFilter()
    await nextTick()
    // A disabled attribute can be an empty string, so it is compared with undefined instead of
    // tested for truth.
    const held = (test: string) => card(701).find(`[data-test=${test}]`).attributes('disabled') !== undefined
    expect([held('custom-range-apply'), held('custom-range-cancel')]).toEqual([true, true])
    await vi.waitFor(() => expect(group(701).date_range_type).toBe(8))
    await settle()
    expect([held('custom-range-apply'), held('custom-range-cancel')]).toEqual([false, false])
    expect(vm.showCustomDateRange).toBe(true)
  })

  it('opens a group stored as Custom on the custom editor with empty ends and Apply disabled', async () => {
    await world.call('PATCH', `${GROUPS}/701`, CUSTOM)
    const { card, settle } = await groups()
    await settle()
    const editor = card(701).find('[data-test=custom-date-range]')
    expect(editor.exists()).toBe(true)
    // The stored start is 2024-05-01 09:00:00, yet the editor opens empty; it does not take over
    // the stored ends.
    expect((card(701).vm as any).customStartDate).toBe('')
    expect(editor.find('[data-test=custom-range-apply]').attributes('disabled')).toBeDefined()
    expect(card(702).find('[data-test=custom-date-range]').exists()).toBe(false)
  })

  // A group stored as Custom has no other range to return to, so cancelling sends range 1 and
  // shows it. With 4 stored, cancelling sends nothing and the selector goes back to 4.
  it.each([
    ['stored as Custom', true, [1], 1],
    ['stored with another range', false, [], 4],
  ])('cancelling the custom editor on a group %s', async (_name, custom, sentRanges, shown) => {
    if (custom) await world.call('PATCH', `${GROUPS}/701`, CUSTOM)
    const { card, settle } = await groups()
    const vm = card(701).vm as any
    vm.changedFilter(8)
    vm.customStartDate = '2024-05-01 09:00 am'
    vm.cancelCustomDateFilter()
    await settle()
    expect(world.sent('PATCH', `${GROUPS}/701`).map((r: any) => r.body.date_range_type)).toEqual(sentRanges)
    expect(vm.timeline).toBe(shown)
    expect([vm.showCustomDateRange, vm.customStartDate, vm.customEndDate]).toEqual([false, '', ''])
  })

  it('a refused change ends the busy state and puts the selector back on the stored range', async () => {
    const { card, stats, settle, helpers } = await groups()
    await world.control('fail', { path: `${GROUPS}/701`, method: 'PATCH', status: 500 })
    const vm = card(701).vm as any
    vm.changedFilter(2)
    // One tick renders the busy state; settling here would already bring the refusal and end it.
    await nextTick()
    expect(stats().groupMetricLoader).toBe(true)
    // One loader for each of the group's three metrics.
    expect(card(701).findAll('[data-test=metric-loader]')).toHaveLength(3)
    await settle()
    expect(helpers.$generalNotification).toHaveBeenCalledWith('Failed to updated metric group.', 'error')
    expect(vm.timeline).toBe(4)
    expect(stats().groupMetricLoader).toBe(false)
    expect(card(701).findAll('[data-test=metric-loader]')).toHaveLength(0)
  })
})

describe('a group’s title and removal', () => {
  it('renames once after the last of quick edits, with the stored range, and reports the end', async () => {
    const { card, group, settle } = await groups()
    // Only the two timer functions are faked, so promises go on resolving by themselves. It comes
    // after the mount and before the first edit, so the rename's delay is under the test's
    // control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const popover = card(701).findComponent({ name: 'TextPopover' })
    popover.vm.$emit('input', 'Calls')
    await vi.advanceTimersByTimeAsync(150)
    popover.vm.$emit('input', 'Calls in May')
    // The second edit, at 150 ms, starts the 200 ms wait again. At 349 ms nothing may have gone
    // out, and the next millisecond sends the last text only.
    await vi.advanceTimersByTimeAsync(199)
    expect(world.sent('PATCH')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    // A rename carries the stored range 4 with the name, and no custom ends.
    expect(world.sent('PATCH', `${GROUPS}/701`).map((r) => r.body)).toEqual([
      { name: 'Calls in May', date_range_type: 4 },
    ])
    expect(group(701).name).toBe('Calls in May')
    expect(card(701).emitted('updated')).toHaveLength(1)
  })

  it('still sends a title confirmed just before the page goes', async () => {
    const { wrapper, card, group } = await groups()
    card(701).findComponent({ name: 'TextPopover' }).vm.$emit('input', 'Calls in May')
    // Unmounted before the 200 ms are over: the waiting rename has to be sent, not dropped. The
    // store outlives the page, so the new name can still be read from it.
    wrapper.unmount()
    await vi.waitFor(() => expect(group(701).name).toBe('Calls in May'))
    expect(world.sent('PATCH', `${GROUPS}/701`).map((r) => r.body)).toEqual([
      { name: 'Calls in May', date_range_type: 4 },
    ])
  })

  it.each(['', '   '])('keeps the name when the title is emptied (%j), and reports the end', async (typed) => {
    const { card, group, settle } = await groups()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    card(701).findComponent({ name: 'TextPopover' }).vm.$emit('input', typed)
    // Longer than the 200 ms wait, so a rename that was going to be sent would have left by now.
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    await settle()
    expect(world.sent('PATCH')).toEqual([])
    expect(group(701).name).toBe('Calls this month')
    expect(card(701).find('[data-test=text-popover-text]').text()).toBe('Calls this month')
    // The end of editing is reported even though nothing was sent.
    expect(card(701).emitted('updated')).toHaveLength(1)
  })

  it.each([
    ['a rename answered late, then a range change', 'rename'],
    ['a range change answered late, then a rename', 'range'],
  ])('%s: the group keeps both, on the server and on the page', async (_name, first) => {
    const { card, group, settle, helpers } = await groups()
    const vm = card(701).vm as any
    await world.control('hold', { path: `${GROUPS}/701`, method: 'PATCH', ms: 60 })
    // Both start without waiting for each other. Each PATCH holds name and range together, so a
    // second one built from the old record would undo the first: a range change still carrying
    // "Calls this month" would take back the rename.
    const sends = [() => void vm.updateGroup('Calls in May'), () => vm.changedFilter(2)]
    for (const send of first === 'rename' ? sends : sends.reverse()) send()
    // One notification for each request, so two mean that both have been answered.
    await vi.waitFor(() => expect(helpers.$generalNotification).toHaveBeenCalledTimes(2))
    await settle()
    expect(helpers.$generalNotification).not.toHaveBeenCalledWith(expect.anything(), 'error')
    // Asks the server directly, because the store could show both changes while the server had
    // lost one.
    const { body } = await world.sim().app.inject({
      method: 'GET',
      url: `${GROUPS}?include_metrics=true`,
      headers: { authorization: 'Bearer sim-token-agent' },
    })
    const served = JSON.parse(body).find((g: any) => g.id === 701)
    expect([served.name, served.date_range_type]).toEqual(['Calls in May', 2])
    expect([group(701).name, group(701).date_range_type, vm.timeline]).toEqual(['Calls in May', 2, 2])
  })

  it('shows the name in the removal question as text', async () => {
    await world.call('PATCH', `${GROUPS}/701`, { name: '<img src=x onerror=alert(1)>', date_range_type: 4 })
    const { card } = await groups()
    ;(card(701).vm as any).isOpen = true
    await flushPromises()
    // The dialog is rendered under the body, outside the card, so it is looked up in the document.
    const text = document.querySelector('[data-test=metric-group-remove-text]')!
    expect(text.textContent).toContain('<img src=x onerror=alert(1)>')
    // The name has to appear as characters; an img element here would mean it was inserted as
    // HTML.
    expect(text.querySelector('img')).toBeNull()
  })

  it('takes a removed group out of the store half a second after the server confirmed', async () => {
    const { card, group, helpers } = await groups()
    // Faked before the removal, so that the half-second timer it starts is a fake one. The awaited
    // request still completes, as it does not depend on the faked functions.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await (card(702).vm as any).removeGroup()
    expect(helpers.$generalNotification).toHaveBeenCalledWith('Metric group successfully removed.')
    await vi.advanceTimersByTimeAsync(499)
    expect(group(702)).toBeDefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(group(702)).toBeUndefined()
    expect(world.sent('DELETE').map((r) => r.url)).toEqual([`${GROUPS}/702`])
  })

  it('keeps a group whose removal was refused', async () => {
    const { card, group, helpers } = await groups()
    await world.control('fail', { path: `${GROUPS}/702`, method: 'DELETE', status: 500 })
    const vm = card(702).vm as any
    vm.isOpen = true
    await vm.removeGroup()
    expect(helpers.$generalNotification).toHaveBeenCalledWith('Failed to remove metric group.', 'error')
    // A refusal closes the question and ends the busy state, and the group stays in the store.
    expect([vm.isOpen, vm.removing, !!group(702)]).toEqual([false, false, true])
  })
})

describe('a group without metrics', () => {
  it('shows a locked range selector and only the Add Metric tile', async () => {
    // The simulator gives this new group the id 800, by which its card is found below.
    await world.call('POST', GROUPS, { name: 'Untitled', date_range_type: 1 })
    const { card } = await groups()
    expect(card(800).findAll('[data-test=metrics-box]')).toHaveLength(0)
    expect(card(800).find('[data-test=add-metric]').exists()).toBe(true)
    expect((card(800).vm as any).rangeLocked).toBe(true)
    expect((card(701).vm as any).rangeLocked).toBe(false)
  })
})

describe('moving metrics and groups', () => {
  // Emits what the list reports after a drop, without a real drag. The boxes therefore change
  // places only if the store's order does.
  const dropMetric = (card: any, oldIndex: number, newIndex: number) =>
    card.findComponent(SortableList).vm.$emit('moved', { oldIndex, newIndex })

  it('moves a metric at once and tells the server its new order', async () => {
    const { card, settle, helpers } = await groups()
    // Metric 7011 goes from the first place to the third. The third metric has order 3, so that is
    // the number sent, and the other two move up.
    dropMetric(card(701), 0, 2)
    await settle()
    expect(shownLabels(card(701))).toEqual(['Missed Calls', 'Total Talk Time', 'Inbound Calls'])
    expect(world.sent('PATCH').map((r) => [r.url, r.body])).toEqual([
      [`${GROUPS}/701/metrics/7011/order`, { order: 3 }],
    ])
    expect(helpers.$generalNotification).toHaveBeenCalledWith('Metric successfully updated.')
  })

  it('of a metric shown twice, moves the box that was dragged', async () => {
    // Adds metric 41 to group 702 once more, as record 9000 in the third place. A lookup by
    // metric_id could pick the other box of that metric, so the move has to go by the record's own
    // id.
    await world.call('POST', `${GROUPS}/702/metrics`, { metric_id: '41', color: 'positive', type: 'status' })
    const { card, group, settle } = await groups()
    dropMetric(card(702), 2, 0)
    await settle()
    expect(world.sent('PATCH').map((r) => r.url)).toEqual([`${GROUPS}/702/metrics/9000/order`])
    expect(group(702).agent_metrics.map((m: any) => [m.id, m.order])).toEqual([
      [9000, 1],
      [7021, 2],
      [7022, 3],
    ])
  })

  it('undoes a refused metric move and ends the busy state', async () => {
    const { card, stats, settle, helpers } = await groups()
    // Metric 7013 is the third box, the one dragged below, so it is this move that gets refused.
    await world.control('fail', { path: `${GROUPS}/701/metrics/7013/order`, status: 500 })
    dropMetric(card(701), 2, 0)
    await settle()
    expect(helpers.$generalNotification).toHaveBeenCalledWith('Failed to update metric.', 'error')
    expect(shownLabels(card(701))).toEqual(['Inbound Calls', 'Missed Calls', 'Total Talk Time'])
    expect(stats().groupMetricLoader).toBe(false)
    expect(card(701).findAll('[data-test=metric-loader]')).toHaveLength(0)
  })

  // The last column is the number of requests: a drop on its own place must not reach the server.
  it.each([
    ['a move', 1, 0, ['My time', 'Calls this month'], 1],
    ['a drop on its own place', 1, 1, ['Calls this month', 'My time'], 0],
  ])(
    'sends %s of a group, and undoes it when refused',
    async (_name, oldIndex, newIndex, after, requests) => {
      const { wrapper, card, settle, helpers } = await groups()
      const titles = () => wrapper.findAll('[data-test=text-popover-text]').map((t) => t.text())
      await wrapper.findComponent(SortableList).vm.$emit('moved', { oldIndex, newIndex })
      await settle()
      expect(titles()).toEqual(after)
      // 701 stands on top with order 2, and 702 takes that number when dropped there. Groups thus
      // run from the highest order down, unlike metrics, which start at 1.
      expect(world.sent('PATCH').map((r) => [r.url, r.body])).toEqual(
        requests ? [[`${GROUPS}/702/order`, { order: 2 }]] : [],
      )
      if (!requests) return
      // After the first move 701 is the lower group, so dragging place 1 again moves 701, and its
      // endpoint is the one that has to fail.
      await world.control('fail', { path: `${GROUPS}/701/order`, status: 500 })
      await wrapper.findComponent(SortableList).vm.$emit('moved', { oldIndex: 1, newIndex: 0 })
      await settle()
      expect(helpers.$generalNotification).toHaveBeenCalledWith('Failed to update metric group.', 'error')
      // The titles are those from after the first move: only the refused second one is undone.
      expect(titles()).toEqual(after)
      expect(card(701)).toBeDefined()
    },
  )

  it('a group moved while its range change is under way stays where it was dropped when the answer comes', async () => {
    const { wrapper, card, settle, helpers } = await groups()
    const titles = () => wrapper.findAll('[data-test=text-popover-text]').map((t) => t.text())
    // The range change is held for 60 ms so that the move happens before its answer. Taking the
    // order from an answer that still had the old one would put the group back on top.
    await world.control('hold', { path: `${GROUPS}/701`, method: 'PATCH', ms: 60, stale: true })
    ;(card(701).vm as any).changedFilter(2)
    await wrapper.findComponent(SortableList).vm.$emit('moved', { oldIndex: 0, newIndex: 1 })
    await vi.waitFor(() => expect(helpers.$generalNotification).toHaveBeenCalledTimes(2))
    await settle()
    expect(titles()).toEqual(['My time', 'Calls this month'])
  })
})

describe('the remove badges that the focus brings', () => {
  it.each([
    ['a group', '[data-group="701"]', '[data-test=metric-group-remove]'],
    ['a metric box', '[data-metric="7011"]', '[data-test=metrics-box-remove]'],
  ])('of %s go when the focus moves out of it, and stay while it moves inside', async (_name, tile, badge) => {
    const { wrapper, settle } = await groups()
    // The tile's content has to be rendered first, because a button inside it is needed below.
    await settle()
    const shown = () => wrapper.find(tile).find(badge).isVisible()
    const inner = wrapper.find(tile).find('button').element
    await wrapper.find(tile).trigger('focusin')
    expect(shown()).toBe(true)
    // On focusout, relatedTarget is the element that receives the focus. A button inside the tile
    // means the focus has not left, so the badge stays; the body, further down, lies outside and
    // hides it.
    await wrapper.find(tile).trigger('focusout', { relatedTarget: inner })
    expect(shown()).toBe(true)
    await wrapper.find(tile).trigger('focusout', { relatedTarget: document.body })
    expect(shown()).toBe(false)
  })
})
