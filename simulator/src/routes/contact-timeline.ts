/*
 * Changes a contact's timeline and announces each change on the company's push channel. The task
 * status route acts for a signed-in user, while the /__sim routes let tests create, change and
 * remove communications and add audits directly. Handlers change the shared world first and push
 * afterwards, so a listener that reloads on an event finds the new state. The two exported helpers
 * keep the unread counters consistent: one picks the counter a communication belongs to, the other
 * adds the second set of counter names.
 */
import type { FastifyReply } from 'fastify'
import type { SimContext } from '../context'
import { makeAudit, makeCommunication, type AuditRecord, type CommunicationRecord } from '../../../test/fixtures/contacts'
import { contactLookup } from './contact-record'
import { channelName } from './realtime'

/**
 * Compared strictly against a number, so the handler converts the body's value first; "4" is
 * accepted, while 7 or a missing value is not.
 */
const TASK_STATUSES = [1, 2, 3, 4]

const invalid = (reply: FastifyReply, errors: Record<string, string[]>) => reply.code(422).send({ message: 'The given data was invalid.', errors })
/**
 * Drops the milliseconds, so 10:00:00.123Z becomes 10:00:00Z. Records made within one second
 * therefore tie on time, and the timeline sort has to break the tie.
 */
const nowText = () => new Date().toISOString().replace(/\.\d{3}Z$/, 'Z')
/**
 * NaN equals nothing, itself included, so a malformed id matches no record and ends in the
 * handler's 404.
 */
const idOf = (text: unknown) => (/^\d+$/.test(String(text)) ? Number(text) : NaN)

/** The contact's unread counter an inbound text, missed call or voicemail counts in, or none. */
export function unreadCounterOf(communication: CommunicationRecord): 'unread_texts_count' | 'unread_missed_calls_count' | 'unread_voicemails_count' | null {
  // Only inbound items count as unread. An inbound call counts as missed with disposition 3 and as
  // voicemail with 12; with any other disposition it touches no counter.
  if (communication.direction !== 1) return null
  if (communication.type === 2) return 'unread_texts_count'
  if (communication.type === 1 && communication.disposition_status2 === 3) return 'unread_missed_calls_count'
  if (communication.type === 1 && communication.disposition_status2 === 12) return 'unread_voicemails_count'
  return null
}

/** A contact as live events and the read mark's answer carry it: the counters under both their names. */
export function withUnreadAliases<T extends Record<string, unknown>>(contact: T): T & Record<string, unknown> {
  // The added names come after the spread, so they always follow the main counters even if the
  // contact already had them. A missing or non-numeric counter becomes 0.
  return {
    ...contact,
    unread_count: Number(contact.unread_texts_count) || 0,
    unread_missed_call_count: Number(contact.unread_missed_calls_count) || 0,
    unread_voicemail_count: Number(contact.unread_voicemails_count) || 0,
  }
}

/**
 * The contact's timeline as the service changes it: the task status, with the audit line and the
 * contact it announces; and, for tests, communications and audits that appear, change or go the way
 * the service's own work makes them, each stored and announced on the company's channel.
 */
