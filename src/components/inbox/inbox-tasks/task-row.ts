/**
 * What a contact task row shows of its record: names, the unread total, the label of its last call
 * or fax, the time of the last engagement, and when a reopened task asks to leave the list.
 */
import { LIVE_CALL_STATUSES } from '@/plugins/mixins/live-calls'
import { CURRENT_STATUS_COMPLETED_NEW } from '@/constants/communication-current-status'
import { CALL, FAX } from '@/constants/communication-types'
import { STATUS_OPEN } from '@/constants/contact-task-status'
import { directionAndType } from '../channel-tasks/row-texts'

type Rec = Record<string, any>

const filled = (text: unknown) => typeof text === 'string' ? text !== '' : text !== undefined && text !== null

export function displayName(task: Rec): string {
  if (filled(task.name)) return String(task.name)
  if (filled(task.first_name) && filled(task.last_name)) return `${task.first_name} ${task.last_name}`
  return 'No Name'
}

/** The avatar's name; empty draws the initials of "No Name". */
export function avatarName(task: Rec): string {
  return filled(task.first_name) && filled(task.last_name) ? `${task.first_name} ${task.last_name}` : ''
}

export function unreadTotal(task: Rec): number {
  return (
    Number(task.unread_texts_count ?? 0) + Number(task.unread_missed_calls_count ?? 0) + Number(task.unread_voicemails_count ?? 0)
  )
}

/** The badge's number and whether a raised "+" follows it. */
export function unreadBadge(total: number): { count: number; plus: boolean } | null {
  if (!(total > 0)) return null
  return total >= 99 ? { count: 99, plus: true } : { count: total, plus: false }
}

export function isLiveTask(task: Rec): boolean {
  const last = task.last_communication
  return !!last && LIVE_CALL_STATUSES.includes(last.current_status2)
}

/** "Parked Inbound Call", "Connected Outbound Call", "Inbound Fax"; empty for other kinds. */
export function callLabel(last: Rec, parked: boolean, connected: boolean): string {
  if (last.type !== CALL && last.type !== FAX) return ''
  const label = directionAndType(last)
  if (parked) return `Parked ${label}`
  if (connected) return `Connected ${label}`
  return label
}

/** The later of the last engagement and the last communication; the engagement without one. */
export function engagementTime(task: Rec): string {
  const last = task.last_communication
  const engaged = task.last_engagement_at ?? ''
  if (!last) return engaged
  const created = last.created_at ?? ''
  if (!engaged) return created
  if (!created) return engaged
  return Date.parse(engaged) > Date.parse(created) ? engaged : created
}

export function showsRelativeTime(task: Rec): boolean {
  if (isLiveTask(task)) return false
  const last = task.last_communication
  return !last || last.type !== CALL || last.current_status2 === CURRENT_STATUS_COMPLETED_NEW || !!engagementTime(task)
}

/** A task reopened while the list shows pending or closed tasks. */
export function isReopened(task: Rec, routeStatus: unknown, loading: boolean): boolean {
  return (routeStatus === 'pending' || routeStatus === 'closed') && task.task_status === STATUS_OPEN && !loading && !isLiveTask(task)
}
