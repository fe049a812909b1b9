/**
 * The agent's availability: colours, the status to restore after a call, and the page-wide status
 * change. Every change in the page shares one 500 ms debounce, so requests from several components
 * within the wait collapse into the last; the remembered status lives in the root `oldAgentStatus`.
 */
import type { Store } from 'vuex'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { debounce } from '@/plugins/helpers/debounce'
import { $handleErrors, errorMessageFor } from '@/plugins/helpers/handle-errors'
import { $generalNotification } from '@/plugins/helpers/general-notification'
import { reportError } from '@/plugins/services/error-reporting'
import {
  AGENT_STATUS_ACCEPTING_CALLS,
  AGENT_STATUS_NOT_ACCEPTING_CALLS,
  AGENT_STATUS_OFFLINE,
  AGENT_STATUS_ON_BREAK,
  AGENT_STATUS_ON_CALL,
  AGENT_STATUS_ON_WRAP_UP,
  AGENT_STATUS_RINGING,
} from '@/constants/agent-status'

export const AGENT_STATUS_DEBOUNCE_MS = 500
/** Shown when the last try got no answer at all, which the server's own message cannot say. */
export const STATUS_NOT_CHANGED = 'Your status could not be changed. Please check your connection and try again.'
export const AGENT_STATUS_TRIES = 3
/** A forced change the service keeps answering otherwise is given up after this many repeats. */
export const FORCED_STATUS_REPEATS = 5

const COLORS: Readonly<Record<number, string>> = Object.freeze({
  0: 'blue-grey-6',
  1: 'green-6',
  2: 'red-6',
  3: 'orange-6',
  4: 'light-blue-6',
  5: 'yellow-6',
  6: 'lime-13',
  7: 'white',
  8: 'dark',
})

export function agentStatusColor(status: unknown): string {
  return typeof status === 'number' && status in COLORS ? COLORS[status] : 'grey-6'
}

/** The service's own statuses are never remembered as the one to go back to. */
const SERVICE_SET: readonly number[] = [AGENT_STATUS_ON_CALL, AGENT_STATUS_ON_WRAP_UP, AGENT_STATUS_RINGING]
const RESTORABLE: readonly number[] = [AGENT_STATUS_OFFLINE, AGENT_STATUS_NOT_ACCEPTING_CALLS, AGENT_STATUS_ON_BREAK]

/** After a call: the status chosen before it when that was offline, busy or on break, else available. */
export function restoreTarget(remembered: unknown): number {
  return typeof remembered === 'number' && RESTORABLE.includes(remembered)
    ? remembered
    : AGENT_STATUS_ACCEPTING_CALLS
}

export interface AgentStatusHost {
  $store: Store<any>
  loadingAgentStatus: boolean
}

async function send(
  host: AgentStatusHost,
  status: number,
  force: boolean,
  attempt: number,
  step: string,
  repeats: number,
) {
  const store = host.$store
  const auth = store.state.auth
  if (!auth?.authenticated) return
  if (typeof status === 'number' && !SERVICE_SET.includes(status)) void store.dispatch('setOldAgentStatus', status)
  const profile = auth.profile
  if (!profile) return
  host.loadingAgentStatus = true
  let answer: Record<string, any>
  try {
    const response = await http.post(
      `/api/v1/user/${encodeURIComponent(profile.id)}/agent-status`,
      { agent_status: status },
      { headers: { Signature: step } },
    )
    answer = response.data ?? {}
  } catch (error) {
    if (attempt + 1 > AGENT_STATUS_TRIES) {
      host.loadingAgentStatus = false
      const answer = (error as any)?.response
      if (errorMessageFor(answer).trim()) $handleErrors(answer)
      else $generalNotification(STATUS_NOT_CHANGED, 'error')
      return
    }
    runChange.call(host, status, force, attempt + 1, step, repeats)
    return
  }
  host.loadingAgentStatus = false
  if (force && answer.agent_status !== status) {
    if (repeats + 1 < FORCED_STATUS_REPEATS) {
      runChange.call(host, status, force, 1, step, repeats + 1)
      return
    }
    reportError(new Error(`Agent status ${status} (${step}) not taken after ${FORCED_STATUS_REPEATS} requests`))
  }
  await store.dispatch('auth/setAgentStatus', answer.agent_status)
  bus.fire('user_updated', answer)
}

const runChange = debounce<[number, boolean, number, string, number]>(function (
  this: AgentStatusHost,
  status,
  force,
  attempt,
  step,
  repeats,
) {
  void send(this, status, force, attempt, step, repeats)
}, AGENT_STATUS_DEBOUNCE_MS)

/** Asks the service for a status, through the page's one debounce; `this` is the asking component. */
export function changeAgentStatus(
  this: AgentStatusHost,
  status: number,
  force = false,
  attempt = 1,
  step = 'Unknown',
): void {
  runChange.call(this, status, force, attempt, step, 0)
}

/** Goes back to the status chosen before the call; nothing when the profile already has it. */
export function resetAgentStatus(this: AgentStatusHost, force = false, step = 'Brio-ResetAgentStatus'): void {
  const state = this.$store.state
  const target = restoreTarget(state.oldAgentStatus)
  if (state.auth?.profile?.agent_status === target) return
  changeAgentStatus.call(this, target, force, 1, step)
}

/** Reads the status from the service. */
export async function getAgentStatus(this: AgentStatusHost, attempt = 1): Promise<void> {
  const store = this.$store
  if (!store.state.auth?.authenticated) return
  try {
    const { data } = await http.post('/api/v1/profile/get-agent-status', { device_info: null })
    await store.dispatch('auth/setAgentStatus', data?.agent_status)
  } catch (error) {
    const status = (error as any)?.response?.status
    if (attempt + 1 > AGENT_STATUS_TRIES || status === 401 || status === 429) {
      reportError(error)
      return
    }
    return getAgentStatus.call(this, attempt + 1)
  }
}

/** Drops a change still waiting in the debounce (sign-out, tests). */
export function cancelPendingAgentStatus() {
  runChange.cancel()
}
