/*
 * Mounts the contact card, and once its name form alone, presses their buttons and checks what
 * came of it: the text on screen, the store, the events on the bus, the requests sent and the
 * toasts. The usual path is a mount, a click, a flush of the promises, then a comparison of whole
 * lists, so an extra request or toast fails a test too. The service and the toast spy are made
 * anew for each test. A fake clock has to be set before the mount and the click that depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { bus } from '@/plugins/helpers/bus'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import ContactInfo from './contact-info.vue'
import ContactNameForm from './contact-name-form.vue'
import { answerDialog, bodyFind, mountPanel, partsArrived, removeDialogs, unmountPanels } from './__fixtures__/mount-panel'


/**
 * Made once and not renewed in beforeEach, so its calls add up over the tests; that is why the
 * copy test looks at the last call instead of a count.
 */
const $copyToClipboard = vi.fn(() => Promise.resolve())
let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify()
})
// Real timers come back here and not in the tests, so a failed expectation cannot leave the next
// test with a frozen clock.
afterEach(() => {
  unmountPanels()
  removeDialogs()
  service.restore()
  vi.useRealTimers()
})

const messages = () => toasts.mock.calls.map(([options]) => options.message)
/**
 * A contact that may be called, scheduled and blocked; a test overrides just the field it is
 * about.
 */
const CONTACT = {
  id: 101,
  name: 'Jordan Rivera',
  phone_number: '+12125550123',
  company_name: 'Rivera Roofing',
  timezone: 'America/New_York',
  is_blocked: false,
  is_dnc: false,
}
/**
 * Carries the same number as CONTACT. The line type and validity badges come from this record,
 * while DNC comes from the contact's own flag.
 */
const PRIMARY = { id: 203, phone_number: '+12125550123', lrn_type: 1, is_invalid: false }

/**
 * Contact fields are merged over CONTACT, whereas a given list of numbers or permissions replaces
 * the default whole, and an empty list stays empty. The campaign is compared with undefined
 * because null is a value of its own, "no line"; with ?? it would turn into 11.
 */
function mountCard(options: { contact?: Record<string, unknown>; numbers?: unknown[]; permissions?: string[]; company?: Record<string, unknown>; root?: Record<string, unknown>; campaignId?: number | null } = {}) {
  return mountPanel(ContactInfo, {
    contact: { ...CONTACT, ...(options.contact ?? {}) },
    contacts: { contactPhoneNumbers: options.numbers ?? [PRIMARY] },
    props: { campaignId: options.campaignId === undefined ? 11 : options.campaignId },
    permissions: options.permissions ?? ['toggle block contact'],
    company: options.company ?? {},
    root: options.root ?? {},
    helpers: { $copyToClipboard },
  })
}
const texts = (wrapper: any, selector: string) => wrapper.findAll(selector).map((node: any) => node.text())

