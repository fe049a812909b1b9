/**
 * The page's one HTTP client and its defaults. Every request to the service goes through it.
 */
import axios, {
  AxiosHeaders,
  CanceledError,
  type AxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios'
import type { PlatformFacts } from '@/boot/platform'

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * An answer that the caller expects among the failures it handles, such as the sign-in held
     * back for an e-mailed code: the response hook writes no console line for it.
     */
    expectedFailure?: (response: AxiosResponse) => boolean
    /** The one request whose answer still matters after its session ended: telling the server of the sign-out. */
    outlivesSession?: boolean
  }
}

export const http: AxiosInstance = axios.create()

export type RequestedFrom = 'brio2-web' | 'brio2-desktop' | 'brio2-iframe'

/** Each condition that holds overwrites the earlier one; a phone browser outside a frame sends none. */
export function requestedFrom(facts: PlatformFacts): RequestedFrom | null {
  let value: RequestedFrom | null = null
  if (facts.isDesktopPlatform) value = 'brio2-web'
  if (facts.inDesktopProgram) value = 'brio2-desktop'
  if (facts.inFrame) value = 'brio2-iframe'
  return value
}

const STATUS_MESSAGES: Record<number, string> = {
  401: 'Session expired or user not authenticated',
  404: 'Requested resource not found',
  422: 'Validation error',
  500: 'Internal server error',
}

/** The console line the response hook writes for a failure (message, then the body when there is one). */
export function describeFailure(error: AxiosError | any): [string, ...unknown[]] {
  if (error?.response) {
    const message = STATUS_MESSAGES[error.response.status] ?? 'An unexpected error occurred'
    return [message, error.response.data]
  }
  if (error?.request) return ['No response received']
  return ['Error setting up the request']
}

/** Failures the response hook has written to the console. */
const writtenFailures = new WeakSet<object>()

/**
 * Writes a caller's failure to the console unless the response hook has written it already (its
 * status line and the answer's body), so that one failed request reads as one failure.
 */
export function writeFailure(error: unknown): void {
  if (error !== null && typeof error === 'object' && writtenFailures.has(error)) return
  console.error(error)
}

function pageAddress(): string {
  return typeof window !== 'undefined' && window.location ? window.location.href : 'http://localhost/'
}

/**
 * The origin a request goes to: its address resolved against its base (the request's own `baseURL`,
 * else the client's), and that against the page, as the browser will. Null when it does not parse.
 */
export function requestOrigin(
  url: string | undefined,
  base: string | undefined,
  page = pageAddress(),
): string | null {
  try {
    const resolvedBase = new URL(base ?? '', page)
    return new URL(url ?? '', resolvedBase).origin
  } catch {
    return null
  }
}

function originOf(address: string): string | null {
  return requestOrigin(address, undefined)
}

/** Whether a request may carry the bearer token and the service's cookies: only to the service's own hosts. */
export function goesToOwnHost(
  client: AxiosInstance,
  config: InternalAxiosRequestConfig,
  ownOrigins: ReadonlySet<string | null>,
): boolean {
  const byUrl = requestOrigin(config.url, config.baseURL ?? client.defaults.baseURL)
  // What the client itself will send to, after its own joining of base and address.
  let byClient: string | null
  try {
    byClient = requestOrigin(client.getUri(config), undefined)
  } catch {
    byClient = null
  }
  return byUrl !== null && byClient !== null && ownOrigins.has(byUrl) && ownOrigins.has(byClient)
}

/**
 * Whether an address has a `.` or `..` path segment, written plainly or percent-encoded. Such a
 * segment (an id of ".." put into a path) would make the browser send the request to another path
 * than the one built, so it is refused before sending.
 */
