/*
 * Pins the constant tables to literal codes and labels, so changing a value or a membership fails
 * here even where it still compiles. List membership is probed by running a range of codes through
 * each list, and lookups go through `find` on a field, as a reader of the tables would do. Several
 * cases feed a code as text, since comparisons are strict and must not match across types. No test
 * changes a table, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import * as Current from './communication-current-status'
import { ALL_DIRECTIONS, INBOUND } from './communication-direction'
import { CALL, SMS, RVM, EMAIL, FAX, NOTE_TYPES } from './communication-types'
import { ALL_CREATOR_TYPES } from './creator-types'
import { LABELS } from './agent-status-labels'
import { AGENT_STATUS_ON_CALL } from './agent-status'
import { rejectionReasonIcon, rejectionReasonText } from './communication-rejection-reason-texts'
import { COUNTRIES } from './countries'
import { TAG_CATEGORIES, TAG_CATEGORIES_VALUES } from './tag-categories'

/**
 * The integers 1 to 19, used as probes: filtering them by a list gives its members in ascending
 * order, whatever order the list itself has. A member outside this range would go unnoticed.
 */
const ALL_CURRENT_STATUSES = Array.from({ length: 19 }, (_, i) => i + 1)

describe('current-status lists', () => {
  // Which call stages keep a call's notification open, keep a contact live, end it, or sort it last.
  it.each<[string, readonly number[], number[]]>([
    ['waiting for an agent', Current.INCOMING_STATUSES, [3, 4]],
    ['live at some stage', Current.ALL_INPROGRESS_STATUSES, [1, 2, 3, 4, 5, 8, 10]],
    ['ended', Current.COMPLETED_STATUSES, [6, 9]],
    ['live but unconnected', Current.INPROGRESS_UNCONNECTED_STATUSES, [1, 2, 3, 4, 5]],
  ])('%s holds exactly its stages', (_name, list, members) => {
    expect(ALL_CURRENT_STATUSES.filter((code) => list.includes(code))).toEqual(members)
  })

  it('whispering and text-message stages belong to no list; codes as text match nothing', () => {
    const lists = [
      Current.INCOMING_STATUSES,
      Current.ALL_INPROGRESS_STATUSES,
      Current.COMPLETED_STATUSES,
      Current.INPROGRESS_UNCONNECTED_STATUSES,
    ]
    // 20 lies one past the probed range, so it covers a code that the table test above never
    // tries.
    for (const code of [7, 11, 15, 19, 20]) expect(lists.some((list) => list.includes(code))).toBe(false)
    // `includes` does not convert types: the number 8 is in the in-progress list, yet the text '8'
    // is not found. The cast is needed because the typed list rejects a string argument.
    expect(lists.some((list) => (list as readonly unknown[]).includes('8'))).toBe(false)
  })

  it('lists cannot be changed by a reader', () => {
    // The cast only lifts the compile-time `readonly`; the throw comes from the array being frozen
    // at run time.
    expect(() => (Current.ALL_INPROGRESS_STATUSES as number[]).push(7)).toThrow()
    expect(Current.ALL_INPROGRESS_STATUSES.includes(7)).toBe(false)
  })

  it('only the two directions count as live directions, and notes of both kinds show as notes', () => {
    expect([0, 1, 2, 3].filter((code) => ALL_DIRECTIONS.includes(code))).toEqual([1, 2])
    // Here the probes serve merely as integers and are compared with communication types, not with
    // current statuses.
    expect(ALL_CURRENT_STATUSES.filter((code) => NOTE_TYPES.includes(code))).toEqual([10, 11])
  })
})

describe('codes compare by type', () => {
  it('a code written as text is a compile error where the field is typed', () => {
    const fromServer: { type: string; direction: string } = { type: '1', direction: '1' }
    // @ts-expect-error a text code never equals a numeric constant
    expect(fromServer.type === CALL).toBe(false)
    // @ts-expect-error a text code never equals a numeric constant
    expect(fromServer.direction === INBOUND).toBe(false)
    // @ts-expect-error the lists take numbers only
    expect(Current.COMPLETED_STATUSES.includes('9')).toBe(false)
  })
})

