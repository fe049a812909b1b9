import { settings } from '@/boot/settings'

/** The reseller edition is known by the company's reseller id, or by a brand domain that names the reseller. */
export interface EditionMarks {
  resellerId: number
  domainWord: string
}

const configuredMarks = (): EditionMarks => ({ resellerId: settings.autoviaResellerId, domainWord: settings.autoviaDomainWord })

/** The domain test is the service's: "Autovia" in capitals is another brand's domain. */
export function isAutoviaEdition(
  company: { reseller_id?: number | string | null } | null | undefined,
  statics: { domain?: string | null } | null | undefined,
  marks: EditionMarks = configuredMarks(),
): boolean {
  if (company && company.reseller_id !== null && company.reseller_id !== undefined && Number(company.reseller_id) === marks.resellerId) return true
  return typeof statics?.domain === 'string' && marks.domainWord !== '' && statics.domain.includes(marks.domainWord)
}

export function isAutoviaIntegrationEnabled(company: { autovia_integration_enabled?: unknown } | null | undefined, profile: unknown): boolean {
  return !!company?.autovia_integration_enabled && !!profile
}
