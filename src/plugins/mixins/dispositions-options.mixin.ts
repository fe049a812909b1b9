/**
 * Needs: a selector host with `value`, optionally `multiple`, `useInput`, `contact`, an `options` list
 * and a select control under the ref "callDispositionSelect" or "contactDispositionSelect"; `$store`
 * (root `callDispositions`, `dispositionStatuses`, `dialer`; power-dialer `sessionSettings`) and
 * `$route`. Gives: `selectedId`, `selectedCallDisposition`, `selectedContactDisposition`, `type`,
 * `getOrderedDispositions`, `orderedDispositions`, `filteredCallDispositions`,
 * `filteredContactDispositions`, `callDisposition`, `contactDisposition`; refills `options` as the
 * ordered list changes.
 */
import { defineComponent } from 'vue'
import * as rules from './dispositions'

/**
 * Compared with the meta id of the deepest matched route, not with the route's name or path.
 */
export const POWER_DIALER_SESSION_ROUTE_ID = 'power-dialer-session'

export const dispositionsOptionsMixin = defineComponent({
  data() {
    // The host's value is read once, when the data is created. While type is empty,
    // orderedDispositions is an empty list and the two filtered lists work from their own kind's
    // choice.
    return {
      selectedId: (this as any).value as unknown,
      selectedCallDisposition: null as unknown,
      selectedContactDisposition: null as unknown,
      type: '' as '' | rules.DispositionKind,
    }
  },
  computed: {
    orderedDispositions(): Array<Record<string, any>> {
      return this.type ? this.getOrderedDispositions(this.type) : []
    },
    filteredCallDispositions(): Array<Record<string, any>> {
      return this.getOrderedDispositions('call')
    },
    filteredContactDispositions(): Array<Record<string, any>> {
      return this.getOrderedDispositions('contact')
    },
    // A choice made here wins over the one stored on the live communication. Only null or
    // undefined falls through, so an id of 0 would still count as a choice.
    callDisposition(): unknown {
      return this.selectedCallDisposition ?? (this.$store.state as any).dialer?.communication?.call_disposition_id ?? null
    },
    contactDisposition(): unknown {
      return this.selectedContactDisposition ?? (this as any).contact?.disposition_status_id ?? null
    },
  },
  watch: {
    orderedDispositions(list: Array<Record<string, any>>) {
      // Any type other than call, the empty one included, looks for the contact select.
      const refName = this.type === 'call' ? 'callDispositionSelect' : 'contactDispositionSelect'
      const select = (this.$refs as any)[refName]
      // Typed text is emptied before the options are replaced, so it does not linger beside the
      // new list. The select may not be rendered yet, hence the guarded access.
      if ((this as any).useInput && select?.updateInputValue) select.updateInputValue('', true)
      ;(this as any).options = list
    },
  },
  methods: {
    getOrderedDispositions(kind: rules.DispositionKind): Array<Record<string, any>> {
      const state = this.$store.state as any
      const matched = this.$route?.matched ?? []
      // The last matched record is the innermost route, so a session id on a parent route does not
      // count; without a match, inSession is false.
      const own = matched[matched.length - 1]
      // Once a type is set, selectedId is the current choice whichever kind is asked for. Without
      // one, each kind uses its own: a call list takes callDisposition, a contact list
      // contactDisposition. Reading these inside the computed lists makes them recompute when the
      // choice changes.
      const selected = this.type ? this.selectedId : kind === 'call' ? this.callDisposition : this.contactDisposition
      return rules.orderedDispositions(kind, {
        callDispositions: state.callDispositions,
        dispositionStatuses: state.dispositionStatuses,
        sessionSettings: state.powerDialer?.sessionSettings,
        inSession: own?.meta?.id === POWER_DIALER_SESSION_ROUTE_ID,
        selected,
      })
    },
  },
})

export default dispositionsOptionsMixin
