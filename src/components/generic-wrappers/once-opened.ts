import { defineComponent } from 'vue'

/**
 * Draws what it holds from the first time `open` is true, and keeps it drawn after. A dialog that
 * opens with a store flag sits in one, as a `laterPart`: its code is fetched when it is first opened,
 * not with the page, and from then on it closes, reopens and keeps its state as if drawn from the
 * start (a dialog drawn already open shows at once).
 */
export default defineComponent({
  name: 'OnceOpened',
  props: {
    open: { type: Boolean, default: false },
  },
  data() {
    return { opened: this.open }
  },
  watch: {
    open(now: boolean) {
      if (now) this.opened = true
    },
  },
  render() {
    return this.opened ? this.$slots.default?.() : null
  },
})
