/*
 * Tests the phone numbers card of a contact together with its list, its add and edit form, the
 * duplicates dialog and the broadcast card. Most tests mount through `mountCard` or `openForm`,
 * make a child emit an event or fill in the form, then read the store, the recorded requests and
 * the notices. The confirmation before a deletion is replaced by a mock that keeps the OK callback
 * in `dialogs`, so a test decides when the user agrees. Held answers are used to let a reply
 * arrive after another contact or form has opened, which must then stay untouched. The small rule
 * functions are also called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import ContactPhones from './contact-phones.vue'
import ContactPhonesListItems from './contact-phones-list-items.vue'
import ContactPhoneNumberDuplicates from './contact-phone-number-duplicates.vue'
import ContactBroadcast from './contact-broadcast.vue'
import ContactPhonesForm from '@/components/forms/contact-phones-form.vue'
import { canDeleteNumber, primaryFirst, roomBeside } from './contact-phones'
import { answerDialog, bodyFind, mountPanel, partsArrived, removeDialogs, textsOf, unmountPanels } from './__fixtures__/mount-panel'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { bus } from '@/plugins/helpers/bus'
import type { ContactRecord, PhoneNumberRecord } from '@/plugins/records/contact-record'

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted as well;
 * a plain const would not be initialised yet when the factory runs.
 */
const dialogs = vi.hoisted(() => ({ confirm: null as null | (() => void), options: [] as any[] }))
vi.mock('@/plugins/helpers/dialog-service', () => ({
  openDialog: (options: any) => {
    dialogs.options.push(options)
    // Nothing is confirmed by itself: the callback is stored and runs when a test calls
    // `dialogs.confirm`.
    return { onOk: (fn: () => void) => void (dialogs.confirm = fn) }
  },
}))

/**
 * The defaults describe a number with no badges, no conflicts and an empty integration list. That
 * empty list matters for the delete rule, which treats a missing list differently in a
 * multi-entity company.
 */
const phone = (id: number, number: string, extra: Partial<PhoneNumberRecord> = {}): PhoneNumberRecord => ({
  id,
  title: `Title ${id}`,
  phone_number: number,
  lrn_type: 1,
  is_opted_out: false,
  is_invalid: false,
  integration_data: [],
  conflicted_contacts: [],
  ...extra,
})

/**
 * Each of the three covers a case of its own: WORK is plain, HOME is opted out with line type 0,
 * and MOBILE has no line type and carries the number that `contact` has as its primary.
 */
const WORK = phone(201, '+12125550155')
const HOME = phone(202, '+12125550166', { is_opted_out: true, lrn_type: 0 })
const MOBILE = phone(203, '+12125550123', { lrn_type: null })
const contact = (extra: Partial<ContactRecord> = {}): ContactRecord => ({
  id: 101,
  name: 'Jordan Rivera',
  company_name: 'Rivera Roofing',
  timezone: 'America/New_York',
  phone_number: '+12125550123',
  ...extra,
})

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
// The dialog mock outlives a single test, so its callback and options are reset here; otherwise a
// test could confirm a question asked by an earlier one.
beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify()
  dialogs.confirm = null
  dialogs.options = []
})
// Real timers come back even when a test fails halfway, so a stopped clock does not reach the next
// one.
afterEach(() => {
  removeDialogs()
  unmountPanels()
  service.restore()
  vi.useRealTimers()
})

const ALL = ['update contact', 'archive contact']
const messages = () => toasts.mock.calls.map(([o]) => o.message)

/**
 * Options are spread last and replace a whole key: a test that passes its own `contacts` must list
 * the phone numbers again, since nothing is merged into the default.
 */
function mountCard(options: Parameters<typeof mountPanel>[1] = {}) {
  return mountPanel(ContactPhones, {
    contact: contact(),
    contacts: { contactPhoneNumbers: [WORK, HOME, MOBILE] },
    permissions: ALL,
    ...options,
  })
}

const shownNumbers = (wrapper: any) => wrapper.findAll('[data-test=contact-phone-number]').map((n: any) => n.text())

