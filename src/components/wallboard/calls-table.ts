/**
 * The calls table's decisions without the component: which columns show and move, how rows sort
 * and page, and the texts of the status line, the location, the contact's last tags and the
 * attempting users.
 */
import { toRaw } from 'vue'
import type { CallsColumn } from '@/constants/wallboard/calls-columns'
import { translateCurrentStatusText, translateDispositionStatusText } from '@/plugins/filters/communication.filters'
import { capitalize, replaceDash } from '@/plugins/filters/general.filters'

type Rec = Record<string, any>

export interface SortState {
  orderBy: string
  order: 'asc' | 'desc' | ''
}

export interface Paging {
  page: number
  perPage: number
}

const COMPLETED = 9
const IN_PROGRESS = 8
const DISPOSITION_IN_PROGRESS = 1
const CALL = 1

const shownFor = (column: CallsColumn, kind: string) => !(column.exclude ?? []).includes(kind as never)

/** The columns the menu lists for a kind: switchable ones it does not exclude, in catalogue order. */
export function menuColumns(catalogue: readonly CallsColumn[], kind: string): CallsColumn[] {
  return catalogue.filter((column) => column.selectable && shownFor(column, kind))
}

/** The columns the table shows: on and not excluded, in catalogue order whatever the order of `enabled`. */
export function shownColumns(catalogue: readonly CallsColumn[], kind: string, enabled: readonly string[]): CallsColumn[] {
  return catalogue.filter((column) => shownFor(column, kind) && enabled.includes(column.name))
}

/**
 * Puts the shown columns' new order into the catalogue: the places the shown columns held, in
 * catalogue order, take them in their new order, and every other entry (off or excluded) keeps its
 * place. For the exchange of two columns that is exactly that exchange; for a column dropped further
 * away, the columns between move up one place among the shown ones.
 */
export function reorderCatalogue(catalogue: CallsColumn[], before: readonly CallsColumn[], after: readonly { name: string }[]): void {
  const names = new Set(before.map((column) => column.name))
  if (after.length !== before.length || !after.every((column) => names.has(column.name))) return
  const byName = new Map(catalogue.map((column) => [column.name, column]))
  const places = catalogue.flatMap((column, index) => (names.has(column.name) ? [index] : []))
  places.forEach((place, i) => {
    const moved = byName.get(after[i].name)
    if (moved) catalogue[place] = moved
  })
}

export interface SortLookups {
  ringGroupName(id: unknown): string | undefined
  workflowName(id: unknown): string | undefined
  userName(id: unknown): string | undefined
}

type Key = (call: Rec, lookups: SortLookups) => unknown

/** Each sortable column's key; texts compare by character codes, so upper case sorts before lower. */
const SORT_KEYS: Record<string, { key: Key; numeric?: boolean; reversed?: boolean }> = {
  incoming_number: { key: (c) => c.incoming_number },
  ring_group: { key: (c, l) => l.ringGroupName(c.ring_group_id) },
  workflow: { key: (c, l) => l.workflowName(c.workflow_id) },
  // The newest call first on the first click.
  start: { key: (c) => c.created_at, reversed: true },
  talk_time: { key: (c) => c.talk_time, numeric: true },
  lead_number: { key: (c) => (c.contact?.name ? c.contact.name : c.lead_number) },
  lead_location: { key: (c) => `${c.city ?? ''}${c.state ?? ''}` },
  user: { key: (c, l) => l.userName(c.user_id) },
}

function compareKeys(a: unknown, b: unknown, numeric: boolean): number {
  if (numeric) return (Number(a) || 0) - (Number(b) || 0)
  const left = a === null || a === undefined ? '' : String(a)
  const right = b === null || b === undefined ? '' : String(b)
  return left < right ? -1 : left > right ? 1 : 0
}

/** A sorted copy; a column without a key (the first `id` sort) keeps the list's order. */
export function orderCalls(calls: readonly Rec[], sort: SortState, lookups: SortLookups): Rec[] {
  const spec = SORT_KEYS[sort.orderBy]
  if (!spec || !sort.order) return [...calls]
  const direction = (sort.order === 'desc' ? -1 : 1) * (spec.reversed ? -1 : 1)
  const keyed = calls.map((call) => ({ call, key: spec.key(call, lookups) }))
  keyed.sort((a, b) => direction * compareKeys(a.key, b.key, !!spec.numeric))
  return keyed.map((entry) => entry.call)
}

export function lastPageOf(count: number, perPage: number): number {
  return perPage > 0 ? Math.ceil(count / perPage) : 0
}

/** A page beyond the last (rows left or the page grew) is the last one, and never less than 1. */
export function clampPage(page: number, lastPage: number): number {
  return Math.max(1, Math.min(page, lastPage))
}

export function pageOf<T>(rows: readonly T[], paging: Paging): T[] {
  const start = paging.perPage * (paging.page - 1)
  return rows.slice(start, start + paging.perPage)
}

/** The line under the talk time: the current status, or the outcome of a completed call. */
export function visibleStatus(call: Rec): string {
  const text =
    call.current_status2 !== COMPLETED
      ? translateCurrentStatusText(call.current_status2)
      : translateDispositionStatusText(call.disposition_status2)
  return capitalize(replaceDash(text))
}

export type TalkTime = { kind: 'final'; seconds: unknown } | { kind: 'running'; from: string } | { kind: 'none' }

export function talkTime(call: Rec): TalkTime {
  if (call.type !== CALL) return { kind: 'none' }
  if (call.current_status2 === COMPLETED && call.disposition_status2 !== DISPOSITION_IN_PROGRESS)
    return { kind: 'final', seconds: call.talk_time }
  if (call.disposition_status2 === DISPOSITION_IN_PROGRESS && call.current_status2 === IN_PROGRESS && call.created_at)
    return { kind: 'running', from: String(call.created_at) }
  return { kind: 'none' }
}

export function location(call: Rec): string {
  return [call.city, call.state].filter((part) => typeof part === 'string' && part !== '').join(', ')
}

/** The contact's last tags: fewer than `count` newest first, otherwise the last `count` in their order. */
export function lastTags<T>(tags: readonly T[] | null | undefined, count = 3): T[] {
  const list = Array.isArray(tags) ? tags : []
  return list.length < count ? [...list].reverse() : list.slice(list.length - count)
}

/** The first `count` attempting users (all without a count) that the users cache knows, in order. */
/**
 * The records of a store list as they are, not wrapped, read so that the caller still follows every
 * change of the list (a place replaced, a record added or removed): a search of the list depends on
 * all its places, and unlike a walk it wraps none of them.
 */
export function followedRecords<T>(list: T[]): T[] {
  list.indexOf(undefined as T)
  return toRaw(list)
}

export function attemptingUsers<U>(ids: unknown, users: ReadonlyMap<unknown, U>, count?: number): U[] {
  const list = Array.isArray(ids) ? ids : []
  const wanted = count === undefined ? list : list.slice(0, count)
  return wanted.flatMap((id) => {
    const user = users.get(id)
    return user === undefined ? [] : [user]
  })
}

/** The expanded row is a place on the page: a second click on it closes it, a click elsewhere moves it. */
export function nextExpanded(current: number | null, index: number): number | null {
  return current === index ? null : index
}

export function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value]
}
