/*
 * Checks the create-contact dialog in two layers: first the plain rules for field messages and for
 * the list to recount, then the mounted modal from typing to the server's answer. The modal tests
 * open the form, feed its handlers directly, submit, and look at the request, the toasts, the bus
 * events and the state left behind. The flag is_newly_added in a successful answer decides the
 * outcome: a new contact closes the form, an existing one opens the duplicate box. The last tests
 * cover cancelling, also while an answer is still on its way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ContactCreateModal from './contact-create-modal.vue'
import { createNewContact, fieldMessage, listToRecount, type NewContact } from './contact-create'
import { bodyFind, mountPanel, unmountPanels } from './__fixtures__/mount-panel'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { bus } from '@/plugins/helpers/bus'
import { dialogService } from '@/components/generic-wrappers/dialog-service'

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify()
})
afterEach(() => {
  unmountPanels()
  service.restore()
})

/**
 * Starts from a record that passes the required fields, so each case below changes one field and
 * its message can come from that change alone.
 */
const record = (overrides: Partial<NewContact>): NewContact => ({
  ...createNewContact(),
  first_name: 'John',
  last_name: 'Doe',
  phone_number: '+12025550143',
  ...overrides,
})

describe('the rules of the form', () => {
  // 191 characters is the last accepted length and 192 the first refused. A name of blanks counts
  // as missing, the e-mail may be empty, and a number with dashes and no country code is accepted.
  it.each([
    ['a first name of 191 characters', { first_name: 'a'.repeat(191) }, 'first_name', null],
    ['a first name of 192 characters', { first_name: 'a'.repeat(192) }, 'first_name', 'First name must not exceed 191 characters'],
    ['a last name of 192 characters', { last_name: 'b'.repeat(192) }, 'last_name', 'Last name must not exceed 191 characters'],
    ['an empty first name', { first_name: '' }, 'first_name', 'First name is required'],
    ['a last name of blanks', { last_name: '   ' }, 'last_name', 'Last name is required'],
    ['an empty number', { phone_number: '' }, 'phone_number', 'Enter valid phone number'],
    ['a number no region knows', { phone_number: '12' }, 'phone_number', 'Enter valid phone number'],
    ['a number with dashes', { phone_number: '202-555-0143' }, 'phone_number', null],
    ['an empty e-mail', { email: '' }, 'email', null],
    ['a well-formed e-mail', { email: 'john.doe@example.com' }, 'email', null],
    ['an e-mail without a domain', { email: 'john@' }, 'email', 'Enter a valid email address'],
    ['an e-mail without a dot in its domain', { email: 'john@example' }, 'email', 'Enter a valid email address'],
    ['an e-mail with a blank', { email: 'john doe@example.com' }, 'email', 'Enter a valid email address'],
  ] as const)('%s', (_case, overrides, field, message) => {
    expect(fieldMessage(field, record(overrides))).toBe(message)
  })

  // With an owner the contact belongs to my-contacts, without one to unassigned. The result is
  // null when the table already shows one of those two lists; a list with a numeric id, such as
  // 12, is treated like all.
  it.each([
    ['all', 3, 'my-contacts'],
    ['all', null, 'unassigned'],
    [12, 3, 'my-contacts'],
    ['my-contacts', 3, null],
    ['unassigned', null, null],
  ])('on list %s with owner %s the recount goes to %s', (listId, owner, expected) => {
    expect(listToRecount(listId, owner)).toBe(expected)
  })
})

/**
 * Options that are not given are left out of the props altogether, so the modal falls back on its
 * own defaults. Opening goes through the exposed show method here; the dialog service has a test
 * of its own.
 */
async function openModal(options: { selectedList?: string; id?: string; onCreated?: (contact: any) => void } = {}) {
  const panel = await mountPanel(ContactCreateModal, {
    props: { ...(options.id ? { id: options.id } : {}), ...(options.onCreated ? { onCreated: options.onCreated } : {}) },
    contacts: { selectedList: { id: options.selectedList ?? 'all', name: 'All Contacts' } },
  })
  panel.wrapper.vm.show()
  await flushPromises()
  return panel
}

