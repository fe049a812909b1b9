/*
 * Turns the raw text of a contact query into a checked ContactQuery, then applies it to contacts
 * held in memory. parseContactQuery gathers validation errors across the request and returns
 * either those or a query. selectContacts takes that query, drops contacts that fail a
 * restriction, runs the filter groups through matches, and sorts what remains. Matching relies on
 * operators and time zones having passed the parser, so conditions built elsewhere need the same
 * checks. Relative periods count from the seeded time, not the clock. Paging is left to the
 * caller, as the selection returns the full ordered list.
 */
import qs from 'qs'
import type { ContactRecord, CommunicationRecord } from '../../test/fixtures/contacts'
import type { FilterDefinition } from '../../test/fixtures/contact-lists'
import type { UserRecord } from '../../test/fixtures/factories'
import { SEED_NOW } from '../../test/fixtures/inbox'

/**
 * Contact queries as the service reads them: the groups of `filter_groups` joined by OR, the
 * conditions of a group by AND, each condition read by the type of its filter definition; the search
 * text, the static list, the owner switch, relations, sort and paging. An unknown condition, operator,
 * sort, relation, flag or time zone is refused with the validation errors (422).
 */

export const RELATIONS = [
  'phoneNumbers',
  'dispositionStatus',
  'leadSource',
  'tags',
  'campaigns',
  'ringGroups',
  'broadcasts',
  'contactLists',
  'initialCampaign',
  'primaryPhoneNumber',
  'user',
  'workflow',
  'sequence',
  'lastCommunication',
]

/** Sort names the service accepts, and the contact field each reads. */
export const SORTS: Record<string, string> = {
  id: 'id',
  name: 'name',
  first_name: 'first_name',
  last_name: 'last_name',
  phone_number: 'phone_number',
  created_at: 'created_at',
  last_engagement_at: 'last_engagement_at',
  timezone: 'timezone',
  inbound_call_count: 'inbound_calls_count',
  outbound_call_count: 'outbound_calls_count',
  inbound_sms_count: 'inbound_texts_count',
}
/**
 * Holds contact field names, not request sort names: sortContacts looks a name up in SORTS first
 * and tests the result here. A date field left out would be compared as lower-cased text.
 */
const DATE_SORTS = new Set(['created_at', 'last_engagement_at'])
/**
 * 'order' has no entry in SORTS; it is accepted for the items form only and reaches the sorter
 * under its own name.
 */
const NUMBER_SORTS = new Set(['id', 'inbound_calls_count', 'outbound_calls_count', 'inbound_texts_count', 'order'])

type Rec = Record<string, any>

/**
 * One condition of a group. Several values of a text or relation condition are alternatives, while
 * a key sent with two conditions yields two entries that must both hold.
 */
export interface Condition {
  key: string
  type: FilterDefinition['type'] | 'search'
  /**
   * Null for a search condition only; for the others the parser requires an operator that the
   * definition lists.
   */
  operator: number | null
  values: unknown[]
  /**
   * Attribute ids, read only when the key is custom_attribute.
   */
  field: unknown[]
  /** The zone a date condition is read in. */
  zone: string
}

/**
 * Built only from a request without errors. selectContacts does not read page, perPage, relations
 * or taskStatus, so a caller has to apply those itself.
 */
export interface ContactQuery {
  page: number
  perPage: number | null
  sort: string
  order: 'asc' | 'desc' | ''
  groups: Condition[][]
  myContacts: boolean
  hasUnread: boolean
  search: string
  listId: number | null
  relations: string[]
  taskStatus: number | null
  /** The do-not-contact option of the count outside the groups: 1 all, 2 with DNC, 3 without DNC or opt-out, 4 without DNC with opt-out. */
  dncOption: number | null
}

export interface QueryOptions {
  /** The power-dialer items form: `keyword`, `sort_by`, `sort_order`, `task_status`. */
  items?: boolean
  defaultSort?: string
  defaultOrder?: 'asc' | 'desc' | ''
}

/**
 * Evens out the shapes a parsed query can take: { 0: 'a', 1: 'b' } becomes ['a', 'b'], a lone
 * value becomes a list of one, and undefined becomes an empty list. An empty string still counts
 * as one value.
 */
const asList = (value: unknown): unknown[] =>
  Array.isArray(value) ? value : value && typeof value === 'object' ? Object.values(value) : value === undefined ? [] : [value]

/**
 * Accepts only the texts true and false, so '1' is refused. A refusal is written into the caller's
 * errors record; the false returned then has no effect, because the whole query is rejected.
 */
