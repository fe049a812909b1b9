/**
 * What the filter form shows for the list in view: the context tests read from the route and the
 * dialog's view mode, and from them the sections with their fields, labels and pickers.
 */
import { INBOX_TASK_ROUTES } from '@/plugins/mixins/inbox-routes'
import { TAG_CATEGORIES } from '@/constants/tag-categories'

type Rec = Record<string, any>

/**
 * These flags overlap and are not a choice of one: the all-communications channel turns on the
 * calls, recordings and messages flags together. View mode forces the three broad inbox flags on
 * whatever the channel, but leaves the channel-specific ones as they are.
 */
export interface FormContext {
  viewMode: boolean
  isInboxOrInboxViews: boolean
  /**
   * Narrower than the flag above: neither view mode nor the view routes turn it on by themselves.
   */
  isInbox: boolean
  isInboxOrAllComms: boolean
  /**
   * Looks at the channel alone, so it stays true for a view opened from Mentions; the sections
   * therefore test view mode beside it.
   */
  isMentionsChannel: boolean
  isMentionsOrInboxChannel: boolean
  isInboxOrAllCallsChannel: boolean
  /**
   * Wider than its name: also true on all-communications and my-personal-line. Recordings are left
   * out, which is what hides Answer Status there.
   */
  isCallsOnlyChannel: boolean
  isCallsAndRecordingsChannel: boolean
  /**
   * Also true on all-communications and my-personal-line, and not cancelled by view mode.
   */
  isMessagesOnlyChannel: boolean
  isLineSelectorDisabled: boolean
}

/**
 * The channel is turned into text first, so null becomes "null" and matches none of the names used
 * here.
 */
const among = (channel: unknown, ...values: string[]) => values.includes(String(channel))

/**
 * Route and channel are tested separately and either can be enough: the route "Inbox" with a null
 * channel counts as the inbox, and so does the channel "inbox" under another route. On "Inbox
 * Channel" with "calls" outside view mode, the broad inbox flag is false while both calls flags
 * are true.
 */
export function formContext(routeName: unknown, channel: unknown, viewMode: boolean): FormContext {
  const name = String(routeName ?? '')
  // Worked out before the rest because two of the returned flags build on it; view mode enters
  // those two only through here.
  const isInboxOrInboxViews =
    ['Inbox', 'Inbox View', 'Inbox View Contact Task'].includes(name) || among(channel, 'inbox', 'view') || viewMode
  return {
    viewMode,
    isInboxOrInboxViews,
    isInbox: name === 'Inbox' || channel === 'inbox',
    isInboxOrAllComms: INBOX_TASK_ROUTES.includes(name) || channel === 'all-communications',
    isMentionsChannel: channel === 'mentions',
    isMentionsOrInboxChannel: isInboxOrInboxViews || among(channel, 'mentions', 'inbox', 'view'),
    isInboxOrAllCallsChannel:
      isInboxOrInboxViews ||
      among(channel, 'inbox', 'calls', 'recordings', 'voicemails', 'all-communications', 'view', 'my-personal-line'),
    isCallsOnlyChannel: among(channel, 'calls', 'all-communications', 'my-personal-line'),
    isCallsAndRecordingsChannel: among(channel, 'calls', 'recordings', 'all-communications', 'my-personal-line'),
    isMessagesOnlyChannel: among(channel, 'messages', 'all-communications', 'my-personal-line'),
    isLineSelectorDisabled: channel === 'my-personal-line',
  }
}

/**
 * Names the picker to draw, not the field: "users" serves both communication owners and contact
 * owners, and "switch" serves several keys. A field is told apart by its key.
 */
export type FieldKind =
  | 'date-range'
  | 'lines'
  | 'ring-groups'
  | 'direction'
  | 'answer-status'
  | 'talk-time'
  | 'transfer-type'
  | 'callback-status'
  | 'tags'
  | 'call-dispositions'
  | 'switch'
  | 'creator-type'
  | 'relative-period'
  | 'incoming-numbers'
  | 'users'
  | 'sequences'
  | 'broadcasts'

export type HelpText = 'engagement-date' | 'engagement-period' | 'owners'

export interface FormField {
  /**
   * Usually the criteria key the field edits; "date_range" is the exception, as its days are held
   * in from_date and to_date.
   */
  key: string
  label: string
  kind: FieldKind
  help?: HelpText
  disabled?: boolean
  placeholder?: string
  /** Tags only: the category offered. */
  category?: number
}

