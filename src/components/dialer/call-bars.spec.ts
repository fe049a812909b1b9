/*
 * Checks the bars shown outside the phone panel in two ways. The text rules are called directly
 * with small dialer records; the components are then mounted over a fresh store and judged by what
 * they draw and what they fire on the bus. Each test writes softphone state straight into the
 * store, clicks, and reads the recorded commands from the shared `fired` list. No engine answers
 * here, so a test that needs an answer changes the state, fires the answering event or moves the
 * fake clock itself. The hooks must empty the list, detach the listeners and unmount the bars
 * between tests, because the bus and the document outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { routes } from '@/router/routes'
import { bus } from '@/plugins/helpers/bus'
import ActiveCall from './active-call.vue'
import ParkedCall from './parked-call.vue'
import MobileLiveCallBar from './mobile-live-call-bar.vue'
import MobileParkedCall from './mobile-parked-call.vue'
import MobileParkedCalls from './mobile-parked-calls.vue'
import { activeCallLine, activeCallName, parkedCallName } from './call-bars'

type Rec = Record<string, any>

describe("the active call bar's lines", () => {
  // Builds a dialer without a contact, so that the name can come only from the call's own
  // parameters or, when those are blank, from a parked call.
  const custom = (ContactName: unknown) => ({ call: { customParameters: { ContactName } } })
  // The rows follow the order of the lookup: contact, then ContactName, then the parked call's
  // contact. 'Alexandra Montgomery' has 20 characters and is cut after 15, while 'Exactly Fifteen'
  // has just 15 and keeps its full text. An empty ContactName counts as not known yet, so it falls
  // through to the parked contact or to null, whereas a blank contact name is final and reads 'No
  // Name'.
  it.each([
    [{ contact: { name: 'Morgan Lee' } }, 'Morgan Lee'],
    [{ contact: { name: '  ' } }, 'No Name'],
    [{ contact: { name: 'Alexandra Montgomery' } }, 'Alexandra Montg...'],
    [{ contact: { name: 'Exactly Fifteen' } }, 'Exactly Fifteen'],
    [custom('null null'), 'No Name'],
    [custom('Casey'), 'Casey'],
    [{ ...custom(''), parkedCall: { contact: { name: 'Parked Pat' } } }, 'Parked Pat'],
    [custom(''), null],
    [{}, null],
  ])('%j names %j', (dialer, name) => {
    expect(activeCallName(dialer)).toBe(name)
  })

  // A status word replaces the number and clock, but only when the communication record is there:
  // the same WRAP_UP state without it gives '+12125550123 · 0:20'. A hidden dial string such as
  // 'barge:1500' ends the search at once, so the parked call's number is not shown in its place.
  // Empty parts are dropped before joining, which is why a clock alone has no leading dot.
  it.each([
    [
      'a connected call',
      { communication: { lead_number: '2125550123', current_status2: 8 }, timer: '0:42' },
      1,
      '+12125550123 · 0:42',
    ],
    [
      'a ringing one',
      { communication: { lead_number: '2125550123', current_status2: 1 }, timer: '' },
      1,
      'Calling...',
    ],
    [
      'wrap-up with its record',
      { currentStatus: 'WRAP_UP', communication: { lead_number: '1' }, wrapUpTimer: '0:20' },
      5,
      'Wrapping Up',
    ],
    [
      'wrap-up without it',
      { currentStatus: 'WRAP_UP', currentNumber: '+12125550123', wrapUpTimer: '0:20' },
      5,
      '+12125550123 · 0:20',
    ],
    ['a pick-up being dialled', { currentNumber: 'call:1006', timer: '' }, 1, ''],
    [
      'a barge being dialled',
      { currentNumber: 'barge:1500', parkedCall: { lead_number: '+12125550123' } },
      1,
      '',
    ],
    ['a power-dialer call', { currentNumber: 'power_dialer_task:7', timer: '' }, 1, '+13105550142'],
    ['a clock without a number', { currentNumber: '', timer: '0:03' }, 1, '0:03'],
    ['an incoming call', { currentNumber: '', call: { from: '+13105550142' } }, 1, '+13105550142'],
  ])('%s', (_case, dialer, agentStatus, line) => {
    // Every row gets the same task, yet only a current number containing 'power_dialer' reads it.
    // The incoming call shows the same digits because its own `from` holds them.
    expect(activeCallLine(dialer, agentStatus, { phone_number: '+13105550142' })).toBe(line)
  })

  // The chip differs from the active bar on an empty name: it stays empty here instead of becoming
  // 'No Name'. Null is kept for a contact that has not arrived. The first name has 16 characters,
  // one over the limit, so it loses its last letter and gains the dots.
  it.each([
    [{ contact: { name: 'Sixteen chars xx' } }, 'Sixteen chars x...'],
    [{ contact: { name: '' } }, ''],
    [{}, null],
  ])('the parked chip names %j %j', (parked, name) => {
    expect(parkedCallName(parked)).toBe(name)
  })
})

/**
 * Bars still to be unmounted after the test. A test that unmounts one itself must also take it out
 * of this list.
 */
