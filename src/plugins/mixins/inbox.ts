/**
 * The contact task query of the inbox and the small rules around its replies, without a component:
 * the condition set and query record of a list or count request, live and repeated rows, pinned view
 * channels and the status named by a route.
 */
import { IS_ANY_OF } from '@/constants/contacts-filter-operators'
import { IS_BETWEEN } from '@/constants/contacts-date-filter-operators'
import { RELATIONS } from '@/constants/contacts-list-relations'
import { STATUS_CLOSED, STATUS_OPEN, STATUS_PENDING } from '@/constants/contact-task-status'
import { STATUS_ALL, STATUS_ALL_IDS } from '@/constants/inbox-task-status'
import { ALL_INPROGRESS_STATUSES } from '@/constants/communication-current-status'
import { VIEW_CHANNEL_PREFIX, type ChannelRecord } from '@/constants/inbox-channels'
import { engagementPeriodOf, type FilterValues } from '@/constants/filters'
import { fixTaskStatusName } from '@/plugins/filters/contact.filters'
import type { PinnedView } from '@/store/inbox/state'

type Rec = Record<string, any>

/** A task status on screen: one status code, or "all" for open, pending and closed together. */
export type TaskChoice = number | typeof STATUS_ALL

export interface Condition {
  value: unknown
  operator?: number
}

/** Conditions by name, in the order they were added; each name holds a list of one condition. */
export type ConditionSet = Record<string, Condition[]>

export interface ContactTaskQuery {
  page?: number
  sort?: string
  order?: string
  filter_groups: Array<{ filters: ConditionSet; is_conjunction: true }>
  my_contact: boolean
  has_unread: boolean
  relations?: string[]
  timezone: string
}

export const LIST_CANCEL_MESSAGE = 'Loading of contact task operation is canceled by the user.'
export const PINNED_VIEWS_CANCEL_MESSAGE = 'Loading of pinned views is canceled.'
export const CONTACT_TASKS_FAILED = 'An exception was encountered while fetching contact tasks.'

/** A fresh condition set: the status condition and no search. */
export function reInitFilters(status: TaskChoice): ConditionSet {
  const value = status === STATUS_ALL ? [...STATUS_ALL_IDS] : [status]
  return { contact_task_status: [{ value, operator: IS_ANY_OF }], search: [] }
}

/** Three characters as typed, blanks counted, and not blank once trimmed. */
export function searchApplies(text: unknown): text is string {
  return typeof text === 'string' && text.trim() !== '' && text.length >= 3
}

const nonEmptyList = (value: unknown): value is unknown[] => Array.isArray(value) && value.length > 0

/** The given record; else the applied saved filter's values; else the channel baseline. */
export function chooseFilter(
  given: FilterValues | null | undefined,
  appliedFilter: { filter?: FilterValues | null } | null | undefined,
  baseline: FilterValues | null | undefined,
): FilterValues | null {
  return given || appliedFilter?.filter || baseline || null
}

export interface ParameterInputs {
  status: TaskChoice
  count: boolean
  filter: FilterValues | null
  searchText: unknown
  page: number
  sorting: { sort: string; order: string }
  myContacts: boolean
  unreads: boolean
  userId: unknown
  timezone: string
}

