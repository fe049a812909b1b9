/**
 * Needs: the filter dialog (`filter`, `typeOfList`, `defaultFilterModel`, `loadedDefaultFilterModel`,
 * `onSelectFilter`), the `inbox` store and `$handleErrors`. Gives: the dialog's two groups of saved
 * filters (`personalFilters`, `companyFilters`, `isGettingFilters`) and what is done to their records
 * on the service: loading the groups with the tags they name, updating one and carrying the stored
 * record into every list that holds it, renaming, deleting, and taking in a filter just created.
 */
import { defineComponent } from 'vue'
import { mapActions, mapState } from 'vuex'
import { api } from '@/plugins/api/api'
import { cloneDeep } from '@/plugins/helpers/functions'
import { CHANNEL_INBOX } from '@/constants/inbox-channels'
import type { PinnedView, SavedFilter } from '@/store/inbox/state'
import { isPersonalFilter, type FilterModel } from './saved-filters'
import { hasSavedFilters, replaceRecord, sameNumber, tagIdsOf, updateBody } from './filter-dialog'

type Rec = Record<string, any>

interface DialogHost {
  filter: Rec
  readonly typeOfList: number
  readonly defaultFilterModel: FilterModel
  readonly loadedDefaultFilterModel: FilterModel
  onSelectFilter(record: SavedFilter): void
}

