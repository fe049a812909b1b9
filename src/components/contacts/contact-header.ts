/** What the contact header card decides without drawing: the call request and the usable number. */
import type { ContactRecord, Id } from '@/plugins/records/contact-record'

/** The record a call request carries to the dialer. */
export interface CallRequest {
  currentNumber: string | null | undefined
  contactName: string | null | undefined
  companyName: unknown
  contactId: Id | undefined
  contactTimezone: string | null | undefined
}

export function callRequest(contact: ContactRecord): CallRequest {
  return {
    currentNumber: contact.phone_number,
    contactName: contact.name,
    companyName: contact.company_name,
    contactId: contact.id,
    contactTimezone: contact.timezone,
  }
}

/** The server writes "0" for a contact whose number it does not know. */
export function hasUsablePhoneNumber(number: unknown): boolean {
  return number !== null && number !== undefined && number !== '' && number !== '0'
}
