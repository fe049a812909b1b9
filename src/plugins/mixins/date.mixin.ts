/**
 * Needs: the page's display time zone. Gives: `thirtyDaysAgo` and `localizedMoment`
 * (dt, format), both date-times of the display time zone (the machine's own when none is set).
 */
import { defineComponent } from 'vue'
import type { Dayjs } from 'dayjs'
import { getDisplayTimezone } from '@/plugins/helpers/display-timezone'
import * as dates from './date'

export const dateMixin = defineComponent({
  computed: {
    thirtyDaysAgo(): Dayjs {
      return dates.thirtyDaysAgo(getDisplayTimezone())
    },
  },
  methods: {
    localizedMoment(dt?: unknown, format?: string): Dayjs {
      return dates.localizedMoment(getDisplayTimezone(), dt, format)
    },
  },
})

export default dateMixin
