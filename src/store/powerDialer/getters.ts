import type { GetterTree } from 'vuex'
import { getField } from '../helpers/field'
import type { PowerDialerState } from './state'

export const getters: GetterTree<PowerDialerState, any> = {
  getField,
  myQueue: (state) => state.myQueue,
  myQueueId: (state) => state.myQueue?.id ?? null,
  activeFilter: (state) => state.activeFilter || 'in-queue',
  moveDialog: (state) => state.moveDialog,
  createDialog: (state) => state.createDialog,
  searchedListItem: (state) => state.searchedListItem,
  sessionLoader: (state) => state.sessionLoader,
  sessionSidebarExpanded: (state) => state.sessionSidebarExpanded,
  /** The dial-session setting in force; an empty record when there is none. */
  sessionSettings: (state) => state.sessionSettings,
  warmupDurations: (state) => state.warmupDurations,
  personalSessionSettings: (state) => state.sessionSettingGroups.personal,
  companySessionSettings: (state) => state.sessionSettingGroups.company,
  /** Reads the map at each call, so a report stored later is found. */
  bulkAddNotifications: (state) => (listId: unknown) => state.bulkAddContactsNotification[String(listId)] ?? null,
  selectedPdList: (state) => state.selectedPdList,
  powerDialerActiveList: (state) => state.powerDialerActiveList,
}