describe('who the contact is', () => {
  // Badges are compared in order: line type, invalid, DNC. Both a missing phone record and a null
  // lrn_type leave out the line type badge, and an empty name reads "No Name".
  it.each([
    ['a named contact with a wireless primary number', {}, [PRIMARY], 'Jordan Rivera', ['Wireless']],
    ['a contact without a name', { name: '' }, [PRIMARY], 'No Name', ['Wireless']],
    ['a number without a phone record', {}, [], 'Jordan Rivera', []],
    ['a record without a line type', {}, [{ ...PRIMARY, lrn_type: null }], 'Jordan Rivera', []],
    ['an invalid do-not-contact number', { is_dnc: true }, [{ ...PRIMARY, is_invalid: true }], 'Jordan Rivera', ['Wireless', 'Invalid Number', 'DNC']],
  ])('%s', async (_case, contact, numbers, name, badges) => {
    const { wrapper } = await mountCard({ contact, numbers })
    expect(wrapper.get('[data-test=contact-info-name]').text()).toBe(name)
    expect(texts(wrapper, '[data-test=contact-info-badges] .q-badge')).toEqual(badges)
  })

  // Both values fail hasUsablePhoneNumber: "0" is a non-empty string, so a plain truthiness check
  // would let it through.
  it.each([['0'], [null]])('a number %j is unavailable, without a copy link, and Call stays', async (number) => {
    const { wrapper } = await mountCard({ contact: { phone_number: number } })
    expect(wrapper.get('[data-test=contact-info-no-phone]').text()).toBe('Phone number unavailable')
    expect(wrapper.find('[data-test=contact-info-copy]').exists()).toBe(false)
    expect(wrapper.find('[data-test=contact-info-call]').exists()).toBe(true)
  })

  // The answers are functions, so the rejected promise comes into being only when the helper is
  // called; one made in the table would be reported as unhandled.
  it.each([
    ['takes it', () => Promise.resolve(), 'Phone number copied to clipboard.'],
    ['refuses it', () => Promise.reject(new Error('denied')), 'The phone number could not be copied.'],
  ])('copies the stored number unformatted through the page-wide helper; when the clipboard %s says so', async (_case, answer, message) => {
    // Holds for a single call; after it the helper resolves again for the tests that follow.
    $copyToClipboard.mockImplementationOnce(answer)
    const { wrapper } = await mountCard()
    await wrapper.get('[data-test=contact-info-copy]').trigger('click')
    await flushPromises()
    expect($copyToClipboard).toHaveBeenLastCalledWith('+12125550123')
    expect(messages()).toEqual([message])
  })

  it('a do-not-contact contact cannot get an appointment or a reminder, but can be called', async () => {
    const { wrapper } = await mountCard({ contact: { is_dnc: true } })
    // A set disabled attribute can read as an empty string, which is falsy, so presence is tested
    // against undefined.
    const disabled = (name: string) => wrapper.get(`[data-test=contact-info-${name}]`).attributes('disabled') !== undefined
    expect([disabled('appointment'), disabled('reminder'), disabled('call')]).toEqual([true, true, false])
  })
})

describe('the name editor', () => {
  it('comes with the first click on the pencil, opens with the contact\'s names, and closes and opens again', async () => {
    const { wrapper } = await mountCard({ contact: { first_name: 'Jordan', last_name: 'Rivera' } })
    expect(bodyFind('[data-test=contact-name-form]')).toBeNull()
    await wrapper.get('[data-test=contact-info-edit]').trigger('click')
    // The form's code loads on the first opening, so flushing promises alone may be too early to
    // find its input.
    await partsArrived()
    expect(bodyFind<HTMLInputElement>('input[data-test=contact-name-first]')?.value).toBe('Jordan')
    bodyFind('[data-test=contact-name-cancel]')!.click()
    await flushPromises()
    expect(wrapper.vm.showEditForm).toBe(false)
    await wrapper.get('[data-test=contact-info-edit]').trigger('click')
    // Its code is there now: the second opening draws the editor at once.
    expect(wrapper.vm.showEditForm).toBe(true)
  })
})

describe('saving the name', () => {
  it('keeps the edits still pending in the other panels', async () => {
    const stored = { ...CONTACT, first_name: 'Jordan', last_name: 'Rivera', email: 'old@x.test' }
    service.on('PATCH /api/v1/contact/101', { data: { ...stored, first_name: 'Jordy' } })
    const typed = [{ property: 'email', value: 'typed@x.test' }]
    const { wrapper, store } = await mountPanel(ContactNameForm, {
      contact: { ...stored, email: 'typed@x.test' },
      contacts: { contactClone: stored, changedContactProperties: typed },
    })
    ;(wrapper.vm as any).selected_contact.first_name = 'Jordy'
    await (wrapper.vm as any).onSubmit()
    await flushPromises()
    const state = (store.state as any).contacts
    expect(state.contact).toMatchObject({ first_name: 'Jordy', email: 'typed@x.test' })
    expect(state.changedContactProperties).toEqual(typed)
  })
})

