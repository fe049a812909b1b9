/*
 * Mounts the details tab of a session's contact page, and its cards on their own, and checks what
 * they render, what they change in the store and which requests they send. Before each test a new
 * fake service is set up, and afterwards the panels are unmounted and the service restored. Store
 * dispatches and bus events play the part of the running session, and flushPromises lets watchers
 * and requests settle before the assertions. Children a test is not about are replaced by an empty
 * stub. The choice of script request is also tested directly, without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SessionContactPageDetails from './session-contact-page-details/session-contact-page-details.vue'
import DetailsContactInformation from './details-contact-information/details-contact-information.vue'
import DetailsScripts from './details-scripts/details-scripts.vue'
import DetailsTools from './details-tools/details-tools.vue'
import { scriptRequest } from './details-scripts/details-scripts'
import { mountPanel, partsArrived, unmountPanels } from '@/components/contacts/__fixtures__/mount-panel'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { bus } from '@/plugins/helpers/bus'

type Rec = Record<string, any>

let service: FakeService
// A new service per test means that its log of sent requests starts empty. The script list is
// answered for every test, so tests that look at all requests have to leave its path out.
beforeEach(() => {
  service = createFakeService()
  fakeNotify()
  service.on('GET /api/v1/script', { data: [{ id: 3, title: 'Opening', text: '' }, { id: 4, title: 'Follow-up', text: '' }] })
})
// Panels go first, so that whatever a component still does while unmounting meets the fake service
// and not the restored one.
afterEach(() => {
  unmountPanels()
  service.restore()
})

/**
 * Besides being the route each panel is mounted on, this is compared with the router's path later
 * to show that a failed load did not navigate away.
 */
const SESSION_PATH = '/power-dialer/list/5/sessions'
const STUB = { template: '<div />' }

describe('SessionContactPageDetails: CRM link cards', () => {
  const hubspot = { hubspot: { link: 'https://app.hubspot.example/contact/1' } }
  // The columns are name, company switches, integration data, the CRM whose link is looked up, and
  // the expected href, where null means that no link is rendered. The two Zoho rows with a result
  // differ in contact_id: with 'z1' the contact link wins over the lead link, and without it the
  // lead link is expected although a contact link is present.
  it.each([
    ['HubSpot on, link', { hubspot_integration_enabled: true }, hubspot, 'hubspot', 'https://app.hubspot.example/contact/1'],
    ['HubSpot on, no link', { hubspot_integration_enabled: true }, {}, 'hubspot', null],
    ['HubSpot off, link', {}, hubspot, 'hubspot', null],
    ['HubSpot on, javascript: link', { hubspot_integration_enabled: true }, { hubspot: { link: 'javascript:alert(1)' } }, 'hubspot', null],
    ['Zoho contact', { zoho_integration_enabled: true }, { zoho: { contact_id: 'z1', contact_link: 'https://zoho.example/c/z1', lead_link: 'https://zoho.example/l/9' } }, 'zoho', 'https://zoho.example/c/z1'],
    ['Zoho lead', { zoho_integration_enabled: true }, { zoho: { contact_link: 'https://zoho.example/c/z1', lead_link: 'https://zoho.example/l/9' } }, 'zoho', 'https://zoho.example/l/9'],
    ['Zoho, no lead link', { zoho_integration_enabled: true }, { zoho: { contact_link: 'https://zoho.example/c/z1', lead_link: '' } }, 'zoho', null],
  ])('%s', async (_name, company, integration_data, crm, href) => {
    const { wrapper } = await mountPanel(SessionContactPageDetails, {
      path: SESSION_PATH,
      company,
      contact: { id: 101, integration_data },
      stubs: { DetailsScripts: STUB, DetailsContactInformation: STUB, DetailsTools: STUB },
    })
    const link = wrapper.find(`[data-test="session-open-${crm}"]`)
    // Reading attributes of an element that was not found throws in Vue Test Utils, so a missing
    // link is turned into null first and compared like any other result.
    expect(link.exists() ? link.attributes('href') : null).toBe(href)
    if (href) {
      // The link has to open beside the session, since following it in the same tab would unload
      // the page with the running call. The rel value keeps the opened page from reaching back
      // through window.opener.
      expect(link.attributes('target')).toBe('_blank')
      expect(link.attributes('rel')).toBe('noopener noreferrer')
    }
  })
})

