/**
 * The event manager's working event: what it opens with for adding and for editing, who may change
 * or remove it, the checks of a save, and whether a close loses anything.
 */
import dayjs from 'dayjs'
import { APPOINTMENT } from '@/constants/communication-types'
import { hasRole } from '@/plugins/mixins/acl'
import {
  NEW_EVENT_STATUS,
  REMINDER_MESSAGES,
  reminderDefaults,
  storedReminder,
  type CalendarEvent,
  type ReminderSettings,
} from './calendar-event'
import { parseWallClock } from './calendar-grid'

type AnyRecord = Record<string, any>

export type ManagerMode = 'add' | 'edit'

/**
 * The form's flat shape: date and time are separate texts, and null or an empty text marks a field
 * not yet chosen. The id is null while adding.
 */
export interface ManagerSchedule {
  id: number | null
  type: number | null
  /** "MM/DD/YYYY". */
  date: string
  /** "HH:mm". */
  time: string
  duration: number
  contact: AnyRecord
  user: AnyRecord | null
  status: number
  body: string
  text?: string
  timezone: string | null
  date_time: 1
  is_past?: boolean
  status_name?: string
}

export const DEFAULT_EVENT_TIME = '06:00'
export const DEFAULT_EVENT_DURATION = 15

/**
 * Only the day of the given moment is used; a click at 3 PM still opens at 06:00. Type, contact
 * and timezone start empty, so scheduleErrors reports them until they are filled in.
 */
export function addOpening(at: Date, profile: AnyRecord | null): ManagerSchedule {
  return {
    id: null,
    type: null,
    date: dayjs(at).format('MM/DD/YYYY'),
    time: DEFAULT_EVENT_TIME,
    duration: DEFAULT_EVENT_DURATION,
    contact: {},
    user: profile,
    status: NEW_EVENT_STATUS,
    body: '',
    date_time: 1,
    timezone: null,
  }
}

export function editOpening(event: CalendarEvent): ManagerSchedule {
  // "2025-03-07 9:30 AM" becomes "03/07/2025" and "09:30". An unreadable start leaves both texts
  // empty, and a save then asks for date and time.
  const start = parseWallClock(event.start_date)
  return {
    id: event.id,
    type: event.type,
    date: start ? dayjs(start).format('MM/DD/YYYY') : '',
    time: start ? dayjs(start).format('HH:mm') : '',
    duration: event.duration,
    contact: event.contact ?? {},
    user: event.user ?? null,
    status: event.status,
    body: event.body ?? '',
    text: event.text ?? '',
    timezone: event.contact_timezone || null,
    date_time: 1,
    is_past: event.is_past,
    status_name: event.status_name,
  }
}

/** An emptied form between two openings. */
export function emptySchedule(profile: AnyRecord | null): ManagerSchedule {
  // The date and time must be blanked after the spread, which would otherwise bring today and
  // 06:00.
  return { ...addOpening(new Date(), profile), date: '', time: '', status: NEW_EVENT_STATUS }
}

/**
 * The profile id is checked first because two missing ids would compare as equal and make anyone
 * the owner. The comparison is strict: 1 and "1" differ.
 */
const isOwner = (schedule: ManagerSchedule, profile: AnyRecord | null) =>
  profile?.id !== undefined && profile?.id !== null && schedule.user?.id === profile.id

export function isEditable(mode: ManagerMode, schedule: ManagerSchedule, profile: AnyRecord | null): boolean {
  if (mode === 'add') return true
  return hasRole(profile, 'Company Admin') || isOwner(schedule, profile)
}

/**
 * Supervisors may remove an event of another user but, by isEditable, not change it. An event
 * being added has nothing to remove.
 */
export function isDeletable(mode: ManagerMode, schedule: ManagerSchedule, profile: AnyRecord | null): boolean {
  if (mode === 'add') return false
  return hasRole(profile, ['Company Admin', 'Company Supervisor']) || isOwner(schedule, profile)
}

