/*
 * Mounts the live-call buttons inside a clickable row and checks which buttons each softphone,
 * ring-group and park state yields, and which bus events a click on them sends. `controls` writes
 * the state into the store before it mounts; from then on the handlers registered on the bus push
 * into `fired`, and the row's own click handler counts into `rowClicks`. Both collectors live at
 * module level, so they are reset before each test and the listeners are taken off the bus after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { bus } from '@/plugins/helpers/bus'
import { createInboxWorld } from '../__fixtures__/inbox-world'
import LiveCallControls from './live-call-controls.vue'

type Rec = Record<string, any>

const PICK_UP = { id: 5, should_queue: 1, fishing_mode: 1 }
const fired: Array<[string, unknown]> = []
const names = ['answerCall', 'answerCallFishing', 'rejectCall', 'hangupCall', 'unparkCall', 'endWrapUp', 'togglePhone']
/**
 * Built once and kept, so that afterEach hands `bus.stop` the very function that beforeEach gave
 * `bus.listen`.
 */
const handlers = names.map((name) => [name, (payload: unknown) => fired.push([name, payload])] as const)
let wrapper: VueWrapper<any> | undefined
let rowClicks = 0

beforeEach(() => {
  fired.length = 0
  rowClicks = 0
  handlers.forEach(([name, handler]) => bus.listen(name, handler))
})
afterEach(() => {
  handlers.forEach(([name, handler]) => bus.stop(name, handler))
  wrapper?.unmount()
  document.body.innerHTML = ''
})

interface State {
  call?: Rec
  dialer?: Rec
  offered?: boolean
  parked?: boolean
  notice?: boolean
}

/**
 * The store is filled before the mount, so the first render already sees the state. The notice
 * defaults to shown; a case has to pass `notice: false` to hide it.
 */
async function controls(state: State) {
  const world = createInboxWorld()
  world.store.commit('SET_RING_GROUPS', [PICK_UP])
  Object.assign(world.store.state.dialer, state.dialer ?? {})
  world.store.commit('SET_SHOW_INCOMING_CALL_NOTIFICATION', state.notice ?? true)
  // Id 10 is the id that RINGING_HERE and ON_THIS_CALL carry and CONNECTED_ELSEWHERE does not.
  // `state.call` is spread last, so a case can replace any default status.
  const communication = { id: 10, type: 1, direction: 1, current_status2: 1, disposition_status2: 1, campaign_id: 4, ...state.call }
  if (state.offered) world.store.commit('ADD_TO_CALL_FISHING_QUEUE', { communicationId: 10 })
  if (state.parked) world.store.commit('ADD_PARKED_CALL', communication)
  const Row = defineComponent({
    // Plays the part of a clickable inbox row: a click that bubbles out of the controls raises
    // `rowClicks`.
    render: () =>
      h('div', { onClick: () => rowClicks++ }, [h(LiveCallControls, { communication, contact: { id: 3, name: 'Kim Lee' } })]),
  })
  wrapper = mount(Row, { global: { plugins: [Quasar, world.store] }, attachTo: document.body })
  await flushPromises()
  return world
}
const buttons = () => wrapper!.findAll('[data-test^=call-]').map((b) => b.attributes('data-test'))

const RINGING_HERE = { call: { state: 'pending' }, communication: { id: 10 }, currentStatus: 'RECEIVED_CALL_INVITE' }
const CONNECTED_ELSEWHERE = { call: { state: 'open' }, communication: { id: 99 }, currentStatus: 'CALL_CONNECTED' }
const ON_THIS_CALL = { call: { state: 'open' }, communication: { id: 10 }, currentStatus: 'CALL_CONNECTED' }

describe('buttons by softphone, pick-up and park state', () => {
  // The columns are the case, the state, the buttons in page order, the button to click and the
  // events that click must send. An empty button name skips the click, so such a case checks the
  // drawing alone.
  it.each<[string, State, string[], string, Array<string>]>([
    ['a call ringing on this device', { dialer: RINGING_HERE }, ['call-decline', 'call-answer'], 'call-answer', ['answerCall']],
    ['the same call, declined', { dialer: RINGING_HERE }, ['call-decline', 'call-answer'], 'call-decline', ['rejectCall']],
    ['a ringing call while no notice is up', { dialer: RINGING_HERE, notice: false }, [], '', []],
    ['another agent’s ringing call', { dialer: {} }, [], '', []],
    ['a queued pick-up call not offered yet', { call: { ring_group_id: 5, current_status2: 3 } }, ['call-answer'], 'call-answer', ['answerCallFishing']],
    ['a queued pick-up call on offer, ignored', { call: { ring_group_id: 5, current_status2: 3 }, offered: true }, ['call-ignore', 'call-answer'], 'call-ignore', []],
    ['a pick-up call on offer that still rings, not queued', { call: { ring_group_id: 5 }, offered: true }, ['call-ignore'], '', []],
    ['the agent’s own connected call', { call: { current_status2: 8 }, dialer: ON_THIS_CALL }, ['call-hangup'], 'call-hangup', ['hangupCall']],
    ['a parked call while idle', { call: { current_status2: 10 }, parked: true, dialer: {} }, ['call-unpark'], 'call-unpark', ['unparkCall', 'togglePhone']],
    ['a parked call while another is connected', { call: { current_status2: 10 }, parked: true, dialer: CONNECTED_ELSEWHERE }, ['call-unpark'], 'call-unpark', []],
    ['a completed call', { call: { current_status2: 9, disposition_status2: 4 } }, [], '', []],
  ])('%s', async (_, state, expected, click, commands) => {
    await controls(state)
    expect(buttons()).toEqual(expected)
    if (click) await wrapper!.find(`[data-test=${click}]`).trigger('click')
    // Names are compared in firing order: unparking while idle must send `unparkCall` before
    // `togglePhone`.
    expect(fired.map(([name]) => name)).toEqual(commands)
    expect(rowClicks).toBe(0)
  })

  it('answer while connected on another call offers park or hang up first, and picks up with them', async () => {
    await controls({ dialer: { ...CONNECTED_ELSEWHERE }, call: { ring_group_id: 5, current_status2: 3 }, offered: true })
    await wrapper!.find('[data-test=call-answer]').trigger('click')
    await flushPromises()
    // The first click may only open the choice; an event sent here would answer before the agent
    // has decided what happens to the current call.
    expect(fired).toEqual([])
    // Read from the whole page, since a menu drawn outside the wrapper's tree would escape
    // `wrapper.find`.
    expect(document.body.textContent).toContain('Park Current Call & Answer')
    ;(document.querySelector('[data-test=park-and-answer]') as HTMLElement).click()
    await flushPromises()
    // The contact id, given to the controls as a separate prop, must arrive inside the payload as
    // `contactId`.
    expect(fired).toEqual([
      ['answerCallFishing', { communication: expect.objectContaining({ id: 10, contactId: 3 }), shouldPark: true, shouldHangup: false }],
    ])
    expect(rowClicks).toBe(0)
  })
})
