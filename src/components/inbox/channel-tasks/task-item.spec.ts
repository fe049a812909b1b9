/*
 * Mounts the inbox's task list and checks what its rows say, how live-call buttons behave inside a
 * row and where a click on a row leads. `rows` fills the store, lets the test add its own state,
 * routes to the calls channel and only then mounts, so a row's first render has everything in
 * place. `row` and `textOf` read the module-level `wrapper` that `rows` sets, and therefore work
 * only after it has been awaited. Records start from `sms` or `call`, with each test overriding
 * the fields it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { bus } from '@/plugins/helpers/bus'
import { timelineIcon } from '@/components/icons/page-wide'
import { createInboxWorld } from '../__fixtures__/inbox-world'
import TaskList from './task-list.vue'
import { NO_CONTACT_MESSAGE } from './task-item.vue'

type Rec = Record<string, any>

let wrapper: VueWrapper<any> | undefined
// Restoring the mocks also undoes the `window.open` and console spies, which is why the console is
// silenced anew before each test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))

/**
 * A read inbound text by default. `extra` is spread last, so a field passed as undefined replaces
 * the default but stays present as a key.
 */
const sms = (extra: Rec = {}): Rec => ({
  id: 40,
  contact_id: 3,
  contact: { id: 3, name: 'Kim Lee' },
  type: 2,
  direction: 1,
  body: 'Hello there',
  is_read: true,
  campaign_id: 4,
  workflow_id: null,
  created_at: '2026-03-05T15:00:00Z',
  ...extra,
})
/**
 * The call fields go through `sms` ahead of `extra`, so a test can still override the type or
 * either status.
 */
const call = (extra: Rec = {}): Rec => sms({ type: 1, body: null, disposition_status2: 4, current_status2: 9, ...extra })

/**
 * `setup` runs before the mount: parked or ringing calls have to be in the store when the rows are
 * first drawn.
 */
async function rows(communications: Rec[], options: { channel?: Rec; setup?: (w: ReturnType<typeof createInboxWorld>) => void } = {}) {
  const world = createInboxWorld()
  world.store.commit('SET_CAMPAIGNS', [{ id: 4, name: 'Sales line' }])
  world.store.commit('SET_USERS', [{ id: 2, name: 'Sam Supervisor' }])
  if (options.channel) world.store.commit('inbox/SET_ACTIVE_CHANNEL', options.channel)
  options.setup?.(world)
  // Awaited before the mount, so tests can tell that a click left the route alone by finding it
  // still at 'Inbox Channel'.
  await world.router.push('/channels/calls')
  const notify = vi.fn()
  wrapper = mount(TaskList, {
    props: { communications, channel: 'calls' },
    global: { plugins: [Quasar, world.store, world.router], mocks: { $generalNotification: notify } },
    attachTo: document.body,
  })
  await flushPromises()
  return { ...world, notify }
}
/**
 * Looks the row up afresh at each call, so a check after a click sees the current page.
 */
const row = (index = 0) => wrapper!.findAll('[data-test=task-item]')[index]
const textOf = (test: string, index = 0) => row(index).find(`[data-test=${test}]`)

