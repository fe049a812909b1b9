/**
 * The main layout's event side: real-time channels, window-wide bus listeners, host messages and
 * deep links, desktop notifications. Listed after the life-cycle and frame mixins so that their
 * methods take the place of the life cycle's empty hooks.
 */
import broadcastMixin from './realtime/broadcast.mixin'
import mainListenersMixin from './main-listeners.mixin'
import hostMessagesMixin from './host-messages.mixin'
import desktopNotificationsMixin from './desktop-notifications.mixin'

export const EVENT_MIXINS = [
  broadcastMixin,
  mainListenersMixin,
  hostMessagesMixin,
  desktopNotificationsMixin,
] as const
