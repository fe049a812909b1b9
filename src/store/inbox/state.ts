export interface InboxState {
  activeChannel: Record<string, any> | string | null
  selectedContactId: number | string | null
  selectedCommunication: Record<string, any> | null
  selectedFilter: Record<string, any> | null
  hasMoreContacts: boolean
  hasMoreCommunications: boolean
  taskCounts: Record<string, number>
  inboxPersonalFilters: Record<string, any>[]
  inboxCompanyFilters: Record<string, any>[]
  /** The My Contacts switch. */
  inboxShowMyContacts: boolean
  /** The Unreads switch. */
  inboxShowUnreads: boolean
  isInboxFiltersLoaded: boolean
  isGettingTasksList: boolean
}

export function createState(): InboxState {
  return {
    activeChannel: null,
    selectedContactId: null,
    selectedCommunication: null,
    selectedFilter: null,
    hasMoreContacts: false,
    hasMoreCommunications: false,
    taskCounts: {},
    inboxPersonalFilters: [],
    inboxCompanyFilters: [],
    inboxShowMyContacts: true,
    inboxShowUnreads: false,
    isInboxFiltersLoaded: false,
    isGettingTasksList: false,
  }
}

export const INBOX_PERSISTED_KEYS = ['inboxShowMyContacts', 'inboxShowUnreads'] as const
