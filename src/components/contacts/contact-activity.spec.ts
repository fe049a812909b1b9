/*
 * Mounts one timeline item at a time and checks how its record is drawn, by kind: texts, notes,
 * system notes, audits and calls. The second group clicks the read toggle and follows it from the
 * request through the record's is_read to the events on the bus. The contact's unread counts
 * before the click and in the answer decide which events are due. Service and toast spy are made
 * anew for each test, and listeners are taken off the bus even when a step fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import ContactActivity from './contact-activity.vue'
import CommunicationInfo from '@/components/communication-info/communication-info.vue'
import { mountPanel, unmountPanels } from './__fixtures__/mount-panel'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { bus } from '@/plugins/helpers/bus'

/**
 * One unread text in total, so marking a single item read can bring the contact to zero.
 */
const contact = { id: 101, name: 'Jordan Rivera', unread_texts_count: 1, unread_missed_calls_count: 0, unread_voicemails_count: 0 }
/**
 * The cached users and lines from which ids become names: user 1 is shown as "Jane".
 */
const root = { users: [{ id: 1, name: 'Jane' }], campaigns: [{ id: 11, name: 'Main Line' }] }

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify()
})
afterEach(() => {
  unmountPanels()
  service.restore()
  // One test fakes the clock; the real one is put back here even if that test fails.
  vi.useRealTimers()
})

/** The record is reactive, as the host's list is. */
function mountItem(communication: Record<string, unknown>, open: Record<string, unknown> = contact) {
  // The contact goes in twice, as the store's open contact and as the item's prop, so the two
  // agree at the start.
  return mountPanel(ContactActivity, { contact: open as any, root, path: '/contacts/101', props: { communication: reactive(communication), contact: open } })
}

/** The bus events fired while `run` runs, in order. */
async function busEvents(names: string[], run: () => Promise<void>) {
  const heard: Array<[string, unknown]> = []
  // One handler for each name notes the name with its payload in a shared list, which keeps the
  // order across different events.
  const handlers = names.map((name) => [name, (payload: unknown) => heard.push([name, payload])] as const)
  for (const [name, handler] of handlers) bus.listen(name, handler)
  try {
    await run()
  } finally {
    // Must take off the very functions that were added, hence the stored pairs; otherwise they
    // would hear the events of later tests.
    for (const [name, handler] of handlers) bus.stop(name, handler)
  }
  return heard
}

