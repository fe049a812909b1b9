/**
 * Needs: `hasRole` and `hasPermissionTo` (aclMixin), `agentStatus` (agentMixin) and `profile` from the
 * host. Gives: `isCallInProgress`, `userCanBargeAndWhisper` and `canUnparkCommunication` (a parked
 * call, for its own agent or a viewer who may barge and whisper).
 */
import { defineComponent } from 'vue'
import * as rules from './dispositions'

export const communicationMixin = defineComponent({
  methods: {
    isCallInProgress(dispositionStatus: unknown, currentStatus: unknown): boolean {
      return rules.isCallInProgress(dispositionStatus, currentStatus)
    },
    viewerRights(): rules.RightsContext {
      const host = this as any
      return {
        hasRole: (role) => host.hasRole(role),
        hasPermissionTo: (permission) => host.hasPermissionTo(permission),
        agentStatus: host.agentStatus ?? null,
        profileId: host.profile?.id,
      }
    },
    userCanBargeAndWhisper(communication: Record<string, any> | null | undefined): boolean {
      return rules.userCanBargeAndWhisper(communication, this.viewerRights())
    },
    canUnparkCommunication(communication: Record<string, any> | null | undefined): boolean {
      return (
        rules.canUnparkCommunication(communication, (this as any).agentStatus ?? null) &&
        rules.mayTakeBackParkedCall(communication, this.viewerRights())
      )
    },
  },
})

export default communicationMixin
