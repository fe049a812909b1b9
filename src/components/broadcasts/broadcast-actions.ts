/** What the broadcasts page offers on a row, on a selection, and what each cell shows. */
import {
  PAUSABLE_STATUS_IDS,
  RESUMABLE_STATUS_IDS,
  STATUS_DONE_ID,
} from '@/constants/broadcast-statuses'
import { safeColour } from '@/components/communication-activity-graph/chart-options'

/**
 * Ids are compared strictly further down, so 7 and '7' count as two different broadcasts.
 */
export type BroadcastRecord = Record<string, any> & { id: number | string; status?: number }
export type PopupAction = 'delete' | 'rename' | 'play' | 'pause'
export type MenuKey = 'activity' | 'play' | 'pause' | 'rename' | 'delete'

export interface MenuItem {
  key: MenuKey
  label: string
  icon: string | null
  enabled: boolean
  danger?: boolean
}

const ICON = (name: string) => `app-icons/menu/context-menu-${name}.svg`

/**
 * Number() lets a status that arrives as the text '1' match the numeric ids; a missing status
 * becomes NaN and matches no numeric id.
 */
const isPausable = (b: BroadcastRecord) => PAUSABLE_STATUS_IDS.includes(Number(b.status))
const isResumable = (b: BroadcastRecord) => RESUMABLE_STATUS_IDS.includes(Number(b.status))

export function rowMenu(record: BroadcastRecord | null | undefined, mayDelete: boolean): MenuItem[] {
  if (!record) return []
  // Play and Pause are spread in as arrays of one or none, which keeps the order fixed. Delete
  // stays listed when it is not allowed, only disabled.
  return [
    { key: 'activity', label: 'Activity', icon: ICON('activity'), enabled: true },
    ...(isResumable(record) ? [{ key: 'play' as const, label: 'Play', icon: ICON('play'), enabled: true }] : []),
    ...(isPausable(record) ? [{ key: 'pause' as const, label: 'Pause', icon: ICON('pause'), enabled: true }] : []),
    { key: 'rename', label: 'Rename', icon: ICON('rename'), enabled: true },
    { key: 'delete', label: 'Delete', icon: null, enabled: mayDelete && Number(record.status) === STATUS_DONE_ID, danger: true },
  ]
}

export function bulkMenu(selected: readonly BroadcastRecord[], mayDelete: boolean): MenuItem[] {
  // every() is true for an empty array, so without the length test an empty selection would enable
  // Delete.
  const all = (test: (b: BroadcastRecord) => boolean) => selected.length > 0 && selected.every(test)
  // Each toggle also requires that the opposite one does not apply to the whole selection, so the
  // two can never appear together.
  return [
    { key: 'activity', label: 'Activity', icon: ICON('activity'), enabled: true },
    ...(all(isPausable) && !all(isResumable) ? [{ key: 'pause' as const, label: 'Pause', icon: ICON('pause'), enabled: true }] : []),
    ...(all(isResumable) && !all(isPausable) ? [{ key: 'play' as const, label: 'Resume', icon: ICON('play'), enabled: true }] : []),
    { key: 'delete', label: 'Delete', icon: null, enabled: mayDelete && all((b) => Number(b.status) === STATUS_DONE_ID), danger: true },
  ]
}

/** The toggle request flips a broadcast's state, so one already where the action leads is left out. */
export function toggleTargets(action: PopupAction, records: readonly BroadcastRecord[]): BroadcastRecord[] {
  if (action === 'pause') return records.filter(isPausable)
  if (action === 'play') return records.filter(isResumable)
  // Delete and rename are not toggles, so they have no targets here.
  return []
}

/** The selection keeps its records; each takes the latest known state of its id. */
export function refreshSelection(selected: readonly BroadcastRecord[], latest: readonly BroadcastRecord[]): BroadcastRecord[] {
  // If the latest list holds an id twice, the later record wins.
  const byId = new Map(latest.map((record) => [record.id, record]))
  return selected.map((record) => byId.get(record.id) ?? record)
}

/**
 * Returns a new array either way: a record already selected is removed by id, even if the object
 * differs, and a new one goes to the end.
 */
export function toggleSelected(selected: readonly BroadcastRecord[], record: BroadcastRecord): BroadcastRecord[] {
  return selected.some((b) => b.id === record.id) ? selected.filter((b) => b.id !== record.id) : [...selected, record]
}

export function totalPages(count: number, perPage: number, listEmpty: boolean): number {
  if (listEmpty) return 1
  // A count that is not a number is taken as 0 and a page size of 0 as 1, so there is no division
  // by zero and the result is at least 1.
  return Math.max(1, Math.ceil((Number(count) || 0) / (Number(perPage) || 1)))
}

export function engagementText(rate: unknown): string {
  // Null, text that is not a number, zero and negatives all fail the comparison and give the dash.
  // The rate is printed as it came, without rounding.
  return Number(rate) > 0 ? `${rate}%` : '-'
}

export function throttleText(limit: unknown): string {
  // The limit counts per minute: 5 reads "300 per hour", and a missing limit reads "0 per hour".
  return `${(Number(limit) || 0) * 60} per hour`
}

export function lineName(lines: readonly Record<string, any>[] | null | undefined, id: unknown): string | null {
  // Only these three values mean that no line is set; an id of 0 is still looked up.
  if (id === null || id === undefined || id === '') return null
  const line = (lines ?? []).find((entry) => entry?.id === id)
  // Null means the line was not found, while a line without a name gives an empty string, so a
  // caller can tell the two apart.
  return line ? String(line.name ?? '') : null
}

export type TargetGroup = { kind: 'tag'; name: string; colour: string | null } | { kind: 'list' } | null

export function targetGroup(record: BroadcastRecord): TargetGroup {
  // A record with both a tag and a list is shown as the tag, because the tag is tested first.
  if (record.tag) return { kind: 'tag', name: String(record.tag.name ?? ''), colour: safeColour(record.tag.color) }
  if (record.list) return { kind: 'list' }
  return null
}
