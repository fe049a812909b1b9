/**
 * Roles, permissions and the area switches, as pure functions of the profile and the company. Every
 * answer fails closed: no profile, no list or no company means "no".
 */
import { BILLING_ADMIN, COMPANY_ADMIN } from '@/constants/user-roles'

export interface AclProfile {
  id?: number | string
  user_roles?: string[] | null
  user_permissions?: string[] | null
  read_only_access?: boolean | number | null
  [key: string]: unknown
}

export interface AclCompany {
  id?: number
  reseller_id?: number | null
  bulk_sms_enabled?: boolean | number | null
  bulk_rvm_enabled?: boolean | number | null
  automation_enabled?: boolean | number | null
  calendar_enabled?: boolean | number | null
  auto_dialer_enabled?: boolean | number | null
  [key: string]: unknown
}

type Profile = AclProfile | null | undefined
type Company = AclCompany | null | undefined

/** The reseller whose companies need a billing administrator for sequences. */
export const SEQUENCES_BILLING_RESELLER_ID = 357

/** Companies that see beta features; an empty list means beta features are off everywhere. */
export const DEFAULT_BETA_COMPANIES: readonly number[] = Object.freeze([2034, 1055, 568, 2565, 7, 47, 1659])

/** Every permission of a list is needed; an empty list asks for nothing and passes. */
export function hasPermissionTo(profile: Profile, permissions: string | readonly string[]): boolean {
  if (!profile) return false
  const held = profile.user_permissions
  if (!Array.isArray(held)) return false
  if (Array.isArray(permissions)) return permissions.every((name) => held.includes(name))
  return held.includes(permissions as string)
}

/** Any role of a list is enough; an empty list names no role and fails. */
export function hasRole(profile: Profile, roles: string | readonly string[]): boolean {
  if (!profile) return false
  const held = profile.user_roles
  if (!Array.isArray(held)) return false
  if (Array.isArray(roles)) return roles.some((name) => held.includes(name))
  return held.includes(roles as string)
}

export function hasReporterAccess(profile: Profile): boolean {
  return !!profile?.read_only_access
}

export function shouldSeeSequences(profile: Profile, company: Company): boolean {
  if (!hasPermissionTo(profile, 'view workflow')) return false
  if (!hasRole(profile, COMPANY_ADMIN)) return false
  if (hasReporterAccess(profile)) return false
  if (company && company.reseller_id === SEQUENCES_BILLING_RESELLER_ID && !hasRole(profile, BILLING_ADMIN))
    return false
  return true
}

export interface AreaSwitches {
  shouldShowBroadcast: boolean
  shouldShowSequences: boolean
  shouldShowCalendar: boolean
  shouldShowPowerDialer: boolean
}

export function areaSwitches(company: Company): AreaSwitches {
  return {
    shouldShowBroadcast: !!(company?.bulk_sms_enabled || company?.bulk_rvm_enabled),
    shouldShowSequences: !!company?.automation_enabled,
    shouldShowCalendar: !!company?.calendar_enabled,
    shouldShowPowerDialer: !!company?.auto_dialer_enabled,
  }
}

export function isBetaFeaturesEnabled(
  company: Company,
  betaCompanies: readonly number[] = DEFAULT_BETA_COMPANIES,
) {
  if (!company || company.id === undefined || company.id === null) return false
  return betaCompanies.includes(company.id)
}

export function isImpersonating(stored: string | null | undefined): boolean {
  return stored === 'true'
}

export function logoutLabel(stored: string | null | undefined): 'Stop Impersonating' | 'Logout' {
  return isImpersonating(stored) ? 'Stop Impersonating' : 'Logout'
}

/** The older web application's own logout address, which ends an impersonation there. */
export function vintraLogOutUrl(webAppUrl: string): string {
  return `${webAppUrl.replace(/\/+$/, '')}?from_brio_2=1&logout=1`
}

/** Default address of the older web application: the API base address's origin. */
export function defaultWebAppUrl(apiUrl: string): string {
  try {
    return new URL(apiUrl).origin
  } catch {
    return apiUrl
  }
}

/** The two broadcast kinds each need their create permission; the switches come from the profile. */
export function canUseBroadcast(profile: Profile): boolean {
  if (!profile) return false
  if (
    !hasPermissionTo(profile, 'create broadcast message') &&
    !hasPermissionTo(profile, 'create broadcast rvm')
  ) {
    return false
  }
  return !!(profile.bulk_rvm_enabled || profile.bulk_sms_enabled)
}