/** The query record of a list or count request, and the condition set it holds. */
export function buildParameters(inputs: ParameterInputs): { query: ContactTaskQuery; filters: ConditionSet } {
  const { filter } = inputs
  let filters = reInitFilters(inputs.status)
  // A search is not limited to a task status: it finds new contacts too.
  if (searchApplies(inputs.searchText)) {
    const { contact_task_status: _status, ...rest } = filters
    filters = { ...rest, search: [{ value: inputs.searchText }] }
  }
  const add = (name: string, value: unknown, operator = IS_ANY_OF) => (filters[name] = [{ value, operator }])

  let tagged = false
  if (filter) {
    if (nonEmptyList(filter.campaigns)) add('lines', filter.campaigns)
    if (nonEmptyList(filter.ring_groups)) add('ring_groups', filter.ring_groups)
    if (nonEmptyList(filter.users)) add('users', filter.users)
  }
  // With My Contacts on the owner is always the user, whatever the filter names.
  if (inputs.myContacts) add('contact_owner', [inputs.userId])
  else if (filter && nonEmptyList(filter.contact_owner)) add('contact_owner', filter.contact_owner)
  if (filter) {
    if (filter.from_date && filter.to_date) add('last_engagement_at', [filter.from_date, filter.to_date], IS_BETWEEN)
    if (nonEmptyList(filter.tags)) {
      add('tags', filter.tags)
      tagged = true
    }
    const period = engagementPeriodOf(filter)
    if (period > 0) add('dynamic_engagement_date_range', period)
  }
  if (Number(filter?.has_unread ?? 0) !== 0 || inputs.unreads) add('is_unanswered_contact', 1)

  const relations = [...(tagged ? ['tags'] : []), ...(inputs.count ? [] : ['lastCommunication'])].filter((name) =>
    RELATIONS.includes(name),
  )
  const query: ContactTaskQuery = {
    ...(inputs.count ? {} : { page: inputs.page, sort: inputs.sorting.sort, order: inputs.sorting.order }),
    filter_groups: [{ filters, is_conjunction: true }],
    my_contact: inputs.myContacts,
    has_unread: inputs.unreads,
    ...(relations.length ? { relations } : {}),
    timezone: inputs.timezone,
  }
  return { query, filters }
}

/** Rows without the contacts of the live section and without repeats, first place kept. */
export function noneLiveCallContactTasks(contacts: readonly Rec[] | null | undefined, live: readonly Rec[] | null | undefined): Rec[] {
  const liveIds = new Set((live ?? []).map((entry) => entry?.id))
  const seen = new Set<unknown>()
  return (contacts ?? []).filter((contact) => {
    if (liveIds.has(contact?.id) || seen.has(contact?.id)) return false
    seen.add(contact?.id)
    return true
  })
}

/**
 * The live entries whose call the rows show ended: the row's last communication is the entry's call,
 * no longer in progress. A row with another last communication says nothing about the call.
 */
export function endedLiveEntryIds(rows: readonly Rec[] | null | undefined, live: readonly Rec[] | null | undefined): Set<unknown> {
  const ended = new Set<unknown>()
  for (const entry of live ?? []) {
    const call = entry?.last_communication
    if (!call || call.id === undefined || call.id === null) continue
    const row = (rows ?? []).find((candidate) => candidate?.id === entry.id)
    const last = row?.last_communication
    if (last && last.id === call.id && !ALL_INPROGRESS_STATUSES.includes(last.current_status2)) ended.add(entry.id)
  }
  return ended
}

/** The channel of a pinned view, found by its saved filter's id; an empty record without one. */
export function pinnedViewChannel(pinnedViews: readonly PinnedView[] | null | undefined, viewId: unknown): ChannelRecord | Record<string, never> {
  const view = (pinnedViews ?? []).find((entry) => Number(entry?.filter_id) === Number(viewId))
  if (!view) return {}
  return {
    label: view.filter?.name,
    value: `${VIEW_CHANNEL_PREFIX}${view.filter_id}`,
    icon: '',
    disabled: false,
    filters: view.filter?.filter,
  }
}

const ROUTE_STATUSES: Record<string, TaskChoice> = {
  pending: STATUS_PENDING,
  closed: STATUS_CLOSED,
  open: STATUS_OPEN,
  all: STATUS_ALL,
}

/** The status a route's word names; any other word, "new" among them, keeps the current one. */
export function statusFromRoute(word: unknown, current: TaskChoice): TaskChoice {
  return typeof word === 'string' && Object.hasOwn(ROUTE_STATUSES, word) ? ROUTE_STATUSES[word] : current
}

