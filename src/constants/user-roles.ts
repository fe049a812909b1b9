/** Role names as the server sends them in the profile's `user_roles`; compared exactly, case included. */
export const COMPANY_ADMIN = 'Company Admin'
export const BILLING_ADMIN = 'Billing Admin'
export const COMPANY_AGENT = 'Company Agent'
export const COMPANY_REPORTER_ACCESS = 'Company Reporter Access'
export const COMPANY_SUPERVISOR = 'Company Supervisor'