/**
 * The fields may be empty, as on Mentions, where the heading stands alone.
 */
export interface FormSection {
  heading: string
  fields: FormField[]
}

/**
 * The keys are camel case while the help ids on the fields are hyphenated, so an id cannot index
 * this record directly.
 */
export const HELP_TEXTS = {
  engagementDate: 'Filter contacts based on last engagement date (last time agent or contact sent an SMS or called)',
  // Two blanks after "always", as the product has always written it.
  engagementPeriod: 'Filter based on the last communication date; always  dynamic based on the selected relative period',
}

/** The "Communication Owners" help, line by line. */
export const OWNERS_HELP: ReadonlyArray<{ text: string; bold?: boolean; bullet?: boolean }> = [
  { text: 'Who is the communication owner?', bold: true },
  { text: 'For outbound communication:', bold: true },
  { text: 'Calls, SMS, fax & emails:' },
  { text: 'The agent that sent the communication', bullet: true },
  { text: 'For inbound communication:', bold: true },
  { text: 'Calls:' },
  { text: 'The agent that answered the call', bullet: true },
  { text: 'SMS, fax & email:' },
  { text: 'The most recently assigned contact owner owns all of these inbound communications', bullet: true },
]

/**
 * Returns a list so that a hidden field spreads into nothing and leaves no hole among its
 * neighbours.
 */
const when = (shown: boolean, field: FormField): FormField[] => (shown ? [field] : [])

/**
 * Pairs each section with its own condition, then keeps those that are shown. Conditions on fields
 * are separate from the section's: on Mentions only Attribution passes, and all its fields drop
 * out. In view mode Quick Access and Properties appear even over Mentions, while Handling is
 * hidden.
 */
