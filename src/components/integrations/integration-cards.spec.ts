import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { http } from '@/plugins/api/http'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { mountWidget, unmountAll } from '@/components/generic-wrappers/__fixtures__/mount-widget'
import { settings } from '@/boot/settings'
import ContactIntegrations from '@/components/contacts/contact-integrations/contact-integrations.vue'
import IntegrationHubspot from './integration-hubspot.vue'
import IntegrationPipedrive from './integration-pipedrive.vue'
import IntegrationGohighlevel from './integration-gohighlevel.vue'
import IntegrationSalesforce from './integration-salesforce.vue'

const handleErrors = vi.hoisted(() => vi.fn())
vi.mock('@/plugins/helpers/handle-errors', async (original) => ({
  ...(await original<typeof import('@/plugins/helpers/handle-errors')>()),
  $handleErrors: handleErrors,
}))

const COMPANY = {
  id: 1,
  hubspot_integration_enabled: true,
  hubspot_marketing_portal_id: 9001,
  pipedrive_integration_enabled: true,
  gohighlevel_integration_enabled: true,
  gohighlevel_contact_link: 'https://ghl.test/contacts/',
  salesforce_integration_enabled: true,
}
const HUBSPOT_LINK = 'https://app.hubspot.test/contacts/9001/contact/101'
const person = (id: number | null) => reactive({ id, first_name: 'Jordan', integration_data: { hubspot: { link: HUBSPOT_LINK } } as Record<string, unknown> })
const hubspotRecord = (name: string) => ({ properties: { firstname: { value: name }, lastname: { value: 'Rivera' } } })

let held: ReturnType<typeof holdHttp>
let toasts: ReturnType<typeof fakeNotify>
beforeEach(() => {
  vi.useFakeTimers()
  held = holdHttp(http)
  toasts = fakeNotify()
  handleErrors.mockClear()
  settings.hubspotUrl = 'https://app.hubspot.test'
})
afterEach(() => {
  unmountAll()
  held.restore()
  vi.useRealTimers()
})

async function mountCard(component: any, contact: any, company: Record<string, unknown> = COMPANY, route = '/') {
  const mounted = await mountWidget(component, {
    props: { contact },
    route,
    state: (s) => {
      s.cache.currentCompany = company
      s.statics = { whitelabel: true, name: 'Acme Phones' }
    },
  })
  await flushPromises()
  return mounted
}

const loads = (crm: string) => held.all('GET', '/integration-data').filter((r) => r.params?.integration_name === crm)
const title = (wrapper: any) => wrapper.find('[data-test=crm-card-title]')
const rowTexts = (wrapper: any) =>
  wrapper.findAll('[data-test=crm-card-row]').map((row: any) => row.findAll('span').map((part: any) => part.text()).join(' '))

