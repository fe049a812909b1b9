import type { FastifyReply, FastifyRequest } from 'fastify'
import qs from 'qs'
import type { SimContext } from '../context'
import type { SimState } from '../state'
import type { UserRecord } from '../../../test/fixtures/factories'
import { makeAudit, makeCommunication, type CommunicationRecord, type ContactRecord } from '../../../test/fixtures/contacts'
import { pushDeleted } from './inbox-channels'
import { withUnreadAliases } from './contact-timeline'
import { SEED_NOW, seedInboxWorld, type InboxWorld, type SavedFilterRecord } from '../../../test/fixtures/inbox'

/**
 * The inbox's part of the service: contact tasks by conditions (on the main host), their count (on
 * the reporting host, which here is the same origin), and saved inbox filters with their pins.
 * Contact queries arrive in the nested-bracket form and are checked the way the service checks them:
 * an unknown condition, operator, flag or relation is a 422.
 */

export const PER_PAGE = 20
const STORAGE_TYPES = [1, 2, 3, 6, 7]
const VIEW_TYPE = 6
const NAME_MAX = 191
const SORTS = ['last_engagement_at', 'created_at', 'id']
const RELATIONS = [
  'phoneNumbers',
  'dispositionStatus',
  'leadSource',
  'tags',
  'campaigns',
  'ringGroups',
  'broadcasts',
  'contactLists',
  'initialCampaign',
  'primaryPhoneNumber',
  'user',
  'workflow',
  'sequence',
  'lastCommunication',
]
/** Conditions and the operators each accepts (none: the condition carries no operator). */
const CONDITIONS: Record<string, number[] | null> = {
  contact_task_status: [1, 3],
  search: null,
  lines: [1, 3],
  ring_groups: [1, 3],
  users: [1, 3],
  contact_owner: [1, 2, 3, 4],
  last_engagement_at: [1, 2, 3, 4, 5],
  tags: [1, 2, 3, 4],
  dynamic_engagement_date_range: [1],
  is_unanswered_contact: [1],
}

type Rec = Record<string, any>
interface Condition {
  name: string
  values: string[]
  operator: number | null
}
interface ContactQuery {
  page: number
  sort: string
  order: 'asc' | 'desc'
  groups: Array<{ conditions: Condition[]; conjunction: boolean }>
  myContact: boolean
  hasUnread: boolean
  relations: string[]
}

function inboxWorld(state: SimState): InboxWorld & { nextFilterId: number; nextPinId: number } {
  return state.collection('inbox', () => ({ ...seedInboxWorld(), nextFilterId: 1001, nextPinId: 801 }))
}

const asList = (value: unknown): unknown[] =>
  Array.isArray(value) ? value : value && typeof value === 'object' ? Object.values(value) : value === undefined ? [] : [value]

function flag(value: unknown, name: string, errors: Rec): boolean {
  if (value === undefined) return false
  if (value === 'true' || value === 'false') return value === 'true'
  errors[name] = [`The ${name.replace(/_/g, ' ')} field must be true or false.`]
  return false
}

/** The query as the service reads it, or the validation errors. */
export function parseContactQuery(rawQuery: string): { query?: ContactQuery; errors?: Rec } {
  const raw = qs.parse(rawQuery, { arrayLimit: 1000, depth: 10, parameterLimit: 5000 }) as Rec
  const errors: Rec = {}
  const page = raw.page === undefined ? 1 : Number(raw.page)
  if (!Number.isInteger(page) || page < 1) errors.page = ['The page must be a positive whole number.']
  const sort = raw.sort ?? 'last_engagement_at'
  if (!SORTS.includes(sort)) errors.sort = ['The selected sort is invalid.']
  const order = raw.order ?? 'desc'
  if (order !== 'asc' && order !== 'desc') errors.order = ['The selected order is invalid.']
  const relations = asList(raw.relations).map(String)
  const unknownRelations = relations.filter((name) => !RELATIONS.includes(name))
  if (unknownRelations.length) errors.relations = [`Unknown relations: ${unknownRelations.join(', ')}.`]

  const groups = asList(raw.filter_groups).map((group: any, g) => {
    if (!group || typeof group !== 'object') {
      errors[`filter_groups.${g}`] = ['A filter group must be a record.']
      return { conditions: [], conjunction: true }
    }
    const conjunction = group.is_conjunction === undefined ? true : flag(group.is_conjunction, `filter_groups.${g}.is_conjunction`, errors)
    const conditions: Condition[] = []
    for (const [name, list] of Object.entries((group.filters ?? {}) as Rec)) {
      const where = `filter_groups.${g}.filters.${name}`
      if (!(name in CONDITIONS)) {
        errors[where] = [`The condition ${name} is not known.`]
        continue
      }
      for (const condition of asList(list) as Rec[]) {
        const operators = CONDITIONS[name]
        const operator = condition?.operator === undefined ? null : Number(condition.operator)
        if (operators && (operator === null || !operators.includes(operator))) {
          errors[`${where}.operator`] = ['The selected operator is invalid.']
          continue
        }
        if (!operators && operator !== null) {
          errors[`${where}.operator`] = ['This condition takes no operator.']
          continue
        }
        conditions.push({ name, values: asList(condition?.value).map(String), operator })
      }
    }
    return { conditions, conjunction }
  })

  const myContact = flag(raw.my_contact, 'my_contact', errors)
  const hasUnread = flag(raw.has_unread, 'has_unread', errors)
  if (Object.keys(errors).length) return { errors }
  return { query: { page, sort, order, groups, myContact, hasUnread, relations } }
}