describe('what a row says', () => {
  // A number made only of spaces counts as missing, so that row falls through to "No Name" just
  // like one without a number.
  it.each([
    ['a named contact', { contact: { id: 3, name: 'Kim Lee' } }, 'Kim Lee'],
    ['no name, a number', { contact: { id: 3, name: '' }, lead_number: '+12127365000' }, '+12127365000'],
    ['no name, a blank number', { contact: { id: 3, name: null }, lead_number: '  ' }, 'No Name'],
    ['no contact, no number', { contact: null, lead_number: undefined }, 'No Name'],
  ])('%s', async (_, extra, expected) => {
    await rows([sms(extra)])
    expect(textOf('task-item-name').text()).toBe(expected)
  })

  // The last attachment decides: a PDF followed by a JPEG reads "an image". `application` is not
  // among the known families, so a PDF alone is "a file". In the note, the token of the cached
  // user 2 becomes a name while that of the unknown user 99 stays as typed.
  it.each([
    ['outbound, last an image/jpeg', { direction: 2, body: null, attachments: [{ mime_type: 'application/pdf' }, { mime_type: 'image/jpeg' }] }, 'Sent an image'],
    ['outbound, last a PDF', { direction: 2, body: '', attachments: [{ mime_type: 'application/pdf' }] }, 'Sent a file'],
    ['outbound, last text/plain', { direction: 2, body: null, attachments: [{ mime_type: 'text/plain' }] }, 'Sent a text file'],
    ['inbound audio', { body: null, attachments: [{ mime_type: 'audio/mpeg' }] }, 'Received an audio file'],
    ['a note, its mentions as on the task rows and its markup as text', { type: 10, body: '<b>hi</b> <user:2> <user:99>' }, '<b>hi</b> @Sam Supervisor <user:99>'],
  ])('text of %s', async (_, extra, expected) => {
    await rows([sms(extra)])
    expect(textOf('task-item-text').text()).toBe(expected)
    // A `b` element here would mean that the body had been rendered as HTML instead of text.
    expect(textOf('task-item-text').find('b').exists()).toBe(false)
  })

  // The dot does not depend on there being something to read: an inbound text counts as markable
  // before its content is looked at.
  it('an inbound message without body and attachments has no text, and shows the dot while unread', async () => {
    await rows([sms({ body: null, attachments: undefined, is_read: false })])
    expect(textOf('task-item-text').exists()).toBe(false)
    expect(textOf('unread-dot').exists()).toBe(true)
  })

  // An outbound text earns the dot through its body, while an outbound call is neither markable
  // nor textual. For the note an empty attachment list already counts as content, and a missing
  // read mark counts as unread.
  it.each([
    ['an unread outbound text with a body', sms({ direction: 2, is_read: false }), true],
    ['an unread outbound call', call({ direction: 2, is_read: false }), false],
    ['an unread missed inbound call', call({ disposition_status2: 3, is_read: false }), true],
    ['an unread inbound note with an empty attachment list', sms({ type: 10, body: '', attachments: [], is_read: undefined }), true],
    ['a read inbound text', sms({ is_read: true }), false],
  ])('the dot on %s', async (_, record, expected) => {
    await rows([record])
    expect(textOf('unread-dot').exists()).toBe(expected)
  })

  it.each([
    ['Call Recordings', 'recorded', 'recorded-mark'],
    ['Voicemails', 'voicemail', 'voicemail-mark'],
  ])('in %s a call reads its direction and type and carries the mark', async (_, answerStatus, mark) => {
    // The same record is used for both channels, so the mark can only come from the channel's
    // `answerStatus`.
    await rows([call()], { channel: { value: 'x', answerStatus } })
    expect(textOf('task-item-label').text()).toBe('Inbound Call')
    expect(textOf(mark).exists()).toBe(true)
  })

  it('in Calls a call carries no mark; its line is named, an unknown line is "-"', async () => {
    await rows([call(), call({ id: 41, campaign_id: 99 })], { channel: { value: 'calls', answerStatus: 'all' } })
    // The suffix selector matches both the recorded and the voicemail mark.
    expect(row().find('[data-test$=-mark]').exists()).toBe(false)
    expect([textOf('task-item-line').text(), textOf('task-item-line', 1).text()]).toEqual(['Sales line', '-'])
  })

  it('an abandoned inbound call with a requested callback draws the callback-pending icon', async () => {
    await rows([call({ disposition_status2: 2, callback_status: 2 })])
    expect(row().findComponent(timelineIcon('inbound-call-callback-pending-icon') as any).exists()).toBe(true)
  })

  it('an outbound record without a workflow field carries the sequence badge', async () => {
    const record = sms({ direction: 2 })
    // The key has to be gone, not null: a missing field counts as a sequence record, whereas the
    // second row keeps its null and gets no badge.
    delete record.workflow_id
    await rows([record, sms({ id: 41, direction: 2 })])
    expect([row().find('[data-test=avatar-sequence]').exists(), row(1).find('[data-test=avatar-sequence]').exists()]).toEqual([true, false])
  })
})

