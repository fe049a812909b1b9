/**
 * Needs: props `filterType`, `answerStatus`, `channel` (from the active channel record), the route
 * (or an `INBOX_ROUTE` stand-in) for the channel key, the `inbox` and `auth` store modules,
 * `$generalNotification`, and from the host `searchText`, `mentionType` and `filterRight`. Gives the
 * loading half of a channel list: `filter`, `pagination`, `currentPage`, `resetFilters`,
 * `getCommunications`, `loadMoreCommunications`, `nextChannelPage`, `handleScroll`,
 * `onTaskListBottomScroll`, `channelDefaultFilterModel`. Full loads share the inbox mixin's cancel
 * handle with the contact task loads a view starts; further pages are never cancelled but are
 * ignored once a newer full load began. `rereadCommunications` reads again, behind the shown rows,
 * as many pages as the list holds (after a gap of the real-time channels).
 */
import { defineComponent, markRaw } from 'vue'
import { mapActions, mapState } from 'vuex'
import { api } from '@/plugins/api/api'
import { createCancelSource, isCancelled } from '@/plugins/api/factory'
import { inboxMixin, RELOAD_RETRY } from '@/plugins/mixins/inbox.mixin'
import { RetryTimer } from '@/plugins/helpers/retry-timer'
import { inboxRouteMixin } from '@/components/inbox/inbox-filters/inbox-route'
import { Delay } from '@/components/generic-wrappers/timers'
import { failureToasts, type FailureToasts } from '@/plugins/helpers/failure-toasts'
import type { FilterValues } from '@/constants/filters'
import * as loading from './channel-loading'
import * as live from './channel-live'

type Rec = Record<string, any>

interface LoadHandles {
  /** Grows with every full load; a further page asked for before it is ignored when it answers. */
  generation: number
  bottom: Delay | null
  /** The full load on its way, so that the list can call it off when it goes. */
  pending: { cancel(message?: string): void } | null
  /** New rows put on top while the full load is on its way; its answer may be from before them. */
  arrived: Rec[] | null
  /** Tries again a re-read that failed behind the shown rows. */
  reread: RetryTimer | null
}

/** The channel list is the inbox module's one list, whichever screen loads it. */
const channelListFailures: FailureToasts = failureToasts()

