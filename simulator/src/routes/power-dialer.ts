/*
 * Registers the power dialer's list, item-move and dial session setting routes, and calls the
 * task, bulk and item modules to add theirs. Handlers first require a user, then look up the list
 * or setting (404), then check rights (403) and the body (422) as the route needs. Lists and items
 * live in the lists world; settings, bindings and metrics live in the power dialer world, and both
 * are changed in place. A binding is kept apart from its list and joined to it only when the list
 * is presented. Records are copied before they are sent.
 */
import type { FastifyReply } from 'fastify'
import type { SimContext } from '../context'
import type { UserRecord } from '../../../test/fixtures/factories'
import { MY_QUEUE_ID } from '../../../test/fixtures/contact-lists'
import { seedPowerDialerWorld, serverSettingDefaults, type DialerSessionSettingRecord, type PowerDialerWorld } from '../../../test/fixtures/power-dialer'
import { listsWorld, markListsWrite } from './contact-lists'
import { powerDialerTaskRoutes } from './power-dialer-tasks'
import { powerDialerBulkRoutes } from './power-dialer-bulk'
import { powerDialerItemRoutes } from './power-dialer-items'
import { othersMyQueue } from './tags'
import { treeFolders } from './list-tree'

/**
 * The power dialer's lists as records, their session metrics and bound settings, task moves, and the
 * dial session settings: personal, company and each list's temporary one. Bodies are checked as the
 * service checks them, so a wrong request fails its test.
 */

type Rec = Record<string, any>

const UNAUTHORIZED = { error: 'This action is unauthorized.' }
const NAME_MAX = 191
/**
 * A metric key is a disposition kind, the literal `_&_` and a numeric id: `call_disposition_&_42`
 * passes, a bare `a` does not.
 */
const METRIC_KEY = /^(call|contact)_disposition_&_\d+$/
/**
 * The settings fields that must be arrays. metric_options holds text keys, the other three whole
 * numbers.
 */
const LIST_FIELDS = ['call_disposition_ids', 'contact_disposition_ids', 'metric_options', 'vm_drop_ids'] as const

/**
 * Callers write into the returned world (settings, boundSettings) and expect later requests to see
 * it, so it must be the stored object and not a copy. The task routes read their session metrics
 * through it too.
 */
export function powerDialerWorld(ctx: SimContext): PowerDialerWorld {
  return ctx.state.collection('powerDialer', seedPowerDialerWorld)
}

/**
 * Numeric text such as "5" is refused, as is a fraction; a negative whole number passes, so ranges
 * need their own check.
 */
const isWhole = (value: unknown) => typeof value === 'number' && Number.isInteger(value)
const isAdmin = (user: UserRecord) => (user.roles ?? []).includes('Company Admin')

/** The list a path names: `my-queue` is the agent's own queue. */
function listOf(ctx: SimContext, param: string) {
  // Any other text becomes NaN, which equals no id, so the result is undefined and the routes
  // answer 404.
  const id = param === 'my-queue' ? MY_QUEUE_ID : Number(param)
  return listsWorld(ctx.state).powerDialerLists.find((l) => l.id === id)
}

/** An admin reaches every setting of the company, to rename or delete another user's. */
function reachableSetting(ctx: SimContext, user: UserRecord, id: unknown) {
  // Number() is needed because path ids arrive as text. Being reachable only decides between 404
  // and going on; the patch and delete routes still check what this user may do with the setting.
  return powerDialerWorld(ctx).settings.find(
    (s) => s.id === Number(id) && s.company_id === user.company_id && (s.is_company_scope !== 0 || s.user_id === user.id || isAdmin(user)),
  )
}

/**
 * Narrower than reachableSetting: an admin does not see other users' personal settings here.
 * Temporary settings are included, so callers filter on contact_list_id to keep or drop them.
 */
function visibleSettings(ctx: SimContext, user: UserRecord) {
  return powerDialerWorld(ctx).settings.filter(
    (s) => s.company_id === user.company_id && (s.is_company_scope !== 0 || s.user_id === user.id),
  )
}

/**
 * Joins the binding onto a copy, leaving the list record without one. A list with no entry and a
 * list bound to null both show null.
 */
function presentList(ctx: SimContext, list: Rec): Rec {
  const world = powerDialerWorld(ctx)
  return { ...list, dialer_session_id: world.boundSettings[list.id] ?? null }
}

