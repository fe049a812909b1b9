/*
 * Drives the integration endpoints over the simulator with three tokens whose companies have
 * different switches on. The same request is often sent with two of them, so that a success and a
 * refusal differ only in who asks. Answers are checked through `send`, while the delayed end of an
 * import is read from the events the pusher has recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSimulator } from '../test-support'
import { IMPORT_EVENT_DELAY_MS } from './integrations'

const { sim, send } = useSimulator()
const AGENT = 'sim-token-agent'
/**
 * Signs in user 50 of company 460, the ids that the import event below is expected to carry.
 */
const CRM = 'sim-token-crm'
const DEALER = 'sim-token-dealer'
/**
 * Cuts each recorded push down to a channel, event and data triple, so `toEqual` can compare whole
 * events and ignore any other field.
 */
const pushed = () => sim().ctx.pusher.pushed.map((p) => [p.channel, p.event, p.data]) as Array<[string, string, any]>
const origin = () => sim().url

describe('the CRM company', () => {
  it('signs in with every CRM on and its contacts carry the CRM references as absolute addresses', async () => {
    const company = await send('GET', '/api/v1/company/460', undefined, CRM)
    expect(company.body).toMatchObject({ id: 460, hubspot_integration_enabled: true, salesforce_integration_enabled: true, helpscout_mailbox_id: 88 })
    const contact = (await send('GET', '/api/v2/contacts/101', undefined, CRM)).body
    expect(contact.integration_data.hubspot.link).toBe(`${origin()}/sim-assets/stand-in/crm/hubspot/contacts/9001/contact/101`)
    expect(contact.custom_link).toBe(`${origin()}/sim-assets/stand-in/crm/custom/jordan-rivera`)
    // Another company's agent sees none of them.
    expect((await send('GET', '/api/v2/contacts/101', undefined, AGENT)).body.integration_data).toEqual({})
  })

  // Each check looks at one trait of that CRM's answer. Salesforce tests for an `http` start
  // because its link is the one the handler turns into an absolute address.
  it.each([
    ['hubspot', (body: any) => body.properties.deals.length === 2],
    ['pipedrive', (body: any) => body.contact_details.email[0].value !== undefined],
    ['gohighlevel', (body: any) => body.contact_details.contact.id === 'ghl-101'],
    ['salesforce', (body: any) => body.link.startsWith('http') && body.type === 'PERSON ACCOUNT'],
  ])('answers the %s record in its own shape', async (name, check) => {
    const answer = await send('GET', `/api/v1/contact/101/integration-data?integration_name=${name}&dialer_mode=0&force=true`, undefined, CRM)
    expect(answer.status).toBe(200)
    expect(check(answer.body)).toBe(true)
  })

  // The name is checked before the switch. HubSpot is a known name, so the agent's company fails
  // on the switch with 403; Zoho can be imported from but has no card record, so it is 422 even
  // for the CRM company.
  it('refuses a CRM the company has off, an unknown name and a sync of a CRM off', async () => {
    expect((await send('GET', '/api/v1/contact/101/integration-data?integration_name=hubspot', undefined, AGENT)).status).toBe(403)
    expect((await send('GET', '/api/v1/contact/101/integration-data?integration_name=zoho', undefined, CRM)).status).toBe(422)
    expect((await send('POST', '/api/v1/contact/101/sync-gohighlevel', undefined, CRM)).status).toBe(200)
    expect((await send('POST', '/api/v1/contact/101/sync-hubspot', undefined, AGENT)).status).toBe(403)
  })
})

