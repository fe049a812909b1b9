/** How an entry of the contact list column reads a contact record, apart from the component. */

export interface ListContact {
  id: number
  name?: string | null
  phone_number?: string | null
  unread_texts_count?: number
  unread_missed_calls_count?: number
  unread_voicemails_count?: number
  [key: string]: unknown
}

export const NO_NAME = 'No Name'
export const NO_PHONE = 'Phone number unavailable'
/** The end of the column counts as reached this close to it, in pixels. */
export const BOTTOM_SLACK_PX = 70
/** Scrolling must rest this long at the end before the next page is asked for. */
export const SCROLL_REST_MS = 66

/** The name, the number line and the unread total an entry shows; a missing count counts as 0. */
export function contactListEntry(contact: ListContact, format: (number: string) => string | false) {
  const name = contact.name ? String(contact.name) : NO_NAME
  const number = contact.phone_number
  const phone = String(number) === '0' ? NO_PHONE : format(String(number ?? '')) || String(number ?? '')
  const counts = [contact.unread_texts_count, contact.unread_missed_calls_count, contact.unread_voicemails_count]
  const unread = counts.reduce<number>((total, count) => total + (Number(count) || 0), 0)
  return { name, phone, unread }
}

/** The end of a scrolling box is within reach. */
export const nearEnd = (box: { clientHeight: number; scrollTop: number; scrollHeight: number }) =>
  box.clientHeight + box.scrollTop >= box.scrollHeight - BOTTOM_SLACK_PX
