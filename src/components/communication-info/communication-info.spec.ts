/*
 * Mounts the communication card in its layouts and checks what it draws, which requests it sends,
 * which toasts it raises and what it emits. Records come from small factories that start from one
 * finished call and override fields. Tests that need the card's rows go through openCard, which
 * mounts, expands and waits; tests about closed cards, or records that open by themselves, mount
 * directly. Each test gets a fresh fake service and a fresh toast spy from the hooks, so both must
 * be read inside a test body. The final block runs one test against both the card and the details
 * page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { AxiosError } from 'axios'
import CommunicationInfo, { ENGAGEMENT_NOT_UPDATED } from './communication-info.vue'
import CommunicationDetails from '@/components/communication-details/communication-details.vue'
import CommunicationAudio from '@/components/communication-audio/communication-audio.vue'
import CommunicationNote from '@/components/communication-note/communication-note.vue'
import EntityTags from '@/components/generic-selectors/entity-tags.vue'
import { mountCard, settled, unmountCards, type CardOptions } from './__fixtures__/mount-card'
import { installConformingDom } from './__fixtures__/conforming-dom'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { fixScheduleDate, fixScheduleTime } from '@/plugins/filters/datetime.filters'

type Rec = Record<string, any>

/**
 * Defaults describe a finished outbound call. Overrides are spread last, so a key given as null or
 * an empty string replaces the default too: call({ user_id: null }) has no user, while call({
 * direction: 1 }) is the same call inbound. The header test relies on the duration of 185 seconds
 * reading 3:05.
 */
const call = (o: Rec = {}): Rec => ({
  id: 1001,
  type: 1,
  direction: 2,
  contact_id: 101,
  campaign_id: 11,
  user_id: 1,
  lead_number: '+12125550123',
  incoming_number: '+12125550100',
  current_status2: 9,
  disposition_status2: 4,
  callback_status: null,
  rejected_by_app: 0,
  created_at: '2026-12-20T15:00:00Z',
  duration: 185,
  notes: '',
  tags: [],
  attachments: [],
  ...o,
})
/**
 * The caller's overrides are spread after the text defaults, so a test can still put back an
 * outcome, as the completed text with disposition_status2 5 does.
 */
const text = (o: Rec = {}) => call({ type: 2, current_status2: 13, disposition_status2: null, duration: 1, body: 'Hi there', ...o })
/**
 * E-mails reuse the phone fields: lead_number holds the contact's address and incoming_number the
 * company's. The default direction 1 is inbound, unlike the outbound default of call.
 */
const email = (o: Rec = {}) =>
  call({ type: 5, direction: 1, lead_number: 'jordan@example.test', incoming_number: 'sales@corvane.test', disposition_status2: null, duration: 0, body: '<p>Plans</p>', ...o })
/**
 * The merge is shallow, so an engagement_data override replaces the whole object. Giving just
 * appointment_datetime therefore also drops the zone and the note, which the case without notes
 * depends on.
 */
const appointment = (o: Rec = {}) =>
  call({
    type: 12,
    disposition_status2: 11,
    duration: 0,
    body: 'Roof inspection',
    engagement_data: { appointment_datetime: '2026-12-22T15:00:00Z', appointment_contact_timezone: 'America/New_York', appointment_note: 'Bring ladder' },
    ...o,
  })

/**
 * Both are assigned anew before each test. The it.each tables are evaluated while tests are being
 * collected, before any hook has run, so a table must not read these directly.
 */
let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
// The e-mail and note tests need a DOM in which the sanitiser can run; without this, markup would
// arrive as plain text and there would be no links or elements to find.
beforeAll(() => installConformingDom())
beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify()
})
// Cards are unmounted before the service is restored, so no card is still alive when its fake
// service goes away.
afterEach(() => {
  unmountCards()
  service.restore()
})

/**
 * Opens through the template ref instead of a click, which keeps the header's click handling out
 * of tests about rows. The ref is optional because some layouts, such as the note bubble, have no
 * expansion item; those are simply mounted. Rows arrive asynchronously, hence the wait after
 * show().
 */
