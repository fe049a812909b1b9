/*
 * Covers the form that renames a contact and the buttons that set or release its do-not-contact
 * flag. Both send to a fake service and then write the result into the store's open contact, so
 * the tests check the request, the toast and the store together. Several tests change the open
 * contact while a form or request is under way, since a late answer must not land on another
 * contact. The DNC tests go through a confirming dialog first, which is found in the page body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { bus } from '@/plugins/helpers/bus'
import ContactNameForm from './contact-name-form.vue'
import ContactDncActions from './contact-dnc-actions.vue'
import { answerDialog, bodyFind, mountPanel, partsArrived, removeDialogs, unmountPanels } from './__fixtures__/mount-panel'

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify()
})
afterEach(() => {
  unmountPanels()
  removeDialogs()
  service.restore()
})

const messages = () => toasts.mock.calls.map(([options]) => options.message)
const TOGGLE = 'toggle block contact'

describe('contact-name-form', () => {
  // The default contact has a null last name, which lets a test tell an untouched field from an
  // emptied one.
  const open = (contact: Record<string, unknown> = { id: 101, first_name: 'Jordan', last_name: null }) =>
    mountPanel(ContactNameForm, { contact })

  it('starts from the open contact and sends the fields exactly as they stand', async () => {
    // The answer echoes the sent fields, so the store ends up with the names just as they were
    // sent, blanks included.
    service.on('PATCH /api/v1/contact/101', (sent) => ({ data: { id: 101, name: 'Jo', ...(sent.data as object) } }))
    const heard: unknown[] = []
    const listener = (payload: unknown) => heard.push(payload)
    bus.listen('contact_updated', listener)
    const { wrapper, store } = await open()
    const [first, last] = wrapper.findAll('input')
    expect([(first.element as HTMLInputElement).value, (last.element as HTMLInputElement).value]).toEqual(['Jordan', ''])
    await first.setValue(' Jo ')
    await wrapper.get('[data-test=contact-name-submit]').trigger('click')
    await flushPromises()
    // Stopped before the checks, so a failing one cannot leave the listener on the shared bus.
    bus.stop('contact_updated', listener)
    // The null last name is shown as an empty text but goes out as null, because the field was
    // never touched. The blanks around ' Jo ' are not trimmed.
    expect(service.sent.at(-1)).toMatchObject({ method: 'PATCH', data: { first_name: ' Jo ', last_name: null } })
    expect(messages()).toEqual(['Contact updated.'])
    expect((store.state as any).contacts.contact).toMatchObject({ id: 101, first_name: ' Jo ' })
    expect(wrapper.emitted('close')).toHaveLength(1)
    // Comparing the whole list also proves that the update was announced once.
    expect(heard).toEqual([expect.objectContaining({ id: 101, first_name: ' Jo ' })])
  })

  it('leaves the contact opened meanwhile alone, and keeps its fields after a refusal', async () => {
    // Holds the answer back until gate.open(), which leaves time to look at the pending state and
    // to switch contacts.
    const gate = service.hold('PATCH /api/v1/contact/101', { data: { id: 101, first_name: 'Jo' } })
    const { wrapper, store } = await open()
    await wrapper.get('[data-test=contact-name-submit]').trigger('click')
    expect(wrapper.get('[data-test=contact-name-submit]').attributes('disabled')).toBeDefined()
    await store.dispatch('contacts/setContact', { id: 102, first_name: 'Morgan' })
    gate.open()
    await flushPromises()
    // The answer for 101 arrives while 102 is open. Written without comparing ids, it would
    // replace Morgan by Jo.
    expect((store.state as any).contacts.contact).toEqual({ id: 102, first_name: 'Morgan' })
    expect(wrapper.emitted('close')).toHaveLength(1)

    service.on('PATCH /api/v1/contact/101', { status: 422, data: { errors: { first_name: ['The first name is too long.'] } } })
    await store.dispatch('contacts/setContact', { id: 101, first_name: 'Jordan' })
    await wrapper.get('[data-test=contact-name-submit]').trigger('click')
    await flushPromises()
    expect(messages().at(-1)).toContain('The first name is too long.')
    // Emitted events add up over the life of the wrapper. Still one means that the refusal added
    // no second close.
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.get('[data-test=contact-name-submit]').attributes('disabled')).toBeUndefined()
  })

  it('shows a rename that lands while it is open in the field not typed in, and keeps the typed one', async () => {
    const { wrapper, store } = await open({ id: 101, first_name: 'Jordan', last_name: 'Rivera' })
    const [first, last] = wrapper.findAll('input')
    await last.setValue('Rivers')
    // Same id with new names, as when the contact is renamed elsewhere. The untouched first name
    // follows to Jordana, while the typed Rivers stays instead of Reyes.
    await store.dispatch('contacts/setContact', { id: 101, first_name: 'Jordana', last_name: 'Reyes' })
    await flushPromises()
    expect([(first.element as HTMLInputElement).value, (last.element as HTMLInputElement).value]).toEqual(['Jordana', 'Rivers'])
    service.on('PATCH /api/v1/contact/101', (sent) => ({ data: { id: 101, ...(sent.data as object) } }))
    await wrapper.get('[data-test=contact-name-submit]').trigger('click')
    await flushPromises()
    // The request is built from the fields as shown, so it joins the name from the store with the
    // typed one.
    expect(service.sent.at(-1)).toMatchObject({ method: 'PATCH', data: { first_name: 'Jordana', last_name: 'Rivers' } })
  })

  it('closes on Cancel without sending', async () => {
    const { wrapper } = await open()
    await wrapper.get('[data-test=contact-name-cancel]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(service.sent).toEqual([])
  })
})

describe('contact-dnc-actions', () => {
  const shown = (wrapper: any) => ({ dnc: wrapper.find('[data-test=contact-dnc]').exists(), undnc: wrapper.find('[data-test=contact-undnc]').exists() })

  // The columns are permissions, roles, the flag, the company and the buttons expected. Setting
  // DNC takes the permission, which an admin role does not replace. Releasing takes the admin role
  // and the company's undnc_enabled, and works without the permission, as the third row shows.
  it.each([
    ['with the permission, not DNC', [TOGGLE], ['Company Agent'], false, { undnc_enabled: true }, { dnc: true, undnc: false }],
    ['without the permission', [], ['Company Admin'], false, { undnc_enabled: true }, { dnc: false, undnc: false }],
    ['an admin, DNC, releases on', [], ['Company Admin'], true, { undnc_enabled: true }, { dnc: false, undnc: true }],
    ['an admin, DNC, releases off', [TOGGLE], ['Company Admin'], true, { undnc_enabled: false }, { dnc: false, undnc: false }],
    ['an admin, DNC, no company loaded', [TOGGLE], ['Company Admin'], true, null, { dnc: false, undnc: false }],
    ['not an admin, DNC', [TOGGLE], ['Company Supervisor'], true, { undnc_enabled: true }, { dnc: false, undnc: false }],
  ])('%s', async (_case, permissions, roles, isDnc, company, expected) => {
    const contact = { id: 101, name: 'Jordan', is_dnc: isDnc }
    const { wrapper, store } = await mountPanel(ContactDncActions, { contact, props: { contact }, permissions, roles, company: company ?? {} })
    // The mount gets an empty company in place of null, so the missing company is put into the
    // store afterwards.
    if (company === null) (store.state as any).cache.currentCompany = null
    await flushPromises()
    expect(shown(wrapper)).toEqual(expected)
  })

  async function mountDnc(isDnc = false) {
    const contact = { id: 101, name: 'Jordan', is_dnc: isDnc }
    const panel = await mountPanel(ContactDncActions, { contact, permissions: [TOGGLE], roles: ['Company Admin'], company: { undnc_enabled: true } })
    // The header card hands the open contact of the store.
    await panel.wrapper.setProps({ contact: (panel.store.state as any).contacts.contact })
    // Props set by a test do not follow the store by themselves. The watch hands over the contact
    // whenever it is replaced; a flag changed inside the same object is seen without it.
    const follow = panel.store.watch(
      (state: any) => state.contacts.contact,
      (open) => void panel.wrapper.setProps({ contact: open }),
    )
    return { ...panel, follow }
  }

  it('sets DNC only after Yes, into the open contact and its stored copy', async () => {
    service.on('PUT /api/v1/contact/101', { data: {} })
    const { wrapper, store } = await mountDnc()
    await wrapper.get('[data-test=contact-dnc]').trigger('click')
    await flushPromises()
    expect(bodyFind('.q-dialog')?.textContent).toContain('DNC will disable all communications to a contact and is irreversible. Do you wish to continue?')
    answerDialog('No')
    await flushPromises()
    // Answering No must leave the service untouched, so the whole list of requests is compared and
    // not just the last one.
    expect(service.sent).toEqual([])
    // Asked again once the first question has gone.
    await vi.waitFor(() => expect(bodyFind('.q-dialog')).toBeNull())

    await wrapper.get('[data-test=contact-dnc]').trigger('click')
    await flushPromises()
    answerDialog('Yes')
    await flushPromises()
    // The flag is sent as the number 1 but kept in the store as true. One entry in the list also
    // shows that the earlier No sent nothing later.
    expect(service.sent.map((r) => [r.method, r.path, r.data])).toEqual([['PUT', '/api/v1/contact/101', { is_dnc: 1 }]])
    const state = (store.state as any).contacts
    expect([state.contact.is_dnc, state.contactClone.is_dnc]).toEqual([true, true])
    expect(messages()).toEqual(['Contact was successfully DNC.'])
    // The buttons swap because this user is an admin and the company allows releases; otherwise
    // neither would show.
    expect(shown(wrapper)).toEqual({ dnc: false, undnc: true })
  })

  it('a double click on DNC asks once and sends once', async () => {
    service.on('PUT /api/v1/contact/101', { data: {} })
    const { wrapper } = await mountDnc()
    const button = wrapper.get('[data-test=contact-dnc]')
    await button.trigger('click')
    // The second click comes before the pending work is flushed and must not open another
    // question.
    await button.trigger('click')
    await flushPromises()
    expect(document.body.querySelectorAll('.q-dialog')).toHaveLength(1)
    answerDialog('Yes')
    await flushPromises()
    // Waits until the question has gone before counting, so that a late second request would be
    // seen.
    await vi.waitFor(() => expect(bodyFind('.q-dialog')).toBeNull())
    expect(service.sent.filter((r) => r.method === 'PUT')).toHaveLength(1)
  })

  it('a refused DNC is told, keeps the flag and frees the button', async () => {
    service.on('PUT /api/v1/contact/101', { status: 403, data: {} })
    const { wrapper, store } = await mountDnc()
    await wrapper.get('[data-test=contact-dnc]').trigger('click')
    await flushPromises()
    answerDialog('Yes')
    await flushPromises()
    // The answer's data is empty, so this text is not the server's; it goes with the status 403.
    expect(messages()).toEqual(['You do not have enough permissions to make this request.'])
    expect((store.state as any).contacts.contact.is_dnc).toBe(false)
    // A flag left true here would keep the button blocked after the refusal.
    expect((wrapper.vm as any).isProcessingDNC).toBe(false)
  })

  describe('the release dialog', () => {
    // Works for a repeated opening only when the earlier dialog has left the page, as its first
    // check demands.
    const openRelease = async (wrapper: any) => {
      // The dialog comes with the first click: nothing of it is drawn before.
      expect(bodyFind('[data-test=contact-undnc-modal]')).toBeNull()
      await wrapper.get('[data-test=contact-undnc]').trigger('click')
      await partsArrived()
    }
    // Looked up at each call, because the dialog and its input are gone after a close.
    const reason = () => bodyFind<HTMLInputElement>('input[data-test=contact-undnc-reason]')!
    const confirm = () => bodyFind<HTMLButtonElement>('[data-test=contact-undnc-confirm]')!
    const type = async (text: string) => {
      reason().value = text
      reason().dispatchEvent(new Event('input'))
      await flushPromises()
    }

    it('names the contact, or "No Name", and confirms only a reason with more than blanks', async () => {
      const { wrapper, store } = await mountDnc(true)
      // Replaces the contact by one with an empty name, which the watch in mountDnc passes on to
      // the component as its prop.
      await store.dispatch('contacts/setContact', { id: 101, name: '', is_dnc: true })
      await openRelease(wrapper)
      expect(bodyFind('[data-test=contact-undnc-question]')?.textContent).toBe('Are you sure you want to Un-DNC No Name?')
      expect(confirm().disabled).toBe(true)
      // Three blanks are not empty but still count as no reason. The check ignores blanks, while
      // the text itself is left as typed.
      await type('   ')
      expect(confirm().disabled).toBe(true)
      await type(' asked to be called ')
      expect(confirm().disabled).toBe(false)
    })

    it('sends the reason as typed and swaps the buttons after the release', async () => {
      service.on('PATCH /api/v1/contact/101/undnc', { data: {} })
      const { wrapper, store } = await mountDnc(true)
      await openRelease(wrapper)
      await type(' asked to be called ')
      confirm().click()
      await flushPromises()
      // The blanks at both ends go out unchanged, so trimming serves the check alone and not the
      // request.
      expect(service.sent.at(-1)).toMatchObject({ method: 'PATCH', path: '/api/v1/contact/101/undnc', data: { reason: ' asked to be called ' } })
      expect((store.state as any).contacts.contact.is_dnc).toBe(false)
      expect(messages()).toEqual(['Contact was successfully un-DNC.'])
      // The DNC button returns because mountDnc gives the user the toggle permission.
      expect(shown(wrapper)).toEqual({ dnc: true, undnc: false })
    })

    it('a refused release is told and the dialog stays usable, opening again empty', async () => {
      service.on('PATCH /api/v1/contact/101/undnc', { status: 422, data: { errors: { reason: ['The reason is too short.'] } } })
      const { wrapper, store } = await mountDnc(true)
      await openRelease(wrapper)
      await type('x')
      confirm().click()
      await flushPromises()
      expect(messages()).toEqual([expect.stringContaining('The reason is too short.')])
      expect((store.state as any).contacts.contact.is_dnc).toBe(true)
      // Both buttons must be usable again after the refusal, or the agent could neither retry nor
      // leave.
      expect(confirm().disabled).toBe(false)
      expect(bodyFind('[data-test=contact-undnc-cancel]')?.hasAttribute('disabled')).toBe(false)
      ;(bodyFind('[data-test=contact-undnc-cancel]') as HTMLElement).click()
      await flushPromises()
      // Gives the dialog real time to finish closing; openRelease would otherwise still find it
      // and fail.
      await new Promise((resolve) => setTimeout(resolve, 400))
      await openRelease(wrapper)
      // The 'x' from the refused try must not come back with the second opening.
      expect(reason().value).toBe('')
    })
  })
})
