/**
 * Needs: `$store` (session `profile` and `authenticated`, root `oldAgentStatus`). Gives: `AgentStatus`
 * (the codes), `loadingAgentStatus`, `agentStatus`, `isBargingOrWhispering`, `color`,
 * `changeAgentStatus`, `resetAgentStatus` and `getAgentStatus`. Every including component shares the
 * page's one status debounce (see `agent.ts`).
 */
import { defineComponent } from 'vue'
import * as AgentStatus from '@/constants/agent-status'
import * as agent from './agent'

export const agentMixin = defineComponent({
  data() {
    return { loadingAgentStatus: false, AgentStatus }
  },
  computed: {
    agentStatus(): number | null {
      const status = (this.$store.state as any).auth?.profile?.agent_status
      return status === undefined ? null : status
    },
    isBargingOrWhispering(): boolean {
      return this.agentStatus === AgentStatus.AGENT_STATUS_SENTRY
    },
  },
  methods: {
    color(status: unknown): string {
      return agent.agentStatusColor(status)
    },
    changeAgentStatus(status: number, force = false, attempt = 1, step = 'Unknown') {
      agent.changeAgentStatus.call(this as any, status, force, attempt, step)
    },
    resetAgentStatus(force = false, step = 'Brio-ResetAgentStatus') {
      agent.resetAgentStatus.call(this as any, force, step)
    },
    getAgentStatus(attempt = 1) {
      return agent.getAgentStatus.call(this as any, attempt)
    },
  },
})

export default agentMixin
