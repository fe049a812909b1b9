/*
 * Exercises the cards shown beside a contact: the bot state with its switch, the reservations and
 * their messages, and the notes. Every test gets a fresh fake service and a fake notifier; answers
 * are registered under "METHOD path", requests are read back from service.sent, and toasts from
 * the notifier's calls. The bot and notes cards work on delays, so their tests fake the timeouts
 * before mounting, then advance the clock and flush promises before looking at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import ContactNimboBot from './contact-nimbo-bot.vue'
import ContactReservations from './contact-reservations.vue'
import ContactReservationsMessages from './contact-reservations-messages.vue'
import ContactNotes from './contact-notes.vue'
import { reservationHref } from './reservations'
import { answerDialog, mountPanel, removeDialogs, unmountPanels } from './__fixtures__/mount-panel'

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
// Both fakes record what passes through them, so they are made anew to keep one test's requests
// and toasts out of the next test's counts.
beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify()
})
// Panels are unmounted while the fake service is still in place. Dialogs are removed separately
// because they are looked up in the whole document, where a leftover one would be matched by the
// next test.
afterEach(() => {
  unmountPanels()
  removeDialogs()
  service.restore()
  vi.useRealTimers()
})

const messages = () => toasts.mock.calls.map(([options]) => options.message)
const CONTACT = { id: 101, name: 'Jordan Rivera', notes: null as string | null }

describe('contact-nimbo-bot', () => {
  // The defaults describe the usual case: bots enabled, and a route that names the same contact as
  // the prop. The fake clock has to be in place before mounting, because the three-second wait
  // starts there. Just the two timeout functions are faked; other timers stay real.
  async function mountBot(enabled = true, path = '/contacts/101') {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const panel = await mountPanel(ContactNimboBot, {
      contact: CONTACT,
      props: { contact: CONTACT },
      profile: { company: { nimbobot_enabled: enabled } },
      path,
    })
    return panel
  }
  const state = (wrapper: any) => wrapper.find('[data-test=nimbo-bot-state]').text()

  // 5000 ms is past the three-second wait, so an empty request list means the load was withheld
  // and not merely still due.
  it('draws and asks nothing while the company has no bots', async () => {
    const { wrapper } = await mountBot(false)
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(wrapper.find('[data-test=contact-nimbo-bot]').exists()).toBe(false)
    expect(service.sent).toEqual([])
  })

  // The two answers differ in is_disengaged, so the displayed sentence tells which contact's
  // answer arrived last. Before the first answer the card is busy and already shows the "has not
  // disengaged" wording.
  it('loads three seconds after mounting, busy meanwhile, and reloads 500 ms after the routed contact changes', async () => {
    service.on('GET /api/v1/bots/contact/101/session', { data: { is_disengaged: true } })
    service.on('GET /api/v1/bots/contact/102/session', { data: { is_disengaged: false } })
    const { wrapper, router } = await mountBot()
    expect((wrapper.vm as any).isBusy).toBe(true)
    expect(state(wrapper)).toBe('This contact has not disengaged with the bots.')
    // Stopping at 2999 ms and then adding 1 pins the delay to exactly 3000 ms.
    vi.advanceTimersByTime(2999)
    expect(service.sent).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(state(wrapper)).toBe('This contact has disengaged with the bots')
    expect((wrapper.vm as any).isBusy).toBe(false)

    // The route moves before the prop, since a changed contact reloads when the route names it;
    // the next test shows the case where it does not.
    await router.push('/contacts/102')
    await wrapper.setProps({ contact: { id: 102 } })
    vi.advanceTimersByTime(499)
    expect(service.paths()).toEqual(['/api/v1/bots/contact/101/session'])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(service.paths().at(-1)).toBe('/api/v1/bots/contact/102/session')
    expect(state(wrapper)).toBe('This contact has not disengaged with the bots.')
  })

  // The first load goes by the prop and works on any route. The later change to 102 asks for
  // nothing on the inbox route, even 1000 ms on, twice the reload delay.
  it('a contact change on a route without that contact does not reload', async () => {
    service.on('GET /api/v1/bots/contact/101/session', { data: { is_disengaged: false } })
    const { wrapper } = await mountBot(true, '/channels/inbox/open')
    vi.advanceTimersByTime(3000)
    await flushPromises()
    await wrapper.setProps({ contact: { id: 102 } })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(service.paths()).toEqual(['/api/v1/bots/contact/101/session'])
  })

  // The first load needs two things, a contact id and enabled bots. Each case withholds one of
  // them past the three seconds and supplies it through arrive. The load must then run without
  // another wait, and the card must leave its busy state.
  it.each<[string, { contact: Record<string, unknown>; enabled: boolean }, (panel: any) => Promise<void>]>([
    ['the contact’s id comes after the first load’s time', { contact: {}, enabled: true }, ({ wrapper }) => wrapper.setProps({ contact: { id: 101 } })],
    ['the company’s bots are told after it', { contact: { id: 101 }, enabled: false }, async ({ store }) => {
      store.state.auth.profile.company = { nimbobot_enabled: true }
    }],
  ])('when %s, the first load runs then and ends the wait', async (_case, { contact, enabled }, arrive) => {
    service.on('GET /api/v1/bots/contact/101/session', { data: { is_disengaged: true } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A route without a contact id: only the owed first load can end the wait.
    const panel = await mountPanel(ContactNimboBot, { props: { contact }, profile: { company: { nimbobot_enabled: enabled } }, path: '/channels/inbox/open' })
    vi.advanceTimersByTime(3000)
    await flushPromises()
    // The three seconds are over, but one condition is still unmet, so no request may have gone
    // out.
    expect(service.sent).toEqual([])
    await arrive(panel)
    await flushPromises()
    expect(service.paths()).toEqual(['/api/v1/bots/contact/101/session'])
    expect(state(panel.wrapper)).toBe('This contact has disengaged with the bots')
    expect((panel.wrapper.vm as any).isBusy).toBe(false)
    // Another second passes to show that the late arrival caused one load and did not also
    // schedule a second.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(service.paths()).toHaveLength(1)
  })

  // Both directions post to the same disengage path, and the boolean in the body decides: false
  // engages, true disengages. The button on offer is the opposite of the loaded state, so a
  // disengaged contact gets "Engage".
  it.each([
    ['Engage', 'Do you want to engage this contact with all the bots?', true, false],
    ['Disengage', 'Do you want to disengage this contact from all the bots?', false, true],
  ])('%s asks first, switches, reloads and tells', async (label, question, disengaged, sent) => {
    service.on('GET /api/v1/bots/contact/101/session', { data: { is_disengaged: disengaged } })
    service.on('POST /api/v1/bots/contact/101/disengage', { data: {} })
    const { wrapper } = await mountBot()
    vi.advanceTimersByTime(3000)
    await flushPromises()
    await wrapper.get(`[data-test=nimbo-bot-${label.toLowerCase()}]`).trigger('click')
    await flushPromises()
    expect(document.querySelector('.q-dialog')?.textContent).toContain(question)
    // Answering No must send nothing and leave the card free, so that the same button can be
    // clicked again below.
    answerDialog('No')
    await flushPromises()
    expect(service.paths('POST')).toEqual([])
    expect((wrapper.vm as any).isBusy).toBe(false)

    await wrapper.get(`[data-test=nimbo-bot-${label.toLowerCase()}]`).trigger('click')
    await flushPromises()
    answerDialog('Yes')
    await flushPromises()
    expect(service.sent.filter((r) => r.method === 'POST').map((r) => r.data)).toEqual([{ disengage: sent }])
    // One GET is the first load, the other the reload after the switch, so the card shows the
    // state the service reports.
    expect(service.paths('GET')).toHaveLength(2)
    expect(messages()).toEqual(['Successfully Updated'])
  })

  // After the 500 answer there is no reload, hence the single GET from the first load. The card
  // must not stay busy, or the user could not try again.
  it('a refused switch frees the card and is told', async () => {
    service.on('GET /api/v1/bots/contact/101/session', { data: { is_disengaged: false } })
    service.on('POST /api/v1/bots/contact/101/disengage', { status: 500, data: {} })
    const { wrapper } = await mountBot()
    vi.advanceTimersByTime(3000)
    await flushPromises()
    await wrapper.get('[data-test=nimbo-bot-disengage]').trigger('click')
    await flushPromises()
    answerDialog('Yes')
    await flushPromises()
    expect((wrapper.vm as any).isBusy).toBe(false)
    expect(messages()).toEqual(['Oops! We are having some problems right now, please try again later.'])
    expect(service.paths('GET')).toHaveLength(1)
  })
})

describe('reservation cards', () => {
  // Absolute http and https addresses pass through unchanged, while script, data, relative and
  // absent ones give null. The address comes from reservation data, and a null makes the card draw
  // a plain box instead of a link.
  it.each([
    ['an https address', 'https://guests.example.test/r/1', 'https://guests.example.test/r/1'],
    ['an http address', 'http://guests.example.test/r/1', 'http://guests.example.test/r/1'],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['a relative path', '/reservations/1', null],
    ['no address', undefined, null],
  ])('the box of %s links to the expected address or to none', (_case, link, href) => {
    expect(reservationHref(link)).toBe(href)
  })

  // The first card has the integration flag set to false, the second is mounted with no company
  // option; both must stay blank and send no request.
  it('draw nothing and ask nothing without the integration', async () => {
    const { wrapper } = await mountPanel(ContactReservations, { props: { contact: CONTACT }, company: { guesty_integration_enabled: false } })
    const messagesCard = await mountPanel(ContactReservationsMessages, { props: { contact: CONTACT } })
    expect(wrapper.html()).not.toContain('Guesty')
    expect(messagesCard.wrapper.html()).not.toContain('Guesty')
    expect(service.sent).toEqual([])
  })

  it('shows each reservation as a box, a link only to a web address, in a new window without referrer', async () => {
    // The second reservation carries a script address, markup in its code, a null status and no
    // dates, to show how each gap is drawn.
    service.on('GET /api/v1/contact/101/reservations', {
      data: {
        reservations: [
          { reservation_link: 'https://guests.example.test/r/1', confirmation_code: 'HMX42', status: 'CONFIRMED', checkin_date: '2027-01-08T15:00:00', checkout_date: null, listing_id: 'L-1', guests_count: 3, currency: 'USD', total_income: 1280.5 },
          { reservation_link: 'javascript:alert(1)', confirmation_code: '<b>X</b>', status: null },
        ],
      },
    })
    const { wrapper } = await mountPanel(ContactReservations, { props: { contact: CONTACT }, company: { guesty_integration_enabled: true } })
    const boxes = wrapper.findAll('[data-test=contact-reservation]')
    expect(boxes.map((box) => box.element.tagName)).toEqual(['A', 'DIV'])
    expect(boxes[0].attributes()).toMatchObject({ href: 'https://guests.example.test/r/1', target: '_blank', rel: 'noopener noreferrer' })
    // Collects the captions of one box in display order, so the comparisons below also fix the
    // order of the fields.
    const values = (box: (typeof boxes)[number]) => box.findAll('.text-caption').map((line) => line.text())
    // The status is recased from CONFIRMED, the check-in loses its time of day, and the null
    // check-out becomes a dash.
    expect(values(boxes[0])).toEqual(['HMX42', 'Confirmed', 'Jan 8, 2027', '-', 'L-1', '3', 'USD', '1280.5'])
    // A null status gives an empty text, whereas absent dates give dashes. Had the code been
    // rendered as markup, its text would read X without the tags.
    expect(values(boxes[1]).slice(0, 4)).toEqual(['<b>X</b>', '', '-', '-'])
  })

  // An empty list is still an answer, so the heading appears; a failed request leaves nothing to
  // draw.
  it('an answer with an empty list shows the heading alone; a failure keeps the card hidden', async () => {
    service.on('GET /api/v1/contact/101/reservations/messages', { data: { messages: [] } })
    const { wrapper } = await mountPanel(ContactReservationsMessages, { props: { contact: CONTACT }, company: { guesty_integration_enabled: true } })
    expect(wrapper.text()).toBe('Guesty Messages')
    // Silences console.error for the failing request below and is restored by hand at the end of
    // the test.
    const failing = vi.spyOn(console, 'error').mockImplementation(() => {})
    service.on('GET /api/v1/contact/101/reservations', { status: 500, data: {} })
    const hidden = await mountPanel(ContactReservations, { props: { contact: CONTACT }, company: { guesty_integration_enabled: true } })
    expect(hidden.wrapper.text()).toBe('')
    // The failure raises no toast: the user sees the card missing, not an error.
    expect(messages()).toEqual([])
    failing.mockRestore()
  })
})

describe('contact-notes', () => {
  // The store holds the contact, and follow passes it on as the prop, playing the parent that
  // binds it. The prop does not track the store by itself here, so tests call follow again after
  // the stored contact has changed.
  async function mountNotes(notes: string | null) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const contact = { ...CONTACT, notes }
    const panel = await mountPanel(ContactNotes, { contact })
    const follow = () => panel.wrapper.setProps({ contact: (panel.store.state as any).contacts.contact })
    await follow()
    return { ...panel, follow }
  }
  const field = (wrapper: any) => wrapper.find('textarea')

  // The text is compared through textContent, which keeps line breaks and outer blanks, where the
  // wrapper's text() would trim. The lookup of a b element proves that markup stays literal.
  it.each([
    ['null notes', null, '', true],
    ['three lines', 'one\ntwo\nthree', 'one\ntwo\nthree', false],
    ['markup', '<b>bold</b>', '<b>bold</b>', false],
  ])('%s show as text, with the placeholder only when empty', async (_case, notes, text, placeholder) => {
    const { wrapper } = await mountNotes(notes)
    const area = wrapper.get('[data-test=contact-notes-text]')
    expect(area.element.textContent).toBe(text)
    expect(area.find('b').exists()).toBe(false)
    expect(wrapper.find('[data-test=contact-notes-placeholder]').exists()).toBe(placeholder)
  })

  it('reports a text once it rested 500 ms, writing it into the open contact', async () => {
    const { wrapper, store } = await mountNotes('old')
    await wrapper.get('[data-test=contact-notes-text]').trigger('click')
    expect(field(wrapper).element.value).toBe('old')
    await field(wrapper).setValue('new')
    // Nothing is emitted at 499 ms; one more millisecond completes the 500 ms rest and delivers
    // the text once.
    vi.advanceTimersByTime(499)
    expect(wrapper.emitted('input')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('input')).toEqual([['new']])
    expect((store.state as any).contacts.contact.notes).toBe('new')
  })

  it('leaving the field delivers the text still settling, then shows it', async () => {
    const { wrapper, follow } = await mountNotes(null)
    await wrapper.get('[data-test=contact-notes-placeholder]').trigger('click')
    await field(wrapper).setValue('typed fast')
    await field(wrapper).trigger('focusin')
    ;(field(wrapper).element as HTMLElement).blur()
    await field(wrapper).trigger('focusout')
    // 10 ms is far below the 500 ms rest, so the text that arrives was delivered by leaving the
    // field and not by the running wait.
    vi.advanceTimersByTime(10)
    await flushPromises()
    // Leaving wrote the notes into the stored contact; handing it back as the prop lets the closed
    // card show them.
    await follow()
    expect(wrapper.emitted('input')).toEqual([['typed fast']])
    expect(wrapper.get('[data-test=contact-notes-text]').text()).toBe('typed fast')
  })

  it('another contact ends the editing, and what was typed for the first never reaches it', async () => {
    const { wrapper, store, follow } = await mountNotes('old')
    await wrapper.get('[data-test=contact-notes-text]').trigger('click')
    await field(wrapper).setValue('for 101')
    // The contact changes while 'for 101' is still waiting out its 500 ms.
    await store.dispatch('contacts/setContact', { id: 102, notes: 'theirs' })
    await follow()
    // The wait would have ended within this second. No emission means the pending text was dropped
    // with the old contact, where a late delivery would have overwritten the notes of 102.
    vi.advanceTimersByTime(1000)
    expect(field(wrapper).exists()).toBe(false)
    expect(wrapper.get('[data-test=contact-notes-text]').text()).toBe('theirs')
    expect(wrapper.emitted('input')).toBeUndefined()
  })
})
