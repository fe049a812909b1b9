/*
 * Serves what the contact screens read about one contact and holds the lookup helpers that other
 * route modules share. contactLookup binds those helpers to the simulator state;
 * contactRecordRoutes registers handlers on top of them. Handlers with a contact in the path go
 * through visibleContact first and stop when it returns undefined, because the answer has then
 * been sent. Records are read from the shared world at request time, and marking as read changes
 * them in place, so later requests see the result.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SimContext } from '../context'
import { seedCaches, type SeedCaches } from '../../../test/fixtures/caches'
import type { ContactRecord, PhoneNumberRecord } from '../../../test/fixtures/contacts'
import type { UserRecord } from '../../../test/fixtures/factories'
import { withCrmReferences } from './crm-references'

/**
 * Unknown and hidden contacts share this body, so the answer does not reveal that a hidden contact
 * exists.
 */
const CONTACT_NOT_FOUND = { message: 'No query results for model [Contact].' }
/** The service's answer to a text, call or fax to a do-not-contact contact. */
export const DNC_REFUSAL = { message: 'This contact is DNC. Communications to it are disabled.' }

/**
 * Sends the refusal and returns the reply, so a handler can return the result directly and stop
 * before it stores anything.
 */
export function refuseDnc(reply: FastifyReply) {
  return reply.code(400).send(DNC_REFUSAL)
}

/**
 * Reduces a number to its digits so that formatting does not matter: "+1 (415) 555-0190" becomes
 * "14155550190". Null and undefined give an empty string, which callers must not treat as a match.
 */
const digitsOf = (number: unknown) => String(number ?? '').replace(/\D/g, '')
const MAX_PER_PAGE = 100

/**
 * Communications carry a type and audits do not; the absence of this field is how the two kinds
 * are told apart after they are mixed.
 */
type Timestamped = { created_at: string; type?: unknown }

/** Newest first; at one instant communications come before audits, so pages never shuffle. */
function newestFirst(a: Timestamped, b: Timestamped): number {
  // A positive result puts b first, so a later b moves ahead of a.
  const byTime = Date.parse(b.created_at) - Date.parse(a.created_at)
  if (byTime !== 0) return byTime
  // For a communication a and an audit b of the same instant this is 0 - 1 = -1, so a stays ahead.
  // Without the tie-break the order would depend on how the lists were joined.
  return (a.type === undefined ? 1 : 0) - (b.type === undefined ? 1 : 0)
}

