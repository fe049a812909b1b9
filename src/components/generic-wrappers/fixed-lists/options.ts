/** The option lists of the fixed-list pickers and each member's place in the family contract. */
import {
  TRANSFER_TYPE_COLD,
  TRANSFER_TYPE_CONF,
  TRANSFER_TYPE_WARM,
} from '@/constants/communication-transfer-types'
import { CALLBACK_STATUS_INITIATED, CALLBACK_STATUS_REQUESTED } from '@/constants/callback-status'
import { ALL_CREATOR_TYPES } from '@/constants/creator-types'
import { LABELS } from '@/constants/agent-status-labels'
import { APPOINTMENT, REMINDER } from '@/constants/communication-types'
import { ANSWER_TYPE_OPTIONS, BY_IP_PHONE } from '@/constants/answer-types'
import { CONTACTS_ACCESS_OPTIONS } from '@/constants/contact-access-types'
import { COMMUNICATIONS_ACCESS_OPTIONS } from '@/constants/communication-access-types'
import { IP_PHONE_HIDDEN_COMPANY_IDS } from '@/constants/company-ids'
import { textForm, type FixedListMember, type OptionRecord } from './fixed-list'

/**
 * Freezes every record and then the list, since the module's lists are shared by all who import
 * them: a `push` or an assignment to a label throws in module code. The records are frozen in
 * place, one level deep.
 */
const freeze = <T extends OptionRecord>(list: T[]): readonly T[] =>
  Object.freeze(list.map((o) => Object.freeze(o)))

/**
 * The order is the one shown to the user, not that of the numbers.
 */
export const TRANSFER_TYPE_OPTIONS = freeze([
  { value: TRANSFER_TYPE_COLD, label: 'Cold Transfer' },
  { value: TRANSFER_TYPE_WARM, label: 'Warm Transfer' },
  { value: TRANSFER_TYPE_CONF, label: 'Conference' },
])

/**
 * Values are text because the talk-time member runs its model through `textForm`: a caller's 30
 * becomes '30' and finds its label, while an option with the number 30 would not be matched by it.
 */
export const TALK_TIME_OPTIONS = freeze([
  { value: '0', label: 'Any Talk Time' },
  { value: '15', label: 'Greater than 15 seconds' },
  { value: '30', label: 'Greater than 30 seconds' },
  { value: '60', label: 'Greater than 60 seconds' },
  { value: '90', label: 'Greater than 90 seconds' },
  { value: '120', label: 'Greater than 2 minutes' },
  { value: '300', label: 'Greater than 5 minutes' },
])

/**
 * Pairs keep the table short; the casts widen the literal types to plain strings. Typed text is
 * matched against the first element, so "deadend" finds the last row and "dead-end" does not.
 */
export const ANSWER_STATUS_OPTIONS = freeze(
  (
    [
      ['all', 'All'],
      ['live', 'Live'],
      ['answered', 'Answered'],
      ['unanswered', 'Unanswered'],
      ['missed', 'Missed'],
      ['abandoned', 'Abandoned'],
      ['voicemail', 'Voicemail'],
      ['in-progress', 'In Progress'],
      ['failed', 'Failed'],
      ['queued', 'Queued'],
      ['hold', 'Hold'],
      ['deadend', 'Dead-end'],
    ] as const
  ).map(([value, label]) => ({ value: value as string, label: label as string })),
)

/**
 * 'all' is also the fallback of the direction row in `MEMBERS`; without this option an emptied
 * picker would report a value that has no label.
 */
export const DIRECTION_OPTIONS = freeze([
  { value: 'all', label: 'All' },
  { value: 'inbound', label: 'Inbound' },
  { value: 'outbound', label: 'Outbound' },
])

export const CALLBACK_STATUS_OPTIONS = freeze([
  { value: CALLBACK_STATUS_INITIATED, label: 'Initiated' },
  { value: CALLBACK_STATUS_REQUESTED, label: 'Requested' },
])

/** Badge fill of each agent status; "all" has none. */
export const AGENT_STATUS_COLOURS: Readonly<Record<string, string>> = Object.freeze({
  all: 'transparent',
  offline: '#95989E',
  available: '#00bf4a',
  busy: '#F15A22',
  'on-break': '#f2994a',
  'wrap-up': '#BB6BD9',
  'on-call': '#D3E2FF',
  ringing: '#00c0cc',
  'auto-dial': '#BDBDBD',
  sentry: '#15163f',
})

/** "All" first, then every status, those the service alone sets too: this picker filters by them. */
export const AGENT_STATUS_OPTIONS = freeze([
  { value: 'all' as string | number, label: 'All', name: 'all' },
  ...LABELS.map((entry) => ({ value: entry.value as string | number, label: entry.label, name: entry.name })),
])