async function openCard(record: Rec, options: CardOptions = {}) {
  const mounted = await mountCard(CommunicationInfo, record, options)
  const item = mounted.wrapper.vm.$refs.communicationInfoExpansionItem as { show(): void } | undefined
  item?.show()
  await settled()
  return mounted
}

/**
 * Gives the row names in document order without their prefix, so row-times becomes times. The
 * non-null assertion holds because the selector matches only elements that carry the attribute.
 */
const rowsOf = (wrapper: { findAll(s: string): Array<{ attributes(n: string): string | undefined }> }) =>
  wrapper.findAll('[data-test^=row-]').map((r) => r.attributes('data-test')!.replace('row-', ''))

describe('layouts', () => {
  // The pick-up case has a callback status of 2, just like the inbound case that stays a card. Its
  // queue entry names communicationId 1001, the id of the record, and that match must win and give
  // the live-call row.
  it.each([
    ['an empty record draws nothing', {}, {}, null],
    ['a note is a bubble', { id: 5, type: 10, body: 'Called back' }, {}, 'note'],
    ['a ringing inbound call is the live-call row', call({ direction: 1, current_status2: 1, disposition_status2: 1 }), {}, 'live-call'],
    ['an inbound call with a callback status is a card', call({ direction: 1, current_status2: 3, callback_status: 2 }), {}, 'card'],
    ['an outbound live call is a card', call({ current_status2: 8, disposition_status2: 1 }), {}, 'card'],
    [
      'any call offered for pick-up is the live-call row',
      call({ direction: 1, current_status2: 9, callback_status: 2 }),
      { root: { callFishingQueue: [{ communicationId: 1001 }] } },
      'live-call',
    ],
    ['a finished call is a card', call(), {}, 'card'],
  ])('%s', async (_name, record, options, layout) => {
    const { wrapper } = await mountCard(CommunicationInfo, record, options)
    // A null layout means that the root element itself is absent, not that it lacks a modifier
    // class.
    if (layout === null) expect(wrapper.find('.communication-info').exists()).toBe(false)
    else expect(wrapper.get('.communication-info').classes()).toContain(`communication-info--${layout}`)
  })

  it('shows "-" in an empty note bubble and mentions by name, as text', async () => {
    const empty = await mountCard(CommunicationInfo, { id: 5, type: 10, body: '' })
    expect(empty.wrapper.get('[data-test=note-bubble]').text()).toBe('-')
    // One body mixes a mention marker with real markup: the marker has to become a name while the
    // onclick attribute beside it is dropped.
    const named = await mountCard(CommunicationInfo, { id: 6, type: 10, body: 'Spoke with <user:2> <b onclick="x()">now</b>' })
    const bubble = named.wrapper.get('[data-test=note-bubble]')
    expect(bubble.get('.mention-tag').text()).toBe('@Sam Supervisor')
    expect(bubble.find('[onclick]').exists()).toBe(false)
    expect(named.wrapper.find('.q-expansion-item').exists()).toBe(false)
  })
})

describe('header', () => {
  // The first two cases share one record and differ in activityMode alone, so the duration depends
  // on the mode. The third shows that zero seconds draws no duration at all, not 0:00.
  it.each([
    ['an outbound call with its duration in activity mode', call(), true, 'Outbound Call', '3:05'],
    ['the same call outside activity mode', call(), false, 'Outbound Call', null],
    ['a call of no duration', call({ duration: 0 }), true, 'Outbound Call', null],
    ['an appointment by its type alone', appointment(), true, 'Appointment', null],
    ['an inbound text', text({ direction: 1 }), true, 'Inbound SMS', null],
  ])('reads %s', async (_name, record, activityMode, label, duration) => {
    const { wrapper } = await mountCard(CommunicationInfo, record, { props: { activityMode } })
    expect(wrapper.get('[data-test=communication-info-label]').text()).toBe(label)
    // find, unlike get, tolerates a missing element, so an undrawn duration reads as null and one
    // expectation covers both outcomes.
    const shown = wrapper.find('[data-test=communication-info-duration]')
    expect(shown.exists() ? shown.text() : null).toBe(duration)
  })
})

