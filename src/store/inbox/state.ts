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
  /** Contact tasks whose last communication is a live call, in display order. */
  liveContacts: Record<string, any>[]
  /** The contact task open in the right pane. */
  selectedContact: Record<string, any> | null
  /** The communications loaded for the current channel, in display order. */
  communications: Record<string, any>[]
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
    liveContacts: [],
    selectedContact: null,
    communications: [],
  }
}

export const INBOX_PERSISTED_KEYS = ['inboxShowMyContacts', 'inboxShowUnreads'] as const