describe('calling', () => {
  // What callRequest yields for CONTACT, field by field.
  const REQUEST = {
    currentNumber: '+12125550123',
    contactName: 'Jordan Rivera',
    companyName: 'Rivera Roofing',
    contactId: 101,
    contactTimezone: 'America/New_York',
  }
  // Keeps one handler reference so that stop removes the very function that was added. The tests
  // stop listening before their last expectation, so a mismatch there leaves no handler behind on
  // the shared bus.
  function listen(name: string) {
    const heard: unknown[] = []
    const handler = (payload: unknown) => heard.push(payload)
    bus.listen(name, handler)
    return { heard, stop: () => bus.stop(name, handler) }
  }

  // New York is five hours behind UTC in January: 12:59Z is 07:59 and asks, 17:00Z is noon and
  // does not, 23:00Z is 18:00 sharp and asks already. 05:00Z would be midnight there, yet without
  // a zone there is no local time to judge and the call goes out.
  it.each([
    ['07:59', '2026-01-15T12:59:00Z', 'America/New_York', true],
    ['12:00', '2026-01-15T17:00:00Z', 'America/New_York', false],
    ['18:00', '2026-01-15T23:00:00Z', 'America/New_York', true],
    ['any time without a zone', '2026-01-15T05:00:00Z', null, false],
  ])('at %s local time asks first: %s', async (_case, now, zone, asks) => {
    // Date alone is replaced; timers run as usual, so the promises and the dialog can settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(now))
    const call = listen('callContact')
    const { wrapper } = await mountCard({ contact: { timezone: zone } })
    await wrapper.get('[data-test=contact-info-call]').trigger('click')
    await flushPromises()
    const dialog = document.querySelector('.q-dialog')
    expect(!!dialog).toBe(asks)
    // Nothing may reach the bus until OK is pressed. Past this branch both paths must have sent
    // exactly one request.
    if (asks) {
      expect(dialog?.textContent).toContain("It's")
      expect(call.heard).toEqual([])
      answerDialog('OK')
      await flushPromises()
    }
    call.stop()
    expect(call.heard).toEqual([{ ...REQUEST, contactTimezone: zone }])
  })

  it('on a phone-sized window opens the phone panel and hands the number to the dialer 100 ms later', async () => {
    // The timers are faked here as well, to step through the delay. The clock says noon in New
    // York, so no question comes between the click and the call.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date('2026-01-15T17:00:00Z'))
    const change = listen('changePhoneNumber')
    const { wrapper, store } = await mountCard({ root: { isMobile: true } })
    await wrapper.get('[data-test=contact-info-call]').trigger('click')
    expect((store.state as any).showPhone).toBe(true)
    // 99 ms and then 1 ms pin the delay from both sides: too early fails the first check, too late
    // the second.
    vi.advanceTimersByTime(99)
    expect(change.heard).toEqual([])
    vi.advanceTimersByTime(1)
    change.stop()
    expect(change.heard).toEqual([REQUEST])
  })
})

describe('blocking', () => {
  it('blocks once for two presses, writes the flag and frees the button', async () => {
    // The reply is held back so that the second press falls while the first request is still open.
    // Answered at once, the card could already show Unblock, which is the case of the next test.
    const gate = service.hold('PUT /api/v1/contact/101', { data: {} })
    const { wrapper, store } = await mountCard()
    await wrapper.get('[data-test=contact-info-block]').trigger('click')
    await wrapper.get('[data-test=contact-info-block]').trigger('click')
    gate.open()
    await flushPromises()
    // The request carries 1, while the store ends up with the boolean true.
    expect(service.sent.map((r) => r.data)).toEqual([{ is_blocked: 1 }])
    expect((store.state as any).contacts.contact.is_blocked).toBe(true)
    expect(messages()).toEqual(['Contact was successfully blocked.'])
    expect(wrapper.find('[data-test=contact-info-unblock]').attributes('disabled')).toBeUndefined()
  })

  it('a double click blocks: its second click, landing on Unblock once the block is answered, sends nothing', async () => {
    service.on('PUT /api/v1/contact/101', { data: {} })
    const { wrapper, store } = await mountCard()
    // detail is the browser's click count, 2 for the second click of a double click. The block has
    // been answered by then, so an "already sending" check would not stop the second click; the
    // count is what tells it from a deliberate Unblock.
    await wrapper.get('[data-test=contact-info-block]').trigger('click', { detail: 1 })
    await flushPromises()
    await wrapper.get('[data-test=contact-info-unblock]').trigger('click', { detail: 2 })
    await flushPromises()
    expect(service.sent.map((r) => r.data)).toEqual([{ is_blocked: 1 }])
    expect((store.state as any).contacts.contact.is_blocked).toBe(true)
  })

  it('a refused unblock is told and leaves the contact blocked', async () => {
    // The text in error is what the agent gets to read, and the flag stays true because the change
    // was refused.
    service.on('PUT /api/v1/contact/101', { status: 403, data: { error: 'Not allowed.' } })
    const { wrapper, store } = await mountCard({ contact: { is_blocked: true } })
    await wrapper.get('[data-test=contact-info-unblock]').trigger('click')
    await flushPromises()
    expect(service.sent.map((r) => r.data)).toEqual([{ is_blocked: 0 }])
    expect(messages()).toEqual(['Not allowed.'])
    expect((store.state as any).contacts.contact.is_blocked).toBe(true)
    expect(wrapper.find('[data-test=contact-info-unblock]').attributes('disabled')).toBeUndefined()
  })

  it('is not offered without the permission', async () => {
    const { wrapper } = await mountCard({ permissions: [] })
    // Either button could stand there, depending on the block state, so both are looked for.
    expect(wrapper.find('[data-test=contact-info-block]').exists() || wrapper.find('[data-test=contact-info-unblock]').exists()).toBe(false)
  })
})

