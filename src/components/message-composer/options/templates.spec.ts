/*
 * Tests message templates from the permission rule up to the dialog that saves them. The rule is
 * checked as a table, then the list component is mounted with three fixed templates, and last the
 * create and edit dialog. List and dialog meet in the store's contacts.smsTemplateModal: the list
 * writes a request there, and the dialog opens, fills and closes by it. Requests go to a fake
 * service that records them and can hold an answer back, and user messages are read from the faked
 * notifications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { mountPanel, removeDialogs, unmountPanels } from '@/components/contacts/__fixtures__/mount-panel'
import SmsTemplateModal from '@/components/sms-template-modal.vue'
import MessageTemplates from './message-templates.vue'
import { mayChangeTemplate, type TemplateRecord } from './templates'

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify()
})
afterEach(() => {
  unmountPanels()
  // The dialog is looked up through the whole document, so one left behind would be found by the
  // next test's selectors.
  removeDialogs()
  service.restore()
})
/**
 * The text of every notification so far, in order, taken from the first argument of each call.
 */
const messages = () => toasts.mock.calls.map(([options]) => options.message)

/**
 * The two flags place a template in the lists: this one belongs to the user list alone, the next
 * two to both.
 */
const AGENT_ONLY = { id: 1, name: 'Greeting', body: 'Hi [FirstName]', is_on_user: 1, is_on_company: 0, deleted_at: null }
const BOTH = { id: 2, name: 'Offer', body: 'Our <b>offer</b>', is_on_user: 1, is_on_company: 1, deleted_at: null }
/**
 * Any non-empty deleted_at makes a template read-only, whatever the permissions or roles.
 */
const ARCHIVED = { id: 3, name: 'Old', body: 'x', is_on_user: 1, is_on_company: 1, deleted_at: '2026-01-01 00:00:00' }
const BOTH_PERMISSIONS = ['update sms template', 'archive sms template']

describe('who may edit and delete a template', () => {
  const profile = (permissions: string[], roles: string[]) => ({ user_permissions: permissions, user_roles: roles })
  // The user list needs only the permission matching the action, so an agent may archive there.
  // The account list also needs an administrator, and "Billing Admin" counts as one. A role never
  // replaces the permission: a "Company Admin" without any is refused. The last two rows hold
  // everything and still fail, because the template is archived.
  it.each([
    ['update', 'user', ['update sms template'], ['Company Agent'], AGENT_ONLY, true],
    ['update', 'user', ['archive sms template'], ['Company Admin'], AGENT_ONLY, false],
    ['archive', 'user', ['archive sms template'], ['Company Agent'], AGENT_ONLY, true],
    ['update', 'company', ['update sms template'], ['Company Agent'], BOTH, false],
    ['update', 'company', ['update sms template'], ['Billing Admin'], BOTH, true],
    ['archive', 'company', [], ['Company Admin'], BOTH, false],
    ['archive', 'company', ['archive sms template'], ['Company Admin'], BOTH, true],
    ['update', 'user', BOTH_PERMISSIONS, ['Company Admin'], ARCHIVED, false],
    ['archive', 'company', BOTH_PERMISSIONS, ['Company Admin'], ARCHIVED, false],
  ] as const)('%s in the %s list with %j as %j', (action, scope, permissions, roles, template, allowed) => {
    // The table is read-only through "as const", so the lists are copied into plain arrays to fit
    // the profile's type.
    expect(mayChangeTemplate(action, template as TemplateRecord, scope, profile([...permissions], [...roles]))).toBe(allowed)
  })
})

