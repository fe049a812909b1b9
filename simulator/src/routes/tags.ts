/*
 * Serves the tag endpoints from in-memory state. A handler first checks who is asking, then finds
 * the tag and checks the input, and only then changes the world and pushes an event. A tag's data
 * sits in two places: the record in the seeded world, and a side record keyed by tag id with its
 * description, update time and the counts of records the world does not hold; `present` joins the
 * two for replies and events. The hand-over and enrolment routes check their input and answer with
 * a message, but move no contacts.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SimContext } from '../context'
import { seedCaches, type SeedCaches } from '../../../test/fixtures/caches'
import type { TagRecord } from '../../../test/fixtures/contacts'
import type { UserRecord } from '../../../test/fixtures/factories'
import { MY_QUEUE_ID } from '../../../test/fixtures/contact-lists'
import {
  seedTagsWorld,
  type TagsWorld,
} from '../../../test/fixtures/tags'
import { channelName } from './realtime'
import { listsWorld } from './contact-lists'

/**
 * The tags page's endpoints: the paged list of one category with its totals, one tag, create, edit,
 * delete (with its contacts), bulk delete, split, and handing a tag's contacts to a user or ring group,
 * a power-dialer list or a sequence, and another user's My Queue for the last of these. Every
 * change is announced on the channel the page hears. Bodies are checked as the service checks them.
 */

type Rec = Record<string, any>

const FORBIDDEN = { error: 'This action is unauthorized.' }
/**
 * A tag's category is set at creation and cannot be edited. Only tags of this one can be split,
 * handed over, enrolled or deleted along with their contacts.
 */
const CONTACTS = 1
const COMMUNICATIONS = 2
/**
 * `listed` leaves tags of this type out, so the routes that look tags up through it answer as if
 * they did not exist.
 */
const SYSTEM_TYPE = 2
/**
 * Measured on the text as sent, spaces included: 190 characters pass, 191 do not.
 */
const MAX_TEXT = 190
/**
 * Exactly six hex digits after the hash, in either case: "#1a2B3c" passes, "#fff" does not.
 */
const COLOUR = /^#[0-9a-fA-F]{6}$/
const SPLIT_SIZES = [50, 100, 200, 500, 1000]
/**
 * These are field names of what `present` returns, because the sort reads them straight off the
 * rows. A key added here must exist there too.
 */
const ORDER_KEYS = ['id', 'name', 'updated_at', 'description', 'contacts_count', 'communications_count']
const MANAGERS = ['Company Admin', 'Company Supervisor']

/**
 * Bodies must carry ids as JSON numbers: 7 passes, while "7", 0, -1 and 1.5 fail.
 */
const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0
/**
 * An empty list fails, and one bad entry fails the whole list. Repeated ids are not looked for.
 */
const isIdList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.length > 0 && value.every(isWhole)

/**
 * Returns the reply it has sent, so that a handler can end with `return invalid(...)`. The keys of
 * `errors` are the names of the request fields.
 */
function invalid(reply: FastifyReply, errors: Record<string, string[]>) {
  return reply.code(422).send({ message: 'The given data was invalid.', errors })
}

export function tagsWorld(ctx: SimContext): TagsWorld {
  return ctx.state.collection('tagsArea', () => seedTagsWorld(ctx.state.seed.world.tags.map((t) => t.id)))
}

/** A user's My Queue: one's own is the queue the lists serve as `my-queue`, another's is their own record. */
function queueOf(ctx: SimContext, requester: UserRecord, userId: number): number | undefined {
  // Undefined when another user has no queue; the power-dialer route turns that into an error on
  // `user_id`.
  return userId === requester.id ? MY_QUEUE_ID : tagsWorld(ctx).myQueues[userId]?.id
}

/** The typed lists of a user's power-dialer tree, as the folder tree serves them. */
function userListIds(ctx: SimContext, userId: number): number[] {
  // A list without a `user_id` counts as belonging to user 1.
  return listsWorld(ctx.state)
    .powerDialerLists.filter((l) => l.type !== null && (l.user_id ?? 1) === userId)
    .map((l) => l.id)
}

/**
 * Call it once per app, since Fastify refuses to register the same route twice.
 */