/** Finding a contact the signed-in user may see, and the records the service sends for it. */
export function contactLookup(ctx: SimContext) {
  const { state } = ctx
  // Looked up on each call instead of being captured once, so the helpers follow state.seed if its
  // world is replaced.
  const world = () => state.seed.world

  const hiddenFrom = (user: UserRecord, contactId: number) =>
    world().hiddenContacts.some((h) => h.contact_id === contactId && h.hidden_from_user_ids.includes(user.id))

  /** The signed-in user and the contact of the path, or the 401 or 404 answer sent and undefined. */
  function visibleContact(
    request: FastifyRequest,
    reply: FastifyReply,
    idText: unknown,
  ): { user: UserRecord; contact: ContactRecord } | undefined {
    // The session comes first: without a user there is nobody to test visibility for, and
    // requireUser has already answered when it returns nothing.
    const user = ctx.requireUser(request, reply)
    if (!user) return undefined
    // Only plain digits count as an id. Number alone would turn "0x65" into 101 and an empty
    // string into 0; NaN equals no id, so such paths end in the 404 below.
    const id = /^\d+$/.test(String(idText)) ? Number(idText) : NaN
    const contact = world().contacts.find((c) => c.id === id)
    if (!contact || hiddenFrom(user, contact.id)) {
      reply.code(404).send(CONTACT_NOT_FOUND)
      return undefined
    }
    return { user, contact }
  }

  // The short form used when a contact is nested in another record. It has no phone_numbers, so
  // two contacts sharing a number do not nest each other endlessly.
  const brief = (c: ContactRecord) => ({
    id: c.id,
    name: c.name,
    first_name: c.first_name,
    last_name: c.last_name,
    phone_number: c.phone_number,
    user_id: c.user_id,
  })
  const numbersOf = (contactId: number) => world().phoneNumbers.filter((p) => p.contact_id === contactId)
  // Finds the same number on other contacts by exact string comparison, unlike dncHolderOf, which
  // compares digits. Rows of the contact itself are excluded, so a number it holds twice is not a
  // conflict.
  const holdersOf = (number: PhoneNumberRecord) =>
    world().phoneNumbers.filter((p) => p.phone_number === number.phone_number && p.contact_id !== number.contact_id)
  const contactById = (id: number) => world().contacts.find((c) => c.id === id)

  function numberRecord(number: PhoneNumberRecord) {
    // Number rows whose contact is not in the world are dropped here, so the list never contains
    // undefined.
    const others = holdersOf(number)
      .map((p) => contactById(p.contact_id))
      .filter((c): c is ContactRecord => !!c)
    return { ...number, conflicted_contacts: others.map(brief) }
  }

  // Builds a new object on each call, with the numbers joined in at that moment. Adding
  // phone_numbers this way leaves the stored contact untouched.
  const contactRecord = (contact: ContactRecord) => ({ ...contact, phone_numbers: numbersOf(contact.id).map(numberRecord) })

  /** The do-not-contact contact holding this number, as its primary or as one of its numbers. */
  function dncHolderOf(number: unknown): ContactRecord | undefined {
    const wanted = digitsOf(number)
    // Input without digits must stop here. Otherwise it would equal the empty digits of a
    // do-not-contact contact with no primary number, and an unrelated request would be refused.
    if (!wanted) return undefined
    const holds = (c: ContactRecord) => digitsOf(c.phone_number) === wanted || numbersOf(c.id).some((p) => digitsOf(p.phone_number) === wanted)
    // The flag is tested before the numbers, so a number shared with an ordinary contact still
    // finds the do-not-contact holder.
    return world().contacts.find((c) => c.is_dnc && holds(c))
  }

  return { world, hiddenFrom, visibleContact, brief, numbersOf, holdersOf, contactById, numberRecord, contactRecord, dncHolderOf }
}

/**
 * One contact as the contact screens load it: the record, its numbers and the numbers other contacts
 * share, the communications summary, sequence enrolment, custom attributes, the incoming number of a
 * line, the timeline pages, marking all read, the look-up by number and the appointment reminder.
 * A contact hidden from the signed-in user answers 404 on every one of its paths, as the service does.
 */
