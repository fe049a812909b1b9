/**
 * The calendar's engagements as the client reads and sends them: the event record, its statuses,
 * the payload each sender builds, the SMS reminder settings and their company defaults, and the
 * five requests. No event is cached in the store; each screen holds what it loaded.
 */
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { http } from '@/plugins/api/http'
import { cancelOptions, type CancelHandle } from '@/plugins/api/factory'
import { APPOINTMENT, REMINDER } from '@/constants/communication-types'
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

dayjs.extend(customParseFormat)

type AnyRecord = Record<string, any>
type Id = string | number

export type EventType = typeof APPOINTMENT | typeof REMINDER

export interface SmsReminders {
  body?: string
  campaign_id?: number | null
  frequencies?: Array<number | string>
  time?: string
}

export interface CalendarEvent {
  id: number
  type: EventType
  status: number
  status_name?: string
  /** "2025-03-07 9:30 AM": a wall-clock date and time. */
  start_date: string
  end_date: string
  duration: number
  is_past: boolean
  text?: string | null
  body?: string | null
  contact: AnyRecord
  user: AnyRecord
  contact_timezone?: string | null
  sms_reminders?: SmsReminders
}

export interface EventStatus {
  value: number
  label: string
}

/** The statuses of each kind, in the order the event manager's toggle offers them. */
export const EVENT_STATUSES: Readonly<Record<EventType, readonly EventStatus[]>> = Object.freeze({
  [APPOINTMENT]: [
    { value: DISPOSITION_STATUS_APPOINTMENT_SET, label: 'Set' },
    { value: DISPOSITION_STATUS_APPOINTMENT_ATTENDED, label: 'Attended' },
    { value: DISPOSITION_STATUS_APPOINTMENT_CANCELED, label: 'Cancelled' },
    { value: DISPOSITION_STATUS_APPOINTMENT_MISSED, label: 'Missed' },
  ],
  [REMINDER]: [
    { value: DISPOSITION_STATUS_PLACED_NEW, label: 'Pending' },
    { value: DISPOSITION_STATUS_COMPLETED_NEW, label: 'Completed' },
    { value: DISPOSITION_STATUS_FAILED_NEW, label: 'Cancelled' },
    { value: DISPOSITION_STATUS_MISSED_NEW, label: 'Missed' },
  ],
})

/** Every new event, appointment or reminder, is created with this status. */
export const NEW_EVENT_STATUS = DISPOSITION_STATUS_PLACED_NEW

export const SMS_TEMPLATE_VARIABLES: readonly string[] = Object.freeze([
  '[FirstName]',
  '[CompanyName]',
  '[AgentName]',
  '[DateTime]',
  '[TimeLeft]',
])

export const DEFAULT_BROWSER_TIMEZONE = 'America/Los_Angeles'

export function browserTimezone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || DEFAULT_BROWSER_TIMEZONE
  } catch {
    return DEFAULT_BROWSER_TIMEZONE
  }
}

/** A date of the form "MM/DD/YYYY" that names a real day. */
export function readableDate(date: string | null | undefined): boolean {
  return !!date && dayjs(date, 'MM/DD/YYYY', true).isValid()
}

/** The reminder part of a form: the switch and what it sends. */
export interface ReminderSettings {
  enabled: boolean
  body: string
  campaign_id: number | null
  frequencies: number[]
  time: string
}

export const REMINDER_MESSAGES = Object.freeze({
  campaign_id: 'Please select a line for the SMS reminder',
  reminderBody: 'Please write a text for the SMS reminder',
  reminderTime: 'Please select a time for the SMS reminder',
})

export type ReminderErrors = Partial<Record<keyof typeof REMINDER_MESSAGES, string>>

/** What a switched-on reminder still lacks to be sent: its line, its text, its time. */
export function reminderGaps(reminder: ReminderSettings): ReminderErrors {
  if (!reminder.enabled) return {}
  return {
    ...(reminder.campaign_id ? {} : { campaign_id: REMINDER_MESSAGES.campaign_id }),
    ...(reminder.body ? {} : { reminderBody: REMINDER_MESSAGES.reminderBody }),
    ...(reminder.time ? {} : { reminderTime: REMINDER_MESSAGES.reminderTime }),
  }
}

function smsReminder(reminder: ReminderSettings | null | undefined) {
  if (!reminder?.enabled) return {}
  return {
    sms_reminder: {
      enabled: true,
      template_variables: [...SMS_TEMPLATE_VARIABLES],
      body: reminder.body,
      campaign_id: reminder.campaign_id,
      frequencies: [...reminder.frequencies],
      time: reminder.time,
    },
  }
}

/** What every sender fills in alike. */
export interface EventFields {
  /** "MM/DD/YYYY". */
  date: string
  /** "HH:mm", 24-hour. */
  time: string
  duration?: number
  timezone: string
  text?: string
  body: string
}

function common(fields: EventFields) {
  return { date: fields.date, time: fields.time, timezone: fields.timezone, body: fields.body }
}

export interface ManagerAdd extends EventFields {
  type: EventType
  /** The title is sent only once it has been typed. */
  textTyped: boolean
  contactId: Id
  profile: AnyRecord | null
  reminder?: ReminderSettings | null
}

