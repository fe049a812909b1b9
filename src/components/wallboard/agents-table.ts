/**
 * The agents view's decisions without its components: the sort of the agents, the status pills,
 * the status-duration text and who may change an agent's status to what.
 */
import type { InjectionKey } from 'vue'
import { readableUnderWhite } from '@/plugins/helpers/contrast'
import { LABELS, type AgentStatusLabel } from '@/constants/agent-status-labels'
import {
  AGENT_STATUS_ACCEPTING_CALLS,
  AGENT_STATUS_NOT_ACCEPTING_CALLS,
  AGENT_STATUS_OFFLINE,
  AGENT_STATUS_ON_BREAK,
  AGENT_STATUS_ON_CALL,
  AGENT_STATUS_ON_WRAP_UP,
  AGENT_STATUS_RINGING,
} from '@/constants/agent-status'
import { AGENT_STATUS_COLOURS } from '@/components/generic-wrappers/fixed-lists/options'
import type { SortState } from './calls-table'

type Rec = Record<string, any>

/** Rank of each status under the status sort; Auto Dial and Sentry have none. */
export const customStatusOrder: Readonly<Record<number, number>> = Object.freeze({
  [AGENT_STATUS_ACCEPTING_CALLS]: 1,
  [AGENT_STATUS_ON_CALL]: 2,
  [AGENT_STATUS_RINGING]: 3,
  [AGENT_STATUS_ON_WRAP_UP]: 4,
  [AGENT_STATUS_NOT_ACCEPTING_CALLS]: 5,
  [AGENT_STATUS_ON_BREAK]: 6,
  [AGENT_STATUS_OFFLINE]: 7,
})

export const START_SORT: Readonly<SortState> = Object.freeze({ orderBy: 'status', order: 'asc' })

/** A server date-time as an instant; null when empty or unreadable. */
export const timeOf = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null
  const text = String(value)
  // Server times without an offset are UTC.
  const at = Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(text) ? text : `${text.replace(' ', 'T')}Z`)
  return Number.isNaN(at) ? null : at
}

const sign = (a: number, b: number) => (a > b ? 1 : a < b ? -1 : 0)
/** Auto Dial, Sentry and unknown codes rank after Offline, so the order stays the same on every sort. */
const UNRANKED = 8
const rank = (agent: Rec) => customStatusOrder[agent.agent_status as number] ?? UNRANKED
const negated = (at: number | null) => (at === null ? null : -at)

/**
 * What each column sorts an agent by, read once per agent rather than at every comparison: a re-sort
 * runs at every change that reaches the page, over the whole list. A time is its negated instant, so
 * the most recent is the least; a missing one is null and goes after every time.
 */
const SORT_KEYS: Record<string, (agent: Rec) => number | string | null> = {
  id: (agent) => Number(agent.id),
  // Names that differ only in case are equal, so the id orders them and the order is stable.
  name: (agent) => String(agent.name ?? '').toLowerCase(),
  status: rank,
  'status-duration': (agent) => negated(timeOf(agent.last_agent_status_change)),
  'last-login': (agent) => negated(timeOf(agent.last_login)),
  'last-updated': (agent) => negated(timeOf(agent.updated_at)),
}

/** 1 when `a` goes after `b` ascending, -1 when before, 0 when equal; null goes last. */
function compareKeys(a: number | string | null, b: number | string | null): number {
  if (a === b) return 0
  if (a === null) return 1
  if (b === null) return -1
  return a > b ? 1 : a < b ? -1 : 0
}

/** A sorted copy: by the column, then by id, both in the sort's direction. */
export function orderAgents(agents: readonly Rec[], sort: SortState): Rec[] {
  const keyOf = SORT_KEYS[sort.orderBy]
  const direction = sort.order === 'desc' ? -1 : 1
  const keyed = agents.map((agent) => ({ agent, key: keyOf ? keyOf(agent) : null, id: Number(agent.id) }))
  keyed.sort((a, b) => direction * (compareKeys(a.key, b.key) || sign(a.id, b.id)))
  return keyed.map((entry) => entry.agent)
}

export interface StatusPill extends AgentStatusLabel {
  count: number
}

/** One pill per status that occurs, with its number of agents, the largest first. */
export function statusPills(agents: readonly Rec[]): StatusPill[] {
  const pills = new Map<unknown, StatusPill>()
  for (const agent of agents) {
    let pill = pills.get(agent.agent_status)
    if (!pill) {
      const label = LABELS.find((entry) => entry.value === agent.agent_status)
      if (!label) continue
      pill = { ...label, count: 0 }
      pills.set(agent.agent_status, pill)
    }
    pill.count++
  }
  return [...pills.values()].sort((a, b) => b.count - a.count)
}

const two = (n: number) => String(n).padStart(2, '0')

/** "03:07:05" below a day, then "a day ago" or "2 days ago". */
export function computeDuration(from: unknown, now = Date.now()): string {
  return durationSince(timeOf(from), now)
}

/** `computeDuration` from an instant already read, for a clock that reads its start once. */
export function durationSince(at: number | null, now = Date.now()): string {
  if (at === null) return '--'
  // A change time a little ahead of this machine's clock reads 00:00:00 rather than a negative time.
  const elapsed = Math.max(0, Math.floor((now - at) / 1000))
  const hours = Math.floor(elapsed / 3600)
  const minutes = Math.floor((elapsed % 3600) / 60)
  const seconds = elapsed % 60
  if (hours >= 24) {
    const days = Math.floor(hours / 24)
    return `${days === 1 ? 'a day' : `${days} days`} ago`
  }
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`
}

/** Statuses a person may choose for an agent, in the table's order. */
export const CHOOSABLE_STATUSES: readonly AgentStatusLabel[] = Object.freeze(LABELS.filter((label) => !label.disabled))

/** Only an admin changes another agent's status, and never while the agent talks or rings. */
export function mayChangeStatus(isAdmin: boolean, status: unknown): boolean {
  return isAdmin && status !== AGENT_STATUS_ON_CALL && status !== AGENT_STATUS_RINGING
}

export function statusLabel(status: unknown): AgentStatusLabel | undefined {
  return LABELS.find((label) => label.value === status)
}

/** Backgrounds pale enough to need dark text. */
const PALE = new Set(['on-call', 'auto-dial'])

/** A status's colours, by the style key of its label; an unknown key draws grey. */
export function statusColour(name: string | undefined): string {
  return (name && AGENT_STATUS_COLOURS[name]) || AGENT_STATUS_COLOURS.offline
}

const chipStyles = new Map<string | undefined, Readonly<Record<string, string>>>()

/**
 * A status chip: dark text on the pale colours, white text on a shade of the colour it reads on.
 * Kept by key: finding the readable shade costs more than the rest of a status cell.
 */
export function statusStyle(name: string | undefined): Readonly<Record<string, string>> {
  let style = chipStyles.get(name)
  if (!style) {
    const background = statusColour(name)
    // The colour alone: a `background` shorthand would also set the image the button's hover shade is.
    style = Object.freeze(
      name && PALE.has(name) ? { backgroundColor: background, color: '#1f2329' } : { backgroundColor: readableUnderWhite(background), color: '#fff' },
    )
    chipStyles.set(name, style)
  }
  return style
}

/**
 * The open status menu of a table, at most one: the table closes it when a re-sort moves its row,
 * since the menu stays where it was drawn and would then stand beside another agent.
 */
export interface StatusMenus {
  opened(agentId: number, hide: () => void): void
  closed(agentId: number): void
}

export const STATUS_MENUS: InjectionKey<StatusMenus> = Symbol('status menus')
