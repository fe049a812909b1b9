/**
 * Whether a live communication, contact or mention may reach the signed-in user, and whether it fits
 * the list on screen. Pure functions of the record and of what the client already holds; a missing
 * profile always answers "no".
 */
import {
  CONTACTS_ACCESS_OWNED_ONLY,
  CONTACTS_ACCESS_RING_GROUP,
  CONTACTS_ACCESS_TEAM,
} from '@/constants/contact-access-types'
import { COMPANY_REPORTER_ACCESS } from '@/constants/user-roles'
import { hasRole } from './acl'
import { utcInZone } from './date'
import { COMMUNICATIONS_OWNED_ONLY } from '@/constants/communication-access-types'
import {
  CURRENT_STATUS_GREETING_NEW,
  CURRENT_STATUS_TRANSFERRING_NEW,
} from '@/constants/communication-current-status'
import {
  DISPOSITION_STATUS_ABANDONED_NEW,
  DISPOSITION_STATUS_COMPLETED_NEW,
  DISPOSITION_STATUS_DEADEND_NEW,
  DISPOSITION_STATUS_FAILED_NEW,
  DISPOSITION_STATUS_INPROGRESS_NEW,
  DISPOSITION_STATUS_MISSED_NEW,
  DISPOSITION_STATUS_VOICEMAIL_NEW,
} from '@/constants/communication-disposition-status'
import { INBOUND, OUTBOUND } from '@/constants/communication-direction'
import { CALL, EMAIL, FAX, SMS } from '@/constants/communication-types'

/**
 * Ids are compared with `===` or `includes`, so 5 and '5' are different ids; the profile, the
 * records and the filters must hold them in the same form.
 */
type Id = number | string

/**
 * A limit flag and its list work as a pair: `accessible_campaigns` counts only while
 * `line_access_limit` is truthy, and `accessible_users` only while `user_access_limit` is.
 */
export interface VisibilityProfile {
  id?: Id
  company_id?: Id | null
  line_access_limit?: boolean | number | null
  accessible_campaigns?: Id[] | null
  user_access_limit?: boolean | number | null
  accessible_users?: Id[] | null
  communications_visibility?: number | null
  contacts_visibility?: number | null
  can_view_unassigned_contacts?: boolean | number | null
  ring_group_ids?: Id[] | null
  user_roles?: string[] | null
  [key: string]: unknown
}

export interface ContactLike {
  user_id?: Id | null
  phone_number?: string | null
  name?: string | null
  [key: string]: unknown
}

export interface CommunicationLike {
  user_id?: Id | null
  owner_id?: Id | null
  campaign_id?: Id | null
  workflow_id?: Id | null
  ring_group_id?: Id | null
  broadcast_id?: Id | null
  incoming_number_id?: Id | null
  attempting_users?: Id[] | null
  /** Layers of user ids, as the communication record holds them, or one flat list. */
  target_users?: Array<Id | Array<Id | null>> | null
  current_status2?: number | null
  disposition_status2?: number | null
  direction?: number | null
  type?: number | null
  first_time_caller?: unknown
  created_at?: string | null
  talk_time?: number | null
  tags?: Array<Id | { id?: Id }> | null
  contact?: ContactLike | null
  [key: string]: unknown
}

export interface MentionLike {
  mentioner_user_id?: Id | null
  contact?: ContactLike | null
  [key: string]: unknown
}

/**
 * The two user lists answer different questions: `user_ids` tells the team rule who is a teammate,
 * `ordered_user_ids` tells whether the user is in the ring order.
 */
export interface RingGroupLike {
  id?: Id
  user_ids?: Id[] | null
  ordered_user_ids?: Record<string, Id[]> | Id[][] | null
  [key: string]: unknown
}

/**
 * Filters that are set must hold together. Fields typed `unknown` are switches judged by
 * truthiness, so 1 and true mean the same.
 */
export interface CommunicationFilter {
  answer_status?: string | null
  campaigns?: Id[] | null
  workflows?: Id[] | null
  users?: Id[] | null
  owners?: Id[] | null
  contact_owner?: Id[] | null
  my_contact?: unknown
  incoming_numbers?: Id[] | null
  ring_groups?: Id[] | null
  broadcasts?: Id[] | null
  direction?: string | null
  first_time_only?: unknown
  from_date?: string | null
  to_date?: string | null
  min_talk_time?: string | number | null
  type?: string | null
  tags?: Id[] | null
  untagged_only?: unknown
  exclude_automated_communications?: unknown
  [key: string]: unknown
}