/**
 * A source that is not a key here reads as undefined, so the reader has to supply the empty list.
 * These records carry `name` where the other lists carry `label`.
 */
export const COMMUNICATION_TYPE_SOURCES: Readonly<Record<string, readonly OptionRecord[]>> = Object.freeze({
  calendar: freeze([
    { value: APPOINTMENT, name: 'Appointment' },
    { value: REMINDER, name: 'Reminder' },
  ]),
})

/** -1 is no wrap-up at all; 0 a wrap-up without a countdown. */
export const WRAP_UP_OPTIONS = freeze([
  { value: -1, label: 'No Wrap up' },
  ...[5, 10, 15, 30, 45, 60, 120, 180, 300].map((seconds) => ({
    value: seconds,
    label: `${seconds} seconds`,
  })),
  { value: 0, label: 'Indefinitely' },
])

/** Some companies are not offered the IP-phone answer type. */
export function answerTypeOptions(companyId: number | null | undefined): readonly OptionRecord[] {
  // With no company known yet, null or undefined skips the filter and the full list is offered.
  if (typeof companyId === 'number' && IP_PHONE_HIDDEN_COMPANY_IDS.includes(companyId)) {
    // Builds a new array on each call, whereas the return below hands out the shared constant;
    // compare contents, not identity.
    return ANSWER_TYPE_OPTIONS.filter((option) => option.value !== BY_IP_PHONE)
  }
  return ANSWER_TYPE_OPTIONS
}

/**
 * Both lists are the shared constants themselves, read-only by type, so a caller that wants to
 * change one has to copy it.
 */
export function visibilityOptions(isContactAccessType: boolean): readonly OptionRecord[] {
  return isContactAccessType ? CONTACTS_ACCESS_OPTIONS : COMMUNICATIONS_ACCESS_OPTIONS
}

/**
 * `rest` is spread last so that a row can override a default, as the creator type does with
 * `valueKey: 'id'`. No default for `fallback` belongs here: `reportOf` asks whether the key
 * exists, so even `fallback: undefined` would turn a reported null into undefined.
 */
const member = (
  noun: string,
  plural: string,
  rest: Partial<FixedListMember> & Pick<FixedListMember, 'clear' | 'none' | 'match'>,
): FixedListMember => ({ noun, plural, valueKey: 'value', labelKey: 'label', typing: true, ...rest })

/**
 * A row with `fallback` never reports an empty model as it stands: null in the wrap-up picker goes
 * out as 0, "Indefinitely", while -1 is not empty and goes out unchanged. Talk time falls back to
 * the text '0', matching its option values; the number 0 would match none. Freezing covers the set
 * of rows, not the fields inside each row. `satisfies` checks every row and still keeps the exact
 * member names for the importers.
 */
export const MEMBERS = Object.freeze({
  transferType: member('Transfer Type', 'Transfer Types', { clear: 'always', none: true, match: 'label' }),
  talkTime: member('Talk Time', 'Talk Times', {
    clear: 'never',
    none: false,
    match: 'value',
    fallback: '0',
    toModel: textForm,
  }),
  answerStatus: member('Answer Status', 'Answer Statuses', {
    clear: 'never',
    none: false,
    match: 'value',
    fallback: 'all',
  }),
  direction: member('Direction', 'Directions', {
    clear: 'never',
    none: false,
    match: 'value',
    fallback: 'all',
  }),
  callbackStatus: member('Callback Status', 'Callback Statuses', {
    clear: 'prop',
    none: true,
    match: 'label',
  }),
  creatorType: member('Creator Type', 'Creator Types', {
    clear: 'always',
    none: true,
    match: 'label',
    valueKey: 'id',
  }),
  agentStatus: member('Agent Status', 'Agent Statuses', {
    clear: 'never',
    none: false,
    match: 'label',
    seedOnMount: true,
  }),
  answerType: member('Answer Type', 'Answer Types', {
    clear: 'never',
    none: false,
    match: 'label',
    typing: false,
    fallback: 0,
  }),
  wrapUp: member('wrap up', 'wrap ups', {
    clear: 'never',
    none: false,
    match: 'label',
    typing: false,
    fallback: 0,
  }),
  visibility: member('visibility', 'visibilities', {
    clear: 'never',
    none: false,
    match: 'label',
    typing: false,
  }),
} satisfies Record<string, FixedListMember>)

/**
 * Passed on as its constants define it, without going through `freeze`.
 */
export { ALL_CREATOR_TYPES }
