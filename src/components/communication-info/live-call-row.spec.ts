/*
 * Mounts the live-call row with a call record and a softphone state picked per case, then checks
 * its label, its controls and the commands its clicks put on the shared bus. Recorders listen on
 * that bus during a test and write what they hear, in order, into one log that the assertions
 * compare whole. Most cases vary three inputs: the record's status and ring group, the dialer's
 * current call, and root state such as the pick-up queue or the parked calls. Menus are looked up
 * in the document body, since they are drawn outside the mounted row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import LiveCallRow from './live-call-row.vue'
import { mountCard, unmountCards, type CardOptions } from './__fixtures__/mount-card'
import { bus } from '@/plugins/helpers/bus'

type Rec = Record<string, any>

const CONTACT = { id: 101, name: 'Jordan Rivera', company_name: 'Rivera Roofing', phone_number: '+12125550123' }
/**
 * Overrides are spread last, so a case names just the fields that matter to it: `ringing({
 * current_status2: 8 })` is still call 7001 of contact 101, but no longer in status 1.
 */
const ringing = (o: Rec = {}): Rec => ({
  id: 7001,
  type: 1,
  direction: 1,
  contact_id: 101,
  campaign_id: 11,
  ring_group_id: null,
  current_status2: 1,
  disposition_status2: 1,
  callback_status: null,
  duration: 65,
  ...o,
})
/**
 * The payload expected when call 7001 is picked up. It joins two sources: the ids come from the
 * record (`campaign_id` 11 becomes `campaignId`), the names and the number from CONTACT, so a
 * change to either fixture has to be repeated here.
 */
const ANSWER = { id: 7001, campaignId: 11, contactName: 'Jordan Rivera', companyName: 'Rivera Roofing', contactId: 101, phoneNumber: '+12125550123' }

const fired: Array<[string, unknown]> = []
const COMMANDS = ['answerCall', 'answerCallFishing', 'rejectCall', 'hangupCall', 'unparkCall', 'endWrapUp', 'togglePhone', 'showPhone']
/**
 * The handler functions are built once and kept beside their names, because `bus.stop` has to be
 * given the same function that `bus.listen` received. A command without data is expected with a
 * null payload, which `toEqual` tells apart from undefined inside an array.
 */
const recorders = COMMANDS.map((name) => [name, (payload: unknown) => void fired.push([name, payload])] as const)
beforeEach(() => {
  // Emptied in place: the recorders close over this very array.
  fired.length = 0
  for (const [name, handler] of recorders) bus.listen(name, handler)
})
afterEach(() => {
  for (const [name, handler] of recorders) bus.stop(name, handler)
  unmountCards()
})

/**
 * Ties the softphone to id 7001, the id `ringing()` gives its record, so the row's call counts as
 * the one ringing on this device.
 */
const pending = { call: { state: 'pending' }, communication: { id: 7001 }, currentStatus: 'RECEIVED_CALL_INVITE' }
/**
 * The default id 9000 is a call other than the row's: `connected()` means the agent is busy
 * elsewhere, `connected(7001)` that the row shows the active call.
 */
const connected = (communicationId = 9000) => ({ call: { state: 'open' }, communication: { id: communicationId }, currentStatus: 'CALL_CONNECTED' })
const wrapUp = { call: { state: 'closed' }, communication: { id: 9000 }, currentStatus: 'WRAP_UP' }
const noticeUp = { showIncomingCallNotification: true }

function mountRow(record: Rec, options: CardOptions = {}) {
  // `props` is merged separately after the options are spread; otherwise a case that passes
  // `activityMode: false` would lose the contact as well.
  return mountCard(LiveCallRow, record, { ...options, props: { contact: CONTACT, activityMode: true, ...(options.props ?? {}) } })
}

/**
 * Reads the drawn controls from their test names, in document order: `live-call-decline` gives
 * `decline`. The label, the duration and names starting with `row-` share the prefix but are not
 * controls, so they are filtered out.
 */
const controls = (wrapper: any) =>
  wrapper.findAll('[data-test^=live-call-]').map((c: any) => c.attributes('data-test').replace('live-call-', '')).filter((n: string) => !['label', 'duration'].includes(n) && !n.startsWith('row-'))

describe('state icon', () => {
  it.each([
    [0, false],
    ['', false],
    [null, false],
    [1, true],
  ])('with the outcome %j is drawn: %s', async (disposition, drawn) => {
    const { wrapper } = await mountRow(ringing({ disposition_status2: disposition }))
    expect(wrapper.find('[data-test=state-icon]').exists()).toBe(drawn)
  })
})