const mounted: VueWrapper<any>[] = []
/**
 * Commands in the order they were fired, each with its payload.
 */
const fired: Array<[string, unknown]> = []
/**
 * Only these names are recorded. Events the tests fire themselves, such as pauseWrapUp or
 * doneUnparkCall, are left out, so an expected list holds nothing but the bars' own commands.
 */
const EVENTS = [
  'togglePhone',
  'hangupCall',
  'endWrapUp',
  'endWrapUpPDSession',
  'unparkCall',
  'answerCallFishing',
]
/**
 * Built once, so that bus.stop is handed the very same functions that bus.listen received.
 */
const handlers = EVENTS.map((name) => [name, (p: unknown) => void fired.push([name, p])] as const)

// The clock is faked before anything mounts, so that a bar's busy timer starts on it. The list is
// emptied in place because the handlers hold on to this one array.
beforeEach(() => {
  vi.useFakeTimers()
  fired.length = 0
  for (const [name, handler] of handlers) bus.listen(name, handler)
})
// Listeners go first, so nothing fired during unmounting is recorded, and real timers come back
// last, after the bars have gone under the clock they were started with.
afterEach(() => {
  for (const [name, handler] of handlers) bus.stop(name, handler)
  while (mounted.length) mounted.pop()!.unmount()
  vi.useRealTimers()
})

/**
 * Mounts one bar with its own store and router. Two calls in one test therefore share no state
 * except the bus and the document, which is what the test with two copies of the bar relies on.
 */
async function mountBar(
  component: any,
  dialer: Rec,
  options: { mobile?: boolean; props?: Rec; path?: string } = {},
) {
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as any
  store.commit('auth/SET_PROFILE', { id: 1, agent_status: 4 })
  state.isMobile = !!options.mobile
  // A shallow merge: fields that are not passed keep the store's initial values, and nested
  // objects are the caller's own. Tests should replace top-level fields rather than edit inside a
  // shared constant.
  Object.assign(state.dialer, dialer)
  const router = createRouter({ history: createMemoryHistory(), routes })
  // Awaited before mounting, so the bar's first render already sees the final route.
  await router.push(options.path ?? '/calendar')
  // Attached to the real document because menu entries are looked up there and not inside the
  // wrapper.
  const wrapper = mount(component, {
    props: options.props ?? {},
    attachTo: document.body,
    global: { plugins: [Quasar, store, router] },
  })
  mounted.push(wrapper)
  return { wrapper, store, state, router }
}

const names = () => fired.map(([name]) => name)
/**
 * Spread into most of the records below. The tests overwrite its top-level fields in the store and
 * leave the nested objects alone, so it stays the same from one test to the next.
 */
const CONNECTED = {
  currentStatus: 'CALL_CONNECTED',
  call: { state: 'open', customParameters: {} },
  contact: { name: 'Morgan Lee' },
  timer: '0:05',
}

