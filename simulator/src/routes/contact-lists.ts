import type { FastifyReply, FastifyRequest } from 'fastify'
import qs from 'qs'
import type { SimContext } from '../context'
import type { SimState } from '../state'
import type { UserRecord } from '../../../test/fixtures/factories'
import { makeCommunication, makeContact, type ContactRecord, type CommunicationRecord } from '../../../test/fixtures/contacts'
import { MY_QUEUE_ID, seedContactListsWorld, type ContactListsWorld, type FilterDefinition } from '../../../test/fixtures/contact-lists'
import { SEED_NOW } from '../../../test/fixtures/inbox'
import { parseContactQuery, selectContacts, sortContacts, type ContactQuery, type QueryOptions, type QueryWorld } from '../contact-query'
import { channelName } from './realtime'
import { addMembers, CHUNK_MAX, fillList } from './list-members'

/**
 * Contact lists and their rows: the contacts query (main host) and its count (the reporting host,
 * here the same origin), list records, the filter definitions, and the items of the power-dialer
 * lists (the folder trees are `list-tree.ts`'s). Test controls generate a large world, make counts
 * lag behind writes, and change the filter definitions with their real-time events.
 */

const DEFAULT_PER_PAGE = 20
/** Results of a large world are kept per query for a moment, so paging through it stays quick. */
const CACHE_FROM = 5000
const CACHE_MS = 3000
const GENERATED_FROM_ID = 100_001

type Rec = Record<string, any>

interface ListsState extends ContactListsWorld {
  /** Bumped by every write the simulator makes to the lists world; keys the result cache. */
  version: number
  /** Counts answer what they last answered until this time after a write. */
  staleUntil: number
  lagMs: number
  lastCounts: Map<string, number>
  cache: Map<string, { at: number; rows: ContactRecord[] }>
}

export function listsWorld(state: SimState): ListsState {
  return state.collection('contactLists', () => ({
    ...seedContactListsWorld(state.seed.world),
    version: 1,
    staleUntil: 0,
    lagMs: 0,
    lastCounts: new Map(),
    cache: new Map(),
  }))
}

/** A write the reporting host does not see at once: counts lag for the configured time. */
export function markListsWrite(state: SimState) {
  const world = listsWorld(state)
  world.version += 1
  world.cache.clear()
  if (world.lagMs > 0) world.staleUntil = Date.now() + world.lagMs
}

function queryWorld(state: SimState, user: UserRecord): QueryWorld {
  const { contacts, communications, hiddenContacts, attributeValues } = state.seed.world
  const world = listsWorld(state)
  return {
    contacts,
    communications,
    hidden: new Set((hiddenContacts ?? []).filter((h) => h.hidden_from_user_ids.includes(user.id)).map((h) => h.contact_id)),
    members: new Map(Object.entries(world.members).map(([id, ids]) => [Number(id), new Set(ids)])),
    attributeValues,
  }
}

const rawQuery = (request: FastifyRequest) => {
  const index = request.url.indexOf('?')
  return index === -1 ? '' : request.url.slice(index + 1)
}

function readQuery(state: SimState, request: FastifyRequest, reply: FastifyReply, options: QueryOptions = {}): ContactQuery | undefined {
  const { query, errors } = parseContactQuery(rawQuery(request), listsWorld(state).definitions, options)
  if (errors) {
    reply.code(422).send({ message: 'The given data was invalid.', errors })
    return undefined
  }
  return query
}

/**
 * The contacts a request body names by its list query (`filter_groups`, `search`, `my_contacts`,
 * `list_id`), read as the contacts query reads its address; the validation errors when it is wrong.
 */
export function contactsOfBody(state: SimState, user: UserRecord, body: Rec): { rows?: ContactRecord[]; errors?: Rec } {
  const fields = Object.fromEntries(['filter_groups', 'search', 'my_contacts', 'list_id'].filter((k) => body[k] !== undefined && body[k] !== null).map((k) => [k, body[k]]))
  // A static list's set comes as its conditions alone (no numbered groups): one group of them.
  const given = fields.filter_groups
  if (given && typeof given === 'object' && !Array.isArray(given) && Object.keys(given).length > 0 && !Object.keys(given).some((k) => /^\d+$/.test(k)))
    fields.filter_groups = [{ filters: given, is_conjunction: true }]
  const { query, errors } = parseContactQuery(qs.stringify(fields), listsWorld(state).definitions)
  if (errors) return { errors }
  return { rows: selectContacts(queryWorld(state, user), user, query!) }
}

