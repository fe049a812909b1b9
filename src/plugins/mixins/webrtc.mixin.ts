/**
 * Needs: the store's `auth` getter `user`. Gives: `user` and `supportsWebrtc`, whether the profile's
 * carrier is the web-calling one and this browser is recent enough for it. The browser detection is
 * fetched once a profile is signed in, so a guest page never asks for it.
 */
import { defineComponent, markRaw } from 'vue'
import { mapGetters } from 'vuex'
import { loadBowser, loadedBowser, type BowserLibrary } from '@/boot/platform'
import { supportsWebrtc } from './webrtc'

export const webrtcMixin = defineComponent({
  data() {
    const known = loadedBowser()
    return { webrtcBowser: (known ? markRaw(known) : null) as BowserLibrary | null }
  },
  computed: {
    ...mapGetters('auth', ['user']),
    supportsWebrtc(): boolean {
      const agent = typeof navigator !== 'undefined' ? navigator.userAgent : ''
      return supportsWebrtc(this.user?.profile, agent, this.webrtcBowser)
    },
  },
  watch: {
    'user.profile': {
      immediate: true,
      handler(profile: unknown) {
        if (!profile || this.webrtcBowser) return
        loadBowser().then(
          (bowser) => (this.webrtcBowser = markRaw(bowser)),
          () => {},
        )
      },
    },
  },
})

export default webrtcMixin