describe('what the row shows for the softphone state', () => {
  // Neighbouring cases differ in little, which shows what decides. A ringing call with a pending
  // dialer has decline and answer while the notice is up, and nothing without it. A group 21 call
  // that is not on offer gets answer in status 3 and nothing in status 1, but an entry in
  // `callFishingQueue` gives ignore and answer in both. A contact listed in `liveContacts` leaves
  // a status 8 call without buttons even though the queue still names it.
  it.each([
    ['a call ringing on this device while its notice is up', ringing(), { dialer: pending, root: noticeUp }, 'Inbound Call', ['decline', 'answer']],
    ['the same call once its notice is hidden', ringing(), { dialer: pending }, 'Inbound Call', []],
    ['another agent’s ringing call, no pick-up queue', ringing(), { dialer: { call: null, communication: null }, root: noticeUp }, 'Inbound Call', []],
    ['a queued call of a pick-up queue, not offered', ringing({ ring_group_id: 21, current_status2: 3 }), { root: noticeUp }, 'Inbound Call', ['answer']],
    ['a pick-up call before it queues, not offered', ringing({ ring_group_id: 21 }), { root: noticeUp }, 'Inbound Call', []],
    [
      'a pick-up call on offer that still rings, not queued',
      ringing({ ring_group_id: 21 }),
      { root: { ...noticeUp, callFishingQueue: [{ communicationId: 7001 }] } },
      'Inbound Call',
      ['ignore', 'answer'],
    ],
    [
      'a call offered from a pick-up queue',
      ringing({ ring_group_id: 21, current_status2: 3 }),
      { root: { ...noticeUp, callFishingQueue: [{ communicationId: 7001 }] } },
      'Inbound Call',
      ['ignore', 'answer'],
    ],
    [
      'a call of a ring group without pick-up, ringing here',
      ringing({ ring_group_id: 22 }),
      { dialer: pending, root: noticeUp },
      'Inbound Call',
      ['decline', 'answer'],
    ],
    ['the agent’s connected call', ringing({ current_status2: 8 }), { dialer: connected(7001), root: noticeUp }, 'Connected', ['hangup']],
    [
      'a live call of a contact in the inbox’s live contacts',
      ringing({ ring_group_id: 21, current_status2: 8, disposition_status2: 1 }),
      { root: { ...noticeUp, callFishingQueue: [{ communicationId: 7001 }] }, liveContacts: [{ id: 101 }] },
      'Inbound Call',
      [],
    ],
    ['a parked call', ringing({ current_status2: 10 }), { root: { ...noticeUp, parkedCalls: [{ id: 7001 }] } }, 'Parked Call', ['duration', 'unpark']],
  ])('%s', async (_name, record, options, label, shown) => {
    const { wrapper } = await mountRow(record, options)
    expect(wrapper.get('[data-test=live-call-label]').text()).toBe(label)
    // `controls` drops the duration, so it is put back in front by hand; its place in the expected
    // list says nothing about where it is drawn.
    const duration = wrapper.find('[data-test=live-call-duration]').exists() ? ['duration'] : []
    expect([...duration, ...controls(wrapper)]).toEqual(shown)
  })

  it('shows a parked call’s duration only in activity mode, and styles the active call as connected', async () => {
    const parked = await mountRow(ringing({ current_status2: 10 }), { root: { parkedCalls: [{ id: 7001 }] }, props: { activityMode: false } })
    expect(parked.wrapper.find('[data-test=live-call-duration]').exists()).toBe(false)
    const active = await mountRow(ringing({ current_status2: 8 }), { dialer: connected(7001) })
    expect(active.wrapper.get('.live-call-row').classes()).toEqual(expect.arrayContaining(['call-connected', 'cursor-pointer']))
  })
})

