/** The sending rates a broadcast may use on a line. */
import { ALL_FIXED_RATES_COMPANY_ID } from '@/constants/company-ids'

export interface RateOption {
  id: number
  /** Messages per hour, as shown. */
  name: string
  /** Messages per minute, as the service takes it. */
  value: number
}

/** Rates per second a line's cap is measured against, in rising order. */
export const RATES_PER_SECOND: readonly number[] = Object.freeze([0.05, 0.1, 0.25, 0.5, 1, 2, 3, 4, 6, 8, 10])

export const FIXED_RATES: readonly RateOption[] = Object.freeze([
  { id: 1, name: '240 per hour', value: 4 },
  { id: 2, name: '480 per hour', value: 8 },
  { id: 3, name: '960 per hour', value: 16 },
  { id: 4, name: '1980 per hour', value: 33 },
  { id: 5, name: '10000 per hour', value: 167 },
])

export function throttleOptions(
  campaign: { max_mps?: unknown } | null | undefined,
  companyId: number | null | undefined,
  isReseller: boolean,
): RateOption[] {
  if (campaign === null || campaign === undefined) return []
  if (isReseller || companyId === ALL_FIXED_RATES_COMPANY_ID) {
    return FIXED_RATES.slice(0, companyId === ALL_FIXED_RATES_COMPANY_ID ? 5 : 3).map((rate) => ({ ...rate }))
  }
  const raw = campaign.max_mps
  // A cap written as text counts as the number; a missing one allows nothing.
  const cap = raw === null || raw === undefined || raw === '' ? Number.NaN : Number(raw)
  const options: RateOption[] = []
  for (const [index, rate] of RATES_PER_SECOND.entries()) {
    if (!(rate <= cap)) break
    options.push({ id: index + 1, name: `${Math.round(rate * 3600)} per hour`, value: Math.round(rate * 60) })
  }
  return options
}

/** A choice the list still holds: the same position and the same rate. */
export function holdsRate(options: readonly RateOption[], choice: RateOption | null | undefined): boolean {
  if (!choice) return true
  return options.some((option) => option.id === choice.id && option.value === choice.value)
}