const unread = (c: ContactRecord) =>
  Number(c.unread_texts_count) + Number(c.unread_missed_calls_count) + Number(c.unread_voicemails_count)

const day = (text: unknown) => String(text ?? '').slice(0, 10)
const DAY_MS = 86_400_000

/** The days [from, to) of a relative period, counted from the seeded now in UTC. */
function periodRange(code: number): [number, number] | null {
  const now = new Date(SEED_NOW)
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate())
  const weekStart = today - now.getUTCDay() * DAY_MS
  const monthStart = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1)
  const ranges: Record<number, [number, number]> = {
    1: [today, today + DAY_MS],
    2: [today - DAY_MS, today],
    3: [weekStart, today + DAY_MS],
    4: [weekStart - 7 * DAY_MS, weekStart],
    5: [today - 6 * DAY_MS, today + DAY_MS],
    6: [monthStart, today + DAY_MS],
    7: [Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1), monthStart],
    8: [today - 29 * DAY_MS, today + DAY_MS],
  }
  return ranges[code] ?? null
}

function matches(contact: ContactRecord, condition: Condition, communications: CommunicationRecord[]): boolean {
  const { values, operator } = condition
  const anyOf = (own: unknown[]) => {
    const hit = own.some((value) => values.includes(String(value)))
    return operator === 3 ? !hit : hit
  }
  switch (condition.name) {
    case 'contact_task_status':
      return anyOf([contact.task_status])
    case 'search': {
      const text = (values[0] ?? '').trim().toLowerCase()
      const digits = text.replace(/\D/g, '')
      const fields = [contact.name, contact.first_name, contact.last_name, contact.email].map((f) => String(f ?? '').toLowerCase())
      return fields.some((f) => f.includes(text)) || (digits.length >= 3 && String(contact.phone_number).replace(/\D/g, '').includes(digits))
    }
    case 'lines':
      return anyOf([contact.initial_campaign_id, ...((contact.campaigns as Rec[]) ?? []).map((c) => c.id ?? c)])
    case 'ring_groups':
      return anyOf(((contact.ring_groups as Rec[]) ?? []).map((r) => r.id ?? r))
    case 'users':
      return anyOf(communications.filter((c) => c.contact_id === contact.id).map((c) => c.user_id))
    case 'contact_owner':
      if (operator === 2) return contact.user_id !== null
      if (operator === 4) return contact.user_id === null
      return anyOf([contact.user_id])
    case 'tags':
      if (operator === 2) return contact.tags.length > 0
      if (operator === 4) return contact.tags.length === 0
      return anyOf(contact.tags.map((t) => t.id))
    case 'last_engagement_at': {
      const at = day(contact.last_engagement_at)
      const [from, to] = values
      return operator === 5 ? at >= day(from) && at <= day(to) : at === day(from)
    }
    case 'dynamic_engagement_date_range': {
      const range = periodRange(Number(values[0]))
      const at = Date.parse(String(contact.last_engagement_at))
      return !range || (at >= range[0] && at < range[1])
    }
    case 'is_unanswered_contact':
      return unread(contact) > 0
    default:
      return true
  }
}

