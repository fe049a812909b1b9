/** Words for contact fields and codes. */
import { LRN_TYPE_LANDLINE, LRN_TYPE_OTHER, LRN_TYPE_VOIP, LRN_TYPE_WIRELESS } from '@/constants/lrn-types'
import { STATUS_CLOSED, STATUS_NEW, STATUS_OPEN, STATUS_PENDING } from '@/constants/contact-task-status'
import { DEFAULT_STATUS, STATUS_ALL } from '@/constants/inbox-task-status'

/**
 * Zero and false count as empty here, so filters for which 0 is a real value must not use this
 * check. The string "0" is not empty.
 */
const isEmpty = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0 || value === false

const orNotAvailable = <T>(value: T): T | string => (isEmpty(value) ? 'N/A' : value)

/**
 * Only the first character of the whole text is raised and the rest is lowered, so "NEW YORK"
 * becomes "New york".
 */
const placeName = (value: unknown): string => {
  if (isEmpty(value)) return 'N/A'
  const text = String(value)
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase()
}

const LRN_TYPES = new Map<unknown, string>([
  [LRN_TYPE_LANDLINE, 'Landline'],
  [LRN_TYPE_WIRELESS, 'Wireless'],
  [LRN_TYPE_VOIP, 'VOIP'],
  [LRN_TYPE_OTHER, 'Other'],
])

const TASK_STATUS_NAMES = new Map<unknown, string>([
  [STATUS_NEW, 'New'],
  [STATUS_OPEN, 'Open'],
  [STATUS_PENDING, 'Pending'],
  [STATUS_CLOSED, 'Closed'],
  [STATUS_ALL, 'All'],
])

/**
 * Reverse of TASK_STATUS_NAMES with lower-case keys; a new status needs an entry in both.
 */
const TASK_STATUS_IDS = new Map<string, number | typeof STATUS_ALL>([
  ['new', STATUS_NEW],
  ['open', STATUS_OPEN],
  ['pending', STATUS_PENDING],
  ['closed', STATUS_CLOSED],
  ['all', STATUS_ALL],
])

/**
 * These five names share one function: a non-empty value comes back unchanged, type included.
 */
export const fixDateOfBirth = orNotAvailable
export const fixName = orNotAvailable
export const fixZipcode = orNotAvailable
export const fixEmail = orNotAvailable
export const fixTimezone = orNotAvailable

/** First character in upper case, the rest as written (so "mcDonald" stays "McDonald"). */
export function fixContactName(name: unknown): string {
  if (isEmpty(name)) return 'No Name'
  const text = String(name)
  return text.charAt(0).toUpperCase() + text.slice(1)
}

export const fixCountry = placeName
export const fixState = placeName
export const fixCity = placeName

/** 0 is the landline code, not an empty value. */
export function fixLrnType(lrnType: unknown): string {
  return LRN_TYPES.get(lrnType) ?? ''
}

/**
 * Tells only that a code is present: 0 passes, and so does 7, for which fixLrnType gives ''.
 */
export function validLrnType(lrnType: unknown): boolean {
  return lrnType !== null && lrnType !== undefined
}

/** Queue totals in compact form: 1500 → "1.5k"; there is no unit above thousands. */
export function fixCount(count: number): number | string {
  const magnitude = Math.abs(count)
  // Written as a negation so that NaN, too, is returned as it came.
  if (!(magnitude > 999)) return count
  // Rounds the magnitude and then restores the sign: -2500 gives "-2.5k". Number drops a trailing
  // zero, so 2049 goes from "2.0" to "2k".
  return `${Math.sign(count) * Number((magnitude / 1000).toFixed(1))}k`
}

export function fixTaskStatusName(status: unknown): string {
  return TASK_STATUS_NAMES.get(status) ?? ''
}

/** Reads the inbox route's status word back; route words are lower case, anything else opens "all". */
export function getTaskStatusIdByName(name: unknown): number | typeof STATUS_ALL {
  // A non-string or unlisted word yields a falsy value and so the default. This relies on no
  // status code being 0.
  return (typeof name === 'string' && TASK_STATUS_IDS.get(name)) || DEFAULT_STATUS
}

export const contactFilters = {
  fixDateOfBirth,
  fixContactName,
  fixName,
  fixCountry,
  fixState,
  fixCity,
  fixZipcode,
  fixEmail,
  fixTimezone,
  fixLrnType,
  fixCount,
  validLrnType,
  fixTaskStatusName,
  getTaskStatusIdByName,
}
