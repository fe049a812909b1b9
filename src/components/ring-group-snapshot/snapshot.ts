/** What the ring group's routing snapshot shows for a call, and the rows of one layer's table. */
import { LABELS } from '@/constants/agent-status-labels'
import { DISPOSITION_STATUS_ABANDONED_NEW } from '@/constants/communication-disposition-status'
import { DIAL_MODE_SIMUL } from '@/constants/ring-group-dial-modes'
import type {
  CommunicationRecord,
  RoutingCheck,
  SnapshotLayer,
  SnapshotUserResult,
} from '@/plugins/records/communication-record'

export interface RingGroupLike {
  id?: number | string
  name?: string
  dial_mode?: number | null
  [key: string]: unknown
}

export const SNAPSHOT_INTRO = 'This is a snapshot of the ring group at the point when this call arrived.'
export const SNAPSHOT_ABANDONED = "Abandoned calls don't have a ring group snapshot."
export const SNAPSHOT_NO_RING_GROUP = 'This call does not have a ring group.'
export const SNAPSHOT_NOT_AVAILABLE = 'This feature is not yet available on your account.'

export const AVAILABLE = 'Available'

export function canShowSnapshot(communication: Partial<CommunicationRecord> | null | undefined, ringGroup: unknown): boolean {
  return !!communication?.metadata?.ring_group_snapshot && !!ringGroup
}

/** The card's text when no snapshot can be shown, first match wins; none when one can. */
export function snapshotMessage(communication: Partial<CommunicationRecord> | null | undefined, ringGroup: unknown): string | null {
  if (canShowSnapshot(communication, ringGroup)) return null
  if (communication?.disposition_status2 === DISPOSITION_STATUS_ABANDONED_NEW) return SNAPSHOT_ABANDONED
  if (!ringGroup) return SNAPSHOT_NO_RING_GROUP
  return SNAPSHOT_NOT_AVAILABLE
}

export function snapshotLayers(communication: Partial<CommunicationRecord> | null | undefined): SnapshotLayer[] {
  const layers = communication?.metadata?.ring_group_snapshot
  return Array.isArray(layers) ? layers : []
}

/** The label of an agent status, looked up by its value (the table does not list them in code order). */
export function agentStatusLabel(status: unknown): string | undefined {
  return LABELS.find((entry) => entry.value === status)?.label
}

export interface RoutingRow {
  key: number
  order: number | '-'
  status: string
  isAvailable: boolean
  user: string
  take_calls: 'Yes' | 'No'
  results: RoutingCheck[]
}

/**
 * One row per user of the layer. Eligible users are numbered in list order, except that all ring
 * at once in a simultaneous ring group; an ineligible user gets "-" and does not advance the count.
 */
export function routingRows(layer: SnapshotLayer | null | undefined, ringGroup: RingGroupLike | null | undefined): RoutingRow[] {
  const entries: SnapshotUserResult[] = Array.isArray(layer?.user_results) ? layer.user_results : []
  const simultaneous = ringGroup?.dial_mode === DIAL_MODE_SIMUL
  let count = 0
  return entries.map((entry, index) => {
    const eligible = !!entry?.agent_is_eligible_to_take_call
    const model = entry?.model ?? {}
    const status = model.is_destination ? AVAILABLE : (agentStatusLabel(model.agent_status) ?? '-')
    return {
      key: index,
      order: eligible ? (simultaneous ? 1 : ++count) : '-',
      status,
      isAvailable: status === AVAILABLE,
      user: String(model.full_name ?? ''),
      take_calls: eligible ? 'Yes' : 'No',
      results: Array.isArray(entry?.results) ? entry.results : [],
    }
  })
}
