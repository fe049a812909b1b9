/**
 * Needs: nothing but the page bus. Gives: `busListeners(map)`, a mixin that listens to each named
 * event when the host is mounted and stops exactly its own handlers when it is unmounted, so two
 * components listening to one name never silence each other.
 */
import { defineComponent } from 'vue'
import { bus, type BusHandler } from '@/plugins/helpers/bus'

type HandlerMap = Record<string, (this: any, payload: any) => unknown>

export function busListeners(map: HandlerMap) {
  return defineComponent({
    data() {
      return { busBound: [] as Array<[string, BusHandler]> }
    },
    mounted() {
      for (const [name, handler] of Object.entries(map)) {
        const bound: BusHandler = (payload) => handler.call(this, payload)
        this.busBound.push([name, bound])
        bus.listen(name, bound)
      }
    },
    beforeUnmount() {
      for (const [name, bound] of this.busBound) bus.stop(name, bound)
      this.busBound = []
    },
  })
}
