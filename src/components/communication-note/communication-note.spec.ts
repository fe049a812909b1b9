/*
 * Mounts the note editor against a fake service, captured toasts and a fake clock, and checks when
 * a note is saved, to which record, and what the editor reports meanwhile. Typing starts a quiet
 * period of 2000 ms, so the tests move the clock by hand to just before or past its end and then
 * let pending promises settle. Results are read from four places: the requests the service
 * recorded, the reactive record, the emitted events and the toasts. The later tests cover what can
 * get in the way of a pending save: lost focus, outside changes, failure, a swapped record and
 * closing the editor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { defineComponent, h, reactive } from 'vue'
import CommunicationNote from './communication-note.vue'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
beforeEach(() => {
  // The clock is faked before anything is mounted, so the editor's timers start on it and run when
  // a test advances it.
  vi.useFakeTimers()
  service = createFakeService().on('PATCH /api/v1/communication/:id', { data: {} })
  toasts = fakeNotify()
})
afterEach(() => {
  service.restore()
  vi.useRealTimers()
})

/**
 * Leaving the argument out, or passing undefined as `mountNote` does, grants the note permission;
 * a user without it needs an explicit empty list.
 */
function storeFor(permissions: string[] = ['note communication']) {
  const store = createAppStore({ local: createMemoryLocal() })
  store.commit('auth/SET_PROFILE', { id: 1, user_permissions: permissions })
  return store
}

function mountNote(record: Record<string, unknown>, props: Record<string, unknown> = {}, permissions?: string[]) {
  // The record is reactive and handed back to the test, so a test can read what the editor wrote
  // into it and also change it from outside while the editor is open.
  const communication = reactive({ id: 1015, type: 1, notes: '', ...record })
  const wrapper = mount(CommunicationNote, {
    props: { communication, ...props },
    global: { plugins: [Quasar, storeFor(permissions)] },
    attachTo: document.body,
  })
  return { wrapper, communication }
}

type Wrapper = ReturnType<typeof mountNote>['wrapper']
/**
 * Replaces the whole text and fires one input event, so one call counts as one keystroke for the
 * quiet period. It does not focus the field.
 */
const type = (wrapper: Wrapper, text: string) => wrapper.get('textarea').setValue(text)
const patches = () => service.sent.filter((r) => r.method === 'PATCH')
const toastTexts = () => toasts.mock.calls.map(([o]) => o.message)

