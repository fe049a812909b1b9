/*
 * Mounts the note editor and follows a note from the store through Enter or the button to the
 * calendar event request, and back to an emptied or kept editor. The body is held as markup in the
 * store and turned into plain text with user markers when it is sent. Two answers are registered
 * before each case, for the users who can be mentioned and for the added event; a case needing a
 * failure or a delay registers its own over them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MessageComposerNote, { isValidNote } from './message-composer-note.vue'
import { mountPanel, unmountPanels } from '@/components/contacts/__fixtures__/mount-panel'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'

type Rec = Record<string, any>
/**
 * The id in `data-id` is what survives sending; the shown name is dropped. Keep this in step with
 * the tag the mention input writes.
 */
const mention = (id: number, name: string) => `<span class="mention-tag" data-id="${id}" contenteditable="false">@${name}</span>`

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
beforeEach(() => {
  service = createFakeService()
  // The name holds markup on purpose, so that the last case can tell text from drawn HTML.
  service.on('GET /api/v1/user/get-users-with-access-to-contact', { data: [{ id: 12, full_name: 'Sam <b>Supervisor</b>', email: 's@example.test' }] })
  service.on('POST /api/v1/calendar/events/contact/:id/create', { data: { message: 'Event has been added.' } })
  toasts = fakeNotify()
})
afterEach(() => {
  unmountPanels()
  service.restore()
})

const mountNote = () => mountPanel(MessageComposerNote, { contact: { id: 101, name: 'Jordan Rivera' } as any, profile: { timezone: 'America/Chicago' } })
const note = (store: any) => (store.state as Rec).contacts.messageComposer.note

describe('the note composer', () => {
  // Validity goes by content, not by string length: breaks, empty blocks and `&nbsp;` count as
  // nothing, while a lone mention is enough.
  it.each([
    ['text', 'Call back', true],
    ['a mention alone', mention(12, 'Sam'), true],
    ['line breaks only', '<br><div><br></div>', false],
    ['blanks', ' &nbsp; ', false],
  ])('a note of %s is valid: %s', (_name, content, valid) => {
    expect(isValidNote(content)).toBe(valid)
  })

  it('adds a note with its mention as the marker on Enter, then empties the editor', async () => {
    const { wrapper, store } = await mountNote()
    await store.dispatch('contacts/setMessageComposerNoteBody', `Ask ${mention(12, 'Sam')}<br>about the roof`)
    await wrapper.get('[data-test=mention-area]').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    const [request] = service.sent.filter((r) => r.method === 'POST')
    expect(request.path).toBe('/api/v1/calendar/events/contact/101/create')
    // Traces the conversion: the span for user 12 becomes `<user:12>` and `<br>` becomes a line
    // break. Date and time are sent as null, and the time zone is the profile's.
    expect(request.data).toEqual({ time: null, date: null, timezone: 'America/Chicago', body: 'Ask <user:12>\nabout the roof', type: 10 })
    expect((wrapper.emitted('message-sent')![0] as [Rec])[0]).toMatchObject({ body: 'Ask <user:12>\nabout the roof', type: 10 })
    expect(note(store).body).toBe('')
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual(['Note has been added.'])
  })

  it('keeps the next note, written while the previous one was still being added, once that one is added', async () => {
    const gate = service.hold('POST /api/v1/calendar/events/contact/:id/create', { data: { message: 'Event has been added.' } })
    const { wrapper, store } = await mountNote()
    await store.dispatch('contacts/setMessageComposerNoteBody', 'First note')
    await wrapper.get('[data-test=add-note]').trigger('click')
    await flushPromises()
    await store.dispatch('contacts/setMessageComposerNoteBody', 'Second note, typed meanwhile')
    gate.open()
    await flushPromises()
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual(['Note has been added.'])
    // An unconditional emptying after the answer would wipe the second note here.
    expect(note(store).body).toBe('Second note, typed meanwhile')
  })

  it('an Enter confirming an input method composition adds nothing', async () => {
    const { wrapper, store } = await mountNote()
    await store.dispatch('contacts/setMessageComposerNoteBody', 'かな')
    // Browsers mark a composing Enter in either of two ways, `isComposing` or key code 229, and
    // each must be enough by itself.
    for (const init of [{ isComposing: true }, { keyCode: 229 }]) await wrapper.get('[data-test=mention-area]').trigger('keydown', { key: 'Enter', ...init })
    await flushPromises()
    expect(service.sent.filter((r) => r.method === 'POST')).toHaveLength(0)
    expect(note(store).body).toBe('かな')
  })

  it('Shift+Enter adds nothing, and a failed add keeps the note and withdraws its pending item', async () => {
    service.on('POST /api/v1/calendar/events/contact/:id/create', { status: 422, data: { message: 'The body is too long.' } })
    const { wrapper, store } = await mountNote()
    await store.dispatch('contacts/setMessageComposerNoteBody', 'Long note')
    await wrapper.get('[data-test=mention-area]').trigger('keydown', { key: 'Enter', shiftKey: true })
    await flushPromises()
    // Checked before the button is clicked, so that a request caused by Shift+Enter cannot be
    // mistaken for the later one.
    expect(service.sent.filter((r) => r.method === 'POST')).toHaveLength(0)
    await wrapper.get('[data-test=add-note]').trigger('click')
    await flushPromises()
    const [sent] = wrapper.emitted('message-sent')![0] as [Rec]
    // The key must equal the announced one, since it is what ties the failure to its pending item.
    expect(wrapper.emitted('message-failed')).toEqual([[{ pending_key: sent.pending_key }]])
    expect(note(store).body).toBe('Long note')
  })

  it('offers users with access, their names drawn as text', async () => {
    const { wrapper } = await mountNote()
    const input = wrapper.findComponent({ name: 'MentionInput' })
    // Opens the suggestions directly, without typing a mention.
    input.vm.open = true
    await flushPromises()
    const row = wrapper.get('[data-test=mention-suggestion]')
    expect(row.text()).toContain('Sam <b>Supervisor</b>')
    // Had the name been inserted as HTML, a `b` element would exist in the row.
    expect(row.find('b').exists()).toBe(false)
  })
})
