/**
 * What one contact engine keeps beside its reactive state (request handles, the newest load, its
 * timers, the re-read after a reconnect), shared by the engine's three layers: the timeline, the
 * live updates and the opening of a contact. Never made reactive.
 */
import { markRaw } from 'vue'
import type { CancelTokenSource } from 'axios'
import { createCancelSource } from '@/plugins/api/api'
import type { BusHandler } from '@/plugins/helpers/bus'
import { createPoll, type Poll } from '@/plugins/helpers/poll'
import type { Debounced } from '@/plugins/helpers/debounce'
import type { RetryOptions, RetryTimer } from '@/plugins/helpers/retry-timer'
import type { Id } from '@/plugins/records/contact-record'

/** Bus events the engine announces; the inbox and the power dialer's panes listen to them. */
export const CONTACT_ENGINE_EVENTS = Object.freeze({
  clearChangeFromFetch: 'contact_activity_clear_change_from_fetch',
  updateContactFromFetch: 'contact_activity_update_contact_from_fetch',
  updatedFromContactMixin: 'contact_updated_from_contact_mixin',
  inboxContactUpdated: 'inbox_contact_updated',
  markedAllAsRead: 'mark_contact_communications_all_as_read',
  contactUpdated: 'contact_updated',
  contactSelected: 'contact_selected',
})

export const SCROLL_MESSAGES_EVERY_MS = 250
export const SCROLL_MESSAGES_LOOKS = 181
export const SCROLL_ACTIVITY_EVERY_MS = 250
export const SCROLL_ACTIVITY_LOOKS = 121
export const HIGHLIGHT_EVERY_MS = 500
export const HIGHLIGHT_LOOKS = 121
export const SHINE_MS = 5000
export const REPEATS_QUIET_MS = 500
export const LINE_QUIET_MS = 1000
export const UNTIL_FOUND_MAX_ATTEMPTS = 10
export const LOOK_UP_MAX_ATTEMPTS = 3

/** The re-read after a reconnect: larger pages than the agent's paging, a bound on both. */
export const RESYNC_PER_PAGE = 50
export const RESYNC_MAX_PAGES = 100
/** Passes of one re-read: a deletion meanwhile can shift an item past a page boundary unseen. */
export const RESYNC_MAX_PASSES = 3
export const RESYNC_RETRY: RetryOptions = { baseMs: 1_000, capMs: 30_000, limit: 8 }
/** A long re-read is many pages: each failed page is asked again at once, twice, before the read fails. */
export const RESYNC_PAGE_WAITS_MS = [500, 1_000] as const

export interface Load {
  id: number
  contactId: Id
  pageSettled: boolean
}

/** Live events for the open contact that came while a re-read was on its way, by item key. */
export interface ReReadJournal {
  deleted: Set<string>
  /**
   * Created or changed live: the live copy is at least as new as what the read brought. A change of
   * an item not held yet keeps its fields here, for the read's copy to take.
   */
  touched: Map<string, Record<string, unknown> | null>
}

export interface EngineInternals {
  recordSource: CancelTokenSource
  pageSource: CancelTokenSource
  /** The newest load; older loads compare their number with it. */
  load: Load | null
  loadCount: number
  /** The contact of the load in progress: live items are matched against it until it has arrived. */
  openingId: Id | null
  lineRequest: number
  /** The contact whose items are being marked read: a second ask meanwhile (a double click) is that one. */
  markingRead: Id | null
  polls: { messages: Poll; activity: Poll; highlight: Poll }
  shineTimer: ReturnType<typeof setTimeout> | null
  shined: Element | null
  removeRepeats: Debounced<[]> | null
  lineChanged: Debounced<[]> | null
  listeners: Record<string, BusHandler> | null
  listening: boolean
  /** Grows with every re-read and every load, so an older re-read's answers are dropped. */
  reReadCount: number
  reReadRunning: boolean
  /** A reconnect came while a re-read ran: its gap is read once that one ends. */
  reReadAgain: boolean
  journal: ReReadJournal | null
  reReadRetry: RetryTimer | null
  /** The pause before a failed page of the re-read is asked again. */
  pageWait: ReturnType<typeof setTimeout> | null
}

export function createInternals(): EngineInternals {
  return markRaw({
    recordSource: createCancelSource(),
    pageSource: createCancelSource(),
    load: null,
    loadCount: 0,
    openingId: null,
    lineRequest: 0,
    markingRead: null,
    polls: {
      messages: createPoll(SCROLL_MESSAGES_EVERY_MS, SCROLL_MESSAGES_LOOKS),
      activity: createPoll(SCROLL_ACTIVITY_EVERY_MS, SCROLL_ACTIVITY_LOOKS),
      highlight: createPoll(HIGHLIGHT_EVERY_MS, HIGHLIGHT_LOOKS),
    },
    shineTimer: null,
    shined: null,
    removeRepeats: null,
    lineChanged: null,
    listeners: null,
    listening: false,
    reReadCount: 0,
    reReadRunning: false,
    reReadAgain: false,
    journal: null,
    reReadRetry: null,
    pageWait: null,
  })
}