describe('SessionContactPageDetails: pending edits belong to one contact', () => {
  // Produces a contact with one pending edit. That takes two dispatches: the first puts the new
  // value on the open contact, the second reports it as changed, which is what pending() reads.
  // The caller's stubs are spread last, so a test can also take the information card out of play.
  async function mountWithEdit(stubs: Rec = {}) {
    const panel = await mountPanel(SessionContactPageDetails, {
      path: SESSION_PATH,
      contact: { id: 101, email: 'old@example.test' },
      stubs: { DetailsScripts: STUB, DetailsTools: STUB, ...stubs },
    })
    const { store } = panel
    await store.dispatch('contacts/setContactField', { name: 'email', value: 'new@example.test' })
    await store.dispatch('contacts/updateChangedContactProperties', { name: 'email', value: 'new@example.test' })
    // The save bar's strip is fetched when the bar first shows.
    await partsArrived()
    return panel
  }
  // Reads the list of unsaved edits, whose entries have the form { property, value }.
  const pending = (store: any) => (store.state as any).contacts.changedContactProperties

  it('shows the save bar for an edit', async () => {
    const { wrapper } = await mountWithEdit()
    expect(wrapper.find('[data-test="contact-save-bar"]').exists()).toBe(true)
  })

  it('keeps them through a new record of the same contact', async () => {
    // The About panel re-reports what it shows; the tab's own rule is what is under test here.
    const { store } = await mountWithEdit({ DetailsContactInformation: STUB })
    // The id stays 101 and the email is the stored one again, as when a redial lays the task's
    // record in. The edit must survive, because it still belongs to the contact on screen.
    await store.dispatch('contacts/setContact', { id: 101, email: 'old@example.test' })
    await flushPromises()
    expect(pending(store)).toHaveLength(1)
  })

  // The id goes from 101 to 102. An edit that stayed pending here would be offered for saving
  // against the wrong contact, so both the list and the save bar must be gone.
  it('drops them when the open contact becomes another one', async () => {
    const { store, wrapper } = await mountWithEdit()
    await store.dispatch('contacts/setContact', { id: 102, email: 'other@example.test' })
    // Contact and clone are both replaced, the same pair that openTaskContact dispatches when it
    // is called with withClone.
    await store.dispatch('contacts/setContactClone', { id: 102, email: 'other@example.test' })
    await flushPromises()
    expect(pending(store)).toEqual([])
    expect(wrapper.find('[data-test="contact-save-bar"]').exists()).toBe(false)
  })

  it('a contact_updated of the open contact keeps the edit on top, still pending; another contact changes nothing', async () => {
    const { store } = await mountWithEdit()
    // The event for 102 comes first and carries a city the open contact lacks, so an undefined
    // cnam_city proves that nothing of it was merged.
    bus.fire('contact_updated', { id: 102, email: 'x@example.test', cnam_city: 'Nowhere' })
    await flushPromises()
    expect((store.state as any).contacts.contact.cnam_city).toBeUndefined()
    bus.fire('contact_updated', { id: 101, email: 'server@example.test', cnam_city: 'Boston' })
    await flushPromises()
    const contacts = (store.state as any).contacts
    // The open contact takes the city from the server but keeps the typed email on top of the
    // server's one.
    expect(contacts.contact).toMatchObject({ email: 'new@example.test', cnam_city: 'Boston' })
    expect(contacts.contactClone).toMatchObject({ email: 'server@example.test', cnam_city: 'Boston' })
    expect(pending(store)).toEqual([{ property: 'email', value: 'new@example.test' }])
  })

  it('the About card is dimmed while the session loads and stops hearing contact_updated once gone', async () => {
    const { wrapper, store } = await mountPanel(DetailsContactInformation, { path: SESSION_PATH, contact: { id: 101 } })
    ;(store.state as any).powerDialer.sessionLoader = true
    await flushPromises()
    expect(wrapper.find('.details-contact-information__card--disabled').exists()).toBe(true)
    // The count is taken while the card is mounted and compared with one less afterwards, so other
    // listeners on the shared bus do not disturb the check.
    const before = bus.count('contact_updated')
    wrapper.unmount()
    expect(bus.count('contact_updated')).toBe(before - 1)
  })
})

