/*
 * Checks the card that shows a contact's sequence step, from its two helper functions up to
 * enrolling through the dialog. A card is mounted with a prepared store and a fake service; the
 * tests then change the store, the contact or the clock, or press a button, and compare the drawn
 * text, the emitted events, the notices and the recorded requests. Much of it concerns answers and
 * waits that outlive the contact they belong to, which must not reach the card of the next one.
 * Where the dialog is needed, fake timers are switched on after it has been loaded, and the clock
 * is then moved to just before and exactly onto the end of a wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ContactSequence from './contact-sequence.vue'
import EnrollSequenceModal from '@/components/enroll-sequence-modal.vue'
import { routeShowsContact, sequenceIconUrl } from './contact-sequence'
import { mountPanel, partsArrived, unmountPanels } from './__fixtures__/mount-panel'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import type { SequenceInfo } from '@/plugins/records/contact-record'

/**
 * `vi.mock` is moved above the imports, so its factory can use this object only because
 * `vi.hoisted` creates it just as early.
 */
const dialogs = vi.hoisted(() => ({ confirm: null as null | (() => void), options: [] as any[] }))
// No confirmation is drawn here. Opening one records its options, and a test calls
// `dialogs.confirm` in place of pressing the confirm button.
vi.mock('@/plugins/helpers/dialog-service', () => ({
  openDialog: (options: any) => {
    dialogs.options.push(options)
    // Nothing is returned from `onOk`, so a further call chained to it would throw here.
    return { onOk: (fn: () => void) => void (dialogs.confirm = fn) }
  },
}))

/**
 * Drawn as "Spring nurture #2 Intro text": the workflow's name, the order after a #, then the
 * step's name.
 */
const STEP: SequenceInfo = { workflow: { name: 'Spring nurture' }, sequence: { name: 'Intro text', order: 2, img_src: '/img/sms.svg' } }
const NONE: SequenceInfo = { workflow: null, sequence: null }

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify()
  // The object lives as long as the file does, so a callback or options from the test before must
  // be cleared by hand.
  dialogs.confirm = null
  dialogs.options = []
})
afterEach(() => {
  unmountPanels()
  service.restore()
  // Several tests switch to fake timers and do not switch back themselves; left on, they would
  // stall the real waits of the next test.
  vi.useRealTimers()
})

const messages = () => toasts.mock.calls.map(([o]) => o.message)

/**
 * Unless told otherwise the card shows contact 101, not enrolled, with automation on. The default
 * path is not a contact page, so a change of contact loads nothing unless a test picks another
 * path.
 */
function mountCard(options: { info?: SequenceInfo; automation?: boolean; path?: string; id?: number } = {}) {
  const contact = { id: options.id ?? 101, name: 'Jordan Rivera' }
  return mountPanel(ContactSequence, {
    props: { contact },
    contact,
    contacts: { sequenceInfo: options.info ?? NONE },
    company: { automation_enabled: options.automation ?? true },
    path: options.path ?? '/calendar',
  })
}

/**
 * Sums up the card in one string, so a single comparison covers whether it is enrolled, in which
 * workflow and at which step.
 */
const view = (wrapper: any) =>
  wrapper.find('[data-test=contact-sequence-enrolled]').exists()
    ? `${wrapper.get('[data-test=contact-sequence-workflow]').text()} ${wrapper.get('[data-test=contact-sequence-step]').text()}`
    : 'not enrolled'

describe('the step picture', () => {
  const base = 'https://app.corvane.test'
  // A picture is accepted only from the host of the base address. The look-alike host begins with
  // the whole text of the base, so comparing beginnings would not tell them apart. The backslash
  // form counts as another host because web addresses treat a backslash there as a slash, and in
  // the last address the host is what follows the @.
  it.each([
    ['a path on the web address', '/img/sms.svg', 'https://app.corvane.test/img/sms.svg'],
    ['a relative path', 'img/sms.svg', 'https://app.corvane.test/img/sms.svg'],
    ['the web address itself', 'https://app.corvane.test/img/a.png', 'https://app.corvane.test/img/a.png'],
    ['another host', 'https://evil.test/a.png', null],
    ['a protocol-relative address', '//evil.test/a.png', null],
    ['a backslash form', '/\\evil.test/a.png', null],
    ['a look-alike host', 'https://app.corvane.test.evil.test/a.png', null],
    ['a script', 'javascript:alert(1)', null],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>', null],
    ['credentials', 'https://user@evil.test/a.png', null],
    ['nothing', '', null],
    ['no text', 42, null],
  ])('%s', (_case, src, expected) => {
    expect(sequenceIconUrl(src, base)).toBe(expected)
  })

  it('a base that is no address gives no picture', () => {
    // A base that cannot be parsed has to end in null, not in an error thrown while the card is
    // being drawn.
    expect(sequenceIconUrl('/img/a.png', 'not an address')).toBeNull()
  })
})

