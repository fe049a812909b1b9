import { TAG_CATEGORIES } from '@/constants/tag-categories'
import { TAGS_DEFAULT } from '@/constants/tags-default'

export type TagId = number | string

export interface TagsModuleState {
  /** The open tab of the tags page. */
  selectedTagCategory: number
  /** The ticked tags, across pages and searches of one tab; never one id twice. */
  selectedTagIds: TagId[]
  /** The contacts of the ticked contact tags, as the table adds and removes them. */
  selectedTagsContactsCount: number
}

/** The page opens on the contacts category. */
export function createState(): TagsModuleState {
  return {
    selectedTagCategory: TAG_CATEGORIES.CAT_CONTACTS,
    selectedTagIds: [],
    selectedTagsContactsCount: 0,
  }
}

/** What a reset puts back: unlike a new store, it lands on the communications category. */
export function createResetState(): TagsModuleState {
  return { ...TAGS_DEFAULT, selectedTagIds: [] }
}
