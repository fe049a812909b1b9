/*
 * Exposes the broadcast list and its count straight from state, without copying or filtering.
 */
import type { GetterTree } from 'vuex'
import type { BroadcastState } from './state'

export const getters: GetterTree<BroadcastState, unknown> = {
  getBroadcasts: (state) => state.broadcasts,
  getBroadcastsCount: (state) => state.broadcastsCount,
}