describe('live calls on a row', () => {
  const fired: string[] = []
  const onAny = (name: string) => () => fired.push(name)
  const listeners = ['rejectCall', 'answerCall', 'unparkCall', 'answerCallFishing'].map((n) => [n, onAny(n)] as const)
  beforeEach(() => {
    fired.length = 0
    listeners.forEach(([n, h]) => bus.listen(n, h))
  })
  afterEach(() => listeners.forEach(([n, h]) => bus.stop(n, h)))

  it('a parked call says "Parked Call"; unpark during a connected call opens the menu and not the row', async () => {
    const parked = call({ current_status2: 10, disposition_status2: 1 })
    const { router, inbox } = await rows([parked], {
      setup: ({ store }) => {
        // Both halves matter: the call is parked, and the softphone is connected on another one,
        // id 90, so unparking has to ask first what to do with that call.
        store.commit('ADD_PARKED_CALL', parked)
        Object.assign(store.state.dialer, { call: { state: 'open' }, currentStatus: 'CALL_CONNECTED', communication: { id: 90 } })
      },
    })
    expect(textOf('task-item-label').text()).toBe('Parked Call')
    await textOf('call-unpark').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('Park Current Call & Connect')
    expect(document.body.textContent).toContain('Hang up Current Call & Connect')
    // No command was sent, nothing was selected and the route stayed, which together show that the
    // click never acted on the row.
    expect([fired, inbox.selectedCommunication, router.currentRoute.value.name]).toEqual([[], null, 'Inbox Channel'])
  })

  it('declining an incoming call leaves the selection and the route', async () => {
    const ringing = call({ current_status2: 1, disposition_status2: 1 })
    const { router, inbox } = await rows([ringing], {
      setup: ({ store }) => {
        store.commit('SET_SHOW_INCOMING_CALL_NOTIFICATION', true)
        // Id 40 is the default id of the records, which makes the row's call the one ringing on
        // this device.
        Object.assign(store.state.dialer, { call: { state: 'pending' }, communication: { id: 40 } })
      },
    })
    expect(textOf('call-answer').exists()).toBe(true)
    await textOf('call-decline').trigger('click')
    await flushPromises()
    expect([fired, inbox.selectedCommunication, router.currentRoute.value.name]).toEqual([['rejectCall'], null, 'Inbox Channel'])
  })
})

describe('a click on a row', () => {
  it('selects the record and opens its contact in the inbox', async () => {
    const { router, inbox } = await rows([sms()])
    await row().trigger('click')
    await flushPromises()
    expect(inbox.selectedCommunication.id).toBe(40)
    expect(router.currentRoute.value.name).toBe('Inbox Contact')
    // Route params are strings, so the numeric ids 3 and 40 come back as '3' and '40'.
    expect(router.currentRoute.value.params).toEqual({ channel: 'calls', id: '3', communicationId: '40' })
    expect(row().classes()).toContain('task-item--active')
  })

  // A browser reports a double click as two click events whose `detail` counts 1 and 2; both are
  // sent so the row has the chance to tell the second from the first.
  const doubleClick = async () => {
    await row().trigger('click', { detail: 1 })
    await row().trigger('click', { detail: 2 })
    await flushPromises()
  }

  it('without a contact record opens the communication page in one new window, also on a double click, and still routes', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const { router } = await rows([sms({ contact: null })])
    await doubleClick()
    // Comparing the whole list of calls also proves that the second click opened no further
    // window.
    expect(open.mock.calls).toEqual([[expect.stringMatching(/\/communication\/40$/), '_blank', 'noopener']])
    expect(router.currentRoute.value.name).toBe('Inbox Contact')
  })

  // The id decides here, not the contact record: with an id but no record the row still routes,
  // without an id it only warns.
  it('without a contact id shows the error once, also on a double click, and changes nothing', async () => {
    const { router, inbox, notify } = await rows([sms({ contact_id: null, contact: null })])
    await doubleClick()
    expect(notify.mock.calls).toEqual([[NO_CONTACT_MESSAGE, 'error']])
    expect([inbox.selectedCommunication, router.currentRoute.value.name]).toEqual([null, 'Inbox Channel'])
  })
})
