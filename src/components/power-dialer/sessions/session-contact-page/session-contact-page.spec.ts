/*
 * Drives the session's contact pane by placing tasks in the power-dialer state and watching what
 * ends up in the contacts state. A task with an id sets off the load of its contact record,
 * followed by requests for phone numbers, conflicting numbers and CRM data, which a fake service
 * answers or holds back. Most of the cases turn on the order in which those answers arrive and on
 * what survives when a record is replaced. The last block covers which tabs a company may open and
 * which one is shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SessionPage from './session-contact-page.vue'
import { crmViewEnabled, sessionTabs } from '../session-filters/session-filters'
import { mountPanel, unmountPanels } from '@/components/contacts/__fixtures__/mount-panel'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { bus } from '@/plugins/helpers/bus'

type Rec = Record<string, any>

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
let handed: Rec[]
/**
 * Collects the records sent over the bus, in order. It is a named constant because the same
 * function reference has to be passed to bus.stop after the test.
 */
const onHanded = (record: unknown) => handed.push(record as Rec)

beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify()
  handed = []
  bus.listen('contact_activity_update_contact', onHanded)
})
afterEach(() => {
  unmountPanels()
  service.restore()
  bus.stop('contact_activity_update_contact', onHanded)
})

const STUBS = {
  SessionContactPageDetails: { template: '<div data-test="tab-details" />' },
  SessionContactPageActivity: { props: ['panel'], template: '<div data-test="tab-activity">{{ panel }}</div>' },
  SessionContactPageCrm: { template: '<div data-test="tab-crm" />' },
}

/**
 * Registers the three requests that follow a loaded record. The values are built from the id, 201
 * giving number id 2010 and +1212555201, so data that lands on the wrong contact shows up in an
 * assertion.
 */
function answerFollowUps(id: number, integration: Rec = { hubspot: { link: `https://crm.example.test/${id}` } }) {
  service
    .on(`GET /api/v1/contact/${id}/phone-numbers`, { data: [{ id: id * 10, phone_number: `+1212555${id}` }] })
    .on(`GET /api/v1/contact/${id}/conflicted-phone-numbers`, { data: [] })
    .on(`GET /api/v1/contact/${id}/integration-data`, { data: integration })
}

async function mountPane(company: Rec = {}) {
  const panel = await mountPanel(SessionPage, { path: '/power-dialer/list/5/sessions', company, stubs: STUBS })
  // Puts a copy of the task in the state each time, so taking the same task twice still assigns a
  // new object, which is how a redial is represented here.
  const take = async (task: Rec) => {
    ;(panel.store.state as any).powerDialer.taskToCall = { ...task }
    await flushPromises()
  }
  // contacts is a function so that each call reads the current state, not a reference taken when
  // the pane was mounted.
  return { ...panel, take, contacts: () => (panel.store.state as any).contacts }
}

const busy = (wrapper: any) => wrapper.find('[data-test="session-contact-loading"]').exists()

