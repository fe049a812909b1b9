/** What the calendar's filter dialog chooses, and the count its badge shows. */
import {
  DISPOSITION_STATUS_APPOINTMENT_ATTENDED,
  DISPOSITION_STATUS_APPOINTMENT_CANCELED,
  DISPOSITION_STATUS_APPOINTMENT_MISSED,
  DISPOSITION_STATUS_APPOINTMENT_SET,
  DISPOSITION_STATUS_COMPLETED_NEW,
  DISPOSITION_STATUS_FAILED_NEW,
  DISPOSITION_STATUS_MISSED_NEW,
  DISPOSITION_STATUS_PLACED_NEW,
} from '@/constants/communication-disposition-status'

type Id = number | string

export interface CalendarFilterChoice {
  appointments: boolean
  reminders: boolean
  /**
   * Ids may be numbers or strings; the code here only counts and copies them.
   */
  users: Id[]
  status: number[]
}

export interface StatusOption {
  id: number
  name: string
}

/**
 * The array order is the order in which the options are offered. Freezing covers the list, not the
 * option objects, which statusOptions hands out uncopied.
 */
const APPOINTMENT_STATUSES: readonly StatusOption[] = Object.freeze([
  { id: DISPOSITION_STATUS_APPOINTMENT_CANCELED, name: 'Cancelled Appointment' },
  { id: DISPOSITION_STATUS_APPOINTMENT_SET, name: 'Set Appointment' },
  { id: DISPOSITION_STATUS_APPOINTMENT_ATTENDED, name: 'Completed Appointment' },
  { id: DISPOSITION_STATUS_APPOINTMENT_MISSED, name: 'Missed Appointment' },
])

const REMINDER_STATUSES: readonly StatusOption[] = Object.freeze([
  { id: DISPOSITION_STATUS_COMPLETED_NEW, name: 'Completed Reminder' },
  { id: DISPOSITION_STATUS_FAILED_NEW, name: 'Cancelled Reminder' },
  { id: DISPOSITION_STATUS_PLACED_NEW, name: 'Pending Reminder' },
  { id: DISPOSITION_STATUS_MISSED_NEW, name: 'Missed Reminder' },
])

/** The statuses of the kinds that are switched on, appointments first. */
export function statusOptions(choice: Pick<CalendarFilterChoice, 'appointments' | 'reminders'>): StatusOption[] {
  return [...(choice.appointments ? APPOINTMENT_STATUSES : []), ...(choice.reminders ? REMINDER_STATUSES : [])]
}

export function filterCount(applied: CalendarFilterChoice): number {
  // A kind counts when it is off, because both on is the unfiltered state. Reminders off with two
  // users and no status gives 0 + 1 + 2 + 0 = 3.
  return (applied.appointments ? 0 : 1) + (applied.reminders ? 0 : 1) + applied.users.length + applied.status.length
}

/** A kind switched off takes its statuses out of the choice; switching it on brings none back. */
export function offeredStatuses(choice: CalendarFilterChoice): number[] {
  // With both kinds off the set is empty and no status survives. The filter keeps the order of the
  // choice and returns a new array, leaving the choice itself unchanged.
  const offered = new Set(statusOptions(choice).map((option) => option.id))
  return choice.status.filter((status) => offered.has(status))
}

/**
 * Both arrays are copied as well, so adding a user or status to the copy leaves the source alone.
 * A field added to the choice must be added here too, or copies lose it.
 */
export function copyChoice(choice: CalendarFilterChoice): CalendarFilterChoice {
  return { appointments: choice.appointments, reminders: choice.reminders, users: [...choice.users], status: [...choice.status] }
}