describe('the order of the list', () => {
  // A primary moves to the front and the others keep their order, giving 203, 201, 202. When no
  // number matches the contact's, the list stays as it was.
  it.each([
    ['third number primary', '+12125550123', [203, 201, 202]],
    ['first number primary', '+12125550155', [201, 202, 203]],
    ['no number primary', '+19995550000', [201, 202, 203]],
  ])('%s', (_case, primary, ids) => {
    const list = [WORK, HOME, MOBILE]
    expect(primaryFirst(list, contact({ phone_number: primary })).map((p) => p.id)).toEqual(ids)
    // The input list belongs to the caller, the store in real use, so ordering must work on a
    // copy.
    expect(list.map((p) => p.id)).toEqual([201, 202, 203])
  })

  it('draws the primary first with its badges; line type 0 is a landline and null draws none', async () => {
    const { wrapper } = await mountCard()
    expect(shownNumbers(wrapper)).toEqual(['+12125550123', '+12125550155', '+12125550166'])
    const block = (id: number) => wrapper.get(`[data-test=contact-phone-${id}]`)
    expect(block(203).find('[data-test=contact-phone-primary]').exists()).toBe(true)
    // Type 0 and null are both falsy but mean different things here: HOME with 0 gets a Landline
    // badge, MOBILE with null gets none. A plain truth test on the type would lose the first.
    expect(block(203).find('[data-test=contact-phone-line-type]').exists()).toBe(false)
    expect(block(202).get('[data-test=contact-phone-line-type]').text()).toBe('Landline')
    expect(block(202).find('[data-test=contact-phone-opted-out]').exists()).toBe(true)
    expect(block(201).find('[data-test=contact-phone-primary]').exists()).toBe(false)
  })

  it('a contact without numbers shows the heading and the add link only', async () => {
    const { wrapper } = await mountCard({ contacts: { contactPhoneNumbers: [] } })
    expect(wrapper.text()).toContain('All Numbers')
    expect(shownNumbers(wrapper)).toEqual([])
    expect(wrapper.find('[data-test=contact-phones-add]').exists()).toBe(true)
  })

  it('draws nothing while no contact is open', async () => {
    // An empty object stands for no open contact: it has no id, although the list of numbers is
    // still filled.
    const { wrapper } = await mountCard({ contact: {} as ContactRecord })
    expect(wrapper.find('[data-test=contact-phones]').exists()).toBe(false)
  })
})

