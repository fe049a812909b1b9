/**
 * Needs: the store's session `profile`; its host draws `integration-list-import-modal` while
 * `importDialogOpen`, with `@close="onImportDialogClose"`. Gives: `openIntegrationListsImportDialog()`
 * and the "being imported" notice's handle, which it dismisses when the service says the signed-in
 * user's import has ended. What else an ended import changes is the host's own to do.
 */
import { defineComponent } from 'vue'
import { busListeners } from '@/plugins/mixins/bus-listeners'

/** The page bus names of the service's import events (the real-time catalogue's names). */
export const IMPORT_ENDED_EVENTS = ['contact_list_import_hubspot', 'contact_list_import_zoho', 'contact_list_import_pipedrive', 'contact_list_import_failed'] as const

type Dismiss = () => void

function endsOwnImport(this: any, payload: { user_id?: unknown } | null | undefined) {
  const userId = this.$store?.state?.auth?.profile?.id
  if (payload?.user_id === undefined || String(payload.user_id) !== String(userId)) return
  this.importNotification?.()
  this.importNotification = null
}

export const crmImportHostMixin = defineComponent({
  mixins: [busListeners(Object.fromEntries(IMPORT_ENDED_EVENTS.map((name) => [name, endsOwnImport])))],
  data() {
    return { importDialogOpen: false, importNotification: null as Dismiss | null }
  },
  methods: {
    openIntegrationListsImportDialog() {
      this.importDialogOpen = true
    },
    onImportDialogClose(payload?: { notification?: Dismiss | null }) {
      this.importDialogOpen = false
      if (typeof payload?.notification === 'function') this.importNotification = payload.notification
    },
  },
})

export default crmImportHostMixin
