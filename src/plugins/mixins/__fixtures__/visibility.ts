/** A few profiles, ring groups and communications that the visibility rules are checked against. */
import type { CommunicationLike, RingGroupLike, VisibilityProfile } from '../visibility'

/**
 * User 1, the id that the profiles below carry, is in groups 10 and 30 but not in 20, whose one
 * member is user 5. Group 30 has no `ordered_user_ids` at all, so the rules also meet a group
 * without an order.
 */
export const RING_GROUPS: RingGroupLike[] = [
  { id: 10, user_ids: [1, 2], ordered_user_ids: { 0: [2], 1: [1] } },
  { id: 20, user_ids: [5], ordered_user_ids: { 0: [5] } },
  { id: 30, user_ids: [1] },
]

/**
 * The variants below spread this object and state just what differs, so a change here reaches
 * every profile except `none`. The spread is shallow: they share the same `ring_group_ids` and
 * `user_roles` arrays unless they replace them, so a test must not change those in place.
 */
const base: VisibilityProfile = {
  id: 1,
  company_id: 1,
  communications_visibility: 1,
  contacts_visibility: 3,
  can_view_unassigned_contacts: false,
  ring_group_ids: [10],
  user_roles: ['Company Agent'],
}

/**
 * Several entries form pairs that differ in one field, so a different answer can come from that
 * field alone: `lineLimited` and `lineLimitOff` keep the same empty list and flip the flag,
 * `reporter11` and `reporterElsewhere` change `company_id` from 11 to 12.
 */
export const PROFILES: Record<string, VisibilityProfile | null> = {
  none: null,
  everyone: { ...base, can_view_unassigned_contacts: true },
  everyoneNoUnassigned: base,
  ownedOnly: { ...base, contacts_visibility: 1 },
  ownedOnlyUnassigned: { ...base, contacts_visibility: 1, can_view_unassigned_contacts: true },
  ringGroupOnly: { ...base, contacts_visibility: 2 },
  team: { ...base, contacts_visibility: 4 },
  teamReporter11: {
    ...base,
    contacts_visibility: 4,
    company_id: 11,
    user_roles: ['Company Reporter Access'],
  },
  lineLimited: { ...base, line_access_limit: true, accessible_campaigns: [] },
  lineLimitOff: { ...base, line_access_limit: false, accessible_campaigns: [] },
  userLimited: { ...base, user_access_limit: true, accessible_users: [1, 2] },
  ownCommunications: { ...base, communications_visibility: 2, can_view_unassigned_contacts: true },
  reporter11: { ...base, company_id: 11, user_roles: ['Company Reporter Access'] },
  reporterElsewhere: { ...base, company_id: 12, user_roles: ['Company Reporter Access'] },
}

/**
 * Absent keys are part of the cases: `noContact` has no contact, while `unassigned` has one whose
 * `user_id` is null. `transferringToStrangers` and `greetingToStrangers` differ only in
 * `current_status2`, 5 against 2, and `transferringToColleague` adds user 2, who shares group 10
 * with user 1.
 */
export const COMMUNICATIONS: Record<string, CommunicationLike> = {
  mine: { user_id: 1, campaign_id: 5, contact: { user_id: 1 } },
  othersContact: { user_id: 1, contact: { user_id: 3 } },
  noContact: { user_id: 1 },
  unassigned: { contact: { user_id: null } },
  teammatesContact: { ring_group_id: 10, contact: { user_id: 2 } },
  otherGroup: { ring_group_id: 20, contact: { user_id: 2 } },
  outsidersContact: { contact: { user_id: 9 } },
  noLine: { contact: { user_id: 1 } },
  transferringToStrangers: { current_status2: 5, attempting_users: [7], contact: { user_id: 1 } },
  greetingToStrangers: { current_status2: 2, attempting_users: [7], contact: { user_id: 1 } },
  transferringToColleague: { current_status2: 5, attempting_users: [7, 2], contact: { user_id: 1 } },
  transferringToNobody: { current_status2: 5, attempting_users: [], contact: { user_id: 1 } },
  connectedWithStrangers: { current_status2: 8, attempting_users: [7], contact: { user_id: 1 } },
  handledByOther: { user_id: 3, contact: { user_id: 1 } },
  ownedByOther: { owner_id: 3, contact: { user_id: 1 } },
  ownedByOtherNoContact: { owner_id: 3 },
}
