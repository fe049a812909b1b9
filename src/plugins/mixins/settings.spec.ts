/*
 * Checks the plain functions behind the settings page by handing them small literal records and
 * comparing what comes back, with no component or store involved. The cases follow a record's
 * life: hours repair and normalisation on load, the body built for a save, then the field rules
 * and the anchor ids. Most groups are tables whose rows hold input and expected result, so a new
 * edge case is usually one more row. The literal numbers and texts in the rows pin the values of
 * imported constants, so changing such a constant fails rows here.
 */
import { describe, expect, it } from 'vitest'
import {
  anchorElementId,
  DEFAULT_REMINDERS_OPTIONS,
  fixOperatingHours,
  normalisedSettingsUser,
  settingsSaveBody,
  turnsShortenerOff,
  UnreadableSettingsField,
} from './settings'
import { failingRule, modelIsValid, rules } from './settings-validation'

const slot = (open: unknown, close: unknown, isOpen: boolean) => ({ open, close, isOpen })

// The two half-filled open slots differ on purpose. With 09:00 and no close, the close becomes
// 24hrs and that then overwrites the open time; with no open and a close of 17:00, only the open
// side changes. Closed slots only have missing times turned into empty text.
describe('working hours repaired on load', () => {
  it.each([
    ['open, both times missing', slot(null, null, true), slot('24hrs', '24hrs', true)],
    ['closed, both times missing', slot(null, undefined, false), slot('', '', false)],
    ['open, no closing time', slot('09:00', null, true), slot('24hrs', '24hrs', true)],
    ['open, no opening time', slot('', '17:00', true), slot('24hrs', '17:00', true)],
    ['closed keeps its times', slot('09:00', '', false), slot('09:00', '', false)],
    ['open with both times', slot('09:00', '17:00', true), slot('09:00', '17:00', true)],
  ])('%s', (_case, given, fixed) => {
    expect(fixOperatingHours({ monday: [given] })).toEqual({ monday: [fixed] })
  })

  it('orders the days monday to sunday, drops other keys, keeps absent days absent', () => {
    const fixed = fixOperatingHours({ sunday: [], friday: [], holiday: [], monday: [] })
    // Compares the keys as an array because toEqual on two objects ignores key order, which is
    // what this case is about.
    expect(Object.keys(fixed)).toEqual(['monday', 'friday', 'sunday'])
  })
})