export function hasDotSegment(url: string | undefined): boolean {
  const path = (url ?? '').split(/[?#]/)[0]
  return path.split(/[/\\]/).some((segment) => /^(?:\.|%2e){1,2}$/i.test(segment))
}

/** The failure of a request refused before sending; like a request that got no answer, it has no `response`. */
export class RefusedAddress extends Error {
  constructor(url: string | undefined) {
    super(`Refused to send a request to ${url ?? ''}: a path segment of "." or ".." changes its address`)
    this.name = 'RefusedAddress'
  }
}

type RefusalHandler = (token: string) => void
const refusalHandlers = new Set<RefusalHandler>()

/**
 * Told of every refusal of a session by the service (an answer 401 to a request that carried a
 * bearer token), with that token. Gives back the disposer.
 */
export function onSessionRefused(handler: RefusalHandler): () => void {
  refusalHandlers.add(handler)
  return () => {
    refusalHandlers.delete(handler)
  }
}

/** Reports that the service refused the given token; the real-time authorisation reports here too. */
export function reportSessionRefused(token: string | null | undefined): void {
  if (!token) return
  for (const handler of [...refusalHandlers]) {
    try {
      handler(token)
    } catch (error) {
      console.error(error)
    }
  }
}

function sentToken(config: InternalAxiosRequestConfig | undefined): string | null {
  const header = config?.headers ? AxiosHeaders.from(config.headers).get('Authorization') : null
  const match = typeof header === 'string' ? /^Bearer\s+(.+)$/.exec(header) : null
  return match ? match[1] : null
}

export interface HttpDefaults {
  apiUrl: string
  apiReportingUrl: string
  /** The platform, or its coming: requests made before it is known wait for it. */
  platform: PlatformFacts | Promise<PlatformFacts>
  token: string | null
}

/**
 * Sets the defaults once at boot. The bearer token and the service's cookies belong to the main and
 * reporting hosts only: a request that resolves to any other origin (an absolute address, a
 * protocol-relative one, a base of its own) is sent without them.
 */
export function configureHttp(client: AxiosInstance, defaults: HttpDefaults) {
  client.defaults.baseURL = defaults.apiUrl
  client.defaults.withCredentials = true
  const common = client.defaults.headers.common as Record<string, string>
  common['X-Requested-With'] = 'XMLHttpRequest'
  const known = (facts: PlatformFacts) => {
    const from = requestedFrom(facts)
    if (from) common['Requested-From'] = from
    return from
  }
  // Until the platform is known every request waits for it, then carries the header a request made
  // later takes from the defaults (unless it names its own).
  let platformPending: Promise<RequestedFrom | null> | null = null
  if (defaults.platform instanceof Promise) {
    platformPending = defaults.platform.then(known, (error) => {
      console.error(error)
      return null
    })
    void platformPending.then(() => (platformPending = null))
  } else {
    known(defaults.platform)
  }
  setAuthorization(client, defaults.token)

  const ownOrigins = new Set([originOf(defaults.apiUrl), originOf(defaults.apiReportingUrl)].filter(Boolean))
  client.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
    if (platformPending) {
      const from = await platformPending
      if (from && !config.headers.has('Requested-From')) config.headers.set('Requested-From', from)
    }
    if (hasDotSegment(config.url)) throw new RefusedAddress(config.url)
    if (!goesToOwnHost(client, config, ownOrigins)) {
      config.headers.delete('Authorization')
      config.withCredentials = false
    }
    return config
  })

  client.interceptors.response.use(
    (response) => (answersEndedSession(client, response.config) ? Promise.reject(dropped(response.config)) : response),
    (error) => {
      // A refusal ends its session first, so that it is dropped as an answer of that session.
      if (error?.response?.status === 401) reportSessionRefused(sentToken(error.config))
      const endedSession = answersEndedSession(client, error?.config)
      const expected = error?.response && error.config?.expectedFailure?.(error.response)
      // A cancelled request (a superseded search, a closed screen) was given up by its own caller: no failure.
      if (!expected && !endedSession && !axios.isCancel(error)) {
        console.error(...describeFailure(error))
        if (error !== null && typeof error === 'object') writtenFailures.add(error)
      }
      // Callers report failures whole (through `writeFailure`, which writes only what this hook has
      // not); the token they carried goes no further than here.
      const headers = error?.config?.headers
      if (headers instanceof AxiosHeaders) headers.delete('Authorization')
      else if (headers) for (const name of ['Authorization', 'authorization']) delete headers[name]
      return Promise.reject(endedSession ? dropped(error.config) : error)
    },
  )
}

/** Tokens of sessions that ended on this page, per client. */
const endedSessions = new WeakMap<AxiosInstance, Set<string>>()

export const SESSION_ENDED = 'The session of this request has ended.'

/**
 * Whether an answer belongs to a session that has ended since its request left. Such an answer is
 * dropped quietly: the screens that asked are gone, and a failure of theirs (often the very refusal
 * that ended the session) must not show on the sign-in page, nor a success fill the next session.
 */
function answersEndedSession(client: AxiosInstance, config: InternalAxiosRequestConfig | undefined): boolean {
  const token = sentToken(config)
  return !!token && !config?.outlivesSession && !!endedSessions.get(client)?.has(token)
}

function dropped(config: InternalAxiosRequestConfig | undefined): CanceledError<unknown> {
  return new CanceledError(`${SESSION_ENDED} ${config?.method?.toUpperCase() ?? ''} ${config?.url ?? ''}`.trim())
}

/** Sets or removes the bearer token; an empty token removes it and ends the session it belonged to. */
export function setAuthorization(client: AxiosInstance, token: string | null | undefined) {
  const common = client.defaults.headers.common as Record<string, string>
  const held = sentToken({ headers: common } as unknown as InternalAxiosRequestConfig)
  const ended = endedSessions.get(client) ?? new Set<string>()
  endedSessions.set(client, ended)
  if (held && held !== token) ended.add(held)
  if (token) {
    ended.delete(token)
    common['Authorization'] = `Bearer ${token}`
  } else delete common['Authorization']
}

/** Sets the desktop program's version header once the host has told it. */
export function setVersionHeader(client: AxiosInstance, version: string) {
  ;(client.defaults.headers.common as Record<string, string>)['Version'] = version
}
