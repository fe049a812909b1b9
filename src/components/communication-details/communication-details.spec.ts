/*
 * Mounts the details page for one communication record and checks its rows, its notes editor, its
 * transcription dialog and the archiving of the record. Each test builds a record with `call`,
 * mounts it with `mountDetails` and reads the page by `data-test` names. Requests go to a fake
 * service, which can refuse them or hold them open, so a test can act while a save or an archive
 * is still running. Several tests hand a second record to the same mounted page, because state
 * kept from the first one must not leak into it. The service, the toast spy and the list of
 * announced deletions are shared by all groups and reset before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CommunicationDetails from './communication-details.vue'
import TargetUsersTree from '@/components/target-users-tree/target-users-tree.vue'
import { mountCard, unmountCards } from '@/components/communication-info/__fixtures__/mount-card'
import { installConformingDom } from '@/components/communication-info/__fixtures__/conforming-dom'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { bus } from '@/plugins/helpers/bus'

type Rec = Record<string, any>
/**
 * A complete inbound call with contact 190, on which each test changes just the fields it is
 * about. The overrides are spread last and replace whole fields: passing `metadata` or `contact`
 * sets the entire object, with no merge into the default. Each call returns a new record, so a
 * test in which the page writes to its record, as the notes row does, cannot affect the next one.
 */
const call = (o: Rec = {}): Rec => ({
  id: 1701,
  type: 1,
  direction: 1,
  contact_id: 190,
  contact: { id: 190, name: 'rowan Castillo' },
  campaign_id: 11,
  user_id: 1,
  lead_number: '+13055550190',
  incoming_number: '+12125550100',
  current_status2: 9,
  disposition_status2: 4,
  rejected_by_app: 0,
  created_at: '2026-12-20T15:00:00Z',
  duration: 245,
  talk_time: 230,
  wait_time: 9,
  notes: '',
  tags: [],
  attachments: [],
  ...o,
})
/**
 * The default rights of the agent. Tests about a missing right pass their own list, which replaces
 * this one entirely.
 */
const ARCHIVER = ['archive communication', 'tag communication', 'note communication']

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
/**
 * Collects what the page announces on the bus. The array is emptied through `length` and never
 * reassigned, since `onDeleted` and the tests hold this one array.
 */
const deleted: unknown[] = []
/**
 * A named function, because the same reference is handed to `bus.listen` and `bus.stop`.
 */
const onDeleted = (payload: unknown) => void deleted.push(payload)
beforeAll(() => installConformingDom())
beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify()
  deleted.length = 0
  bus.listen('delete_communication', onDeleted)
})
// The bus outlives a mounted page, so a listener left on it would record later announcements
// twice.
afterEach(() => {
  bus.stop('delete_communication', onDeleted)
  unmountCards()
  service.restore()
})

/**
 * `verbose` is set for every test here. The result also carries the router and the record given to
 * the page, which the archiving and notes tests read.
 */
const mountDetails = (record: Rec, permissions = ARCHIVER) => mountCard(CommunicationDetails, record, { props: { verbose: true }, permissions })
/**
 * Joins label and value into one line and squeezes whitespace, so template indentation does not
 * count. An empty value leaves just the label, as in `To:`. A missing row makes `get` throw; use
 * `has` where absence is a valid outcome.
 */
const rowText = (wrapper: any, row: string) => {
  const item = wrapper.get(`[data-test=detail-${row}]`)
  const squeeze = (t: string) => t.replace(/\s+/g, ' ').trim()
  return squeeze(`${item.get('.communication-details__label').text()} ${item.get('.communication-details__value').text()}`)
}
const has = (wrapper: any, row: string) => wrapper.find(`[data-test=detail-${row}]`).exists()

describe('kind line', () => {
  // 0, an empty string and null all count as no outcome. The direction text must stay in each
  // case, so the line itself is not hidden along with the icon.
  it.each([
    [0, false],
    ['', false],
    [null, false],
    [4, true],
  ])('with the outcome %j draws the state icon: %s', async (disposition, drawn) => {
    const { wrapper } = await mountDetails(call({ disposition_status2: disposition }))
    const line = wrapper.get('[data-test=details-kind]')
    expect(line.find('[data-test=state-icon]').exists()).toBe(drawn)
    expect(line.text()).toContain('Inbound')
  })
})

