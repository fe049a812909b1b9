/*
 * Checks how a timeline record turns into what its item shows, by passing plain objects to the
 * exported functions and comparing the returned values, with no component mounted. Rows write a
 * record out in full or take a new one from a maker with overrides, so one row's changes do not
 * reach another. The name lookups, the company and the pending record are shared between suites.
 * Types, directions and statuses appear as raw numbers and have to agree with the constants in the
 * module under test.
 */
import { describe, expect, it } from 'vitest'
import {
  attachmentKind,
  avatarFacts,
  bottomLinePieces,
  bubbleTone,
  isMarkable,
  itemLayout,
  showsUnreadDot,
  statusMark,
  type ItemLayout,
} from './activity-item'
import { timelineLookups } from './timeline-lookups'

/**
 * A non-breaking space. The expected pieces must carry it, since an ordinary space looks the same
 * in a diff but is not equal. The "used" piece has an ordinary space after it as well, the "to"
 * piece of an outbound record does not.
 */
const NB = '\u00a0'
/**
 * Ids 9 (user) and 99 (line) are absent here, and rows below use them to reach the fallbacks.
 * "James" ends in s, which takes the apostrophe-only branch of the possessive.
 */
const lookups = timelineLookups({
  users: [
    { id: 1, name: 'Jane' },
    { id: 3, name: 'James' },
  ],
  workflows: [{ id: 500, name: 'Spring' }],
  broadcasts: [{ id: 61, name: 'Spring promo' }],
  campaigns: [{ id: 11, name: 'Main Line', incoming_number: '+12125550100' }],
})
const company = { id: 1, name: 'Corvane Roofing' }
const contact = { id: 101, name: 'Jordan Rivera' }
/**
 * The code passes the number through fixPhone before printing it, so the expected texts hold only
 * while that helper returns this form unchanged.
 */
const NUMBER = '+12125550123'

/** An outbound text as the server sends it; the rows override what matters. */
const sent = (o: Record<string, unknown> = {}) => ({
  id: 1,
  type: 2,
  direction: 2,
  body: 'Hi',
  user_id: 1,
  campaign_id: 11,
  workflow_id: null,
  lead_number: NUMBER,
  current_status2: 13,
  disposition_status2: null,
  creator_type: 1,
  is_read: true,
  ...o,
})
/**
 * Having no current_status2 is what makes this record pending. It also lacks creator_type, so no
 * creator piece is drawn, and is_read, so it counts as unread.
 */
const pending = { type: 2, direction: 2, body: 'On my way', user_id: 1, workflow_id: null, campaign_id: 11, lead_number: NUMBER, attachments: [] }

