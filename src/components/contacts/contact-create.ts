/**
 * The form of a new contact: its start values, the rule of each text field with its message, and
 * the decision which pinned list to recount after a creation.
 */
import { fixPhone } from '@/plugins/helpers/phone'
import type { Id } from '@/plugins/records/contact-record'

/** The server's column limit for names. */
export const NAME_MAX_LENGTH = 191

export interface NewContact {
  first_name: string
  last_name: string
  phone_number: string
  email: string
  initial_campaign_id: Id | null
  user_id: Id | null
  tag_ids: Id[]
}

export type TextField = 'first_name' | 'last_name' | 'phone_number' | 'email'
export const TEXT_FIELDS: readonly TextField[] = ['first_name', 'last_name', 'phone_number', 'email']

export function createNewContact(): NewContact {
  return { first_name: '', last_name: '', phone_number: '', email: '', initial_campaign_id: null, user_id: null, tag_ids: [] }
}

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

function nameMessage(value: string, label: string): string | null {
  if (value.trim() === '') return `${label} is required`
  if (value.length > NAME_MAX_LENGTH) return `${label} must not exceed ${NAME_MAX_LENGTH} characters`
  return null
}

/** True when the phone-number filter can place the number; an empty text never passes. */
export function isPlaceableNumber(value: string): boolean {
  const printed = fixPhone(value)
  return printed !== false && printed !== ''
}

/** The message of the first rule a field fails, or null when it passes. */
export function fieldMessage(field: TextField, record: NewContact): string | null {
  const value = record[field]
  switch (field) {
    case 'first_name':
      return nameMessage(value, 'First name')
    case 'last_name':
      return nameMessage(value, 'Last name')
    case 'phone_number':
      return isPlaceableNumber(value) ? null : 'Enter valid phone number'
    case 'email':
      return value === '' || EMAIL.test(value) ? null : 'Enter a valid email address'
  }
}

export function isValid(record: NewContact): boolean {
  return TEXT_FIELDS.every((field) => fieldMessage(field, record) === null)
}

/**
 * The pinned list a new contact joins: "my-contacts" with an owner, "unassigned" without. While the
 * table shows either of them it reloads by itself, so no recount is asked.
 */
export function listToRecount(selectedListId: unknown, ownerId: Id | null): 'my-contacts' | 'unassigned' | null {
  if (selectedListId === 'my-contacts' || selectedListId === 'unassigned') return null
  return ownerId !== null && ownerId !== undefined && ownerId !== '' ? 'my-contacts' : 'unassigned'
}
