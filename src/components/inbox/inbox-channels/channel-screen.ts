/** The channel list screen's decisions that need no component: counts, routes and the selection. */
import type { ChangedFilterField } from '@/store/inbox/state'

type Rec = Record<string, any>

export const SORT_OPTIONS = Object.freeze([
  { label: 'Oldest', value: 'oldest' },
  { label: 'Newest', value: 'newest' },
])

/** Routes on which a list opened at mount loads at once. */
export const LOADING_ROUTES: readonly string[] = Object.freeze([
  'Inbox Channel',
  'Inbox Contact Communication',
  'Inbox Contact',
  'Inbox Channel Task Status',
  'Inbox Contact Task',
])

/** Arriving on these, further pages wait until the list has loaded again. */
export const WAITING_ROUTES: readonly string[] = Object.freeze(['Inbox Channel', 'Inbox', 'Inbox Channel Task Status'])

/** Channels whose arrival in the address loads the list. */
export const LOADED_CHANNELS: readonly string[] = Object.freeze([
  'mentions',
  'calls',
  'messages',
  'voicemails',
  'recordings',
  'all-communications',
  'my-personal-line',
])

/** Changed fields as the badge counts them: a changed date range is one. */
export function changedFieldCount(fields: readonly ChangedFilterField[]): number {
  const dates = fields.some((field) => field.property === 'from_date' || field.property === 'to_date')
  return fields.length - (dates ? 1 : 0)
}

/**
 * The row a contact route points at: a communication by `id` on "Inbox Contact", a mention by the
 * note it sits in on "Inbox Contact Communication", both compared as text. Undefined on other
 * routes; null when nothing listed matches.
 */
export function selectedByRoute(list: readonly Rec[], routeName: string, communicationId: unknown, channel?: string | null): Rec | null | undefined {
  const wanted = String(communicationId ?? '')
  if (routeName === 'Inbox Contact') return list.find((row) => String(row?.id) === wanted) ?? null
  if (routeName === 'Inbox Contact Communication' && (channel === undefined || channel === 'mentions')) {
    return list.find((row) => String(row?.mention_subject_id) === wanted) ?? null
  }
  return undefined
}

export const hasQueryValue = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && value.length === 0)
