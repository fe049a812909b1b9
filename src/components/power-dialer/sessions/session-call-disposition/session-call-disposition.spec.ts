/*
 * Mounts the disposition panel of a dial session against a fake service, and checks which chips
 * its three rows offer, when a row is covered, what a click sends and when the wrap-up is held.
 * Tests change the store directly to play the part of the softphone and the session, flush
 * promises, then read the rendered rows, the store, the requests sent and the values fired on the
 * bus. The fake service, the toast mock and the list of holds are shared module variables, renewed
 * before each test. Service answers a test needs are registered ahead of the click that asks for
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SessionCallDisposition from './session-call-disposition.vue'
import { mountPanel, unmountPanels } from '@/components/contacts/__fixtures__/mount-panel'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { bus } from '@/plugins/helpers/bus'

type Rec = Record<string, any>

/**
 * The ids do not follow the names, and upper and lower case are mixed, so a sort by id or a
 * case-sensitive sort gives a different order from the one expected below: Answered, busy,
 * callback, No answer, voicemail.
 */
const CALLS = [
  { id: 41, name: 'voicemail', color: '#f00' },
  { id: 42, name: 'Answered', color: '#0f0' },
  { id: 43, name: 'busy', color: null },
  { id: 44, name: 'No answer', color: null },
  { id: 45, name: 'callback', color: null },
]
const STATUSES = [
  { id: 31, name: 'Hot lead', color: null },
  { id: 32, name: 'Cold', color: null },
  { id: 33, name: 'Do not call', color: null },
]
const DROPS = [
  { id: 7, name: 'Busy', uploaded_file: { uuid: 'drop-7' } },
  { id: 8, name: 'Back soon', uploaded_file: { uuid: 'drop-8' } },
  { id: 9, name: 'Holiday', uploaded_file: { uuid: 'drop-9' } },
]
const SESSION_PATH = '/power-dialer/list/5/sessions'

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
/**
 * Payloads of `pauseWrapUp` in the order fired: true holds the wrap-up, false lets it go.
 */
let holds: unknown[]
/**
 * Defined once so that the same function reference is passed to `listen` and `stop`. It reads
 * `holds` at call time, so it writes to the current test's array.
 */
const onHold = (value: unknown) => holds.push(value)

beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify()
  holds = []
  // Listening starts before the mount, so a hold fired while the panel is being created is
  // recorded too.
  bus.listen('pauseWrapUp', onHold)
  // The panel reads this list on creation, so the default answer has to be there before a test
  // mounts anything.
  service.on('GET /api/v1/voicemail-drop', { data: DROPS })
})
afterEach(() => {
  // Panels go first, while the fake service and the bus listener are still in place for whatever
  // the unmount sets off.
  unmountPanels()
  service.restore()
  bus.stop('pauseWrapUp', onHold)
})

interface Options {
  setting?: Rec
  company?: Rec
  communication?: Rec | null
  contact?: Rec
  calls?: Rec[]
  path?: string
}

/**
 * Mounts the panel, then lays the test's session setting and communication over the store. Returns
 * what `mountPanel` gives, with the voicemail row already filled for that setting.
 */
async function mountBand(options: Options = {}) {
  const panel = await mountPanel(SessionCallDisposition, {
    path: options.path ?? SESSION_PATH,
    company: options.company ?? {},
    contact: options.contact ?? { id: 101, disposition_status_id: null },
    root: { callDispositions: options.calls ?? CALLS, dispositionStatuses: STATUSES },
  })
  const state = panel.store.state as any
  // The spread comes last, so a test's setting replaces the empty shortcut lists key by key and
  // the other lists stay empty.
  state.powerDialer.sessionSettings = { id: 401, call_disposition_ids: [], contact_disposition_ids: [], vm_drop_ids: [], ...options.setting }
  // Null is a value of its own here: it puts the softphone without a communication, while leaving
  // the option out keeps the store's initial state.
  if (options.communication !== undefined) state.dialer.communication = options.communication
  // Lets the read begun at creation settle, so its answer cannot arrive after that of the second
  // read.
  await flushPromises()
  // The voicemail list is read at creation, before the test's setting was in place: read it again.
  await (panel.wrapper.vm as any).loadVoicemails()
  await flushPromises()
  return panel
}

const row = (wrapper: any, name: string) => wrapper.find(`[data-test="session-${name}"]`)
/**
 * Overflow entries are looked up in the whole document, not in the row, so entries another row has
 * rendered would be counted in as well.
 */
