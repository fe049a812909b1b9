/**
 * For the add-contacts views. Needs of its host: `id` (the selection key) and `list` (the list record
 * the layout resolved). Gives: `contactCount`, the total of the view's query, asked of the layout's
 * count loader before every fetch (`shouldUpdateListCountOnSearch` → `get-list-count` →
 * `addViewSetCount`, the latest question's answer kept), `contactCountFailed` while the latest question
 * failed (the host's `onAddViewCountFailed`, when it has one, is called then), the guide text, and
 * `fixDefaultFilters`.
 */
import { defineComponent } from 'vue'
import { bus, type BusHandler } from '@/plugins/helpers/bus'
import { ADD_VIEW_COUNT_FAILED, ADD_VIEW_SET_COUNT, GET_LIST_COUNT, SHOULD_UPDATE_LIST_COUNT_ON_SEARCH } from '@/constants/bus-events'
import { cloneDeep } from '@/plugins/helpers/functions'
import { parseFilterSet, type FilterSet } from '@/store/contacts/filter-set'

type Host = Record<string, any>

export const ADD_VIEW_GUIDE = 'You can add contacts either by manually selecting them or by creating a filter'

/** An answer as the count loader fires it: the count alone, or with the number of the question it answers. */
export function readAddViewCount(payload: unknown): { count: number; asked: number | null } {
  const record = payload && typeof payload === 'object' ? (payload as Host) : { count: payload }
  const count = Number(record.count)
  return { count: Number.isFinite(count) ? count : 0, asked: typeof record.asked === 'number' ? record.asked : null }
}

export const addViewMixin = defineComponent({
  data() {
    return { contactCount: 0, contactCountFailed: false, addViewAsked: 0, addViewListeners: [] as Array<[string, BusHandler]> }
  },
  computed: {
    addViewGuide(): string {
      return ADD_VIEW_GUIDE
    },
  },
  created() {
    const listen = (name: string, handler: BusHandler) => {
      bus.listen(name, handler)
      this.addViewListeners.push([name, handler])
    }
    listen(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH, (payload: Host | null) => this.askAddViewCount(payload ?? {}))
    listen(ADD_VIEW_SET_COUNT, (payload: unknown) => {
      const { count, asked } = readAddViewCount(payload)
      // The counts are not cancelled, so an older question's answer can come last.
      if (asked !== null && asked < this.addViewAsked) return
      this.contactCount = count
      this.contactCountFailed = false
    })
    // The count kept from before would read as the answer of the question that failed.
    listen(ADD_VIEW_COUNT_FAILED, (payload: Host | null) => {
      if (payload?.asked !== this.addViewAsked) return
      this.contactCountFailed = true
      const host = this as Host
      host.onAddViewCountFailed?.()
    })
  },
  beforeUnmount() {
    for (const [name, handler] of this.addViewListeners) bus.stop(name, handler)
    this.addViewListeners = []
  },
  methods: {
    askAddViewCount(payload: Host) {
      this.addViewAsked += 1
      bus.fire(GET_LIST_COUNT, {
        data: { filters: payload.filters ?? {} },
        // A host with `countNamesList` false keeps the list's own pinned count out of it.
        id: (this as Host).countNamesList === false ? undefined : (this as Host).id,
        event: payload.event,
        clear: !!payload.clear,
        skipCancelToken: true,
        thenEventFires: { [ADD_VIEW_SET_COUNT]: { count: 'response.data.count', asked: this.addViewAsked } },
        catchEventFires: { [ADD_VIEW_COUNT_FAILED]: { asked: this.addViewAsked } },
      })
    },
    /** The filter set of the list record, the one clearing the filters goes back to. */
    fixDefaultFilters(): FilterSet {
      const list = (this as Host).list
      if (!list || Object.keys(list).length === 0) return {} as FilterSet
      return cloneDeep(parseFilterSet(list.filters))
    },
  },
})

export default addViewMixin
