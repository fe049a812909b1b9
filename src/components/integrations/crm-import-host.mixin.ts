/**
 * Needs: the store's session `profile`; its host draws `integration-list-import-modal` while
 * `importDialogOpen`, with `@close="onImportDialogClose"`. Gives: `openIntegrationListsImportDialog()`
 * and the handles of the "being imported" notices, one per import still running, of which it
 * dismisses the oldest each time the service says one of the signed-in user's imports has ended.
 * What else an ended import changes is the host's own to do.
 */
import { defineComponent } from 'vue'
import { busListeners } from '@/plugins/mixins/bus-listeners'

/** The page bus names of the service's import events (the real-time catalogue's names). */
export const IMPORT_ENDED_EVENTS = ['contact_list_import_hubspot', 'contact_list_import_zoho', 'contact_list_import_pipedrive', 'contact_list_import_failed'] as const

type Dismiss = () => void

function endsOwnImport(this: any, payload: { user_id?: unknown } | null | undefined) {
  const userId = this.$store?.state?.auth?.profile?.id
  if (payload?.user_id === undefined || String(payload.user_id) !== String(userId)) return
  // The end event names the power-dialer list, which the notice does not know: imports end in the
  // order they began, near enough, and a second import must not leave the first one's notice for good.
  const dismiss = (this.importNotifications as Dismiss[]).shift()
  dismiss?.()
}

export const crmImportHostMixin = defineComponent({
  mixins: [busListeners(Object.fromEntries(IMPORT_ENDED_EVENTS.map((name) => [name, endsOwnImport])))],
  data() {
    return { importDialogOpen: false, importNotifications: [] as Dismiss[] }
  },
  methods: {
    openIntegrationListsImportDialog() {
      this.importDialogOpen = true
    },
    onImportDialogClose(payload?: { notification?: Dismiss | null }) {
      this.importDialogOpen = false
      if (typeof payload?.notification === 'function') this.importNotifications.push(payload.notification)
    },
  },
})

export default crmImportHostMixin
