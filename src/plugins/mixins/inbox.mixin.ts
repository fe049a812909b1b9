/**
 * Needs: `$store` (the `inbox` module, session `profile`, the company switch
 * `isContactStatusControlEnabled`), the route for `setStatus`, `$generalNotification`, and from the
 * host an optional `searchText`. Gives: the working values of a screen that shows or counts contact
 * tasks (status, page, conditions, flags), the contact task query (`getParameters`), first and
 * further pages into the store, open and pending counts from the reporting host, pinned views, pin
 * and unpin, and `setStatus`. Each screen has its own request handles; the results land in the one
 * store, so the last reply written wins there.
 */
import { defineComponent, markRaw } from 'vue'
import { mapActions, mapGetters, mapState } from 'vuex'
import type { CancelTokenSource } from 'axios'
import { api } from '@/plugins/api/api'
import { bracketQuery } from '@/plugins/api/bracket-query'
import { cancelOptions, createCancelSource, fillPath, isCancelled, send } from '@/plugins/api/factory'
import { bus } from '@/plugins/helpers/bus'
import { cloneDeep } from '@/plugins/helpers/functions'
import { getDisplayTimezone } from '@/plugins/helpers/display-timezone'
import {
  STATUS_CLOSED,
  STATUS_NEW,
  STATUS_OPEN,
  STATUS_PENDING,
} from '@/constants/contact-task-status'
import { DEFAULT_STATUS, STATUS_ALL } from '@/constants/inbox-task-status'
import { CHANNEL_INBOX, isInboxChannel } from '@/constants/inbox-channels'
import { createExcerptFilter, type FilterValues } from '@/constants/filters'
import { VIEW_PINNED, VIEW_UNPINNED } from '@/constants/inbox-events'
import { RetryTimer, type RetryOptions } from '@/plugins/helpers/retry-timer'
import { failureToasts, type FailureToasts } from '@/plugins/helpers/failure-toasts'
import * as inbox from './inbox'
import { takeFirstTasks } from './first-tasks'
import { startContentShown } from '@/boot/first-paint'

type Rec = Record<string, any>

export const INBOX_ROUTES: readonly string[] = Object.freeze([
  'Inbox',
  'Inbox Contact Task',
  'Inbox Channel Task Status',
  'Inbox Contact Communication',
  'Inbox View',
  'Inbox View Contact Task',
])
export const INBOX_VIEWS_ROUTES: readonly string[] = Object.freeze(['Inbox View', 'Inbox View Contact Task'])

/**
 * The latest count request of each status and kind (the "Inbox" entry's or the list's), across
 * screens: counts are never cancelled, so without this a late answer to an older query could
 * overwrite the count of a newer one.
 */
const latestCountRequest = new Map<string, number>()
let countRequests = 0

/**
 * Count questions still on their way, by the query as sent, while an inbox page stands. At start the
 * page, its task list and the "Inbox" entry each ask the same two questions; a caller that may join
 * one on its way takes its answer instead of asking again. Only start-up callers join: a reload asks
 * afresh, so that its counts are never older than its reason, and a page opened later never joins a
 * question of an earlier one.
 */
let countsOnTheWay: Map<string, Promise<Rec>> | null = null

/** The inbox page stands (from its creation) or has gone (null). */
export function openCountQuestions(open: boolean) {
  countsOnTheWay = open ? new Map() : null
}

/** How the contact task list on screen asks for its rows: its sort order and its search. */
export interface ShownTaskList {
  order: string
  searchText: string
}

let readShownTaskList: (() => ShownTaskList) | null = null

/**
 * The task list on screen names how it asks for its rows; the returned call lets go of that again
 * (a list that has already been replaced leaves its successor alone). A reload that another screen
 * runs for it, such as Refresh, then brings the rows in the order and with the search the list
 * shows, not in that screen's own.
 */
export function showTaskList(read: () => ShownTaskList): () => void {
  readShownTaskList = read
  return () => {
    if (readShownTaskList === read) readShownTaskList = null
  }
}

/** How the task list on screen asks for its rows; null while none is on screen. */
export function shownTaskList(): ShownTaskList | null {
  return readShownTaskList ? readShownTaskList() : null
}

