/**
 * Needs: the contact task tab (`inboxMixin`, `visibilityMixin`, its `filter`, `isSearch`,
 * `onItemRemoved`, `onItemSelected`, `contactTasks`), the store's inbox lists, `dialer`, the
 * contacts module's open `contact` and `isContactMixinUsed`. Gives: the seven handlers that merge
 * live events into the task list and the live section (`newCommunication`,
 * `updateInboxCommunication`, `inboxContactUpdated`, `contactTaskStatusUpdated`, `contactUpdated`,
 * `contactUpdatedFromContactMixin`, `contactAuditCreated`), `processNewCommunicationEvent`,
 * `updateContact`, `updateContacts`, the pending removals, cleared when the tab goes, and
 * `liveListeners()`, the bus handlers of those seven events: a burst of events is applied in its
 * order once per drawn frame (one redraw for the lot), and the counts they ask for are asked once
 * per frame, and once more after an answer for what asked meanwhile.
 */
import { defineComponent, markRaw, toRaw } from 'vue'
import type { BusHandler } from '@/plugins/helpers/bus'
import { FrameQueue } from '@/plugins/helpers/frame-queue'
import { addV2ContactAttributes } from '@/plugins/mixins/contact-v2-attributes'
import { cloneDeep } from '@/plugins/helpers/functions'
import type { TaskChoice } from '@/plugins/mixins/inbox'
import { OUTBOUND } from '@/constants/communication-direction'
import { STATUS_PENDING } from '@/constants/contact-task-status'
import { STATUS_ALL } from '@/constants/inbox-task-status'
import * as merge from './live-merging'

type Rec = Record<string, any>

interface TabHost {
  filter: Rec
  isSearch: boolean
  currentTask: TaskChoice
  perPage: number
  sorting: { sort: string; order: string }
  contactTasks: Rec[]
  onItemRemoved(task: Rec, followUp?: () => void, withCounts?: boolean): void
  onItemSelected(task: Rec): void
  fetchTaskCounts(): Promise<void>
  loadContactTasks(loadCount?: boolean, showLoading?: boolean): Promise<void>
  setContact(record: Rec): void
  checkCommunicationMatchesFilters(filter: Rec, communication: Rec, forInbox?: boolean): boolean
  checkCommunicationMatchesUserAccessibility(communication: Rec): boolean
}

const sameNumber = (a: unknown, b: unknown) => {
  const left = parseInt(String(a), 10)
  return !Number.isNaN(left) && left === parseInt(String(b), 10)
}
const isEmpty = (record: Rec | null | undefined) => !record || Object.keys(record).length === 0

/** The live events the tab merges, each with the handler that merges one. */
const LIVE_EVENTS = {
  new_communication: 'newCommunication',
  update_communication: 'updateInboxCommunication',
  contact_updated: 'contactUpdated',
  contact_updated_from_contact_mixin: 'contactUpdatedFromContactMixin',
  contact_task_status_updated: 'contactTaskStatusUpdated',
  contact_audit_created: 'contactAuditCreated',
  inbox_contact_updated: 'inboxContactUpdated',
} as const

type LiveEvent = keyof typeof LIVE_EVENTS

export const LIVE_FRAME_BUDGET_MS = 24

interface CountAsks {
  scheduled: boolean
  inFlight: boolean
  again: boolean
}