describe('DetailsScripts', () => {
  // The contact id, phone number and user id end up in the translate request, while the campaign
  // comes from SETTING. The script_id in SETTING matters to mountScripts only, as scriptRequest is
  // handed its script id separately.
  const TASK = { id: 101, contact_id: 101, contact_phone_number: '+12125550123', user_id: 1 }
  const SETTING = { campaign_id: 11, script_id: 3 }

  // Row two has script 3 and contact 101, so it yields a translated request. Row three loses the
  // contact id and yields none even with a script chosen. Row four has communication 77, which is
  // checked first and decides the result although the script id is null.
  it.each([
    ['no script and no last communication', { ...TASK }, null, { kind: 'none' }],
    ['a script, no last communication', { ...TASK }, 3, { kind: 'translated', contactId: 101, params: { campaign_id: 11, phone_number: '+12125550123', script_id: 3, user_id: 1 } }],
    ['no contact id', { ...TASK, contact_id: null }, 3, { kind: 'none' }],
    ['a last communication, whatever the script', { ...TASK, last_communication: { id: 77 } }, null, { kind: 'last-communication', communicationId: 77 }],
  ])('%s', (_name, task, scriptId, expected) => {
    expect(scriptRequest(task, scriptId, SETTING)).toEqual(expected)
  })

  // The task and the setting are placed in the store after mounting, then the script id is set on
  // the component and changeScript is called by hand. The state has to be complete before that
  // call, because the request is built from it.
  async function mountScripts(task: Rec, setting: Rec = SETTING) {
    const panel = await mountPanel(DetailsScripts, { path: SESSION_PATH })
    const pd = (panel.store.state as any).powerDialer
    pd.activeTask = task
    pd.sessionSettings = setting
    ;(panel.wrapper.vm as any).scriptId = setting.script_id ?? null
    await (panel.wrapper.vm as any).changeScript()
    await flushPromises()
    return panel
  }
  const text = (wrapper: any) => wrapper.find('[data-test="details-script-text"]')

  it('shows the translated script with its markup, and inert where the markup tries to run', async () => {
    // The answer mixes plain formatting with an image handler, a script element, a javascript:
    // link and a style attribute. The handler and the script would each set window.__hit if they
    // ran.
    service.on('GET /api/v2/contacts/101/translate-script', {
      data: { id: 3, text: '<p>Hello <b>Jordan</b><br>line</p><img src=x onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:1">x</a><ul><li style="color:red">one</li></ul>' },
    })
    const { wrapper } = await mountScripts(TASK)
    const sent = service.sent.filter((r) => r.path.endsWith('/translate-script'))
    // Just the last translate request is compared, so an earlier one sent while the state was
    // being set up would not fail the test.
    expect(sent.at(-1)?.params).toEqual({ campaign_id: 11, phone_number: '+12125550123', script_id: 3, user_id: 1 })
    // Which formatting stays is seen in the browser test; whichever way this document sanitises, nothing runs.
    const html = text(wrapper).element.innerHTML
    expect(text(wrapper).text()).toContain('Hello')
    // The markup is checked as well as the flag below, since a script element inserted through
    // innerHTML does not run anyway and the flag alone would not show that it had been removed.
    expect(html).not.toMatch(/<(img|script|a)\b/i)
    // No tag that remains may carry an event handler, style or href attribute; this covers the red
    // list item too.
    expect(html).not.toMatch(/<[^>]*\s(on\w+|style|href)=/i)
    expect((window as any).__hit).toBeUndefined()
  })

  it('with a last communication shows that call\'s copy of the chosen script, or nothing', async () => {
    // Script 4 stands first in the answer while script 3 is chosen, so taking the first entry
    // instead of matching by id would show 'Other'.
    service.on('GET /api/v1/communication/77/scripts', { data: [{ id: 4, text: 'Other' }, { id: 3, text: 'As it stood' }] })
    const { wrapper } = await mountScripts({ ...TASK, last_communication: { id: 77 } })
    expect(text(wrapper).text()).toBe('As it stood')
    expect(service.paths('GET')).not.toContain('/api/v2/contacts/101/translate-script')
    ;(wrapper.vm as any).scriptId = 9
    // Script 9 is not among the communication's scripts 4 and 3, so scriptOfCommunication returns
    // null and the earlier text has to disappear.
    await (wrapper.vm as any).changeScript()
    await flushPromises()
    expect(text(wrapper).text()).toBe('')
  })

  it('without a script keeps what it showed and sends nothing', async () => {
    // With neither a script id nor a last communication the request is of kind 'none'. Nothing was
    // shown before, so the text that is kept is empty.
    const { wrapper } = await mountScripts(TASK, { campaign_id: 11, script_id: null })
    expect(service.paths('GET').filter((p) => p !== '/api/v1/script')).toEqual([])
    expect(text(wrapper).text()).toBe('')
  })
})