/** The route word of a status: "all", "open", "pending", "closed", "new", or empty. */
export function statusTextOf(status: unknown): string {
  return fixTaskStatusName(status).toLowerCase()
}

/** A count reply's number; anything that is not a number is no count. */
export function countOf(reply: unknown): number | null {
  const raw = (reply as Rec | null)?.count
  if (raw === null || raw === undefined || raw === '') return null
  const count = Number(raw)
  return Number.isFinite(count) ? count : null
}

const rowKey = (row: Rec | null | undefined) => String(row?.id)

/**
 * The rows to store when a first page answers. Live events applied while the request was on its way
 * are newer than the answer, so they win over it: `before` is the list as the request left, `now`
 * the list as the answer arrives (live merging replaces a row it changes by a new object). A row
 * live merging removed stays removed; a changed row replaces the answer's copy in place, or, when
 * live merging put it at the head of the list (a new message) or the answer lacks it, goes to the
 * head again ("head" is the end for oldest first).
 */
export function withLiveChangesSince(answer: readonly Rec[], before: readonly Rec[], now: readonly Rec[], order: string): Rec[] {
  const held = new Map(before.map((row) => [rowKey(row), row]))
  const present = new Set(now.map(rowKey))
  const removed = new Set([...held.keys()].filter((key) => !present.has(key)))
  const changed = now.filter((row) => held.get(rowKey(row)) !== row)
  if (changed.length === 0 && removed.size === 0) return answer.slice()

  const oldestFirst = order === 'asc'
  const fromHead = oldestFirst ? now.slice().reverse() : now
  const firstKept = fromHead.findIndex((row) => held.get(rowKey(row)) === row)
  const atHead = new Set((firstKept === -1 ? fromHead : fromHead.slice(0, firstKept)).map(rowKey))
  const byKey = new Map(changed.map((row) => [rowKey(row), row]))

  const answered = new Map(answer.map((row) => [rowKey(row), row]))
  const merged = (live: Rec) => {
    const server = answered.get(rowKey(live))
    return server ? withFresherLast(live, server, held.get(rowKey(live))) : live
  }
  const body = answer
    .filter((row) => !removed.has(rowKey(row)) && !atHead.has(rowKey(row)))
    .map((row) => (byKey.has(rowKey(row)) ? merged(byKey.get(rowKey(row))!) : row))
  const inBody = new Set(body.map(rowKey))
  const head = changed.filter((row) => atHead.has(rowKey(row)) || !inBody.has(rowKey(row))).map(merged)
  return oldestFirst ? [...body, ...head] : [...head, ...body]
}

const timeOf = (record: Rec | null | undefined) => Date.parse(String(record?.created_at ?? '')) || 0

function sameFields(a: Rec | null | undefined, b: Rec | null | undefined): boolean {
  if (!a || !b) return a === b
  const keys = new Set([...Object.keys(a), ...Object.keys(b)])
  for (const key of keys) if (JSON.stringify(a[key]) !== JSON.stringify(b[key])) return false
  return true
}

/**
 * A row a live event changed while a page was on its way wins over the answer's copy, but its last
 * message may be one the event never touched: the copy held since before the socket came back, with
 * an edit the answer already has. The answer's last message is taken then, and whenever it is newer.
 */
export function withFresherLast(live: Rec, server: Rec, before: Rec | undefined): Rec {
  const fromLive = live.last_communication as Rec | null | undefined
  const fromServer = server.last_communication as Rec | null | undefined
  if (!fromServer) return live
  const takeServer = !fromLive
    ? true
    : String(fromLive.id) !== String(fromServer.id)
      ? timeOf(fromServer) > timeOf(fromLive)
      : sameFields(fromLive, before?.last_communication)
  return takeServer && !sameFields(fromLive, fromServer) ? { ...live, last_communication: fromServer } : live
}