describe('SessionPage: one contact load per task', () => {
  it('stores the record, hands it to the activity tab and lays the CRM data in', async () => {
    service.on('GET /api/v2/contacts/201', { data: { id: 201, first_name: 'Ada' } })
    answerFollowUps(201)
    const { wrapper, take, contacts } = await mountPane()
    expect(busy(wrapper)).toBe(false)
    await take({ id: 201, contact_list_item_id: 9001 })
    expect(busy(wrapper)).toBe(false)
    expect(contacts().contact).toMatchObject({ id: 201, first_name: 'Ada', integration_data: { hubspot: { link: 'https://crm.example.test/201' } } })
    // The clone must receive the CRM data too; otherwise the open record and its clone would
    // differ by something the user never edited.
    expect(contacts().contactClone.integration_data).toEqual(contacts().contact.integration_data)
    expect(contacts().contactPhoneNumbers).toEqual([{ id: 2010, phone_number: '+1212555201' }])
    expect(handed.map((r) => r.id)).toEqual([201])
    expect(service.sent.find((r) => r.path.endsWith('/integration-data'))?.params).toEqual({ dialer_mode: 0, force: true })
  })

  it('two tasks in quick succession: the overlay stays until the second, only its record and follow-ups are kept', async () => {
    // The answer for 201 is held open, so its load is still running when the second task arrives.
    const first = service.hold('GET /api/v2/contacts/201', { data: { id: 201, first_name: 'Ada' } })
    service.on('GET /api/v2/contacts/202', { data: { id: 202, first_name: 'Bea' } })
    answerFollowUps(202)
    const { wrapper, take, contacts } = await mountPane()
    await take({ id: 201 })
    expect(busy(wrapper)).toBe(true)
    // Replaces the immediate answer for 202 with a held one, which lets the test release the two
    // records separately and in a chosen order.
    const second = service.hold('GET /api/v2/contacts/202', { data: { id: 202, first_name: 'Bea' } })
    await take({ id: 202 })
    // The outdated answer comes in while 202 is still pending. It must neither be stored, hence
    // the undefined id below, nor take away the overlay that now belongs to the second load.
    first.open()
    await flushPromises()
    expect(busy(wrapper)).toBe(true)
    expect(contacts().contact.id).toBeUndefined()
    second.open()
    await flushPromises()
    expect(busy(wrapper)).toBe(false)
    expect(contacts().contact).toMatchObject({ id: 202, first_name: 'Bea' })
    expect(handed.map((r) => r.id)).toEqual([202])
    // A load overtaken by a newer task is not an error, so nothing is shown to the user.
    expect(toasts).not.toHaveBeenCalled()
  })

  it('drops the numbers and CRM data of an earlier contact that arrive after a newer one is loaded', async () => {
    service.on('GET /api/v2/contacts/201', { data: { id: 201 } })
    service.on('GET /api/v2/contacts/202', { data: { id: 202 } })
    // Here the record of 201 itself loads at once and only its numbers and CRM data hang, so the
    // staleness check has to cover the follow-ups as well as the record.
    const lateNumbers = service.hold('GET /api/v1/contact/201/phone-numbers', { data: [{ id: 1, phone_number: '+1 old' }] })
    const lateCrm = service.hold('GET /api/v1/contact/201/integration-data', { data: { hubspot: { link: 'https://crm.example.test/old' } } })
    service.on('GET /api/v1/contact/201/conflicted-phone-numbers', { data: [] })
    answerFollowUps(202, { hubspot: { link: 'https://crm.example.test/new' } })
    const { take, contacts } = await mountPane()
    await take({ id: 201 })
    await take({ id: 202 })
    // Both old answers arrive after 202 is complete. Without a check against the contact now open,
    // "+1 old" would replace the numbers of 202 and the old link its CRM data.
    lateNumbers.open()
    lateCrm.open()
    await flushPromises()
    expect(contacts().contact).toMatchObject({ id: 202, integration_data: { hubspot: { link: 'https://crm.example.test/new' } } })
    expect(contacts().contactPhoneNumbers).toEqual([{ id: 2020, phone_number: '+1212555202' }])
  })

  it('a later record of the same contact without CRM data (a saved or reloaded record) keeps the loaded CRM data', async () => {
    service.on('GET /api/v2/contacts/201', { data: { id: 201 } })
    answerFollowUps(201)
    const { take, contacts, store } = await mountPane()
    await take({ id: 201 })
    // An empty array counts as no CRM data, so the data loaded earlier for 201 is laid back over
    // the record while its other fields, such as company_name, come from the new one.
    await store.dispatch('contacts/setContact', { id: 201, company_name: 'Saved Co', integration_data: [] })
    await flushPromises()
    expect(contacts().contact).toEqual({ id: 201, company_name: 'Saved Co', integration_data: { hubspot: { link: 'https://crm.example.test/201' } } })
    // The data is carried over only for the same id. The exact match below shows that 202 does not
    // even gain an integration_data key.
    await store.dispatch('contacts/setContact', { id: 202 })
    await flushPromises()
    expect(contacts().contact).toEqual({ id: 202 })
  })

  it('a contact without CRM data stays as it is given (no data to lay back)', async () => {
    service.on('GET /api/v2/contacts/201', { data: { id: 201, integration_data: [] } })
    answerFollowUps(201, {})
    const { take, contacts, store } = await mountPane()
    await take({ id: 201 })
    // The service answered with an empty object, which leaves nothing to lay back. The record
    // keeps its own empty array; toEqual would reject an object in its place.
    await store.dispatch('contacts/setContact', { id: 201, integration_data: [] })
    await flushPromises()
    expect(contacts().contact).toEqual({ id: 201, integration_data: [] })
  })

  it('a redial of the same task loads the contact again', async () => {
    service.on('GET /api/v2/contacts/201', { data: { id: 201 } })
    answerFollowUps(201)
    const { take } = await mountPane()
    await take({ id: 201, contact_list_item_id: 9001 })
    // Neither the contact id nor the list item id changes, so the load must follow from the task
    // being set again and not from a comparison of ids.
    await take({ id: 201, contact_list_item_id: 9001 })
    expect(service.paths('GET').filter((p) => p === '/api/v2/contacts/201')).toHaveLength(2)
  })

  it('a new record of the open contact (a redial) keeps the unsaved edit over it; another contact replaces it whole', async () => {
    for (const id of [201, 202]) {
      service.on(`GET /api/v2/contacts/${id}`, { data: { id, first_name: 'Ada', company_name: 'Rivera Roofing' } })
      answerFollowUps(id)
    }
    const { take, contacts, store } = await mountPane()
    await take({ id: 201, contact_list_item_id: 9001 })
    // An unsaved edit consists of two parts: the changed field on the open record, and an entry in
    // the list of changed properties. Both are set here, as the assertions below look at each.
    await store.dispatch('contacts/setContactField', { name: 'company_name', value: 'Callable Holdings' })
    await store.dispatch('contacts/updateChangedContactProperties', { name: 'company_name', value: 'Callable Holdings' })
    await take({ id: 201, contact_list_item_id: 9001 })
    // After the reload the open record shows the edit, the clone shows the server's value, and the
    // change is still listed, so the edit can still be told apart from what is stored.
    expect(contacts().contact).toMatchObject({ id: 201, company_name: 'Callable Holdings' })
    expect(contacts().contactClone).toMatchObject({ id: 201, company_name: 'Rivera Roofing' })
    expect(contacts().changedContactProperties).toEqual([{ property: 'company_name', value: 'Callable Holdings' }])
    // Contact 202 has the same company name on the server, so a leftover "Callable Holdings" could
    // only come from the edit made on 201.
    await take({ id: 202, contact_list_item_id: 9002 })
    expect(contacts().contact).toMatchObject({ id: 202, company_name: 'Rivera Roofing' })
  })

  it('the composer\'s drafts belong to their contact: a redial keeps them, the next contact starts blank', async () => {
    service.on('GET /api/v2/contacts/201', { data: { id: 201, first_name: 'Ada' } })
    service.on('GET /api/v2/contacts/202', { data: { id: 202, first_name: 'Bea' } })
    answerFollowUps(201)
    answerFollowUps(202)
    const { store, take, contacts } = await mountPane()
    await take({ id: 201 })
    await store.dispatch('contacts/setMessageComposerSmsBody', 'Hi Ada, about your renewal')
    await store.dispatch('contacts/setMessageComposerEmailBody', 'Dear Ada')
    await store.dispatch('contacts/setMessageComposerNoteBody', 'Ada asked for a callback')
    // Same contact id, so the draft must outlive the reload of the record.
    await take({ id: 201 })
    expect(contacts().messageComposer.sms.body).toBe('Hi Ada, about your renewal')
    // A different id clears all three drafts; otherwise a text written to Ada could be sent to
    // Bea.
    await take({ id: 202 })
    const { sms, email, note } = contacts().messageComposer
    expect([sms.body, email.body, note.body]).toEqual(['', '', ''])
  })

  it('a task without a contact id makes no request and shows no overlay', async () => {
    const { wrapper, take } = await mountPane()
    // Only a list item id is given. It does not stand in for the contact id, so there is nothing
    // to load and the overlay must not appear.
    await take({ contact_list_item_id: 9001 })
    expect(busy(wrapper)).toBe(false)
    expect(service.sent).toEqual([])
  })

  it('a failed load shows the error, removes the overlay, keeps the open contact and the route', async () => {
    service.on('GET /api/v2/contacts/201', { status: 500, data: { message: 'Server Error' } })
    const { wrapper, take, contacts, router } = await mountPane()
    // Written straight into the state so there is an open contact before the load fails. Its name
    // differs from anything the service returns, which proves the record was left alone.
    contacts().contact = { id: 201, first_name: 'Task record' }
    await take({ id: 201 })
    expect(busy(wrapper)).toBe(false)
    expect(toasts).toHaveBeenCalled()
    expect(contacts().contact).toEqual({ id: 201, first_name: 'Task record' })
    expect(router.currentRoute.value.path).toBe('/power-dialer/list/5/sessions')
  })

  it('failed numbers are shown, failed CRM data is not', async () => {
    // The record brings CRM data of its own, so the test can tell whether the failed CRM request
    // wipes it.
    service.on('GET /api/v2/contacts/201', { data: { id: 201, integration_data: { zoho: { lead_link: 'https://z.example.test' } } } })
    service.on('GET /api/v1/contact/201/phone-numbers', { status: 422, data: { message: 'Nope', errors: { id: ['No numbers.'] } } })
    service.on('GET /api/v1/contact/201/conflicted-phone-numbers', { data: [] })
    service.on('GET /api/v1/contact/201/integration-data', { status: 500, data: {} })
    const { take, contacts } = await mountPane()
    await take({ id: 201 })
    expect(toasts.mock.calls.map(([o]) => o.message).join(' ')).toContain('No numbers.')
    // Two requests fail but only one toast appears: the 422 for the numbers is reported with its
    // field message, while the 500 for the CRM data stays silent.
    expect(toasts).toHaveBeenCalledTimes(1)
    expect(contacts().contact.integration_data).toEqual({ zoho: { lead_link: 'https://z.example.test' } })
  })
})