describe('what a click raises', () => {
  // Shared by several tests, including the one that expects the store's pick-up list to end up
  // empty. Later cases still rely on the entry for 7001 being here.
  const offered = { root: { ...noticeUp, callFishingQueue: [{ communicationId: 7001 }] } }
  // The commands are compared in order: in wrap-up `endWrapUp` has to come before the pick-up, and
  // unparking ends with `togglePhone`. Ignoring an offer puts nothing on the bus; its effect is in
  // the store and has a test of its own.
  it.each([
    ['answering the device’s own call', ringing(), { dialer: pending, root: noticeUp }, 'answer', [['answerCall', null]]],
    [
      'answering a pick-up offer',
      ringing({ ring_group_id: 21, current_status2: 3 }),
      offered,
      'answer',
      [['answerCallFishing', { communication: ANSWER, shouldPark: false, shouldHangup: false }]],
    ],
    [
      'answering a pick-up offer during wrap-up',
      ringing({ ring_group_id: 21, current_status2: 3 }),
      { ...offered, dialer: wrapUp },
      'answer',
      [
        ['endWrapUp', null],
        ['answerCallFishing', { communication: ANSWER, shouldPark: false, shouldHangup: false }],
      ],
    ],
    ['declining the device’s call', ringing(), { dialer: pending, root: noticeUp }, 'decline', [['rejectCall', null]]],
    ['ignoring a pick-up offer', ringing({ ring_group_id: 21, current_status2: 3 }), offered, 'ignore', []],
    ['hanging up the active call', ringing({ current_status2: 8 }), { dialer: connected(7001) }, 'hangup', [['hangupCall', null]]],
    [
      'unparking in wrap-up',
      ringing({ current_status2: 10 }),
      { dialer: wrapUp, root: { parkedCalls: [{ id: 7001 }] } },
      'unpark',
      [
        ['endWrapUp', null],
        ['unparkCall', expect.objectContaining({ id: 7001 })],
        ['togglePhone', null],
      ],
    ],
  ])('%s', async (_name, record, options, control, commands) => {
    const { wrapper, store } = await mountRow(record, options)
    await wrapper.get(`[data-test=live-call-${control}]`).trigger('click')
    await flushPromises()
    expect(fired).toEqual(commands)
    if (control === 'answer') expect((store.state as Rec).showPhone).toBe(true)
  })

  it('takes an ignored offer out of the pick-up list without touching the softphone', async () => {
    const { wrapper, store } = await mountRow(ringing({ ring_group_id: 21, current_status2: 3 }), offered)
    await wrapper.get('[data-test=live-call-ignore]').trigger('click')
    await flushPromises()
    expect((store.state as Rec).callFishingQueue).toEqual([])
    expect(fired).toEqual([])
  })

  it.each([
    ['answering', ringing({ ring_group_id: 21, current_status2: 3 }), offered, 'answer', 'live-call-incoming-menu', ['Park Current Call & Answer', 'Hang up Current Call & Answer']],
    ['unparking', ringing({ current_status2: 10 }), { root: { parkedCalls: [{ id: 7001 }] } }, 'unpark', 'live-call-parked-menu', ['Park Current Call & Connect', 'Hang up Current Call & Connect']],
  ])('opens a menu instead of %s while the agent is on a connected call', async (_name, record, options, control, menu, items) => {
    const { wrapper } = await mountRow(record, { ...options, dialer: connected() })
    await wrapper.get(`[data-test=live-call-${control}]`).trigger('click')
    await flushPromises()
    expect(fired).toEqual([])
    const shown = document.body.querySelector(`[data-test=${menu}]`)
    // A menu that did not open gives an empty list here, so the case fails on the missing item
    // texts instead of throwing.
    expect([...(shown?.querySelectorAll('.q-item') ?? [])].map((i) => i.textContent?.trim())).toEqual(items)
  })

  // With another call connected, the answer and unpark menus both end in `answerCallFishing`, and
  // the flags tell them apart. Parking sets `shouldPark` alone when answering, but both flags when
  // connecting to a parked call. The last column is the id expected in `dialer.parkedCall`: 7001
  // for a parked call, null for an offer.
  it.each([
    ['park-and-answer', ringing({ ring_group_id: 21, current_status2: 3 }), offered, 'answer', { shouldPark: true, shouldHangup: false }, null],
    ['hangup-and-answer', ringing({ ring_group_id: 21, current_status2: 3 }), offered, 'answer', { shouldPark: false, shouldHangup: true }, null],
    ['park-and-connect', ringing({ current_status2: 10 }), { root: { parkedCalls: [{ id: 7001 }] } }, 'unpark', { shouldPark: true, shouldHangup: true }, 7001],
    ['hangup-and-connect', ringing({ current_status2: 10 }), { root: { parkedCalls: [{ id: 7001 }] } }, 'unpark', { shouldPark: false, shouldHangup: true }, 7001],
  ])('"%s" picks the call up with its flags', async (item, record, options, control, flags, parkedId) => {
    const { wrapper, store } = await mountRow(record, { ...options, dialer: connected() })
    await wrapper.get(`[data-test=live-call-${control}]`).trigger('click')
    await flushPromises()
    ;(document.body.querySelector(`[data-test=${item}]`) as HTMLElement).click()
    await flushPromises()
    expect(fired).toEqual([['answerCallFishing', { communication: ANSWER, ...flags }]])
    expect((store.state as Rec).dialer.parkedCall?.id ?? null).toBe(parkedId)
  })

  it('opens the call in the phone from the row, and does nothing for a call that is not live here', async () => {
    const { wrapper, store } = await mountRow(ringing(), { dialer: pending, root: noticeUp })
    await wrapper.get('.live-call-row').trigger('click')
    expect(fired).toEqual([['showPhone', null]])
    expect((store.state as Rec).showIncomingCallNotification).toBe(false)
    expect((store.state as Rec).dialer.callFishing).toEqual({ communication: expect.objectContaining({ id: 7001 }), contact: CONTACT })
    // The first row's `showPhone` is cleared, so the empty log below speaks for the second row
    // alone: an outgoing-style record (direction 2, status 8) mounted with no dialer state of its
    // own.
    fired.length = 0
    const idle = await mountRow(ringing({ direction: 2, current_status2: 8 }), { root: noticeUp })
    await idle.wrapper.get('.live-call-row').trigger('click')
    expect(fired).toEqual([])
  })

  it('keeps a control’s click from reaching the row', async () => {
    const { wrapper } = await mountRow(ringing(), { dialer: pending, root: noticeUp })
    await wrapper.get('[data-test=live-call-decline]').trigger('click')
    // A click that bubbled up to the row would add `showPhone`, as the test above shows for the
    // same record and state.
    expect(fired.map(([name]) => name)).toEqual(['rejectCall'])
  })
})