export function tagRoutes(ctx: SimContext) {
  const { app, state } = ctx
  // Looked up on each call and not kept, so a handler works on the world the state holds at that
  // moment.
  const world = () => state.seed.world
  const caches = () => state.collection<SeedCaches>('caches', seedCaches)
  const companyUsers = () => [...state.seed.accounts.map((a) => a.user), ...caches().users] as Array<Rec>

  // Undefined means the request is to go no further and the reply has been dealt with, so callers
  // must return at once. The user is checked first, then the permission, then the roles; an
  // argument left out skips its check.
  function allowed(
    request: FastifyRequest,
    reply: FastifyReply,
    permission?: string,
    roles?: string[],
  ): UserRecord | undefined {
    const user = ctx.requireUser(request, reply)
    if (!user) return undefined
    if (permission && !user.user_permissions.includes(permission)) {
      reply.code(403).send(FORBIDDEN)
      return undefined
    }
    if (roles && !ctx.requireRole(user, reply, roles)) return undefined
    return user
  }

  // A tag without a side record gets one on first read, and it is stored, so its `updated_at`
  // stays the same on later reads and edits to the returned object last.
  const meta = (id: number) =>
    (tagsWorld(ctx).meta[id] ??= {
      description: null,
      updated_at: new Date().toISOString(),
      outside_contacts: 0,
      outside_communications: 0,
    })

  /** The record as the tags page reads it, with its counts. */
  function present(tag: TagRecord): Rec {
    const extra = meta(tag.id)
    // Matches by tag id. Communications may have no `tags` at all, which counts as carrying none.
    const carries = (tags: TagRecord[] | undefined) => (tags ?? []).some((t) => t.id === tag.id)
    // A fresh object, so later changes to the tag's own fields do not reach it. The counts add the
    // world's records to the outside ones: 3 contacts carrying the tag and 120 outside give 123.
    return {
      ...tag,
      description: extra.description,
      updated_at: extra.updated_at,
      contacts_count: world().contacts.filter((c) => carries(c.tags)).length + extra.outside_contacts,
      communications_count:
        world().communications.filter((c) => carries((c as Rec).tags)).length + extra.outside_communications,
    }
  }

  const listed = () => world().tags.filter((t) => t.type !== SYSTEM_TYPE)
  // Goes to the company channel unless told otherwise. A user without a company is treated as
  // being in company 1.
  const announce = (user: UserRecord, event: string, data: Rec, kind: 'company' | 'user' = 'company') =>
    ctx.pusher.push(channelName(kind, user.id, user.company_id ?? 1), event, data)

  // Sends the 404 itself, so callers only have to stop on undefined.
  function found(request: FastifyRequest, reply: FastifyReply): TagRecord | undefined {
    const id = Number((request.params as Rec).id)
    const tag = listed().find((t) => t.id === id)
    if (!tag) reply.code(404).send({ error: 'Tag not found.' })
    return tag
  }

  /** Takes the tags off every record, and with `withContacts` the contacts that carried them. */
  function removeTags(ids: number[], withContacts: boolean) {
    const gone = new Set(ids)
    const w = world()
    // Must run before the tags are stripped below: contacts are picked by the tags they still
    // carry, and afterwards none would match.
    if (withContacts) w.contacts = w.contacts.filter((c) => !c.tags.some((t) => gone.has(t.id)))
    for (const c of w.contacts) c.tags = c.tags.filter((t) => !gone.has(t.id))
    // Communications without a tag array are left as they are.
    for (const c of w.communications as Rec[])
      if (Array.isArray(c.tags)) c.tags = c.tags.filter((t: TagRecord) => !gone.has(t.id))
    w.tags = w.tags.filter((t) => !gone.has(t.id))
  }

  // Gathers the errors of all fields instead of stopping at the first; an empty object means the
  // body is valid. The category is checked only on creation.
  function fieldErrors(body: Rec, creating: boolean): Record<string, string[]> {
    const errors: Record<string, string[]> = {}
    // A name of spaces alone is refused, but an accepted name is stored untrimmed.
    if (typeof body.name !== 'string' || body.name.trim() === '')
      errors.name = ['The name field is required.']
    else if (body.name.length > MAX_TEXT)
      errors.name = [`The name may not be greater than ${MAX_TEXT} characters.`]
    if (typeof body.color !== 'string' || !COLOUR.test(body.color))
      errors.color = ['The color must be a colour code.']
    // Absent, null and empty all mean no description; the create and edit routes store each of
    // them as null.
    if (body.description !== undefined && body.description !== null && body.description !== '') {
      if (typeof body.description !== 'string') errors.description = ['The description must be a string.']
      else if (body.description.length > MAX_TEXT)
        errors.description = [`The description may not be greater than ${MAX_TEXT} characters.`]
    }
    if (creating && body.category !== CONTACTS && body.category !== COMMUNICATIONS)
      errors.category = ['The selected category is invalid.']
    return errors
  }

  app.get('/api/v1/tag-new', async (request, reply) => {
    if (!allowed(request, reply, 'list tag')) return
    const query = request.query as Record<string, string | undefined>
    if (
      !ctx.validate(reply, query, {
        category: 'number',
        per_page: 'number?',
        page: 'number?',
        search_text: 'string?',
        order_by: 'string?',
        order: 'string?',
      })
    )
      return
    // Query values arrive as text, and `includes` compares strictly, so the number has to be made
    // first.
    const category = Number(query.category)
    const orderBy = query.order_by || 'updated_at'
    if (![CONTACTS, COMMUNICATIONS].includes(category))
      return invalid(reply, { category: ['The selected category is invalid.'] })
    if (!ORDER_KEYS.includes(orderBy))
      return invalid(reply, { order_by: ['The selected order by is invalid.'] })
    const text = String(query.search_text ?? '')
      .trim()
      .toLowerCase()
    // The search matches a whole id or part of a name: "12" finds tag 12 and a tag named "Q12
    // leads", but not tag 120 by its id. Rows are built before sorting because the counts and the
    // update time are not on the tag itself.
    const rows = listed()
      .filter((t) => t.category === category)
      .filter((t) => !text || String(t.id) === text || t.name.toLowerCase().includes(text))
      .map(present)
    // Anything but "asc" sorts downwards, so the default order is latest update first.
    const direction = query.order === 'asc' ? 1 : -1
    rows.sort((a, b) => {
      // A missing description sorts as empty text.
      const [x, y] = [a[orderBy] ?? '', b[orderBy] ?? '']
      // Numbers are compared by value and the rest as text without regard to case or accents. ISO
      // times compared as text fall in time order.
      const compared =
        typeof x === 'number' && typeof y === 'number'
          ? x - y
          : String(x).localeCompare(String(y), 'en', { sensitivity: 'base' })
      // Equal rows are ordered by id, which keeps pages stable between requests. The direction
      // turns this round too: for tags 3 and 8 with equal names, descending gives 8 first.
      return (compared || a.id - b.id) * direction
    })
    // Held between 1 and 100: 500 becomes 100 and -5 becomes 1, while 0 or a missing value falls
    // back to 25.
    const perPage = Math.min(100, Math.max(1, Number(query.per_page) || 25))
    // An empty result still has one page.
    const lastPage = Math.max(1, Math.ceil(rows.length / perPage))
    // Not capped at the last page. With 60 rows at 25 a page, page 3 holds the last 10 and page 4
    // answers with empty data.
    const page = Math.max(1, Number(query.page) || 1)
    return {
      data: rows.slice((page - 1) * perPage, page * perPage),
      current_page: page,
      last_page: lastPage,
      per_page: perPage,
      total: rows.length,
    }
  })

  app.get('/api/v1/tags/count', async (request, reply) => {
    if (!allowed(request, reply, 'list tag')) return
    const filter = (request.query as Rec).filter
    // The count names its category by word, where the list takes the number.
    const category = filter === 'contact' ? CONTACTS : filter === 'communication' ? COMMUNICATIONS : null
    if (category === null) return invalid(reply, { filter: ['The selected filter is invalid.'] })
    return { count: listed().filter((t) => t.category === category).length }
  })

  app.get('/api/v1/tag/:id(^\\d+$)', async (request, reply) => {
    if (!allowed(request, reply, 'view tag')) return
    const tag = found(request, reply)
    return tag ? present(tag) : undefined
  })

  app.post('/api/v1/tag', async (request, reply) => {
    const user = allowed(request, reply, 'create tag', MANAGERS)
    if (!user) return
    const body = (request.body ?? {}) as Rec
    const errors = fieldErrors(body, true)
    if (Object.keys(errors).length) return invalid(reply, errors)
    // The next id comes from all tags, those hidden by `listed` included, so it cannot clash with
    // one of them. The 0 covers a world without tags.
    const tag: TagRecord = {
      id: Math.max(0, ...world().tags.map((t) => t.id)) + 1,
      name: body.name,
      color: body.color,
      type: 1,
      category: body.category,
    }
    world().tags.push(tag)
    // Written outright, not through `meta`: deleting a tag leaves its side record behind, and if
    // tag 40 was the highest, the next one is 40 again and would take over the old description.
    tagsWorld(ctx).meta[tag.id] = {
      description: body.description || null,
      updated_at: new Date().toISOString(),
      outside_contacts: 0,
      outside_communications: 0,
    }
    announce(user, 'tag.created', { tag: present(tag) })
    return present(tag)
  })

  app.patch('/api/v1/tag/:id(^\\d+$)', async (request, reply) => {
    const user = allowed(request, reply, 'update tag', MANAGERS)
    if (!user) return
    const tag = found(request, reply)
    if (!tag) return
    const body = (request.body ?? {}) as Rec
    const errors = fieldErrors(body, false)
    // Sending the category back unchanged is accepted.
    if (body.category !== undefined && body.category !== tag.category)
      errors.category = ['The category of a tag cannot change.']
    if (Object.keys(errors).length) return invalid(reply, errors)
    Object.assign(tag, { name: body.name, color: body.color })
    // Only these two fields are replaced; the outside counts stay.
    Object.assign(meta(tag.id), {
      description: body.description || null,
      updated_at: new Date().toISOString(),
    })
    announce(user, 'tag.updated', { tag: present(tag) })
    return present(tag)
  })

  app.delete('/api/v1/tag/:id(^\\d+$)', async (request, reply) => {
    const user = allowed(request, reply, 'delete tag', MANAGERS)
    if (!user) return
    const tag = found(request, reply)
    if (!tag) return
    const body = (request.body ?? {}) as Rec
    // The choice must be stated: leaving the flag out is an error, not a "no".
    if (typeof body.should_delete_contacts !== 'boolean')
      return invalid(reply, {
        should_delete_contacts: ['The should delete contacts field must be true or false.'],
      })
    // Taken before the removal, because the message and the event need the count from when
    // contacts still carried the tag.
    const record = present(tag)
    // For a communication tag the flag is accepted but has no effect.
    const withContacts = body.should_delete_contacts && tag.category === CONTACTS
    removeTags([tag.id], withContacts)
    announce(user, 'tag.deleting', { tag: record })
    return {
      message: withContacts
        ? `Tag ${tag.name} and its ${record.contacts_count} contacts are being deleted.`
        : `Tag ${tag.name} has been deleted.`,
    }
  })

  app.delete('/api/v1/tags/bulk-delete', async (request, reply) => {
    const user = allowed(request, reply, 'delete tag', ['Company Admin'])
    if (!user) return
    const body = (request.body ?? {}) as Rec
    if (body.category !== CONTACTS && body.category !== COMMUNICATIONS)
      return invalid(reply, { category: ['The selected category is invalid.'] })
    if (!isIdList(body.ids)) return invalid(reply, { ids: ['The ids must be a list of tag ids.'] })
    const tags = body.ids.map((id) => listed().find((t) => t.id === id))
    // One unknown id, or one of the other category, refuses the whole request before anything is
    // removed.
    if (tags.some((t) => !t || t.category !== body.category))
      return invalid(reply, { ids: ['The selected ids are invalid.'] })
    const records = (tags as TagRecord[]).map(present)
    // Bulk deletion always keeps the contacts and only takes the tags off them.
    removeTags(body.ids, false)
    for (const record of records) announce(user, 'tag.deleting', { tag: record })
    const message = `${records.length} ${records.length === 1 ? 'tag has' : 'tags have'} been deleted.`
    // After one event per tag on the company channel, a single summary goes to the channel of the
    // user who asked.
    announce(user, 'bulk_tags.deleted', { message, category: body.category }, 'user')
    return { message: `Deleting ${records.length} ${records.length === 1 ? 'tag' : 'tags'}.` }
  })

  app.post('/api/v1/tags/:id(^\\d+$)/split', async (request, reply) => {
    const user = allowed(request, reply, 'update tag', MANAGERS)
    if (!user) return
    const tag = found(request, reply)
    if (!tag) return
    const size = ((request.body ?? {}) as Rec).page_size
    if (!SPLIT_SIZES.includes(size))
      return invalid(reply, { page_size: ['The selected page size is invalid.'] })
    const total = present(tag).contacts_count as number
    // A total equal to the size is refused as well, since it would give one part the same as the
    // whole.
    if (tag.category !== CONTACTS || total <= size)
      return invalid(reply, { page_size: ['The tag has no more contacts than the page size.'] })
    // The service splits in the background; the parts arrive as new tags, the whole one stays.
    const parts = Math.ceil(total / size)
    for (let part = 1; part <= parts; part += 1) {
      // The highest id is worked out anew in each round, as the piece before has just been added.
      const piece: TagRecord = {
        id: Math.max(0, ...world().tags.map((t) => t.id)) + 1,
        name: `${tag.name} - Part ${part}`,
        color: tag.color,
        type: 1,
        category: CONTACTS,
      }
      world().tags.push(piece)
      // No contact in the world is given the new tag; its share is kept as an outside count so
      // that `present` reports it. 120 contacts split by 50 make three parts of 50, 50 and 20.
      tagsWorld(ctx).meta[piece.id] = {
        description: null,
        updated_at: new Date().toISOString(),
        outside_contacts: Math.min(size, total - (part - 1) * size),
        outside_communications: 0,
      }
      announce(user, 'tag.created', { tag: present(piece) })
    }
    return reply.code(202).send({ message: 'The tag is being split into smaller tags.' })
  })

  /** The contact tags a hand-over names: the one of the path, or the body's `tag_ids` in bulk. */
  function handedTags(
    request: FastifyRequest,
    reply: FastifyReply,
    body: Rec,
    bulk: boolean,
  ): TagRecord[] | undefined {
    if (bulk) {
      // `void` sends the reply yet hands back undefined, which tells the caller to stop.
      if (!isIdList(body.tag_ids))
        return void invalid(reply, { tag_ids: ['The tag ids must be a list of tag ids.'] })
      const tags = body.tag_ids.map((id) => listed().find((t) => t.id === id))
      if (tags.some((t) => !t || t.category !== CONTACTS))
        return void invalid(reply, { tag_ids: ['The selected tag ids are invalid.'] })
      return tags as TagRecord[]
    }
    const tag = found(request, reply)
    if (!tag) return undefined
    if (tag.category !== CONTACTS) return void invalid(reply, { id: ['Only a contact tag holds contacts.'] })
    return [tag]
  }

  // Adds up the counts tag by tag, so a contact carrying two of the tags counts under both.
  const contactsOf = (tags: TagRecord[]) =>
    tags.reduce((sum, tag) => sum + (present(tag).contacts_count as number), 0)

  // Each hand-over exists for one tag and in bulk. The bulk form takes its tags from the body and
  // asks for the Company Admin role.
  for (const bulk of [false, true]) {
    app.post(
      bulk ? '/api/v1/tags/bulk-assign-contacts-to' : '/api/v1/tags/:id(^\\d+$)/assign-contacts-to',
      async (request, reply) => {
        // No permission is named here, so the roles alone decide.
        if (!allowed(request, reply, undefined, bulk ? ['Company Admin'] : MANAGERS)) return
        const body = (request.body ?? {}) as Rec
        const tags = handedTags(request, reply, body, bulk)
        if (!tags) return
        const errors: Record<string, string[]> = {}
        if (body.assign_contacts_to === 'user') {
          if (!isWhole(body.user_id) || !companyUsers().some((u) => u.id === body.user_id))
            errors.user_id = ['The selected user id is invalid.']
        } else if (body.assign_contacts_to === 'ring_group') {
          if (
            !isWhole(body.ring_group_id) ||
            !caches().ringGroups.some((g: Rec) => g.id === body.ring_group_id)
          )
            errors.ring_group_id = ['The selected ring group id is invalid.']
        } else errors.assign_contacts_to = ['The selected assign contacts to is invalid.']
        if (typeof body.force !== 'boolean') errors.force = ['The force field must be true or false.']
        // The tags were settled earlier, so an error in them is answered alone, without those of
        // the target and `force`.
        if (Object.keys(errors).length) return invalid(reply, errors)
        const target = body.assign_contacts_to === 'user' ? 'the user' : 'the ring group'
        return { message: `${contactsOf(tags)} contacts are being assigned to ${target}.` }
      },
    )

    app.post(
      bulk
        ? '/api/v1/tags/bulk-add-to-user-power-dialer'
        : '/api/v1/tags/:id(^\\d+$)/add-to-user-power-dialer',
      async (request, reply) => {
        const user = allowed(request, reply, undefined, bulk ? ['Company Admin'] : MANAGERS)
        if (!user) return
        const body = (request.body ?? {}) as Rec
        const tags = handedTags(request, reply, body, bulk)
        if (!tags) return
        const errors: Record<string, string[]> = {}
        // A malformed id and a user without a queue both end as undefined and give the same error.
        // The list is checked only once a queue is found, as it must be that queue or one of the
        // same user's typed lists.
        const queue = isWhole(body.user_id) ? queueOf(ctx, user, body.user_id) : undefined
        if (queue === undefined) errors.user_id = ['The selected user id is invalid.']
        else if (!isWhole(body.power_dialer_list_id) || ![queue, ...userListIds(ctx, body.user_id)].includes(body.power_dialer_list_id))
          errors.power_dialer_list_id = ["The list is not one of the user's power dialer lists."]
        if (body.direction !== 1 && body.direction !== 2)
          errors.direction = ['The selected direction is invalid.']
        // The field name is turned into words for the message: `prevent_duplicates` gives "The
        // prevent duplicates field must be true or false."
        for (const flag of [
          'prevent_duplicates',
          'multiple_phone_numbers',
          'allow_international_phone_numbers',
        ])
          if (typeof body[flag] !== 'boolean')
            errors[flag] = [`The ${flag.replace(/_/g, ' ')} field must be true or false.`]
        if (Object.keys(errors).length) return invalid(reply, errors)
        const count = contactsOf(tags)
        // Tells the asking user how many items to expect; `user_id` is theirs, not that of the
        // list's owner.
        announce(
          user,
          'bulk_contact_list_items.created',
          { user_id: user.id, items_count: count, contact_list_id: body.power_dialer_list_id },
          'user',
        )
        return { message: `Adding ${count} contacts to the power dialer list.` }
      },
    )
  }

  const enrol = tagEnrolment(ctx)
  app.post('/api/v1/automations/workflows/:workflowId/bulk-tags-sequence-contacts', (request, reply) =>
    enrol(request, reply, true),
  )
}

