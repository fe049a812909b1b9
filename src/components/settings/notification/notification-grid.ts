/**
 * The notification grid: five channel switches and eight event switches over the record's 38 flags.
 * A switch reads on when any flag of its group is on; writing stores each flag as both its
 * channel's and its event's switch.
 */
import {
  NOTIFICATION_CHANNELS,
  NOTIFICATION_EVENTS,
  groupIsOn,
  notificationFlag,
  notificationGroupFlags,
} from '@/constants/notification-settings'
import { rules, type SettingsRules } from '@/plugins/mixins/settings-validation'
import { BILLING_ADMIN, COMPANY_ADMIN } from '@/constants/user-roles'

type Rec = Record<string, any>
export type Switches = Record<string, boolean>

export const CHANNEL_NAMES = NOTIFICATION_CHANNELS.map((c) => c.name)
export const EVENT_NAMES = NOTIFICATION_EVENTS.map((e) => e.name)

export const LAST_CHANNEL_WARNING = 'Please enable at least one Notification Channel to be able to enable Communication Notifications.'
export const EVENTS_LOCKED_TIP =
  'To enable Communication Notifications, you should enable at least one of the Notification Channels: In-App, Desktop, Mobile, Email, or Text Message.'
export const PHONE_REQUIRED = 'Enter phone number.'
export const PHONE_INVALID = 'Enter valid phone number (e.g. (123) 456-7890).'
export const LINES_REQUIRED = 'Please select lines to get notified from.'

export const REMINDER_OPTIONS = Object.freeze([
  { label: 'It is created', value: 'now' },
  { label: 'One minute before', value: 'one_minute_before' },
  { label: 'Fifteen minutes before', value: 'fifteen_minutes_before' },
  { label: 'One hour before', value: 'one_hour_before' },
  { label: 'One day before', value: 'one_day_before' },
])

export function readGrid(record: Rec | null | undefined): { channels: Switches; events: Switches } {
  const read = (names: readonly string[]) => Object.fromEntries(names.map((name) => [name, groupIsOn(record, notificationGroupFlags(name) ?? [])]))
  return { channels: read(CHANNEL_NAMES), events: read(EVENT_NAMES) }
}

/** All 38 flags from the switches. */
export function writtenFlags(channels: Switches, events: Switches): Record<string, boolean> {
  const flags: Record<string, boolean> = {}
  for (const e of NOTIFICATION_EVENTS)
    for (const c of NOTIFICATION_CHANNELS) {
      if (c.part === 'text' && !e.hasText) continue
      flags[notificationFlag(e.part, c.part)] = !!channels[c.name] && !!events[e.name]
    }
  return flags
}

export function allChannelsOff(channels: Switches): boolean {
  return CHANNEL_NAMES.every((name) => !channels[name])
}

export interface AdminRoles {
  isCompanyAdmin: boolean
  isBillingAdmin: boolean
  hasAdminRole: boolean
}

/** From the record as loaded or saved: a role picked on the profile tab counts once it is saved. */
export function adminRoles(record: Rec | null | undefined): AdminRoles {
  const names: unknown[] = Array.isArray(record?.role_names) ? record!.role_names : []
  const isCompanyAdmin = names.includes(COMPANY_ADMIN)
  const isBillingAdmin = names.includes(BILLING_ADMIN)
  return { isCompanyAdmin, isBillingAdmin, hasAdminRole: isCompanyAdmin || isBillingAdmin }
}

/** The lines the record gets extra notifications from. */
export function observedLines(record: Rec | null | undefined): unknown[] {
  return Array.isArray(record?.observing_campaigns) ? record!.observing_campaigns : []
}

export function notificationRules(custom: boolean, observe: boolean): SettingsRules {
  const model: SettingsRules = {}
  if (observe) model.observing_campaigns = [rules.required(LINES_REQUIRED)]
  if (custom) model.notification_phone_number = [rules.required(PHONE_REQUIRED), rules.validPhone(PHONE_INVALID)]
  return model
}
