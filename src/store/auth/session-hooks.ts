/**
 * Outside services the session touches at sign-out. The support-chat adapter registers its
 * shutdown here once its widget is loaded; until then signing out has nothing to shut down.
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