describe('message-templates', () => {
  async function mountTemplates(options: { permissions?: string[]; roles?: string[] } = {}) {
    // Defaults to an agent holding both permissions, which gives full links in the user list and
    // none for changing in the account list.
    return mountPanel(MessageTemplates, {
      root: { templates: [AGENT_ONLY, BOTH, ARCHIVED] },
      permissions: options.permissions ?? BOTH_PERMISSIONS,
      roles: options.roles ?? ['Company Agent'],
    })
  }
  // Gives each row's name and the links present in it. The links come in the fixed order of the
  // filter, not in the order drawn, so these checks say nothing about their placement.
  const rows = (wrapper: any, scope: string) =>
    wrapper.findAll(`[data-test=sms-templates-list-${scope}] [data-test=template-row]`).map((row: any) => [
      row.find('[data-test=template-name]').text(),
      ['use', 'view', 'edit', 'delete'].filter((action) => row.find(`[data-test=template-${action}]`).exists()),
    ])

  it('lists each template under its flags with the links its user may follow', async () => {
    const { wrapper } = await mountTemplates()
    // "Offer" stands in both lists with different links, as the rule goes by the list it is shown
    // in and not by the template. "Old" can still be used and viewed.
    expect(rows(wrapper, 'user')).toEqual([
      ['Greeting', ['use', 'view', 'edit', 'delete']],
      ['Offer', ['use', 'view', 'edit', 'delete']],
      ['Old', ['use', 'view']],
    ])
    expect(rows(wrapper, 'company')).toEqual([
      ['Offer', ['use', 'view']],
      ['Old', ['use', 'view']],
    ])
    expect(wrapper.find('[data-test=templates-new-company]').exists()).toBe(false)
    await wrapper.find('[data-test=templates-new-user]').trigger('click')
    // A null template in the request means a new one; the scope comes from the list whose button
    // was pressed.
    expect((wrapper.vm.$store.state as any).contacts.smsTemplateModal).toEqual({ open: true, scope: 'user', template: null })
  })

  it('hands a template up whole on Use, and an administrator edits an account template with its scope', async () => {
    const { wrapper, store } = await mountTemplates({ roles: ['Company Admin'] })
    await wrapper.find('[data-test=sms-templates-list-company] [data-test=template-use]').trigger('click')
    // The whole record goes up, flags included, not just its body.
    expect(wrapper.emitted('templateSelected')).toEqual([[BOTH]])
    await wrapper.find('[data-test=sms-templates-list-company] [data-test=template-edit]').trigger('click')
    // The scope has to travel with the template: this one is in both lists, so its flags could not
    // tell which list it was opened from.
    expect((store.state as any).contacts.smsTemplateModal).toEqual({ open: true, scope: 'company', template: BOTH })
  })

  // Only a 204 counts as deleted. Any other success leaves the template in place and says nothing,
  // while a failure also shows the service's reason.
  it.each([
    ['204 removes it', { status: 204 }, false, false],
    ['200 keeps it without a word', { status: 200, data: {} }, true, false],
    ['a failure keeps it and tells why', { status: 403, data: { error: 'Not yours.' } }, true, true],
  ])('a deletion answered %s', async (_case, answer, kept, told) => {
    service.on('DELETE /api/v1/sms-template/1', answer)
    const { wrapper, store } = await mountTemplates()
    // Takes the first delete link on the page, which belongs to "Greeting" with id 1 in the user
    // list; hence the path in the answer above.
    await wrapper.find('[data-test=template-delete]').trigger('click')
    expect(wrapper.find('[data-test=templates-delete-confirm]').text()).toContain('Do you wish to delete selected template?')
    await wrapper.find('[data-test=templates-confirm-delete]').trigger('click')
    await flushPromises()
    expect(service.paths('DELETE')).toEqual(['/api/v1/sms-template/1'])
    expect((store.state as any).templates.some((t: TemplateRecord) => t.id === 1)).toBe(kept)
    // The confirmation closes only when the template is really gone, so after the other two
    // answers the user can try again.
    expect(wrapper.find('[data-test=templates-delete-confirm]').exists()).toBe(kept)
    // Must be cleared after all three outcomes, or the next attempt would find a deletion still
    // marked as running.
    expect(wrapper.vm.isDeleting).toBe(false)
    expect(messages().some((m) => String(m).includes('Not yours.'))).toBe(told)
  })

  it('"No, keep" sends nothing', async () => {
    const { wrapper } = await mountTemplates()
    await wrapper.find('[data-test=template-delete]').trigger('click')
    await wrapper.find('[data-test=templates-keep]').trigger('click')
    expect(wrapper.find('[data-test=templates-delete-confirm]').exists()).toBe(false)
    // Covers the mount as well: the list draws from the store and makes no request of its own.
    expect(service.sent).toEqual([])
  })
})

