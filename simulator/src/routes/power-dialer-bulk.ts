/*
 * Registers the route that removes many tasks of one list in a single DELETE. The user, the list
 * and its ownership are checked first, then the query ids and the body fields, whose failures
 * gather in one errors object so that a 422 can name several fields at once. Nothing is removed
 * before these checks pass. The matching tasks then leave the shared items array, and the lists
 * are marked as written.
 */
import type { FastifyRequest } from 'fastify'
import type { SimContext } from '../context'
import { MY_QUEUE_ID } from '../../../test/fixtures/contact-lists'
import { matchesSearch } from '../contact-query'
import { listsWorld, markListsWrite } from './contact-lists'

/**
 * Removing tasks from a power-dialer list in bulk: the ticked task ids travel in the query (at most
 * 50 a request, as the service takes them); with `selected_all` the body's tab (`task_status`) and
 * search (`keyword`) say which tasks of the list go besides the ticked ones.
 */

type Rec = Record<string, any>

export const BULK_REMOVE_MAX = 50
const TASK_STATUSES = [1, 2, 3, 4, 5]

/** The values of an array query parameter, in the bracketed form (`name[]=` or `name[3]=`) or bare. */
export function arrayParam(request: FastifyRequest, name: string): string[] {
  // URLSearchParams decodes percent-escapes, so `name%5B%5D=7` is found as `name[]`. Repeated
  // values are kept, in the order of the URL.
  const at = request.url.indexOf('?')
  const params = new URLSearchParams(at === -1 ? '' : request.url.slice(at + 1))
  const values: string[] = []
  for (const [key, value] of params) if (key === name || key.startsWith(`${name}[`)) values.push(value)
  return values
}

export function powerDialerBulkRoutes(ctx: SimContext) {
  const { app, state } = ctx

  app.delete('/api/v2/power-dialer-list-items/bulk/:id(^(\\d+|my-queue)$)', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const world = listsWorld(state)
    const param = String((request.params as Rec).id)
    const listId = param === 'my-queue' ? MY_QUEUE_ID : Number(param)
    const list = world.powerDialerLists.find((l) => l.id === listId)
    if (!list) return reply.code(404).send({ message: 'Power dialer list not found.' })
    // A list whose type is null skips the owner check; a list without a user_id counts as user
    // 1's.
    if (list.type !== null && (list.user_id ?? 1) !== user.id) return reply.code(403).send({ error: 'This action is unauthorized.' })
    const body = (request.body ?? {}) as Rec
    const raw = arrayParam(request, 'contact_list_items')
    const errors: Record<string, string[]> = {}
    const ids = raw.map(Number)
    // The raw strings are tested because Number('') is 0 and Number('1e3') is 1000, which would
    // pass as ids. The limit counts repeats too: 51 copies of one id are refused.
    if (raw.some((v) => !/^\d+$/.test(v))) errors.contact_list_items = ['The contact list items must be integers.']
    else if (ids.length > BULK_REMOVE_MAX) errors.contact_list_items = [`The contact list items may not have more than ${BULK_REMOVE_MAX} items.`]
    if ('selected_all' in body && typeof body.selected_all !== 'boolean') errors.selected_all = ['The selected all field must be true or false.']
    const selectedAll = body.selected_all === true
    if (!selectedAll && ids.length === 0 && !errors.contact_list_items) errors.contact_list_items = ['The contact list items field is required.']
    if ('task_status' in body && body.task_status !== null && !TASK_STATUSES.includes(body.task_status)) errors.task_status = ['The selected task status is invalid.']
    if ('filter_groups' in body && !Array.isArray(body.filter_groups)) errors.filter_groups = ['The filter groups must be an array.']
    if ('keyword' in body && typeof body.keyword !== 'string') errors.keyword = ['The keyword must be a string.']
    if (Object.keys(errors).length) return reply.code(422).send({ message: 'The given data was invalid.', errors })

    const ticked = new Set(ids)
    const contacts = new Map(state.seed.world.contacts.map((c) => [c.id, c]))
    const keyword = String(body.keyword ?? '').trim().toLowerCase()
    // The list check comes first, so a ticked id of another list stays. A tick then wins over tab
    // and search: with selected_all, tab 4 and task 12 ticked, task 12 goes even at status 1.
    const goes = (item: (typeof world.items)[number]) => {
      if (item.contact_list_id !== listId) return false
      if (ticked.has(item.contact_list_item_id)) return true
      if (!selectedAll) return false
      if (typeof body.task_status === 'number' && item.task_status !== body.task_status) return false
      const contact = contacts.get(item.contact_id)
      return !keyword || (!!contact && matchesSearch(contact, keyword))
    }
    // In place: other modules hold the same array.
    let count = 0
    // Runs from the end because splice shifts the later items down; those have been visited
    // already, so none is passed over.
    for (let at = world.items.length - 1; at >= 0; at -= 1) {
      if (!goes(world.items[at])) continue
      world.items.splice(at, 1)
      count += 1
    }
    // Ids that match nothing still get a normal answer, with count 0 and no write marked.
    if (count > 0) markListsWrite(state)
    return { message: 'Contacts were successfully removed.', count }
  })
}
