/**
 * Needs: nothing (no state, store or requests). Gives the communication state marks as methods:
 * `stateToIcon`, `stateIcon` (the icon's component, or null when the set has no such member),
 * `recordStateIcon` (the same for a record, null while its outcome is unknown),
 * `rejectionToIcon`, `rejectionTooltipData`, `getAttemptingClass`, `dispositionTooltipData`,
 * `stateToColor`, `stateToTextColor`, and the recording helpers `getFilenameFromURL`,
 * `getUuidFromURL`, `showAudio`. The colour classes come with it.
 */
import { defineComponent, type Component } from 'vue'
import { timelineIcon } from '@/components/icons/page-wide'
import * as info from './communication-info'
import '@/css/communication-states.css'

export const communicationInfoMixin = defineComponent({
  methods: {
    stateToIcon(dispositionStatus: unknown, type: unknown, direction: unknown = null, callbackStatus: unknown = null): string {
      return info.stateToIcon(dispositionStatus, type, direction, callbackStatus)
    },
    /** Bind as `<component :is="stateIcon(...)" />`: an unregistered name draws nothing at all. */
    stateIcon(dispositionStatus: unknown, type: unknown, direction: unknown = null, callbackStatus: unknown = null): Component | null {
      return timelineIcon(info.stateToIcon(dispositionStatus, type, direction, callbackStatus))
    },
    /** The state icon of a record whose outcome is known; 0 or empty means the service has none yet. */
    recordStateIcon(c: { disposition_status2?: unknown; type?: unknown; direction?: unknown; callback_status?: unknown }): Component | null {
      if (!info.hasOutcome(c.disposition_status2)) return null
      return this.stateIcon(c.disposition_status2, c.type, c.direction, c.callback_status)
    },
    rejectionToIcon(reason: unknown): string {
      return info.rejectionToIcon(reason)
    },
    rejectionTooltipData(reason: unknown, type: unknown): string {
      return info.rejectionTooltipData(reason, type)
    },
    getAttemptingClass(attemptingUserId: unknown, dispositionStatus: unknown, userId: unknown): string {
      return info.getAttemptingClass(attemptingUserId, dispositionStatus, userId)
    },
    dispositionTooltipData(dispositionStatus: unknown, type: unknown, direction: unknown = null, callbackStatus: unknown = null): string {
      return info.dispositionTooltipData(dispositionStatus, type, direction, callbackStatus)
    },
    stateToColor(dispositionStatus: unknown, type: unknown): string {
      return info.stateToColor(dispositionStatus, type)
    },
    stateToTextColor(dispositionStatus: unknown, type: unknown): string {
      return info.stateToTextColor(dispositionStatus, type)
    },
    getFilenameFromURL(url: string | null | undefined, skipCheck = false) {
      return info.getFilenameFromURL(url, skipCheck)
    },
    getUuidFromURL(url: string | null | undefined) {
      return info.getUuidFromURL(url)
    },
    showAudio(communication: { has_recording?: unknown; recording_is_deleted?: unknown }): boolean {
      return info.showAudio(communication)
    },
  },
})

export default communicationInfoMixin
