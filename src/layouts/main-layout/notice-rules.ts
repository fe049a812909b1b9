/**
 * The main layout's rules for what a bus event shows: in-app call notices, export, bulk and
 * suspension notices. Pure decisions; the listeners mixin carries them out.
 */
import { CURRENT_STATUS_COMPLETED_NEW } from '@/constants/communication-current-status'
import { DISPOSITION_STATUS_MISSED_NEW } from '@/constants/communication-disposition-status'

export type Rec = Record<string, any>

export const TYPE_EXPORT_CONTACT_LIST_ITEMS = 'contact_list_items'
export const TYPE_EXPORT_POWER_DIALER_LIST_ITEMS = 'power_dialer_list_items'
/**
 * Other export types raise no notice. The two builders below word anything that is not a power
 * dialer export as Contacts, so a type added here needs its own wording there.
 */
export const ALLOWED_EXPORTS: readonly string[] = Object.freeze([
  TYPE_EXPORT_CONTACT_LIST_ITEMS,
  TYPE_EXPORT_POWER_DIALER_LIST_ITEMS,
])

export const SUSPENDED_MESSAGE = 'Your account has been suspended. Please contact our support for assistance.'
export const BULK_ADD_MESSAGE = 'Contacts were added to your Power Dialer list'

export interface CallNoticeFacts {
  /**
   * A missing list is allowed and means that no call counts as a pick-up call.
   */
  ringGroups: readonly Rec[] | null | undefined
  visible: boolean
  sleepMode: boolean
}

/**
 * Both flags must be set on the call's own group. Ids are compared strictly, so a group id of 2
 * does not match a ring_group_id of '2'.
 */
export function isPickUpCall(communication: Rec, ringGroups: readonly Rec[] | null | undefined): boolean {
  const group = Array.isArray(ringGroups)
    ? ringGroups.find((g) => g && g.id === communication.ring_group_id)
    : undefined
  return !!group?.should_queue && !!group?.fishing_mode
}

/** The kind of in-app notice a call raises, or null for none. */
export function inAppCallNoticeKind(
  communication: Rec,
  facts: CallNoticeFacts,
): 'call' | 'missed call' | null {
  const pickUp = isPickUpCall(communication, facts.ringGroups)
  // A pick-up call passes this test and the next one. A waiting call is excused from sleep mode
  // only, so it still needs to be visible.
  if (!pickUp && !facts.visible) return null
  if (!pickUp && !communication.is_call_waiting && facts.sleepMode) return null
  // Both statuses are required: a completed call with another disposition is still announced as
  // 'call'.
  const missed =
    communication.current_status2 === CURRENT_STATUS_COMPLETED_NEW &&
    communication.disposition_status2 === DISPOSITION_STATUS_MISSED_NEW
  return missed ? 'missed call' : 'call'
}

export interface Notice {
  message: string
  kind: string | null
  time: number
  html: boolean
  /**
   * What is filled in depends on the kind: uuid and filename for 'export-csv', path for
   * 'redirect'.
   */
  options?: { uuid?: string; filename?: string; path?: string }
}

/**
 * Gives the export only when its type is allowed and it belongs to this user, otherwise null. An
 * absent user_id is refused explicitly, since it would otherwise equal a userId that is still
 * undefined.
 */
function exportOf(event: Rec | null | undefined, userId: unknown): Rec | null {
  const task = event?.export
  if (!task || !ALLOWED_EXPORTS.includes(task.type) || task.user_id === undefined || task.user_id !== userId)
    return null
  return task
}

export function exportCreatedNotice(event: Rec | null | undefined, userId: unknown): Notice | null {
  const task = exportOf(event, userId)
  if (!task) return null
  const word = task.type === TYPE_EXPORT_POWER_DIALER_LIST_ITEMS ? 'Power Dialer' : 'Contacts'
  return {
    message: `${word} list is being exported. Please wait for a while.`,
    kind: 'success',
    time: 5000,
    html: false,
  }
}

export function exportUpdatedNotice(event: Rec | null | undefined, userId: unknown): Notice | null {
  const task = exportOf(event, userId)
  if (!task) return null
  const list = task.type === TYPE_EXPORT_POWER_DIALER_LIST_ITEMS ? 'Power Dialer list' : 'Contacts list'
  return {
    message: `Your ${list} export is now available.`,
    kind: 'export-csv',
    time: 0,
    html: false,
    options: { uuid: task.uuid, filename: `${task.uuid}.csv` },
  }
}

