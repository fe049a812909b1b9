/** Field `outbound_calling_mode` of a user, read together with the user's default outbound line. */
export const OUTBOUND_CALLING_MODE_DEFAULT = 1
export const OUTBOUND_CALLING_MODE_ALWAYS_ASK = 2

export type OutboundCallingMode =
  typeof OUTBOUND_CALLING_MODE_DEFAULT | typeof OUTBOUND_CALLING_MODE_ALWAYS_ASK

/** The settings' "Caller ID" choices: each is stored as a mode and, for one of them, a default line. */
export const CALLER_ID_OPTIONS = Object.freeze([
  Object.freeze({ key: 'company-default', label: 'Use Company Default', mode: OUTBOUND_CALLING_MODE_DEFAULT, keepsLine: false }),
  Object.freeze({ key: 'manual', label: 'Select Manually', mode: OUTBOUND_CALLING_MODE_DEFAULT, keepsLine: true }),
  Object.freeze({ key: 'always-ask', label: 'Always Ask', mode: OUTBOUND_CALLING_MODE_ALWAYS_ASK, keepsLine: false }),
] as const)