describe('bottom line', () => {
  // The sender is picked in order: sequence, broadcast, user, company. A failure skips every
  // choice but the user, so the failed row with workflow 500 and user 1 opens with "Jane", adds "-
  // Sequence" for creator type 3, and replaces the line and number pieces with one failure text.
  // With no user either, that failure text stands alone. "By" appears when campaign_id is empty,
  // whereas the unknown id 99 still yields a line name.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a pending text reads like any outbound text', pending, ['Jane', `${NB} used Main Line to send`, `${NB}to ${NUMBER}`]],
    ['a text of a sequence', sent({ workflow_id: 500, creator_type: 3 }), ['Spring sequence', `${NB} used Main Line to send`, `${NB}to ${NUMBER}`, '- Sequence']],
    [
      'the same text failed: user, creator and the failure',
      sent({ workflow_id: 500, creator_type: 3, disposition_status2: 5, current_status2: 19 }),
      ['Jane', '- Sequence', `${NB}Failed to send from Main Line to ${NUMBER}`],
    ],
    ['a failed text without a line', sent({ campaign_id: null, user_id: null, disposition_status2: 5 }), [`${NB}Failed to send to ${NUMBER}`]],
    ['a text of a broadcast', sent({ broadcast_id: 61, user_id: null }), ['Spring promo broadcast', `${NB} used Main Line to send`, `${NB}to ${NUMBER}`]],
    ['a user without a line reads By', sent({ campaign_id: null }), ['By Jane', `${NB}to ${NUMBER}`]],
    ['a user unknown to the cache gives the company', sent({ user_id: 9, campaign_id: null }), ['Corvane Roofing', `${NB}to ${NUMBER}`]],
    ['a note by James', sent({ type: 10, user_id: 3, campaign_id: null }), ["James' note"]],
    ['a note by Jane', sent({ type: 10, campaign_id: null }), ["Jane's note"]],
    ['an outbound call on an unknown line', sent({ type: 1, campaign_id: 99 }), ['Jane', `${NB} used Unknown Line to call`, `${NB}to ${NUMBER}`]],
    ['an inbound call', { id: 2, type: 1, direction: 1, campaign_id: 11, lead_number: NUMBER }, [`Called from ${NUMBER}`, `${NB} to Main Line`]],
    ['an inbound text without a line', { id: 3, type: 2, direction: 1, lead_number: NUMBER }, [`Sent from ${NUMBER}`]],
    ['an appointment names no number', sent({ type: 12, user_id: null, campaign_id: null }), ['Corvane Roofing']],
  ])('%s', (_case, record, texts) => {
    // Compares the texts and their order; the key and info fields of a piece are left out of the
    // comparison.
    expect(bottomLinePieces(record, lookups, company).map((p) => p.text)).toEqual(texts)
  })

  it('without a company record the sender is "No Name"', () => {
    // An empty object counts as no company. With no user to name, the fallback becomes the first
    // piece, and the number piece comes after it.
    expect(bottomLinePieces(sent({ user_id: null, campaign_id: null }), lookups, {})[0].text).toBe('No Name')
  })
})

describe('delivery mark', () => {
  // Disposition is tested before status, so 5 or 7 gives the red cancel mark whatever the status
  // is. The status normally names the tooltip, but status 9 hands that to the disposition: 7 with
  // 9 reads "invalid", while 5 with 19 reads "failed". Types 10, 12 and 13 skip the pending and
  // progress marks, so a note at 9 gets null, yet a reminder at 18 still reaches the last check.
  it.each<[string, Record<string, unknown>, ReturnType<typeof statusMark>]>([
    ['a pending text', pending, { icon: 'access_time', color: 'light-blue', tooltip: 'sending' }],
    ['delivered', sent({ current_status2: 13 }), { icon: 'done_all', color: 'primary', tooltip: 'delivered' }],
    ['sent', sent({ current_status2: 12 }), { icon: 'done', color: 'primary', tooltip: 'sent' }],
    ['queued', sent({ current_status2: 15 }), { icon: 'done', color: 'delivered', tooltip: 'queued' }],
    ['failed, named by its status', sent({ disposition_status2: 5, current_status2: 19 }), { icon: 'cancel', color: 'red', tooltip: 'failed' }],
    ['refused and completed, named by its disposition', sent({ disposition_status2: 7, current_status2: 9 }), { icon: 'cancel', color: 'red', tooltip: 'invalid' }],
    ['undelivered', sent({ current_status2: 18 }), { icon: 'error', color: 'red', tooltip: 'undelivered' }],
    ['a note shows only the red marks', sent({ type: 10, current_status2: 9 }), null],
    ['an undelivered reminder', sent({ type: 13, current_status2: 18 }), { icon: 'error', color: 'red', tooltip: 'undelivered' }],
  ])('%s', (_case, record, mark) => {
    expect(statusMark(record)).toEqual(mark)
  })
})

