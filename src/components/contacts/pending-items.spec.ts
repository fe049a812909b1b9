/*
 * Checks, on plain objects and without mounting anything, how a pending message is recognised in
 * the server's timeline and withdrawn. The builders make a pending item and a server item that
 * agree on direction and line, so each row of the table changes just what it is about. The later
 * tests feed such items through `withoutConfirmed`, which relies on the same match, and read keys
 * out of failure reports.
 */
import { describe, expect, it } from 'vitest'
import { compareMessages, isSameCommunication, pendingKeyOf, withoutConfirmed, type PendingItem } from './pending-items'
import type { TimelineItem } from '@/plugins/records/contact-record'

/**
 * The fax rows are measured from this moment: 14,999 ms later is inside the window, 15,000 ms is
 * outside, and two minutes earlier gives a negative gap, which also counts as inside.
 */
const SENT_AT = '2026-12-20T16:00:00.000Z'
const text = (body: string, o: Partial<PendingItem> = {}): PendingItem => ({ type: 2, direction: 2, campaign_id: 11, body, created_at: SENT_AT, ...o })
/**
 * There is no default `type`, so a row has to name one; a server item without it matches nothing.
 */
const server = (o: Record<string, unknown>): TimelineItem => ({ id: 9001, direction: 2, campaign_id: 11, current_status2: 12, ...o }) as TimelineItem
const email = (body: string) => server({ type: 5, body })
/**
 * `[FirstName]` holds a bracket and is skipped in the comparison. The matching reply's fourth and
 * fifth lines join to "Please see theJordan quote attached", where each remaining word is still
 * found as a substring.
 */
const mail: PendingItem = { type: 5, direction: 2, subject: 'Roof quote', message: 'Please see the [FirstName] quote attached' }

describe('matching a pending item with the newest item', () => {
  // Words are looked for as substrings in any order: "see" is found in "seeing" and "you" in
  // "yours". Two blanks in a row split off an empty word, which every text contains. Notes are
  // stricter: line breaks are removed, not replaced by a space, and the results must be equal, so
  // "Call back\nMonday" becomes "Call backMonday".
  it.each<[string, PendingItem | null, TimelineItem | null | undefined, boolean]>([
    ['a note typed on two lines matches its lines joined with nothing', { type: 10, body: 'Call back\nMonday' }, server({ type: 10, body: 'Call backMonday' }), true],
    ['but not its lines joined with a space', { type: 10, body: 'Call back\nMonday' }, server({ type: 10, body: 'Call back Monday' }), false],
    ['a note keeps carriage returns out as well', { type: 10, body: ' a\r\nb ' }, server({ type: 10, body: 'ab' }), true],
    ['a fax created 14 999 ms after the send', { type: 8, created_at: SENT_AT }, server({ type: 8, created_at: '2026-12-20 16:00:14.999' }), true],
    ['a fax created 15 000 ms after the send', { type: 8, created_at: SENT_AT }, server({ type: 8, created_at: '2026-12-20T16:00:15Z' }), false],
    ['a fax the server dates before the send', { type: 8, created_at: SENT_AT }, server({ type: 8, created_at: '2026-12-20T15:58:00Z' }), true],
    ['a text whose variable was replaced', text('Hi [FirstName], see you'), server({ type: 2, body: 'Hi Jordan, see you' }), true],
    ['a text whose words come in another order or inside longer words', text('you see Hi'), server({ type: 2, body: 'Hi, seeing yours' }), true],
    ['a text missing one word', text('Hi there'), server({ type: 2, body: 'Hi' }), false],
    ['a text with two blanks in a row', text('Hi  there'), server({ type: 2, body: 'Hi there' }), true],
    ['an e-mail with its subject and every word from the fourth line on', mail, email('Subject: Roof quote\nFrom: Avery\n\nPlease see the\nJordan quote attached'), true],
    ['an e-mail whose words stand only in its third line', mail, email('Subject: Roof quote\nFrom: Avery\nPlease see the quote attached\nThanks'), false],
    ['an e-mail whose subject differs in letter case', mail, email('Subject: roof quote\na\nb\nPlease see the quote attached'), false],
    ['an e-mail of three lines', mail, email('Subject: Roof quote\na\nPlease see the quote attached'), false],
    ['an e-mail whose first line has no colon', mail, email('Roof quote\na\nb\nPlease see the quote attached'), false],
    ['an audit line as the newest item', text('Hi'), { id: 5, property: 'is_dnc', from: '0', to: '1' }, false],
    ['no newest item', text('Hi'), undefined, false],
    ['an empty newest item', text('Hi'), {} as TimelineItem, false],
    ['an empty pending item', {} as PendingItem, server({ type: 2, body: 'Hi' }), false],
    ['an inbound reply with the same words', text('See you at 3'), server({ type: 2, direction: 1, body: 'See you at 3' }), false],
    ['a text sent from another line', text('See you at 3'), server({ type: 2, campaign_id: 12, body: 'See you at 3' }), false],
    ['a text without a body on the server', text('Hi'), server({ type: 2, body: null }), false],
    ['another type', text('Hi'), server({ type: 10, body: 'Hi' }), false],
  ])('%s', (_case, pending, newest, matches) => {
    expect(isSameCommunication(pending, newest)).toBe(matches)
  })

  it('a word test is one-sided: the server may say more, never less', () => {
    expect(compareMessages('quote', 'your quote is ready')).toBe(true)
    // Fails at the first word, since "quote" does not contain "your".
    expect(compareMessages('your quote is ready', 'quote')).toBe(false)
  })
})

describe('withdrawing confirmed pending items', () => {
  it('two identical pending texts go one per change of the list, oldest first', () => {
    // The two texts differ in `pending_key` alone, which the match ignores; it serves here to show
    // which of them was withdrawn.
    const older = text('Thanks!', { pending_key: 'a' })
    const newer = text('Thanks!', { pending_key: 'b' })
    const list = [server({ id: 1, type: 2, body: 'Thanks!' })]
    // One call removes at most one item, the first that matches. Calling again with the same list
    // would withdraw the second text too, so the function must run once per change of the list.
    const once = withoutConfirmed([older, newer], list)
    expect(once).toEqual([newer])
    // The list now ends with a second server copy, and that one confirms the remaining text.
    expect(withoutConfirmed(once, [...list, server({ id: 2, type: 2, body: 'Thanks!' })])).toEqual([])
  })

  it('an empty list, or one whose newest item matches nothing, keeps them all', () => {
    const pending = [text('Hi')]
    // An empty list has no newest item, so nothing can match. The result is a new array, hence the
    // comparison by content.
    expect(withoutConfirmed(pending, [])).toEqual(pending)
    expect(withoutConfirmed(pending, [server({ type: 2, body: 'Bye' })])).toEqual(pending)
  })

  // The composer may report the bare key or the whole pending record; an object without a key
  // gives undefined, so no item is named.
  it.each([
    ['its key', 'pending-1', 'pending-1'],
    ['the pending record', { pending_key: 'pending-2', type: 2 }, 'pending-2'],
    ['nothing usable', { type: 2 }, undefined],
  ])('a failure report names %s', (_case, report, key) => {
    expect(pendingKeyOf(report)).toBe(key)
  })
})
