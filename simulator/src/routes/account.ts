/*
 * Registers the endpoints for the company, users, cached lists, workflows and contacts by number.
 * Handlers pass through allowed, which answers 401 or 403 itself, and most cached lists are
 * declared in one line through list. The contact made for a number by the POST route is kept in
 * the state, where the communication look-up later finds it by dial string.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { absolute, crmViewAddress, originOf } from './crm-references'
import type { SimContext } from '../context'
import { seedCaches, type SeedCaches } from '../../../test/fixtures/caches'
import type { UserRecord } from '../../../test/fixtures/factories'
import { liveCallInfo } from './telephony'
import { callWorld } from './telephony-calls'
import { contactCreationHandler } from './contact-panels'
import { dialStringInfo } from './call-notices'

/** The account and cache endpoints a session loads at start, each behind the permission it needs. */
export function accountRoutes(ctx: SimContext) {
  const { app, state } = ctx
  // Asked of the state on each request, not held in a variable here.
  const caches = () => state.collection<SeedCaches>('caches', seedCaches)

  // Returns the user, or undefined once an error has been sent; the caller must then return
  // without answering again. Without a permission, being signed in is enough.
  function allowed(
    request: FastifyRequest,
    reply: FastifyReply,
    permission?: string,
  ): UserRecord | undefined {
    const user = ctx.requireUser(request, reply)
    if (!user) return undefined
    if (permission && !user.user_permissions.includes(permission)) {
      reply.code(403).send({ error: 'This action is unauthorized.' })
      return undefined
    }
    return user
  }

  // Registers a route that answers one cached collection whole. The key is checked against
  // SeedCaches by the compiler, so a misspelt name does not build.
  const list = (path: string, key: keyof SeedCaches, permission?: string, method: 'GET' | 'POST' = 'GET') => {
    app.route({
      method,
      url: path,
      handler: async (request, reply) => {
        if (!allowed(request, reply, permission)) return
        return caches()[key]
      },
    })
  }

  app.get('/api/v1/company/:id', async (request, reply) => {
    const user = allowed(request, reply)
    if (!user) return
    const { id } = request.params as { id: string }
    // The path parameter is text, so the user's company id is compared as text too.
    if (String(user.company_id) !== id) return reply.code(403).send({ error: 'This action is unauthorized.' })
    const company = (state.companyOf(user) ?? state.seed.company) as typeof state.seed.company & { gohighlevel_contact_link?: string }
    // The seed keeps the CRM stand-in as a path; the service answers an address.
    const gohighlevel = absolute(originOf(request), company.gohighlevel_contact_link)
    const crmView = crmViewAddress(request, company.crm_view_custom_url)
    // An address replaces the stored value only when one was made; otherwise the company's own
    // field stays as it was.
    return { ...company, ...(gohighlevel ? { gohighlevel_contact_link: gohighlevel } : {}), ...(crmView ? { crm_view_custom_url: crmView } : {}), is_setup: true }
  })

  app.get('/api/v2/users', async (request, reply) => {
    if (!allowed(request, reply, 'list user')) return
    // Accounts that can sign in come first, then the cached users. Each is copied, so the answer
    // is not the seed object itself.
    return [...state.seed.accounts.map(({ user }) => ({ ...user })), ...caches().users.map((user) => ({ ...user }))]
  })

  list('/api/v1/timezones', 'timezones')
  list('/api/v1/campaign', 'campaigns', 'list campaign')
  list('/api/v1/ring-group', 'ringGroups', 'list ring group')
  list('/api/v1/disposition-status', 'dispositionStatuses', 'list disposition status')
  list('/api/v1/call-disposition', 'callDispositions', 'list disposition status')
  list('/api/v1/activity-types', 'activityTypes')
  list('/api/v1/sms-template', 'templates', 'list sms template')
  list('/api/v1/lead-sources', 'leadSources')

  app.get('/api/v1/automations/workflows', async (request, reply) => {
    if (!allowed(request, reply, 'list workflow')) return
    const query = request.query as { size?: string; page?: string }
    // The size is held between 1 and 500: 900 becomes 500, while 0 or text that is no number falls
    // back to 100.
    const size = Math.max(1, Math.min(500, Number(query.size ?? 100) || 100))
    const page = Math.max(1, Number(query.page ?? 1) || 1)
    const all = caches().workflows
    // An empty collection still has one page. With 130 workflows and a size of 100, the last page
    // is 2.
    const lastPage = Math.max(1, Math.ceil(all.length / size))
    return {
      data: all.slice((page - 1) * size, page * size),
      current_page: page,
      last_page: lastPage,
      total: all.length,
    }
  })

  // The contact of a number for the page-wide "call" and "add contact" requests: the contact that
  // has it, or one made for it on first use, as a caller the service does not know gets one.
  const calls = callWorld(ctx)
  interface NumberContact {
    id: number
    name: string
    company_name: string
    timezone: string | null
    phone_number: string
  }
  // Keyed by the trimmed number exactly as it was sent, so another spelling of the same number is
  // another key.
  const numberContacts = () =>
    state.collection<{ byNumber: Record<string, NumberContact> }>('numberContacts', () => ({ byNumber: {} }))

  const createContact = contactCreationHandler(ctx)
  app.post('/api/v1/contact', async (request, reply) => {
    // The creation dialog sends a whole contact; the page-wide requests send only a number.
    const body = (request.body ?? {}) as Record<string, unknown>
    // A body with other fields but no add_phone_number goes to the full creation handler. An empty
    // body stays here and gets the 422 below.
    if (!('add_phone_number' in body) && Object.keys(body).length > 0) return createContact(request, reply)
    const user = allowed(request, reply)
    if (!user) return
    const number = String(
      (request.body as { add_phone_number?: unknown } | null)?.add_phone_number ?? '',
    ).trim()
    if (!number)
      return reply.code(422).send({ errors: { add_phone_number: ['The phone number is required.'] } })
    const contacts = numberContacts()
    if (!contacts.byNumber[number]) {
      // An existing contact with the number is preferred; a new one is made only when there is
      // none.
      const contact = calls.contactByNumber(number) ?? calls.newCallerContact(number, user.id)
      // Holds the fields as they were on first use, with missing names as empty text, and later
      // requests for the number get this same record.
      contacts.byNumber[number] = {
        id: contact.id,
        name: contact.name ?? '',
        company_name: contact.company_name ?? '',
        timezone: contact.timezone ?? null,
        phone_number: number,
      }
    }
    return contacts.byNumber[number]
  })

  app.get('/api/v1/communication/info', async (request, reply) => {
    const user = allowed(request, reply)
    if (!user) return
    const sid = String((request.query as { sid?: unknown }).sid ?? '')
    // A sid decides the answer alone: the phone number is not looked at, and an unknown sid is a
    // 404.
    if (sid) return liveCallInfo(state, sid) ?? reply.code(404).send({ error: 'Communication not found.' })
    const dialString = String((request.query as { phone_number?: unknown }).phone_number ?? '')
    const joined = dialStringInfo(state, user, dialString)
    // This answer brings its own status, so it may be an error as well as a result.
    if (joined) return reply.code(joined.status).send(joined.body)
    // The number is matched at the end because a dial string can have a prefix, as in
    // 'call:+12125550199'. Only numbers already posted to the contact route are found; for others
    // the contact is null.
    const known = Object.values(numberContacts().byNumber).find((c) => dialString.endsWith(c.phone_number))
    return { campaign_id: caches().campaigns[0]?.id ?? null, contact: known ?? null }
  })
}
