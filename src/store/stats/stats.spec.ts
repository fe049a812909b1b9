/*
 * Drives the statistics module through the application store, so its mutations, actions and field
 * helpers run as registered under `stats`. Most tests load a catalogue and then groups, commit or
 * dispatch one change, and read the groups back from the state. The move tests follow how `order`
 * values shift around a dragged item, and the last ones follow the busy count and the reset. A
 * group must be looked up again after a change, since the mutations put a new object in its place.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { DEFAULT_STATE } from '@/constants/stats-default'
import { categoryLabel, flattenCatalogue } from './catalogue'

type AnyRecord = Record<string, any>

/**
 * One category is a list and the other an object of records, so both accepted shapes are covered.
 * The rows are shared by the tests and must not be edited in place.
 */
const CATALOGUE = flattenCatalogue({
  call_types: [
    { metric_id: 1, type: 'call', label: 'Inbound Calls', category: 'call_types' },
    { metric_id: 2, type: 'call', label: 'Outbound Calls', category: 'call_types' },
  ],
  agent_status: { on_break: { metric_id: 7, type: 'status', label: 'On Break', category: 'agent_status' } },
})

function storeWith(groups: AnyRecord[] = [], catalogue: AnyRecord[] = CATALOGUE) {
  const store = createAppStore({ local: createMemoryLocal() })
  store.commit('stats/SET_AVAILABLE_METRICS', catalogue)
  // The catalogue has to be in the store before this commit: groups take their categories while
  // they are being set, and a catalogue set later does not go back over them.
  store.commit('stats/SET_METRIC_GROUPS', groups)
  const stats = () => (store.state as any).stats
  const group = (id: unknown) => stats().metricGroups.find((g: AnyRecord) => g.id === id)
  return { store, stats, group }
}

/** A, B, C, D with orders 1 to 4 in a group of id 5. */
const ABCD = () =>
  ['A', 'B', 'C', 'D'].map((label, i) => ({ id: 100 + i, metric_id: 10 + i, label, order: i + 1 }))
/**
 * Writes a list as text such as "B1 C2 A3 D4", so that position and `order` are checked together.
 */
const orders = (metrics: AnyRecord[]) => metrics.map((m) => `${m.label}${m.order}`).join(' ')

describe('the catalogue', () => {
  // 'Call Type' and the hyphen in 'System-Defined' can only come from the label table, as the
  // fallback would give 'Call Types' and a blank. The fallback raises only first letters, so 'iOS'
  // becomes 'IOS'. 'constructor' needs the own-property check: a plain lookup would find the
  // function every object inherits.
  it.each([
    ['call_types', 'Call Type'],
    ['call_time_&_duration', 'Call Time & Duration'],
    ['system_defined_agent_status', 'System-Defined Agent Status'],
    ['agent_status', 'Agent Status'],
    ['sms_iOS_stats', 'Sms IOS Stats'],
    ['constructor', 'Constructor'],
  ])('labels the category %s as %s', (key, label) => {
    expect(categoryLabel(key)).toBe(label)
  })

  it('puts a header before each category, taking lists and objects in their order', () => {
    // The key `on_break` is dropped, since only an object's values become rows.
    expect(CATALOGUE).toEqual([
      { disable: true, value: null, label: 'Call Type' },
      {
        metric_id: 1,
        type: 'call',
        label: 'Inbound Calls',
        category: 'call_types',
        disable: false,
        categoryLabel: 'Call Type',
      },
      {
        metric_id: 2,
        type: 'call',
        label: 'Outbound Calls',
        category: 'call_types',
        disable: false,
        categoryLabel: 'Call Type',
      },
      { disable: true, value: null, label: 'Agent Status' },
      {
        metric_id: 7,
        type: 'status',
        label: 'On Break',
        category: 'agent_status',
        disable: false,
        categoryLabel: 'Agent Status',
      },
    ])
  })

  // An empty list counts as an object without keys, while a text is turned away by its type before
  // its characters could be read as categories.
  it.each([null, undefined, {}, [], 'text'])('turns the answer %j into an empty list', (answer) => {
    expect(flattenCatalogue(answer)).toEqual([])
  })
})

