/*
 * Puts tasks into power-dialer lists and takes single ones out, in the simulator's shared world.
 * An addition is checked, its contacts are resolved from ids or a query, and planAddition decides
 * which numbers become tasks without touching the world. The route then stores the tasks, marks
 * the write and pushes them to the user's channel, with the report following on a timer. Removal
 * and the big-list control change the same items array, so they mark the write as well.
 */
import qs from 'qs'
import type { FastifyReply } from 'fastify'
import type { SimContext } from '../context'
import type { UserRecord } from '../../../test/fixtures/factories'
import type { ContactRecord } from '../../../test/fixtures/contacts'
import { MY_QUEUE_ID, type ListItemRecord } from '../../../test/fixtures/contact-lists'
import { contactsOfQueryText, generateContacts, listsWorld, markListsWrite } from './contact-lists'
import { channelName } from './realtime'

/**
 * Tasks going into and out of a power-dialer list: the bulk addition (from chosen contacts or a whole
 * query), whose outcome the service reports a moment later as a status report; the removal of one
 * task; and a test control that makes a list of many tasks.
 */

type Rec = Record<string, any>

const ITEM_CREATED = 'user.contact_list_item.created'
const ITEM_DELETING = 'user.contact_list_item.deleting'
const BULK_CREATED = 'bulk_contact_list_items.created'
/** The service works a bulk addition off in the background and reports it when done. */
export const BULK_REPORT_MS = 400
/** A large addition is announced by its report alone, not task by task. */
const ITEM_PUSH_LIMIT = 500
const TASK_QUEUED = 1
const TASK_SCHEDULED = 5
export const BIG_LIST_ID = 80
const BIG_LIST_FIRST_CONTACT = 300_001

const invalid = (reply: FastifyReply, errors: Record<string, string[]>) => reply.code(422).send({ message: 'The given data was invalid.', errors })
/**
 * A reduce and not Math.max(...values), since spreading a very long list can exceed the engine's
 * argument limit. The floor is the result for an empty list and also a lower bound: maxOf([-5], 0)
 * is 0.
 */
const maxOf = (values: readonly number[], floor: number) => values.reduce((a, b) => (b > a ? b : a), floor)
/**
 * The mirror of maxOf: minOf([3, 8], 0) is 0, and so is minOf([], 0).
 */
const minOf = (values: readonly number[], ceiling: number) => values.reduce((a, b) => (b < a ? b : a), ceiling)
/**
 * Takes the boolean, numeric and text forms of true; other values, 'yes' or 'TRUE' among them,
 * count as off.
 */
const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'

function listOf(ctx: SimContext, id: number) {
  return listsWorld(ctx.state).powerDialerLists.find((l) => l.id === id)
}

/** A task as the items route shows it, with its list and its contact's id. */
function presentTask(ctx: SimContext, item: ListItemRecord): Rec {
  const contact = ctx.state.seed.world.contacts.find((c) => c.id === item.contact_id)
  // The order of the spreads matters: the task's fields replace the contact's of the same name,
  // such as created_at, and id is set last to the contact's id. The task's own id stays in
  // contact_list_item_id. A task whose contact is gone still gets its own fields.
  return { ...(contact ?? {}), ...item, id: item.contact_id, contact: { id: item.contact_id } }
}

interface AddOptions {
  /**
   * When off, a repeated number still becomes a task and is counted under success.duplicates.
   */
  preventDuplicates: boolean
  /**
   * When off, a contact with further numbers adds one skip, however many it has.
   */
  multipleNumbers: boolean
  international: boolean
  /**
   * When on, another user's contact is passed over without a skip code.
   */
  ownOnly: boolean
}

/**
 * The tasks an addition makes and its status report: do-not-contact and blocked contacts, contacts
 * without a number and international numbers (unless allowed) are skipped; a contact's further numbers
 * become tasks of their own when asked, else count as skipped; a number the list holds already is a
 * duplicate, skipped when duplicates are prevented.
 */
