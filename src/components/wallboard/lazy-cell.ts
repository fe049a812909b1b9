/**
 * Needs: the host's root element holding, at rest, plain look-alikes of its controls marked
 * `data-rest` and carrying the `data-test` names of the real ones. Gives: `live` (the real controls are drawn), `armed` (the
 * row asks for them: the pointer or the focus came to it), `wake` (a handler of the rest view's
 * click and focus) and `ready`, a hook the host may fill to wait for the real controls' code.
 *
 * A cell of a busy table whose controls cost more to make than the rest of its row shows their look
 * at rest and makes them once somebody comes to them: rows that come and go with real-time changes
 * then cost what they show. A click or the focus that reached a look-alike before the real control
 * was made is handed on to the control of the same name.
 */
import { defineComponent, markRaw } from 'vue'

type Pending = { test: string; click: boolean }

/** Frames a handed-on click or focus waits for its control to be drawn. */
const HAND_OVER_FRAMES = 30

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve())
    else setTimeout(resolve, 16)
  })
}

export const lazyCellMixin = defineComponent({
  props: {
    armed: { type: Boolean, default: false },
  },
  data() {
    return { woken: false, own: markRaw({ pending: null as Pending | null, handing: false }) }
  },
  computed: {
    live(): boolean {
      return this.armed || this.woken
    },
  },
  methods: {
    /** Resolves once the real controls can be drawn; a host whose code comes later waits for it. */
    ready(): Promise<unknown> | null {
      return null
    },
    wake(event?: Event) {
      const target = (event?.target as Element | null)?.closest?.('[data-rest]') ?? null
      const test = target?.getAttribute('data-test')
      if (test && this.$el instanceof Element && this.$el.contains(target)) {
        this.own.pending = { test, click: event?.type === 'click' }
      }
      this.woken = true
      void this.handOver()
    },
    /** The click or focus a look-alike took goes to the real control of the same name. */
    async handOver() {
      if (this.own.handing) return
      this.own.handing = true
      try {
        try {
          await this.ready()
        } catch {
          // The real controls' code never came: the cell stays as it is, its look-alikes with it.
          return
        }
        for (let frame = 0; frame < HAND_OVER_FRAMES && this.own.pending; frame += 1) {
          await this.$nextTick()
          const pending = this.own.pending
          const root = this.$el as Element | null
          const real = root?.querySelector?.(`[data-test="${pending.test}"]:not([data-rest])`) as HTMLElement | null
          if (real) {
            this.own.pending = null
            if (pending.click) real.click()
            else real.focus()
            return
          }
          await nextFrame()
        }
      } finally {
        this.own.handing = false
      }
    },
  },
})
