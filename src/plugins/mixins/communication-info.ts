/**
 * The state marks every screen draws for a communication: the activity icon of its kind, direction
 * and outcome, the refusal mark and its sentence, the colour of each user a call was offered to, the
 * outcome's tooltip and colours; and the recording file names from a download address.
 */
import * as Types from '@/constants/communication-types'
import * as Disposition from '@/constants/communication-disposition-status'
import { INBOUND, OUTBOUND } from '@/constants/communication-direction'
import { CALLBACK_STATUS_INITIATED, CALLBACK_STATUS_REQUESTED } from '@/constants/callback-status'
import { rejectionReasonIcon, rejectionReasonText } from '@/constants/communication-rejection-reason-texts'
import {
  fixCommDirection,
  fixCommType,
  translateCallbackStatusText,
  translateDispositionStatusText,
} from '@/plugins/filters/communication.filters'
import { capitalize, replaceDash } from '@/plugins/filters/general.filters'

export function getFilenameFromURL(url: string | null | undefined, skipCheck = false): string | undefined {
  if (!url && !skipCheck) return undefined
  const path = String(url ?? '').split('?')[0]
  const pieces = path.split('/')
  return pieces[pieces.length - 1]
}

export function getUuidFromURL(url: string | null | undefined): string | undefined {
  if (!url) return undefined
  return (getFilenameFromURL(url) ?? '').split('.')[0]
}

export function showAudio(communication: {
  has_recording?: unknown
  recording_is_deleted?: unknown
}): boolean {
  return !!(communication?.has_recording || communication?.recording_is_deleted)
}

const TYPE_PIECES: ReadonlyMap<unknown, string> = new Map<unknown, string>([
  [Types.CALL, 'call-'],
  [Types.SMS, 'sms-'],
  [Types.EMAIL, 'email-'],
  [Types.RVM, 'voicemail-'],
  [Types.FAX, 'fax-'],
  [Types.NOTE, 'note-'],
  [Types.APPOINTMENT, 'appointment-'],
  [Types.REMINDER, 'reminder-'],
])

/** Kinds whose icon names no direction. */
const UNDIRECTED: ReadonlySet<unknown> = new Set([Types.NOTE, Types.APPOINTMENT, Types.REMINDER])
/** Kinds whose icon is the same whatever the outcome. */
const STATELESS: ReadonlySet<unknown> = new Set([Types.RVM, Types.NOTE, Types.APPOINTMENT, Types.REMINDER])

type StatePiece = string | ((type: unknown, direction: unknown, callbackStatus: unknown) => string)

/** The outcome's piece of the icon name; any status not listed (8, 13, none) reads as failed. */
const STATE_PIECES: ReadonlyMap<unknown, StatePiece> = new Map<unknown, StatePiece>([
  [Disposition.DISPOSITION_STATUS_INPROGRESS_NEW, 'inprogress-icon'],
  [Disposition.DISPOSITION_STATUS_COMPLETED_NEW, (type) => (type === Types.CALL ? 'answered-icon' : 'completed-icon')],
  [
    Disposition.DISPOSITION_STATUS_ABANDONED_NEW,
    (_type, direction, callback) =>
      direction === INBOUND && callback === CALLBACK_STATUS_REQUESTED ? 'callback-pending-icon' : 'abandoned-icon',
  ],
  [Disposition.DISPOSITION_STATUS_MISSED_NEW, 'missed-icon'],
  [Disposition.DISPOSITION_STATUS_FAILED_NEW, (type) => (type === Types.FAX ? 'inprogress-icon' : 'failed-icon')],
  [Disposition.DISPOSITION_STATUS_INVALID_NEW, 'failed-icon'],
  [Disposition.DISPOSITION_STATUS_DEADEND_NEW, 'deadend-icon'],
  [Disposition.DISPOSITION_STATUS_VOICEMAIL_NEW, 'voicemail-icon'],
])

/**
 * The activity icon's name. Some names have no member in the icon set (an outbound dead end, an
 * inbound failed fax, anything of a conference); callers then draw nothing.
 */
export function stateToIcon(
  dispositionStatus: unknown,
  type: unknown,
  direction: unknown = null,
  callbackStatus: unknown = null,
): string {
  const directionPiece = UNDIRECTED.has(type) ? '' : direction === INBOUND ? 'inbound-' : 'outbound-'
  const name = directionPiece + (TYPE_PIECES.get(type) ?? '')
  if (STATELESS.has(type)) return `${name}icon`
  const piece = STATE_PIECES.get(dispositionStatus) ?? 'failed-icon'
  return name + (typeof piece === 'function' ? piece(type, direction, callbackStatus) : piece)
}