export const savedFilterRecordsMixin = defineComponent({
  data() {
    return {
      personalFilters: [] as SavedFilter[],
      companyFilters: [] as SavedFilter[],
      isGettingFilters: false,
      /** Only the newest load of the groups may write them. */
      loadSeq: 0,
    }
  },
  computed: {
    ...mapState('inbox', ['selectedFilter', 'appliedFilter', 'isFilterDialogForView', 'pinnedViews', 'inboxPersonalFilters']),
  },
  beforeUnmount() {
    this.loadSeq++
  },
  methods: {
    ...mapActions('inbox', ['setSelectedFilter', 'setAppliedFilter', 'setInboxPersonalFilters', 'setPinnedViews']),
    ...mapActions(['mergeTags']),

    dialogHost(): DialogHost {
      return this as unknown as DialogHost
    },

    async getFilters() {
      const dialog = this.dialogHost()
      if (!hasSavedFilters(Number(dialog.defaultFilterModel.type))) return
      const seq = ++this.loadSeq
      this.isGettingFilters = true
      try {
        const response = await api.V2.inbox.filters.get({ type: dialog.typeOfList })
        if (seq !== this.loadSeq) return
        const data = response?.data?.data ?? {}
        this.personalFilters = Array.isArray(data.user) ? data.user : []
        this.companyFilters = Array.isArray(data.company) ? data.company : []
        const ids = tagIdsOf(dialog.filter, this.personalFilters, this.companyFilters)
        const tags = await api.V1.tags.get({ params: { tag_ids: ids } })
        if (seq !== this.loadSeq) return
        void this.mergeTags(Array.isArray(tags?.data?.data) ? tags.data.data : [])
      } catch (error) {
        if (seq === this.loadSeq) this.$handleErrors?.((error as { response?: any })?.response)
      } finally {
        if (seq === this.loadSeq) this.isGettingFilters = false
      }
    },

    /** Sends an update and carries the stored record into every list that holds it. */
    async updateFilter(record: SavedFilter, body: Rec): Promise<SavedFilter | undefined> {
      const dialog = this.dialogHost()
      const sent = updateBody(record, body, Number(dialog.loadedDefaultFilterModel.type))
      const response = await api.V2.inbox.filters.update(record.id, sent)
      const stored = response?.data?.filter as SavedFilter | undefined
      if (!stored) return stored
      const selected = this.selectedFilter as SavedFilter | null
      if (selected && selected.id === stored.id) void this.setSelectedFilter({ ...selected, filter: cloneDeep(dialog.filter) })
      if (isPersonalFilter(stored)) {
        this.personalFilters = replaceRecord(this.personalFilters, stored)
        if (Number(stored.type) === CHANNEL_INBOX)
          void this.setInboxPersonalFilters(replaceRecord(this.inboxPersonalFilters as SavedFilter[], stored, sameNumber))
        const pins = this.pinnedViews as PinnedView[]
        if (pins.some((pin) => sameNumber(pin.filter_id, stored.id)))
          void this.setPinnedViews(pins.map((pin) => (sameNumber(pin.filter_id, stored.id) ? { ...pin, filter: stored } : pin)))
      }
      return stored
    },

    onRenameFilter(record: SavedFilter, before: string) {
      const name = record.name
      this.updateFilter(record, record).then(
        (stored) => this.carryName(stored),
        (error) => this.renameFailed(record, name, before, error),
      )
    },

    /**
     * The applied filter, and a selection copied from it, take a new name too: closing falls back to
     * the applied filter, and a later Apply & Save would otherwise send the former name again.
     */
    carryName(stored: SavedFilter | undefined) {
      if (!stored) return
      const applied = this.appliedFilter as SavedFilter | null
      if (applied && applied.id === stored.id && applied.name !== stored.name) void this.setAppliedFilter({ ...applied, name: stored.name })
      const selected = this.selectedFilter as SavedFilter | null
      if (selected && selected.id === stored.id && selected.name !== stored.name) void this.setSelectedFilter({ ...selected, name: stored.name })
    },

    /** A refused rename puts the former name back wherever the new one went, and says why. */
    renameFailed(record: SavedFilter, name: string, before: string, error: unknown) {
      if (record.name === name) record.name = before
      for (const entry of this.personalFilters) if (entry.id === record.id && entry.name === name) entry.name = before
      const selected = this.selectedFilter as SavedFilter | null
      if (selected && selected.id === record.id && selected.name === name) void this.setSelectedFilter({ ...selected, name: before })
      this.$handleErrors?.((error as { response?: any })?.response)
    },

    async onDeleteFilter(record: SavedFilter) {
      try {
        await api.V2.inbox.filters.delete(record.id)
      } catch (error) {
        this.$handleErrors?.((error as { response?: any })?.response)
        return
      }
      if (this.selectedFilter && this.selectedFilter.id === record.id) void this.setSelectedFilter(null)
      if (!isPersonalFilter(record)) return
      this.personalFilters = this.personalFilters.filter((entry) => entry.id !== record.id)
      if (Number(record.type) === CHANNEL_INBOX)
        void this.setInboxPersonalFilters((this.inboxPersonalFilters as SavedFilter[]).filter((entry) => !sameNumber(entry.id, record.id)))
      const pins = this.pinnedViews as PinnedView[]
      if (pins.some((pin) => sameNumber(pin.filter_id, record.id)))
        void this.setPinnedViews(pins.filter((pin) => !sameNumber(pin.filter_id, record.id)))
    },

    onFilterCreated(record: SavedFilter | null) {
      if (!record) return
      if (!isPersonalFilter(record)) {
        this.companyFilters = [...this.companyFilters, record]
        this.selectCreated(record)
        return
      }
      if (Number(record.type) === this.dialogHost().typeOfList) {
        this.personalFilters = [...this.personalFilters, record]
        this.selectCreated(record)
      }
      const kept = this.inboxPersonalFilters as SavedFilter[]
      if (Number(record.type) === CHANNEL_INBOX && !kept.some((entry) => sameNumber(entry.id, record.id)))
        void this.setInboxPersonalFilters([...kept, record])
    },

    /**
     * The filter just saved as new is the one the dialog comes back with, as the agent expects (its
     * values are the ones on screen). A view saved from the views flow goes to the views list instead.
     */
    selectCreated(record: SavedFilter) {
      if (this.isFilterDialogForView) return
      this.dialogHost().onSelectFilter(record)
    },
  },
})
