/**
 * The list count loader of the two list layouts. Needs: the store (`contacts` lists and selected
 * list, root `isDatatableCountLoading`), `$route`, the engine's `contactsData`. Gives: the handler of
 * `get-list-count` (registered when created, removed when destroyed), `processGetListCount`,
 * `getListDataCount`, `getQueryString`, `fixFunctionData`, `isFromBulkActionInvalidCount`, and the three
 * contacts actions the then and catch tables may name. Counts come from the reporting host and are
 * asked again, 5 s apart and at most five times in all, while an answer looks stale.
 */
import { defineComponent, markRaw } from 'vue'
import { api, createCancelSource, isCancelled } from '@/plugins/api/api'
import { bus, type BusHandler } from '@/plugins/helpers/bus'
import { GET_LIST_COUNT, LIST_COUNT_UPDATED } from '@/constants/bus-events'
import { STATIC } from '@/constants/contacts-list-types'
import {
  COUNT_CANCELLED,
  COUNT_METHODS,
  MAX_COUNT_ATTEMPTS,
  STALE_RETRY_MS,
  countsListSize,
  fixFunctionData,
  getQueryString,
  looksStale,
  readCountFilters,
  type BulkEvent,
  type ListCountRequest,
} from './contacts-list-count'

type Rec = Record<string, any>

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
      const counter = this.counter
      const state = this.$store.state as Rec
      const listId = request.id
      const isStaticList = listId !== undefined && listId !== null && Number(state.contacts.lists[String(listId)]?.type) === STATIC
      void this.$store.dispatch('setIsDatatableCountLoading', true)
      if (counter.repeat) clearTimeout(counter.repeat)
      counter.repeat = null
      try {
        const answer = await this.getListDataCount(request.data, !!request.skipCancelToken, isStaticList, listId, !!request.skipCache)
        if (counter.destroyed) return
        const count = Number(answer?.data?.count)
        const selected = (this.$store.state as Rec).contacts.selectedList
        const stale =
          this.isFromBulkActionInvalidCount(request.event, count) ||
          (!request.event && looksStale({ count, shown: Number(selected?.contactCount), event: null, clear: !!request.clear }))
        const rowsShown = ((this as Rec).contactsData?.data?.length ?? 0) > 0
        if (stale && !this.$route.path.includes('/add') && rowsShown && String(listId) === String(selected?.id)) {
          counter.attempts += 1
          if (counter.attempts < MAX_COUNT_ATTEMPTS) {
            counter.repeat = setTimeout(() => {
              counter.repeat = null
              if (!counter.destroyed) void this.processGetListCount(request)
            }, STALE_RETRY_MS)
            return
          }
        }
        counter.attempts = 0
        this.runTable(request.thenFunctions, request.thenEventFires, answer)
        if (listId !== undefined && listId !== null) bus.fire(LIST_COUNT_UPDATED, { list: { id: listId }, count })
        void this.$store.dispatch('setIsDatatableCountLoading', false)
      } catch (error) {
        if (isCancelled(error) || counter.destroyed) return
        this.runTable(request.catchFunctions, request.catchEventFires, undefined)
        void this.$store.dispatch('setIsDatatableCountLoading', false)
      }
    },
    /** Calls the named count methods and fires the named events, resolving arguments from an answer. */
    runTable(functions: Rec | undefined, events: Rec | undefined, answer: unknown) {
      const resolve = (argument: unknown) => (answer === undefined ? argument : fixFunctionData(argument, answer))
      for (const [name, argument] of Object.entries(functions ?? {})) {
        if (!(COUNT_METHODS as readonly string[]).includes(name)) continue
        void (this as Rec)[name](resolve(argument))
      }
      for (const [name, payload] of Object.entries(events ?? {})) bus.fire(name, resolve(payload))
    },
    async getListDataCount(data: ListCountRequest['data'], skipCancelToken: boolean, isStaticList: boolean, listId: unknown, skipCache: boolean) {
      const counter = this.counter
      if (!skipCancelToken) {
        counter.source.cancel(COUNT_CANCELLED)
        counter.source = createCancelSource()
      }
      const record = readCountFilters(data?.filters)
      if (isStaticList && !this.$route.path.includes('/add') && countsListSize(record)) {
        return api.V2.contacts.listCount(listId as string | number, counter.source.token)
      }
      return api.V2.contacts.counts({ skip_cache: skipCache, ...this.getQueryString(record) }, counter.source.token)
    },
    getQueryString(record: Rec) {
      return getQueryString(record)
    },
    fixFunctionData(argument: unknown, answer: unknown) {
      return fixFunctionData(argument, answer)
    },
    /** A bulk job's count that the reporting side does not show yet. */
    isFromBulkActionInvalidCount(event: BulkEvent | null | undefined, count: number): boolean {
      if (!event) return false
      const shown = Number((this.$store.state as Rec).contacts.selectedList?.contactCount)
      return looksStale({ count, shown, event, clear: false })
    },
  },
})

export default contactListCountMixin
