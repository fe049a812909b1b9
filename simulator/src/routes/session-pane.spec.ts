/*
 * Checks over HTTP what the simulator answers when a dial session fills its contact pane:
 * translated scripts, CRM references and a company's own view page. The token chosen for a request
 * decides which user asks, and with it which data comes back. The last test leaves the shared send
 * helper aside, because it has to set its own Host header.
 */
import { describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { useSimulator } from '../test-support'

const { sim, send } = useSimulator()
const AGENT = 'sim-token-agent'
const CRM = 'sim-token-crm'
const VIEW = 'sim-token-crmview'

/** A page of the simulator asked for under its second host name (the name resolves to either loopback). */
function onStandInHost(path: string): Promise<string> {
  const { port } = new URL(sim().url)
  return new Promise((resolve, reject) => {
    const asked = request({ host: '127.0.0.1', port, path, headers: { host: `localhost:${port}` } }, (response) => {
      let body = ''
      // Decoding in the stream keeps a multi-byte character whole when it falls across two chunks.
      response.setEncoding('utf8')
      response.on('data', (chunk) => (body += chunk))
      response.on('end', () => resolve(body))
    })
    asked.on('error', reject)
    asked.end()
  })
}

describe('what a dial session asks of the service for its contact pane', () => {
  it('translates a script for the contact, escaping the values and keeping the markup', async () => {
    // The seed is changed before the request, so that a value with markup in it reaches the
    // translation.
    sim().ctx.state.seed.world.contacts.find((c) => c.id === 101)!.first_name = '<i>Jo</i>'
    const answer = await send('GET', '/api/v2/contacts/101/translate-script?script_id=7&campaign_id=11&user_id=1&phone_number=%2B12125550123', undefined, AGENT)
    expect(answer.status).toBe(200)
    expect(answer.body.id).toBe(7)
    // The script's own p tags stay markup, while the angle brackets of the name become &#60; and
    // &#62;.
    expect(answer.body.text).toMatch(/^<p>Hi &#60;i&#62;Jo&#60;\/i&#62;, this is .+ from .+\.<\/p>$/)
  })

  // A missing parameter is a 422; a well-formed id that matches no record is a 404.
  it.each([
    ['without a script', '/api/v2/contacts/101/translate-script', 422],
    ['an unknown script', '/api/v2/contacts/101/translate-script?script_id=999', 404],
    ['an unknown contact', '/api/v2/contacts/999999/translate-script?script_id=7', 404],
  ])('refuses a translation %s', async (_name, path, status) => {
    expect((await send('GET', path, undefined, AGENT)).status).toBe(status)
  })

  it('answers the CRM references of every CRM switched on when no CRM is named', async () => {
    const crm = await send('GET', '/api/v1/contact/101/integration-data?dialer_mode=0&force=true', undefined, CRM)
    expect(Object.keys(crm.body).sort()).toEqual(['hubspot', 'pipedrive', 'zoho'])
    expect(crm.body.hubspot.link).toBe(`${sim().url}/sim-assets/stand-in/crm/hubspot/contacts/9001/contact/101`)
    // The same request from a user without CRMs gives an empty object, not an error.
    const plain = await send('GET', '/api/v1/contact/101/integration-data?dialer_mode=0&force=true', undefined, AGENT)
    expect(plain.body).toEqual({})
  })

  it('gives company 2140 its view template on the stand-in host, which echoes its query', async () => {
    const company = await send('GET', '/api/v1/company/2140', undefined, VIEW)
    const template = new URL(company.body.crm_view_custom_url)
    expect(template.hostname).toBe('localhost')
    expect(template.searchParams.get('agent')).toBe('[AgentName]')
    // %26 keeps the ampersand inside the company value; a bare one would start a new parameter.
    const page = await onStandInHost('/?agent=Vic%20View&company=A%20%26%20B')
    expect(page).toContain('<td data-key="agent">Vic View</td>')
    expect(page).toContain('<td data-key="company">A &#38; B</td>')
  })
})