describe('the active call bar', () => {
  // The call and contact are present in each row, so the status alone decides. A ringing or just
  // answered call is therefore not drawn even though its record exists.
  it.each([
    ['RECEIVED_CALL_INVITE', false],
    ['ANSWERING_CALL', false],
    ['MAKING_CALL', true],
    ['CALL_CONNECTED', true],
    ['WRAP_UP', true],
    ['READY', false],
  ])('in %s is drawn: %s', async (currentStatus, drawn) => {
    const { wrapper } = await mountBar(ActiveCall, { ...CONNECTED, currentStatus })
    expect(wrapper.find('[data-test=active-call]').exists()).toBe(drawn)
  })

  it('hangs up without toggling the phone; the button stays locked until the call moves on', async () => {
    const { wrapper, state } = await mountBar(ActiveCall, CONNECTED)
    const button = () => wrapper.get('[data-test=active-call-hangup]')
    await button().trigger('click')
    // A lone hangupCall shows that the click did not also count as a click on the bar, which would
    // have added togglePhone as it does at the end of this test.
    expect(names()).toEqual(['hangupCall'])
    expect(button().attributes('disabled')).toBeDefined()
    // This state both settles a hang-up and still draws the bar, so the button can be found again
    // and seen unlocked.
    state.dialer.currentStatus = 'CALL_DISCONNECTED'
    await flushPromises()
    expect(button().attributes('disabled')).toBeUndefined()
    await wrapper.get('[data-test=active-call]').trigger('click')
    expect(names()).toEqual(['hangupCall', 'togglePhone'])
  })

  it('a hang-up the engine ignores does not lock the button for good', async () => {
    const { wrapper } = await mountBar(ActiveCall, CONNECTED)
    await wrapper.get('[data-test=active-call-hangup]').trigger('click')
    // The status stays CALL_CONNECTED throughout, so nothing but the 15,000 ms limit of
    // BAR_BUSY_LIMIT_MS can release the button.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(wrapper.get('[data-test=active-call-hangup]').attributes('disabled')).toBeUndefined()
  })

  it('in wrap-up offers the end of the wrap-up, locked while a forced disposition is missing', async () => {
    const { wrapper } = await mountBar(ActiveCall, { ...CONNECTED, currentStatus: 'WRAP_UP' })
    // Fired after mounting, since the bar has to be listening already. The state stays WRAP_UP,
    // and only this event locks the button and later frees it.
    bus.fire('pauseWrapUp', true)
    await flushPromises()
    const button = () => wrapper.get('[data-test=active-call-end-wrap-up]')
    expect(button().attributes('disabled')).toBeDefined()
    bus.fire('pauseWrapUp', false)
    await flushPromises()
    await button().trigger('click')
    // One click sends both commands, in this order.
    expect(names()).toEqual(['endWrapUp', 'endWrapUpPDSession'])
    expect(wrapper.get('[data-test=active-call]').classes()).toContain('active-call--wrap-up')
  })
})

describe('the parked-call chip', () => {
  const PARKED = { parkedCall: { id: 900, contact: { name: 'Parked Pat' } }, parkedCallTimer: '1:05' }

  it('a click takes the call back, unless another call is up', async () => {
    // The open call blocks the chip: the click fires nothing and the chip is marked as disabled,
    // though it stays on screen.
    const { wrapper, state } = await mountBar(ParkedCall, { ...PARKED, call: { state: 'open' } })
    await wrapper.get('[data-test=parked-call]').trigger('click')
    expect(names()).toEqual([])
    expect(wrapper.get('[data-test=parked-call]').attributes('aria-disabled')).toBe('true')
    state.dialer.call = null
    await flushPromises()
    // Clicking the picture rather than the chip shows that a click on a child element takes the
    // call back too.
    await wrapper.get('img').trigger('click')
    expect(names()).toEqual(['unparkCall'])
    expect(wrapper.get('[data-test=parked-call-timer]').text()).toBe('1:05')
  })

  it("shows a placeholder until the parked call's contact arrives, and nothing without a parked call", async () => {
    // A parked call with an id but no contact is the loading case, in which parkedCallName gives
    // null. Removing the record altogether removes the chip.
    const { wrapper, state } = await mountBar(ParkedCall, { parkedCall: { id: 900 }, parkedCallTimer: '' })
    expect(wrapper.find('[data-test=parked-call-loading]').exists()).toBe(true)
    expect(wrapper.text()).toContain('Unpark Call')
    state.dialer.parkedCall = null
    await flushPromises()
    expect(wrapper.find('[data-test=parked-call]').exists()).toBe(false)
  })
})

