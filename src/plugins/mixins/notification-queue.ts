/** Which calls still wait for an agent, and whether a call sits in the pick-up queue. */
import { DISPOSITION_STATUS_INPROGRESS_NEW } from '@/constants/communication-disposition-status'
import {
  CURRENT_STATUS_QUEUED_NEW,
  CURRENT_STATUS_RINGALL_NEW,
  CURRENT_STATUS_RINGING_NEW,
} from '@/constants/communication-current-status'

/**
 * Frozen because it is shared as the default list; callers that need to vary it pass their own.
 */
export const INCOMING_CALL_STATUSES: readonly number[] = Object.freeze([
  CURRENT_STATUS_RINGING_NEW,
  CURRENT_STATUS_QUEUED_NEW,
  CURRENT_STATUS_RINGALL_NEW,
])

export interface QueuedPayload {
  communicationId?: number | string | null
  [key: string]: unknown
}

/**
 * Ids that can never name a call, `false` included; they are refused before the search.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === '' || value === false
}

export function isCallNotInProgressOrIncoming(
  dispositionStatus: unknown,
  currentStatus: unknown,
  incomingStatuses: readonly number[] = INCOMING_CALL_STATUSES,
): boolean {
  // True unless both conditions hold. Strict comparison means a status given as a string, such as
  // '1', reads as not waiting.
  return !(
    dispositionStatus === DISPOSITION_STATUS_INPROGRESS_NEW &&
    incomingStatuses.includes(currentStatus as number)
  )
}

export function isInQueue(
  queue: readonly (QueuedPayload | null | undefined)[] | null | undefined,
  id: unknown,
) {
  // Without this check an undefined id would match an entry that has no `communicationId`.
  if (isEmpty(id) || !Array.isArray(queue)) return false
  return queue.some((entry) => !!entry && entry.communicationId === id)
}

/**
 * `communicationId` must have the same type as the queued ids, since 5 and '5' differ. Leaving out
 * `incomingStatuses` selects the shared default list.
 */
export interface RemovalInput {
  communicationId: unknown
  dispositionStatus: unknown
  currentStatus: unknown
  ownCommunicationId: unknown
  notificationQueue: readonly (QueuedPayload | null | undefined)[] | null | undefined
  callFishingQueue: readonly (QueuedPayload | null | undefined)[] | null | undefined
  incomingStatuses?: readonly number[]
}

/** Whether a finished or answered call's pick-up notices should be dropped from both queues. */
export function shouldRemoveQueuedNotification(input: RemovalInput): boolean {
  // The host's own call is kept whatever its status. This comes first, so two undefined ids also
  // end here.
  if (input.communicationId === input.ownCommunicationId) return false
  if (!isCallNotInProgressOrIncoming(input.dispositionStatus, input.currentStatus, input.incomingStatuses))
    return false
  // Being in one queue suffices; a call in neither gives false, which spares callers pointless
  // removals.
  return (
    isInQueue(input.notificationQueue, input.communicationId) ||
    isInQueue(input.callFishingQueue, input.communicationId)
  )
}
