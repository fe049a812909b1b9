/*
 * Registers the routes that serve and change a simulated set of broadcasts, all held in one
 * `broadcasts` collection of the simulator's state. A changing request runs in a fixed order:
 * sign-in and permission, then checks and look-up, then the change to the stored record, then the
 * push, then the answer. The guards send their own refusal and return nothing, so a handler has to
 * stop as soon as one comes back empty. Both create requests share one handler factory, and the
 * report joins its activity to the same stored broadcasts by id.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezonePlugin from 'dayjs/plugin/timezone'
import type { FieldRule, SimContext } from '../context'
import type { UserRecord } from '../../../test/fixtures/factories'
import { seedCaches } from '../../../test/fixtures/caches'
import { CRM_LISTS, makeBroadcast, seedBroadcasts, type BroadcastSeedRecord, type BroadcastsWorld } from '../../../test/fixtures/broadcasts'
import { channelName } from './realtime'
import { listsWorld } from './contact-lists'

// The timezone plugin builds on the utc one, and both have to be in place before a handler calls
// `tz` or `utc`.
dayjs.extend(utc)
dayjs.extend(timezonePlugin)

type Rec = Record<string, any>

/** The list query's status values and the codes they stand for. */
const STATUS_QUERY: Record<string, number | null> = { all: null, new: 1, enrolling: 2, paused: 3, done: 4, stopped: 5 }
/**
 * An accepted `order_by` is used directly as the property to read from each record, so a new entry
 * must be a text or number field of the broadcast.
 */
const SORTABLE = ['id', 'name', 'status', 'pending_tasks', 'total_failed', 'total_enrolled', 'engagement_rate', 'total_unsubscribed', 'campaign_id', 'throttle_limit']
const DAY = /^\d{4}-\d{2}-\d{2}$/
const TIME = /^\d{2}:\d{2}$/

/**
 * Gives back the reply so that a handler can answer and stop in one `return`. Each field maps to a
 * list of messages.
 */
const invalid = (reply: FastifyReply, errors: Record<string, string[]>) =>
  reply.code(422).send({ message: 'The given data was invalid.', errors })

/** Seconds since midnight of "HH:mm[:ss]". */
const secondsOf = (text: unknown) => {
  // "9:30" gives 9 * 3600 + 30 * 60 = 34200. Null, an empty text or another format gives null,
  // which the create request takes as "no limit" rather than as midnight.
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(String(text ?? ''))
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3] ?? 0) : null
}

/**
 * The broadcasts page and wizard: the list in pages (or whole, for the pickers' cache), rename,
 * delete, pause and resume, the activity report, the two create requests and the CRM lists. Every
 * change is announced on the company channel, as the service does.
 */
