/**
 * The user's notification flags: one boolean per event and channel, named event, channel and
 * `notifs` (`calls_inapp_notifs`). The settings show one switch per event and one per channel; each
 * switch name stands for the group of flags it governs.
 */

export interface NotificationEvent {
  /** The switch, and the group name the change list tracks. */
  name: string
  /** The event part of the flag names. */
  part: string
  label: string
  /** Appointments and reminders are never sent by text message. */
  hasText: boolean
}

export interface NotificationChannel {
  name: string
  part: string
  label: string
}

const event = (name: string, part: string, label: string, hasText = true): NotificationEvent =>
  Object.freeze({ name, part, label, hasText })
const channel = (name: string, part: string, label: string): NotificationChannel => Object.freeze({ name, part, label })

export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = Object.freeze([
  channel('inAppNotifications', 'inapp', 'In-App'),
  channel('desktopNotifications', 'desktop', 'Desktop'),
  channel('mobileNotifications', 'push', 'Mobile'),
  channel('emailNotifications', 'email', 'Email'),
  channel('textNotifications', 'text', 'Text Message'),
])

export const NOTIFICATION_EVENTS: readonly NotificationEvent[] = Object.freeze([
  event('myCalls', 'calls', 'Call to personal line or to the ring groups this user belongs to'),
  event('myTexts', 'texts', 'Text message to personal line or to the ring groups this user belongs to'),
  event('myVoicemails', 'voicemails', 'Voicemail to personal line or to the ring groups this user belongs to'),
  event('myFaxes', 'faxes', 'Fax to personal line'),
  event('myMentions', 'mentions', 'When this user is mentioned'),
  event('myContacts', 'contacts', 'When a contact is assigned to this user'),
  event('myAppointments', 'appointments', 'When an appointment is assigned to this user', false),
  event('myReminders', 'reminders', 'When a reminder is assigned to this user', false),
])

export const TEXT_CHANNEL = 'textNotifications'

export function notificationFlag(eventPart: string, channelPart: string): string {
  return `${eventPart}_${channelPart}_notifs`
}

function carries(e: NotificationEvent, c: NotificationChannel): boolean {
  return c.part !== 'text' || e.hasText
}

/** Every stored flag, event by event: 38 in all. */
export const NOTIFICATION_FLAGS: readonly string[] = Object.freeze(
  NOTIFICATION_EVENTS.flatMap((e) =>
    NOTIFICATION_CHANNELS.filter((c) => carries(e, c)).map((c) => notificationFlag(e.part, c.part)),
  ),
)

/** The flags an event or channel switch stands for; null for any other name. */
export function notificationGroupFlags(name: string): string[] | null {
  const e = NOTIFICATION_EVENTS.find((entry) => entry.name === name)
  if (e) return NOTIFICATION_CHANNELS.filter((c) => carries(e, c)).map((c) => notificationFlag(e.part, c.part))
  const c = NOTIFICATION_CHANNELS.find((entry) => entry.name === name)
  if (c) return NOTIFICATION_EVENTS.filter((ev) => carries(ev, c)).map((ev) => notificationFlag(ev.part, c.part))
  return null
}

/** A switch is on when any flag of its group is on. */
export function groupIsOn(record: Record<string, unknown> | null | undefined, flags: readonly string[]): boolean {
  return !!record && flags.some((flag) => !!record[flag])
}
