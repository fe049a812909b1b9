/*
 * Keeps saved filters and their pins in memory for a signed-in user, and lets a test change the
 * seeded contacts, communications and audits as if live events had happened. Filter and pin
 * handlers find the user first, then work on the one object behind `inboxWorld`, changing its
 * arrays in place. The control handlers under `/__sim/inbox` ask for no user and work on
 * `state.seed.world` instead. Each of them changes the stored records first and pushes afterwards,
 * so the event and the next query agree.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SimContext } from '../context'
import type { SimState } from '../state'
import type { UserRecord } from '../../../test/fixtures/factories'
import { makeAudit, makeCommunication, type CommunicationRecord } from '../../../test/fixtures/contacts'
import { pushDeleted } from './inbox-channels'
import { withUnreadAliases } from './contact-timeline'
import { seedInboxWorld, type InboxWorld, type SavedFilterRecord } from '../../../test/fixtures/inbox'

/**
 * The inbox's part of the service: saved inbox filters with their pins, and the test controls that
 * make inbox events. Its contact task lists and their counts are the contact queries of
 * `./contact-lists.ts`.
 */

const STORAGE_TYPES = [1, 2, 3, 6, 7]
/**
 * Must stay one of `STORAGE_TYPES`, or no filter that passes creation could ever be pinned.
 */
const VIEW_TYPE = 6
const NAME_MAX = 191

type Rec = Record<string, any>

/**
 * Handlers push to, splice and count up on the object returned here, so they rely on each call
 * giving back the same one. The two counters only rise, so the id of a deleted filter or pin is
 * not given out again.
 */
function inboxWorld(state: SimState): InboxWorld & { nextFilterId: number; nextPinId: number } {
  return state.collection('inbox', () => ({ ...seedInboxWorld(), nextFilterId: 1001, nextPinId: 801 }))
}

/**
 * Decides who may see and pin a filter, which is wider than who may change it: `ownFilter` turns
 * company filters away, this lets them through.
 */
const isVisibleFilter = (filter: SavedFilterRecord, user: UserRecord) => filter.is_on_company === 1 || filter.user_id === user.id

export function inboxRoutes(ctx: SimContext) {
  const { app, state } = ctx

  app.get('/api/v2/filters', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    // A missing or non-numeric type becomes NaN, which is not in the list, so it gets the same 422
    // as an unknown number.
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
    // Errors are gathered per field rather than returned at the first one, so a single 422 can
    // name several bad fields at once.
    const errors: Rec = {}
    // Trimming comes before the length check and the trimmed name is what gets stored, so a name
    // of spaces alone counts as length 0 and is refused.
    const name = String(body.name).trim()
    if (name.length < 1 || name.length > NAME_MAX) errors.name = [`The name must be between 1 and ${NAME_MAX} characters.`]
    if (body.scope !== 'user' && body.scope !== 'company') errors.scope = ['The selected scope is invalid.']
    if (!STORAGE_TYPES.includes(Number(body.type))) errors.type = ['The selected type is invalid.']
    // `typeof` also gives "object" for null and for arrays, which is why both are ruled out
    // separately.
    if (!body.filter || typeof body.filter !== 'object' || Array.isArray(body.filter)) errors.filter = ['The filter must be a record.']
    if (Object.keys(errors).length) return reply.code(422).send({ message: 'The given data was invalid.', errors })
    // The role is asked for only once the body is valid and only for company scope; a personal
    // filter needs no role.
    if (body.scope === 'company' && !ctx.requireRole(user, reply, ['Company Admin'])) return
    const world = inboxWorld(state)
    // `user_id` records the creator even on a company filter, so ownership can't be read from it
    // alone: `is_on_company` has to be looked at as well.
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
    // Returns the stored object itself, not a copy, which the update and delete handlers depend
    // on. On undefined the reply has already been sent and the caller must simply return.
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
    // Runs between the type validation and the value checks, so a well-typed body for someone
    // else's filter gets 403 even when its name is too long.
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
    // Writes into the stored object, so lists and pins show the change at once. The id, owner,
    // company mark and creation time are not among the assigned fields and survive.
    Object.assign(filter, { name, type: Number(body.type), filter: body.filter, updated_at: new Date().toISOString() })
    return { filter }
  })

  app.delete('/api/v2/filters/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const filter = ownFilter(request, reply, user)
    if (!filter) return
    const world = inboxWorld(state)
    // `indexOf` compares by identity and finds the filter because `ownFilter` returned the array's
    // own element. With a copy it would give -1, and `splice(-1, 1)` would remove the last filter
    // instead.
    world.filters.splice(world.filters.indexOf(filter), 1)
    pushDeleted(ctx, user, 'filter', filter)
    return { message: 'Filter deleted.' }
  })

  app.get('/api/v2/filters/pinned', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const world = inboxWorld(state)
    // Deleting a filter leaves its pins in place, so a pin may point at nothing; it is still
    // listed, with `filter` null. The filter is looked up on each request, so edits to it show
    // here without touching the pin.
    return {
      data: world.pins
        .filter((pin) => pin.user_id === user.id)
        .map((pin) => ({ ...pin, filter: world.filters.find((f) => f.id === pin.filter_id && isVisibleFilter(f, user)) ?? null })),
    }
  })

  // Unlike `ownFilter`, this accepts company filters and answers 404, not 403, for another user's
  // personal filter. It sends the error itself, so callers return on undefined.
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
    // Pinning twice is harmless: the first call may create pin 801 and move the counter to 802,
    // and a repeat finds that pin, returns it and uses no new id.
    const pinned = world.pins.find((pin) => pin.filter_id === view.id && pin.user_id === user.id)
    const pin = pinned ?? { id: world.nextPinId++, filter_id: view.id, user_id: user.id }
    if (!pinned) world.pins.push(pin)
    // The view is added to a copy, so the stored pin keeps only the ids and never a stale filter.
    return { data: { ...pin, filter: view } }
  })

  app.delete('/api/v2/filters/:id/unpin', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const world = inboxWorld(state)
    const id = Number((request.params as Rec).id)
    // Looks only at the pins, not at the filter, so a pin whose filter has been deleted can still
    // be removed.
    const index = world.pins.findIndex((pin) => pin.filter_id === id && pin.user_id === user.id)
    if (index === -1) return reply.code(404).send({ message: 'The view is not pinned.' })
    world.pins.splice(index, 1)
    return { message: 'Unpinned.' }
  })

  // The control routes come along with the inbox routes, so they need no line of their own in
  // `routeModules`; registering them a second time would make Fastify throw on the duplicate
  // paths.
  inboxControlRoutes(ctx)
}