function askCount(query: Rec, join: boolean): Promise<Rec> {
  const text = bracketQuery(query)
  const asked = join ? countsOnTheWay?.get(text) : undefined
  if (asked) return asked
  // A start-up question follows the start page's first rows, which do not show the counts.
  const answer = (join
    ? startContentShown().then(() => api.V2.contacts.counts(query))
    : api.V2.contacts.counts(query)) as Promise<Rec>
  const onTheWay = countsOnTheWay
  onTheWay?.set(text, answer)
  const settled = () => {
    if (onTheWay?.get(text) === answer) onTheWay.delete(text)
  }
  answer.then(settled, settled)
  return answer
}

interface RequestHandles {
  list: CancelTokenSource | null
  pinned: CancelTokenSource | null
  /** Grows with every first-page load; a further page asked for before it is ignored. */
  firstPage: number
  /** Tries a failed reload again while its rows stay shown. */
  reloadRetry: RetryTimer | null
  /** The reload the retry tries again: with the counts, reading the live calls, over how many pages. */
  retry: { counts: boolean; settleLive: boolean; pages: number }
}

/**
 * Every screen's task loads write the one list of the inbox module: a load that brings it ends the
 * failure toasts of them all (the page may have failed where the tab's Retry then succeeded).
 */
const taskListFailures: FailureToasts = failureToasts()

/** A reload behind shown rows (after a reconnect, after a live move) is tried again this way. */
export const RELOAD_RETRY: RetryOptions = { baseMs: 2_000, capMs: 30_000, limit: 6 }

function logFailure(error: unknown, cancelMessage?: string) {
  if (isCancelled(error)) console.log(cancelMessage ?? (error as { message?: string })?.message)
  else console.error(error)
}

