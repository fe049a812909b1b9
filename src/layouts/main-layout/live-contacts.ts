/**
 * The inbox's list of live calls while the inbox is not on screen: how an entry is built, how the
 * list is ordered, and how a new or changed communication changes it. Every function returns a new
 * list (or null for "no change") and never changes what it is given.
 */
import {
  ALL_INPROGRESS_STATUSES,
  COMPLETED_STATUSES,
  CURRENT_STATUS_HOLD_NEW,
  CURRENT_STATUS_INPROGRESS_NEW,
  INPROGRESS_UNCONNECTED_STATUSES,
} from '@/constants/communication-current-status'
import { ALL_DIRECTIONS } from '@/constants/communication-direction'
import { CALL } from '@/constants/communication-types'
import { addV2ContactAttributes, type Rec } from '@/plugins/mixins/contact-v2-attributes'

export { addV2ContactAttributes, type Rec }

const statusOf = (entry: Rec) => entry?.last_communication?.current_status2

/** Connected first, then parked, then ringing or waiting, each in the given order; anything else goes. */
export function orderLiveContacts(contacts: readonly Rec[] | null | undefined): Rec[] {
  const list = Array.isArray(contacts) ? contacts : []
  return [
    ...list.filter((entry) => statusOf(entry) === CURRENT_STATUS_INPROGRESS_NEW),
    ...list.filter((entry) => statusOf(entry) === CURRENT_STATUS_HOLD_NEW),
    ...list.filter((entry) => INPROGRESS_UNCONNECTED_STATUSES.includes(statusOf(entry))),
  ]
}

export function isLive(communication: Rec | null | undefined): boolean {
  return ALL_INPROGRESS_STATUSES.includes(communication?.current_status2)
}

function isCall(communication: Rec): boolean {
  return communication.type === CALL && ALL_DIRECTIONS.includes(communication.direction)
}

function entryFor(communication: Rec, entry?: Rec): Rec {
  return addV2ContactAttributes(communication.contact, { ...communication }, entry)
}

/** The inbox keeps the list itself while it is on screen. */
export function isInboxOnScreen(
  route: { path?: string; name?: unknown } | null | undefined,
  group?: string,
): boolean {
  if (!route) return false
  if (String(route.path ?? '').includes('channels/inbox')) return true
  const name = group ?? (typeof route.name === 'string' ? route.name : '')
  return ['Inbox', 'Inbox Channel Task Status', 'Inbox Contact Task'].includes(name)
}

/** A changed communication; null when the list stays as it is. */
export function liveContactsAfterUpdate(list: readonly Rec[], communication: Rec): Rec[] | null {
  const contactId = communication.contact_id
  if (contactId === undefined || contactId === null) return null
  const index = list.findIndex((entry) => entry?.id === contactId && isLive(entry.last_communication))
  if (index !== -1) {
    if (list[index].last_communication?.id !== communication.id) return null
    const next = list.slice()
    next[index] = entryFor(communication, list[index])
    if (isCall(communication) && COMPLETED_STATUSES.includes(communication.current_status2))
      next.splice(index, 1)
    return next
  }
  const other = list.findIndex((entry) => entry?.id === contactId)
  if (other === -1) return null
  const next = list.slice()
  next[other] = entryFor(communication, list[other])
  return next
}

/** A new communication; null when the list stays as it is. */
export function liveContactsAfterNew(list: readonly Rec[], communication: Rec): Rec[] | null {
  // An entry is a contact: without one there is nothing to list.
  if (!communication.contact) return null
  const contactId = communication.contact.id
  if (list.some((entry) => entry?.id === contactId && isLive(entry.last_communication))) return null
  if (!isCall(communication) || !isLive(communication)) return null
  if (list.some((entry) => entry?.id === contactId)) return null
  return [...list, entryFor(communication)]
}