function flag(value: unknown, name: string, errors: Rec): boolean {
  if (value === undefined) return false
  if (value === 'true' || value === 'false') return value === 'true'
  errors[name] = [`The ${name.replace(/_/g, ' ')} field must be true or false.`]
  return false
}

function validZone(zone: string): boolean {
  try {
    // The constructor throws a RangeError for a zone it does not know, and that is the whole test.
    // Without it the same error would surface in dayIn, in the middle of matching.
    new Intl.DateTimeFormat('en-CA', { timeZone: zone })
    return true
  } catch {
    return false
  }
}

/** The raw text after the question mark, parsed with the limits a long filter set needs. */
export function parseRaw(rawQuery: string): Rec {
  // The depth matters as well as the counts: filter_groups[0][filters][tags][0][value][0] nests
  // six levels below its root, and qs stops at five by default.
  return qs.parse(rawQuery, { arrayLimit: 5000, depth: 10, parameterLimit: 50000 }) as Rec
}

export function parseContactQuery(
  rawQuery: string,
  definitions: readonly FilterDefinition[],
  options: QueryOptions = {},
): { query?: ContactQuery; errors?: Rec } {
  const raw = parseRaw(rawQuery)
  const errors: Rec = {}
  const byKey = new Map(definitions.map((d) => [d.key, d]))
  const page = raw.page === undefined ? 1 : Number(raw.page)
  // An empty page parameter becomes 0 through Number and is refused here, unlike an absent one,
  // which means page 1.
  if (!Number.isInteger(page) || page < 1) errors.page = ['The page must be a positive whole number.']
  const perPage = raw.per_page === undefined ? null : Number(raw.per_page)
  if (perPage !== null && (!Number.isInteger(perPage) || perPage < 1 || perPage > 500)) errors.per_page = ['The per page must be between 1 and 500.']

  const sortKey = options.items ? 'sort_by' : 'sort'
  const orderKey = options.items ? 'sort_order' : 'order'
  const sort = raw[sortKey] ?? options.defaultSort ?? 'last_engagement_at'
  if (!(sort in SORTS) && !(options.items && sort === 'order')) errors[sortKey] = ['The selected sort is invalid.']
  const order = raw[orderKey] ?? options.defaultOrder ?? 'desc'
  if (order !== 'asc' && order !== 'desc') errors[orderKey] = ['The selected order is invalid.']

  const relations = asList(raw.relations).map(String)
  const unknownRelations = relations.filter((name) => !RELATIONS.includes(name))
  if (unknownRelations.length) errors.relations = [`Unknown relations: ${unknownRelations.join(', ')}.`]

  // Errors are keyed by their path, such as filter_groups.0.filters.tags.operator, and parsing
  // goes on after each one so that a single answer can report several.
  const groups = asList(raw.filter_groups).map((group: any, g) => {
    if (!group || typeof group !== 'object') {
      errors[`filter_groups.${g}`] = ['A filter group must be a record.']
      return []
    }
    // Called for its error only; the value does not change how the group's conditions are joined.
    if (group.is_conjunction !== undefined) flag(group.is_conjunction, `filter_groups.${g}.is_conjunction`, errors)
    const conditions: Condition[] = []
    for (const [key, list] of Object.entries((group.filters ?? {}) as Rec)) {
      const where = `filter_groups.${g}.filters.${key}`
      const definition = byKey.get(key)
      if (key !== 'search' && !definition) {
        errors[where] = [`The condition ${key} is not known.`]
        continue
      }
      for (const condition of asList(list) as Rec[]) {
        // An absent or empty operator becomes null instead of the 0 that Number('') would give.
        // Text that is no number becomes NaN, which no list of allowed operators contains.
        const operator = condition?.operator === undefined || condition?.operator === '' ? null : Number(condition.operator)
        if (key === 'search') {
          if (operator !== null) errors[`${where}.operator`] = ['This condition takes no operator.']
          conditions.push({ key, type: 'search', operator: null, values: asList(condition?.value), field: [], zone: 'UTC' })
          continue
        }
        const allowed = (definition!.operators ?? []).map((o) => o.value)
        if (operator === null || !allowed.includes(operator)) {
          errors[`${where}.operator`] = ['The selected operator is invalid.']
          continue
        }
        const zone = condition?.timezone === undefined ? 'UTC' : String(condition.timezone)
        if (!validZone(zone)) {
          errors[`${where}.timezone`] = ['The timezone is invalid.']
          continue
        }
        conditions.push({ key, type: definition!.type, operator, values: asList(condition?.value), field: asList(condition?.field), zone })
      }
    }
    return conditions
  })

  // The two spellings mean the same. When my_contacts is true the second is not evaluated, so a
  // malformed my_contact then raises no error.
  const myContacts = flag(raw.my_contacts, 'my_contacts', errors) || flag(raw.my_contact, 'my_contact', errors)
  const hasUnread = flag(raw.has_unread, 'has_unread', errors)
  const listId = raw.list_id === undefined || raw.list_id === '' ? null : Number(raw.list_id)
  if (listId !== null && !Number.isInteger(listId)) errors.list_id = ['The list id must be a whole number.']
  const taskStatus = raw.task_status === undefined ? null : Number(raw.task_status)
  if (taskStatus !== null && ![1, 2, 3, 4, 5].includes(taskStatus)) errors.task_status = ['The selected task status is invalid.']
  // This option comes from the top-level filters record, not from a filter group, so it narrows
  // the result whichever group matches.
  const dnc = raw.filters?.dnc_option
  let dncOption: number | null = null
  if (dnc !== undefined) {
    const value = Number(asList(dnc?.value)[0])
    if (Number(dnc?.operator) !== 1 || ![1, 2, 3, 4, 5].includes(value)) errors['filters.dnc_option'] = ['The selected dnc option is invalid.']
    else dncOption = value
  }
  if (Object.keys(errors).length) return { errors }
  // Groups left without conditions are dropped here. An empty group would pass `every` for each
  // contact and, as groups are joined by OR, make the other groups meaningless.
  return {
    query: {
      page,
      perPage,
      sort,
      order,
      groups: groups.filter((group) => group.length > 0),
      myContacts,
      hasUnread,
      search: String((options.items ? raw.keyword : raw.search) ?? '').trim(),
      listId,
      relations,
      taskStatus,
      dncOption,
    },
  }
}

