/**
 * Needs: the store's `auth` getter `user`. Gives: `user` and `supportsWebrtc`, whether the profile's
 * carrier is the web-calling one and this browser is recent enough for it.
 */
import { defineComponent } from 'vue'
import { mapGetters } from 'vuex'
import { supportsWebrtc } from './webrtc'

export const webrtcMixin = defineComponent({
  computed: {
    ...mapGetters('auth', ['user']),
    supportsWebrtc(): boolean {
      return supportsWebrtc(this.user?.profile, typeof navigator !== 'undefined' ? navigator.userAgent : '')
    },
  },
})

export default webrtcMixin
