/*
 * Tests how a communication record turns into a notice, using only the pure functions, so no store
 * or page is set up. The fixtures work together: the contact belongs to user 1, who is also the
 * profile in `facts`, and the three ring groups differ in pick-up mode and owner routing. A case
 * changes one of these relations through `call` and reads the resulting type, title or null.
 */
import { describe, expect, it } from 'vitest'
import { buildNotice, getNotificationType, noticeContactName } from './notification'

/**
 * Groups 21 and 24 offer queued calls for pick-up, while 23 queues without offering. Route value 5
 * on group 24 is the strict one, which limits the offer to the contact's owner.
 */
const ringGroups = [
  { id: 21, name: 'Support', should_queue: true, fishing_mode: true, repeat_contact_route_to: 4 },
  { id: 24, name: 'Owners', should_queue: true, fishing_mode: true, repeat_contact_route_to: 5 },
  { id: 23, name: 'Hold queue', should_queue: true, fishing_mode: false },
]
const facts = { ringGroups, profileId: 1 }
const contact = {
  id: 70,
  name: 'Morgan Lee',
  company_name: 'Lee & Co',
  phone_number: '+12125550123',
  user_id: 1,
}
/**
 * Overrides are spread last, so a case can replace the contact, even with null. Without a
 * `ring_group_id` the call belongs to no group and becomes an incoming call.
 */
const call = (over: Record<string, unknown> = {}) => ({
  id: 900,
  campaign_id: 11,
  campaign: { name: 'Main' },
  contact,
  ...over,
})

describe('building a notice', () => {
  // Expected objects list only the fields that matter to the case, as the comparison ignores extra
  // ones. With two attachments the first one's url is taken, and a waiting call is offered for
  // pick-up even in group 23, whose `fishing_mode` is off.
  it.each([
    [
      'a text',
      { id: 5, body: 'Hi', contact, campaign_id: 11 },
      'sms',
      { type: 'sms', title: 'Morgan Lee', message: 'Hi', attachment: null, campaignId: 11 },
    ],
    [
      'a picture text with no body from a nameless contact',
      {
        id: 5,
        body: null,
        attachments: [{ url: 'https://x/y.png' }, { url: 'https://x/z.png' }],
        contact: { id: 70, name: '', phone_number: '2125550123' },
      },
      'sms',
      { title: '+12125550123', message: null, attachment: 'https://x/y.png' },
    ],
    [
      'a missed call with voicemail',
      { id: 6, contact },
      'missed voicemail',
      { type: 'call', message: 'Missed Call with Voicemail', messageIcon: 'call-voicemail-icon' },
    ],
    ['a missed call', { id: 7, contact }, 'missed call', { type: 'call', message: 'Missed Call' }],
    [
      'a call of a pick-up group',
      call({ ring_group_id: 21 }),
      'call',
      {
        type: 'callFishing',
        message: 'Lee & Co',
        campaignName: 'Main',
        ringGroupName: 'Support',
        phoneNumber: '+12125550123',
      },
    ],
    ['a call of a queue without pick-up', call({ ring_group_id: 23 }), 'call', { type: 'incomingCall' }],
    [
      'a call waiting in such a queue',
      call({ ring_group_id: 23, is_call_waiting: true }),
      'call',
      { type: 'callFishing' },
    ],
    [
      'a call of strict owner routing, for the owner',
      call({ ring_group_id: 24 }),
      'call',
      { type: 'callFishing' },
    ],
    [
      'a mention',
      { mentioner_user_name: 'Sam', contact_id: 70, mention_subject_id: 1005, preview_text: 'see <user:1>' },
      'mention',
      { type: 'mention', title: 'Sam', message: 'see <user:1>', communicationId: 1005, contactId: 70 },
    ],
    ['a mention without a preview', { mentioner_user_name: 'Sam' }, 'mention', { message: '' }],
  ])('%s', (_case, record, kind, expected) => {
    expect(buildNotice(record, kind, facts)).toMatchObject(expected)
  })

  // Null means no notice is raised. In the first row the contact's owner is 2 while the profile is
  // 1, so strict routing withholds the call; the same call with owner 1 is offered above.
  it.each([
    [
      'strict owner routing for another agent',
      call({ ring_group_id: 24, contact: { ...contact, user_id: 2 } }),
      'call',
    ],
    ['a kind the builder does not know', call(), 'fax'],
  ])('none for %s', (_case, record, kind) => {
    expect(buildNotice(record, kind, facts)).toBeNull()
  })

  // An unknown group (99) and no group (null) both fall back to an incoming call.
  it.each([
    [21, 'callFishing'],
    [23, 'incomingCall'],
    [99, 'incomingCall'],
    [null, 'incomingCall'],
  ])('ring group %s notices are %s', (id, type) => {
    expect(getNotificationType(ringGroups, id)).toBe(type)
  })

  // A name of spaces counts as missing, and with no contact and no number the result is an empty
  // string rather than null.
  it('names a contact without a name by its number', () => {
    expect([noticeContactName({ name: ' ', phone_number: '2125550123' }), noticeContactName(null)]).toEqual([
      '+12125550123',
      '',
    ])
  })

  // `title` is the display form of the number, while `phoneNumber` keeps `lead_number` as
  // received. A caller without a contact gets a null `contactId`, but a nameless contact keeps its
  // id, 71.
  it.each([
    ['no contact', null, '+13105550142', '+13105550142'],
    ['a nameless contact without a number', { id: 71, name: '' }, '+13105550142', '+13105550142'],
    ['a number the filter passes through', null, 'anonymous', 'anonymous'],
  ])('a call from a caller with %s is named by the number it came from', (_case, given, lead, title) => {
    const notice = buildNotice(call({ contact: given, lead_number: lead }), 'call', facts)
    expect(notice).toMatchObject({ type: 'incomingCall', title, phoneNumber: lead, contactId: given?.id ?? null })
  })
})
