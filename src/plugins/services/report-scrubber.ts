/**
 * The one scrubber of error reports and breadcrumbs: tokens, reset and sign-up tokens in addresses,
 * e-mailed codes and shared sign-on values never leave the page in a report, and neither do the
 * contacts' numbers and e-mail addresses, what the agent searched for, or the props of the
 * component that failed (message bodies). The agent stays the report's user. Pure: it gives back a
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

/** Query parameters whose value names a person or what the agent typed into a search. */
const PERSONAL_QUERY_KEY = /phone|number|e-?mail|search|query|term|keyword|name|^q$/i

const decoded = (text: string) => {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

const PERSONAL_PATTERNS: Array<[RegExp, string]> = [
  // E-mail addresses, also percent-encoded.
  [/[\w.+-]+(?:@|%40)[\w-]+(?:\.[\w-]+)+/gi, REDACTED],
  // Phone numbers in E.164 form (also with an encoded plus) and in international form.
  [/(?:\+|%2B)\d{7,15}\b/gi, REDACTED],
  [/\+\d{1,3}[ .-]\(?\d{1,4}\)?[ .-]\d{2,4}[ .-]?\d{2,4}\b/g, REDACTED],
]

/** Removes contacts' numbers and e-mail addresses, and search terms of addresses, from a text. */
export function scrubPersonal(text: string): string {
  const queries = text.replace(/([?&;])([^=&#\s"']+)=([^&#\s"']*)/g, (whole, lead: string, key: string, value: string) =>
    value !== '' && PERSONAL_QUERY_KEY.test(decoded(key)) ? `${lead}${key}=${REDACTED}` : whole,
  )
  return PERSONAL_PATTERNS.reduce((t, [pattern, replacement]) => t.replace(pattern, replacement), queries)
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** The props the screen framework's reporting attaches: a failing card's props are its message. */
const DROPPED_FIELD = 'propsData'

/**
 * A scrubbed copy of a report or a breadcrumb: every text scrubbed, every secret-named field emptied,
 * component props dropped. The report's own `user` (the agent) loses only secrets. Objects other
 * than plain records and lists (dates, errors) are kept as they are.
 */
export function scrubReport<T>(report: T): T {
  const seen = new WeakMap<object, unknown>()
  const walk = (value: unknown, personal: boolean): unknown => {
    if (typeof value === 'string') return personal ? scrubPersonal(scrubSecrets(value)) : scrubSecrets(value)
    if (Array.isArray(value)) {
      if (seen.has(value)) return seen.get(value)
      const copy: unknown[] = []
      seen.set(value, copy)
      for (const item of value) copy.push(walk(item, personal))
      return copy
    }
    if (isPlainRecord(value)) {
      if (seen.has(value)) return seen.get(value)
      const copy: Record<string, unknown> = {}
      seen.set(value, copy)
      for (const [key, field] of Object.entries(value)) {
        if (key === DROPPED_FIELD) continue
        const keepsPerson = personal && !(value === report && key === 'user')
        copy[key] = SECRET_FIELD.test(key) && field !== null && field !== undefined ? REDACTED : walk(field, keepsPerson)
      }
      return copy
    }
    return value
  }
  return walk(report, true) as T
}
