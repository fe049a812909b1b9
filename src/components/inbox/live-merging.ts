/**
 * The rules by which live events change the contact task list and its live section without a
 * reload: which calls count as live or ended, whether a task fits the status on screen, where a
 * moved task goes, and what a task status change on the contact page does to counts and rows.
 * Pure: every function returns new values and never changes what it is given.
 */
import { ALL_INPROGRESS_STATUSES, COMPLETED_STATUSES } from '@/constants/communication-current-status'
import { ALL_DIRECTIONS } from '@/constants/communication-direction'
import { CALL } from '@/constants/communication-types'
import { STATUS_CLOSED, STATUS_OPEN, STATUS_PENDING } from '@/constants/contact-task-status'
import { STATUS_ALL, STATUS_ALL_IDS } from '@/constants/inbox-task-status'
import type { TaskChoice } from '@/plugins/mixins/inbox'
import { cloneDeep } from '@/plugins/helpers/functions'

export { orderLiveContacts } from '@/layouts/main-layout/live-contacts'

type Rec = Record<string, any>

/** A task that fits a list back on its status is not removed after all. */
export const REMOVAL_DELAY_MS = 3000

const isDirectedCall = (c: Rec | null | undefined) => !!c && c.type === CALL && ALL_DIRECTIONS.includes(c.direction)

export function isLiveCallCommunication(c: Rec | null | undefined): boolean {
  return isDirectedCall(c) && ALL_INPROGRESS_STATUSES.includes(c!.current_status2)
}

export function isEndedCall(c: Rec | null | undefined): boolean {
  return isDirectedCall(c) && COMPLETED_STATUSES.includes(c!.current_status2)
}

/** The live section holds the contact with a call that is still live. */
export function hasLiveEntry(live: readonly Rec[], contactId: unknown): boolean {
  return live.some((entry) => entry?.id === contactId && ALL_INPROGRESS_STATUSES.includes(entry.last_communication?.current_status2))
}

export function fitsStatus(taskStatus: unknown, currentTask: TaskChoice): boolean {
  if (currentTask === STATUS_ALL) return STATUS_ALL_IDS.includes(taskStatus as number)
  return taskStatus === currentTask
}

/** At the end for oldest first, at the start otherwise. */
export function placeByOrder(list: readonly Rec[], record: Rec, order: string): Rec[] {
  return order === 'asc' ? [...list, record] : [record, ...list]
}

const timeOf = (c: Rec | null | undefined) => Date.parse(String(c?.created_at ?? '')) || 0

/** Another message than the row's last one, sent before it (an edit of an older message). */
export function isOlderThanLast(c: Rec | null | undefined, last: Rec | null | undefined): boolean {
  if (!c || !last || String(c.id) === String(last.id)) return false
  const [at, lastAt] = [timeOf(c), timeOf(last)]
  return at > 0 && lastAt > 0 && at < lastAt
}

export function withoutId(list: readonly Rec[], id: unknown): Rec[] {
  return list.filter((entry) => entry?.id !== id)
}

/** The selected task as the contact page's open contact with the given record laid over it. */
export function followOpenContact(openContact: Rec | null | undefined, given: Rec | null | undefined): Rec | null {
  if (!openContact || !given || !Object.keys(openContact).length || !Object.keys(given).length) return null
  if (parseInt(String(openContact.id), 10) !== parseInt(String(given.id), 10)) return null
  const { communications_and_audits: _left, ...rest } = cloneDeep(given)
  return { ...cloneDeep(openContact), ...rest }
}

export interface CountChange {
  open: number
  pending: number
}

/** How the open and pending counts move at once when the open contact's task changes status. */
export function countChange(currentTask: TaskChoice, newStatus: unknown): CountChange | null {
  if (currentTask === STATUS_PENDING) return newStatus === STATUS_OPEN ? { open: 1, pending: -1 } : { open: 0, pending: -1 }
  if (currentTask === STATUS_OPEN) return newStatus === STATUS_PENDING ? { open: -1, pending: 1 } : { open: -1, pending: 0 }
  if (currentTask === STATUS_CLOSED && newStatus === STATUS_OPEN) return { open: 1, pending: 0 }
  return null
}

export type StatusChangeAction = 'remove-open-first-reload' | 'remove-row' | 'insert-or-replace'

export function statusChangeAction(newStatus: unknown, routeWord: unknown): StatusChangeAction {
  if (newStatus === STATUS_PENDING && routeWord === 'closed') return 'remove-open-first-reload'
  if (newStatus === STATUS_CLOSED && (routeWord === 'pending' || routeWord === 'open')) return 'remove-open-first-reload'
  if (newStatus === STATUS_PENDING && routeWord === 'open') return 'remove-row'
  return 'insert-or-replace'
}