type Profile = VisibilityProfile | null | undefined

/** Paths into a communication that the search text is looked for in, in this order. */
export const SEARCH_FIELDS: readonly string[] = Object.freeze(['contact.phone_number', 'contact.name'])

/** The company whose reporters see only what they own. */
export const REPORTER_RULE_COMPANY_ID = 11

/**
 * Zero and false count as present; only undefined, null and the empty string do not. Callers for
 * which 0 means "nothing chosen" test for it separately.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * An empty list means the filter is not set, rather than that nothing may match.
 */
function listFilter(list: unknown): list is Id[] {
  return Array.isArray(list) && list.length > 0
}

/**
 * Stops with undefined at the first missing step, so a communication whose contact is null can be
 * searched without throwing.
 */
function readPath(record: unknown, path: string): unknown {
  let value: any = record
  for (const key of path.split('.')) {
    if (value === undefined || value === null) return undefined
    value = value[key]
  }
  return value
}

/** The contact (the record itself for "contact") has no owner and the user may not see such contacts. */
export function isUserDoesntHaveUnassignedAccess(
  profile: Profile,
  record: CommunicationLike | MentionLike | ContactLike | null | undefined,
  kind: string,
): boolean {
  // A missing profile has no permission, so a contact without an owner is then refused.
  const allowed = !!profile?.can_view_unassigned_contacts
  if (kind === 'contact') return !!record && !present((record as ContactLike).user_id) && !allowed
  const contact = (record as CommunicationLike | null | undefined)?.contact
  // No contact at all is not a refusal here; levels that require one test for it themselves.
  if (!contact) return false
  return !present(contact.user_id) && !allowed
}

/**
 * An id of 0 is treated as no id. The optional groups list may be null before it is loaded, which
 * gives undefined.
 */
export function getRingGroup(ringGroups: readonly RingGroupLike[] | null | undefined, id: unknown) {
  if (!present(id) || id === 0 || !Array.isArray(ringGroups)) return undefined
  return ringGroups.find((group) => group && group.id === id)
}

/**
 * Rules run from the line and user limits through ownership of the communication and the contact
 * level to the reporter rule, and the first refusal ends the check. The one early "yes" is in the
 * team rule, so a rule added below it does not reach contacts owned by teammates, while the limits
 * above it still bind them.
 */
export function checkCommunicationMatchesUserAccessibility(
  profile: Profile,
  communication: CommunicationLike,
  ringGroups: readonly RingGroupLike[] | null | undefined,
): boolean {
  if (!profile || !communication) return false
  const contact = communication.contact
  const unassignedRefused = isUserDoesntHaveUnassignedAccess(profile, communication, 'communication')

  const lines = profile.accessible_campaigns
  // With the limit on, an empty list hides each communication that has a line, but one without a
  // line still passes.
  if (Array.isArray(lines) && profile.line_access_limit) {
    if (present(communication.campaign_id) && !lines.includes(communication.campaign_id as Id)) return false
  }

  const people = profile.accessible_users
  if (Array.isArray(people) && profile.user_access_limit) {
    if (present(communication.user_id) && !people.includes(communication.user_id as Id)) return false
    const attempting = communication.attempting_users
    // The attempting users matter only in these two states; once the call has moved on, strangers
    // in that list no longer hide it.
    const ringing =
      communication.current_status2 === CURRENT_STATUS_TRANSFERRING_NEW ||
      communication.current_status2 === CURRENT_STATUS_GREETING_NEW
    // A ringing list that names no permitted user (an empty one included) hides the call.
    if (ringing && Array.isArray(attempting) && !attempting.some((id) => people.includes(id))) return false
  }

  // A communication that no user has handled yet passes, so users limited to their own still see
  // unassigned ones.
  if (
    profile.communications_visibility === COMMUNICATIONS_OWNED_ONLY &&
    present(communication.user_id) &&
    communication.user_id !== profile.id
  ) {
    return false
  }

  const level = profile.contacts_visibility
  // This level compares neither owners nor groups: it asks for a contact, and for permission when
  // that contact has no owner.
  if (level === CONTACTS_ACCESS_RING_GROUP) {
    if (unassignedRefused || !contact) return false
  }
  if (level === CONTACTS_ACCESS_TEAM) {
    if (unassignedRefused) return false
    // A profile without a group list belongs to no group, so a communication that has a ring group
    // is then refused.
    const memberOf = Array.isArray(profile.ring_group_ids) ? profile.ring_group_ids : []
    if (present(communication.ring_group_id) && !memberOf.includes(communication.ring_group_id as Id))
      return false
    if (!contact) return false
    if (present(contact.user_id)) {
      // A contact owned by a teammate is visible at once, whatever the later rules say.
      for (const groupId of memberOf) {
        const group = getRingGroup(ringGroups, groupId)
        if (group && Array.isArray(group.user_ids) && group.user_ids.includes(contact.user_id as Id))
          return true
      }
    }
  }
  if (level === CONTACTS_ACCESS_OWNED_ONLY) {
    if (unassignedRefused || !contact) return false
    // For user 1 a contact of user 3 is refused. A contact without an owner gets this far only if
    // the user may see unassigned ones.
    if (present(contact.user_id) && contact.user_id !== profile.id) return false
  }

  // Both owners are tested, the contact's and the communication's own; either one naming somebody
  // else refuses, while a missing owner does not.
  if (profile.company_id === REPORTER_RULE_COMPANY_ID && hasRole(profile, COMPANY_REPORTER_ACCESS)) {
    if (contact && present(contact.user_id) && contact.user_id !== profile.id) return false
    if (present(communication.owner_id) && communication.owner_id !== profile.id) return false
  }
  return true
}