/** The query's contacts, from the cache while a large world has not changed. */
function contactsOf(state: SimState, user: UserRecord, query: ContactQuery): ContactRecord[] {
  const world = listsWorld(state)
  const large = state.seed.world.contacts.length >= CACHE_FROM
  const key = JSON.stringify([user.id, world.version, state.seed.world.contacts.length, { ...query, page: 0, perPage: 0, relations: [] }])
  const held = large ? world.cache.get(key) : undefined
  if (held && Date.now() - held.at < CACHE_MS) {
    held.at = Date.now()
    return held.rows
  }
  const rows = selectContacts(queryWorld(state, user), user, query)
  if (large) world.cache.set(key, { at: Date.now(), rows })
  return rows
}

/** The contacts a query text selects for a user, or the field errors of a query the service refuses. */
export function contactsOfQueryText(state: SimState, user: UserRecord, text: string): { rows?: ContactRecord[]; errors?: Rec } {
  const { query, errors } = parseContactQuery(text, listsWorld(state).definitions)
  if (!query) return { errors }
  return { rows: contactsOf(state, user, query) }
}

function lastCommunication(contactId: number, communications: CommunicationRecord[]): Rec | null {
  let latest: CommunicationRecord | null = null
  for (const c of communications) if (c.contact_id === contactId && (!latest || Date.parse(c.created_at) > Date.parse(latest.created_at))) latest = c
  return latest
}

/** A contact row with the relations asked for; the others the service leaves out. */
function presentContact(state: SimState, contact: ContactRecord, relations: string[]): Rec {
  const { tags, ...rest } = contact
  const row: Rec = { ...rest }
  if (relations.includes('tags')) row.tags = tags
  if (relations.includes('lastCommunication')) row.last_communication = lastCommunication(contact.id, state.seed.world.communications)
  if (relations.includes('phoneNumbers')) row.phone_numbers = state.seed.world.phoneNumbers.filter((p) => p.contact_id === contact.id)
  if (relations.includes('contactLists')) {
    const world = listsWorld(state)
    row.contact_lists = world.lists.filter((l) => world.members[l.id]?.includes(contact.id)).map((l) => ({ id: l.id, name: l.name }))
  }
  return row
}

function page<T>(request: FastifyRequest, rows: T[], query: ContactQuery, path: string) {
  const perPage = query.perPage ?? DEFAULT_PER_PAGE
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage))
  const start = (query.page - 1) * perPage
  const origin = `${request.protocol}://${request.headers.host}`
  const at = (n: number) => `${origin}${path}?page=${n}`
  const data = rows.slice(start, start + perPage)
  return {
    data,
    current_page: query.page,
    per_page: perPage,
    total: rows.length,
    last_page: lastPage,
    from: data.length ? start + 1 : null,
    to: data.length ? start + data.length : null,
    path: `${origin}${path}`,
    first_page_url: at(1),
    last_page_url: at(lastPage),
    next_page_url: query.page < lastPage ? at(query.page + 1) : null,
    prev_page_url: query.page > 1 ? at(query.page - 1) : null,
  }
}

/** The count the reporting host answers: while it lags behind a write, the one it answered before. */
function reportedCount(state: SimState, key: string, compute: () => number): string {
  const world = listsWorld(state)
  if (Date.now() < world.staleUntil && world.lastCounts.has(key)) return String(world.lastCounts.get(key))
  const count = compute()
  world.lastCounts.set(key, count)
  return String(count)
}

const ITEM_TOTALS: Record<string, number> = { total_queued: 1, total_called: 3, total_failed: 4, total_scheduled: 5 }