const type = async (wrapper: any, field: string, text: string) => {
  wrapper.vm.onText(field, text)
  await flushPromises()
}
/**
 * The names and number that satisfy the form, with blanks around two of them so that submitting
 * also exercises the trimming.
 */
const fill = async (wrapper: any) => {
  await type(wrapper, 'first_name', '  John ')
  await type(wrapper, 'last_name', 'Doe')
  await type(wrapper, 'phone_number', ' (202) 555-0143 ')
}
/**
 * The dialog is drawn in the document body, outside the wrapper, so the messages are read from
 * there. Fields without an error have an empty message element, which the filter drops.
 */
const errorsShown = () => [...document.body.querySelectorAll('.q-field__messages')].map((m) => m.textContent!.trim()).filter(Boolean)
const submit = async (wrapper: any) => {
  await wrapper.vm.onSubmit()
  await flushPromises()
}

describe('contact-create-modal', () => {
  it('shows no verdict until touched; a submit touches every field and sends nothing', async () => {
    const { wrapper } = await openModal()
    expect(bodyFind('[data-test=create-contact-modal]')?.textContent).toContain('Create Contact')
    expect(errorsShown()).toEqual([])
    await submit(wrapper)
    // The e-mail adds no message because it is optional.
    expect(errorsShown()).toEqual(['First name is required', 'Last name is required', 'Enter valid phone number'])
    expect(service.sent).toEqual([])
  })

  it('blanks are dropped as typed; the number goes as written, trimmed at its ends', async () => {
    // The answer is built from the request, echoing the sent fields and adding the id and the flag
    // of a new contact.
    service.on('POST /api/v1/contact', (sent) => ({ data: { ...(sent.data as object), id: 900, name: 'John Doe', is_newly_added: true } }))
    const { wrapper } = await openModal()
    await fill(wrapper)
    // An e-mail of blanks becomes an empty text, which passes the rules and is sent as ''.
    await type(wrapper, 'email', '   ')
    wrapper.vm.onLineSelected(11)
    wrapper.vm.onTagsSelected([301], [{ id: 301, name: 'VIP' }])
    await submit(wrapper)
    // The brackets, space and dash inside the number survive; only its outer blanks go. No user
    // was chosen, so user_id is null, and of the tags just the ids are sent.
    expect(service.sent.map((r) => r.data)).toEqual([
      { first_name: 'John', last_name: 'Doe', phone_number: '(202) 555-0143', email: '', initial_campaign_id: 11, user_id: null, tag_ids: [301] },
    ])
  })

  it('a new contact: lists reload, the pinned list recounts, then the toast and the event; the form resets and closes', async () => {
    service.on('POST /api/v1/contact', { data: { id: 900, name: 'John Doe', is_newly_added: true } })
    // Bus listeners, toast and created callback all write into this one log, so a single
    // comparison checks their order across the different channels.
    const log: string[] = []
    const fetch = (payload: unknown) => log.push(`fetchContacts ${JSON.stringify(payload)}`)
    const count = (payload: any) => log.push(`getListCount ${payload.id}`)
    bus.listen('fetchContacts', fetch)
    bus.listen('getListCount', count)
    toasts.mockImplementation((o: any) => void log.push(`toast ${o.message}`) as any)
    const { wrapper } = await openModal({ onCreated: (c) => log.push(`created ${c.id}`) })
    await fill(wrapper)
    // Owner 3 on the list all makes my-contacts the list to recount.
    wrapper.vm.onUserSelected(3)
    await submit(wrapper)
    // The bus is shared by the whole module, so the listeners are taken off again before the
    // assertions run.
    bus.stop('fetchContacts', fetch)
    bus.stop('getListCount', count)
    expect(log).toEqual(['fetchContacts {"clear":true}', 'getListCount my-contacts', 'toast Contact created.', 'created 900'])
    expect(wrapper.emitted('created')).toEqual([[{ id: 900, name: 'John Doe', is_newly_added: true }]])
    expect(wrapper.vm.open).toBe(false)
    // The record and the field texts are separate state, and both have to be cleared for the next
    // opening.
    expect(wrapper.vm.record).toEqual(createNewContact())
    expect(wrapper.vm.texts.first_name).toBe('')
  })

  // The table shows unassigned, for which listToRecount gives null, so no getListCount event may
  // go out.
  it('while the table shows a list that reloads by itself, no recount is asked', async () => {
    service.on('POST /api/v1/contact', { data: { id: 900, name: 'John Doe', is_newly_added: true } })
    const count = vi.fn()
    bus.listen('getListCount', count)
    const { wrapper } = await openModal({ selectedList: 'unassigned' })
    await fill(wrapper)
    await submit(wrapper)
    bus.stop('getListCount', count)
    expect(count).not.toHaveBeenCalled()
  })

  // A taken number comes back as a normal answer with is_newly_added false, not as an error
  // status. The holder's name contains markup to prove that both the box and its button show it as
  // text.
  it('a taken number opens the box naming the holder as text; "Go back" keeps the form', async () => {
    service.on('POST /api/v1/contact', { data: { id: 102, name: 'Morgan <img src=x onerror=alert(1)> Lee', is_newly_added: false } })
    const fetch = vi.fn()
    bus.listen('fetchContacts', fetch)
    const { wrapper } = await openModal()
    await fill(wrapper)
    await submit(wrapper)
    bus.stop('fetchContacts', fetch)
    const box = bodyFind('[data-test=contact-create-duplicate]')!
    expect(box.textContent).toContain('Phone Number Already Exists')
    expect(bodyFind('[data-test=contact-create-duplicate-name]')!.textContent).toBe('Morgan <img src=x onerror=alert(1)> Lee')
    expect(box.querySelector('img')).toBeNull()
    expect(bodyFind('[data-test=contact-create-open-existing]')!.textContent).toContain('Open Morgan <img src=x onerror=alert(1)> Lee')
    expect(box.textContent).toContain('This contact requires a unique phone number.')
    // No contact was created, so there must be no list reload, no toast and no created event.
    expect([fetch.mock.calls.length, toasts.mock.calls.length, wrapper.emitted('created')]).toEqual([0, 0, undefined])
    bodyFind<HTMLElement>('[data-test=contact-create-go-back]')!.click()
    await expect.poll(() => wrapper.vm.duplicateOpen).toBe(false)
    // Going back closes the box alone; the form beneath keeps its entries so the number can be
    // corrected.
    expect(wrapper.vm.open).toBe(true)
    expect(wrapper.vm.record.first_name).toBe('John')
  })

  it('"Open" resets the form, closes the dialog and opens the existing contact', async () => {
    service.on('POST /api/v1/contact', { data: { id: 102, name: 'Morgan Lee', is_newly_added: false } })
    const { wrapper, router } = await openModal()
    await fill(wrapper)
    await submit(wrapper)
    bodyFind<HTMLElement>('[data-test=contact-create-open-existing]')!.click()
    // The contacts layout is a page chunk of its own: the navigation ends once it has been fetched.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/contacts/102'), { timeout: 5000 })
    expect(wrapper.vm.open).toBe(false)
    expect(wrapper.vm.record).toEqual(createNewContact())
  })

  // The toast takes its text from the errors of the 422 answer. Saving must end and the form stay
  // open and filled, so the user can change the e-mail and submit again.
  it('a refusal shows the server message and keeps the form', async () => {
    service.on('POST /api/v1/contact', { status: 422, data: { errors: { email: ['The email has already been taken.'] } } })
    const { wrapper } = await openModal()
    await fill(wrapper)
    await submit(wrapper)
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual(['The email has already been taken.'])
    expect([wrapper.vm.saving, wrapper.vm.open, wrapper.vm.record.last_name]).toEqual([false, true, 'Doe'])
  })

  // The modal is mounted closed and never shown directly; the service opens it by the id given as
  // prop, which also becomes the data-test name. Closing from inside has to reach the service, or
  // it would go on reporting the dialog as open.
  it('an opener shows it through the dialog service under its identifier, and closing tells the service', async () => {
    const { wrapper } = await mountPanel(ContactCreateModal, { props: { id: 'contacts-list-create-contact-modal' } })
    expect(wrapper.vm.open).toBe(false)
    dialogService.show('contacts-list-create-contact-modal')
    await flushPromises()
    expect(bodyFind('[data-test=contacts-list-create-contact-modal]')).not.toBeNull()
    wrapper.vm.hideModal()
    expect(dialogService.isOpen('contacts-list-create-contact-modal')).toBe(false)
  })

  /** A creation sent, the form cancelled and opened again, "Dana" typed in it; then `answer` comes. */
  async function answeredAfterCancel(answer: Record<string, unknown>) {
    // The answer is held back until gate.open(), which leaves room to cancel and reopen while the
    // request is under way.
    const gate = service.hold('POST /api/v1/contact', { data: answer })
    const { wrapper } = await openModal()
    await fill(wrapper)
    // The promise is kept, not awaited: it cannot settle before the gate opens, so waiting here
    // would block the test.
    const sending = wrapper.vm.onSubmit()
    await flushPromises()
    wrapper.vm.hideModal()
    // Waits until the cancelled form has been reset; otherwise a late reset could wipe the "Dana"
    // typed after reopening.
    await vi.waitFor(() => expect(wrapper.vm.record).toEqual(createNewContact()))
    wrapper.vm.show()
    await flushPromises()
    await type(wrapper, 'first_name', 'Dana')
    gate.open()
    await sending
    await flushPromises()
    return wrapper
  }

  // The contact exists on the server whatever happened to the form, so toast and event still come.
  // Closing and resetting are left out, because the form now open belongs to another entry.
  it('a creation answered after Cancel still tells of the contact, but leaves a form opened again since as typed', async () => {
    const wrapper = await answeredAfterCancel({ id: 900, name: 'John Doe', is_newly_added: true })
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual(['Contact created.'])
    expect(wrapper.emitted('created')).toEqual([[{ id: 900, name: 'John Doe', is_newly_added: true }]])
    expect([wrapper.vm.open, wrapper.vm.saving, wrapper.vm.record.first_name, wrapper.vm.texts.first_name]).toEqual([true, false, 'Dana', 'Dana'])
  })

  // The duplicate box refers to the number of the cancelled entry and would make no sense over the
  // new one, so the answer is dropped apart from ending the saving state.
  it('a taken number answered after Cancel opens no box over the form opened again since', async () => {
    const wrapper = await answeredAfterCancel({ id: 101, name: 'Jordan Rivera', is_newly_added: false })
    expect(wrapper.vm.duplicateOpen).toBe(false)
    expect(bodyFind('[data-test=contact-create-duplicate]')).toBeNull()
    expect([wrapper.vm.open, wrapper.vm.saving, wrapper.vm.texts.first_name]).toEqual([true, false, 'Dana'])
    expect(wrapper.emitted('created')).toBeUndefined()
  })

  it('closing by Cancel leaves a fresh form for the next opening', async () => {
    const { wrapper } = await openModal({ id: 'contacts-list-create-contact-modal' })
    expect(bodyFind('[data-test=contacts-list-create-contact-modal]')).not.toBeNull()
    await fill(wrapper)
    bodyFind<HTMLElement>('[data-test=contact-create-cancel]')!.click()
    await flushPromises()
    // No timers are faked in this group, so 400 ms really pass, giving the dialog time to finish
    // closing before its reset state is read.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(wrapper.vm.open).toBe(false)
    expect(wrapper.vm.record).toEqual(createNewContact())
    // With the touched marks cleared too, the next opening shows no errors on its empty fields.
    expect(wrapper.vm.touched.first_name).toBe(false)
  })
})
