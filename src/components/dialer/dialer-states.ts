/** States of the call engine that other areas read from the softphone record. */
export const GENERATING_TOKEN = 'GENERATING_TOKEN'
export const TOKEN_GENERATED = 'TOKEN_GENERATED'
export const READY = 'READY'
export const OFFLINE = 'OFFLINE'
export const GOT_ERROR = 'GOT_ERROR'
export const RESTARTING = 'RESTARTING'
export const MAKING_CALL = 'MAKING_CALL'
export const RECEIVED_CALL_INVITE = 'RECEIVED_CALL_INVITE'
export const ANSWERING_CALL = 'ANSWERING_CALL'
export const REJECTING_CALL = 'REJECTING_CALL'
export const INVITE_CANCELLED = 'INVITE_CANCELLED'
export const CALL_CONNECTED = 'CALL_CONNECTED'
export const HANGING_UP_CALL = 'HANGING_UP_CALL'
export const CALL_DISCONNECTED = 'CALL_DISCONNECTED'
export const WRAP_UP = 'WRAP_UP'

/** Every state the softphone record can hold; a name outside this list fails the type-check. */
export const DIALER_STATES = [
  GENERATING_TOKEN,
  TOKEN_GENERATED,
  READY,
  OFFLINE,
  MAKING_CALL,
  RECEIVED_CALL_INVITE,
  ANSWERING_CALL,
  REJECTING_CALL,
  INVITE_CANCELLED,
  CALL_CONNECTED,
  HANGING_UP_CALL,
  CALL_DISCONNECTED,
  WRAP_UP,
  RESTARTING,
  GOT_ERROR,
] as const

export type DialerStatus = (typeof DIALER_STATES)[number]

/** States in which no call is under way. */
export const IDLE_STATES: readonly string[] = [
  TOKEN_GENERATED,
  READY,
  OFFLINE,
  INVITE_CANCELLED,
  GENERATING_TOKEN,
  GOT_ERROR,
  RESTARTING,
  CALL_DISCONNECTED,
]
