/**
 * Phone numbers as the page shows, compares and dials them. `fixPhone` is also the validator of every
 * phone field: a value is a phone number exactly when it does not answer `false`.
 *
 * The numbering library arrives after the first paint (`phone-library.ts`). Until then `fixPhone`
 * answers the text as given and the region guesses answer `false`; views that show a number draw
 * again when the library arrives, and code that dials or validates waits for `phoneLibraryReady()`.
 */
import type { PhoneNumber, PhoneNumberFormat, PhoneNumberUtil, ShortNumberInfo } from 'google-libphonenumber'
import { VALID_ENG_COUNTRIES, VALID_NA_COUNTRIES } from '@/boot/constants'
import { phoneLibrary, type PhoneLibrary } from './phone-library'

export { phoneLibraryReady, withPhoneLibrary } from './phone-library'

interface Numbering {
  library: PhoneLibrary
  phoneUtil: PhoneNumberUtil
  shortNumberInfo: ShortNumberInfo
}

let numbering: Numbering | null = null

/** The library's utilities, or null while the library has not arrived. */
function numberingTools(): Numbering | null {
  const library = phoneLibrary()
  if (!library) return null
  if (numbering?.library !== library) {
    numbering = {
      library,
      phoneUtil: library.PhoneNumberUtil.getInstance(),
      shortNumberInfo: library.ShortNumberInfo.getInstance(),
    }
  }
  return numbering
}

export type PhoneFormat = 'E164' | 'INTERNATIONAL' | 'NATIONAL'
export type RegionCode = string

/** Regions whose numbers print in national form when the form follows the number's region. */
const NATIONAL_FORM_REGIONS: readonly string[] = ['US', 'CA']

/** Caller identities the carrier withholds; compared in lower case against the whole cleaned text. */
const WITHHELD_IDENTITIES: readonly string[] = ['restricted', 'anonymous', 'unknown']

/** Dial strings that ask the server for an action instead of naming a number. */
export const ACTION_DIAL_MARKERS: readonly string[] = [
  'unhold:',
  'auto_dial_task:',
  'power_dialer_task:',
  'call:',
  'barge:',
  'whisper:',
  'hs:',
]

/**
 * Numbers the numbering data gets wrong (a mobile range it does not know yet, a length it rejects, a
 * local number with no country code); they are shown and dialled exactly as written.
 */
export const FIXED_PHONE_EXCEPTIONS: readonly string[] = ['+61491570156', '+266123456', '5550100']

const isEmpty = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0 || value === false

function testRegions(text: string, regions: readonly string[]): RegionCode | false {
  const tools = numberingTools()
  if (!text || !tools) return false
  const { phoneUtil } = tools
  try {
    // A number written with its country code reads the same in every region: read it once.
    const withCode = text.startsWith('+') ? phoneUtil.parseAndKeepRawInput(text, regions[0]) : null
    for (const region of regions) {
      const parsed = withCode ?? phoneUtil.parseAndKeepRawInput(text, region)
      if (phoneUtil.isPossibleNumber(parsed) && phoneUtil.isValidNumberForRegion(parsed, region))
        return region
    }
  } catch {
    // A text the library cannot read in one region cannot be read in the next either.
  }
  return false
}

/** The first North American region for which the number is possible and valid. */
export function getLocaleIfPhoneNumberIsFromNorthAmerica(text: string): RegionCode | false {
  return testRegions(text, VALID_NA_COUNTRIES)
}

/** The first of Great Britain, Australia and Ireland for which the number is possible and valid. */
export function getLocaleIfPhoneNumberIsFromGreatBritainOrAustralia(text: string): RegionCode | false {
  return testRegions(text, VALID_ENG_COUNTRIES)
}

/**
 * The region of a number: North America first (as written, then with "+" and "+1" in front), then
 * Great Britain, Australia and Ireland, and only then whatever region the library names.
 */
export function guessLocale(text: string): RegionCode | false {
  const tools = numberingTools()
  if (!text || !tools) return false
  const { phoneUtil } = tools
  let number = String(text)
  const wait = number.indexOf('w')
  if (wait !== -1) number = number.slice(0, wait).trim()
  try {
    const hasPlus = number.includes('+')
    const found =
      getLocaleIfPhoneNumberIsFromNorthAmerica(number) ||
      (!hasPlus && getLocaleIfPhoneNumberIsFromNorthAmerica('+' + number)) ||
      (!hasPlus && getLocaleIfPhoneNumberIsFromNorthAmerica('+1' + number)) ||
      getLocaleIfPhoneNumberIsFromGreatBritainOrAustralia(number)
    if (found) return found
    const parsed = phoneUtil.parse(hasPlus ? number : '+' + number)
    return phoneUtil.getRegionCodeForNumber(parsed) || false
  } catch {
    return false
  }
}