export function formSections(ctx: FormContext): FormSection[] {
  // Splits the properties in two: channel lists get unread_only and the communication switches,
  // inbox lists and views get has_unread, so the two unread switches never appear together.
  const channelOnly = !ctx.isInboxOrInboxViews
  // Drives both the date field's label and its help, so the two cannot disagree.
  const engagement = ctx.isInboxOrAllComms || ctx.viewMode
  // The array's order is the order on screen. Every section is built, shown or not, so the
  // expressions inside must hold for any context.
  const sections: Array<[boolean, FormSection]> = [
    [
      ctx.isInbox || !ctx.isMentionsChannel || ctx.viewMode,
      {
        heading: 'Quick Access',
        fields: [
          {
            key: 'date_range',
            label: engagement ? 'Last Engagement Date' : 'Time',
            kind: 'date-range',
            ...(engagement ? { help: 'engagement-date' as const } : {}),
          },
          { key: 'campaigns', label: 'Lines', kind: 'lines', disabled: ctx.isLineSelectorDisabled },
          ...when(ctx.isInboxOrAllCallsChannel, { key: 'ring_groups', label: 'Ring Groups', kind: 'ring-groups' }),
        ],
      },
    ],
    [
      !ctx.isMentionsOrInboxChannel && !ctx.viewMode,
      {
        heading: 'Handling',
        fields: [
          { key: 'direction', label: 'Direction', kind: 'direction' },
          ...when(ctx.isCallsOnlyChannel, { key: 'answer_status', label: 'Answer Status', kind: 'answer-status' }),
          ...when(ctx.isCallsAndRecordingsChannel, { key: 'min_talk_time', label: 'Talk Time', kind: 'talk-time' }),
          ...when(ctx.isCallsAndRecordingsChannel, { key: 'transfer_type', label: 'Transfer Type', kind: 'transfer-type' }),
          ...when(ctx.isCallsAndRecordingsChannel, { key: 'callback_status', label: 'Callback Status', kind: 'callback-status' }),
        ],
      },
    ],
    [
      !ctx.isMentionsChannel || ctx.viewMode,
      {
        heading: 'Properties',
        fields: [
          {
            key: 'tags',
            label: ctx.isInbox ? 'Contact Tags' : 'Tags',
            kind: 'tags',
            category: ctx.isInboxOrInboxViews ? TAG_CATEGORIES.CAT_CONTACTS : TAG_CATEGORIES.CAT_COMMUNICATIONS,
          },
          ...when(channelOnly && ctx.isCallsAndRecordingsChannel, {
            key: 'call_dispositions',
            label: 'Call Disposition',
            kind: 'call-dispositions',
          }),
          ...when(channelOnly, { key: 'first_time_only', label: 'Show Only First Time Communications', kind: 'switch' }),
          ...when(channelOnly, { key: 'untagged_only', label: 'Show Only Untagged Communications', kind: 'switch' }),
          ...when(channelOnly, {
            key: 'exclude_automated_communications',
            label: 'Exclude Communications Sent From Sequences',
            kind: 'switch',
          }),
          ...when(channelOnly, { key: 'unread_only', label: 'Show Only Unread Communications', kind: 'switch' }),
          ...when(channelOnly, { key: 'creator_type', label: 'Creator Type', kind: 'creator-type' }),
          ...when(ctx.isInboxOrInboxViews, {
            key: 'has_unread',
            label: 'Show contacts with unread communications only',
            kind: 'switch',
          }),
        ],
      },
    ],
    [
      ctx.isInboxOrInboxViews,
      {
        heading: 'Has Communicated Within',
        fields: [
          {
            key: 'dynamic_engagement_date_range',
            label: 'Last Engagement Date Period',
            kind: 'relative-period',
            help: 'engagement-period',
          },
        ],
      },
    ],
    [
      true,
      {
        heading: 'Attribution',
        fields: [
          ...when(!ctx.isMentionsOrInboxChannel, { key: 'incoming_numbers', label: 'Line Phone Numbers', kind: 'incoming-numbers' }),
          ...when(ctx.isInboxOrAllCallsChannel || ctx.isMessagesOnlyChannel, {
            key: 'users',
            label: 'Communication Owners',
            kind: 'users',
            help: 'owners',
            placeholder: 'Select Communication Owners',
          }),
          ...when(!ctx.isMentionsOrInboxChannel, { key: 'workflows', label: 'Sequences', kind: 'sequences' }),
          ...when(!ctx.isMentionsChannel || ctx.viewMode, {
            key: 'contact_owner',
            label: 'Contact Owners',
            kind: 'users',
            placeholder: 'Select Contact Owners',
          }),
          ...when(ctx.isMessagesOnlyChannel && !ctx.viewMode, { key: 'broadcasts', label: 'Broadcasts', kind: 'broadcasts' }),
        ],
      },
    ],
  ]
  // Filtering keeps the order and looks only at the condition, so a section that is shown but has
  // no fields is kept.
  return sections.filter(([shown]) => shown).map(([, section]) => section)
}

/** Changed when the record's and the model's values differ as JSON text; an absent value has its own text. */
export function isChangedField(filter: Rec, model: Rec | null | undefined, key: string): boolean {
  // JSON.stringify gives undefined for an absent value, and String turns that into the text
  // "undefined"; null gives "null", so the two differ. A string value keeps its quotes and cannot
  // be mistaken for either. List order counts: [2,1] differs from [1,2].
  return String(JSON.stringify(filter?.[key])) !== String(JSON.stringify(model?.[key]))
}

/** The relative periods of the last engagement, in id order. */
export const RELATIVE_RANGES: ReadonlyArray<{ id: number; name: string }> = Object.freeze([
  { id: 0, name: 'All Time' },
  { id: 1, name: 'Today' },
  { id: 2, name: 'Yesterday' },
  { id: 3, name: 'This Week' },
  { id: 4, name: 'Last Week' },
  { id: 5, name: 'Last 7 Days' },
  { id: 6, name: 'This Month' },
  { id: 7, name: 'Last Month' },
  { id: 8, name: 'Last 30 Days' },
])

/** The tag records the ids name, in the ids' order; ids the list lacks are skipped. */
export function getTagsObjectsByIds<T extends { id: unknown }>(tags: readonly T[] | null | undefined, ids: unknown): T[] {
  // Criteria without a tag list, such as null, give an empty result instead of failing in the map
  // below.
  if (!Array.isArray(ids)) return []
  // A missing tag list is treated as empty, so every id is then skipped.
  const held = tags ?? []
  // Ids match strictly, so the text "3" does not find the number 3. An id given twice returns its
  // record twice, and among records with the same id the first wins.
  return ids.map((id) => held.find((tag) => tag?.id === id)).filter((tag): tag is T => !!tag)
}