describe('communication notes', () => {
  // The second edit restarts the pause: it comes at 1500 ms, so at 3499 ms nothing has been sent,
  // and the save starts at 3500 ms.
  it('saves once, 2000 ms after the last keystroke, and writes the text into the record', async () => {
    const { wrapper, communication } = mountNote({ notes: 'Asked for a quote.' })
    // Both events fire on mounting already, so the later lists in this test begin with these
    // entries.
    expect(wrapper.emitted('onUnsavedChanges')).toEqual([[false]])
    expect(wrapper.emitted('notesChanged')).toEqual([['']])
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('Asked for a quote.')

    await type(wrapper, 'Asked for a quote')
    await vi.advanceTimersByTimeAsync(1500)
    await type(wrapper, 'Asked for a quote on')
    await vi.advanceTimersByTimeAsync(1999)
    expect(patches()).toEqual([])
    expect(wrapper.emitted('onUnsavedChanges')).toEqual([[false], [true]])

    // The answer is held back before the last millisecond passes, so that the request stays open
    // long enough to see the saving mark and the disabled field.
    const gate = service.hold('PATCH /api/v1/communication/:id', { data: {} })
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('[data-test=communication-note-saving]').exists()).toBe(true)
    expect(wrapper.get('textarea').attributes('disabled')).toBeDefined()
    gate.open()
    await flushPromises()
    expect(patches()).toEqual([{ method: 'PATCH', path: '/api/v1/communication/1015', params: {}, data: { notes: 'Asked for a quote on' } }])
    expect(communication.notes).toBe('Asked for a quote on')
    expect(toastTexts()).toEqual(['Notes updated'])
    expect(wrapper.emitted('onUnsavedChanges')).toEqual([[false], [true], [false]])
    // The text at the end of the quiet period, then the empty text of the successful save.
    expect(wrapper.emitted('notesChanged')).toEqual([[''], ['Asked for a quote on'], ['']])
    expect(wrapper.find('[data-test=communication-note-saved]').exists()).toBe(true)
    // Nothing in this test focused the field; the finished save did. The test with a second input
    // shows that focus held elsewhere is left alone.
    expect(document.activeElement).toBe(wrapper.get('textarea').element)

    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('[data-test=communication-note-saved]').exists()).toBe(false)
    wrapper.unmount()
  })

  // An empty note is a change like any other: going from `old` to nothing has to send `''`, not be
  // skipped as a missing value.
  it('saves the empty text when everything is cleared', async () => {
    const { wrapper, communication } = mountNote({ notes: 'old' })
    await type(wrapper, '')
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(patches().map((r) => r.data)).toEqual([{ notes: '' }])
    expect(communication.notes).toBe('')
    wrapper.unmount()
  })

  // Without automatic saving the quiet period still runs, but its end just emits `notesChanged`;
  // the request waits for a call of `saveNote`.
  it('with automatic saving off reports the text after the pause and saves only when told', async () => {
    const { wrapper } = mountNote({}, { noAutoSave: true })
    await type(wrapper, 'Call back Monday')
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(patches()).toEqual([])
    expect(wrapper.emitted('notesChanged')?.at(-1)).toEqual(['Call back Monday'])
    await (wrapper.vm as unknown as { saveNote(): Promise<void> }).saveNote()
    await flushPromises()
    expect(patches().map((r) => r.data)).toEqual([{ notes: 'Call back Monday' }])
    wrapper.unmount()
  })

  it('saves once when told to save before the pause ran out: the pause has nothing left to save', async () => {
    const { wrapper } = mountNote({ notes: '' })
    await type(wrapper, 'Call back Monday')
    await (wrapper.vm as unknown as { saveNote(): Promise<void> }).saveNote()
    await flushPromises()
    // Runs well past the 2000 ms at which the pause would have ended, so a second save left
    // waiting there would show up in the request list and the toasts.
    await vi.advanceTimersByTimeAsync(3000)
    expect(patches().map((r) => r.data)).toEqual([{ notes: 'Call back Monday' }])
    expect(toastTexts()).toEqual(['Notes updated'])
    wrapper.unmount()
  })

  it('reports losing the focus and Escape, and saves nothing for it', async () => {
    const { wrapper } = mountNote({})
    await wrapper.get('textarea').trigger('keyup', { key: 'Escape' })
    // Escape counts as the first report, the ordinary key adds none, and the real blur below makes
    // it two.
    expect(wrapper.emitted('notesBlurred')).toHaveLength(1)
    await wrapper.get('textarea').trigger('keyup', { key: 'a' })
    const area = wrapper.get('textarea').element as HTMLTextAreaElement
    area.focus()
    area.blur()
    // Advancing by zero lets timers without a delay run, so a blur that is reported a moment later
    // is still seen here.
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.emitted('notesBlurred')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(3000)
    expect(patches()).toEqual([])
    wrapper.unmount()
  })

  it('keeps the editor open through its own save: the focus lost while disabled comes back after it', async () => {
    const { wrapper } = mountNote({ notes: '' })
    const area = wrapper.get('textarea').element as HTMLTextAreaElement
    area.focus()
    // Held so that the blur below falls inside the running save, when the field is disabled.
    const gate = service.hold('PATCH /api/v1/communication/:id', { data: {} })
    await type(wrapper, 'Quote sent')
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.find('[data-test=communication-note-saving]').exists()).toBe(true)
    // What the browser does to a focused field that turns disabled.
    area.blur()
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.emitted('notesBlurred')).toBeUndefined()
    gate.open()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    expect(patches().map((r) => r.data)).toEqual([{ notes: 'Quote sent' }])
    const after = wrapper.get('textarea').element as HTMLTextAreaElement
    expect(document.activeElement).toBe(after)
    // Once the save is over, a blur counts again. Exactly one report in total also proves that the
    // blur during the save was swallowed, not merely delayed.
    after.blur()
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.emitted('notesBlurred')).toHaveLength(1)
    wrapper.unmount()
  })

  it('leaves the cursor in the field the agent went on to while the save ran', async () => {
    const { wrapper } = mountNote({ notes: '' })
    const other = document.body.appendChild(document.createElement('input'))
    ;(wrapper.get('textarea').element as HTMLTextAreaElement).focus()
    await type(wrapper, 'Quote sent')
    // Focus moves on before the pause runs out, so the save both starts and ends while the other
    // input holds the cursor.
    other.focus()
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    expect(patches().map((r) => r.data)).toEqual([{ notes: 'Quote sent' }])
    expect(document.activeElement).toBe(other)
    // This input was added to the body by the test, so unmounting the editor would leave it
    // behind.
    other.remove()
    wrapper.unmount()
  })

  it('takes a change of the record from outside over what is being typed, with nothing left to save', async () => {
    const { wrapper, communication } = mountNote({ notes: 'first' })
    await type(wrapper, 'first and more')
    // Written straight into the record, past the editor. The outside text wins over `first and
    // more`, and the pending pause must not send the discarded text afterwards.
    communication.notes = 'changed elsewhere'
    await flushPromises()
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('changed elsewhere')
    expect(wrapper.emitted('onUnsavedChanges')?.at(-1)).toEqual([false])
    await vi.advanceTimersByTimeAsync(2000)
    expect(patches()).toEqual([])
    wrapper.unmount()
  })

  it('keeps what was typed when the save fails, and saves it when asked again', async () => {
    // Replaces the successful answer set up before the test; the service is switched back to
    // success further down, ahead of the retry.
    service.on('PATCH /api/v1/communication/:id', { status: 500, data: {} })
    const { wrapper, communication } = mountNote({ notes: 'kept' })
    await type(wrapper, 'kept and new')
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('kept and new')
    expect(wrapper.get('textarea').attributes('disabled')).toBeUndefined()
    expect(communication.notes).toBe('kept')
    // The failed text still counts as unsaved: the record keeps `kept`, while the field keeps
    // `kept and new` and is enabled again.
    expect(wrapper.emitted('onUnsavedChanges')?.at(-1)).toEqual([true])
    expect(toastTexts()).toEqual(['Oops! We are having some problems right now, please try again later.'])

    service.on('PATCH /api/v1/communication/:id', { data: {} })
    await wrapper.get('[data-test=communication-note-retry]').trigger('click')
    await flushPromises()
    // Two requests with the same text: the failed one and the retry. The clock is not advanced
    // after the click, so the retry does not wait for another quiet period.
    expect(patches().map((r) => r.data)).toEqual([{ notes: 'kept and new' }, { notes: 'kept and new' }])
    expect(communication.notes).toBe('kept and new')
    expect(wrapper.find('[data-test=communication-note-failed]').exists()).toBe(false)
    expect(wrapper.emitted('onUnsavedChanges')?.at(-1)).toEqual([false])
    wrapper.unmount()
  })

  // The first editor is due at 2000 ms, the second, typed into at 1000 ms, at 3000 ms. With one
  // timer for both, the second edit would push out the first and its note would be lost.
  it('gives each editor its own quiet period: two typed a second apart both save', async () => {
    const first = reactive({ id: 1, type: 1, notes: '' })
    const second = reactive({ id: 2, type: 1, notes: '' })
    // Both editors live in one app and share its store, as two notes on the same page would.
    const Host = defineComponent(() => () => h('div', [h(CommunicationNote, { communication: first }), h(CommunicationNote, { communication: second })]))
    const wrapper = mount(Host, { global: { plugins: [Quasar, storeFor()] }, attachTo: document.body })
    const [a, b] = wrapper.findAll('textarea')
    await a.setValue('on the first')
    await vi.advanceTimersByTimeAsync(1000)
    await b.setValue('on the second')
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(patches().map((r) => [r.path, r.data])).toEqual([
      ['/api/v1/communication/1', { notes: 'on the first' }],
      ['/api/v1/communication/2', { notes: 'on the second' }],
    ])
    expect([first.notes, second.notes]).toEqual(['on the first', 'on the second'])
    wrapper.unmount()
  })

  // The pending text belongs to the record it was typed into, not to the one on show when the
  // pause ends: the request goes to 1015, although 1016 has been in the editor for 2000 ms.
  it('saves what was typed to the record typed into when the editor is handed another record', async () => {
    const { wrapper, communication: first } = mountNote({ id: 1015, notes: '' })
    await type(wrapper, 'for the first call')
    const second = reactive({ id: 1016, type: 1, notes: 'second call notes' })
    await wrapper.setProps({ communication: second })
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('second call notes')
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(patches().map((r) => [r.path, r.data])).toEqual([['/api/v1/communication/1015', { notes: 'for the first call' }]])
    expect([first.notes, second.notes]).toEqual(['for the first call', 'second call notes'])
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('second call notes')
    wrapper.unmount()
  })

  // Both copies have id 1015, so the editor does not treat them as another communication; the
  // notes decide. If they still read `first`, the typed text survives and is saved into the new
  // object. If they differ, they replace the typed text and nothing is sent.
  it.each([
    ['the same notes keeps what is being typed and saves it into the newer copy', 'first', 'first and more', [{ notes: 'first and more' }]],
    ['other notes takes them over what is being typed', 'changed elsewhere', 'changed elsewhere', []],
  ])('a newer copy of the same communication with %s', async (_case, newerNotes, shown, saved) => {
    const { wrapper } = mountNote({ id: 1015, notes: 'first' })
    await type(wrapper, 'first and more')
    // Lists that follow real-time events replace a record whole by the copy the event carried.
    const newer = reactive({ id: 1015, type: 1, notes: newerNotes, current_status2: 10 })
    await wrapper.setProps({ communication: newer })
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe(shown)
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(patches().map((r) => r.data)).toEqual(saved)
    expect(newer.notes).toBe(shown)
    expect(wrapper.emitted('onUnsavedChanges')?.at(-1)).toEqual([false])
    wrapper.unmount()
  })

  it('still saves a quiet period that runs out after the editor closed', async () => {
    const { wrapper, communication } = mountNote({})
    await type(wrapper, 'typed before closing')
    // Closing does not cancel the pending save: the request, the write into the record and the
    // toast all still happen 2000 ms after typing, with the editor gone.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(patches().map((r) => r.data)).toEqual([{ notes: 'typed before closing' }])
    expect(communication.notes).toBe('typed before closing')
    expect(toastTexts()).toEqual(['Notes updated'])
  })

  it('lets a user without the permission read the notes but never saves for them', async () => {
    // The empty list matters: leaving it out would fall back to the default permission and enable
    // the field.
    const { wrapper } = mountNote({ notes: 'read only' }, {}, [])
    expect(wrapper.get('textarea').attributes('disabled')).toBeDefined()
    await (wrapper.vm as unknown as { saveNote(): Promise<void> }).saveNote()
    await flushPromises()
    expect(patches()).toEqual([])
    wrapper.unmount()
  })
})