export const channelLoadingMixin = defineComponent({
  mixins: [inboxMixin, inboxRouteMixin],
  props: {
    filterType: { type: String, default: 'call' },
    answerStatus: { type: String, default: 'all' },
    channel: { type: String, default: 'calls' },
  },
  data() {
    return {
      filter: {} as FilterValues,
      pagination: {} as Rec,
      currentPage: 1 as unknown,
      communicationsListHasError: false,
      /** No further page was appended since the last full load. */
      onFirstPage: false,
      mentionType: loading.TYPE_RECEIVED as loading.MentionType,
      searchText: null as string | null,
      filterRight: 'newest' as string,
      /** The channel the filter was last reset for. */
      filterChannel: null as string | null,
      channelLoads: markRaw<LoadHandles>({ generation: 0, bottom: null, pending: null, arrived: null, reread: null }),
    }
  },
  computed: {
    ...mapState('inbox', ['communications', 'hasMoreCommunications']),
    routeChannel(): string | null {
      return this.inboxChannel
    },
    isMentionsChannel(): boolean {
      return loading.isMentions(this.routeChannel)
    },
    personalLineId(): unknown {
      return this.profile?.campaign_id
    },
    channelDefaultFilterModel(): loading.FilterModel {
      return loading.channelDefaultFilterModel({
        routeChannel: this.routeChannel,
        activeChannel: this.activeChannel?.value,
        query: (this.$route?.query ?? {}) as Rec,
        campaignId: this.personalLineId,
      })
    },
    loadFacts(): loading.LoadFacts {
      return {
        channel: this.routeChannel,
        mentionType: this.mentionType,
        order: this.sorting.order,
        myContacts: !!this.inboxShowMyContacts,
        unreads: !!this.inboxShowUnreads,
      }
    },
  },
  beforeUnmount() {
    this.channelLoads.bottom?.dispose()
    this.channelLoads.bottom = null
    this.channelLoads.reread?.dispose()
    this.channelLoads.reread = null
    // A list made later (the channel opened again after the inbox) fills the same store rows: an
    // answer to this one, full or further, must not land on them.
    this.channelLoads.generation++
    if (this.channelLoads.pending) {
      this.channelLoads.pending.cancel(loading.CHANNEL_CANCEL_MESSAGE)
      this.channelLoads.pending = null
      this.gettingTasksList(false)
    }
  },
  methods: {
    ...mapActions('inbox', [
      'setCommunications',
      'setHasMoreCommunications',
      'setChannelClonedFilter',
      'resetChannelChangedFilterFields',
      'setAppliedFilter',
    ]),

    resetFilters() {
      this.filter = loading.resetFilter({
        searchText: this.searchText,
        routeChannel: this.routeChannel,
        activeChannel: this.activeChannel?.value,
        campaignId: this.personalLineId,
        // The active channel is set before the host hands its record down: read it where it is.
        type: this.activeChannel?.type ?? this.filterType,
        answerStatus: this.activeChannel?.answerStatus ?? this.answerStatus,
      })
      this.filterChannel = this.activeChannel?.value ?? this.routeChannel
      this.filterRight = 'newest'
      this.sorting.order = 'desc'
      this.setChannelClonedFilter(this.filter)
      this.resetChannelChangedFilterFields()
      this.setCommunications([])
      this.setAppliedFilter(null)
    },

    requestPage(query: Rec, cancelToken?: unknown) {
      const options: Rec = { params: query }
      if (cancelToken) options.cancelToken = cancelToken
      return this.isMentionsChannel ? api.V2.mentions.get(options) : api.V1.reports.communications.get(options)
    },

    applyPage(reply: Rec, rows: Rec[]) {
      this.setCommunications(rows)
      this.currentPage = reply.current_page
      this.setHasMoreCommunications(reply.next_page_url ?? null)
      this.pagination = loading.paginationOf(reply)
    },

    /** Resolves once the reply or the failure has been applied; a failure is not passed on. */
    getCommunications(filters: FilterValues, done?: () => void): Promise<void> {
      return this.loadFromFirstPage(filters ?? {}, 0, done)
    },

    /**
     * Reads the list again from its first page, as many pages as it holds rows, while the rows stay
     * on screen: events sent while the real-time channels were down are lost, and the agent keeps
     * the place reached by scrolling. A failure keeps the rows and is tried again.
     */
    rereadCommunications(): Promise<void> {
      const filter = { ...this.filter }
      if (this.isMentionsChannel) filter.page = 1
      else filter.cursor = null
      return this.loadFromFirstPage(filter, Math.max(1, (this.communications as Rec[]).length))
    },

    /** A full load; with `held` rows behind it, further pages until it holds as many. */
    async loadFromFirstPage(filters: FilterValues, held: number, done?: () => void): Promise<void> {
      const query = loading.fullLoadQuery(filters, this.loadFacts)
      const mentions = this.isMentionsChannel
      const behind = held > 0
      const load = ++this.channelLoads.generation
      this.channelLoads.reread?.stop()
      this.setIsInboxFiltersLoaded(true)
      if (!behind) this.gettingTasksList(true)
      this.communicationsListHasError = false
      // Until it answers, the next-page link is the former query's: the bottom of the list (which
      // the emptied list scrolls to) must not page on with it.
      this.isLoaded = false
      this.inboxRequests.list?.cancel(loading.CHANNEL_CANCEL_MESSAGE)
      const source = createCancelSource()
      this.inboxRequests.list = source
      this.channelLoads.pending = source
      this.channelLoads.arrived = []
      try {
        let response = await this.requestPage(query, source.token)
        if (load !== this.channelLoads.generation) return
        let reply: Rec = response?.data ?? {}
        let rows: Rec[] = Array.isArray(reply.data) ? reply.data : []
        let pages = 1
        let last: FilterValues = filters
        while (behind && rows.length < held && typeof reply.next_page_url === 'string' && reply.next_page_url !== '') {
          const next = loading.nextPageOf(this.routeChannel, reply.current_page, reply.next_page_url)
          last = mentions ? { ...filters, page: next as number } : { ...filters, cursor: next as string | null }
          response = await this.requestPage(loading.moreQuery(last, this.loadFacts), source.token)
          if (load !== this.channelLoads.generation) return
          reply = response?.data ?? {}
          const more: Rec[] = Array.isArray(reply.data) ? reply.data : []
          rows = [...rows, ...more.filter((row) => !live.isListed(rows, row?.id))]
          pages++
        }
        this.channelLoads.pending = null
        if (behind) this.filter = last
        this.gettingTasksList(false)
        this.applyPage(reply, this.withArrivals(rows, filters, reply))
        this.onFirstPage = pages === 1
        this.isLoadingMore = false
        this.isLoaded = true
        this.channelLoads.reread?.reset()
        channelListFailures.clear()
        done?.()
      } catch (error) {
        // The load that cancelled this one owns the loading state now.
        if (isCancelled(error)) return
        console.error(error)
        if (load !== this.channelLoads.generation) return
        this.channelLoads.pending = null
        this.channelLoads.arrived = null
        this.gettingTasksList(false)
        this.isLoadingMore = false
        if (behind && (this.communications as Rec[]).length > 0) {
          this.retryReread(mentions)
          // The rows and their paging are the former read's, still whole.
          this.isLoaded = true
          return
        }
        this.communicationsListHasError = true
        this.tellFailure(mentions)
      }
    },

    tellFailure(mentions: boolean) {
      channelListFailures.hold(this.$generalNotification?.(mentions ? loading.MENTIONS_FAILED : loading.COMMUNICATIONS_FAILED, 'error'))
    },

    /** The agent hears of the failure once per run of failures; past the bound the rows stay. */
    retryReread(mentions: boolean) {
      const handles = this.channelLoads
      handles.reread ??= new RetryTimer(() => void this.rereadCommunications(), RELOAD_RETRY)
      if (handles.reread.attempts === 0) this.tellFailure(mentions)
      if (!handles.reread.start()) handles.reread.reset()
    },

    /** The first page with the rows that came live while it was on its way and that it lacks. */
    withArrivals(rows: Rec[], filters: FilterValues, reply: Rec): Rec[] {
      const arrived = this.channelLoads.arrived ?? []
      this.channelLoads.arrived = null
      const order = { order: String(this.sorting.order ?? 'desc'), hasMore: !!reply.next_page_url }
      return arrived.reduce<Rec[]>((list, row) => (live.isListed(list, row.id) ? list : live.placeNew(list, row, filters?.per_page, order)), rows)
    },

    /** The inbox mixin's `nextPage` is the contact task page; this is the channel's page or cursor. */
    nextChannelPage(): number | string | null {
      return loading.nextPageOf(this.routeChannel, this.currentPage, this.hasMoreCommunications)
    },

    /** Asks for the page the filter names and appends it; resolves once it has been applied. */
    loadMoreCommunications(filters: FilterValues): Promise<void> {
      const load = this.channelLoads.generation
      this.isLoadingMore = true
      this.isLoaded = false
      const query = loading.moreQuery(filters ?? {}, this.loadFacts)
      return this.requestPage(query).then(
        (response) => {
          if (load !== this.channelLoads.generation) return
          const reply: Rec = response?.data ?? {}
          const rows: Rec[] = Array.isArray(reply.data) ? reply.data : []
          // A row put on top live shifts the pages of a list that the page size does not trim (a
          // filter from the dialog): the next page then starts with a row already listed.
          const listed = this.communications as Rec[]
          this.applyPage(reply, [...listed, ...rows.filter((row) => !live.isListed(listed, row?.id))])
          this.onFirstPage = false
          this.isLoadingMore = false
          this.isLoaded = true
        },
        (error) => {
          console.error(error)
          if (load !== this.channelLoads.generation) return
          // The rows stay and the bottom of the list may ask again.
          this.isLoadingMore = false
          this.isLoaded = true
        },
      )
    },

    handleScroll(event: Event | { target: unknown }) {
      const area = event?.target as { clientHeight: number; scrollTop: number; scrollHeight: number } | null
      if (area && loading.isNearBottom(area)) this.onTaskListBottomScroll()
    },

    onTaskListBottomScroll() {
      if (!this.channelLoads.bottom) this.channelLoads.bottom = new Delay(loading.BOTTOM_WAIT_MS, () => this.loadNextPage())
      this.channelLoads.bottom.start()
    },

    loadNextPage() {
      const link = this.hasMoreCommunications
      if (typeof link !== 'string' || link === '' || !this.isLoaded) return
      const next = this.nextChannelPage()
      if (this.isMentionsChannel) this.filter = { ...this.filter, page: next as number }
      else this.filter = { ...this.filter, cursor: next as string | null }
      void this.loadMoreCommunications(this.filter)
    },
  },
})

export default channelLoadingMixin
