/**
 * Needs: `$store` (cache `currentCompany`; root `dialer`, `isCallDisposed`, `isContactDisposed`).
 * Gives: `wrapUpPaused` (set while a forced disposition is missing), `isForcedCallDisposition`,
 * `isForcedContactDisposition`, `isContactNotDisposed`, `isNotDisposed`, and
 * `startDialerWrapUpEvents`/`stopDialerWrapUpEvents` for its `pauseWrapUp` listener, which it starts
 * when created and stops when unmounted.
 */
import { defineComponent } from 'vue'
import { bus, type BusHandler } from '@/plugins/helpers/bus'
import * as rules from './dispositions'

export const dialerWrapUpMixin = defineComponent({
  data() {
    // The handler is kept because the bus needs the same function to stop it; a non-null value
    // also marks the listener as running.
    return { wrapUpPaused: false, pauseWrapUpHandler: null as BusHandler | null }
  },
  computed: {
    wrapUpCompany(): rules.ForcedRules | null {
      return (this.$store.state as any).cache?.currentCompany ?? null
    },
    isForcedCallDisposition(): boolean {
      return !!this.wrapUpCompany?.force_call_disposition
    },
    isForcedContactDisposition(): boolean {
      return !!this.wrapUpCompany?.force_contact_disposition
    },
    // True only when the company forces a contact disposition, the store does not flag the contact
    // as disposed, and the dialer's contact has no filled status id.
    isContactNotDisposed(): boolean {
      const state = this.$store.state as any
      return (
        this.isForcedContactDisposition &&
        !state.isContactDisposed &&
        !rules.isFilledId(state.dialer?.contact?.disposition_status_id)
      )
    },
    isNotDisposed(): boolean {
      const state = this.$store.state as any
      return rules.isNotDisposed(this.wrapUpCompany, !!state.isCallDisposed, !!state.isContactDisposed, rules.disposalHolders(state.dialer))
    },
  },
  watch: {
    isContactNotDisposed(value: boolean) {
      // Settling the contact lifts the pause only if no call disposition is forced too; otherwise
      // the pause stays until a pauseWrapUp event changes it.
      if (!value && !this.isForcedCallDisposition) this.wrapUpPaused = false
    },
  },
  created() {
    // The starting value comes from the company's rules alone and is set before listening begins,
    // so later events override it.
    this.wrapUpPaused = this.isForcedCallDisposition || this.isForcedContactDisposition
    this.startDialerWrapUpEvents()
  },
  beforeUnmount() {
    this.stopDialerWrapUpEvents()
  },
  methods: {
    startDialerWrapUpEvents() {
      // A second start does nothing; it would otherwise overwrite the stored handler and leave the
      // first one impossible to stop.
      if (this.pauseWrapUpHandler) return
      const handler: BusHandler = (paused) => {
        this.wrapUpPaused = !!paused
      }
      this.pauseWrapUpHandler = handler
      bus.listen('pauseWrapUp', handler)
    },
    stopDialerWrapUpEvents() {
      if (!this.pauseWrapUpHandler) return
      bus.stop('pauseWrapUp', this.pauseWrapUpHandler)
      // Clearing the handler lets a later start register again and makes a repeated stop harmless.
      this.pauseWrapUpHandler = null
    },
  },
})

export default dialerWrapUpMixin
