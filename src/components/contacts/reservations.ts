/** What the reservation cards draw from the answers of the guest-management integration. */

export interface Reservation {
  reservation_link?: unknown
  confirmation_code?: unknown
  status?: unknown
  checkin_date?: unknown
  checkout_date?: unknown
  listing_id?: unknown
  guests_count?: unknown
  currency?: unknown
  total_income?: unknown
  [key: string]: unknown
}

/** Nothing is drawn for an empty list or a record without fields. */
export function isEmptyAnswer(answer: unknown): boolean {
  if (answer === null || answer === undefined) return true
  if (Array.isArray(answer)) return answer.length === 0
  return typeof answer === 'object' && Object.keys(answer).length === 0
}

/**
 * The address a reservation box links to: only an absolute http or https address. Anything else
 * (a script address, a relative path, text that is no address) leaves the box without a link.
 */
export function reservationHref(link: unknown): string | null {
  if (typeof link !== 'string' || link.trim() === '') return null
  try {
    const url = new URL(link.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}
