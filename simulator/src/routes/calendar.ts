/*
 * Keeps the calendar's events in a `calendar` collection and serves them as a paged load, singly
 * by communication, and through update and removal. Dates and times are stored as plain wall-clock
 * text and turned into display text or a sortable instant only when read. Creation and update are
 * exported functions rather than routes here, and they work on the same collection through
 * `calendarWorld`. Each answer passes through `eventAnswer`, which joins the contact and the owner
 * to the stored event.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SimContext } from '../context'
import type { SimState } from '../state'
import { seedCaches, type SeedCaches } from '../../../test/fixtures/caches'
import { seedCalendarEvents, type CalendarEventSeed } from '../../../test/fixtures/calendar'

/**
 * Leading zeros are required, because `isoDay` only rearranges the parts and the result has to be
 * a valid ISO date for `instant`.
 */
const US_DATE = /^(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])\/\d{4}$/
/**
 * 00:00 to 23:59 with a two-digit hour: "9:30" is refused, "09:30" passes.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/
/**
 * Both the default page size and the largest one a request can get.
 */
const PAGE_LIMIT = 25
/**
 * Keyed by event type, then status. The inner keys are also the statuses an update may set, so
 * adding a name here allows that status as well.
 */
const STATUS_NAMES: Record<number, Record<number, string>> = {
  12: { 11: 'Set', 9: 'Attended', 10: 'Cancelled', 14: 'Missed' },
  13: { 8: 'Pending', 4: 'Completed', 5: 'Cancelled', 3: 'Missed' },
}

type Body = Record<string, unknown>
type Errors = Record<string, string[]>

interface CalendarWorld {
  events: CalendarEventSeed[]
  nextId: number
}

/**
 * The seed runs through a callback that also starts new ids at 4000. Removal replaces the `events`
 * array, so read it through this function instead of holding on to it.
 */
export const calendarWorld = (state: SimState) =>
  state.collection<CalendarWorld>('calendar', () => ({ events: seedCalendarEvents(), nextId: 4000 }))

const pad = (n: number) => String(n).padStart(2, '0')

