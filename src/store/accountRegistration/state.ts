/**
 * Describes the sign-up state and creates its starting values. The form accepts keys beyond the
 * declared ones, because a prefill is copied into it whole, `id` and `business_name` included.
 */
export interface RegistrationForm {
  first_name: string
  last_name: string
  email: string
  phone_number: string
  country: string | { id: string; name: string }
  company_name: string
  password: string
  password_confirmation: string
  agreed_to_terms: boolean
  timezone: string
  [key: string]: unknown
}

export interface AccountRegistrationState {
  shouldRedirectToLogin: boolean
  /**
   * Messages by field name; cleaning a field drops its key instead of leaving an empty list.
   */
  fieldErrors: Record<string, string[]>
  form: RegistrationForm
}

/** Never reset and never persisted: the sign-up page owns it for as long as it is open. */
export function createState(): AccountRegistrationState {
  return {
    shouldRedirectToLogin: false,
    fieldErrors: {},
    form: {
      first_name: '',
      last_name: '',
      email: '',
      phone_number: '',
      country: '',
      company_name: '',
      password: '',
      password_confirmation: '',
      agreed_to_terms: false,
      timezone: 'America/Los_Angeles',
    },
  }
}
