/**
 * `v-longpress="handler"`: a press of 500 ms or more calls `handler(true)` as the time is reached; a
 * shorter one calls `handler(false)` on its click. The phone keypad's zero key sends "+" on a long press.
 */
import type { Directive } from 'vue'

export const LONG_PRESS_MS = 500

type PressHandler = (long: boolean) => void

interface PressState {
  handler: unknown
  timer: ReturnType<typeof setTimeout> | null
  fired: boolean
  onDown: (event: MouseEvent) => void
  onClick: () => void
}

const states = new WeakMap<HTMLElement, PressState>()

function call(state: PressState, long: boolean) {
  if (typeof state.handler === 'function') (state.handler as PressHandler)(long)
}

function warnIfNotFunction(value: unknown, componentName: string | undefined) {
  if (typeof value === 'function') return
  let message = `[longpress:] provided expression '${String(value)}' is not a function, but has to be`
  if (componentName) message += `Found in component '${componentName}' `
  console.warn(message)
}

export const longpress: Directive<HTMLElement, PressHandler> = {
  mounted(el, binding) {
    warnIfNotFunction(binding.value, (binding.instance?.$options as { name?: string } | undefined)?.name)
    const state: PressState = {
      handler: binding.value,
      timer: null,
      fired: false,
      onDown: (event) => {
        // Only the primary button ends a press with a click.
        if (event.button !== 0) return
        // A press released outside the element never clicked: start clean, so it cannot swallow this one.
        if (state.timer !== null) clearTimeout(state.timer)
        state.fired = false
        state.timer = setTimeout(() => {
          state.timer = null
          state.fired = true
          call(state, true)
        }, LONG_PRESS_MS)
      },
      onClick: () => {
        if (state.timer !== null) clearTimeout(state.timer)
        state.timer = null
        if (!state.fired) call(state, false)
        state.fired = false
      },
    }
    el.addEventListener('mousedown', state.onDown)
    el.addEventListener('click', state.onClick)
    states.set(el, state)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) state.handler = binding.value
  },
  beforeUnmount(el) {
    const state = states.get(el)
    if (!state) return
    if (state.timer !== null) clearTimeout(state.timer)
    el.removeEventListener('mousedown', state.onDown)
    el.removeEventListener('click', state.onClick)
    states.delete(el)
  },
}