export function planAddition(
  contacts: readonly ContactRecord[],
  user: UserRecord,
  furtherNumbers: (contact: ContactRecord) => string[],
  listNumbers: readonly string[],
  before: number,
  options: AddOptions,
): { numbers: Array<{ contact: ContactRecord; phone: string }>; report: Rec } {
  const success: Rec = { total: 0, multiple_numbers: 0, duplicates: 0, own_contacts: 0 }
  if (options.international) success.international_phone_numbers = 0
  const fail: Record<string, number> = {}
  const extra: Rec = {
    total_items_before_import: before,
    is_dnc: 0,
    is_blocked: 0,
    settings: { prevent_duplicates: options.preventDuplicates, own_contacts_only: options.ownOnly },
  }
  // A code gets its key at the first skip, so an addition without skips reports an empty fail. The
  // branches below use 1 for a prevented duplicate, 2 for further numbers left out, 4 for no
  // number and 6 for an international one.
  const skip = (code: number) => (fail[String(code)] = (fail[String(code)] ?? 0) + 1)
  // Starts with the list's numbers and grows with the accepted ones, so a number repeated within
  // one addition is treated like one the list held before.
  const seen = new Set(listNumbers)
  const numbers: Array<{ contact: ContactRecord; phone: string }> = []
  for (const contact of contacts) {
    // The order of these tests decides where a contact is counted: a do-not-contact one without a
    // number adds to is_dnc and not to code 4. Both flags come before the owner test, so other
    // users' flagged contacts are counted even with ownOnly.
    if (contact.is_dnc) extra.is_dnc += 1
    else if (contact.is_blocked) extra.is_blocked += 1
    else if (options.ownOnly && contact.user_id !== user.id) continue
    else if (!contact.phone_number) skip(4)
    else if (!contact.phone_number.startsWith('+1') && !options.international) skip(6)
    else {
      const further = furtherNumbers(contact)
      // The contact goes on after this skip and its main number can still become a task. Successes
      // and skips therefore need not add up to the number selected.
      if (further.length && !options.multipleNumbers) skip(2)
      for (const phone of [contact.phone_number, ...(options.multipleNumbers ? further : [])]) {
        // Read before the number is added to seen; afterwards it would be true for each number.
        const duplicate = seen.has(phone)
        if (duplicate && options.preventDuplicates) {
          skip(1)
          continue
        }
        if (duplicate) success.duplicates += 1
        seen.add(phone)
        numbers.push({ contact, phone })
        success.total += 1
        if (phone !== contact.phone_number) success.multiple_numbers += 1
        if (!phone.startsWith('+1')) success.international_phone_numbers += 1
        if (options.ownOnly) success.own_contacts += 1
      }
    }
  }
  return { numbers, report: { info: { selected: contacts.length }, success, fail, extra } }
}

