/** The orders in which a dial session works its tasks (`order` of a dial session setting). */
export const POWER_DIALER_ORDER = Object.freeze({
  default: 1,
  timezone: 2,
} as const)

export type PowerDialerOrder = (typeof POWER_DIALER_ORDER)[keyof typeof POWER_DIALER_ORDER]
