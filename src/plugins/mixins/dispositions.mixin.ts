/**
 * Needs: `$store` (cache `currentCompany`; root `dialer`, `isCallDisposed`, `isContactDisposed`).
 * Gives: `contact`, `isNotDisposed`, `isHighlightedCallDisposition`, `isHighlightedContactDisposition`,
 * `hasCallDisposition`, `hasContactDisposition`, `onCallDisposed`, `onContactDisposed`; keeps the two
 * disposed flags in step with the softphone's records and fires `pauseWrapUp` as they change.
 */
import { defineComponent } from 'vue'
import { bus } from '@/plugins/helpers/bus'
import { CALL_CONNECTED, WRAP_UP } from '@/components/dialer/dialer-states'
import * as rules from './dispositions'

export const dispositionsMixin = defineComponent({
  computed: {
    dispositionsCompany(): rules.ForcedRules | null {
      return (this.$store.state as any).cache?.currentCompany ?? null
    },
    contact(): Record<string, any> | null {
      const dialer = (this.$store.state as any).dialer
      return dialer?.contact ?? dialer?.callFishing?.contact ?? null
    },
    isNotDisposed(): boolean {
      const state = this.$store.state as any
      return rules.isNotDisposed(this.dispositionsCompany, !!state.isCallDisposed, !!state.isContactDisposed, rules.disposalHolders(state.dialer))
    },
    isHighlightedCallDisposition(): boolean {
      const state = this.$store.state as any
      return !!this.dispositionsCompany?.force_call_disposition && !state.isCallDisposed && rules.disposalHolders(state.dialer).communication
    },
    isHighlightedContactDisposition(): boolean {
      const state = this.$store.state as any
      return !!this.dispositionsCompany?.force_contact_disposition && !state.isContactDisposed && rules.disposalHolders(state.dialer).contact
    },
    hasCallDisposition(): boolean {
      const communication = (this.$store.state as any).dialer?.communication
      return !!communication && rules.isPresentId(communication.call_disposition_id)
    },
    hasContactDisposition(): boolean {
      const contact = (this.$store.state as any).dialer?.contact
      return !!contact && rules.isPresentId(contact.disposition_status_id)
    },
    /** The call the flags belong to. */
    dispositionsCallId(): unknown {
      return (this.$store.state as any).dialer?.communication?.id ?? null
    },
    dispositionsDialerStatus(): string | null {
      return (this.$store.state as any).dialer?.currentStatus ?? null
    },
  },
  watch: {
    hasContactDisposition(value: boolean) {
      void this.$store.dispatch('setIsContactDisposed', value)
    },
    hasCallDisposition(value: boolean) {
      void this.$store.dispatch('setIsCallDisposed', value)
    },
    /**
     * A choice is counted from the selectors' answer and is not written into the records, so their
     * facts may not change from one call to the next. Once a call's record goes, the choices made for
     * it go too and the flags follow the records again; a choice made while no call was held stays.
     */
    dispositionsCallId(_now: unknown, before: unknown) {
      if (before === null || before === undefined) return
      void this.$store.dispatch('setIsCallDisposed', this.hasCallDisposition)
      void this.$store.dispatch('setIsContactDisposed', this.hasContactDisposition)
    },
    isNotDisposed(value: boolean) {
      bus.fire('pauseWrapUp', value)
    },
    dispositionsDialerStatus(status: string | null) {
      if ((status === CALL_CONNECTED || status === WRAP_UP) && this.isNotDisposed) bus.fire('pauseWrapUp', true)
    },
  },
  created() {
    if (this.hasContactDisposition) void this.$store.dispatch('setIsContactDisposed', true)
    if (this.hasCallDisposition) void this.$store.dispatch('setIsCallDisposed', true)
  },
  methods: {
    onCallDisposed(id: unknown) {
      void this.$store.dispatch('setIsCallDisposed', rules.isPresentId(id))
    },
    onContactDisposed(id: unknown) {
      void this.$store.dispatch('setIsContactDisposed', rules.isPresentId(id))
    },
  },
})

export default dispositionsMixin
