/*
 * Serves lookups and small saves over two shared stores: the seeded world with its contacts,
 * communications and tags, and the caches collection with users, scripts, dispositions and
 * voicemail drops. Each handler first calls allowed, which sends the refusal itself, then checks
 * its input and looks up the records it needs. Saves change the stored records in place, so later
 * requests see them, while answers are built from copies or new rows.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import qs from 'qs'
import type { SimContext } from '../context'
import { seedCaches, type SeedCaches } from '../../../test/fixtures/caches'
import type { ContactRecord, TagRecord } from '../../../test/fixtures/contacts'
import type { UserRecord } from '../../../test/fixtures/factories'
import { channelName } from './realtime'
import { contactLookup } from './contact-record'
import { findCommunication } from '../wallboard-world'

const FORBIDDEN = { error: 'This action is unauthorized.' }

/**
 * Reads a page field leniently: undefined, '', '0', '-3', '2.5' and 'abc' all give the fallback,
 * and a valid number above max is cut to max, so '500' with a max of 100 gives 100.
 */
const positiveInt = (value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER) => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

/** The rows of one page and the page fields the service sends with them. */
function paged<T>(rows: T[], page: number, perPage: number) {
  // At least one page even without rows. With 120 rows at 50 a page the last page is 3 and holds
  // 20 rows; asking for page 4 gives empty data rather than an error.
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage))
  return {
    data: rows.slice((page - 1) * perPage, page * perPage),
    current_page: page,
    last_page: lastPage,
    per_page: perPage,
    total: rows.length,
  }
}

/**
 * The locale is fixed to English so that the order does not depend on the machine. Case and
 * accents are ignored, and names equal by that measure keep their stored order.
 */
const byName = (a: { name?: string }, b: { name?: string }) =>
  String(a.name ?? '').localeCompare(String(b.name ?? ''), 'en', { sensitivity: 'base' })

/**
 * What the entity pickers ask of the service: the users a live call may go to, the contact quick
 * search, the tag search, tag and disposition saves, call scripts, voicemail drops and the warm-up
 * durations. Each answer needs its permission; a deleted script is announced on the company channel.
 */
