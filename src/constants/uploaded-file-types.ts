/** Kinds of stored audio files, as the server's file-address requests name them in `type`. */
export const TYPE_RECORDING = 1
export const TYPE_GREETING = 2
export const TYPE_WHISPER = 3
export const TYPE_VOICEMAIL = 4
export const TYPE_PROMPT = 5
/** A call's recording. */
export const TYPE_CALL_RECORDING = 6
/** A call's voicemail. */
export const TYPE_CALL_VOICEMAIL = 7