describe('rows of the page', () => {
  it('shows no contact rows without a contact, but the "To:" row', async () => {
    const { wrapper } = await mountDetails(call({ contact: null }))
    // Filtering the row names by presence checks four rows at once and names the unexpected one
    // when it fails.
    expect(['contact', 'disposition', 'from', 'to'].filter((row) => has(wrapper, row))).toEqual(['to'])
    expect(rowText(wrapper, 'to')).toBe('To: Main Line +12125550100')
  })

  it('leaves "To:" empty for an inbound e-mail whose line does not resolve, and keeps addresses as they are', async () => {
    const mail = { type: 5, lead_number: 'rowan@example.test', incoming_number: 'sales@corvane.test', disposition_status2: null }
    // The two mounts differ in line and direction. Campaign 99 is unknown, so "To:" stays empty
    // although the record has an incoming address; the outbound mail keeps campaign 11, whose name
    // "Main Line" precedes the address, and the two sides swap rows.
    const { wrapper } = await mountDetails(call({ ...mail, campaign_id: 99 }))
    expect(rowText(wrapper, 'to')).toBe('To:')
    expect(rowText(wrapper, 'from')).toBe('From: rowan@example.test')
    const outbound = await mountDetails(call({ ...mail, direction: 2 }))
    expect(rowText(outbound.wrapper, 'from')).toBe('From: Main Line sales@corvane.test')
    expect(rowText(outbound.wrapper, 'to')).toBe('To: rowan@example.test')
  })

  // The refused call keeps its `user_id`, so the icon must come from `rejected_by_app` and not
  // from a missing user. Its empty name skips the text check below, as that row is about the icon.
  it.each([
    ['a user of a call the app accepted', call(), 'Avery Agent', false],
    ['a refused call, even with its user named', call({ rejected_by_app: 6 }), '', true],
    ['no user', call({ user_id: null }), '-', false],
  ])('shows %s', async (_name, record, name, refused) => {
    const { wrapper } = await mountDetails(record)
    expect(wrapper.get('[data-test=detail-user]').find('[data-test=rejection-icon]').exists()).toBe(refused)
    if (name) expect(rowText(wrapper, 'user')).toContain(name)
  })

  // Both records carry a `wait_time` of 9, which reads 0:09 for the completed call. The missed one
  // shows a dash despite the stored value.
  it.each([
    ['a completed call', call(), 'Wait Time: 0:09'],
    ['a missed call', call({ disposition_status2: 3 }), 'Wait Time: -'],
  ])('shows the wait time of %s', async (_name, record, text) => {
    const { wrapper } = await mountDetails(record)
    expect(rowText(wrapper, 'waitTime')).toBe(text)
  })

  // Ring group 22 is in the cache as "Sales", yet the first record, which has it as the added
  // group, must still read as deleted: the added group does not replace the missing 29.
  it.each([
    ['a ring group the cache lacks, even with an added one', call({ ring_group_id: 29, metadata: { added_ring_group_id: 22 } }), 'Ring Group: Deleted Ring Group'],
    ['the call-waiting queue', call({ ring_group_id: 23 }), 'Ring Group: Call waiting Queue'],
    ['a cached ring group', call({ ring_group_id: 22 }), 'Ring Group: Sales'],
  ])('names %s', async (_name, record, text) => {
    const { wrapper } = await mountDetails(record)
    expect(rowText(wrapper, 'ringGroup')).toBe(text)
  })

  it('keeps a text\u2019s lines, as text, and reads its current status', async () => {
    const { wrapper } = await mountDetails(call({ type: 2, body: 'Two\nlines <b>bold</b>', current_status2: 9, disposition_status2: 5 }))
    // The tags appear in `text()` only if they were written as text; parsed as markup they would
    // be gone from it. The line break has to survive as well.
    expect(wrapper.get('[data-test=details-body]').text()).toBe('Two\nlines <b>bold</b>')
    expect(rowText(wrapper, 'currentStatus')).toBe('Current Status: Failed')
  })

  // Unlike the body of a text above, a note's body is rendered as markup, so the `<b>` tags vanish
  // from the expected text. The marker of user 77 must survive that rendering and stay readable.
  it.each([
    ['names a known user', 'Spoke with <user:2> about the <b>discount</b>.', 'Spoke with @Sam Supervisor about the discount.'],
    ['leaves the marker of a user the cache lacks as written', 'Ask <user:77> first.', 'Ask <user:77> first.'],
  ])('a note\u2019s mention %s', async (_name, body, text) => {
    const { wrapper } = await mountDetails(call({ type: 10, body, disposition_status2: null }))
    const shown = wrapper.get('[data-test=details-body]')
    expect(shown.text()).toBe(text)
    // The expected tags follow from the row's text: a row with an `@` must have exactly one
    // mention element, the other none.
    expect(shown.findAll('.mention-tag').map((tag: any) => tag.text())).toEqual(text.includes('@') ? ['@Sam Supervisor'] : [])
  })

  // Three spaces and an empty string are different cases: the first checks the wording of the
  // button, the second the dash shown in place of the notes. In the third, one newline becomes
  // exactly one `br`.
  it('writes "Add Note" for blank notes and "-" for none, and "Edit Note" otherwise', async () => {
    const blank = await mountDetails(call({ notes: '   ' }))
    expect(blank.wrapper.get('[data-test=edit-note]').text()).toBe('Add Note')
    const none = await mountDetails(call({ notes: '' }))
    expect(none.wrapper.get('[data-test=details-notes]').text()).toBe('-')
    const some = await mountDetails(call({ notes: 'Call back\n<i>Monday</i>' }))
    expect(some.wrapper.get('[data-test=edit-note]').text()).toBe('Edit Note')
    expect(some.wrapper.get('[data-test=details-notes]').findAll('br')).toHaveLength(1)
  })

  // The same sentence goes through three places that show text, and the whole list of links is
  // compared, so neither a missing link nor a second one passes.
  it.each([
    ['a text', call({ type: 2, body: 'Quote at https://example.test/q please' }), '[data-test=details-body]'],
    ['a note', call({ type: 10, body: 'Quote at https://example.test/q please' }), '[data-test=details-body]'],
    ['the notes', call({ notes: 'Quote at https://example.test/q please' }), '[data-test=details-notes]'],
  ])('shows a web address in %s as a link that opens in a new window, as the timeline does', async (_name, record, where) => {
    const { wrapper } = await mountDetails(record)
    const links = wrapper.get(where).findAll('a')
    expect(links.map((a) => [a.attributes('href'), a.attributes('target')])).toEqual([['https://example.test/q', '_blank']])
  })

  // The PDF counts as a preview too, hence 2 for the e-mail. The fax gets the same two files, so
  // the difference comes from the record's type alone.
  it('shows an e-mail\u2019s attachments as previews and as files, a fax\u2019s only as files', async () => {
    const files = [{ url: '/a.png', name: 'a.png', mime_type: 'image/png' }, { url: '/b.pdf', name: 'b.pdf', mime_type: 'application/pdf' }]
    const mail = await mountDetails(call({ type: 5, attachments: files, disposition_status2: null }))
    expect(mail.wrapper.findAll('[data-test=attachment-preview]')).toHaveLength(2)
    expect(has(mail.wrapper, 'files')).toBe(true)
    const fax = await mountDetails(call({ type: 8, attachments: files }))
    expect(fax.wrapper.findAll('[data-test=attachment-preview]')).toHaveLength(0)
    expect(has(fax.wrapper, 'files')).toBe(true)
  })
})