describe('a CRM card', () => {
  it('asks for its record with the contact page\'s parameters and shows the title link once loaded', async () => {
    const { wrapper } = await mountCard(IntegrationHubspot, person(101))
    expect(loads('hubspot').map((r) => [r.url, r.params])).toEqual([
      ['/api/v1/contact/101/integration-data', { integration_name: 'hubspot', dialer_mode: 0, force: true }],
    ])
    expect(title(wrapper).element.tagName).toBe('DIV')
    loads('hubspot')[0].answer(hubspotRecord('Jordan'))
    await flushPromises()
    expect(title(wrapper).attributes()).toMatchObject({ href: HUBSPOT_LINK, target: '_blank', rel: 'noopener noreferrer' })
    expect(rowTexts(wrapper)).toEqual(['Name: Jordan Rivera'])
  })

  it.each([
    ['on a contact route', '/contacts/55'],
    ['on another route', '/'],
  ])('reloads 500 ms after the contact id changes, %s, keeping the old rows meanwhile', async (_name, route) => {
    const contact = person(101)
    const { wrapper } = await mountCard(IntegrationPipedrive, contact, COMPANY, route)
    loads('pipedrive')[0].answer({ contact_details: { name: 'First' } })
    await flushPromises()
    contact.id = 102
    await vi.advanceTimersByTimeAsync(300)
    contact.id = 103
    await vi.advanceTimersByTimeAsync(499)
    expect(loads('pipedrive')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(loads('pipedrive').map((r) => r.url)).toEqual(['/api/v1/contact/101/integration-data', '/api/v1/contact/103/integration-data'])
    expect(rowTexts(wrapper)).toEqual(['Name: First'])
    expect(title(wrapper).element.tagName).toBe('DIV')
  })

  it('drops a late answer for a contact it no longer shows', async () => {
    const contact = person(101)
    const { wrapper } = await mountCard(IntegrationHubspot, contact)
    contact.id = 102
    await vi.advanceTimersByTimeAsync(500)
    loads('hubspot')[1].answer(hubspotRecord('Second'))
    await flushPromises()
    loads('hubspot')[0].answer(hubspotRecord('First'))
    await flushPromises()
    expect(rowTexts(wrapper)).toEqual(['Name: Second Rivera'])
  })

  it('follows the contact on the Salesforce card too, titled in title case', async () => {
    const contact = person(101)
    const { wrapper } = await mountCard(IntegrationSalesforce, contact)
    loads('salesforce')[0].answer({ link: 'https://sf.test/r/1', type: 'PERSON ACCOUNT', first_name: 'Jo' })
    await flushPromises()
    expect(title(wrapper).text()).toBe('Salesforce Person Account')
    expect(wrapper.find('[data-test=crm-card-sync]').exists()).toBe(false)
    contact.id = 102
    await vi.advanceTimersByTimeAsync(500)
    expect(loads('salesforce')).toHaveLength(2)
    expect(title(wrapper).text()).toBe('Salesforce')
  })

  it('loads nothing for a contact without an id, and its sync sends nothing', async () => {
    const { wrapper } = await mountCard(IntegrationGohighlevel, person(null))
    await wrapper.find('[data-test=crm-card-sync]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(held.requests).toEqual([])
  })

  it('links GoHighLevel by the record\'s contact id and the company\'s prefix, and an empty record stays inert', async () => {
    const { wrapper } = await mountCard(IntegrationGohighlevel, person(101))
    loads('gohighlevel')[0].answer({ contact_details: { contact: { id: 'g 1', firstName: 'Jo' } } })
    await flushPromises()
    expect(title(wrapper).attributes('href')).toBe('https://ghl.test/contacts/g%201')
    const empty = await mountCard(IntegrationGohighlevel, person(102))
    loads('gohighlevel')[1].answer({})
    await flushPromises()
    expect(title(empty.wrapper).element.tagName).toBe('DIV')
    expect(rowTexts(empty.wrapper)).toEqual([])
  })
})

describe('syncing', () => {
  it('syncs, reloads keeping the title link, and tells the agent; two clicks send two syncs', async () => {
    const { wrapper } = await mountCard(IntegrationHubspot, person(101))
    loads('hubspot')[0].answer(hubspotRecord('Jordan'))
    await flushPromises()
    const button = wrapper.find('[data-test=crm-card-sync]')
    expect(button.text()).toContain('Sync with Hubspot')
    await button.trigger('click')
    expect(button.text()).toContain('Syncing...')
    await button.trigger('click')
    const syncs = held.all('POST', '/api/v1/contact/101/sync-hubspot')
    expect(syncs).toHaveLength(2)
    syncs[0].answer({})
    await flushPromises()
    expect(loads('hubspot')).toHaveLength(2)
    expect(title(wrapper).attributes('href')).toBe(HUBSPOT_LINK)
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual(['Contact has been successfully synced.'])
  })

  it('shows a failed sync and keeps the shown record', async () => {
    const { wrapper } = await mountCard(IntegrationPipedrive, person(101))
    loads('pipedrive')[0].answer({ contact_details: { name: 'Jo' } })
    await flushPromises()
    await wrapper.find('[data-test=crm-card-sync]').trigger('click')
    held.all('POST', '/api/v1/contact/101/sync-pipedrive')[0].fail(500)
    await flushPromises()
    expect(handleErrors).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test=crm-card-sync]').text()).toContain('Sync with Pipedrive')
    expect(rowTexts(wrapper)).toEqual(['Name: Jo'])
    expect(toasts).not.toHaveBeenCalled()
  })

  it('names the white-label brand in the tooltip', async () => {
    const { wrapper } = await mountCard(IntegrationHubspot, person(101))
    expect((wrapper.findComponent({ name: 'CrmCard' }).vm as any).brand).toBe('Acme Phones')
  })
})

describe('the CRM section', () => {
  it.each([
    ['no company', null, true, []],
    ['no switch and not in the BATS list', { id: 1 }, true, []],
    ['in the BATS list without switches', { id: 460 }, false, []],
    ['HubSpot and Salesforce', { id: 1, hubspot_integration_enabled: true, salesforce_integration_enabled: true }, false, ['hubspot', 'salesforce']],
  ])('%s: notice %s, cards %o', async (_name, company, notice, cards) => {
    const { wrapper } = await mountCard(ContactIntegrations, { id: 101, custom_link: 'https://example.test/mine' }, company as any)
    expect(wrapper.find('[data-test=crm-none]').exists()).toBe(notice)
    expect(wrapper.findAll('[data-test=crm-card]').map((card) => card.attributes('data-crm'))).toEqual(cards)
    expect(wrapper.find('[data-test=crm-link-custom]').attributes('href')).toBe('https://example.test/mine')
  })

  it('draws a CRM\'s text as text', async () => {
    const { wrapper } = await mountCard(IntegrationHubspot, person(101))
    loads('hubspot')[0].answer(hubspotRecord('<img src=x onerror=alert(1)>'))
    await flushPromises()
    expect(wrapper.find('img[src=x]').exists()).toBe(false)
    expect(rowTexts(wrapper)[0]).toContain('<img src=x onerror=alert(1)>')
  })
})
