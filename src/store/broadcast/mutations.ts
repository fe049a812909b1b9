/**
 * Only `SET_BROADCASTS_COUNT` changes the count: single records added or removed by the page or by
 * live events leave the total of the last load as it was.
 */
import type { MutationTree } from 'vuex'
import { removeById, replaceById, resourceExists } from '../helpers/collection'
import { restoreDefaults } from '../helpers/module-reset'
import { STATUS_DONE, STATUS_DONE_QUERY } from '@/constants/broadcast-statuses'
import { createState, type BroadcastRecord, type BroadcastState } from './state'

export const mutations: MutationTree<BroadcastState> = {
  SET_BROADCASTS(state, broadcasts: BroadcastRecord[]) {
    state.broadcasts = Array.isArray(broadcasts) ? broadcasts : []
  },
  SET_BROADCASTS_COUNT(state, count: number) {
    state.broadcastsCount = Number(count) || 0
  },
  SET_BROADCASTS_LOADING(state, loading: boolean) {
    state.isBroadcastsLoading = !!loading
  },
  SET_SEARCH(state, search: string | null) {
    state.search = search
  },
  SET_STATUS(state, status: string) {
    state.status = status === STATUS_DONE ? STATUS_DONE_QUERY : status
  },
  /** A new record goes first, whatever page or filter is shown: it is the newest. */
  ADD_BROADCAST(state, broadcast: BroadcastRecord | null | undefined) {
    if (!broadcast || resourceExists(state.broadcasts, broadcast.id)) return
    state.broadcasts.unshift(broadcast)
  },
  UPDATE_BROADCAST(state, broadcast: BroadcastRecord | null | undefined) {
    replaceById(state.broadcasts, broadcast)
  },
  DELETE_BROADCAST(state, broadcast: BroadcastRecord | null | undefined) {
    if (broadcast) removeById(state.broadcasts, broadcast.id)
  },
  RESET_STORE(state) {
    restoreDefaults(state, createState())
  },
}
