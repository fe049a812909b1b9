/** Field `dial_mode` of a ring group: how the users of one layer are rung. */
export const DIAL_MODE_SIMUL = 0
export const DIAL_MODE_RAND = 1
export const DIAL_MODE_ROUND = 2

export type DialMode = typeof DIAL_MODE_SIMUL | typeof DIAL_MODE_RAND | typeof DIAL_MODE_ROUND
