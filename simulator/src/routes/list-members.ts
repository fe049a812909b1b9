import type { FastifyReply } from 'fastify'
import type { SimContext } from '../context'
import type { UserRecord } from '../../../test/fixtures/factories'
import { contactsOfBody, listsWorld, markListsWrite } from './contact-lists'
import { channelName } from './realtime'

/**
 * Who is in a list, changed in bulk: contacts added to a static list (by ids, or by the list query
 * of a whole selection, filled in the background and reported on the agent's channel), members taken
 * out of a list, contacts deleted one by one or in bulk, and a power-dialer list emptied of its tasks.
 * As the service does, a request names at most 50 contacts and a bulk request names some contacts
 * or the whole selection.
 */

type Rec = Record<string, any>

export const CHUNK_MAX = 50
/** The background job of a whole selection reports back after this long. */
const BACKGROUND_MS = 150

function invalid(reply: FastifyReply, errors: Record<string, string[]>) {
  return reply.code(422).send({ message: 'The given data was invalid.', errors })
}

/** The ids a body names under `key`: a list of at most 50 whole numbers, or the field's error. */
export function namedIds(body: Rec, key: string): { ids?: number[]; errors?: Record<string, string[]> } {
  const given = body[key]
  if (given === undefined || given === null) return { ids: [] }
  if (!Array.isArray(given) || !given.every((id) => Number.isInteger(Number(id)))) return { errors: { [key]: [`The ${key.replace(/_/g, ' ')} must be a list of ids.`] } }
  if (given.length > CHUNK_MAX) return { errors: { [key]: [`The ${key.replace(/_/g, ' ')} may not have more than ${CHUNK_MAX} items.`] } }
  return { ids: given.map(Number) }
}

/**
 * Fills a new or existing list: the ids the body gives at once, or, for a whole selection, the
 * contacts its list query names in the background, reported on the agent's channel when done.
 * `add` puts ids into the list and gives how many were new. Sends the 422 itself and gives nothing
 * when the body is wrong.
 */
export function fillList(ctx: SimContext, user: UserRecord, listId: number, body: Rec, reply: FastifyReply, add: (ids: number[]) => number): { added: number } | undefined {
  const { ids, errors } = namedIds(body, 'contact_ids')
  if (errors) return void invalid(reply, errors)
  const known = new Set(ctx.state.seed.world.contacts.map((c) => c.id))
  if (ids!.some((id) => !known.has(id))) return void invalid(reply, { contact_ids: ['The selected contact ids are invalid.'] })
  if (ids!.length > 0) return { added: add(ids!) }
  const whole = body.selected_all === true || body.include_all_contacts === true
  const found = whole ? contactsOfBody(ctx.state, user, body) : { rows: [] }
  if (found.errors) return void invalid(reply, found.errors)
  setTimeout(() => {
    const count = add(found.rows!.map((c) => c.id))
    ctx.pusher.push(channelName('user', user.id, user.company_id ?? 1), 'bulk_contact_list_items.created', { contact_list_id: listId, items_count: count, status_report: null })
  }, BACKGROUND_MS)
  return { added: 0 }
}

/** Adds contact ids to a static contact list, each once; gives how many were new. */
export function addMembers(state: SimContext['state'], listId: number, ids: number[]): number {
  const world = listsWorld(state)
  const members = world.members[listId] ?? []
  const held = new Set(members)
  const added = ids.filter((id) => !held.has(id))
  world.members[listId] = [...members, ...added]
  markListsWrite(state)
  return added.length
}

export function listMemberRoutes(ctx: SimContext) {
  const { app, state } = ctx
  const world = () => listsWorld(state)

  app.post('/api/v2/contacts-list/:id(^\\d+$)/items', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const list = world().lists.find((l) => l.id === Number((request.params as Rec).id) && (l.user_id === user.id || l.show_in_public_folder))
    if (!list) return reply.code(404).send({ message: 'Contact list not found.' })
    if (list.type !== 1) return invalid(reply, { contact_list_id: ['Only static lists take contacts.'] })
    const result = fillList(ctx, user, list.id, (request.body ?? {}) as Rec, reply, (ids) => addMembers(state, list.id, ids))
    if (!result) return
    return { message: 'Contacts added to the list.', items_count: result.added }
  })

  app.delete('/api/v2/contact-list-item/:list(^\\d+$)/items/:contact(^\\d+$)', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const { list, contact } = request.params as Rec
    const members = world().members[Number(list)]
    if (!members || !members.includes(Number(contact))) return reply.code(404).send({ message: 'Contact list item not found.' })
    world().members[Number(list)] = members.filter((id) => id !== Number(contact))
    markListsWrite(state)
    return { message: 'Contact removed from the list.' }
  })

  /** The contacts a bulk removal names: its ids, or with `selected_all` the whole list query. */
  function bulkTargets(user: UserRecord, body: Rec, reply: FastifyReply, listId: number | null): number[] | undefined {
    const { ids, errors } = namedIds(body, 'contacts')
    if (errors) return void invalid(reply, errors)
    if (body.selected_all !== true) {
      if (ids!.length === 0) return void invalid(reply, { contacts: ['The contacts field is required.'] })
      return ids
    }
    const found = contactsOfBody(state, user, listId === null ? body : { ...body, list_id: listId })
    if (found.errors) return void invalid(reply, found.errors)
    return found.rows!.map((c) => c.id)
  }

  app.delete('/api/v2/contact-list-item/bulk/:list(^\\d+$)', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const listId = Number((request.params as Rec).list)
    const list = world().lists.find((l) => l.id === listId)
    if (!list) return reply.code(404).send({ message: 'Contact list not found.' })
    if (list.type !== 1) return invalid(reply, { list: ['Only static lists have members to remove.'] })
    const targets = bulkTargets(user, (request.body ?? {}) as Rec, reply, listId)
    if (!targets) return
    const gone = new Set(targets)
    world().members[listId] = (world().members[listId] ?? []).filter((id) => !gone.has(id))
    markListsWrite(state)
    return { message: 'Contacts removed from the list.', count: gone.size }
  })

  function deleteContacts(ids: number[]) {
    const gone = new Set(ids)
    state.seed.world.contacts = state.seed.world.contacts.filter((c) => !gone.has(c.id))
    const lists = world()
    for (const key of Object.keys(lists.members)) lists.members[Number(key)] = lists.members[Number(key)].filter((id) => !gone.has(id))
    markListsWrite(state)
  }

  app.delete('/api/v2/contacts/bulk-delete', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Rec
    const listId = body.list_id === undefined || body.list_id === null ? null : Number(body.list_id)
    const targets = bulkTargets(user, body, reply, listId)
    if (!targets) return
    deleteContacts(targets)
    return { message: 'Contacts deleted.', count: targets.length }
  })

  app.delete('/api/v2/contacts/:id(^\\d+$)', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const id = Number((request.params as Rec).id)
    if (!state.seed.world.contacts.some((c) => c.id === id)) return reply.code(404).send({ message: 'Contact not found.' })
    deleteContacts([id])
    return { message: 'Contact deleted.' }
  })

  app.post('/api/v2/power-dialer-list-items/clear-tasks/:id(^\\d+$)', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const listId = Number((request.params as Rec).id)
    const list = world().powerDialerLists.find((l) => l.id === listId && (l.user_id ?? 1) === user.id)
    if (!list) return reply.code(404).send({ message: 'Power dialer list not found.' })
    const lists = world()
    lists.items = lists.items.filter((item) => item.contact_list_id !== listId)
    markListsWrite(state)
    return { message: 'The list is being cleared.' }
  })
}
