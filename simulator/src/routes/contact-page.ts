/*
 * Answers the contact page's requests from the simulator's in-memory state. A handler typically
 * resolves the contact with `visibleContact`, checks a permission or company switch, validates the
 * input, and only then changes state and pushes events. Helpers such as `visibleContact`, `may`
 * and `ctx.validate` send the refusal themselves, so a handler just returns when they fail. The
 * exported flag helpers work on a contact update's body, and `contactAnnouncer` turns a finished
 * change into audit lines and events. Records are changed in place, so later requests see the
 * result.
 */
import type { FastifyReply } from 'fastify'
import type { SimContext } from '../context'
import { seedCaches, type SeedCaches } from '../../../test/fixtures/caches'
import { makeAudit, makeCommunication, type ContactRecord } from '../../../test/fixtures/contacts'
import { seedContactPageWorld, type ContactPageWorld, type ScheduledMessageRecord } from '../../../test/fixtures/contact-page'
import type { UserRecord } from '../../../test/fixtures/factories'
import { contactLookup } from './contact-record'
import { channelName } from './realtime'
import { withUnreadAliases } from './contact-timeline'
import { addCalendarEvent } from './calendar'

const FORBIDDEN = { error: 'This action is unauthorized.' }
const NAME_MAX = 191
/**
 * Month first, with two digits each for month and day: 12/24/2026 passes, 2026-12-24 and 1/5/2026
 * do not.
 */
const US_DATE = /^(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])\/\d{4}$/
/**
 * Hours need two digits and seconds are optional: 09:30 and 09:30:15 pass, 9:30 and 24:00 do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/
/**
 * The event types the calendar route accepts. A note is the one that may come without a date and
 * time.
 */
const NOTE = 10
const APPOINTMENT = 12
const REMINDER = 13
const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 100

type Errors = Record<string, string[]>
type Body = Record<string, unknown>

/**
 * Returns the reply, so a handler can end with `return invalid(...)` in one step.
 */
const invalid = (reply: FastifyReply, errors: Errors) => reply.code(422).send({ message: 'The given data was invalid.', errors })
/**
 * The comparison is strict, so 'true', 'yes', 2 and null are all refused.
 */
const isFlag = (value: unknown) => value === 0 || value === 1 || value === true || value === false || value === '0' || value === '1'
/**
 * Whatever is not a true value becomes false, even a word like 'yes'. Check with `isFlag` first,
 * or bad input would pass for a cleared flag.
 */
const asFlag = (value: unknown) => value === 1 || value === true || value === '1'

/** The contact's fields that only "toggle block contact" may change, and the checks of their values. */
export const BLOCKING_FIELDS = ['is_blocked', 'is_dnc'] as const

/**
 * Checks only the flags the body carries; an empty result means they may be applied. Sending
 * `is_dnc: 0` passes the first check and is refused by the second.
 */
export function blockingFieldErrors(body: Body): Errors {
  const errors: Errors = {}
  for (const key of BLOCKING_FIELDS) {
    if (key in body && !isFlag(body[key])) errors[key] = [`The ${key.replace(/_/g, ' ')} field must be true or false.`]
  }
  // A do-not-contact mark is released only with a reason, through its own request.
  if ('is_dnc' in body && isFlag(body.is_dnc) && !asFlag(body.is_dnc)) errors.is_dnc = ['The is dnc field can only be set here.']
  return errors
}

/** A contact update's body split into the blocking flags and the other fields. */
export function splitBlockingFields(body: Body): { blocking: Body; fields: Body } {
  // A body of `{ is_dnc: 1, first_name: 'Ann' }` gives blocking `{ is_dnc: 1 }` and fields `{
  // first_name: 'Ann' }`. Keys unknown here end up in the fields unchecked.
  const blocking: Body = {}
  const fields: Body = {}
  for (const [key, value] of Object.entries(body)) ((BLOCKING_FIELDS as readonly string[]).includes(key) ? blocking : fields)[key] = value
  return { blocking, fields }
}

