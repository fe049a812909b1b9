/*
 * Mounts the diagnosis tab and the text templates tab one at a time on the real document body and
 * checks what they draw, which requests they send and which notices they show. A fake service
 * answers the requests; it is made anew before each test and handed to the mounting helper, so
 * replies have to be registered before the tab is mounted. Clicks go to real DOM elements, and
 * settling afterwards lets requests and renders finish before anything is asserted. The notice spy
 * is shared by the whole module, so its calls are cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { AxiosError } from 'axios'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { bodyFind, mountTab, settle, unmountSettings } from './__fixtures__/mount-settings'
import Diagnosis from './diagnosis.vue'
import SmsTemplates from './sms-templates.vue'
import { ongoingCallText } from './diagnosis'
import { DELETE_QUESTION, TEMPLATE_DELETED, TEMPLATE_DELETE_FAILED, TEMPLATES_NOT_LOADED } from './sms-templates'

/**
 * Vitest moves mock calls above the imports, so the spy has to be created in a hoisted block; a
 * plain constant would not be initialised yet when the factory runs.
 */
const notices = vi.hoisted(() => vi.fn())
// Only showNotice is replaced; the module's other exports stay real for whatever else imports
// them.
vi.mock('@/plugins/helpers/notice', async (original) => ({ ...(await original<object>()), showNotice: notices }))

let service: FakeService
beforeEach(() => {
  notices.mockClear()
  service = createFakeService()
})
afterEach(() => {
  // The tabs are unmounted first, so no mounted component is left while the service is being
  // restored.
  unmountSettings()
  service.restore()
})
/**
 * Reduces each notice to a pair of message and kind, with null for a missing kind, so that one
 * comparison covers text, kind, order and number of notices.
 */
const messages = () => notices.mock.calls.map(([o]) => [o.message, o.kind ?? null])
/**
 * Runs of whitespace become one space, and a selector that matches nothing gives null instead of
 * throwing. An icon's name counts as text, which is why the idle button reads "refresh Refresh".
 */
