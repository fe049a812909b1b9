/*
 * Pins down the pure list logic behind live contacts: ordering, the effect of changed and new
 * communications, the merged contact record and the inbox route test. Tables of small cases feed
 * plain objects straight into the functions, so no store, router or mount is involved. The two
 * list updates share a convention: null means nothing changed, while an array is the complete
 * replacement list.
 */
import { describe, expect, it } from 'vitest'
import {
  addV2ContactAttributes,
  isInboxOnScreen,
  liveContactsAfterNew,
  liveContactsAfterUpdate,
  orderLiveContacts,
} from './live-contacts'

/**
 * The default communication id is ten times the contact id, so entry(1, 1) already holds
 * communication 10, the id that call() uses. Cases pass 99 or 5 to make the entry hold a different
 * communication.
 */
const entry = (id: number, status: number, commId = id * 10) => ({
  id,
  last_communication: { id: commId, current_status2: status },
})
/**
 * Overrides are shallow: passing contact_id as null still leaves the nested contact with id 1 in
 * place.
 */
const call = (overrides: Record<string, any> = {}) => ({
  id: 10,
  type: 1,
  direction: 1,
  current_status2: 1,
  contact_id: 1,
  contact: { id: 1, name: 'A', unread_count: 2 },
  created_at: '2026-01-01',
  ...overrides,
})

describe('processLiveContacts ordering', () => {
  // Status 8 leads, then 10, then 1 to 5 as one group that keeps its given order: statuses 1, 10,
  // 1, 8 on ids 1 to 4 come out as 4, 2, 1, 3.
  it.each([
    [
      'connected, parked, then ringing in given order',
      [entry(1, 1), entry(2, 10), entry(3, 1), entry(4, 8)],
      [4, 2, 1, 3],
    ],
    [
      'every waiting status counts as ringing',
      [entry(1, 3), entry(2, 5), entry(3, 2), entry(4, 4)],
      [1, 2, 3, 4],
    ],
    ['finished and other statuses are dropped', [entry(1, 9), entry(2, 6), entry(3, 7), entry(4, 8)], [4]],
    ['an empty list stays empty', [], []],
  ])('%s', (_name, given, ids) => {
    // Sorting a frozen array in place throws, so this also proves that the caller's list is not
    // reordered.
    const frozen = Object.freeze(given.map((e) => Object.freeze(e)))
    expect(orderLiveContacts(frozen).map((e) => e.id)).toEqual(ids)
  })
})

describe('changed communications', () => {
  // A live entry follows only its own call: communication 10 finishing removes an entry holding
  // 10, but gives null for one holding 99.
  it.each([
    ['updates the live entry of the same call', [entry(1, 1, 10)], call({ current_status2: 8 }), [[1, 8]]],
    [
      'removes a live call that completed',
      [entry(1, 1, 10), entry(2, 1)],
      call({ current_status2: 9 }),
      [[2, 1]],
    ],
    ['removes a call gone to voicemail', [entry(1, 1, 10)], call({ current_status2: 6 }), []],
    ['a text of a live contact changes nothing', [entry(1, 1, 99)], call({ type: 2 }), null],
    [
      'another communication of a live contact changes nothing',
      [entry(1, 8, 99)],
      call({ current_status2: 9 }),
      null,
    ],
    ['a contact without an entry changes nothing', [entry(2, 1)], call(), null],
    [
      'an entry that is no longer live takes the communication',
      [entry(1, 9, 5)],
      call({ current_status2: 9 }),
      [[1, 9]],
    ],
    ['without a contact id nothing changes', [entry(1, 1, 10)], call({ contact_id: null }), null],
  ])('%s', (_name, list, communication, expected) => {
    const result = liveContactsAfterUpdate(list, communication)
    // An emptied list is not null: the voicemail case expects [], because its only entry was
    // removed.
    if (expected === null) expect(result).toBeNull()
    else expect(result!.map((e) => [e.id, e.last_communication.current_status2])).toEqual(expected)
  })

  it('keeps the counters and leaves the given list alone', () => {
    const list = [entry(1, 1, 10)]
    const result = liveContactsAfterUpdate(list, call({ current_status2: 8 }))!
    // The contact's unread_count of 2 becomes unread_texts_count, and the missed-call count it
    // lacks becomes 0.
    expect(result[0]).toMatchObject({ id: 1, name: 'A', unread_texts_count: 2, unread_missed_calls_count: 0 })
    expect(result[0].last_communication.contact).toBeUndefined()
    expect(list[0].last_communication.current_status2).toBe(1)
  })
})

describe('new communications', () => {
  // Being listed is enough to block an addition, even with status 9, which the ordering would
  // drop.
  it.each([
    ['a live call of a contact without an entry is added', [entry(2, 8)], call(), [2, 1]],
    ['the same live call again adds nothing', [entry(1, 1, 10)], call(), null],
    ['a finished call adds nothing', [], call({ current_status2: 9 }), null],
    ['a text adds nothing', [], call({ type: 2 }), null],
    ['a call without a direction adds nothing', [], call({ direction: 3 }), null],
    ['a contact already listed (not live) is not added twice', [entry(1, 9)], call(), null],
  ])('%s', (_name, list, communication, ids) => {
    const result = liveContactsAfterNew(list, communication)
    if (ids === null) expect(result).toBeNull()
    else expect(result!.map((e) => e.id)).toEqual(ids)
  })
})

describe('addV2ContactAttributes', () => {
  it('lays the contact over the entry and keeps an entry’s engagement time', () => {
    const built = addV2ContactAttributes({ id: 1, unread_voicemail_count: 3 }, call(), {
      id: 1,
      last_engagement_at: 'x',
      pinned: true,
    })
    expect(built).toMatchObject({ id: 1, pinned: true, last_engagement_at: 'x', unread_voicemails_count: 3 })
    // With a record that has no engagement time, the communication's created_at fills it.
    expect(addV2ContactAttributes({ id: 1 }, call(), {}).last_engagement_at).toBe('2026-01-01')
    // Without a record to update there is no held engagement time to fill.
    expect(addV2ContactAttributes({ id: 1 }, call()).last_engagement_at).toBeUndefined()
  })
})

describe('inbox on screen', () => {
  // A name beginning with Inbox is not enough: the bare calls channel is false, yet a contact
  // opened under it is true.
  it.each([
    [{ path: '/channels/inbox/open', name: 'Inbox Channel Task Status' }, true],
    [{ path: '/', name: 'Inbox' }, true],
    [{ path: '/channels/calls/contacts/1', name: 'Inbox Contact Task' }, true],
    [{ path: '/channels/calls', name: 'Inbox Channel' }, false],
    [{ path: '/contacts/1', name: 'Contact' }, false],
  ])('%j → %s', (route, expected) => {
    expect(isInboxOnScreen(route)).toBe(expected)
  })
})