describe('state icon of the header', () => {
  // Zero, the empty string and null must each draw nothing. Zero needs its own case because a
  // check for null alone would let it through and draw an icon for an unknown outcome.
  it.each([
    ['an outcome not known yet (0)', 0, false],
    ['an empty outcome', '', false],
    ['no outcome', null, false],
    ['a completed call', 4, true],
    ['an outcome the icon rule calls failed', 8, true],
  ])('%s', async (_name, disposition, drawn) => {
    const { wrapper } = await mountCard(CommunicationInfo, call({ disposition_status2: disposition }))
    expect(wrapper.find('[data-test=state-icon]').exists()).toBe(drawn)
  })
})

describe('rows of the open card', () => {
  // The call-disposition row needs a list of dispositions on the root; the second case omits the
  // list and loses the row.
  const withCompany: CardOptions = { root: { callDispositions: [{ id: 41, name: 'Left voicemail' }] } }
  // Parties and more-details appear in the cases with activityMode on and are missing from those
  // with it off. Ring groups 22 and 99 differ in whether the cache knows them: an unknown one
  // leaves the row out instead of drawing it empty. An appointment or reminder with an empty body
  // likewise has no body row.
  it.each([
    ['an outbound call', call(), { ...withCompany, props: { activityMode: true } }, ['outcome', 'parties', 'agent', 'times', 'recording', 'voicemail', 'tags', 'notes', 'call-disposition', 'more-details']],
    ['a call without call dispositions, outside activity mode', call(), {}, ['outcome', 'agent', 'times', 'recording', 'voicemail', 'tags', 'notes']],
    ['an inbound call of a cached ring group', call({ direction: 1, ring_group_id: 22 }), {}, ['outcome', 'ring-group', 'agent', 'times', 'recording', 'voicemail', 'tags', 'notes']],
    ['an inbound call of a ring group the cache lacks', call({ direction: 1, ring_group_id: 99 }), {}, ['outcome', 'agent', 'times', 'recording', 'voicemail', 'tags', 'notes']],
    ['a text with pictures', text({ attachments: [{ url: '/p.png' }] }), {}, ['pictures', 'body', 'user', 'times', 'current-status', 'tags', 'notes']],
    ['an e-mail with files', email({ attachments: [{ url: '/f.pdf', name: 'f.pdf', mime_type: 'application/pdf' }] }), { props: { activityMode: true } }, ['body', 'parties', 'user', 'files', 'tags', 'notes', 'more-details']],
    ['a fax without files', call({ type: 8, attachments: [] }), {}, ['tags', 'notes']],
    ['a ringless voicemail', call({ type: 4 }), {}, ['voicemail', 'tags', 'notes']],
    ['a system note', call({ type: 11, body: 'Added to a sequence', disposition_status2: null }), {}, ['body']],
    ['an appointment', appointment(), {}, ['body', 'schedule', 'user', 'engagement-notes', 'engagement-status', 'calendar']],
    ['an appointment without a body', appointment({ body: '' }), {}, ['schedule', 'user', 'engagement-notes', 'engagement-status', 'calendar']],
    ['a reminder', appointment({ type: 13, disposition_status2: 8, body: '' }), {}, ['schedule', 'user', 'engagement-notes', 'engagement-status', 'calendar']],
  ])('%s', async (_name, record, options, rows) => {
    const { wrapper } = await openCard(record, options)
    // Compares whole arrays, so a row that is missing, extra or out of order fails the case.
    expect(rowsOf(wrapper)).toEqual(rows)
  })

  // The appointment at 15:00 UTC in December is 10:00 AM in New York, five hours behind. Where the
  // zone name is not usable, the expected text is computed with the page's own filters, so the
  // case passes whatever zone the machine runs in. For texts, status 13 reads Delivered by itself,
  // while status 9 defers to the outcome, so 9 with outcome 5 reads Failed.
  it.each([
    ['a call in progress', call({ current_status2: 8, disposition_status2: 1 }), 'row-outcome', 'This call is in progress.'],
    ['a completed call', call(), 'row-outcome', 'This call was completed.'],
    ['a dead-end call', call({ disposition_status2: 6 }), 'row-outcome', 'This call was dead end.'],
    ['a requested callback', call({ direction: 1, disposition_status2: 2, callback_status: 2 }), 'row-outcome', 'Callback requested'],
    ['the call-waiting queue', call({ direction: 1, ring_group_id: 23 }), 'row-ring-group', 'Ring GroupCall waiting Queue'],
    ['an unanswered inbound call', call({ direction: 1, user_id: null }), 'row-agent', 'Answered ByNot Answered'],
    ['an outbound call nobody placed', call({ user_id: null }), 'row-agent', 'Initiated ByNot Initiated'],
    ['a text without a user', text({ user_id: null }), 'row-user', 'User-'],
    ['a call of no duration', call({ duration: 0 }), 'row-times', 'Duration: -'],
    ['a delivered text', text({ current_status2: 13 }), 'row-current-status', 'Current Status: Delivered'],
    ['a completed text by its outcome', text({ current_status2: 9, disposition_status2: 5 }), 'row-current-status', 'Current Status: Failed'],
    ['an appointment without notes', appointment({ engagement_data: { appointment_datetime: '2026-12-22T15:00:00Z' } }), 'row-engagement-notes', 'Notes-'],
    ['an appointment on its contact\u2019s day', appointment(), 'row-schedule', 'DateTuesday, 22 December 2026Time10:00 AM EST'],
    [
      'an appointment whose contact zone is unknown, on the page\u2019s day',
      appointment({ engagement_data: { appointment_datetime: '2026-12-22T15:00:00Z', appointment_contact_timezone: 'Eastern Time' } }),
      'row-schedule',
      `Date${fixScheduleDate('2026-12-22T15:00:00Z')}Time${fixScheduleTime('2026-12-22T15:00:00Z')}`,
    ],
    ['a call without a recording', call(), 'row-recording', 'No Call Recording'],
    ['a call without a voicemail', call(), 'row-voicemail', 'No Voicemail'],
  ])('reads %s', async (_name, record, row, expected) => {
    const { wrapper } = await openCard(record)
    // Removes all whitespace from both sides, because labels and values sit in separate elements.
    // That is why the table can join them, as in User- for the label User with the value "-".
    const squeeze = (t: string) => t.replace(/\s+/g, '')
    expect(squeeze(wrapper.get(`[data-test=${row}]`).text())).toContain(squeeze(expected))
  })

  // Direction decides the sides: inbound runs from lead_number to incoming_number, outbound the
  // other way round. An outbound call with an empty incoming_number keeps its From side, but
  // blank.
  it.each([
    ['an inbound e-mail, addresses unformatted', email(), ['jordan@example.test', 'sales@corvane.test']],
    ['an outbound e-mail', email({ direction: 2 }), ['sales@corvane.test', 'jordan@example.test']],
    ['an inbound text, the line on its side', text({ direction: 1 }), ['+12125550123', 'Main Line+12125550100']],
    ['an outbound call without its line number', call({ incoming_number: '' }), ['', '+12125550123']],
  ])('shows the parties of %s', async (_name, record, [from, to]) => {
    // Activity mode is required here, since the parties row is not drawn without it.
    const { wrapper } = await openCard(record, { props: { activityMode: true } })
    // The label is cut only at the start of the text and before whitespace goes, leaving the bare
    // value: a name where there is one, then the number or address.
    const party = (side: string) => wrapper.get(`[data-test=party-${side}]`).text().replace(/^(From|To)/, '').replace(/\s+/g, '')
    expect([party('from'), party('to')]).toEqual([from, to].map((v) => v.replace(/\s+/g, '')))
  })

  // Both records keep user_id 1, so the missing name in the first is due to rejected_by_app alone
  // and not to an absent user.
  it('shows the refusal mark instead of the user when the app refused the call', async () => {
    const { wrapper } = await openCard(call({ rejected_by_app: 3 }))
    expect(wrapper.find('[data-test=rejection-icon]').exists()).toBe(true)
    expect(wrapper.find('[data-test=agent-name]').exists()).toBe(false)
    const shown = await openCard(call({ rejected_by_app: 0 }))
    expect(shown.wrapper.get('[data-test=agent-name]').text()).toContain('Avery Agent')
  })

  it("opens the user's activity page in one new window, also when the name is double-clicked", async () => {
    // Returning null keeps the test from opening a real window while the spy records the calls.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { wrapper } = await openCard(call())
    const name = wrapper.get('[data-test=agent-name]').element
    // A double click reaches the page as two click events with detail 1 and then 2. Reacting to
    // both would open two windows, so exactly one call is expected.
    for (const detail of [1, 2]) name.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }))
    // Everything before /users/ is cut off, so the check does not depend on the origin or base
    // path of the resolved address.
    expect(open.mock.calls.map(([url, target]) => [String(url).replace(/^.*(\/users\/)/, '$1'), target])).toEqual([['/users/1/activity', '_blank']])
    open.mockRestore()
  })

  it('draws an e-mail body through the sanitiser, and a text body as text', async () => {
    // The body holds an event attribute, a script and a bare address after a line break, so a
    // single mount checks both the removal of active markup and the linking of plain addresses.
    const mail = await openCard(email({ body: '<p onclick="x()">Plans</p><script>alert(1)</script>\nhttps://example.test/p' }))
    const body = mail.wrapper.get('[data-test=row-body]')
    expect(body.find('script, [onclick]').exists()).toBe(false)
    expect(body.get('a').attributes()).toMatchObject({ href: 'https://example.test/p', target: '_blank', rel: 'noopener noreferrer' })
    const sms = await openCard(text({ body: 'Send <b>here</b>' }))
    // text() returns the decoded text, so finding the tags in it literally shows that they were
    // escaped and not parsed into a bold element.
    expect(sms.wrapper.get('[data-test=row-body]').text()).toBe('Send <b>here</b>')
  })

  it('offers the SMS reminder of an appointment only with a line', async () => {
    // The record already carries campaign_id 11, yet no reminder is offered. It is the campaignId
    // prop that enables it, as the second mount shows.
    const without = await openCard(appointment())
    expect(without.wrapper.find('[data-test=open-calendar-button]').exists()).toBe(true)
    expect(without.wrapper.text()).not.toContain('Send SMS Reminder')
    const withLine = await openCard(appointment(), { props: { campaignId: 11 } })
    expect(withLine.wrapper.text()).toContain('Send SMS Reminder')
  })

  it('leads "More Details" to the communication page of the contact', async () => {
    // The target path is built from the contact's id 101 and the record's id 1001. Activity mode
    // is on because the link's row is not drawn otherwise.
    const { wrapper, router } = await openCard(call(), { props: { activityMode: true, contact: { id: 101 } } })
    await wrapper.get('[data-test=more-details]').trigger('click')
    // The page is a chunk of its own: the navigation ends once it has arrived.
    await vi.waitUntil(() => router.currentRoute.value.fullPath !== '/calendar', { timeout: 10_000 })
    expect(router.currentRoute.value.fullPath).toBe('/contacts/101/communications/1001')
  })
})

