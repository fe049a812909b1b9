/**
 * The one table of messages between the page and the desktop host, with each payload's type. The
 * host's main process and its preload script import this file as well, so it imports nothing: the
 * page must never pull the host's platform code, and the host must never pull the page's.
 */

/** Page to host. */
export interface PageToHostPayloads {
  /** Asks for the program's version; answered with the host-to-page `app_version`. */
  app_version: undefined
  restart_app: undefined
  quit_app: undefined
  restore_app: undefined
  /** "informational" (the default) or "critical". */
  bounce: string | undefined
  /** The dock badge text; the empty text also clears the count. */
  set_badge: string
  /** A whole number, as a number or as its digits. */
  increase_badge: number | string
  decrease_badge: number | string
}

/** Host to page. */
export interface HostToPagePayloads {
  'open-url': string
  update_available: string
  update_downloaded: string
  update_error: string
  app_version: { version: string }
}

export type PageToHostMessage = keyof PageToHostPayloads
export type HostToPageMessage = keyof HostToPagePayloads

// Keyed by the payload tables, so a name missing from a list, or one too many, does not compile.
const PAGE_TO_HOST: Readonly<Record<PageToHostMessage, true>> = {
  app_version: true,
  restart_app: true,
  quit_app: true,
  restore_app: true,
  bounce: true,
  set_badge: true,
  increase_badge: true,
  decrease_badge: true,
}

const HOST_TO_PAGE: Readonly<Record<HostToPageMessage, true>> = {
  'open-url': true,
  update_available: true,
  update_downloaded: true,
  update_error: true,
  app_version: true,
}

export const PAGE_TO_HOST_MESSAGES = Object.freeze(Object.keys(PAGE_TO_HOST)) as readonly PageToHostMessage[]
export const HOST_TO_PAGE_MESSAGES = Object.freeze(Object.keys(HOST_TO_PAGE)) as readonly HostToPageMessage[]

/** The channel that carries the page's info lines into the host's log; not a named message. */
export const PAGE_LOG_CHANNEL = 'page_log'

/** The host's environment variables the page may read; the bridge carries these and nothing else. */
export const HOST_ENV_NAMES = Object.freeze(['MIX_SENTRY_DSN_PUBLIC', 'FULLSTORY_ORG_ID'] as const)
export type HostEnvName = (typeof HOST_ENV_NAMES)[number]

/** The host's log file: info lines, at most this many bytes. */
export const HOST_LOG_MAX_BYTES = 5 * 1024 * 1024

/** Longest link either side accepts from outside. */
export const MAX_LINK_LENGTH = 512

export function isPageToHostMessage(name: unknown): name is PageToHostMessage {
  return typeof name === 'string' && (PAGE_TO_HOST_MESSAGES as readonly string[]).includes(name)
}

export function isHostToPageMessage(name: unknown): name is HostToPageMessage {
  return typeof name === 'string' && (HOST_TO_PAGE_MESSAGES as readonly string[]).includes(name)
}