function printedForm(
  { PhoneNumberFormat }: PhoneLibrary,
  region: RegionCode,
  format: unknown,
  formatByLocale: unknown,
): PhoneNumberFormat {
  if (formatByLocale) {
    return NATIONAL_FORM_REGIONS.includes(region)
      ? PhoneNumberFormat.NATIONAL
      : PhoneNumberFormat.INTERNATIONAL
  }
  if (format === 'INTERNATIONAL') return PhoneNumberFormat.INTERNATIONAL
  if (format === 'E164') return PhoneNumberFormat.E164
  return PhoneNumberFormat.NATIONAL
}

function isUsShortCode({ phoneUtil, shortNumberInfo }: Numbering, number: string): boolean {
  if (number.length !== 5 && number.length !== 6) return false
  try {
    return shortNumberInfo.isValidShortNumberForRegion(phoneUtil.parseAndKeepRawInput(number, 'US'), 'US')
  } catch {
    return false
  }
}

const containsActionMarker = (text: string) => ACTION_DIAL_MARKERS.some((marker) => text.includes(marker))

/** Printed numbers by their text and form: a list shows the same numbers again as its rows change. */
const printed = new Map<string, string | false>()
let printedWith: PhoneLibrary | null = null
const PRINTED_KEPT = 5_000

/**
 * Prints a number as E.164, international or national by its guessed region. Withheld identities,
 * action dial strings, SIP addresses and valid US short codes come back as they are; a trailing wait
 * suffix ("w" and digits) is kept apart and appended again with `includeSuffix`. Text that is no phone
 * number answers `false`, or "-" with `force`. Never throws. Before the numbering library has
 * arrived it answers the text as given.
 */
export function fixPhone(
  phoneNumber: unknown,
  format: PhoneFormat | string = 'E164',
  force = false,
  includeSuffix = false,
  formatByLocale: unknown = false,
): string | false {
  if (isEmpty(phoneNumber)) return ''
  const tools = numberingTools()
  if (!tools) return String(phoneNumber)
  if (printedWith !== tools.library || printed.size >= PRINTED_KEPT) {
    printed.clear()
    printedWith = tools.library
  }
  const key = `${format}|${force ? 1 : 0}${includeSuffix ? 1 : 0}${formatByLocale ? 1 : 0}|${String(phoneNumber)}`
  const kept = printed.get(key)
  if (kept !== undefined) return kept
  try {
    const text = printedNumber(tools, String(phoneNumber), format, force, includeSuffix, formatByLocale)
    printed.set(key, text)
    return text
  } catch {
    return force ? '-' : false
  }
}

function printedNumber(
  tools: Numbering,
  phoneNumber: string,
  format: PhoneFormat | string,
  force: boolean,
  includeSuffix: boolean,
  formatByLocale: unknown,
): string | false {
  const unparseable = force ? '-' : false
  const given = phoneNumber.trim()
  // Cleaning would drop the first "." of a SIP host or reshape a server action: dial those as given.
  if (given.includes('@') || containsActionMarker(given)) return given

  const cleaned = given.replace(/\s/g, '').replace('#', '').replace('.', '')
  if (WITHHELD_IDENTITIES.includes(cleaned.toLowerCase())) return cleaned
  if (FIXED_PHONE_EXCEPTIONS.includes(cleaned)) return cleaned
  if (containsActionMarker(cleaned) || cleaned.includes('@')) return cleaned

  const wait = cleaned.indexOf('w')
  const number = wait === -1 ? cleaned : cleaned.slice(0, wait).trim()
  const suffix = wait === -1 ? '' : cleaned.slice(wait).trim()
  const withSuffix = (text: string) => (includeSuffix ? text + suffix : text)

  if (isUsShortCode(tools, number)) return withSuffix(number)

  const region = guessLocale(number)
  if (!region) return unparseable
  const parsed: PhoneNumber = tools.phoneUtil.parse(number, region)
  return withSuffix(tools.phoneUtil.format(parsed, printedForm(tools.library, region, format, formatByLocale)))
}
