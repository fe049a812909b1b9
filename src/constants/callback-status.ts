/** Field `callback_status` of a communication; absent or null when no callback is involved. */
export const CALLBACK_STATUS_INITIATED = 1
export const CALLBACK_STATUS_REQUESTED = 2

export type CallbackStatus = typeof CALLBACK_STATUS_INITIATED | typeof CALLBACK_STATUS_REQUESTED
