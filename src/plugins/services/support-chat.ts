/**
 * The two support chats. The support-chat widget needs its widget id; the second chat needs its loader
 * script addresses. With a setting empty, the matching calls do nothing and no script is loaded.
 */
import { settings } from '@/boot/settings'
import { registerSupportChatShutdown } from '@/store/auth/session-hooks'

export interface SupportChatBoot {
  alignment: 'left'
  api_base: string
  app_id: string
  name?: string
  email?: string
  user_id?: number | string
  user_hash: string
  created_at: number
}

type SupportChatClient = (command: string, options?: unknown) => void

interface SecondChatWidget {
  remove(): void
  refresh(): void
  load(): void
}

declare global {
  interface Window {
    Intercom?: SupportChatClient
    HubSpotConversations?: { widget: SecondChatWidget }
    hsConversationsSettings?: Record<string, unknown>
    hsConversationsOnReady?: Array<() => void>
  }
}

export const SECOND_CHAT_SCRIPT_ID = 'hs-script-loader'

export function supportChatId(): string {
  return settings.chatSupportId
}

export function isSupportChatConfigured(): boolean {
  return supportChatId() !== ''
}

export function bootSupportChat(
  user: { id?: number | string; name?: string; email?: string },
  userHash: string,
  now = Date.now(),
) {
  if (!isSupportChatConfigured() || typeof window.Intercom !== 'function') return false
  const options: SupportChatBoot = {
    alignment: 'left',
    api_base: settings.supportChatApiBase,
    app_id: supportChatId(),
    name: user.name,
    email: user.email,
    user_id: user.id,
    user_hash: userHash,
    created_at: Math.floor(now / 1000),
  }
  window.Intercom('boot', options)
  // Signing out must close the widget so the next user never sees this one's conversations.
  registerSupportChatShutdown(shutdownSupportChat)
  return true
}

export function shutdownSupportChat() {
  if (typeof window.Intercom === 'function') window.Intercom('shutdown')
}

/** Height of the banner the support chat may draw across the top of the window, 0 without one. */
export function supportChatBannerFrame(): HTMLIFrameElement | null {
  return document.querySelector<HTMLIFrameElement>('iframe[name="intercom-banner-frame"]')
}

export function supportChatBannerHeight(): number {
  const frame = supportChatBannerFrame()
  try {
    return frame?.contentDocument?.body?.offsetHeight ?? 0
  } catch {
    return 0
  }
}

export function secondChatAddress(reseller: boolean): string {
  const address = reseller ? settings.resellerChatLoaderUrl : settings.chatLoaderUrl
  return /^https:\/\//i.test(address) ? address : ''
}

export function isSecondChatPresent(): boolean {
  return !!window.HubSpotConversations
}

export function loadSecondChatScript(address: string): boolean {
  if (!address) return false
  const script = document.createElement('script')
  script.id = SECOND_CHAT_SCRIPT_ID
  script.src = address
  script.async = true
  script.defer = true
  document.body.appendChild(script)
  return true
}

export function removeSecondChat() {
  const widget = window.HubSpotConversations?.widget
  if (!widget) return
  widget.remove()
  document.getElementById(SECOND_CHAT_SCRIPT_ID)?.remove()
}
