/** Field `answer_by` of a user: how calls routed to the user are taken. 0 is a real choice. */
export const BY_NONE = 0
export const BY_PHONE_NUMBER = 1
export const BY_IP_PHONE = 2
export const BY_BROWSER = 3

export type AnswerType = typeof BY_NONE | typeof BY_PHONE_NUMBER | typeof BY_IP_PHONE | typeof BY_BROWSER
