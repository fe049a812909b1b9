/*
 * Checks the composer's rules as plain functions, without mounting anything. Tables of named cases
 * cover the tabs and their tooltips, the fax number check, the pending item, the number a text
 * goes to, long links and file limits. The first group chains the rules: the texting and fax
 * results are computed first and handed to `composerTabs`. The last group changes the process time
 * zone to check the scheduled instant, and puts the zone back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  complianceReason,
  composerTabs,
  faxUnavailable,
  fileRefusal,
  FILE_TOO_LARGE,
  hasLongUrl,
  pendingItemOf,
  PICTURE_TOO_LARGE,
  stillHoldsNumber,
  textingUnavailable,
  UNSUPPORTED_FILE,
  withDay,
  withTime,
} from './composer-rules'

/**
 * The line has no `is_fax`, so a blocked line also fails the fax check; that is where the second
 * tooltip in its row comes from.
 */
const blocked = (reason = 'Carrier review pending', automated_only = false) => ({ id: 12, blocked_messaging_information: { blocked: true, automated_only, reason } })
const texting = { id: 1, sms_enabled: true }
const faxLine = { id: 13, is_fax: true }

describe('what the agent may use', () => {
  // Runs the rules in the order they depend on each other and writes the tabs as one string, `+`
  // for usable and `-` for disabled. The empty number list makes `faxUnavailable` fall back on the
  // contact's own list, which is missing here, so the line alone decides.
  const shell = (company: any, reporter: boolean, line: any, contact: any = { email: 'a@b.test', phone_number: '+1' }) => {
    const textingOff = textingUnavailable(company, reporter, line)
    const tabs = composerTabs({ company, contact, line, textingOff, faxOff: faxUnavailable(line, contact, []) })
    return {
      textingOff,
      tabs: tabs.map((t) => `${t.mode}${t.disabled ? '-' : '+'}`).join(' '),
      tooltips: tabs.filter((t) => t.tooltip).map((t) => t.tooltip),
      reason: complianceReason(line),
    }
  }

  // Rows name only the fields they care about, since `toMatchObject` ignores the rest. For
  // reseller 357 and for a missing company, Fax and Email are left out of the tabs altogether
  // rather than disabled.
  it.each([
    ['texting on, a fax line', texting, false, faxLine, { textingOff: false, tabs: 'sms+ fax+ email+ note+', tooltips: [], reason: '' }],
    ['texting off', { id: 1, sms_enabled: false }, false, faxLine, { textingOff: true, tabs: 'sms- fax+ email+ note+', tooltips: ['SMS/MMS feature is disabled.'] }],
    ['the reporter role', texting, true, faxLine, { textingOff: true, tabs: 'sms- fax+ email+ note+' }],
    ['a blocked line', texting, false, blocked(), { textingOff: true, reason: 'Carrier review pending', tooltips: ['SMS/MMS feature is disabled.', 'Selected line is not capable of sending faxes.'] }],
    ['a line blocked for automated messages only', texting, false, blocked('Bulk only', true), { textingOff: false, reason: '' }],
    ['a blocked line without a reason', texting, false, blocked(''), { textingOff: true, reason: '' }],
    ['the reseller without fax', { ...texting, reseller_id: 357 }, false, faxLine, { tabs: 'sms+ note+' }],
    ['no company record', null, false, faxLine, { textingOff: true, tabs: 'sms- note+' }],
  ])('%s', (_name, company, reporter, line, expected) => {
    expect(shell(company, reporter, line)).toMatchObject(expected)
  })

  it('disables Email for a contact without an address, and Fax without a line, saying why', () => {
    const tabs = composerTabs({ company: texting, contact: { phone_number: '+1' }, line: null, textingOff: false, faxOff: faxUnavailable(null, {}, []) })
    expect(tabs.filter((t) => t.disabled).map((t) => [t.mode, t.tooltip])).toEqual([
      ['fax', 'Selected line is not capable of sending faxes.'],
      ['email', "This contact doesn't have any valid email address."],
    ])
  })

  // An empty list proves nothing against the number, so fax stays on; once numbers are listed, the
  // primary one must be among them and not be marked invalid or wrong.
  it.each([
    ['no numbers listed', [], false],
    ['the primary number listed and usable', [{ phone_number: '+1' }], false],
    ['the primary number missing', [{ phone_number: '+2' }], true],
    ['the primary number invalid', [{ phone_number: '+1', is_invalid: true }], true],
    ['the primary number a wrong number', [{ phone_number: '+1', is_wrong_number: true }], true],
  ])('the open contact decides the fax number check: %s', (_name, numbers, off) => {
    expect(faxUnavailable(faxLine, { phone_number: '+1' }, numbers)).toBe(off)
  })
})

