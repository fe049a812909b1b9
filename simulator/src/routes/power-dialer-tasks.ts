import type { SimContext } from '../context'
import type { ListItemRecord } from '../../../test/fixtures/contact-lists'
import { makeContact, type ContactRecord } from '../../../test/fixtures/contacts'
import { listsWorld, markListsWrite } from './contact-lists'
import { powerDialerWorld } from './power-dialer'

/**
 * A dial session's side of the service: skipping, redialing and cancelling a task, and the calls the
 * fake device places to a task (`power_dialer_task:{id}`), which reach the task's contact and move the
 * task to in progress, then completed (or failed when never answered). Every change of a task is
 * pushed to its agent as `.user.contact_list_item.updated`, a finished one with its list's session
 * metrics after it.
 */

type Rec = Record<string, any>

export const TASK_QUEUED = 1
export const TASK_IN_PROGRESS = 2
export const TASK_COMPLETED = 3
export const TASK_FAILED = 4
export const TASK_SCHEDULED = 5
const TASK_DIAL = /^power_dialer_task:(\d+)$/
/** The far side of a task's call answers after this unless the telephony's own auto-answer is set. */
export const TASK_ANSWER_MS = 1500
const ITEM_UPDATED = 'user.contact_list_item.updated'
const ITEM_CREATED = 'user.contact_list_item.created'
const METRICS_UPDATED = 'user.session_metrics_calculation'
const FIRST_SESSION_CONTACT_ID = 9500
const SESSION_LIST_ID = 70

export function taskDialItemId(to: string): number | null {
  const match = TASK_DIAL.exec(to.trim())
  return match ? Number(match[1]) : null
}

export function taskItem(ctx: SimContext, itemId: number): ListItemRecord | undefined {
  return listsWorld(ctx.state).items.find((item) => item.contact_list_item_id === itemId)
}

/** A task as the items route shows it: its contact's fields with the task's own over them. */
function presentTask(ctx: SimContext, item: ListItemRecord): Rec {
  const contact = ctx.state.seed.world.contacts.find((c) => c.id === item.contact_id)
  return { ...(contact ?? {}), ...item, id: item.contact_id }
}

/**
 * A task as the service pushes it: the list item itself (its `id` is the task's), with its contact.
 * Routes that push a created or removed task use it too.
 */
export function presentListItem(ctx: SimContext, item: ListItemRecord): Rec {
  const contact = ctx.state.seed.world.contacts.find((c) => c.id === item.contact_id)
  return { ...item, id: item.contact_list_item_id, contact: contact ? { ...contact } : null }
}

export function changeTask(ctx: SimContext, item: ListItemRecord, fields: Partial<ListItemRecord>, userId: number) {
  Object.assign(item, fields)
  markListsWrite(ctx.state)
  const channel = `private-user-${userId}`
  ctx.pusher.push(channel, ITEM_UPDATED, { contact_list_item: presentListItem(ctx, item) })
  if (item.task_status === TASK_COMPLETED || item.task_status === TASK_FAILED) {
    const metrics = powerDialerWorld(ctx).sessionMetrics[item.contact_list_id] ?? []
    ctx.pusher.push(channel, METRICS_UPDATED, { session_metrics_calculations: metrics.map((m) => ({ ...m })) })
  }
}

/** A new queued task at the bottom of a list, for a contact of its own. */
function addSessionTask(ctx: SimContext, listId: number, fields: Partial<ContactRecord>, order: number): ListItemRecord {
  const world = listsWorld(ctx.state)
  const contacts = ctx.state.seed.world.contacts
  const id = FIRST_SESSION_CONTACT_ID + contacts.filter((c) => c.id >= FIRST_SESSION_CONTACT_ID).length
  // A number of its own, so that one contact's do-not-contact mark holds no other's.
  const phone_number = `+1500555${String(id).slice(-4)}`
  contacts.push(makeContact({ user_id: 1, task_status: TASK_QUEUED, phone_number, email: '', ...fields, id }))
  const item: ListItemRecord = {
    contact_list_item_id: Math.max(0, ...world.items.map((i) => i.contact_list_item_id)) + 1,
    contact_list_id: listId,
    contact_id: id,
    task_status: TASK_QUEUED,
    order,
    created_at: new Date().toISOString(),
  }
  world.items.push(item)
  return item
}

/** Bottom or top of the task's list, among the tasks still queued. */
function placeAt(ctx: SimContext, item: ListItemRecord, where: 'top' | 'bottom'): number {
  const orders = listsWorld(ctx.state)
    .items.filter((i) => i.contact_list_id === item.contact_list_id && i !== item)
    .map((i) => i.order)
  if (orders.length === 0) return item.order
  return where === 'top' ? Math.min(...orders) - 1 : Math.max(...orders) + 1
}

