/**
 * Needs: a boolean `isVisible` of the host (the bar is shown) and Quasar's `$q.screen`. Gives:
 * `isSmallScreen`, `contentClass`, `actionButtonsClass`; tells the shell through `hide_mobile_footer`
 * whenever the bar shows or hides, so the mobile tab bar never covers it.
 */
import { defineComponent } from 'vue'
import { bus } from '@/plugins/helpers/bus'

export const saveBarMixin = defineComponent({
  computed: {
    isSmallScreen(): boolean {
      return !!this.$q?.screen?.lt?.md
    },
    contentClass(): string {
      return this.isSmallScreen ? 'column items-center justify-center col-auto' : 'row items-center justify-end'
    },
    actionButtonsClass(): string {
      return this.isSmallScreen ? 'q-pt-sm' : ''
    },
  },
  watch: {
    isVisible(now: boolean) {
      bus.fire('hide_mobile_footer', now)
    },
  },
})

export default saveBarMixin