describe('contact-activity', () => {
  it('draws a pending text as a light blue bubble with the unread dot, the sender avatar and the sending mark', async () => {
    // The record has no id, as a send has none before the server stores it; that makes the bubble
    // a pending one.
    const { wrapper } = await mountItem({ type: 2, direction: 2, user_id: 1, workflow_id: null, campaign_id: 11, body: 'On my way', lead_number: '+12125550123', attachments: [] })
    expect(wrapper.get('[data-test=bubble-text]').classes()).toContain('activity-bubble__text--pending')
    expect(wrapper.find('[data-test=unread-dot]').exists()).toBe(true)
    expect(wrapper.get('.brio-avatar__disc').attributes('style')).toContain('#4F73BD')
    expect(wrapper.get('[data-test=status-mark] i').attributes('data-icon')).toBe('access_time')
    expect(wrapper.get('[data-test=bottom-line]').text()).toContain('Jane')
    // The toggle's request is addressed by the item's id, so a record without one gets no toggle.
    expect(wrapper.find('[data-test=read-toggle]').exists()).toBe(false)
  })

  it('keeps a body with markup and a javascript: address as text, and links web addresses safely', async () => {
    const body = '<b>Pay</b> javascript:alert(1) or https://example.com/pay'
    const { wrapper } = await mountItem({ id: 5, type: 2, direction: 1, body, current_status2: 11, is_read: true })
    const bubble = wrapper.get('[data-test=bubble-text]')
    // The complete body, tags included, is readable text; parsed markup would have lost its tags
    // here.
    expect(bubble.text()).toBe(body)
    expect(bubble.find('b').exists()).toBe(false)
    const links = bubble.findAll('a')
    // The list holds one link: the javascript: address stayed text. With noopener the opened page
    // gets no handle on this window.
    expect(links.map((a) => [a.attributes('href'), a.attributes('target'), a.attributes('rel')])).toEqual([
      ['https://example.com/pay', '_blank', 'noopener noreferrer'],
    ])
  })

  it.each([
    ['a cached user as a mention tag', 'Call them back, <user:1>, about https://example.com/q', 'Call them back, @Jane, about https://example.com/q', ['@Jane']],
    ['a marker of no cached user as written', 'Ask <user:9> first', 'Ask <user:9> first', []],
  ])('draws in an inbound note %s, the rest as text', async (_case, body, shown, tags) => {
    const { wrapper } = await mountItem({ id: 6, type: 10, direction: 1, body, current_status2: 9, is_read: true })
    const bubble = wrapper.get('[data-test=bubble-text]')
    expect(bubble.text()).toBe(shown)
    expect(bubble.findAll('.mention-tag').map((tag) => tag.text())).toEqual(tags)
    // The expected links follow from the case's own body: one where it holds an address, otherwise
    // none.
    expect(bubble.findAll('a').map((a) => a.attributes('href'))).toEqual(body.includes('https') ? ['https://example.com/q'] : [])
  })

  // The same marker as in the notes, but in a record of type 2: mentions are read in notes, while
  // a text shows what was really written.
  it('keeps mention markers of a text message as the text it is', async () => {
    const { wrapper } = await mountItem({ id: 7, type: 2, direction: 1, body: 'Hi <user:1>', current_status2: 11, is_read: true })
    expect(wrapper.get('[data-test=bubble-text]').text()).toBe('Hi <user:1>')
  })

  it('draws a text of attachments alone: the picture with its download button, the file as a tile, nothing untyped', async () => {
    const { wrapper } = await mountItem({
      id: 6,
      type: 2,
      direction: 1,
      body: '',
      current_status2: 11,
      attachments: [
        { url: '/static/uploaded_file/roof.png', name: 'roof.png', mime_type: 'image/png' },
        { url: '/static/uploaded_file/plan.pdf', name: 'plan.pdf', mime_type: 'application/pdf' },
        { url: '/static/uploaded_file/clip.wav', name: 'clip.wav', mime_type: 'audio/wav' },
        { url: '/static/uploaded_file/unknown', name: 'unknown' },
      ],
    })
    // An empty body draws no bubble, rather than an empty one above the attachments.
    expect(wrapper.find('[data-test=bubble-text]').exists()).toBe(false)
    expect(wrapper.find('[data-test=attachment-image] [data-test=download-button]').exists()).toBe(true)
    expect(wrapper.get('[data-test=attachment-file] [data-test=download-name]').text()).toBe('plan.pdf')
    // This is the fallback text inside the audio element; browsers that can play audio do not
    // display it, but it is in the DOM.
    expect(wrapper.get('[data-test=attachment-audio]').text()).toBe('Your browser does not support the audio element.')
    // Four attachments go in and three come out: the one without a mime_type is skipped.
    expect(wrapper.findAll('[data-test^=attachment-]').length).toBe(3)
  })

  it('draws a system note with its author, and an audit as its line; a hidden audit draws nothing', async () => {
    const { wrapper } = await mountItem({ id: 7, type: 11, body: 'Added to Spring', user_id: 1, created_at: '2026-12-20T15:00:00Z' })
    expect(wrapper.get('[data-test=system-note]').text()).toMatch(/^Added to Spring\s+by Jane/)
    // The record is exchanged within the same mounted item, so the kind must be worked out again
    // from the new props and not just once at mount.
    await wrapper.setProps({ communication: { id: 8, property: 'is_blocked', from: '0', to: '1', user_id: 1, created_at: '2026-12-20T15:00:00Z' } })
    expect(wrapper.get('[data-test=audit-line]').text()).toMatch(/^Contact has been blocked\s*by Jane/)
    await wrapper.setProps({ communication: { id: 9, property: 'email', from: 'a', to: 'b' } })
    // A change of "email" is one of the audits that are not shown: no line and no author remain.
    expect(wrapper.text()).toBe('')
  })

  it('hands the open contact to a call card, so a live call there answers with the caller and company', async () => {
    const open = { ...contact, company_name: 'Rivera Roofing' }
    const { wrapper } = await mountItem({ id: 1010, type: 1, direction: 1, current_status2: 1, disposition_status2: 1, contact_id: 101 }, open)
    // Compared by content, company_name included, since that is what the call card needs from the
    // contact.
    expect(wrapper.getComponent(CommunicationInfo).props('contact')).toEqual(open)
  })

  it('keeps saying how long ago, every 10 seconds, and stops when it goes', async () => {
    // Date is faked along with the interval, because the words depend on the current time: 30
    // seconds after the note they are "a few seconds ago".
    vi.useFakeTimers({ now: Date.parse('2026-12-20T15:00:30Z'), toFake: ['setInterval', 'clearInterval', 'Date'] })
    const { wrapper } = await mountItem({ id: 10, type: 11, body: 'Note', created_at: '2026-12-20T15:00:00Z' })
    const time = () => wrapper.get('[data-test=activity-time]').text()
    expect(time()).toBe('a few seconds ago')
    vi.setSystemTime(Date.parse('2026-12-20T15:05:00Z'))
    // Setting the system time runs no timer, so the text would stay old without this step. It
    // fires the 10 second interval at 15:05:10, still "5 minutes ago".
    vi.advanceTimersByTime(10_000)
    await flushPromises()
    expect(time()).toBe('5 minutes ago')
    wrapper.unmount()
    // An interval left running would keep working for an item that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('read toggle', () => {
  const inboundText = { id: 1003, type: 2, direction: 1, body: 'Hi', current_status2: 11 }
  // The answer carries the contact with its new counts, and these, not a local calculation, are
  // what the events go by.
  const answerWith = (counts: Record<string, number>) => ({ data: { contact: { id: 101, name: 'Jordan Rivera', ...counts } } })
  const none = { unread_texts_count: 0, unread_missed_calls_count: 0, unread_voicemails_count: 0 }

  // fetchInbox is due when the contact's unread total leaves or reaches zero: 1 to 0 and 0 to 1
  // raise it, 1 to 1 and 1 to 2 do not. Where both events are due, fetchInbox comes first.
  it.each([
    ['marking the last unread read asks the inbox to reload first', { ...inboundText, is_read: false }, contact, answerWith(none), true, ['fetchInbox', 'contact_updated']],
    ['marking read while others stay unread', { ...inboundText, is_read: false }, contact, answerWith({ ...none, unread_missed_calls_count: 1 }), true, ['contact_updated']],
    ['marking unread when nothing was unread', { ...inboundText, is_read: true }, { ...contact, ...none }, answerWith({ ...none, unread_texts_count: 1 }), false, ['fetchInbox', 'contact_updated']],
    ['marking unread while something was unread', { ...inboundText, is_read: true }, contact, answerWith({ ...none, unread_texts_count: 2 }), false, ['contact_updated']],
  ])('%s', async (_case, record, open, answer, read, events) => {
    // A copy of the record is mounted, as the toggle writes to it and the table's rows should stay
    // as they are.
    service.on('PATCH /api/v1/communication/1003', answer)
    const { wrapper } = await mountItem({ ...record }, open)
    const item = wrapper.props('communication') as Record<string, unknown>
    const heard = await busEvents(['fetchInbox', 'contact_updated'], async () => {
      await wrapper.get('[data-test=read-toggle]').trigger('click')
      await flushPromises()
    })
    expect(service.sent.map((r) => [r.method, r.path, r.data])).toEqual([['PATCH', '/api/v1/communication/1003', { is_read: read }]])
    // The new mark is written to the record that was handed in, so the host's list shows it
    // without loading again.
    expect(item.is_read).toBe(read)
    expect(heard.map(([name]) => name)).toEqual(events)
    // contact_updated comes last in each row, so the last event heard is the one whose payload is
    // checked.
    expect(heard.at(-1)?.[1]).toMatchObject({ id: 101, communications: [] })
    // The label names the next action, not the present state: a read item offers "Mark as unread".
    expect(wrapper.get('[data-test=read-toggle]').text()).toBe(read ? 'Mark as unread' : 'Mark as read')
  })

  it('a double click marks read once; a click after the answer marks unread again', async () => {
    // The held answer keeps the first request open, so the second click falls into the time when
    // the toggle is busy.
    const gate = service.hold('PATCH /api/v1/communication/1003', answerWith({ ...none, unread_texts_count: 1 }))
    const { wrapper } = await mountItem({ ...inboundText, is_read: false })
    const heard = await busEvents(['contact_updated'], async () => {
      await wrapper.get('[data-test=read-toggle]').trigger('click')
      await wrapper.get('[data-test=read-toggle]').trigger('click')
      gate.open()
      await flushPromises()
    })
    // One request and one event: the second click is dropped, not queued to undo the first.
    expect([service.sent.map((r) => r.data), heard.length]).toEqual([[{ is_read: true }], 1])
    await wrapper.get('[data-test=read-toggle]').trigger('click')
    await flushPromises()
    // Once the answer is in, the toggle is free and goes by the new mark, so this click sends
    // false.
    expect(service.sent.map((r) => r.data)).toEqual([{ is_read: true }, { is_read: false }])
  })

  it('a refused toggle shows why and keeps the mark, raising nothing', async () => {
    service.on('PATCH /api/v1/communication/1006', { status: 403, data: { error: 'Not yours.' } })
    // A call this time, so the toggle is covered for something other than a text.
    const { wrapper } = await mountItem({ id: 1006, type: 1, direction: 1, disposition_status2: 3, current_status2: 9, is_read: false })
    const heard = await busEvents(['fetchInbox', 'contact_updated'], async () => {
      await wrapper.get('[data-test=read-toggle]').trigger('click')
      await flushPromises()
    })
    // Neither event may go out, since nothing changed on the server.
    expect(heard).toEqual([])
    expect((wrapper.props('communication') as Record<string, unknown>).is_read).toBe(false)
    // The message is the answer's own error text; here it stands under "error" as a plain string.
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual(['Not yours.'])
  })
})
