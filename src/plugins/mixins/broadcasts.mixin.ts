/**
 * Needs: what the acl mixin needs (it is included). Gives: `canUseBroadcast`, whether the user may
 * create broadcasts of a kind the profile has switched on, and all of the acl mixin.
 */
import { defineComponent } from 'vue'
import { aclMixin } from './acl.mixin'
import { canUseBroadcast } from './acl'

export const broadcastsMixin = defineComponent({
  mixins: [aclMixin],
  computed: {
    canUseBroadcast(): boolean {
      return canUseBroadcast(this.profile)
    },
  },
})

export default broadcastsMixin
