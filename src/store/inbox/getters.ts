import type { GetterTree } from 'vuex'
import type { InboxState } from './state'

export const getters: GetterTree<InboxState, unknown> = {
  selectedFilter: (state) => state.selectedFilter,
  hasMoreContacts: (state) => state.hasMoreContacts,
  hasMoreCommunications: (state) => state.hasMoreCommunications,
  getOpenTaskCount: (state) => state.taskCounts.open,
  /** Personal filters first, then the company's, each in its stored order. */
  allInboxFilters: (state) => [...state.inboxPersonalFilters, ...state.inboxCompanyFilters],
}
