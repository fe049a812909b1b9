/** What the General tab shows of the signed-in user: the ring groups, and when outbound calls cannot start. */
import { BY_IP_PHONE } from '@/constants/answer-types'
import { fixName } from '@/plugins/filters/contact.filters'

type Rec = Record<string, any>
type Id = number | string

export const NO_RING_GROUP_DATA = 'Ring group data not available'

export interface RingGroupRow {
  id: Id
  /** null while the ring-group cache is still empty. */
  name: string | null
}

function findRingGroup(ringGroups: readonly Rec[], id: Id): Rec | undefined {
  return ringGroups.find((group) => String(group.id) === String(id))
}

/** A ring group that only holds waiting calls is no membership to show. */
export function shouldDisplayRingGroup(ringGroups: readonly Rec[], id: Id): boolean {
  return !findRingGroup(ringGroups, id)?.call_waiting
}

/** Rows in the profile's order; placeholders (name null) while the cache is empty. */
export function ringGroupRows(ids: unknown, ringGroups: readonly Rec[]): RingGroupRow[] {
  if (!Array.isArray(ids)) return []
  if (ringGroups.length === 0) return ids.map((id) => ({ id, name: null }))
  return ids
    .filter((id) => shouldDisplayRingGroup(ringGroups, id))
    .map((id) => {
      const group = findRingGroup(ringGroups, id)
      return { id, name: group ? fixName(group.name) : NO_RING_GROUP_DATA }
    })
}

export function isRingGroupMember(profile: Rec | null | undefined): boolean {
  return Array.isArray(profile?.ring_group_ids) && profile!.ring_group_ids.length > 0
}

/** An IP-phone user of a company without a default outbound line cannot start outbound calls. */
export function showsOutboundLineWarning(profile: Rec | null | undefined, company: Rec | null | undefined): boolean {
  return !!company && !company.default_outbound_campaign_id && profile?.answer_by === BY_IP_PHONE
}