function lastCommunication(contactId: number, communications: CommunicationRecord[]): Rec | null {
  const own = communications.filter((c) => c.contact_id === contactId)
  if (!own.length) return null
  return own.reduce((latest, c) => (Date.parse(c.created_at) > Date.parse(latest.created_at) ? c : latest))
}

export function selectContacts(state: SimState, user: UserRecord, query: ContactQuery): ContactRecord[] {
  const { contacts, communications, hiddenContacts } = state.seed.world
  const hidden = new Set((hiddenContacts ?? []).filter((h) => h.hidden_from_user_ids.includes(user.id)).map((h) => h.contact_id))
  const selected = contacts.filter((contact) => {
    if (hidden.has(contact.id)) return false
    if (query.myContact && contact.user_id !== user.id) return false
    if (query.hasUnread && unread(contact) === 0) return false
    return query.groups.every((group) =>
      group.conjunction
        ? group.conditions.every((c) => matches(contact, c, communications))
        : group.conditions.length === 0 || group.conditions.some((c) => matches(contact, c, communications)),
    )
  })
  const direction = query.order === 'asc' ? 1 : -1
  return selected.sort((a, b) => {
    const by = Date.parse(String(a[query.sort] ?? 0)) - Date.parse(String(b[query.sort] ?? 0)) || a.id - b.id
    return query.sort === 'id' ? direction * (a.id - b.id) : direction * by
  })
}

function presentContact(state: SimState, contact: ContactRecord, relations: string[]): Rec {
  const { tags, ...rest } = contact
  const row: Rec = { ...rest }
  if (relations.includes('tags')) row.tags = tags
  if (relations.includes('lastCommunication')) row.last_communication = lastCommunication(contact.id, state.seed.world.communications)
  return row
}

function queryOf(request: FastifyRequest): string {
  const index = request.url.indexOf('?')
  return index === -1 ? '' : request.url.slice(index + 1)
}

function readQuery(request: FastifyRequest, reply: FastifyReply): ContactQuery | undefined {
  const { query, errors } = parseContactQuery(queryOf(request))
  if (errors) {
    reply.code(422).send({ message: 'The given data was invalid.', errors })
    return undefined
  }
  return query
}

const isVisibleFilter = (filter: SavedFilterRecord, user: UserRecord) => filter.is_on_company === 1 || filter.user_id === user.id