describe('another call handed to the page', () => {
  // The first record has no attempt and opens nothing. The second reached attempt 2 of two layers,
  // and since attempts count from one, the path becomes "Layer 2". The page is not mounted again,
  // so opening a layer only on mount would leave the path empty.
  it('opens the layer of users that call reached, as the first call opened its own', async () => {
    const child = call({ id: 1702, attempt: null, target_users: [[1, 2]] })
    const { wrapper } = await mountDetails(child)
    // `attemptPath` is internal to the tree and read through a cast, so renaming it there breaks
    // this test without a type error.
    const openedLayers = () => (wrapper.findComponent(TargetUsersTree).vm as unknown as { attemptPath: string[] }).attemptPath
    expect(openedLayers()).toEqual([])
    await wrapper.setProps({ communication: call({ id: 1701, attempt: 2, target_users: [[1], [2]] }) })
    await flushPromises()
    expect(openedLayers()).toEqual(['Layer 2'])
  })
})

describe('the transcription of another call handed to the page', () => {
  // Both records have a summary, so both offer the dialog, but the second one's analysis answers
  // 500. The dialog must then show its empty text, not the "Roofing" category still known from the
  // first call.
  it('never shows the first call\'s analysis when the other call\'s cannot be read', async () => {
    const analysed = (id: number) => call({ id, metadata: { transcription_info: { summary: 'Quote asked' } } })
    // Keeps the expected failure out of the test output; restored at the end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    service.on('GET /api/v1/transcription/communication/1701', { data: { speakers: ['A'], iab_categories: [{ categories: ['Home', 'Roofing'], relevance: 87.5 }] } })
    service.on('GET /api/v1/transcription/communication/1702', { status: 500, data: {} })
    const { wrapper } = await mountDetails(analysed(1701))
    // The dialog is looked up in the document, because it is not rendered inside the wrapper's
    // element. An absent dialog reads as an empty string, which lets the waits below simply poll.
    const dialogText = () => document.querySelector('[data-test=transcription-dialog]')?.textContent ?? ''
    await wrapper.get('[data-test=transcription-open]').trigger('click')
    await flushPromises()
    await vi.waitUntil(() => dialogText().includes('Roofing'), { timeout: 5000 })
    await wrapper.setProps({ communication: analysed(1702) })
    await flushPromises()
    await wrapper.get('[data-test=transcription-open]').trigger('click')
    await flushPromises()
    await vi.waitUntil(() => dialogText().includes("We couldn't find any categories in this call."), { timeout: 5000 })
    // Checked after the empty text has appeared; checked earlier, it could pass simply because
    // nothing was drawn yet.
    expect(dialogText()).not.toContain('Roofing')
    errors.mockRestore()
  })
})