export const liveMergingMixin = defineComponent({
  data() {
    return {
      pendingRemovals: markRaw(new Set<ReturnType<typeof setTimeout>>()),
      liveQueue: null as FrameQueue<[LiveEvent, unknown]> | null,
      countAsks: markRaw<CountAsks>({ scheduled: false, inFlight: false, again: false }),
      // The status the open task was last moved to here, so a second move starts from it rather
      // than from the list's status (the counts are not asked for again while the contact page is up).
      lastMove: null as { id: number; status: unknown } | null,
    }
  },
  watch: {
    '$route.params.id'() {
      this.lastMove = null
    },
  },
  created() {
    this.liveQueue = markRaw(
      new FrameQueue<[LiveEvent, unknown]>(([name, payload]) => (this as any)[LIVE_EVENTS[name]](payload), {
        // A redraw costs about the same for one event as for fifty (they touch the same rows): a
        // frame takes as many as it can while still leaving the browser well within a long task.
        budgetMs: LIVE_FRAME_BUDGET_MS,
        maxBudgetMs: 4 * LIVE_FRAME_BUDGET_MS,
        onError: (error) => console.error(error),
      }),
    )
  },
  beforeUnmount() {
    for (const timer of this.pendingRemovals) clearTimeout(timer)
    this.pendingRemovals.clear()
    this.liveQueue?.dispose()
  },
  methods: {
    /** The bus handlers of the live events, each putting its event in the frame's queue. */
    liveListeners(): Record<LiveEvent, BusHandler> {
      const listeners = {} as Record<LiveEvent, BusHandler>
      for (const name of Object.keys(LIVE_EVENTS) as LiveEvent[]) {
        listeners[name] = (payload: unknown) => this.liveQueue?.push([name, payload])
      }
      return listeners
    },

    /** Counts for what live events changed: asked once for all that ask together or while one is out. */
    askForCounts() {
      const asks = this.countAsks
      if (asks.inFlight) {
        asks.again = true
        return
      }
      if (asks.scheduled) return
      asks.scheduled = true
      queueMicrotask(() => {
        asks.scheduled = false
        asks.inFlight = true
        void this.tab()
          .fetchTaskCounts()
          .finally(() => {
            asks.inFlight = false
            if (!asks.again) return
            asks.again = false
            this.askForCounts()
          })
      })
    },

    tab(): TabHost {
      return this as unknown as TabHost
    },
    // Read past the store's reactive wrapping: a handler copies the list, and the rows it builds
    // are stored as plain records.
    taskList(): Rec[] {
      return toRaw((this.$store.state as any).inbox.contacts)
    },
    liveList(): Rec[] {
      return toRaw((this.$store.state as any).inbox.liveContacts)
    },
    openContact(): Rec {
      return (this.$store.state as any).contacts?.contact ?? {}
    },
    isContactEngineUp(): boolean {
      return !!(this.$store.state as any).contacts?.isContactMixinUsed
    },
    storeTasks(list: Rec[]) {
      void this.$store.dispatch('inbox/setContacts', list)
    },
    storeLive(list: Rec[]) {
      void this.$store.dispatch('inbox/setLiveContacts', merge.orderLiveContacts(list))
    },
    passesTests(communication: Rec): boolean {
      const tab = this.tab()
      return (
        tab.checkCommunicationMatchesFilters(tab.filter, communication, false) &&
        tab.checkCommunicationMatchesUserAccessibility(communication)
      )
    },

    /** The selected task follows the contact page's open contact. */
    updateContact(given: Rec | null | undefined) {
      const next = merge.followOpenContact(this.openContact(), given)
      if (next) void this.$store.dispatch('inbox/setSelectedContact', next)
    },

    updateContacts(record: Rec | null | undefined) {
      if (!record) return
      const list = this.taskList()
      const index = list.findIndex((row) => row?.id === record.id)
      if (index === -1) return
      const next = list.slice()
      next[index] = { ...list[index], ...record }
      this.storeTasks(next)
    },

    /**
     * Removes the task 3000 ms later, unless by then its row fits the status on screen again (a
     * later event, or the agent, moved it back).
     */
    scheduleRemoval(task: Rec) {
      const timer = setTimeout(() => {
        this.pendingRemovals.delete(timer)
        const row = this.taskList().find((entry) => entry?.id === task.id)
        if (!row || merge.fitsStatus(row.task_status, this.tab().currentTask)) return
        this.tab().onItemRemoved(task, undefined, true)
      }, merge.REMOVAL_DELAY_MS)
      this.pendingRemovals.add(timer)
    },

    processNewCommunicationEvent(contact: Rec | null | undefined, communication: Rec | null | undefined) {
      if (!contact || !communication) return
      const tab = this.tab()
      // The copy is the function's own: the event's records stay as every other listener got them.
      const mapped = addV2ContactAttributes(contact, communication, contact)
      const live = this.liveList()
      const isLive = live.some((entry) => entry?.id === contact.id)
      const index = this.taskList().findIndex((row) => row?.id === contact.id)
      this.updateContact(mapped)

      if (merge.isLiveCallCommunication(communication)) {
        if (index !== -1) this.storeTasks(merge.withoutId(this.taskList(), contact.id))
        this.storeLive(isLive ? live.slice() : [...live, mapped])
        return
      }
      const fits = merge.fitsStatus(mapped.task_status, tab.currentTask)
      const held = index === -1 ? null : this.taskList()[index]
      // The contact page forwards edits too: an older message edited leaves the row's last one and its place.
      const olderEdit = !!held && merge.isOlderThanLast(communication, held.last_communication)
      if (olderEdit) mapped.last_communication = held!.last_communication
      if (index !== -1) {
        const rows = this.taskList().slice()
        rows[index] = { ...rows[index], ...mapped }
        this.storeTasks(rows)
        if (olderEdit && fits) return
        if (!fits) {
          this.scheduleRemoval(mapped)
          return
        }
      }
      const changedFields = (this.$store.state as any).inbox.channelChangedFilterFields as unknown[]
      if (!fits || changedFields.length || isLive) return
      let rows = this.taskList().slice()
      if (index === -1) {
        if (rows.length > tab.perPage) rows = rows.slice(0, -1)
      } else {
        rows = merge.withoutId(rows, contact.id)
      }
      this.storeTasks(merge.placeByOrder(rows, mapped, tab.sorting.order))
      if (communication.user_id === (this.$store.state as any).auth?.profile?.id) this.askForCounts()
    },

    newCommunication(communication: Rec | null | undefined) {
      if (!communication || this.tab().isSearch) return
      if (merge.hasLiveEntry(this.liveList(), communication.contact_id)) return
      if (!this.passesTests(communication)) return
      // The contact page's engine forwards it through `inbox_contact_updated` instead.
      if (this.isContactEngineUp()) return
      this.processNewCommunicationEvent(communication.contact, communication)
    },

    updateInboxCommunication(communication: Rec | null | undefined) {
      const c = communication
      // Without its contact record an update would clear the row's unread counts.
      if (!c || c.contact_id === undefined || c.contact_id === null || !c.contact || this.tab().isSearch) return
      const dialer = (this.$store.state as any).dialer ?? {}
      if (dialer.contact && dialer.communication && c.contact_id === dialer.contact.id && c.id !== dialer.communication.id) return
      if (!this.passesTests(c)) return
      const tab = this.tab()

      const live = this.liveList()
      const liveIndex = live.findIndex((entry) => entry?.id === c.contact_id && entry?.last_communication?.id === c.id)
      let endedOutbound = false
      if (liveIndex !== -1) {
        const next = live.slice()
        next[liveIndex] = addV2ContactAttributes(c.contact, c, next[liveIndex])
        if (merge.isEndedCall(c)) {
          const [ended] = next.splice(liveIndex, 1)
          endedOutbound = c.direction === OUTBOUND
          const task = endedOutbound ? { ...ended, task_status: STATUS_PENDING } : ended
          this.storeTasks(merge.placeByOrder(merge.withoutId(this.taskList(), task.id), task, tab.sorting.order))
        }
        this.storeLive(next)
      }

      const rows = this.taskList()
      const rowIndex = rows.findIndex((row) => row?.id === c.contact_id)
      if (rowIndex === -1) return
      const next = rows.slice()
      const held = rows[rowIndex]
      // An edit of an older message changes the contact's counters, never which message is the last.
      const older = merge.isOlderThanLast(c, held?.last_communication)
      next[rowIndex] = addV2ContactAttributes(c.contact, older ? null : c, held)
      if (older) next[rowIndex].last_communication = held.last_communication
      // The event's contact may still carry the status from before the call: an ended outbound
      // call leaves its task pending.
      if (endedOutbound) next[rowIndex].task_status = STATUS_PENDING
      this.storeTasks(next)
      const open = this.openContact()
      if (!isEmpty(open) && sameNumber(open.id, next[rowIndex].id)) {
        void this.$store.dispatch('inbox/setSelectedContact', next[rowIndex])
      }
    },

    inboxContactUpdated(payload: Rec | null | undefined) {
      this.processNewCommunicationEvent(payload?.contact, payload?.communication)
    },

    contactTaskStatusUpdated(contact: Rec | null | undefined) {
      const tab = this.tab()
      if (!contact || this.$route?.name !== 'Inbox Contact Task' || tab.isSearch) return
      const movedFrom = this.lastMove && sameNumber(this.lastMove.id, contact.id) ? this.lastMove.status : undefined
      if (contact.task_status === tab.currentTask) {
        // Back on the list's status after a move away: the counts take that move back.
        if (movedFrom !== undefined) this.moveCounts(contact, movedFrom)
        this.lastMove = null
        return
      }
      const from = movedFrom ?? tab.currentTask
      this.moveCounts(contact, from)
      // On All the move did not say which status the task left, so a later move cannot undo it either.
      this.lastMove = from === STATUS_ALL ? null : { id: parseInt(String(contact.id), 10), status: contact.task_status }
      if (!this.isContactEngineUp()) this.askForCounts()

      const action = merge.statusChangeAction(contact.task_status, this.$route.params.status)
      if (action === 'remove-open-first-reload') {
        tab.onItemRemoved(
          contact,
          () => {
            const first = this.taskList()[0]
            if (first) tab.onItemSelected(first)
            else void this.$store.dispatch('inbox/setSelectedContact', {})
          },
          false,
        )
        void tab.loadContactTasks(false, false)
        return
      }
      const rows = this.taskList()
      const index = rows.findIndex((row) => row?.id === contact.id)
      if (action === 'remove-row') {
        if (index !== -1) this.storeTasks(merge.withoutId(rows, contact.id))
        return
      }
      if (index === -1) {
        this.storeTasks(tab.sorting.order === 'desc' ? [contact, ...rows] : [...rows, contact])
        void tab.loadContactTasks(false, false)
        return
      }
      const next = rows.slice()
      next[index] = contact
      this.storeTasks(next)
    },

    moveCounts(contact: Rec, from: unknown) {
      if (from === contact.task_status) return
      const change = merge.countChange(from as TaskChoice, contact.task_status)
      if (change && this.isCountedTask(contact)) this.adjustCounts(change)
    },

    /** With My Contacts on, both counts hold only the user's own tasks: a colleague's or an unowned one was never in them. */
    isCountedTask(contact: Rec): boolean {
      const state = this.$store.state as any
      return !state.inbox.inboxShowMyContacts || sameNumber(contact.user_id, state.auth?.profile?.id)
    },

    adjustCounts(change: merge.CountChange) {
      const inbox = (this.$store.state as any).inbox
      // A count not known yet stays unknown: a move alone does not tell how many there are.
      const move = (action: string, count: number | null, by: number) => {
        if (count !== null) void this.$store.dispatch(`inbox/${action}`, Number(count) + by)
      }
      if (change.open) {
        move('setOpenTaskCount', inbox.taskCounts.open, change.open)
        move('setInboxOpenTaskCount', inbox.inboxTaskCounts.open, change.open)
      }
      if (change.pending) {
        move('setPendingTaskCount', inbox.taskCounts.pending, change.pending)
        move('setInboxPendingTaskCount', inbox.inboxTaskCounts.pending, change.pending)
      }
    },

    contactUpdated(payload: Rec | null | undefined) {
      if (!payload) return
      const selected = (this.$store.state as any).inbox.selectedContact ?? {}
      const mapped = addV2ContactAttributes(payload)
      const merged = { ...cloneDeep(selected), ...mapped }
      const isSelected = sameNumber(selected.id, payload.id)
      if (isSelected && !this.isContactEngineUp()) {
        void this.$store.dispatch('inbox/setSelectedContact', merged)
        this.updateContacts(merged)
      }
      this.tab().setContact(isSelected ? merged : mapped)
    },

    contactUpdatedFromContactMixin(given: Rec | null | undefined) {
      if (!given || !this.isContactEngineUp()) return
      // The contact page's copy keeps the last message it was opened with when later ones came in
      // through a reload; the row's newer one stays.
      const row = this.taskList().find((entry) => sameNumber(entry?.id, given.id))
      let payload = given
      if (row && merge.isOlderThanLast(given.last_communication, row.last_communication)) {
        const { last_communication: _older, ...rest } = given
        payload = rest
      }
      this.updateContacts(payload)
      if (sameNumber(payload.id, this.openContact().id)) void this.$store.dispatch('inbox/setSelectedContact', payload)
    },

    contactAuditCreated(audit: Rec | null | undefined) {
      if (!audit || audit.property !== 'contact_task_status') return
      const status = parseInt(String(audit.to), 10)
      const live = this.liveList()
      const liveIndex = live.findIndex((entry) => entry?.id === audit.contact_id)
      if (liveIndex !== -1) {
        const next = live.slice()
        next[liveIndex] = { ...live[liveIndex], task_status: status }
        this.storeLive(next)
      }
      const rows = this.taskList()
      const index = rows.findIndex((row) => row?.id === audit.contact_id)
      if (index === -1) return
      const next = rows.slice()
      next[index] = { ...rows[index], task_status: status }
      this.storeTasks(next)
      const open = this.openContact()
      if (!isEmpty(open) && open.id === next[index].id) void this.$store.dispatch('inbox/setSelectedContact', next[index])
    },
  },
})

export default liveMergingMixin
