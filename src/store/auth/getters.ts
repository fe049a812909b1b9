/*
 * Exposes the session state to the store's readers, with `user` pairing the profile and the
 * signed-in flag.
 */
import type { GetterTree } from 'vuex'
import type { AuthState } from './state'

export const getters: GetterTree<AuthState, unknown> = {
  loading: (state) => state.loading,
  profile: (state) => state.profile,
  authenticated: (state) => state.authenticated,
  user: (state) => ({ profile: state.profile, authenticated: state.authenticated }),
}