describe('the mobile live-call bar', () => {
  // Complete enough to fill each field of the pick-up request that is compared further down.
  const PARKED = {
    id: 900,
    campaign_id: 11,
    contact: { id: 70, name: 'Parked Pat', company_name: 'Pat Co', phone_number: '+12125550123' },
  }

  it('reports when it shows; inside the phone only the parked row shows', async () => {
    // Mounted empty, then given a live call and after that a parked one. The single [true] means
    // that nothing is reported at mounting and that the second call, arriving while the bar
    // already shows, is not reported again.
    const { wrapper, state } = await mountBar(MobileLiveCallBar, {}, { mobile: true })
    Object.assign(state.dialer, CONNECTED)
    await flushPromises()
    state.dialer.parkedCall = PARKED
    await flushPromises()
    expect(wrapper.emitted('shown')).toEqual([[true]])
    expect(wrapper.get('[data-test=mobile-live-call]').text()).toBe('Live Call... 0:05')
    // hideLiveCall removes only the live row. The parked row still appears in its menu form,
    // because hasParkedAndLive looks at the two calls and ignores that flag.
    const inside = await mountBar(
      MobileLiveCallBar,
      { ...CONNECTED, parkedCall: PARKED },
      { mobile: true, props: { hideLiveCall: true } },
    )
    expect(inside.wrapper.find('[data-test=mobile-live-call]').exists()).toBe(false)
    expect(inside.wrapper.find('[data-test=mobile-parked-call-menu]').exists()).toBe(true)
  })

  // Each row breaks one condition for a live call, and none has a parked call, which would be
  // enough on a phone to draw the bar.
  it.each([
    ['a larger window', false, CONNECTED],
    ['a ringing invite', true, { ...CONNECTED, currentStatus: 'RECEIVED_CALL_INVITE' }],
    ['wrap-up', true, { ...CONNECTED, currentStatus: 'WRAP_UP' }],
  ])('draws nothing on %s', async (_case, mobile, dialer) => {
    const { wrapper } = await mountBar(MobileLiveCallBar, dialer, { mobile })
    expect(wrapper.find('[data-test=mobile-live-call-bar]').exists()).toBe(false)
  })

  it("a tap on the plain parked row unparks once and opens the phone; the engine's answer frees the row", async () => {
    const { wrapper, router, state } = await mountBar(
      MobileLiveCallBar,
      { parkedCall: PARKED, parkedCallTimer: '0:09' },
      { mobile: true },
    )
    const row = () => wrapper.get('[data-test=mobile-parked-call]')
    await row().trigger('click')
    // The second tap arrives while the first request is pending and must not send another
    // unparkCall.
    await row().trigger('click')
    expect(names()).toEqual(['unparkCall'])
    expect(row().text()).toBe('Unparking Call...')
    // The route change finishes asynchronously, so it is polled. vi.waitFor moves the fake clock
    // by about a second at most by default, far less than the 15 seconds that would free the row
    // without an answer.
    await vi.waitFor(() => expect([router.currentRoute.value.name, state.showPhone]).toEqual(['Phone', true]))
    // The parked call is still in the store, so the row stays drawn and only its busy text goes
    // away.
    bus.fire('doneUnparkCall')
    await flushPromises()
    expect(row().text()).toBe('Parked Call... 0:09')
  })

  it('during a call the parked row parks or hangs up first; each copy of the bar keeps its own handlers', async () => {
    const { wrapper, state } = await mountBar(
      MobileLiveCallBar,
      { ...CONNECTED, parkedCall: PARKED },
      { mobile: true, path: '/phone' },
    )
    // A second copy with its own store listens on the same bus. It is there to be removed while
    // the first one is waiting for its answer.
    const other = await mountBar(
      MobileLiveCallBar,
      { ...CONNECTED, parkedCall: PARKED },
      { mobile: true, path: '/phone' },
    )
    await wrapper.get('[data-test=mobile-parked-call-menu]').trigger('click')
    // The opened menu is rendered outside the wrapper, so its entry is fetched from the document.
    // Only the first copy's menu has been opened.
    await flushPromises()
    ;(document.querySelector('[data-test=mobile-park-connect]') as HTMLElement).click()
    await flushPromises()
    expect(fired).toEqual([
      [
        'answerCallFishing',
        {
          communication: {
            id: 900,
            campaignId: 11,
            contactName: 'Parked Pat',
            companyName: 'Pat Co',
            contactId: 70,
            phoneNumber: '+12125550123',
          },
          shouldPark: true,
          shouldHangup: false,
        },
      ],
    ])
    expect(wrapper.get('[data-test=mobile-parked-call-menu]').text()).toBe('Unparking Call...')
    // Unmounting this copy must take away its own listeners only. If it dropped those of the first
    // copy too, the answer below would go unheard and the row would stay on 'Unparking Call...'.
    other.wrapper.unmount()
    // Taken off the list, so the clean-up does not unmount it a second time.
    mounted.splice(mounted.indexOf(other.wrapper), 1)
    bus.fire('doneParkAndConnect')
    await flushPromises()
    expect(wrapper.get('[data-test=mobile-parked-call-menu]').text()).toBe('Parked Call...')
    // Already on /phone, this request leaves showPhone alone, unlike the tap made from /calendar
    // above.
    expect(state.showPhone).toBe(false)
  })

  it('a request the engine never answers frees the row after a while', async () => {
    const { wrapper } = await mountBar(
      MobileLiveCallBar,
      { parkedCall: PARKED },
      { mobile: true, path: '/phone' },
    )
    await wrapper.get('[data-test=mobile-parked-call]').trigger('click')
    // No doneUnparkCall is fired, so the time limit alone brings the row back.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(wrapper.get('[data-test=mobile-parked-call]').text()).toBe('Parked Call...')
  })
})

