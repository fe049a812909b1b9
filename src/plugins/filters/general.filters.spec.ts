/*
 * Pins the general text, number and list filters through one table of calls, then covers in
 * separate tests what a table row cannot show. Those tests compare the two quote cleaners on the
 * same text, switch the display time zone for momentFormat, and check that lists and records
 * handed in keep their order. The time zone is shared state, so the test that changes it also sets
 * it back to Los Angeles.
 */
import { describe, expect, it } from 'vitest'
import { generalFilters as f } from './general.filters'
import { cleanMicrosoftEncodedQuotes, cleanSmartEncodedQuotes } from './quotes'
import { setDisplayTimezone } from '@/plugins/helpers/display-timezone'

// Missing input has no common placeholder, and the rows fix each choice: empty text stays empty in
// capitalize but becomes "-" in ucfirst, strLimit hands null back, and fullDuration takes null as
// "0s" but undefined as "-". Moving the filters to one shared fallback would break several rows.
describe('general filters', () => {
  // Several rows mark a boundary. numberPlusFormatter already gives "99+" at 99 and leaves 98 a
  // number, while truncate leaves text of exactly the given length alone. humanReadableDialMode
  // refuses the code "1" as text, whereas agentStatusClass accepts "3". The nl2br and textTruncate
  // rows expect markup in the input to come out escaped, with the line breaks kept as real tags.
  // textTruncate also drops blank lines before it counts, so "a", an empty line and "b" fit within
  // two lines.
  it.each<[string, (...args: any[]) => unknown, unknown[], unknown]>([
    ['fixPhone', f.fixPhone, ['2127365000', 'NATIONAL'], '(212) 736-5000'],
    ['toUpperCase', f.toUpperCase, ['abc'], 'ABC'],
    ['toUpperCase', f.toUpperCase, [null], ''],
    ['capitalize', f.capitalize, ['HELLO wORLD'], 'Hello world'],
    ['capitalize', f.capitalize, [''], ''],
    ['ucfirst', f.ucfirst, ['hELLO'], 'HELLO'],
    ['ucfirst', f.ucfirst, [''], '-'],
    ['initials', f.initials, ['maria de la cruz'], 'MC'],
    ['initials', f.initials, ['cher'], 'C'],
    ['initials', f.initials, ["o'neil smith-jones"], 'OJ'],
    ['initials', f.initials, ['--'], ''],
    ['humanReadableBool', f.humanReadableBool, [1], 'On'],
    ['humanReadableBool', f.humanReadableBool, [0], 'Off'],
    ['humanReadableDialMode', f.humanReadableDialMode, [0], 'Simultaneous'],
    ['humanReadableDialMode', f.humanReadableDialMode, [2], 'Round-robin'],
    ['humanReadableDialMode', f.humanReadableDialMode, ['1'], '-'],
    ['humanReadableCallRouterBehavior', f.humanReadableCallRouterBehavior, [4], 'IVR'],
    ['humanReadableCallRouterBehavior', f.humanReadableCallRouterBehavior, [5], '-'],
    ['checkIfEmpty', f.checkIfEmpty, ['x'], 'x'],
    ['checkIfEmpty', f.checkIfEmpty, [0], '-'],
    ['checkIfTrue', f.checkIfTrue, [''], '<i class="material-icons">&#xE876;</i>'],
    ['checkIfTrue', f.checkIfTrue, ['<script>'], '<i class="material-icons">&#xE14C;</i>'],
    ['prettifyCamelCase', f.prettifyCamelCase, ['contactOwnerId'], 'Contact Owner Id'],
    ['prettifyCamelCase', f.prettifyCamelCase, ['first_name-x'], 'First name x'],
    ['prettifyCamelCase', f.prettifyCamelCase, ['getURL'], 'Get U R L'],
    ['ucwords', f.ucwords, ['hello  big\tworld'], 'Hello  Big\tWorld'],
    ['ucwords', f.ucwords, [42], '42'],
    ['filterDomain', f.filterDomain, ['a@b@example.com'], 'example.com'],
    ['filterDomain', f.filterDomain, [''], '-'],
    ['fixCompanyRole', f.fixCompanyRole, ['Company Admin'], 'Admin'],
    ['fixCompanyRole', f.fixCompanyRole, ['Agent'], 'Agent'],
    ['fixCompanyRole', f.fixCompanyRole, [null], '-'],
    ['truncate', f.truncate, ['abcdef', 3], 'abc...'],
    ['truncate', f.truncate, ['abcdef', 3, '~'], 'abc~'],
    ['truncate', f.truncate, ['abc', 3], 'abc'],
    ['toInt', f.toInt, ['42px'], 42],
    ['toInt', f.toInt, [undefined], '-'],
    ['numFormat', f.numFormat, [1234567], '1,234,567'],
    ['numFormat', f.numFormat, [0], '0'],
    ['fixOrder', f.fixOrder, [0], 1],
    ['fixOrder', f.fixOrder, ['4'], 5],
    ['fixOrder', f.fixOrder, [''], '-'],
    ['pretty', f.pretty, [{ a: 1 }], '{\n   "a": 1\n}'],
    ['pretty', f.pretty, [null], ''],
    ['firstName', f.firstName, ['Ann Mary Lee'], 'Ann Mary'],
    ['firstName', f.firstName, ['Cher'], 'Cher'],
    ['lastName', f.lastName, ['Ann Mary Lee'], 'Lee'],
    ['lastName', f.lastName, ['Cher'], 'Cher'],
    ['lastName', f.lastName, [''], ''],
    ['replaceDash', f.replaceDash, ['in-progress-x'], 'in progress-x'],
    ['agentStatusClass', f.agentStatusClass, ['3'], 'bg-orange-6'],
    ['agentStatusClass', f.agentStatusClass, [6], 'bg-lime-13'],
    ['agentStatusClass', f.agentStatusClass, [null], 'bg-grey-6'],
    ['agentStatusClass', f.agentStatusClass, ['busy'], 'bg-grey-6'],
    ['readableArrayValue', f.readableArrayValue, [[]], ''],
    ['readableArrayValue', f.readableArrayValue, [['a']], 'a'],
    ['readableArrayValue', f.readableArrayValue, [['a', 'b', 'c']], 'a, b, or c'],
    ['fixBooleanType', f.fixBooleanType, [true], 'Yes'],
    ['fixBooleanType', f.fixBooleanType, [null], 'No'],
    ['nl2br', f.nl2br, ['a\r\nb\nc'], 'a<br />\r\nb<br />\nc'],
    ['nl2br', f.nl2br, ['<b>x</b>\n&'], '&lt;b&gt;x&lt;/b&gt;<br />\n&amp;'],
    ['nl2br', f.nl2br, [''], '-'],
    ['nl2br', f.nl2br, ['', false], ''],
    ['strLimit', f.strLimit, ['abcdef', 4], 'abcd...'],
    ['strLimit', f.strLimit, ['abcdef', 4, false], 'abcd'],
    ['strLimit', f.strLimit, [null, 4], null],
    ['textTruncate', f.textTruncate, ['one<br />two<br />three'], 'one<br />two…'],
    ['textTruncate', f.textTruncate, ['<br />one<br />'], 'one'],
    ['textTruncate', f.textTruncate, ['a<br /><br />b'], 'a<br />b…'],
    ['textTruncate', f.textTruncate, ['abcdef', 1, 4], 'abcd…'],
    ['textTruncate', f.textTruncate, ['short', 1], 'short'],
    [
      'textTruncate',
      f.textTruncate,
      ['<img src=x onerror=alert(1)><br />b'],
      '&lt;img src=x onerror=alert(1)&gt;<br />b',
    ],
    ['textTruncate', f.textTruncate, ['', 2], ''],
    ['numberPlusFormatter', f.numberPlusFormatter, [99], '99+'],
    ['numberPlusFormatter', f.numberPlusFormatter, [98], 98],
    ['numberPlusFormatter', f.numberPlusFormatter, [10, 9], '9+'],
    ['fullDuration', f.fullDuration, [3600], '1h 0m 0s'],
    ['fullDuration', f.fullDuration, [3605], '1h 0m 5s'],
    ['fullDuration', f.fullDuration, [3600, false], '1h 0m'],
    ['fullDuration', f.fullDuration, [125], '2m 5s'],
    ['fullDuration', f.fullDuration, [59, false], '59s'],
    ['fullDuration', f.fullDuration, [0], '0s'],
    ['fullDuration', f.fullDuration, [null], '0s'],
    ['fullDuration', f.fullDuration, [undefined], '-'],
    ['fullShortDate', f.fullShortDate, ['2024-03-05 10:00:00'], 'Mar 5, 2024'],
    ['cleanStringToUTF8', f.cleanStringToUTF8, ['it\u2019s a \u2019test\u2019'], "it's a 'test'"],
    ['cleanStringToUTF8', f.cleanStringToUTF8, ['\u201Chi\u201D \u0097 \u0091x\u0092'], '"hi" - \'x\''],
    [
      'cleanStringToUTF8',
      f.cleanStringToUTF8,
      ['\u00E2\u0080\u009Cq\u00E2\u0080\u009D \u00C2\u00ABg\u00C2\u00BB'],
      '"q" "g"',
    ],
  ])('%s(%o)', (_name, filter, args, expected) => {
    // toEqual compares by content but still keeps 98 and "98" apart, so a filter that starts to
    // return text in place of a number fails here.
    expect(filter(...args)).toEqual(expected)
  })

  it('cleans mis-decoded quotes only in the smart pass', () => {
    // One quote mark whose encoded bytes were each read as a separate character, which is why a
    // single quote comes out as three.
    const text = '\u00E2\u0080\u0099'
    // The unchanged result is half of the check: it shows that the first cleaner leaves this
    // sequence alone, so the repair below belongs to the smart cleaner.
    expect(cleanMicrosoftEncodedQuotes(text)).toBe(text)
    expect(cleanSmartEncodedQuotes(text)).toBe("'")
  })

  // New York is five hours behind UTC in January, so 15:00 becomes 10:00 with the flag. Without it
  // the hour stays as written, whatever the display time zone.
  it('momentFormat reads UTC into the display time zone only when asked', () => {
    setDisplayTimezone('America/New_York')
    // A failed expect throws, so the zone is put back in finally; otherwise one failure here could
    // upset later tests that rely on Los Angeles.
    try {
      expect(f.momentFormat('2024-01-15 15:00:00', 'HH:mm', true)).toBe('10:00')
      expect(f.momentFormat('2024-01-15 15:00:00', 'HH:mm')).toBe('15:00')
    } finally {
      setDisplayTimezone('America/Los_Angeles')
    }
  })

  // The results are ignored here; only the effect on the argument counts. Callers may still be
  // showing the list they pass in, so sorting it or taking items off it in place would change
  // their data.
  it.each<[string, (list: any[], ...args: any[]) => unknown, unknown[]]>([
    ['readableArrayValue', f.readableArrayValue, []],
    ['objAlphabeticalOrder', f.objAlphabeticalOrder, ['name']],
  ])('%s leaves the list it is given unchanged', (_name, filter, args) => {
    const list = [{ name: 'b' }, { name: 'A' }, { name: 'c' }]
    // The copy is needed because a second reference to the same array would change along with it
    // and the comparison could not fail.
    const before = [...list]
    filter(list, ...args)
    expect(list).toEqual(before)
  })

  // "beta" and "BETA" are equal once upper-cased, so ids 1 and 3 stay in the order given, after
  // "Alpha". Comparing the raw text would put "BETA" ahead of "beta" and give 2, 3, 1.
  it('objAlphabeticalOrder sorts by upper-case text and keeps equal keys in order', () => {
    const list = [
      { id: 1, name: 'beta' },
      { id: 2, name: 'Alpha' },
      { id: 3, name: 'BETA' },
    ]
    expect(f.objAlphabeticalOrder(list, 'name').map((item) => item.id)).toEqual([2, 1, 3])
  })

  it('sortObjectByKey gives a new record in key order', () => {
    const record = { b: 1, a: 2, c: 3 }
    const sorted = f.sortObjectByKey(record)
    // The key lists are compared and not the records, because toEqual ignores the order of keys in
    // an object and would pass for an unsorted result.
    expect(Object.keys(sorted)).toEqual(['a', 'b', 'c'])
    // The record passed in must keep its own key order, which shows that the sorted one is a
    // separate object.
    expect(Object.keys(record)).toEqual(['b', 'a', 'c'])
  })
})
