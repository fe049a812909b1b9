/**
 * What a channel list asks the server for: the channel's default filter model, the filter after a
 * reset, the query of a full load and of a further page, and the page a further page asks for.
 * Pure functions of the filter and of what the list knows; none changes its inputs.
 */
import {
  CHANNEL_ALL_COMMUNICATIONS,
  CHANNEL_CALLS,
  CHANNEL_MENTIONS,
  CHANNEL_MESSAGES,
  CHANNEL_RECORDINGS,
  CHANNEL_VOICEMAILS,
  MENTIONS_CHANNEL_VALUE,
  MY_PERSONAL_LINE_CHANNEL_VALUE,
} from '@/constants/inbox-channels'
import { createDefaultFilter, type FilterValues } from '@/constants/filters'
import { SEARCH_FIELDS } from '@/plugins/mixins/visibility'
import { cloneDeep } from '@/plugins/helpers/functions'

type Rec = Record<string, any>

export const TYPE_RECEIVED = 'received'
export const TYPE_SENT = 'sent'
export type MentionType = typeof TYPE_RECEIVED | typeof TYPE_SENT

export const PER_PAGE = 20
export const COMMUNICATIONS_FAILED = 'An exception was encountered while fetching communications.'
export const MENTIONS_FAILED = 'An exception was encountered while fetching mentions.'
export const CHANNEL_CANCEL_MESSAGE = 'A newer channel list load replaced this one.'

export const isMentions = (channel: string | null | undefined) => channel === MENTIONS_CHANNEL_VALUE

const VOICEMAIL_MEMBERS = [
  'campaigns',
  'ring_groups',
  'direction',
  'tags',
  'first_time_only',
  'untagged_only',
  'exclude_automated_communications',
  'incoming_numbers',
  'users',
  'workflows',
  'contact_owner',
  'from_date',
  'to_date',
  'my_contact',
  'unread_only',
]
const CALL_MEMBERS = [
  'campaigns',
  'ring_groups',
  'direction',
  'answer_status',
  'min_talk_time',
  'transfer_type',
  'callback_status',
  'tags',
  'call_dispositions',
  'first_time_only',
  'untagged_only',
  'exclude_automated_communications',
  'incoming_numbers',
  'users',
  'workflows',
  'contact_owner',
  'from_date',
  'to_date',
  'my_contact',
  'unread_only',
]
const MESSAGE_MEMBERS = [
  'campaigns',
  'direction',
  'answer_status',
  'tags',
  'first_time_only',
  'untagged_only',
  'exclude_automated_communications',
  'incoming_numbers',
  'users',
  'workflows',
  'broadcasts',
  'contact_owner',
  'from_date',
  'to_date',
  'my_contact',
  'unread_only',
  'creator_type',
]

export interface FilterModel {
  name: string
  type: number
  filter: FilterValues
  scope: 'user'
}

export interface ModelFacts {
  /** The route's `channel` parameter. */
  routeChannel: string | null
  /** The `value` of the store's active channel. */
  activeChannel: string | null | undefined
  /** The address query: `tagId`, `broadcastIds`. */
  query: Rec
  /** The profile's personal line. */
  campaignId: unknown
}

/** `unread_only` has no default: the models carry it without a value. */
function pick(members: string[], overrides: Rec = {}): FilterValues {
  const defaults = createDefaultFilter() as Rec
  const filter: Rec = {}
  for (const name of members) filter[name] = name in overrides ? overrides[name] : name === 'unread_only' ? undefined : defaults[name]
  return filter
}

const asIdList = (value: unknown): unknown[] => (Array.isArray(value) ? [...value] : [value])

export function channelDefaultFilterModel(facts: ModelFacts): FilterModel {
  const model = (type: number, filter: FilterValues): FilterModel => ({ name: '', type, filter, scope: 'user' })
  switch (facts.routeChannel) {
    case 'voicemails':
      return model(CHANNEL_VOICEMAILS, pick(VOICEMAIL_MEMBERS))
    case 'calls':
      return model(CHANNEL_CALLS, pick(CALL_MEMBERS))
    case 'recordings':
      return model(CHANNEL_RECORDINGS, pick(CALL_MEMBERS, { answer_status: 'recorded' }))
    case MENTIONS_CHANNEL_VALUE:
      return model(CHANNEL_MENTIONS, pick(['users', 'contact_owner']))
    case 'all-communications': {
      const filter: Rec = { ...createDefaultFilter(), unread_only: undefined }
      const { tagId, broadcastIds } = facts.query ?? {}
      if (tagId !== undefined && tagId !== null && tagId !== '') filter.tags = [Number(tagId)]
      if (broadcastIds !== undefined && broadcastIds !== null) filter.broadcasts = asIdList(broadcastIds)
      return model(CHANNEL_ALL_COMMUNICATIONS, filter)
    }
  }
  if (facts.activeChannel === MY_PERSONAL_LINE_CHANNEL_VALUE) {
    // Shares its saved filters with All Communications, so it carries that channel's id.
    return model(CHANNEL_ALL_COMMUNICATIONS, { ...createDefaultFilter(), unread_only: undefined, campaigns: personalLine(facts.campaignId) })
  }
  return model(CHANNEL_MESSAGES, pick(MESSAGE_MEMBERS))
}

const personalLine = (campaignId: unknown): number[] => [campaignId as number]

export interface ResetFacts {
  searchText: string | null
  routeChannel: string | null
  activeChannel: string | null | undefined
  campaignId: unknown
  type: string
  answerStatus: string
}