/**
 * Narrower than the check for communications: line limits, user limits, the team level and the
 * reporter rule play no part, so a profile at the team level passes even without a contact.
 */
export function checkMentionMatchesUserAccessibility(profile: Profile, mention: MentionLike): boolean {
  if (!profile || !mention) return false
  if (
    profile.communications_visibility === COMMUNICATIONS_OWNED_ONLY &&
    present(mention.mentioner_user_id) &&
    mention.mentioner_user_id !== profile.id
  ) {
    return false
  }
  const unassignedRefused = isUserDoesntHaveUnassignedAccess(profile, mention, 'mention')
  const contact = mention.contact
  if (profile.contacts_visibility === CONTACTS_ACCESS_RING_GROUP) {
    if (!contact || unassignedRefused) return false
  }
  if (profile.contacts_visibility === CONTACTS_ACCESS_OWNED_ONLY) {
    if (!contact || unassignedRefused) return false
    if (present(contact.user_id) && contact.user_id !== profile.id) return false
  }
  return true
}

/**
 * Ring group level refuses only unassigned contacts; owned-only level also refuses those of other
 * users. Other levels add no condition.
 */
export function checkAgentContactVisibility(profile: Profile, contact: ContactLike): boolean {
  if (!profile) return false
  const unassignedRefused = isUserDoesntHaveUnassignedAccess(profile, contact, 'contact')
  if (profile.contacts_visibility === CONTACTS_ACCESS_RING_GROUP && unassignedRefused) return false
  if (profile.contacts_visibility === CONTACTS_ACCESS_OWNED_ONLY) {
    if (unassignedRefused) return false
    if (present(contact?.user_id) && contact.user_id !== profile.id) return false
  }
  return true
}

export function checkContactMatchesUserAccessibility(
  profile: Profile,
  contact: ContactLike | null | undefined,
) {
  if (!profile || !contact) return false
  // Testing for an owner first keeps an undefined owner from equalling an undefined profile id.
  return present(contact.user_id) && contact.user_id === profile.id
}

export function checkCommunicationMatchesUser(userId: unknown, communication: CommunicationLike): boolean {
  if (!present(userId) || userId === 0) return true
  // A recorded user is decisive: with user 3 on the record, user 1 is refused without looking
  // further.
  if (present(communication.user_id)) return communication.user_id === userId
  const targets = communication.target_users
  if (Array.isArray(targets) && !targets.includes(userId as Id)) return false
  return true
}

/**
 * Null, empty and 0 mean "not narrowed" and admit the record. Otherwise the ids must be identical,
 * so a wanted 5 refuses both '5' and a record with no id.
 */
