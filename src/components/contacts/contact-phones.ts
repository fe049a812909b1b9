/**
 * The rules of the contact's phone-number card: which number is the primary one, the order of the
 * list, who may delete which number, the working copy the form edits, the call payload and the
 * request bodies of the form.
 */
import type { ContactRecord, Id, PhoneNumberRecord } from '@/plugins/records/contact-record'

/** The primary number carries no flag: it is the one whose text equals the contact's own number. */
export function isPrimaryNumber(number: Pick<PhoneNumberRecord, 'phone_number'>, contact: ContactRecord | null | undefined): boolean {
  return !!contact && typeof contact.phone_number === 'string' && number.phone_number === contact.phone_number
}

/** A sorted copy: the primary number first, every other number where the store holds it. */
export function primaryFirst(numbers: readonly PhoneNumberRecord[] | null | undefined, contact: ContactRecord | null | undefined): PhoneNumberRecord[] {
  const list = Array.isArray(numbers) ? numbers : []
  const primary = list.filter((number) => isPrimaryNumber(number, contact))
  return [...primary, ...list.filter((number) => !isPrimaryNumber(number, contact))]
}

export const hasConflicts = (number: PhoneNumberRecord) =>
  Array.isArray(number.conflicted_contacts) && number.conflicted_contacts.length > 0

/** Line type 0 (landline) is a type; only an absent or null one draws no badge. */
export const hasLineType = (number: PhoneNumberRecord) => number.lrn_type !== undefined && number.lrn_type !== null

/** Numbers that came from an integration are protected in a multi-entity company. */
export function cameFromIntegration(number: Pick<PhoneNumberRecord, 'integration_data'>): boolean {
  return Array.isArray(number.integration_data) && number.integration_data.length > 0
}

/**
 * Delete is offered to users who may archive contacts, never for the primary number, and in a
 * multi-entity company only for numbers whose integration list is present and empty.
 */
export function canDeleteNumber(
  number: PhoneNumberRecord,
  contact: ContactRecord | null | undefined,
  rules: { canArchive: boolean; multiEntity: boolean },
): boolean {
  if (!rules.canArchive || isPrimaryNumber(number, contact)) return false
  if (!rules.multiEntity) return true
  return Array.isArray(number.integration_data) && number.integration_data.length === 0
}

/** What the form edits: a copy, so typing never touches the stored record. */
export interface PhoneWorkingCopy {
  id: Id | null
  title: string
  number: string
  isPrimary: boolean
  isOptedOut: boolean
  hasExternalData: boolean
}

export function blankWorkingCopy(): PhoneWorkingCopy {
  return { id: null, title: '', number: '', isPrimary: false, isOptedOut: false, hasExternalData: false }
}

export function workingCopyOf(record: PhoneNumberRecord, contact: ContactRecord | null | undefined): PhoneWorkingCopy {
  return {
    id: record.id,
    title: record.title ?? '',
    number: record.phone_number ?? '',
    isPrimary: isPrimaryNumber(record, contact),
    isOptedOut: !!record.is_opted_out,
    hasExternalData: cameFromIntegration(record),
  }
}

/** The number goes as typed: the server, not the page, decides its stored form. */
export function addBody(phone: PhoneWorkingCopy) {
  return { title: phone.title, phone_number: phone.number }
}

export function changeBody(phone: PhoneWorkingCopy) {
  return { title: phone.title, phone_number: phone.number, is_primary: phone.isPrimary, is_opted_out: phone.isOptedOut }
}

export interface CallPayload {
  currentNumber: string
  contactName: ContactRecord['name']
  companyName: unknown
  contactId: ContactRecord['id']
  contactTimezone: ContactRecord['timezone']
}

export function callPayload(number: PhoneNumberRecord, contact: ContactRecord): CallPayload {
  return {
    currentNumber: number.phone_number,
    contactName: contact.name,
    companyName: contact.company_name,
    contactId: contact.id,
    contactTimezone: contact.timezone,
  }
}

/** The add and edit form's width (`contact-phones-form.vue`) with the popup's gap from the card. */
const FORM_ROOM_PX = 288

/**
 * Whether the form fits beside the card, on its right or, flipped, on its left. On a phone the card
 * fills the window and a popup beside it would be squeezed into the strip next to the rail.
 */
export function roomBeside(card: Pick<DOMRect, 'left' | 'right'>, windowWidth: number): boolean {
  return Math.max(card.left, windowWidth - card.right) >= FORM_ROOM_PX
}
