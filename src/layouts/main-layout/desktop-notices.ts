/**
 * What each operating-system notification says and does: title, icon, body, tag, how long it stays,
 * which record list keeps it open, whether showing it raises the badge, and where a click leads.
 * Bodies are plain text (the operating system shows them as given, so nothing is escaped).
 */
import { fixPhone } from '@/plugins/helpers/phone'
import { sanitizeText } from '@/plugins/mixins/html'
import { CALL, FAX, SMS } from '@/constants/communication-types'
import { OUTBOUND } from '@/constants/communication-direction'

export type Rec = Record<string, any>

/**
 * Selects the row in `DESKTOP_KINDS`. That table is a full `Record` over this type, so a new kind
 * doesn't compile until it has a list and both actions.
 */
export type DesktopKind = 'communication' | 'voicemail' | 'contact' | 'appointment' | 'reminder'

/** The root store list and actions of each kind. */
export const DESKTOP_KINDS: Readonly<Record<DesktopKind, { list: string; add: string; remove: string }>> =
  Object.freeze({
    communication: {
      list: 'communicationNotifiedDesktop',
      add: 'addCommunicationNotifiedDesktop',
      remove: 'removeCommunicationNotifiedDesktop',
    },
    voicemail: {
      list: 'voicemailNotifiedDesktop',
      add: 'addVoicemailNotifiedDesktop',
      remove: 'removeVoicemailNotifiedDesktop',
    },
    contact: {
      list: 'contactNotifiedDesktop',
      add: 'addContactNotifiedDesktop',
      remove: 'removeContactNotifiedDesktop',
    },
    appointment: {
      list: 'appointmentNotifiedDesktop',
      add: 'addAppointmentNotifiedDesktop',
      remove: 'removeAppointmentNotifiedDesktop',
    },
    reminder: {
      list: 'reminderNotifiedDesktop',
      add: 'addReminderNotifiedDesktop',
      remove: 'removeReminderNotifiedDesktop',
    },
  })

export const ICON_FOLDER = 'notification-icons'

/**
 * A named route to push when the notification is clicked. Values are strings, so ids are converted
 * when the target is built.
 */
export interface ClickTarget {
  name: string
  params: Record<string, string>
  query?: Record<string, string>
  /** Followed only while no call is in the softphone. */
  onlyWithoutCall?: boolean
}

/**
 * A finished description with no behaviour of its own: the builders below fill it in, and the
 * mixin shows it and handles its click. The builders return null in place of a notice when there
 * is nothing to show.
 */
export interface DesktopNotice {
  kind: DesktopKind
  /** The record list's key: the communication, contact or engagement id. */
  id: unknown
  title: string
  icon: string
  body: string
  tag: string
  requireInteraction: boolean
  timeout: number
  /** Showing it bounces the dock and raises the badge; clicking it lowers the badge again. */
  raisesBadge: boolean
  /**
   * Null when the record lacks the ids its route needs; the click then only brings the window
   * back.
   */
  click: ClickTarget | null
}

/**
 * Missing, null and blank names all become 'N/A', and other names are trimmed, so the body never
 * has a gap where the name belongs.
 */
export function fixName(name: unknown): string {
  const text = name === undefined || name === null ? '' : String(name).trim()
  return text === '' ? 'N/A' : text
}

/**
 * Shows the formatted number, or the raw value as text when `fixPhone` yields nothing; a missing
 * number becomes an empty string.
 */
function number(value: unknown): string {
  const fixed = fixPhone(value ?? '')
  return fixed ? String(fixed) : String(value ?? '')
}

function icon(name: string): string {
  return `${ICON_FOLDER}/${name}.png`
}

/**
 * Like `String`, but null and undefined become empty, so those words never appear in a
 * notification.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * Finds the line by strict comparison, so an id of '5' does not match a line numbered 5. An
 * unknown line, or a line cache that is not an array, gives an empty name.
 */
function lineName(lines: readonly Rec[] | null | undefined, campaignId: unknown): string {
  const line = Array.isArray(lines) ? lines.find((l) => l && l.id === campaignId) : undefined
  return text(line?.name)
}

/**
 * Shared by calls, texts, faxes and voicemails. A communication without a contact is still
 * described, with 'N/A' as the name and no number.
 */
function communicationBody(communication: Rec, lines: readonly Rec[] | null | undefined): string {
  const contact = communication.contact ?? {}
  return `From: ${fixName(contact.name)} ${number(contact.phone_number)} on ${lineName(lines, communication.campaign_id)} line.`
}

function contactBody(contact: Rec | null | undefined): string {
  return `Name: ${fixName(contact?.name)} Phone number: ${number(contact?.phone_number)}.`
}

/**
 * Leads to one communication within its contact. The nested contact's id wins over `contact_id`;
 * without either, or without the communication's own id, there is no target.
 */
function communicationTarget(communication: Rec, onlyWithoutCall: boolean): ClickTarget | null {
  const contactId = communication.contact?.id ?? communication.contact_id
  if (contactId === undefined || contactId === null || communication.id === undefined) return null
  return {
    name: 'Communication',
    params: { contactId: String(contactId), communicationId: String(communication.id) },
    onlyWithoutCall,
  }
}

/**
 * Leads to the contact's page and refuses an empty id as well. The `query` key is left out
 * entirely when none is given.
 */
function contactTarget(contactId: unknown, query?: Record<string, string>): ClickTarget | null {
  if (contactId === undefined || contactId === null || contactId === '') return null
  return { name: 'Contact', params: { id: String(contactId) }, ...(query ? { query } : {}) }
}