describe('lookups', () => {
  it.each<[number, string | undefined]>([
    [3, 'Sequence'],
    [12, 'CorAi'],
    [13, undefined],
  ])('creator type %i', (id, label) => {
    // 13 is one past the last code, 12, so `find` returns undefined and the optional chaining
    // passes that on instead of throwing.
    expect(ALL_CREATOR_TYPES.find((entry) => entry.id === id)?.label).toBe(label)
  })

  it('agent statuses: choice offers the four chosen ones, wrap-up lists before on call', () => {
    // `toEqual` on arrays checks order too, so these labels must stay in this sequence as well as
    // stay enabled.
    expect(LABELS.filter((entry) => !entry.disabled).map((entry) => entry.label)).toEqual([
      'Offline',
      'Available',
      'Busy',
      'On break',
    ])
    expect(LABELS.map((entry) => entry.value).indexOf(5)).toBeLessThan(
      LABELS.map((entry) => entry.value).indexOf(AGENT_STATUS_ON_CALL),
    )
    expect(LABELS.find((entry) => entry.value === ('1' as unknown))).toBeUndefined()
  })

  it('tag categories: the values list matches the keyed record', () => {
    // Order counts here: the values list has to follow the key order of the record.
    expect(TAG_CATEGORIES_VALUES).toEqual(Object.values(TAG_CATEGORIES))
  })
})

describe('rejection reasons', () => {
  // Reason 6 is repeated with only the type changing, because its wording depends on the channel:
  // a call, an RVM, an email and a fax each get their own sentence, while SMS and an undefined
  // type share the "message" one. The icon takes the reason alone.
  it.each<[number, number | undefined, string, string]>([
    [2, CALL, 'phone_locked', 'The contact was blocked.'],
    [4, SMS, 'error', 'No eligible users could be found.'],
    [5, SMS, 'error', 'Our carrier could not route this communication.'],
    [3, SMS, 'warning', 'Please contact support.'],
    [6, CALL, 'warning', 'Cannot make a call to an anonymous contact.'],
    [6, RVM, 'warning', 'Cannot send an RVM to an anonymous contact.'],
    [6, EMAIL, 'warning', 'Cannot send an email to an anonymous contact.'],
    [6, FAX, 'warning', 'Cannot send a fax to an anonymous contact.'],
    [6, SMS, 'warning', 'Cannot send a message to an anonymous contact.'],
    [6, undefined, 'warning', 'Cannot send a message to an anonymous contact.'],
    [15, FAX, 'warning', "We couldn't send a fax from a non-fax capable number."],
    [29, SMS, 'warning', ''],
    [31, SMS, 'warning', ''],
    [32, SMS, 'warning', ''],
    [42, SMS, 'warning', ''],
    [43, SMS, 'warning', 'Provider allows only one attachment.'],
  ])('reason %i on type %o', (reason, type, icon, text) => {
    expect(rejectionReasonIcon(reason)).toBe(icon)
    expect(rejectionReasonText(reason, type)).toBe(text)
  })
})

describe('countries', () => {
  // Both sides are lowercased, so 'GUINEA' also finds 'Papua New Guinea' by its ending. Results
  // keep the order of `COUNTRIES`.
  const search = (text: string) =>
    COUNTRIES.filter((entry) => entry.name.toLowerCase().includes(text.toLowerCase())).map(
      (entry) => entry.name,
    )

  it('is sorted by name with unique codes and names', () => {
    const names = COUNTRIES.map((entry) => entry.name)
    // The copy matters because `sort` works in place. Without a comparator it orders by UTF-16
    // code units, so a name starting with an accented capital belongs after those starting with Z.
    expect([...names].sort()).toEqual(names)
    expect(new Set(names).size).toBe(names.length)
    expect(new Set(COUNTRIES.map((entry) => entry.code)).size).toBe(COUNTRIES.length)
    // A calling code is empty or a plus sign with one to three digits: '+44' passes, '+1684' does
    // not.
    expect(COUNTRIES.every((entry) => /^(\+\d{1,3})?$/.test(entry.countryCode))).toBe(true)
  })

  it.each<[string, string[]]>([
    ['united', ['United Arab Emirates', 'United Kingdom', 'United States', 'United States Outlying Islands']],
    ['GUINEA', ['Equatorial Guinea', 'Guinea', 'Guinea-Bissau', 'Papua New Guinea']],
  ])('picker search %s', (text, names) => {
    expect(search(text)).toEqual(names)
  })

  // Country codes match by exact case, so 'GB' is found and 'gb' is not.
  it.each<[string, string | undefined]>([
    ['GB', '+44'],
    ['AQ', ''],
    ['SJ', '+47'],
    ['gb', undefined],
  ])('calling code of %s', (code, callingCode) => {
    expect(COUNTRIES.find((entry) => entry.code === code)?.countryCode).toBe(callingCode)
  })
})
