/**
 * Needs: the page-wide display time zone `$timezone`. Gives: `thirtyDaysAgo` and `localizedMoment`
 * (dt, format), both date-times of the display time zone (the machine's own when none is set).
 */
import { defineComponent } from 'vue'
import type { Dayjs } from 'dayjs'
import * as dates from './date'

export const dateMixin = defineComponent({
  computed: {
    thirtyDaysAgo(): Dayjs {
      return dates.thirtyDaysAgo((this as any).$timezone)
    },
  },
  methods: {
    localizedMoment(dt?: unknown, format?: string): Dayjs {
      return dates.localizedMoment((this as any).$timezone, dt, format)
    },
  },
})

export default dateMixin
