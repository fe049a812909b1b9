/*
 * Tests the rules behind a toast as plain functions, with no mount and no fake clock: records go
 * in, and a label, a control set or an outcome comes out. Most cases are table rows whose last
 * column is the expected result. Several rows exist only to fix the order in which a rule tries
 * its conditions.
 */
import { describe, expect, it } from 'vitest'
import {
  callControls,
  callerLocation,
  openingOutcome,
  queueCount,
  sourceLabel,
  toastTitle,
} from './toast-rules'

describe('the source label of a call toast', () => {
  // Order is what these rows protect. A cold transfer with workflow 4 still reads as a transfer,
  // while `call-waiting` with the same workflow reads "Call from Sequence", because the workflow
  // is tried between the two. An `is_introduce` of 1 counts as true.
  it.each([
    [{ last_call_source: 'cold-transfer-user', workflow_id: 4 }, 'Transfer to User'],
    [{ last_call_source: 'cold-transfer-rg' }, 'Transfer to Ring Group'],
    [{ last_call_source: 'add-user', is_introduce: true }, 'Introduce to User'],
    [{ last_call_source: 'add-rg', is_introduce: 1 }, 'Introduce to Ring Group'],
    [{ last_call_source: 'add-user', is_introduce: false }, 'Add to User'],
    [{ last_call_source: 'add-rg' }, 'Add to Ring Group'],
    [{ last_call_source: 'call-waiting', workflow_id: 4 }, 'Call from Sequence'],
    [{ last_call_source: 'call-waiting' }, 'Call Waiting'],
    [{ last_call_source: 'something-else' }, 'New Inbound Call'],
    [null, ''],
  ])('%j → %j', (communication, label) => {
    expect(sourceLabel(communication)).toBe(label)
  })
})

describe("the caller's location", () => {
  // Mixes null and an empty string, as both have to count as no value.
  const none = { cnam_city: null, cnam_state: '', cnam_country: null }
  // Each part falls back to the lookup by itself: a call with only the city Austin and a lookup of
  // Reno, NV gives "Austin, NV". Both separators need a state, hence "Austin US" without a comma
  // or dash.
  it.each([
    [{ city: 'Austin', state: 'TX', country: 'US' }, none, 'Austin, TX - US'],
    [{ city: 'Austin', state: 'TX' }, none, 'Austin, TX'],
    [{ city: 'Austin', country: 'US' }, none, 'Austin US'],
    [{ state: 'TX', country: 'US' }, none, 'TX - US'],
    [{ country: 'US' }, none, 'US'],
    [{ city: '', state: null }, { cnam_city: 'Reno', cnam_state: 'NV', cnam_country: '' }, 'Reno, NV'],
    [{ city: 'Austin' }, { cnam_city: 'Reno', cnam_state: 'NV' }, 'Austin, NV'],
    [{}, none, 'Unknown Location'],
  ])('%j with lookup %j → %j', (communication, contact, shown) => {
    expect(callerLocation(communication, contact)).toBe(shown)
  })

  it('is not drawn without a contact record', () => {
    // Null means that a record is absent; two records without any place give "Unknown Location"
    // instead.
    expect(callerLocation({ city: 'Austin' }, null)).toBeNull()
  })
})

describe('badge, title and controls', () => {
  // The queue holds only the waiting calls, so two entries plus the one on show count 3, and an
  // empty or absent queue counts 1.
  it.each([
    [null, 1],
    [[], 1],
    [[{}, {}], 3],
  ])('queue %j counts %i', (queue, count) => {
    expect(queueCount(queue)).toBe(count)
  })

  // The same digits change on a text but stay as they are on a mention, whose type is not among
  // those with formatted titles.
  it.each([
    ['sms', '2125550123', '+12125550123'],
    ['call', 'Morgan Lee', 'Morgan Lee'],
    ['mention', '2125550123', '2125550123'],
  ])('%s title %j shows %j', (type, title, shown) => {
    expect(toastTitle(type, title)).toBe(shown)
  })

  // A call that is present but in WRAP_UP counts as a free phone; only the connected one brings
  // the menu.
  it.each([
    ['incomingCall', null, 'decline-answer'],
    ['callFishing', null, 'ignore-answer'],
    ['callFishing', { call: { state: 'closed' }, currentStatus: 'WRAP_UP' }, 'ignore-answer'],
    ['callFishing', { call: { state: 'open' }, currentStatus: 'CALL_CONNECTED' }, 'ignore-menu'],
    ['sms', { call: { state: 'open' } }, 'none'],
  ])('%s with %j offers %s', (type, dialer, controls) => {
    expect(callControls(type, dialer)).toBe(controls)
  })
})

describe('the opening checks', () => {
  // The time is handed to the rule as a fact, so ages are exact without touching the clock.
  const now = Date.parse('2026-03-02T10:00:00Z')
  // One second old by default, far below STALE_MS, so a row is stale only when it overrides
  // `dateTime`.
  const record = (over: Record<string, unknown> = {}) => ({
    title: 'Ann',
    communicationId: 5,
    dateTime: new Date(now - 1000),
    ...over,
  })
  type Case = [string, string, Record<string, unknown>, Record<string, unknown> | null, Record<string, unknown>[], string]
  // The columns are name, type, record, dialer, offers and outcome. Id '5' must match 5, so a call
  // answered elsewhere closes its notice, while a phone wrapping up call 9 leaves the notice of
  // call 5 on show. At 31,000 ms a missed call is over the 30,000 limit and closes; a system
  // notice a day old still shows, since types without auto-hide skip the age check.
  it.each<Case>([
    ['an offer no longer on offer', 'callFishing', record(), null, [], 'release'],
    ['an offer on offer', 'callFishing', record(), null, [{ communicationId: 5 }], 'show'],
    ['an incoming call with no call on the phone', 'incomingCall', record(), {}, [], 'release'],
    [
      'an incoming call once the phone is back to ready',
      'incomingCall',
      record(),
      { call: {}, currentStatus: 'READY' },
      [],
      'close',
    ],
    [
      'an incoming call still ringing',
      'incomingCall',
      record(),
      { call: {}, currentStatus: 'RECEIVED_CALL_INVITE', communication: { id: 5 } },
      [],
      'show',
    ],
    ...['ANSWERING_CALL', 'HANGING_UP_CALL', 'CALL_DISCONNECTED', 'WRAP_UP'].map(
      (status): Case => [
        `an incoming call answered elsewhere, now ${status}`,
        'incomingCall',
        record(),
        { call: { state: 'open' }, currentStatus: status, communication: { id: '5' } },
        [],
        'close',
      ],
    ),
    [
      "another call's notice while the phone wraps up its own",
      'incomingCall',
      record(),
      { call: { state: 'open' }, currentStatus: 'WRAP_UP', communication: { id: 9 } },
      [],
      'show',
    ],
    ['a missed call that waited 31 s', 'call', record({ dateTime: new Date(now - 31_000) }), {}, [], 'close'],
    [
      'a system notice of yesterday',
      'system',
      record({ dateTime: new Date(now - 86_400_000) }),
      {},
      [],
      'show',
    ],
    ['a record without a title', 'sms', record({ title: '' }), {}, [], 'close'],
  ])('%s: %s', (_case, type, rec, dialer, queue, outcome) => {
    expect(openingOutcome({ type, record: rec, dialer, callFishingQueue: queue, now })).toBe(outcome)
  })
})