describe('metrics take their category from the catalogue', () => {
  it('on set: category and missing labels; unknown metrics as sent', () => {
    const { group } = storeWith([
      { id: 9, agent_metrics: [{ metric_id: 1 }, { metric_id: 1, label: 'Mine' }, { metric_id: 99 }] },
      { id: 8 },
    ])
    // The label 'Mine' survives because only a missing, null or empty label is filled.
    expect(group(9).agent_metrics).toEqual([
      { metric_id: 1, category: 'call_types', categoryLabel: 'Call Type', label: 'Inbound Calls' },
      { metric_id: 1, category: 'call_types', categoryLabel: 'Call Type', label: 'Mine' },
      { metric_id: 99 },
    ])
    // A group without a metric list is copied as it is, with no empty list added.
    expect(group(8)).toEqual({ id: 8 })
  })

  it('on set while the catalogue is empty, a metric without a label stays without one', () => {
    const { group } = storeWith([{ id: 9, agent_metrics: [{ metric_id: 1 }] }], [])
    expect(group(9).agent_metrics).toEqual([{ metric_id: 1 }])
  })

  // The store starts with a group, so an empty result shows that the old list was replaced.
  it.each([null, undefined, []])('on set of %j: no groups', (answer) => {
    const { store, stats } = storeWith([{ id: 9 }])
    store.commit('stats/SET_METRIC_GROUPS', answer)
    expect(stats().metricGroups).toEqual([])
  })

  it('on update: empty fields filled where the group had a metric, else category and label', () => {
    // One stored metric means that only the first place of the answer gets the full filling. The
    // place decides, not the id: metric 2 arrives where metric 1 stood.
    const { store, group } = storeWith([{ id: 9, name: 'Old', agent_metrics: [{ metric_id: 1, value: 3 }] }])
    store.commit('stats/UPDATE_METRIC_GROUP', {
      id: 9,
      name: 'New',
      agent_metrics: [
        { metric_id: 2, value: 0, label: '' },
        { metric_id: 7, value: 40 },
        { metric_id: 99, value: 5 },
      ],
    })
    // At place 0 every empty field is filled from the entry, which brings in `type` and `disable`
    // too; `value` stays 0 because the catalogue row has no such field. Place 1 lies beyond the
    // stored list, so it gains only category and label. Metric 99 has no entry and is copied
    // unchanged.
    expect(group(9)).toEqual({
      id: 9,
      name: 'New',
      agent_metrics: [
        {
          metric_id: 2,
          type: 'call',
          value: 0,
          label: 'Outbound Calls',
          category: 'call_types',
          disable: false,
          categoryLabel: 'Call Type',
        },
        {
          metric_id: 7,
          value: 40,
          category: 'agent_status',
          categoryLabel: 'Agent Status',
          label: 'On Break',
        },
        { metric_id: 99, value: 5 },
      ],
    })
  })

  // The answer is dropped as a whole, its new name included, because the mutation returns before
  // it merges anything.
  it('on update without metrics, the stored group stays as it was', () => {
    const { store, group } = storeWith([{ id: 9, name: 'Old', agent_metrics: [{ metric_id: 1 }] }])
    store.commit('stats/UPDATE_METRIC_GROUP', { id: 9, name: 'New' })
    expect(group(9).name).toBe('Old')
  })

  it('on add: the id as text finds its category; the metric goes last', () => {
    // The group has no metric list yet; the first addition starts from an empty one.
    const { store, group } = storeWith([{ id: 9 }])
    store.commit('stats/ADD_METRIC', {
      metricGroupId: 9,
      data: { id: 300, metric_id: '7', label: 'On Break' },
    })
    store.commit('stats/ADD_METRIC', {
      metricGroupId: 9,
      data: { id: 301, metric_id: 1, label: 'Inbound Calls' },
    })
    // The text '7' is parsed only for the lookup and is stored as it came. Labels are not filled
    // on this path, so the data brings its own.
    expect(group(9).agent_metrics).toEqual([
      { id: 300, metric_id: '7', label: 'On Break', category: 'agent_status', categoryLabel: 'Agent Status' },
      { id: 301, metric_id: 1, label: 'Inbound Calls', category: 'call_types', categoryLabel: 'Call Type' },
    ])
  })
})

