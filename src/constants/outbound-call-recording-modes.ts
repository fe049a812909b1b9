/** Field `outbound_call_recording_mode` of a user and of the company. */
export const OUTBOUND_CALL_RECORDING_MODE_DEFAULT = 1
export const OUTBOUND_CALL_RECORDING_MODE_ALWAYS = 2
export const OUTBOUND_CALL_RECORDING_MODE_NEVER = 3

export type OutboundCallRecordingMode =
  | typeof OUTBOUND_CALL_RECORDING_MODE_DEFAULT
  | typeof OUTBOUND_CALL_RECORDING_MODE_ALWAYS
  | typeof OUTBOUND_CALL_RECORDING_MODE_NEVER
