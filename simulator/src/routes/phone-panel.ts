/*
 * Registers three POST routes in which each accepted request appends one outbound communication to
 * the seeded world. A handler checks in a fixed order, sign-in first, then the shape of the body,
 * then lines, contacts or calls, and ends at the first check that fails, so a refused request
 * stores nothing. Texts and drops draw their ids from one shared counter, and lines and recordings
 * are read from the caches collection.
 */
import type { FastifyReply } from 'fastify'
import type { SimContext } from '../context'
import { makeCommunication, type CommunicationRecord } from '../../../test/fixtures/contacts'
import { seedCaches, type SeedCaches } from '../../../test/fixtures/caches'
import { contactLookup, refuseDnc } from './contact-record'

/**
 * What the phone panel and the dialer form ask of the service besides the pickers and the
 * communication record: texts to a number or to a contact and voicemail drops into a live call.
 * Texts and drops become communications of the seeded world.
 */
const SMS = 2
const RVM = 4
/**
 * Equal to SMS in value only: this goes into a record's direction and SMS into its type, so the
 * two are not interchangeable.
 */
const OUTBOUND = 2
const SENT = 12

export function phonePanelRoutes(ctx: SimContext) {
  const { app, state } = ctx
  // A function rather than a stored reference, so each request reads the seed that state holds at
  // that moment.
  const world = () => state.seed.world
  const { dncHolderOf } = contactLookup(ctx)
  const caches = () => state.collection<SeedCaches>('caches', seedCaches)
  // The number sits in an object so that next++ changes the stored value: the first text or drop
  // gets 8001, the following one 8002.
  const counter = () => state.collection<{ next: number }>('phone-panel', () => ({ next: 8001 }))

  // Reduces a number to its digits, so '+1 (212) 555-0123' and '12125550123' compare as equal;
  // null and undefined give an empty string.
  const digits = (number: unknown) => String(number ?? '').replace(/\D/g, '')
  const lineOf = (id: string) => caches().campaigns.find((line) => String(line.id) === id)

  // Returns the reply it has sent, so a handler can end with it in one statement.
  function invalid(reply: FastifyReply, field: string, message: string) {
    return reply.code(422).send({ message: 'The given data was invalid.', errors: { [field]: [message] } })
  }

  // The text is stored as SENT straight away, with the sender as both user and owner. The record
  // is returned because one caller answers with its id.
  function recordText(userId: number, lineId: number, contactId: number, number: string, body: string): CommunicationRecord {
    const record = makeCommunication({
      id: counter().next++,
      type: SMS,
      direction: OUTBOUND,
      contact_id: contactId,
      campaign_id: lineId,
      user_id: userId,
      owner_id: userId,
      lead_number: number,
      body,
      current_status2: SENT,
      disposition_status2: 4,
      created_at: new Date().toISOString(),
    })
    world().communications.push(record)
    return record
  }

  app.post('/api/v1/campaign/send-message-to-phone-number/:lineId', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Record<string, unknown>
    if (!ctx.validate(reply, body, { phone_number: 'string', message: 'string' })) return
    const line = lineOf((request.params as { lineId: string }).lineId)
    if (!line) return invalid(reply, 'campaign_id', 'The selected line is invalid.')
    // Wants a plus and 8 to 15 digits with nothing between them: '+12125550123' has 11 and passes,
    // '212' fails.
    if (!/^\+\d{8,15}$/.test(String(body.phone_number))) return invalid(reply, 'phone_number', 'The phone number is invalid.')
    if (!String(body.message).length) return invalid(reply, 'message', 'The message field is required.')
    if (dncHolderOf(body.phone_number)) return refuseDnc(reply)
    const contact = world().contacts.find((c) => digits(c.phone_number) === digits(body.phone_number))
    // When no contact has the number, the text is filed under the first contact of the world, or
    // under 0 when there are no contacts.
    const contactId = contact?.id ?? world().contacts[0]?.id ?? 0
    recordText(user.id, Number(line.id), contactId, String(body.phone_number), String(body.message))
    return { id: contactId }
  })

  app.post('/api/v1/campaign/send-message/:lineId/:contactId', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Record<string, unknown>
    if (!ctx.validate(reply, body, { phone_number: 'string', message: 'string' })) return
    const { lineId, contactId } = request.params as { lineId: string; contactId: string }
    const line = lineOf(lineId)
    if (!line) return invalid(reply, 'campaign_id', 'The selected line is invalid.')
    const contact = world().contacts.find((c) => String(c.id) === contactId)
    if (!contact) return reply.code(404).send({ error: 'Contact not found.' })
    // Both the contact's own mark and the number in the body are checked, because the body may
    // name a number other than the one on the contact.
    if (contact.is_dnc || dncHolderOf(body.phone_number)) return refuseDnc(reply)
    const record = recordText(user.id, Number(line.id), contact.id, String(body.phone_number), String(body.message))
    // This is the new communication's id, while the route by number answers with the contact's id.
    return { id: record.id }
  })

  app.post('/api/v1/dialer/play-prerecorded-voicemail', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Record<string, unknown>
    if (!ctx.validate(reply, body, { communication_id: 'number', file_name: 'string', name: 'string' })) return
    const call = world().communications.find((c) => c.id === body.communication_id)
    // Another user's call gets the same 404 as a missing one.
    if (!call || call.user_id !== user.id) return reply.code(404).send({ error: 'Communication not found.' })
    if (call.current_status2 !== 8) return invalid(reply, 'communication_id', 'The call is not in progress.')
    // The request's file_name is matched against the uuid of the uploaded file. A drop without a
    // file gives undefined, which cannot equal the string that validation requires.
    const drop = caches().voicemailDrops.find((d) => d.user_id === user.id && d.uploaded_file?.uuid === body.file_name)
    if (!drop) return invalid(reply, 'file_name', 'The selected voicemail drop is invalid.')
    // The drop becomes a communication of its own and the live call is left unchanged. Contact,
    // campaign and number are copied from the call, and the body takes the stored name of the
    // drop, not the name in the request.
    world().communications.push(
      makeCommunication({
        id: counter().next++,
        type: RVM,
        direction: OUTBOUND,
        contact_id: call.contact_id,
        campaign_id: call.campaign_id,
        user_id: user.id,
        owner_id: user.id,
        lead_number: call.lead_number,
        body: drop.name,
        created_at: new Date().toISOString(),
      }),
    )
    return { result: true }
  })
}
