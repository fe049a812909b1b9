/**
 * The guest pages' session test. It runs the session module's own check on a store of its own, so
 * that asking "is this visitor still signed in?" never changes the page's session state; only the
 * main layout signs the page in.
 */
import { createStore } from 'vuex'
import { auth } from '@/store/auth'

export function checkSessionApart(): Promise<unknown> {
  const probe = createStore({
    strict: false,
    modules: { auth },
    // The check reports these to the root state of the page; the probe has nothing to keep.
    mutations: { SET_USER_STATUS() {}, SET_FIRST_LOGIN() {} },
  })
  return probe.dispatch('auth/check')
}
