/**
 * How the server's news about tasks moves them between the groups of a running dial session.
 * Every function returns new lists and leaves the groups it is given alone.
 */
import { STATUS_COMPLETED, STATUS_FAILED, STATUS_IN_PROGRESS, STATUS_SCHEDULED } from '@/constants/power-dialer/task-statuses'
import type { TaskGroup } from '@/constants/power-dialer/groups'
import type { PowerDialerTask } from '@/constants/power-dialer/records'
import { uniqueByValue } from '@/store/powerDialer/records'
import { withoutProcessed } from './sessions-call-status'

type Rec = Record<string, any>
type Groups = Partial<Record<TaskGroup, PowerDialerTask[]>>

/** The group with the task after it; a copy equal in every field to an entry already there is dropped. */
export function addTaskToList(group: readonly PowerDialerTask[] | null | undefined, task: PowerDialerTask | Rec): PowerDialerTask[] {
  return uniqueByValue([...(group ?? []), task as PowerDialerTask])
}

/** Where a finished task's entry goes, by its new status. */
const DONE_GROUP: Readonly<Record<number, TaskGroup>> = Object.freeze({
  [STATUS_COMPLETED]: 'called',
  [STATUS_FAILED]: 'failed',
  [STATUS_SCHEDULED]: 'scheduled',
})

/**
 * The groups that change for one task record of the server, and their new lists. A task in progress
 * leaves the queue; a completed, failed or scheduled one joins its group as its entry of the whole
 * list was loaded (a record the session never loaded, or one without a contact, adds nothing).
 */
export function groupsAfterUpdate(groups: Groups, record: Rec | null | undefined): Groups {
  const status = Number(record?.task_status)
  if (status === STATUS_IN_PROGRESS) {
    const itemId = record?.id
    return { in_queue: (groups.in_queue ?? []).filter((task) => task?.contact_list_item_id !== itemId) }
  }
  const target = DONE_GROUP[status]
  if (!target) return {}
  const contactId = record?.contact?.id
  if (contactId === undefined || contactId === null) return {}
  const entry = (groups.all ?? []).find((task) => task?.id === contactId)
  if (!entry) return {}
  return { [target]: addTaskToList(groups[target], entry) }
}

/** The queue as the server answered it, without the task being worked and those skipped in this session. */
export function freshQueue(answer: readonly PowerDialerTask[], skipped: readonly Rec[] | null | undefined, activeTask: Rec | null | undefined): PowerDialerTask[] {
  return withoutProcessed(answer, [...(skipped ?? []), activeTask])
}

const blank = (value: unknown) => value === undefined || value === null || value === ''

/**
 * Whether a task record names a list other than the session's. The agent's other lists change while
 * a session runs (contacts added to My Queue from a contact page): their tasks must not fill or move
 * the session's groups.
 */
export function isOtherListRecord(record: Rec | null | undefined, sessionListId: unknown): boolean {
  const listId = record?.contact_list_id
  return !blank(listId) && String(listId) !== String(sessionListId ?? '')
}

export const hasListId = (record: Rec | null | undefined): boolean => !blank(record?.contact_list_id)