describe('DetailsTools: live activity counts', () => {
  // The four counts differ and add up to the total of 10, so raising the wrong counter shows up in
  // the comparison.
  const SUMMARY = { first_outbound_call: null, summaries: { inbound_calls_count: 1, outbound_calls_count: 2, inbound_texts_count: 3, outbound_texts_count: 4, total_count: 10 } }
  // The summary is copied deeply because the mounted card raises the counts in the store; a shared
  // object would carry one test's counts into the next.
  async function mountTools(contact: Rec = { id: 101 }) {
    return mountPanel(DetailsTools, {
      path: SESSION_PATH,
      contact,
      contacts: { communicationsSummary: JSON.parse(JSON.stringify(SUMMARY)) },
      stubs: { Panel: STUB, EntityTags: STUB, ContactNotes: STUB, ContactScheduledMessages: STUB },
    })
  }
  const summaries = (store: any) => (store.state as any).contacts.communicationsSummary.summaries

  // The last column holds the values expected after one event: an inbound call takes 1 to 2 and
  // the total from 10 to 11. An e-mail has no counter of its own and raises the total alone. For
  // contact 999 the empty object means that nothing moves.
  it.each([
    ['inbound call', { type: 1, direction: 1 }, { inbound_calls_count: 2, total_count: 11 }],
    ['outbound call', { type: 1, direction: 2 }, { outbound_calls_count: 3, total_count: 11 }],
    ['inbound text', { type: 2, direction: 1 }, { inbound_texts_count: 4, total_count: 11 }],
    ['outbound text', { type: 2, direction: 2 }, { outbound_texts_count: 5, total_count: 11 }],
    ['e-mail', { type: 5, direction: 2 }, { total_count: 11 }],
    ['another contact', { type: 1, direction: 2, contact_id: 999 }, {}],
  ])('%s', async (_name, fields, raised) => {
    const { store } = await mountTools()
    // The contact id is sent as the string '101' while the open contact has the number 101, so the
    // match must not depend on the type. The row's fields come last, which lets the final row
    // replace the id.
    bus.fire('new_communication', { id: 5000, contact_id: '101', user_id: 1, ...fields })
    await flushPromises()
    // The whole object is compared, so the counters a row does not name must have kept their
    // values.
    expect(summaries(store)).toEqual({ ...SUMMARY.summaries, ...raised })
  })

  it('a communication hidden from the user changes nothing', async () => {
    const { store } = await mountPanel(DetailsTools, {
      path: SESSION_PATH,
      contact: { id: 101 },
      profile: { id: 1, user_access_limit: true, accessible_users: [1] },
      contacts: { communicationsSummary: JSON.parse(JSON.stringify(SUMMARY)) },
      stubs: { Panel: STUB, EntityTags: STUB, ContactNotes: STUB, ContactScheduledMessages: STUB },
    })
    // The contact matches and the call is outbound, so it would be counted but for its user: 77 is
    // not in accessible_users, which lists 1 alone.
    bus.fire('new_communication', { id: 5001, contact_id: 101, user_id: 77, owner_id: 77, type: 1, direction: 2 })
    await flushPromises()
    expect(summaries(store)).toEqual(SUMMARY.summaries)
  })

  it('the first outbound call is recorded, a do-not-contact contact disables the two buttons', async () => {
    const { store, wrapper } = await mountTools({ id: 101, is_dnc: true })
    bus.fire('new_communication', { id: 5002, contact_id: 101, user_id: 1, type: 1, direction: 2 })
    await flushPromises()
    // The summary starts with first_outbound_call null, and this outbound call fills it.
    expect((store.state as any).contacts.communicationsSummary.first_outbound_call).toMatchObject({ id: 5002 })
    expect(wrapper.find('[data-test="session-add-appointment"]').attributes('disabled')).toBeDefined()
    expect(wrapper.find('[data-test="session-add-reminder"]').attributes('disabled')).toBeDefined()
  })

  it('reloads for another contact, without leaving the session when the record fails; not for a redial', async () => {
    service.on('GET /api/v2/contacts/102', { status: 500, data: {} })
    const { store, router } = await mountTools()
    await store.dispatch('contacts/setContact', { id: 101, first_name: 'again' })
    await flushPromises()
    // Contact 101 again, as in a redial, must not cause a reload; the filter would catch a request
    // for either contact.
    expect(service.paths('GET').filter((p) => p.includes('/102') || p.includes('/101'))).toEqual([])
    await store.dispatch('contacts/setContact', { id: 102 })
    await flushPromises()
    // The summary is requested even though the record of 102 is answered with status 500.
    expect(service.paths('GET')).toEqual(expect.arrayContaining(['/api/v2/contacts/102', '/api/v1/contact/102/communications-summary']))
    expect(router.currentRoute.value.path).toBe(SESSION_PATH)
  })
})
