/**
 * The contact task tab's rules that need no component: the My Contacts display rule for a task, the
 * live section's two groups as the tab draws them, the badge of changed filter fields and the count
 * texts of the status toggle.
 */
import {
  CURRENT_STATUS_COMPLETED_NEW,
  CURRENT_STATUS_HOLD_NEW,
  CURRENT_STATUS_INPROGRESS_NEW,
  CURRENT_STATUS_VOICEMAIL_NEW,
  INPROGRESS_UNCONNECTED_STATUSES,
} from '@/constants/communication-current-status'
import type { ChangedFilterField } from '@/store/inbox/state'
import { numberPlusFormatter } from '@/plugins/filters/general.filters'

type Rec = Record<string, any>

export interface DisplayFacts {
  userId: unknown
  softphoneCommunication: Rec | null | undefined
  parkedCalls: readonly Rec[] | null | undefined
  isNotOwned(userId: unknown): boolean
  isNotOwnedFilter(userId: unknown): boolean
  isInRingGroup(ringGroupId: unknown): boolean
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** While My Contacts is on: true shows the task, false hides it; a task no rule decides shows. */
export function checkFilterAndUnownedContact(task: Rec, f: DisplayFacts): boolean {
  const last = task.last_communication
  const owner = task.user_id
  if (
    f.softphoneCommunication &&
    last &&
    last.id === f.softphoneCommunication.id &&
    present(owner) &&
    (f.isNotOwned(owner) || f.isNotOwnedFilter(owner))
  ) {
    return true
  }
  if (last && (f.parkedCalls ?? []).some((parked) => parked?.id === last.id)) return true
  if (
    last &&
    present(last.ring_group_id) &&
    f.isInRingGroup(last.ring_group_id) &&
    (last.user_id === null || last.user_id === undefined || last.user_id === f.userId) &&
    ![CURRENT_STATUS_VOICEMAIL_NEW, CURRENT_STATUS_COMPLETED_NEW].includes(last.current_status2)
  ) {
    return true
  }
  return owner === f.userId
}

const statusOf = (entry: Rec) => entry?.last_communication?.current_status2

/** Ringing, greeting, queued, ring-all and transferring calls, in live-list order. */
export function incomingEntries(live: readonly Rec[]): Rec[] {
  return live.filter((entry) => INPROGRESS_UNCONNECTED_STATUSES.includes(statusOf(entry)))
}

/** Parked calls first, then connected ones, each in live-list order. */
export function connectedAndParkedEntries(live: readonly Rec[]): Rec[] {
  return [
    ...live.filter((entry) => statusOf(entry) === CURRENT_STATUS_HOLD_NEW),
    ...live.filter((entry) => statusOf(entry) === CURRENT_STATUS_INPROGRESS_NEW),
  ]
}

/** The two dates of a range count as one field. */
export function changedFilterFieldCount(fields: readonly ChangedFilterField[]): number {
  const hasDate = fields.some((field) => field.property === 'from_date' || field.property === 'to_date')
  return fields.length - (hasDate ? 1 : 0)
}

/** The count as the status toggle shows it, or nothing while none is known. */
export function countText(count: unknown): string {
  if (count === null || count === undefined) return ''
  return String(numberPlusFormatter(Number(count), 99))
}
