/**
 * The composer's rules, apart from its screens: which modes the agent may use, the pending item a
 * sent message becomes, what counts as a long link, which files a text may carry, and the instant a
 * scheduled text goes out.
 */
import { ATTACHMENT_MIME_TYPES } from '@/constants/uploaded-file-types'
import type { MessageComposerMode } from '@/store/contacts/state'

type Rec = Record<string, any>

/** Companies of this reseller have no fax or e-mail composing. */
export const NO_FAX_RESELLER_ID = 357

export const TEXTING_DISABLED_TOOLTIP = 'SMS/MMS feature is disabled.'
export const FAX_LINE_TOOLTIP = 'Selected line is not capable of sending faxes.'
export const NO_EMAIL_TOOLTIP = "This contact doesn't have any valid email address."

/**
 * Enter without Shift, leaving out the Enter that confirms an input method's composition: browsers mark
 * it as composing, or give it key code 229 when the composition has just ended.
 */
export function isPlainEnter(event: KeyboardEvent): boolean {
  return event.key === 'Enter' && !event.shiftKey && !event.isComposing && event.keyCode !== 229
}

/** The drag holds files, not text or a link. */
export function carriesFiles(event: Pick<DragEvent, 'dataTransfer'>): boolean {
  return Array.from(event.dataTransfer?.types ?? []).includes('Files')
}

/** Messaging from the line is blocked for every message, not for automated ones alone. */
export function isLineBlocked(line: Rec | null | undefined): boolean {
  const info = line?.blocked_messaging_information
  return !!info?.blocked && !info?.automated_only
}

export function complianceReason(line: Rec | null | undefined): string {
  if (!isLineBlocked(line)) return ''
  const reason = line?.blocked_messaging_information?.reason
  return typeof reason === 'string' ? reason : ''
}

export function textingUnavailable(company: Rec | null | undefined, isReporter: boolean, line: Rec | null | undefined): boolean {
  return !company?.sms_enabled || isReporter || isLineBlocked(line)
}

/** The line cannot fax, or the open contact's primary number is missing from its list or marked unusable. */
export function faxUnavailable(line: Rec | null | undefined, contact: Rec | null | undefined, phoneNumbers: Rec[] | null | undefined): boolean {
  if (!line || !line.is_fax) return true
  const list = Array.isArray(phoneNumbers) && phoneNumbers.length > 0 ? phoneNumbers : Array.isArray(contact?.phone_numbers) ? contact.phone_numbers : []
  if (list.length === 0) return false
  const primary = list.find((entry: Rec) => entry?.phone_number === contact?.phone_number)
  return !primary || !!primary.is_invalid || !!primary.is_wrong_number
}

export interface ComposerTab {
  mode: MessageComposerMode
  label: string
  disabled: boolean
  /** Shown on hover while the tab is disabled; empty for none. */
  tooltip: string
}

export interface TabInput {
  company: Rec | null | undefined
  contact: Rec | null | undefined
  line: Rec | null | undefined
  textingOff: boolean
  faxOff: boolean
}

export function composerTabs({ company, contact, line, textingOff, faxOff }: TabInput): ComposerTab[] {
  const tabs: ComposerTab[] = [{ mode: 'sms', label: 'Text', disabled: textingOff, tooltip: textingOff ? TEXTING_DISABLED_TOOLTIP : '' }]
  const hasCompany = !!company && Object.keys(company).length > 0
  if (hasCompany && Number(company?.reseller_id) !== NO_FAX_RESELLER_ID) {
    const lineCannotFax = !line || !line.is_fax
    tabs.push({ mode: 'fax', label: 'Fax', disabled: faxOff, tooltip: faxOff && lineCannotFax ? FAX_LINE_TOOLTIP : '' })
    const noEmail = !contact?.email
    tabs.push({ mode: 'email', label: 'Email', disabled: noEmail, tooltip: noEmail ? NO_EMAIL_TOOLTIP : '' })
  }
  tabs.push({ mode: 'note', label: 'Note', disabled: false, tooltip: '' })
  return tabs
}

/**
 * Whether a fresh copy of the contact still holds the number a text is set to go to: its primary
 * number or one of its listed numbers. A copy without a list of numbers tells nothing either way.
 */
export function stillHoldsNumber(contact: Rec | null | undefined, number: unknown): boolean {
  if (typeof number !== 'string' || number === '' || !contact) return true
  if (contact.phone_number === number) return true
  if (!Array.isArray(contact.phone_numbers)) return true
  return contact.phone_numbers.some((entry: Rec) => entry?.phone_number === number)
}

export interface PendingContext {
  userId: unknown
  /** The open contact's primary number, whichever number the text went to. */
  leadNumber: unknown
  now?: Date
}

export function pendingItemOf(payload: Rec, { userId, leadNumber, now = new Date() }: PendingContext): Rec {
  return { ...payload, direction: 2, user_id: userId ?? null, workflow_id: null, lead_number: leadNumber ?? null, created_at: now.toISOString() }
}

/** Text added by an option goes at the end of the body, after one blank. */
export function appendText(body: string | null | undefined, text: string): string {
  return body ? `${body} ${text}` : text
}

const LINK = /\bhttps?:\/\/\S*/gi

export interface LongUrlInput {
  body: string
  company: Rec | null | undefined
  profile: Rec | null | undefined
  /** The shortener's domain; undefined while the domain list has not arrived, null when it names none. */
  domain: string | null | undefined
  /** After "No", until the next send has finished. */
  suspended: boolean
}

/** Whether the body holds a link the shortener would shorten and the agent should be asked about. */
export function hasLongUrl({ body, company, profile, domain, suspended }: LongUrlInput): boolean {
  if (suspended || !company || company.is_whitelabel) return false
  if (!company.url_shortener_enabled || !profile?.url_shortener_enabled) return false
  if (domain === null) return false
  return (body.match(LINK) ?? []).some((link) => domain === undefined || !link.includes(domain))
}

/** Pictures the carriers take up to 5 MB; `image/bmp` is held to the smaller cap with everything else. */
const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/tiff', 'image/jpg', 'image/gif']
const MB = 1048576

export const UNSUPPORTED_FILE = 'Unsupported file type detected.'
export const PICTURE_TOO_LARGE = 'Exceed max file size of 5MB for images detected.'
export const FILE_TOO_LARGE = 'Exceed max file size of 600KB for other file types detected.'

/** Why a file cannot go with a text, or null when it can. The type must match a listed one exactly. */
export function fileRefusal(file: { type?: string; size: number }): string | null {
  const type = file.type ?? ''
  if (!ATTACHMENT_MIME_TYPES.includes(type)) return UNSUPPORTED_FILE
  if (PICTURE_TYPES.includes(type)) return file.size / MB > 5 ? PICTURE_TOO_LARGE : null
  return file.size / MB > 0.6 ? FILE_TOO_LARGE : null
}

/** The instant with the day of `day` (a date, or YYYY-MM-DD text); its time of day stays. */
export function withDay(instant: Date, day: Date | string): Date {
  const next = new Date(instant.getTime())
  if (typeof day === 'string') next.setFullYear(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)))
  else next.setFullYear(day.getFullYear(), day.getMonth(), day.getDate())
  return next
}

/** The instant at the hour and minute of `time` (HH:mm…); seconds and milliseconds stay. */
export function withTime(instant: Date, time: string): Date {
  const next = new Date(instant.getTime())
  next.setHours(Number(time.slice(0, 2)), Number(time.slice(3, 5)))
  return next
}
