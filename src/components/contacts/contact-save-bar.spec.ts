/*
 * Mounts the save bar with a store, a fake service, a notification spy and bus listeners, then
 * drives it through edits and clicks. Edits enter the store as pending lists; Save turns them into
 * up to three requests, and each answer decides what leaves those lists and what the stored copy
 * takes over. The tests read the outcome from four places: requests sent, notices, bus events and
 * store state. The last block calls `settleContact` directly with plain objects, without mounting
 * anything. Replies must be registered before Save is clicked, and `partsArrived` awaited before
 * results are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AxiosError } from 'axios'
import ContactSaveBar from './contact-save-bar.vue'
import { NOT_SENT_TEXT, SAVE_WAIT_MS, settleContact } from './contact-save'
import { mountPanel, partsArrived, unmountPanels } from './__fixtures__/mount-panel'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { bus } from '@/plugins/helpers/bus'
import type { ContactRecord } from '@/plugins/records/contact-record'

/**
 * The baseline for nearly every test: `disposition_status_id` is null, so 31 counts as an edit,
 * and `cnam_city` is 'New York', so typing that again undoes one. It is shared between tests, so
 * it must never be changed in place.
 */
const CONTACT: ContactRecord = { id: 101, name: 'Jordan Rivera', email: 'old@example.test', cnam_city: 'New York', disposition_status_id: null }
const ATTRIBUTES = [
  { id: 401, name: 'Budget', type: 1, value: '2500' },
  { id: 402, name: 'Best time to call', type: 2, value: null },
]

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
/**
 * Events in the order they fired, with their payloads. Some tests check position as well as
 * presence, so adding a name to `NAMES` can shift the indexes they rely on.
 */
let fired: Array<[string, unknown]>
const NAMES = ['saveContact', 'customAttributesUpdated', 'contactUpdated', 'cancelContactChanges', 'hide_mobile_footer']
/**
 * Built once so that `bus.stop` gets the very function `bus.listen` was given. Each handler looks
 * up `fired` when it runs, so it writes to the fresh array that `beforeEach` assigns.
 */
const listeners = NAMES.map((name) => [name, (payload: unknown) => fired.push([name, payload])] as const)

beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify()
  fired = []
  for (const [name, handler] of listeners) bus.listen(name, handler)
})
afterEach(() => {
  // Unmounting comes first because a bar that is still shown fires `hide_mobile_footer` as it
  // goes, and the listeners and the fake service are then still in place.
  unmountPanels()
  service.restore()
  for (const [name, handler] of listeners) bus.stop(name, handler)
})

const messages = () => toasts.mock.calls.map(([o]) => o.message)
const state = (store: any) => store.state.contacts

async function mountBar() {
  // The contact and each attribute are copied per mount, so store writes never reach the shared
  // constants. One level is enough, since their fields hold plain values.
  const panel = await mountPanel(ContactSaveBar, { contact: { ...CONTACT }, contacts: { contactAttributes: ATTRIBUTES.map((a) => ({ ...a })) } })
  return panel
}

/** Records edits as the About panel does: the value goes into the open record, then into the pending list. */
async function edit(store: any, name: string, value: unknown) {
  await store.dispatch('contacts/setContactField', { name, value })
  await store.dispatch('contacts/updateChangedContactProperties', { name, value })
  // The strip is fetched when the bar first shows.
  await partsArrived()
}
/**
 * Unlike `edit`, this touches only the pending list. The attribute list keeps its confirmed value,
 * 2500 for Budget, until the PATCH succeeds.
 */
const editAttribute = (store: any, name: string, value: unknown) => store.dispatch('contacts/updateChangedContactAttributes', { name, value })

/**
 * 'absent' means that no edit of that kind is made and no reply is registered, so the step must
 * send nothing at all.
 */
type Outcome = 'absent' | 'ok' | 'fail'

