/*
 * Pins the task status labels, the filter words and the setting defaults to literal values, so a
 * changed code, word or field order fails here.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_SETTING_VALUES, SETTING_LIST_FIELDS } from './session-settings'
import { groupOfStatus, isFilterWord, LIST_VIEW_FILTERS } from './groups'
import { taskStatusLabel } from './task-statuses'

describe('power-dialer vocabulary', () => {
  // Text '3' is converted to a number before the lookup; 6 has no label of its own and falls back
  // to "Scheduled".
  it.each<[unknown, string]>([
    [1, 'Queued'],
    [2, 'In-Progress'],
    [3, 'Completed'],
    [4, 'Failed'],
    [5, 'Scheduled'],
    [6, 'Scheduled'],
    ['3', 'Completed'],
    [0, ''],
    [null, ''],
  ])('status %j is labelled %j', (code, label) => {
    expect(taskStatusLabel(code)).toBe(label)
  })

  it('tells filter words from list ids, and the group each status load fills', () => {
    expect(['in-queue', 'called', 'failed', 'scheduled', 'skipped', 'all', '42', 'in-progress'].map(isFilterWord)).toEqual([true, true, true, true, true, true, false, false])
    // Both the empty all-statuses code and 2, in progress, fall through to the queue.
    expect([1, 3, 4, 5, '', 2].map(groupOfStatus)).toEqual(['in_queue', 'called', 'failed', 'scheduled', 'in_queue', 'in_queue'])
    expect(LIST_VIEW_FILTERS.map((f) => f.id)).toEqual(['in-queue', 'called', 'failed', 'scheduled', 'all'])
  })

  it('defaults every setting field but id and list, the four lists driving the update rule', () => {
    // Key order counts here, since toEqual compares the arrays position by position.
    expect(Object.keys(DEFAULT_SETTING_VALUES)).toEqual([
      'call_disposition_ids', 'campaign_id', 'company_id', 'contact_disposition_ids', 'is_company_scope', 'metric_options',
      'name', 'script_id', 'skip_outside_daytime_hours', 'user_id', 'warmup_period_in_seconds', 'order', 'vm_drop_ids',
    ])
    expect(SETTING_LIST_FIELDS).toEqual(['call_disposition_ids', 'contact_disposition_ids', 'metric_options', 'vm_drop_ids'])
  })
})