describe('the reseller edition and the dialogs', () => {
  // A null reseller_id hides both buttons. With one set, video is there either way, while email is
  // shown but disabled until the integration is on.
  it.each([
    ['outside the reseller edition', { reseller_id: null }, { email: false, video: false }],
    ['in it with the integration off', { reseller_id: 357, autovia_integration_enabled: false }, { email: 'disabled', video: true }],
    ['in it with the integration on', { reseller_id: 357, autovia_integration_enabled: true }, { email: true, video: true }],
  ])('%s', async (_case, company, shown) => {
    const { wrapper } = await mountCard({ company })
    const state = (name: string) => {
      const button = wrapper.find(`[data-test=contact-info-${name}]`)
      // Checked first, because reading attributes of an element that was not found throws.
      if (!button.exists()) return false
      return button.attributes('disabled') !== undefined ? 'disabled' : true
    }
    expect({ email: state('email'), video: state('video') }).toEqual(shown)
  })

  // Without a line no request goes out, and no toast appears in either case.
  it.each([
    ['with a line', 11, [{ campaign_id: 11 }]],
    ['without a line', null, []],
  ])('the video conference link %s', async (_case, campaignId, sent) => {
    service.on('POST /integrations/autovia/video-conference-to-contact/101', { data: {} })
    const { wrapper } = await mountCard({ company: { reseller_id: 357 }, campaignId })
    await wrapper.get('[data-test=contact-info-video]').trigger('click')
    await flushPromises()
    expect(service.sent.map((r) => r.data)).toEqual(sent)
    expect(messages()).toEqual([])
  })

  it('the power-dialer dialog adds this one contact and leaves the agent here', async () => {
    service.on('POST /api/v2/power-dialer-list-items', { data: { message: '1 contact has been added to your queue.' } })
    const { wrapper, store, router } = await mountCard()
    // Gives the route a known value, so the last expectation can tell that adding the contact did
    // not navigate away.
    await router.push('/contacts/101')
    await wrapper.get('[data-test=contact-info-power-dialer]').trigger('click')
    await flushPromises()
    expect((store.state as any).contacts.isAddPowerDialerOpen).toBe(true)
    // The dialog's code arrives when it is first opened.
    await vi.waitFor(() => expect(document.querySelector('[data-test=power-dialer-add-ok]')).toBeTruthy())
    ;(document.querySelector('[data-test=power-dialer-add-ok]') as HTMLElement).click()
    await flushPromises()
    // Only the last request is looked at, so others sent before it do not matter.
    expect(service.sent.at(-1)).toMatchObject({ path: '/api/v2/power-dialer-list-items', data: { contact_ids: [101], prevent_duplicates: true, direction: 2 } })
    expect(messages()).toEqual(['1 contact has been added to your queue.'])
    expect((store.state as any).contacts.isAddPowerDialerOpen).toBe(false)
    expect(router.currentRoute.value.fullPath).toBe('/contacts/101')
  })
})