const text = (selector: string) => bodyFind(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null

/**
 * Overrides are spread over the diagnosis one level deep: a given model or results replaces the
 * default whole. The calls sit beside the diagnosis, not inside it.
 */
const answer = (overrides: Record<string, unknown> = {}, calls: unknown[] = []) => ({
  data: {
    diagnosis: {
      model: { full_name: 'Avery Agent', is_destination: false, agent_status: 2 },
      results: [
        { key: 'is_enabled', label: 'User is enabled', value: true },
        { key: 'is_available', label: 'Agent status is Available', value: false },
      ],
      agent_is_eligible_to_take_call: false,
      ...overrides,
    },
    on_going_calls: calls,
  },
})
const OUT = { id: 7, direction: 2, contact: { name: 'Jordan Rivera', phone_number: '+12125550123' }, lead_number: '+13105550111' }
const IN = { id: 8, direction: 1, contact: null, lead_number: '+13105550122' }

describe('the diagnosis tab', () => {
  it('first shows only the title and the testing button, then the result', async () => {
    // The reply is held back until the gate opens, so the mount settles with the request still
    // pending and the first state can be inspected.
    const gate = service.hold('GET /api/v1/diagnosis/user/:id', answer())
    await mountTab(Diagnosis, { service })
    expect(text('[data-test=diagnosis-refresh]')).toBe('Performing Diagnostic Test')
    expect(bodyFind('[data-test=diagnosis-status]')).toBeNull()
    expect(bodyFind('[data-test^=diagnosis-icon]')).toBeNull()
    gate.open()
    await settle()
    expect(text('[data-test=diagnosis-refresh]')).toBe('refresh Refresh')
    expect(text('[data-test=diagnosis-name]')).toBe('Avery Agent')
    // The time is taken from the running clock, so only its shape is checked.
    expect(text('[data-test=diagnosis-time]')).toMatch(/^Time of Test: \d\d\/\d\d \d{1,2}:\d\d[ap]m \S+$/)
    expect(text('[data-test=diagnosis-status] .q-badge')).toBe('Busy')
    expect(text('[data-test=diagnosis-verdict] .q-badge')).toBe('No')
    expect(bodyFind('[data-test=diagnosis-icon-phone_disabled]')).not.toBeNull()
    expect(bodyFind('[data-test=diagnosis-ongoing]')).toBeNull()
  })

  // The first row shows that being a destination wins over the agent status: statusPill returns
  // "Available" before it looks up the label. The second keeps the default model, whose status 2
  // reads "Busy".
  it.each([
    ['a destination of calls', { model: { full_name: 'Desk', is_destination: true, agent_status: 0 } }, 'Available'],
    ['no checks at all', { results: [], agent_is_eligible_to_take_call: true }, 'Busy'],
  ])('%s', async (_case, overrides, status) => {
    service.on('GET /api/v1/diagnosis/user/:id', answer(overrides))
    await mountTab(Diagnosis, { service })
    expect(text('[data-test=diagnosis-status] .q-badge')).toBe(status)
    if ('results' in overrides) {
      expect(document.querySelectorAll('[data-test^=diagnosis-check-]')).toHaveLength(0)
      expect(text('[data-test=diagnosis-verdict] .q-badge')).toBe('Yes')
    }
  })

  it('lists ongoing calls by direction; terminating one runs a new test that drops it', async () => {
    service.on('GET /api/v1/diagnosis/user/:id', answer({}, [OUT, IN]))
    service.on('POST /api/v1/communication/:id/force-terminate', { data: { result: true } })
    await mountTab(Diagnosis, { service })
    expect(text('[data-test=diagnosis-call-7]')).toContain('Outbound call with Jordan Rivera (+12125550123) +13105550111')
    expect(bodyFind('[data-test=diagnosis-call-7] [data-test=diagnosis-call-outbound]')).not.toBeNull()
    expect(bodyFind('[data-test=diagnosis-call-8] [data-test=diagnosis-call-inbound]')).not.toBeNull()
    // The new reply must be in place before the click, because the test that follows a successful
    // termination asks the same route again and should find only call 8.
    service.on('GET /api/v1/diagnosis/user/:id', answer({}, [IN]))
    bodyFind<HTMLElement>('[data-test=diagnosis-terminate-7]')!.click()
    await settle()
    expect(service.paths()).toEqual(['/api/v1/diagnosis/user/1', '/api/v1/communication/7/force-terminate', '/api/v1/diagnosis/user/1'])
    expect(bodyFind('[data-test=diagnosis-call-7]')).toBeNull()
  })

  it('a failed test ends the spinner and shows the error; a failed terminate runs no test', async () => {
    service.on('GET /api/v1/diagnosis/user/:id', { status: 500, data: {} })
    await mountTab(Diagnosis, { service })
    expect(text('[data-test=diagnosis-refresh]')).toBe('refresh Refresh')
    expect(messages()).toEqual([['Oops! We are having some problems right now, please try again later.', 'error']])
    // Both halves look elements up in the same document body, so the first tab has to go or its
    // button and icons could be found instead of the second tab's.
    unmountSettings()
    notices.mockClear()
    service.on('GET /api/v1/diagnosis/user/:id', answer({}, [OUT]))
    service.on('POST /api/v1/communication/:id/force-terminate', { status: 403, data: { error: 'Not your call.' } })
    await mountTab(Diagnosis, { service })
    // The service still remembers the first mount's requests; slicing from this count leaves only
    // what the click caused.
    const before = service.paths().length
    bodyFind<HTMLElement>('[data-test=diagnosis-terminate-7]')!.click()
    await settle()
    expect(service.paths().slice(before)).toEqual(['/api/v1/communication/7/force-terminate'])
    expect(messages()).toEqual([['Not your call.', 'error']])
    expect(bodyFind('[data-test=diagnosis-call-7]')).not.toBeNull()
  })

  // With a null contact the middle part is empty, leaving "Inbound call with " followed directly
  // by the lead number.
  it('writes a call without a contact by its number alone', () => {
    expect(ongoingCallText(IN)).toBe('Inbound call with +13105550122')
  })
})

/**
 * The mounted user has id 1. Template 53 belongs to user 3 and must be left out, while 54 carries
 * its owner as the string "1" and must still be listed.
 */
const TEMPLATES = [
  { id: 51, name: 'Greeting', body: 'Hi there', user_id: 1 },
  { id: 53, name: 'Account', body: 'Company wide', user_id: 3 },
  { id: 54, name: 'Mine too', body: 'Second', user_id: '1' },
]
const rows = () => [...document.querySelectorAll('[data-test^=template-row-]')].map((row) => row.getAttribute('data-test'))
/**
 * The dialog appears some time after the click, so its first button is awaited. The label must
 * match exactly after trimming; an unknown label makes the click throw and the test fail.
 */
const answerDialog = async (label: string) => {
  await vi.waitFor(() => expect(document.querySelector('.q-dialog button')).not.toBeNull())
  const button = [...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => b.textContent?.trim() === label)
  button!.click()
  await settle()
}

describe('the text templates tab', () => {
  it("lists only the user's own templates and closes a dialog left open elsewhere", async () => {
    service.on('GET /api/v1/sms-template', { data: TEMPLATES })
    const world = await mountTab(SmsTemplates, { service })
    expect(rows()).toEqual(['template-row-51', 'template-row-54'])
    expect((world.store.state as any).contacts.smsTemplateModal.open).toBe(false)
    expect([...document.querySelectorAll('[data-test^=datatable-header-]')].map((h) => h.textContent?.trim())).toEqual(['ID', 'Name', 'Body', 'Action'])
  })

  it('"New Template" and a pencil open the dialog for the user scope', async () => {
    service.on('GET /api/v1/sms-template', { data: TEMPLATES })
    const world = await mountTab(SmsTemplates, { service })
    bodyFind<HTMLElement>('[data-test=templates-new]')!.click()
    await nextTick()
    expect((world.store.state as any).contacts.smsTemplateModal).toEqual({ open: true, scope: 'user', template: null })
    bodyFind<HTMLElement>('[data-test=template-edit-51]')!.click()
    await nextTick()
    // Here the template is the whole row, so only its id is matched, unlike the exact comparison
    // above for a new template.
    expect((world.store.state as any).contacts.smsTemplateModal).toMatchObject({ open: true, scope: 'user', template: { id: 51 } })
  })

  // Each row gives the reply, the rows left and the notice. A 204 without a body and a 200 with an
  // empty one both count as deleted.
  it.each([
    ['204', { status: 204 }, ['template-row-54'], [[TEMPLATE_DELETED, 'success']]],
    ['200', { status: 200, data: {} }, ['template-row-54'], [[TEMPLATE_DELETED, 'success']]],
    ['a failure', { status: 500, data: {} }, ['template-row-51', 'template-row-54'], [[TEMPLATE_DELETE_FAILED, 'error']]],
  ])('a deletion answered %s', async (_case, reply, left, shown) => {
    service.on('GET /api/v1/sms-template', { data: TEMPLATES })
    service.on('DELETE /api/v1/sms-template/:id', reply)
    await mountTab(SmsTemplates, { service })
    bodyFind<HTMLElement>('[data-test=template-delete-51]')!.click()
    await vi.waitFor(() => expect(document.querySelector('.q-dialog')?.textContent).toContain(DELETE_QUESTION))
    await answerDialog('Yes, delete')
    expect(rows()).toEqual(left)
    expect(messages()).toEqual(shown)
    // The single GET is the one from mounting: a deleted row leaves the table without the list
    // being fetched again.
    expect(service.paths('GET')).toHaveLength(1)
  })

  it('a second press on a waste bin while its question is open asks nothing more and deletes once', async () => {
    service.on('GET /api/v1/sms-template', { data: TEMPLATES })
    service.on('DELETE /api/v1/sms-template/:id', { status: 204 })
    await mountTab(SmsTemplates, { service })
    const bin = bodyFind<HTMLElement>('[data-test=template-delete-51]')!
    bin.click()
    bin.click()
    await vi.waitFor(() => expect(document.querySelector('.q-dialog')?.textContent).toContain(DELETE_QUESTION))
    // Gives a second dialog time to appear, so that the count of one means something.
    await settle()
    expect(document.querySelectorAll('.q-dialog')).toHaveLength(1)
    await answerDialog('Yes, delete')
    expect(service.paths('DELETE')).toEqual(['/api/v1/sms-template/51'])
    expect(messages()).toEqual([[TEMPLATE_DELETED, 'success']])
  })

  it('a waste bin whose deletion is still on its way asks nothing more and deletes once', async () => {
    service.on('GET /api/v1/sms-template', { data: TEMPLATES })
    const gate = service.hold('DELETE /api/v1/sms-template/:id', { status: 204 })
    await mountTab(SmsTemplates, { service })
    const bin = bodyFind<HTMLButtonElement>('[data-test=template-delete-51]')!
    bin.click()
    await vi.waitFor(() => expect(document.querySelector('.q-dialog')?.textContent).toContain(DELETE_QUESTION))
    await answerDialog('Yes, delete')
    // The answered dialog must have left the document before the next press, or the later check
    // could not tell it from a new one.
    await vi.waitFor(() => expect(document.querySelector('.q-dialog')).toBeNull())
    bin.click()
    await settle()
    expect(document.querySelector('.q-dialog')).toBeNull()
    gate.open()
    await settle()
    expect(service.paths('DELETE')).toEqual(['/api/v1/sms-template/51'])
    expect(rows()).toEqual(['template-row-54'])
    expect(messages()).toEqual([[TEMPLATE_DELETED, 'success']])
  })

  it('declining the question sends nothing', async () => {
    service.on('GET /api/v1/sms-template', { data: TEMPLATES })
    await mountTab(SmsTemplates, { service })
    bodyFind<HTMLElement>('[data-test=template-delete-51]')!.click()
    await answerDialog('No, keep')
    expect(service.paths('DELETE')).toEqual([])
  })

  // A reply with an error status yields the general message, whereas a rejection that carries no
  // response yields the tab's own text. The replies are functions, so the rejected promise is
  // created only when the request is made.
  it.each([
    ['refused', () => ({ status: 500, data: {} }), 'Oops! We are having some problems right now, please try again later.'],
    ['unanswered', () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK')), TEMPLATES_NOT_LOADED],
  ])('a %s load clears the loading look and shows the error; a saved template reloads the list', async (_case, answer, said) => {
    service.on('GET /api/v1/sms-template', answer)
    const world = await mountTab(SmsTemplates, { service })
    expect((world.wrapper.vm as any).isLoading).toBe(false)
    expect(messages()).toEqual([[said, 'error']])
    service.on('GET /api/v1/sms-template', { data: TEMPLATES })
    // The emitted id 55 is absent from the reply, so seeing rows 51 and 54 proves that the list
    // was fetched again rather than extended with the saved template.
    world.wrapper.findComponent({ name: 'SmsTemplateModal' }).vm.$emit('templateSaved', { id: 55 })
    await settle()
    expect(rows()).toEqual(['template-row-51', 'template-row-54'])
  })
})
