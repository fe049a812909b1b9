/*
 * Pins down how a setting record becomes a request body, which differs by request kind. Table rows
 * give a record, a kind and the exact body expected, so a stray or missing field fails the row.
 * The remaining cases cover recognising a rename and naming a temporary setting.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_SETTING_VALUES } from '@/constants/power-dialer/session-settings'
import { isRename, settingRequestBody, temporarySettingName, type SettingRequestKind } from './setting-body'

/**
 * Spread into expected update bodies; a key written after the spread wins, which is how one row
 * ends with `vm_drop_ids: [12]` beside three empty lists.
 */
const emptied = { call_disposition_ids: [], contact_disposition_ids: [], metric_options: [], vm_drop_ids: [] }

describe('setting request bodies', () => {
  it.each<[string, SettingRequestKind, Record<string, unknown>, Record<string, unknown>]>([
    ['a create from the defaults sends only what is set, 0 included', 'create', { ...DEFAULT_SETTING_VALUES, name: 'Mine' }, { is_company_scope: 0, name: 'Mine', skip_outside_daytime_hours: 1, warmup_period_in_seconds: 0, order: 1 }],
    ['an update of four emptied lists sends four empty lists', 'update', { id: 4, name: 'Mine', ...emptied }, { id: 4, name: 'Mine', ...emptied }],
    ['an update puts back list fields it was not given', 'update', { id: 4, vm_drop_ids: [12] }, { id: 4, ...emptied, vm_drop_ids: [12] }],
    ['an update with the script cleared sends no script', 'update', { id: 4, script_id: null, campaign_id: '', warmup_period_in_seconds: 0 }, { id: 4, warmup_period_in_seconds: 0, ...emptied }],
    ['fields the server gave are sent back as they are', 'update', { id: 4, created_at: 'then', metric_options: ['call_disposition_&_42'] }, { id: 4, created_at: 'then', ...emptied, metric_options: ['call_disposition_&_42'] }],
    ['a rename sends only the id and the name', 'rename', { id: 4, name: 'New', campaign_id: 11, vm_drop_ids: [] }, { id: 4, name: 'New' }],
  ])('%s', (_case, kind, record, body) => {
    // Taken before the call and compared as text afterwards, so a body builder that wrote into the
    // caller's record would fail.
    const before = JSON.stringify(record)
    expect(settingRequestBody(record, kind)).toEqual(body)
    expect(JSON.stringify(record)).toBe(before)
  })

  it.each<[Record<string, unknown>, boolean]>([
    [{ id: 4, name: 'New' }, true],
    [{ id: 4, name: 'New', campaign_id: 11 }, false],
    [{ name: 'New' }, false],
  ])('%j is a rename: %s', (record, rename) => {
    // Both the key count and the key names matter: a third key or a missing id makes it an
    // ordinary record.
    expect(isRename(record)).toBe(rename)
  })

  it('names a temporary setting after its list and the time in milliseconds', () => {
    expect(temporarySettingName('Leads', 1_793_527_200_123)).toBe('Leads-1793527200123')
    // Without a given time the current clock is used, which has thirteen digits in milliseconds.
    expect(temporarySettingName('Leads')).toMatch(/^Leads-\d{13}$/)
  })
})