describe('the actions of a number', () => {
  // Opens the menu of one number and reports whether the edit button is there and which entries
  // the menu has, a disabled one with a suffix. The default number is WORK, which is not the
  // primary.
  const actions = async (options: { permissions: string[]; dnc?: boolean; multiEntity?: boolean; number?: PhoneNumberRecord }) => {
    const number = options.number ?? WORK
    const { wrapper } = await mountPanel(ContactPhonesListItems, {
      props: { phones: [number] },
      contact: contact({ is_dnc: options.dnc ?? false }),
      permissions: options.permissions,
      company: { activate_multi_entity: options.multiEntity ?? false },
    })
    await wrapper.get('[data-test=contact-phone-menu]').trigger('click')
    await flushPromises()
    const items = ['text', 'call', 'fax', 'delete'].flatMap((name) => {
      // Entries are looked up in the document body because the menu is drawn there, outside the
      // wrapper. A missing entry yields an empty array and drops out of the flattened result.
      const item = bodyFind(`[data-test=contact-phone-${name}]`)
      if (!item) return []
      return [item.getAttribute('aria-disabled') === 'true' ? `${name} (disabled)` : name]
    })
    return { edit: wrapper.find('[data-test=contact-phone-edit]').exists(), items }
  }

  // Text, call and edit depend on "update contact", delete on "archive contact", and fax on
  // neither. Do-not-contact disables text and call but leaves them in the menu. In a multi-entity
  // company delete needs an integration list that is present and empty: one with an entry and an
  // undefined one both rule it out, while elsewhere the list has no say.
  it.each([
    ['every permission', { permissions: ALL }, true, ['text', 'call', 'fax', 'delete']],
    ['no permission', { permissions: [] }, false, ['fax']],
    ['archive only', { permissions: ['archive contact'] }, false, ['fax', 'delete']],
    ['do not contact', { permissions: ALL, dnc: true }, true, ['text (disabled)', 'call (disabled)', 'fax', 'delete']],
    ['primary number', { permissions: ALL, number: MOBILE }, true, ['text', 'call', 'fax']],
    ['multi-entity, entered here', { permissions: ALL, multiEntity: true }, true, ['text', 'call', 'fax', 'delete']],
    ['multi-entity, from a CRM', { permissions: ALL, multiEntity: true, number: phone(9, '+12125550199', { integration_data: [{ id: 'crm-1' }] }) }, true, ['text', 'call', 'fax']],
    ['multi-entity, no list', { permissions: ALL, multiEntity: true, number: phone(9, '+12125550199', { integration_data: undefined }) }, true, ['text', 'call', 'fax']],
    ['no list elsewhere', { permissions: ALL, number: phone(9, '+12125550199', { integration_data: undefined }) }, true, ['text', 'call', 'fax', 'delete']],
  ])('%s', async (_case, options, edit, items) => {
    expect(await actions(options)).toEqual({ edit, items })
  })

  // Asked directly with the archive right and no multi-entity limit, so being the primary is the
  // one thing left that can refuse.
  it('delete rule as a function never offers the primary number', () => {
    expect(canDeleteNumber(MOBILE, contact(), { canArchive: true, multiEntity: false })).toBe(false)
  })

  it('a number with conflicts shows the badge and the button; the dialog links each contact to its page', async () => {
    // The last name holds markup on purpose, so the test can tell text output from rendered HTML.
    const conflicted = phone(201, '+12125550155', {
      conflicted_contacts: [{ id: 102, first_name: 'Morgan', last_name: '<b>Lee</b>' }],
    })
    const { wrapper } = await mountPanel(ContactPhonesListItems, { props: { phones: [conflicted] }, contact: contact({ first_name: 'Jordan', last_name: 'Rivera' }), permissions: ALL })
    expect(wrapper.find('[data-test=contact-phone-has-conflicts]').exists()).toBe(true)
    await wrapper.get('[data-test=contact-phone-duplicates]').trigger('click')
    // The dialog comes with its first opening.
    await partsArrived()
    const dialog = bodyFind('[data-test=contact-phone-duplicates-dialog]')!
    expect(dialog.textContent).toContain('Contacts conflicted by the same phone number +12125550155')
    // Reads a table as rows of trimmed cell texts. The dialog sits in the body, so the plain DOM
    // is queried instead of the wrapper.
    const rows = (table: string) =>
      [...dialog.querySelectorAll(`[data-test=contact-phone-duplicates-${table}] tbody tr`)].map((row) =>
        [...row.querySelectorAll('td')].map((cell) => cell.textContent!.trim()),
      )
    expect(rows('main')).toEqual([['101', 'Jordan', 'Rivera']])
    expect(rows('conflicted')).toEqual([['102', 'Morgan', '<b>Lee</b>']])
    // A `b` element here would mean that the contact's name had been rendered as HTML.
    expect(dialog.querySelector('b')).toBeNull()
    expect(dialog.querySelector('[data-test=contact-phone-duplicates-conflicted] a')!.getAttribute('href')).toBe('/contacts/102')
  })

  it('the conflicted list holds the number of the other contact as its main contact', async () => {
    // The record brings its own `contact`, number 102, while contact 101 is open. The main table
    // must show the record's contact, so the open one serves only when the record has none.
    const { wrapper } = await mountPanel(ContactPhoneNumberDuplicates, {
      props: { phone_number: phone(220, '+12125550155', { contact: { id: 102, first_name: 'Morgan', last_name: 'Lee' }, conflicted_contacts: [] }) },
      contact: contact(),
    })
    await wrapper.get('button').trigger('click')
    await partsArrived()
    expect(textsOf('[data-test=contact-phone-duplicates-main] tbody td')).toEqual(['102', 'Morgan', 'Lee'])
  })
})