/** The filter record in force after a reset. */
export function resetFilter(facts: ResetFacts): FilterValues {
  const filter: Rec = createDefaultFilter()
  filter.search_text = facts.searchText
  filter.search_fields = [...SEARCH_FIELDS]
  filter.per_page = PER_PAGE
  if (isMentions(facts.routeChannel)) filter.page = 1
  else filter.cursor = null
  if (facts.activeChannel === MY_PERSONAL_LINE_CHANNEL_VALUE) filter.campaigns = personalLine(facts.campaignId)
  filter.type = facts.type
  filter.answer_status = facts.answerStatus
  return filter
}

const REMOVED_ON_CALLS = ['report_type', 'chart_period', 'has_unread', 'text_authorized', 'changed']
const REMOVED: Record<string, string[]> = {
  messages: ['report_type', 'chart_period', 'min_talk_time', 'changed'],
  calls: REMOVED_ON_CALLS,
  recordings: REMOVED_ON_CALLS,
  voicemails: [...REMOVED_ON_CALLS, 'min_talk_time'],
}

/** A copy of the query without the members the channel does not take. */
export function removeUnnecessaryParameters(query: Rec, channel: string | null | undefined): Rec {
  const copy = { ...query }
  for (const name of REMOVED[channel ?? ''] ?? []) delete copy[name]
  return copy
}

const flag = (on: boolean) => (on ? 1 : 0)

/** The list toggles as a full load sends them. */
export function applyToggleValues(query: Rec, myContacts: boolean, unreads: boolean): Rec {
  const copy = { ...query }
  if (copy.my_contact !== undefined && copy.my_contact !== null) copy.my_contact = flag(myContacts)
  if (copy.unread_only !== flag(unreads)) {
    copy.unread_only = flag(unreads)
    copy.has_unread = flag(unreads)
  }
  return copy
}

export interface LoadFacts {
  channel: string | null
  mentionType: MentionType
  order: string
  myContacts: boolean
  unreads: boolean
}

const present = (value: unknown) => value !== undefined && value !== null

/** The query of a full load (the first page of the filter). */
export function fullLoadQuery(filter: FilterValues, facts: LoadFacts): Rec {
  let query: Rec = cloneDeep(filter) as Rec
  if (isMentions(facts.channel)) {
    query = {
      direction: facts.mentionType,
      page: query.page ?? 1,
      per_page: query.per_page ?? PER_PAGE,
      mentioner_user_id: query.mentioner_user_id,
      mentioned_user_id: query.mentioned_user_id,
      search_fields: query.search_fields,
      search_text: query.search_text,
      order_by: facts.order,
    }
  } else {
    query.order = facts.order
  }
  query = removeUnnecessaryParameters(query, facts.channel)
  return applyToggleValues(query, facts.myContacts, facts.unreads)
}

/** The query of a further page; the filter's `page` or `cursor` already names that page. */
export function moreQuery(filter: FilterValues, facts: LoadFacts): Rec {
  let query: Rec = cloneDeep(filter) as Rec
  if (facts.myContacts) query.my_contact = 1
  if (facts.unreads) {
    query.unread_only = 1
    query.has_unread = 1
  }
  if (isMentions(facts.channel)) {
    const mentions: Rec = { direction: facts.mentionType, page: query.page, per_page: query.per_page, order_by: facts.order }
    const user = facts.mentionType === TYPE_SENT ? 'mentioned_user_id' : 'mentioner_user_id'
    if (hasValue(query[user])) mentions[user] = query[user]
    query = mentions
  } else {
    query.order = facts.order
  }
  return removeUnnecessaryParameters(query, facts.channel)
}

/** The mention lookup of a new note: the first page in force, without search or toggles. */
export function mentionLookupQuery(filter: FilterValues, facts: Pick<LoadFacts, 'mentionType' | 'order'>): Rec {
  return {
    direction: facts.mentionType,
    page: filter.page,
    per_page: filter.per_page,
    mentioner_user_id: filter.mentioner_user_id,
    mentioned_user_id: filter.mentioned_user_id,
    order_by: facts.order,
  }
}

function hasValue(value: unknown): boolean {
  if (!present(value) || value === '') return false
  return !Array.isArray(value) || value.length > 0
}

/** The `cursor` parameter of a next-page address, or null when it has none. */
export function cursorOf(nextPageUrl: unknown): string | null {
  if (typeof nextPageUrl !== 'string' || nextPageUrl === '') return null
  try {
    return new URL(nextPageUrl, 'http://localhost').searchParams.get('cursor')
  } catch {
    return null
  }
}

/** The page (mentions) or cursor (other channels) a further page asks for. */
export function nextPageOf(channel: string | null, currentPage: unknown, nextPageUrl: unknown): number | string | null {
  if (isMentions(channel)) return Number(currentPage) + 1
  return cursorOf(nextPageUrl)
}

/** A reply's paging members: everything but its rows. */
export function paginationOf(reply: Rec | null | undefined): Rec {
  const { data: _rows, ...rest } = reply ?? {}
  return rest
}

/** Near enough to the bottom of the list area to ask for a further page. */
export function isNearBottom(area: { clientHeight: number; scrollTop: number; scrollHeight: number }): boolean {
  return area.clientHeight + area.scrollTop >= area.scrollHeight - 70
}

export const BOTTOM_WAIT_MS = 66
