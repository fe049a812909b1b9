/** Text, name, number and style filters shared by every screen. */
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezone from 'dayjs/plugin/timezone'
import { fixPhone } from '@/plugins/helpers/phone'
import { escapeHtml } from '@/plugins/helpers/escape-html'
import { getDisplayTimezone } from '@/plugins/helpers/display-timezone'
import * as Router from '@/constants/campaign-call-router-behaviors'
import * as Agent from '@/constants/agent-status'
import { cleanStringToUTF8 } from './quotes'

// `dayjs.utc` and `.local()` in `momentFormat` come from the utc plugin, `.tz()` from the timezone
// plugin, which itself builds on utc.
dayjs.extend(utc)
dayjs.extend(timezone)

/**
 * Plain falsiness: 0, NaN and false count as empty along with null and '', while '0', [] and {} do
 * not.
 */
const isEmpty = (value: unknown) => !value

/**
 * A Map compares keys without converting them, so the number 1 finds "Sequential" but the string
 * '1' misses and the caller shows '-'.
 */
const DIAL_MODES = new Map<unknown, string>([
  [0, 'Simultaneous'],
  [1, 'Sequential'],
  [2, 'Round-robin'],
])

const CALL_ROUTER_BEHAVIORS = new Map<unknown, string>([
  [Router.CALL_ROUTER_BEHAVIOR_MODE_FAST_FORWARD, 'Fast Forward'],
  [Router.CALL_ROUTER_BEHAVIOR_MODE_SMART_QUEUE, 'Smart Queue'],
  [Router.CALL_ROUTER_BEHAVIOR_MODE_DEAD_END, 'Dead End'],
  [Router.CALL_ROUTER_BEHAVIOR_MODE_IVR, 'IVR'],
])

const AGENT_STATUS_CLASSES = new Map<number, string>([
  [Agent.AGENT_STATUS_OFFLINE, 'bg-blue-grey-6'],
  [Agent.AGENT_STATUS_ACCEPTING_CALLS, 'bg-green-6'],
  [Agent.AGENT_STATUS_NOT_ACCEPTING_CALLS, 'bg-red-6'],
  [Agent.AGENT_STATUS_ON_BREAK, 'bg-orange-6'],
  [Agent.AGENT_STATUS_ON_CALL, 'bg-light-blue-6'],
  [Agent.AGENT_STATUS_ON_WRAP_UP, 'bg-yellow-6'],
  [Agent.AGENT_STATUS_RINGING, 'bg-lime-13'],
  [Agent.AGENT_STATUS_AUTO_DIAL, 'bg-white'],
  [Agent.AGENT_STATUS_SENTRY, 'bg-dark'],
])

export function toUpperCase(text: unknown): string {
  return isEmpty(text) ? '' : String(text).toUpperCase()
}

/** First letter up, every other letter down (unlike `String.prototype.capitalize`). */
export function capitalize(text: unknown): string {
  if (isEmpty(text)) return ''
  const value = String(text)
  // "mcDONALD" becomes "Mcdonald"; `ucfirst` is the one that keeps the remaining letters.
  return value.charAt(0).toUpperCase() + value.slice(1).toLowerCase()
}

/** First letters of the first and last words; words are ASCII letters, digits and underscores. */
export function initials(name: string): string {
  // A hyphen ends a word, so "Mary-Ann Smith" gives Mary, Ann, Smith and the result "MS". `match`
  // returns null, not an empty list, when nothing matches.
  const words = name.match(/\w+/g)
  if (!words) return ''
  const first = words[0]!.charAt(0)
  // A single word gives one letter, not the same letter twice.
  const last = words.length > 1 ? words[words.length - 1]!.charAt(0) : ''
  return (first + last).toUpperCase()
}

export function humanReadableBool(value: unknown): string {
  return isEmpty(value) ? 'Off' : 'On'
}

export function humanReadableDialMode(mode: unknown): string {
  return DIAL_MODES.get(mode) ?? '-'
}

export function humanReadableCallRouterBehavior(behavior: unknown): string {
  return CALL_ROUTER_BEHAVIORS.get(behavior) ?? '-'
}

/**
 * Leaves the rest of the text alone, so "iPHONE" becomes "IPHONE", and shows '-' for an empty
 * value where `capitalize` gives ''.
 */
export function ucfirst(text: unknown): string {
  if (isEmpty(text)) return '-'
  const value = String(text)
  return value.charAt(0).toUpperCase() + value.slice(1)
}

/**
 * 0 and false also turn into '-'; other non-empty values come back with their own type, not as
 * text.
 */
export function checkIfEmpty<T>(value: T): T | string {
  return isEmpty(value) ? '-' : value
}

/** Fixed icon markup; nothing of the value itself reaches the markup. */
export function checkIfTrue(value: unknown): string {
  return `<i class="material-icons">${isEmpty(value) ? '&#xE876;' : '&#xE14C;'}</i>`
}