export function contactRecordRoutes(ctx: SimContext) {
  const { app, state } = ctx
  const caches = () => state.collection<SeedCaches>('caches', seedCaches)
  const { world, hiddenFrom, visibleContact, brief, numbersOf, holdersOf, contactById, numberRecord, contactRecord } =
    contactLookup(ctx)
  // The array is new but its elements are the stored records. Sorting it leaves the world's order
  // alone, while setting a field on an element changes the stored communication.
  const communicationsOf = (contactId: number) => world().communications.filter((c) => c.contact_id === contactId)

  app.get('/api/v2/contacts/:id', async (request, reply) => {
    const found = visibleContact(request, reply, (request.params as { id: string }).id)
    // The 401 or 404 has already been sent at this point; returning a value as well would be a
    // second answer to the same request.
    if (!found) return
    return withCrmReferences(ctx, request, contactRecord(found.contact))
  })

  app.get('/api/v1/contact/:id/phone-numbers', async (request, reply) => {
    const found = visibleContact(request, reply, (request.params as { id: string }).id)
    if (!found) return
    return numbersOf(found.contact.id).map(numberRecord)
  })

  app.get('/api/v1/contact/:id/conflicted-phone-numbers', async (request, reply) => {
    const found = visibleContact(request, reply, (request.params as { id: string }).id)
    if (!found) return
    // Gives one row per other holder, so a number shared with two contacts yields two rows and an
    // unshared number yields none.
    return numbersOf(found.contact.id).flatMap((number) =>
      holdersOf(number).map((other) => {
        const holder = contactById(other.contact_id)
        return { ...other, contact: holder ? brief(holder) : null }
      }),
    )
  })

  app.get('/api/v1/contact/:id/communications-summary', async (request, reply) => {
    const found = visibleContact(request, reply, (request.params as { id: string }).id)
    if (!found) return
    const all = communicationsOf(found.contact.id)
    const count = (type: number, direction: number) => all.filter((c) => c.type === type && c.direction === direction).length
    // Negating newestFirst sorts oldest first, so element 0 is the earliest outbound call. Type 1
    // is a call, type 2 a text; direction 1 is inbound, 2 outbound.
    const outboundCalls = all.filter((c) => c.type === 1 && c.direction === 2).sort((a, b) => -newestFirst(a, b))
    return {
      first_outbound_call: outboundCalls[0] ?? null,
      summaries: {
        inbound_calls_count: count(1, 1),
        outbound_calls_count: count(1, 2),
        inbound_texts_count: count(2, 1),
        outbound_texts_count: count(2, 2),
        total_count: all.length,
      },
    }
  })

  app.get('/api/v1/contact/:id/sequence-info', async (request, reply) => {
    const found = visibleContact(request, reply, (request.params as { id: string }).id)
    if (!found) return
    const info = world().sequenceInfo.find((s) => s.contact_id === found.contact.id)
    // A contact without an entry gets both keys as null, not a 404, so the caller can rely on the
    // shape.
    return { sequence: info?.sequence ?? null, workflow: info?.workflow ?? null }
  })

  app.get('/api/v1/contact-attributes/:id', async (request, reply) => {
    const found = visibleContact(request, reply, (request.params as { id: string }).id)
    if (!found) return
    // Starts from the attribute definitions, not from the stored values, so unset attributes
    // appear too. Only a missing or null value becomes null; an empty string or 0 is kept.
    return world().attributes.map((a) => ({
      ...a,
      value: world().attributeValues.find((v) => v.contact_id === found.contact.id && v.attribute_id === a.id)?.value ?? null,
    }))
  })

  app.get('/api/v1/contact/:id/campaign/:lineId/get-incoming-number', async (request, reply) => {
    const { id, lineId } = request.params as { id: string; lineId: string }
    const found = visibleContact(request, reply, id)
    if (!found) return
    // The path segment is text, so ids are compared as strings. This runs after the visibility
    // check, so a hidden contact answers 404 for the contact whatever the line is.
    const line = caches().campaigns.find((c) => String(c.id) === lineId) as Record<string, any> | undefined
    if (!line) return reply.code(404).send({ message: 'No query results for model [Campaign].' })
    // The first entry of incoming_numbers wins. A missing list, an empty list or an entry without
    // a number makes this falsy, and the answer falls back to incoming_number.
    const number = Array.isArray(line.incoming_numbers) && line.incoming_numbers[0]?.phone_number
    return { campaign_id: line.id, contact_id: found.contact.id, phone_number: number || line.incoming_number }
  })

  app.get('/api/v1/contact/:id/communications', async (request, reply) => {
    const found = visibleContact(request, reply, (request.params as { id: string }).id)
    if (!found) return
    const query = request.query as { page?: string; per_page?: string; last_audit_created_at?: string }
    const errors: Record<string, string[]> = {}
    // Only an absent parameter gets the default. An empty one becomes 0 and text becomes NaN, and
    // both fail the checks that follow.
    const page = Number(query.page ?? 1)
    const perPage = Number(query.per_page ?? 10)
    if (!Number.isInteger(page) || page < 1) errors.page = ['The page must be at least 1.']
    if (!Number.isInteger(perPage) || perPage < 1 || perPage > MAX_PER_PAGE)
      errors.per_page = [`The per page must be between 1 and ${MAX_PER_PAGE}.`]
    if (query.last_audit_created_at !== undefined && Number.isNaN(Date.parse(query.last_audit_created_at)))
      errors.last_audit_created_at = ['The last audit created at is not a valid date.']
    // Errors are collected first and answered together, so a request with a bad page and a bad
    // per_page learns of both.
    if (Object.keys(errors).length > 0) return reply.code(422).send({ message: 'The given data was invalid.', errors })

    // The spread creates a new array, which lets sort run in place without reordering the stored
    // communications or audits.
    const items = [
      ...communicationsOf(found.contact.id),
      ...world().audits.filter((a) => a.contact_id === found.contact.id),
    ].sort(newestFirst)
    // For page 12 of 115 items at 10 each, start is 110, the slice holds 5 items and 120 < 115 is
    // false, so no page follows. A page past the end gives empty data. Slicing happens newest
    // first and only the slice is reversed, so page 1 holds the latest items, read oldest to
    // newest.
    const start = (page - 1) * perPage
    return {
      data: items.slice(start, start + perPage).reverse(),
      has_more_pages: start + perPage < items.length,
      current_page: page,
    }
  })

  app.post('/api/v1/contact/:id/mark-as-read', async (request, reply) => {
    const found = visibleContact(request, reply, (request.params as { id: string }).id)
    if (!found) return
    for (const communication of communicationsOf(found.contact.id)) communication.is_read = true
    // The counters are stored on the contact, not derived from the communications, so they have to
    // be zeroed together with the read marks.
    Object.assign(found.contact, { unread_texts_count: 0, unread_missed_calls_count: 0, unread_voicemails_count: 0 })
    return contactRecord(found.contact)
  })

  app.get('/api/v1/contact/phone-number', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const query = request.query as Record<string, unknown>
    if (!ctx.validate(reply, query, { phone_number: 'string', load_info: 'number?' })) return
    // Hidden contacts are removed before one is chosen, so a number shared by a hidden and a
    // visible contact still finds the visible one. If no holder has it as primary, the lowest id
    // wins: holders 102 and 101 give 101.
    const holders = world()
      .phoneNumbers.filter((p) => p.phone_number === query.phone_number)
      .map((p) => contactById(p.contact_id))
      .filter((c): c is ContactRecord => !!c && !hiddenFrom(user, c.id))
    // A number several contacts share names the one that holds it as its own first.
    const contact = holders.find((c) => c.phone_number === query.phone_number) ?? holders.sort((a, b) => a.id - b.id)[0]
    if (!contact) return reply.code(404).send(CONTACT_NOT_FOUND)
    return contactRecord(contact)
  })

  app.post('/api/v1/communications/:id/send-sms-reminder', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Record<string, unknown>
    if (!ctx.validate(reply, body, { campaign_id: 'number' })) return
    const id = Number((request.params as { id: string }).id)
    const appointment = world().communications.find((c) => c.id === id)
    // Type 12 is an appointment. An unknown id, another type and a hidden contact give the same
    // 404. The body was validated earlier, so a missing campaign_id answers 422 even for an
    // unknown id.
    if (!appointment || appointment.type !== 12 || hiddenFrom(user, appointment.contact_id))
      return reply.code(404).send({ message: 'No query results for model [Communication].' })
    if (!caches().campaigns.some((c) => String(c.id) === String(body.campaign_id)))
      return reply
        .code(422)
        .send({ message: 'The given data was invalid.', errors: { campaign_id: ['The selected campaign id is invalid.'] } })
    // The service texts one reminder per appointment; asking again is accepted and says why nothing went.
    const sent = state.collection('sms-reminders-sent', () => new Set<number>())
    // Reached only after the appointment and line checks, so a refused request never uses up the
    // single reminder.
    if (sent.has(appointment.id)) return reply.code(202).send({ message: 'An SMS reminder was already sent for this appointment.' })
    sent.add(appointment.id)
    return { message: 'SMS reminder is sent.' }
  })
}
