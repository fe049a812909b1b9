/** Field `answer_by` of a user: how calls routed to the user are taken. 0 is a real choice. */
export const BY_NONE = 0
export const BY_PHONE_NUMBER = 1
export const BY_IP_PHONE = 2
export const BY_BROWSER = 3

export type AnswerType = typeof BY_NONE | typeof BY_PHONE_NUMBER | typeof BY_IP_PHONE | typeof BY_BROWSER

export interface AnswerTypeOption {
  readonly value: AnswerType
  readonly label: string
  readonly description: string
}

const answerOption = (value: AnswerType, label: string, description: string): AnswerTypeOption =>
  Object.freeze({ value, label, description })

/** The settings' choice of answer type, in the order it is offered. */
export const ANSWER_TYPE_OPTIONS: readonly AnswerTypeOption[] = Object.freeze([
  answerOption(
    BY_BROWSER,
    'Using apps',
    'This user answers calls using the web browser, desktop or mobile apps. This is the default behavior.',
  ),
  answerOption(
    BY_PHONE_NUMBER,
    'Using phone number',
    'Forward all calls to this user to the provided phone number (usually a cell phone or off-site landline). Mostly used for call tracking.',
  ),
  answerOption(
    BY_IP_PHONE,
    'Using IP phone',
    'Used for desk-phone replacement. Note: You need to have SIP phones configured before selecting this option.',
  ),
  answerOption(
    BY_NONE,
    'Will not answer',
    "This user does not answer the phone at all. Calls can't be routed to this person. Suitable for managers, controllers, etc.",
  ),
])