export interface QueryWorld {
  contacts: ContactRecord[]
  communications: CommunicationRecord[]
  hidden: Set<number>
  /** Static list members by list id. */
  members: Map<number, Set<number>>
  /**
   * A null or empty value counts as the contact not holding the attribute.
   */
  attributeValues: Array<{ contact_id: number; attribute_id: number; value: string | null }>
}

const unread = (c: ContactRecord) =>
  Number(c.unread_texts_count ?? 0) + Number(c.unread_missed_calls_count ?? 0) + Number(c.unread_voicemails_count ?? 0)

const DAY_MS = 86_400_000

/** The days [from, to) of a relative period, counted from the seeded now in UTC. */
export function periodRange(code: number): [number, number] | null {
  const now = new Date(SEED_NOW)
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate())
  // getUTCDay is 0 on Sunday, so weeks start on Sunday: on a Wednesday this steps back three days.
  const weekStart = today - now.getUTCDay() * DAY_MS
  const monthStart = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1)
  // The end is exclusive, so ranges that include today end at tomorrow's midnight. Code 5 runs
  // from six days ago through today, seven days in all. In January the month index of code 7 is
  // -1, which Date.UTC rolls back to December of the year before.
  const ranges: Record<number, [number, number]> = {
    1: [today, today + DAY_MS],
    2: [today - DAY_MS, today],
    3: [weekStart, today + DAY_MS],
    4: [weekStart - 7 * DAY_MS, weekStart],
    5: [today - 6 * DAY_MS, today + DAY_MS],
    6: [monthStart, today + DAY_MS],
    7: [Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1), monthStart],
    8: [today - 29 * DAY_MS, today + DAY_MS],
  }
  return ranges[code] ?? null
}

/**
 * One formatter is kept per zone, since building one is slow and a date condition asks for a day
 * once per contact.
 */
const formatters = new Map<string, Intl.DateTimeFormat>()
/** The calendar day of a time in a zone, as YYYY-MM-DD. */
function dayIn(value: unknown, zone: string): string {
  const at = Date.parse(String(value ?? ''))
  if (Number.isNaN(at)) return ''
  let format = formatters.get(zone)
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' })
    formatters.set(zone, format)
  }
  // The en-CA form puts the year first, so comparing two days as text also orders them by date.
  // 2024-03-02T02:00Z in America/New_York gives 2024-03-01.
  return format.format(at)
}

const lower = (value: unknown) => String(value ?? '').toLowerCase()

