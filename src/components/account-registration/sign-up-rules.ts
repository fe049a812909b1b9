/** The sign-up form's checks, password rules, button rule and submission payload, without a component. */

export type Check = (value: any) => true | string

export type PasswordRule = 'length' | 'cases' | 'digit' | 'match'

export const INVALID_EMAIL = 'Invalid email address'
export const INVALID_PHONE = 'Invalid phone number'

/** Formats digits as E.164, forced: "-" or an empty text when it cannot. */
export type E164Formatter = (digits: string) => string

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export function emailCheck(value: unknown): true | string {
  return typeof value === 'string' && EMAIL.test(value) ? true : INVALID_EMAIL
}

export function digitsOf(value: unknown): string {
  return String(value ?? '').replace(/\D/g, '')
}

/**
 * A number passes when the formatter turns its digits into something new: unchanged digits mean no
 * region was found, and "-" or empty mean it could not be read at all.
 */
export function phoneCheck(value: unknown, format: E164Formatter): true | string {
  const digits = digitsOf(value)
  const formatted = format(digits)
  if (!formatted || formatted === digits || formatted === '-') return INVALID_PHONE
  return true
}

/** The failing check of a field's server messages: the first message, or a pass. */
export function serverErrorCheck(fieldErrors: Record<string, string[] | undefined>, field: string): Check {
  return () => {
    const messages = fieldErrors?.[field]
    return Array.isArray(messages) && messages.length > 0 ? String(messages[0]) : true
  }
}

/** The rules met by a password and its repeat; an empty password meets none, not even match. */
export function passwordRules(password: string, repeat: string): PasswordRule[] {
  if (!password) return []
  const met: PasswordRule[] = []
  if (password.length >= 8) met.push('length')
  if (/[a-z]/.test(password) && /[A-Z]/.test(password)) met.push('cases')
  if (/[0-9]/.test(password)) met.push('digit')
  if (repeat === password) met.push('match')
  return met
}

export const ALL_PASSWORD_RULES: PasswordRule[] = ['length', 'cases', 'digit', 'match']

export interface SignUpForm {
  first_name: string
  last_name: string
  email: string
  phone_number: string
  country: string | { id: string; name: string } | null
  company_name: string
  password: string
  password_confirmation: string
  agreed_to_terms: boolean
  timezone: string
  [key: string]: unknown
}

export interface SubmitState {
  loading: boolean
  form: SignUpForm
  /** The value the phone check tests: the prefilled number when one was prefilled. */
  phoneForCheck: unknown
  passwordValidation: PasswordRule[]
  disabledSubmit: boolean
  format: E164Formatter
}

export function canSubmit(state: SubmitState): boolean {
  const { form } = state
  if (state.loading || state.disabledSubmit) return false
  if (!form.first_name || !form.last_name || !form.company_name) return false
  if (emailCheck(form.email) !== true) return false
  if (phoneCheck(state.phoneForCheck, state.format) !== true) return false
  if (!form.country) return false
  if (!form.password || !form.password_confirmation) return false
  if (!ALL_PASSWORD_RULES.every((rule) => state.passwordValidation.includes(rule))) return false
  return form.agreed_to_terms === true
}

export interface CountryOption {
  id: string
  name: string
}

/**
 * The submission: the whole form (prefill keys included), then the token, the E.164 number, and the
 * pre-sign-up id and two-letter country worked out from the form.
 */
export function signUpPayload(
  form: SignUpForm,
  token: string | undefined,
  phoneSource: unknown,
  format: E164Formatter,
  derived: { pre_signup_id?: unknown; country?: string },
): Record<string, unknown> {
  const payload: Record<string, unknown> = {
    ...form,
    verification_token: token,
    phone_number: format(digitsOf(phoneSource)),
  }
  // The worked-out fields replace the form's own: a country id that matched no country is not sent.
  delete payload.pre_signup_id
  delete payload.country
  return { ...payload, ...derived }
}

/** The media type of a Content-Type header is JSON, whatever its parameters and letter case. */
export function isJsonContentType(header: unknown): boolean {
  if (typeof header !== 'string') return false
  return header.split(';')[0].trim().toLowerCase() === 'application/json'
}