export function contactTimelineRoutes(ctx: SimContext) {
  const { app, pusher } = ctx
  const { world, visibleContact, contactRecord } = contactLookup(ctx)
  // Falls back to company 1 when the id is absent, zero or not numeric. Conversion also lets the
  // delete route pass its id as query text.
  const companyChannel = (companyId: unknown = 1) => channelName('company', 0, Number(companyId) || 1)
  // One above the highest id in use. The extra 0 covers an empty list, where Math.max without
  // arguments would give -Infinity; the first id is then 1.
  const nextAuditId = () => Math.max(0, ...world().audits.map((a) => a.id)) + 1
  const nextCommunicationId = () => Math.max(0, ...world().communications.map((c) => c.id)) + 1
  /** Live communication events carry the contact, as the service's do. */
  const live = (communication: CommunicationRecord) => {
    // The contact is looked up when the event is built, so counters changed earlier in the same
    // request are included.
    const contact = world().contacts.find((c) => c.id === communication.contact_id)
    return { ...communication, contact: contact ? withUnreadAliases(contact) : null }
  }

  app.put('/api/v2/contacts/:id/task-status', async (request, reply) => {
    const found = visibleContact(request, reply, (request.params as { id: string }).id)
    if (!found) return
    const status = Number((request.body as { status?: unknown } | undefined)?.status)
    if (!TASK_STATUSES.includes(status)) return invalid(reply, { status: ['The selected status is invalid.'] })
    const contact = found.contact
    // Must be read before the assignment: found.contact is the stored record itself, so afterwards
    // the old status is gone.
    const before = contact.task_status
    contact.task_status = status
    const channel = companyChannel(found.user.company_id)
    // Setting the same status again writes no audit line, but the contact event below is still
    // pushed.
    if (before !== status) {
      const audit = makeAudit({
        id: nextAuditId(),
        contact_id: contact.id,
        property: 'contact_task_status',
        from: before === null || before === undefined ? null : String(before),
        to: String(status),
        notes: '',
        user_id: found.user.id,
        created_at: nowText(),
      })
      world().audits.push(audit)
      pusher.push(channel, 'contact_audit.created', { audit })
    }
    pusher.push(channel, 'contact.updated', { contact: withUnreadAliases(contactRecord(contact)) })
    return contactRecord(contact)
  })

  app.post('/__sim/communications', async (request, reply) => {
    const body = (request.body ?? {}) as { communication?: Partial<CommunicationRecord>; company_id?: number }
    const given = body.communication
    // Requiring a known contact here is what makes the non-null assertion on the later lookup
    // hold.
    if (!given || typeof given !== 'object' || !world().contacts.some((c) => c.id === given.contact_id))
      return invalid(reply, { 'communication.contact_id': ['The communication needs a seeded contact.'] })
    if (given.id !== undefined && world().communications.some((c) => c.id === given.id))
      return invalid(reply, { 'communication.id': ['The id is taken.'] })
    // Order matters: the defaults give way to the given fields, and id comes last so that an
    // explicit undefined id cannot replace the generated one.
    const communication = makeCommunication({ created_at: nowText(), is_read: false, ...given, id: given.id ?? nextCommunicationId() })
    world().communications.push(communication)
    const contact = world().contacts.find((c) => c.id === communication.contact_id)!
    const counter = unreadCounterOf(communication)
    // Runs before the push, so the event carries the raised counter. For a contact with one unread
    // text, a new unread inbound text gives 2; one created as read changes nothing.
    if (counter && !communication.is_read) contact[counter] = (Number(contact[counter]) || 0) + 1
    return { communication, delivered: pusher.push(companyChannel(body.company_id), 'communication.created', { communication: live(communication) }) }
  })

  app.patch('/__sim/communications/:id', async (request, reply) => {
    const communication = world().communications.find((c) => c.id === idOf((request.params as { id: string }).id))
    if (!communication) return reply.code(404).send({ message: 'No such communication.' })
    const body = (request.body ?? {}) as { fields?: Partial<CommunicationRecord>; company_id?: number }
    // The id and contact_id are taken out of the changes, so a patch can neither collide with
    // another record nor move the communication to another contact.
    const { id: _id, contact_id: _contact, ...fields } = body.fields ?? {}
    Object.assign(communication, fields)
    return { communication, delivered: pusher.push(companyChannel(body.company_id), 'communication.updated', { communication: live(communication) }) }
  })

  app.delete('/__sim/communications/:id', async (request, reply) => {
    const list = world().communications
    const index = list.findIndex((c) => c.id === idOf((request.params as { id: string }).id))
    if (index === -1) return reply.code(404).send({ message: 'No such communication.' })
    // Splice removes the record from the stored array itself and returns it, which leaves it
    // available for the event after it has gone from the world.
    const [communication] = list.splice(index, 1)
    // The company comes from the query here, so a delete request needs no body.
    const companyId = (request.query as { company_id?: string }).company_id
    return { delivered: pusher.push(companyChannel(companyId), 'communication.deleted', { communication: live(communication) }) }
  })

  app.post('/__sim/contact-audits', async (request, reply) => {
    const body = (request.body ?? {}) as { audit?: Partial<AuditRecord>; company_id?: number }
    const given = body.audit
    if (!given || typeof given !== 'object' || !world().contacts.some((c) => c.id === given.contact_id) || !given.property)
      return invalid(reply, { audit: ['The audit needs a seeded contact and a property.'] })
    // Time and empty notes are defaults the caller may override, for example to place an audit at
    // a chosen point in the timeline.
    const audit = makeAudit({ created_at: nowText(), notes: '', ...given, id: given.id ?? nextAuditId() })
    world().audits.push(audit)
    return { audit, delivered: pusher.push(companyChannel(body.company_id), 'contact_audit.created', { audit }) }
  })
}