/** "contactOwnerId" → "Contact Owner Id", "first_name" → "First name". */
export function prettifyCamelCase(text: string): string {
  return Array.from(text)
    .map((char, index) => {
      // Runs before the separator test, so a leading underscore stays: "_id" remains "_id".
      if (index === 0) return char.toUpperCase()
      // Digits and punctuation equal their own lower case and fail the first test, so only real
      // capitals get a space. Each capital is split off by itself: "userID" becomes "User I D".
      if (char !== char.toLowerCase() && char === char.toUpperCase()) return ` ${char}`
      if (char === '-' || char === '_') return ' '
      return char
    })
    .join('')
}

/**
 * The whitespace before each word is captured and put back, so spacing survives. Only whitespace
 * starts a word: "new york-city" becomes "New York-city".
 */
export function ucwords(value: unknown): string {
  return String(value).replace(
    /(^|\s+)(\S)/g,
    (_match, space: string, char: string) => space + char.toUpperCase(),
  )
}

export function filterDomain(email: unknown): string {
  if (isEmpty(email)) return '-'
  const text = String(email)
  // Without an '@' `lastIndexOf` gives -1, the slice starts at 0 and the whole text comes back.
  return text.slice(text.lastIndexOf('@') + 1)
}

/** "Company Admin" shows as "Admin". */
export function fixCompanyRole(role: unknown): string {
  if (isEmpty(role)) return '-'
  return String(role).replace('Company ', '')
}

/**
 * The clamp is added on top of `stop` characters: "abcdef" cut at 3 gives "abc...". Text of
 * exactly `stop` characters gets none, and an empty clamp falls back to "...".
 */
export function truncate(text: string, stop: number, clamp?: string): string {
  return text.slice(0, stop) + (stop < text.length ? clamp || '...' : '')
}

/**
 * Tests for null and undefined rather than using `isEmpty`, so 0 stays 0. Parsing stops at the
 * first non-digit ("12.9" gives 12), and text with no leading number gives NaN.
 */
export function toInt(value: unknown): number | string {
  if (value === undefined || value === null) return '-'
  return parseInt(String(value), 10)
}

/** Counts with thousands separators ("12,345"); a pattern such as "0,0.00" asks for decimals. */
export function numFormat(value: unknown, pattern = '0,0'): string {
  const number = Number(value)
  // `Number(null)` and `Number('')` are 0, so they need their own test. They give a bare "0"
  // whatever the pattern, while a real 0 with "0,0.00" gives "0.00".
  if (value === null || value === undefined || value === '' || Number.isNaN(number)) return '0'
  // Counts the zeros after the dot: "0,0.00" gives 2, so 1234.5 reads "1,234.50". Without the
  // comma in the pattern it reads "1234.50".
  const decimals = pattern.includes('.') ? pattern.split('.')[1]!.replace(/[^0]/g, '').length : 0
  return new Intl.NumberFormat('en-US', {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
    useGrouping: pattern.includes(','),
  }).format(number)
}

/**
 * Turns a zero-based position into a one-based one, so 0 must not count as empty. Parsing first
 * makes "2" into 3 instead of joining the text to "21".
 */
export function fixOrder(position: unknown): number | string {
  if (position === undefined || position === null || position === '') return '-'
  return parseInt(String(position), 10) + 1
}

export function pretty(value: unknown): string {
  return isEmpty(value) ? '' : JSON.stringify(value, null, 3)
}

/**
 * Whitespace at either end yields empty pieces; dropping them keeps `lastName` from returning ''.
 */
const words = (name: string) => name.split(/\s+/).filter(Boolean)

export function firstName(name: unknown): string {
  if (isEmpty(name)) return ''
  const text = String(name)
  // Everything but the last word: "Mary Ann Lee" gives "Mary Ann" here and "Lee" in `lastName`. A
  // name without a space is returned whole by both.
  return text.includes(' ') ? words(text).slice(0, -1).join(' ') : text
}

export function lastName(name: unknown): string {
  if (isEmpty(name)) return ''
  const text = String(name)
  return text.includes(' ') ? (words(text).pop() ?? '') : text
}

export function replaceDash(text: unknown): string {
  return isEmpty(text) ? '' : String(text).replace('-', ' ')
}

export function agentStatusClass(status: unknown): string {
  // Parsing lets 2 and "2" find the same class; null or unreadable text becomes NaN, matches no
  // status and gets the grey default.
  return AGENT_STATUS_CLASSES.get(parseInt(String(status), 10)) ?? 'bg-grey-6'
}

/** "a, b, or c"; the list given is left as it is. */
export function readableArrayValue<T>(list: readonly T[] | null | undefined): T | string {
  if (!list || list.length === 0) return ''
  if (list.length === 1) return list[0]!
  return `${list.slice(0, -1).join(', ')}, or ${list[list.length - 1]}`
}

export function fixBooleanType(value: unknown): string {
  return isEmpty(value) ? 'No' : 'Yes'
}

/** Escaped text with "<br />" before each line break; the breaks stay. */
export function nl2br(text: unknown, noValue = true): string {
  if (isEmpty(text)) return noValue ? '-' : ''
  // Escaping comes first, since afterwards it would also escape the added tags. The two-character
  // breaks lead the pattern so "\r\n" gets one tag, not two.
  return escapeHtml(text).replace(/(\r\n|\n\r|\r|\n)/g, '<br />$1')
}

