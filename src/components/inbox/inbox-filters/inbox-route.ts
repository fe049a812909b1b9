/**
 * Needs: the router, or a host that provides `INBOX_ROUTE` (a reactive `{ name, channel }`). Gives:
 * `inboxRouteMixin` with `inboxRouteName` and `inboxChannel`, the route facts the filter screens decide
 * by. A host outside the inbox routes (the component gallery) stands in for the route this way.
 */
import { defineComponent, type InjectionKey } from 'vue'

export interface InboxRoute {
  name: string | null
  channel: string | null
}

export const INBOX_ROUTE: InjectionKey<InboxRoute> = Symbol('inbox-route')

export const inboxRouteMixin = defineComponent({
  inject: { inboxRouteStandIn: { from: INBOX_ROUTE as symbol, default: null } },
  computed: {
    inboxRouteName(): string | null {
      const standIn = this.inboxRouteStandIn as InboxRoute | null
      if (standIn) return standIn.name
      const name = this.$route?.name
      return name === undefined || name === null ? null : String(name)
    },
    inboxChannel(): string | null {
      const standIn = this.inboxRouteStandIn as InboxRoute | null
      if (standIn) return standIn.channel
      const channel = this.$route?.params?.channel
      if (channel === undefined || channel === null) return null
      return Array.isArray(channel) ? String(channel[0] ?? '') : String(channel)
    },
  },
})
