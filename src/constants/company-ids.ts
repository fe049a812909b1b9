/** Companies whose settings or limits differ from everyone else's, by company id. */

/** Companies that are not offered the IP-phone answer type. */
export const IP_PHONE_HIDDEN_COMPANY_IDS: readonly number[] = Object.freeze([
  11, 98, 135, 206, 370, 1004, 1038, 1039, 1040, 1721,
])

/** The one company offered every fixed broadcast rate, whatever its lines allow. */
export const ALL_FIXED_RATES_COMPANY_ID = 444

/** The one company whose session CRM View shows a page of its own, built from its address template. */
export const CUSTOM_CRM_VIEW_COMPANY_ID = 2140