describe('the notes row', () => {
  // The bodies of the saves sent so far, in order; its length tells whether a text was saved
  // twice.
  const patches = () => service.sent.filter((r) => r.method === 'PATCH').map((r) => r.data)
  // The click and its flush run on real timers. The fake ones start before the typing, so the
  // delay that typing starts is already under the test's control.
  async function typeAndLeave(wrapper: any, text: string) {
    await wrapper.get('[data-test=edit-note]').trigger('click')
    await flushPromises()
    // The editor's own pause is not what this is about: it runs out only on the test's say-so.
    vi.useFakeTimers()
    const area = wrapper.get('[data-test=detail-notes] textarea')
    await area.setValue(text)
    await leave(wrapper)
  }
  // `blur()` fires no event on an element that is not focused, hence the `focus()` before it.
  // Advancing by 0 runs what is already due and pending promise callbacks, but not the editor's
  // delayed save.
  async function leave(wrapper: any) {
    const area = wrapper.get('[data-test=detail-notes] textarea').element as HTMLTextAreaElement
    area.focus()
    area.blur()
    await vi.advanceTimersByTimeAsync(0)
  }
  // Real timers have to return even after a failed test, or the polling in later groups would
  // hang.
  afterEach(() => void vi.useRealTimers())

  it('saves what was typed at once when the agent leaves the editor, then shows it, saved once', async () => {
    // Holding the answer opens a window between the sending of the save and its success, in which
    // the row is inspected.
    const gate = service.hold('PATCH /api/v1/communication/:id', { data: {} })
    const { wrapper, record: communication } = await mountDetails(call({ notes: 'Asked for a quote.' }))
    await typeAndLeave(wrapper, 'Quote sent on Tuesday.')
    expect(patches()).toEqual([{ notes: 'Quote sent on Tuesday.' }])
    // Until the save lands the row is the editor holding the text, not the notes it replaces.
    expect(wrapper.find('[data-test=details-notes]').exists()).toBe(false)
    expect((wrapper.get('[data-test=detail-notes] textarea').element as HTMLTextAreaElement).value).toBe('Quote sent on Tuesday.')
    gate.open()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.get('[data-test=details-notes]').text()).toBe('Quote sent on Tuesday.')
    expect(communication.notes).toBe('Quote sent on Tuesday.')
    // Runs well past the typing delay: the save made on leaving must have replaced the delayed
    // one, so there is still one request and one toast.
    await vi.advanceTimersByTimeAsync(3000)
    expect(patches()).toHaveLength(1)
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual(['Notes updated'])
  })

  it('keeps the editor with the typed text when that save fails', async () => {
    service.on('PATCH /api/v1/communication/:id', { status: 500, data: {} })
    const { wrapper, record: communication } = await mountDetails(call({ notes: 'Asked for a quote.' }))
    await typeAndLeave(wrapper, 'Quote sent on Tuesday.')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    expect((wrapper.get('[data-test=detail-notes] textarea').element as HTMLTextAreaElement).value).toBe('Quote sent on Tuesday.')
    expect(wrapper.find('[data-test=communication-note-failed]').exists()).toBe(true)
    // The record keeps the old notes after a failure; the typed text lives in the editor alone, so
    // closing it would lose that text.
    expect(communication.notes).toBe('Asked for a quote.')
  })

  // An unchanged text sends nothing, so there is no answer to wait for and the row returns to the
  // plain notes straight away.
  it('leaves the editor at once when nothing was typed', async () => {
    const { wrapper } = await mountDetails(call({ notes: 'Asked for a quote.' }))
    await wrapper.get('[data-test=edit-note]').trigger('click')
    await flushPromises()
    vi.useFakeTimers()
    await leave(wrapper)
    expect(wrapper.get('[data-test=details-notes]').text()).toBe('Asked for a quote.')
    expect(patches()).toEqual([])
  })
})