export function inboxRoutes(ctx: SimContext) {
  const { app, state } = ctx

  app.get('/api/v2/contacts', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const query = readQuery(request, reply)
    if (!query) return
    const rows = selectContacts(state, user, query)
    const lastPage = Math.max(1, Math.ceil(rows.length / PER_PAGE))
    const start = (query.page - 1) * PER_PAGE
    const origin = `${request.protocol}://${request.headers.host}`
    return {
      data: rows.slice(start, start + PER_PAGE).map((c) => presentContact(state, c, query.relations)),
      current_page: query.page,
      per_page: PER_PAGE,
      total: rows.length,
      last_page: lastPage,
      next_page_url: query.page < lastPage ? `${origin}/api/v2/contacts?page=${query.page + 1}` : null,
      prev_page_url: query.page > 1 ? `${origin}/api/v2/contacts?page=${query.page - 1}` : null,
    }
  })

  // The reporting host answers the count as text, as the service's reporting database does.
  app.get('/api/v2/contacts/count', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const query = readQuery(request, reply)
    if (!query) return
    return { count: String(selectContacts(state, user, query).length) }
  })

  app.get('/api/v2/filters', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const type = Number((request.query as Rec).type)
    if (!STORAGE_TYPES.includes(type)) {
      return reply.code(422).send({ message: 'The given data was invalid.', errors: { type: ['The selected type is invalid.'] } })
    }
    const filters = inboxWorld(state).filters.filter((f) => f.type === type)
    return {
      data: {
        user: filters.filter((f) => f.is_on_company === 0 && f.user_id === user.id),
        company: filters.filter((f) => f.is_on_company === 1),
      },
    }
  })

  app.post('/api/v2/filters', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Rec
    if (!ctx.validate(reply, body, { name: 'string', scope: 'string', type: 'number', filter: 'any' })) return
    const errors: Rec = {}
    const name = String(body.name).trim()
    if (name.length < 1 || name.length > NAME_MAX) errors.name = [`The name must be between 1 and ${NAME_MAX} characters.`]
    if (body.scope !== 'user' && body.scope !== 'company') errors.scope = ['The selected scope is invalid.']
    if (!STORAGE_TYPES.includes(Number(body.type))) errors.type = ['The selected type is invalid.']
    if (!body.filter || typeof body.filter !== 'object' || Array.isArray(body.filter)) errors.filter = ['The filter must be a record.']
    if (Object.keys(errors).length) return reply.code(422).send({ message: 'The given data was invalid.', errors })
    if (body.scope === 'company' && !ctx.requireRole(user, reply, ['Company Admin'])) return
    const world = inboxWorld(state)
    const stored: SavedFilterRecord = {
      id: world.nextFilterId++,
      name,
      type: Number(body.type),
      user_id: user.id,
      is_on_company: body.scope === 'company' ? 1 : 0,
      filter: body.filter,
      created_at: new Date().toISOString(),
    }
    world.filters.push(stored)
    return { filter: stored }
  })

  /**
   * Only the signed-in user's own personal filters may change: the company's are kept by the
   * company, and another user's are not this user's to touch, even when an admin asks.
   */
  function ownFilter(request: FastifyRequest, reply: FastifyReply, user: UserRecord): SavedFilterRecord | undefined {
    const id = Number((request.params as Rec).id)
    const filter = inboxWorld(state).filters.find((f) => f.id === id)
    if (!filter) {
      reply.code(404).send({ message: 'Filter not found.' })
      return undefined
    }
    if (filter.is_on_company === 1 || filter.user_id !== user.id) {
      reply.code(403).send({ message: 'This action is unauthorized.' })
      return undefined
    }
    return filter
  }

  app.put('/api/v2/filters/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Rec
    if (!ctx.validate(reply, body, { name: 'string', scope: 'string', type: 'number', filter: 'any' })) return
    const filter = ownFilter(request, reply, user)
    if (!filter) return
    const errors: Rec = {}
    const name = String(body.name).trim()
    if (name.length < 1 || name.length > NAME_MAX) errors.name = [`The name must be between 1 and ${NAME_MAX} characters.`]
    if (body.scope !== 'user' && body.scope !== 'company') errors.scope = ['The selected scope is invalid.']
    if (!STORAGE_TYPES.includes(Number(body.type))) errors.type = ['The selected type is invalid.']
    if (!body.filter || typeof body.filter !== 'object' || Array.isArray(body.filter)) errors.filter = ['The filter must be a record.']
    if (Object.keys(errors).length) return reply.code(422).send({ message: 'The given data was invalid.', errors })
    // A personal filter cannot be turned into the company's by an update.
    if (body.scope === 'company') return reply.code(403).send({ message: 'This action is unauthorized.' })
    Object.assign(filter, { name, type: Number(body.type), filter: body.filter, updated_at: new Date().toISOString() })
    return { filter }
  })

  app.delete('/api/v2/filters/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const filter = ownFilter(request, reply, user)
    if (!filter) return
    const world = inboxWorld(state)
    world.filters.splice(world.filters.indexOf(filter), 1)
    pushDeleted(ctx, user, 'filter', filter)
    return { message: 'Filter deleted.' }
  })

  app.get('/api/v2/filters/pinned', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const world = inboxWorld(state)
    return {
      data: world.pins
        .filter((pin) => pin.user_id === user.id)
        .map((pin) => ({ ...pin, filter: world.filters.find((f) => f.id === pin.filter_id && isVisibleFilter(f, user)) ?? null })),
    }
  })

  function viewFor(request: FastifyRequest, reply: FastifyReply, user: UserRecord): SavedFilterRecord | undefined {
    const id = Number((request.params as Rec).id)
    const view = inboxWorld(state).filters.find((f) => f.id === id && isVisibleFilter(f, user))
    if (!view) {
      reply.code(404).send({ message: 'Filter not found.' })
      return undefined
    }
    if (view.type !== VIEW_TYPE) {
      reply.code(422).send({ message: 'Only views can be pinned.', errors: { filter: ['Only views can be pinned.'] } })
      return undefined
    }
    return view
  }

  app.post('/api/v2/filters/:id/pin', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const view = viewFor(request, reply, user)
    if (!view) return
    const world = inboxWorld(state)
    const pinned = world.pins.find((pin) => pin.filter_id === view.id && pin.user_id === user.id)
    const pin = pinned ?? { id: world.nextPinId++, filter_id: view.id, user_id: user.id }
    if (!pinned) world.pins.push(pin)
    return { data: { ...pin, filter: view } }
  })

  app.delete('/api/v2/filters/:id/unpin', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const world = inboxWorld(state)
    const id = Number((request.params as Rec).id)
    const index = world.pins.findIndex((pin) => pin.filter_id === id && pin.user_id === user.id)
    if (index === -1) return reply.code(404).send({ message: 'The view is not pinned.' })
    world.pins.splice(index, 1)
    return { message: 'Unpinned.' }
  })

  inboxControlRoutes(ctx)
}

