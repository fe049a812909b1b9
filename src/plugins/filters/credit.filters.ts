/** Names, units and amounts of account credits and billable resources. */
import { checkIsNumeric } from '@/plugins/helpers/functions'

/**
 * A Map compares keys without converting them, so only the exact text of a key matches;
 * fixResourceName turns a miss into empty text.
 */
const RESOURCE_NAMES = new Map<unknown, string>([
  ['subaccount_local_pn', 'Subaccount Local Phone Numbers'],
  ['local_pn', 'Local Phone Numbers'],
  ['subaccount_tollfree_pn', 'Subaccount Toll-free Phone Numbers'],
  ['tollfree_pn', 'Toll-free Phone Numbers'],
  ['subaccount_local_min', 'Subaccount Local Minutes'],
  ['local_min', 'Local Minutes'],
  ['subaccount_tollfree_min', 'Subaccount Toll-free Minutes'],
  ['tollfree_min', 'Toll-free Minutes'],
  ['subaccount_sms', 'Subaccount Text Messages'],
  ['sms', 'Text Messages'],
  ['subaccount_local_sms', 'Subaccount Local Text Messages'],
  ['local_sms', 'Local Text Messages'],
  ['subaccount_tollfree_sms', 'Subaccount Toll-free Text Messages'],
  ['tollfree_sms', 'Toll-free Text Messages'],
  ['subaccount_rvm', 'Subaccount Ringless Voicemail'],
  ['rvm', 'Ringless Voicemail'],
  ['amd', 'Automatic Machine Detection'],
  ['email', 'Email'],
  ['lrn_lookup', 'LRN Lookup'],
  ['subaccount_lrn_lookup', 'Subaccount LRN Lookup'],
  ['intl_call', 'International Minutes'],
  ['subaccount_intl_call', 'Subaccount International Minutes'],
  ['intl_sms', 'International Text Messages'],
  ['subaccount_intl_sms', 'Subaccount International Text Messages'],
  ['promo_credit', 'Promo Credits'],
  ['credit', 'Credits'],
])

const MINUTE_RESOURCES: readonly unknown[] = ['local_min', 'tollfree_min', 'intl_call']

export function fixResourceName(resource: unknown): string {
  return RESOURCE_NAMES.get(resource) ?? ''
}

export function fixUnit(resource: unknown): string {
  return MINUTE_RESOURCES.includes(resource) ? 'minute(s)' : ''
}

/** Credits of zero or less come out of the plan; only real numbers count. */
export function fixCreditInfo(credit: unknown): number | string {
  // Text is refused even when it reads as a number: "5" gives "-".
  if (typeof credit !== 'number') return '-'
  return credit <= 0 ? `${credit} (debited from plan)` : credit
}

export function fixRounding(amount: unknown): string {
  // parseFloat takes the leading number and drops the rest, so "1.23456 USD" is read as 1.23456
  // and shown as "1.235". Text without a leading number gives NaN, hence "-".
  const value = parseFloat(String(amount))
  return Number.isNaN(value) ? '-' : value.toFixed(3)
}

/** Commas between thousands of the whole part; the fraction is never grouped. */
function groupThousands(text: string): string {
  const [whole, fraction] = text.split('.')
  // A comma goes wherever the digits left up to the end form full groups of three, and \B keeps
  // one from the very front: "1234567" becomes "1,234,567", "999" stays.
  const grouped = whole!.replace(/\B(?=(\d{3})+$)/g, ',')
  return fraction === undefined ? grouped : `${grouped}.${fraction}`
}

export function toCurrency(amount: unknown): string {
  // Zero is a real amount and goes on to print as "$0", while the missing values listed here stop
  // with "-".
  if (amount !== 0 && (amount === undefined || amount === null || amount === '' || amount === false))
    return '-'
  if (!checkIsNumeric(amount)) return '-'
  const value = Number(amount)
  // The minus belongs before the dollar sign, so the digits are grouped from the absolute value:
  // -1500 gives "-$1,500".
  if (value < 0) return `-$${groupThousands(String(Math.abs(value)))}`
  // An amount sent as text keeps its own decimals ("12.50" stays "$12.50").
  return `$${groupThousands(String(amount).trim())}`
}

export function removeSign(amount: unknown): number | string {
  // Number(null) is 0, so without this check a missing amount would show as a real zero.
  if (amount === undefined || amount === null) return '-'
  return Math.abs(Number(amount))
}

/**
 * None of these functions uses `this`, so they can be taken off the object and passed around
 * alone.
 */
export const creditFilters = { fixResourceName, fixUnit, fixCreditInfo, fixRounding, toCurrency, removeSign }
