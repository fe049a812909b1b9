/*
 * Pins the column catalogue's contents and runs the header and filter-set helpers on small literal
 * inputs. The first suite compares the constants with literal lists, so adding or reordering a
 * column means editing those lists as well. The later suites pass saved header records through
 * reading and refreshing, and filter sets through listing, counting, parsing and renumbering. Two
 * tests look at their input again after the call, since saved records must stay as they were.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  ALL_COLUMNS,
  COLUMN_CATEGORIES,
  DEFAULT_COLUMNS,
  POWER_DIALER_DEFAULT_COLUMNS,
  STATIC_COLUMNS,
} from '@/constants/contacts-columns'
import { ALL_COLUMNS_WITH_RELATION } from '@/constants/contacts-default-relations'
import { RELATIONS } from '@/constants/contacts-list-relations'
import { readHeaders, refreshHeaders, relationsOf } from './headers'
import { countConditions, groupEntries, hasFilters, parseFilterSet, renumber } from './filter-set'

const names = (set: readonly { name: string }[]) => set.map((c) => c.name)

describe('the column catalogue', () => {
  it('holds its sets as filters of the catalogue that share its frozen records', () => {
    expect(ALL_COLUMNS).toHaveLength(42)
    expect(names(DEFAULT_COLUMNS)).toEqual([
      'checkbox', 'name', 'phone_number', 'created_at', 'last_engagement_at', 'tags',
      'unread_missed_calls_count', 'unread_voicemails_count', 'unread_texts_count', 'actions',
    ])
    // The first nine of the ten default names: 'actions', the last, is no static column.
    expect(names(STATIC_COLUMNS)).toEqual(names(DEFAULT_COLUMNS).slice(0, 9))
    expect(names(POWER_DIALER_DEFAULT_COLUMNS)).toEqual(['checkbox', 'name', 'phone_number', 'created_at', 'tags', 'task_status_name', 'actions'])
    // `toBe` asks for the same object, so a set built from copies would fail here even with equal
    // values.
    expect(POWER_DIALER_DEFAULT_COLUMNS[1]).toBe(ALL_COLUMNS[1])
    expect(Object.isFrozen(ALL_COLUMNS[5])).toBe(true)
    expect(ALL_COLUMNS[0]).toEqual({ name: 'checkbox', label: 'Checkbox', default: true, sticky: true })
  })

  it('numbers, flags and categorises as the editor and the table read it', () => {
    expect(ALL_COLUMNS.map((c) => c.order).filter((o) => o !== undefined)).not.toContain(30)
    expect(ALL_COLUMNS.slice(-2).map((c) => [c.name, c.order])).toEqual([['actions', 40], ['line_type', 41]])
    expect(names(ALL_COLUMNS.filter((c) => c.required))).toEqual(['name', 'created_at', 'last_engagement_at'])
    expect(names(ALL_COLUMNS.filter((c) => c.sortable))).toEqual([
      'name', 'first_name', 'last_name', 'phone_number', 'created_at', 'last_engagement_at', 'timezone',
      'inbound_calls_count', 'outbound_calls_count', 'inbound_texts_count',
    ])
    expect(names(ALL_COLUMNS.filter((c) => !c.draggable))).toEqual(['checkbox', 'name', 'actions'])
    expect(names(ALL_COLUMNS.filter((c) => !c.resizable))).toEqual(['checkbox', 'actions', 'line_type'])
    // A column's `category` is an index into COLUMN_CATEGORIES, not a name. The counts add up to
    // 40, so two of the 42 columns belong to no listed category.
    const perCategory = COLUMN_CATEGORIES.map((_, index) => ALL_COLUMNS.filter((c) => c.category === index).length)
    expect(perCategory).toEqual([10, 6, 12, 12])
    // A column without an order counts as -1 and sorts ahead of those numbered from 0. `sort`
    // works in place, hence the copy.
    expect([...ALL_COLUMNS].sort((a, b) => (a.order ?? -1) - (b.order ?? -1))[0].name).toBe('checkbox')
  })

  it('derives the relation columns and the relations the server joins', () => {
    expect(ALL_COLUMNS_WITH_RELATION).toEqual([
      'phone_numbers', 'disposition_status', 'lead_source', 'tags', 'campaigns', 'ring_groups', 'broadcasts',
      'contact_lists', 'initial_campaign_id', 'line_type',
    ])
    // The first ten line up with the ten columns above, `line_type` with 'primaryPhoneNumber' for
    // one; the last four have no column there.
    expect(RELATIONS).toEqual([
      'phoneNumbers', 'dispositionStatus', 'leadSource', 'tags', 'campaigns', 'ringGroups', 'broadcasts',
      'contactLists', 'initialCampaign', 'primaryPhoneNumber', 'user', 'workflow', 'sequence', 'lastCommunication',
    ])
  })
})

describe('readHeaders', () => {
  // Each row gives a title, the headers value, the names read and the first argument of each log
  // call. Bad input yields an empty list, not an exception, and missing headers log nothing.
  it.each<[string, unknown, string[], unknown[]]>([
    ['the text of an empty list', '[]', [], []],
    ['an object', { 0: { name: 'name' } }, [], ['Headers field is broken']],
    ['text that is no JSON', '[{"name":', [], [expect.any(SyntaxError)]],
    ['no headers at all', undefined, [], []],
    ['text of records, with a repeated email', '[{"name":"email","label":"A"},{"name":"email","label":"B"}]', ['email'], []],
    ['records whose names the catalogue lacks', [{ name: 'csf7', label: 'Own' }], ['csf7'], []],
  ])('%s', (_case, headers, expected, logged) => {
    const log = vi.fn()
    const read = readHeaders(headers === undefined ? {} : { headers }, log)
    expect(names(read)).toEqual(expected)
    expect(log.mock.calls.map((call) => call[0])).toEqual(logged)
  })

  it('gives catalogue columns the catalogue’s relation name without changing the saved record', () => {
    const saved = [{ name: 'tags', label: 'Tags' }, { name: 'campaigns', relationName: 'lines' }, { name: 'csf7', relationName: 'own' }]
    const read = readHeaders({ headers: saved })
    expect(read.map((c) => c.relationName)).toEqual(['tags', 'campaigns', 'own'])
    expect(saved[0]).toEqual({ name: 'tags', label: 'Tags' })
    // A record the catalogue lacks comes back as the same object; its relation 'own' is then
    // dropped below, since RELATIONS does not hold it.
    expect(read[2]).toBe(saved[2])
    expect(relationsOf(read, RELATIONS)).toEqual(['tags', 'campaigns'])
  })
})

describe('refreshHeaders', () => {
  const saved = [
    { name: 'created_at', label: 'Added', sortable: false, minWidth: 10, draggable: true },
    { name: 'phone_number', label: 'Phone', minWidth: 99, maxWidth: 120, sortable: false },
    { name: 'csf7', label: 'Own', minWidth: 5 },
  ]

  it('takes the catalogue’s label, flags and widths for the header, clearing widths it lacks', () => {
    const header = refreshHeaders(saved)
    expect(header[0]).toEqual({ name: 'created_at', label: 'Date Added', sortable: true, default: true, minWidth: 140, maxWidth: 140, draggable: true })
    // The saved widths 99 and 120 are gone because the catalogue gives this column none.
    expect(header[1]).toEqual({ name: 'phone_number', label: 'Phone Number', sortable: true, default: true })
    expect(header[2]).toEqual(saved[2])
    expect(saved[0].label).toBe('Added')
  })

  it('for the row cells takes the sort flag of required columns only', () => {
    const rows = refreshHeaders(saved, true)
    // created_at is required, so its saved false becomes true; phone_number is not, so its false
    // stays although the catalogue marks it sortable.
    expect(rows.map((c) => [c.label, c.sortable])).toEqual([['Date Added', true], ['Phone Number', false], ['Own', undefined]])
  })
})

describe('the filter set', () => {
  const group = (key: string) => ({ filters: { [key]: [{ operator: 1, value: [1] }] }, is_conjunction: true })

  it('reads both forms alike and passes over members that are no groups', () => {
    const asObject = { 0: group('a'), 1: group('b'), sort: 'name', order: 'asc', page: 2 }
    const asArray = [group('a'), group('b')]
    expect(groupEntries(asObject)).toEqual(groupEntries(asArray))
    expect(countConditions(asObject)).toBe(2)
    // Keys come out in numeric order, 2 before 10, and `x` is passed over though its value is a
    // group.
    expect(groupEntries({ 10: group('c'), 2: group('b'), x: group('z') }).map(([key]) => key)).toEqual(['2', '10'])
    expect(hasFilters({ sort: 'name' })).toBe(false)
    expect(parseFilterSet(JSON.stringify(asArray))).toEqual(asArray)
    expect(parseFilterSet('{oops')).toEqual({})
  })

  it('renumbers into the record form and keeps the other members', () => {
    expect(renumber({ 0: group('a'), 2: group('c'), sort: 'name' })).toEqual({ 0: group('a'), 1: group('c'), sort: 'name' })
    // The null leaves no gap: the group at index 2 moves to key 1.
    expect(renumber([group('a'), null, group('c')])).toEqual({ 0: group('a'), 1: group('c') })
  })
})
