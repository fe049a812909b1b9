/** Phone masks by calling code, calling codes by country, and postal-code rules by country. */
import { COUNTRIES } from '@/constants/countries'

const MASKS: Readonly<Record<string, string>> = Object.freeze({
  // Wide enough for a North American number with an extension typed straight after it.
  '1': '### ### ########',
  '7': '### ###-##-##',
  '27': '## ### ####',
  '33': '# ## ## ## ##',
  '34': '# ## ## ## ##',
  '39': '### #######',
  '44': '## #### ####',
  '49': '### ########',
  '52': '# ### ####',
  '55': '## # ####-####',
  '61': '# #### ####',
  '81': '# #### ####',
  '86': '### #### ####',
  '91': '#### ######',
  '502': '#### ####',
})

export const FALLBACK_MASK = '#'.repeat(25)

/** The calling code as digits without the plus sign; anything else gets the wide fallback. */
export function getMaskByCountry(countryCode: unknown): string {
  const key = String(countryCode ?? '')
  return Object.prototype.hasOwnProperty.call(MASKS, key) ? MASKS[key] : FALLBACK_MASK
}

export function getCountryCodeByCountryId(countryId: unknown): string {
  const found = COUNTRIES.find((entry) => entry.code === countryId)
  return found ? found.countryCode : '+1'
}

const GB_AREAS =
  'B|E|G|L|N|R|S|W|AB|AL|BA|BB|BD|BH|BL|BN|BR|BS|BT|CA|CB|CH|CM|CO|CR|CT|CV|CW|DA|DD|DE|DG|DH|DL|DN|DT|DY|EH|EN|EX|FK|FY|GL|GU|GY|HA|HD|HG|HP|HR|HS|HU|HX|IG|IM|IP|IV|JE|KA|KT|KW|KY|LA|LD|LE|LL|LN|LS|LU|ME|MK|MX|NE|NG|NN|NP|NR|NW|OL|OX|PA|PE|PH|PL|PO|PR|RG|RH|RM|SA|SE|SG|SK|SL|SM|SN|SO|SP|SR|SS|ST|SY|TA|TD|TF|TN|TQ|TR|TS|TW|UB|WA|WD|WF|WN|WR|WS|WV|XA|XB|XD|XE|XF|XG|XH|XL|XN|XR|XT|XW|YO|ZE'

const FIVE_DIGITS = /^[0-9]{5}$/
const FOUR_DIGITS = /^[0-9]{4}$/
const SIX_DIGITS = /^[0-9]{6}$/

const ZIP_RULES: Readonly<Record<string, RegExp>> = Object.freeze({
  US: /^[0-9]{5}(-[0-9]{4})?$/,
  CA: /^[A-Za-z][0-9][A-Za-z][ -]?[0-9][A-Za-z][0-9]$/,
  GB: new RegExp(`^(GIR ?0AA|(${GB_AREAS})[0-9][0-9A-Z]? ?[0-9][A-Z]{2})$`),
  BR: /^[0-9]{5}-[0-9]{3}$/,
  JP: /^[0-9]{3}-[0-9]{4}$/,
  FR: FIVE_DIGITS,
  DE: FIVE_DIGITS,
  MX: FIVE_DIGITS,
  ES: FIVE_DIGITS,
  IT: FIVE_DIGITS,
  GT: FIVE_DIGITS,
  SE: FIVE_DIGITS,
  FI: FIVE_DIGITS,
  AU: FOUR_DIGITS,
  ZA: FOUR_DIGITS,
  BE: FOUR_DIGITS,
  NO: FOUR_DIGITS,
  DK: FOUR_DIGITS,
  CH: FOUR_DIGITS,
  AT: FOUR_DIGITS,
  IN: SIX_DIGITS,
  RU: SIX_DIGITS,
  CN: SIX_DIGITS,
  NL: /^[0-9]{4}\s?[A-Za-z]{2}$/,
  PL: /^[0-9]{2}-[0-9]{3}$/,
  CZ: /^[0-9]{3}\s?[0-9]{2}$/,
})

/** Only countries with a rule are checked; the whole text must match, nothing is trimmed. */
export function validateZipCodeByCountryId(zip: unknown, countryId: unknown): boolean {
  const rule = typeof countryId === 'string' && Object.prototype.hasOwnProperty.call(ZIP_RULES, countryId)
  if (!rule) return true
  if (typeof zip !== 'string' && typeof zip !== 'number') return false
  return ZIP_RULES[countryId as string].test(String(zip))
}