describe('calling, texting and faxing', () => {
  // What the header is sent for a call to WORK. The zone is replaced in the check, as the table
  // below varies it.
  const CALL = {
    currentNumber: '+12125550155',
    contactName: 'Jordan Rivera',
    companyName: 'Rivera Roofing',
    contactId: 101,
    contactTimezone: 'America/New_York',
  }
  // In January New York is five hours behind UTC, so 17:00Z is noon there, and 23:00Z is 6 in the
  // evening and brings the question. The last row is midnight in New York, yet without a zone
  // there is no day to be outside of and the call goes through.
  it.each([
    ['inside the contact’s day, at once', '2026-01-15T17:00:00Z', 'America/New_York', null],
    ['outside it, after OK', '2026-01-15T23:00:00Z', 'America/New_York', 'OK'],
    ['outside it, not after Cancel', '2026-01-15T23:00:00Z', 'America/New_York', 'Cancel'],
    ['at any time for a contact without a zone', '2026-01-15T05:00:00Z', null, null],
  ])('on a desktop a call goes to the header %s', async (_case, now, zone, answer) => {
    // Only the date is faked, so the timers behind the dialog and the flush keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(now))
    const heard = vi.fn()
    bus.listen('callContact', heard)
    const { wrapper } = await mountCard({ contact: contact({ timezone: zone }) })
    wrapper.findComponent(ContactPhonesListItems).vm.$emit('call', WORK)
    await flushPromises()
    const question = bodyFind('.q-dialog .q-dialog__message')
    expect(question?.textContent ?? null).toBe(answer ? "This is outside the contact's day time. Do you want to make a call? It's 06:00 PM for Jordan Rivera." : null)
    if (answer) {
      // While the question is open nothing may have been sent; the call has to wait for the
      // answer.
      expect(heard).not.toHaveBeenCalled()
      answerDialog(answer)
      await flushPromises()
    }
    // The listener is taken off before the check, so a failing expectation cannot leave it on the
    // shared bus.
    bus.stop('callContact', heard)
    expect(heard.mock.calls).toEqual(answer === 'Cancel' ? [] : [[{ ...CALL, contactTimezone: zone }]])
  })

  it('on a phone it shows the softphone and 100 ms later hands the number to the dialer form', async () => {
    const heard = vi.fn()
    bus.listen('changePhoneNumber', heard)
    const { wrapper, store } = await mountCard({ root: { isMobile: true } })
    // The clock is stopped after the mount, once the setup has finished with real timers. The 100
    // ms then count from the emitted call, and the date set is noon for the contact, so no
    // question comes between.
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-01-15T17:00:00Z'))
    wrapper.findComponent(ContactPhonesListItems).vm.$emit('call', WORK)
    // One tick is enough for the softphone to show, and that must come first: the number follows
    // later on the bus, where the dialer form has to be listening.
    await nextTick()
    expect((store.state as any).showPhone).toBe(true)
    vi.advanceTimersByTime(99)
    expect(heard).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    bus.stop('changePhoneNumber', heard)
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ currentNumber: '+12125550155', contactId: 101 }))
  })

  it.each(['sms', 'fax'] as const)('%s sets the composer mode and its number', async (mode) => {
    const { wrapper, store } = await mountCard()
    wrapper.findComponent(ContactPhonesListItems).vm.$emit('composerMedia', mode, HOME)
    await flushPromises()
    const composer = (store.state as any).contacts.messageComposer
    // The number is read from the `sms` part for both modes, so a fax uses the same field as a
    // text.
    expect([composer.mode, composer.sms.phone_number]).toEqual([mode, '+12125550166'])
  })
})

