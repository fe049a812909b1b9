/**
 * Another tab of this browser signed in while this one shows a session. When the token it stored is
 * someone else's, this page's caches, channels and device belong to a user who is no longer the one
 * signed in here, and it starts again rather than show the one's data under the other's name. The
 * same user signed in again (a shared sign-on in a new tab) keeps the page as it is, on the new token.
 */
import type { Store } from 'vuex'

export function watchOtherSignIn(store: Store<any>, win: Window = window): () => void {
  const onStorage = async (event: StorageEvent) => {
    if (event.key !== 'api_token' || !event.newValue) return
    if (event.storageArea && event.storageArea !== win.localStorage) return
    const auth = store.state.auth
    if (!auth?.authenticated) return
    const shown = auth.profile?.id
    try {
      await store.dispatch('auth/check', { preventLogout: true })
    } catch {
      return
    }
    if (auth.profile?.id !== shown) win.location.reload()
  }
  win.addEventListener('storage', onStorage)
  return () => win.removeEventListener('storage', onStorage)
}