export function pickerRoutes(ctx: SimContext) {
  const { app, state } = ctx
  const caches = () => state.collection<SeedCaches>('caches', seedCaches)
  const world = () => state.seed.world
  const { visibleContact } = contactLookup(ctx)

  // Gives the signed-in user, or undefined once a refusal has been sent, so a handler must return
  // at once on undefined and send nothing more. Without a permission argument being signed in is
  // enough.
  function allowed(request: FastifyRequest, reply: FastifyReply, permission?: string): UserRecord | undefined {
    const user = ctx.requireUser(request, reply)
    if (!user) return undefined
    if (permission && !user.user_permissions.includes(permission)) {
      reply.code(403).send(FORBIDDEN)
      return undefined
    }
    return user
  }

  // Builds a new array on each call, but its elements are the stored user records, hence the
  // copies made before they are sent.
  const companyUsers = () => [...state.seed.accounts.map((a) => a.user), ...caches().users] as Array<Record<string, any>>

  app.get('/api/v1/dialer/available-users', async (request, reply) => {
    const user = allowed(request, reply, 'list user')
    if (!user) return
    const query = request.query as { communication_id?: string }
    if (!ctx.validate(reply, query, { communication_id: 'number' })) return
    // The communication only has to exist; nothing in it affects which users are listed.
    const communication = world().communications.find((c) => c.id === Number(query.communication_id))
    if (!communication) return reply.code(404).send({ error: 'Communication not found.' })
    // Users who may take the call: those who answer and are not read-only. The caller is among them.
    const takes = (u: Record<string, any>) => u.answer_by !== 0 && u.read_only_access !== true
    // Both lists are filtered from this one array by opposite tests, so each user lands in exactly
    // one of them.
    const users = companyUsers()
    return {
      eligible_users: users.filter(takes).map((u) => ({ ...u })),
      ineligible_users: users.filter((u) => !takes(u)).map((u) => ({ ...u })),
    }
  })

  app.get('/api/v2/contacts/quick-search', async (request, reply) => {
    if (!allowed(request, reply, 'view contact')) return
    const query = request.query as Record<string, string | undefined>
    if (!ctx.validate(reply, query, { page: 'number?', per_page: 'number?', search: 'string?', sort: 'string?', order: 'string?' }))
      return
    const text = String(query.search ?? '').trim().toLowerCase()
    // A search such as '(646) 555' becomes '646555' and is compared with the digits of each phone
    // number. A search without digits gives an empty string, which every number contains, so the
    // length check in the filter keeps a search for 'jor' from matching every contact.
    const digits = text.replace(/\D/g, '')
    // First and last name joined, or the name field when both are empty, so a contact with only
    // one of them gets no stray space.
    const displayName = (c: Pick<ContactRecord, 'first_name' | 'last_name' | 'name'>) => [c.first_name, c.last_name].filter(Boolean).join(' ') || c.name || ''
    // The row id is 9000 plus the position among the matches, so the same contact can have another
    // id in the next search. contact_id is the one that identifies the contact.
    const rows = world()
      .contacts.filter(
        (c) =>
          !text ||
          displayName(c).toLowerCase().includes(text) ||
          c.email.toLowerCase().includes(text) ||
          (digits.length > 0 && c.phone_number.replace(/\D/g, '').includes(digits)),
      )
      .map((c, i) => ({
        id: 9000 + i,
        contact_id: c.id,
        first_name: c.first_name,
        last_name: c.last_name,
        name: c.name,
        phone_number: c.phone_number,
        email: c.email,
        timezone: c.timezone,
        company_name: c.company_name,
        disposition_status_id: c.disposition_status_id ?? null,
        tags: c.tags.map((t) => ({ ...t })),
      }))
    // Any other sort value leaves the stored order. The rows are new objects in a new array, so
    // sorting and reversing do not disturb the world.
    if (query.sort === 'name') {
      rows.sort((a, b) => displayName(a).localeCompare(displayName(b)))
      if (query.order === 'desc') rows.reverse()
    }
    return paged(rows, positiveInt(query.page, 1), positiveInt(query.per_page, 25, 100))
  })

  app.get('/api/v1/tag', async (request, reply) => {
    if (!allowed(request, reply, 'list tag')) return
    const query = request.query as Record<string, string | undefined>
    if (!ctx.validate(reply, query, { page: 'number?', per_page: 'number?', category: 'number?', search: 'string?' })) return
    // The filter screens ask for the very tags their criteria name, all of them at once.
    const raw = qs.parse(request.url.split('?')[1] ?? '', { arrayLimit: 1000 }) as Record<string, unknown>
    if (raw.tag_ids !== undefined) {
      // A single value is wrapped into a list. 'abc' becomes NaN and an empty value becomes 0, and
      // the check below refuses both.
      const ids = (Array.isArray(raw.tag_ids) ? raw.tag_ids : [raw.tag_ids]).map(Number)
      if (!ids.every((id) => Number.isInteger(id) && id > 0))
        return reply.code(422).send({ message: 'The given data was invalid.', errors: { tag_ids: ['The tag ids must be whole numbers.'] } })
      const named = world().tags.filter((t) => ids.includes(t.id)).sort(byName)
      // Everything goes on one page, and page, search and category are not applied. The page size
      // is at least 1 because with no matches 0 / 0 would make last_page NaN.
      return paged(named, 1, Math.max(1, named.length))
    }
    const text = String(query.search ?? '').trim().toLowerCase()
    // An empty category means no filter. Number('') is 0, so without this case an empty field
    // would look for tags of category 0.
    const category = query.category === undefined || query.category === '' ? null : Number(query.category)
    // filter returns a new array, so the sort and the reverse below leave the order of the seeded
    // tags alone.
    const tags = world()
      .tags.filter((t) => category === null || t.category === category)
      .filter((t) => !text || t.name.toLowerCase().includes(text))
      .sort(byName)
    if (query.order === 'desc') tags.reverse()
    return paged(tags, positiveInt(query.page, 1), positiveInt(query.per_page, 50, 200))
  })

  // Registers the same save for contacts and for communications; the entity name also forms the
  // permission, 'tag contact' or 'tag communication'.
  for (const entity of ['contact', 'communication'] as const) {
    app.post(`/api/v1/${entity}/:id/tag`, async (request, reply) => {
      if (!allowed(request, reply, `tag ${entity}`)) return
      const body = (request.body ?? {}) as { tags?: unknown }
      // An empty list passes and takes all tags off the record.
      if (!Array.isArray(body.tags) || !body.tags.every((id) => Number.isInteger(id)))
        return reply.code(422).send({ message: 'The given data was invalid.', errors: { tags: ['The tags must be a list of tag ids.'] } })
      const id = Number((request.params as { id: string }).id)
      const record: { id: number; tags: TagRecord[] } | undefined =
        entity === 'contact' ? world().contacts.find((r) => r.id === id) : findCommunication(state, id)
      if (!record) return reply.code(404).send({ error: `The ${entity} was not found.` })
      // All ids are looked up before anything is written, so one unknown id refuses the whole save
      // and the record keeps its old tags.
      const chosen = (body.tags as number[]).map((tagId) => world().tags.find((t) => t.id === tagId))
      if (chosen.some((t) => !t))
        return reply.code(422).send({ message: 'The given data was invalid.', errors: { tags: ['The selected tags are invalid.'] } })
      // The new list replaces the old one instead of adding to it, so a client has to send every
      // tag that should stay.
      record.tags = (chosen as TagRecord[]).slice().sort(byName)
      return record.tags.map((t) => ({ ...t }))
    })
  }

  app.post('/api/v1/communication/:id/dispose-call', async (request, reply) => {
    if (!allowed(request, reply, 'dispose communication')) return
    const body = (request.body ?? {}) as { call_disposition_id?: unknown }
    const choice = body.call_disposition_id
    const known = caches().callDispositions.some((d) => d.id === choice)
    // A missing key is refused while an explicit null clears the disposition, which is why the
    // key's presence is tested apart from its value. Ids are compared strictly, so the string '41'
    // does not match 41.
    if (!('call_disposition_id' in body) || (choice !== null && !known))
      return reply.code(422).send({ message: 'The given data was invalid.', errors: { call_disposition_id: ['The selected call disposition is invalid.'] } })
    const communication = world().communications.find((c) => c.id === Number((request.params as { id: string }).id))
    if (!communication) return reply.code(404).send({ error: 'Communication not found.' })
    communication.call_disposition_id = choice
    return { ...communication }
  })

  // Follows the same rules as disposing a call, but against the contact statuses. The request
  // field is disposition_status and the stored one disposition_status_id.
  app.post('/api/v1/contact/:id/dispose', async (request, reply) => {
    if (!allowed(request, reply, 'dispose contact')) return
    const body = (request.body ?? {}) as { disposition_status?: unknown }
    const choice = body.disposition_status
    const known = caches().dispositionStatuses.some((d) => d.id === choice)
    if (!('disposition_status' in body) || (choice !== null && !known))
      return reply.code(422).send({ message: 'The given data was invalid.', errors: { disposition_status: ['The selected disposition status is invalid.'] } })
    const contact = world().contacts.find((c) => c.id === Number((request.params as { id: string }).id))
    if (!contact) return reply.code(404).send({ error: 'Contact not found.' })
    contact.disposition_status_id = choice
    return { ...contact }
  })

  app.get('/api/v1/communication/:id/scripts', async (request, reply) => {
    if (!allowed(request, reply, 'list script')) return
    const communication = world().communications.find((c) => c.id === Number((request.params as { id: string }).id))
    // The communication is only checked for existence; the answer is the full script list
    // whichever one is named.
    if (!communication) return reply.code(404).send({ error: 'Communication not found.' })
    return caches().scripts.map((s) => ({ ...s }))
  })

  // A script with the contact's and the agent's words in place of its variables, as HTML: the
  // values are escaped, the script's own markup stays as the editor saved it.
  app.get('/api/v2/contacts/:id/translate-script', async (request, reply) => {
    const user = allowed(request, reply, 'list script')
    if (!user) return
    const query = request.query as Record<string, string | undefined>
    if (!ctx.validate(reply, query, { script_id: 'number', campaign_id: 'number?', user_id: 'number?', phone_number: 'string?' })) return
    // As with allowed, an empty result means the handler has to stop here.
    const found = visibleContact(request, reply, (request.params as { id: string }).id)
    if (!found) return
    const script = caches().scripts.find((s) => s.id === Number(query.script_id))
    if (!script) return reply.code(404).send({ error: 'Script not found.' })
    const contact = found.contact as ContactRecord & Record<string, any>
    // The keys are the names a script may write in brackets. A phone number in the query takes
    // precedence over the contact's, so the text can show the number actually used.
    const values: Record<string, unknown> = {
      FirstName: contact.first_name,
      LastName: contact.last_name,
      AgentName: `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim(),
      AccountName: user.company_name,
      PhoneNumber: query.phone_number ?? contact.phone_number,
    }
    // Replaces the characters that matter in HTML with numeric references: O'Neil becomes
    // O&#39;Neil.
    const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
    // '[FirstName]' gives way to the escaped name, or to nothing when the contact has none. A
    // bracketed word not among the values, such as '[Date]', stays as written.
    const text = String(script.text ?? '').replace(/\[(\w+)\]/g, (whole, name: string) => (name in values ? escape(String(values[name] ?? '')) : whole))
    return { ...script, text }
  })

  app.get('/api/v1/script', async (request, reply) => {
    if (!allowed(request, reply, 'list script')) return
    return caches().scripts.map((s) => ({ ...s }))
  })

  app.delete('/api/v1/script/:id', async (request, reply) => {
    const user = allowed(request, reply, 'delete script')
    if (!user) return
    const id = Number((request.params as { id: string }).id)
    // This has to be the stored array and not a copy, because the splice below is what removes the
    // script from later answers.
    const list = caches().scripts
    const index = list.findIndex((s) => s.id === id)
    if (index === -1) return reply.code(404).send({ error: 'Script not found.' })
    const [removed] = list.splice(index, 1)
    // Sent only after the removal, so a client that reloads its scripts on this event no longer
    // gets the deleted one. The event carries the whole removed script, and a user without a
    // company_id is announced under company 1.
    ctx.pusher.push(channelName('company', user.id, user.company_id ?? 1), 'script.deleted', { script: removed })
    return { ok: true }
  })

  app.get('/api/v1/voicemail-drop', async (request, reply) => {
    const user = allowed(request, reply)
    if (!user) return
    const query = request.query as { user_id?: string }
    if (!ctx.validate(reply, query, { user_id: 'number' })) return
    // Asking for another user's drops is refused outright rather than answered with an empty list.
    if (Number(query.user_id) !== user.id) return reply.code(403).send(FORBIDDEN)
    return caches().voicemailDrops.filter((d) => d.user_id === user.id).map((d) => ({ ...d }))
  })

  app.get('/api/v2/dialer-sessions/warmup-durations', async (request, reply) => {
    if (!allowed(request, reply)) return
    return caches().warmupDurations.slice()
  })
}
