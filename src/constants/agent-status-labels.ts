import * as AgentStatuses from './agent-status'
import type { AgentStatus } from './agent-status'

export interface AgentStatusLabel {
  readonly value: AgentStatus
  readonly label: string
  /** Style key: the badge colour is `bg-agent-status-` followed by it. */
  readonly name: string
  /** Set on the statuses the service alone sets. */
  readonly disabled?: true
}

const chosen = (value: AgentStatus, label: string, name: string): AgentStatusLabel =>
  Object.freeze({ value, label, name })
const serviceSet = (value: AgentStatus, label: string, name: string): AgentStatusLabel =>
  Object.freeze({ value, label, name, disabled: true as const })

/** Display table of agent statuses; wrap-up stands before on call on purpose. */
export const LABELS: readonly AgentStatusLabel[] = Object.freeze([
  chosen(AgentStatuses.AGENT_STATUS_OFFLINE, 'Offline', 'offline'),
  chosen(AgentStatuses.AGENT_STATUS_ACCEPTING_CALLS, 'Available', 'available'),
  chosen(AgentStatuses.AGENT_STATUS_NOT_ACCEPTING_CALLS, 'Busy', 'busy'),
  chosen(AgentStatuses.AGENT_STATUS_ON_BREAK, 'On break', 'on-break'),
  serviceSet(AgentStatuses.AGENT_STATUS_ON_WRAP_UP, 'Wrap-up', 'wrap-up'),
  serviceSet(AgentStatuses.AGENT_STATUS_ON_CALL, 'On call', 'on-call'),
  serviceSet(AgentStatuses.AGENT_STATUS_RINGING, 'Ringing', 'ringing'),
  serviceSet(AgentStatuses.AGENT_STATUS_AUTO_DIAL, 'Auto Dial', 'auto-dial'),
  serviceSet(AgentStatuses.AGENT_STATUS_SENTRY, 'Sentry', 'sentry'),
])