/** The values a contact holds for a relation or text condition. */
function ownValues(contact: ContactRecord, key: string, world: QueryWorld): unknown[] {
  switch (key) {
    case 'contact_owner':
      return contact.user_id === null || contact.user_id === undefined ? [] : [contact.user_id]
    case 'tags':
      return (contact.tags ?? []).map((t) => t.id)
    case 'contact_task_status':
      return contact.task_status === null || contact.task_status === undefined ? [] : [contact.task_status]
    case 'lines':
      // A contact's first line counts along with its campaigns, whose entries may be records or
      // bare ids.
      return [contact.initial_campaign_id, ...((contact.campaigns as Rec[]) ?? []).map((c) => c.id ?? c)].filter((v) => v !== null && v !== undefined)
    case 'ring_groups':
      return ((contact.ring_groups as Rec[]) ?? []).map((r) => r.id ?? r)
    case 'users':
      return world.communications.filter((c) => c.contact_id === contact.id).map((c) => c.user_id)
    case 'contact_lists':
      return [...world.members].filter(([, ids]) => ids.has(contact.id)).map(([id]) => id)
    default: {
      // Only null, undefined and empty text count as holding nothing; 0 and false are values.
      const value = contact[key]
      return value === null || value === undefined || value === '' ? [] : [value]
    }
  }
}

function matchesText(own: unknown[], values: unknown[], key: string, contact: ContactRecord): boolean {
  const wanted = new Set(values.map(lower))
  // A state matches alone or with its country in front: for country CA and state ON, both 'on' and
  // 'ca-on' hit.
  if (key === 'cnam_state') return own.some((v) => wanted.has(lower(v)) || wanted.has(lower(`${contact.cnam_country}-${v}`)))
  return own.some((v) => wanted.has(lower(v)))
}

function matchesCustomAttribute(contact: ContactRecord, condition: Condition, world: QueryWorld): boolean {
  const attributes = new Set(condition.field.map(Number))
  // With several attribute ids in the condition, a value under any one of them is enough.
  const held = world.attributeValues.filter((v) => v.contact_id === contact.id && attributes.has(v.attribute_id) && v.value !== null && v.value !== '')
  const wanted = condition.values.map(lower)
  switch (condition.operator) {
    case 2:
      return held.length > 0
    case 4:
      return held.length === 0
    case 3:
      // Also true for a contact that holds no value at all, since there is nothing to contain the
      // text.
      return !held.some((v) => wanted.some((w) => lower(v.value).includes(w)))
    default:
      return held.some((v) => wanted.some((w) => lower(v.value).includes(w)))
  }
}

function booleanValue(contact: ContactRecord, key: string): boolean {
  if (key === 'is_unassigned') return contact.user_id === null || contact.user_id === undefined
  if (key === 'is_unanswered_contact') return unread(contact) > 0
  return !!contact[key]
}

/**
 * Request values arrive as text, and the string 'false' is truthy in JavaScript, so the accepted
 * forms are spelled out.
 */
const truthy = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'

/**
 * Tests one condition against one contact. Operator numbers depend on the condition's type: 2
 * negates a boolean, means "not equal" for a number, "same day" for a date and "has a value" for
 * text and relations.
 */
export function matches(contact: ContactRecord, condition: Condition, world: QueryWorld): boolean {
  const { key, operator, values } = condition
  switch (condition.type) {
    case 'search': {
      const text = lower(values[0]).trim()
      return matchesSearch(contact, text)
    }
    case 'boolean': {
      const equal = booleanValue(contact, key) === truthy(values[0])
      return operator === 2 ? !equal : equal
    }
    case 'selection': {
      if (key === 'dynamic_engagement_date_range') {
        const range = periodRange(Number(values[0]))
        const at = Date.parse(String(contact.last_engagement_at))
        // A code without a period leaves the contact in. With a period, a missing engagement date
        // parses to NaN, fails both bounds and leaves it out.
        return !range || (at >= range[0] && at < range[1])
      }
      return booleanValue(contact, key) === truthy(values[0])
    }
    case 'number': {
      const own = contact[key]
      // Operators 8 and 9 must be settled before the next step, which turns a missing number into
      // 0 and hides the difference.
      if (operator === 8) return own !== null && own !== undefined
      if (operator === 9) return own === null || own === undefined
      const n = Number(own ?? 0)
      const [a, b] = values.map(Number)
      // Operators 1 to 7 pick their result by position. Operator 7 with values 2 and 5 reads index
      // 6 and accepts 2 through 5, both ends included.
      return [n === a, n !== a, n > a, n >= a, n < a, n <= a, n >= a && n <= b][Number(operator) - 1] ?? false
    }
    case 'date': {
      const at = dayIn(contact[key], condition.zone)
      if (operator === 1) {
        const range = periodRange(Number(values[0]))
        const time = Date.parse(String(contact[key]))
        // Relative periods compare instants with UTC bounds; the operators below compare calendar
        // days in the condition's own zone.
        return !!range && time >= range[0] && time < range[1]
      }
      const [from, to] = values.map((v) => String(v).slice(0, 10))
      // Has to come before the comparisons: an empty day sorts below every date, so "before" would
      // otherwise match contacts that have no date.
      if (!at) return false
      if (operator === 2) return at === from
      if (operator === 3) return at < from
      if (operator === 4) return at > from
      return at >= from && at <= to
    }
    default: {
      if (key === 'custom_attribute') return matchesCustomAttribute(contact, condition, world)
      const own = ownValues(contact, key, world)
      if (operator === 2) return own.length > 0
      if (operator === 4) return own.length === 0
      // Ids are compared as text because the query delivers '7' where the contact holds 7.
      const hit = condition.type === 'string' ? matchesText(own, values, key, contact) : own.some((v) => values.map(String).includes(String(v)))
      return operator === 3 ? !hit : hit
    }
  }
}

