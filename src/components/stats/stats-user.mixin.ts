/**
 * Needs: the central store. Gives `statsUserId`, the signed-in agent's id that every statistics
 * request path names.
 */
import { defineComponent } from 'vue'

export const statsUserMixin = defineComponent({
  computed: {
    statsUserId(): number | string {
      return (this.$store.state as any).auth?.profile?.id ?? ''
    },
  },
})
