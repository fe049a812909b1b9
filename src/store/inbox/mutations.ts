/*
 * Carries out the changes to the inbox state. Simple setters swap one member for the value given,
 * and many settle what an absent one means: null, an empty record or list, 0 or false. Counts are
 * rebuilt as new records, while live contacts and recorded filter fields are edited where they
 * stand. Recording a filter field depends on two earlier commits, the cloned filter as baseline
 * and the dialog flag. RESET_STORE has no action and goes back to `createState` for the defaults.
 */
import type { MutationTree } from 'vuex'
import { cloneDeep } from '@/plugins/helpers/functions'
import { hasScope, restoreDefaults } from '../helpers/module-reset'
import { createState, type InboxState, type TaskCounts } from './state'

type Rec = Record<string, any>

/** Lists, records and null compare by their JSON text, anything else as it is (text "0" is not 0). */
function comparisonForm(value: unknown): unknown {
  // Order counts in lists: [1, 2] and [2, 1] give different texts. Undefined is returned as it is,
  // so a missing baseline field differs from one that is null.
  if (value === null || typeof value === 'object') return JSON.stringify(value)
  return value
}

/**
 * Builds a new record so that readers comparing by identity see the change. Only undefined becomes
 * 0: a null count is stored as null.
 */
const withCount = (counts: TaskCounts, key: keyof TaskCounts, count: unknown): TaskCounts => ({
  ...counts,
  [key]: count === undefined ? 0 : count,
})

