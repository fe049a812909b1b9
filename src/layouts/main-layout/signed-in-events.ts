/**
 * The main layout's signed-in event side: the real-time channels, the window-wide bus listeners and
 * the desktop notifications they raise. None of it has anything to do on a guest page, so it comes
 * after the signed-in frame and the layout draws it (it renders nothing) while a session is
 * signed in. The layout keeps the life cycle that decides when events and channels run: its hooks
 * (`startMainEvents`, `stopMainEvents`, `startRealtime`, `leaveRealtime`) reach this part, and what
 * they asked for before it arrived is done when it is ready.
 */
import { defineComponent, type PropType } from 'vue'
import broadcastMixin from './realtime/broadcast.mixin'
import mainListenersMixin from './main-listeners.mixin'
import desktopNotificationsMixin from './desktop-notifications.mixin'
import { watchOtherSignIn } from './other-sign-in'

/** The layout's window operations (of its host-message side), which desktop notifications use. */
export interface WindowOperations {
  restoreApp(): void
  bounceDock(): void
  increaseAppBadge(count?: number): void
  decreaseAppBadge(count?: number): void
}

export default defineComponent({
  name: 'SignedInEvents',
  mixins: [broadcastMixin, mainListenersMixin, desktopNotificationsMixin],
  props: {
    windowOps: { type: Object as PropType<WindowOperations>, required: true },
    /** The layout's mobile tab-bar flag, which the listeners turn off and on. */
    mobileFooter: { type: Boolean, default: false },
  },
  emits: ['ready', 'update:mobileFooter'],
  data() {
    return { stopWatchingOtherSignIn: null as (() => void) | null }
  },
  computed: {
    showMobileFooter: {
      get(): boolean {
        return this.mobileFooter
      },
      set(shown: boolean) {
        this.$emit('update:mobileFooter', shown)
      },
    },
  },
  mounted() {
    this.stopWatchingOtherSignIn = watchOtherSignIn(this.$store)
    this.$emit('ready', this)
  },
  beforeUnmount() {
    this.stopWatchingOtherSignIn?.()
  },
  methods: {
    windowOperations(): WindowOperations {
      return this.windowOps
    },
  },
  render: () => null,
})
