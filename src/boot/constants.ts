/** Constants the boot files carry for the rest of the page. */

/** Regions tried as North American by the phone-locale guess, in this order. */
export const VALID_NA_COUNTRIES = [
  'US', 'AG', 'AI', 'AS', 'BB', 'BM', 'BS', 'DM', 'DO', 'GD', 'GU', 'JM', 'KN',
  'KY', 'LC', 'MP', 'MS', 'PR', 'SX', 'TC', 'TT', 'VC', 'VG', 'VI', 'UM', 'CA',
] as const

/** English-speaking regions tried after North America. */
export const VALID_ENG_COUNTRIES = ['GB', 'AU', 'IE'] as const

export const NOTIFICATION_CONFIGURATION = Object.freeze({
  /** Poll period of an action notification waiting for its place, and the general toast's debounce. */
  notificationIntervalMilliseconds: 500,
  /** Counts polls, not seconds: a wait lasts at most 120 × 500 ms. */
  clearIntervalSecondsLimit: 120,
})

/** Values of a communication's `last_call_source`. */
export const SOURCE_ADD_RG = 'add-rg'
export const SOURCE_ADD_USER = 'add-user'
export const SOURCE_COLD_RG = 'cold-transfer-rg'
export const SOURCE_COLD_USER = 'cold-transfer-user'
export const SOURCE_CALL_WAITING = 'call-waiting'
