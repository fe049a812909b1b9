/**
 * The page's two requests. A list load asked while another is in flight is not dropped: the newest
 * call's page, size and order are what the pager shows, so its answer is the one stored and older
 * answers are let go.
 */
import type { ActionTree } from 'vuex'
import { api } from '@/plugins/api/api'
import { $handleErrors } from '@/plugins/helpers/handle-errors'
import type { BroadcastState } from './state'

export interface FetchBroadcastsArgs {
  page?: number | null
  perPage?: number | null
  order?: string | null
  orderBy?: string | null
}

export const DEFAULT_PER_PAGE = 10

/** The list query in the order the service documents it; a search is sent once one was made. */
export function broadcastsQuery(args: FetchBroadcastsArgs, state: Pick<BroadcastState, 'search' | 'status'>) {
  return {
    order_by: args.orderBy || 'id',
    order: args.order || 'desc',
    per_page: args.perPage || DEFAULT_PER_PAGE,
    page: args.page || 1,
    ...(state.search === null || state.search === undefined ? {} : { search_text: state.search }),
    status: state.status,
    paginate: true,
  }
}

/** The number of the latest list load of each store. */
const loads = new WeakMap<object, number>()

export const actions: ActionTree<BroadcastState, unknown> = {
  async fetchBroadcasts({ commit, state }, args: FetchBroadcastsArgs = {}) {
    const run = (loads.get(this) ?? 0) + 1
    loads.set(this, run)
    const latest = () => loads.get(this) === run
    commit('SET_BROADCASTS_LOADING', true)
    try {
      const response = await api.V1.broadcasts.get(broadcastsQuery(args ?? {}, state))
      if (!latest()) return
      const body = response?.data ?? {}
      commit('SET_BROADCASTS', Array.isArray(body.data) ? body.data : [])
      commit('SET_BROADCASTS_COUNT', body.total)
    } catch (error) {
      if (latest()) $handleErrors((error as { response?: any })?.response)
    } finally {
      if (latest()) commit('SET_BROADCASTS_LOADING', false)
    }
  },

  async deleteBroadcast({ commit }, id: number | string) {
    try {
      const response = await api.V1.broadcasts.delete(id)
      commit('DELETE_BROADCAST', { id })
      return response
    } catch (error) {
      $handleErrors((error as { response?: any })?.response)
      throw error
    }
  },
}
