import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SimContext } from '../context'
import type { CompanyRecord, UserRecord } from '../../../test/fixtures/factories'
import { CRM_LISTS } from '../../../test/fixtures/broadcasts'
import { CRM_VIEW_STAND_IN_HOST, HUBSPOT_PORTAL_ID, crmRecord, crmReferences, seedCars, type CarRecord } from '../../../test/fixtures/integrations'
import { contactLookup } from './contact-record'
import { listsWorld } from './contact-lists'
import { channelName } from './realtime'
import { absolute, originOf } from './crm-references'

type Rec = Record<string, any>

const FORBIDDEN = { error: 'This action is unauthorized.' }
const invalid = (reply: FastifyReply, errors: Record<string, string[]>) => reply.code(422).send({ message: 'The given data was invalid.', errors })
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The CRMs whose records the cards ask for, by the switch that lets the company ask. */
const CARD_CRMS: Record<string, string> = {
  hubspot: 'hubspot_integration_enabled',
  pipedrive: 'pipedrive_integration_enabled',
  gohighlevel: 'gohighlevel_integration_enabled',
  salesforce: 'salesforce_integration_enabled',
}

/** The import roads: the CRM's lists, the path words of its two endpoints and the event that ends an import. */
const IMPORTS = [
  { crm: 'hubspot', word: 'HubSpot list', exists: 'hubspot-list-exists', path: 'import-hubspot-list', flag: 'hubspot_integration_enabled' },
  { crm: 'zoho', word: 'Zoho view', exists: 'zoho-view-exists', path: 'import-zoho-view', flag: 'zoho_integration_enabled' },
  { crm: 'pipedrive', word: 'Pipedrive filter', exists: 'pipedrive-filter-exists', path: 'import-pipedrive-filter', flag: 'pipedrive_integration_enabled' },
] as const

/** A list whose import the service gives up on, so the failed event can be tried. */
export const FAILING_IMPORT_NAME = 'alpha leads'
export const IMPORT_EVENT_DELAY_MS = 1500

const RESELLER_PAGES: Record<string, string> = {
  relay: 'Relay',
  equitrak: 'Equitrak',
  leadfray: 'Leadfray',
  email: 'Mailburst',
  closings: 'Closings',
}

function crmList(crm: string, target: string): Rec | undefined {
  const lists: Rec[] = crm === 'hubspot' ? CRM_LISTS.hubspot.flat() : (CRM_LISTS as Rec)[crm]
  return lists.find((list) => String(list.listId ?? '') === target || String(list.id) === target)
}

/**
 * What the integrations ask of the service: a contact's record in each CRM and its syncs, the CRM
 * list imports into the power dialer with their end events, the reseller's page sources and the
 * dealer's cars, and the stand-in pages of the CRMs' web applications.
 */