describe('pending item', () => {
  it('is the payload with the sender, the primary number and the time on top', () => {
    const now = new Date('2026-12-26T18:00:00Z')
    // The text goes to `+2` while the contact's primary number is `+1`: `phone_number` keeps the
    // first and `lead_number` takes the second. `now` is passed in so that `created_at` can be
    // compared exactly.
    const item = pendingItemOf({ type: 2, body: 'Hi', phone_number: '+2', pending_key: 'k1' }, { userId: 1, leadNumber: '+1', now })
    expect(item).toEqual({ type: 2, body: 'Hi', phone_number: '+2', pending_key: 'k1', direction: 2, user_id: 1, workflow_id: null, lead_number: '+1', created_at: '2026-12-26T18:00:00.000Z' })
  })
})

describe('a fresh copy of the contact and the number being texted', () => {
  const office = { phone_number: '+2', title: 'Office' }
  // Only a copy that does list its numbers, without the one being texted, gives false. A missing
  // list or a number not yet chosen counts as still held.
  it.each([
    ['its primary number', { phone_number: '+1', phone_numbers: [] }, '+1', true],
    ['a listed number', { phone_number: '+1', phone_numbers: [office] }, '+2', true],
    ['a number no longer listed', { phone_number: '+1', phone_numbers: [{ phone_number: '+1' }] }, '+2', false],
    ['a copy without a list of numbers', { phone_number: '+1' }, '+2', true],
    ['no number yet', { phone_number: '+1', phone_numbers: [] }, null, true],
  ] as Array<[string, Record<string, unknown>, string | null, boolean]>)('%s', (_name, contact, number, holds) => {
    expect(stillHoldsNumber(contact, number)).toBe(holds)
  })
})

describe('long links', () => {
  // The base case in which the question is asked; each row overrides one condition. The cast on
  // `domain` lets rows replace it with undefined or null.
  const on = { company: { url_shortener_enabled: true }, profile: { url_shortener_enabled: true }, domain: 'crv.ly' as string | null | undefined, suspended: false }
  it.each([
    ['a long link', 'see https://example.com/a/very/long/path', on, true],
    ['a link in capitals', 'see HTTP://EXAMPLE.COM', on, true],
    ['a link already on the domain', 'see https://crv.ly/x1', on, false],
    ['no link', 'see you at 3', on, false],
    ['a white-label company', 'https://example.com', { ...on, company: { url_shortener_enabled: true, is_whitelabel: true } }, false],
    ['the company switch off', 'https://example.com', { ...on, company: { url_shortener_enabled: false } }, false],
    ['the user switch off', 'https://example.com', { ...on, profile: { url_shortener_enabled: false } }, false],
    ['before the domains arrived', 'https://crv.ly/x1', { ...on, domain: undefined }, true],
    ['the service lists no domain', 'https://example.com', { ...on, domain: null }, false],
    ['after "No", until the next send', 'https://example.com', { ...on, suspended: true }, false],
  ])('%s', (_name, body, rule, expected) => {
    expect(hasLongUrl({ body, ...rule })).toBe(expected)
  })
})

describe('files a text may carry', () => {
  // The small cap is 0.6 of this: 629145.6 bytes. So 629145 bytes pass and 629146 are refused,
  // while pictures may reach exactly 5 times this value.
  const MB = 1048576
  it.each([
    ['a PDF at the cap', 'application/pdf', 629145, null],
    ['a PDF one byte over', 'application/pdf', 629146, FILE_TOO_LARGE],
    ['a JPEG at 5 MB', 'image/jpeg', 5 * MB, null],
    ['a JPEG one byte over', 'image/jpeg', 5 * MB + 1, PICTURE_TOO_LARGE],
    ['a BMP held to the small cap', 'image/bmp', 700000, FILE_TOO_LARGE],
    ['a type differing in case', 'image/PNG', 10, UNSUPPORTED_FILE],
    ['a file without a type', '', 10, UNSUPPORTED_FILE],
    ['a vCard', 'text/vcard', 10, null],
  ])('%s', (_name, type, size, refusal) => {
    expect(fileRefusal({ type, size })).toBe(refusal)
  })
})

describe('the scheduled instant', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  it('is chosen in local time and sent in UTC: 09:00 at UTC-05:00 is 14:00 Z, seconds kept', () => {
    // Set before the dates below are built, because `withDay` and `withTime` work with local
    // getters and setters and so follow the process's zone.
    process.env.TZ = 'America/New_York'
    // Months count from 0, so this is 14 January, 16:42:17.250 local time. `withDay` moves it to
    // the 15th at the same time of day, then `withTime` sets 09:00 and leaves the 17.250 seconds.
    const now = new Date(2027, 0, 14, 16, 42, 17, 250)
    const chosen = withTime(withDay(now, '2027-01-15'), '09:00')
    expect(chosen.toISOString()).toBe('2027-01-15T14:00:17.250Z')
  })
})
