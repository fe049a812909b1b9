/**
 * Needs: the store's `cache` state `currentCompany` (`timezone`, `broadcast_open`, `broadcast_close`).
 * Gives: `utcDate`, `companyDate`, `companyTimezone`, `companyBroadcastOpenDate`,
 * `companyBroadcastCloseDate` and `broadcastOperatingHoursText`. They follow the clock (re-read every
 * few seconds while the host is mounted) and the company record.
 */
import { defineComponent } from 'vue'
import { mapState } from 'vuex'
import type { Dayjs } from 'dayjs'
import { companyClock, type CompanyClock } from './company-timezone'

export const COMPANY_CLOCK_REFRESH_MS = 15_000

export const companyTimezone = defineComponent({
  data() {
    return {
      companyClockNow: Date.now(),
      companyClockTimer: null as ReturnType<typeof setInterval> | null,
    }
  },
  computed: {
    ...mapState('cache', ['currentCompany']),
    companyClockValues(): CompanyClock {
      return companyClock(this.currentCompany, this.companyClockNow)
    },
    utcDate(): Dayjs {
      return this.companyClockValues.utcDate
    },
    companyDate(): Dayjs {
      return this.companyClockValues.companyDate
    },
    companyTimezone(): Dayjs {
      return this.companyClockValues.companyTimezone
    },
    companyBroadcastOpenDate(): Dayjs {
      return this.companyClockValues.companyBroadcastOpenDate
    },
    companyBroadcastCloseDate(): Dayjs {
      return this.companyClockValues.companyBroadcastCloseDate
    },
    broadcastOperatingHoursText(): string {
      return this.companyClockValues.broadcastOperatingHoursText
    },
  },
  mounted() {
    this.companyClockTimer = setInterval(() => {
      this.companyClockNow = Date.now()
    }, COMPANY_CLOCK_REFRESH_MS)
  },
  beforeUnmount() {
    if (this.companyClockTimer !== null) clearInterval(this.companyClockTimer)
    this.companyClockTimer = null
  },
})

export default companyTimezone
