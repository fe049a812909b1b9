import { defineComponent, markRaw, type PropType, type VNode } from 'vue'
import { nextTask } from '@/boot/next-task'

/**
 * Draws the routed page the router view hands it. When the route brings another page, the old one
 * goes (with what the navigation's own watchers do) in the navigation's task and the new one is
 * made in the task after: both in one task held the browser too long on a slow machine. Routes
 * served by the same page keep it, patched at once, as before.
 */
export default defineComponent({
  name: 'PageHandover',
  props: {
    page: { type: Object as PropType<VNode | null>, default: null },
  },
  data() {
    // Raw: a page's component definition is never made reactive.
    return { drawn: markRaw({ type: this.page?.type ?? null }) as { type: unknown } }
  },
  computed: {
    pageType(): unknown {
      return this.page?.type ?? null
    },
  },
  watch: {
    pageType(now: unknown, before: unknown) {
      // Nothing on the screen to take away (or nothing coming): no task to wait for.
      if (before === null || now === null) {
        this.drawn = markRaw({ type: now })
        return
      }
      void nextTask().then(() => {
        if (this.pageType === now && this.drawn.type !== now) this.drawn = markRaw({ type: now })
      })
    },
  },
  render() {
    return this.page && this.page.type === this.drawn.type ? this.page : null
  },
})