/** Calls, answered calls, texts and faxes; other types show nothing. */
export function communicationNotice(
  communication: Rec,
  lines: readonly Rec[] | null | undefined,
): DesktopNotice | null {
  if (!communication || communication.id === undefined) return null
  // The parts common to every type. The id in the tag sets apart the notices of two
  // communications.
  const base = {
    kind: 'communication' as const,
    id: communication.id,
    body: communicationBody(communication, lines),
    tag: `communication-notification-${communication.id}`,
  }
  switch (communication.type) {
    case CALL: {
      // A user on the communication means that somebody took the call; only the title depends on
      // it.
      const answered =
        communication.user_id !== undefined && communication.user_id !== null && communication.user_id !== ''
      // A call is brief business: it doesn't insist on interaction, leaves the badge alone, and
      // its click navigates only while the softphone has no call.
      return {
        ...base,
        title: answered ? 'Answered Incoming Call' : 'Incoming Call',
        icon: icon('call'),
        requireInteraction: false,
        timeout: 60000,
        raisesBadge: false,
        click: communicationTarget(communication, true),
      }
    }
    case SMS:
    case FAX:
      // Texts and faxes differ only in title and icon. Both stay for the agent's attention, raise
      // the badge and lead to the contact, not to the single message.
      return {
        ...base,
        title: communication.type === SMS ? 'Incoming Text Message' : 'Incoming Fax',
        icon: icon(communication.type === SMS ? 'text' : 'fax'),
        requireInteraction: true,
        timeout: 30000,
        raisesBadge: true,
        click: contactTarget(communication.contact_id),
      }
    default:
      return null
  }
}

/**
 * Builds the notice of kind `voicemail`, which has its own list and tag prefix. The same
 * communication can therefore have a call notice and a voicemail notice open without one being
 * taken for the other.
 */
export function voicemailNotice(
  communication: Rec,
  lines: readonly Rec[] | null | undefined,
): DesktopNotice | null {
  if (!communication || communication.id === undefined) return null
  return {
    kind: 'voicemail',
    id: communication.id,
    title: 'New Voicemail',
    icon: icon('voicemail'),
    body: communicationBody(communication, lines),
    tag: `voicemail-notification-${communication.id}`,
    requireInteraction: true,
    timeout: 10000,
    raisesBadge: true,
    click: communicationTarget(communication, false),
  }
}

/**
 * Announces an assignment; the contact is both the record that keys the notice and the page its
 * click opens.
 */
export function contactNotice(contact: Rec): DesktopNotice | null {
  if (!contact || contact.id === undefined) return null
  return {
    kind: 'contact',
    id: contact.id,
    title: 'You have been assigned to a contact.',
    icon: icon('contact'),
    body: contactBody(contact),
    tag: `contact-notification-${contact.id}`,
    requireInteraction: true,
    timeout: 10000,
    raisesBadge: true,
    click: contactTarget(contact.id),
  }
}

/**
 * Serves appointments and reminders, which share everything but the word, the icon and the kind.
 * The notice is keyed by the engagement, while its click opens the contact, with the engagement's
 * type as `activityType` when it has one.
 */
export function scheduleNotice(
  kind: 'appointment' | 'reminder',
  engagement: Rec,
  contact: Rec | null | undefined,
  timeDiff: unknown,
  unit: unknown,
): DesktopNotice | null {
  if (!engagement || engagement.id === undefined) return null
  const word = kind === 'appointment' ? 'Appointment' : 'Reminder'
  // Decides whether the title names a lead time. A difference of 15 with the unit 'minutes' gives
  // 'Appointment in 15 minutes'; 0, '0' or a missing difference gives just 'Appointment'.
  const soon = timeDiff !== 0 && timeDiff !== '0' && timeDiff !== undefined && timeDiff !== null
  return {
    kind,
    id: engagement.id,
    title: soon ? `${word} in ${text(timeDiff)} ${text(unit)}` : word,
    icon: icon(kind),
    body: `${text(engagement.body)}\n\r${contactBody(contact)}`,
    tag: `${kind}-notification-${text(contact?.id)}`,
    requireInteraction: true,
    timeout: 10000,
    raisesBadge: true,
    click: contactTarget(
      contact?.id,
      engagement.type !== undefined ? { activityType: String(engagement.type) } : undefined,
    ),
  }
}

/** The in-page warning: HTML built from escaped parts. */
export function highSmsVolumeText(
  incomingNumber: Rec | null | undefined,
  contact: Rec | null | undefined,
  direction: unknown,
): string {
  // Any direction other than `OUTBOUND`, a missing one included, is worded as received.
  const title =
    direction === OUTBOUND
      ? 'Sent too many messages to a contact.'
      : 'Received too many messages from a contact.'
  // The name and number come from records and land in HTML, so both pass through `sanitizeText`;
  // the system notifications above are plain text and skip it.
  return `${title}.</br>Name: ${sanitizeText(contact?.name)}</br>Incoming Number: ${sanitizeText(incomingNumber?.phone_number)}`
}

/**
 * The part of the root store used here, small enough for a test to supply a plain object.
 */
export interface DesktopStore {
  state: Record<string, any>
  dispatch(action: string, payload?: unknown): unknown
}

/** Closes the open notification of that id and kind and forgets it; nothing when there is none. */
export function closeDesktopNotification(store: DesktopStore, id: unknown, kind: DesktopKind) {
  const meta = DESKTOP_KINDS[kind]
  if (!meta) return
  // The list holds the entries the mixin added, each with the id and the `close` function of its
  // notification.
  const list: Array<{ id: unknown; close: () => void }> = store.state[meta.list] ?? []
  const entry = list.find((e) => e && e.id === id)
  if (!entry) return
  try {
    // The entry is forgotten even if closing throws; left in the list, it would keep the mixin
    // from showing that id again. The error itself still reaches the caller.
    entry.close()
  } finally {
    void store.dispatch(meta.remove, id)
  }
}
