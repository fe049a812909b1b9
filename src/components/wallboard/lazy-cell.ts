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

/**
 * What the control kit makes of a flat round dense button (`CALL_BUTTON_KIT`, the call buttons' and
 * the row's details button's kit), for a look-alike of one.
 */
export const REST_BUTTON = Object.freeze({
  class: 'q-btn q-btn-item non-selectable no-outline q-btn--flat q-btn--round q-btn--actionable q-focusable q-hoverable q-btn--dense',
  type: 'button',
  tabindex: 0,
})

/** How long a handed-on click or focus waits for its control to be drawn once its code is in. */
const HAND_OVER_MS = 5000
const HAND_OVER_STEP_MS = 16

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export const lazyCellMixin = defineComponent({
  props: {
    armed: { type: Boolean, default: false },
  },
  data() {
    return { woken: false, own: markRaw({ pending: null as Pending | null }) }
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
      this.woken = true
      if (!test || !(this.$el instanceof Element) || !this.$el.contains(target)) return
      const pending: Pending = { test, click: event?.type === 'click' }
      this.own.pending = pending
      void this.handOver(pending)
    },
    /** The click or focus a look-alike took goes to the real control of the same name. */
    async handOver(pending: Pending) {
      try {
        await this.ready()
      } catch {
        // The real controls' code never came: the cell stays as it is, its look-alikes with it.
        return
      }
      const until = Date.now() + HAND_OVER_MS
      // A later click or focus of a look-alike takes the place of this one.
      while (this.own.pending === pending && Date.now() < until) {
        await this.$nextTick()
        const root = this.$el as Element | null
        const real = root?.querySelector?.(`[data-test="${pending.test}"]:not([data-rest])`) as HTMLElement | null
        if (real && this.own.pending === pending) {
          // Vue drops an event stamped no later than its listener was attached (same millisecond
          // on a fast machine): the control gets the click once its listeners are older than that.
          await pause(HAND_OVER_STEP_MS)
          if (this.own.pending !== pending || !real.isConnected) continue
          this.own.pending = null
          if (pending.click) real.click()
          else real.focus()
          return
        }
        await pause(HAND_OVER_STEP_MS)
      }
    },
  },
})
