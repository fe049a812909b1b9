import { TAG_CATEGORIES } from './tag-categories'

/**
 * What a reset of the tags selection puts back. It names the communications category although a new
 * store starts on contacts; the tags page sets contacts itself each time it opens.
 */
export const TAGS_DEFAULT = Object.freeze({
  selectedTagCategory: TAG_CATEGORIES.CAT_COMMUNICATIONS as number,
  selectedTagIds: Object.freeze([]) as readonly (number | string)[],
  selectedTagsContactsCount: 0,
})