export function powerDialerItemRoutes(ctx: SimContext) {
  const { app, state } = ctx

  app.post('/api/v2/power-dialer-list-items', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Rec
    const selectedAll = flag(body.selected_all)
    const ids = body.contact_ids
    // Ids are needed only without selected_all. Numeric strings such as '101' pass, as they are
    // converted at the lookup.
    if (!selectedAll && (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isInteger(Number(id)))))
      return invalid(reply, { contact_ids: ['The contact ids field is required.'] })
    if (body.direction !== undefined && ![1, 2].includes(Number(body.direction))) return invalid(reply, { direction: ['The selected direction is invalid.'] })
    const listId = body.contact_list_id === undefined || body.contact_list_id === null ? MY_QUEUE_ID : Number(body.contact_list_id)
    if (!listOf(ctx, listId)) return invalid(reply, { contact_list_id: ['The selected contact list id is invalid.'] })

    let contacts: ContactRecord[]
    if (selectedAll) {
      // contactsOfQueryText takes its filters as query text, so the body's fields are written out
      // that way; null fields are left out.
      const text = qs.stringify({ filter_groups: body.filter_groups, search: body.search, my_contacts: body.my_contacts }, { skipNulls: true })
      const found = contactsOfQueryText(state, user, text)
      // No rows means the query was refused; its errors go back as a 422 before anything is
      // stored.
      if (!found.rows) return invalid(reply, found.errors ?? {})
      contacts = found.rows
    } else {
      const byId = new Map(state.seed.world.contacts.map((c) => [c.id, c]))
      // Unknown ids drop out silently and the chosen order is kept. An id given twice stays twice,
      // and the planner meets its number the second time as a duplicate.
      contacts = (ids as unknown[]).map((id) => byId.get(Number(id))).filter((c): c is ContactRecord => !!c)
    }

    const world = listsWorld(state)
    // Taken before the new tasks are pushed: the report's earlier total, the known numbers and the
    // order range below all rest on it.
    const listItems = world.items.filter((i) => i.contact_list_id === listId)
    const byContact = new Map(state.seed.world.contacts.map((c) => [c.id, c]))
    const phones = state.seed.world.phoneNumbers
    const { numbers, report } = planAddition(
      contacts,
      user,
      (contact) => phones.filter((p) => p.contact_id === contact.id && !p.is_primary && p.phone_number !== contact.phone_number).map((p) => p.phone_number),
      listItems.map((i) => byContact.get(i.contact_id)?.phone_number ?? '').filter(Boolean),
      listItems.length,
      {
        preventDuplicates: flag(body.prevent_duplicates),
        multipleNumbers: flag(body.multiple_phone_numbers),
        international: flag(body.allow_international_phone_numbers),
        ownOnly: flag(body.own_contacts_only),
      },
    )
    const scheduled = typeof body.future_scheduled_time === 'string' && body.future_scheduled_time !== ''
    const orders = listItems.map((i) => i.order)
    const top = Number(body.direction) === 1
    // With orders from 1 up and three new tasks, direction 1 gives start -3 and the orders -2, -1
    // and 0. Otherwise a highest order of 9 gives 10, 11 and 12. Either way the tasks keep the
    // order in which they were planned.
    const start = top ? minOf(orders, 0) - numbers.length : maxOf(orders, 0)
    // The highest id is sought over the tasks of every list, not just this one, so two lists do
    // not share a task id.
    let nextId = maxOf(world.items.map((i) => i.contact_list_item_id), 0) + 1
    const created = numbers.map(({ contact }, index): ListItemRecord => ({
      contact_list_item_id: nextId++,
      contact_list_id: listId,
      contact_id: contact.id,
      task_status: scheduled ? TASK_SCHEDULED : TASK_QUEUED,
      order: start + index + 1,
      created_at: new Date().toISOString(),
    }))
    world.items.push(...created)
    markListsWrite(state)

    const channel = channelName('user', user.id, user.company_id ?? 1)
    // The limit is inclusive: 500 tasks are pushed one by one, 501 are not. The tasks are stored
    // by now, so a client that reloads on a push finds them.
    if (created.length <= ITEM_PUSH_LIMIT) for (const item of created) ctx.pusher.push(channel, ITEM_CREATED, { contact_list_item: presentTask(ctx, item) })
    // The answer does not wait for this timer. items_count is the number of tasks made, while the
    // answer's message counts the contacts found.
    setTimeout(() => ctx.pusher.push(channel, BULK_CREATED, { contact_list_id: listId, items_count: created.length, status_report: report }), BULK_REPORT_MS)
    const count = contacts.length
    return { message: `${count} ${count === 1 ? 'contact has' : 'contacts have'} been ${scheduled ? 'scheduled' : 'added'} to your queue.` }
  })

  app.delete('/api/v2/power-dialer-lists/:id(^\\d+$)/items/:itemId(^\\d+$)', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const params = request.params as Rec
    const listId = Number(params.id)
    if (!listOf(ctx, listId)) return reply.code(404).send({ message: 'Power dialer list not found.' })
    const world = listsWorld(state)
    // Both ids must match, so a task of another list answers 404 and stays.
    const index = world.items.findIndex((i) => i.contact_list_id === listId && i.contact_list_item_id === Number(params.itemId))
    if (index === -1) return reply.code(404).send({ message: 'Task not found.' })
    const [item] = world.items.splice(index, 1)
    markListsWrite(state)
    // Works after the splice because presentTask looks up the contact and takes the task from its
    // argument.
    ctx.pusher.push(channelName('user', user.id, user.company_id ?? 1), ITEM_DELETING, { contact_list_item: presentTask(ctx, item) })
    return { message: 'Contact has been removed from the list.' }
  })

  /** A list of many tasks over generated contacts (of every status in turn), made once. */
  app.post('/__sim/power-dialer/big-list', async (request) => {
    const body = (request.body ?? {}) as { count?: number }
    // A missing, zero or non-numeric count becomes 10,000; -5 becomes 1 and 1,000,000 becomes
    // 100,000.
    const count = Math.max(1, Math.min(100_000, Number(body.count) || 10_000))
    const world = listsWorld(state)
    // The count of the first call settles the size; later calls skip this block whatever they ask
    // for.
    if (!listOf(ctx, BIG_LIST_ID)) {
      world.powerDialerLists.push({ id: BIG_LIST_ID, name: 'Big campaign', type: 1, contact_folder_id: null, headers: null, filters: {}, user_id: 1 })
      // Numbers of an exchange in service, so the table shows them formatted.
      const contacts = generateContacts(count, BIG_LIST_FIRST_CONTACT).map((contact, index) => ({
        ...contact,
        phone_number: `+1646${String(2_000_000 + index).slice(-7)}`,
      }))
      // The contacts join the world along with their tasks, since tasks hold just a contact_id and
      // are shown through that lookup.
      state.seed.world.contacts.push(...contacts)
      let nextId = maxOf(world.items.map((i) => i.contact_list_item_id), 0) + 1
      contacts.forEach((contact, index) =>
        world.items.push({
          contact_list_item_id: nextId++,
          contact_list_id: BIG_LIST_ID,
          contact_id: contact.id,
          task_status: [1, 1, 3, 4, 5][index % 5],
          order: index + 1,
          created_at: contact.created_at,
        }),
      )
      markListsWrite(state)
    }
    // Counted from the stored tasks and not taken from count, so a repeated call reports what the
    // list really holds.
    return { list_id: BIG_LIST_ID, tasks: world.items.filter((i) => i.contact_list_id === BIG_LIST_ID).length }
  })
}