export const FIELD_MESSAGES = Object.freeze({
  type: 'Please select a type for this event',
  contact: 'A contact is required',
  date: 'Please select a date for this event',
  time: 'Please select a time for this event',
  timezone: 'Please select a timezone for this event',
  campaign_id: REMINDER_MESSAGES.campaign_id,
  reminderBody: REMINDER_MESSAGES.reminderBody,
})

/**
 * The message keys define which fields can carry an error, so a new check needs its message first.
 */
export type ManagerField = keyof typeof FIELD_MESSAGES
export type ManagerErrors = Partial<Record<ManagerField, string>>

const US_DATE = /^\d{2}\/\d{2}\/\d{4}$/

/**
 * The pattern demands two-digit month and day, and the strict parse then rejects days that do not
 * exist, such as 02/30/2024. That parse needs the dayjs plugin registered by the imported
 * calendar-grid.
 */
function dateValid(date: string, mode: ManagerMode, now: Date): boolean {
  if (!US_DATE.test(date)) return false
  const parsed = dayjs(date, 'MM/DD/YYYY', true)
  if (!parsed.isValid()) return false
  // Year-first texts sort as dates do, so a text comparison is enough and today passes at any
  // hour. Editing skips it, so past events can still be saved.
  return mode === 'edit' || parsed.format('YYYY-MM-DD') >= dayjs(now).format('YYYY-MM-DD')
}

/**
 * An empty result means the save may go ahead. The checks are independent, so all failing fields
 * are reported together.
 */
export function scheduleErrors(
  schedule: ManagerSchedule,
  reminder: ReminderSettings,
  mode: ManagerMode,
  now: Date = new Date(),
): ManagerErrors {
  const errors: ManagerErrors = {}
  if (!schedule.type) errors.type = FIELD_MESSAGES.type
  if (!schedule.contact?.id) errors.contact = FIELD_MESSAGES.contact
  if (!dateValid(schedule.date ?? '', mode, now)) errors.date = FIELD_MESSAGES.date
  if (!schedule.time) errors.time = FIELD_MESSAGES.time
  if (!schedule.timezone) errors.timezone = FIELD_MESSAGES.timezone
  // Reminder fields are checked only for a new appointment with its reminder on; an edit never
  // fails on them.
  if (mode === 'add' && schedule.type === APPOINTMENT && reminder.enabled) {
    if (!reminder.campaign_id) errors.campaign_id = FIELD_MESSAGES.campaign_id
    if (!reminder.body) errors.reminderBody = FIELD_MESSAGES.reminderBody
  }
  return errors
}

/** Field by field, nested records by value; the reminder is not part of it. */
export function sameSchedule(a: ManagerSchedule, b: ManagerSchedule): boolean {
  // Keys of both sides are joined, so a field present on one side only is compared too. Missing,
  // undefined and null count as equal, but an empty text differs from them. Nested records must
  // also have their keys in the same order to match.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof ManagerSchedule>
  for (const key of keys) if (JSON.stringify(a[key] ?? null) !== JSON.stringify(b[key] ?? null)) return false
  return true
}

/** The reminder fields a reset gives: switched on, the day before at ten, then the company's defaults. */
export function resetReminder(company: AnyRecord | null | undefined, profile: AnyRecord | null | undefined): ReminderSettings {
  return reminderDefaults(company, profile, { enabled: true, body: '', campaign_id: null, frequencies: [1], time: '10:00' })
}

/** The reminder an edited event opens with: its stored one, or the reset fields switched off. */
export function eventReminder(event: CalendarEvent, company: AnyRecord | null | undefined, profile: AnyRecord | null | undefined): ReminderSettings {
  // The reset fields serve both branches: they go to storedReminder beside the stored reminder, or
  // are used with enabled overridden to false after the spread.
  const reset = resetReminder(company, profile)
  return event.sms_reminders ? storedReminder(event.sms_reminders, reset) : { ...reset, enabled: false }
}
