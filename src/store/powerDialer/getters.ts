import type { GetterTree } from 'vuex'
import type { PowerDialerState } from './state'

export const getters: GetterTree<PowerDialerState, any> = {
  /** The dial-session setting in force; an empty record when there is none. */
  sessionSettings: (state) => state.sessionSettings,
  warmupDurations: (state) => state.warmupDurations,
  myQueue: (state) => state.myQueue,
  myQueueId: (state) => state.myQueue?.id ?? null,
  activeFilter: (state) => state.activeFilter || 'in-queue',
  selectedPdList: (state) => state.selectedPdList,
  powerDialerActiveList: (state) => state.powerDialerActiveList,
}
