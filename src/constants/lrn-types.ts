/** Field `lrn_type` of a contact and its phone numbers: the line behind a number; null when unknown. */
export const LRN_TYPE_LANDLINE = 0
export const LRN_TYPE_WIRELESS = 1
export const LRN_TYPE_VOIP = 2
export const LRN_TYPE_OTHER = 3

export type LrnType =
  typeof LRN_TYPE_LANDLINE | typeof LRN_TYPE_WIRELESS | typeof LRN_TYPE_VOIP | typeof LRN_TYPE_OTHER