describe('sms-template-modal', () => {
  // A company of null stays null, because the default applies only when the argument is left out.
  // That is how a test gets a dialog without a company record.
  async function mountModal(request: Record<string, unknown>, company: Record<string, unknown> | null = { id: 1 }) {
    // Mounts closed and opens by a dispatch afterwards, so the dialog goes through the same change
    // of state as when a list asks for it.
    const panel = await mountPanel(SmsTemplateModal, { contacts: { smsTemplateModal: { open: false, scope: 'user', template: null } } })
    ;(panel.store.state as any).cache.currentCompany = company
    await panel.store.dispatch('contacts/setSmsTemplateModal', request)
    await flushPromises()
    return panel
  }
  const field = (name: string) => document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-test=sms-template-${name}]`)!
  const type = async (name: string, value: string) => {
    // Setting the value alone goes unnoticed by Vue; the input event is what carries it into the
    // form.
    const element = field(name)
    element.value = value
    element.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const click = async (name: string) => {
    document.querySelector<HTMLElement>(`[data-test=sms-template-${name}]`)!.click()
    await flushPromises()
  }
  const saveButton = () => document.querySelector<HTMLButtonElement>('[data-test=sms-template-save]')!

  it('creates without company_id, reloads the list, closes and tells', async () => {
    // The body is two blanks on purpose: it is enough to enable Save and has to reach the service
    // untrimmed.
    service.on('POST /api/v1/sms-template', { status: 201, data: { id: 9, name: 'New', body: '  ' } })
    // The answer to the reload carries the flag that the answer to the creation lacks, so the two
    // can be told apart below.
    service.on('GET /api/v1/sms-template', { data: [{ id: 9, name: 'New', body: '  ', is_on_user: 1 }] })
    const { wrapper, store } = await mountModal({ isOpen: true, scope: 'user' })
    expect(document.querySelector('[data-test=sms-template-title]')!.textContent).toBe('Create SMS Template')
    expect(saveButton().disabled).toBe(true)
    await type('name', 'New')
    await type('body', '  ')
    expect(saveButton().disabled).toBe(false)
    await click('save')
    // The mounted company has id 1, yet a creation leaves it out; an edit, tested next, has to
    // send it.
    expect(service.sent.find((r) => r.method === 'POST')!.data).toEqual({ body: '  ', name: 'New', template_scope: 'user' })
    // The three templates' place is taken by what the reload returned, here the single id 9.
    expect((store.state as any).templates.map((t: TemplateRecord) => t.id)).toEqual([9])
    expect((store.state as any).contacts.smsTemplateModal.open).toBe(false)
    expect(messages()).toContain('Template has been created.')
    // Hands up the answer to the creation, recognisable by the missing is_on_user.
    expect(wrapper.emitted('templateSaved')).toEqual([[{ id: 9, name: 'New', body: '  ' }]])
  })

  it('edits with the company and the scope of the list, and refuses without a company record', async () => {
    service.on('PUT /api/v1/sms-template/2', { data: { ...BOTH, name: 'Offer 2' } })
    service.on('GET /api/v1/sms-template', { data: [] })
    await mountModal({ isOpen: true, scope: 'company', template: BOTH })
    expect(document.querySelector('[data-test=sms-template-title]')!.textContent).toBe('Edit SMS Template')
    expect(field('name').value).toBe('Offer')
    await type('name', 'Offer 2')
    await click('save')
    // The scope is the one asked for on opening and the company id comes from the cached record,
    // neither from the template itself.
    expect(service.sent.find((r) => r.method === 'PUT')!.data).toEqual({ body: 'Our <b>offer</b>', name: 'Offer 2', template_scope: 'company', company_id: 1 })
    expect(messages()).toContain('Template has been updated.')

    // The second half starts over by hand: the first dialog goes, and the record of requests is
    // emptied in place so that the same list goes on being filled.
    unmountPanels()
    removeDialogs()
    service.sent.length = 0
    await mountModal({ isOpen: true, scope: 'user', template: AGENT_ONLY }, null)
    await click('save')
    expect(service.sent).toEqual([])
    expect(messages()).toContain('Missing company information.')
    // The refusal must not leave the dialog locked as if a save were running.
    expect(saveButton().disabled).toBe(false)
  })

  it('keeps what was typed when the save fails, and Close empties the form for the next new template', async () => {
    service.on('POST /api/v1/sms-template', { status: 422, data: { errors: { name: ['The name has already been taken.'] } } })
    // The request names no scope; the state checked after closing shows "user".
    const { store } = await mountModal({ isOpen: true })
    await type('name', 'Dup')
    await type('body', 'Body')
    await click('save')
    expect(messages().some((m) => String(m).includes('The name has already been taken.'))).toBe(true)
    // A refused save leaves the input alone, so the user can correct the name instead of typing it
    // all again.
    expect(field('name').value).toBe('Dup')
    await click('close')
    expect((store.state as any).contacts.smsTemplateModal).toEqual({ open: false, scope: 'user', template: null })
    // Opening again without a template must show an empty form, not the "Dup" that was refused.
    await store.dispatch('contacts/setSmsTemplateModal', { isOpen: true })
    await flushPromises()
    expect(field('name').value).toBe('')
    expect(document.querySelector('[data-test=sms-template-title]')!.textContent).toBe('Create SMS Template')
  })

  // Both outcomes run through the same steps: the user may close a hanging save and begin another
  // template, and the late answer may then report its result but not change the form now open.
  it.each([
    ['succeeds', { status: 201, data: { id: 9, name: 'First', body: 'One' } }, 'Template has been created.'],
    ['fails', { status: 422, data: { errors: { name: ['The name has already been taken.'] } } }, 'The name has already been taken.'],
  ])('a save that hangs, closed and followed by a new template, %s late without touching the new one', async (_case, reply, told) => {
    const gate = service.hold('POST /api/v1/sms-template', reply)
    service.on('GET /api/v1/sms-template', { data: [] })
    const { wrapper, store } = await mountModal({ isOpen: true })
    await type('name', 'First')
    await type('body', 'One')
    await click('save')
    await click('close')
    await store.dispatch('contacts/setSmsTemplateModal', { isOpen: true })
    await flushPromises()
    await type('name', 'Second')
    await type('body', 'Two')
    // The first save is still pending here, so its busy state must not carry over to the second
    // form.
    expect(saveButton().disabled).toBe(false)

    gate.open()
    await flushPromises()
    expect(messages().some((m) => String(m).includes(told))).toBe(true)
    // A successful save normally closes the dialog. This one belongs to a form already closed, so
    // the open dialog has to stay.
    expect((store.state as any).contacts.smsTemplateModal.open).toBe(true)
    expect([field('name').value, field('body').value]).toEqual(['Second', 'Two'])
    expect(saveButton().disabled).toBe(false)
    // A success is still handed up although its form is gone. For an event never emitted,
    // emitted() gives undefined, which counts as 0.
    expect(wrapper.emitted('templateSaved')?.length ?? 0).toBe(reply.status === 201 ? 1 : 0)
  })

  it('a save that hangs while its dialog goes away (the user left the page) leaves the dialog opened since elsewhere alone', async () => {
    const gate = service.hold('POST /api/v1/sms-template', { status: 201, data: { id: 9, name: 'First', body: 'One' } })
    service.on('GET /api/v1/sms-template', { data: [] })
    const { wrapper, store } = await mountModal({ isOpen: true })
    await type('name', 'First')
    await type('body', 'One')
    await click('save')
    // Unmounting with the request pending leaves an answer that arrives after its component is
    // gone, while the store lives on.
    wrapper.unmount()
    const other = { id: 1, name: 'Greeting', body: 'Hi' }
    // Stands for a dialog opened elsewhere: the state is shared, so a late close from the old
    // component would shut it.
    await store.dispatch('contacts/setSmsTemplateModal', { isOpen: true, scope: 'user', template: other })

    gate.open()
    await flushPromises()
    // The user still learns that the template was created, even after leaving the page.
    expect(messages()).toContain('Template has been created.')
    expect((store.state as any).contacts.smsTemplateModal).toEqual({ open: true, scope: 'user', template: other })
  })

  it('appends each chosen variable to the body after one blank', async () => {
    await mountModal({ isOpen: true })
    await click('add-variable')
    const pick = (label: string) =>
      [...document.querySelectorAll<HTMLElement>('[data-test=variables-option]')].find((o) => o.textContent!.startsWith(label))!.dispatchEvent(new Event('mousedown'))
    // Two picks with no flush between them: the second has to build on the text the first one
    // left, not on what was last rendered.
    pick('[City]')
    pick('[City]')
    await flushPromises()
    // The blank goes in even before the first token: an empty body becomes " [City]" and then "
    // [City] [City]".
    expect(field('body').value).toBe(' [City] [City]')

    // Leaving the picker brings the button back only after a moment, so a press on Save still lands.
    const search = document.querySelector<HTMLInputElement>('[data-test=variables-search]')!
    // Focus has to come first, since blurring an element that is not focused fires no event.
    search.focus()
    search.blur()
    // Long enough to catch a button that returns at once, which could shift the layout under a
    // press on Save.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(document.querySelector('[data-test=sms-template-add-variable]')).toBeNull()
    // A busy machine runs the timer late: wait for it rather than for a fixed time.
    await vi.waitFor(() => expect(document.querySelector('[data-test=sms-template-add-variable]')).not.toBeNull(), {
      timeout: 5_000,
    })
  })
})