export function integrationRoutes(ctx: SimContext) {
  const { app, state, pusher } = ctx
  const { visibleContact } = contactLookup(ctx)
  const companyOf = (user: UserRecord): CompanyRecord & Rec => (state.companyOf(user) ?? state.seed.company) as CompanyRecord & Rec
  const cars = () => state.collection<CarRecord[]>('dealerCars', seedCars)
  const sentCars = () => state.collection<Rec[]>('sentCars', () => [])
  // Power-dialer lists are each user's own; the seeded ones without an owner are the first user's.
  const ownPowerDialerLists = (user: UserRecord) => listsWorld(state).powerDialerLists.filter((pd) => (pd.user_id ?? 1) === user.id)

  /**
   * Without a CRM named, the contact's references in every CRM the company has switched on, as the
   * contact record's `integration_data` holds them (the dial session asks so).
   */
  function dialerIntegrationData(request: FastifyRequest, user: UserRecord, contact: Rec) {
    const company = companyOf(user)
    const origin = originOf(request)
    const held = (crmReferences(Number(contact.id))?.integration_data ?? {}) as Rec
    const made: Rec = {
      hubspot: { link: `/sim-assets/stand-in/crm/hubspot/contacts/${HUBSPOT_PORTAL_ID}/contact/${contact.id}` },
      zoho: { contact_id: null, contact_link: '', lead_link: `/sim-assets/stand-in/crm/zoho/leads/zl-${contact.id}` },
      pipedrive: { link: `/sim-assets/stand-in/crm/pipedrive/person/${contact.id}` },
    }
    const flags: Rec = { hubspot: 'hubspot_integration_enabled', zoho: 'zoho_integration_enabled', pipedrive: 'pipedrive_integration_enabled' }
    const data: Rec = {}
    for (const crm of Object.keys(flags)) {
      if (!company[flags[crm]]) continue
      const entry = (held[crm] ?? made[crm]) as Rec
      data[crm] = Object.fromEntries(Object.entries(entry).map(([field, value]) => [field, absolute(origin, value)]))
    }
    return data
  }

  app.get('/api/v1/contact/:id/integration-data', async (request, reply) => {
    const found = visibleContact(request, reply, (request.params as { id: string }).id)
    if (!found) return
    const query = request.query as Rec
    if (query.integration_name === undefined) return dialerIntegrationData(request, found.user, found.contact)
    const name = String(query.integration_name ?? '')
    if (!(name in CARD_CRMS)) return invalid(reply, { integration_name: ['The selected integration name is invalid.'] })
    if (!['0', '1'].includes(String(query.dialer_mode ?? '0'))) return invalid(reply, { dialer_mode: ['The dialer mode must be 0 or 1.'] })
    if (!companyOf(found.user)[CARD_CRMS[name]]) return reply.code(403).send(FORBIDDEN)
    const record = crmRecord(name, found.contact)
    return name === 'salesforce' ? { ...record, link: absolute(originOf(request), record.link) } : record
  })

  for (const [path, crm] of [
    ['sync-hubspot', 'hubspot'],
    ['sync-pipedrive', 'pipedrive'],
    ['sync-gohighlevel', 'gohighlevel'],
  ]) {
    app.post(`/api/v1/contact/:id/${path}`, async (request, reply) => {
      const found = visibleContact(request, reply, (request.params as { id: string }).id)
      if (!found) return
      if (!companyOf(found.user)[CARD_CRMS[crm]]) return reply.code(403).send(FORBIDDEN)
      return { message: 'Contact synced.' }
    })
  }

  for (const road of IMPORTS) {
    app.get(`/api/v2/power-dialer-lists/${road.exists}/:target`, async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return
      const list = crmList(road.crm, (request.params as { target: string }).target)
      if (!list) return reply.code(404).send({ message: `${road.word} not found.` })
      return { exists: ownPowerDialerLists(user).some((pd) => pd.name === list.name) }
    })

    app.post(`/api/v2/power-dialer-lists/${road.path}/:target`, async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return
      if (!companyOf(user)[road.flag]) return reply.code(403).send(FORBIDDEN)
      const list = crmList(road.crm, (request.params as { target: string }).target)
      if (!list) return reply.code(404).send({ message: `${road.word} not found.` })
      const body = (request.body ?? {}) as Rec
      // The target travels in the path and the size is the CRM's to know; the service takes neither in the body.
      const stray = ['target', 'size'].filter((field) => field in body)
      if (stray.length) return invalid(reply, Object.fromEntries(stray.map((field) => [field, [`The ${field} field is prohibited.`]])))
      if (!ctx.validate(reply, body, { prevent_duplicates: 'boolean?', multiple_phone_numbers: 'boolean?', own_contacts_only: 'boolean?', allow_international_phone_numbers: 'boolean?', direction: 'number?' }))
        return
      const lists = listsWorld(state).powerDialerLists
      let target = ownPowerDialerLists(user).find((pd) => pd.name === list.name)
      if (!target) {
        target = { id: Math.max(0, ...lists.map((pd) => pd.id)) + 1, name: String(list.name), type: 1, contact_folder_id: null, headers: null, filters: {}, user_id: user.id }
        lists.push(target)
      }
      const listId = target.id
      const failing = list.name === FAILING_IMPORT_NAME
      const channel = channelName('company', user.id, user.company_id ?? 1)
      setTimeout(() => {
        if (failing) pusher.push(channel, 'contact-list.import-failed', { user_id: user.id, contact_list_id: listId })
        else
          pusher.push(channel, `contact-list.import-${road.crm}`, {
            user_id: user.id,
            contact_list_id: listId,
            summary: [{ type: 'imported', count: Number(list.metaData?.size ?? 3) }],
          })
      }, IMPORT_EVENT_DELAY_MS).unref?.()
      return { message: 'Import started.', contact_list_id: listId }
    })
  }

  for (const [key, page] of Object.entries(RESELLER_PAGES)) {
    app.get(`/integrations/autovia/${key}-source`, async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return
      if (!companyOf(user).autovia_integration_enabled) return reply.code(403).send({ error: 'The integration is not enabled.' })
      return { source: `${originOf(request)}/sim-assets/stand-in/page.html?page=${encodeURIComponent(page)}&company=${user.company_id}` }
    })
  }

  app.get('/integrations/autovia/cars', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    if (!companyOf(user).autovia_integration_enabled) return reply.code(403).send({ error: 'The integration is not enabled.' })
    const query = request.query as Rec
    const page = Number(query.page)
    const size = Number(query.page_size)
    if (!Number.isInteger(page) || page < 1) return invalid(reply, { page: ['The page must be at least 1.'] })
    if (!Number.isInteger(size) || size < 1 || size > 100) return invalid(reply, { page_size: ['The page size must be between 1 and 100.'] })
    const min = Number(query.price_min ?? 0)
    const max = Number(query.price_max ?? Number.MAX_SAFE_INTEGER)
    const words = String(query.q ?? '').trim().toLowerCase()
    const matches = cars().filter(
      (car) => car.price >= min && car.price <= max && (!words || [car.description, car.vin, car.stock].some((field) => field.toLowerCase().includes(words))),
    )
    const totalPages = Math.max(1, Math.ceil(matches.length / size))
    const origin = originOf(request)
    // The inventory's paging repeats the last car of a page at the head of the next, as the dealer's feed does.
    const start = Math.max(0, (page - 1) * size - (page > 1 ? 1 : 0))
    const data = matches.slice(start, page * size).map((car) => ({
      ...car,
      galleries: car.galleries.map((picture) => ({ url: absolute(origin, picture.url) })),
      agent_link: absolute(origin, car.agent_link),
    }))
    return { data, pagination: { current_page: page, total_pages: totalPages, total: matches.length } }
  })

  app.post('/api/v1/contact/:id/send-car', async (request, reply) => {
    const found = visibleContact(request, reply, (request.params as { id: string }).id)
    if (!found) return
    if (!companyOf(found.user).autovia_integration_enabled) return reply.code(403).send({ error: 'The integration is not enabled.' })
    const body = (request.body ?? {}) as Rec
    if (!ctx.validate(reply, body, { campaign_id: 'number', body: 'string', image_url: 'string?', agent_link: 'string', has_credit_link: 'boolean', hide_price: 'boolean?' })) return
    sentCars().push({ contact_id: found.contact.id, ...body })
    return { message: 'The car has been sent.' }
  })

  /** Stand-ins of the CRMs' web applications: a page naming the CRM and the path the link asked for. */
  // The custom CRM view of one company lives at the root of its own host: the simulator answers
  // that host name's root with a page that shows the query it was given, pair by pair.
  app.addHook('onRequest', async (request, reply) => {
    const host = String(request.headers.host ?? '').split(':')[0]
    if (request.method !== 'GET' || host !== CRM_VIEW_STAND_IN_HOST || request.url.split('?')[0] !== '/') return
    const pairs = [...new URLSearchParams(request.url.split('?')[1] ?? '').entries()]
    const rows = pairs.map(([key, value]) => `<tr><th>${escapeHtml(key)}</th><td data-key="${escapeHtml(key)}">${escapeHtml(value)}</td></tr>`).join('')
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html lang="en"><head><meta charset="UTF-8"><title>CRM view (stand-in)</title></head><body style="font-family:sans-serif;padding:1rem"><h1>CRM view</h1><table>${rows}</table></body></html>`)
  })

  app.get('/sim-assets/stand-in/crm/*', async (request, reply) => {
    const rest = String((request.params as Rec)['*'] ?? '')
    const [crm, ...path] = rest.split('/')
    const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : ''
    reply.type('text/html; charset=utf-8')
    return `<!doctype html><html lang="en"><head><meta charset="UTF-8"><title>${escapeHtml(crm)} (stand-in)</title></head><body style="font-family:sans-serif;padding:2rem"><h1>${escapeHtml(crm)}</h1><p>The simulator stands in for this CRM's web application.</p><p><code>/${escapeHtml(path.join('/'))}${escapeHtml(query)}</code></p></body></html>`
  })
}