/** Another user's My Queue, which a manager hands tasks to; an agent reaches only their own. */
export function othersMyQueue(ctx: SimContext, user: UserRecord, userId: number, reply: FastifyReply) {
  // The role is checked before the lookup, so others get the same 403 whether or not the queue
  // exists.
  if (!MANAGERS.some((role) => user.roles.includes(role))) return reply.code(403).send(FORBIDDEN)
  const queue = tagsWorld(ctx).myQueues[userId]
  if (!queue) return reply.code(404).send({ message: 'Power dialer list not found.' })
  return { ...queue, type: null, contact_folder_id: null, user_id: userId, dialer_session_id: null }
}

/**
 * Enrols the contacts of contact tags in a sequence: one tag (`model` "tag" with `id`) or, on the bulk
 * path, `tag_ids`. The contact enrolment of the same path hands the tag model over to this.
 */
export function tagEnrolment(ctx: SimContext) {
  const world = () => ctx.state.seed.world
  const caches = () => ctx.state.collection<SeedCaches>('caches', seedCaches)
  return async (request: FastifyRequest, reply: FastifyReply, bulk: boolean) => {
    const user = ctx.requireUser(request, reply)
    if (!user || !ctx.requireRole(user, reply, bulk ? ['Company Admin'] : MANAGERS)) return
    // A path value that is not a number becomes NaN, which equals no id, and so ends in the 404
    // below.
    const workflowId = Number((request.params as Rec).workflowId)
    const workflow = caches().workflows.find((w) => w.id === workflowId)
    if (!workflow) return reply.code(404).send({ message: 'Sequence not found.' })
    const body = (request.body ?? {}) as Rec
    if (body.model !== 'tag') return invalid(reply, { model: ['The selected model is invalid.'] })
    // A single id is wrapped in a list so that both forms go through the same checks.
    const ids = bulk ? body.tag_ids : [body.id]
    // The field of the other form must be absent altogether; even a null `tag_ids` fails a
    // single-tag request.
    if (!isIdList(ids) || (!bulk && 'tag_ids' in body) || (bulk && 'id' in body))
      return invalid(reply, { [bulk ? 'tag_ids' : 'id']: ['The tags are invalid.'] })
    if (!ids.every((id) => world().tags.some((t) => t.id === id && t.category === CONTACTS)))
      return invalid(reply, { id: ['The selected tags are invalid.'] })
    // Comes last, so a request with bad tags hears about those first, even when the sequence is
    // paused.
    if (!workflow.active) return reply.code(422).send({ message: 'A paused sequence cannot take contacts.' })
    return { message: `The contacts are being enrolled in ${workflow.name}.` }
  }
}
