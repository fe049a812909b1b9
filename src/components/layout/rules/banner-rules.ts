/**
 * What the account-status banner shows from the server's diagnosis, and where its links may lead.
 * The texts are the server's and are shown as text; an address is only followed when it is a web
 * address or one of the app's own, and an outside address never replaces the app's window.
 */
export const ISSUE_BRAND_NOT_REGISTERED = 8
export const ISSUE_BRAND_REGISTRATION_FAILED = 9
export const ISSUE_A2P_10DLC_NOT_REGISTERED = 10
export const ISSUE_A2P_10DLC_INCOMPLETE = 11
export const ISSUE_BRAND_REGISTRATION_FAILED_TCR_ZERO = 13

/** Carrier-registration issues whose second line explains what to do. */
export const TWO_LINE_ISSUES: readonly number[] = [
  ISSUE_BRAND_NOT_REGISTERED,
  ISSUE_BRAND_REGISTRATION_FAILED,
  ISSUE_A2P_10DLC_NOT_REGISTERED,
  ISSUE_A2P_10DLC_INCOMPLETE,
  ISSUE_BRAND_REGISTRATION_FAILED_TCR_ZERO,
]

export interface DiagnosisLink {
  title?: string | null
  href?: string | null
  external?: boolean | null
  learn_more_href?: string | null
  learn_more_title?: string | null
}

export interface Diagnosis {
  issue_codes: number[]
  issues: string[]
  link: DiagnosisLink | null
}

export function readDiagnosis(answer: unknown): Diagnosis {
  const data = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>
  const codes = Array.isArray(data.issue_codes) ? data.issue_codes.map(Number).filter(Number.isFinite) : []
  const issues = Array.isArray(data.issues) ? data.issues.map((issue) => String(issue ?? '')) : []
  const link = data.link && typeof data.link === 'object' ? (data.link as DiagnosisLink) : null
  return { issue_codes: codes, issues, link }
}

/** The lines to show: the first, and the second only for the carrier-registration issues. */
export function bannerLines(diagnosis: Diagnosis): string[] {
  const [first, second] = diagnosis.issues
  if (first === undefined) return []
  const twoLines =
    second !== undefined && diagnosis.issue_codes.some((code) => TWO_LINE_ISSUES.includes(code))
  return twoLines ? [first, second] : [first]
}

const ABSOLUTE = /^([a-z+]+:)?\/\//i

export function isAbsolute(href: string): boolean {
  return ABSOLUTE.test(href)
}

/** Where the action button leads: the main web application's address, unless the link is an outside one. */
export function getLink(link: DiagnosisLink, webAppUrl: string): string {
  const href = link.href ?? ''
  if (!link.external || !isAbsolute(href)) return `${webAppUrl.replace(/\/+$/, '')}${href}`
  return href
}

export type LinkTarget =
  | { kind: 'none' }
  /** An address of the app itself, followed through the router. */
  | { kind: 'route'; path: string }
  /** The service's own web application, which shares the sign-on, opened in place of this page. */
  | { kind: 'replace'; url: string }
  /** Any other web address: a new window (the desktop program hands it to the system browser). */
  | { kind: 'open'; url: string }

export interface LinkContext {
  webAppUrl: string
  pageOrigin: string
  inDesktopProgram: boolean
}

function parse(address: string, base: string): URL | null {
  try {
    return new URL(address, base)
  } catch {
    return null
  }
}

/** Decides by the parsed protocol and origin, never by a prefix of the text. */
export function linkTarget(address: string, context: LinkContext): LinkTarget {
  const trimmed = address.trim()
  if (!trimmed) return { kind: 'none' }
  if (trimmed.startsWith('#/')) return { kind: 'route', path: trimmed.slice(1) }
  const url = parse(trimmed, context.pageOrigin)
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return { kind: 'none' }
  if (url.origin === context.pageOrigin && url.hash.startsWith('#/')) {
    return { kind: 'route', path: url.hash.slice(1) }
  }
  const webApp = parse(context.webAppUrl, context.pageOrigin)
  // Inside the desktop program the window only ever shows this app.
  if (!context.inDesktopProgram && webApp && url.origin === webApp.origin)
    return { kind: 'replace', url: url.href }
  return { kind: 'open', url: url.href }
}

/** A help address the banner may link to, or null when it is no web address. */
export function safeHelpAddress(address: string | null | undefined): string | null {
  if (!address) return null
  const url = parse(address.trim(), 'http://invalid.invalid')
  if (!url || url.origin === 'http://invalid.invalid') return null
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}