/** The flags as the service stores them: booleans. */
export function blockingChanges(body: Body): Partial<Record<(typeof BLOCKING_FIELDS)[number], boolean>> {
  // A flag missing from the body stays missing from the result, so an update of one flag does not
  // reset the other. Expects a body that `blockingFieldErrors` has accepted.
  const changes: Partial<Record<(typeof BLOCKING_FIELDS)[number], boolean>> = {}
  for (const key of BLOCKING_FIELDS) if (key in body) changes[key] = asFlag(body[key])
  return changes
}

/**
 * What the service tells every agent of the company after a contact changed: the contact, and an
 * audit line for each changed field (their ids continue the seeded ones).
 */
export function contactAnnouncer(ctx: SimContext) {
  const { state } = ctx
  // One above the highest id in use. The 0 makes an empty list start at 1, since the maximum of
  // nothing would be minus infinity.
  const nextAuditId = () => Math.max(0, ...state.seed.world.audits.map((a) => a.id)) + 1
  // Call it after the contact has been changed: `before` holds the old values, and the new ones
  // are read from the contact itself. Fields not named in `before` get no audit line.
  return function announce(user: UserRecord, contact: ContactRecord, before: Record<string, unknown>) {
    const channel = channelName('company', user.id, user.company_id ?? 1)
    // Cuts the milliseconds, so 09:30:15.123Z becomes 09:30:15Z.
    const now = new Date().toISOString().replace(/\.\d{3}Z$/, 'Z')
    for (const [property, from] of Object.entries(before)) {
      // A field sent with its old value leaves no audit line.
      if (from === contact[property]) continue
      // Both values are stored as text: true becomes '1', false becomes '0', and null or undefined
      // becomes null. Setting a do-not-contact mark thus reads from '0' to '1'.
      const audit = makeAudit({
        id: nextAuditId(),
        contact_id: contact.id,
        property,
        from: from === null || from === undefined ? null : String(from === true ? 1 : from === false ? 0 : from),
        to: contact[property] === null || contact[property] === undefined ? null : String(contact[property] === true ? 1 : contact[property] === false ? 0 : contact[property]),
        user_id: user.id,
        created_at: now,
      })
      // Has to be stored before the loop goes on, because the next id is worked out from this
      // list. Otherwise two changed fields would share an id.
      state.seed.world.audits.push(audit)
      ctx.pusher.push(channel, 'contact_audit.created', { audit })
    }
    // Goes out once per call, after the audit lines, even when no field differed.
    ctx.pusher.push(channel, 'contact.updated', { contact: withUnreadAliases(contact) })
  }
}

/**
 * On false the 403 has already been sent, so the caller must return without replying again.
 */
function may(user: UserRecord, reply: FastifyReply, permission: string): boolean {
  if (user.user_permissions.includes(permission)) return true
  reply.code(403).send(FORBIDDEN)
  return false
}

/**
 * What the contact page asks beside the contact record: the name editor's PATCH, the release of a
 * do-not-contact mark, the bot session and its switch, the guest-management reservations and
 * messages, the scheduled texts with their deletion, the reseller's video-conference link, calendar
 * events of the contact, and tasks for the power dialer.
 */
