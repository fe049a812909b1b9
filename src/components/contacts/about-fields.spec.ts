/*
 * Pins down the rules behind the About panel: the wording of the time to the first call, the state
 * codes, the selector filters, and who sees and edits a row. The functions are called directly,
 * without mounting a panel. Most tests are tables of an input and its exact result, so a change of
 * wording or permission shows up as one named case.
 */
import { describe, expect, it } from 'vitest'
import {
  CA_PROVINCE_CODES,
  computeAndHumanize,
  filterCountries,
  filterStateCodes,
  filterTimezones,
  rowEditable,
  rowShown,
  stateCodesOf,
  US_STATE_CODES,
  type AboutKey,
} from './about-fields'
import { COUNTRIES } from '@/constants/countries'

describe('the time to the first outbound call', () => {
  const created = '2026-11-02T14:00:00Z'
  // Gives the time that lies the stated milliseconds after the creation; a negative number gives a
  // call before it.
  const after = (ms: number) => new Date(Date.parse(created) + ms).toISOString()
  // The second case is 90,061 seconds: 1 day, 1 hour, 1 minute and 1 second, where the second is
  // dropped because larger units exist. Zero has a text of its own, while 500 ms fills no whole
  // unit, yields empty text and so becomes "--:--".
  it.each([
    ['45 seconds', 45_000, 'After 45 seconds'],
    ['25 h 1 min 1 s drops the seconds', (25 * 3600 + 61) * 1000, 'After 1 day, 1 hour and 1 minute'],
    ['exactly two hours', 2 * 3600_000, 'After 2 hours'],
    ['one second', 1000, 'After 1 second'],
    ['nothing at all', 0, 'After 0 second'],
    ['half a second', 500, '--:--'],
    ['a call before the creation', -60_000, '--:--'],
    ['three days and a minute', (3 * 86400 + 60) * 1000, 'After 3 days and 1 minute'],
  ])('%s', (_case, ms, text) => {
    expect(computeAndHumanize(created, after(ms))).toBe(text)
  })

  it.each([
    [null, '2026-11-02T14:00:00Z'],
    ['2026-11-02T14:00:00Z', undefined],
    ['not a date', '2026-11-02T14:00:00Z'],
  ])('without both times (%s, %s) it is "--:--"', (from, to) => {
    expect(computeAndHumanize(from, to)).toBe('--:--')
  })

  // The first time carries no offset. Read as local time, it would give two hours only on a
  // machine running in UTC.
  it('reads server times without an offset as UTC', () => {
    expect(computeAndHumanize('2026-11-02 14:00:00', '2026-11-02T16:00:00Z')).toBe('After 2 hours')
  })
})

describe('state codes', () => {
  it.each([
    ['US', 51, 'AL', 'WY'],
    ['CA', 13, 'AB', 'YT'],
    ['MX', 0, undefined, undefined],
    [null, 0, undefined, undefined],
  ])('%s offers %i codes', (country, count, first, last) => {
    const codes = stateCodesOf(country)
    expect([codes.length, codes[0], codes.at(-1)]).toEqual([count, first, last])
  })

  it('has no territories among the US codes and DC among them', () => {
    expect(US_STATE_CODES).toContain('DC')
    for (const territory of ['PR', 'GU', 'VI', 'AS', 'MP']) expect(US_STATE_CODES).not.toContain(territory)
    // 51 US codes and 13 Canadian ones make 64 distinct values only if no code is in both lists.
    expect(new Set([...US_STATE_CODES, ...CA_PROVINCE_CODES]).size).toBe(64)
  })

  // The typed text may stand anywhere in the code and in any case: "n" finds IN, MN and TN as well
  // as the eight codes that begin with N.
  it.each([
    ['', 51],
    ['n', 11],
    ['NY', 1],
  ])('typing "%s" in a US state selector offers %i', (typed, count) => {
    expect(filterStateCodes(US_STATE_CODES, typed)).toHaveLength(count)
  })
})

