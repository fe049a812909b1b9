import type { Router } from 'vue-router'
import { pageAddress } from '@/store/auth/page-address'

/**
 * Goes to the page a sign-in leads to. Signed in, the guest page is no longer drawn, so a navigation
 * that fails there (the page's files did not arrive) would leave an empty window with no way on: the
 * page is loaded anew at that address instead, which fetches its files afresh and finds the session.
 */
export async function openSignedInPage(router: Router, target: string): Promise<void> {
  try {
    await router.push(target)
  } catch {
    pageAddress.loadAppPath(target)
  }
}
