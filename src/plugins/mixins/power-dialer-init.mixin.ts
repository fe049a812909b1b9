/**
 * Needs: the router, the store's `powerDialer` and `contacts` modules, and optionally the host's
 * `isMyQueue`. Gives: `loadList` (the list record and its session metrics into the stores, an older
 * list-view load cancelled), `activeMetrics` bound to the module, `pdViewCancelToken`,
 * `pdViewSource` and `isInPowerDialerList`.
 */
import { defineComponent } from 'vue'
import { $generalNotification } from '@/plugins/helpers/general-notification'
import type { SessionMetricEntry } from '@/constants/power-dialer/records'
import { isInPowerDialerList, loadPowerDialerList } from './power-dialer-init'

export const powerDialerInitMixin = defineComponent({
  computed: {
    activeMetrics: {
      get(): SessionMetricEntry[] {
        return (this.$store.state as any).powerDialer.activeMetrics
      },
      set(value: SessionMetricEntry[]) {
        this.$store.commit('powerDialer/SET_ACTIVE_METRICS', value)
      },
    },
    pdViewCancelToken(): unknown {
      return (this.$store.state as any).powerDialer.pdViewCancelToken
    },
    pdViewSource(): unknown {
      return (this.$store.state as any).powerDialer.pdViewSource
    },
    isInPowerDialerList(): boolean {
      return isInPowerDialerList(this.$route)
    },
  },
  methods: {
    /** The answers land in the stores when they arrive; the promise says whether the load failed. */
    loadList(id?: unknown): Promise<boolean> {
      return loadPowerDialerList(
        {
          store: this.$store,
          route: this.$route,
          isMyQueue: !!(this as any).isMyQueue,
          notify: (message, html) => $generalNotification.call(this, message, 'error', 5000, html),
          leave: (path) => void this.$router.replace(path).catch(() => {}),
        },
        id,
      )
    },
  },
})

export default powerDialerInitMixin