export function managerAddPayload(add: ManagerAdd): AnyRecord {
  return {
    id: null,
    type: add.type,
    ...common(add),
    duration: add.duration,
    ...(add.textTyped ? { text: add.text ?? '' } : {}),
    contact: { id: add.contactId },
    user: add.profile,
    status: NEW_EVENT_STATUS,
    date_time: 1,
    called_from: 'calendar',
    user_timezone: browserTimezone(),
    ...(add.type === APPOINTMENT ? smsReminder(add.reminder) : {}),
  }
}

export interface ManagerEdit extends EventFields {
  status: number
  reminder?: ReminderSettings | null
}

export function managerEditPayload(event: CalendarEvent, edit: ManagerEdit): AnyRecord {
  return {
    id: event.id,
    type: event.type,
    ...common(edit),
    duration: edit.duration,
    text: edit.text ?? '',
    contact: event.contact,
    user: event.user,
    status: edit.status,
    date_time: 1,
    is_past: event.is_past,
    status_name: event.status_name,
    called_from: 'calendar',
    user_timezone: browserTimezone(),
    entity_type: 'event',
    ...(event.type === APPOINTMENT ? smsReminder(edit.reminder) : {}),
  }
}

export interface AppointmentFormFields extends EventFields {
  contact: AnyRecord
  profile: AnyRecord | null
  reminder?: ReminderSettings | null
}

export function appointmentFormPayload(form: AppointmentFormFields): AnyRecord {
  return {
    type: APPOINTMENT,
    ...common(form),
    duration: form.duration,
    text: form.text ?? '',
    contact: form.contact,
    user: form.profile,
    status: NEW_EVENT_STATUS,
    called_from: 'contact',
    user_timezone: browserTimezone(),
    ...smsReminder(form.reminder),
  }
}

export function reminderFormPayload(form: EventFields): AnyRecord {
  return { type: REMINDER, ...common(form) }
}

/** Day counts as numbers, whether the server or a setting wrote them as numbers or as texts. */
export function dayCounts(values: ReadonlyArray<number | string> | string | null | undefined): number[] {
  const list = typeof values === 'string' ? values.split(',') : (values ?? [])
  return list
    .map((value) => (typeof value === 'number' ? value : Number.parseInt(String(value).trim(), 10)))
    .filter((value) => Number.isInteger(value))
}

/**
 * The company's reminder defaults over a form's own reminder fields; the switch is the form's
 * to set.
 */
export function reminderDefaults(
  company: AnyRecord | null | undefined,
  profile: AnyRecord | null | undefined,
  current: ReminderSettings,
): ReminderSettings {
  const next = { ...current, frequencies: [...current.frequencies] }
  next.body = company?.sms_reminder_default_text || ''
  next.campaign_id = company?.sms_reminder_use_personal_line
    ? (profile?.campaign_id ?? null)
    : (company?.sms_reminder_default_campaign_id ?? null)
  if (company?.sms_reminder_default_time) next.time = company.sms_reminder_default_time
  if (company?.sms_reminder_default_send_before_days)
    next.frequencies = dayCounts(String(company.sms_reminder_default_send_before_days))
  return next
}

/** A stored appointment's reminder, switched on, read into the form's fields. */
export function storedReminder(stored: SmsReminders, current: ReminderSettings): ReminderSettings {
  return {
    ...current,
    enabled: true,
    body: stored.body ?? '',
    campaign_id: stored.campaign_id ?? null,
    time: stored.time ?? current.time,
    frequencies: dayCounts(stored.frequencies),
  }
}

export const EVENTS_PAGE_SIZE = 25

export interface EventsQuery {
  appointments: boolean
  reminders: boolean
  users: Id[]
  mode: 'day' | 'week' | 'month'
  minDate: Date
  maxDate: Date
  statuses: number[]
  page: number
}

/** The load's query; an empty list is left out, so it restricts nothing. */
export function eventsQueryParams(query: EventsQuery): Record<string, unknown> {
  return {
    appointments: query.appointments,
    reminders: query.reminders,
    ...(query.users.length ? { calendar_users: [...query.users] } : {}),
    calendar_mode: query.mode,
    calendar_min_date: query.minDate.toISOString(),
    calendar_max_date: query.maxDate.toISOString(),
    ...(query.statuses.length ? { calendar_status: [...query.statuses] } : {}),
    limit: EVENTS_PAGE_SIZE,
    page: query.page,
  }
}

const enc = encodeURIComponent

export const calendarRequests = {
  load: (query: EventsQuery, cancel?: CancelHandle | null) =>
    http.get<CalendarEvent[]>('/api/v1/calendar/events', { params: eventsQueryParams(query), ...cancelOptions(cancel) }),
  show: (communicationId: Id) =>
    http.get<CalendarEvent>(`/api/v1/calendar/events/show/${enc(communicationId)}/communication`),
  create: (contactId: Id, payload: AnyRecord) =>
    http.post<CalendarEvent>(`/api/v1/calendar/events/contact/${enc(contactId)}/create`, payload),
  update: (contactId: Id, eventId: Id, payload: AnyRecord) =>
    http.post<CalendarEvent>(
      `/api/v1/calendar/events/contact/${enc(contactId)}/update/${enc(eventId)}`,
      payload,
    ),
  remove: (contactId: Id, eventId: Id) =>
    http.delete<{ data: CalendarEvent }>(`/api/v1/calendar/events/contact/${enc(contactId)}/${enc(eventId)}`),
}