describe('deleting a number', () => {
  it('asks first; on yes it removes the entry and says so', async () => {
    service.on('DELETE /api/v1/contact/101/phone-number/201', { data: {} })
    const { wrapper, store } = await mountCard()
    wrapper.findComponent(ContactPhonesListItems).vm.$emit('delete', WORK)
    // Asking happens synchronously with the event, so the options are there without a flush, and
    // no request may exist before the answer.
    expect(dialogs.options[0]).toMatchObject({ message: 'Do you wish to delete this phone number?', ok: { label: 'Yes, delete' }, cancel: { label: 'No, keep' } })
    expect(service.sent).toEqual([])
    dialogs.confirm!()
    await flushPromises()
    expect((store.state as any).contacts.contactPhoneNumbers.map((p: PhoneNumberRecord) => p.id)).toEqual([202, 203])
    expect(messages()).toEqual(['Phone number has been deleted.'])
  })

  // The entry is removed once the server agrees and not before. After a 403 there is nothing to
  // put back: all three numbers are still listed.
  it('a refusal keeps the list and shows the error', async () => {
    service.on('DELETE /api/v1/contact/101/phone-number/201', { status: 403, data: {} })
    const { wrapper, store } = await mountCard()
    wrapper.findComponent(ContactPhonesListItems).vm.$emit('delete', WORK)
    dialogs.confirm!()
    await flushPromises()
    expect((store.state as any).contacts.contactPhoneNumbers).toHaveLength(3)
    expect(messages()).toEqual(['You do not have enough permissions to make this request.'])
  })

  it('an answer after another contact opened leaves that contact alone', async () => {
    const gate = service.hold('DELETE /api/v1/contact/101/phone-number/201', { data: {} })
    const { wrapper, store } = await mountCard()
    wrapper.findComponent(ContactPhonesListItems).vm.$emit('delete', WORK)
    dialogs.confirm!()
    await store.dispatch('contacts/setContact', contact({ id: 102, phone_number: '+13105550142' }))
    // The new contact's entry gets the same id 201 as the deleted one. Removing by id alone would
    // take it away, so the answer has to be matched to the contact it was asked for.
    await store.dispatch('contacts/setContactPhoneNumbers', [{ ...WORK, id: 201, contact_id: 102 }])
    gate.open()
    await flushPromises()
    expect((store.state as any).contacts.contactPhoneNumbers).toHaveLength(1)
    // The success notice is left out too, since it would appear on a contact whose numbers did not
    // change.
    expect(messages()).toEqual([])
  })
})

