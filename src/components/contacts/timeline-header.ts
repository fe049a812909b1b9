/**
 * The timeline header's rules: which task-status controls a contact offers, and where going back
 * from a contact leads.
 */
import { STATUS_CLOSED, STATUS_OPEN, STATUS_PENDING } from '@/constants/contact-task-status'

export interface TaskControls {
  badge: boolean
  pending: boolean
  close: boolean
  reopen: boolean
}

/** Nothing without the company's status control; otherwise by the contact's task status. */
export function taskControls(status: unknown, statusControlOn: unknown): TaskControls {
  const on = !!statusControlOn
  const is = (...wanted: number[]) => on && wanted.includes(Number(status))
  return {
    badge: on && status !== undefined && status !== null && status !== '' && status !== 0,
    pending: is(STATUS_OPEN),
    close: is(STATUS_OPEN, STATUS_PENDING),
    reopen: is(STATUS_CLOSED, STATUS_PENDING),
  }
}

export type BackTarget = { kind: 'history' } | { kind: 'path'; path: string }

const isNumberSegment = (segment: string | undefined) => segment === undefined || segment === '' || /^\d+$/.test(segment)

/**
 * A contact opened on its own page goes back in history; one opened from an inbox list goes to that
 * list: the contact's part of the path (and a communication's) is dropped.
 */
export function backTarget(path: string): BackTarget {
  if (!path.includes('channels') && path.includes('contact')) return { kind: 'history' }
  let segments = path.split('/').slice(0, -2)
  if (isNumberSegment(segments[segments.length - 1])) segments = segments.slice(0, -2)
  return { kind: 'path', path: segments.join('/') || '/' }
}

/** The name the timeline shows: the server's name, else both first and last name, else "No Name". */
export function timelineLabel(contact: { name?: unknown; first_name?: unknown; last_name?: unknown } | null | undefined): string {
  if (contact?.name) return String(contact.name)
  if (contact?.first_name && contact?.last_name) return `${String(contact.first_name)} ${String(contact.last_name)}`
  return 'No Name'
}