export function broadcastRoutes(ctx: SimContext) {
  const { app, state } = ctx
  // Asked for anew by each handler, because the delete route replaces the `broadcasts` array: an
  // array kept from an earlier request would still hold the deleted row.
  const world = () => state.collection<BroadcastsWorld>('broadcasts', seedBroadcasts)

  // Returns the user only if the permission is held, otherwise undefined with the reply already
  // sent. The default covers the list, rename, delete and pause routes, while the create routes
  // pass a permission of their own.
  function allowed(request: FastifyRequest, reply: FastifyReply, permission = 'list broadcast'): UserRecord | undefined {
    const user = ctx.requireUser(request, reply)
    if (!user) return undefined
    if (!user.user_permissions.includes(permission)) {
      reply.code(403).send({ error: 'This action is unauthorized.' })
      return undefined
    }
    return user
  }

  // Call it after the change, since the payload is the record itself and should show the new
  // state. A user without a company is announced on company 1.
  const announce = (user: UserRecord, event: string, broadcaster: BroadcastSeedRecord) =>
    ctx.pusher.push(channelName('company', user.id, user.company_id ?? 1), event, { broadcaster })

  // An id that is not a number becomes NaN, which equals no id, so it ends in the same 404 as an
  // unknown one.
  function found(request: FastifyRequest, reply: FastifyReply): BroadcastSeedRecord | undefined {
    const id = Number((request.params as { id: string }).id)
    const broadcast = world().broadcasts.find((b) => b.id === id)
    if (!broadcast) reply.code(404).send({ error: 'Broadcast not found.' })
    return broadcast
  }

  app.get('/api/v1/broadcasts', async (request, reply) => {
    if (!allowed(request, reply)) return
    const query = request.query as Rec
    const all = world().broadcasts
    // Without `paginate=true` the whole collection goes out, and the status, order and search
    // parameters are neither checked nor applied.
    if (String(query.paginate) !== 'true') return all
    // The key is checked rather than the value, because "all" is valid and yet stands for null.
    if (!(String(query.status ?? 'all') in STATUS_QUERY)) return invalid(reply, { status: ['The selected status is invalid.'] })
    const orderBy = String(query.order_by ?? 'id')
    if (!SORTABLE.includes(orderBy)) return invalid(reply, { order_by: ['The selected order by is invalid.'] })
    const status = STATUS_QUERY[String(query.status ?? 'all')]
    const search = String(query.search_text ?? '').trim().toLowerCase()
    const direction = String(query.order ?? 'desc') === 'asc' ? 1 : -1
    // A missing, zero or non-numeric size becomes 10 before the clamp to 1..100, so 250 gives 100
    // and -5 gives 1.
    const perPage = Math.min(100, Math.max(1, Number(query.per_page) || 10))
    const page = Math.max(1, Number(query.page) || 1)
    // `filter` makes a new array, so the in-place `sort` leaves the stored order alone.
    const rows = all
      .filter((b) => status === null || b.status === status)
      .filter((b) => !search || b.name.toLowerCase().includes(search))
      .sort((a, b) => {
        const x = a[orderBy]
        const y = b[orderBy]
        // Names sort as the service's database collates them, without regard to case.
        const order = typeof x === 'string' && typeof y === 'string' ? x.localeCompare(y, 'en', { sensitivity: 'base' }) : Number(x ?? 0) - Number(y ?? 0)
        // The id breaks ties, so rows with equal values keep one order from page to page. It is
        // multiplied by the direction too: descending puts the higher id first among equals.
        return (order || a.id - b.id) * direction
      })
    // `total` counts the filtered rows before the cut. Page 3 of 10 takes rows 20 to 29, and a
    // page past the end has empty `data`.
    return { data: rows.slice((page - 1) * perPage, page * perPage), total: rows.length, current_page: page, per_page: perPage }
  })

  app.put('/api/v1/broadcasts/:id', async (request, reply) => {
    const user = allowed(request, reply)
    if (!user) return
    if (!ctx.validate(reply, request.body, { name: 'string?', id: 'number', timezone: 'string?' })) return
    const broadcast = found(request, reply)
    if (!broadcast) return
    const name = (request.body as Rec).name
    // Comes after the look-up, so an unknown id answers 404 even with a blank name. Trimming
    // serves only the test; the name is stored as it was sent.
    if (typeof name !== 'string' || name.trim() === '') return invalid(reply, { name: ['The name field is required.'] })
    broadcast.name = name
    announce(user, 'broadcasts.updated', broadcast)
    return { broadcast }
  })

  app.delete('/api/v1/broadcasts/:id', async (request, reply) => {
    const user = allowed(request, reply)
    // Deleting needs a role on top of the permission that `allowed` checked.
    if (!user || !ctx.requireRole(user, reply, ['Company Admin', 'Company Supervisor'])) return
    const broadcast = found(request, reply)
    if (!broadcast) return
    if (broadcast.status !== 4) return reply.code(400).send({ error: 'Only sent broadcasts can be deleted.' })
    // Only the array is replaced. `broadcast` still points at the removed record, which the
    // announcement needs.
    world().broadcasts = world().broadcasts.filter((b) => b.id !== broadcast.id)
    announce(user, 'broadcasts.deleted', broadcast)
    return { message: 'Broadcast deleted.' }
  })

  app.post('/api/v1/broadcasts/:id/toggle-active', async (request, reply) => {
    const user = allowed(request, reply)
    if (!user) return
    const broadcast = found(request, reply)
    if (!broadcast) return
    // Pausing stores the status to go back to. An enrolling broadcast (2) gets `resumes_to` 2 and
    // status 3, and the next toggle returns it to 2, "Enrolling".
    if (broadcast.status === 1 || broadcast.status === 2) {
      broadcast.resumes_to = broadcast.status
      broadcast.status = 3
      broadcast.status_name = 'Paused'
    } else if (broadcast.status === 3) {
      // A broadcast that was paused without passing through this route may have no `resumes_to`,
      // and then resumes as new (1).
      broadcast.status = Number(broadcast.resumes_to ?? 1)
      broadcast.status_name = broadcast.status === 2 ? 'Enrolling' : 'New'
    } else {
      return reply.code(400).send({ error: 'Only running or paused broadcasts can be paused or resumed.' })
    }
    announce(user, 'broadcasts.updated', broadcast)
    return { broadcast }
  })

  // Calls and texts per broadcast and day, as points of the user's time zone at midday.
  app.get('/api/v1/reports', async (request, reply) => {
    // Any signed-in user may read the report; no broadcast permission is asked for.
    if (!ctx.requireUser(request, reply)) return
    const query = request.query as Rec
    if (query.report_type !== 'date_v_broadcast') return invalid(reply, { report_type: ['The selected report type is invalid.'] })
    const zone = String(query.timezone || 'UTC')
    // Declared outside the `try` because it is used below. Dayjs throws on a zone it does not
    // know, and the catch turns that into a 422 for the field.
    let today
    try {
      today = dayjs().tz(zone).startOf('day')
    } catch {
      return invalid(reply, { timezone: ['The timezone must be a valid zone.'] })
    }
    // Activity whose broadcast has been deleted finds no name here and is reported with an empty
    // label.
    const names = new Map(world().broadcasts.map((b) => [b.id, b.name]))
    // The position in `counts` is the number of days back: [5, 0, 2] gives a point of 5 today and
    // one of 2 two days ago. Days with a zero are left out.
    return world().activity.map(({ series_id, counts }) => ({
      label: names.get(series_id) ?? '',
      series_id,
      data: counts.flatMap((count, daysAgo) =>
        count ? [{ timestamp: today.subtract(daysAgo, 'day').add(12, 'hour').format('YYYY-MM-DD HH:mm:ss'), count }] : [],
      ),
    }))
  })

  /** The service checks a create request field by field and refuses an unaccepted send outside the hours. */
  function createBroadcast(kind: 'sms' | 'rvm') {
    // `kind` is fixed when the route is registered and decides the permission, the field rules and
    // the default name.
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const user = allowed(request, reply, kind === 'sms' ? 'create broadcast message' : 'create broadcast rvm')
      if (!user) return
      const body = (request.body ?? {}) as Rec
      // `contact_list_id` is "any" because null is allowed when another target is given; its type
      // is checked by hand below. Only a voicemail must bring `file_name` at this stage.
      const rules: Record<string, FieldRule> = {
        name: 'any', count: 'number', campaign_id: 'number', run_at_date: 'string', run_at_time: 'string',
        message_body: kind === 'sms' ? 'string' : 'any', throttle_limit: 'number', accept_outside_business_hours: 'boolean',
        is_scheduled: 'boolean', opt_out_bypassed: 'boolean', contact_list_id: 'any',
        ...(kind === 'rvm' ? { file_name: 'string' as const } : {}),
      }
      if (!ctx.validate(reply, body, rules)) return
      // Collected over all the checks below, so one answer names every failing field.
      const errors: Record<string, string[]> = {}
      if (!DAY.test(body.run_at_date)) errors.run_at_date = ['The run at date does not match the format Y-m-d.']
      if (!TIME.test(body.run_at_time)) errors.run_at_time = ['The run at time does not match the format H:i.']
      if (!seedCaches().campaigns.some((line) => line.id === Number(body.campaign_id))) errors.campaign_id = ['The selected campaign id is invalid.']
      if (body.contact_list_id !== null && typeof body.contact_list_id !== 'number') errors.contact_list_id = ['The contact list id must be a number.']
      if (body.brio_filters !== undefined && !Array.isArray(body.brio_filters)) errors.brio_filters = ['The brio filters must be a list.']
      if (body.attachment_type !== undefined && !['gif', 'media'].includes(body.attachment_type)) errors.attachment_type = ['The selected attachment type is invalid.']
      // A message needs a file name only once it names an attachment type.
      if (body.attachment_type !== undefined && typeof body.file_name !== 'string') errors.file_name = ['The file name field is required.']
      // One target is enough, and an empty filter list counts as one. If there is none, the
      // message below replaces an earlier one about the type of `contact_list_id`.
      const hasTarget = typeof body.contact_list_id === 'number' || Array.isArray(body.brio_filters) || body.list_id !== undefined || body.view_id !== undefined || body.filter_id !== undefined
      if (!hasTarget) errors.contact_list_id = ['Choose a contact list, filters or an integration list.']
      if (Object.keys(errors).length) return invalid(reply, errors)
      const company = state.seed.company as Rec
      const open = secondsOf(company.broadcast_open)
      const close = secondsOf(company.broadcast_close)
      const at = secondsOf(body.run_at_time)
      // The check applies only when both hours are set, and the limits themselves are allowed:
      // with a close of 20:00, 20:00 passes and 20:01 is refused. Only a literal `true` accepts a
      // send outside the hours.
      if (open !== null && close !== null && at !== null && (at < open || at > close) && body.accept_outside_business_hours !== true) {
        return reply.code(400).send({ error: 'The send time is outside of the broadcast business hours.' })
      }
      const stored = world()
      // The run time is read as the company's wall clock and stored in UTC: 14:30 on 2031-05-27 in
      // New York becomes 18:30Z. The "Z" is literal text, so it is right only after `.utc()`.
      // Without a name, the broadcast is called "Bulk message 2031-05-27 14:30".
      const broadcast = makeBroadcast({
        id: stored.nextId++,
        name: typeof body.name === 'string' && body.name.trim() ? body.name : `Bulk ${kind === 'sms' ? 'message' : 'voicemail'} ${body.run_at_date} ${body.run_at_time}`,
        status: 1,
        pending_tasks: Number(body.count) || 0,
        total_enrolled: Number(body.count) || 0,
        campaign_id: Number(body.campaign_id),
        throttle_limit: Number(body.throttle_limit),
        run_at: dayjs.tz(`${body.run_at_date} ${body.run_at_time}`, String(company.timezone ?? 'UTC')).utc().format('YYYY-MM-DDTHH:mm:ss[Z]'),
        created_at: dayjs.utc().format('YYYY-MM-DDTHH:mm:ss[Z]'),
        ...(typeof body.contact_list_id === 'number' ? { list: { id: body.contact_list_id, name: 'List' } } : {}),
      })
      stored.broadcasts.push(broadcast)
      announce(user, 'broadcasts.created', broadcast)
      return { message: 'Broadcast queued.', broadcast }
    }
  }

  app.post('/api/v1/broadcasts/send-bulk-messages', createBroadcast('sms'))
  app.post('/api/v1/broadcasts/send-bulk-rvm', createBroadcast('rvm'))

  // Test control: the company's broadcast hours (either may be null), read at the next sign-in.
  app.post('/__sim/broadcast-hours', async (request) => {
    const body = (request.body ?? {}) as Rec
    const company = state.seed.company as Rec
    // `in` tells a key left out from one sent as null: the first keeps the stored hour, the second
    // clears it. The create requests read the same company object, so they follow the change at
    // once.
    for (const key of ['broadcast_open', 'broadcast_close']) if (key in body) company[key] = body[key] ?? null
    return { broadcast_open: company.broadcast_open ?? null, broadcast_close: company.broadcast_close ?? null }
  })

  // The saved lists the recipients step offers, a page of `size` at a time until `next_page_url` is empty.
  app.get('/api/v2/contacts-list', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const query = request.query as Rec
    const size = Math.min(500, Math.max(1, Number(query.size) || 20))
    const page = Math.max(1, Number(query.page) || 1)
    const visibleOnly = String(query.visible_only) === 'true'
    // Without `visible_only` every list is offered. With it, a user gets their own lists and those
    // in the public folder, while a company admin still gets all.
    const lists = listsWorld(state).lists.filter((list) => !visibleOnly || list.user_id === user.id || list.show_in_public_folder || user.roles.includes('Company Admin'))
    // At least 1, so that no lists at all still make one empty page with no next link. 45 lists at
    // 20 a page give 3.
    const last = Math.max(1, Math.ceil(lists.length / size))
    const origin = `${request.protocol}://${request.headers.host}`
    return {
      data: lists.slice((page - 1) * size, page * size),
      current_page: page,
      total: lists.length,
      next_page_url: page < last ? `${origin}/api/v2/contacts-list?page=${page + 1}` : null,
    }
  })

  app.get('/api/v1/integration/hubspot/lists', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return
    // `offset` counts pages, not lists: 0 returns the first page together with offset 1 for the
    // next request. Past the end the answer is an empty list with `has_more` false.
    const page = Math.max(0, Number((request.query as Rec).offset) || 0)
    const pages = CRM_LISTS.hubspot
    return { lists: pages[page] ?? [], has_more: page + 1 < pages.length, offset: page + 1 }
  })
  app.get('/api/v1/integration/zoho/views', async (request, reply) => {
    if (ctx.requireUser(request, reply)) return CRM_LISTS.zoho
  })
  app.get('/api/v1/integration/pipedrive/filters', async (request, reply) => {
    if (ctx.requireUser(request, reply)) return CRM_LISTS.pipedrive
  })
}
