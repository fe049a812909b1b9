/** States of the call engine that other areas read from the softphone record. */
export const GENERATING_TOKEN = 'GENERATING_TOKEN'
export const TOKEN_GENERATED = 'TOKEN_GENERATED'
export const READY = 'READY'
export const OFFLINE = 'OFFLINE'
export const GOT_ERROR = 'GOT_ERROR'
export const RESTARTING = 'RESTARTING'
export const MAKING_CALL = 'MAKING_CALL'
export const RECEIVED_CALL_INVITE = 'RECEIVED_CALL_INVITE'
export const INVITE_CANCELLED = 'INVITE_CANCELLED'
export const CALL_CONNECTED = 'CALL_CONNECTED'
export const CALL_DISCONNECTED = 'CALL_DISCONNECTED'
export const WRAP_UP = 'WRAP_UP'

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
