/*
 * Checks the path of a statistics metric from the catalogue to its box. The pure helpers for text,
 * colour and option keys are run on tables of cases first. The dialog is then mounted alone and
 * its emitted payloads are read. Last, whole group cards are mounted, and a component's method is
 * called with such a payload. After settling, the tests compare the requests sent, the group's
 * record and what is drawn. The mounts go through one shared world, which also records requests
 * and can be told how to answer the next ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useStatsWorld } from '../__fixtures__/stats-world'
import MetricGroup from '../metric-group/metric-group.vue'
import StatsMetricsGroup from '../metric-group/stats-and-metrics.vue'
import FormMetricsModal from './form-metrics-modal.vue'
import MetricsBox from './metrics-box.vue'
import AddMetrics from './add-metrics-trigger.vue'
import { shownCategory, shownValue, valueClass } from './metric-display'
import { metricIdOfKey, optionKey } from './metric-options'

const world = useStatsWorld()
/**
 * Written out by hand instead of taken from the request module, so a changed path there makes
 * these tests fail.
 */
const GROUPS = '/api/v2/agents/1/statistics/metric-groups'

// Runs after a failed test too, so a faked interval cannot leak into the tests that follow.
afterEach(() => vi.useRealTimers())

/**
 * Waits in the order the work unfolds: lazily imported parts first, then pending promises, then
 * one real timer turn, then the promises that turn has started. Without the last flush, a reply
 * delivered by a timer could still be unhandled when the test looks.
 */
