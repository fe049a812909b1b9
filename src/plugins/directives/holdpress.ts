/**
 * `v-holdpress="ms"`: "holdpress-start" once the mouse button has been held for the given time, and
 * "holdpress-stop" when it comes up anywhere in the page, also after a press that was too short.
 */
import type { Directive } from 'vue'
import { emitPressEvent } from './press-events'

interface HoldState {
  holdTime: number
  timer: ReturnType<typeof setTimeout> | null
  onPress: () => void
  onRelease: () => void
}

const states = new WeakMap<HTMLElement, HoldState>()

function clearTimer(state: HoldState) {
  if (state.timer !== null) clearTimeout(state.timer)
  state.timer = null
}

export const holdpress: Directive<HTMLElement, number> = {
  mounted(el, binding) {
    const state: HoldState = {
      holdTime: Number(binding.value) || 0,
      timer: null,
      onPress: () => {
        clearTimer(state)
        document.addEventListener('mouseup', state.onRelease)
        state.timer = setTimeout(() => {
          state.timer = null
          emitPressEvent(el, 'holdpress-start')
        }, state.holdTime)
      },
      onRelease: () => {
        clearTimer(state)
        emitPressEvent(el, 'holdpress-stop')
        document.removeEventListener('mouseup', state.onRelease)
      },
    }
    el.addEventListener('mousedown', state.onPress)
    states.set(el, state)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) state.holdTime = Number(binding.value) || 0
  },
  beforeUnmount(el) {
    const state = states.get(el)
    if (!state) return
    clearTimer(state)
    el.removeEventListener('mousedown', state.onPress)
    document.removeEventListener('mouseup', state.onRelease)
    states.delete(el)
  },
}