describe('the record normalised on load', () => {
  // Tuesday is written before monday so that the order found after normalising shows the repair
  // ran on the parsed text.
  const hoursText = JSON.stringify({ tuesday: [slot('09:00', null, true)], monday: [] })

  it('parses JSON text and repairs text hours; hours sent as an object pass untouched', () => {
    const fromText = normalisedSettingsUser({ operating_hours: hoursText })
    expect(Object.keys(fromText.operating_hours)).toEqual(['monday', 'tuesday'])
    expect(fromText.operating_hours.tuesday).toEqual([slot('24hrs', '24hrs', true)])
    const object = { tuesday: [slot('09:00', null, true)], monday: [] }
    // The null close survives here: only hours that arrive as a string go through the repair.
    expect(normalisedSettingsUser({ operating_hours: object }).operating_hours).toEqual(object)
  })

  // Null and empty are separate cases. Null reminders get the default list, while '[]' parses to
  // an empty list and stays empty; an empty list of states, however, is replaced by the us/ca
  // object.
  it.each([
    ['reminders null', { reminders_options: null }, 'reminders_options', [...DEFAULT_REMINDERS_OPTIONS]],
    ['reminders empty stays empty', { reminders_options: '[]' }, 'reminders_options', []],
    ['states as an empty list', { operating_states_limit: '[]' }, 'operating_states_limit', { us: [], ca: [] }],
    ['states missing', {}, 'operating_states_limit', { us: [], ca: [] }],
    ['states kept', { operating_states_limit: '{"us":["NY"],"ca":[]}' }, 'operating_states_limit', { us: ['NY'], ca: [] }],
    ['area codes null', { operating_area_codes_limit: null }, 'operating_area_codes_limit', []],
    ['observed lines as text', { observing_campaigns: '[11]' }, 'observing_campaigns', [11]],
    ['observed lines missing', {}, 'observing_campaigns', []],
    ['ring groups with a repeat', { ring_group_ids: [3, 5, 3] }, 'ring_group_ids', [3, 5]],
    ['ring groups missing', {}, 'ring_group_ids', []],
    ['lines limited', { line_access_limit: true, accessible_campaigns: [11] }, 'selected_campaign_ids', [11]],
    ['lines not limited', { line_access_limit: false, accessible_campaigns: [11] }, 'selected_campaign_ids', []],
    ['users limited with none', { user_access_limit: true, accessible_users: [] }, 'selected_user_ids', []],
    ['users limited', { user_access_limit: true, accessible_users: [4] }, 'selected_user_ids', [4]],
  ])('%s', (_case, record, field, expected) => {
    expect(normalisedSettingsUser(record)[field]).toEqual(expected)
  })

  it.each([
    [1, 11, 1],
    [1, null, 2],
    [1, 0, 2],
    [2, 11, 3],
    [2, null, 3],
    [undefined, null, 2],
  ])('mode %s with default line %s shows caller-id choice %s', (mode, line, selector) => {
    expect(normalisedSettingsUser({ outbound_calling_mode: mode, default_outbound_campaign_id: line }).outbound_calling_selector).toBe(selector)
  })

  // The backup flag is forced on only when answer_by is 3 and a number is present; otherwise the
  // loaded value stays, be it false or undefined.
  it.each([
    [3, '+12125550100', undefined, true],
    [3, '', undefined, undefined],
    [1, '+12125550100', false, false],
  ])('answering by %s with number %j: backup %s becomes %s', (answer, phone, loaded, backup) => {
    const record = normalisedSettingsUser({ answer_by: answer, phone_number: phone, phone_number_as_backup: loaded })
    expect(record.phone_number_as_backup).toBe(backup)
  })

  it('blanks the password pair and leaves the given record alone; clone and copy share no list', () => {
    const given = { password: 'x', operating_states_limit: { us: ['NY'], ca: [] } }
    const record = normalisedSettingsUser(given)
    expect([record.password, record.password_confirmation]).toEqual(['', ''])
    expect(given.password).toBe('x')
    // Changes a nested list, since a shallow copy would pass the password check above yet still
    // share this array with the given record.
    record.operating_states_limit.us.push('CA')
    expect(given.operating_states_limit.us).toEqual(['NY'])
  })

  it('refuses a field that is not JSON, naming it', () => {
    expect(() => normalisedSettingsUser({ reminders_options: '["now",' })).toThrow(UnreadableSettingsField)
    try {
      normalisedSettingsUser({ operating_states_limit: 'oops' })
    } catch (error) {
      expect((error as UnreadableSettingsField).field).toBe('operating_states_limit')
    }
  })
})

