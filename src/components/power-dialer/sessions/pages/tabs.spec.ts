/*
 * Mounts the CRM and activity tabs of a session's contact page and checks how they follow the open
 * contact. The tests change that contact through the store and hand over full records through the
 * bus, as the session does when it moves to another task. They then look at the frame or timeline,
 * the store and the log of sent requests. A new fake service and notification mock are set up
 * before each test, and the panels are unmounted before the service is restored. Contact 101 is
 * the one open at the start, and 102 stands for the next task.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SessionContactPageCrm, { FRAME_SANDBOX } from './session-contact-page-crm/session-contact-page-crm.vue'
import SessionContactPageActivity from './session-contact-page-activity/session-contact-page-activity.vue'
import { mountPanel, unmountPanels } from '@/components/contacts/__fixtures__/mount-panel'
import { answerContact, createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { bus } from '@/plugins/helpers/bus'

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

const SESSION_PATH = '/power-dialer/list/5/sessions'
const HUBSPOT = { hubspot: { link: 'https://app.hubspot.example/contacts/1/contact/101' } }
const frame = (wrapper: any) => wrapper.find('[data-test="session-crm-frame"]')

describe('SessionContactPageCrm', () => {
  it('frames the HubSpot page, sandboxed, and keeps it through a redial that has no link yet', async () => {
    const { wrapper, store } = await mountPanel(SessionContactPageCrm, {
      path: SESSION_PATH,
      company: { hubspot_integration_enabled: true },
      contact: { id: 101, integration_data: HUBSPOT },
    })
    expect(frame(wrapper).attributes('src')).toBe(HUBSPOT.hubspot.link)
    expect(frame(wrapper).attributes('sandbox')).toBe(FRAME_SANDBOX)
    // Without a top-navigation permission in the sandbox the framed page cannot replace the page
    // that holds the running session.
    expect(FRAME_SANDBOX).not.toContain('top-navigation')
    // This record of the same contact has no integration_data, so laid in as it is it would take
    // the link away and the frame with it.
    await store.dispatch('contacts/setContact', { id: 101, first_name: 'Task record' })
    await flushPromises()
    const contacts = (store.state as any).contacts
    // The link data is put back on both the contact and its clone, so the two do not differ by it.
    expect(contacts.contact.integration_data).toEqual(HUBSPOT)
    expect(contacts.contactClone.integration_data).toEqual(HUBSPOT)
    expect(frame(wrapper).attributes('src')).toBe(HUBSPOT.hubspot.link)
    // Another contact without a link is left alone: no frame.
    await store.dispatch('contacts/setContact', { id: 102 })
    await flushPromises()
    expect(frame(wrapper).exists()).toBe(false)
  })

  it('frames no address that is not a web address', async () => {
    const { wrapper } = await mountPanel(SessionContactPageCrm, {
      path: SESSION_PATH,
      company: { hubspot_integration_enabled: true },
      contact: { id: 101, integration_data: { hubspot: { link: 'javascript:alert(1)' } } },
    })
    // The HubSpot switch is on and a link is present, so the scheme alone keeps the frame from
    // appearing.
    expect(frame(wrapper).exists()).toBe(false)
  })

  it('for company 2140 frames its own view, a new frame per contact', async () => {
    const { wrapper, store } = await mountPanel(SessionContactPageCrm, {
      path: SESSION_PATH,
      profile: { id: 7, name: 'Alex Agent', company_id: 2140, company: { id: 2140 } },
      company: { id: 2140, hubspot_integration_enabled: true, crm_view_custom_url: 'https://view.example.test/p?agent=[AgentName]&city=[City]' },
      contact: { id: 101, cnam_city: 'Austin', integration_data: HUBSPOT },
    })
    // The contact has a HubSpot link too, yet the company's template wins. Its path /p is dropped,
    // and the space in the agent's name is written as %20.
    expect(frame(wrapper).attributes('src')).toBe('https://view.example.test?agent=Alex%20Agent&city=Austin')
    const first = frame(wrapper).element
    // Both contacts live in Austin, so the address stays the same. Comparing the elements is what
    // shows that the frame was made anew and did not carry over the state of the previous contact.
    await store.dispatch('contacts/setContact', { id: 102, cnam_city: 'Austin' })
    await flushPromises()
    expect(frame(wrapper).element).not.toBe(first)
  })
})

describe('SessionContactPageActivity', () => {
  it('covers the timeline until the record is in, then shows it with "Previous Activities" while more pages exist', async () => {
    answerContact(service, 101, { page: { data: { data: [{ id: 1, type: 7, direction: 1, contact_id: 101, body: 'note', created_at: '2026-12-01T10:00:00Z' }], has_more_pages: true } } })
    // The record's answer is held back until open() is called, which keeps the tab in its loading
    // state long enough to be checked.
    const record = service.hold('GET /api/v2/contacts/101', { data: { id: 101, first_name: 'Jordan', tags: [] } })
    const { wrapper, store } = await mountPanel(SessionContactPageActivity, {
      path: SESSION_PATH,
      props: { panel: 'Activity' },
      contact: { id: 101 },
      stubs: { ContactActivities: { props: ['communications'], template: '<div data-test="timeline">{{ communications.length }}<slot name="moreActivities" /></div>' } },
    })
    expect(wrapper.find('[data-test="session-activity-loading"]').exists()).toBe(true)
    // The flag is set while the tab is mounted; the last test checks that it is cleared again.
    expect((store.state as any).contacts.isContactMixinUsed).toBe(true)
    record.open()
    await flushPromises()
    expect(wrapper.find('[data-test="session-activity-loading"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="previous-activities"]').exists()).toBe(true)
    // The stub prints the number of communications, here one, followed by the slot content, hence
    // a partial match.
    expect(wrapper.find('[data-test="timeline"]').text()).toContain('1')
  })

  it('a new task: overlay as soon as the contact changes, then the handed record is adopted and its activity loaded', async () => {
    answerContact(service, 101)
    answerContact(service, 102)
    const { wrapper, store } = await mountPanel(SessionContactPageActivity, {
      path: SESSION_PATH,
      props: { panel: 'Activity' },
      contact: { id: 101 },
      stubs: { ContactActivities: { template: '<div><slot name="moreActivities" /></div>' } },
    })
    // The first load of 101 has to finish before the contact changes, or the overlay seen below
    // could still be its own.
    await flushPromises()
    await store.dispatch('contacts/setContact', { id: 102, first_name: 'Task record' })
    await flushPromises()
    expect(wrapper.find('[data-test="session-activity-loading"]').exists()).toBe(true)
    // The log is emptied here so that the request checks below cover just what follows the handed
    // record.
    service.sent.length = 0
    // The overlay stays until this event brings the full record of 102. The tab takes that record
    // as it is, which is why the activity is requested but the contact itself is not.
    bus.fire('contact_activity_update_contact', { id: 102, first_name: 'Full record' })
    await flushPromises()
    expect(wrapper.find('[data-test="session-activity-loading"]').exists()).toBe(false)
    expect((store.state as any).contacts.contact.first_name).toBe('Full record')
    // The inbox's selected contact has to move along with the open one.
    expect((store.state as any).inbox.selectedContact.id).toBe(102)
    expect(service.paths('GET')).toContain('/api/v1/contact/102/communications')
    expect(service.paths('GET')).not.toContain('/api/v2/contacts/102')
    expect(wrapper.find('[data-test="previous-activities"]').exists()).toBe(false)
  })

  it('on a phone the timeline offers no way back out of the running session', async () => {
    answerContact(service, 101)
    const { wrapper } = await mountPanel(SessionContactPageActivity, {
      path: SESSION_PATH,
      props: { panel: 'Activity' },
      contact: { id: 101, name: 'Jordan Rivera' },
      stubs: { MessageComposer: { template: '<div />' } },
    })
    ;(wrapper.vm as any).$q.screen.width = 390
    // The width was set after mounting, so the layout needs this flush to follow. The timeline
    // itself is not stubbed here, because its header is what is being checked.
    await flushPromises()
    expect(wrapper.find('[data-test="contact-activities-header"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="back-button"]').exists()).toBe(false)
  })

  it('a failed first load shows its notice and stays on the session', async () => {
    answerContact(service, 101, { record: { status: 404, data: {} } })
    const { router } = await mountPanel(SessionContactPageActivity, {
      path: SESSION_PATH,
      props: { panel: 'Activity' },
      contact: { id: 101 },
      stubs: { ContactActivities: { template: '<div />' } },
    })
    await flushPromises()
    // The messages of all notifications are joined, so the notice is found whatever its place
    // among them.
    expect(toasts.mock.calls.map(([o]) => o.message).join(' ')).toContain('Cannot find Contact.')
    expect(router.currentRoute.value.path).toBe(SESSION_PATH)
  })

  it('gives the inbox its updates back and stops hearing the bus once gone', async () => {
    answerContact(service, 101)
    // Taken before mounting, so that equality after the unmount shows that the tab removed as many
    // listeners as it added.
    const before = bus.count('contact_activity_update_contact')
    const { wrapper, store } = await mountPanel(SessionContactPageActivity, {
      path: SESSION_PATH,
      props: { panel: 'Activity' },
      contact: { id: 101 },
      stubs: { ContactActivities: { template: '<div />' } },
    })
    await flushPromises()
    wrapper.unmount()
    expect((store.state as any).contacts.isContactMixinUsed).toBe(false)
    expect(bus.count('contact_activity_update_contact')).toBe(before)
    // This one is compared with zero and not with an earlier count, so it also fails if anything
    // else still listens to contact_updated on the shared bus.
    expect(bus.count('contact_updated')).toBe(0)
  })
})
