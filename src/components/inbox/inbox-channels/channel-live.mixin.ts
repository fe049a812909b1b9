/**
 * Needs: the channel loading mixin (`filter`, `pagination`, `onFirstPage`, `mentionType`,
 * `searchText`, `sorting`, `communications`, `hasMoreCommunications`, `routeChannel`), the `inbox`
 * store and the profile.
 * Gives the live half of a channel list: its handlers of new, changed and deleted communications,
 * of a contact's communications all read and of changed contacts. The first four listen from
 * creation, the contact handler from mount; all stop when the list goes.
 */
import { defineComponent, markRaw } from 'vue'
import { api } from '@/plugins/api/api'
import { bus, type BusHandler } from '@/plugins/helpers/bus'
import { visibilityMixin } from '@/plugins/mixins/visibility.mixin'
import { checkCommunicationMatchesSearch } from '@/plugins/mixins/visibility'
import { NOTE } from '@/constants/communication-types'
import { CHANNEL_LIVE_EVENTS } from '@/constants/inbox-events'
import { mentionLookupQuery } from './channel-loading'
import * as live from './channel-live'

type Rec = Record<string, any>

interface LiveHandles {
  bound: Array<[string, BusHandler]>
  /** Notes already looked up: the same note arriving on two channels asks once. */
  lookedUp: Set<unknown>
}

export const channelLiveMixin = defineComponent({
  mixins: [visibilityMixin],
  data() {
    return { channelLive: markRaw<LiveHandles>({ bound: [], lookedUp: new Set() }) }
  },
  created() {
    this.listenLive(CHANNEL_LIVE_EVENTS.created, this.onNewCommunication)
    this.listenLive(CHANNEL_LIVE_EVENTS.updated, this.onUpdateCommunication)
    this.listenLive(CHANNEL_LIVE_EVENTS.deleted, this.onDeleteCommunication)
    this.listenLive(CHANNEL_LIVE_EVENTS.allRead, this.onAllRead)
  },
  mounted() {
    this.listenLive(CHANNEL_LIVE_EVENTS.contactUpdated, this.onContactUpdated)
  },
  beforeUnmount() {
    for (const [name, handler] of this.channelLive.bound) bus.stop(name, handler)
    this.channelLive.bound = []
  },
  methods: {
    listenLive(name: string, handler: (payload: any) => unknown) {
      const bound: BusHandler = (payload) => handler(payload)
      this.channelLive.bound.push([name, bound])
      bus.listen(name, bound)
    },

    shownList(): Rec[] {
      return ((this as any).communications as Rec[]) ?? []
    },

    storeList(list: Rec[]) {
      void this.$store.dispatch('inbox/setCommunications', list)
    },

    pageSize(): unknown {
      return (this as any).filter?.per_page
    },

    listOrder(): live.ListOrder {
      const self = this as any
      return { order: String(self.sorting?.order ?? 'desc'), hasMore: !!self.hasMoreCommunications }
    },

    matchesChannelList(communication: Rec): boolean {
      const self = this as any
      return (
        live.passesChannel(communication, self.activeChannel?.value) &&
        // The service's search ignores letter case; a live row is held to the same rule.
        checkCommunicationMatchesSearch(self.searchText, communication, { ignoreCase: true }) &&
        this.checkCommunicationMatchesFilters(self.filter, communication, true) &&
        this.checkCommunicationMatchesUserAccessibility(communication)
      )
    },

    onNewCommunication(communication: Rec | null) {
      if (!communication || communication.id === undefined) return
      const list = this.shownList()
      if (live.isListed(list, communication.id)) return
      if (communication.type === NOTE) {
        if ((this as any).isMentionsChannel) void this.handleNewMention(communication)
        return
      }
      if (!this.matchesChannelList(communication)) return
      this.storeList(live.placeNew(list, communication, this.pageSize(), this.listOrder()))
      this.keepThroughReload(communication)
    },

    /** A full load on its way may answer from before this row came: its answer takes the row in. */
    keepThroughReload(row: Rec) {
      ;(this as any).channelLoads?.arrived?.push(row)
    },

    /** A row kept for the answer on its way follows the list: changed with it, or gone with it. */
    followKept(id: unknown, list: readonly Rec[]) {
      const arrived: Rec[] | null | undefined = (this as any).channelLoads?.arrived
      const index = arrived ? arrived.findIndex((row) => row?.id === id) : -1
      if (!arrived || index === -1) return
      const now = list.find((row) => row?.id === id)
      if (now) arrived.splice(index, 1, now)
      else arrived.splice(index, 1)
    },

    async handleNewMention(note: Rec): Promise<void> {
      if (this.channelLive.lookedUp.has(note.id)) return
      this.channelLive.lookedUp.add(note.id)
      const self = this as any
      const askedFor = { channel: self.routeChannel, mentionType: self.mentionType }
      try {
        const response = await api.V2.mentions.get({ params: mentionLookupQuery(self.filter ?? {}, { mentionType: self.mentionType, order: self.sorting.order }) })
        // The list may have moved on to another channel or direction meanwhile: this mention is not its row.
        if (self.routeChannel !== askedFor.channel || self.mentionType !== askedFor.mentionType) return
        const rows: Rec[] = Array.isArray(response?.data?.data) ? response.data.data : []
        const mention = rows.find((row) => String(row?.mention_subject_id) === String(note.id))
        const list = this.shownList()
        if (!mention || live.isListed(list, mention.id)) return
        this.storeList(live.placeNew(list, mention, this.pageSize(), this.listOrder()))
        this.keepThroughReload(mention)
      } catch (error) {
        console.error(error)
      }
    },

    acceptsChanges(): boolean {
      const self = this as any
      return live.acceptsChanges(self.pagination, !!self.onFirstPage)
    },

    onUpdateCommunication(communication: Rec | null) {
      if (!communication || !this.acceptsChanges()) return
      const outcome = live.applyChange(
        this.shownList(),
        communication,
        this.matchesChannelList(communication),
        this.pageSize(),
        this.listOrder(),
      )
      if (!outcome.changed) return
      this.storeList(outcome.list)
      this.followKept(communication.id, outcome.list)
    },

    onDeleteCommunication(communication: Rec | null) {
      if (!communication || !this.acceptsChanges()) return
      const outcome = live.applyDeletion(this.shownList(), communication.id)
      if (!outcome.changed) return
      this.storeList(outcome.list)
      this.followKept(communication.id, outcome.list)
    },

    onAllRead(contact: Rec | null) {
      const id = contact?.id
      if (id === undefined || id === null || id === 0) return
      this.storeList(live.markContactRead(this.shownList(), id))
    },

    onContactUpdated(contact: Rec | null) {
      if (!contact || contact.id === undefined) return
      const given = contact.communications
      const work = Array.isArray(given) && given.length > 0 ? given.slice() : this.shownList().slice()
      const channel = (this as any).routeChannel as string | null
      if (!live.CONTACT_FOLLOWING_CHANNELS.includes(channel ?? '')) return
      this.storeList(live.applyContact(work, contact, channel === 'mentions'))
    },
  },
})

export default channelLiveMixin
