/*
 * Checks the texts, row choices, party cells and attachment previews of a communication's page
 * with plain records as input. Call records come from `call`, which starts from a completed
 * inbound call and lets a case override fields. They go straight to a text function, or through
 * `detailRows`, where `rowsOf` keeps the row names for comparison. No component is mounted and no
 * record is shared between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { attachmentView, callSentence, detailRows, dispositionText, fromCell, toCell, type DetailContext } from './details-rows'

type Rec = Record<string, any>
/**
 * The overrides are spread last, so they win over the defaults, and a case can remove the contact
 * by passing `contact: null`.
 */
const call = (o: Rec = {}): Rec => ({ id: 1, type: 1, direction: 1, disposition_status2: 4, contact: { id: 101 }, ...o })
/**
 * Verbose is on by default, so a case about the short view has to switch it off. Names come back
 * in page order, which lets a case compare a whole list.
 */
const rowsOf = (communication: Rec, o: Partial<DetailContext> = {}) =>
  detailRows({ communication, verbose: true, callDispositionShown: false, hubspotEnabled: false, ...o }).map((r) => r.row)

describe('the sentence of a call', () => {
  it.each([
    [1, 'This call is in progress.'],
    [2, 'This call was abandoned.'],
    [3, 'This call was missed.'],
    [4, 'This call was completed.'],
    [5, 'This call failed.'],
    [6, 'This call was dead end.'],
    [7, 'This call was invalid.'],
    [8, 'This call was placed.'],
    [12, 'This call left a voicemail.'],
    [13, 'This call was Missed (Including Voicemail).'],
    [99, 'This call was N/A.'],
  ])('disposition %i reads "%s"', (disposition, sentence) => {
    // The sentence keeps the capitals of the translated status, so 13 ends in "Missed (Including
    // Voicemail)" and the unknown 99 in "N/A". Status 5 has no verb at all, and 12 takes "left a".
    expect(callSentence(call({ disposition_status2: disposition }))).toBe(sentence)
  })
})

describe('the disposition row', () => {
  it.each([
    [call({ disposition_status2: 1 }), 'In progress'],
    [call({ disposition_status2: 6 }), 'Dead end'],
    [call({ disposition_status2: 13 }), 'Missed (including voicemail)'],
    [call({ disposition_status2: 42 }), 'N/a'],
    [call({ disposition_status2: 2, callback_status: 2 }), 'Callback Pending'],
    [call({ disposition_status2: 2, callback_status: 1 }), 'Abandoned'],
    [call({ direction: 2, disposition_status2: 2, callback_status: 2 }), 'Abandoned'],
  ])('reads %#', (communication, text) => {
    // Here the text is re-capitalised, so the same unknown status reads "N/a". The last three
    // cases pin the callback rule: the same abandoned call with callback status 2 reads "Callback
    // Pending" when inbound but "Abandoned" when outbound.
    expect(dispositionText(communication)).toBe(text)
  })
})

