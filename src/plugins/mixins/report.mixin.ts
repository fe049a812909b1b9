/**
 * Needs: a `getCommunications()` method on the host, which loads with `filter`. Gives: `filter` (a
 * fresh report filter), `reportCancel` (the handle of the request in flight, cancelled by the next
 * load), `ready`, `loading`, and a reload whenever a field of `filter` is changed by anything other
 * than a load itself (`markFilterLoaded` records what a load wrote), starting again from page 1.
 */
import { defineComponent } from 'vue'
import type { CancelTokenSource } from 'axios'
import { getDisplayTimezone } from '@/plugins/helpers/display-timezone'
import { createReportFilter, type ReportFilter } from './report'

export const reportMixin = defineComponent({
  data() {
    return {
      filter: createReportFilter(getDisplayTimezone()) as ReportFilter,
      reportCancel: null as CancelTokenSource | null,
      ready: false,
      loading: false,
      reportFilterLoaded: '',
    }
  },
  watch: {
    filter: {
      deep: true,
      handler() {
        if (JSON.stringify(this.filter) === this.reportFilterLoaded) return
        this.filter.page = 1
        ;(this as unknown as { getCommunications(): unknown }).getCommunications()
      },
    },
  },
  beforeUnmount() {
    this.reportCancel?.cancel('The report is no longer shown.')
    this.reportCancel = null
  },
  methods: {
    /** A load calls this once it has written its own fields, so they start no second load. */
    markFilterLoaded() {
      this.reportFilterLoaded = JSON.stringify(this.filter)
    },
  },
})

export default reportMixin