const settle = async () => {
  await vi.dynamicImportSettled()
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

describe('what a box shows', () => {
  // A missing value becomes 0 before the category is looked at, so it reads "0s" for a duration
  // and "0" for a count. 125 seconds are 2 × 60 + 5, hence "2m 5s"; 3600 gives "1h 0s", leaving
  // out the zero minutes but keeping the seconds. Counts get no rounding and no thousands
  // separators.
  it.each([
    [{ category: 'call_time_&_duration', value: 0 }, '0s'],
    [{ category: 'call_time_&_duration', value: 125 }, '2m 5s'],
    [{ category: 'agent_status', value: 3600 }, '1h 0s'],
    [{ category: 'agent_status' }, '0s'],
    [{ category: 'call_types', value: 12.5 }, '12.5'],
    [{ category: 'call_types', value: 1234567 }, '1234567'],
    [{ category: 'call_types', value: null }, '0'],
    [{ category: 'call_types' }, '0'],
  ])('%j shows %s', (metric, shown) => {
    expect(shownValue(metric)).toBe(shown)
  })

  // The class is looked up in the colour table, not built from the name: "positive" gives
  // text-primary. A name outside the table and no name at all both fall back to the default entry.
  it.each([
    ['positive', 'text-primary'],
    ['negative', 'text-negative'],
    ['black', 'text-black'],
    ['purple', 'text-black'],
    [undefined, 'text-black'],
  ])('the colour %s paints the value %s', (color, cls) => {
    expect(valueClass(color)).toBe(cls)
  })

  // Underscores turn into blanks before the words are capitalised, and a hyphen stays. A missing
  // label must give empty text, not the word "undefined".
  it.each([
    [{ categoryLabel: 'call_time_&_duration' }, 'Call Time & Duration'],
    [{ categoryLabel: 'System-Defined Agent Status' }, 'System-Defined Agent Status'],
    [{}, ''],
  ])('the category of %j reads %s', (metric, shown) => {
    expect(shownCategory(metric)).toBe(shown)
  })

  // A type may itself hold an underscore, so the whole prefix is cut: "call_time_7" without
  // "call_time_" leaves "7". With no type known, the part after the last underscore is taken, "9"
  // from "x_y_9".
  it.each([
    ['duration', 'duration_12', '12'],
    ['call_time', 'call_time_7', '7'],
    [null, 'x_y_9', '9'],
  ])('the option key of type %s is %s and gives back %s', (type, key, id) => {
    // The row without a type tests only the way back, since building its key would give "null_9".
    if (type) expect(optionKey(type, id)).toBe(key)
    expect(metricIdOfKey(key, type)).toBe(id)
  })

  it('draws a label with markup as text', async () => {
    const { wrapper } = await world.mountStats(MetricsBox, {
      metric: { id: 1, metric_id: 1, label: '<b>bold</b>', categoryLabel: 'Call Type', value: 3 },
    })
    // Drawn as markup, the label would read just "bold"; the tags in the text show that it was
    // escaped.
    expect(wrapper.find('[data-test=metrics-box-label]').text()).toBe('<b>bold</b>')
    expect(wrapper.find('[data-test=metrics-box-label] b').exists()).toBe(false)
  })
})

describe('the metric dialog', () => {
  // Without resources the dialog adds a metric and emits "create"; with them it starts from that
  // metric and emits "update".
  async function openDialog(resources: Record<string, unknown> | null = null) {
    const mounted = await world.mountStats(FormMetricsModal, { isOpen: true, title: 'Add Metric', resources })
    await settle()
    const vm = mounted.wrapper.vm as any
    return { ...mounted, vm }
  }

  it('heads each category in the plural and offers every catalogue metric by type and id', async () => {
    const { vm } = await openDialog()
    const headers = vm.fixedAvailableMetrics.filter((o: any) => o.disable).map((o: any) => vm.headerOf(o))
    expect(headers).toEqual([
      'Call Types',
      'Call Time & Durations',
      'Other Communication Types',
      'Communication Status',
      'Agent Status',
    ])
    // Type and category are different things: "communication" metrics stand under three of the
    // five headers. The keys keep the catalogue's order.
    expect(vm.fixedAvailableMetrics.filter((o: any) => !o.disable).map((o: any) => o.metric_id)).toEqual([
      'communication_1',
      'communication_2',
      'communication_3',
      'duration_11',
      'duration_12',
      'communication_21',
      'communication_31',
      'status_41',
      'status_42',
    ])
  })

  // Headers are searched by their own singular label, so "CALL TYPE" finds that header, while
  // "talk" leaves two metrics and no header above them. Empty text keeps all 14 rows, 5 headers
  // and 9 metrics.
  it.each([
    ['talk', ['Total Talk Time', 'Average Talk Time']],
    ['CALL TYPE', ['Call Type']],
    ['', 14],
  ])('typing %j leaves %j', async (typed, left) => {
    const { vm } = await openDialog()
    vm.filterOptions(typed, (fn: () => void) => fn())
    const labels = vm.shownOptions.map((o: any) => o.label)
    if (typeof left === 'number') expect(labels).toHaveLength(left)
    else expect(labels).toEqual(left)
  })

  it('asks for a metric and a colour; "Add Metric" stands in the empty picker', async () => {
    const { vm, wrapper } = await openDialog()
    expect(vm.placeholder).toBe('Add Metric')
    expect(vm.canSubmit).toBe(false)
    vm.pick('duration_12')
    expect(vm.placeholder).toBe('')
    vm.submit()
    // No colour was picked, so black goes out. The id is still the full option key here; the type
    // is cut off later, when the request is built.
    expect(wrapper.emitted('create')).toEqual([
      [
        {
          categoryLabel: 'Call Time & Duration',
          label: 'Average Talk Time',
          type: 'duration',
          metricId: 'duration_12',
          color: 'black',
        },
      ],
    ])
  })

  it.each([
    ['a known colour', 'negative', 'Warning', true],
    ['a colour outside the table', 'purple', 'Select Color', false],
  ])('changing a metric with %s', async (_name, color, shown, enabled) => {
    const { vm, wrapper } = await openDialog({ color, metricId: 'status_42' })
    expect(vm.selectedId).toBe('status_42')
    expect(document.querySelector('[data-test=metric-color-chosen]')?.textContent?.trim()).toBe(shown)
    expect(vm.canSubmit).toBe(enabled)
    // The unknown colour blocks submitting until one from the palette is set. Setting it in both
    // rows lets them share one expected payload.
    vm.color = vm.colors[0]
    vm.submit()
    expect(wrapper.emitted('update')).toEqual([
      [{ type: 'status', metricId: 'status_42', color: 'positive' }],
    ])
  })

  it('refreshes the placeholder once the dialog is shown, and stops looking when it goes', async () => {
    // Only the interval functions are faked. The settle helper waits on a real setTimeout and
    // would hang if that were faked too.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { vm, wrapper } = await openDialog()
    const refresh = vi.spyOn(vm, 'showInputPlaceholder')
    vm.shown = false
    vm.pick('communication_1')
    await nextTick()
    // While the dialog is hidden, 1500 ms pass without a refresh; once it is shown, 500 ms are
    // enough for exactly one.
    await vi.advanceTimersByTimeAsync(1500)
    expect(refresh).not.toHaveBeenCalled()
    vm.shown = true
    await vi.advanceTimersByTimeAsync(500)
    expect(refresh).toHaveBeenCalledTimes(1)
    vm.pick('communication_2')
    await nextTick()
    vm.shown = false
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(refresh).toHaveBeenCalledTimes(1)
  })
})

describe('adding, changing and removing a metric', () => {
  async function groupCard(id = 701) {
    const mounted = await world.mountStats(StatsMetricsGroup)
    const card = mounted.wrapper.findAllComponents(MetricGroup).find((c) => c.props('resources').id === id)!
    return { ...mounted, card }
  }

  it('adds a metric with its id as text and shows it with its category', async () => {
    const { card, group, helpers } = await groupCard(702)
    const tile = card.findComponent(AddMetrics)
    await (tile.vm as any).createNewMetric({
      categoryLabel: 'Call Type',
      label: 'Missed Calls',
      type: 'communication',
      metricId: 'communication_3',
      color: 'negative',
    })
    await settle()
    // The label and its category stay in the page; "communication_3" is sent as the text "3", and
    // the stored record holds the number 3.
    expect(world.sent('POST').map((r) => r.body)).toEqual([
      { metric_id: '3', color: 'negative', type: 'communication' },
    ])
    expect(group(702).agent_metrics.at(-1)).toMatchObject({
      metric_id: 3,
      label: 'Missed Calls',
      category: 'call_types',
      color: 'negative',
    })
    expect(card.findAll('[data-test=metrics-box-label]').map((l) => l.text())).toEqual([
      'Time Available',
      'Time On Break',
      'Missed Calls',
    ])
    expect(helpers.$generalNotification).toHaveBeenCalledWith('Metric successfully added.')
    // The group is told once to start the skeleton and once to end it; a missing false would leave
    // it standing.
    expect(tile.emitted('toggle-loader')).toEqual([[true], [false]])
  })

  it('a refused addition ends the skeleton and gives the tile back', async () => {
    const { card, group, helpers } = await groupCard(702)
    await world.control('fail', { path: `${GROUPS}/702/metrics`, status: 422 })
    await (card.findComponent(AddMetrics).vm as any).createNewMetric({
      label: 'X',
      type: 'communication',
      metricId: 'communication_3',
      color: 'black',
    })
    await settle()
    expect(helpers.$generalNotification).toHaveBeenCalledWith('Failed to add metric.', 'error')
    expect(card.find('[data-test=metric-loader]').exists()).toBe(false)
    expect(card.find('[data-test=add-metric]').attributes('aria-disabled')).toBe('false')
    expect(group(702).agent_metrics).toHaveLength(2)
  })

  // Finds a box by the id of the record in the group, such as 7011, not by the catalogue's
  // metric_id, which may occur twice in one group.
  const box = (card: any, metricId: number) =>
    card.findAllComponents(MetricsBox).find((b: any) => b.props('metric').id === metricId)

  it('changes a metric with its id as a number and shows the new category and value', async () => {
    const { card, group, helpers } = await groupCard(701)
    await (box(card, 7011).vm as any).updateExistingMetric({
      type: 'status',
      metricId: 'status_41',
      color: 'positive',
    })
    await settle()
    expect(world.sent('PATCH').map((r) => r.body)).toEqual([
      { metric_id: 41, type: 'status', color: 'positive' },
    ])
    const changed = group(701).agent_metrics.find((m: any) => m.id === 7011)
    expect(changed).toMatchObject({
      metric_id: 41,
      label: 'Time Available',
      category: 'agent_status',
      categoryLabel: 'Agent Status',
      order: 1,
    })
    expect(box(card, 7011).find('[data-test=metrics-box-value]').text()).toMatch(/^\d+h( \d+m)?/)
    expect(box(card, 7011).find('[data-test=metrics-box-category]').text()).toBe('Agent Status')
    expect(helpers.$generalNotification).toHaveBeenCalledWith('Metric updated successfully.')
    // The reply to the PATCH carries enough to redraw the box, so the groups are not fetched
    // again.
    expect(world.sent('GET')).toEqual([])
  })

  it('reloads the groups when the change answers no value, never showing the old number', async () => {
    const { card } = await groupCard(701)
    // The same control also plans a successful answer: status 200 with a body that lacks the
    // value.
    await world.control('fail', {
      path: `${GROUPS}/701/metrics/7011`,
      method: 'PATCH',
      status: 200,
      body: { id: 7011, order: 1 },
    })
    const vm = box(card, 7011).vm as any
    // Kept as a promise so that the replies can settle while the change is still running; awaiting
    // it afterwards makes sure its last step is done before the requests are compared.
    const change = vm.updateExistingMetric({ type: 'status', metricId: 'status_41', color: 'positive' })
    await settle()
    await change
    expect(world.sent().map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual([
      `PATCH ${GROUPS}/701/metrics/7011`,
      `GET ${GROUPS}`,
    ])
  })

  it.each([
    [
      'change',
      (vm: any) => vm.updateExistingMetric({ type: 'status', metricId: 'status_41', color: 'black' }),
      'PATCH',
      'Failed to update metric.',
    ],
    ['removal', (vm: any) => vm.removeSelectedMetric(), 'DELETE', 'Failed to remove metric.'],
  ])('a refused %s leaves the box in place and usable', async (_name, act, method, notice) => {
    const { card, group, helpers } = await groupCard(701)
    await world.control('fail', { path: `${GROUPS}/701/metrics/7012`, method, status: 500 })
    const vm = box(card, 7012).vm as any
    // Opened by hand for the removal, so that finding it closed afterwards proves something.
    vm.removeOpen = method === 'DELETE'
    await act(vm)
    await settle()
    expect(helpers.$generalNotification).toHaveBeenCalledWith(notice, 'error')
    expect([vm.loader, vm.removeOpen, vm.changeOpen]).toEqual([false, false, false])
    expect(group(701).agent_metrics.find((m: any) => m.id === 7012)).toMatchObject({
      metric_id: 3,
      label: 'Missed Calls',
    })
    // The true announces the removal and the false takes it back after the refusal.
    if (method === 'DELETE') expect(box(card, 7012).emitted('remove')).toEqual([[true], [false]])
  })

  describe('a group holding the same metric twice', () => {
    it.each([
      [
        'removing the second',
        (vm: any) => vm.removeSelectedMetric(),
        ['Time Available', 'Time On Break'],
        [7021, 7022],
      ],
      [
        'changing the second',
        (vm: any) => vm.updateExistingMetric({ type: 'communication', metricId: 'communication_1', color: 'black' }),
        ['Time Available', 'Time On Break', 'Inbound Calls'],
        [7021, 7022, 9000],
      ],
    ])('%s acts on that box, and the first stays as it was', async (_name, act, labels, ids) => {
      // The group already holds metric 41 as record 7021. This second copy becomes record 9000,
      // and it is added before the page is mounted so that the page loads both.
      await world.call('POST', `${GROUPS}/702/metrics`, { metric_id: '41', color: 'positive', type: 'status' })
      const { card, group } = await groupCard(702)
      const first = group(702).agent_metrics[0]
      await act(box(card, 9000).vm)
      await settle()
      // Removing leaves 7021 and 7022; changing keeps 9000 in its place under a new label.
      // Matching by metric_id would have hit 7021 instead.
      expect(group(702).agent_metrics.map((m: any) => m.id)).toEqual(ids)
      expect(group(702).agent_metrics[0]).toEqual(first)
      expect(card.findAll('[data-test=metrics-box-label]').map((l) => l.text())).toEqual(labels)
      expect(card.findAll('[data-test=metric-loader]')).toHaveLength(0)
    })
  })

  it('removes a metric from its group', async () => {
    const { card, group } = await groupCard(701)
    await (box(card, 7012).vm as any).removeSelectedMetric()
    await settle()
    // The path ends in the record's id, 7012, although its catalogue id is 3.
    expect(world.sent('DELETE').map((r) => r.url)).toEqual([`${GROUPS}/701/metrics/7012`])
    expect(group(701).agent_metrics.map((m: any) => m.id)).toEqual([7011, 7013])
  })
})