describe('which route lets the card load by itself', () => {
  // On the Contact route the id in the address must match, as text "101" against the number 101.
  // On the Power Dialer route the ids are not compared: 55 against 101 still gives true.
  it.each([
    [{ name: 'Contact', params: { id: '101' } }, 101, true],
    [{ name: 'Contact', params: { id: '102' } }, 101, false],
    [{ name: 'Power Dialer', params: { id: '55' } }, 101, true],
    [{ name: 'Calendar', params: {} }, 101, false],
  ])('%j with contact %s', (route, id, expected) => {
    expect(routeShowsContact(route, id)).toBe(expected)
  })
})

describe('contact-sequence', () => {
  it.each([
    ['a step', STEP, 'Spring nurture #2 Intro text'],
    ['a workflow without a step', { workflow: { name: 'Spring nurture' }, sequence: null }, 'not enrolled'],
    ['nothing', NONE, 'not enrolled'],
  ])('takes the store copy at mount: %s', async (_case, info, shown) => {
    const { wrapper } = await mountCard({ info })
    expect(view(wrapper)).toBe(shown)
    // At mount the event is emitted only for a full step. Without one there is no entry at all in
    // `emitted`, hence the fallback to 0.
    expect(wrapper.emitted('sequenceLoaded')?.length ?? 0).toBe(info === STEP ? 1 : 0)
  })

  it('follows later store changes, empty ones included', async () => {
    const { wrapper, store } = await mountCard({ info: STEP })
    await store.dispatch('contacts/setSequenceInfo', NONE)
    await flushPromises()
    expect(view(wrapper)).toBe('not enrolled')
    // The first entry comes from the mount, the second from the dispatch. Unlike at mount, an
    // empty value is emitted here, so a parent learns that the step is gone.
    expect(wrapper.emitted('sequenceLoaded')).toEqual([[STEP], [NONE]])
  })

  it('without automation the enrol button is disabled, yet an enrolled contact can be removed', async () => {
    const off = await mountCard({ automation: false })
    expect(off.wrapper.get('[data-test=contact-sequence-enroll]').attributes('disabled')).toBeDefined()
    // The first card is taken away before the second is mounted, so the store changes and requests
    // below concern one card.
    off.wrapper.unmount()
    service.on('POST /api/v1/contact/101/disenroll', { data: { message: 'Contact disenrolled.' } })
    const { wrapper } = await mountCard({ automation: false, info: STEP })
    await wrapper.get('[data-test=contact-sequence-disenroll]').trigger('click')
    expect(dialogs.options[0]).toMatchObject({
      message: 'Do you wish to disenroll this contact from all sequences?',
      ok: { label: 'Yes, disenroll' },
      cancel: { label: 'No' },
    })
    dialogs.confirm!()
    await flushPromises()
    // The contact is named in the path and the POST carries no body. There is no load after it
    // either: the card empties itself on the answer.
    expect(service.sent.map((r) => [r.method, r.path, r.data])).toEqual([['POST', '/api/v1/contact/101/disenroll', undefined]])
    expect(view(wrapper)).toBe('not enrolled')
    expect(wrapper.emitted('contactDisenrolled')).toHaveLength(1)
    expect(messages()).toEqual(['Contact disenrolled.'])
  })

  // An empty message suppresses the notice but not the removal. A failure keeps the step on the
  // card and shows no notice from here.
  it.each([
    ['an empty message shows no toast', { data: { message: '' } }, 'not enrolled', []],
    ['a failure leaves the card as it was', { status: 500, data: {} }, 'Spring nurture #2 Intro text', []],
  ])('removal: %s', async (_case, answer, shown, shownMessages) => {
    service.on('POST /api/v1/contact/101/disenroll', answer)
    const { wrapper } = await mountCard({ info: STEP })
    await wrapper.get('[data-test=contact-sequence-disenroll]').trigger('click')
    dialogs.confirm!()
    await flushPromises()
    expect(view(wrapper)).toBe(shown)
    expect(messages()).toEqual(shownMessages)
    // Holds for both cases: a failed removal must release the card as well, or its buttons would
    // stay covered.
    expect(wrapper.vm.busy).toBe(false)
  })

  it('refresh reads the server; a failure only ends the overlay', async () => {
    service.on('GET /api/v1/contact/101/sequence-info', { status: 500, data: {} })
    const { wrapper } = await mountCard({ info: STEP })
    await wrapper.get('[data-test=contact-sequence-refresh]').trigger('click')
    // Looked at before promises are flushed, while the answer is still due.
    expect(wrapper.vm.busy).toBe(true)
    await flushPromises()
    expect(wrapper.vm.busy).toBe(false)
    expect(view(wrapper)).toBe('Spring nurture #2 Intro text')
  })

  it('after a change of contact on its page it empties itself and loads that contact 500 ms later', async () => {
    vi.useFakeTimers()
    const gate = service.hold('GET /api/v1/contact/102/sequence-info', { data: STEP })
    // The address already names 102 while the card still has 101, so the change of contact below
    // makes the two agree.
    const { wrapper } = await mountCard({ info: STEP, path: '/contacts/102' })
    await wrapper.setProps({ contact: { id: 102 } })
    // One millisecond short of the 500 ms wait nothing may be sent; the next millisecond starts
    // the request.
    await vi.advanceTimersByTimeAsync(499)
    expect(service.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The card was mounted with a step, so this shows that the old contact's step is gone before
    // the new answer arrives.
    expect(view(wrapper)).toBe('not enrolled')
    expect(wrapper.vm.busy).toBe(true)
    gate.open()
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(service.paths()).toEqual(['/api/v1/contact/102/sequence-info'])
    expect(view(wrapper)).toBe('Spring nurture #2 Intro text')
  })

  it('on another route a change of contact loads nothing', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountCard({ info: STEP, path: '/calendar' })
    await wrapper.setProps({ contact: { id: 102 } })
    // Twice the 500 ms wait, so a load that was merely delayed would show up. The step stays as
    // well, since the card empties itself only where it loads by itself.
    await vi.advanceTimersByTimeAsync(1000)
    expect(service.sent).toEqual([])
    expect(view(wrapper)).toBe('Spring nurture #2 Intro text')
  })

  it('an answer for the contact shown before is not drawn under the new one', async () => {
    const gate = service.hold('GET /api/v1/contact/101/sequence-info', { data: STEP })
    const { wrapper } = await mountCard()
    await wrapper.get('[data-test=contact-sequence-enroll]').trigger('click')
    // Not awaited, because the held answer would keep this line from ever finishing.
    void wrapper.vm.getSequenceInfo()
    await wrapper.setProps({ contact: { id: 102 } })
    // The answer for 101 arrives when the card already shows 102, and has to be dropped.
    gate.open()
    await flushPromises()
    expect(view(wrapper)).toBe('not enrolled')
  })

  it('the picture is drawn only from the web address', async () => {
    const { wrapper, store } = await mountCard({ info: STEP })
    expect(wrapper.find('[data-test=contact-sequence-icon]').exists()).toBe(true)
    expect(wrapper.vm.getIconUrl(STEP.sequence?.img_src)).toBe(wrapper.get('[data-test=contact-sequence-icon] img').attributes('src'))
    // Only the picture's address differs from `STEP`, so the icon disappears because of the
    // address alone.
    await store.dispatch('contacts/setSequenceInfo', { ...STEP, sequence: { ...STEP.sequence, img_src: '//evil.test/x.png' } })
    await flushPromises()
    expect(wrapper.find('[data-test=contact-sequence-icon]').exists()).toBe(false)
  })
})

