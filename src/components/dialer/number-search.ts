/** The dialer form's number field: its one shared wait, result names and the reports it sends. */

export const LOOKUP_WAIT_MS = 1000
/** The suggestion list opens only from this many typed characters on. */
export const SUGGESTION_MIN_CHARS = 3

export interface QuickSearchResult {
  phone_number?: string | null
  first_name?: string | null
  last_name?: string | null
  company_name?: string | null
  contact_id?: number | string | null
  timezone?: string | null
  [key: string]: unknown
}

export interface NumberReport {
  currentNumber: string
  contactName: string
  companyName: string | null
  contactId: number | string | null
  contactTimezone: string | null
}

/** The non-empty parts of the name; "No Name" only when neither part holds a letter. */
export function resultContactName(result: QuickSearchResult): string {
  const name = [result.first_name, result.last_name]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter(Boolean)
    .join(' ')
  return name || 'No Name'
}

export function numberWithoutContact(text: string): NumberReport {
  return { currentNumber: text, contactName: 'No Name', companyName: null, contactId: null, contactTimezone: null }
}

export function numberOfResult(result: QuickSearchResult): NumberReport {
  return {
    currentNumber: String(result.phone_number ?? ''),
    contactName: resultContactName(result),
    companyName: result.company_name ?? null,
    contactId: result.contact_id ?? null,
    contactTimezone: result.timezone ?? null,
  }
}

/**
 * The one wait that every number field shares: a keystroke in any field restarts it, so only the
 * last field typed into looks its text up. A field that goes away drops the wait only while it owns it.
 */
let shared: { timer: ReturnType<typeof setTimeout>; owner: object } | null = null

export function scheduleLookup(owner: object, run: () => void, wait = LOOKUP_WAIT_MS) {
  if (shared) clearTimeout(shared.timer)
  const timer = setTimeout(() => {
    shared = null
    run()
  }, wait)
  shared = { timer, owner }
}

export function cancelLookup(owner: object) {
  if (!shared || shared.owner !== owner) return
  clearTimeout(shared.timer)
  shared = null
}
