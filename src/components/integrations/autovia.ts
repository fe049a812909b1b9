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

type Statics = { whitelabel?: unknown; name?: unknown } | null | undefined

/** The brand named in the product's own sentences: the white-label brand's name, else the maker's. */
export function whiteLabelName(statics: Statics): string {
  if (statics?.whitelabel) return typeof statics.name === 'string' && statics.name !== '' ? statics.name : 'Corvane'
  return 'Corvane'
}

export function whiteLabelText(statics: Statics): string {
  return statics?.whitelabel ? '' : 'Corvane '
}

export function whiteLabelUsesText(statics: Statics): string {
  return statics?.whitelabel ? 'Uses' : 'Corvane uses'
}

/** The brand words the profile's backup-routing hint joins in; a white-label brand gets none. */
export function whiteLabelProfileText(statics: { whitelabel?: boolean | null } | null | undefined): string {
  return statics?.whitelabel ? '' : ' on Corvane'
}

/** The brand word in "'<brand> Contact'", the default contact name; a white-label brand names none. */
export function whiteLabelContactText(statics: { whitelabel?: unknown } | null | undefined): string {
  return statics?.whitelabel ? '' : 'Corvane'
}