describe('the parked calls of the phone-width dialer form', () => {
  // Leaving out the contact gives a record that is still loading. It counts for the heading and is
  // listed like any other.
  const parked = (id: number, contact?: Rec) => ({ id, campaign_id: 11, contact })

  it.each([
    [[], ''],
    [[parked(900, { id: 70, name: 'Parked Pat' })], 'Parked Call'],
    [[parked(900, { id: 70, name: 'Parked Pat' }), parked(901)], 'Parked Calls'],
  ])('%j is headed %j', async (parkedCalls, heading) => {
    const { wrapper, state } = await mountBar(MobileParkedCalls, {}, { mobile: true })
    // This is the list at the root of the store, separate from dialer.parkedCall, which the bars
    // above read.
    state.parkedCalls = parkedCalls
    await flushPromises()
    expect(wrapper.find('[data-test=mobile-parked-calls-heading]').exists()).toBe(heading !== '')
    if (heading) expect(wrapper.get('[data-test=mobile-parked-calls-heading]').text()).toBe(heading)
    expect(wrapper.findAll('[data-test=mobile-parked-call-item]')).toHaveLength(parkedCalls.length)
  })

  it('unparks once, with or without a contact, and never while a call is on the device', async () => {
    // With a call open the first click must be ignored; once the call is set to null the same
    // button works. The reload flag stays on all the while and does not block the buttons.
    const { wrapper, state } = await mountBar(
      MobileParkedCalls,
      { call: { state: 'open' } },
      { mobile: true },
    )
    state.parkedCalls = [parked(900, { id: 70, name: 'Parked Pat' }), parked(901)]
    state.loadingParkedCalls = true
    await flushPromises()
    // While the list reloads the cover and the list show together.
    expect(wrapper.find('[data-test=mobile-parked-calls-loading]').exists()).toBe(true)
    const [withContact, without] = wrapper.findAll('[data-test=mobile-parked-call-unpark]')
    await withContact.trigger('click')
    expect(fired).toEqual([])
    state.dialer.call = null
    await flushPromises()
    await withContact.trigger('click')
    // A repeated click on the same entry is swallowed, yet the other entry still answers, so the
    // lock belongs to one entry and not to the whole list. The request adds contact_id, which is
    // null when there is no contact.
    await withContact.trigger('click')
    await without.trigger('click')
    expect(fired).toEqual([
      ['unparkCall', { id: 900, campaign_id: 11, contact: { id: 70, name: 'Parked Pat' }, contact_id: 70 }],
      ['unparkCall', { id: 901, campaign_id: 11, contact: undefined, contact_id: null }],
    ])
    expect(wrapper.findAll('[data-test=mobile-parked-call-name]').map((n) => n.text())).toEqual([
      'Parked Pat',
    ])
    expect(withContact.attributes('disabled')).toBeDefined()
  })

  it('an unpark the engine turns down (the phone not ready) gives the button back, as the bars do', async () => {
    const { wrapper, state } = await mountBar(MobileParkedCalls, {}, { mobile: true })
    state.parkedCalls = [parked(900, { id: 70, name: 'Parked Pat' })]
    await flushPromises()
    const button = () => wrapper.get('[data-test=mobile-parked-call-unpark]')
    await button().trigger('click')
    // Stopping one millisecond short and then adding it pins the release to exactly 15,000 ms. The
    // second unparkCall shows that the button works again and does not merely look enabled.
    await vi.advanceTimersByTimeAsync(14_999)
    expect(button().attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(button().attributes('disabled')).toBeUndefined()
    await button().trigger('click')
    expect(fired.map(([name]) => name)).toEqual(['unparkCall', 'unparkCall'])
  })

  it('an empty record draws nothing', async () => {
    // An empty object, not null, is the case here: a record without any fields must not leave a
    // blank entry.
    const { wrapper } = await mountBar(MobileParkedCall, {}, { props: { communication: {} } })
    expect(wrapper.find('[data-test=mobile-parked-call-item]').exists()).toBe(false)
  })
})