describe('building only what is open', () => {
  it('mounts no player, editor or picker while closed, and discards them on closing', async () => {
    const record = call({ has_recording: true, has_voicemail: true, notes: 'Call back Monday' })
    const { wrapper } = await mountCard(CommunicationInfo, record)
    // A function, not a value, so that the components are counted afresh at each stage: before
    // opening, while open and after closing.
    const built = () => [CommunicationAudio, CommunicationNote, EntityTags].map((c) => wrapper.findAllComponents(c).length)
    expect(built()).toEqual([0, 0, 0])
    expect(wrapper.find('[data-test=communication-info-body]').exists()).toBe(false)
    const item = wrapper.vm.$refs.communicationInfoExpansionItem as { show(): void; hide(): void }
    item.show()
    await settled()
    // Two players, because the record has both a recording and a voicemail; one note editor and
    // one tag picker go with them.
    expect(built()).toEqual([2, 1, 1])
    item.hide()
    await flushPromises()
    // Zero again means the body is removed on closing and not merely hidden, so no player lives on
    // in a closed card.
    expect(built()).toEqual([0, 0, 0])
  })

  it('opens a call card once its rows have arrived, all at once', async () => {
    const { wrapper } = await mountCard(CommunicationInfo, call({ has_recording: true }), { props: { activityMode: true } })
    ;(wrapper.vm.$refs.communicationInfoExpansionItem as { show(): void }).show()
    await nextTick()
    // Takes a snapshot of the rows at each poll that finds the body. Only the first one is judged:
    // had the rows come in piece by piece, it would be shorter than the full list.
    const seen: string[][] = []
    await vi.waitUntil(() => {
      if (wrapper.find('[data-test=communication-info-body]').exists()) seen.push(rowsOf(wrapper))
      // more-details is the last row of this card, so its presence ends the wait.
      return wrapper.find('[data-test=row-more-details]').exists()
    })
    expect(seen[0]).toEqual(['outcome', 'parties', 'agent', 'times', 'recording', 'voicemail', 'tags', 'notes', 'more-details'])
  })

  it('stays open after a double click on its header, and a single click closes it again', async () => {
    const header = (wrapper: { get(s: string): { element: Element } }) => wrapper.get('.communication-info__header').element
    // detail carries the click count that a browser would send, which is how the header can tell
    // the second half of a double click from a new single click.
    const click = (target: Element, detail: number) => target.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }))
    const isOpen = (wrapper: { find(s: string): { exists(): boolean } }) => wrapper.find('[data-test=communication-info-body]').exists()
    // The first card fetches its rows between the two clicks; the next has them at once.
    for (const record of [call({ id: 1101 }), call({ id: 1102 })]) {
      const { wrapper } = await mountCard(CommunicationInfo, record)
      click(header(wrapper), 1)
      await settled()
      // This click must be ignored: toggling on it would close the card that the first click has
      // just opened. The later click with detail 1 counts as a new one and closes it.
      click(header(wrapper), 2)
      await settled()
      expect(isOpen(wrapper)).toBe(true)
      click(header(wrapper), 1)
      await settled()
      expect(isOpen(wrapper)).toBe(false)
    }
  })

  it('shows the notes under a closed card, but not while it is open or the call is parked', async () => {
    const record = call({ notes: 'Call back\nMonday' })
    const closed = await mountCard(CommunicationInfo, record)
    // The notes hold one newline, so exactly one break is expected.
    expect(closed.wrapper.get('[data-test=closed-notes]').findAll('br')).toHaveLength(1)
    expect(closed.wrapper.get('.communication-info').classes()).toEqual(expect.arrayContaining(['activity-unexpanded', 'collapsed-has-notes']))
    ;(closed.wrapper.vm.$refs.communicationInfoExpansionItem as { show(): void }).show()
    await flushPromises()
    expect(closed.wrapper.find('[data-test=closed-notes]').exists()).toBe(false)
    expect(closed.wrapper.get('.communication-info').classes()).toContain('activity-expanded')
    // The same record is mounted again with its id 1001 in the list of parked calls. The card is
    // closed this time too, so the missing notes come from parking alone.
    const parked = await mountCard(CommunicationInfo, record, { root: { parkedCalls: [{ id: 1001 }] } })
    expect(parked.wrapper.find('[data-test=closed-notes]').exists()).toBe(false)
  })

  it('opens appointments from the start', async () => {
    // No show() is called here. The engagement tests below rely on this and use mountCard
    // directly.
    const { wrapper } = await mountCard(CommunicationInfo, appointment())
    expect(wrapper.find('[data-test=communication-info-body]').exists()).toBe(true)
    expect(wrapper.get('.communication-info').classes()).toContain('activity-expanded')
  })
})