const OPEN = 2
const TEXT = 2
const INBOUND = 1

/**
 * Test control of the inbox's live events: a communication made in the seeded world (which the
 * contact's task then reflects) or changed there, a changed contact, and a contact audit, each
 * pushed on the company channel as the service would.
 */
export function inboxControlRoutes(ctx: SimContext) {
  const { app, state, pusher } = ctx
  const world = () => state.seed.world
  const companyChannel = () => `private-company-${state.seed.company.id}`
  const contactOf = (id: unknown) => world().contacts.find((c) => c.id === Number(id))
  const pushCommunication = (event: string, record: CommunicationRecord) => {
    const contact = contactOf(record.contact_id)
    const data = { communication: { ...record }, contact: contact ? withUnreadAliases(contact) : null, tags: record.tags ?? [] }
    return pusher.push(companyChannel(), event, data)
  }

  app.post('/__sim/inbox/communication', async (request, reply) => {
    const body = (request.body ?? {}) as Rec
    const contact = contactOf(body.contact_id)
    if (!contact) return reply.code(404).send({ message: 'No such contact.' })
    const created = new Date().toISOString().replace(/\.\d{3}Z$/, 'Z')
    const record = makeCommunication({
      // Other test controls add communications to the same world: the next id is the free one.
      id: Math.max(0, ...world().communications.map((c) => c.id)) + 1,
      contact_id: contact.id,
      lead_number: contact.phone_number,
      owner_id: contact.user_id,
      created_at: created,
      type: TEXT,
      direction: INBOUND,
      current_status2: 11,
      disposition_status2: null,
      duration: 0,
      talk_time: 0,
      is_read: false,
      ...body,
    } as Partial<CommunicationRecord>)
    world().communications.push(record)
    contact.last_engagement_at = created
    // A contact who writes or calls in has open work again, as the service files it.
    if (record.direction === INBOUND) {
      contact.task_status = OPEN
      if (record.type === TEXT) contact.unread_texts_count = Number(contact.unread_texts_count) + 1
    }
    const delivered = pushCommunication('communication.created', record)
    return { delivered, communication: record }
  })

  app.post('/__sim/inbox/communication/:id', async (request, reply) => {
    const record = world().communications.find((c) => c.id === Number((request.params as Rec).id))
    if (!record) return reply.code(404).send({ message: 'No such communication.' })
    Object.assign(record, (request.body ?? {}) as Rec)
    return { delivered: pushCommunication('communication.updated', record), communication: record }
  })

  app.post('/__sim/inbox/contact/:id', async (request, reply) => {
    const contact = contactOf((request.params as Rec).id)
    if (!contact) return reply.code(404).send({ message: 'No such contact.' })
    Object.assign(contact, (request.body ?? {}) as Rec)
    return { delivered: pusher.push(companyChannel(), 'contact.updated', { contact: withUnreadAliases(contact) }), contact }
  })

  app.post('/__sim/inbox/audit', async (request, reply) => {
    const body = (request.body ?? {}) as Rec
    const contact = contactOf(body.contact_id)
    if (!contact || typeof body.property !== 'string') return reply.code(422).send({ message: 'contact_id and property are required' })
    // The audit names the task status by its own property name; the contact keeps it as `task_status`.
    const field = body.property === 'contact_task_status' ? 'task_status' : body.property
    const from = contact[field]
    contact[field] = field === 'task_status' ? Number(body.to) : body.to
    const audit = makeAudit({
      id: Math.max(0, ...world().audits.map((a) => a.id)) + 1,
      contact_id: contact.id,
      property: body.property,
      from: from === undefined || from === null ? null : String(from),
      to: body.to === undefined || body.to === null ? null : String(body.to),
      notes: '',
      user_id: body.user_id ?? null,
      created_at: new Date().toISOString().replace(/\.\d{3}Z$/, 'Z'),
    })
    world().audits.push(audit)
    return { delivered: pusher.push(companyChannel(), 'contact_audit.created', { audit }), audit }
  })
}
