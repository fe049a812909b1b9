/**
 * Rules of the sequence card: when a contact counts as enrolled, the address of a step's picture,
 * and on which routes a change of contact makes the card load the sequence information itself.
 */
import type { SequenceInfo } from '@/plugins/records/contact-record'

const isEmpty = (value: unknown) =>
  value === null || value === undefined || value === '' || (typeof value === 'object' && Object.keys(value as object).length === 0)

/** A workflow without a step is not an enrolment the card can show. */
export function isEnrolled(sequence: SequenceInfo['sequence'] | undefined): boolean {
  return !isEmpty(sequence)
}

export function hasSequenceInfo(info: Partial<SequenceInfo> | null | undefined): boolean {
  return !!info && !isEmpty(info.sequence) && !isEmpty(info.workflow)
}

/**
 * The picture of a step lives on the service's main web address. The server's path is resolved
 * against that address and used only when it stays there: a full address, a protocol-relative one
 * or a scheme of its own would let outside text decide where the page fetches from.
 */
export function sequenceIconUrl(imgSrc: unknown, base: string): string | null {
  if (typeof imgSrc !== 'string' || imgSrc.trim() === '') return null
  let origin: string
  try {
    origin = new URL(base).origin
  } catch {
    return null
  }
  try {
    const url = new URL(imgSrc, `${origin}/`)
    return url.origin === origin && (url.protocol === 'https:' || url.protocol === 'http:') ? url.href : null
  } catch {
    return null
  }
}

/** The power dialer's pages carry a list id as `id`; on them any contact counts as this route's. */
export const POWER_DIALER_ROUTE = 'Power Dialer'

export function routeShowsContact(route: { name?: unknown; params?: Record<string, unknown> } | null | undefined, contactId: unknown): boolean {
  if (!route || contactId === null || contactId === undefined || contactId === '') return false
  if (route.name === POWER_DIALER_ROUTE) return true
  const id = route.params?.id
  return id !== undefined && String(id) === String(contactId)
}
