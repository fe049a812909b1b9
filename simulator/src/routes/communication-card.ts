/*
 * Serves a delete that takes a communication out of the world and a post that writes a new status
 * onto one. Both get their user from permitted, which sends any refusal itself, and then look the
 * record up so that one hidden from the user gives the same 404 as one that does not exist.
 * Changes are made in place on the shared world, so other readers of it see them at once.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SimContext } from '../context'
import { updateCalendarEvent } from './calendar'
import type { UserRecord } from '../../../test/fixtures/factories'
import { pushDeleted } from './inbox-channels'

/**
 * What the communication card and page change besides notes and tags: archiving a communication
 * and the engagement status of an appointment or a reminder.
 */

const NOT_FOUND = { message: 'No query results for model [Communication].' }
const FORBIDDEN = { message: 'This action is unauthorized.' }
const APPOINTMENT = 12
const REMINDER = 13
/** The statuses the service accepts for each kind of calendar entry. */
const ENGAGEMENT_STATUSES: Record<number, number[]> = {
  [APPOINTMENT]: [11, 9, 10, 14],
  [REMINDER]: [8, 4, 5, 3],
}

/**
 * A 422 answer that names one field, with its message in a list.
 */
const invalid = (reply: FastifyReply, field: string, message: string) =>
  reply.code(422).send({ message: 'The given data was invalid.', errors: { [field]: [message] } })

/**
 * NaN equals no id, so a path such as "abc" ends in the ordinary 404. Testing for digits first
 * also keeps empty text from becoming 0.
 */
const idOf = (text: string) => (/^\d+$/.test(text) ? Number(text) : NaN)

export function communicationCardRoutes(ctx: SimContext) {
  const { app, state } = ctx
  const world = () => state.seed.world

  const hiddenFrom = (user: UserRecord, contactId: number) =>
    world().hiddenContacts.some((h) => h.contact_id === contactId && h.hidden_from_user_ids.includes(user.id))

  // Undefined means the reply has already been sent, so the caller must return without answering
  // again. Without a permission argument, a session is enough.
  function permitted(request: FastifyRequest, reply: FastifyReply, permission?: string): UserRecord | undefined {
    const user = ctx.requireUser(request, reply)
    if (!user) return undefined
    if (permission && !user.user_permissions.includes(permission)) {
      reply.code(403).send(FORBIDDEN)
      return undefined
    }
    return user
  }

  app.delete('/api/v1/communication/:id', async (request, reply) => {
    const user = permitted(request, reply, 'archive communication')
    if (!user) return
    const id = idOf((request.params as { id: string }).id)
    const list = world().communications
    const index = list.findIndex((c) => c.id === id && !hiddenFrom(user, c.contact_id))
    if (index === -1) return reply.code(404).send(NOT_FOUND)
    // Splicing changes the shared array itself; the removed record is kept because the push below
    // needs its fields.
    const [removed] = list.splice(index, 1)
    pushDeleted(ctx, user, 'communication', { id: removed.id, contact_id: removed.contact_id, type: removed.type })
    return { message: 'Communication archived.' }
  })

  app.post('/api/v1/calendar/events/contact/:contactId/update/:id', async (request, reply) => {
    const user = permitted(request, reply)
    if (!user) return
    const params = request.params as { contactId: string; id: string }
    const body = (request.body ?? {}) as Record<string, unknown>
    // "event": the id in the path is the calendar event's own, not its communication's.
    if (body.entity_type === 'event') return updateCalendarEvent(ctx, request, reply)
    // Checked before the lookup, so a wrong entity type gives 422 even when the ids match nothing.
    if (body.entity_type !== 'communication') return invalid(reply, 'entity_type', 'The selected entity type is invalid.')
    // Both ids must match: an entry asked for under another contact's path is not found.
    const communication = world().communications.find(
      (c) => c.id === idOf(params.id) && c.contact_id === idOf(params.contactId) && !hiddenFrom(user, c.contact_id),
    )
    // A type with no status list, such as a call, is treated as not found.
    if (!communication || !ENGAGEMENT_STATUSES[communication.type]) return reply.code(404).send(NOT_FOUND)
    // The integer test refuses a missing status and the text '9' before the cast. An appointment
    // sent 8 passes that test but is not in its list, so it gets 422 too.
    if (!Number.isInteger(body.status) || !ENGAGEMENT_STATUSES[communication.type].includes(body.status as number)) {
      return invalid(reply, 'status', 'The selected status is invalid.')
    }
    communication.disposition_status2 = body.status as number
    return { message: 'Engagement updated.', communication: { ...communication } }
  })
}