describe('countries and time zones', () => {
  it('countries match by name in any case', () => {
    const found = filterCountries(COUNTRIES, 'UNITED')
    // Only these three are required by code, so other countries with "united" in their name may be
    // found too; the next check covers the whole result.
    expect(found.map((c) => c.code)).toEqual(expect.arrayContaining(['US', 'GB', 'AE']))
    expect(found.every((c) => c.name.toLowerCase().includes('united'))).toBe(true)
    expect(filterCountries(COUNTRIES, '')).toHaveLength(COUNTRIES.length)
  })

  const zones = ['America/New_York', 'America/Chicago', 'America/Los_Angeles', 'Asia/Manila']
  // In the first case a zone is chosen but nothing is typed, so all are still offered. "an"
  // matches inside a name and in any case, in Los_Angeles and in Manila.
  it.each([
    ['', 'America/Chicago', zones],
    ['aMeRiCa/', null, zones.slice(0, 3)],
    ['America/Chicago', 'America/Chicago', ['America/Chicago']],
    ['an', null, ['America/Los_Angeles', 'Asia/Manila']],
    ['Mars', null, []],
  ])('typing "%s" with %s chosen', (typed, current, offered) => {
    expect(filterTimezones(zones, typed, current)).toEqual(offered)
  })
})

describe('who sees and edits which row', () => {
  // Stands in for the user's rights: a permission is held only if it is in the list, and the admin
  // flag grants none by itself.
  const access = (permissions: string[], isAdmin = false) => ({ can: (p: string) => permissions.includes(p), isAdmin })
  const KEYS: AboutKey[] = ['user_id', 'disposition_status_id', 'email', 'cnam_state', 'timezone', 'lead_source', 'initial_campaign_id', 'date_of_birth']
  // Turns both answers for a row into one word, such as "shown+edit" or "absent", so that a whole
  // user compares as one object. Only rowShown gets the country, as editing does not depend on it.
  const table = (permissions: string[], isAdmin = false, country = 'US') =>
    Object.fromEntries(KEYS.map((key) => [key, `${rowShown(key, access(permissions, isAdmin), country) ? 'shown' : 'absent'}${rowEditable(key, access(permissions, isAdmin)) ? '+edit' : ''}`]))

  // The last two cases separate the admin role from permissions: holding every permission listed
  // still leaves the time zone fixed, while an admin without them edits the time zone alone. The
  // state row is absent there because of the country FR, not because of a right.
  it.each([
    ['no permission', [], false, 'US', { user_id: 'absent', disposition_status_id: 'absent', email: 'shown', cnam_state: 'shown', timezone: 'shown', lead_source: 'shown', initial_campaign_id: 'shown', date_of_birth: 'shown' }],
    ['listing only', ['list user', 'list disposition status'], false, 'US', { user_id: 'shown', disposition_status_id: 'shown', email: 'shown', cnam_state: 'shown', timezone: 'shown', lead_source: 'shown', initial_campaign_id: 'shown', date_of_birth: 'shown' }],
    ['every permission, no admin', ['list user', 'change contact ownership', 'list disposition status', 'dispose contact', 'update contact'], false, 'CA', { user_id: 'shown+edit', disposition_status_id: 'shown+edit', email: 'shown+edit', cnam_state: 'shown+edit', timezone: 'shown', lead_source: 'shown+edit', initial_campaign_id: 'shown+edit', date_of_birth: 'shown+edit' }],
    ['an admin without "update contact", elsewhere', [], true, 'FR', { user_id: 'absent', disposition_status_id: 'absent', email: 'shown', cnam_state: 'absent', timezone: 'shown+edit', lead_source: 'shown', initial_campaign_id: 'shown', date_of_birth: 'shown' }],
  ])('%s', (_case, permissions, isAdmin, country, expected) => {
    expect(table(permissions, isAdmin, country)).toEqual(expected)
  })
})
