/** The reseller edition: its company id, or a brand domain that names the reseller. */
export const AUTOVIA_RESELLER_ID = 357
const AUTOVIA_WORD = 'autovia'

export function isAutoviaEdition(
  company: { reseller_id?: number | null } | null | undefined,
  statics: { domain?: string | null } | null | undefined,
): boolean {
  if (company?.reseller_id === AUTOVIA_RESELLER_ID) return true
  return !!statics?.domain && statics.domain.toLowerCase().includes(AUTOVIA_WORD)
}

/** The brand words the profile's backup-routing hint joins in; a white-label brand gets none. */
export function whiteLabelProfileText(statics: { whitelabel?: boolean | null } | null | undefined): string {
  return statics?.whitelabel ? '' : ' on Corvane'
}

/** The brand word in "'<brand> Contact'", the default contact name; a white-label brand names none. */
export function whiteLabelContactText(statics: { whitelabel?: unknown } | null | undefined): string {
  return statics?.whitelabel ? '' : 'Corvane'
}
