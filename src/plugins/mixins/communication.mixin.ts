/**
 * Needs: `hasRole` and `hasPermissionTo` (aclMixin), `agentStatus` (agentMixin) and `profile` from the
 * host. Gives: `isCallInProgress`, `userCanBargeAndWhisper` and `canUnparkCommunication`.
 */
import { defineComponent } from 'vue'
import * as rules from './dispositions'

export const communicationMixin = defineComponent({
  methods: {
    isCallInProgress(dispositionStatus: unknown, currentStatus: unknown): boolean {
      return rules.isCallInProgress(dispositionStatus, currentStatus)
    },
    userCanBargeAndWhisper(communication: Record<string, any> | null | undefined): boolean {
      const host = this as any
      return rules.userCanBargeAndWhisper(communication, {
        hasRole: (role) => host.hasRole(role),
        hasPermissionTo: (permission) => host.hasPermissionTo(permission),
        agentStatus: host.agentStatus ?? null,
        profileId: host.profile?.id,
      })
    },
    canUnparkCommunication(communication: Record<string, any> | null | undefined): boolean {
      return rules.canUnparkCommunication(communication, (this as any).agentStatus ?? null)
    },
  },
})

export default communicationMixin