describe('item layout, avatar and read mark', () => {
  // Content and surroundings are decided separately: an empty text draws no bubble but keeps its
  // avatar and bottom line. Direction splits notes into bubble and wide card. The last row depends
  // on the type key being absent; a key present with an undefined value would end in the card
  // branch.
  it.each<[string, Record<string, unknown>, ItemLayout]>([
    ['a system note', { type: 11, body: 'Added' }, { content: 'system-note', avatar: false, bottomLine: false }],
    ['an empty system note', { type: 11, body: '' }, { content: 'none', avatar: false, bottomLine: false }],
    ['a text with only attachments', { type: 2, direction: 1, body: '', attachments: [{ mime_type: 'image/png' }] }, { content: 'bubble', avatar: true, bottomLine: true }],
    ['an inbound note', { type: 10, direction: 1, body: 'Hi' }, { content: 'bubble', avatar: true, bottomLine: true }],
    ['an empty text', { type: 2, direction: 2, body: '', attachments: [] }, { content: 'none', avatar: true, bottomLine: true }],
    ['an outbound note', { type: 10, direction: 2, body: 'Hi' }, { content: 'wide-card', avatar: true, bottomLine: true }],
    ['a fax', { type: 8, direction: 2 }, { content: 'card', avatar: true, bottomLine: true }],
    ['neither type nor property', { id: 4 }, { content: 'none', avatar: false, bottomLine: false }],
  ])('%s', (_case, record, layout) => {
    expect(itemLayout(record)).toEqual(layout)
  })

  // The sequence row also carries user 1 from the maker, which shows that the workflow name wins
  // over the user.
  it.each<[string, Record<string, unknown>, { name: string; isSender: boolean; sequence: boolean }]>([
    ['an inbound record shows the contact', { type: 2, direction: 1 }, { name: 'Jordan Rivera', isSender: false, sequence: false }],
    ['a sequence shows its mark', sent({ workflow_id: 500 }), { name: 'Spring', isSender: true, sequence: true }],
    ['a user', sent(), { name: 'Jane', isSender: true, sequence: false }],
    ['nobody: the company', sent({ user_id: null }), { name: 'Corvane Roofing', isSender: true, sequence: false }],
  ])('avatar of %s', (_case, record, facts) => {
    expect(avatarFacts(record, contact, lookups, company)).toEqual(facts)
  })

  // The two booleans are markable, then dot. Being read clears the dot but does not affect
  // markable, hence true and false in the last row. A missing is_read counts as unread, as in the
  // missed call. Disposition 4 is neither 3 nor 12, so the answered call gets neither.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['an unread inbound text', { type: 2, direction: 1, body: 'Hi', is_read: false }, true, true],
    ['an unread missed call', { type: 1, direction: 1, disposition_status2: 3 }, true, true],
    ['an unread voicemail', { type: 1, direction: 1, disposition_status2: 12, is_read: false }, true, true],
    ['an answered inbound call', { type: 1, direction: 1, disposition_status2: 4, is_read: false }, false, false],
    ['an outbound text is never markable but shows its dot', { type: 2, direction: 2, body: 'Hi', is_read: false }, false, true],
    ['a pending text', pending, false, true],
    ['a read inbound text', { type: 2, direction: 1, body: 'Hi', is_read: true }, true, false],
  ])('%s', (_case, record, markable, dot) => {
    expect([isMarkable(record), showsUnreadDot(record)]).toEqual([markable, dot])
  })

  // Pending is tested before direction: the first record has direction 2 and still gives
  // "pending". The other rows need a current_status2 to get past that test.
  it.each([
    [pending, 'pending'],
    [{ direction: 1, current_status2: 11 }, 'inbound'],
    [{ direction: 2, current_status2: 19, disposition_status2: 5 }, 'outbound'],
    [{ current_status2: 9 }, 'plain'],
  ])('bubble tone of %j: %s', (record, tone) => {
    expect(bubbleTone(record)).toBe(tone)
  })

  // Families are matched by the part before the slash. Both text/ and application/ fall to "file",
  // and a missing type gives null just as an undrawn family does.
  it.each([
    [{ mime_type: 'image/png' }, 'image'],
    [{ mime_type: 'audio/wav' }, 'audio'],
    [{ mime_type: 'video/mp4' }, 'video'],
    [{ mime_type: 'application/pdf' }, 'file'],
    [{ mime_type: 'text/plain' }, 'file'],
    [{ mime_type: 'model/gltf' }, null],
    [{ name: 'no type' }, null],
  ])('attachment %j shows as %s', (attachment, kind) => {
    expect(attachmentKind(attachment)).toBe(kind)
  })
})
