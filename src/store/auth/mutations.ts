import type { MutationTree } from 'vuex'
import type { AuthState, Profile } from './state'

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined
}

export const mutations: MutationTree<AuthState> = {
  /**
   * Merges key by key, writing only keys whose value changed. A record of another user (a different
   * `id`) replaces the profile instead, so that nothing of the previous user's profile survives into
   * the next one's.
   */
  SET_PROFILE(state, user: Profile | null | undefined) {
    if (!user || typeof user !== 'object') return
    const held = state.profile
    if (!held || (!isEmpty(user.id) && !isEmpty(held.id) && user.id !== held.id)) {
      state.profile = { ...user }
      return
    }
    for (const key of Object.keys(user)) {
      if (held[key] !== user[key]) held[key] = user[key]
    }
  },
  CLEAR_PROFILE(state) {
    state.profile = null
  },
  SET_AGENT_STATUS(state, status: number) {
    if (!state.profile || state.profile.agent_status === status) return
    state.profile.agent_status = status
  },
  SET_AUTHENTICATED(state, value: boolean) {
    state.authenticated = value
  },
  SET_LOADING(state, value: boolean) {
    state.loading = value
  },
}
