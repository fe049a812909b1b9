/**
 * Needs: nothing. Gives: `getFilenameFromURL`, `getUuidFromURL` and `showAudio`; the communication
 * record area adds the state colours, icons and tooltips here.
 */
import { defineComponent } from 'vue'
import * as info from './communication-info'

export const communicationInfoMixin = defineComponent({
  methods: {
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
