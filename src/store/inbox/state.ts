/**
 * The inbox module's state: the channel on screen and the left column, the loaded contact tasks and
 * their live section, the communications of a channel list, the counts, the filter dialog's flags,
 * the saved filters and pinned views, and the two list toggles (the only persisted keys).
 */
import { createNavListItems, INBOX_CHANNEL, type ChannelRecord } from '@/constants/inbox-channels'
import type { ChannelId } from '@/constants/inbox-channels'
import type { FilterValues } from '@/constants/filters'

type Rec = Record<string, any>

export interface TaskCounts {
  new: number
  /** Null until a count answers: a count that could not be had is no count of 0. */
  open: number | null
  pending: number | null
  closed: number
}

/** A saved inbox filter or view, as the server keeps it. */
export interface SavedFilter {
  id: number
  name: string
  /** Storage type: which lists offer the record. */
  type: ChannelId | number
  scope?: 'user' | 'company'
  is_on_company?: number | string | boolean | null
  filter: FilterValues
  [key: string]: unknown
}

/** An entry of the pinned views: the pin's own id and the saved view it pins. */
export interface PinnedView {
  id: number
  filter_id: number
  filter: SavedFilter
  [key: string]: unknown
}

/** A filter field whose value differs from the channel's baseline. */
export interface ChangedFilterField {
  property: string
  value: unknown
}

export interface InboxState {
  selectedCommunication: Rec | null
  isGettingTasksList: boolean
  isFetchingContacts: boolean
  /** Null between a route change and the page setting it again: every reader copes with that. */
  activeChannel: ChannelRecord | null
  navListItems: ChannelRecord[]
  communications: Rec[]
  hasMoreCommunications: unknown
  /** Loaded contact tasks, live-call contacts excluded, ids unique. */
  contacts: Rec[]
  /** Contact tasks whose last communication is a live call, in their writers' order. */
  liveContacts: Rec[]
  contactsCurrentPage: number
  /** The last page's next-page link; any link means more pages. */
  hasMoreContacts: unknown
  /** The contact task open beside the list; the empty record means none. */
  selectedContact: Rec
  taskCounts: TaskCounts
  /** The "Inbox" entry's counts under the default filter, shown in the left column. */
  inboxTaskCounts: TaskCounts
  /** The baseline that changed filter fields are measured against. */
  channelClonedFilter: FilterValues
  channelChangedFilterFields: ChangedFilterField[]
  isFilterModelFormShown: boolean
  isFilterDialogShown: boolean
  isFilterDialogShowFilters: boolean
  isFilterDialogForView: boolean
  selectedFilter: SavedFilter | null
  appliedFilter: SavedFilter | null
  isLoadingOpenTaskCount: boolean
  isLoadingPendingTaskCount: boolean
  /** The "My Contacts" toggle. */
  inboxShowMyContacts: boolean
  /** The "Unreads" toggle. */
  inboxShowUnreads: boolean
  /** Off while a task list load runs; the list toggles are disabled meanwhile. */
  isInboxFiltersLoaded: boolean
  pinnedViews: PinnedView[]
  inboxPersonalFilters: SavedFilter[]
  inboxCompanyFilters: SavedFilter[]
  isEditingView: boolean
  showViewsList: boolean
  isInboxRefreshBtnLoading: boolean
}

export function createTaskCounts(): TaskCounts {
  return { new: 0, open: null, pending: null, closed: 0 }
}

export function createState(): InboxState {
  return {
    selectedCommunication: null,
    isGettingTasksList: false,
    isFetchingContacts: false,
    activeChannel: { ...INBOX_CHANNEL },
    navListItems: createNavListItems(),
    communications: [],
    hasMoreCommunications: false,
    contacts: [],
    liveContacts: [],
    contactsCurrentPage: 0,
    hasMoreContacts: false,
    selectedContact: {},
    taskCounts: createTaskCounts(),
    inboxTaskCounts: createTaskCounts(),
    channelClonedFilter: {},
    channelChangedFilterFields: [],
    isFilterModelFormShown: false,
    isFilterDialogShown: false,
    isFilterDialogShowFilters: false,
    isFilterDialogForView: false,
    selectedFilter: null,
    appliedFilter: null,
    isLoadingOpenTaskCount: false,
    isLoadingPendingTaskCount: false,
    inboxShowMyContacts: true,
    inboxShowUnreads: false,
    isInboxFiltersLoaded: true,
    pinnedViews: [],
    inboxPersonalFilters: [],
    inboxCompanyFilters: [],
    isEditingView: false,
    showViewsList: false,
    isInboxRefreshBtnLoading: false,
  }
}

export const INBOX_PERSISTED_KEYS = ['inboxShowMyContacts', 'inboxShowUnreads'] as const