function matchesOptional(wanted: unknown, actual: unknown): boolean {
  if (!present(wanted) || wanted === 0) return true
  return actual === wanted
}

export function checkCommunicationMatchesCampaign(campaignId: unknown, communication: CommunicationLike) {
  return matchesOptional(campaignId, communication.campaign_id)
}

export function checkCommunicationMatchesWorkflow(workflowId: unknown, communication: CommunicationLike) {
  return matchesOptional(workflowId, communication.workflow_id)
}

export function checkCommunicationMatchesRingGroup(ringGroupId: unknown, communication: CommunicationLike) {
  return matchesOptional(ringGroupId, communication.ring_group_id)
}

export function checkCommunicationMatchesBroadcast(broadcastId: unknown, communication: CommunicationLike) {
  return matchesOptional(broadcastId, communication.broadcast_id)
}

export function checkCommunicationRingGroupHasCurrentUser(
  profile: Profile,
  ringGroups: readonly RingGroupLike[] | null | undefined,
  ringGroupId: unknown,
): boolean {
  if (!profile) return false
  const group = getRingGroup(ringGroups, ringGroupId)
  if (!group || !group.ordered_user_ids || typeof group.ordered_user_ids !== 'object') return false
  // `Object.values` covers both shapes, a list of lists and an object of lists. With `{ a: [4], b:
  // [1] }` user 1 is found in the second entry; entries that are not arrays are skipped.
  return Object.values(group.ordered_user_ids).some(
    (entry) => Array.isArray(entry) && entry.includes(profile.id as Id),
  )
}

/**
 * Plain substring of the contact's number or name; a blank search admits all. Letter case counts
 * unless `ignoreCase` is given.
 */
export function checkCommunicationMatchesSearch(
  search: string | null | undefined,
  communication: CommunicationLike,
  options: { ignoreCase?: boolean } = {},
) {
  if (!search || search.trim() === '') return true
  const fold = (text: string) => (options.ignoreCase ? text.toLocaleLowerCase() : text)
  // The text is used untrimmed, so spaces around it must occur in the number or name as well.
  const wanted = fold(search)
  return SEARCH_FIELDS.some((path) => {
    const value = readPath(communication, path)
    return present(value) && fold(String(value)).includes(wanted)
  })
}

/**
 * Each answer filter maps to the disposition statuses it admits. The four in-progress words admit
 * the same records, as do `unanswered` and `voicemail`. A word with no entry, such as `recorded`,
 * tests nothing.
 */
const ANSWER_STATUS_ADMITS: Record<string, readonly number[]> = {
  live: [DISPOSITION_STATUS_INPROGRESS_NEW],
  hold: [DISPOSITION_STATUS_INPROGRESS_NEW],
  queued: [DISPOSITION_STATUS_INPROGRESS_NEW],
  'in-progress': [DISPOSITION_STATUS_INPROGRESS_NEW],
  answered: [DISPOSITION_STATUS_COMPLETED_NEW],
  unanswered: [
    DISPOSITION_STATUS_ABANDONED_NEW,
    DISPOSITION_STATUS_MISSED_NEW,
    DISPOSITION_STATUS_VOICEMAIL_NEW,
  ],
  voicemail: [
    DISPOSITION_STATUS_ABANDONED_NEW,
    DISPOSITION_STATUS_MISSED_NEW,
    DISPOSITION_STATUS_VOICEMAIL_NEW,
  ],
  missed: [DISPOSITION_STATUS_MISSED_NEW],
  abandoned: [DISPOSITION_STATUS_ABANDONED_NEW],
  failed: [DISPOSITION_STATUS_FAILED_NEW],
  deadend: [DISPOSITION_STATUS_DEADEND_NEW],
}

const DIRECTIONS: Record<string, number> = { inbound: INBOUND, outbound: OUTBOUND }

const TYPES: Record<string, number> = {
  call: CALL,
  sms: SMS,
  email: EMAIL,
  fax: FAX,
}

/**
 * Tags come as plain ids or as objects with an id; both are reduced to the id so they can be
 * compared with the filter's list.
 */
function tagId(tag: Id | { id?: Id } | null | undefined): Id | undefined {
  if (tag !== null && typeof tag === 'object') return tag.id
  return tag ?? undefined
}