describe('the body a save sends', () => {
  // Mode 2 contradicts choice 1 deliberately, so the save cases can tell that the mode sent is
  // derived from the choice and not copied from the record.
  const user = {
    id: 1,
    first_name: 'Avery',
    password: 'secret1',
    password_confirmation: 'secret1',
    outbound_calling_mode: 2,
    default_outbound_campaign_id: 11,
    outbound_calling_selector: 1,
    selected_campaign_ids: [11],
  }
  const entry = (property: string, value: unknown = true) => ({ property, value })

  // Only an entry named password keeps the pair; an edit of the confirmation alone drops both
  // fields.
  it.each([
    ['a password entry', [entry('password', 'secret1')], { password: 'secret1', password_confirmation: 'secret1' }],
    ['no password entry', [entry('first_name')], { password: undefined, password_confirmation: undefined }],
    ['the confirmation alone', [entry('password_confirmation', 'secret1')], { password: undefined, password_confirmation: undefined }],
  ])('with %s', (_case, changes, expected) => {
    const body = settingsSaveBody(user, changes)
    expect({ password: body.password, password_confirmation: body.password_confirmation }).toEqual(expected)
  })

  it.each([
    [1, 1, 11],
    [2, 1, null],
    [3, 2, null],
  ])('caller-id choice %s is sent as mode %s and line %s, with the page-only fields', (selector, mode, line) => {
    const body = settingsSaveBody({ ...user, outbound_calling_selector: selector }, [])
    expect(body).toMatchObject({ outbound_calling_mode: mode, default_outbound_campaign_id: line, outbound_calling_selector: selector })
    expect(body.selected_campaign_ids).toEqual([11])
    // Checks identity, not content: the body must be a clone, so that changing it cannot reach the
    // working record.
    expect(body.selected_campaign_ids).not.toBe(user.selected_campaign_ids)
  })

  // The last row shows that a falsy value under another property does not count.
  it.each([
    [[entry('url_shortener_enabled', false)], true],
    [[entry('url_shortener_enabled', true)], false],
    [[entry('wrap_up_seconds', 0)], false],
  ])('changes %j make the composer ask about shortening again: %s', (changes, again) => {
    expect(turnsShortenerOff(changes)).toBe(again)
  })
})

describe('the validation model', () => {
  // Rule order decides the message, because the first failing rule wins. An empty email reports
  // Required, and the format rule lets empty values pass.
  const model = {
    first_name: [rules.required('Enter your first name.'), rules.maxLength(191, 'Too long')],
    password: [rules.minLength(6, 'Short')],
    password_confirmation: [rules.sameAs('password', 'Differs')],
    email: [rules.required('Required'), rules.email('Malformed')],
    phone_number: [rules.validPhone('Invalid')],
  }
  // Lengths are tested on both sides of each limit: 191 passes and 192 fails, 6 passes and 5
  // fails. Three spaces fail the required rule because text is trimmed before the blank check.
  it.each([
    ['first_name', '   ', 'Enter your first name.'],
    ['first_name', 'a'.repeat(191), null],
    ['first_name', 'a'.repeat(192), 'Too long'],
    ['password', '', null],
    ['password', 'abcde', 'Short'],
    ['password', 'abcdef', null],
    ['email', '', 'Required'],
    ['email', 'ava@', 'Malformed'],
    ['email', 'ava@corvane.test', null],
    ['phone_number', '', null],
    ['phone_number', '+12125550100', null],
    ['phone_number', '12', 'Invalid'],
  ])('%s = %j fails with %j', (field, value, message) => {
    // The field under test is spread last, so it replaces the default password in the password
    // rows.
    expect(failingRule(model, field, { password: 'abcdef', [field]: value })?.message ?? null).toBe(message)
  })

  it('compares the confirmation with the password as it stands', () => {
    expect(failingRule(model, 'password_confirmation', { password: 'abcdef', password_confirmation: 'abcdeg' })?.message).toBe('Differs')
    // A blank password pair is valid: the minimum length skips empty values and the two sides
    // match. The absent phone number passes too.
    expect(modelIsValid(model, { first_name: 'A', email: 'a@b.co', password: '', password_confirmation: '' })).toBe(true)
  })
})

describe('the anchor of a settings row', () => {
  // '%E0%A4%A' is a cut-off escape that decodeURIComponent throws on, so the raw text is kept in
  // the id; 'a%20b' decodes to 'a b'.
  it.each([
    ['#password', 'password-container'],
    ['', null],
    ['#', null],
    ['#%E0%A4%A', '%E0%A4%A-container'],
    ['#a%20b', 'a b-container'],
  ])('%j names %j', (hash, id) => {
    expect(anchorElementId(hash)).toBe(id)
  })
})