/** Names, owners, tags and dates for a large generated world, the same for the same count. */
export function generateContacts(count: number, from: number): ContactRecord[] {
  const first = ['Ari', 'Bea', 'Cal', 'Dee', 'Eli', 'Fay', 'Gus', 'Hal', 'Ivy', 'Jo', 'Kit', 'Lou', 'Max', 'Nia', 'Oz', 'Pia']
  const last = ['Abbott', 'Brooks', 'Cruz', 'Dunn', 'Ellis', 'Frost', 'Gale', 'Hart', 'Irwin', 'Joyce', 'Knox', 'Lane', 'Moss', 'Nash']
  const states = [['NY', 'America/New_York'], ['CA', 'America/Los_Angeles'], ['TX', 'America/Chicago'], ['FL', 'America/New_York'], ['WA', 'America/Los_Angeles']]
  const tags = [{ id: 301, name: 'VIP', color: '#1976D2', type: 1, category: 1 }, { id: 302, name: 'Roofing', color: '#26A69A', type: 1, category: 1 }]
  return Array.from({ length: count }, (_, index) => {
    const n = from + index
    const firstName = first[index % first.length]
    const lastName = last[Math.floor(index / first.length) % last.length]
    const [state, timezone] = states[index % states.length]
    return makeContact({
      id: n,
      first_name: firstName,
      last_name: `${lastName} ${index + 1}`,
      phone_number: `+1646${String(1_000_000 + index).slice(-7)}`,
      email: `${firstName}.${lastName}.${index + 1}@generated.test`.toLowerCase(),
      company_name: '',
      cnam_state: state,
      timezone,
      user_id: index % 4 === 3 ? null : (index % 3) + 1,
      task_status: (index % 4) + 1,
      tags: index % 7 === 0 ? [tags[0]] : index % 11 === 0 ? [tags[1]] : [],
      inbound_calls_count: index % 9,
      unread_texts_count: index % 13 === 0 ? 1 : 0,
      last_engagement_at: new Date(SEED_NOW - index * 61_000).toISOString(),
      created_at: new Date(SEED_NOW - index * 97_000 - 86_400_000).toISOString(),
    })
  })
}