describe('SessionFilters and the tab shown', () => {
  it.each([
    ['neither', {}, false],
    ['HubSpot', { hubspot_integration_enabled: true }, true],
    ['company 2140', { id: 2140 }, true],
    ['company 2140 with HubSpot', { id: 2140, hubspot_integration_enabled: true }, true],
  ])('CRM View with %s: %s', (_name, company, enabled) => {
    // The HubSpot flag and the company id are each enough on their own. All three tab names are
    // expected in every row, since a tab that may not be opened is disabled and not left out.
    expect(crmViewEnabled(company)).toBe(enabled)
    expect(sessionTabs(company).map((t) => t.name)).toEqual(['Details', 'Activity', 'CRM View'])
  })

  it('shows the chosen tab, ignores a disabled CRM View, and keeps the choice across tasks', async () => {
    // Answers any contact id by reading it from the end of the path, so /api/v2/contacts/201
    // yields a record with id 201.
    service.on('GET /api/v2/contacts/:id', (r) => ({ data: { id: Number(r.path.split('/').pop()) } }))
    answerFollowUps(201)
    // Company 1 has no HubSpot flag and is not the special company, so CRM View is disabled and
    // the click on the third tab must leave Details in place.
    const { wrapper, take } = await mountPane({ id: 1 })
    expect(wrapper.find('[data-test="tab-details"]').exists()).toBe(true)
    await wrapper.find('[data-test="session-tab-3"]').trigger('click')
    expect(wrapper.find('[data-test="tab-details"]').exists()).toBe(true)
    await wrapper.find('[data-test="session-tab-2"]').trigger('click')
    expect(wrapper.find('[data-test="tab-details"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="tab-activity"]').text()).toBe('Activity')
    // A new task loads another contact but must not send the agent back to Details.
    await take({ id: 201 })
    expect(wrapper.find('[data-test="tab-activity"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="session-tab-2"]').attributes('aria-selected')).toBe('true')
  })
})