export const inboxMixin = defineComponent({
  data() {
    return {
      currentTask: DEFAULT_STATUS as inbox.TaskChoice,
      options: [
        { value: STATUS_ALL, slot: 'one' },
        { value: STATUS_OPEN, slot: 'two' },
        { value: STATUS_PENDING, slot: 'three' },
        { value: STATUS_CLOSED, slot: 'four' },
      ] as Array<{ value: inbox.TaskChoice; slot: string }>,
      ContactTaskStatusNew: STATUS_NEW,
      ContactTaskStatusOpen: STATUS_OPEN,
      ContactTaskStatusPending: STATUS_PENDING,
      ContactTaskStatusClosed: STATUS_CLOSED,
      ContactTaskStatusAll: STATUS_ALL,
      filters: { search: [] } as inbox.ConditionSet,
      sorting: { sort: 'last_engagement_at', order: 'desc' },
      isLoadingMore: false,
      isLoaded: false,
      taskListHasError: false,
      page: 1,
      perPage: 20,
      isLoadedPinnedViews: false,
      inboxRoutes: [...INBOX_ROUTES],
      inboxChannelRoutes: [...INBOX_ROUTES, 'Inbox Channel', 'Inbox Contact'],
      inboxViewsRoutes: [...INBOX_VIEWS_ROUTES],
      defaultFilterModel: { name: '', type: CHANNEL_INBOX, filter: createExcerptFilter() as FilterValues, scope: 'user' },
      inboxRequests: markRaw<RequestHandles>({ list: null, pinned: null, firstPage: 0, reloadRetry: null, retry: { counts: false, settleLive: false, pages: 1 } }),
    }
  },
  computed: {
    ...mapState('inbox', [
      'isFetchingContacts',
      'contactsCurrentPage',
      'liveContacts',
      'inboxShowMyContacts',
      'inboxShowUnreads',
      'activeChannel',
      'pinnedViews',
      'contacts',
      'appliedFilter',
      'channelClonedFilter',
    ]),
    ...mapGetters('auth', ['profile']),
    ...mapGetters('cache', ['isContactStatusControlEnabled']),
    nextPage(): number {
      return Number(this.contactsCurrentPage) + 1
    },
    statusText(): string {
      return inbox.statusTextOf(this.currentTask)
    },
    /** Counts of the list on screen also stand for the "Inbox" entry while it (or nothing) is active. */
    isInboxEntryActive(): boolean {
      return !this.activeChannel || isInboxChannel(this.activeChannel)
    },
  },
  beforeUnmount() {
    this.inboxRequests.reloadRetry?.dispose()
  },
  methods: {
    ...mapActions('inbox', [
      'setContacts',
      'setIsInboxFiltersLoaded',
      'gettingTasksList',
      'gettingContactsList',
      'setContactsCurrentPage',
      'setHasMoreContacts',
      'setOpenTaskCount',
      'setPendingTaskCount',
      'setInboxOpenTaskCount',
      'setInboxPendingTaskCount',
      'setLoadingOpenTaskCount',
      'setLoadingPendingTaskCount',
      'setPinnedViews',
      'setLiveContacts',
    ]),

    getParameters(taskId: inbox.TaskChoice, count = false, filters: FilterValues | null = null): inbox.ContactTaskQuery {
      const { query, filters: conditions } = inbox.buildParameters({
        status: taskId,
        count,
        filter: inbox.chooseFilter(filters, this.appliedFilter, this.channelClonedFilter),
        searchText: (this as unknown as { searchText?: unknown }).searchText,
        page: this.page,
        sorting: this.sorting,
        myContacts: !!this.inboxShowMyContacts,
        unreads: !!this.inboxShowUnreads,
        userId: this.profile?.id,
        timezone: getDisplayTimezone(),
      })
      this.filters = conditions
      return query
    },

    reInitFilters(taskId: inbox.TaskChoice) {
      this.filters = inbox.reInitFilters(taskId)
    },

    getContactsByTaskStatus(taskId: inbox.TaskChoice) {
      this.inboxRequests.list?.cancel(inbox.LIST_CANCEL_MESSAGE)
      const source = createCancelSource()
      this.inboxRequests.list = source
      const query = this.getParameters(taskId)
      // The start page's first question may have been asked already, while the session was checked.
      return (takeFirstTasks(query) as ReturnType<typeof api.V2.contacts.list> | null) ?? api.V2.contacts.list(query as unknown as Rec, source.token)
    },

    getNoneLiveCallContactTasks(contacts: Rec[]): Rec[] {
      return inbox.noneLiveCallContactTasks(contacts, this.liveContacts)
    },

    /**
     * Resolves once the reply or the failure has been applied; a failure is not passed on. Live
     * events merged while the request is on its way win over its answer. A reload behind shown rows
     * that fails keeps them and is tried again. With `settleLive`, the live calls that the answer
     * shows ended leave the live section and come back as rows (their end may never have been heard).
     * With `pages`, the further pages up to that one are read too before the answer is shown, so a
     * list the agent had scrolled down keeps its rows.
     */
    async loadContactTasks(loadCount = true, showLoading = true, settleLive = false, pages = 1): Promise<void> {
      const load = ++this.inboxRequests.firstPage
      this.inboxRequests.reloadRetry?.stop()
      this.setIsInboxFiltersLoaded(this.isLoaded)
      this.gettingTasksList(false)
      this.taskListHasError = false
      if (showLoading) {
        this.gettingContactsList(true)
        this.setContacts([])
      }
      this.page = 1
      // Counts come from the reporting host and never hold the list back.
      if (loadCount) void this.fetchTaskCounts()
      const before = (this.contacts as Rec[]).slice()
      let cancelled = false
      try {
        const response = await this.getContactsByTaskStatus(this.currentTask)
        if (load !== this.inboxRequests.firstPage) return
        let reply: Rec = response?.data ?? {}
        let records: Rec[] = Array.isArray(reply.data) ? reply.data : []
        while (Number(reply.current_page) < pages && reply.next_page_url) {
          this.page = Number(reply.current_page) + 1
          const more = await this.getContactsByTaskStatus(this.currentTask)
          if (load !== this.inboxRequests.firstPage) return
          reply = more?.data ?? {}
          records = [...records, ...(Array.isArray(reply.data) ? reply.data : [])]
        }
        this.taskListHasError = false
        if (settleLive) {
          const ended = inbox.endedLiveEntryIds(records, this.liveContacts)
          if (ended.size) this.setLiveContacts((this.liveContacts as Rec[]).filter((entry) => !ended.has(entry?.id)))
        }
        const answer = this.getNoneLiveCallContactTasks(records)
        this.setContacts(inbox.withLiveChangesSince(answer, before, this.contacts as Rec[], this.sorting.order))
        this.gettingContactsList(false)
        this.setContactsCurrentPage(reply.current_page)
        this.setHasMoreContacts(reply.next_page_url)
        // A single page is the whole list: its length is the count, live and repeated rows included.
        if (Number(reply.current_page) === 1 && !reply.next_page_url) this.applyPageCount(records.length)
        this.isLoaded = true
        this.inboxRequests.reloadRetry?.reset()
        taskListFailures.clear()
      } catch (error) {
        if (load !== this.inboxRequests.firstPage) return
        if (isCancelled(error)) {
          cancelled = true
          console.log((error as { message?: string })?.message ?? inbox.LIST_CANCEL_MESSAGE)
        } else if (!showLoading && (this.contacts as Rec[]).length > 0) {
          this.retryReload({ counts: loadCount, settleLive, pages })
        } else {
          this.taskListHasError = true
          if (showLoading) this.gettingContactsList(false)
          taskListFailures.hold(this.$generalNotification?.(inbox.CONTACT_TASKS_FAILED, 'error'))
        }
        this.isLoaded = true
      } finally {
        if (load === this.inboxRequests.firstPage) {
          // A further page this load superseded is ignored when it answers, so its flag ends here;
          // a load cancelled by a further page leaves that page's flag to it.
          if (!cancelled) this.isLoadingMore = false
          this.setIsInboxFiltersLoaded(true)
        }
      }
    },

    /** The rows stay; the agent hears of the failure once per run of failures. */
    retryReload(reload: RequestHandles['retry']) {
      const handles = this.inboxRequests
      handles.retry = reload
      handles.reloadRetry ??= new RetryTimer(() => void this.loadContactTasks(handles.retry.counts, false, handles.retry.settleLive, handles.retry.pages), RELOAD_RETRY)
      if (handles.reloadRetry.attempts === 0) taskListFailures.hold(this.$generalNotification?.(inbox.CONTACT_TASKS_FAILED, 'error'))
      // Past the bound the rows stay as they are until the next reload.
      if (!handles.reloadRetry.start()) handles.reloadRetry.reset()
    },

    applyPageCount(count: number) {
      if (this.currentTask === STATUS_OPEN) {
        this.setOpenTaskCount(count)
        if (this.isInboxEntryActive) this.setInboxOpenTaskCount(count)
      } else if (this.currentTask === STATUS_PENDING) {
        this.setPendingTaskCount(count)
        if (this.isInboxEntryActive) this.setInboxPendingTaskCount(count)
      }
    },

    /** Asks for `page` (the caller sets it to `nextPage` first) and appends it. */
    async loadMoreContactTasks(): Promise<void> {
      const load = this.inboxRequests.firstPage
      this.isLoaded = false
      this.isLoadingMore = true
      try {
        const response = await this.getContactsByTaskStatus(this.currentTask)
        if (load !== this.inboxRequests.firstPage) return
        const reply: Rec = response?.data ?? {}
        const records: Rec[] = Array.isArray(reply.data) ? reply.data : []
        // Live merging may have added a row since the first page; ids stay unique.
        const shown = new Set((this.contacts as Rec[]).map((contact) => contact?.id))
        const fresh = this.getNoneLiveCallContactTasks(records).filter((contact) => !shown.has(contact?.id))
        this.setContacts([...this.contacts, ...fresh])
        this.setContactsCurrentPage(reply.current_page)
        this.setHasMoreContacts(reply.next_page_url)
        this.isLoadingMore = false
        this.isLoaded = true
      } catch (error) {
        if (load !== this.inboxRequests.firstPage) return
        logFailure(error, inbox.LIST_CANCEL_MESSAGE)
        this.isLoaded = true
        this.setIsInboxFiltersLoaded(true)
        if (!isCancelled(error)) this.isLoadingMore = false
      }
    },

    setContact(updatedContact: Rec | null | undefined) {
      const id = parseInt(String(updatedContact?.id), 10)
      if (Number.isNaN(id)) return
      const list = this.contacts as Rec[]
      const index = list.findIndex((contact) => parseInt(String(contact?.id), 10) === id)
      if (index === -1) return
      const next = list.slice()
      // The row keeps its own id: live merging matches ids without conversion.
      next[index] = { ...list[index], ...updatedContact, id: list[index].id }
      this.setContacts(next)
    },

    /** With `join`, a question already on its way is not asked again (start-up callers only). */
    fetchTaskCounts(join = false): Promise<void> {
      this.setLoadingPendingTaskCount(true)
      const pending = this.getContactsCountByTaskStatus(STATUS_PENDING, false, null, join)
      this.setLoadingOpenTaskCount(true)
      const open = this.getContactsCountByTaskStatus(STATUS_OPEN, false, null, join)
      return Promise.all([pending, open]).then(() => undefined)
    },

    /** Resolves once the answer or the failure has been applied. */
    async getContactsCountByTaskStatus(taskId: inbox.TaskChoice, forInbox = false, params: Rec | null = null, join = false): Promise<void> {
      const query = forInbox && params && Object.keys(params).length ? params : this.getParameters(taskId, true)
      // The list's count and the "Inbox" entry's are each the latest question's that writes them,
      // whichever kind asked it: a start-up question sent after the first rows, under the switches
      // of then, answers late and must not take back the entry's count of a question asked since.
      const listKey = forInbox ? null : `${taskId}:list`
      const entryKey = forInbox || this.isInboxEntryActive ? `${taskId}:entry` : null
      const request = ++countRequests
      for (const key of [listKey, entryKey]) if (key) latestCountRequest.set(key, request)
      const latest = (key: string | null) => key !== null && latestCountRequest.get(key) === request
      const isOpen = taskId === STATUS_OPEN
      const isPending = taskId === STATUS_PENDING
      try {
        const response = await askCount(query as Rec, join)
        const [list, entry] = [latest(listKey), latest(entryKey) && (forInbox || this.isInboxEntryActive)]
        if (!(list || entry) || !(isOpen || isPending)) return
        const count = inbox.countOf(response?.data)
        if (count !== null) this.applyCount(isOpen, count, list, entry)
        this.clearCountLoading(isOpen)
      } catch (error) {
        console.error(error)
        // The last count stays; the flag must not spin on.
        if ((latest(listKey) || latest(entryKey)) && (isOpen || isPending)) this.clearCountLoading(isOpen)
      }
    },

    applyCount(isOpen: boolean, count: number, list: boolean, entry: boolean) {
      if (list) {
        if (isOpen) this.setOpenTaskCount(count)
        else this.setPendingTaskCount(count)
      }
      if (entry) {
        if (isOpen) this.setInboxOpenTaskCount(count)
        else this.setInboxPendingTaskCount(count)
      }
    },

    clearCountLoading(isOpen: boolean) {
      if (isOpen) this.setLoadingOpenTaskCount(false)
      else this.setLoadingPendingTaskCount(false)
    },

    /** Counts of the "Inbox" entry: the default filter, so only status, toggles and search apply. */
    fetchInboxTaskCounts(join = false): Promise<void> {
      const pendingQuery = this.getParameters(STATUS_PENDING, true, cloneDeep(this.defaultFilterModel.filter))
      const openQuery = this.getParameters(STATUS_OPEN, true, cloneDeep(this.defaultFilterModel.filter))
      return Promise.all([
        this.getContactsCountByTaskStatus(STATUS_PENDING, true, pendingQuery as unknown as Rec, join),
        this.getContactsCountByTaskStatus(STATUS_OPEN, true, openQuery as unknown as Rec, join),
      ]).then(() => undefined)
    },

    async getPinnedViews(): Promise<void> {
      this.inboxRequests.pinned?.cancel(inbox.PINNED_VIEWS_CANCEL_MESSAGE)
      const source = createCancelSource()
      this.inboxRequests.pinned = source
      try {
        const response = await send('GET', '/api/v2/filters/pinned', cancelOptions(source.token))
        const list: Rec[] = Array.isArray(response?.data?.data) ? response.data.data : []
        this.setPinnedViews(list.filter((entry) => entry?.filter))
        this.isLoadedPinnedViews = true
      } catch (error) {
        logFailure(error, inbox.PINNED_VIEWS_CANCEL_MESSAGE)
      }
    },

    getPinnedViewChannel(viewId: unknown) {
      return inbox.pinnedViewChannel(this.pinnedViews, viewId)
    },

    async pinView(viewId: unknown): Promise<void> {
      await this.sendPin('POST', '/api/v2/filters/{id}/pin', viewId, VIEW_PINNED)
    },

    async unpinView(viewId: unknown): Promise<void> {
      await this.sendPin('DELETE', '/api/v2/filters/{id}/unpin', viewId, VIEW_UNPINNED)
    },

    async sendPin(method: 'POST' | 'DELETE', path: string, viewId: unknown, announce: string) {
      if (viewId === null || viewId === undefined || viewId === '') return
      try {
        await send(method, fillPath(path, [viewId]))
        bus.fire(announce)
      } catch (error) {
        console.error(error)
      }
    },

    setStatus() {
      this.currentTask = inbox.statusFromRoute(this.$route?.params?.status, this.currentTask)
    },
  },
})

export default inboxMixin
