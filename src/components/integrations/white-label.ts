/**
 * The brand words the product's own sentences join in. Apart from the edition test in `autovia.ts`,
 * which the sign-in page reads before its first paint: these are only read once signed in.
 */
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
