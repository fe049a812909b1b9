/**
 * Page-wide entries to the in-app action notifications.
 *
 * `$actionNotification` puts a notice into the toast of its type (the toast's element id is the
 * type), one notice per type at a time. Raises of one notice (same type and communication) within
 * 100 ms collapse into the last; notices of different calls or kinds never swallow each other. A
 * notice whose toast is not in the page fills the type's record and shows the toast at once; one
 * whose toast is still there (or on its way out) waits, looking every 500 ms, until it has left. A pick-up offer that arrives while another call's offer is on show
 * or waiting joins the queue behind it instead.
 *
 * `$generalActionNotification` shows a free-standing toast (see `free-toasts.ts`).
 */
import { debounce } from './debounce'
import { hideToast, isToastClosing, isToastInPage, showToast } from './toast-hub'
import { NOTIFICATION_CONFIGURATION } from '@/boot/constants'
import { useAppStore } from '@/store'
import { addFreeToast } from '@/components/action-notification/free-toasts'

export interface ActionNotificationRecord {
  title?: string | null
  message?: string | null
  messageIcon?: string | null
  attachment?: unknown
  type?: string | null
  contactId?: number | string | null
  communicationId?: number | string | null
  campaignId?: number | string | null
  campaignName?: string | null
  ringGroupName?: string | null
  phoneNumber?: string | null
  dateTime?: string | Date | null
  communication?: Record<string, any> | null
  contact?: Record<string, any> | null
}

export type CompleteNotice = { [K in keyof ActionNotificationRecord]-?: ActionNotificationRecord[K] | null }

export interface GeneralActionArgs {
  title: string
  message: string
  messageIcon?: string
  type: string
  contactId?: number | string | null
  communicationId?: number | string | null
  dateTime: Date | string
}

export interface ActionNotificationLogic {
  actionNotification(this: unknown, record: ActionNotificationRecord): void
  generalActionNotification(this: unknown, args: GeneralActionArgs): void
}

const { notificationIntervalMilliseconds: POLL_MS, clearIntervalSecondsLimit: LIMIT } =
  NOTIFICATION_CONFIGURATION
/** A wait ends once its count of checks exceeds the limit. */
const MAX_CHECKS = LIMIT + 1
const COLLAPSE_MS = 100

/** Types whose notice is one call: a second notice of the same call is a repeat. */
const CALL_TYPES = ['call', 'incomingCall', 'callFishing']
/** Types shown even without a message (a call notice's message is only the caller's company). */
const MESSAGE_OPTIONAL = ['sms', 'incomingCall', 'callFishing']
const PICK_UP = 'callFishing'

const RECORD_FIELDS = [
  'title',
  'message',
  'messageIcon',
  'attachment',
  'contactId',
  'communicationId',
  'campaignId',
  'campaignName',
  'ringGroupName',
  'phoneNumber',
  'dateTime',
  'communication',
  'contact',
] as const

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

export const sameId = (a: unknown, b: unknown) => filled(a) && filled(b) && String(a) === String(b)

/** The payload with every field present, `dateTime` defaulting to now. */
export function completeNotice(record: ActionNotificationRecord): CompleteNotice {
  const complete = { type: record.type ?? null } as CompleteNotice
  for (const key of RECORD_FIELDS) (complete as Record<string, unknown>)[key] = record[key] ?? null
  complete.dateTime = record.dateTime ?? new Date()
  return complete
}

/** The fields a notice record stores (the type names the record; `queue` is left as it is). */
export function recordFields(notice: ActionNotificationRecord): Record<string, unknown> {
  return Object.fromEntries(RECORD_FIELDS.map((key) => [key, notice[key] ?? null]))
}

/** Why a notice is not worth showing: no title, or nothing to say for a kind that must say something. */
export function isEmptyNotice(notice: CompleteNotice): boolean {
  if (!filled(notice.title)) return true
  const type = String(notice.type)
  if (type === 'sms') return !filled(notice.message) && !filled(notice.attachment)
  return !MESSAGE_OPTIONAL.includes(type) && !filled(notice.message)
}

interface PendingShow {
  timer: ReturnType<typeof setInterval>
  notices: CompleteNotice[]
}

/** Notices waiting, per type, for their toast to leave the page. */
const pending = new Map<string, PendingShow>()

/** Timers of action notifications waiting for their place, keyed by notification type. */
export const actionNotificationUnqueuedIntervals = new Map<string, ReturnType<typeof setInterval>>()
export const actionNotificationQueuedIntervals = new Map<string, ReturnType<typeof setInterval>>()

function dropPending(type: string) {
  const wait = pending.get(type)
  if (!wait) return
  clearInterval(wait.timer)
  pending.delete(type)
  actionNotificationUnqueuedIntervals.delete(type)
}

type Store = ReturnType<typeof useAppStore>

function offerQueue(store: Store): CompleteNotice[] {
  const queue = (store.state as any).notifications?.callFishing?.queue
  return Array.isArray(queue) ? queue : []
}

/** Puts a pick-up offer behind the one on show; false when none is on show. */
function queueBehindShown(store: Store, notice: CompleteNotice): boolean {
  const shown = (store.state as any).notifications?.callFishing
  if (!filled(shown?.communicationId) || sameId(shown.communicationId, notice.communicationId)) return false
  // A toast on its way out blanks its record when it has gone; the offer waits for it instead.
  if (isToastClosing(PICK_UP)) return false
  const queue = [...offerQueue(store)]
  queue.push(notice)
  void store.dispatch('setNotifications', { type: PICK_UP, data: { queue } })
  void store.dispatch('addToCallFishingQueue', notice)
  return true
}

