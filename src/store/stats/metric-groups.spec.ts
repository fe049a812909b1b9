/*
 * Checks how stored groups borrow category and label from the available metrics, calling the
 * function directly without a store.
 */
import { describe, expect, it } from 'vitest'
import { enrichMetricGroups } from './metric-groups'

describe('metric groups', () => {
  // The header row has no `metric_id` and is disabled, so no metric can match it.
  const available = [
    { disable: true, value: null, label: 'Call Type' },
    { disable: false, metric_id: 1, label: 'Inbound', category: 'call_types', categoryLabel: 'Call Type' },
  ]

  it('takes category and missing labels from the available metrics, keeping labels of its own', () => {
    const [group] = enrichMetricGroups(
      [{ id: 9, agent_metrics: [{ metric_id: 1 }, { metric_id: 1, label: 'Mine' }, { metric_id: 7 }] }],
      available,
    )
    // Metric 7 has no entry here, so it comes back as an equal copy with nothing added.
    expect(group.agent_metrics).toEqual([
      { metric_id: 1, category: 'call_types', categoryLabel: 'Call Type', label: 'Inbound' },
      { metric_id: 1, category: 'call_types', categoryLabel: 'Call Type', label: 'Mine' },
      { metric_id: 7 },
    ])
  })

  it.each([null, undefined, []])('stores an empty list for an empty answer (%j)', (answer) => {
    expect(enrichMetricGroups(answer as any, available)).toEqual([])
  })
})