describe('groups and metrics change by id', () => {
  // The record id 300 decides, not the metric id, which would also match a deliberate second box.
  // The loaded value 42 must survive the later answer's 0.
  it('an added metric that a reload has already brought into the group is not added again', () => {
    const loaded = { id: 300, agent_metric_group_id: 9, metric_id: 7, label: 'On Break', value: 42, order: 1 }
    const { store, group } = storeWith([{ id: 9, agent_metrics: [loaded] }])
    store.commit('stats/ADD_METRIC', {
      metricGroupId: 9,
      data: { id: 300, agent_metric_group_id: 9, metric_id: '7', label: 'On Break', value: 0, order: 1 },
    })
    expect(group(9).agent_metrics.map((m: AnyRecord) => [m.id, m.value])).toEqual([[300, 42]])
  })

  it('a new group stands first; a removed one goes', () => {
    const { store, stats } = storeWith([{ id: 1 }, { id: 2 }])
    store.commit('stats/ADD_METRIC_GROUP', { id: 3 })
    expect(stats().metricGroups.map((g: AnyRecord) => g.id)).toEqual([3, 1, 2])
    store.commit('stats/REMOVE_METRIC_GROUP', 1)
    expect(stats().metricGroups.map((g: AnyRecord) => g.id)).toEqual([3, 2])
  })

  it('a created group that a reload has already brought is not added again', () => {
    const { store, stats } = storeWith([{ id: 1 }, { id: 3, name: 'Untitled', order: 3 }])
    store.commit('stats/ADD_METRIC_GROUP', { id: 3, name: 'Untitled', order: 3 })
    // The group also keeps its second place; a repeated creation does not move it to the front.
    expect(stats().metricGroups.map((g: AnyRecord) => g.id)).toEqual([1, 3])
  })

  it('a group holding the same metric twice changes and loses the first of them', () => {
    const { store, group } = storeWith([
      {
        id: 9,
        agent_metrics: [
          { id: 1, metric_id: 2 },
          { id: 2, metric_id: 2 },
        ],
      },
    ])
    // The group is found through `agent_metric_group_id` and the box through its record id 1;
    // `previousMetricId` is used only if no record has that id.
    store.commit('stats/UPDATE_METRIC', {
      data: { id: 1, metric_id: 7, agent_metric_group_id: 9 },
      previousMetricId: 2,
    })
    expect(group(9).agent_metrics.map((m: AnyRecord) => [m.id, m.metric_id])).toEqual([
      [1, 7],
      [2, 2],
    ])
    // Here `id` is a metric id, not a record id. Record 1 now holds metric 7, so the first match
    // for metric 2 is record 2.
    store.commit('stats/REMOVE_METRICS', { metricGroupId: 9, id: 2 })
    expect(group(9).agent_metrics.map((m: AnyRecord) => m.id)).toEqual([1])
    // The given list replaces the old one without a look into the catalogue.
    store.commit('stats/SET_METRIC_GROUP_METRICS', { metricGroupId: 9, data: [{ id: 5 }] })
    expect(group(9).agent_metrics).toEqual([{ id: 5 }])
  })

  // Id 77 misses at the group and 55 at the metric inside group 9, so both early returns are
  // covered for the mutations that search twice.
  it.each([
    ['UPDATE_METRIC_GROUP', { id: 77, agent_metrics: [] }],
    ['REMOVE_METRIC_GROUP', 77],
    ['UPDATE_METRIC_GROUP_ORDER', { metricGroupId: 77, order: 1, step: 1 }],
    ['SET_METRIC_GROUP_METRICS', { metricGroupId: 77, data: [] }],
    ['ADD_METRIC', { metricGroupId: 77, data: { metric_id: 1 } }],
    ['UPDATE_METRIC', { data: { agent_metric_group_id: 77, metric_id: 1 }, previousMetricId: 1 }],
    ['UPDATE_METRIC', { data: { agent_metric_group_id: 9, metric_id: 1 }, previousMetricId: 55 }],
    ['UPDATE_METRIC_ORDER', { metricGroupId: 77, metricId: 10, order: 1, step: 1 }],
    ['UPDATE_METRIC_ORDER', { metricGroupId: 9, metricId: 55, order: 1, step: 1 }],
    ['REMOVE_METRICS', { metricGroupId: 77, id: 10 }],
    ['REMOVE_METRICS', { metricGroupId: 9, id: 55 }],
  ])('%s naming what the store does not hold changes nothing (%j)', (mutation, payload) => {
    const { store, stats } = storeWith([
      { id: 9, order: 1, agent_metrics: ABCD() },
      { id: 8, order: 2 },
    ])
    // Taken as text because the state is live: a kept reference would change along with it. The
    // text also reveals a shifted `order` or a changed sequence.
    const before = JSON.stringify(stats().metricGroups)
    store.commit(`stats/${mutation}`, payload)
    expect(JSON.stringify(stats().metricGroups)).toBe(before)
  })
})

