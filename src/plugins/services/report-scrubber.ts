/**
 * The one scrubber of error reports and breadcrumbs: tokens, reset and sign-up tokens in addresses,
 * e-mailed codes and shared sign-on values never leave the page in a report. Pure: it gives back a
 * scrubbed copy and leaves what it was given as it was.
 */
export const REDACTED = '[redacted]'

/** A field whose name says it holds a secret loses its whole value. */
const SECRET_FIELD = /token|authorization|password|secret|cookie/i

// Each pattern keeps what names the secret and drops the secret itself.
const SECRET_PATTERNS: Array<[RegExp, string]> = [
  // name=value pairs of queries, cookies and form bodies: `token=`, `shared_token=`, `api_token=`,
  // the shared sign-on cookie, `shared_cookie=`, `password=`.
  [/((?:^|[?&;,\s"'(])[\w.-]*(?:token|shared_cookie|password)[\w.-]*=)[^&#;,\s"')]*/gi, `$1${REDACTED}`],
  // JSON text inside a message or a body: "token": "…", "api_token":"…", "password": "…".
  [/("[\w.-]*(?:token|password|shared_cookie)[\w.-]*"\s*:\s*")(?:[^"\\]|\\.)*"/gi, `$1${REDACTED}"`],
  // Path segments that are secrets themselves: the password-reset link, the sign-up link and its
  // prefill request, the e-mailed sign-in code.
  [
    /((?:^|[/#])(?:reset|account-registration|pre-signup-prefill|verify-token)\/)[^/?#&\s"')]+/gi,
    `$1${REDACTED}`,
  ],
  [/(Bearer\s+)[^\s"',;]+/gi, `$1${REDACTED}`],
]

/** Removes secrets from any text that may carry one (addresses, messages, serialised bodies). */
export function scrubSecrets(text: string): string {
  return SECRET_PATTERNS.reduce((t, [pattern, replacement]) => t.replace(pattern, replacement), text)
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/**
 * A scrubbed copy of a report or a breadcrumb: every text scrubbed, every secret-named field emptied.
 * Objects other than plain records and lists (dates, errors) are kept as they are.
 */
export function scrubReport<T>(report: T): T {
  const seen = new WeakMap<object, unknown>()
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') return scrubSecrets(value)
    if (Array.isArray(value)) {
      if (seen.has(value)) return seen.get(value)
      const copy: unknown[] = []
      seen.set(value, copy)
      for (const item of value) copy.push(walk(item))
      return copy
    }
    if (isPlainRecord(value)) {
      if (seen.has(value)) return seen.get(value)
      const copy: Record<string, unknown> = {}
      seen.set(value, copy)
      for (const [key, field] of Object.entries(value)) {
        copy[key] = SECRET_FIELD.test(key) && field !== null && field !== undefined ? REDACTED : walk(field)
      }
      return copy
    }
    return value
  }
  return walk(report) as T
}
