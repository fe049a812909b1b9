/**
 * Whether an edit of the settings record differs from the record as last loaded or saved, and the
 * list of unsaved changes that follows from it. Only the clone is read: the working record is what
 * the edit already changed.
 */
import type { SettingsChange } from '@/constants/settings-default'
import { groupIsOn, notificationGroupFlags } from '@/constants/notification-settings'

type Rec = Record<string, any>

/** Lists kept in text order, so that picking the same members in another order is no change. */
export const SORTED_LIST_FIELDS: readonly string[] = Object.freeze(['reminders_options'])

interface CloneValue {
  present: boolean
  value?: unknown
}

/** The clone's value for a field name or a path name (`operating_hours.monday`). */
export function cloneValueOf(clone: Rec | null | undefined, name: string): CloneValue {
  if (!clone) return { present: false }
  const point = name.indexOf('.')
  if (point > 0) {
    const outer = clone[name.slice(0, point)]
    const inner = name.slice(point + 1)
    if (!outer || typeof outer !== 'object' || !Object.hasOwn(outer, inner)) return { present: false }
    return { present: true, value: outer[inner] }
  }
  return Object.hasOwn(clone, name) ? { present: true, value: clone[name] } : { present: false }
}

const isStructured = (value: unknown) => typeof value === 'object' // lists, records and null

function sortedCopy(value: unknown): unknown {
  return Array.isArray(value) ? [...value].sort((a, b) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0)) : value
}

/** The first rule that applies decides: structured values by JSON text, switch groups, then identity. */
export function hasChanged(clone: Rec | null | undefined, name: string, value: unknown): boolean {
  const saved = cloneValueOf(clone, name)
  if (isStructured(value) || (saved.present && isStructured(saved.value))) {
    if (!saved.present) return true
    const sorted = SORTED_LIST_FIELDS.includes(name)
    const now = JSON.stringify(sorted ? sortedCopy(value) : value)
    const then = JSON.stringify(sorted ? sortedCopy(saved.value) : saved.value)
    return now !== then
  }
  const group = notificationGroupFlags(name)
  if (group) return value !== groupIsOn(clone, group)
  return !saved.present || value !== saved.value
}

/** The change list after one reported edit: updated in place, appended, or the entry dropped. */
export function trackedChanges(
  list: readonly SettingsChange[],
  clone: Rec | null | undefined,
  name: string,
  value: unknown,
): SettingsChange[] {
  const changed = hasChanged(clone, name, value)
  const index = list.findIndex((entry) => entry.property === name)
  if (!changed) return list.filter((entry) => entry.property !== name)
  if (index === -1) return [...list, { property: name, value }]
  return list.map((entry, at) => (at === index ? { property: name, value } : entry))
}

/** Sorts a list field in place, as the saved record carries it. */
export function sortListInPlace(list: unknown): void {
  if (!Array.isArray(list)) return
  const sorted = sortedCopy(list) as unknown[]
  sorted.forEach((member, at) => (list[at] = member))
}