describe('archiving', () => {
  // The question is rendered in the document's body, outside the wrapper, so its buttons are found
  // there. Without an open question this throws.
  const yes = () => (document.body.querySelector('[data-test=archive-yes]') as HTMLElement).click()
  /** Archive pressed and its question answered Yes. */
  async function archiveWithYes(wrapper: { get: (selector: string) => { trigger: (event: string) => Promise<unknown> } }) {
    await wrapper.get('[data-test=archive-communication]').trigger('click')
    await flushPromises()
    yes()
    await flushPromises()
  }
  const no = () => (document.body.querySelector('[data-test=archive-no]') as HTMLElement).click()
  // The paths of the archive requests sent, which show both how many there were and which record
  // each one named.
  const deletes = () => service.sent.filter((r) => r.method === 'DELETE').map((r) => r.path)

  // The agent has another right, so the button must depend on this particular one and not on
  // having some permission.
  it('is offered only with "archive communication"', async () => {
    const { wrapper } = await mountDetails(call(), ['tag communication'])
    expect(wrapper.find('[data-test=archive-communication]').exists()).toBe(false)
  })

  it('after "Yes": archives, tells, announces the id and goes to the contact, in that order', async () => {
    service.on('DELETE /api/v1/communication/:id', { data: { message: 'ok' } })
    const { wrapper, router } = await mountDetails(call())
    // The toast, the bus event and the navigation each push into one list, which makes their
    // relative order comparable. `router.afterEach` runs once a navigation has finished, so the
    // route entry marks arrival.
    const order: string[] = []
    toasts.mockImplementation(((o: any) => void order.push(`toast ${o.message}`)) as any)
    const seen = (payload: unknown) => void order.push(`event ${JSON.stringify(payload)}`)
    bus.listen('delete_communication', seen)
    router.afterEach((to) => void order.push(`route ${to.fullPath}`))
    await wrapper.get('[data-test=archive-communication]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('Archiving communication will remove it from all reports and plots. Continue?')
    yes()
    await vi.waitUntil(() => order.length === 3, { timeout: 5000 })
    // This listener is local to the test; the shared `afterEach` removes only `onDeleted`.
    bus.stop('delete_communication', seen)
    expect(deletes()).toEqual(['/api/v1/communication/1701'])
    expect(order).toEqual(['toast Communication has been successfully archived.', 'event {"id":1701}', 'route /contacts/190'])
  })

  it('does nothing after "No"', async () => {
    const { wrapper, router } = await mountDetails(call())
    await wrapper.get('[data-test=archive-communication]').trigger('click')
    await flushPromises()
    no()
    await flushPromises()
    expect(deletes()).toEqual([])
    expect(deleted).toEqual([])
    // `/calendar` is the route the page is mounted on, so finding it unchanged means no navigation
    // took place.
    expect(router.currentRoute.value.fullPath).toBe('/calendar')
  })

  // A refused archive must have none of the effects of a successful one: a single toast tells the
  // refusal, nothing is announced and the route stays.
  it('shows a refusal and stays on the record', async () => {
    service.on('DELETE /api/v1/communication/:id', { status: 403, data: {} })
    const { wrapper, router } = await mountDetails(call())
    await archiveWithYes(wrapper)
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual(['You do not have enough permissions to make this request.'])
    expect(deleted).toEqual([])
    expect(router.currentRoute.value.fullPath).toBe('/calendar')
    // Another try is possible at once.
    expect(wrapper.get('[data-test=archive-communication]').attributes('disabled')).toBeUndefined()
  })

  it('archives once while its request runs: "Archive" waits for the answer, and the archive is told once', async () => {
    const gate = service.hold('DELETE /api/v1/communication/:id', { data: {} })
    const { wrapper, router } = await mountDetails(call())
    const button = () => wrapper.get('[data-test=archive-communication]')
    await archiveWithYes(wrapper)
    expect(button().attributes('disabled')).toBeDefined()
    // The button is disabled at this point, and the click must not even open a second question,
    // let alone send a second request.
    await button().trigger('click')
    await flushPromises()
    expect(document.body.querySelector('[data-test=archive-yes]')).toBeNull()
    gate.open()
    await vi.waitUntil(() => router.currentRoute.value.fullPath === '/contacts/190', { timeout: 5000 })
    expect(deletes()).toEqual(['/api/v1/communication/1701'])
    expect(deleted).toEqual([{ id: 1701 }])
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual(['Communication has been successfully archived.'])
  })

  // Both rows end the page's hold on call 1701 before the answer arrives, one by unmounting and
  // one by changing the record. The archive itself still succeeds, so its toast and its event are
  // expected; just the navigation must be dropped.
  it.each([
    ['left the page', (wrapper: any) => wrapper.unmount()],
    ['opened another call on it', (wrapper: any) => wrapper.setProps({ communication: call({ id: 1702 }) })],
  ])('leaves the agent where they went when they %s while the archive ran', async (_case, goElsewhere) => {
    const gate = service.hold('DELETE /api/v1/communication/:id', { data: {} })
    const { wrapper, router } = await mountDetails(call())
    await archiveWithYes(wrapper)
    await router.push('/contacts/191')
    // The spies are set after the test's own `push`, so any call they record comes from the page.
    const push = vi.spyOn(router, 'push')
    const back = vi.spyOn(router, 'back')
    await goElsewhere(wrapper)
    gate.open()
    await vi.waitUntil(() => deleted.length === 1, { timeout: 5000 })
    await flushPromises()
    expect([push.mock.calls, back.mock.calls]).toEqual([[], []])
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual(['Communication has been successfully archived.'])
  })

  it('archives nothing when another call is opened while the question about the first one is open', async () => {
    service.on('DELETE /api/v1/communication/:id', { data: {} })
    const { wrapper } = await mountDetails(call())
    await wrapper.get('[data-test=archive-communication]').trigger('click')
    await flushPromises()
    await wrapper.setProps({ communication: call({ id: 1702 }) })
    await flushPromises()
    // The question may already have closed with the change of record, hence the optional click. If
    // it is still there, "Yes" must archive neither the old call nor the new one.
    document.body.querySelector<HTMLElement>('[data-test=archive-yes]')?.click()
    await flushPromises()
    expect(deletes()).toEqual([])
    expect(deleted).toEqual([])
  })

  it('offers "Archive" for another call opened while the archive of the first one runs', async () => {
    // The request is never let through, so the first archive is still running at the end. The
    // disabled state therefore has to belong to the record and not to the page as a whole.
    service.hold('DELETE /api/v1/communication/:id', { data: {} })
    const { wrapper } = await mountDetails(call())
    const button = () => wrapper.get('[data-test=archive-communication]')
    await archiveWithYes(wrapper)
    expect(button().attributes('disabled')).toBeDefined()
    await wrapper.setProps({ communication: call({ id: 1702 }) })
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('goes to the inbox after archiving a communication without a contact, when there is no page to go back to', async () => {
    service.on('DELETE /api/v1/communication/:id', { data: {} })
    // Both the id and the contact object are cleared, so no contact page can be the target.
    const { wrapper, router } = await mountDetails(call({ contact_id: null, contact: null }))
    await wrapper.get('[data-test=archive-communication]').trigger('click')
    await flushPromises()
    yes()
    // The destination is not awaited by name: a wrong route also ends the wait, and the assertion
    // below then reports which one it was.
    await vi.waitUntil(() => router.currentRoute.value.fullPath !== '/calendar', { timeout: 5000 })
    expect(router.currentRoute.value.name).toBe('Inbox')
  })
})
