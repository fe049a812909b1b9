/*
 * Checks the phone panel's decision functions with plain objects, without mounting a component.
 * Two builders supply a live record and the facts around it, and a row overrides just the fields
 * its case is about. Tables then run from the signal meter and screen changes through completion
 * and the in-call buttons to the add and transfer forms and the lookups. Status names are written
 * as literal strings, so these tables also pin the values of the imported status constants.
 */
import { describe, expect, it } from 'vitest'
import {
  answerLabel,
  findCampaign,
  isAddDisabled,
  isCallAdded,
  isCallAdding,
  isCallCompleted,
  isFormComplete,
  isUnreadableNumber,
  isHoldDisabled,
  isParkDisabled,
  isRecordButtonDisabled,
  isTransferDisabled,
  nextScreen,
  recordingText,
  recordLeadsToMenu,
  shouldShow,
  signalBars,
  statusReaction,
  type CallFacts,
} from './rules'

/**
 * The baseline is an outbound call in progress. The overrides are spread last, so a row can
 * replace a default: a disposition of 4 turns the same record into a completed call.
 */
const live = (fields: Record<string, unknown> = {}) => ({ id: 7, disposition_status2: 1, current_status2: 8, direction: 2, ...fields })
/**
 * The defaults describe a connected call with conferencing on, which leaves the in-call buttons
 * enabled, so a disabled button in a row comes from that row's override. A given company replaces
 * the default one whole, which is why the recording rows repeat conferencing_enabled.
 */
const facts = (
  communication: Record<string, unknown> | null,
  more: { company?: Record<string, unknown>; status?: string; callSid?: string; sentry?: boolean } = {},
): CallFacts => ({
  dialer: { communication, currentStatus: more.status ?? 'CALL_CONNECTED', call: { callSid: more.callSid ?? 'CA1' } },
  company: more.company ?? { conferencing_enabled: true },
  isBargingOrWhispering: !!more.sentry,
})

describe('signal meter', () => {
  // One warning still lights four bars, because a strength of 75 meets the last threshold. Six
  // warnings give a negative strength and keep the first bar lit.
  it.each([
    [0, [true, true, true, true]],
    [1, [true, true, true, true]],
    [2, [true, true, true, false]],
    [3, [true, true, false, false]],
    [4, [true, false, false, false]],
    [6, [true, false, false, false]],
  ])('%i warnings light %j', (count, bars) => {
    expect(signalBars(Array.from({ length: count }, (_, i) => `warning-${i}`))).toEqual(bars)
  })
})

describe('screen machine', () => {
  it.each([
    ['READY', 'OUTGOING', { screen: 'call', loading: false, report: false }],
    ['RECEIVED_CALL_INVITE', 'INCOMING', { screen: 'call', loading: false }],
    ['TOKEN_GENERATED', null, { screen: 'call', loading: false, close: true }],
    ['MAKING_CALL', 'OUTGOING', { screen: 'call', loading: true, report: true }],
    ['ANSWERING_CALL', 'INCOMING', { screen: 'call', loading: true, report: true }],
    ['CALL_CONNECTED', 'INCOMING', { screen: 'menu', loading: false }],
    ['CALL_CONNECTED', 'OUTGOING', { delayedMenu: true }],
    ['CALL_CONNECTED', null, {}],
    ['WRAP_UP', 'OUTGOING', { screen: 'wrap-up', loading: false, resetStrip: true }],
    ['HANGING_UP_CALL', 'OUTGOING', { loading: false }],
    ['GOT_ERROR', null, { loading: false }],
  ])('%s on a %s call', (status, direction, reaction) => {
    // The whole reaction is compared, so an extra flag fails the row as surely as a missing one.
    // The connected call without a direction must therefore yield an empty object.
    expect(statusReaction(status, direction)).toEqual(reaction)
  })

  it('keeps the wrap-up screen against a switch to the in-call screen', () => {
    expect(nextScreen('wrap-up', 'menu')).toBe('wrap-up')
    expect(nextScreen('wrap-up', 'call')).toBe('call')
    expect(nextScreen('call', 'menu')).toBe('menu')
  })

  // The last case has a connected status but an empty record, which shows that the status alone
  // does not open the in-call screen.
  it('goes to the in-call screen for a record in progress, not once the call is ending', () => {
    expect(recordLeadsToMenu({ communication: live(), currentStatus: 'MAKING_CALL' })).toBe(true)
    expect(recordLeadsToMenu({ communication: live({ current_status2: 1 }), currentStatus: 'MAKING_CALL' })).toBe(false)
    expect(recordLeadsToMenu({ communication: live(), currentStatus: 'HANGING_UP_CALL' })).toBe(false)
    expect(recordLeadsToMenu({ communication: {}, currentStatus: 'CALL_CONNECTED' })).toBe(false)
  })

  // The rows follow the order of the checks. The second and third differ only in the notice flag:
  // with the notice on, the panel hides although a live record exists; with it off, that record
  // shows the panel.
  it.each([
    ['an offered pick-up call', { callFishing: { communication: { id: 1 } } }, 'call', false, true],
    ['an invitation the notice answers', { call: { direction: 'INCOMING' }, currentStatus: 'RECEIVED_CALL_INVITE', communication: live() }, 'call', true, false],
    ['an invitation without the notice', { call: { direction: 'INCOMING' }, currentStatus: 'RECEIVED_CALL_INVITE', communication: live() }, 'call', false, true],
    ['the wrap-up screen without a record', { communication: null }, 'wrap-up', false, true],
    ['no record on the call screen', { communication: {} }, 'call', false, false],
  ])('%s', (_name, dialer, screen, notice, shown) => {
    expect(shouldShow({ dialer, screen: screen as any, showIncomingCallNotification: notice })).toBe(shown)
  })
})