/** The field errors of a setting's body; `creating` also asks for what a new setting must have. */
function settingErrors(ctx: SimContext, body: Rec, creating: boolean): Record<string, string[]> {
  const errors: Record<string, string[]> = {}
  // Holds one message per field, and a later failure replaces an earlier one. A contact_list_id of
  // "x" first fails as not an integer, then finds no list and ends with the "selected … is
  // invalid" message.
  const fail = (field: string, message: string) => (errors[field] = [message])
  // On an update a missing name is fine, but a name that is sent must still be valid.
  if (creating || 'name' in body) {
    if (typeof body.name !== 'string' || body.name.trim() === '') fail('name', 'The name field is required.')
    else if (body.name.length > NAME_MAX) fail('name', `The name may not be greater than ${NAME_MAX} characters.`)
  }
  // Null passes, which lets a caller clear the field.
  for (const field of ['campaign_id', 'script_id', 'contact_list_id']) {
    if (field in body && body[field] !== null && !isWhole(body[field])) fail(field, `The ${field.replace(/_/g, ' ')} must be an integer.`)
  }
  if ('contact_list_id' in body && body.contact_list_id !== null && !listOf(ctx, String(body.contact_list_id)))
    fail('contact_list_id', 'The selected contact list id is invalid.')
  if ('warmup_period_in_seconds' in body) {
    const w = body.warmup_period_in_seconds
    // Accepts 0, 5, 10 and so on up to 60; 7 fails because 7 % 5 is 2. The whole-number test comes
    // first, so the comparisons never meet text or null.
    if (!isWhole(w) || w < 0 || w > 60 || w % 5 !== 0) fail('warmup_period_in_seconds', 'The selected warmup period in seconds is invalid.')
  }
  // Only the numbers 0 and 1 pass; true and false are refused.
  for (const field of ['skip_outside_daytime_hours', 'is_company_scope']) {
    if (field in body && body[field] !== 0 && body[field] !== 1) fail(field, `The ${field.replace(/_/g, ' ')} field must be 0 or 1.`)
  }
  if ('order' in body && body.order !== 1 && body.order !== 2) fail('order', 'The selected order is invalid.')
  for (const field of LIST_FIELDS) {
    // A field left out is skipped, while one sent as null goes on and fails the array check.
    if (!(field in body)) continue
    const list = body[field]
    if (!Array.isArray(list)) fail(field, `The ${field.replace(/_/g, ' ')} must be an array.`)
    else if (field === 'metric_options') {
      if (list.length > 4) fail(field, 'The metric options may not have more than 4 items.')
      else if (!list.every((key) => typeof key === 'string' && METRIC_KEY.test(key))) fail(field, 'The selected metric options are invalid.')
    } else if (!list.every(isWhole)) fail(field, `The ${field.replace(/_/g, ' ')} must hold integers.`)
  }
  return errors
}

/**
 * The only keys copied from a body into a setting. Owner, company, scope, list and id are left
 * out, so sending them to the update route changes nothing; a create reads contact_list_id
 * separately.
 */
const SETTABLE = [
  'name',
  'campaign_id',
  'skip_outside_daytime_hours',
  'warmup_period_in_seconds',
  'script_id',
  'order',
  ...LIST_FIELDS,
] as const

function invalid(reply: FastifyReply, errors: Record<string, string[]>) {
  return reply.code(422).send({ message: 'The given data was invalid.', errors })
}