/**
 * `OPEN` and `TEXT` share the number 2 but belong to different fields, `task_status` and a
 * communication's `type`, so they are not interchangeable.
 */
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
  // A function rather than a captured value, so each handler works on the seed the state holds at
  // that moment.
  const world = () => state.seed.world
  const companyChannel = () => `private-company-${state.seed.company.id}`
  const contactOf = (id: unknown) => world().contacts.find((c) => c.id === Number(id))
  const pushCommunication = (event: string, record: CommunicationRecord) => {
    const contact = contactOf(record.contact_id)
    // The contact is read at push time, so callers must finish changing it first. It is null when
    // the record's `contact_id` matches no contact, and missing tags are sent as an empty list.
    const data = { communication: { ...record }, contact: contact ? withUnreadAliases(contact) : null, tags: record.tags ?? [] }
    return pusher.push(companyChannel(), event, data)
  }

  app.post('/__sim/inbox/communication', async (request, reply) => {
    const body = (request.body ?? {}) as Rec
    const contact = contactOf(body.contact_id)
    if (!contact) return reply.code(404).send({ message: 'No such contact.' })
    // Drops the milliseconds: `10:00:00.123Z` becomes `10:00:00Z`.
    const created = new Date().toISOString().replace(/\.\d{3}Z$/, 'Z')
    // The body is spread last, so a test can override any default, the id and direction included.
    // The checks below therefore read `record`, not the defaults.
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
    // Pushed last so the event carries the contact's new state. An inbound text to a contact with
    // 2 unread goes out with 3; an inbound record of another type reopens the task but leaves the
    // count at 2.
    const delivered = pushCommunication('communication.created', record)
    return { delivered, communication: record }
  })

  app.post('/__sim/inbox/communication/:id', async (request, reply) => {
    const record = world().communications.find((c) => c.id === Number((request.params as Rec).id))
    if (!record) return reply.code(404).send({ message: 'No such communication.' })
    // Merges the given fields and leaves the contact alone: setting `is_read` here does not lower
    // `unread_texts_count`, which has to be set through the contact control.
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
    // Read before the overwrite on the next line, otherwise the audit's `from` would equal its
    // `to`.
    const from = contact[field]
    // The status is kept as a number while the audit holds text: going from 2 to "3" stores 3 on
    // the contact and writes "2" and "3" into the audit.
    contact[field] = field === 'task_status' ? Number(body.to) : body.to
    // With no audits yet, `Math.max(0)` gives 0 and the first id is 1. The audit keeps the
    // property name as it was sent, not the contact's field name.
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
