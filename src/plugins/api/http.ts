/**
 * The page's one HTTP client and its defaults. Every request to the service goes through it.
 */
import axios, { type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'
import type { PlatformFacts } from '@/boot/platform'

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

function originOf(address: string): string | null {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

export interface HttpDefaults {
  apiUrl: string
  apiReportingUrl: string
  platform: PlatformFacts
  token: string | null
}

/**
 * Sets the defaults once at boot. The bearer token and the service's cookies belong to the main and
 * reporting hosts only: a request to any other absolute address is sent without them.
 */
export function configureHttp(client: AxiosInstance, defaults: HttpDefaults) {
  client.defaults.baseURL = defaults.apiUrl
  client.defaults.withCredentials = true
  const common = client.defaults.headers.common as Record<string, string>
  common['X-Requested-With'] = 'XMLHttpRequest'
  const from = requestedFrom(defaults.platform)
  if (from) common['Requested-From'] = from
  setAuthorization(client, defaults.token)

  const ownOrigins = new Set([originOf(defaults.apiUrl), originOf(defaults.apiReportingUrl)].filter(Boolean))
  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const url = config.url ?? ''
    if (/^[a-z][a-z0-9+.-]*:/i.test(url) && !ownOrigins.has(originOf(url))) {
      config.headers.delete('Authorization')
      config.withCredentials = false
    }
    return config
  })

  client.interceptors.response.use(
    (response) => response,
    (error) => {
      console.error(...describeFailure(error))
      return Promise.reject(error)
    },
  )
}

/** Sets or removes the bearer token; an empty token removes it. */
export function setAuthorization(client: AxiosInstance, token: string | null | undefined) {
  const common = client.defaults.headers.common as Record<string, string>
  if (token) common['Authorization'] = `Bearer ${token}`
  else delete common['Authorization']
}

/** Sets the desktop program's version header once the host has told it. */
export function setVersionHeader(client: AxiosInstance, version: string) {
  ;(client.defaults.headers.common as Record<string, string>)['Version'] = version
}