export function bulkContactsDeletedNotice(event: Rec | null | undefined): Notice | null {
  const message = event?.message
  // Trimming serves only this test, so a message of spaces is dropped while any other keeps its
  // spacing.
  if (message === undefined || message === null || String(message).trim() === '') return null
  // Only the literal false counts as failure; a report that leaves success out is shown as an
  // ordinary one.
  const failed = event && 'success' in event && event.success === false
  return { message: String(message), kind: failed ? 'error' : null, time: 5000, html: false }
}

export interface RouteFacts {
  id?: string
  params?: Record<string, unknown>
}

/** Shown only while that very list's page is open; the report is stored whatever page is open. */
export function bulkAddNotice(event: Rec | null | undefined, route: RouteFacts): Notice | null {
  const listId = event?.contact_list_id
  if (listId === undefined || listId === null) return null
  // Compared as text because the event may hold a number where the route param is a string: 7
  // matches '7'.
  if (route.id !== 'power-dialer-list-filter' || String(route.params?.id ?? '') !== String(listId))
    return null
  return {
    message: BULK_ADD_MESSAGE,
    kind: 'redirect',
    time: 0,
    html: false,
    options: { path: `/power-dialer/list/${encodeURIComponent(String(listId))}/in-queue` },
  }
}

/**
 * The suspended flag is separate from the two marks, which record whether the user or the account
 * caused it; checkSuspended needs the marks to decide who may lift the suspension.
 */
export interface SuspensionState {
  profileId: unknown
  onSuspendedRoute: boolean
  suspended: boolean
  userSuspended: boolean
  accountSuspended: boolean
}

export interface SuspensionOutcome {
  userSuspended: boolean
  accountSuspended: boolean
  /** Where the window goes, by replacing the route; null to stay. */
  goTo: '/suspended' | '/' | null
  /**
   * True only together with goTo '/suspended'. On the way back to '/' it stays false, and
   * navigationEffects adds the clearing effect for that navigation.
   */
  setSuspended: boolean
  notice: string | null
}

/** A record that says it is disabled; one that does not say (a partial update) is not. */
export function isDisabledRecord(record: Rec | null | undefined): boolean {
  return !!record && (record.enabled === false || record.enabled === 0)
}

/**
 * A record either suspends, releases or changes nothing. User records count only for the signed-in
 * user, while any company record passed in is taken as the user's own company.
 */
export function checkSuspended(
  record: Rec | null | undefined,
  isUser: boolean,
  state: SuspensionState,
): SuspensionOutcome {
  // Starts from the present marks, so each early return hands them back unchanged.
  const outcome: SuspensionOutcome = {
    userSuspended: state.userSuspended,
    accountSuspended: state.accountSuspended,
    goTo: null,
    setSuspended: false,
    notice: null,
  }
  if (!record || typeof record !== 'object') return outcome
  // Without the undefined test, a user record lacking an id would match a profile that has not
  // been loaded.
  const own = isUser && record.id !== undefined && record.id === state.profileId
  if (isUser && !own) return outcome
  if (isDisabledRecord(record)) {
    if (isUser) outcome.userSuspended = true
    else outcome.accountSuspended = true
    // On the suspended page only the mark is updated; a repeated event causes neither another move
    // nor another notice.
    if (!state.onSuspendedRoute) {
      outcome.goTo = '/suspended'
      outcome.setSuspended = true
      outcome.notice = SUSPENDED_MESSAGE
    }
    return outcome
  }
  // A record that does not say it is enabled (a partial update) clears no mark.
  const enabled = record.enabled === true || record.enabled === 1
  // While suspended, the mark has to survive this line because the next one reads it. With
  // suspended and userSuspended both true, an enabled own record keeps the mark and goTo becomes
  // '/'; clearing it first would leave the window on the suspended page.
  if (isUser && enabled && !state.suspended) outcome.userSuspended = false
  // Each kind of record looks at its own mark, so enabling the company does not release a user who
  // was suspended personally.
  const wasSuspended = isUser ? outcome.userSuspended : outcome.accountSuspended
  if (enabled && state.onSuspendedRoute && wasSuspended) outcome.goTo = '/'
  return outcome
}
