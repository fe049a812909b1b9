/**
 * The Content-Security-Policy of the page in a browser tab, written into the start document when it
 * is built or served. Scripts come only from the page's own files and the outside widgets the build
 * settings name; the page talks only to its own origin, the service's two hosts, the real-time
 * endpoint, error reporting and the other services the settings name (and, in development, the
 * simulator); pictures and sound only from web addresses and the page's own blobs, so an attachment
 * address of another scheme draws nothing. The desktop program writes a policy of its own
 * (`host/src/logic/csp.ts`), so its build asks for none of this one.
 */
import { loadEnv, type Plugin } from 'vite'

type Settings = Record<string, string | undefined>

function origin(address: string | undefined, protocols: readonly string[]): string | null {
  if (!address) return null
  try {
    const url = new URL(address)
    return protocols.includes(url.protocol) ? url.origin : null
  } catch {
    // A path of the page's own origin, or nothing usable: 'self' covers the one, the other adds nothing.
    return null
  }
}

const WEB = ['https:', 'http:']
const unique = (values: Array<string | null>) => [...new Set(values.filter((value): value is string => !!value))]

/** Where the real-time client connects when the settings name an endpoint of its own; else the page's own host. */
function realtimeOrigins(settings: Settings): string[] {
  const host = settings.VITE_PUSHER_HOST
  if (!host) return []
  const tls = settings.VITE_PUSHER_TLS === 'true'
  const port = settings.VITE_PUSHER_PORT ? `:${settings.VITE_PUSHER_PORT}` : ''
  return [`${tls ? 'wss' : 'ws'}://${host}${port}`, `${tls ? 'https' : 'http'}://${host}${port}`]
}

/** The reporting service's ingest host, from the DSN (`https://key@host/project`). */
function reportingOrigin(dsn: string | undefined): string | null {
  return origin(dsn, ['https:'])
}

export interface PolicyOptions {
  /** The simulator's address while `npm run dev` serves the page; absent in a build. */
  simulator?: string
}

export function pageContentSecurityPolicy(settings: Settings, options: PolicyOptions = {}): string {
  const scripts = unique(
    ['VITE_CAPTCHA_SCRIPT_URL', 'VITE_CHAT_LOADER_URL', 'VITE_RESELLER_CHAT_LOADER_URL', 'VITE_AK_WIDGET_URL'].map((name) =>
      origin(settings[name], WEB),
    ),
  )
  const simulator = origin(options.simulator, ['http:', 'https:'])
  const connect = unique([
    ...['VITE_API_URL', 'VITE_API_REPORTING_URL', 'VITE_PICTURE_SEARCH_URL', 'VITE_SUPPORT_CHAT_API_BASE'].map((name) =>
      origin(settings[name], WEB),
    ),
    ...realtimeOrigins(settings),
    reportingOrigin(settings.VITE_SENTRY_DSN),
    ...(settings.VITE_TELEPHONY === 'twilio' ? ['https://*.twilio.com', 'wss://*.twilio.com'] : []),
    simulator,
    simulator ? simulator.replace(/^http/, 'ws') : null,
  ])
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scripts]],
    // The control kit and the calendar grid set styles of their own.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'https:', 'http:', 'blob:']],
    ['media-src', ["'self'", 'https:', 'http:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", 'blob:', ...connect]],
    // Tutorial videos, the captcha, CRM views and reseller pages come from addresses set at run time.
    ['frame-src', ["'self'", 'https:']],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** Writes the policy into the start document, from the settings of the mode being built or served. */
export function pageCspPlugin(): Plugin {
  let policy = ''
  return {
    name: 'page-csp',
    configResolved(config) {
      if (process.env.BRIO_DESKTOP_PAGE === '1') return
      // The mode's env files, and the process's own VITE_ variables over them.
      const settings = loadEnv(config.mode, config.root, 'VITE_')
      const simulator = config.command === 'serve' ? (process.env.SIMULATOR_URL ?? 'http://127.0.0.1:8787') : undefined
      policy = pageContentSecurityPolicy(settings, { simulator })
    },
    // First in the head, ahead of every script and style the page asks for.
    transformIndexHtml() {
      if (!policy) return []
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }]
    },
  }
}
