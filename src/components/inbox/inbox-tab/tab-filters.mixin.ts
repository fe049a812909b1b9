/**
 * Needs: the contact task tab (`TabHost`: `loadContactTasks`, `fetchTaskCounts`,
 * `fetchInboxTaskCounts`, `appliedFilter`, `pinnedViews`, `defaultFilterModel`, `currentTask`,
 * `statusText`, `isLoaded`), the route and router, the `inbox` store and `$handleErrors`. Gives: the
 * tab's filter criteria (`filter`), the new-filter model of its create dialog, the filter area's
 * state (`hasChannelFilterChanges`, `hasFilterState`, `changedFilterFieldCount`) and the handlers
 * of the filter button, badge and reset and of the filter dialog's answers.
 */
import { defineComponent } from 'vue'
import { mapActions, mapState } from 'vuex'
import { dialogService } from '@/components/generic-wrappers/dialog-service'
import { cloneDeep } from '@/plugins/helpers/functions'
import { CHANNEL_INBOX } from '@/constants/inbox-channels'
import { STATUS_ALL } from '@/constants/inbox-task-status'
import { createExcerptFilter, type FilterValues } from '@/constants/filters'
import { FILTER_DIALOG_ID } from '../inbox-filters/filter-dialog-id'
import type { FilterModel } from '../inbox-filters/saved-filters'
import { changedFilterFieldCount } from '../inbox-tab'
import type { TabHost } from './tab-host'

type Rec = Record<string, any>

export const tabFiltersMixin = defineComponent({
  data() {
    return {
      newFilterModel: { name: '', type: CHANNEL_INBOX, filter: [] as unknown, scope: 'user' } as unknown as FilterModel,
      filter: createExcerptFilter() as FilterValues,
    }
  },
  computed: {
    ...mapState('inbox', ['channelChangedFilterFields', 'isFilterDialogForView']),
    // Counts raw entries, so a lone date field is already enough to make this true; only the
    // badge's number treats dates specially.
    hasChannelFilterChanges(): boolean {
      return (this.channelChangedFilterFields as unknown[]).length > 0
    },
    // True for either of two independent states: fields changed in the channel's filter, or a
    // saved filter applied. A freshly applied saved filter with no changed field still counts.
    hasFilterState(): boolean {
      return this.hasChannelFilterChanges || !!this.filtersHost().appliedFilter
    },
    changedFilterFieldCount(): number {
      // The bare name is the imported function, not this computed. With from_date, to_date and one
      // other field changed it gets 3 entries and returns 3 - 1 = 2.
      return changedFilterFieldCount(this.channelChangedFilterFields)
    },
    dialogFilterModel(): FilterModel {
      return this.filtersHost().defaultFilterModel as unknown as FilterModel
    },
  },
  methods: {
    ...mapActions('inbox', [
      'setChannelClonedFilter',
      'resetChannelChangedFilterFields',
      'setSelectedFilter',
      'setAppliedFilter',
      'setFilterDialogForView',
      'setIsEditingView',
      'toggleFilterDialog',
      'toggleFilterDialogWithFilters',
      'toggleFilterModelForm',
    ]),

    // A cast only, with no check at run time: the members come from the component and the other
    // mixins, which this mixin's own type does not know.
    filtersHost(): TabHost {
      return this as unknown as TabHost
    },

    resetFilter() {
      // The copy keeps later edits of the tab's criteria from reaching the default model, which
      // the next reset starts from again.
      this.filter = cloneDeep(this.filtersHost().defaultFilterModel.filter)
      this.setChannelClonedFilter(this.filter)
      this.resetChannelChangedFilterFields()
      this.setSelectedFilter(null)
      this.setAppliedFilter(null)
    },

    onClickAppliedFilterButton() {
      // A viewId in the route decides both flags, and there the applied filter is selected before
      // the dialog opens.
      const forView = !!this.$route?.params?.viewId
      if (forView) this.setSelectedFilter(this.filtersHost().appliedFilter)
      this.setFilterDialogForView(forView)
      this.setIsEditingView(forView)
      this.toggleFilterDialog(true)
      this.toggleFilterDialogWithFilters(true)
    },

    /** The badge shows the dialog as it stands, without touching the store's flags. */
    showFilterDialog() {
      dialogService.show(FILTER_DIALOG_ID)
    },

    onApplyFilter(criteria: FilterValues) {
      const tab = this.filtersHost()
      // The new criteria are stored before either load starts. Neither load is awaited, so the
      // steps below run while both are still under way.
      this.filter = criteria
      tab.isLoaded = false
      this.setChannelClonedFilter(criteria)
      void tab.loadContactTasks()
      void tab.fetchTaskCounts()
      // A dialog opened for the channel ends here; only one opened for a view goes on to change
      // the status and the route.
      if (!this.isFilterDialogForView) return
      tab.currentTask = STATUS_ALL
      const applied = tab.appliedFilter as Rec | null
      // Number on both sides lets '5' match 5. Without an applied filter its side is NaN, which
      // equals nothing, so the pinned branch below can rely on a filter being there.
      const pinned = (tab.pinnedViews as Rec[]).some((view) => Number(view?.filter_id) === Number(applied?.id))
      const location = pinned
        ? { name: 'Inbox View', params: { viewId: applied!.id, status: 'all', channel: 'view' } }
        : { name: 'Inbox Channel Task Status', params: { channel: 'inbox', status: 'all' } }
      this.$router.push(location).catch((error: unknown) => {
        console.log(error)
        this.$handleErrors?.(error as never)
      })
    },

    onResetFilter() {
      const tab = this.filtersHost()
      this.resetFilter()
      // Leaving a view makes the tab's route watcher load the tasks and counts, so this branch
      // returns without loading them itself. Elsewhere the route stays put and the loads are
      // started here.
      if (this.$route?.params?.viewId) {
        this.$router
          .push({ name: 'Inbox Channel Task Status', params: { channel: 'inbox', status: tab.statusText } })
          .catch((error: unknown) => console.log(error))
        return
      }
      void tab.loadContactTasks()
      void tab.fetchInboxTaskCounts()
    },

    onCreateNewFilter(criteria: FilterValues) {
      const type = this.filtersHost().defaultFilterModel.type
      // Name and scope carry over from the previous model; criteria and type are replaced before
      // the form opens.
      this.newFilterModel = { ...this.newFilterModel, filter: criteria, type } as FilterModel
      this.toggleFilterModelForm(true)
    },
  },
})
