/**
 * The inbox filter record: the criteria every inbox list is shown through. `DEFAULT_STATE.filter`
 * holds the defaults of every key (the channel lists' and the live-communication checks' starting
 * point); `EXCERPT` keeps the keys the contact task list works with. Both are frozen: users take a
 * copy (`createDefaultFilter`, `createExcerptFilter`) and change that.
 */
import { getDisplayTimezone } from '@/plugins/helpers/display-timezone'

type Id = number
export type Flag = 0 | 1

// A type literal rather than an interface, so records of it pass wherever plain records are taken.
export type InboxFilterValues = {
  from_date: string | null
  to_date: string | null
  type: string
  direction: string
  report_type: string
  chart_period: string
  answer_status: string
  export_type: string
  min_talk_time: string
  contact_id: Id | null
  campaign_id: Id | null
  ring_group_id: Id | null
  user_id: Id | null
  workflow_id: Id | null
  page: number
  cursor: string | null
  per_page: number
  checked_table_fields: unknown
  first_time_only: Flag
  exclude_automated_communications: Flag
  untagged_only: Flag
  is_blocked: Flag
  is_dnc: Flag
  has_unread: Flag
  text_authorized: Flag
  lrn_types: unknown[]
  tags: Id[]
  campaigns: Id[]
  workflows: Id[]
  ring_groups: Id[]
  incoming_numbers: Id[]
  users: Id[]
  timezone: string
  changed: Flag
  transfer_type: Id | null
  call_dispositions: Id[]
  callback_status: Id | null
  broadcasts: Id[]
  mentioner_user_id: Id[]
  mentioned_user_id: Id[]
  owner_id: unknown[]
  owners: unknown[]
  my_contact: Flag
  contact_owner: Id[]
  creator_type: Id | null
  dynamic_engagement_date_range: number
}

export const EXCERPT_KEYS = [
  'from_date',
  'to_date',
  'direction',
  'answer_status',
  'min_talk_time',
  'first_time_only',
  'exclude_automated_communications',
  'untagged_only',
  'has_unread',
  'tags',
  'campaigns',
  'workflows',
  'ring_groups',
  'incoming_numbers',
  'users',
  'transfer_type',
  'call_dispositions',
  'callback_status',
  'broadcasts',
  'my_contact',
  'contact_owner',
  'creator_type',
  'dynamic_engagement_date_range',
] as const satisfies readonly (keyof InboxFilterValues)[]

export type ExcerptKey = (typeof EXCERPT_KEYS)[number]
export type InboxFilterExcerpt = Pick<InboxFilterValues, ExcerptKey>

/** Any record of filter values as lists and saved filters hold them: some keys, maybe more. */
export type FilterValues = Partial<InboxFilterValues> & Record<string, unknown>

function defaults(): InboxFilterValues {
  return {
    from_date: null,
    to_date: null,
    type: 'all',
    direction: 'all',
    report_type: 'date_v_campaign',
    chart_period: 'day',
    answer_status: 'all',
    export_type: 'json',
    min_talk_time: '0',
    contact_id: null,
    campaign_id: null,
    ring_group_id: null,
    user_id: null,
    workflow_id: null,
    page: 1,
    cursor: null,
    per_page: 20,
    checked_table_fields: null,
    first_time_only: 0,
    exclude_automated_communications: 0,
    untagged_only: 0,
    is_blocked: 0,
    is_dnc: 0,
    has_unread: 0,
    text_authorized: 0,
    lrn_types: [],
    tags: [],
    campaigns: [],
    workflows: [],
    ring_groups: [],
    incoming_numbers: [],
    users: [],
    timezone: '',
    changed: 0,
    transfer_type: null,
    call_dispositions: [],
    callback_status: null,
    broadcasts: [],
    mentioner_user_id: [],
    mentioned_user_id: [],
    owner_id: [],
    owners: [],
    my_contact: 0,
    contact_owner: [],
    creator_type: null,
    dynamic_engagement_date_range: 0,
  }
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key])
    Object.freeze(value)
  }
  return value
}

/**
 * The time zone is the page's, which boot sets after this module may have been loaded; reading it
 * when a copy is taken gives every copy the zone in force at that moment. Redefining the key keeps
 * its place in the key order.
 */
function withLiveTimezone(filter: InboxFilterValues): InboxFilterValues {
  Object.defineProperty(filter, 'timezone', { get: getDisplayTimezone, enumerable: true, configurable: false })
  return filter
}

export const DEFAULT_STATE: Readonly<{ filter: Readonly<InboxFilterValues> }> = deepFreeze({
  filter: withLiveTimezone(defaults()),
})

export const EXCERPT: Readonly<InboxFilterExcerpt> = deepFreeze(
  Object.fromEntries(EXCERPT_KEYS.map((key) => [key, defaults()[key]])) as unknown as InboxFilterExcerpt,
)

/** A changeable copy of every default. */
export function createDefaultFilter(): InboxFilterValues {
  return JSON.parse(JSON.stringify(DEFAULT_STATE.filter))
}

/** A changeable copy of the contact task list's defaults. */
export function createExcerptFilter(): InboxFilterExcerpt {
  return JSON.parse(JSON.stringify(EXCERPT))
}

/** Records stored before the relative period existed count as "All Time". */
export function engagementPeriodOf(filter: FilterValues | null | undefined): number {
  const value = Number(filter?.dynamic_engagement_date_range ?? 0)
  return Number.isFinite(value) ? value : 0
}