/**
 * The text must already be lower-cased by the caller, as only the contact's fields are lowered
 * here. Empty text matches everyone.
 */
export function matchesSearch(contact: ContactRecord, text: string): boolean {
  if (!text) return true
  const digits = text.replace(/\D/g, '')
  const fields = [contact.name, contact.first_name, contact.last_name, contact.email].map(lower)
  // The phone number is searched by digits alone, so '(555) 01' looks for 55501. At least three
  // digits are required: text without digits would leave an empty string, which every number
  // contains.
  return fields.some((f) => f.includes(text)) || (digits.length >= 3 && String(contact.phone_number).replace(/\D/g, '').includes(digits))
}

/** The contacts of a query in its order, before paging. */
function matchesDncOption(contact: ContactRecord, option: number | null): boolean {
  switch (option) {
    case 2:
      return !!contact.is_dnc
    case 3:
      return !contact.is_dnc && !contact.is_opted_out
    case 4:
      return !contact.is_dnc && !!contact.is_opted_out
    default:
      return true
  }
}

/**
 * A pool can be passed to select from a narrower set, while list members, communications and
 * attribute values are still read from the world.
 */
export function selectContacts(world: QueryWorld, user: UserRecord, query: ContactQuery, pool: ContactRecord[] = world.contacts): ContactRecord[] {
  // Null means no list was asked for. A list id the world does not know gives an empty set, which
  // selects nobody rather than everybody.
  const members = query.listId === null ? null : (world.members.get(query.listId) ?? new Set<number>())
  const search = query.search.toLowerCase()
  const selected = pool.filter((contact) => {
    if (world.hidden.has(contact.id)) return false
    if (members && !members.has(contact.id)) return false
    if (query.myContacts && contact.user_id !== user.id) return false
    if (query.hasUnread && unread(contact) === 0) return false
    if (!matchesDncOption(contact, query.dncOption)) return false
    if (search && !matchesSearch(contact, search)) return false
    return query.groups.length === 0 || query.groups.some((group) => group.every((c) => matches(contact, c, world)))
  })
  return sortContacts(selected, query.sort, query.order)
}

/** Sorted on keys read once per record, so a large list sorts quickly. */
export function sortContacts<T extends Rec>(rows: T[], sort: string, order: string): T[] {
  // Without an order the same array comes back in its existing sequence; otherwise a new array is
  // returned and the input is left untouched.
  if (!order) return rows
  const field = SORTS[sort] ?? sort
  const direction = order === 'asc' ? 1 : -1
  const keyed = rows.map((row) => {
    const value = row[field]
    // Missing or unreadable dates become 0, so they come first in ascending order and last in
    // descending order.
    const key = DATE_SORTS.has(field) ? Date.parse(String(value ?? 0)) || 0 : NUMBER_SORTS.has(field) ? Number(value ?? 0) : lower(value)
    return { row, key }
  })
  // Equal keys fall back to the id in the same direction: descending, ids 4 and 9 with one date
  // give 9 and then 4. This keeps the order fixed between requests, so pages cut from it neither
  // repeat nor skip a contact while the data is unchanged.
  keyed.sort((a, b) => (a.key < b.key ? -direction : a.key > b.key ? direction : (Number(a.row.id) - Number(b.row.id)) * direction))
  return keyed.map((entry) => entry.row)
}
