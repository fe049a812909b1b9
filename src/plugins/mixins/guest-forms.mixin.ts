/** Needs: the store's root `statics`. Gives: `appLogo`, the brand's logo or the built-in one. */
import { defineComponent } from 'vue'
import { mapState } from 'vuex'
import { appLogo } from './html'

export const guestFormsMixin = defineComponent({
  computed: {
    ...mapState(['statics']),
    appLogo(): string | null | undefined {
      return appLogo(this.statics)
    },
  },
})

export default guestFormsMixin