const chipNames = (wrapper: any, name: string) => [
  ...row(wrapper, name).findAll('[data-test="chips-chip"]').map((c: any) => c.text()),
  ...[...document.querySelectorAll('[data-test="chips-overflow-item"]')].map((e) => e.textContent?.trim()),
]
const covered = (wrapper: any, name: string) => row(wrapper, name).find('[data-test="chips-overlay"]').exists()
/**
 * Finds a chip by its exact text among those rendered in the row. A label that sits in the
 * overflow or does not exist leaves `chip` undefined, and the trigger below throws.
 */
async function click(wrapper: any, name: string, label: string) {
  const chip = row(wrapper, name)
    .findAll('[data-test="chips-chip"]')
    .find((c: any) => c.text() === label)
  await chip!.trigger('click')
  await flushPromises()
}

describe('SessionCallDisposition: the chips offered', () => {
  // Columns after the title: session setting, disposition the call already has, chips expected in
  // the row, number of "more" chips. In the first case five dispositions give four chips and
  // "voicemail" goes behind one "more" chip. In the second, shortcuts 43 and 45 plus the chosen 41
  // are sorted together by name, so 41 comes last.
  it.each([
    ['no shortcuts: every call disposition by name', { call_disposition_ids: [] }, null, ['Answered', 'busy', 'callback', 'No answer'], 1],
    ['shortcuts plus the non-shortcut the call already has', { call_disposition_ids: [43, 45] }, 41, ['busy', 'callback', 'voicemail'], 0],
  ])('%s', async (_name, setting, chosen, shown, overflow) => {
    const { wrapper } = await mountBand({ setting, communication: { id: 501, call_disposition_id: chosen } })
    expect(row(wrapper, 'call-dispositions').findAll('[data-test="chips-chip"]').map((c: any) => c.text())).toEqual(shown)
    expect(row(wrapper, 'call-dispositions').findAll('[data-test="chips-more"]').length).toBe(overflow)
  })

  it('an empty cache and a setting without voicemail shortcuts say so', async () => {
    const { wrapper } = await mountBand({ calls: [], communication: { id: 501 } })
    expect(row(wrapper, 'call-dispositions').text()).toContain('No Call Dispositions')
    // The service still answers three drops. With no shortcut ids the voicemail row stays empty,
    // whereas the disposition rows fall back to the full list.
    expect(row(wrapper, 'voicemails').text()).toContain('No Voicemail')
    expect(chipNames(wrapper, 'contact-dispositions')).toEqual(['Cold', 'Do not call', 'Hot lead'])
  })

  it('covers the call row until the softphone holds a communication', async () => {
    const { wrapper, store } = await mountBand({ communication: null })
    expect(covered(wrapper, 'call-dispositions')).toBe(true)
    expect(covered(wrapper, 'contact-dispositions')).toBe(false)
    ;(store.state as any).dialer.communication = { id: 501 }
    await flushPromises()
    expect(covered(wrapper, 'call-dispositions')).toBe(false)
  })

  it('shows "Session Paused" while paused and the same rows after', async () => {
    const { wrapper, store } = await mountBand({ communication: { id: 501 } })
    ;(store.state as any).powerDialer.sessionPaused = true
    await flushPromises()
    expect(wrapper.find('[data-test="session-dispositions-paused"]').text()).toBe('Session Paused')
    ;(store.state as any).powerDialer.sessionPaused = false
    await flushPromises()
    expect(wrapper.find('[data-test="session-dispositions-paused"]').exists()).toBe(false)
    expect(covered(wrapper, 'call-dispositions')).toBe(false)
  })
})