describe('CRM list imports', () => {
  it('tells whether a power-dialer list of the name exists, and imports into a new list announced later', async () => {
    // Only `setTimeout` is faked, because the import's end event waits on it; the other timer
    // functions stay real while the requests below are awaited.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      expect((await send('GET', '/api/v2/power-dialer-lists/hubspot-list-exists/hs-101', undefined, CRM)).body).toEqual({ exists: false })
      const started = await send('POST', '/api/v2/power-dialer-lists/import-hubspot-list/hs-101', { prevent_duplicates: true, direction: 2 }, CRM)
      expect(started.status).toBe(200)
      // Already true before any time has passed: the import creates the list at once, and only its
      // end event is delayed.
      expect((await send('GET', '/api/v2/power-dialer-lists/hubspot-list-exists/hs-101', undefined, CRM)).body).toEqual({ exists: true })
      // The list is the importing agent's, in their own tree; another agent has no such list.
      const root = (await send('GET', '/api/v2/power-dialer-folders', undefined, CRM)).body
      expect(JSON.stringify(root)).toContain('"name":"beta testers"')
      // This endpoint does not look at the company's CRM switch, so the agent gets a plain false
      // rather than a 403.
      expect((await send('GET', '/api/v2/power-dialer-lists/hubspot-list-exists/hs-101', undefined, AGENT)).body).toEqual({ exists: false })
      // Moving the clock by exactly the delay is enough, as a timer due at that very moment also
      // runs.
      vi.advanceTimersByTime(IMPORT_EVENT_DELAY_MS)
      // The prefix also matches `contact-list.import-failed`, so a failed import would show up
      // here and break the comparison. The count of 42 comes from the list's own size, since the
      // handler's fallback is 3.
      expect(pushed().filter(([, event]) => event.startsWith('contact-list.import'))).toEqual([
        ['private-company-460', 'contact-list.import-hubspot', { user_id: 50, contact_list_id: started.body.contact_list_id, summary: [{ type: 'imported', count: 42 }] }],
      ])
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with a clock that
      // stands still.
      vi.useRealTimers()
    }
  })

  // The handler looks the list up before it checks the body, so the 422 row needs a target that
  // exists: `z-1` is the same view that the last row imports with success.
  it.each([
    ['a body with the target', '/api/v2/power-dialer-lists/import-zoho-view/z-1', { target: 'z-1' }, 422],
    ['an unknown filter', '/api/v2/power-dialer-lists/import-pipedrive-filter/999', {}, 404],
    ['a Zoho view', '/api/v2/power-dialer-lists/import-zoho-view/z-1', { own_contacts_only: false }, 200],
  ])('%s answers %s', async (_name, path, body, status) => {
    expect((await send('POST', path, body, CRM)).status).toBe(status)
  })
})

describe('the reseller edition', () => {
  it.each(['relay', 'equitrak', 'leadfray', 'email', 'closings'])('gives the %s source on the simulator\'s own origin', async (key) => {
    const answer = await send('GET', `/integrations/autovia/${key}-source`, undefined, DEALER)
    // Compares only the part before the page name, because that name is not the key: `email`, for
    // one, opens the page `Mailburst`.
    expect(answer.body.source.startsWith(`${origin()}/sim-assets/stand-in/page.html?page=`)).toBe(true)
    expect((await send('GET', `/integrations/autovia/${key}-source`, undefined, AGENT)).status).toBe(403)
  })

  it('pages the cars with the search and range, and takes a sent car', async () => {
    const first = (await send('GET', '/integrations/autovia/cars?q=&page=1&page_size=20&price_min=0&price_max=500000&contact_id=101', undefined, DEALER)).body
    expect(first.data).toHaveLength(20)
    // 45 cars at 20 a page make 2.25 pages, rounded up to 3.
    expect(first.pagination).toEqual({ current_page: 1, total_pages: 3, total: 45 })
    const second = (await send('GET', '/integrations/autovia/cars?page=2&page_size=20', undefined, DEALER)).body
    // Pages overlap by one car: page 2 starts at index 19, not 20, and runs to 39, so it holds 21
    // cars and opens with the last car of page 1.
    expect(second.data[0].id).toBe(first.data[19].id)
    // The search ignores case, so `subaru` finds "Subaru", and both price bounds are inclusive.
    const found = (await send('GET', '/integrations/autovia/cars?q=subaru&page=1&page_size=20&price_min=5000&price_max=40000', undefined, DEALER)).body
    expect(found.data.every((car: any) => car.description.includes('Subaru') && car.price >= 5000 && car.price <= 40000)).toBe(true)
    expect((await send('GET', '/integrations/autovia/cars?page=0&page_size=20', undefined, DEALER)).status).toBe(422)
    const body = { campaign_id: 11, body: 'A car', image_url: '', agent_link: 'https://cars.test/1', has_credit_link: false }
    expect((await send('POST', '/api/v1/contact/101/send-car', body, DEALER)).status).toBe(200)
    // Only `agent_link` differs from the accepted body above, so the refusal can come from no
    // other field.
    expect((await send('POST', '/api/v1/contact/101/send-car', { ...body, agent_link: '' }, DEALER)).status).toBe(422)
  })
})
