/** Field `direction` of a communication record. */
export const INBOUND = 1
export const OUTBOUND = 2

export type CommunicationDirection = typeof INBOUND | typeof OUTBOUND

/** A call counts as live only when its direction is one of these. */
export const ALL_DIRECTIONS: readonly number[] = Object.freeze([INBOUND, OUTBOUND])