export function contactPageRoutes(ctx: SimContext) {
  const { app, state } = ctx
  const { visibleContact, contactRecord } = contactLookup(ctx)
  // The page's own records, fetched by key on each use. Changes to the lists inside it are what
  // later requests read.
  const page = () => state.collection<ContactPageWorld>('contactPage', seedContactPageWorld)
  const caches = () => state.collection<SeedCaches>('caches', seedCaches)
  // Read at request time, not once at registration, so a switch flipped between two requests takes
  // effect.
  const company = () => state.seed.company as Record<string, unknown>
  const announce = contactAnnouncer(ctx)
  const idOf = (request: { params: unknown }) => (request.params as { id: string }).id

  app.patch('/api/v1/contact/:id', async (request, reply) => {
    const found = visibleContact(request, reply, idOf(request))
    // Either helper has already replied when it fails, hence the bare return. The order also keeps
    // `found.user` from being read when no contact was found.
    if (!found || !may(found.user, reply, 'update contact')) return
    const body = (request.body ?? {}) as Body
    const errors: Errors = {}
    // Null and a missing name pass here. A text of 191 characters is accepted and one of 192 is
    // not.
    for (const key of ['first_name', 'last_name']) {
      const value = body[key]
      if (value !== undefined && value !== null && typeof value !== 'string') errors[key] = [`The ${key.replace('_', ' ')} must be a string.`]
      else if (typeof value === 'string' && value.length > NAME_MAX)
        errors[key] = [`The ${key.replace('_', ' ')} may not be greater than ${NAME_MAX} characters.`]
    }
    const blank = (value: unknown) => typeof value !== 'string' || value.trim() === ''
    // At least one name in the body must hold more than spaces. The check is skipped when a name
    // already has an error, so a number as first name gets one message, not two.
    if (!errors.first_name && !errors.last_name && blank(body.first_name) && blank(body.last_name))
      errors.first_name = ['The first name field is required when last name is not present.']
    if (Object.keys(errors).length > 0) return invalid(reply, errors)
    const contact = found.contact
    // Copied before the writes below, because the stored record is changed in place and the old
    // names would be lost.
    const before = { first_name: contact.first_name, last_name: contact.last_name }
    // A key that is absent keeps the stored name, while an explicit null empties it.
    if ('first_name' in body) contact.first_name = (body.first_name as string | null) ?? ''
    if ('last_name' in body) contact.last_name = (body.last_name as string | null) ?? ''
    // Empty parts are dropped, so a contact with only the last name Leigh is called 'Leigh',
    // without a leading space.
    contact.name = [contact.first_name, contact.last_name].filter(Boolean).join(' ')
    announce(found.user, contact, before)
    return contactRecord(contact)
  })

  app.patch('/api/v1/contact/:id/undnc', async (request, reply) => {
    const found = visibleContact(request, reply, idOf(request))
    if (!found) return
    // This depends on the role, not on a permission, and on the company's switch too. It comes
    // before the input checks, so a supervisor gets 403 whatever the reason says.
    if (!found.user.user_roles.includes('Company Admin') || !company().undnc_enabled) return reply.code(403).send(FORBIDDEN)
    const reason = ((request.body ?? {}) as Body).reason
    if (typeof reason !== 'string' || reason.trim() === '') return invalid(reply, { reason: ['The reason field is required.'] })
    if (!found.contact.is_dnc) return invalid(reply, { contact: ['The contact is not marked do-not-contact.'] })
    found.contact.is_dnc = false
    // The old value can be written out, as the check above has proved that the mark was set. The
    // audit line reads from '1' to '0'.
    announce(found.user, found.contact, { is_dnc: true })
    return { message: 'Contact was un-DNC.' }
  })

  // Undefined for a contact without a stored session; the reader below takes that as not
  // disengaged.
  const sessionOf = (contactId: number) => page().botSessions.find((s) => s.contact_id === contactId)

  app.get('/api/v1/bots/contact/:id/session', async (request, reply) => {
    const found = visibleContact(request, reply, idOf(request))
    if (!found) return
    if (!company().nimbobot_enabled) return reply.code(403).send(FORBIDDEN)
    return { contact_id: found.contact.id, is_disengaged: sessionOf(found.contact.id)?.is_disengaged ?? false }
  })

  app.post('/api/v1/bots/contact/:id/disengage', async (request, reply) => {
    const found = visibleContact(request, reply, idOf(request))
    if (!found) return
    if (!company().nimbobot_enabled) return reply.code(403).send(FORBIDDEN)
    const body = (request.body ?? {}) as Body
    // Refuses a value like 'yes' and sends the reply itself. The casts below rely on this having
    // passed.
    if (!ctx.validate(reply, body, { disengage: 'boolean' })) return
    const session = sessionOf(found.contact.id)
    // Updating an existing session instead of adding another keeps `sessionOf` right, since it
    // returns the first match.
    if (session) session.is_disengaged = body.disengage as boolean
    else page().botSessions.push({ contact_id: found.contact.id, is_disengaged: body.disengage as boolean })
    return { message: 'Successfully updated.' }
  })

  app.get('/api/v1/contact/:id/reservations', async (request, reply) => {
    const found = visibleContact(request, reply, idOf(request))
    if (!found) return
    if (!company().guesty_integration_enabled) return reply.code(403).send(FORBIDDEN)
    // The contact id serves to filter and is then removed from each row. No match gives an empty
    // list.
    const reservations = page()
      .reservations.filter((r) => r.contact_id === found.contact.id)
      .map(({ contact_id: _contact, ...reservation }) => reservation)
    return { reservations }
  })

  app.get('/api/v1/contact/:id/reservations/messages', async (request, reply) => {
    const found = visibleContact(request, reply, idOf(request))
    if (!found) return
    if (!company().guesty_integration_enabled) return reply.code(403).send(FORBIDDEN)
    // Same switch and same shape as the reservations, taken from the guest messages.
    const messages = page()
      .guestMessages.filter((m) => m.contact_id === found.contact.id)
      .map(({ contact_id: _contact, ...message }) => message)
    return { messages }
  })

  app.get('/api/v1/scheduled-messages/:id', async (request, reply) => {
    const found = visibleContact(request, reply, idOf(request))
    if (!found) return
    const query = request.query as { size?: string; sort?: string; page?: string }
    const errors: Errors = {}
    // A missing parameter falls back to its default. Text that is no number turns into NaN, which
    // the integer checks below refuse.
    const size = Number(query.size ?? DEFAULT_PAGE_SIZE)
    const number = Number(query.page ?? 1)
    if (!Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) errors.size = [`The size must be between 1 and ${MAX_PAGE_SIZE}.`]
    if (!Number.isInteger(number) || number < 1) errors.page = ['The page must be at least 1.']
    if (query.sort !== undefined && !['schedule', 'latest'].includes(query.sort)) errors.sort = ['The selected sort is invalid.']
    if (Object.keys(errors).length > 0) return invalid(reply, errors)
    // Builds a comparator: direction 1 puts the earliest first, -1 the latest.
    const byTime = (key: 'scheduled_at' | 'created_at', direction: 1 | -1) => (a: ScheduledMessageRecord, b: ScheduledMessageRecord) =>
      direction * (Date.parse(a[key]) - Date.parse(b[key]))
    // The filter makes a new array, so sorting it leaves the stored order alone. Without a sort
    // parameter the texts come by scheduled time.
    const rows = page()
      .scheduledMessages.filter((m) => m.contact_id === found.contact.id)
      .sort(query.sort === 'latest' ? byTime('created_at', -1) : byTime('scheduled_at', 1))
    // Page 3 with size 10 starts at 20, so of 23 texts it returns the last 3. A page past the end
    // gives an empty list with the same total.
    const start = (number - 1) * size
    return { data: rows.slice(start, start + size), total: rows.length, current_page: number, per_page: size }
  })

  app.delete('/api/v1/scheduled-messages/:id', async (request, reply) => {
    // The path names a text, not a contact, so the user is checked first and the contact follows
    // from the text found.
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const list = page().scheduledMessages
    // The path's id is a string, so the stored number is turned into one for the comparison.
    const index = list.findIndex((m) => String(m.id) === idOf(request))
    if (index === -1) return reply.code(404).send({ error: 'Scheduled message not found.' })
    // Must come before the removal: a text of a contact the user may not see has to stay in the
    // list.
    if (!visibleContact(request, reply, list[index].contact_id)) return
    // `list` is the stored array itself, so this removes the text for later requests, and a second
    // deletion gets 404.
    list.splice(index, 1)
    return reply.code(204).send()
  })

  app.post('/integrations/autovia/video-conference-to-contact/:id', async (request, reply) => {
    const found = visibleContact(request, reply, idOf(request))
    if (!found) return
    // The user's own company decides; the seeded company stands in when none is found for the
    // user.
    if (!(state.companyOf(found.user) ?? company()).autovia_integration_enabled) return reply.code(403).send(FORBIDDEN)
    const body = (request.body ?? {}) as Body
    if (!ctx.validate(reply, body, { campaign_id: 'number' })) return
    // Passing the type check is not enough: 999 is a number but is refused if no campaign has that
    // id.
    if (!caches().campaigns.some((c) => String(c.id) === String(body.campaign_id)))
      return invalid(reply, { campaign_id: ['The selected campaign id is invalid.'] })
    return { message: 'Video conference link sent.' }
  })

  // Follows the same rule as the audit ids, so a new communication must be stored before the next
  // id is asked for.
  const nextCommunicationId = () => Math.max(0, ...state.seed.world.communications.map((c) => c.id)) + 1

  app.post('/api/v1/calendar/events/contact/:id/create', async (request, reply) => {
    const found = visibleContact(request, reply, idOf(request))
    if (!found) return
    const body = (request.body ?? {}) as Body
    const errors: Errors = {}
    // The type is converted first, so '13' works like 13. For a note, date and time must both be
    // an explicit null to count as undated; leaving them out means they are checked and refused.
    if (![NOTE, APPOINTMENT, REMINDER].includes(Number(body.type))) errors.type = ['The selected type is invalid.']
    // A note has no date or time of its own.
    const undated = Number(body.type) === NOTE && body.date === null && body.time === null
    // Errors are collected over all fields instead of stopping at the first, so one reply can name
    // several.
    if (!undated && (typeof body.date !== 'string' || !US_DATE.test(body.date))) errors.date = ['The date does not match the format m/d/Y.']
    if (!undated && (typeof body.time !== 'string' || !TIME.test(body.time))) errors.time = ['The time does not match the format H:i.']
    if (typeof body.timezone !== 'string' || !caches().timezones.includes(body.timezone)) errors.timezone = ['The selected timezone is invalid.']
    if (body.body !== undefined && body.body !== null && typeof body.body !== 'string') errors.body = ['The body must be a string.']
    if (Object.keys(errors).length > 0) return invalid(reply, errors)
    // Splits 12/24/2026 into month, day and year. With the time 09:30 they are put together below
    // as '2026-12-24 09:30'. An undated note leaves them undefined and does not use them.
    const [month, day, year] = undated ? [] : (body.date as string).split('/')
    // A non-empty `text` wins over `body` as the content, and with neither it is an empty string.
    // Only an undated note goes without an appointment time in its engagement data.
    const communication = makeCommunication({
      id: nextCommunicationId(),
      type: Number(body.type),
      direction: 2,
      contact_id: found.contact.id,
      user_id: found.user.id,
      owner_id: found.user.id,
      body: typeof body.text === 'string' && body.text ? body.text : ((body.body as string | undefined) ?? ''),
      current_status2: 9,
      disposition_status2: Number(body.type) === APPOINTMENT ? 11 : null,
      duration: 0,
      created_at: new Date().toISOString().replace(/\.\d{3}Z$/, 'Z'),
      engagement_data: undated ? { timezone: body.timezone } : { appointment_datetime: `${year}-${month}-${day} ${body.time}`, timezone: body.timezone, duration: body.duration ?? null },
    })
    state.seed.world.communications.push(communication)
    // The event carries a copy of the contact beside the communication's own fields; the stored
    // communication does not get that extra field.
    ctx.pusher.push(channelName('company', found.user.id, found.user.company_id ?? 1), 'communication.created', {
      communication: { ...communication, contact: { ...found.contact } },
    })
    // An appointment or a reminder is also an event of the calendar, which the reply is.
    const event = undated ? null : addCalendarEvent(state, communication.id, found.user.id, found.contact.id, body)
    // The event's fields are spread first, so `message` and `engagement` win if it has keys of the
    // same name. An undated note adds no event fields.
    return { ...(event ?? {}), message: 'Event has been added.', engagement: communication }
  })
}