export function powerDialerTaskRoutes(ctx: SimContext) {
  const { app, state } = ctx

  const itemOf = (param: unknown) => taskItem(ctx, Number(param))

  app.post('/api/v2/power-dialer-list-items/:id(^\\d+$)/skip', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Rec
    if (!ctx.validate(reply, body, { redial: 'boolean?' })) return
    const item = itemOf((request.params as Rec).id)
    if (!item) return reply.code(404).send({ message: 'Power dialer list item not found.' })
    // A skip sends the task to the bottom; a redial keeps it on top (true) or sends it down (false).
    const where = body.redial === true ? 'top' : 'bottom'
    changeTask(ctx, item, { order: placeAt(ctx, item, where), task_status: TASK_QUEUED }, user.id)
    return { message: 'Task has been skipped.', contact_list_item: presentTask(ctx, item) }
  })

  app.post('/api/v2/power-dialer-list-items/:id(^\\d+$)/cancel', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Rec
    if (typeof body.reason !== 'string' || body.reason.trim() === '')
      return reply.code(422).send({ message: 'The given data was invalid.', errors: { reason: ['The reason field is required.'] } })
    const item = itemOf((request.params as Rec).id)
    if (!item) return reply.code(404).send({ message: 'Power dialer list item not found.' })
    changeTask(ctx, item, { task_status: TASK_FAILED, cancel_reason: body.reason } as Partial<ListItemRecord>, user.id)
    return { message: 'Task has been cancelled.', contact_list_item: presentTask(ctx, item) }
  })

  /**
   * A list of queued tasks for a dial session, with contacts of its own (a test gives what sets each
   * one apart: no time zone, do not contact, …). The list is emptied and filled again on each call.
   */
  app.post('/__sim/power-dialer/session-list', async (request) => {
    const body = (request.body ?? {}) as { contacts?: Array<Partial<ContactRecord>>; name?: string }
    const world = listsWorld(state)
    if (!world.powerDialerLists.some((l) => l.id === SESSION_LIST_ID)) {
      world.powerDialerLists.push({ id: SESSION_LIST_ID, name: body.name ?? 'Session run', type: 1, contact_folder_id: null, headers: null, filters: {}, user_id: 1 })
    }
    world.items = world.items.filter((i) => i.contact_list_id !== SESSION_LIST_ID)
    const items = (body.contacts ?? []).map((fields, index) => addSessionTask(ctx, SESSION_LIST_ID, fields, index + 1))
    markListsWrite(state)
    return { list_id: SESSION_LIST_ID, items }
  })

  /**
   * What the service does to a list's tasks while a session runs, for tests: a task `created` at the
   * bottom of the list (contact fields in `contact`), or one `completed`, `failed` or `scheduled`
   * (`item_id`), each pushed to the agent as the service pushes it.
   */
  app.post('/__sim/power-dialer/task-event', async (request, reply) => {
    const body = (request.body ?? {}) as { list_id?: number; action?: string; item_id?: number; contact?: Partial<ContactRecord>; user_id?: number }
    const userId = body.user_id ?? 1
    if (body.action === 'created') {
      const listId = Number(body.list_id ?? SESSION_LIST_ID)
      const orders = listsWorld(state).items.filter((i) => i.contact_list_id === listId).map((i) => i.order)
      const item = addSessionTask(ctx, listId, body.contact ?? {}, Math.max(0, ...orders) + 1)
      markListsWrite(state)
      ctx.pusher.push(`private-user-${userId}`, ITEM_CREATED, { contact_list_item: presentListItem(ctx, item) })
      return { item }
    }
    const status = { completed: TASK_COMPLETED, failed: TASK_FAILED, scheduled: TASK_SCHEDULED }[String(body.action)]
    const item = itemOf(body.item_id)
    if (!status || !item) return reply.code(422).send({ message: 'Give action created, or completed, failed or scheduled with a known item_id.' })
    changeTask(ctx, item, { task_status: status }, userId)
    return { item }
  })
}

/** What a call to a task dials: its task and contact; null for a dial string that names no task. */
export function taskCallTarget(ctx: SimContext, to: string): { item: ListItemRecord | undefined; contact: ContactRecord | undefined } | null {
  const itemId = taskDialItemId(to)
  if (itemId === null) return null
  const item = taskItem(ctx, itemId)
  const contact = item ? ctx.state.seed.world.contacts.find((c) => c.id === item.contact_id) : undefined
  return { item, contact }
}

/**
 * The task's call ended: completed when it was answered, failed when it never was. A task the agent
 * redialed or skipped meanwhile is queued again and stays so.
 */
export function taskCallEnded(ctx: SimContext, itemId: number, answered: boolean, userId: number) {
  const item = taskItem(ctx, itemId)
  if (item && item.task_status === TASK_IN_PROGRESS) changeTask(ctx, item, { task_status: answered ? TASK_COMPLETED : TASK_FAILED }, userId)
}
