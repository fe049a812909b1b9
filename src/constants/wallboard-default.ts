/** The column sets each call kind of the wallboard opens with, in the calls table's column keys. */
export const DEFAULT_LIVE_CALLS_COLUMNS: readonly string[] = Object.freeze([
  'details',
  'disposition',
  'incoming_number',
  'ring_group',
  'start',
  'talk_time',
  'lead_number',
  'lead_location',
  'user',
  'tags',
  'operations',
])

export const DEFAULT_PARKED_CALLS_COLUMNS: readonly string[] = DEFAULT_LIVE_CALLS_COLUMNS

/** Queued calls have no agent yet: the users they are offered to, and their notes, stand in its place. */
export const DEFAULT_QUEUED_CALLS_COLUMNS: readonly string[] = Object.freeze([
  'details',
  'disposition',
  'incoming_number',
  'ring_group',
  'start',
  'talk_time',
  'lead_number',
  'lead_location',
  'attempting_users',
  'tags',
  'notes',
  'operations',
])

export type CallKind = 'live' | 'parked' | 'queued'
export const CALL_KINDS: readonly CallKind[] = Object.freeze(['live', 'parked', 'queued'])

export const isCallKind = (value: unknown): value is CallKind => CALL_KINDS.includes(value as CallKind)

export type ViewMode = 'comfort' | 'compact'
export const VIEW_MODES: readonly ViewMode[] = Object.freeze(['comfort', 'compact'])