export function powerDialerRoutes(ctx: SimContext) {
  const { app, state } = ctx
  powerDialerTaskRoutes(ctx)
  powerDialerBulkRoutes(ctx)
  powerDialerItemRoutes(ctx)

  app.get('/api/v2/power-dialer-lists/:id(^(\\d+|my-queue)$)', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const asked = Number((request.query as Rec).user_id)
    // Without a user_id the number is NaN, which is falsy, so the request falls through to the
    // agent's own queue, as it does when agents name themselves.
    if ((request.params as Rec).id === 'my-queue' && asked && asked !== user.id) return othersMyQueue(ctx, user, asked, reply)
    const list = listOf(ctx, (request.params as Rec).id)
    if (!list) return reply.code(404).send({ message: 'Power dialer list not found.' })
    return presentList(ctx, list)
  })

  app.get('/api/v2/power-dialer-lists/:id(^(\\d+|my-queue)$)/session-metrics', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return
    const list = listOf(ctx, (request.params as Rec).id)
    if (!list) return reply.code(404).send({ message: 'Power dialer list not found.' })
    return { session_metrics: (powerDialerWorld(ctx).sessionMetrics[list.id] ?? []).map((m) => ({ ...m })) }
  })

  // Binding a list to a saved setting, or to its temporary one with null.
  app.patch('/api/v2/power-dialer-lists/:id(^\\d+$)', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const list = listOf(ctx, (request.params as Rec).id)
    if (!list) return reply.code(404).send({ message: 'Power dialer list not found.' })
    const body = (request.body ?? {}) as Rec
    // The column editor names the list in its body; a rename from the tree sends the name alone.
    if ('id' in body && Number(body.id) !== list.id) return invalid(reply, { id: ['The id must match the list.'] })
    if ('dialer_session_id' in body) {
      const bound = body.dialer_session_id
      // Null needs no lookup. The comparison is strict, so "402" as text is refused, and the
      // contact_list_id test keeps any temporary setting from being bound as a saved one.
      if (bound !== null && !visibleSettings(ctx, user).some((s) => s.id === bound && s.contact_list_id === null))
        return invalid(reply, { dialer_session_id: ['The selected dialer session id is invalid.'] })
      powerDialerWorld(ctx).boundSettings[list.id] = bound
    }
    if ('contact_folder_id' in body) {
      const folders = treeFolders(state)
      // A list whose type is null cannot be moved: it gets no target and is answered like an
      // unknown folder.
      const into = list.type === null ? undefined : folders.moveTarget('power-dialer', user.id, body.contact_folder_id)
      if (!into) return invalid(reply, { contact_folder_id: ['The selected folder is invalid.'] })
      if (!folders.editable(into)) return reply.code(403).send(UNAUTHORIZED)
      // A folder without a parent is stored as null, so a list placed there carries no folder id.
      list.contact_folder_id = into.parent_id === null ? null : into.id
    }
    // A blank name is ignored here and the rest of the update still succeeds.
    if (typeof body.name === 'string' && body.name.trim() !== '') list.name = body.name
    return { message: 'Power dialer list updated.', data: presentList(ctx, list) }
  })

  app.get('/api/v2/power-dialer-lists/:id(^\\d+$)/temporary-session-settings', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const list = listOf(ctx, (request.params as Rec).id)
    if (!list) return reply.code(404).send({ message: 'Power dialer list not found.' })
    const temporary = visibleSettings(ctx, user).find((s) => s.contact_list_id === list.id)
    return temporary ? { ...temporary } : {}
  })

  app.patch('/api/v2/power-dialer-list-items/move/:id(^(\\d+|my-queue)$)', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return
    const list = listOf(ctx, (request.params as Rec).id)
    if (!list) return reply.code(404).send({ message: 'Power dialer list not found.' })
    const body = (request.body ?? {}) as Rec
    const ids = body.contact_list_item_ids
    // Items are narrowed to this list first, so an id from another list counts as unknown below.
    const items = listsWorld(state).items.filter((i) => i.contact_list_id === list.id)
    const errors: Record<string, string[]> = {}
    // The length test matters because every() is true for an empty array. The direction is checked
    // on its own, so one answer can report both fields.
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isWhole)) errors.contact_list_item_ids = ['The contact list item ids field is required.']
    else if (ids.length > 50) errors.contact_list_item_ids = ['At most 50 items can be moved at a time.']
    else if (!ids.every((id) => items.some((i) => i.contact_list_item_id === id))) errors.contact_list_item_ids = ['The selected contact list item ids are invalid.']
    if (body.direction !== 1 && body.direction !== 2) errors.direction = ['The selected direction is invalid.']
    if (Object.keys(errors).length) return invalid(reply, errors)
    // A set, so an id sent twice moves its task once.
    const moved = new Set<number>(ids)
    // Both groups keep their present order, and the whole list is then renumbered from 1. With
    // tasks A, B, C at 1, 2, 3, moving C to the top gives C 1, A 2, B 3. Renumbering also closes
    // the gaps and zero or negative orders that skips and redials leave behind.
    const rest = items.filter((i) => !moved.has(i.contact_list_item_id)).sort((a, b) => a.order - b.order)
    const chosen = items.filter((i) => moved.has(i.contact_list_item_id)).sort((a, b) => a.order - b.order)
    ;(body.direction === 1 ? [...chosen, ...rest] : [...rest, ...chosen]).forEach((item, index) => (item.order = index + 1))
    markListsWrite(state)
    return { message: 'Items moved.' }
  })

  app.get('/api/v2/dialer-sessions', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    return visibleSettings(ctx, user).filter((s) => s.contact_list_id === null).map((s) => ({ ...s }))
  })

  // Does not clash with the single-setting route below, whose id pattern takes digits only.
  app.get('/api/v2/dialer-sessions/metrics/options', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return
    return powerDialerWorld(ctx).metricOptions.map((g) => ({ ...g, options: g.options.map((o) => ({ ...o })) }))
  })

  app.get('/api/v2/dialer-sessions/:id(^\\d+$)', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    // Looked up among visible settings, so an admin gets 404 for another user's personal setting
    // even though the update route would let them rename it.
    const setting = visibleSettings(ctx, user).find((s) => s.id === Number((request.params as Rec).id))
    if (!setting) return reply.code(404).send({ message: 'Dialer session setting not found.' })
    return { ...setting }
  })

  // A create with a list id writes that list's temporary setting, keeping the one the list has.
  app.post('/api/v2/dialer-sessions', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Rec
    // Comes before the field checks, so a company-wide create gets 403 even when its body has
    // other errors.
    if (body.is_company_scope === 1) return reply.code(403).send(UNAUTHORIZED)
    const errors = settingErrors(ctx, body, true)
    if (Object.keys(errors).length) return invalid(reply, errors)
    const world = powerDialerWorld(ctx)
    const listId = body.contact_list_id ?? null
    // Holds just the keys that were sent, which lets defaults fill the rest; a key sent as null
    // stays null and overrides its default.
    const fields = Object.fromEntries(SETTABLE.filter((k) => k in body).map((k) => [k, body[k]]))
    const now = new Date().toISOString()
    // Matched on the owner as well as the list, so one user's save does not overwrite another's
    // temporary setting for the same list.
    const held = listId === null ? undefined : world.settings.find((s) => s.contact_list_id === listId && s.user_id === user.id)
    if (held) {
      // Fields not sent go back to their defaults instead of keeping old values: a held warm-up of
      // 5 is reset when the body leaves it out. Name, list and scope are taken out of the defaults
      // first, so the held setting keeps those unless a new name is sent.
      const { name: _name, contact_list_id: _list, is_company_scope: _scope, ...unsent } = serverSettingDefaults()
      Object.assign(held, unsent, fields, { updated_at: now })
      return { ...held }
    }
    // The sent fields are spread last so they win over the defaults; they cannot replace the id or
    // owner, as those keys are not settable. The id is one above the highest held: 406 after 405,
    // or 401 when no settings are left.
    const record: DialerSessionSettingRecord = {
      ...serverSettingDefaults(),
      id: Math.max(400, ...world.settings.map((s) => s.id)) + 1,
      user_id: user.id,
      company_id: user.company_id ?? 1,
      contact_list_id: listId,
      created_at: now,
      updated_at: now,
      ...fields,
    }
    world.settings.push(record)
    return reply.code(201).send({ ...record })
  })

  app.patch('/api/v2/dialer-sessions/:id(^\\d+$)', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const setting = reachableSetting(ctx, user, (request.params as Rec).id)
    if (!setting) return reply.code(404).send({ message: 'Dialer session setting not found.' })
    const body = (request.body ?? {}) as Rec
    // An empty body counts as renaming too, since every() is true when there are no keys.
    const renaming = Object.keys(body).every((k) => k === 'id' || k === 'name')
    // A name-only change needs a personal setting and its owner or an admin; any other change
    // needs the owner. So an admin may send `name` for an agent's setting, but `name` with
    // `campaign_id` is refused.
    const mayRename = setting.is_company_scope === 0 && (setting.user_id === user.id || isAdmin(user))
    if (renaming ? !mayRename : setting.user_id !== user.id) return reply.code(403).send(UNAUTHORIZED)
    const errors = settingErrors(ctx, body, false)
    if (Object.keys(errors).length) return invalid(reply, errors)
    // Runs only after all checks have passed, so a refused update leaves the setting untouched.
    for (const key of SETTABLE) if (key in body) (setting as Rec)[key] = body[key]
    setting.updated_at = new Date().toISOString()
    return { ...setting }
  })

  app.delete('/api/v2/dialer-sessions/:id(^\\d+$)', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const world = powerDialerWorld(ctx)
    const setting = reachableSetting(ctx, user, (request.params as Rec).id)
    if (!setting) return reply.code(404).send({ message: 'Dialer session setting not found.' })
    // A company setting cannot be deleted by anyone here, admins included.
    if (setting.is_company_scope !== 0 || (setting.user_id !== user.id && !isAdmin(user))) return reply.code(403).send(UNAUTHORIZED)
    // indexOf compares by identity, so this relies on reachableSetting returning the stored
    // object. For a copy it would give -1, and splice would then remove the last setting instead.
    world.settings.splice(world.settings.indexOf(setting), 1)
    // Clears every list bound to the deleted setting, so none keeps an id that no longer resolves.
    // Object keys come back as text, hence Number().
    for (const [listId, bound] of Object.entries(world.boundSettings)) if (bound === setting.id) world.boundSettings[Number(listId)] = null
    return { message: 'Dialer session setting deleted.' }
  })
}
