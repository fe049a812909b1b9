/*
 * Pins down what fixPhone prints for each kind of input and which region the guesses name. The
 * tables run against the real numbering library, which must have arrived first: without it
 * fixPhone would return the text as given and the guesses false. Two tests spy on the library's
 * shared utility object, to make a parse fail and to count readings. Printed numbers are kept
 * between calls for the whole module, so those two use numbers that appear nowhere else in these
 * tests.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  fixPhone,
  getLocaleIfPhoneNumberIsFromGreatBritainOrAustralia,
  getLocaleIfPhoneNumberIsFromNorthAmerica,
  guessLocale,
  phoneLibraryReady,
} from './phone'

/**
 * The arguments after the number, spread into the call, so a shorter list leaves fixPhone's
 * defaults in force. The last one is unknown because only its truthiness counts: 41 works like
 * true.
 */
type Args = [format?: string, force?: boolean, includeSuffix?: boolean, formatByLocale?: unknown]

describe('fixPhone', () => {
  // The order of the steps decides many rows. A SIP address or action marker returns before
  // cleaning, so "call:1.2" keeps its dot, while "212.736.5000" becomes "212736.5000" and is then
  // parsed. The suffix is cut at the first lower-case "w": "2127365000ww123" splits at index 10
  // into the number and "ww123". Short codes return before the region guess, so "22395w1" gives
  // "22395", with "w1" added back only on request. A truthy formatByLocale overrides the format: a
  // British number asked for as E164 prints international.
  it.each<[string, unknown, Args, string | false]>([
    // empty values
    ['absent', undefined, [], ''],
    ['null', null, [], ''],
    ['empty text', '', [], ''],
    ['zero', 0, [], ''],
    ['false', false, [], ''],
    // each printed form of a North American number
    ['E.164 by default', '2127365000', [], '+12127365000'],
    ['a number value', 2127365000, [], '+12127365000'],
    ['international', '(212) 736-5000', ['INTERNATIONAL'], '+1 212-736-5000'],
    ['national', '+1 212 736 5000', ['NATIONAL'], '(212) 736-5000'],
    ['empty format prints national', '+12127365000', [''], '(212) 736-5000'],
    ['unknown format prints national', '+12127365000', ['e164'], '(212) 736-5000'],
    ['eleven digits with leading 1', '12127365000', [], '+12127365000'],
    ['valid only in Canada', '6135550123', ['NATIONAL'], '(613) 555-0123'],
    // by the number's own region
    ['by locale: North America national', '+12127365000', ['E164', false, false, true], '(212) 736-5000'],
    ['by locale: Britain international', '+442079460958', ['E164', false, false, 41], '+44 20 7946 0958'],
    // international numbers
    ['British, national form', '+44 20 7946 0958', ['NATIONAL'], '020 7946 0958'],
    ['British without plus', '442079460958', [], '+442079460958'],
    ['Australian mobile', '+61412345678', ['INTERNATIONAL'], '+61 412 345 678'],
    ['German without plus', '4930123456', [], '+4930123456'],
    ['Chinese mobile', '+86 138 0013 8000', ['INTERNATIONAL'], '+86 138 0013 8000'],
    // cleaning
    ['spaces ignored', ' 212 736 5000 ', [], '+12127365000'],
    ['only the first "." dropped, the parse reads past the second', '212.736.5000', [], '+12127365000'],
    ['first "#" dropped', '#2127365000', [], '+12127365000'],
    // withheld identities keep their case
    ['Restricted', 'Restricted', [], 'Restricted'],
    ['ANONYMOUS', 'ANONYMOUS', ['NATIONAL', true], 'ANONYMOUS'],
    ['unKnown with spaces', ' unKnown ', [], 'unKnown'],
    // numbers the numbering data gets wrong are kept as written
    ['fixed exception', '+61491570156', ['NATIONAL'], '+61491570156'],
    // server action dial strings, wherever the marker stands
    ['power dialer task', 'power_dialer_task:123', [], 'power_dialer_task:123'],
    ['auto dial task', 'auto_dial_task:9', [], 'auto_dial_task:9'],
    ['unhold', 'unhold:55', [], 'unhold:55'],
    ['barge inside text', 'x barge:7', [], 'x barge:7'],
    ['whisper', 'whisper:8', [], 'whisper:8'],
    ['call with a dotted id is not cleaned', 'call:1.2', [], 'call:1.2'],
    ['hand-off', 'hs:42', [], 'hs:42'],
    // SIP addresses keep their dots and spaces inside, trimmed only
    ['SIP address', ' sip:agent.one@pbx.example.com ', [], 'sip:agent.one@pbx.example.com'],
    // wait suffix
    ['suffix kept with includeSuffix', '2127365000ww123', ['E164', false, true], '+12127365000ww123'],
    ['suffix dropped without it', '2127365000ww123', ['E164'], '+12127365000'],
    ['suffix kept in national form', '2127365000w5', ['NATIONAL', false, true], '(212) 736-5000w5'],
    [
      'upper-case W is not a wait letter: the whole text is guessed',
      '2127365000W123',
      ['E164', false, true],
      '+2127365000123',
    ],
    // short codes come back as they are, in any form
    ['US short code', '22395', ['INTERNATIONAL'], '22395'],
    ['US short code by locale', '898211', ['E164', false, false, true], '898211'],
    ['short code keeps its suffix with includeSuffix', '22395w1', ['E164', false, true], '22395w1'],
    ['short code drops its suffix without it', '22395w1', ['E164'], '22395'],
    // no phone number
    ['letters only', 'hello', [], false],
    ['letters only, forced', 'hello', ['NATIONAL', true], '-'],
    ['too short', '12', ['E164', true], '-'],
    ['no such exchange in North America, forced', '+16461000000', ['NATIONAL', true, false, true], '-'],
  ])('%s', (_name, input, args, expected) => {
    expect(fixPhone(input, ...args)).toBe(expected)
  })

  it('answers like an unparseable number when the library fails after the region guess', async () => {
    const { PhoneNumberUtil } = await phoneLibraryReady()
    // Only parse fails here. The region guess reads this British number with parseAndKeepRawInput
    // and finds its region without calling parse, so the error comes from the final parse in
    // printedNumber and is caught in fixPhone.
    const parse = vi.spyOn(PhoneNumberUtil.getInstance(), 'parse').mockImplementation(() => {
      throw new Error('parse failed')
    })
    try {
      expect(fixPhone('+447911123456')).toBe(false)
      // This call really runs the parse again: a failure is not stored, and force is part of the
      // key anyway.
      expect(fixPhone('+447911123456', 'NATIONAL', true)).toBe('-')
    } finally {
      // The utility is a single shared instance, so a spy left in place would break the tests
      // after this one.
      parse.mockRestore()
    }
  })

  it('reads a number once per printed form, however often it is shown', async () => {
    const { PhoneNumberUtil } = await phoneLibraryReady()
    const read = vi.spyOn(PhoneNumberUtil.getInstance(), 'parseAndKeepRawInput')
    try {
      expect(fixPhone('+13125550111', 'NATIONAL')).toBe('(312) 555-0111')
      const reads = read.mock.calls.length
      // Without this the equality below would also hold if the spy saw no readings at all.
      expect(reads).toBeGreaterThan(0)
      expect(fixPhone('+13125550111', 'NATIONAL')).toBe('(312) 555-0111')
      // The second call is answered from the store, whose key here is "NATIONAL|000|+13125550111":
      // the form, the three flags and the text.
      expect(read.mock.calls.length).toBe(reads)
      expect(fixPhone('+13125550111', 'INTERNATIONAL')).toBe('+1 312-555-0111')
      // Another form makes another key, so the number is read afresh.
      expect(read.mock.calls.length).toBeGreaterThan(reads)
    } finally {
      read.mockRestore()
    }
  })
})

