/** Event names shared by the telephony wrappers and the call engine. */
export const REGISTERED = 'registered'
export const UNREGISTERED = 'unregistered'
export const INCOMING = 'incoming'
export const ERROR = 'error'
export const DISCONNECT = 'disconnect'
export const CONNECT = 'connect'
export const CANCEL = 'cancel'
export const TOKEN_WILL_EXPIRE = 'tokenWillExpire'

export const CONNECTION_ACCEPT = 'accept'
export const CONNECTION_CANCEL = 'cancel'
export const CONNECTION_DISCONNECT = 'disconnect'
export const CONNECTION_ERROR = 'error'
export const CONNECTION_MUTE = 'mute'
export const CONNECTION_RECONNECTING = 'reconnecting'
export const CONNECTION_RECONNECTED = 'reconnected'
export const CONNECTION_REJECT = 'reject'
export const CONNECTION_RINGING = 'ringing'
export const CONNECTION_SAMPLE = 'sample'
export const CONNECTION_VOLUME = 'volume'
export const CONNECTION_WARNING = 'warning'
export const CONNECTION_WARNING_CLEARED = 'warning-cleared'

export const DEVICE_EVENTS = [
  REGISTERED,
  UNREGISTERED,
  INCOMING,
  ERROR,
  DISCONNECT,
  CONNECT,
  CANCEL,
  TOKEN_WILL_EXPIRE,
] as const

export const CONNECTION_EVENTS = [
  CONNECTION_ACCEPT,
  CONNECTION_CANCEL,
  CONNECTION_DISCONNECT,
  CONNECTION_ERROR,
  CONNECTION_MUTE,
  CONNECTION_RECONNECTING,
  CONNECTION_RECONNECTED,
  CONNECTION_REJECT,
  CONNECTION_RINGING,
  CONNECTION_SAMPLE,
  CONNECTION_VOLUME,
  CONNECTION_WARNING,
  CONNECTION_WARNING_CLEARED,
] as const

export type DeviceEventName = (typeof DEVICE_EVENTS)[number]
export type ConnectionEventName = (typeof CONNECTION_EVENTS)[number]

/** The SDK device state in which a registration may be asked for. */
export const DEVICE_STATE_UNREGISTERED = UNREGISTERED

/** The carrier names a device can be made for; only one exists. */
export { TWILIO } from '@/constants/carriers'
