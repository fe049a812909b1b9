/**
 * Error reporting (Sentry). Off unless a DSN is configured and the environment is not "local". The
 * ignore and drop rules are plain functions so they can be tested without the client.
 */
import type { App } from 'vue'
import type { Router } from 'vue-router'
import { catchEarlyReports, dropReports, holdReport, releaseReports } from './report-queue'
import { scrubReport } from './report-scrubber'

export const IGNORED_ERROR_TEXTS = [
  'Non-Error promise rejection captured with value: undefined',
  "Cannot read property 'is_reseller' of null",
  "Cannot set property '_height' of undefined",
  "Cannot read property 'offsetHeight' of undefined",
  'No error message',
  '$ is not defined',
  'ResizeObserver loop limit exceeded',
  'ResizeObserver loop completed with undelivered notifications.',
  'Request failed with status code 504',
  'Request failed with status code 500',
  'Action timed out',
  'Network Error',
  'Expired token',
  'Network request failed',
  'Failed to fetch',
  'NetworkError',
  'Navigation cancelled from',
  'Blocked a frame with origin',
]

/** HTTP client failures ignored when they follow the client's error type name and ": ". */
export const IGNORED_HTTP_FAILURES = [
  'Request failed with status code 401',
  'Request failed with status code 404',
  'Request failed with status code 422',
  'Request aborted',
  'timeout exceeded',
]

const HTTP_ERROR_TYPE = 'AxiosError'

/** Whether a report is not sent, judged by the error's message and its "Type: message" form. */
export function isIgnoredError(message: string, typeName = ''): boolean {
  const texts = [message, typeName ? `${typeName}: ${message}` : ''].filter(Boolean)
  return texts.some(
    (t) =>
      IGNORED_ERROR_TEXTS.some((ignored) => t.includes(ignored)) ||
      IGNORED_HTTP_FAILURES.some((failure) => t.includes(`${HTTP_ERROR_TYPE}: ${failure}`)) ||
      t.startsWith('CanceledError:'),
  )
}

/** A failure of the HTTP client with a 404 answer is never reported. */
export function shouldDropReport(exception: unknown): boolean {
  const error = exception as { isAxiosError?: boolean; response?: { status?: number } } | null
  return !!error?.isAxiosError && error.response?.status === 404
}

export { scrubPersonal, scrubSecrets } from './report-scrubber'

export interface ReportingUser {
  id: number | string
  email?: string
  name?: string
  company_id?: number | string | null
  company_name?: string | null
}

type SentryModule = typeof import('@sentry/vue')
let sentry: SentryModule | null = null

export async function initErrorReporting(
  app: App,
  options: { dsn: string; environment: string; router?: Router },
): Promise<boolean> {
  if (!options.dsn || options.environment === 'local') return false
  sentry = await import('@sentry/vue')
  sentry.init({
    app,
    dsn: options.dsn,
    environment: options.environment,
    // A failing component's props are contacts' data (message bodies, numbers): they stay here.
    attachProps: false,
    integrations: [
      sentry.browserTracingIntegration(options.router ? { router: options.router as any } : {}),
      sentry.vueIntegration({ tracingOptions: { trackComponents: true } }),
    ],
    tracesSampleRate: 0,
    beforeSend(event, hint) {
      const exception = hint?.originalException as any
      if (shouldDropReport(exception)) return null
      const value = event.exception?.values?.[0]
      if (value && isIgnoredError(value.value ?? '', value.type ?? '')) return null
      return scrubReport(event)
    },
    beforeBreadcrumb(breadcrumb) {
      return scrubReport(breadcrumb)
    },
  })
  sentry.setTag('environment', options.environment)
  return true
}

/**
 * Boot's step of error reporting: failures are caught from now on, and held until `start`, which
 * boot calls after the first paint, loads and starts the client and hands it what was held.
 * Without a DSN, or in the "local" environment, nothing is caught, held or loaded.
 */
export function prepareErrorReporting(
  app: App,
  options: { dsn: string; environment: string; router?: Router },
): { start(): Promise<boolean> } {
  if (!options.dsn || options.environment === 'local') return { start: async () => false }
  const early = catchEarlyReports(app)
  let starting: Promise<boolean> | null = null
  const start = async () => {
    try {
      await import('@sentry/vue')
    } catch (error) {
      early.stop()
      dropReports()
      console.error(error)
      return false
    }
    // The client wraps whatever error handler it finds; it must find the page's own, not the hold's.
    early.stop()
    const started = await initErrorReporting(app, options)
    if (started && sentry) releaseReports(sentry)
    else dropReports()
    return started
  }
  return {
    start: () => (starting ??= start()),
  }
}

export function setReportingUser(user: ReportingUser | null) {
  const value = user ? { ...user, id: String(user.id) } : null
  if (!holdReport((client) => client.setUser(value))) sentry?.setUser(value)
}

export function setReportingTags(tags: Record<string, string | number | null | undefined>) {
  for (const [key, value] of Object.entries(tags)) {
    if (value === undefined || value === null) continue
    if (!holdReport((client) => client.setTag(key, String(value)))) sentry?.setTag(key, String(value))
  }
}

export function reportError(error: unknown) {
  if (!holdReport((client) => client.captureException(error))) sentry?.captureException(error)
}
