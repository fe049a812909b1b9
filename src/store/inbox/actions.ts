/**
 * Each action commits its one mutation with its argument and does nothing else; none calls the
 * server. Defaults for an absent argument live in the mutations.
 */
import type { ActionTree } from 'vuex'
import { commitActions } from '../helpers/commit-actions'
import type { InboxState } from './state'

/**
 * Keys are dispatched with 'inbox/' in front, and each value must be the exact name of a mutation
 * in this module. The types do not check that, because `commitActions` accepts any text; a
 * misspelt name shows up only when the action is dispatched. `setOpenTaskCount` with 4, for
 * example, commits SET_OPEN_TASK_COUNT with 4. RESET_STORE is not listed and is committed
 * directly.
 */
export const ACTION_MUTATIONS = {
  setSelectedCommunication: 'SET_SELECTED_COMMUNICATION',
  setCommunications: 'SET_COMMUNICATIONS',
  gettingTasksList: 'GETTING_TASKS_LIST',
  gettingContactsList: 'GETTING_CONTACTS_LIST',
  setActiveChannel: 'SET_ACTIVE_CHANNEL',
  setTaskCount: 'SET_TASK_COUNT',
  setOpenTaskCount: 'SET_OPEN_TASK_COUNT',
  setPendingTaskCount: 'SET_PENDING_TASK_COUNT',
  setInboxTaskCount: 'SET_INBOX_TASK_COUNT',
  setInboxOpenTaskCount: 'SET_INBOX_OPEN_TASK_COUNT',
  setInboxPendingTaskCount: 'SET_INBOX_PENDING_TASK_COUNT',
  setLiveContacts: 'SET_LIVE_CONTACTS',
  updateLiveContactLastCommProperties: 'UPDATE_LIVE_CONTACT_LAST_COMM_PROPERTIES',
  removeLiveContact: 'REMOVE_LIVE_CONTACT',
  setContactsCurrentPage: 'SET_CONTACTS_CURRENT_PAGE',
  setSelectedContact: 'SET_SELECTED_CONTACT',
  setChannelClonedFilter: 'SET_CHANNEL_CLONED_FILTER',
  updateChannelChangedFilterFields: 'UPDATE_CHANNEL_CHANGED_FILTER_FIELDS',
  resetChannelChangedFilterFields: 'RESET_CHANNEL_CHANGED_FILTER_FIELDS',
  toggleFilterModelForm: 'TOGGLE_FILTER_MODEL_FORM',
  toggleFilterDialog: 'TOGGLE_FILTER_DIALOG',
  toggleFilterDialogWithFilters: 'TOGGLE_FILTER_DIALOG_WITH_FILTERS',
  setFilterDialogForView: 'SET_FILTER_DIALOG_FOR_VIEW',
  setSelectedFilter: 'SET_SELECTED_FILTER',
  setAppliedFilter: 'SET_APPLIED_FILTER',
  setHasMoreContacts: 'SET_HAS_MORE_CONTACTS',
  setHasMoreCommunications: 'SET_HAS_MORE_COMMUNICATIONS',
  setContacts: 'SET_CONTACTS',
  setLoadingOpenTaskCount: 'SET_LOADING_OPEN_TASK_COUNT',
  setLoadingPendingTaskCount: 'SET_LOADING_PENDING_TASK_COUNT',
  setInboxShowMyContacts: 'SET_INBOX_SHOW_MY_CONTACTS',
  setInboxShowUnreads: 'SET_INBOX_SHOW_UNREADS',
  setDefaultShowMyContacts: 'SET_DEFAULT_SHOW_MY_CONTACTS',
  setIsInboxFiltersLoaded: 'SET_IS_INBOX_FILTERS_LOADED',
  setPinnedViews: 'SET_PINNED_VIEWS',
  setInboxPersonalFilters: 'SET_INBOX_PERSONAL_FILTERS',
  setInboxCompanyFilters: 'SET_INBOX_COMPANY_FILTERS',
  setIsEditingView: 'SET_IS_EDITING_VIEW',
  setShowViewsList: 'SET_SHOW_VIEWS_LIST',
  setIsInboxRefreshBtnLoading: 'SET_IS_INBOX_REFRESH_BTN_LOADING',
} as const

/**
 * One handler per table entry is built when the module loads, so a new action needs a table entry
 * and a mutation, and no function here. Vuex gives a namespaced module's handlers a local
 * `commit`, which is why the bare mutation names reach this module; with `namespaced` off they
 * would work on the shared names of the whole store.
 */
export const actions: ActionTree<InboxState, any> = commitActions<InboxState>(ACTION_MUTATIONS)
