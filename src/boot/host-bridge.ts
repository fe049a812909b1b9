/**
 * The page's end of the desktop host channel. The host's preload script exposes `window.hostBridge`
 * with only the named messages it allows; in a browser tab or a frame there is no bridge and host
 * messages are simply not sent.
 */
export type PageToHostMessage =
  | 'restart_app'
  | 'quit_app'
  | 'restore_app'
  | 'bounce'
  | 'set_badge'
  | 'increase_badge'
  | 'decrease_badge'
  | 'app_version'

export type HostToPageMessage = 'open-url' | 'update_available' | 'update_error' | 'update_downloaded' | 'app_version'

export interface HostLogOptions {
  level: 'info'
  maxSize: number
}

export interface HostBridge {
  send(name: PageToHostMessage, payload?: unknown): void
  on(name: HostToPageMessage, handler: (payload: any) => void): void
  off(name: HostToPageMessage, handler: (payload: any) => void): void
  /** Writes one line to the host's log file. */
  log(message: string, options: HostLogOptions): void
  /** The few environment variables of the host process that the page reads. */
  env: Partial<Record<'MIX_SENTRY_DSN_PUBLIC' | 'FULLSTORY_ORG_ID', string>>
}

declare global {
  interface Window {
    hostBridge?: HostBridge
  }
}

export function getHostBridge(): HostBridge | null {
  return (typeof window !== 'undefined' && window.hostBridge) || null
}

export function isDesktopProgram(): boolean {
  return getHostBridge() !== null
}

export function hostEnv(name: keyof HostBridge['env']): string | undefined {
  const value = getHostBridge()?.env?.[name]
  return value === undefined || value === '' ? undefined : value
}
