import type { SimContext } from '../context'
import type { ListItemRecord } from '../../../test/fixtures/contact-lists'
import { makeContact, type ContactRecord } from '../../../test/fixtures/contacts'
import { listsWorld, markListsWrite } from './contact-lists'

/**
 * A dial session's side of the service: skipping, redialing and cancelling a task, and the calls the
 * fake device places to a task (`power_dialer_task:{id}`), which reach the task's contact and move the
 * task to in progress, then completed (or failed when never answered). Every change of a task is
 * pushed to its agent as `.user.contact_list_item.updated`.
 */

type Rec = Record<string, any>

export const TASK_QUEUED = 1
export const TASK_IN_PROGRESS = 2
export const TASK_COMPLETED = 3
export const TASK_FAILED = 4
const TASK_DIAL = /^power_dialer_task:(\d+)$/
/** The far side of a task's call answers after this unless the telephony's own auto-answer is set. */
export const TASK_ANSWER_MS = 1500
const ITEM_UPDATED = 'user.contact_list_item.updated'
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

export function changeTask(ctx: SimContext, item: ListItemRecord, fields: Partial<ListItemRecord>, userId: number) {
  Object.assign(item, fields)
  markListsWrite(ctx.state)
  ctx.pusher.push(`private-user-${userId}`, ITEM_UPDATED, { contact_list_item: presentTask(ctx, item) })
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
    const contacts = state.seed.world.contacts
    const items = (body.contacts ?? []).map((fields, index) => {
      const id = FIRST_SESSION_CONTACT_ID + contacts.filter((c) => c.id >= FIRST_SESSION_CONTACT_ID).length
      // A number of its own, so that one contact's do-not-contact mark holds no other's.
      const phone_number = `+1500555${String(id).slice(-4)}`
      contacts.push(makeContact({ user_id: 1, task_status: TASK_QUEUED, phone_number, email: '', ...fields, id }))
      const item: ListItemRecord = {
        contact_list_item_id: Math.max(0, ...world.items.map((i) => i.contact_list_item_id)) + 1,
        contact_list_id: SESSION_LIST_ID,
        contact_id: id,
        task_status: TASK_QUEUED,
        order: index + 1,
        created_at: new Date().toISOString(),
      }
      world.items.push(item)
      return item
    })
    markListsWrite(state)
    return { list_id: SESSION_LIST_ID, items }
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
