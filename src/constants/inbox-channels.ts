/**
 * The inbox's channels: their ids (also the `type` of a saved inbox filter and of a filter model)
 * and the entries of the left column. The entries are frozen; the store keeps its own copies.
 */
export const CHANNEL_CALLS = 1
export const CHANNEL_MESSAGES = 2
export const CHANNEL_VOICEMAILS = 3
/** Never stored: call-recording filters are saved and read as `CHANNEL_CALLS`. */
export const CHANNEL_RECORDINGS = 4
export const CHANNEL_MENTIONS = 5
/** The contact task list; every saved view carries this type. */
export const CHANNEL_INBOX = 6
export const CHANNEL_ALL_COMMUNICATIONS = 7
export const CHANNEL_VIEWS = 8
export const CHANNEL_MY_PERSONAL_LINE = 9

export type ChannelId =
  | typeof CHANNEL_CALLS
  | typeof CHANNEL_MESSAGES
  | typeof CHANNEL_VOICEMAILS
  | typeof CHANNEL_RECORDINGS
  | typeof CHANNEL_MENTIONS
  | typeof CHANNEL_INBOX
  | typeof CHANNEL_ALL_COMMUNICATIONS
  | typeof CHANNEL_VIEWS
  | typeof CHANNEL_MY_PERSONAL_LINE

/** An entry of the left column, the active channel, or a pinned view's channel. */
export interface ChannelRecord {
  label: string
  /** The route's `channel` word, or "view-" and the saved filter's id for a pinned view. */
  value: string
  icon: string
  disabled: boolean
  tooltip?: string
  type?: 'call' | 'sms' | 'all'
  answerStatus?: 'all' | 'voicemail' | 'recorded'
  /** Only the heading: a title, not a channel. */
  group?: boolean
  class?: string
  /** Pinned views only: the saved view's filter values. */
  filters?: Record<string, unknown>
}

export const INBOX_CHANNEL_VALUE = 'inbox'
export const MENTIONS_CHANNEL_VALUE = 'mentions'
export const MY_PERSONAL_LINE_CHANNEL_VALUE = 'my-personal-line'
export const VIEW_CHANNEL_PREFIX = 'view-'

const entry = (record: ChannelRecord): Readonly<ChannelRecord> => Object.freeze(record)

export const INBOX_CHANNEL: Readonly<ChannelRecord> = entry({
  label: 'Inbox',
  value: INBOX_CHANNEL_VALUE,
  icon: 'inbox',
  disabled: false,
})

export const NAV_LIST_ITEMS: readonly Readonly<ChannelRecord>[] = Object.freeze([
  INBOX_CHANNEL,
  entry({ label: 'Channels', value: '', icon: '', disabled: false, group: true, class: 'nav-list-group-title' }),
  entry({ label: 'Calls', value: 'calls', icon: 'call', disabled: false, type: 'call', answerStatus: 'all' }),
  entry({ label: 'Messages', value: 'messages', icon: 'message', disabled: false, type: 'sms', answerStatus: 'all' }),
  entry({ label: 'Mentions', value: MENTIONS_CHANNEL_VALUE, icon: 'mention', disabled: false }),
  entry({ label: 'Voicemails', value: 'voicemails', icon: 'voicemail', disabled: false, type: 'call', answerStatus: 'voicemail' }),
  entry({ label: 'Call Recordings', value: 'recordings', icon: 'record', disabled: false, type: 'call', answerStatus: 'recorded' }),
  entry({
    label: 'All Communications',
    value: 'all-communications',
    icon: 'all-communications',
    disabled: false,
    type: 'all',
    answerStatus: 'all',
  }),
  entry({
    label: 'My Personal Line',
    value: MY_PERSONAL_LINE_CHANNEL_VALUE,
    icon: 'person',
    disabled: false,
    type: 'all',
    answerStatus: 'all',
  }),
])

/** Fresh, changeable copies of the left column's entries. */
export function createNavListItems(): ChannelRecord[] {
  return NAV_LIST_ITEMS.map((item) => ({ ...item }))
}

/** True for the "Inbox" entry; an absent channel is not it. */
export function isInboxChannel(channel: { value?: unknown } | null | undefined): boolean {
  return channel?.value === INBOX_CHANNEL_VALUE
}
