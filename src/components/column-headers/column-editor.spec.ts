/*
 * Checks the column rules as plain functions on copies of the catalogue, with no component, store
 * or request. The cases follow an edit from the offered columns through toggling and dragging to
 * the choice between store and server, the request's id and the reload. Most results are compared
 * by column name or label, in order, because order is part of what the rules promise.
 */
import { describe, expect, it } from 'vitest'
import { ALL_COLUMNS, DEFAULT_COLUMNS, POWER_DIALER_DEFAULT_COLUMNS, catalogueColumn, copyColumns, type ColumnRecord } from '@/constants/contacts-columns'
import { dialogTitle, isLocalOnly, moved, needsReload, offer, resourceId, toggle } from './column-editor'

const labels = (search: string, side: 'contacts' | 'power-dialer' = 'contacts') => offer(search, side).flatMap((c) => c.columns.map((r) => r.label))
/**
 * A copy, so a test never hands the shared catalogue record to the code; the name must exist in
 * the catalogue.
 */
const column = (name: string) => ({ ...catalogueColumn(name)! }) as ColumnRecord

describe('the offer', () => {
  it.each([
    ['zip', ['Zip Code']],
    ['mail', ['Email', 'Unread Voicemails']],
    ['namefirst', ['First Name']],
  ])('"%s" offers %o', (search, expected) => {
    // Name and label are joined without a gap before matching, so "namefirst" is found across the
    // seam of first_name and First Name, and "mail" also hits Voicemails.
    expect(labels(search)).toEqual(expected)
  })

  it('offers everything for one letter, each category by name, never the check box or Actions', () => {
    // One letter is below the two-character minimum, so no filter applies; the two columns missing
    // from the count are the check box and Actions.
    expect(labels('z')).toHaveLength(ALL_COLUMNS.length - 2)
    // Sorting uses the record's name, not its label, which is why Timezone can follow Zip Code.
    expect(offer('', 'contacts')[1]!.columns.map((r) => r.label)).toEqual(['Address', 'City', 'Country', 'State', 'Zip Code', 'Timezone'])
    expect(offer('nothing at all', 'contacts').map((c) => [c.label, c.columns.length])).toEqual([
      ['Default Information', 0], ['Contact Location', 0], ['Contact Relevance', 0], ['Contact Communication Metadata', 0],
    ])
  })

  it.each([
    ['contacts', ['Date Added', 'Last Engagement', 'Name']],
    ['power-dialer', ['Date Added', 'Name']],
  ] as const)('fixes the boxes of the %s side', (side, fixed) => {
    // On the power dialer side, a column outside that side's default set loses its required mark,
    // so Last Engagement is no longer fixed there.
    expect(offer('', side).flatMap((c) => c.columns).filter((r) => r.required).map((r) => r.label).sort()).toEqual(fixed)
  })
})

describe('the selection', () => {
  it('puts a column added to the default set in catalogue order, Actions last', () => {
    const next = toggle(copyColumns(DEFAULT_COLUMNS), column('email'))
    expect(next.map((r) => r.name)).toEqual([
      'checkbox', 'name', 'phone_number', 'email', 'created_at', 'last_engagement_at', 'tags',
      'unread_missed_calls_count', 'unread_voicemails_count', 'unread_texts_count', 'actions',
    ])
    expect(next.length - 2).toBe(9)
    expect(DEFAULT_COLUMNS.length - 2).toBe(8)
  })

  it('keeps Actions behind Line Type with all 42 columns, and never drops a required one', () => {
    let selection = copyColumns(DEFAULT_COLUMNS)
    // Only missing columns are toggled, since toggling a selected one that is not required would
    // remove it.
    for (const record of ALL_COLUMNS) if (!selection.some((r) => r.name === record.name)) selection = toggle(selection, { ...record })
    expect(selection).toHaveLength(42)
    expect(selection.slice(-2).map((r) => r.name)).toEqual(['line_type', 'actions'])
    expect(toggle(selection, column('name'))).toHaveLength(42)
    expect(toggle(selection, column('tags')).some((r) => r.name === 'tags')).toBe(false)
  })

  it('refuses a drop on a fixed place', () => {
    const set = copyColumns(DEFAULT_COLUMNS)
    const tags = set.findIndex((r) => r.name === 'tags')
    // Place 0 holds the check box, which cannot be dragged, so the order comes back unchanged.
    expect(moved(set, tags, 0).map((r) => r.name)).toEqual(set.map((r) => r.name))
    const phone = set.findIndex((r) => r.name === 'phone_number')
    expect(moved(set, tags, phone)[phone]!.name).toBe('tags')
  })
})

describe('saving', () => {
  it.each([
    ['all', false, true, true],
    ['my-contacts', false, false, true],
    ['unsaved', false, false, true],
    ['30', true, true, true],
    ['30', true, false, false],
    ['20', false, true, false],
  ])('list %s (public %s, apply %s) is kept only in the store: %s', (id, isPublic, forApply, local) => {
    // A public list stays in the store only for Apply: list 30 gives true with apply set and false
    // without it.
    expect(isLocalOnly(id, isPublic, forApply)).toBe(local)
  })

  it('names My Queue by its list id, other lists as text', () => {
    expect([resourceId('my-queue', 81), resourceId(20, 81)]).toEqual(['81', '20'])
    expect([dialogTitle('All Contacts'), dialogTitle('')]).toEqual(['Manage all contacts columns', 'Manage my queue columns'])
  })

  it.each([
    ['Tags after a load without relations', ['tags'], [], true],
    ['Tags for Lines', ['campaigns'], ['tags'], true],
    ['a removal', [], ['tags', 'campaigns'], false],
    ['what the load asked for', ['tags'], ['tags'], false],
  ])('%s reloads: %s', (_name, relations, previous, reload) => {
    const selection = [...copyColumns(POWER_DIALER_DEFAULT_COLUMNS).filter((r) => r.name !== 'tags'), ...relations.map(column)]
    // Only the selected columns are looked at, so relations that were loaded but are no longer
    // selected, as in the removal case, never cause a reload.
    expect(needsReload(selection, previous)).toBe(reload)
  })
})