/** "2025-03-07 9:30 AM". */
function wallClock(date: string, time: string, plusMinutes = 0): string {
  // Computed in UTC so that the machine's own zone cannot shift the result. Surplus minutes roll
  // over: 2031-05-27 23:50 plus 30 gives "2031-05-28 12:20 AM", hour 0 being shown as 12.
  const [y, m, d] = date.split('-').map(Number)
  const [h, min] = time.split(':').map(Number)
  const at = new Date(Date.UTC(y, m - 1, d, h, min + plusMinutes))
  const hour = at.getUTCHours()
  const twelve = hour % 12 === 0 ? 12 : hour % 12
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${twelve}:${pad(at.getUTCMinutes())} ${hour < 12 ? 'AM' : 'PM'}`
}

/** The wall clock read as UTC: good enough to order events and place them against a range. */
const instant = (event: CalendarEventSeed) => Date.parse(`${event.date}T${event.time}:00Z`)

/** The checks the service makes of an event's date, time, zone and kind. */
export function eventErrors(body: Body, timezones: string[], { dated = true } = {}): Errors {
  // An empty result means the body passed. With `dated` false the date and time are not looked at,
  // while type and timezone still are.
  const errors: Errors = {}
  if (![12, 13].includes(Number(body.type))) errors.type = ['The selected type is invalid.']
  if (dated && (typeof body.date !== 'string' || !US_DATE.test(body.date)))
    errors.date = ['The date does not match the format m/d/Y.']
  if (dated && (typeof body.time !== 'string' || !TIME.test(body.time)))
    errors.time = ['The time does not match the format H:i.']
  if (typeof body.timezone !== 'string' || !timezones.includes(body.timezone))
    errors.timezone = ['The selected timezone is invalid.']
  return errors
}

/** "MM/DD/YYYY" to "YYYY-MM-DD". */
const isoDay = (usDate: string) => {
  const [m, d, y] = usDate.split('/')
  return `${y}-${m}-${d}`
}

/**
 * The calendar's events, kept apart from the communications they stand for: the paged load, one
 * event by its communication, and the event's own update and removal (creation is the contact's
 * engagement request, which adds the event here too).
 */
export function calendarRoutes(ctx: SimContext) {
  const { app, state } = ctx
  const world = () => calendarWorld(state)

  const answer = (event: CalendarEventSeed) => eventAnswer(state, event)

  // Accepts the key with or without brackets, and one value or several. Values become text because
  // the filters compare them with `String(...)` of the event's fields: `calendar_users[]=1` gives
  // ["1"].
  const queryList = (query: Record<string, unknown>, key: string): string[] => {
    const value = query[`${key}[]`] ?? query[key]
    if (value === undefined) return []
    return (Array.isArray(value) ? value : [value]).map(String)
  }

  app.get('/api/v1/calendar/events', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const query = request.query as Record<string, unknown>
    const errors: Errors = {}
    for (const flag of ['appointments', 'reminders'])
      if (!['true', 'false'].includes(String(query[flag])))
        errors[flag] = [`The ${flag} field must be true or false.`]
    if (!['day', 'week', 'month'].includes(String(query.calendar_mode)))
      errors.calendar_mode = ['The selected calendar mode is invalid.']
    // A missing date becomes the text "undefined", which parses to NaN, so it is refused just like
    // a malformed one.
    const min = Date.parse(String(query.calendar_min_date))
    const max = Date.parse(String(query.calendar_max_date))
    if (Number.isNaN(min)) errors.calendar_min_date = ['The calendar min date is not a valid date.']
    if (Number.isNaN(max)) errors.calendar_max_date = ['The calendar max date is not a valid date.']
    if (Object.keys(errors).length)
      return reply.code(422).send({ message: 'The given data was invalid.', errors })
    const users = queryList(query, 'calendar_users')
    const statuses = queryList(query, 'calendar_status')
    // A kind that is switched off becomes 0, which matches neither 12 nor 13. With both off the
    // load is empty.
    const types = [query.appointments === 'true' ? 12 : 0, query.reminders === 'true' ? 13 : 0]
    const limit = Math.max(1, Math.min(PAGE_LIMIT, Number(query.limit) || PAGE_LIMIT))
    const page = Math.max(1, Number(query.page) || 1)
    const companyUsers = state.seed.accounts
      .filter((a) => a.user.company_id === user.company_id)
      .map((a) => a.user.id)
    // The range is widened by a day (86,400,000 ms) on each side, because `instant` reads local
    // times as UTC and may be off by the zone's offset. Events just outside the asked range can
    // therefore be included. The id settles equal times, which keeps the pages stable.
    const found = world()
      .events.filter((e) => companyUsers.includes(e.user_id))
      .filter((e) => types.includes(e.type))
      .filter((e) => !users.length || users.includes(String(e.user_id)))
      .filter((e) => !statuses.length || statuses.includes(String(e.status)))
      .filter((e) => instant(e) >= min - 86_400_000 && instant(e) <= max + 86_400_000)
      .sort((a, b) => instant(a) - instant(b) || a.id - b.id)
    // A bare array without a total: a client knows it has reached the end when a page comes back
    // empty.
    return found.slice((page - 1) * limit, page * limit).map(answer)
  })

  app.get('/api/v1/calendar/events/show/:communicationId/communication', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return
    const id = Number((request.params as { communicationId: string }).communicationId)
    const event = world().events.find((e) => e.communication_id === id)
    if (!event) return reply.code(404).send({ error: 'Event not found.' })
    return answer(event)
  })

  app.delete('/api/v1/calendar/events/contact/:contactId/:eventId', async (request, reply) => {
    const found = ownEvent(ctx, request, reply)
    if (!found) return
    // Compares by identity, which works because `ownEvent` returns the stored object itself. The
    // answer below is still built from it after the removal.
    world().events = world().events.filter((e) => e !== found)
    return { message: 'Event has been deleted.', data: answer(found) }
  })
}

/**
 * Finds the event of the path, which must match both its id and its contact. On failure the reply
 * has been sent and undefined comes back, so callers just return. The id may be called `eventId`
 * or `id`, depending on the route that leads here.
 */
function ownEvent(
  ctx: SimContext,
  request: FastifyRequest,
  reply: FastifyReply,
): CalendarEventSeed | undefined {
  const user = ctx.requireUser(request, reply)
  if (!user) return undefined
  const params = request.params as { contactId: string; eventId?: string; id?: string }
  const id = Number(params.eventId ?? params.id)
  const event = calendarWorld(ctx.state).events.find(
    (e) => e.id === id && e.contact_id === Number(params.contactId),
  )
  if (!event) {
    reply.code(404).send({ error: 'Event not found.' })
    return undefined
  }
  return event
}

/** The update of the calendar's own event (`entity_type` "event"), reached from the engagement route. */
export function updateCalendarEvent(ctx: SimContext, request: FastifyRequest, reply: FastifyReply) {
  const event = ownEvent(ctx, request, reply)
  if (!event) return
  const body = (request.body ?? {}) as Body
  const errors = eventErrors(body, ctx.state.collection<SeedCaches>('caches', seedCaches).timezones)
  // The allowed statuses follow the stored event's type, not the type in the body, which is
  // checked but never saved.
  if (!Object.keys(STATUS_NAMES[event.type]).map(Number).includes(Number(body.status)))
    errors.status = ['The selected status is invalid.']
  if (Object.keys(errors).length)
    return reply.code(422).send({ message: 'The given data was invalid.', errors })
  // Runs only after every check, so a refused update leaves the event as it was. A missing or zero
  // duration keeps the old one, whereas an empty text is still a string and does clear the field.
  Object.assign(event, {
    status: Number(body.status),
    date: isoDay(String(body.date)),
    time: String(body.time),
    timezone: String(body.timezone),
    duration: Number(body.duration) || event.duration,
    text: typeof body.text === 'string' ? body.text : event.text,
    body: typeof body.body === 'string' ? body.body : event.body,
  })
  const sms = body.sms_reminder as Body | undefined
  // An update that leaves out the reminder, or sends it disabled, removes the one the event had.
  if (event.type === 12) event.sms_reminders = sms?.enabled ? smsOf(sms) : undefined
  return eventAnswer(ctx.state, event)
}

/**
 * Frequencies pass through unconverted, so a mix of texts and numbers is kept as sent.
 */
const smsOf = (sms: Body) => ({
  body: String(sms.body ?? ''),
  campaign_id: Number(sms.campaign_id),
  frequencies: (sms.frequencies as number[]) ?? [],
  time: String(sms.time ?? ''),
})

/** The event as the service answers it, its contact and owner filled in. */
export function eventAnswer(state: SimState, event: CalendarEventSeed) {
  // If the contact is not found, the answer carries only its id and falls back to the event's own
  // timezone. An unknown owner gets an empty name.
  const contact = state.seed.world.contacts.find((c) => c.id === event.contact_id)
  const owner = state.allAccounts().find((a) => a.user.id === event.user_id)?.user
  const start = wallClock(event.date, event.time)
  return {
    id: event.id,
    communication_id: event.communication_id,
    type: event.type,
    status: event.status,
    status_name: STATUS_NAMES[event.type]?.[event.status] ?? '',
    start_date: start,
    end_date: wallClock(event.date, event.time, event.duration),
    duration: event.duration,
    is_past: instant(event) < Date.now(),
    text: event.text,
    body: event.body,
    contact: contact
      ? {
          id: contact.id,
          first_name: contact.first_name,
          last_name: contact.last_name,
          name: contact.name,
          phone_number: contact.phone_number,
          timezone: contact.timezone,
        }
      : { id: event.contact_id },
    user: { id: event.user_id, name: owner?.name ?? '' },
    contact_timezone: contact?.timezone ?? event.timezone,
    ...(event.sms_reminders ? { sms_reminders: event.sms_reminders } : {}),
  }
}

/** A new event for an engagement the contact page or the calendar created. */
export function addCalendarEvent(
  state: SimState,
  communicationId: number,
  userId: number,
  contactId: number,
  body: Body,
) {
  // The body should have passed `eventErrors` first, as nothing is checked here. A missing or zero
  // duration becomes 15 minutes.
  const world = calendarWorld(state)
  const type = Number(body.type) as 12 | 13
  const sms = body.sms_reminder as Body | undefined
  const event: CalendarEventSeed = {
    id: world.nextId++,
    communication_id: communicationId,
    type,
    // Every creation sends 8; an appointment is stored as set.
    status: type === 12 ? 11 : 8,
    date: isoDay(String(body.date)),
    time: String(body.time),
    duration: Number(body.duration) || 15,
    timezone: String(body.timezone),
    text: typeof body.text === 'string' ? body.text : '',
    body: typeof body.body === 'string' ? body.body : '',
    contact_id: contactId,
    user_id: userId,
    ...(type === 12 && sms?.enabled ? { sms_reminders: smsOf(sms) } : {}),
  }
  world.events.push(event)
  return eventAnswer(state, event)
}