describe('moving a metric', () => {
  // Moves over more than one place renumber outwards from the moved metric. For A to the third
  // place, A takes 3 and the list reads B2 C3 A3 D4; then C becomes 3 - 1 = 2 and B becomes 2 - 1
  // = 1. A move by one place is a swap: A takes 2 and its neighbour B gets A's old 1.
  it.each([
    ['A to the third place', 10, 3, 2, 'B1 C2 A3 D4'],
    ['D to the second place', 13, 2, -2, 'A1 D2 B3 C4'],
    ['A to the second place', 10, 2, 1, 'B1 A2 C3 D4'],
    ['B to the first place', 11, 1, -1, 'B1 A2 C3 D4'],
    ['D to the first place', 13, 1, -3, 'D1 A2 B3 C4'],
  ])('%s', (_name, metricId, order, step, expected) => {
    // Stored in reverse, so the expected result is reached only if the metrics are sorted by
    // `order` before places are counted.
    const { store, group } = storeWith([{ id: 5, agent_metrics: ABCD().reverse() }])
    // Nothing is awaited: the action has to commit during the dispatch for the next line to see
    // the move.
    store.dispatch('stats/updateMetricOrder', { metricGroupId: 5, metricId, order, step })
    expect(orders(group(5).agent_metrics)).toBe(expected)
  })
})

describe('moving a group', () => {
  // Stored in rising order; the page shows D, C, B, A.
  const groups = () => ['A', 'B', 'C', 'D'].map((label, i) => ({ id: i + 1, label, order: i + 1 }))

  // The step is added to the stored index, so a positive one moves towards higher orders. All
  // groups before the moved one lose 1 on a positive step, and all after it gain 1 on a negative
  // one, even those it did not pass. B onto C therefore takes A from 1 to 0, and C onto B takes D
  // from 4 to 5; the orders still rise but need not start at 1.
  it.each([
    ['A up two places, onto C', 1, 3, 2, 'B1 C2 A3 D4'],
    ['D down two places, onto B', 4, 2, -2, 'A1 D2 B3 C4'],
    ['B up one place, onto C', 2, 3, 1, 'A0 C2 B3 D4'],
    ['C down one place, onto B', 3, 2, -1, 'A1 C2 B3 D5'],
  ])('%s', (_name, metricGroupId, order, step, expected) => {
    const { store, stats } = storeWith(groups())
    store.dispatch('stats/updateMetricGroupOrder', { metricGroupId, order, step })
    expect(orders(stats().metricGroups)).toBe(expected)
  })
})

describe('busy flags and reset', () => {
  // The count runs 1, 2, 1, 0, then stays at 0 for the surplus release. Without that floor it
  // would reach -1, and the last true would bring it only to 0, leaving the flag off while a box
  // is busy.
  it('the group flag stays while any box holds its group busy', () => {
    const { store, stats } = storeWith()
    store.dispatch('stats/setGroupMetricLoader', true)
    store.dispatch('stats/setGroupMetricLoader', true)
    store.dispatch('stats/setGroupMetricLoader', false)
    expect(stats().groupMetricLoader).toBe(true)
    store.dispatch('stats/setGroupMetricLoader', false)
    store.dispatch('stats/setGroupMetricLoader', false)
    expect(stats().groupMetricLoader).toBe(false)
    store.dispatch('stats/setGroupMetricLoader', true)
    expect(stats().groupMetricLoader).toBe(true)
  })

  // A list with at least one name resets the module, whatever the name; an empty or absent list
  // leaves it as it was.
  it.each([
    [['stats'], true],
    [['non-cache'], true],
    [['all'], true],
    [['anything'], true],
    [[], false],
    [undefined, false],
  ])('RESET_STORE with %j empties the module: %s', (scopes, empties) => {
    const { store, stats } = storeWith([{ id: 1 }])
    store.commit('stats/TOGGLE_METRIC_LOADER', true)
    store.commit('stats/TOGGLE_GROUP_METRIC_LOADER', true)
    store.commit('stats/RESET_STORE', scopes)
    const { availableMetrics, metricGroups, metricLoader, groupMetricLoader } = stats()
    // `busyGroupBoxes` is left out because `createState` sets it itself instead of taking it from
    // `DEFAULT_STATE`.
    const now = { availableMetrics, metricGroups, metricLoader, groupMetricLoader }
    if (empties) expect(now).toEqual(DEFAULT_STATE)
    else expect(now.metricGroups).toHaveLength(1)
    if (empties) {
      // A box that finishes after the reset releases a hold that is no longer counted; the count
      // stays at 0 and the flag stays off.
      store.commit('stats/TOGGLE_GROUP_METRIC_LOADER', false)
      expect(stats().groupMetricLoader).toBe(false)
    }
  })

  // The path is relative to the module's own state, and the getter returns a function that takes
  // it.
  it('binds state by path through the field pair', () => {
    const { store } = storeWith()
    store.commit('stats/updateField', { path: 'metricLoader', value: true })
    expect(store.getters['stats/getField']('metricLoader')).toBe(true)
  })
})
