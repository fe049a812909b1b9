/** Field `outbound_call_recording_mode` of a user and of the company. */
export const OUTBOUND_CALL_RECORDING_MODE_DEFAULT = 1
export const OUTBOUND_CALL_RECORDING_MODE_ALWAYS = 2
export const OUTBOUND_CALL_RECORDING_MODE_NEVER = 3

export type OutboundCallRecordingMode =
  | typeof OUTBOUND_CALL_RECORDING_MODE_DEFAULT
  | typeof OUTBOUND_CALL_RECORDING_MODE_ALWAYS
  | typeof OUTBOUND_CALL_RECORDING_MODE_NEVER

/** The settings' "Call Recordings" choices, in the order they are offered. */
export const OUTBOUND_CALL_RECORDING_MODE_OPTIONS: ReadonlyArray<{
  readonly value: OutboundCallRecordingMode
  readonly label: string
}> = Object.freeze([
  Object.freeze({ value: OUTBOUND_CALL_RECORDING_MODE_DEFAULT, label: 'Use Company Default' }),
  Object.freeze({ value: OUTBOUND_CALL_RECORDING_MODE_ALWAYS, label: 'Always Record' }),
  Object.freeze({ value: OUTBOUND_CALL_RECORDING_MODE_NEVER, label: 'Never Record' }),
])
