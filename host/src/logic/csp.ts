/**
 * The Content-Security-Policy of the page the host loads. Scripts come only from the page's own files
 * and from the outside widgets the build settings name; everything the page fetches or frames is
 * on the web (the service, the real-time channel, telephony, recordings), so those stay broad.
 */

function origin(address: string, protocols: readonly string[]): string | null {
  try {
    const url = new URL(address)
    return protocols.includes(url.protocol) ? url.origin : null
  } catch {
    return null
  }
}

function unique(values: Array<string | null>): string[] {
  return [...new Set(values.filter((value): value is string => value !== null))]
}

export interface PolicySettings {
  /** Addresses of the outside widgets' scripts (change-log widget, chat loaders). */
  widgetScripts: readonly string[]
  /** The service's addresses; plain http ones (the local simulator) are added to what the page may reach. */
  services: readonly string[]
}

export function contentSecurityPolicy(settings: PolicySettings): string {
  const scripts = unique(settings.widgetScripts.map((address) => origin(address, ['https:', 'http:'])))
  const plainServices = unique(settings.services.map((address) => origin(address, ['http:'])))
  const plainSockets = plainServices.map((address) => address.replace(/^http:/, 'ws:'))
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scripts]],
    // The control kit sets inline styles on its elements.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...plainServices]],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'data:', 'blob:', 'https:', ...plainServices]],
    ['connect-src', ["'self'", 'https:', 'wss:', ...plainServices, ...plainSockets]],
    ['frame-src', ['https:']],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** The start document with the policy in its head, after the character set and ahead of any script. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
  if (/<meta[^>]+http-equiv=["']?Content-Security-Policy/i.test(html)) {
    throw new Error('The start document already has a Content-Security-Policy')
  }
  const head = /<head[^>]*>/i.exec(html)
  if (!head) throw new Error('The start document has no <head>')
  const charset = /<meta\s+charset=[^>]*>/i.exec(html.slice(head.index))
  const after = charset
    ? { index: head.index + charset.index, text: charset[0] }
    : { index: head.index, text: head[0] }
  const at = after.index + after.text.length
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`
}