export function strLimit<T>(text: T, limit: number, appendEllipsis = true): T | string {
  if (isEmpty(text)) return text
  const value = String(text)
  return value.slice(0, limit) + (value.length > limit && appendEllipsis ? '...' : '')
}

export function momentFormat(value: unknown, pattern: string, toUserTimezone = false): string {
  if (isEmpty(value)) return '-'
  const input = value as string | number | Date
  if (!toUserTimezone) return dayjs(input).format(pattern)
  const zone = getDisplayTimezone()
  // Text without an offset is read as UTC here, so "2024-01-05 18:00" shows as 13:00 in
  // America/New_York. With no display zone, the runtime's own zone is used.
  const instant = dayjs.utc(input)
  return (zone ? instant.tz(zone) : instant.local()).format(pattern)
}

const BREAK = '<br />'
const LEADING_BREAK = /^\s*<br\s*\/?>/
const TRAILING_BREAK = /<br\s*\/?>\s*$/
const ANY_BREAK = /<br\s*\/?>/

/**
 * The first two lines of a "<br />"-separated text, cut to `lines` × `maxLength` characters, with "…"
 * when anything was left out. The lines are escaped: the line breaks are the only markup.
 */
export function textTruncate(text: unknown, lines?: number, maxLength = 43): unknown {
  if (isEmpty(text)) return text
  const whole = String(text)
  const pieces = whole.split(BREAK).filter((piece) => piece !== '')
  let kept = pieces.length >= 2 ? pieces.slice(0, 2).join(BREAK) : whole
  // The limit spans all kept lines together and counts the six characters of the break: two lines
  // allow 86.
  if (lines !== undefined && lines !== null) kept = kept.slice(0, maxLength * lines)
  // Measured before the edge breaks are stripped, so "a<br />" becomes "a" without an ellipsis.
  const ellipsis = kept.length < whole.length
  kept = kept.replace(LEADING_BREAK, '').replace(TRAILING_BREAK, '').trim()
  // Splitting before escaping keeps the breaks out of the escaping; each spelling of the tag is
  // rejoined as "<br />".
  const safe = kept.split(ANY_BREAK).map(escapeHtml).join(BREAK)
  return ellipsis ? `${safe}…` : safe
}

export function numberPlusFormatter<T>(value: T, limit = 99): T | string {
  // The limit itself already gets the plus: 99 reads "99+", 98 stays 98. Non-numeric values
  // compare as NaN and pass through.
  return Number(value) >= limit ? `${limit}+` : value
}

export function sortObjectByKey<T extends Record<string, unknown>>(record: T): T {
  const sorted: Record<string, unknown> = {}
  // Insertion order carries the sorting, so capitals precede small letters. Integer-like keys
  // still come first in numeric order, as in every object.
  for (const key of Object.keys(record).sort()) sorted[key] = record[key]
  return sorted as T
}

/** A sorted copy by the property's text in upper case; equal keys keep their order. */
export function objAlphabeticalOrder<T extends Record<string, any>>(
  list: readonly T[],
  property: string,
): T[] {
  // An item without the property sorts under the text "UNDEFINED".
  const key = (item: T) => String(item[property]).toUpperCase()
  return [...list].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0))
}

/** "1h 0m 5s", "2m 5s", "30s"; without seconds "1h 0m", "2m", and still "30s" below a minute. */
export function fullDuration(seconds: unknown, shouldDisplaySeconds = true): string {
  if (seconds === undefined) return '-'
  // Null and non-numeric text count as 0 and read "0s"; only undefined gives '-'.
  const total = Number(seconds) || 0
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const rest = Math.floor(total % 60)
  const tail = shouldDisplaySeconds ? ` ${rest}s` : ''
  if (hours) return `${hours}h ${minutes}m${tail}`
  if (minutes) return `${minutes}m${tail}`
  return `${rest}s`
}

export function fullShortDate(value: unknown): string {
  if (isEmpty(value)) return '-'
  return dayjs(value as string | number | Date).format('MMM D, YYYY')
}

export { cleanStringToUTF8 }

/**
 * The keys become the names on `$filters`, so one that another family already uses makes
 * `mergeFilterFamilies` throw.
 */
export const generalFilters = {
  fixPhone,
  toUpperCase,
  capitalize,
  initials,
  humanReadableBool,
  humanReadableDialMode,
  humanReadableCallRouterBehavior,
  ucfirst,
  checkIfEmpty,
  checkIfTrue,
  prettifyCamelCase,
  ucwords,
  filterDomain,
  fixCompanyRole,
  truncate,
  toInt,
  numFormat,
  fixOrder,
  pretty,
  firstName,
  lastName,
  replaceDash,
  agentStatusClass,
  readableArrayValue,
  fixBooleanType,
  nl2br,
  strLimit,
  momentFormat,
  textTruncate,
  numberPlusFormatter,
  sortObjectByKey,
  objAlphabeticalOrder,
  fullDuration,
  fullShortDate,
  cleanStringToUTF8,
}