describe('engagement status', () => {
  const route = 'POST /api/v1/calendar/events/contact/:contactId/update/:id'
  const buttons = (wrapper: any) => wrapper.get('[data-test=row-engagement-status]').findAll('button')

  // The order matters beyond looks: the tests below pick buttons by position, 1 being Attended and
  // 2 Cancelled. Type 13 gets its own first two labels and shares the last two.
  it('offers the statuses of the kind in order', async () => {
    const a = await mountCard(CommunicationInfo, appointment())
    expect(buttons(a.wrapper).map((b: any) => b.text())).toEqual(['Set', 'Attended', 'Cancelled', 'Missed'])
    const r = await mountCard(CommunicationInfo, appointment({ type: 13, disposition_status2: 8 }))
    expect(buttons(r.wrapper).map((b: any) => b.text())).toEqual(['Pending', 'Completed', 'Cancelled', 'Missed'])
  })

  it('saves the chosen status, disabled while in flight, then tells and emits the reply', async () => {
    // The reply is held back until gate.open(), which gives the test time to look at the card
    // while the request is in flight.
    const gate = service.hold(route, { data: { id: 1001, status: 9 } })
    const { wrapper, record } = await mountCard(CommunicationInfo, appointment())
    await buttons(wrapper)[1].trigger('click')
    // The record changes from 11 to 9 before any reply, so the choice shows at once. The price is
    // that a failure has to write the old value back.
    expect(record.disposition_status2).toBe(9)
    expect(buttons(wrapper).every((b: any) => b.attributes('disabled') !== undefined)).toBe(true)
    const sent = service.sent.filter((r) => r.method === 'POST')
    expect(sent.map((r) => [r.path, r.data])).toEqual([['/api/v1/calendar/events/contact/101/update/1001', { status: 9, entity_type: 'communication' }]])
    gate.open()
    await flushPromises()
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual(['Engagement updated.'])
    // The event carries the data of the reply and not the record, and it is emitted only once per
    // save.
    expect(wrapper.emitted('update')).toEqual([[{ id: 1001, status: 9 }]])
    expect(buttons(wrapper).some((b: any) => b.attributes('disabled') !== undefined)).toBe(false)
  })

  // The two failures differ in what they can say. A 422 reply carries a message for the field,
  // which is preferred to the general one beside it. A network error has no reply to quote, so the
  // component's exported constant is shown.
  it.each([
    ['refuses', { status: 422, data: { message: 'The given data was invalid.', errors: { status: ['The selected status is invalid.'] } } }, 'The selected status is invalid.'],
    ['does not answer', () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK')), ENGAGEMENT_NOT_UPDATED],
  ])('writes the previous status back and says so when the server %s', async (_, answer, message) => {
    service.on(route, answer as Parameters<FakeService['on']>[1])
    const { wrapper, record } = await mountCard(CommunicationInfo, appointment())
    await buttons(wrapper)[2].trigger('click')
    await flushPromises()
    // Cancelled was chosen, and the record is back at 11, its value before the click. No update is
    // emitted, so a parent never hears of a status that was not saved.
    expect(record.disposition_status2).toBe(11)
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual([message])
    expect(wrapper.emitted('update')).toBeUndefined()
    expect(buttons(wrapper).some((b: any) => b.attributes('disabled') !== undefined)).toBe(false)
  })
})

describe('the call disposition row', () => {
  const DISPOSITIONS = [
    { id: 41, name: 'Left voicemail', color: '#256EFF', is_external: false },
    { id: 42, name: 'Spoke to contact', color: '#00BF50', is_external: false },
  ]
  // Each case passes a function, so mounting happens inside the test, after the hooks have set up
  // the service. Card and page differ in the name of the row that holds the selector.
  it.each([
    ['the card', () => openCard(call({ call_disposition_id: 41 }), { root: { callDispositions: DISPOSITIONS }, props: { activityMode: true } }), 'row-call-disposition'],
    ['the page', () => mountCard(CommunicationDetails, call({ call_disposition_id: 41 }), { root: { callDispositions: DISPOSITIONS }, props: { verbose: true } }), 'detail-callDisposition'],
  ])('on %s saves a pick to the call and keeps it on the record', async (_where, mountIt, row) => {
    service.on('POST /api/v1/communication/1001/dispose-call', { data: { call_disposition_id: 42 } })
    const { wrapper, record } = await mountIt()
    const selector = wrapper.get(`[data-test=${row}] [data-test=call-disposition-selector]`)
    expect(selector.get('[data-test=call-disposition-selected]').text()).toBe('Left voicemail')
    // Emits from the select itself instead of opening its popup. It hands over the whole option,
    // of which only the id, 42, goes into the request.
    selector.findComponent({ name: 'QSelect' }).vm.$emit('update:modelValue', DISPOSITIONS[1])
    await flushPromises()
    expect(service.sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.data])).toEqual([
      ['/api/v1/communication/1001/dispose-call', { call_disposition_id: 42 }],
    ])
    expect(record.call_disposition_id).toBe(42)
    expect(toasts.mock.calls.map(([o]) => o.message)).toContain('Call disposition updated.')
  })
})