export function contactListRoutes(ctx: SimContext) {
  const { app, state } = ctx

  app.get('/api/v2/contacts', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const query = readQuery(state, request, reply)
    if (!query) return
    const paged = page(request, contactsOf(state, user, query), query, '/api/v2/contacts')
    return { ...paged, data: paged.data.map((c) => presentContact(state, c, query.relations)) }
  })

  // The reporting host answers counts as text, as the service's reporting database does.
  app.get('/api/v2/contacts/count', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const query = readQuery(state, request, reply)
    if (!query) return
    const raw = rawQuery(request).replace(/(^|&)skip_cache=[^&]*/g, '')
    return { count: reportedCount(state, `${user.id}:${raw}`, () => contactsOf(state, user, query).length) }
  })

  app.get('/api/v2/contacts/filters', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return
    const excludeTags = (request.query as Rec).exclude_tags === 'true'
    const definitions = listsWorld(state).definitions.map((d) => (excludeTags && d.key === 'tags' ? { ...d, options: [] } : d))
    return { filters: definitions }
  })

  app.get('/api/v2/contacts-list/:id(^\\d+$)', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const id = Number((request.params as Rec).id)
    const publicOnly = (request.query as Rec).is_public_list === 'true'
    const record = listsWorld(state).lists.find((l) => l.id === id && (!publicOnly || l.show_in_public_folder))
    if (!record) return reply.code(404).send({ message: 'Contact list not found.' })
    return { ...record }
  })

  // The lists shared with the company, a page at a time, optionally narrowed by a part of the name.
  app.get('/api/v2/contacts-list/public', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return
    const raw = request.query as Rec
    const pageNo = raw.page === undefined ? 1 : Number(raw.page)
    const size = raw.size === undefined ? DEFAULT_PER_PAGE : Number(raw.size)
    if (!Number.isInteger(pageNo) || pageNo < 1 || !Number.isInteger(size) || size < 1 || size > 100)
      return reply.code(422).send({ message: 'The given data was invalid.', errors: { page: ['The page and size must be positive whole numbers (size at most 100).'] } })
    const search = String(raw.search ?? '').trim().toLowerCase()
    const shared = listsWorld(state).lists.filter((l) => l.show_in_public_folder && (!search || l.name.toLowerCase().includes(search)))
    const paged = page(request, shared, { page: pageNo, perPage: size } as ContactQuery, '/api/v2/contacts-list/public')
    return { ...paged, data: paged.data.map(({ id, name, type, contact_folder_id, order, user_id }) => ({ id, name, type, contact_folder_id, order, user_id })) }
  })

  // The members of a static list, a page at a time: the pinned panel reads `total` with `per_page=1`.
  app.get('/api/v2/contacts-list/:id(^\\d+$)/items', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const world = listsWorld(state)
    const id = Number((request.params as Rec).id)
    const record = world.lists.find((l) => l.id === id && (l.user_id === user.id || l.show_in_public_folder))
    if (!record) return reply.code(404).send({ message: 'Contact list not found.' })
    const raw = request.query as Rec
    const pageNo = raw.page === undefined ? 1 : Number(raw.page)
    const perPage = raw.per_page === undefined ? DEFAULT_PER_PAGE : Number(raw.per_page)
    if (!Number.isInteger(pageNo) || pageNo < 1 || !Number.isInteger(perPage) || perPage < 1 || perPage > 500)
      return reply.code(422).send({ message: 'The given data was invalid.', errors: { per_page: ['The page and per page must be positive whole numbers (per page at most 500).'] } })
    const hidden = queryWorld(state, user).hidden
    const byId = new Map(state.seed.world.contacts.map((c) => [c.id, c]))
    const rows = (world.members[id] ?? []).filter((m) => !hidden.has(m) && byId.has(m)).map((m) => byId.get(m)!)
    const paged = page(request, rows, { page: pageNo, perPage } as ContactQuery, `/api/v2/contacts-list/${id}/items`)
    return { ...paged, data: paged.data.map((c) => presentContact(state, c, ['tags'])) }
  })

  app.get('/api/v2/contacts-list/:id(^\\d+$)/count', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const id = Number((request.params as Rec).id)
    const record = listsWorld(state).lists.find((l) => l.id === id)
    if (!record) return reply.code(404).send({ message: 'Contact list not found.' })
    const members = listsWorld(state).members[id] ?? []
    const hidden = queryWorld(state, user).hidden
    return { count: reportedCount(state, `${user.id}:list:${id}`, () => members.filter((m) => !hidden.has(m)).length) }
  })

  app.get('/api/v2/power-dialer-lists/:id(^(\\d+|my-queue)$)/items', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const world = listsWorld(state)
    const param = String((request.params as Rec).id)
    const listId = param === 'my-queue' ? MY_QUEUE_ID : Number(param)
    if (!world.powerDialerLists.some((l) => l.id === listId)) return reply.code(404).send({ message: 'Power dialer list not found.' })
    const query = readQuery(state, request, reply, { items: true, defaultSort: 'order', defaultOrder: 'asc' })
    if (!query) return
    // The list screens name the list itself in their filter set; that condition holds every task.
    const ownKeys = new Set([param, String(listId)])
    query.groups = query.groups.map((group) =>
      group.filter((c) => !(c.key === 'contact_lists' && c.values.length > 0 && c.values.every((v) => ownKeys.has(String(v))))),
    )
    const contacts = new Map(state.seed.world.contacts.map((c) => [c.id, c]))
    const items = world.items.filter((item) => item.contact_list_id === listId && contacts.has(item.contact_id))
    const matching = new Set(selectContacts(queryWorld(state, user), user, { ...query, order: '' }, items.map((i) => contacts.get(i.contact_id)!)).map((c) => c.id))
    const rows = items
      .filter((item) => matching.has(item.contact_id))
      .map((item) => {
        const contact = presentContact(state, contacts.get(item.contact_id)!, query.relations)
        return { ...contact, ...item, id: item.contact_id, contact_phone_number: contact.phone_number, contact }
      })
    const totals = Object.fromEntries(Object.entries(ITEM_TOTALS).map(([name, status]) => [name, rows.filter((r) => r.task_status === status).length]))
    const shown = sortContacts(query.taskStatus === null ? rows : rows.filter((r) => r.task_status === query.taskStatus), query.sort, query.order)
    return { ...page(request, shown, query, `/api/v2/power-dialer-lists/${param}/items`), ...totals, total_items: rows.length, total_found: shown.length }
  })

  // Contacts put into a static list: a run of at most 50 `contacts`, or with `selected_all` every contact
  // the body's query names, filled in the background and reported on the agent's channel.
  app.post('/api/v2/contact-list-items', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Rec
    if (!ctx.validate(reply, body, { contact_list_id: 'number' })) return
    const world = listsWorld(state)
    const list = world.lists.find((l) => l.id === Number(body.contact_list_id) && l.user_id === user.id)
    if (!list) return reply.code(404).send({ message: 'Contact list not found.' })
    const invalid = (errors: Rec) => reply.code(422).send({ message: 'The given data was invalid.', errors })
    if (list.type !== 1) return invalid({ contact_list_id: ['Only static lists take contacts.'] })
    if (body.selected_all === true) {
      if (body.contacts !== undefined) return invalid({ contacts: ['A whole selection names no contacts.'] })
      const { contact_ids: _ids, ...query } = body
      if (!fillList(ctx, user, list.id, query, reply, (ids) => addMembers(state, list.id, ids))) return
      return { message: 'Your contacts are being added to the list.' }
    }
    const given = body.contacts
    const known = new Set(state.seed.world.contacts.map((c) => c.id))
    if (!Array.isArray(given) || given.length === 0 || given.some((c) => !c || typeof c !== 'object' || !known.has(Number(c.id))))
      return invalid({ contacts: ['Every contact must be a known contact record.'] })
    if (given.length > CHUNK_MAX) return invalid({ contacts: [`The contacts may not have more than ${CHUNK_MAX} items.`] })
    const added = addMembers(state, list.id, given.map((c) => Number(c.id)))
    return { message: 'Contacts added to the list.', items_count: added }
  })

  // The service calls the agent's secondary phone, then bridges the contact; nothing rings here.
  app.post('/api/v1/contacts/:id/make-two-legged-call', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as { phone_number?: unknown }
    if (!ctx.validate(reply, body, { phone_number: 'string' })) return
    const contact = state.seed.world.contacts.find((c) => c.id === Number((request.params as Rec).id))
    if (!contact) return reply.code(404).send({ message: 'Contact not found.' })
    return { message: 'We are calling your secondary phone.' }
  })

  // The reseller's unread-message counter page, a stand-in for the reseller's own.
  app.get('/sim-assets/stand-in/counter/:company', async (request, reply) => {
    const company = Number((request.params as Rec).company)
    const unread = Number.isInteger(company) ? (company * 7) % 10 : 0
    reply.type('text/html; charset=utf-8')
    return `<!doctype html><meta charset="utf-8"><body style="margin:0;font:12px sans-serif"><span style="display:inline-block;min-width:20px;padding:2px 6px;border-radius:10px;background:#256eff;color:#fff;text-align:center">${unread}</span></body>`
  })

  app.post('/__sim/contacts/generate', async (request, reply) => {
    const body = (request.body ?? {}) as { count?: number; static_list_id?: number }
    const count = Number(body.count)
    if (!Number.isInteger(count) || count < 10_000 || count > 100_000)
      return reply.code(422).send({ message: 'count must be a whole number from 10000 to 100000' })
    const contacts = state.seed.world.contacts
    const from = Math.max(GENERATED_FROM_ID, ...contacts.slice(-1).map((c) => c.id + 1))
    const generated = generateContacts(count, from)
    for (const contact of generated) contacts.push(contact)
    const world = listsWorld(state)
    if (body.static_list_id !== undefined) {
      const id = Number(body.static_list_id)
      world.members[id] = [...(world.members[id] ?? []), ...generated.map((c) => c.id)]
    }
    markListsWrite(state)
    return { count, first_id: from, last_id: from + count - 1, total: contacts.length }
  })

  // A finished bulk job as the service reports it: members added to or removed from a static list,
  // or contacts deleted, each pushed on the signed-in agent's channel.
  app.post('/__sim/contacts/bulk', async (request, reply) => {
    const body = (request.body ?? {}) as { event?: string; contact_list_id?: number; count?: number; user_id?: number }
    const world = listsWorld(state)
    const listId = Number(body.contact_list_id)
    const count = Number(body.count ?? 0)
    if (!['created', 'list-deleted', 'deleted'].includes(String(body.event)) || !Number.isInteger(count) || count < 0)
      return reply.code(422).send({ message: 'event (created, list-deleted or deleted) and a count are required' })
    const members = world.members[listId] ?? []
    if (body.event === 'created') {
      const held = new Set(members)
      const added = state.seed.world.contacts.filter((c) => !held.has(c.id)).slice(0, count).map((c) => c.id)
      world.members[listId] = [...members, ...added]
    } else if (body.event === 'list-deleted') {
      world.members[listId] = members.slice(count)
    } else {
      const gone = new Set(members.slice(0, count))
      state.seed.world.contacts = state.seed.world.contacts.filter((c) => !gone.has(c.id))
      world.members[listId] = members.slice(count)
    }
    markListsWrite(state)
    const channel = channelName('user', body.user_id ?? 1, 1)
    const [event, data] =
      body.event === 'created'
        ? ['bulk_contact_list_items.created', { contact_list_id: listId, items_count: count }]
        : body.event === 'list-deleted'
          ? ['bulk_contact_list_items.deleted', { contact_list_id: listId, count }]
          : ['bulk_contacts.deleted', { contact_list_id: listId, count, message: `${count} contacts deleted` }]
    return { delivered: ctx.pusher.push(channel, event, data) }
  })

  // A text from a contact, pushed as the service pushes a created communication, with the contact's
  // unread counter raised in the world and in the payload (first API version names).
  app.post('/__sim/contacts/communication', async (request, reply) => {
    const body = (request.body ?? {}) as { contact_id?: number; body?: string }
    const contact = state.seed.world.contacts.find((c) => c.id === Number(body.contact_id))
    if (!contact) return reply.code(422).send({ message: 'contact_id of a seeded contact is required' })
    contact.unread_texts_count = Number(contact.unread_texts_count ?? 0) + 1
    const created = new Date().toISOString()
    contact.last_engagement_at = created
    const communication = makeCommunication({
      id: 70_000 + state.seed.world.communications.length,
      type: 2,
      direction: 1,
      contact_id: contact.id,
      user_id: contact.user_id,
      owner_id: contact.user_id,
      current_status2: 11,
      disposition_status2: null,
      body: body.body ?? 'Hello from the simulator',
      is_read: false,
      created_at: created,
    })
    state.seed.world.communications.push(communication)
    const payload = {
      ...communication,
      contact: { ...contact, unread_count: contact.unread_texts_count, unread_missed_call_count: contact.unread_missed_calls_count, unread_voicemail_count: contact.unread_voicemails_count },
    }
    return { delivered: ctx.pusher.push(channelName('company', 1, 1), 'communication.created', { communication: payload }), communication: payload }
  })

  /** An export the service accepts and reports finished on the agent's channel. */
  const exportRoute = (path: string, pd: boolean) =>
    app.get(path, async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return
      const query = request.query as Rec
      const errors: Rec = {}
      for (const key of ['headers', 'filters']) {
        try {
          JSON.parse(String(query[key]))
        } catch {
          errors[key] = [`The ${key} must be JSON text.`]
        }
      }
      if (!['0', '1'].includes(String(query.my_contacts))) errors.my_contacts = ['The my contacts field must be 0 or 1.']
      const named = pd ? query.contact_list_id !== undefined : (query.contact_list_id !== undefined) !== (query.default_list_type !== undefined)
      if (!named) errors.contact_list_id = ['The list to export is required.']
      if (Object.keys(errors).length) return reply.code(422).send({ message: 'The given data was invalid.', errors })
      const exportId = 5000 + ctx.requests.length
      ctx.pusher.push(channelName('user', user.id, user.company_id ?? 1), 'export-events', { id: exportId, status: 'completed', file_name: `contacts-${exportId}.csv` })
      return { message: 'Your export is being processed.', id: exportId }
    })
  exportRoute('/api/v2/contacts-list/export-csv', false)
  exportRoute('/api/v2/power-dialer-lists/export-csv', true)

  app.post('/__sim/contacts/count-lag', async (request, reply) => {
    const body = (request.body ?? {}) as { ms?: number }
    if (!(Number(body.ms) >= 0)) return reply.code(422).send({ message: 'ms is required' })
    const world = listsWorld(state)
    world.lagMs = Number(body.ms)
    world.staleUntil = world.lagMs > 0 ? Date.now() + world.lagMs : 0
    return { ok: true }
  })

  // A filter definition the company added, changed or removed, pushed as the service pushes it.
  app.post('/__sim/contacts/filters', async (request, reply) => {
    const body = (request.body ?? {}) as { event?: string; filter?: FilterDefinition }
    const world = listsWorld(state)
    const filter = body.filter
    if (!['created', 'updated', 'deleted'].includes(String(body.event)) || !filter || typeof filter.id !== 'number')
      return reply.code(422).send({ message: 'event (created, updated or deleted) and a filter with an id are required' })
    const index = world.definitions.findIndex((d) => d.id === filter.id)
    if (body.event === 'created' && index === -1) world.definitions.push(filter)
    if (body.event === 'updated' && index !== -1) world.definitions[index] = filter
    if (body.event === 'deleted' && index !== -1) world.definitions.splice(index, 1)
    return { delivered: ctx.pusher.push(channelName('company', 1, 1), `filter.${body.event}`, { filter }) }
  })
}
