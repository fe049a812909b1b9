/** Field `international_tier` of the company; only tier 1 is told apart by the client. */
export const INTERNATIONAL_TIER_1 = 1
export const INTERNATIONAL_TIER_2 = 2
export const INTERNATIONAL_TIER_3 = 3
export const INTERNATIONAL_TIER_4 = 4

export type InternationalTier =
  | typeof INTERNATIONAL_TIER_1
  | typeof INTERNATIONAL_TIER_2
  | typeof INTERNATIONAL_TIER_3
  | typeof INTERNATIONAL_TIER_4
