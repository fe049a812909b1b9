/**
 * The inbox's first page of tasks, asked for while a returning agent's session is being checked
 * rather than once the session, the frame and the task list have each come in turn. The question is
 * the one the task list asks first (the route's status, the stored toggles and profile, the default
 * filter); the list takes the answer only when it asks exactly that question, once, and soon: any
 * other first question goes to the service as always.
 */
import { api } from '@/plugins/api/api'
import { createExcerptFilter, type FilterValues } from '@/constants/filters'
import { DEFAULT_STATUS } from '@/constants/inbox-task-status'
import { getDisplayTimezone } from '@/plugins/helpers/display-timezone'
import { buildParameters, statusFromRoute, type ContactTaskQuery } from './inbox'

type Rec = Record<string, any>

/** An answer left unasked for this long is dropped: the list would be out of date. */
export const HOLD_MS = 15_000

/** The first sort order of the task list. */
const FIRST_SORTING = { sort: 'last_engagement_at', order: 'desc' }

interface Held {
  key: string
  answer: Promise<unknown>
  at: number
}

let held: Held | null = null

/** The routes that open on the task list, with the status word they show. */
export function taskListStatusWord(route: { name?: unknown; params?: Rec }): string | null {
  if (route.name === 'Inbox') return ''
  if (route.name === 'Inbox Channel Task Status' && route.params?.channel === 'inbox')
    return String(route.params.status ?? '')
  return null
}

/** The first question of the task list on a route with that status word, from the stored state. */
export function firstTasksQuery(state: Rec, statusWord: string): ContactTaskQuery | null {
  const userId = state.auth?.profile?.id
  if (userId === undefined || userId === null) return null
  return buildParameters({
    status: statusFromRoute(statusWord, DEFAULT_STATUS),
    count: false,
    filter: createExcerptFilter() as FilterValues,
    searchText: '',
    page: 1,
    sorting: FIRST_SORTING,
    myContacts: !!state.inbox?.inboxShowMyContacts,
    unreads: !!state.inbox?.inboxShowUnreads,
    userId,
    timezone: getDisplayTimezone(),
  }).query
}

/** Asks the service now; the answer waits for the list (its failure is the list's to see). */
export function askFirstTasks(query: ContactTaskQuery, now = Date.now()): void {
  const answer = api.V2.contacts.list(query as unknown as Rec)
  answer.catch(() => undefined)
  held = { key: JSON.stringify(query), answer, at: now }
}

/** The answer to exactly this question when it was asked ahead and not taken yet; else null. */
export function takeFirstTasks(query: ContactTaskQuery, now = Date.now()): Promise<unknown> | null {
  const ahead = held
  held = null
  if (!ahead || ahead.key !== JSON.stringify(query) || now - ahead.at > HOLD_MS) return null
  return ahead.answer
}

/** Drops an answer asked ahead (sign-out; tests). */
export function forgetFirstTasks(): void {
  held = null
}
