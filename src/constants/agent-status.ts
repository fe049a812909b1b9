/** Field `agent_status` of users and profiles. People choose 0 to 3; the service sets 4 to 8. */
export const AGENT_STATUS_OFFLINE = 0
export const AGENT_STATUS_ACCEPTING_CALLS = 1
export const AGENT_STATUS_NOT_ACCEPTING_CALLS = 2
export const AGENT_STATUS_ON_BREAK = 3
/**
 * `LABELS` lists wrap-up before on call, so `LABELS[4]` holds code 5 and `LABELS[5]` holds code 4:
 * find a label by its `value`, not by index.
 */
export const AGENT_STATUS_ON_CALL = 4
export const AGENT_STATUS_ON_WRAP_UP = 5
export const AGENT_STATUS_RINGING = 6
export const AGENT_STATUS_AUTO_DIAL = 7
export const AGENT_STATUS_SENTRY = 8

/**
 * A new code must join this union before `chosen` or `serviceSet` accepts it.
 */
export type AgentStatus =
  | typeof AGENT_STATUS_OFFLINE
  | typeof AGENT_STATUS_ACCEPTING_CALLS
  | typeof AGENT_STATUS_NOT_ACCEPTING_CALLS
  | typeof AGENT_STATUS_ON_BREAK
  | typeof AGENT_STATUS_ON_CALL
  | typeof AGENT_STATUS_ON_WRAP_UP
  | typeof AGENT_STATUS_RINGING
  | typeof AGENT_STATUS_AUTO_DIAL
  | typeof AGENT_STATUS_SENTRY
