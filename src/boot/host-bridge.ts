/**
 * The page's end of the desktop host channel. The host's preload script exposes `window.hostBridge`
 * with only the named messages it allows; in a browser tab or a frame there is no bridge and host
 * messages are simply not sent.
 */
import type { HostEnvName, HostToPageMessage, PageToHostMessage } from './host-messages'

export type { HostToPageMessage, PageToHostMessage } from './host-messages'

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
  env: Partial<Record<HostEnvName, string>>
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