describe('SessionCallDisposition: disposing and the wrap-up hold', () => {
  // Two forced dispositions, one hold: the first save must not release it, the second must.
  it('with both forced, holds the wrap-up until the call and the contact are disposed', async () => {
    service.on('POST /api/v1/communication/501/dispose-call', { data: { id: 501, call_disposition_id: 42 } })
    service.on('POST /api/v1/contact/101/dispose', { data: { id: 101, disposition_status_id: 31 } })
    const { wrapper, store } = await mountBand({
      company: { force_call_disposition: true, force_contact_disposition: true },
      communication: { id: 501, call_disposition_id: null },
    })
    expect(row(wrapper, 'call-dispositions').find('[data-test="chips-required"]').exists()).toBe(true)
    expect(row(wrapper, 'contact-dispositions').find('[data-test="chips-required"]').exists()).toBe(true)

    await click(wrapper, 'call-dispositions', 'Answered')
    const state = store.state as any
    // `/dispose-call` does not end with `/dispose`, so the two suffix lookups in this test cannot
    // pick up each other's request.
    expect(service.sent.find((r) => r.path.endsWith('/dispose-call'))?.data).toEqual({ call_disposition_id: 42 })
    expect(state.isCallDisposed).toBe(true)
    expect(state.dialer.communication.call_disposition_id).toBe(42)
    // The last value counts, since the hold may be fired more than once. The contact is still
    // undisposed at this point.
    expect(holds.at(-1)).toBe(true)
    expect(row(wrapper, 'call-dispositions').find('[data-test="chips-required"]').exists()).toBe(false)

    await click(wrapper, 'contact-dispositions', 'Hot lead')
    // The request names the field `disposition_status`, while the record in the answer carries
    // `disposition_status_id`.
    expect(service.sent.find((r) => r.path.endsWith('/dispose'))?.data).toEqual({ disposition_status: 31 })
    expect(state.isContactDisposed).toBe(true)
    expect(holds.at(-1)).toBe(false)
    expect(row(wrapper, 'contact-dispositions').find('.chips-ellipsis__chip--active').text()).toBe('Hot lead')
  })

  it('a refused save shows the error, keeps the previous choice and frees the row', async () => {
    service.on('POST /api/v1/communication/501/dispose-call', { status: 422, data: { message: 'Invalid', errors: { call_disposition_id: ['The selected call disposition is invalid.'] } } })
    const { wrapper, store } = await mountBand({ company: { force_call_disposition: true }, communication: { id: 501, call_disposition_id: null } })
    await click(wrapper, 'call-dispositions', 'busy')
    expect(toasts.mock.calls.map(([o]) => o.message).join(' ')).toContain('The selected call disposition is invalid.')
    expect((store.state as any).isCallDisposed).toBe(false)
    // An overlay left behind after the failure would keep the agent from choosing again.
    expect(covered(wrapper, 'call-dispositions')).toBe(false)
  })

  it('a new contact clears the panel\'s choices and holds the wrap-up when its disposition is forced and missing', async () => {
    service.on('POST /api/v1/contact/101/dispose', { data: { id: 101, disposition_status_id: 32 } })
    const { wrapper, store } = await mountBand({ company: { force_contact_disposition: true }, communication: { id: 501 } })
    await click(wrapper, 'contact-dispositions', 'Cold')
    const vm = wrapper.vm as any
    expect(vm.selectedContactDisposition).toBe(32)
    // A redial of the same contact keeps it.
    await store.dispatch('contacts/setContact', { id: 101, disposition_status_id: null })
    await flushPromises()
    expect(vm.selectedContactDisposition).toBe(32)
    // Drops the holds fired so far, so the `true` found below can only come from the change of
    // contact.
    holds.length = 0
    ;(store.state as any).isContactDisposed = false
    await store.dispatch('contacts/setContact', { id: 102, disposition_status_id: null })
    await flushPromises()
    expect(vm.selectedContactDisposition).toBeNull()
    expect(holds).toContain(true)
  })

  describe('a save answered after the session took the next contact up', () => {
    it.each([
      ['call', 'POST /api/v1/communication/501/dispose-call', 'call-dispositions', 'Answered', { id: 501, call_disposition_id: 42 }],
      ['contact', 'POST /api/v1/contact/101/dispose', 'contact-dispositions', 'Cold', { id: 101, disposition_status_id: 32 }],
    ])('%s: the next contact\'s row stays unmarked and its forced disposition asked for', async (kind, route, name, label, answer) => {
      // The gate keeps the answer back until `open()`, which lets the session move on to contact
      // 102 and call 502 while the save for 101 or 501 is still pending.
      const gate = service.hold(route, { data: answer })
      const { wrapper, store } = await mountBand({
        company: { force_call_disposition: true, force_contact_disposition: true },
        communication: { id: 501, call_disposition_id: null },
      })
      const state = store.state as any
      // The softphone keeps its own contact record beside the one in the contacts store, and both
      // have to move to 102 for the late answer to find nothing of the old task.
      state.dialer.contact = { id: 101, disposition_status_id: null }
      await click(wrapper, name, label)
      await store.dispatch('contacts/setContact', { id: 102, disposition_status_id: null })
      state.dialer.communication = { id: 502, call_disposition_id: null }
      state.dialer.contact = { id: 102, disposition_status_id: null }
      await flushPromises()
      holds.length = 0
      gate.open()
      await flushPromises()

      expect(row(wrapper, name).find('.chips-ellipsis__chip--active').exists()).toBe(false)
      expect(row(wrapper, name).find('[data-test="chips-required"]').exists()).toBe(true)
      expect(state[kind === 'call' ? 'isCallDisposed' : 'isContactDisposed']).toBe(false)
      expect(state.dialer.communication.call_disposition_id).toBeNull()
      expect(state.dialer.contact.disposition_status_id).toBeNull()
      // Nothing of contact 102 is disposed yet, so a `false` here would release its wrap-up
      // because of the previous contact's save.
      expect(holds).not.toContain(false)
    })

    // The contact has moved on but the softphone still holds call 501. The late answer belongs to
    // that record and is written there, while the panel's own choice, now for contact 102, stays
    // empty.
    it('still marks the softphone\'s record when it is that call\'s', async () => {
      const gate = service.hold('POST /api/v1/communication/501/dispose-call', { data: { id: 501, call_disposition_id: 42 } })
      const { wrapper, store } = await mountBand({ communication: { id: 501, call_disposition_id: null } })
      await click(wrapper, 'call-dispositions', 'Answered')
      // The next task's warm-up: its call, and its record, are still to come.
      await store.dispatch('contacts/setContact', { id: 102, disposition_status_id: null })
      await flushPromises()
      gate.open()
      await flushPromises()
      expect((store.state as any).dialer.communication.call_disposition_id).toBe(42)
      expect((wrapper.vm as any).selectedCallDisposition).toBeNull()
    })
  })

  it('sends nothing without a communication or an open contact', async () => {
    const { wrapper, store } = await mountBand({ communication: { id: 501 }, contact: {} })
    ;(store.state as any).dialer.communication = { call_disposition_id: null }
    await flushPromises()
    // The handler is called directly, so the result does not depend on whether the call row is
    // covered. The communication exists but has no id to send to.
    await (wrapper.vm as any).onCallDisposition({ id: 42 })
    await click(wrapper, 'contact-dispositions', 'Cold')
    // Filtered by method because mounting already sends GET requests for the voicemail list.
    expect(service.sent.filter((r) => r.method === 'POST')).toEqual([])
    expect(covered(wrapper, 'contact-dispositions')).toBe(false)
  })
})