export const mutations: MutationTree<InboxState> = {
  SET_SELECTED_COMMUNICATION(state, communication: Rec | null) {
    state.selectedCommunication = communication ?? null
  },
  SET_COMMUNICATIONS(state, list: Rec[]) {
    state.communications = list
  },
  GETTING_TASKS_LIST(state, value: boolean) {
    state.isGettingTasksList = !!value
  },
  GETTING_CONTACTS_LIST(state, value: boolean) {
    state.isFetchingContacts = !!value
  },
  SET_ACTIVE_CHANNEL(state, channel: InboxState['activeChannel']) {
    state.activeChannel = channel ?? null
  },

  SET_TASK_COUNT(state, counts: Partial<TaskCounts> | undefined) {
    // Members left out keep their counts: { pending: 9 } over { open: 0, pending: 3 } leaves
    // `open` at 0.
    state.taskCounts = { ...state.taskCounts, ...(counts ?? {}) }
  },
  SET_OPEN_TASK_COUNT(state, count?: number) {
    state.taskCounts = withCount(state.taskCounts, 'open', count)
  },
  SET_PENDING_TASK_COUNT(state, count?: number) {
    state.taskCounts = withCount(state.taskCounts, 'pending', count)
  },
  SET_INBOX_TASK_COUNT(state, counts: Partial<TaskCounts> | undefined) {
    state.inboxTaskCounts = { ...state.inboxTaskCounts, ...(counts ?? {}) }
  },
  SET_INBOX_OPEN_TASK_COUNT(state, count?: number) {
    state.inboxTaskCounts = withCount(state.inboxTaskCounts, 'open', count)
  },
  SET_INBOX_PENDING_TASK_COUNT(state, count?: number) {
    state.inboxTaskCounts = withCount(state.inboxTaskCounts, 'pending', count)
  },

  SET_LIVE_CONTACTS(state, list: Rec[] | null | undefined) {
    // Anything but an array becomes an empty list, so the searches below can rely on having one.
    state.liveContacts = Array.isArray(list) ? list : []
  },
  /**
   * Sets the given members on the live entry's last communication, in place: rows holding the entry
   * see the change, and the entry keeps its place. Ids compare without conversion.
   */
  UPDATE_LIVE_CONTACT_LAST_COMM_PROPERTIES(state, payload: Rec | null | undefined) {
    if (!payload) return
    // `id` names the contact; left among the members it would overwrite the communication's own
    // id.
    const { id, ...members } = payload
    const entry = state.liveContacts.find((contact) => contact?.id === id)
    if (!entry) return
    // `Object.assign` throws on a null or undefined target, so an entry without a communication
    // gets an empty record first.
    if (!entry.last_communication || typeof entry.last_communication !== 'object') entry.last_communication = {}
    Object.assign(entry.last_communication, members)
  },
  REMOVE_LIVE_CONTACT(state, id: unknown) {
    const index = state.liveContacts.findIndex((contact) => contact?.id === id)
    // Without the check, -1 would make `splice` remove the last entry.
    if (index !== -1) state.liveContacts.splice(index, 1)
  },

  SET_CONTACTS_CURRENT_PAGE(state, page: number) {
    state.contactsCurrentPage = page
  },
  SET_SELECTED_CONTACT(state, contact: Rec | null | undefined) {
    state.selectedContact = contact ?? {}
  },
  SET_CHANNEL_CLONED_FILTER(state, filter: Rec | null | undefined) {
    // Copied deeply, so later edits to the filter in use leave the baseline alone. Fields already
    // recorded stay until they are recorded again or reset.
    state.channelClonedFilter = cloneDeep(filter ?? {})
  },
  /**
   * Records a filter field the user set. With the dialog closed a value equal to the baseline removes
   * the field's entry; with it open every value is recorded, so the dialog can show each field it filled.
   */
  UPDATE_CHANNEL_CHANGED_FILTER_FIELDS(state, change: { name: string; value: unknown }) {
    const { name, value } = change
    const baseline = comparisonForm((state.channelClonedFilter as Rec)[name])
    // With a baseline of [1, 2] and the dialog closed, [1, 2] drops the field's entry and [2, 1]
    // records it.
    if (!state.isFilterDialogShown && baseline === comparisonForm(value)) {
      state.channelChangedFilterFields = state.channelChangedFilterFields.filter((f) => f.property !== name)
      return
    }
    const recorded = state.channelChangedFilterFields.find((f) => f.property === name)
    if (recorded) recorded.value = value
    else state.channelChangedFilterFields.push({ property: name, value })
  },
  RESET_CHANNEL_CHANGED_FILTER_FIELDS(state) {
    state.channelChangedFilterFields = []
  },

  TOGGLE_FILTER_MODEL_FORM(state, value?: boolean) {
    state.isFilterModelFormShown = !!value
  },
  TOGGLE_FILTER_DIALOG(state, value?: boolean) {
    state.isFilterDialogShown = !!value
  },
  TOGGLE_FILTER_DIALOG_WITH_FILTERS(state, value?: boolean) {
    state.isFilterDialogShowFilters = !!value
  },
  SET_FILTER_DIALOG_FOR_VIEW(state, value?: boolean) {
    state.isFilterDialogForView = !!value
  },
  SET_SELECTED_FILTER(state, filter: InboxState['selectedFilter'] | undefined) {
    state.selectedFilter = filter ?? null
  },
  SET_APPLIED_FILTER(state, filter: InboxState['appliedFilter'] | undefined) {
    state.appliedFilter = filter ?? null
  },
  SET_HAS_MORE_CONTACTS(state, value?: unknown) {
    // Only undefined turns into false; other values are stored unconverted, unlike the flags set
    // with `!!`.
    state.hasMoreContacts = value === undefined ? false : value
  },
  SET_HAS_MORE_COMMUNICATIONS(state, value?: unknown) {
    state.hasMoreCommunications = value === undefined ? false : value
  },
  SET_CONTACTS(state, list: Rec[]) {
    state.contacts = list
  },
  SET_LOADING_OPEN_TASK_COUNT(state, value?: boolean) {
    state.isLoadingOpenTaskCount = !!value
  },
  SET_LOADING_PENDING_TASK_COUNT(state, value?: boolean) {
    state.isLoadingPendingTaskCount = !!value
  },
  SET_INBOX_SHOW_MY_CONTACTS(state, value: boolean) {
    state.inboxShowMyContacts = !!value
  },
  SET_INBOX_SHOW_UNREADS(state, value: boolean) {
    state.inboxShowUnreads = !!value
  },
  SET_DEFAULT_SHOW_MY_CONTACTS(state) {
    // The argument is not read; the default comes from `createState`, so it is defined in one
    // place.
    state.inboxShowMyContacts = createState().inboxShowMyContacts
  },
  SET_IS_INBOX_FILTERS_LOADED(state, value: boolean) {
    state.isInboxFiltersLoaded = !!value
  },
  SET_PINNED_VIEWS(state, list: InboxState['pinnedViews']) {
    state.pinnedViews = list
  },
  SET_INBOX_PERSONAL_FILTERS(state, list: InboxState['inboxPersonalFilters']) {
    state.inboxPersonalFilters = list
  },
  SET_INBOX_COMPANY_FILTERS(state, list: InboxState['inboxCompanyFilters']) {
    state.inboxCompanyFilters = list
  },
  SET_IS_EDITING_VIEW(state, value: boolean) {
    state.isEditingView = !!value
  },
  SET_SHOW_VIEWS_LIST(state, value?: boolean) {
    state.showViewsList = !!value
  },
  SET_IS_INBOX_REFRESH_BTN_LOADING(state, value?: boolean) {
    state.isInboxRefreshBtnLoading = !!value
  },

  /**
   * Every reset forgets the channel and communication on screen. Only "all" puts the rest back; the
   * My Contacts toggle survives it with "non-cache", and the Unreads toggle is the user's choice and
   * survives every reset.
   */
  RESET_STORE(state, list?: string[]) {
    if (!hasScope(list)) return
    // These run for any non-empty list. With 'all' the null channel is overwritten again by the
    // defaults below.
    state.activeChannel = null
    state.selectedCommunication = null
    if (!list.includes('all')) return
    const keep: (keyof InboxState)[] = ['inboxShowUnreads']
    if (list.includes('non-cache')) keep.push('inboxShowMyContacts')
    // `createState` is called anew for each reset, as the state takes over its lists and edits
    // them in place; a shared set of defaults would be altered by use.
    restoreDefaults(state, createState(), keep)
  },
}