describe('the add and edit form', () => {
  // Opens the form the way a user would, by the add link or by the list's edit event, and waits
  // for its parts to load. The record counts only for `edit`.
  async function openForm(kind: 'add' | 'edit', record: PhoneNumberRecord = WORK, options: Parameters<typeof mountPanel>[1] = {}) {
    const panel = await mountCard(options)
    if (kind === 'add') await panel.wrapper.get('[data-test=contact-phones-add]').trigger('click')
    else panel.wrapper.findComponent(ContactPhonesListItems).vm.$emit('edit', record)
    await partsArrived()
    const form = panel.wrapper.findComponent(ContactPhonesForm)
    return { ...panel, form }
  }
  // Writes into the form's model instead of the input, so the text arrives exactly as given,
  // including spaces, and the flush lets the validation react.
  const typeNumber = async (form: any, text: string) => {
    form.vm.form.number = text
    await flushPromises()
  }
  const saveDisabled = (form: any) => form.find('[data-test=contact-phones-form-save]').attributes('disabled') !== undefined

  // The free space is what lies left or right of the card: 1031 px at the left in the first case,
  // 1280 - 320 = 960 at the right in the second. The phone leaves 64 px on one side and none on
  // the other, so the form has to open elsewhere.
  it.each([
    ['the right-hand column of a wide window', { left: 1031, right: 1280 }, 1280, true],
    ['a card at the left with the window free beside it', { left: 0, right: 320 }, 1280, true],
    ['a phone, the card beside the rail', { left: 64, right: 390 }, 390, false],
  ])('the form opens beside the card only when it fits there: %s', (_case, card, width, beside) => {
    expect(roomBeside(card, width)).toBe(beside)
  })

  // An empty field blocks saving without an error, because nothing wrong has been typed yet. '12'
  // blocks it with a message.
  it.each([
    ['empty', '', true, false],
    ['a number whose region cannot be told', '12', true, true],
    ['a valid number', '(212) 555-0199', false, false],
  ])('the number field: %s', async (_case, text, disabled, message) => {
    const { form } = await openForm('add')
    await typeNumber(form, text)
    expect(saveDisabled(form)).toBe(disabled)
    expect(form.find('[data-test=contact-phones-form-invalid]').exists()).toBe(message)
  })

  it('adding sends the number as typed and appends the answer last', async () => {
    // The reply echoes the number that was sent, so the appended entry reflects the request and
    // not a fixed fixture.
    service.on('POST /api/v1/contact/101/phone-number', (sent) => ({ data: phone(230, String((sent.data as any).phone_number), { title: 'Cell' }) }))
    const { form, store, wrapper } = await openForm('add')
    // A new number has neither choice: both boxes belong to editing, and the request below carries
    // just the title and the number.
    expect(form.find('[data-test=contact-phones-form-primary]').exists()).toBe(false)
    expect(form.find('[data-test=contact-phones-form-opt-out]').exists()).toBe(false)
    form.vm.form.title = 'Cell'
    await typeNumber(form, ' (212) 555-0199')
    await form.get('form').trigger('submit')
    await flushPromises()
    expect(service.sent.map((r) => [r.method, r.path, r.data])).toEqual([
      ['POST', '/api/v1/contact/101/phone-number', { title: 'Cell', phone_number: ' (212) 555-0199' }],
    ])
    expect((store.state as any).contacts.contactPhoneNumbers.map((p: PhoneNumberRecord) => p.id)).toEqual([201, 202, 203, 230])
    expect(messages()).toEqual(['Phone number added'])
    expect(wrapper.vm.showForm).toBe(false)
  })

  it('a refused addition keeps the form open with what was typed', async () => {
    service.on('POST /api/v1/contact/101/phone-number', { status: 422, data: { errors: { phone_number: ['The phone number has already been taken.'] } } })
    const { form, wrapper, store } = await openForm('add')
    await typeNumber(form, '+12125550199')
    await form.get('form').trigger('submit')
    await flushPromises()
    expect(messages()).toEqual(['The phone number has already been taken.'])
    // The form stays usable after a refusal: it is open, holds the text and is no longer busy, so
    // the user can correct the number and save again.
    expect(wrapper.vm.showForm).toBe(true)
    expect(form.vm.form.number).toBe('+12125550199')
    expect(form.vm.busy).toBe(false)
    expect((store.state as any).contacts.contactPhoneNumbers).toHaveLength(3)
  })

  it('making a number primary patches the entry, then the reload moves it to the top', async () => {
    service.on('POST /api/v1/contact/101/phone-number/201', { data: { ...WORK, title: 'Office' } })
    // The reload is held back to separate two steps. The answer to the change updates the entry
    // itself, but the order follows the contact's `phone_number`, which only the reload brings.
    const reload = service.hold('GET /api/v2/contacts/101', { data: contact({ phone_number: '+12125550155' }) })
    const { form, store, wrapper } = await openForm('edit')
    expect(form.find('[data-test=contact-phones-form-primary]').exists()).toBe(true)
    form.vm.form.title = 'Office'
    form.vm.form.isPrimary = true
    await form.get('form').trigger('submit')
    await flushPromises()
    expect(service.sent[0].data).toEqual({ title: 'Office', phone_number: '+12125550155', is_primary: true, is_opted_out: false })
    expect((store.state as any).contacts.contactSelectedPhone).toBeNull()
    // The title already reads Office while the old primary is still on top, because the contact
    // record has not changed yet.
    expect(shownNumbers(wrapper)[0]).toBe('+12125550123')
    expect(wrapper.get('[data-test=contact-phone-201]').text()).toContain('Office')
    reload.open()
    await flushPromises()
    // With the reloaded contact the primary is now '+12125550155', so 201 moves up and takes the
    // badge.
    expect(shownNumbers(wrapper)[0]).toBe('+12125550155')
    expect(wrapper.find('[data-test=contact-phone-201] [data-test=contact-phone-primary]').exists()).toBe(true)
    expect(messages()).toEqual([])
  })

  // `stored` is the contact as the server last gave it, and the open contact differs from it by a
  // typed email. The reload changes the city and the primary number but still has the old email,
  // so a plain replacement would lose what was typed.
  it('the reload after a change keeps what is being typed in the other panels', async () => {
    const stored = contact({ email: 'old@x.test', cnam_city: 'New York' })
    service.on('POST /api/v1/contact/101/phone-number/201', { data: WORK })
    service.on('GET /api/v2/contacts/101', { data: { ...stored, phone_number: '+12125550155', cnam_city: 'Boston' } })
    const typed = [{ property: 'email', value: 'typed@x.test' }]
    const { form, store } = await openForm('edit', WORK, {
      contact: { ...stored, email: 'typed@x.test' },
      contacts: { contactPhoneNumbers: [WORK, HOME, MOBILE], contactClone: stored, changedContactProperties: typed },
    })
    form.vm.form.isPrimary = true
    await form.get('form').trigger('submit')
    await flushPromises()
    const state = (store.state as any).contacts
    // Fields the user has not touched take the server's values, while the one listed in
    // `changedContactProperties` keeps the typed value.
    expect(state.contact).toMatchObject({ phone_number: '+12125550155', cnam_city: 'Boston', email: 'typed@x.test' })
    expect(state.changedContactProperties).toEqual(typed)
    // The save bar must stay visible, or the email would remain on screen with no way to save it.
    expect(store.getters['contacts/isContactSaveBarVisible']).toBe(true)
  })

  it('editing the primary number offers no "Make Primary" and sends is_primary true', async () => {
    service.on('POST /api/v1/contact/101/phone-number/203', { data: MOBILE }).on('GET /api/v2/contacts/101', { data: contact() })
    const { form } = await openForm('edit', MOBILE)
    // The choice is hidden since the number is primary already, but the request still has to say
    // so: a false here would ask the server to take that status away.
    expect(form.find('[data-test=contact-phones-form-primary]').exists()).toBe(false)
    await form.get('form').trigger('submit')
    await flushPromises()
    expect((service.sent[0].data as any).is_primary).toBe(true)
  })

  it('an opted-out number shows the box ticked and locked', async () => {
    const { form } = await openForm('edit', HOME)
    const box = form.get('[data-test=contact-phones-form-opt-out]')
    // The tick shows the present state and the lock keeps it: an opt-out cannot be withdrawn in
    // this form.
    expect(box.attributes('aria-checked')).toBe('true')
    expect(box.attributes('aria-disabled')).toBe('true')
  })

  it('in a multi-entity company a number from a CRM is locked, its title still saved', async () => {
    // An integration entry in a multi-entity company locks the number. The title is not covered by
    // that, so saving has to go on working.
    const crm = phone(201, '+12125550155', { integration_data: [{ id: 'crm-1' }] })
    service.on('POST /api/v1/contact/101/phone-number/201', { data: { ...crm, title: 'Renamed' } }).on('GET /api/v2/contacts/101', { data: contact() })
    const { form } = await openForm('edit', crm, { company: { activate_multi_entity: true }, contacts: { contactPhoneNumbers: [crm] } })
    expect(form.find('[data-test=contact-phones-form-locked]').exists()).toBe(true)
    expect(form.get('input[data-test=contact-phones-form-number]').attributes('disabled')).toBeDefined()
    form.vm.form.title = 'Renamed'
    await form.get('form').trigger('submit')
    await flushPromises()
    expect((service.sent[0].data as any).title).toBe('Renamed')
  })

  it('answers that arrive after another contact opened change nothing of it', async () => {
    const change = service.hold('POST /api/v1/contact/101/phone-number/201', { data: { ...WORK, title: 'Late' } })
    service.on('GET /api/v2/contacts/101', { data: contact({ phone_number: '+12125550155' }) })
    const { form, store } = await openForm('edit')
    // The answer is still held when the contact changes in the next lines, so both it and the
    // reload after it belong to contact 101.
    await form.get('form').trigger('submit')
    const other = contact({ id: 102, name: 'Morgan Lee', phone_number: '+13105550142' })
    await store.dispatch('contacts/setContact', other)
    // Contact 102 is given an entry with the same id 201 but another title, so patching by id
    // alone would show up as 'Late'.
    await store.dispatch('contacts/setContactPhoneNumbers', [{ ...WORK, title: 'Theirs' }])
    change.open()
    await flushPromises()
    const state = (store.state as any).contacts
    // The reload for 101 would bring a different contact record; equality with `other` shows that
    // none of it was stored.
    expect(state.contact).toEqual(other)
    expect(state.contactPhoneNumbers[0].title).toBe('Theirs')
  })

  it('a change answered after Cancel leaves the form opened since on another number as it is', async () => {
    const change = service.hold('POST /api/v1/contact/101/phone-number/201', { data: { ...WORK, title: 'Late' } })
    service.on('GET /api/v2/contacts/101', { data: contact() })
    const { form, store, wrapper } = await openForm('edit')
    await form.get('form').trigger('submit')
    // Cancel has to come after the request has left, otherwise there would be no late answer to
    // test.
    await vi.waitFor(() => expect(service.paths('POST')).toEqual(['/api/v1/contact/101/phone-number/201']))
    await form.get('[data-test=contact-phones-form-cancel]').trigger('click')
    await flushPromises()
    wrapper.findComponent(ContactPhonesListItems).vm.$emit('edit', MOBILE)
    // The second form loads its record asynchronously, so the test waits until it really holds
    // MOBILE before the old answer is let through.
    await vi.waitFor(() => expect(wrapper.findComponent(ContactPhonesForm).vm.form.id).toBe(MOBILE.id))
    change.open()
    await flushPromises()
    const next = wrapper.findComponent(ContactPhonesForm)
    // The late answer would normally clear the selected number and close the form. Both now belong
    // to another edit, so the selection must still be MOBILE and the form must still show the
    // opt-out box, which an add form lacks.
    expect((store.state as any).contacts.contactSelectedPhone).toEqual(MOBILE)
    expect([wrapper.vm.showForm, next.find('[data-test=contact-phones-form-opt-out]').exists()]).toEqual([true, true])
  })

  it('cancel clears the edited record and closes', async () => {
    const { form, store, wrapper } = await openForm('edit')
    expect((store.state as any).contacts.contactSelectedPhone).toEqual(WORK)
    await form.get('[data-test=contact-phones-form-cancel]').trigger('click')
    // Leaving the record selected would let the next opening of the form start from an edit that
    // was given up.
    expect((store.state as any).contacts.contactSelectedPhone).toBeNull()
    expect(wrapper.vm.showForm).toBe(false)
  })

  it('the add link is offered only with "update contact"', async () => {
    const { wrapper } = await mountCard({ permissions: ['archive contact'] })
    expect(wrapper.find('[data-test=contact-phones-add]').exists()).toBe(false)
  })
})

