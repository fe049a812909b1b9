/** Field `creator_type` of a communication and of saved communication filters: what started it. */
export const CREATOR_TYPE_MANUAL = 1
export const CREATOR_TYPE_API = 2
export const CREATOR_TYPE_WORKFLOW = 3
export const CREATOR_TYPE_BROADCAST = 4
export const CREATOR_TYPE_POWER_DIALER = 5
export const CREATOR_TYPE_SMS_REMINDER = 6
export const CREATOR_TYPE_APP_NOTIFICATIONS = 7
export const CREATOR_TYPE_HUBSPOT = 8
export const CREATOR_TYPE_ZAPIER = 9
export const CREATOR_TYPE_NIMBOBOT = 10
export const CREATOR_TYPE_GOHIGHLEVEL = 11
export const CREATOR_TYPE_CORAI = 12

export type CreatorType =
  | typeof CREATOR_TYPE_MANUAL
  | typeof CREATOR_TYPE_API
  | typeof CREATOR_TYPE_WORKFLOW
  | typeof CREATOR_TYPE_BROADCAST
  | typeof CREATOR_TYPE_POWER_DIALER
  | typeof CREATOR_TYPE_SMS_REMINDER
  | typeof CREATOR_TYPE_APP_NOTIFICATIONS
  | typeof CREATOR_TYPE_HUBSPOT
  | typeof CREATOR_TYPE_ZAPIER
  | typeof CREATOR_TYPE_NIMBOBOT
  | typeof CREATOR_TYPE_GOHIGHLEVEL
  | typeof CREATOR_TYPE_CORAI

export interface CreatorTypeOption {
  readonly id: CreatorType
  readonly label: string
}

const option = (id: CreatorType, label: string): CreatorTypeOption => Object.freeze({ id, label })

/** Options of the creator-type picker, in code order; also where the creator filter looks labels up. */
export const ALL_CREATOR_TYPES: readonly CreatorTypeOption[] = Object.freeze([
  option(CREATOR_TYPE_MANUAL, 'Manual'),
  option(CREATOR_TYPE_API, 'API'),
  // Sequences were called workflows when the code was introduced.
  option(CREATOR_TYPE_WORKFLOW, 'Sequence'),
  option(CREATOR_TYPE_BROADCAST, 'Broadcast'),
  option(CREATOR_TYPE_POWER_DIALER, 'Power Dialer'),
  option(CREATOR_TYPE_SMS_REMINDER, 'SMS Reminder'),
  option(CREATOR_TYPE_APP_NOTIFICATIONS, 'App Notifications'),
  option(CREATOR_TYPE_HUBSPOT, 'HubSpot Workflow'),
  option(CREATOR_TYPE_ZAPIER, 'Zapier'),
  option(CREATOR_TYPE_NIMBOBOT, 'NimboBot'),
  option(CREATOR_TYPE_GOHIGHLEVEL, 'GoHighLevel'),
  option(CREATOR_TYPE_CORAI, 'CorAi'),
])
