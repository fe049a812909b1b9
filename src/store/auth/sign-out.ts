/**
 * The sign-outs the page makes without being asked: the service refused the session (an answer 401
 * to a request that carried the session's token), or another tab of this browser signed out (the
 * `storage` event on `api_token`). Both end the session here alone, without telling the server, and
 * since ending it removes `api_token`, every other open tab follows. A request that fails without an
 * answer (server down, time-out) never signs out.
 */
import type { Store } from 'vuex'
import { START_LOCATION, type RouteLocationNormalizedLoaded, type Router } from 'vue-router'
import { onSessionRefused } from '@/plugins/api/http'
import { local as defaultLocal, type LocalStore } from '@/plugins/helpers/local'

export interface SessionPlace {
  store: Store<any>
  router: Router
}

/** Ends the session on this page: keys, header, channels, device and store, then the sign-in page. */
export async function endSessionHere({ store, router }: SessionPlace, keepAddress = false): Promise<void> {
  const shown = router.currentRoute.value
  await store.dispatch('auth/clear')
  await store.dispatch('resetStore', ['all'])
  const route = shown === START_LOCATION ? await arrivedRoute(router) : shown
  if (route.meta?.isGuest) return
  const query =
    keepAddress && route.fullPath && route.fullPath !== '/' ? { redirect: route.fullPath } : undefined
  await router.push({ name: 'Login', query }).catch(() => {})
}

/**
 * The page the first navigation arrives at. A stored token the service no longer takes is refused
 * while that navigation is still under way (a guest page's guard asks about the session first), and
 * the page it is going to, not the blank start, decides whether the sign-in page takes its place.
 */
async function arrivedRoute(router: Router): Promise<RouteLocationNormalizedLoaded> {
  await router.isReady().catch(() => {})
  return router.currentRoute.value
}

/** Whether a refusal of `token` ends the session held now: a late answer for an older session does not. */
export function refusalEndsSession(token: string, held: string | null): boolean {
  return !!held && token === held
}

/** Whether a change of local storage seen from another tab touches the session's token. */
function touchesSession(key: string | null): boolean {
  // A null key is the whole storage cleared.
  return key === 'api_token' || key === null
}

/** Whether a change of local storage seen from another tab means that tab signed out. */
export function storageSignsOut(key: string | null, held: string | null, signedIn: boolean): boolean {
  return touchesSession(key) && !held && signedIn
}

/** Starts both watches; gives back the disposer. */
export function watchSession(
  place: SessionPlace,
  win: Window = window,
  local: LocalStore = defaultLocal,
): () => void {
  const stopRefusals = onSessionRefused((token) => {
    if (!refusalEndsSession(token, local.getItem('api_token'))) return
    void endSessionHere(place, true)
  })
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea && event.storageArea !== win.localStorage) return
    // Every read through `local` writes and removes its probe key, a change that every other tab
    // sees in turn: reading on any change would have two open tabs answer each other's probes
    // without end, and the storm starves both pages.
    if (!touchesSession(event.key)) return
    if (!storageSignsOut(event.key, local.getItem('api_token'), !!place.store.state.auth?.authenticated))
      return
    void endSessionHere(place)
  }
  win.addEventListener('storage', onStorage)
  return () => {
    stopRefusals()
    win.removeEventListener('storage', onStorage)
  }
}