describe('refresh after a contact switch', () => {
  // The contact goes from 101 to 102 while the route is that of 102. Nothing is asked for 101, and
  // the wait runs from the last change: no request after 499 ms, one after 500.
  it('500 ms after the id settles on its own page, the numbers are read again and stored', async () => {
    vi.useFakeTimers()
    const fresh = [phone(301, '+13105550142')]
    service.on('GET /api/v1/contact/102/phone-numbers', { data: fresh })
    const { store } = await mountCard({ path: '/contacts/102' })
    await store.dispatch('contacts/setContact', contact({ id: 101 }))
    await store.dispatch('contacts/setContact', contact({ id: 102, phone_number: '+13105550142' }))
    await vi.advanceTimersByTimeAsync(499)
    expect(service.paths('GET')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // Real timers return before the flush, so the reply and the store update can finish without
    // the stopped clock.
    vi.useRealTimers()
    await flushPromises()
    expect(service.paths('GET')).toEqual(['/api/v1/contact/102/phone-numbers'])
    expect((store.state as any).contacts.contactPhoneNumbers).toEqual(fresh)
  })

  it('on another route nothing is asked; a failure is shown', async () => {
    vi.useFakeTimers()
    const elsewhere = await mountCard({ path: '/calendar' })
    await vi.advanceTimersByTimeAsync(600)
    expect(service.sent).toEqual([])
    // The first card is removed, so the request that follows can only come from the card opened on
    // the contact's own page.
    elsewhere.wrapper.unmount()
    service.on('GET /api/v1/contact/101/phone-numbers', { status: 500, data: {} })
    await mountCard({ path: '/contacts/101' })
    // The 600 ms go past the delay of 500, after which the refused request has to end in a visible
    // error.
    await vi.advanceTimersByTimeAsync(600)
    vi.useRealTimers()
    await flushPromises()
    expect(messages()).toEqual(['Oops! We are having some problems right now, please try again later.'])
  })
})

describe('contact-broadcast', () => {
  // A missing list and an empty one look the same to the user. The third row carries markup in a
  // name, and the check for an `i` element shows that it is drawn as text.
  it.each([
    ['no list', undefined, [], true],
    ['an empty list', [], [], true],
    ['two broadcasts', [{ id: 61, name: 'Spring promo' }, { id: 62, name: '<i>autumn</i> follow-up' }], ['Spring promo', '<i>autumn</i> follow-up'], false],
  ])('%s', async (_case, broadcasts, names, empty) => {
    const { wrapper } = await mountPanel(ContactBroadcast, { contact: contact({ broadcasts }) })
    expect(wrapper.findAll('.contact-broadcast__name').map((b) => b.text())).toEqual(names)
    expect(wrapper.find('i').exists()).toBe(false)
    expect(wrapper.find('[data-test=contact-broadcast-empty]').exists()).toBe(empty)
  })
})