describe('which rows show', () => {
  it('leaves out the contact\u2019s rows without a contact, but keeps "To:"', () => {
    const rows = rowsOf(call({ contact: null }))
    expect(rows).not.toEqual(expect.arrayContaining(['contact']))
    // The filter narrows the list to the four rows that open the page, since a call without a
    // contact still gets later ones such as notes and tags.
    expect(rows.filter((r) => ['contact', 'disposition', 'from', 'to'].includes(r))).toEqual(['to'])
  })

  // The columns are the case's name, the record, the context overrides, the rows that must be
  // absent and the rows that must be present. Rows in neither list are left unchecked.
  it.each([
    ['a call outside verbose mode', call(), { verbose: false }, ['attemptingUsers', 'endedAt', 'duration', 'waitTime'], []],
    ['a call with reports', call({ metadata: { reports: { is_queued: true } } }), {}, [], ['fishing', 'barged', 'whispered', 'queued']],
    ['a text', { id: 2, type: 2, direction: 1, contact: { id: 1 } }, {}, ['talkTime', 'waitTime', 'recording'], ['currentStatus', 'parts', 'sentBy']],
    ['a note', { id: 3, type: 10, ring_group_id: 22, contact: { id: 1 } }, {}, ['startedAt', 'ringGroup', 'waitTime'], ['user', 'notes', 'tags']],
    ['a ringless voicemail', { id: 4, type: 4, contact: { id: 1 } }, {}, ['waitTime', 'recording'], ['duration', 'voicemail']],
    ['empty transfer lists', call({ transfer_prior_user_ids: [], transfer_target_user_ids: [] }), {}, [], ['transferredFrom', 'transferredTo', 'coldTransferred']],
    ['related calls', call({ metadata: { original_communication_id: 9, active_communication_id: 8 } }), {}, ['newCommunication', 'fakeCommunication'], ['originalCommunication', 'activeCommunication']],
    ['a call with dispositions and HubSpot', call(), { callDispositionShown: true, hubspotEnabled: true }, [], ['callDisposition', 'hubspotType']],
    ['an e-mail with files', { id: 5, type: 5, attachments: [{ url: '/a' }], contact: { id: 1 } }, {}, [], ['files']],
    ['a fax without files', { id: 6, type: 8, attachments: [], contact: { id: 1 } }, {}, ['files'], []],
  ])('for %s', (_name, communication, context, absent, present) => {
    const rows = rowsOf(communication, context)
    // The second argument of `expect` is the failure message, so a failing loop names the row at
    // fault.
    for (const row of absent) expect(rows, row).not.toContain(row)
    for (const row of present) expect(rows, row).toContain(row)
  })

  it('names the target users\u2019 attempt in their label', () => {
    // The non-null assertion holds because the target users row shows for a call whether or not it
    // has target users.
    const label = (c: Rec) => detailRows({ communication: c, verbose: true, callDispositionShown: false, hubspotEnabled: false }).find((r) => r.row === 'targetUsers')!.label
    expect(label(call({ target_users: [[1]], attempt: 2 }))).toBe('Target Users (attempt 2):')
    expect(label(call({ target_users: [[1]], attempt: 0 }))).toBe('Target Users (no attempts):')
    // With an empty list the attempt is left out altogether, which differs from the "no attempts"
    // of a filled list with attempt 0.
    expect(label(call({ target_users: [] }))).toBe('Target Users:')
  })
})

describe('the parties', () => {
  it.each([
    ['an inbound call', call({ lead_number: '+12125550123', incoming_number: '+12125550100' }), true, { line: false, text: '+12125550123' }, { line: true, text: '+12125550100' }],
    ['an inbound e-mail whose line resolves', { type: 5, direction: 1, lead_number: 'a@x.test', incoming_number: 'b@y.test' }, true, { line: false, text: 'a@x.test' }, { line: true, text: 'b@y.test' }],
    ['an inbound e-mail whose line does not', { type: 5, direction: 1, lead_number: 'a@x.test', incoming_number: 'b@y.test' }, false, { line: false, text: 'a@x.test' }, null],
    ['an outbound e-mail', { type: 5, direction: 2, lead_number: 'a@x.test', incoming_number: 'b@y.test' }, true, { line: true, text: 'b@y.test' }, { line: false, text: 'a@x.test' }],
  ])('of %s', (_name, communication, resolves, from, to) => {
    expect(fromCell(communication)).toEqual(from)
    // `resolves` goes to `toCell` alone, and the two inbound e-mail cases differ in nothing else:
    // the unresolved line turns the whole cell into null.
    expect(toCell(communication, resolves)).toEqual(to)
  })
})

it.each([
  [{}, 'picture'],
  [{ mime_type: 'image/png' }, 'picture'],
  [{ mime_type: 'audio/wav' }, 'audio'],
  [{ mime_type: 'video/mp4' }, 'video'],
  [{ mime_type: 'application/pdf' }, 'download'],
  [{ mime_type: 'text/plain' }, 'download'],
])('previews an attachment of %o as %s', (attachment, view) => {
  // The empty record has no MIME type and still counts as a picture.
  expect(attachmentView(attachment)).toBe(view)
})