/** A wait's notice goes on show: the first of its notices, the rest of a pick-up wait behind it. */
function putOnShow(store: Store, type: string, notices: CompleteNotice[]) {
  const [first, ...rest] = notices
  if (!first) return
  void store.dispatch('setNotifications', { type, data: recordFields(first) })
  if (type === PICK_UP) {
    if (rest.length > 0)
      void store.dispatch('setNotifications', { type, data: { queue: [...offerQueue(store), ...rest] } })
    for (const notice of notices) void store.dispatch('addToCallFishingQueue', notice)
  }
  showToast(type)
}

/**
 * Offers the pick-up toast never made room for stay on offer: they wait behind the notice it shows,
 * so it shows them as it frees, and their rows still let the agent pick up.
 */
function queueLeftOver(store: Store, notices: CompleteNotice[]) {
  const shown = (store.state as any).notifications?.callFishing?.communicationId
  const queue = [...offerQueue(store)]
  for (const notice of notices) {
    if (sameId(shown, notice.communicationId)) continue
    if (queue.some((q) => sameId(q?.communicationId, notice.communicationId))) continue
    queue.push(notice)
    void store.dispatch('addToCallFishingQueue', notice)
  }
  void store.dispatch('setNotifications', { type: PICK_UP, data: { queue } })
}

function startPending(store: Store, type: string, notice: CompleteNotice) {
  const existing = pending.get(type)
  if (type === PICK_UP && existing) {
    // Offers raised while the pick-up toast is still busy wait together; a newer raise of one call
    // replaces its older one.
    const at = existing.notices.findIndex((n) => sameId(n.communicationId, notice.communicationId))
    if (at === -1) existing.notices.push(notice)
    else existing.notices[at] = notice
    return
  }
  dropPending(type)
  // A ringing call must not wait for a look that only a busy toast needs.
  if (!isToastInPage(type)) {
    putOnShow(store, type, [notice])
    return
  }
  const wait: PendingShow = { notices: [notice], timer: undefined as never }
  let checks = 0
  wait.timer = setInterval(() => {
    checks += 1
    if (!isToastInPage(type)) {
      dropPending(type)
      putOnShow(store, type, wait.notices)
      return
    }
    if (checks < MAX_CHECKS) return
    dropPending(type)
    if (type === PICK_UP) queueLeftOver(store, wait.notices)
  }, POLL_MS)
  pending.set(type, wait)
  actionNotificationUnqueuedIntervals.set(type, wait.timer)
}

function showActionNotification(record: ActionNotificationRecord) {
  const store = useAppStore()
  const notice = completeNotice(record)
  const type = String(notice.type ?? '')
  const shown = (store.state as any).notifications?.[type]
  if (!shown) return
  if (CALL_TYPES.includes(type) && sameId(shown.communicationId, notice.communicationId)) return
  if (isEmptyNotice(notice)) return
  if (type === PICK_UP) {
    // A call waits at most once.
    if (offerQueue(store).some((q) => sameId(q?.communicationId, notice.communicationId))) return
    if (queueBehindShown(store, notice)) return
  } else {
    hideToast(type)
  }
  startPending(store, type, notice)
}

function showGeneralActionNotification(args: GeneralActionArgs) {
  addFreeToast(args)
}

const realLogic: ActionNotificationLogic = {
  actionNotification: showActionNotification,
  generalActionNotification: showGeneralActionNotification,
}

let logic: ActionNotificationLogic = realLogic

/** Replaces what runs after the collapsing (tests); null puts the page's own logic back. */
export function setActionNotificationLogic(next: ActionNotificationLogic | null) {
  logic = next ?? realLogic
}

const collapsing = new Map<string, ReturnType<typeof setTimeout>>()

function collapseKey(record: ActionNotificationRecord): string {
  return `${record?.type ?? ''}|${record?.communicationId ?? ''}`
}

const runGeneral = debounce(function (this: unknown, args: GeneralActionArgs) {
  logic.generalActionNotification.call(this, args)
}, POLL_MS)

export function $actionNotification(this: unknown, record: ActionNotificationRecord) {
  const key = collapseKey(record)
  const earlier = collapsing.get(key)
  if (earlier !== undefined) clearTimeout(earlier)
  // eslint-disable-next-line @typescript-eslint/no-this-alias
  const context = this
  collapsing.set(
    key,
    setTimeout(() => {
      collapsing.delete(key)
      logic.actionNotification.call(context, { ...record })
    }, COLLAPSE_MS),
  )
}

export function $generalActionNotification(
  this: unknown,
  title = 'System Updates',
  message = 'Refresh your screen',
  messageIcon?: string,
  type = 'system',
  contactId: number | string | null = null,
  communicationId: number | string | null = null,
  dateTime: Date | string = new Date(),
) {
  runGeneral.call(this, { title, message, messageIcon, type, contactId, communicationId, dateTime })
}

export function $closeActionNotification(type: string) {
  hideToast(type)
}

/** Drops every collapsing raise and every waiting notice (tests, sign-out). */
export function cancelPendingActionNotifications() {
  for (const timer of collapsing.values()) clearTimeout(timer)
  collapsing.clear()
  runGeneral.cancel()
  for (const type of [...pending.keys()]) dropPending(type)
}