/** The service sends 0 or nothing until a communication's outcome is known. */
export function hasOutcome(dispositionStatus: unknown): boolean {
  return dispositionStatus !== 0 && dispositionStatus !== '' && dispositionStatus !== null && dispositionStatus !== undefined
}

/** An icon of the control kit's icon font. */
export function rejectionToIcon(reason: unknown): string {
  return rejectionReasonIcon(Number(reason))
}

/** The refusal's sentence; the empty text for a code without one. */
export function rejectionTooltipData(reason: unknown, type: unknown): string {
  return rejectionReasonText(Number(reason), typeof type === 'number' ? type : null)
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/** Rows in order, first match wins; any other case is red. */
const ATTEMPTING_CLASSES: ReadonlyArray<{ isTaker: boolean; status: number; className: string }> = [
  { isTaker: true, status: Disposition.DISPOSITION_STATUS_COMPLETED_NEW, className: 'text-dark-greenish' },
  { isTaker: false, status: Disposition.DISPOSITION_STATUS_COMPLETED_NEW, className: 'text-muted' },
  { isTaker: false, status: Disposition.DISPOSITION_STATUS_INPROGRESS_NEW, className: 'text-muted' },
  { isTaker: true, status: Disposition.DISPOSITION_STATUS_INPROGRESS_NEW, className: 'text-indigo-500' },
]

/** The colour of one user a call was offered to, against the user who took it. */
export function getAttemptingClass(attemptingUserId: unknown, dispositionStatus: unknown, userId: unknown): string {
  if (userId === null || userId === undefined || userId === '' || userId === 0) return 'text-danger'
  const isTaker = sameId(attemptingUserId, userId)
  const row = ATTEMPTING_CLASSES.find((r) => r.isTaker === isTaker && r.status === dispositionStatus)
  return row ? row.className : 'text-danger'
}

/** "in-progress" reads "In progress": the first dash a blank, first letter up and the rest down. */
const wordOf = (text: string) => capitalize(replaceDash(text))

export function dispositionTooltipData(
  dispositionStatus: unknown,
  type: unknown,
  direction: unknown = null,
  callbackStatus: unknown = null,
): string {
  if (dispositionStatus === Disposition.DISPOSITION_STATUS_VOICEMAIL_NEW && direction === INBOUND) return 'Voicemail'
  if (type === Types.RVM && direction === OUTBOUND) return 'RVM'
  if (direction === INBOUND && (callbackStatus === CALLBACK_STATUS_INITIATED || callbackStatus === CALLBACK_STATUS_REQUESTED)) {
    return `Callback ${wordOf(translateCallbackStatusText(callbackStatus))}`
  }
  // The status alone: an abandoned call never reads as a pending callback here.
  return [wordOf(translateDispositionStatusText(dispositionStatus)), fixCommDirection(direction), fixCommType(type)].join(' ')
}

const CALL_COLOURS: ReadonlyMap<unknown, string> = new Map<unknown, string>([
  [Disposition.DISPOSITION_STATUS_INPROGRESS_NEW, 'info'],
  [Disposition.DISPOSITION_STATUS_COMPLETED_NEW, 'success'],
  [Disposition.DISPOSITION_STATUS_ABANDONED_NEW, 'primary'],
  [Disposition.DISPOSITION_STATUS_MISSED_NEW, 'danger'],
  [Disposition.DISPOSITION_STATUS_FAILED_NEW, 'danger'],
  [Disposition.DISPOSITION_STATUS_INVALID_NEW, 'danger'],
  [Disposition.DISPOSITION_STATUS_DEADEND_NEW, 'warn'],
  [Disposition.DISPOSITION_STATUS_VOICEMAIL_NEW, 'danger'],
])

const OTHER_COLOURS: ReadonlyMap<unknown, string> = new Map<unknown, string>([
  [Disposition.DISPOSITION_STATUS_INPROGRESS_NEW, 'info'],
  [Disposition.DISPOSITION_STATUS_COMPLETED_NEW, 'success'],
  [Disposition.DISPOSITION_STATUS_FAILED_NEW, 'danger'],
  [Disposition.DISPOSITION_STATUS_INVALID_NEW, 'danger'],
])

function stateColour(dispositionStatus: unknown, type: unknown): string | undefined {
  return (type === Types.CALL ? CALL_COLOURS : OTHER_COLOURS).get(dispositionStatus)
}

export function stateToColor(dispositionStatus: unknown, type: unknown): string {
  const colour = stateColour(dispositionStatus, type)
  return colour ? `is-${colour}` : ''
}

export function stateToTextColor(dispositionStatus: unknown, type: unknown): string {
  const colour = stateColour(dispositionStatus, type)
  return colour ? `has-text-${colour}` : ''
}