describe('region guess', () => {
  // Rows fall through the guesses in turn. "4930123456" fits no North American region as written,
  // with "+" or with "+1", nor the British group, so the library parses "+4930123456" and names
  // DE. "abc" makes that last parse throw, which is answered with false.
  it.each<[string, string, string | false]>([
    ['US number', '2127365000', 'US'],
    ['Canadian number', '6135550123', 'CA'],
    ['Jamaica before the rest', '8762345678', 'JM'],
    ['British number', '02079460958', 'GB'],
    ['Irish number with plus', '+35312345678', 'IE'],
    ['Jamaica with plus', '+18762345678', 'JM'],
    ['Canada with plus', '+16135550123', 'CA'],
    ['German number without plus', '4930123456', 'DE'],
    ['wait suffix cut before guessing', '+442079460958w12', 'GB'],
    ['letters', 'abc', false],
    ['empty', '', false],
  ])('guessLocale: %s', (_name, input, expected) => {
    expect(guessLocale(input)).toBe(expected)
  })

  // These two test the text exactly as passed, with no "+" tried in front and no wait suffix cut.
  // A number in national form is read anew for each region, which is how "0412345678" comes out as
  // AU and "02079460958" as GB.
  it.each<[(text: string) => string | false, string, string | false]>([
    [getLocaleIfPhoneNumberIsFromNorthAmerica, '+12127365000', 'US'],
    [getLocaleIfPhoneNumberIsFromNorthAmerica, '+442079460958', false],
    [getLocaleIfPhoneNumberIsFromNorthAmerica, 'no number', false],
    [getLocaleIfPhoneNumberIsFromGreatBritainOrAustralia, '0412345678', 'AU'],
    [getLocaleIfPhoneNumberIsFromGreatBritainOrAustralia, '02079460958', 'GB'],
    [getLocaleIfPhoneNumberIsFromGreatBritainOrAustralia, '', false],
  ])('%o of %s', (test, input, expected) => {
    expect(test(input)).toBe(expected)
  })
})
