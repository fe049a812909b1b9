/** Field `outbound_calling_mode` of a user, read together with the user's default outbound line. */
export const OUTBOUND_CALLING_MODE_DEFAULT = 1
export const OUTBOUND_CALLING_MODE_ALWAYS_ASK = 2

export type OutboundCallingMode =
  typeof OUTBOUND_CALLING_MODE_DEFAULT | typeof OUTBOUND_CALLING_MODE_ALWAYS_ASK