describe('enrolling', () => {
  // Registers the enrolment answer, mounts the card, opens the dialog by its button and waits
  // until its code has arrived. Tests that step the clock turn on fake timers after this returns,
  // so that loading the dialog still runs in real time.
  async function enrolWith(answer: { status?: number; data?: unknown }, options: { id?: number } = {}) {
    service.on('POST /api/v1/automations/workflows/:id/sequence-contacts', answer)
    const panel = await mountCard(options)
    // The dialog is fetched when first opened: nothing of it before the click.
    expect(panel.wrapper.findComponent(EnrollSequenceModal).exists()).toBe(false)
    await panel.wrapper.get('[data-test=contact-sequence-enroll]').trigger('click')
    await partsArrived()
    const modal = panel.wrapper.findComponent(EnrollSequenceModal)
    return { ...panel, modal }
  }
  // `enroll()` is not awaited: the request may still be on its way when this returns, and the
  // caller flushes promises or moves the clock to let the answer in.
  const submit = async (modal: any, workflowId: number | null) => {
    modal.vm.choose(workflowId)
    await flushPromises()
    modal.vm.enroll()
  }

  it('opens through the store flag; without a choice nothing is sent', async () => {
    const { modal, store } = await enrolWith({ data: STEP })
    expect((store.state as any).contacts.isEnrollSequenceOpen).toBe(true)
    expect(document.body.textContent).toContain('Choose the sequence you want this contact to enroll')
    await submit(modal, null)
    await flushPromises()
    // The null choice stops the enrolment before any request, so the registered answer is never
    // used.
    expect(service.sent).toEqual([])
  })

  it('an answer with its step: overlay for 1000 ms, then the step without a further request', async () => {
    const { wrapper, modal, store } = await enrolWith({ data: { workflow: { name: 'Sequence 2' }, sequence: { name: 'Intro', order: 1, img_src: '' } } })
    vi.useFakeTimers()
    await submit(modal, 501)
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    // The workflow goes into the path, while the body names the contact and says what kind of
    // record it is.
    expect(service.sent.map((r) => [r.path, r.data])).toEqual([['/api/v1/automations/workflows/501/sequence-contacts', { id: 101, model: 'contact' }]])
    // The dialog closes when the answer arrives, not when the 1000 ms wait of the card ends.
    expect((store.state as any).contacts.isEnrollSequenceOpen).toBe(false)
    expect(messages()).toEqual(['Contact has been enrolled to sequence.'])
    expect(wrapper.vm.busy).toBe(true)
    // At 999 ms the step is known but not yet drawn; at 1000 ms it appears and the overlay ends
    // together with it.
    await vi.advanceTimersByTimeAsync(999)
    expect(view(wrapper)).toBe('not enrolled')
    await vi.advanceTimersByTimeAsync(1)
    expect(view(wrapper)).toBe('Sequence 2 #1 Intro')
    expect(wrapper.vm.busy).toBe(false)
    // Still just the POST: the step came with its answer, so the server is not asked again.
    expect(service.sent).toHaveLength(1)
  })

  it('an answer without its step: overlay for 3000 ms, then the server says what it holds', async () => {
    service.on('GET /api/v1/contact/101/sequence-info', { data: STEP })
    const { wrapper, modal } = await enrolWith({ data: { workflow: { name: 'Spring nurture' }, sequence: null } })
    vi.useFakeTimers()
    await submit(modal, 502)
    await vi.advanceTimersByTimeAsync(2999)
    // At 2999 ms the server has not been asked yet. The wait is longer than with a known step, and
    // it ends in a request instead of a drawn step.
    expect(service.paths('GET')).toEqual([])
    expect(wrapper.vm.busy).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    // The millisecond before ends the wait and starts the request; moving the clock by 0 lets its
    // answer through.
    await vi.advanceTimersByTimeAsync(0)
    expect(service.paths('GET')).toEqual(['/api/v1/contact/101/sequence-info'])
    expect(view(wrapper)).toBe('Spring nurture #2 Intro text')
    expect(wrapper.vm.busy).toBe(false)
  })

  it.each([
    ['with its step', { workflow: { name: 'W' }, sequence: { name: 'S', order: 1 } }],
    ['without its step', { workflow: { name: 'W' }, sequence: null }],
  ])('a change of contact during the wait cancels it (%s)', async (_case, data) => {
    const { wrapper, modal } = await enrolWith({ data })
    vi.useFakeTimers()
    await submit(modal, 501)
    await vi.advanceTimersByTimeAsync(0)
    await wrapper.setProps({ contact: { id: 102 } })
    // The overlay ends with the change of contact itself, not when the cancelled wait would have
    // run out.
    expect(wrapper.vm.busy).toBe(false)
    // Longer than both the 1000 ms and the 3000 ms wait, so neither can still be running when the
    // card is checked.
    await vi.advanceTimersByTimeAsync(5000)
    expect(view(wrapper)).toBe('not enrolled')
    expect(service.paths('GET')).toEqual([])
  })

  it('an answer with its step that comes after the card moved to another contact is not drawn under that one', async () => {
    const { wrapper, modal, store } = await enrolWith({ data: {} })
    // After the answer that enrolWith names: the route named last is the one that answers.
    const gate = service.hold('POST /api/v1/automations/workflows/:id/sequence-contacts', { data: { workflow: { name: 'W' }, sequence: { name: 'S', order: 1 } } })
    // Sent while the card shows 101. The contact changes only afterwards, in the store as well as
    // in the prop.
    await submit(modal, 501)
    await flushPromises()
    const next = { id: 102, name: 'Morgan Lee' }
    await store.dispatch('contacts/setContact', next)
    await wrapper.setProps({ contact: next })
    // Switched on before the answer is let in, so a wait started by that answer would run out
    // within the 5000 ms below.
    vi.useFakeTimers()
    gate.open()
    await vi.advanceTimersByTimeAsync(5000)
    // The enrolment of 101 did succeed, so the notice is still shown, but the card of 102 neither
    // draws the step nor goes busy.
    expect(messages()).toEqual(['Contact has been enrolled to sequence.'])
    expect([view(wrapper), wrapper.vm.busy]).toEqual(['not enrolled', false])
  })

  it('the waits end with the card', async () => {
    // Without a step in the answer the wait would end in a request, so an empty list of GETs shows
    // that unmounting stopped it.
    const { wrapper, modal } = await enrolWith({ data: { workflow: null, sequence: null } })
    vi.useFakeTimers()
    await submit(modal, 501)
    await vi.advanceTimersByTimeAsync(0)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(service.paths('GET')).toEqual([])
  })

  it('a failure keeps the dialog open with its choice', async () => {
    const { modal, store } = await enrolWith({ status: 422, data: { message: 'no' } })
    await submit(modal, 501)
    await flushPromises()
    // The notice is a fixed text; the message in the server's answer is not shown.
    expect(messages()).toEqual(['Error while enrolling contact to sequence.'])
    expect((store.state as any).contacts.isEnrollSequenceOpen).toBe(true)
    // With the choice kept and `enrolling` back to false, the agent can try again without choosing
    // anew.
    expect(modal.vm.workflowId).toBe(501)
    expect(modal.vm.enrolling).toBe(false)
  })

  it('closing while the request runs still lets its answer through', async () => {
    const { wrapper, modal, store } = await enrolWith({ data: {} })
    // After the answer that enrolWith names: the route named last is the one that answers.
    const gate = service.hold('POST /api/v1/automations/workflows/:id/sequence-contacts', { data: { workflow: { name: 'W' }, sequence: { name: 'S', order: 1 } } })
    await submit(modal, 501)
    // The dialog is drawn in the document body, outside the wrapper, so its close button is looked
    // up there.
    document.body.querySelector<HTMLElement>('[data-test=enroll-sequence-close]')!.click()
    await flushPromises()
    expect((store.state as any).contacts.isEnrollSequenceOpen).toBe(false)
    // Closing neither cancels the request nor reports anything; the notice waits for the answer.
    expect(messages()).toEqual([])
    gate.open()
    await flushPromises()
    expect(messages()).toEqual(['Contact has been enrolled to sequence.'])
    // The card starts its overlay on the answer even though the dialog is closed by then. Real
    // time runs here, so the check falls within the 1000 ms wait.
    expect(wrapper.vm.busy).toBe(true)
  })
})