export interface FilterContext {
  profile: Profile
  /** The inbox's My Contacts switch; only read when the check is made for the inbox. */
  inboxShowMyContacts?: boolean
  /** The display time zone the inbox's calendar days are meant in. */
  timezone?: string | null
}

/**
 * A null filter admits the record before anything else is looked at, the inbox switch included.
 * After that each set condition can only refuse, so their order does not change the answer.
 */
export function checkCommunicationMatchesFilters(
  filter: CommunicationFilter | null | undefined,
  communication: CommunicationLike,
  context: FilterContext,
  forInbox = false,
): boolean {
  if (!filter) return true
  const c = communication
  // Passes when the list is unset or empty; a record without the id fails against a filled list,
  // as null does against [6].
  const inList = (list: unknown, value: unknown) => !listFilter(list) || list.includes(value as Id)

  if (present(filter.answer_status) && filter.answer_status !== 'all') {
    const admitted = ANSWER_STATUS_ADMITS[filter.answer_status as string]
    // Once a known status is chosen, a record with no disposition status is refused too.
    if (admitted && !admitted.includes(c.disposition_status2 as number)) return false
  }
  if (!inList(filter.campaigns, c.campaign_id)) return false
  if (!inList(filter.workflows, c.workflow_id)) return false
  if (!inList(filter.users, c.user_id)) return false
  if (!inList(filter.owners, c.owner_id)) return false
  if (c.contact && !inList(filter.contact_owner, c.contact.user_id)) return false
  const myContacts = !!filter.my_contact || (forInbox && !!context.inboxShowMyContacts)
  // A communication without a contact is let through, while a missing profile refuses any that has
  // one.
  if (myContacts && c.contact) {
    if (!context.profile || c.contact.user_id !== context.profile.id) return false
  }
  if (!inList(filter.incoming_numbers, c.incoming_number_id)) return false
  if (!inList(filter.ring_groups, c.ring_group_id)) return false
  if (!inList(filter.broadcasts, c.broadcast_id)) return false
  if (present(filter.direction) && filter.direction !== 'all') {
    const wanted = DIRECTIONS[filter.direction as string]
    // Unknown words give undefined here and are ignored instead of hiding the whole list.
    if (wanted !== undefined && c.direction !== wanted) return false
  }
  if (filter.first_time_only && !c.first_time_caller) return false
  // Both ends are needed for the range to count; once it does, a record without a creation time is
  // refused.
  if (present(filter.from_date) && present(filter.to_date)) {
    if (!present(c.created_at)) return false
    // Both ends are whole calendar days of the display time zone.
    const day = utcInZone(c.created_at as string, context.timezone).format('YYYY-MM-DD')
    // Comparing text works because year, month and day are zero-padded in that order: '2026-03-10'
    // sorts before '2026-03-11'. Both filter dates must be in that form.
    if (day < (filter.from_date as string) || day > (filter.to_date as string)) return false
  }
  // A record lacking the `talk_time` key passes, whereas null counts as 0 and fails a minimum of
  // 1. A minimum that is not a number is ignored.
  if (present(filter.min_talk_time) && 'talk_time' in c) {
    const minimum = Number(filter.min_talk_time)
    if (!Number.isNaN(minimum) && Number(c.talk_time ?? 0) < minimum) return false
  }
  if (present(filter.type) && filter.type !== 'all') {
    const wanted = TYPES[filter.type as string]
    if (wanted !== undefined && c.type !== wanted) return false
  }
  // A missing tag list is treated as empty: it fails a wanted tag but satisfies `untagged_only`.
  const tags = Array.isArray(c.tags) ? c.tags : []
  if (listFilter(filter.tags)) {
    // The constant keeps the type narrowed by `listFilter`, which TypeScript would not carry into
    // the callback for `filter.tags`. One shared tag is enough: wanted [9, 4] admits a record
    // tagged 4.
    const wanted = filter.tags
    if (!tags.some((tag) => wanted.includes(tagId(tag) as Id))) return false
  }
  // Set together with wanted tags this admits nothing, since one asks for a tag and the other for
  // none.
  if (filter.untagged_only && tags.length > 0) return false
  // A workflow id on the record is what marks it as automated here.
  if (filter.exclude_automated_communications && present(c.workflow_id)) return false
  return true
}