describe('completed call', () => {
  // A record whose disposition has moved on completes the call even while the status says
  // connected. Without a record the status decides alone.
  it.each([
    [{ communication: live(), currentStatus: 'CALL_CONNECTED' }, false],
    [{ communication: live({ disposition_status2: 4 }), currentStatus: 'CALL_CONNECTED' }, true],
    [{ communication: null, currentStatus: 'HANGING_UP_CALL' }, true],
    [{ communication: null, currentStatus: 'WRAP_UP' }, true],
    [{ communication: null, currentStatus: 'READY' }, false],
  ])('%j is completed: %s', (dialer, completed) => {
    expect(isCallCompleted(dialer)).toBe(completed)
  })
})

// In the expected arrays true means disabled. Rows worth knowing before a change: listening in
// leaves hold enabled, a cold transfer turns off add but not transfer, and a missing record leaves
// the record button on.
describe('in-call buttons', () => {
  // hold, park, record, add, transfer
  it.each([
    ['a plain live call', facts(live()), [false, false, false, false, false]],
    ['no live record', facts(null), [true, true, false, true, true]],
    ['a completed call', facts(live({ disposition_status2: 4 })), [true, true, true, true, true]],
    ['conferencing off', facts(live(), { company: { conferencing_enabled: false } }), [true, true, false, true, true]],
    ['a third leg ringing', facts(live({ legc_uuid: 'CA9', legc_status: 2 })), [true, true, false, true, true]],
    ['a third leg in progress', facts(live({ legc_uuid: 'CA9', legc_status: 5 })), [true, true, false, true, true]],
    ['this client is the further leg', facts(live({ legz_uuid: 'CA1' })), [true, true, false, true, true]],
    ['the agent listening in', facts(live(), { sentry: true }), [false, true, true, true, true]],
    ['a cold transfer under way', facts(live({ in_cold_transfer: true })), [false, false, false, true, false]],
    ['outbound with recording always on', facts(live(), { company: { conferencing_enabled: true, outbound_call_recording_mode: 2 } }), [false, false, true, false, false]],
    ['inbound with outbound recording always on', facts(live({ direction: 1 }), { company: { conferencing_enabled: true, outbound_call_recording_mode: 2 } }), [false, false, false, false, false]],
    ['a record not to be recorded', facts(live({ should_record: false })), [false, false, true, false, false]],
  ])('%s', (_name, callFacts, expected) => {
    // Both pending flags are false here, so the table shows the effect of the call facts alone;
    // the next test covers the flags.
    expect([
      isHoldDisabled({ ...callFacts, pending: false }),
      isParkDisabled({ ...callFacts, loadingPark: false }),
      isRecordButtonDisabled({ ...callFacts, pending: false }),
      isAddDisabled(callFacts),
      isTransferDisabled(callFacts),
    ]).toEqual(expected)
  })

  // Starts from the facts that leave these buttons enabled, so the pending flag is the sole cause
  // of the result.
  it('pending commands keep their buttons off', () => {
    const callFacts = facts(live())
    expect(isHoldDisabled({ ...callFacts, pending: true })).toBe(true)
    expect(isParkDisabled({ ...callFacts, loadingPark: true })).toBe(true)
    expect(isRecordButtonDisabled({ ...callFacts, pending: true })).toBe(true)
  })

  it.each([
    ['in-progress', true, 'Pause Rec'],
    ['paused', true, 'Start Rec'],
    ['in-progress', false, 'Start Rec'],
  ])('recording %s with should_record %s reads %s', (recordingStatus, should_record, text) => {
    // The pause text needs both a running recording and should_record set to true; losing either
    // one gives the start text.
    expect(recordingText({ recordingStatus, communication: { should_record } })).toBe(text)
  })

  it.each([
    [{ legc_uuid: 'CA9', legc_status: 2 }, true, false],
    [{ legc_uuid: 'CA9', legc_status: 5 }, false, true],
    [{ legc_uuid: 'CA9', legc_status: 5, in_cold_transfer: true }, false, false],
    [{ legc_uuid: 'CA1', legc_status: 5 }, false, false],
    [{ legc_uuid: 'CA9', legc_status: 5, legz_uuid: 'CA1' }, false, false],
  ])('third leg %j: adding %s, added %s', (legs, adding, added) => {
    // This client's own leg is CA1. The last two rows are therefore views from the added party
    // itself, as the third leg or the further leg, where a leg in progress must not be reported as
    // added.
    const dialer = { communication: live(legs), call: { callSid: 'CA1' } }
    expect([isCallAdding(dialer), isCallAdded(dialer)]).toEqual([adding, added])
  })
})

