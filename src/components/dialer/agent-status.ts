/**
 * Agent availability changes. One debounce for the whole page (the last request within 500 ms wins,
 * whichever component made it); a request is tried up to three times; a forced status that the
 * server answers differently is asked for again.
 */
import type { Store } from 'vuex'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { debounce } from '@/plugins/helpers/debounce'

/** Statuses the system sets by itself; they are never remembered as the status to restore. */
const SYSTEM_STATUSES = new Set([4, 5, 6])
const MAX_TRIES = 3

export interface AgentStatusHost {
  $store: Store<any>
  loadingAgentStatus: boolean
}

/** The status to return to after calls. */
export let lastChosenAgentStatus: number | null = null

export async function sendAgentStatus(
  host: AgentStatusHost,
  status: number,
  forceStatus = false,
  tryNumber = 1,
  signature = 'Unknown',
): Promise<void> {
  const auth = host.$store.state.auth
  if (!auth?.authenticated || !auth.profile) return
  if (!SYSTEM_STATUSES.has(status)) lastChosenAgentStatus = status
  host.loadingAgentStatus = true
  try {
    const { data } = await http.post(
      `/api/v1/user/${encodeURIComponent(auth.profile.id)}/agent-status`,
      { agent_status: status },
      { headers: { Signature: signature } },
    )
    if (forceStatus && data?.agent_status !== status && tryNumber < MAX_TRIES) {
      return sendAgentStatus(host, status, forceStatus, tryNumber + 1, signature)
    }
    host.loadingAgentStatus = false
    await host.$store.dispatch('auth/setAgentStatus', data?.agent_status)
    bus.fire('user_updated', data)
  } catch {
    if (tryNumber < MAX_TRIES) return sendAgentStatus(host, status, forceStatus, tryNumber + 1, signature)
    host.loadingAgentStatus = false
  }
}

export const changeAgentStatus = debounce<[number, boolean?, number?, string?]>(function (
  this: AgentStatusHost,
  status,
  forceStatus = false,
  tryNumber = 1,
  signature = 'Unknown',
) {
  void sendAgentStatus(this, status, forceStatus, tryNumber, signature)
}, 500)
