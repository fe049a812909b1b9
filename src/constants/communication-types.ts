/** Kinds of communication, field `type` of a communication record. Code 9 is not assigned. */
export const CALL = 1
export const SMS = 2
export const CONFERENCE = 3
export const RVM = 4
export const EMAIL = 5
export const FACEBOOK = 6
export const WHATSAPP = 7
export const FAX = 8
export const NOTE = 10
export const SYSNOTE = 11
export const APPOINTMENT = 12
export const REMINDER = 13

export type CommunicationType =
  | typeof CALL
  | typeof SMS
  | typeof CONFERENCE
  | typeof RVM
  | typeof EMAIL
  | typeof FACEBOOK
  | typeof WHATSAPP
  | typeof FAX
  | typeof NOTE
  | typeof SYSNOTE
  | typeof APPOINTMENT
  | typeof REMINDER

/** Notes by users and by the system: the timeline's notes view shows both. */
export const NOTE_TYPES: readonly number[] = Object.freeze([NOTE, SYSNOTE])