describe('contact-save-bar', () => {
  it('shows once there is an edit, counts both kinds, and is gone with none left', async () => {
    const { wrapper, store } = await mountBar()
    expect(wrapper.find('[data-test=contact-save-bar]').exists()).toBe(false)
    await edit(store, 'email', 'new@example.test')
    await edit(store, 'cnam_city', 'Boston')
    await editAttribute(store, 'Budget', '900')
    await flushPromises()
    // Two fields, `email` and `cnam_city`, plus one attribute, Budget, make 3.
    expect(wrapper.get('[data-test=contact-save-bar-label]').text()).toBe("You've changed 3 property")
    // Typing the stored value back withdraws the edit instead of recording another, so the count
    // falls from 3 to 2.
    await edit(store, 'cnam_city', 'New York')
    await flushPromises()
    expect(wrapper.get('[data-test=contact-save-bar-label]').text()).toBe("You've changed 2 property")
    // The footer event follows the bar's appearance, not the edits: three edits and one withdrawal
    // still give a single `true`.
    expect(fired.filter(([name]) => name === 'hide_mobile_footer')).toEqual([['hide_mobile_footer', true]])
  })

  // Both rows have a pending edit, so the count alone would show the bar. In the second row the
  // open contact is 101 while the stored copy has id 102, and edits can't be compared with another
  // contact's copy.
  it.each([
    ['another contact is being opened', { changingSelectedContact: true }],
    ['the stored copy belongs to another contact', { contactClone: { id: 102 } }],
  ])('is hidden while %s', async (_case, contacts) => {
    const { wrapper, store } = await mountBar()
    await edit(store, 'email', 'x@example.test')
    Object.assign(state(store), contacts)
    await flushPromises()
    expect(wrapper.find('[data-test=contact-save-bar]').exists()).toBe(false)
  })

  it('clears edits left from a contact shown before when it is mounted', async () => {
    // The pending lists are filled before mounting, so it is the mount itself that has to empty
    // them.
    const panel = await mountPanel(ContactSaveBar, { contact: { ...CONTACT }, contacts: { changedContactProperties: [{ property: 'email', value: 'x' }], changedContactAttributes: [{ field: 'Budget', value: '1' }] } })
    expect(state(panel.store).changedContactProperties).toEqual([])
    expect(state(panel.store).changedContactAttributes).toEqual([])
  })

  it('Cancel restores the stored copy, drops every edit and tells the attributes panel', async () => {
    const { wrapper, store } = await mountBar()
    await edit(store, 'email', 'new@example.test')
    await editAttribute(store, 'Budget', '900')
    await flushPromises()
    await wrapper.get('[data-test=contact-save-bar-cancel]').trigger('click')
    await flushPromises()
    expect(state(store).contact).toEqual(CONTACT)
    // Equal but separate objects: if the open record were the stored copy itself, later typing
    // would change both and there would be nothing left to restore or compare with.
    expect(state(store).contact).not.toBe(state(store).contactClone)
    expect([state(store).changedContactProperties, state(store).changedContactAttributes]).toEqual([[], []])
    // The first event comes from the bar appearing, the last from it going once the lists are
    // empty; the cancel event lies between them.
    expect(fired.map(([name]) => name)).toEqual(['hide_mobile_footer', 'cancelContactChanges', 'hide_mobile_footer'])
  })

  describe('Save, by what each step meets', () => {
    // The success replies overlap on purpose. The PUT reply carries the new email but a null
    // disposition, and the dispose reply carries 31 but the old email. When both succeed, the
    // stored copy must still end with the new email and 31, so neither record may simply replace
    // the other.
    const answers = (update: Outcome, dispose: Outcome, attributes: Outcome) => {
      if (update === 'ok') service.on('PUT /api/v1/contact/101', (sent) => ({ data: { ...CONTACT, ...(sent.data as object), updated_at: 'now' } }))
      // Two messages for one field: the expected notice is the first one only.
      if (update === 'fail') service.on('PUT /api/v1/contact/101', { status: 422, data: { errors: { email: ['The email must be a valid email address.', 'second'] } } })
      if (dispose === 'ok') service.on('POST /api/v1/contact/101/dispose', (sent) => ({ data: { ...CONTACT, disposition_status_id: (sent.data as any).disposition_status } }))
      if (dispose === 'fail') service.on('POST /api/v1/contact/101/dispose', { status: 403, data: {} })
      if (attributes === 'ok') service.on('PATCH /api/v1/contact-attributes/101', { data: {} })
      if (attributes === 'fail') service.on('PATCH /api/v1/contact-attributes/101', { status: 500, data: {} })
    }

    // Columns after the title: outcomes of update, dispose and attributes, methods in sending
    // order, notices, fields still pending, attributes still pending, and the stored copy
    // afterwards. In 'fields refused, disposition saved', `email` stays pending and the stored
    // copy keeps the old address, yet takes 31, so one step's failure does not hold back another.
    it.each([
      ['fields only, saved', 'ok', 'absent', 'absent', ['PUT'], ['Your changes has been saved.'], [], [], { email: 'new@example.test', disposition_status_id: null }],
      ['the disposition only, saved', 'absent', 'ok', 'absent', ['POST'], ['Contact disposition status has been saved.'], [], [], { email: 'old@example.test', disposition_status_id: 31 }],
      ['attributes only, saved', 'absent', 'absent', 'ok', ['PATCH'], ['Contact custom attributes has been saved.'], [], [], { email: 'old@example.test', disposition_status_id: null }],
      ['all three saved', 'ok', 'ok', 'ok', ['PUT', 'POST', 'PATCH'], ['Your changes has been saved.', 'Contact disposition status has been saved.', 'Contact custom attributes has been saved.'], [], [], { email: 'new@example.test', disposition_status_id: 31 }],
      ['fields refused, disposition saved', 'fail', 'ok', 'absent', ['PUT', 'POST'], ['The email must be a valid email address.', 'Contact disposition status has been saved.'], ['email'], [], { email: 'old@example.test', disposition_status_id: 31 }],
      ['fields saved, attributes failing', 'ok', 'absent', 'fail', ['PUT', 'PATCH'], ['Your changes has been saved.', 'Oops! We are having some problems right now, please try again later.'], [], ['Budget'], { email: 'new@example.test', disposition_status_id: null }],
      ['fields saved, disposition refused', 'ok', 'fail', 'absent', ['PUT', 'POST'], ['Your changes has been saved.', 'You do not have enough permissions to make this request.'], ['disposition_status_id'], [], { email: 'new@example.test', disposition_status_id: null }],
      ['everything failing', 'fail', 'fail', 'fail', ['PUT', 'POST', 'PATCH'], ['The email must be a valid email address.', 'You do not have enough permissions to make this request.', 'Oops! We are having some problems right now, please try again later.'], ['email', 'disposition_status_id'], ['Budget'], { email: 'old@example.test', disposition_status_id: null }],
    ] as const)('%s', async (_case, update, dispose, attributes, methods, notices, pendingFields, pendingAttributes, stored) => {
      answers(update, dispose, attributes)
      const { wrapper, store } = await mountBar()
      if (update !== 'absent') await edit(store, 'email', 'new@example.test')
      if (dispose !== 'absent') await edit(store, 'disposition_status_id', 31)
      if (attributes !== 'absent') await editAttribute(store, 'Budget', '900')
      await flushPromises()
      await wrapper.get('[data-test=contact-save-bar-save]').trigger('click')
      // `trigger` waits only for the next render, so this catches the busy state before the
      // replies have been settled.
      expect(wrapper.vm.isBusy).toBe(true)
      expect(wrapper.get('[data-test=contact-save-bar-save]').text()).toBe('Saving changes..')
      // The requests' code comes with the first Save.
      await partsArrived()

      expect(service.sent.map((r) => r.method)).toEqual(methods)
      // The disposition travels only in the dispose request: with all three kinds edited, the PUT
      // body still holds nothing but the email.
      const body = (method: string) => service.sent.find((r) => r.method === method)?.data
      if (update !== 'absent') expect(body('PUT')).toEqual({ email: 'new@example.test' })
      if (dispose !== 'absent') expect(body('POST')).toEqual({ disposition_status: 31 })
      if (attributes !== 'absent') expect(body('PATCH')).toEqual({ contact_attributes: [{ field: 'Budget', value: '900' }] })
      // Each step tells its outcome when its own answer comes, in whatever order they come.
      expect(messages().sort()).toEqual([...notices].sort())
      const contacts = state(store)
      expect(contacts.changedContactProperties.map((e: any) => e.property)).toEqual(pendingFields)
      expect(contacts.changedContactAttributes.map((e: any) => e.field)).toEqual(pendingAttributes)
      expect({ email: contacts.contactClone.email, disposition_status_id: contacts.contactClone.disposition_status_id }).toEqual(stored)
      // What is still pending stays on screen; the rest shows what the server holds.
      expect(contacts.contact.email).toBe(update === 'absent' ? 'old@example.test' : 'new@example.test')
      // 31 shows whether the dispose call succeeded or was refused; a refusal leaves the typed
      // value on screen and the stored copy at null.
      expect(contacts.contact.disposition_status_id).toBe(dispose === 'absent' ? null : 31)
      const budget = contacts.contactAttributes.find((a: any) => a.name === 'Budget').value
      expect(budget).toBe(attributes === 'ok' ? '900' : '2500')
      // One event per save, whatever the outcome, even with every step failing. The attributes
      // event, in contrast, needs a successful PATCH.
      expect(fired.filter(([name]) => name === 'contactUpdated')).toHaveLength(1)
      expect(fired.filter(([name]) => name === 'customAttributesUpdated')).toHaveLength(attributes === 'ok' ? 1 : 0)
      // Index 0 is the `hide_mobile_footer` from the bar appearing, so `saveContact` is the first
      // event of the save itself.
      expect(fired[1][0]).toBe('saveContact')
      expect(wrapper.vm.isBusy).toBe(false)
      // The bar stays exactly while something is pending: 2 fields + 1 attribute when everything
      // fails, 0 when everything is saved.
      expect(wrapper.find('[data-test=contact-save-bar]').exists()).toBe(pendingFields.length + pendingAttributes.length > 0)
    })

    it('an update refused without field errors says what the server said; the edits stay', async () => {
      service.on('PUT /api/v1/contact/101', { status: 500, data: { message: 'boom' } })
      const { wrapper, store } = await mountBar()
      await edit(store, 'email', 'new@example.test')
      await flushPromises()
      await wrapper.get('[data-test=contact-save-bar-save]').trigger('click')
      await partsArrived()
      // A 500 without an `errors` object gives the general text; the 'boom' from the body is not
      // shown.
      expect(messages()).toEqual(['Oops! We are having some problems right now, please try again later.'])
      expect(state(store).changedContactProperties).toEqual([{ property: 'email', value: 'new@example.test' }])
    })

    it('requests that get no answer in time say the changes were not sent, once; the edits and the bar stay', async () => {
      const waits: unknown[] = []
      // Rejects at once with the error axios raises on a timeout, which has no response, so the
      // test needn't wait. The timeout setting is noted first to show that each request carries
      // the limit.
      const unanswered = (sent: { config?: { timeout?: number } }) => {
        waits.push(sent.config?.timeout)
        return Promise.reject(new AxiosError(`timeout of ${SAVE_WAIT_MS}ms exceeded`, 'ECONNABORTED'))
      }
      service.on('PUT /api/v1/contact/101', unanswered).on('PATCH /api/v1/contact-attributes/101', unanswered)
      const { wrapper, store } = await mountBar()
      await edit(store, 'email', 'new@example.test')
      await editAttribute(store, 'Budget', '900')
      await flushPromises()
      await wrapper.get('[data-test=contact-save-bar-save]').trigger('click')
      await partsArrived()
      expect(waits).toEqual([SAVE_WAIT_MS, SAVE_WAIT_MS])
      // Two requests fail but one notice appears, whereas answered failures give one notice per
      // step.
      expect(messages()).toEqual([NOT_SENT_TEXT])
      expect([state(store).changedContactProperties.length, state(store).changedContactAttributes.length, wrapper.vm.isBusy]).toEqual([1, 1, false])
      expect(wrapper.find('[data-test=contact-save-bar]').exists()).toBe(true)
    })

    it('edits made while the requests are on their way stay pending and on screen', async () => {
      // `hold` keeps the reply back until `open()`, which leaves room for edits between the click
      // and the answer. The reply echoes the body sent, so the stored copy later reveals which
      // email was sent.
      const put = service.hold('PUT /api/v1/contact/101', (sent) => ({ data: { ...CONTACT, ...(sent.data as object) } }))
      const patch = service.hold('PATCH /api/v1/contact-attributes/101', { data: {} })
      const { wrapper, store } = await mountBar()
      await edit(store, 'email', 'first@example.test')
      await editAttribute(store, 'Budget', '900')
      await flushPromises()
      await wrapper.get('[data-test=contact-save-bar-save]').trigger('click')
      await edit(store, 'email', 'second@example.test')
      await edit(store, 'cnam_city', 'Boston')
      await editAttribute(store, 'Budget', '950')
      await editAttribute(store, 'Best time to call', 'Noon')
      // The PATCH is answered before the PUT, the reverse of the sending order, so the result
      // can't depend on replies arriving in sequence.
      patch.open()
      put.open()
      await partsArrived()
      const contacts = state(store)
      expect(contacts.contactClone).toMatchObject({ email: 'first@example.test', cnam_city: 'New York' })
      expect(contacts.contact).toMatchObject({ email: 'second@example.test', cnam_city: 'Boston' })
      // The confirmed email is 'first', so the pending 'second' still differs and stays; a
      // confirmation clears only the value that was sent, not every edit of that property.
      expect(contacts.changedContactProperties).toEqual([
        { property: 'email', value: 'second@example.test' },
        { property: 'cnam_city', value: 'Boston' },
      ])
      // The list takes the confirmed 900, not the 950 typed since, and the second attribute stays
      // null because its edit was never sent.
      expect(contacts.contactAttributes.map((a: any) => a.value)).toEqual(['900', null])
      expect(contacts.changedContactAttributes).toEqual([
        { field: 'Budget', value: '950' },
        { field: 'Best time to call', value: 'Noon' },
      ])
      expect(wrapper.get('[data-test=contact-save-bar-label]').text()).toBe("You've changed 4 property")
    })

    it('a returned record never takes back a disposition that is still pending', async () => {
      // The reply brings 32 while 31 is pending and then refused. The stored copy accepts 32 as
      // the server's value, but the open record keeps 31 and the edit remains.
      service.on('PUT /api/v1/contact/101', { data: { ...CONTACT, email: 'new@example.test', disposition_status_id: 32 } })
      service.on('POST /api/v1/contact/101/dispose', { status: 422, data: { errors: { disposition_status: ['The selected disposition status is invalid.'] } } })
      const { wrapper, store } = await mountBar()
      await edit(store, 'email', 'new@example.test')
      await edit(store, 'disposition_status_id', 31)
      await flushPromises()
      await wrapper.get('[data-test=contact-save-bar-save]').trigger('click')
      await partsArrived()
      const contacts = state(store)
      expect(contacts.contact.disposition_status_id).toBe(31)
      expect(contacts.contactClone.disposition_status_id).toBe(32)
      expect(contacts.changedContactProperties).toEqual([{ property: 'disposition_status_id', value: 31 }])
    })

    it('a save that settles after another contact opened leaves that contact alone', async () => {
      const put = service.hold('PUT /api/v1/contact/101', { data: { ...CONTACT, email: 'new@example.test' } })
      const { wrapper, store } = await mountBar()
      await edit(store, 'email', 'new@example.test')
      await flushPromises()
      await wrapper.get('[data-test=contact-save-bar-save]').trigger('click')
      const other = { id: 102, name: 'Morgan Lee', email: 'm@example.test' }
      await store.dispatch('contacts/setContact', other)
      await store.dispatch('contacts/setContactClone', other)
      // The other contact has its own pending edit of the same property, so clearing edits by
      // property name alone, without checking the contact, would lose it.
      await store.dispatch('contacts/setChangedContactProperties', [{ property: 'email', value: 'theirs@example.test' }])
      put.open()
      await partsArrived()
      expect(state(store).contact).toEqual(other)
      expect(state(store).changedContactProperties).toEqual([{ property: 'email', value: 'theirs@example.test' }])
      // The event still fires and the bar stops being busy, although nothing is written to the
      // contact now open.
      expect(fired.filter(([name]) => name === 'contactUpdated')).toHaveLength(1)
      expect(wrapper.vm.isBusy).toBe(false)
    })

    it('Cancel and Save are disabled while saving', async () => {
      // This reply is never released, so the save is still running when the buttons are checked.
      service.hold('PUT /api/v1/contact/101', { data: CONTACT })
      const { wrapper, store } = await mountBar()
      await edit(store, 'email', 'new@example.test')
      await flushPromises()
      await wrapper.get('[data-test=contact-save-bar-save]').trigger('click')
      await partsArrived()
      // A disabled button's attribute reads as an empty string, which is falsy, so its presence is
      // tested rather than its truth.
      expect(wrapper.get('[data-test=contact-save-bar-cancel]').attributes('disabled')).toBeDefined()
      expect(wrapper.get('[data-test=contact-save-bar-save]').attributes('disabled')).toBeDefined()
    })
  })

  it('going while shown gives the mobile tab bar back', async () => {
    const { wrapper, store } = await mountBar()
    await edit(store, 'email', 'x@example.test')
    await flushPromises()
    wrapper.unmount()
    // Neither Save nor Cancel runs here; unmounting alone must send the `false`.
    expect(fired.filter(([name]) => name === 'hide_mobile_footer').map(([, value]) => value)).toEqual([true, false])
  })
})

