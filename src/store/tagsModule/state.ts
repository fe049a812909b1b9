/** Tag category codes of the tags page. */
export const CAT_CONTACTS = 1
export const CAT_COMMUNICATIONS = 2

export interface TagsModuleState {
  selectedTagCategory: number
  selectedTagIds: Array<number | string>
  selectedTagsContactsCount: number
}

/** The page opens on the contacts category. */
export function createState(): TagsModuleState {
  return { selectedTagCategory: CAT_CONTACTS, selectedTagIds: [], selectedTagsContactsCount: 0 }
}

/** What a reset puts back: unlike a new store, it lands on the communications category. */
export function createResetState(): TagsModuleState {
  return { selectedTagCategory: CAT_COMMUNICATIONS, selectedTagIds: [], selectedTagsContactsCount: 0 }
}