describe('add and transfer forms', () => {
  // Keeps the formatter's contract, a string when readable and false otherwise. It accepts seven
  // or more digits with an optional plus, and the call: form.
  const format = (number: string) => (/^\+?\d{7,}$/.test(number) || number.startsWith('call:') ? number : false)
  it.each([
    [{ mode: 'user', userId: 3, ringGroupId: null, phoneNumber: '' }, true],
    [{ mode: 'user', userId: null, ringGroupId: 4, phoneNumber: '' }, false],
    [{ mode: 'ring-group', userId: null, ringGroupId: 4, phoneNumber: '' }, true],
    [{ mode: 'phone-number', userId: null, ringGroupId: null, phoneNumber: '+12125550123' }, true],
    [{ mode: 'phone-number', userId: null, ringGroupId: null, phoneNumber: 'call:55' }, true],
    [{ mode: 'phone-number', userId: null, ringGroupId: null, phoneNumber: 'abc' }, false],
    [{ mode: 'phone-number', userId: 3, ringGroupId: null, phoneNumber: '' }, false],
  ])('%j complete: %s', (form, complete) => {
    // A choice left in another mode's field does not count: user mode with only a ring group
    // chosen is incomplete, and so is number mode with only a user.
    expect(isFormComplete(form as any, format)).toBe(complete)
  })

  it.each([
    ['+12125550123', false],
    ['call:55', false],
    ['abc', true],
    ['', false],
    [null, false],
  ])('typed number %j is unreadable: %s', (number, unreadable) => {
    // Empty and null input are not unreadable, so an untouched field raises no complaint, although
    // the form is still incomplete.
    expect(isUnreadableNumber(number, format)).toBe(unreadable)
  })

  it.each([
    [{ answer_by: 1, phone_number: '+1555' }, 'Phone Number (+1555)'],
    [{ answer_by: 3 }, 'Apps'],
    [{ answer_by: 2 }, 'SIP (IP Phone)'],
    [{ answer_by: 0 }, 'Will Not Answer'],
    [{ answer_by: 9 }, ''],
    [null, ''],
  ])('answer label of %j', (user, label) => {
    expect(answerLabel(user)).toBe(label)
  })

  // The embedded line carries id 12 while 11 is asked for, and it still wins, because its id is
  // not compared. A null id yields null even when a line is embedded.
  it('finds the line of the record before the cache', () => {
    const lines = [{ id: 11, name: 'Sales' }]
    expect(findCampaign(11, { campaign: { id: 12, name: 'Embedded' } }, lines)?.name).toBe('Embedded')
    expect(findCampaign(11, {}, lines)?.name).toBe('Sales')
    expect(findCampaign(99, {}, lines)).toBeNull()
    expect(findCampaign(null, { campaign: { id: 12 } }, lines)).toBeNull()
  })
})