describe('settling a save', () => {
  it('with nothing confirmed, the contact and stored copy stay as they are', () => {
    const contact = { id: 1, email: 'typed' }
    const clone = { id: 1, email: 'stored' }
    const settled = settleContact({ contact, clone, edits: [{ property: 'email', value: 'typed' }], sent: [{ property: 'email', value: 'typed' }], update: { sent: true, ok: false }, dispose: { sent: false, ok: false } })
    // `toBe` asks for the same objects back, not equal copies: a sent but failed update leaves
    // nothing to merge.
    expect(settled.contact).toBe(contact)
    expect(settled.clone).toBe(clone)
    expect(settled.edits).toEqual([{ property: 'email', value: 'typed' }])
  })

  it('an edit that the confirmed record already holds is no change any more', () => {
    // Only `email` was sent, yet the returned record also holds 'Boston', the value of the unsent
    // city edit. Edits are measured against the confirmed record rather than the old copy's 'X',
    // so both drop out.
    const settled = settleContact({
      contact: { id: 1, email: 'a', cnam_city: 'Boston' },
      clone: { id: 1, email: 'old', cnam_city: 'X' },
      edits: [{ property: 'email', value: 'a' }, { property: 'cnam_city', value: 'Boston' }],
      sent: [{ property: 'email', value: 'a' }],
      update: { sent: true, ok: true, record: { id: 1, email: 'a', cnam_city: 'Boston' } },
      dispose: { sent: false, ok: false },
    })
    expect(settled.edits).toEqual([])
  })
})
