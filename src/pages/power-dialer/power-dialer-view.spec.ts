/*
 * Feeds the list view's decision functions with plain records and compares what they return. The
 * label cases run two functions in a row, the total read from a task page and then the text made
 * of it; the list cases do the same with the record in view and its id. The other groups check who
 * is locked out and what a removal or an added contact sends.
 */
import { describe, expect, it } from 'vitest'
import {
  countLabel,
  createdContactBody,
  deleteTarget,
  filteredListIdOf,
  filteredListOf,
  knownStatusTotal,
  taskAddAndClearingDisabled,
} from './power-dialer-view'

/**
 * The totals differ from tab to tab, so a label also shows which total was read: 120 for in-queue,
 * 140 for all.
 */
const PAGE = { path: 'x', total_queued: 120, total_called: 1, total_failed: 0, total_items: 140 }

describe('count label and status total', () => {
  // A total of zero is known and gives "0 of 0 Contact"; a total the page lacks is null and gives
  // an empty label. Only totals above 1 take the plural.
  it.each<[string, Record<string, unknown> | null, string, number, string]>([
    ['an empty list', { path: 'x', total_queued: 0 }, 'in-queue', 0, '0 of 0 Contact'],
    ['one task', { path: 'x', total_queued: 1 }, 'in-queue', 1, '1 of 1 Contact'],
    ['25 loaded of 120', PAGE, 'in-queue', 25, '25 of 120 Contacts'],
    ['the Called tab', PAGE, 'called', 1, '1 of 1 Contact'],
    ['the All tab', PAGE, 'all', 25, '25 of 140 Contacts'],
    ['a page without the tab’s total', { path: 'x', total_queued: 3 }, 'scheduled', 0, ''],
    ['no page yet', null, 'failed', 0, ''],
    ['the rows of no page yet, as the store starts', { data: [] }, 'in-queue', 0, ''],
    ['thousands', { total_items: 10000 }, 'all', 75, '75 of 10,000 Contacts'],
  ])('%s', (_case, page, filter, loaded, label) => {
    expect(countLabel(loaded, knownStatusTotal(page, filter))).toBe(label)
  })
})

describe('taskAddAndClearingDisabled', () => {
  // Loading is tested before the role, so it locks an admin too. A missing company counts as one
  // with the switch off.
  it.each<[string, boolean, boolean, Record<string, unknown> | null, boolean]>([
    ['an agent, switch off', false, false, { disable_power_dialer_add: false }, false],
    ['an agent, switch on', false, false, { disable_power_dialer_add: true }, true],
    ['an admin, switch on', false, true, { disable_power_dialer_add: true }, false],
    ['an admin while loading', true, true, {}, true],
    ['an agent while loading', true, false, {}, true],
    ['no company yet', false, false, null, false],
  ])('%s', (_case, isLoading, isAdmin, company, disabled) => {
    expect(taskAddAndClearingDisabled({ isLoading, isAdmin, company })).toBe(disabled)
  })
})

describe('the list in view', () => {
  // The queue is found by the key 'my-queue' or by its own id 42, and its own record wins over the
  // entry under 'my-queue' in the lists.
  const queue = { id: 42, name: 'My Queue', type: null }
  const lists = { 'my-queue': { id: 'my-queue', name: 'My Queue' }, '7': { id: '7', name: 'Callbacks', type: 3 } }

  it.each<[string, unknown, unknown, unknown]>([
    ['the queue key', 'my-queue', queue, 42],
    ["the queue's id", 42, queue, 42],
    ['a list', 7, lists['7'], '7'],
    ['an unknown list', 8, null, null],
  ])('%s', (_case, selected, record, id) => {
    const list = filteredListOf(selected, queue, lists)
    expect(list).toEqual(record)
    expect(filteredListIdOf(list, 42)).toEqual(id)
  })

  it('has no removal target without a row or a list', () => {
    expect(deleteTarget(null, { contact_list_item_id: 5 })).toBeNull()
    expect(deleteTarget(7, null)).toBeNull()
    expect(deleteTarget(7, { contact_list_item_id: 5 })).toEqual({ listId: '7', itemId: '5' })
  })

  it('adds a created contact to a named list, else to the queue', () => {
    // The list's name decides whether a list id is sent, and the id sent is the selection key '7',
    // not the record's 7.
    expect(createdContactBody(9, { id: 7, name: 'Callbacks' }, '7')).toEqual({ contact_ids: [9], contact_list_id: '7' })
    expect(createdContactBody(9, { id: 42, name: '' }, 42)).toEqual({ contact_ids: [9] })
  })
})