describe('SessionCallDisposition: voicemail drops', () => {
  // Listed against the library's order on purpose of the next test: 9 before 7 here must still
  // show Busy (7) before Holiday (9).
  const setting = { vm_drop_ids: [9, 7] }

  it('offers the shortcut drops in the library\'s order', async () => {
    const { wrapper } = await mountBand({ setting, communication: { id: 501 } })
    expect(chipNames(wrapper, 'voicemails')).toEqual(['Busy', 'Holiday'])
  })

  // The row is open under status 8 and covered under 1 and 10. A played drop covers it although
  // the status is still 8; going to 10 and back to 8 opens it for another.
  it('plays one drop per live stretch: in progress, held, in progress again', async () => {
    service.on('POST /api/v1/dialer/play-prerecorded-voicemail', { data: {} })
    const { wrapper, store } = await mountBand({ setting, communication: { id: 501, current_status2: 1 } })
    const dialer = (store.state as any).dialer
    expect(covered(wrapper, 'voicemails')).toBe(true)
    dialer.communication.current_status2 = 8
    await flushPromises()
    expect(covered(wrapper, 'voicemails')).toBe(false)
    await click(wrapper, 'voicemails', 'Holiday')
    // `file_name` is the uuid of the drop's uploaded file, not its id or label.
    expect(service.sent.find((r) => r.path.endsWith('play-prerecorded-voicemail'))?.data).toEqual({ communication_id: 501, file_name: 'drop-9', name: 'Holiday' })
    expect(covered(wrapper, 'voicemails')).toBe(true)
    dialer.communication.current_status2 = 10
    await flushPromises()
    expect(covered(wrapper, 'voicemails')).toBe(true)
    dialer.communication.current_status2 = 8
    await flushPromises()
    expect(covered(wrapper, 'voicemails')).toBe(false)
  })

  it('a failed drop opens the row again at once and says nothing', async () => {
    service.on('POST /api/v1/dialer/play-prerecorded-voicemail', { status: 422, data: { message: 'no' } })
    const { wrapper, store } = await mountBand({ setting, communication: { id: 501, current_status2: 1 } })
    ;(store.state as any).dialer.communication.current_status2 = 8
    await flushPromises()
    await click(wrapper, 'voicemails', 'Busy')
    // No status change is needed here, unlike after a drop that played: the failed one does not
    // use up the live stretch.
    expect(covered(wrapper, 'voicemails')).toBe(false)
    expect(toasts).not.toHaveBeenCalled()
  })
})
