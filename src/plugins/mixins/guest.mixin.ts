/**
 * Needs: the store's root `statics` and `staticsLoaded`. Gives every guest page its `title` word and
 * `setTitle`, which writes the document title once the brand is known. The guard that sends a visitor
 * with a valid session on to the Inbox is `guestGuard`, set by each page as its `beforeRouteEnter`
 * (the router reads that guard from the page itself, never from its mixins).
 */
import { defineComponent } from 'vue'
import type { NavigationGuardNext, RouteLocationNormalized } from 'vue-router'
import { local } from '@/plugins/helpers/local'
import { brandName, guestTitle } from '@/components/guest/guest-rules'
import { checkSessionApart } from '@/components/guest/session-probe'

export const guestMixin = defineComponent({
  data() {
    return { title: 'Sign In' }
  },
  computed: {
    guestStaticsLoaded(): boolean {
      return this.$store?.state?.staticsLoaded === true
    },
  },
  watch: {
    guestStaticsLoaded(loaded: boolean) {
      if (loaded) this.setTitle()
    },
  },
  methods: {
    setTitle() {
      document.title = guestTitle(
        this.title,
        brandName(this.$store?.state?.statics, local.getItem('statics')),
      )
    },
  },
})

/** A still-valid session skips the guest page and goes to the Inbox; any failure opens the page. */
export async function guestGuard(
  _to: RouteLocationNormalized,
  _from: RouteLocationNormalized,
  next: NavigationGuardNext,
): Promise<void> {
  let valid = false
  try {
    await checkSessionApart()
    valid = true
  } catch {
    valid = false
  }
  if (valid) next({ name: 'Inbox' })
  else next()
}

export default guestMixin
