/**
 * The list count loader of the two list layouts. Needs: the store (`contacts` lists and selected
 * list, root `isDatatableCountLoading`), `$route`, the engine's `contactsData`. Gives: the handler of
 * `get-list-count` (registered when created, removed when destroyed), `processGetListCount`, and the
 * three contacts actions the then and catch tables may name. Counts come from the reporting host and
 * are asked again, 5 s apart and at most five times in all, while an answer looks stale. How a count
 * is asked and read (`contacts-list-count-run.ts`) comes with the first count asked, tried like a
 * part the agent opens; if it never arrives the count ends as a failed one and the next asks again.
 */
import { defineComponent, markRaw } from 'vue'
import { createCancelSource } from '@/plugins/api/api'
import { bus, type BusHandler } from '@/plugins/helpers/bus'
import { actionPart } from '@/plugins/helpers/later-part'
import { GET_LIST_COUNT } from '@/constants/bus-events'
import { COUNT_METHODS, type CountingLayout, type ListCountRequest } from './contacts-list-count'

type Rec = Record<string, any>

/** The counting code, fetched with the first count. */
export const loadCounting = actionPart(() => import('./contacts-list-count-run'))

const asCount = (value: unknown) => (typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value)

export const contactListCountMixin = defineComponent({
  data() {
    return {
      counter: markRaw({
        source: createCancelSource(),
        attempts: 0,
        repeat: null as ReturnType<typeof setTimeout> | null,
        handler: null as BusHandler | null,
        destroyed: false,
      }),
    }
  },
  created() {
    const handler: BusHandler = (request: ListCountRequest | null) => {
      if (!request) return
      this.counter.attempts = 0
      void this.processGetListCount(request)
    }
    this.counter.handler = handler
    bus.listen(GET_LIST_COUNT, handler)
  },
  beforeUnmount() {
    const counter = this.counter
    counter.destroyed = true
    if (counter.handler) bus.stop(GET_LIST_COUNT, counter.handler)
    if (counter.repeat) clearTimeout(counter.repeat)
    counter.repeat = null
  },
  methods: {
    // The reporting host answers counts as text; the store keeps numbers, which compare as counts.
    setSelectedListContactCount(count: unknown) {
      return this.$store.dispatch('contacts/setSelectedListContactCount', asCount(count))
    },
    pinnedCountLoaded(payload: { id: string | number; count: unknown }) {
      return this.$store.dispatch('contacts/pinnedCountLoaded', { ...payload, count: asCount(payload?.count) })
    },
    setPinnedListsLoaded(value: boolean) {
      return this.$store.dispatch('contacts/setPinnedListsLoaded', value)
    },
    async processGetListCount(request: ListCountRequest) {
      let counting: Awaited<ReturnType<typeof loadCounting>>
      try {
        counting = await loadCounting()
      } catch {
        if (!this.counter.destroyed) this.endFailedCount(request)
        return
      }
      if (this.counter.destroyed) return
      await counting.processGetListCount(this as unknown as CountingLayout, request)
    },
    /** Calls the named count methods and fires the named events, each argument resolved by `resolve`. */
    runTable(functions: Rec | undefined, events: Rec | undefined, resolve: (argument: unknown) => unknown = (argument) => argument) {
      for (const [name, argument] of Object.entries(functions ?? {})) {
        if (!(COUNT_METHODS as readonly string[]).includes(name)) continue
        void (this as Rec)[name](resolve(argument))
      }
      for (const [name, payload] of Object.entries(events ?? {})) bus.fire(name, resolve(payload))
    },
    endFailedCount(request: ListCountRequest) {
      this.runTable(request.catchFunctions, request.catchEventFires)
      void this.$store.dispatch('setIsDatatableCountLoading', false)
    },
  },
})

export default contactListCountMixin
