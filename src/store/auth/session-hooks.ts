/**
 * What else ends with a session on this page. Whatever holds something of the signed-in user (the
 * real-time client, the telephony device, the support-chat widget) registers a handler with
 * `onSignOut`; every local sign-out runs them all at once, whatever the server does or answers, so
 * nothing of the previous user keeps arriving. Registering gives back the disposer, which the owner
 * calls when it goes away itself.
 */
export type SignOutHandler = () => void

const handlers = new Set<SignOutHandler>()

export function onSignOut(handler: SignOutHandler): () => void {
  handlers.add(handler)
  return () => {
    handlers.delete(handler)
  }
}

/** Runs every handler once, in the order they were registered; one that fails stops none of the others. */
export function runSignOutHooks(): void {
  for (const handler of [...handlers]) {
    try {
      handler()
    } catch (error) {
      // A service that fails to let go must not keep the session alive.
      console.error(error)
    }
  }
}

/**
 * The support-chat adapter registers its shutdown here once its widget is loaded; until then signing
 * out has nothing to shut down.
 */
let supportChatShutdown: (() => void) | null = null

export function registerSupportChatShutdown(shutdown: (() => void) | null): void {
  supportChatShutdown = shutdown
}

export function shutDownSupportChat(): void {
  try {
    supportChatShutdown?.()
  } catch {
    // A widget that fails to shut down must not keep the session alive.
  }
}
