import { nextTick, type Directive } from 'vue'

/** `v-focus`: focuses the element when it appears, and again after each render of its component. */
export const focus: Directive<HTMLElement> = {
  mounted(el) {
    el.focus()
  },
  updated(el) {
    nextTick(() => el.focus())
  },
}
