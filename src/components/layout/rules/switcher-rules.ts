/** The app switcher's visibility, labels, hand-off address and the toast after a default change. */
import { APP_CORVANE_BRIO, APP_CORVANE_VINTRA } from '@/constants/user-default-login'

export interface SwitcherProfile {
  company?: { brio_enabled?: unknown; force_brio?: unknown } | null
}

export function canSwitchApps(
  profile: SwitcherProfile | null | undefined,
  adminOrSupervisor: boolean,
): boolean {
  // Answers before the profile is read, so this is true even without one; `isSwitcherShown`
  // therefore tests for the profile itself.
  if (adminOrSupervisor) return true
  return !profile?.company?.force_brio
}

export function isSwitcherShown(
  profile: SwitcherProfile | null | undefined,
  adminOrSupervisor: boolean,
): boolean {
  return !!profile && !!profile.company?.brio_enabled && canSwitchApps(profile, adminOrSupervisor)
}

export function vintraLabel(profile: SwitcherProfile | null | undefined): string {
  return profile?.company?.force_brio ? 'Admin' : 'Vintra'
}

export function brioLabel(isAutovia: boolean, brandName: string | null | undefined): string {
  return isAutovia ? 'Brio' : `${brandName ?? ''} Brio`
}

export function vintraUrl(baseUrl: string, sharedCookie: string | null): string {
  // Trailing slashes are cut so that the query follows the host directly, and the value is encoded
  // so that an '&' in it cannot start another parameter: 'abc&x=1' is sent as 'abc%26x%3D1'.
  return `${baseUrl.replace(/\/+$/, '')}?from_brio_2=1&token=${encodeURIComponent(sharedCookie ?? '')}`
}

export function defaultLoginNotice(whiteLabelText: string, app: number): string {
  const name = app === APP_CORVANE_VINTRA ? 'Vintra' : app === APP_CORVANE_BRIO ? 'Brio' : ''
  // The white-label text brings its own trailing space: 'Corvane ' gives 'Corvane Vintra', and ''
  // gives just 'Vintra'.
  return `Default application login has been set to ${whiteLabelText}${name}.`
}

export { whiteLabelText } from '@/components/integrations/white-label'
